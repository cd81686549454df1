import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Ciudad } from '../../../model/Ciudad';
import type { Direccion } from '../../../model/Direccion';
import type { Route } from '../../../navigation';
import { useController, useRoute } from '../../../navigation/RouteContext';
import { Mapa, maps, type MapController, type MapMarker, type MapPoint } from '../../../platform/maps';
import { Assets } from '../../../resources/Assets';
import { UserProviders } from '../../../Providers/UserProviders';
import { SingleAction } from '../../../utils/SingleAction';
import { Constants } from '../../../utils/Constants';
import { report } from '../../../utils/services/requestRules';
import { calcularDistancia } from '../../../utils/ubicaciones';
import { ActionBarDirecciones } from '../../../widgets/places/ActionBarDirecciones';
import { showAlertGenericoDireccion } from '../../../widgets/places/AlertGenericoDireccion';
import { BotonAtras } from '../../../widgets/BarraTitulo';
import { ButtonCustom } from '../../../widgets/ButtonCustom';
import { WaitOverlay } from '../../../widgets/WaitOverlay';
import './DireccionesMaps.css';
import { colors } from '../../../resources/colors';

export interface DireccionesMapsProps {
  /** The address being confirmed; an accepted drag moves its point in place. */
  direccion: Direccion;
  /** The point is approximate: every drag is accepted. */
  porCiudad: boolean;
  /** The geocoded point, from which every drag is measured. */
  latitudInicial: number;
  longitudInicial: number;
  /** The city of the page's city bar. */
  ciudad: Ciudad | null;
}

/** How far from the geocoded point the marker may go without asking. */
export const DISTANCIA_MAXIMA_KM = 0.5;

/** The map page's settings for the device's map family. */
export function ajustesDelMapa(punto: MapPoint, hms: boolean) {
  if (hms) return { initialZoom: 18 };
  return {
    initialZoom: 13,
    minZoom: 11.5,
    maxZoom: 18.47231101989746,
    bounds: [
      { lat: punto.lat - 0.1, lng: punto.lng - 0.1 },
      { lat: punto.lat + 0.1, lng: punto.lng + 0.1 },
    ] as const,
  };
}

/** The map confirmation's state: the marker, the drift rule and the save of a tagged address. */
export class DireccionesMapsState {
  cargando = false;
  /** A new identifier puts the marker back at the address's point. */
  idMarcador: string | null = null;
  private readonly texto: string | null;
  private controller: MapController | null = null;
  readonly guardar = new SingleAction(() => this.guardarDireccion());

  constructor(
    readonly props: DireccionesMapsProps,
    private readonly route: Route<Direccion> | null,
  ) {
    this.texto = props.direccion.direccion;
    makeAutoObservable<this, 'route' | 'controller' | 'texto'>(
      this,
      { props: false, route: false, controller: false, texto: false, guardar: false },
      { autoBind: true },
    );
  }

  get icono(): string {
    return Constants.platform === 'ios' ? Assets.icon_posicion_ios : Assets.icon_posicion;
  }

  /** The marker waits for its image; an image that does not load leaves the map without one. */
  async onInit(): Promise<void> {
    if (await maps.loadMarkerImage(this.icono)) this.reconstruirMarcador();
  }

  reconstruirMarcador(): void {
    this.idMarcador = `${this.props.direccion.latitud}${Math.random()}`;
  }

  get marcadores(): MapMarker[] {
    const { latitud, longitud } = this.props.direccion;
    if (this.idMarcador === null || latitud === null || longitud === null) return [];
    return [
      {
        id: this.idMarcador,
        position: { lat: latitud, lng: longitud },
        image: { url: this.icono, width: 40, height: 40 },
        label: 'Ubicación de la dirección',
        title: 'Mantener presionado para mover',
        draggable: true,
        onDragEnd: (p) => void this.validarNewLocation(p),
      },
    ];
  }

  onMapCreated(controller: MapController): void {
    this.controller = controller;
  }

  _calcularDistancia(p: MapPoint): number {
    return calcularDistancia(this.props.latitudInicial, this.props.longitudInicial, p.lat, p.lng);
  }

