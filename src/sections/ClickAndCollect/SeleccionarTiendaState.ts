import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { Ciudad } from '../../model/Ciudad';
import type { ComponenteDireccion, Prediccion } from '../../model/geocodificacion';
import type { Store } from '../../model/Store';
import { appNavigator, registry, type Route } from '../../navigation';
import { log } from '../../platform/log';
import { maps, type MapController, type MapMarker, type MapPoint } from '../../platform/maps';
import { StoresProvider } from '../../Providers/StoresProvider';
import { Constants } from '../../utils/Constants';
import { foldAccents } from '../../utils/diacritics';
import { parseRealText } from '../../model/json';
import { CAMARA_INICIAL, imagenDePin, imagenesDePin, PUNTO_SIN_CIUDAD } from '../../utils/mapaDeTiendas';

export { CAMARA_INICIAL, PUNTO_SIN_CIUDAD };
import { haySesion } from '../../utils/sesionActual';
import { failureText, recordOr } from '../../utils/services/requestRules';
import { SurtivoVarsController } from '../../utils/SurtivoVarsController';
import { ciudadDeComponentes, coincideConCiudad, puntoDeTienda } from '../../utils/ubicaciones';
import { showAlertaCiudades } from '../../widgets/AlertaCiudades';
import { showAlertInfomativo } from '../../widgets/AlertInfomativo';
import { showAlertMessage } from '../../widgets/AlertMessage';
import { cancelarY, getAlertMessagecustom, ROJO } from '../../widgets/alertasDirecciones';
import type { CustomExpansionTileDireccionesHandle } from '../../widgets/CustomExpansionTileDirecciones';
import { posicionParaTiendas } from '../../widgets/posicionParaTiendas';
import { MapaDeTiendas } from '../../widgets/MapaDeTiendas';
import { TextController } from '../../widgets/TextController';
import { Login } from '../appScreens';

const OTRA_CIUDAD = 'Tu ubicación actual no corresponde con la ciudad seleccionada.';

export type ContenidoPanel = 'ninguno' | 'sugerencias' | 'lista' | 'tarjeta';

export interface SeleccionarTiendaArgs {
  /** Not read: every opener passes false. */
  reservado: boolean;
  /** Opened from the favourite stores: confirming a store adds it to them. */
  modoFavoritas: boolean;
}

/**
 * The pick-up store chooser's state: the chooser's city, the search point and the stores nearest to
 * it, the panel over the map (suggestions, the list or the selected store's card), the place search
 * and the device's position. The latest answer of each kind of request is the one kept.
 */
export class SeleccionarTiendaState {
  ciudad: Ciudad | null;
  puntoBusqueda: { latitud: number; longitud: number } | null = null;
  tiendas: Store[] = [];
  seleccionada: Store | null = null;
  contenido: ContenidoPanel = 'ninguno';
  panelAbierto = true;
  cargandoLista = false;
  cargando = false;
  /** The address field's text. */
  readonly direccion = new TextController();
  sugerencias: readonly Prediccion[] = [];
  componentes: readonly ComponenteDireccion[] = [];
  favoritas: Store[] = [];
  pinesListos = false;
  readonly panel: { current: CustomExpansionTileDireccionesHandle | null } = { current: null };
  private readonly holder: SurtivoVarsController;
  // A Google map is waited for; a Huawei map not made yet does not move.
  private readonly mapa = new MapaDeTiendas(() => !Constants.isHms);

  constructor(
    readonly args: SeleccionarTiendaArgs,
    private readonly route: Route<Store> | null,
  ) {
    this.holder = registry.find(SurtivoVarsController);
    this.ciudad = this.holder.ciudadSeleccionada;
    makeAutoObservable<this, 'route' | 'holder' | 'mapa'>(
      this,
      {
        args: false,
        route: false,
        holder: false,
        mapa: false,
        panel: false,
        tiendas: observableShallow,
        favoritas: observableShallow,
        sugerencias: observableRef,
        componentes: observableRef,
        seleccionada: observableRef,
        ciudad: observableRef,
      },
      { autoBind: true },
    );
  }

