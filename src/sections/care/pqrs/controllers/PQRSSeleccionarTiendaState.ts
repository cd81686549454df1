import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { createElement } from 'react';
import type { Ciudad } from '../../../../model/Ciudad';
import type { ComponenteDireccion, Punto } from '../../../../model/geocodificacion';
import type { Municipio } from '../../../../model/Municipio';
import type { Store } from '../../../../model/Store';
import { registry, type Route, type RouteResult } from '../../../../navigation';
import { log } from '../../../../platform/log';
import { maps, type MapMarker, type MarkerImage } from '../../../../platform/maps';
import { colors } from '../../../../resources/colors';
import { imagenDePin, imagenesDePin, PUNTO_SIN_CIUDAD } from '../../../../utils/mapaDeTiendas';
import { ERROR_TITLE, failureDialogsShown, failureText, GENERIC_TEXT } from '../../../../utils/services/requestRules';
import { SurtivoVarsController } from '../../../../utils/SurtivoVarsController';
import { LatestLoad } from '../../../../utils/latestLoad';
import { coincideConCiudad, nombreNormalizado, searchBestLocation } from '../../../../utils/ubicaciones';
import { showAlertaMunicipios } from '../../../../widgets/places/AlertaMunicipios';
import { showAlertMessage } from '../../../../widgets/AlertMessage';
import { ElectorEnMapa } from '../../../../widgets/places/ElectorEnMapa';
import { StandardButton } from '../../../../widgets/StandardButton';
import { PQRSController } from './PQRSController';

const ROJO = colors.red;

export const OTRA_CIUDAD =
  'Usted acaba de seleccionar una tienda ubicada en una ciudad diferente a la indicada inicialmente. Si selecciona esta tienda, la ciudad y departamento se cambiarán, ¿Desea continuar?';

/**
 * The PQRS store picker's state: the municipality whose stores are listed (the form's when it opens)
 * and the stores near its point (the shared `elector` holds the point, the panel, the address search
 * and the device's position, which may move the picker, and the form, to another municipality). It
 * reaches the form only through the form's controller; the latest answer of each kind of request is
 * the one kept.
 */
export class PQRSSeleccionarTiendaState {
  municipioActual: Municipio | null;
  readonly municipioInicial: Municipio | null;
  iconoTienda: MarkerImage | null = null;
  iconoTiendaElegida: MarkerImage | null = null;
  ciudadDiferente = false;
  // Camera moves asked before the map exists wait for it.
  readonly elector = new ElectorEnMapa({
    alElegirLugar: (punto) => this.verificarCiudad(punto.latitud, punto.longitud),
    alUbicar: async (latitud, longitud) => {
      if (!this.cerrada) await this.buscarLocation(latitud, longitud);
    },
    // The markers are drawn anew for the listed stores.
    alSeleccionar: () => this.mostrarStores(this.elector.tiendas),
  });
  /** The stores the markers were last drawn for: left as they were when a municipality has no stores. */
  private tiendasDelMapa: Store[] = [];
  private readonly form: PQRSController;
  private readonly holder: SurtivoVarsController;
  private readonly cargas = new LatestLoad();

  constructor(private readonly route: Route<Store> | null) {
    this.form = registry.find(PQRSController);
    this.holder = registry.find(SurtivoVarsController);
    this.municipioActual = this.form.municipioElegido;
    this.municipioInicial = this.form.municipioElegido;
    makeAutoObservable<this, 'route' | 'form' | 'holder' | 'cerrada' | 'cargas' | 'tiendasDelMapa'>(
      this,
      {
        route: false,
        form: false,
        holder: false,
        elector: false,
        cerrada: false,
        cargas: false,
        municipioInicial: false,
        tiendasDelMapa: observableShallow,
        municipioActual: observableRef,
        iconoTienda: observableRef,
        iconoTiendaElegida: observableRef,
      },
      { autoBind: true },
    );
  }

  // ---- Opening and closing

  onInit(): void {
    void this.setCustomMapPin();
    void this.loadinitStores();
    this.elector.abrir();
  }

  onClose(): void {
    this.elector.cerrar();
  }

  private get cerrada(): boolean {
    return this.elector.cerrada;
  }

  /** The marker images; a marker drawn before its image has loaded is the map's default one. */
  async setCustomMapPin(): Promise<void> {
    const { normal, seleccionado } = imagenesDePin();
    if (await maps.loadMarkerImage(normal)) runInAction(() => (this.iconoTienda = imagenDePin(normal)));
    if (await maps.loadMarkerImage(seleccionado))
      runInAction(() => (this.iconoTiendaElegida = imagenDePin(seleccionado)));
  }

  // ---- The municipality's stores

