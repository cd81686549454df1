import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { Ciudad } from '../../../model/Ciudad';
import type { Punto } from '../../../model/geocodificacion';
import type { Store } from '../../../model/Store';
import { appNavigator, registry, type Route } from '../../../navigation';
import { log } from '../../../platform/log';
import { maps, type MapMarker, type MapPoint } from '../../../platform/maps';
import { StoresProvider } from '../../../Providers/StoresProvider';
import { Constants } from '../../../utils/Constants';
import { foldAccents } from '../../../utils/diacritics';
import { parseRealText } from '../../../model/json';
import { CAMARA_INICIAL, imagenDePin, imagenesDePin, PUNTO_SIN_CIUDAD } from '../../../utils/mapaDeTiendas';
import { haySesion } from '../../../utils/sesionActual';
import { failureText, recordOr } from '../../../utils/services/requestRules';
import { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { ciudadDeComponentes, coincideConCiudad } from '../../../utils/ubicaciones';
import { showAlertaCiudades } from '../../../widgets/places/AlertaCiudades';
import { showAlertInfomativo } from '../../../widgets/places/AlertInfomativo';
import { cancelarY, getAlertMessagecustom, ROJO } from '../../../widgets/places/alertasDirecciones';
import { ElectorEnMapa } from '../../../widgets/places/ElectorEnMapa';
import { Login } from '../../appScreens';

export { CAMARA_INICIAL, PUNTO_SIN_CIUDAD };

const OTRA_CIUDAD = 'Tu ubicación actual no corresponde con la ciudad seleccionada.';

export interface SeleccionarTiendaArgs {
  /** Not read: every opener passes false. */
  reservado: boolean;
  /** Opened from the favourite stores: confirming a store adds it to them. */
  modoFavoritas: boolean;
}

/**
 * The pick-up store chooser's state: the chooser's city, the stores nearest to its search point (the
 * shared `elector` holds the point, the panel, the place search and the device's position), the
 * customer's favourites. The latest answer of each kind of request is the one kept.
 */
export class SeleccionarTiendaState {
  ciudad: Ciudad | null;
  favoritas: Store[] = [];
  pinesListos = false;
  // A Google map is waited for; a Huawei map not made yet does not move.
  readonly elector = new ElectorEnMapa({
    esperarMapa: () => !Constants.isHms,
    alElegirLugar: (punto) => this.verificarCiudad(punto),
    alUbicar: (latitud, longitud) => this.buscarLocation(latitud, longitud),
  });
  private readonly holder: SurtivoVarsController;

  constructor(
    readonly args: SeleccionarTiendaArgs,
    private readonly route: Route<Store> | null,
  ) {
    this.holder = registry.find(SurtivoVarsController);
    this.ciudad = this.holder.ciudadSeleccionada;
    makeAutoObservable<this, 'route' | 'holder'>(
      this,
      { args: false, route: false, holder: false, elector: false, favoritas: observableShallow, ciudad: observableRef },
      { autoBind: true },
    );
  }

  get modoFavoritas(): boolean {
    return this.args.modoFavoritas;
  }

  // ---- Opening and closing

  onInit(): void {
    void this.setCustomMapPin();
    void this.loadinitStores();
    void this.loadtiendasFavoritas();
    this.elector.abrir();
  }

  onClose(): void {
    this.elector.cerrar();
  }

  async setCustomMapPin(): Promise<void> {
    const { normal, seleccionado } = imagenesDePin();
    const [a, b] = await Promise.all([maps.loadMarkerImage(normal), maps.loadMarkerImage(seleccionado)]);
    runInAction(() => (this.pinesListos = a && b));
  }

  // ---- The stores

  /** The chooser city's own point (geocoded when it does not read), then the stores around it. */
  async loadinitStores(): Promise<void> {
    const e = this.elector;
    e.cargandoLista = true;
    try {
      const ciudad = this.ciudad;
      const latitud = parseRealText(ciudad?.latitud);
      const longitud = parseRealText(ciudad?.longitud);
      if (latitud !== null && longitud !== null) e.punto = { latitud, longitud };
      else {
        const punto = await this.buscarCiudad(ciudad?.nombreCiudad ?? '');
        runInAction(() => (e.punto = punto ?? { ...PUNTO_SIN_CIUDAD }));
      }
      runInAction(() => {
        e.panelAbierto = true;
        e.contenido = 'lista';
      });
      await this.buscarStores();
    } catch (error) {
      log.error(failureText(error));
    } finally {
      runInAction(() => (e.cargandoLista = false));
      e.irAlPunto();
    }
  }

  /** The city's point by its name alone: that of the first result with a locality. */
  buscarCiudad(nombre: string): Promise<Punto | null> {
    return this.elector.mapa.puntoDe(nombre, false);
  }

  /** The stores nearest to the search point, in the server's order. */
  async buscarStores(): Promise<void> {
    const mapa = this.elector.mapa;
    const vigente = mapa.pedirTiendas();
    const punto = this.elector.punto;
    const tiendas = await mapa.tiendasCercanas(
      this.ciudad?.codCiudad ?? null,
      punto?.latitud ?? null,
      punto?.longitud ?? null,
    );
    if (vigente()) runInAction(() => (this.elector.tiendas = tiendas));
  }

  /** The search point's marker and a pin per store that has readable coordinates. */
  get marcadores(): MapMarker[] {
    const { normal, seleccionado } = imagenesDePin();
    const listos = this.pinesListos;
    return this.elector.marcadores(this.elector.tiendas, (_t, elegida) =>
      listos ? imagenDePin(elegida ? seleccionado : normal) : null,
    );
  }

  /** The first camera: the city's own point when it reads, else the one used while there is no search point. */
  get camaraDeApertura(): MapPoint {
    const latitud = parseRealText(this.ciudad?.latitud);
    const longitud = parseRealText(this.ciudad?.longitud);
    return latitud !== null && longitud !== null ? { lat: latitud, lng: longitud } : CAMARA_INICIAL;
  }

  // ---- The city of a place

  /** A place in the chooser city: the stores around it; elsewhere, the question to change the city. */
  async verificarCiudad(punto: Punto): Promise<void> {
    if (coincideConCiudad(this.elector.componentes, this.ciudad?.nombreCiudad ?? null)) {
      await this.buscarStores();
      this.elector._goToPosicion(punto.latitud, punto.longitud);
      runInAction(() => (this.elector.contenido = 'lista'));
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

  async changeCiudad(punto: Punto): Promise<void> {
    await this.buscarCiudadEnlista(punto);
  }

  /** The served city of the place: the chooser's city becomes it; none, and the city picker opens. */
  async buscarCiudadEnlista(punto: Punto): Promise<void> {
    const ciudad = ciudadDeComponentes(this.elector.componentes, this.holder.ciudades);
    if (!ciudad) {
      await this.showAlertStores();
      return;
    }
    this.ciudad = ciudad;
    void this.loadinitStores();
    this.elector._goToPosicion(punto.latitud, punto.longitud);
    this.elector.contenido = 'lista';
  }

  /** The city picker: another city becomes the chooser's, with its stores. */
  async showAlertStores(): Promise<void> {
    const elegida = await showAlertaCiudades();
    if (!elegida || elegida.codCiudad === this.ciudad?.codCiudad) {
      runInAction(() => (this.elector.contenido = 'lista'));
      return;
    }
    runInAction(() => (this.ciudad = elegida));
    await this.cambiarACiudad();
  }

  /** The chooser's new city: its stores, the camera to its point, the list. */
  private async cambiarACiudad(): Promise<void> {
    const carga = this.loadinitStores();
    this.elector.irAlPunto();
    runInAction(() => (this.elector.contenido = 'lista'));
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

  /** The position's locality: in the chooser city, the stores around the place found there. */
  async buscarLocation(latitud: number, longitud: number): Promise<void> {
    const respuesta = await this.elector.mapa.cliente.buscarPorPosicion(latitud, longitud);
    if (!respuesta.ok) return;
    for (const resultado of respuesta.results) {
      const localidad = resultado.components.find((c) => c.es('locality'));
      if (!localidad) continue;
      if (!foldAccents(this.ciudad?.nombreCiudad).includes(foldAccents(localidad.longName))) {
        await showAlertInfomativo('INFORMACIÓN', OTRA_CIUDAD);
        return;
      }
      const punto = resultado.punto;
      runInAction(() => (this.elector.punto = punto));
      await this.buscarStores();
      this.elector._goToPosicion(punto.latitud, punto.longitud);
      runInAction(() => (this.elector.contenido = 'lista'));
      return;
    }
  }

  // ---- Choosing

  /** The card's button confirmed the store: the chooser closes with it. */
  returnResut(confirmada: boolean): void {
    const tienda = this.elector.seleccionada;
    if (confirmada && tienda) this.route?.close(tienda);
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

  /** The header's arrow: from the card back to the list, otherwise out. */
  atras(): void {
    if (!this.elector.dejarTarjeta()) this.route?.close();
  }

  /** The system back: from the card to the list; out only once the cart has a pick-up store. */
  _onBackPressed(): boolean {
    if (this.elector.dejarTarjeta()) return false;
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
    const e = this.elector;
    if (!haySesion()) {
      e.esperando = false;
      return;
    }
    e.esperando = true;
    try {
      const favoritas = recordOr(await StoresProvider.tiendasFavoritas(), []);
      runInAction(() => (this.favoritas = favoritas));
    } catch (error) {
      log.error(failureText(error));
    } finally {
      runInAction(() => (e.esperando = false));
    }
  }
}
