/*
 * Gives the address form its coordinates, either by geocoding what was typed or from the device's
 * position. The typed route tries the full address and falls back to the city alone when the
 * request fails. The device route checks permission, waits a limited time for a position, then
 * looks up its address and fills the form with it. Both write directly into the one form they are
 * given, and raise its `porCiudad` flag when the point is only approximate. `cargando` covers the
 * device route up to the arrival of the position and turns away a second start meanwhile.
 */
import { runInAction } from 'mobx';
import type { Ciudad } from '../../../model/Ciudad';
import type { ComponenteDireccion, ResultadoGeocodificacion } from '../../../model/geocodificacion';
import { deviceLocation, type DevicePosition } from '../../../platform/location';
import { ClienteMapas } from '../../../utils/ClienteMapas';
import { Constants } from '../../../utils/Constants';
import { report } from '../../../utils/services/requestRules';
import { esperarHasta, searchBestLocation, ubicacionDisponible } from '../../../utils/ubicaciones';
import { showAlertGenericoDireccion } from '../../../widgets/places/AlertGenericoDireccion';
import { showAlertInfomativo } from '../../../widgets/places/AlertInfomativo';
import {
  AZUL_CLARO,
  cancelarY,
  getAlertMessagecustom,
  ROJO,
  type BotonAlerta,
} from '../../../widgets/places/alertasDirecciones';
import type { TextController } from '../../../widgets/TextController';

/** How long the current position is waited for. */
export const ESPERA_UBICACION_MS = 20_000;

const GPS = 'Recuerde que para mejorar la precisión de las direcciones puede activar el GPS en cualquier momento.';
const PERMISO = 'Por favor active los permisos de ubicación en su dispositivo para poder conocer su locación.';
const NO_ENCONTRADA = 'Ubique el punto en el mapa';
const SIN_POSICION = 'Digite la dirección en los siguientes formularios';
const PROBLEMA = 'Tuvimos un problema,\n por favor intente de nuevo';

/** What the locating reads and fills of the address form. */
export interface FormularioUbicable {
  readonly ciudad: Ciudad | null;
  readonly barrio: TextController;
  readonly direccionLibreController: TextController;
  /**
   * Also the lock of the device route: while it is true, a new request for the current position
   * returns at once.
   */
  cargando: boolean;
  /**
   * Raised here when the point is approximate or has to be placed by hand; nothing in
   * `UbicadorDireccion` lowers it again.
   */
  porCiudad: boolean;
  direccionLibre: boolean;
  latitud: number | null;
  longitud: number | null;
  componentesDireccion: readonly ComponenteDireccion[];
  validarFormulario(): boolean;
  /** Whether the located place lies in the form's city. */
  verificarCiudad(componentes: readonly ComponenteDireccion[]): boolean;
  /** The city-mismatch question. */
  preguntarCambioDeCiudad(texto: string): Promise<void>;
}

/** The notice "No hemos podido encontrar su dirección " with a message; waits until it closes. */
export async function avisoSinDireccion(mensaje: string): Promise<void> {
  // The answer is dropped, so callers go on the same way however the notice was closed.
  await showAlertGenericoDireccion(mensaje, 'No hemos podido encontrar su dirección ', { enableBtnCancel: false });
}

/**
 * Locates the address form: the geocoding of the typed address (or of its city alone) and that of
 * the device's position, whose address then fills the form.
 */
export class UbicadorDireccion {
  /**
   * The key is read when the instance is created, so it has to be in `Constants` before that.
   */
  private readonly cliente = new ClienteMapas(Constants.googleMapApiKey);

  constructor(private readonly f: FormularioUbicable) {}

  /**
   * Opens no action of its own: callers wrap it in `runInAction`, so point and components change
   * together.
   */
  private tomarPunto(resultado: ResultadoGeocodificacion): void {
    const { latitud, longitud } = resultado.punto;
    this.f.latitud = latitud;
    this.f.longitud = longitud;
    this.f.componentesDireccion = resultado.components;
  }