  /** Locates the municipality, then lists its stores around that point. A newer load overtakes an older one. */
  async loadinitStores(): Promise<void> {
    const e = this.elector;
    const carga = this.cargas.iniciar();
    e.cargandoLista = true;
    const dialogos = failureDialogsShown();
    let fallo: unknown = null;
    try {
      const punto = await this.buscarCiudad();
      if (!carga() || this.cerrada) return;
      runInAction(() => {
        e.punto = { ...(punto ?? PUNTO_SIN_CIUDAD) };
        e.panelAbierto = true;
        e.contenido = 'lista';
      });
      await this.buscarStores();
      if (!carga() || this.cerrada) return;
      e.irAlPunto();
    } catch (error) {
      fallo = error;
    } finally {
      if (carga()) runInAction(() => (e.cargandoLista = false));
    }
    if (fallo === null || this.cerrada) return;
    log.error(failureText(fallo));
    // A failure that no client dialog reported is still told.
    if (failureDialogsShown() === dialogos) await showAlertMessage(GENERIC_TEXT, ERROR_TITLE, ROJO);
  }

  /** The municipality's point: its first result with a locality, else the best result; none unless "OK". */
  async buscarCiudad(): Promise<Punto | null> {
    const departamento = this.form.departamentoElegido?.nombre ?? '';
    return this.elector.mapa.puntoDe(`${this.municipioActual?.nombre ?? ''} ${departamento}`, true);
  }

  /** The pick-up stores near the reference point, when a served city covers the municipality. */
  async buscarStores(): Promise<void> {
    const e = this.elector;
    const vigente = e.mapa.pedirTiendas();
    if (!this.buscarCobertura()) {
      e.tiendas = [];
      if (e.contenido === 'lista') e.contenido = 'ninguno';
      this.form.alertaTiendaNoDisponible();
      return;
    }
    const punto = e.punto;
    const codigo = this.municipioActual?.idMunicipio ?? null;
    const tiendas = await e.mapa.tiendasCercanas(codigo, punto?.latitud ?? null, punto?.longitud ?? null);
    if (!vigente()) return;
    runInAction(() => {
      e.tiendas = tiendas;
      this.mostrarStores(tiendas);
    });
  }

  /**
   * The first served city whose name holds the municipality's, in the same department. Its code is
   * what the store request sends, so it is written into the municipality's `idMunicipio`.
   */
  buscarCobertura(): boolean {
    const municipio = this.municipioActual;
    const ciudad = municipio ? ciudadQueCubre(municipio, this.holder.ciudades) : null;
    if (!municipio || !ciudad) return false;
    municipio.idMunicipio = ciudad.codCiudad;
    return true;
  }

  mostrarStores(tiendas: Store[]): void {
    this.tiendasDelMapa = tiendas;
  }

  /** The reference point's marker, then one per store with a readable point. */
  get marcadores(): MapMarker[] {
    // One drawn before its image has loaded is the map's default one.
    const normal = this.iconoTienda;
    const elegido = this.iconoTiendaElegida;
    return this.elector.marcadores(this.tiendasDelMapa, (_t, elegida) => (elegida ? elegido : normal) ?? 'default-red');
  }

  // ---- Confirming a store

  /** The card's CONFIRMAR: the picker closes with the store once a change of municipality is accepted. */
  async returnResut(confirmada: boolean): Promise<void> {
    const aceptada = await this.confirmarCiudad();
    const tienda = this.elector.seleccionada;
    if (aceptada === true && confirmada && tienda) this.route?.close(tienda);
  }

  /**
   * True at once when the listed municipality is the form's first one; otherwise the warning's answer:
   * CONTINUAR moves the form to the listed municipality, CANCELAR puts it back and shows the list.
   * Closed another way: nothing (the card stays).
   */
  async confirmarCiudad(): Promise<boolean | undefined> {
    if (!this.ciudadDiferente) return true;
    const respuesta = await this.getAlertMessagecustom();
    if (respuesta === true) {
      this.ponerEnFormulario(this.municipioActual);
      return true;
    }
    if (respuesta === false) {
      runInAction(() => (this.elector.contenido = 'lista'));
      return false;
    }
    return undefined;
  }

  getAlertMessagecustom(): RouteResult<boolean> {
    return showAlertMessage<boolean>(OTRA_CIUDAD, '¡Atención!', ROJO, {
      icono: 'alert_icon_2',
      titleFontFamily: 'VLMBold',
      tittleSize: 20,
      subtittleFontFamily: 'GothamBook',
      subtitleSize: 14,
      columna: true,
      button: (close) =>
        createElement(StandardButton, {
          text: 'CONTINUAR',
          width: 130,
          color: colors.yellow,
          action: () => close(true),
        }),
      button2: (close) =>
        createElement(StandardButton, {
          text: 'CANCELAR',
          width: 130,
          borderWidth: 1,
          action: () => {
            this.ponerEnFormulario(this.municipioInicial);
            close(false);
          },
        }),
    });
  }

  /** The form's municipality and its department. */
  private ponerEnFormulario(municipio: Municipio | null): void {
    if (!municipio) return;
    this.form.setMunicipioSeleccionado(municipio);
    this.form.setDepartamentoSeleccionado(municipio.idDepartamento);
  }

