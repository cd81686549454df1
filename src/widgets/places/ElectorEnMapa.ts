import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { ComponenteDireccion, Prediccion, Punto } from '../../model/geocodificacion';
import type { Store } from '../../model/Store';
import { log } from '../../platform/log';
import type { MapController, MapMarker, MarkerImage } from '../../platform/maps';
import { colors } from '../../resources/colors';
import { PUNTO_SIN_CIUDAD } from '../../utils/mapaDeTiendas';
import { failureText } from '../../utils/services/requestRules';
import { puntoDeTienda } from '../../utils/ubicaciones';
import { showAlertMessage } from '../AlertMessage';
import type { CustomExpansionTileDireccionesHandle } from './CustomExpansionTileDirecciones';
import { MapaDeTiendas } from './MapaDeTiendas';
import { posicionParaTiendas } from './posicionParaTiendas';
import { TextController } from '../TextController';

/** What the panel over the map holds. */
export type ContenidoPanel = 'ninguno' | 'sugerencias' | 'lista' | 'tarjeta';

export interface OpcionesElector {
  /** Whether camera moves asked before the map exists wait for it. */
  esperarMapa?: () => boolean;
  /** A place found by the address search: what the screen does with it. */
  alElegirLugar: (punto: Punto) => Promise<void>;
  /** The device's position: what the screen does with it. */
  alUbicar: (latitud: number, longitud: number) => Promise<void>;
  /** After a store was selected, by its pin or its row. */
  alSeleccionar?: () => void;
}

/**
 * The observable part both store pickers on a map share, whether their place is a served city or a
 * form's municipality: the search point, the listed stores and the selected one, the panel over the
 * map, the address search and the device's position. What a place means is each screen's own.
 */
export class ElectorEnMapa {
  punto: Punto | null = null;
  tiendas: Store[] = [];
  seleccionada: Store | null = null;
  contenido: ContenidoPanel = 'ninguno';
  panelAbierto = true;
  cargandoLista = false;
  /** The wait overlay: while the device's position is placed, and whatever else the screen waits on. */
  esperando = false;
  sugerencias: readonly Prediccion[] = [];
  componentes: readonly ComponenteDireccion[] = [];
  /** The address field's text. */
  readonly direccion = new TextController();
  readonly panel: { current: CustomExpansionTileDireccionesHandle | null } = { current: null };
  readonly mapa: MapaDeTiendas;

  constructor(private readonly opciones: OpcionesElector) {
    this.mapa = new MapaDeTiendas(opciones.esperarMapa);
    makeAutoObservable<this, 'opciones'>(
      this,
      {
        opciones: false,
        mapa: false,
        panel: false,
        direccion: false,
        punto: observableRef,
        tiendas: observableShallow,
        seleccionada: observableRef,
        sugerencias: observableRef,
        componentes: observableRef,
      },
      { autoBind: true },
    );
  }

  get cerrada(): boolean {
    return this.mapa.cerrada;
  }

  /** The places session of the address search. */
  get sessionToken(): string {
    return this.mapa.busqueda.sessionToken;
  }

  /** Drawn without a search point, the picker works around this one until a real one is known. */
  abrir(): void {
    if (this.punto === null) this.punto = { ...PUNTO_SIN_CIUDAD };
  }

  cerrar(): void {
    this.mapa.cerrar();
  }

  // ---- The camera

  onMapCreated(controller: MapController): void {
    this.mapa.onMapCreated(controller);
  }

  /** The camera to a point at zoom 16. */
  _goToPosicion(latitud: number, longitud: number): void {
    this.mapa.irA(latitud, longitud);
  }

  /** The camera to the search point, when there is one. */
  irAlPunto(): void {
    const p = this.punto;
    if (p) this._goToPosicion(p.latitud, p.longitud);
  }

  /** The search point's marker, then one per store with a readable point and an image. */
  marcadores(tiendas: readonly Store[], imagen: (tienda: Store, elegida: boolean) => MarkerImage | null): MapMarker[] {
    const elegida = (tienda: Store) => this.seleccionada !== null && this.seleccionada.codTienda === tienda.codTienda;
    return this.mapa.marcadores(this.punto, tiendas, (t) => imagen(t, elegida(t)), this.seleccionarPin);
  }

  // ---- The panel

  setPanelAbierto(abierto: boolean): void {
    this.panelAbierto = abierto;
  }

  /**
   * A tap on the map: it folds the panel only while the list shows. From the card the list comes
   * back in the panel, which stays open, its arrow pointing down.
   */
  closeVisualializacion(): void {
    if (this.contenido === 'lista') this.panel.current?.collapse();
    else if (this.contenido === 'tarjeta') {
      this.contenido = 'lista';
      this.panelAbierto = false;
    } else this.contenido = 'ninguno';
  }

  /** A way back from the card: the list comes back. False when no card was shown. */
  dejarTarjeta(): boolean {
    if (this.contenido !== 'tarjeta') return false;
    this.contenido = 'lista';
    return true;
  }

  // ---- Choosing

  /** A store's pin: its card; the camera stays. */
  seleccionarPin(tienda: Store): void {
    this.seleccionada = tienda;
    this.contenido = 'tarjeta';
    this.opciones.alSeleccionar?.();
  }

  /** A row of the list: a store with a readable point shows its card, and the camera goes to it. */
  seleccionarTarjeta(tienda: Store): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const punto = puntoDeTienda(tienda);
    if (!punto) return;
    this.seleccionarPin(tienda);
    this._goToPosicion(punto.latitud, punto.longitud);
  }

  // ---- The address search

  /** Each change of the address field asks for suggestions; only the latest answer counts. */
  async autoCompletarSugerencias(texto: string): Promise<void> {
    const sugerencias = await this.mapa.busqueda.sugerencias(texto);
    if (!sugerencias || this.cerrada) return;
    runInAction(() => {
      this.sugerencias = sugerencias;
      this.contenido = 'sugerencias';
    });
  }

  /** A suggestion: its place in a session of its own, its text in the field, then the screen's check. */
  async buscarDireccionByIdPlace(prediccion: Prediccion): Promise<void> {
    const lugar = await this.mapa.busqueda.lugar(prediccion);
    if (lugar === 'superado') return;
    if (lugar === 'fallo') {
      await showAlertMessage('Tuvimos un problema,\n por favor intente de nuevo.', 'Hubo un error', colors.red);
      return;
    }
    runInAction(() => {
      this.punto = lugar.punto;
      this.componentes = lugar.componentes;
    });
    this.direccion.setText(prediccion.description ?? '');
    (document.activeElement as HTMLElement | null)?.blur?.();
    await this.opciones.alElegirLugar(lugar.punto);
  }

  // ---- The device's position

  /** "UTILIZAR UBICACIÓN ACTUAL": the wait overlay until the position has been placed. */
  async goToWithUbicacionActual(): Promise<void> {
    if (this.esperando) return;
    this.esperando = true;
    try {
      const posicion = await posicionParaTiendas();
      if (posicion) await this.opciones.alUbicar(posicion.latitude, posicion.longitude);
    } catch (error) {
      log.error(failureText(error));
    } finally {
      runInAction(() => (this.esperando = false));
    }
  }
}