  /** The typed address with its barrio and city; on failure the city alone. True when there is a point. */
  async buscarDireccionPorNombre(texto: string): Promise<boolean> {
    // For example "CALLE 63 # 25 - 24", barrio "Chapinero" and city "Bogotá" give "CALLE 63 # 25 -
    // 24 Chapinero Bogotá".
    const query = `${texto} ${this.f.barrio.text} ${this.f.ciudad?.nombreCiudad ?? ''}`;
    const respuesta = await this.cliente.buscarPorDireccion(query, true);
    if (respuesta.ok) {
      const primero = respuesta.results[0];
      // An answer that is ok but empty ends here, without the city fallback, which is kept for
      // failed requests.
      if (!primero) return false;
      // A street number in any result counts as an exact match, though the point taken is that of
      // the first result.
      const conNumero = respuesta.results.some((r) => r.components.some((c) => c.es('street_number')));
      if (!conNumero) {
        const seguir = await getAlertMessagecustom(
          'No hemos podido encontrar su dirección',
          'alert_icon_2',
          'Ubique a continuación la dirección en el mapa',
          ROJO,
          cancelarY('CONTINUAR'),
        );
        // Anything but an explicit yes leaves the form as it was.
        if (seguir !== true) return false;
        runInAction(() => (this.f.porCiudad = true));
      }
      runInAction(() => this.tomarPunto(primero));
      return true;
    }
    // The notice appears only while the point is not yet marked approximate; a later failure goes
    // silently to the city search.
    if (!this.f.porCiudad) {
      await avisoSinDireccion(NO_ENCONTRADA);
      runInAction(() => (this.f.porCiudad = true));
    }
    return this.buscarLocacionPorciudad();
  }

  /** The form's city alone: its locality result, or the first one. */
  async buscarLocacionPorciudad(): Promise<boolean> {
    const respuesta = await this.cliente.buscarPorDireccion(this.f.ciudad?.nombreCiudad ?? '', true);
    // On failure the form keeps whatever point it had before.
    if (!respuesta.ok) return false;
    const resultado = respuesta.results.find((r) => r.es('locality')) ?? respuesta.results[0];
    if (!resultado) return false;
    runInAction(() => this.tomarPunto(resultado));
    return true;
  }

  /** "UBICACIÓN ACTUAL": the sequence of the device's mobile-service family. */
  ubicacionActual(): Promise<void> {
    return Constants.isHms ? this.goToWithUbicacionActualHms() : this.goToWithUbicacionActual();
  }

  /**
   * Callers ignore which button was pressed; the dialog only informs.
   */
  private permisoDialogo(): Promise<unknown> {
    const botones: BotonAlerta[] = [
      { text: 'CANCELAR', amarillo: true, conValor: true },
      { text: 'ACEPTAR', amarillo: false, conValor: true },
    ];
    return getAlertMessagecustom('Atención', 'ico_admiracion_gold', PERMISO, AZUL_CLARO, botones);
  }

  private terminar(): void {
    runInAction(() => (this.f.cargando = false));
  }

  async goToWithUbicacionActual(): Promise<void> {
    // Check and set happen before the first `await`, so a quick second tap cannot slip in. The
    // check stays outside the `try`, or its early return would release the lock of the run in
    // progress.
    if (this.f.cargando) return;
    runInAction(() => (this.f.cargando = true));
    try {
      const disponible = await ubicacionDisponible({
        servicioApagado: () => showAlertInfomativo('INFORMACIÓN', GPS),
        sinPermiso: () => this.permisoDialogo(),
      });
      if (!disponible) return;
      await this.esperarPosicion(deviceLocation.currentPosition());
    } catch (error) {
      report(null, error);
    } finally {
      this.terminar();
    }
  }