  /** A drop: taken when the point is approximate or near enough; otherwise the customer is asked. */
  async validarNewLocation(p: MapPoint): Promise<void> {
    const d = this.props.direccion;
    if (this.props.porCiudad || this._calcularDistancia(p) < DISTANCIA_MAXIMA_KM) {
      runInAction(() => {
        d.latitud = p.lat;
        d.longitud = p.lng;
      });
      return;
    }
    await this.mostrarAlerta();
  }

  /** "MODIFICAR" goes back to the form; anything else puts the marker back. */
  async mostrarAlerta(): Promise<void> {
    const modificar = await showAlertGenericoDireccion(
      '¿Desea modificar la dirección?',
      'Parece que se ha alejado de la dirección',
    );
    if (modificar === true) this.route?.close();
    else this.reconstruirMarcador();
  }

  /** The target button: the camera back to the address's point, then the same question. */
  async centrar(): Promise<void> {
    const { latitud, longitud } = this.props.direccion;
    if (latitud !== null && longitud !== null) this.controller?.animateCamera({ lat: latitud, lng: longitud });
    await this.mostrarAlerta();
  }

  /** "CONFIRMAR": an untagged address goes back as it is; a tagged one is saved for the customer first. */
  async guardarDireccion(): Promise<void> {
    const direccion = this.props.direccion;
    if (direccion.etiqueta === null) {
      this.route?.close(direccion);
      return;
    }
    this.cargando = true;
    direccion.direccion = this.texto;
    try {
      const u = Constants.userApp;
      const guardada = await UserProviders.guardarDireccionDeUsuario(u.tipoIdentificacion, u.identificacion, direccion);
      guardada.ciudad = direccion.ciudad;
      this.route?.close(guardada);
    } catch (error) {
      report(null, error);
      runInAction(() => (this.cargando = false));
    }
  }
}

/** The last step of an address: its point on a map, to move within half a kilometre, and "CONFIRMAR". */
export const DireccionesMaps = observer(function DireccionesMaps(props: DireccionesMapsProps) {
  const route = useRoute<Direccion>();
  const state = useController(DireccionesMapsState, () => new DireccionesMapsState(props, route));
  // The first camera and its limits are the address's point when the page opens.
  const [inicial] = useState(() => ({
    lat: props.direccion.latitud ?? props.latitudInicial,
    lng: props.direccion.longitud ?? props.longitudInicial,
  }));
  const [ajustes] = useState(() => ajustesDelMapa(inicial, Constants.isHms));
  return (
    <main className="vlm-dmaps" aria-label="Confirmar dirección">
      <ActionBarDirecciones ciudadInicial={props.ciudad} permiteCambiarCiudad={false} />
      <div className="vlm-dmaps-cuerpo">
        <header className="vlm-dmaps-cabecera">
          <BotonAtras className="vlm-atras-oscuro" color={colors.blue} onClick={() => route.close()} />
          <div>
            <h1 className="vlm-dmaps-titulo">¿El punto coincide con la dirección digitada ?</h1>
            <p className="vlm-dmaps-texto">
              Verifique la ubicación de la dirección en el mapa y reubíquela de ser necesario
            </p>
            <p className="vlm-dmaps-direccion">{'Dirección: ' + (props.direccion.direccion ?? '')}</p>
          </div>
        </header>
        <div className="vlm-dmaps-mapa">
          <Mapa
            label="Mapa de la dirección"
            initialCenter={inicial}
            {...ajustes}
            markers={state.marcadores}
            onCreated={state.onMapCreated}
          />
          <button
            type="button"
            className="vlm-dmaps-centrar"
            aria-label="Volver al punto"
            onClick={() => void state.centrar()}
          >
            <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
              <circle cx="12" cy="12" r="7" fill="none" stroke={colors.blue} strokeWidth="2" />
              <circle cx="12" cy="12" r="2.6" fill={colors.blue} />
              <path d="M12 2v4M12 18v4M2 12h4M18 12h4" stroke={colors.blue} strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <div className="vlm-dmaps-pie">
          <ButtonCustom
            text="CONFIRMAR"
            width={200}
            height={45}
            action={state.guardar.enCurso ? null : () => void state.guardar.ejecutar()}
          />
        </div>
        {state.cargando && <WaitOverlay />}
      </div>
    </main>
  );
});