  /** The places session of the address search. */
  get sessionToken(): string {
    return this.mapa.busqueda.sessionToken;
  }

  get modoFavoritas(): boolean {
    return this.args.modoFavoritas;
  }

  // ---- Opening and closing

  onInit(): void {
    void this.setCustomMapPin();
    void this.loadinitStores();
    void this.loadtiendasFavoritas();
    // Drawn without a search point, the chooser searches around this one.
    if (this.puntoBusqueda === null) this.puntoBusqueda = { ...PUNTO_SIN_CIUDAD };
  }

  onClose(): void {
    this.mapa.cerrar();
  }

  async setCustomMapPin(): Promise<void> {
    const { normal, seleccionado } = imagenesDePin();
    const [a, b] = await Promise.all([maps.loadMarkerImage(normal), maps.loadMarkerImage(seleccionado)]);
    runInAction(() => (this.pinesListos = a && b));
  }

  // ---- The stores

  /** The chooser city's own point (geocoded when it does not read), then the stores around it. */
  async loadinitStores(): Promise<void> {
    this.cargandoLista = true;
    try {
      const ciudad = this.ciudad;
      const latitud = parseRealText(ciudad?.latitud);
      const longitud = parseRealText(ciudad?.longitud);
      if (latitud !== null && longitud !== null) this.puntoBusqueda = { latitud, longitud };
      else {
        const punto = await this.buscarCiudad(ciudad?.nombreCiudad ?? '');
        runInAction(() => (this.puntoBusqueda = punto ?? { ...PUNTO_SIN_CIUDAD }));
      }
      runInAction(() => {
        this.panelAbierto = true;
        this.contenido = 'lista';
      });
      await this.buscarStores();
    } catch (error) {
      log.error(failureText(error));
    } finally {
      runInAction(() => (this.cargandoLista = false));
      this.moverAlPunto();
    }
  }

  /** The city's point by its name alone: that of the first result with a locality. */
  buscarCiudad(nombre: string): Promise<{ latitud: number; longitud: number } | null> {
    return this.mapa.puntoDe(nombre, false);
  }

  /** The stores nearest to the search point, in the server's order. */
  async buscarStores(): Promise<void> {
    const vigente = this.mapa.pedirTiendas();
    const punto = this.puntoBusqueda;
    const tiendas = await this.mapa.tiendasCercanas(
      this.ciudad?.codCiudad ?? null,
      punto?.latitud ?? null,
      punto?.longitud ?? null,
    );
    if (vigente()) runInAction(() => this.mostrarStores(tiendas));
  }

  mostrarStores(tiendas: Store[]): void {
    this.tiendas = tiendas;
  }

  /** The search point's marker and a pin per store that has readable coordinates. */
  get marcadores(): MapMarker[] {
    const { normal, seleccionado } = imagenesDePin();
    const imagen = (tienda: Store) =>
      this.pinesListos ? imagenDePin(this.seleccionada?.codTienda === tienda.codTienda ? seleccionado : normal) : null;
    return this.mapa.marcadores(this.puntoBusqueda, this.tiendas, imagen, this.seleccionarPin);
  }

  // ---- The camera

  onMapCreated(controller: MapController): void {
    this.mapa.onMapCreated(controller);
  }

  /** The camera to a point at zoom 16. */
  _goToPosicion(latitud: number, longitud: number): void {
    this.mapa.irA(latitud, longitud);
  }

  private moverAlPunto(): void {
    const p = this.puntoBusqueda;
    if (p) this._goToPosicion(p.latitud, p.longitud);
  }

  /** The first camera: the city's own point when it reads, else the one used while there is no search point. */
  get camaraDeApertura(): MapPoint {
    const latitud = parseRealText(this.ciudad?.latitud);
    const longitud = parseRealText(this.ciudad?.longitud);
    return latitud !== null && longitud !== null ? { lat: latitud, lng: longitud } : CAMARA_INICIAL;
  }