  async goToWithUbicacionActualHms(): Promise<void> {
    if (this.f.cargando) return;
    runInAction(() => (this.f.cargando = true));
    try {
      // Permission is requested only if it is not already held; a refusal ends the attempt with
      // the GPS notice.
      if (!(await deviceLocation.hasPermissionHms()) && !(await deviceLocation.requestPermissionHms())) {
        await showAlertInfomativo('INFORMACIÓN', GPS);
        return;
      }
      if (!(await deviceLocation.hasPermissionHms()) && !(await deviceLocation.requestPermissionHms())) {
        // Not awaited, so the overlay goes away at once while the dialog is still open.
        void this.permisoDialogo();
        return;
      }
      // The update is requested before the last known position is read, so that the read can
      // benefit from it.
      await deviceLocation.requestSingleUpdateHms();
      await this.esperarPosicion(
        deviceLocation.lastKnownPositionHms().then((p) => {
          // Turns a missing position into a rejection, which is reported instead of being used as
          // coordinates.
          if (!p) throw new Error('No hay una posición conocida');
          return p;
        }),
      );
    } catch (error) {
      report(null, error);
    } finally {
      this.terminar();
    }
  }

  /** The position within the time limit: its reverse search starts once the overlay has gone. */
  private async esperarPosicion(posicion: Promise<DevicePosition>): Promise<void> {
    const espera = await esperarHasta(posicion, ESPERA_UBICACION_MS);
    // This case has to be tested first: it is a plain string, and the `in` operator below throws
    // on a string. The point itself is left alone; the customer is told to type the address.
    if (espera === 'tiempo') {
      await avisoSinDireccion(SIN_POSICION);
      runInAction(() => (this.f.porCiudad = true));
      return;
    }
    if ('error' in espera) {
      report(null, espera.error);
      return;
    }
    runInAction(() => this.terminar());
    // Not awaited, so the caller finishes without waiting for the search, which handles its own
    // errors. The caller's `finally` then calls `terminar` again, which changes nothing.
    void this.buscarLocation(espera.valor);
  }

  /** The reverse search of a position, and the form filled from it. */
  async buscarLocation(posicion: DevicePosition): Promise<void> {
    try {
      const respuesta = await this.cliente.buscarPorPosicion(posicion.latitude, posicion.longitude);
      if (!respuesta.ok) {
        await avisoSinDireccion(PROBLEMA);
        runInAction(() => {
          this.f.porCiudad = true;
          this.f.cargando = false;
        });
        return;
      }
      const elegido = searchBestLocation(respuesta);
      const primero = respuesta.results[0];
      // With no usable result the form stays as it is.
      if (!elegido || !primero) return;
      const calle = primero.es('street_address');
      // Checked before any field is written, so a place in another city leaves the form's text and
      // point untouched.
      if (!this.f.verificarCiudad(elegido.components)) {
        await this.f.preguntarCambioDeCiudad(
          'Es posible que la ubicacion no corresponda a la ciudad seleccionada inicialmente ¿Desea cambiar la ciudad?',
        );
        return;
      }
      // Text and point come from the same result. If the first result is a street address it
      // supplies both; otherwise the best match does, and the point counts as approximate. The
      // components come from the best match in either case.
      const fuente = calle ? primero : elegido;
      const { latitud, longitud } = fuente.punto;
      runInAction(() => {
        this.f.direccionLibre = true;
        this.f.componentesDireccion = elegido.components;
        if (calle) {
          const barrio =
            primero.components.find((c) => c.es('sublocality')) ??
            primero.components.find((c) => c.es('sublocality_level_1'));
          // Without a sublocality name the barrio already typed is kept.
          if (barrio?.longName) this.f.barrio.setText(barrio.longName);
        } else {
          this.f.porCiudad = true;
        }
        this.f.direccionLibreController.setText(fuente.formattedAddress ?? '');
        this.f.latitud = latitud;
        this.f.longitud = longitud;
        this.f.cargando = false;
        // Runs last, so that validation sees the new text, barrio and point together.
        this.f.validarFormulario();
      });
    } catch (error) {
      report(null, error);
      runInAction(() => (this.f.cargando = false));
    }
  }
}