  // ---- The ways back

  /** The title bar's arrow: from the card back to the list; otherwise out, the form as it was. */
  _back(): void {
    if (this.elector.dejarTarjeta()) return;
    this.ponerEnFormulario(this.municipioInicial);
    this.route?.close();
  }

  /** The system back: refused while the card is shown (the list comes back); otherwise let through. */
  _onBackPressed(): boolean {
    if (this.elector.dejarTarjeta()) return false;
    this.ponerEnFormulario(this.municipioInicial);
    return true;
  }

  // ---- The municipality of a place

  /** A point in the listed municipality: its stores around the point; elsewhere, the point's municipality. */
  async verificarCiudad(latitud: number, longitud: number): Promise<void> {
    if (!coincideConCiudad(this.elector.componentes, this.municipioActual?.nombre ?? null)) {
      await this.changeCiudad(latitud, longitud);
      return;
    }
    this.elector.punto = { latitud, longitud };
    await this.buscarStores();
    if (this.cerrada) return;
    this.elector._goToPosicion(latitud, longitud);
    runInAction(() => (this.elector.contenido = 'lista'));
  }

  async changeCiudad(latitud: number, longitud: number): Promise<void> {
    await this.buscarCiudadEnlista(latitud, longitud);
  }

  /** The form's municipality that holds the point's locality, in the point's department; none: the picker. */
  async buscarCiudadEnlista(latitud: number, longitud: number): Promise<void> {
    const municipio = municipioDeComponentes(this.elector.componentes, this.form.municipios, this.form.departamentos);
    if (!municipio) {
      await this.showAlertStores();
      return;
    }
    this.cambiarAMunicipio(municipio);
    this.elector._goToPosicion(latitud, longitud);
    this.elector.contenido = 'lista';
    this.ciudadDiferente = municipio.nombre !== this.municipioInicial?.nombre;
  }

  /** The municipality picker over the form's municipalities; another one becomes the listed one. */
  async showAlertStores(): Promise<void> {
    const elegido = await showAlertaMunicipios(this.form.municipios);
    if (!elegido || elegido.codigo === this.municipioActual?.codigo || this.cerrada) return;
    runInAction(() => this.cambiarAMunicipio(elegido));
    this.elector.irAlPunto();
  }

  /** The form and the picker move to a municipality, whose stores are then listed. */
  private cambiarAMunicipio(municipio: Municipio): void {
    this.ponerEnFormulario(municipio);
    this.municipioActual = municipio;
    void this.loadinitStores();
  }

  /** The position's address components, then the check of its municipality. */
  async buscarLocation(latitud: number, longitud: number): Promise<void> {
    const e = this.elector;
    let respuesta;
    try {
      respuesta = await e.mapa.cliente.buscarPorPosicion(latitud, longitud);
    } catch (error) {
      log.error(failureText(error));
      runInAction(() => (e.esperando = false));
      await showAlertMessage(GENERIC_TEXT, ERROR_TITLE, ROJO);
      return;
    }
    const mejor = respuesta.ok ? searchBestLocation(respuesta) : undefined;
    if (!mejor || this.cerrada) return;
    runInAction(() => {
      e.componentes = mejor.components;
      e.esperando = false;
    });
    void this.verificarCiudad(latitud, longitud);
  }
}

/** The first served city whose name holds the municipality's name, in the municipality's department. */
export function ciudadQueCubre(
  municipio: Pick<Municipio, 'nombre' | 'idDepartamento'>,
  ciudades: readonly Ciudad[],
): Ciudad | null {
  const nombre = nombreNormalizado(municipio.nombre);
  return (
    ciudades.find(
      (c) => nombreNormalizado(c.nombreCiudad).includes(nombre) && c.codDepartamento === municipio.idDepartamento,
    ) ?? null
  );
}

/**
 * The first municipality, in the list's order, whose name holds a locality or municipality of the
 * place (in the components' order) and whose department's name lies in the place's department.
 */
export function municipioDeComponentes(
  componentes: readonly ComponenteDireccion[],
  municipios: readonly Municipio[],
  departamentos: readonly { idDepartamento: string | null; nombre: string | null }[],
): Municipio | null {
  const departamentoDelLugar = nombreNormalizado(
    componentes.filter((c) => c.es('administrative_area_level_1')).at(-1)?.longName ?? '',
  );
  for (const componente of componentes) {
    if (!componente.es('locality', 'administrative_area_level_2')) continue;
    const nombre = nombreNormalizado(componente.longName).trim();
    for (const municipio of municipios) {
      if (!nombreNormalizado(municipio.nombre).trim().includes(nombre)) continue;
      const departamento = departamentos.find((d) => d.idDepartamento === municipio.idDepartamento);
      if (departamentoDelLugar.includes(nombreNormalizado(departamento?.nombre ?? '').trim())) return municipio;
    }
  }
  return null;
}