  // ---- The place search

  /** Each change of the address field asks for suggestions. */
  async autoCompletarSegerencias(texto: string): Promise<void> {
    const sugerencias = await this.mapa.busqueda.sugerencias(texto);
    if (!sugerencias) return;
    runInAction(() => {
      this.sugerencias = sugerencias;
      this.contenido = 'sugerencias';
    });
  }

  /** A suggestion: its place in a new session, then the stores around it when it lies in the city. */
  async buscarDireccionByIdPlace(prediccion: Prediccion, mostrarTexto: (texto: string) => void): Promise<void> {
    const lugar = await this.mapa.busqueda.lugar(prediccion);
    if (lugar === 'superado') return;
    if (lugar === 'fallo') {
      await showAlertMessage('Tuvimos un problema,\n por favor intente de nuevo.', 'Hubo un error', ROJO);
      return;
    }
    const punto = lugar.punto;
    runInAction(() => {
      this.puntoBusqueda = punto;
      this.componentes = lugar.componentes;
    });
    mostrarTexto(prediccion.description ?? '');
    (document.activeElement as HTMLElement | null)?.blur?.();
    await this.verificarCiudad(punto);
  }

  /** A place in the chooser city: the stores around it; elsewhere, the question to change the city. */
  async verificarCiudad(punto: { latitud: number; longitud: number }): Promise<void> {
    if (coincideConCiudad(this.componentes, this.ciudad?.nombreCiudad ?? null)) {
      await this.buscarStores();
      this._goToPosicion(punto.latitud, punto.longitud);
      runInAction(() => (this.contenido = 'lista'));
      return;
    }
    const cambiar = await getAlertMessagecustom(
      '¡Atención!',
      'alert_icon_2',
      'Es posible que la dirección ingresada no corresponda a la ciudad seleccionada inicialmente ¿Desea cambiar la ciudad?',
      ROJO,
      cancelarY('CAMBIAR'),
    );
    if (cambiar === true) await this.changeCiudad(punto);
  }

  async changeCiudad(punto: { latitud: number; longitud: number }): Promise<void> {
    await this.buscarCiudadEnlista(punto);
  }

  /** The served city of the place: the chooser's city becomes it; none, and the city picker opens. */
  async buscarCiudadEnlista(punto: { latitud: number; longitud: number }): Promise<void> {
    const ciudad = ciudadDeComponentes(this.componentes, this.holder.ciudades);
    if (!ciudad) {
      await this.showAlertStores();
      return;
    }
    this.ciudad = ciudad;
    void this.loadinitStores();
    this._goToPosicion(punto.latitud, punto.longitud);
    this.contenido = 'lista';
  }

  /** The city picker: another city becomes the chooser's, with its stores. */
  async showAlertStores(): Promise<void> {
    const elegida = await showAlertaCiudades();
    if (!elegida || elegida.codCiudad === this.ciudad?.codCiudad) {
      runInAction(() => (this.contenido = 'lista'));
      return;
    }
    runInAction(() => (this.ciudad = elegida));
    await this.cambiarACiudad();
  }

  /** The chooser's new city: its stores, the camera to its point, the list. */
  private async cambiarACiudad(): Promise<void> {
    const carga = this.loadinitStores();
    this.moverAlPunto();
    runInAction(() => (this.contenido = 'lista'));
    await carga;
  }

  /** A city picked in the city bar. */
  cambiarCiudadFromAppBar(ciudad: Ciudad): void {
    if (ciudad.codCiudad === this.ciudad?.codCiudad) return;
    this.ciudad = ciudad;
    void this.cambiarACiudad();
  }

  /** Then the bar tells the city's code: the stores are searched once more. */
  refresh(_codCiudad: string | null): void {
    void this.loadinitStores();
  }

  // ---- The device's position

