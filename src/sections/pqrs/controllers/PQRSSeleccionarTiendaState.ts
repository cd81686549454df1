import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { createElement } from 'react';
import type { Ciudad } from '../../../model/Ciudad';
import type { ComponenteDireccion, Prediccion, Punto } from '../../../model/geocodificacion';
import type { Municipio } from '../../../model/Municipio';
import type { Store } from '../../../model/Store';
import { registry, type Route, type RouteResult } from '../../../navigation';
import { log } from '../../../platform/log';
import { maps, type MapController, type MapMarker, type MarkerImage } from '../../../platform/maps';
import { colors } from '../../../resources/colors';
import { imagenDePin, imagenesDePin, PUNTO_SIN_CIUDAD } from '../../../utils/mapaDeTiendas';
import { ERROR_TITLE, failureDialogsShown, failureText, GENERIC_TEXT } from '../../../utils/services/requestRules';
import { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { coincideConCiudad, nombreNormalizado, puntoDeTienda, searchBestLocation } from '../../../utils/ubicaciones';
import { showAlertaMunicipios } from '../../../widgets/AlertaMunicipios';
import { showAlertMessage } from '../../../widgets/AlertMessage';
import type { CustomExpansionTileDireccionesHandle } from '../../../widgets/CustomExpansionTileDirecciones';
import { posicionParaTiendas } from '../../../widgets/posicionParaTiendas';
import { StandardButton } from '../../../widgets/StandardButton';
import { MapaDeTiendas } from '../../../widgets/MapaDeTiendas';
import { TextController } from '../../../widgets/TextController';
import { PQRSController } from './PQRSController';
import { LatestLoad } from '../../../utils/latestLoad';

const ROJO = colors.red;

export const OTRA_CIUDAD =
  'Usted acaba de seleccionar una tienda ubicada en una ciudad diferente a la indicada inicialmente. Si selecciona esta tienda, la ciudad y departamento se cambiarán, ¿Desea continuar?';

/** What the panel over the map holds. */
export type ContenidoPanel = 'ninguno' | 'sugerencias' | 'lista' | 'tarjeta';

/**
 * The PQRS store picker's state: the municipality whose stores are listed (the form's when it opens),
 * the reference point and the stores near it, the panel over the map, the address search and the
 * device's position, which may move the picker (and the form) to another municipality. It reaches the
 * form only through the form's controller; the latest answer of each kind of request is the one kept.
 */
export class PQRSSeleccionarTiendaState {
  readonly direccionController = new TextController();
  readonly panelKey: { current: CustomExpansionTileDireccionesHandle | null } = { current: null };
  predicciones: readonly Prediccion[] = [];
  tiendas: Store[] = [];
  componentesDireccion: readonly ComponenteDireccion[] = [];
  tiendaMostrada: Store | null = null;
  latitud: number | null = null;
  longitud: number | null = null;
  municipioActual: Municipio | null;
  readonly municipioInicial: Municipio | null;
  iconoTienda: MarkerImage | null = null;
  iconoTiendaElegida: MarkerImage | null = null;
  mostrarSugerencias = false;
  mostrarListaTiendas = false;
  mostrarTienda = false;
  mostrarEspera = false;
  panelExpandido = true;
  cargandoTiendas = false;
  ciudadDiferente = false;
  /** The stores the markers were last drawn for: left as they were when a municipality has no stores. */
  private tiendasDelMapa: Store[] = [];
  private readonly form: PQRSController;
  private readonly holder: SurtivoVarsController;
  // Camera moves asked before the map exists wait for it.
  private readonly mapa = new MapaDeTiendas();
  private readonly cargas = new LatestLoad();

  constructor(private readonly route: Route<Store> | null) {
    this.form = registry.find(PQRSController);
    this.holder = registry.find(SurtivoVarsController);
    this.municipioActual = this.form.municipioElegido;
    this.municipioInicial = this.form.municipioElegido;
    makeAutoObservable<this, 'route' | 'form' | 'holder' | 'mapa' | 'cerrada' | 'cargas' | 'tiendasDelMapa'>(
      this,
      {
        route: false,
        form: false,
        holder: false,
        mapa: false,
        cerrada: false,
        cargas: false,
        panelKey: false,
        municipioInicial: false,
        predicciones: observableRef,
        tiendas: observableShallow,
        tiendasDelMapa: observableShallow,
        componentesDireccion: observableRef,
        tiendaMostrada: observableRef,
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
    // Drawn without a reference point, the picker works around this one until a real one is known.
    if (this.latitud === null || this.longitud === null) this.ponerPunto(PUNTO_SIN_CIUDAD);
  }

  onClose(): void {
    this.mapa.cerrar();
  }

  private get cerrada(): boolean {
    return this.mapa.cerrada;
  }

  /** The places session of the address search. */
  get sessionToken(): string {
    return this.mapa.busqueda.sessionToken;
  }

  /** The panel's content: the first of its flags that is set. */
  get contenido(): ContenidoPanel {
    if (this.mostrarSugerencias) return 'sugerencias';
    if (this.mostrarListaTiendas) return 'lista';
    if (this.mostrarTienda) return 'tarjeta';
    return 'ninguno';
  }

  private mostrar(contenido: ContenidoPanel): void {
    this.mostrarSugerencias = contenido === 'sugerencias';
    this.mostrarListaTiendas = contenido === 'lista';
    this.mostrarTienda = contenido === 'tarjeta';
  }

  private ponerPunto(punto: Punto): void {
    this.latitud = punto.latitud;
    this.longitud = punto.longitud;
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
    const carga = this.cargas.iniciar();
    this.cargandoTiendas = true;
    const dialogos = failureDialogsShown();
    let fallo: unknown = null;
    try {
      const punto = await this.buscarCiudad();
      if (!carga() || this.cerrada) return;
      runInAction(() => {
        this.ponerPunto(punto ?? PUNTO_SIN_CIUDAD);
        this.panelExpandido = true;
        this.mostrar('lista');
      });
      await this.buscarStores();
      if (!carga() || this.cerrada) return;
      if (this.latitud !== null && this.longitud !== null) this._goToPosicion(this.latitud, this.longitud);
    } catch (error) {
      fallo = error;
    } finally {
      if (carga()) runInAction(() => (this.cargandoTiendas = false));
    }
    if (fallo === null || this.cerrada) return;
    log.error(failureText(fallo));
    // A failure that no client dialog reported is still told.
    if (failureDialogsShown() === dialogos) await showAlertMessage(GENERIC_TEXT, ERROR_TITLE, ROJO);
  }

  /** The municipality's point: its first result with a locality, else the best result; none unless "OK". */
  async buscarCiudad(): Promise<Punto | null> {
    const departamento = this.form.departamentoElegido?.nombre ?? '';
    return this.mapa.puntoDe(`${this.municipioActual?.nombre ?? ''} ${departamento}`, true);
  }

  /** The pick-up stores near the reference point, when a served city covers the municipality. */
  async buscarStores(): Promise<void> {
    const vigente = this.mapa.pedirTiendas();
    if (!this.buscarCobertura()) {
      this.tiendas = [];
      this.mostrarListaTiendas = false;
      this.form.alertaTiendaNoDisponible();
      return;
    }
    const tiendas = await this.mapa.tiendasCercanas(
      this.municipioActual?.idMunicipio ?? null,
      this.latitud,
      this.longitud,
    );
    if (!vigente()) return;
    runInAction(() => {
      this.tiendas = tiendas;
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
    const punto =
      this.latitud === null || this.longitud === null ? null : { latitud: this.latitud, longitud: this.longitud };
    return this.mapa.marcadores(punto, this.tiendasDelMapa, this.imagenDe, this.elegirMarcador);
  }

  /** A store's marker image; one drawn before its image has loaded is the map's default one. */
  private imagenDe(tienda: Store): MarkerImage {
    const elegida = this.tiendaMostrada !== null && this.tiendaMostrada.codTienda === tienda.codTienda;
    return (elegida ? this.iconoTiendaElegida : this.iconoTienda) ?? 'default-red';
  }

  // ---- The camera

  onMapCreated(controller: MapController): void {
    this.mapa.onMapCreated(controller);
  }

  /** The camera to a point at zoom 16, once the map exists. */
  _goToPosicion(latitud: number, longitud: number): void {
    this.mapa.irA(latitud, longitud);
  }

  // ---- Choosing a store

  /** A store's marker: its card; the camera stays. */
  elegirMarcador(tienda: Store): void {
    this.tiendaMostrada = tienda;
    this.mostrar('tarjeta');
    this.mostrarStores(this.tiendas);
  }

  /** A row of the list: a store with a readable point shows its card, and the camera goes to it. */
  elegirDeLista(tienda: Store): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const punto = puntoDeTienda(tienda);
    if (!punto) return;
    this.tiendaMostrada = tienda;
    this.mostrarStores(this.tiendas);
    this.mostrar('tarjeta');
    this._goToPosicion(punto.latitud, punto.longitud);
  }

  /** The card's CONFIRMAR: the picker closes with the store once a change of municipality is accepted. */
  async returnResut(confirmada: boolean): Promise<void> {
    const aceptada = await this.confirmarCiudad();
    if (aceptada === true && confirmada && this.tiendaMostrada) this.route?.close(this.tiendaMostrada);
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
      runInAction(() => this.mostrar('lista'));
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

  // ---- Map taps and the ways back

  setPanelExpandido(abierto: boolean): void {
    this.panelExpandido = abierto;
  }

  /**
   * A tap on the map: it folds the panel only while the list shows. From the card the list comes
   * back in the panel, which stays open, its arrow pointing down.
   */
  closeVisualializacion(): void {
    const contenido = this.contenido;
    if (contenido === 'lista') this.panelKey.current?.collapse();
    else if (contenido === 'tarjeta') {
      this.mostrar('lista');
      this.panelExpandido = false;
    } else this.mostrar('ninguno');
  }

  /** The title bar's arrow: from the card back to the list; otherwise out, the form as it was. */
  _back(): void {
    if (this.contenido === 'tarjeta') {
      this.mostrar('lista');
      return;
    }
    this.ponerEnFormulario(this.municipioInicial);
    this.route?.close();
  }

  /** The system back: refused while the card is shown (the list comes back); otherwise let through. */
  _onBackPressed(): boolean {
    if (this.contenido === 'tarjeta') {
      this.mostrar('lista');
      return false;
    }
    this.ponerEnFormulario(this.municipioInicial);
    return true;
  }

  // ---- The address search

  /** Each change of the address field asks for suggestions; only the latest answer counts. */
  async autoCompletarSugerencias(texto: string): Promise<void> {
    const sugerencias = await this.mapa.busqueda.sugerencias(texto);
    if (!sugerencias || this.cerrada) return;
    runInAction(() => {
      this.predicciones = sugerencias;
      this.mostrar('sugerencias');
    });
  }

  /** A suggestion's place, in a session of its own; false when it cannot be had. */
  async buscarDireccionByIdPlace(prediccion: Prediccion): Promise<boolean | 'superado'> {
    const lugar = await this.mapa.busqueda.lugar(prediccion);
    if (lugar === 'superado') return 'superado';
    if (lugar === 'fallo') return false;
    runInAction(() => {
      this.ponerPunto(lugar.punto);
      this.componentesDireccion = lugar.componentes;
    });
    return true;
  }

  /** A tap on a suggestion. */
  async elegirSugerencia(prediccion: Prediccion): Promise<void> {
    const encontrado = await this.buscarDireccionByIdPlace(prediccion);
    if (encontrado === 'superado') return;
    if (!encontrado) {
      await showAlertMessage('Tuvimos un problema,\n por favor intente de nuevo.', 'Hubo un error', ROJO);
      return;
    }
    this.direccionController.setText(prediccion.description ?? '');
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (this.latitud !== null && this.longitud !== null) await this.verificarCiudad(this.latitud, this.longitud);
  }

  /** A point in the listed municipality: its stores around the point; elsewhere, the point's municipality. */
  async verificarCiudad(latitud: number, longitud: number): Promise<void> {
    if (!coincideConCiudad(this.componentesDireccion, this.municipioActual?.nombre ?? null)) {
      await this.changeCiudad(latitud, longitud);
      return;
    }
    this.ponerPunto({ latitud, longitud });
    await this.buscarStores();
    if (this.cerrada) return;
    this._goToPosicion(latitud, longitud);
    runInAction(() => this.mostrar('lista'));
  }

  async changeCiudad(latitud: number, longitud: number): Promise<void> {
    await this.buscarCiudadEnlista(latitud, longitud);
  }

  /** The form's municipality that holds the point's locality, in the point's department; none: the picker. */
  async buscarCiudadEnlista(latitud: number, longitud: number): Promise<void> {
    const municipio = municipioDeComponentes(this.componentesDireccion, this.form.municipios, this.form.departamentos);
    if (!municipio) {
      await this.showAlertStores();
      return;
    }
    this.cambiarAMunicipio(municipio);
    this._goToPosicion(latitud, longitud);
    this.mostrar('lista');
    this.ciudadDiferente = municipio.nombre !== this.municipioInicial?.nombre;
  }

  /** The municipality picker over the form's municipalities; another one becomes the listed one. */
  async showAlertStores(): Promise<void> {
    const elegido = await showAlertaMunicipios(this.form.municipios);
    if (!elegido || elegido.codigo === this.municipioActual?.codigo || this.cerrada) return;
    runInAction(() => this.cambiarAMunicipio(elegido));
    if (this.latitud !== null && this.longitud !== null) this._goToPosicion(this.latitud, this.longitud);
  }

  /** The form and the picker move to a municipality, whose stores are then listed. */
  private cambiarAMunicipio(municipio: Municipio): void {
    this.ponerEnFormulario(municipio);
    this.municipioActual = municipio;
    void this.loadinitStores();
  }

  // ---- The device's position

  /** "UTILIZAR UBICACIÓN ACTUAL": the wait overlay until the position has been placed. */
  async goToWithUbicacionActual(): Promise<void> {
    if (this.mostrarEspera) return;
    this.mostrarEspera = true;
    try {
      const posicion = await posicionParaTiendas();
      if (posicion && !this.cerrada) await this.buscarLocation(posicion.latitude, posicion.longitude);
    } finally {
      runInAction(() => (this.mostrarEspera = false));
    }
  }

  /** The position's address components, then the check of its municipality. */
  async buscarLocation(latitud: number, longitud: number): Promise<void> {
    let respuesta;
    try {
      respuesta = await this.mapa.cliente.buscarPorPosicion(latitud, longitud);
    } catch (error) {
      log.error(failureText(error));
      runInAction(() => (this.mostrarEspera = false));
      await showAlertMessage(GENERIC_TEXT, ERROR_TITLE, ROJO);
      return;
    }
    const mejor = respuesta.ok ? searchBestLocation(respuesta) : undefined;
    if (!mejor || this.cerrada) return;
    runInAction(() => {
      this.componentesDireccion = mejor.components;
      this.mostrarEspera = false;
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