  /** "UTILIZAR UBICACIÓN ACTUAL". */
  async goToWithUbicacionActual(): Promise<void> {
    if (this.cargando) return;
    this.cargando = true;
    try {
      const fix = await posicionParaTiendas();
      if (fix) await this.buscarLocation(fix.latitude, fix.longitude);
    } catch (error) {
      log.error(failureText(error));
    } finally {
      runInAction(() => (this.cargando = false));
    }
  }

  /** The position's locality: in the chooser city, the stores around the place found there. */
  async buscarLocation(latitud: number, longitud: number): Promise<void> {
    const respuesta = await this.mapa.cliente.buscarPorPosicion(latitud, longitud);
    if (!respuesta.ok) return;
    for (const resultado of respuesta.results) {
      const localidad = resultado.components.find((c) => c.es('locality'));
      if (!localidad) continue;
      if (!foldAccents(this.ciudad?.nombreCiudad).includes(foldAccents(localidad.longName))) {
        await showAlertInfomativo('INFORMACIÓN', OTRA_CIUDAD);
        return;
      }
      const punto = resultado.punto;
      runInAction(() => (this.puntoBusqueda = punto));
      await this.buscarStores();
      this._goToPosicion(punto.latitud, punto.longitud);
      runInAction(() => (this.contenido = 'lista'));
      return;
    }
  }

  // ---- Choosing

  /** A card of the list: a store with a point is selected, and the camera goes to it. */
  seleccionarTarjeta(tienda: Store): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const punto = puntoDeTienda(tienda);
    if (!punto) return;
    this.seleccionada = tienda;
    this.contenido = 'tarjeta';
    this._goToPosicion(punto.latitud, punto.longitud);
  }

  /** A store's pin: selected, the camera stays. */
  seleccionarPin(tienda: Store): void {
    this.seleccionada = tienda;
    this.contenido = 'tarjeta';
  }

  /** The card's button confirmed the store: the chooser closes with it. */
  returnResut(confirmada: boolean): void {
    if (confirmada && this.seleccionada) this.route?.close(this.seleccionada);
  }

  addTiendaListFavoritas(tienda: Store): void {
    this.favoritas.push(tienda);
  }

  deleteTiendaListFavoritas(codTienda: string | null): void {
    this.favoritas = this.favoritas.filter((t) => t.codTienda !== codTienda);
  }

  alCambiarFavorita(tienda: Store, favorita: boolean): void {
    if (favorita) this.addTiendaListFavoritas(tienda);
    else this.deleteTiendaListFavoritas(tienda.codTienda);
  }

  setPanelAbierto(abierto: boolean): void {
    this.panelAbierto = abierto;
  }

  /** A tap on the map. */
  closeVisualializacion(): void {
    if (this.contenido === 'lista') this.panel.current?.collapse();
    else if (this.contenido === 'tarjeta') {
      this.contenido = 'lista';
      this.panelAbierto = false;
    } else this.contenido = 'ninguno';
  }

  /** The header's arrow: from the card back to the list, otherwise out. */
  atras(): void {
    if (this.contenido === 'tarjeta') this.contenido = 'lista';
    else this.route?.close();
  }

  /** The system back: from the card to the list; out only once the cart has a pick-up store. */
  _onBackPressed(): boolean {
    if (this.contenido === 'tarjeta') {
      this.contenido = 'lista';
      return false;
    }
    return this.holder.tiendaSeleccionada !== null;
  }

  // ---- The customer

  async goToInicioDeSesion(): Promise<void> {
    if (haySesion()) return;
    await appNavigator.showDialog(Login, { volverAlInicio: false }, { name: 'Login', barrierDismissible: false });
    if (!haySesion()) return;
    void this.loadtiendasFavoritas();
    void this.loadinitStores();
  }

  async loadtiendasFavoritas(): Promise<void> {
    if (!haySesion()) {
      this.cargando = false;
      return;
    }
    this.cargando = true;
    try {
      const favoritas = recordOr(await StoresProvider.tiendasFavoritas(), []);
      runInAction(() => (this.favoritas = favoritas));
    } catch (error) {
      log.error(failureText(error));
    } finally {
      runInAction(() => (this.cargando = false));
    }
  }
}
