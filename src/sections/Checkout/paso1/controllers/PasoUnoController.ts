import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { CheckOut } from '../../../../model/CheckOut';
import type { Direccion } from '../../../../model/Direccion';
import type { DetalleEntregaCheckOut, EntregaCheckOut } from '../../../../model/EntregaCheckOut';
import { ProductoCanasta } from '../../../../model/ProductoCanasta';
import type { HorarioTienda, Store } from '../../../../model/Store';
import { appNavigator, registry, type Route, type RouteResult } from '../../../../navigation';
import { StoresProvider } from '../../../../Providers/StoresProvider';
import { UserProviders } from '../../../../Providers/UserProviders';
import { colors } from '../../../../resources/colors';
import { Constants } from '../../../../utils/Constants';
import {
  confirmarCambioDeCiudad,
  revisarDisponibilidad,
  separarLimites,
  type LimiteNuevo,
} from '../../../../utils/disponibilidad';
import { lineaCostoDomicilio } from '../../../../utils/services/checkout';
import { isMapLike, readOrNull, recordOr } from '../../../../utils/services/requestRules';
import { observarCheckOut } from '../../../../utils/observarCheckOut';
import { Services } from '../../../../utils/services/Services';
import { SurtivoVarsController } from '../../../../utils/SurtivoVarsController';
import { AccionUnica } from '../../../../utils/AccionUnica';
import { showAlertMessage } from '../../../../widgets/AlertMessage';
import { conAvisoDeFallo } from '../../../../widgets/alertasDirecciones';
import { ValoresCheckoutController } from '../../../../widgets/Checkout/controllers/ValoresCheckoutController';
import {
  ComentarioPedido,
  DireccionesInicio,
  PasoDos,
  ResumenPedidoCheckout,
  SeleccionarTienda,
} from '../../../placeholders';
import { fechaBusquedaTexto, fechaConsulta } from '../fechasRecogida';

/** The delivery kinds of a whole order; each is also the configuration group of its kind. */
export const TIPOS_ENTREGA = {
  soloDomicilio: 'TIPO_ENT_SOLO_DOMICILIO',
  soloRecogerTienda: 'TIPO_ENT_SOLO_RECOGER_TIENDA',
  seller: 'TIPO_ENT_SELLER',
  ventaExclusiva: 'TIPO_ENT_VENTA_EXCLUSIVA',
  canastaMixta: 'TIPO_ENT_CANASTA_MIXTA',
} as const;

/** The shipping-cost service's settings: configuration values of this group, by name. */
export const GRUPO_COSTO_ENVIO = 'LIQ_ENVIO';
const URL_COSTO = 'API_SHIPING_COST_APP';
const USUARIO_COSTO = 'API_SHIPING_COST_USERNAME';
const CLAVE_COSTO = 'API_SHIPING_COST_PASSWORD';
const CODIGO_DOMICILIO = 'API_SHIPING_COST_DELIVERY';
const CODIGO_RECOGER = 'API_SHIPING_COST_CLICKANDCOLLECT';

export const ERROR_COSTO_ENVIO = 'No se logró calcular el valor del domicilio. Inténtenlo más tarde';

/** Where the order goes next: its kind for the payment methods, and its one delivery method. */
export interface DestinoPedido {
  tipoPedido: 'SELLER' | 'VENTA_EXCLUSIVA' | 'MERCADO' | 'CANASTA_MIXTA';
  medioEntrega: string | null;
}

/** A delivery by its position in the order, or the delivery itself. */
export type CualEntrega = number | EntregaCheckOut;

const texto = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * Checkout step 1: it fills each delivery of the order (method, address or store, shipping cost,
 * pick-up date and hour, substitution criterion) and leads on through the comment page to step 2.
 * The order is the one the check-out returned, shared by reference with the catalog-and-cart holder
 * and the totals; every delivery is written in place.
 */
export class PasoUnoController {
  /** A request of step 1 runs: the screen shows the wait overlay and refuses the system back. */
  loading = false;
  /** The result of the last availability check: lines without stock, lines with another price. */
  noDisponibles: ProductoCanasta[] = [];
  preciosCambiados: ProductoCanasta[] = [];
  /** The store and the address chosen last, offered again for the next delivery. */
  tiendaElegida: Store | null = null;
  direccionElegida: Direccion | null = null;
  /** The registered totals, from `onReady`. */
  valores: ValoresCheckoutController | null = null;

  /** "CONTINUAR": once at a time, from the first request until step 2 opens or the way out ends. */
  readonly continuar = new AccionUnica(() => this.continuarAPasoDos());

  constructor(
    readonly checkOut: CheckOut,
    /** The step-1 screen's own route: the totals live as long as it. */
    private readonly route: Route,
    readonly surtivoVars: SurtivoVarsController = registry.find(SurtivoVarsController),
  ) {
    observarCheckOut(checkOut);
    // The totals box and the later steps find the order here.
    runInAction(() => (surtivoVars.checkOut = checkOut));
    makeAutoObservable<this, 'route' | 'selector'>(this, {
      checkOut: false,
      route: false,
      selector: false,
      surtivoVars: false,
      continuar: false,
      noDisponibles: observableShallow,
      preciosCambiados: observableShallow,
      tiendaElegida: observableRef,
      direccionElegida: observableRef,
      valores: observableRef,
      // Reads the screen calls while drawing.
      validarContinuar: false,
      estadoBoton: false,
      getNombreCiudad: false,
      getTipoEntrega: false,
      destinoPedido: false,
    });
  }

  onReady(): void {
    this.valores = ValoresCheckoutController.registrado(this.route.id);
  }

  /** The system back: refused while a request runs. */
  onBackPressed = async (): Promise<boolean> => !this.loading;

  /** Ends the wait (every caller passes false). */
  setLoading(_loading: boolean): void {
    this.loading = false;
  }

  private cargando(loading: boolean): void {
    this.loading = loading;
  }

  private get totales(): ValoresCheckoutController {
    return this.valores ?? ValoresCheckoutController.registrado(this.route.id);
  }

  /** The delivery at a position, or the delivery given; null when it is no longer in the order. */
  entrega(cual: CualEntrega): EntregaCheckOut | null {
    const entrega = typeof cual === 'number' ? this.checkOut.entrega[cual] : cual;
    return entrega !== undefined && this.checkOut.entrega.includes(entrega) ? entrega : null;
  }

  /** Every delivery has what its kind needs; an order without deliveries cannot go on. */
  validarContinuar(): boolean {
    const entregas = this.checkOut.entrega;
    return entregas.length > 0 && entregas.every((e) => e.valdarRequisitosCompletos());
  }

  /** The delivery kind of the whole order. A delivery without a seller code counts as a seller's. */
  getTipoEntrega(): string {
    let exclusivo = false;
    let seller = false;
    let domicilio = false;
    let tienda = false;
    for (const entrega of this.checkOut.entrega) {
      // The last delivery of the chain's own decides, as it replaces what an earlier one left.
      if (entrega.codigoSeller === 'S1') exclusivo = entrega.tipoPedido === 'PagoParcial';
      else seller = true;
      if (entrega.tipoEnvio === Constants.domicilio) domicilio = true;
      else tienda = entrega.tipoEnvio === Constants.tienda;
    }
    if (exclusivo) return TIPOS_ENTREGA.ventaExclusiva;
    if (seller) return TIPOS_ENTREGA.seller;
    if (domicilio && tienda) return TIPOS_ENTREGA.canastaMixta;
    if (domicilio) return TIPOS_ENTREGA.soloDomicilio;
    if (tienda) return TIPOS_ENTREGA.soloRecogerTienda;
    return 'Error';
  }

  /** Reads the configuration values of the kind; the wait stays for the caller to end. */
  async getPayMethods(tipoEntrega: string): Promise<void> {
    this.cargando(true);
    await Services.consultarDominio(tipoEntrega, '');
  }

  /**
   * The order kind and delivery method of the payment methods. A single delivery gives both (an
   * "s1" one is exclusive only when its first line is paid in part); several make a mixed basket
   * with no one method.
   */
  destinoPedido(): DestinoPedido {
    const entregas = this.checkOut.entrega;
    if (entregas.length >= 2) return { tipoPedido: 'CANASTA_MIXTA', medioEntrega: null };
    const entrega = entregas[0];
    const medioEntrega = texto(entrega?.tipoEnvio);
    if (entrega?.codigoSeller === 'WC') return { tipoPedido: 'SELLER', medioEntrega };
    if (entrega?.codigoSeller?.toLowerCase() === 's1') {
      const exclusiva = entrega.DetalleEntrega[0]?.pagoParcial === true;
      return { tipoPedido: exclusiva ? 'VENTA_EXCLUSIVA' : 'MERCADO', medioEntrega };
    }
    return { tipoPedido: 'MERCADO', medioEntrega };
  }

  /**
   * The comment page, then the payment methods for the order, then step 2 with them. Without
   * methods (none offered, or a failed request) the customer stays on step 1.
   */
  async goToPasoDos(): Promise<void> {
    const { tipoPedido, medioEntrega } = this.destinoPedido();
    await appNavigator.push(ComentarioPedido, { checkOut: this.checkOut }, { name: 'ComentarioPedido' });
    const mediosDePago = await Services.getMetodosDePago(medioEntrega, tipoPedido);
    if (mediosDePago === null || this.route.closed) return;
    void appNavigator.push(PasoDos, { checkOut: this.checkOut, mediosDePago }, { name: 'PasoDos' });
  }

  /** "CONTINUAR": the kind's configuration, the wait ended, then the way on. */
  private async continuarAPasoDos(): Promise<void> {
    await this.getPayMethods(this.getTipoEntrega());
    this.setLoading(false);
    await this.goToPasoDos();
  }

  /** The substitution criterion of a delivery. */
  seleccionarCriterio(valor: string, cual: CualEntrega): void {
    const entrega = this.entrega(cual);
    if (entrega) entrega.OpcionProductoNoEncontrado = valor;
  }

  /** "DOMICILIO" goes on to the address, anything else to the store. */
  seleccionarMetodoEntrega(tipo: string, index: number): void {
    if (tipo === Constants.domicilio) void this.seleccionarDireccion(index);
    else void this.seleccionarTienda(index);
  }

  /** 2 (selected) when the delivery's method contains the given one, else 1. */
  estadoBoton(tipo: string, index: number): 1 | 2 {
    const tipoEnvio = texto(this.checkOut.entrega[index]?.tipoEnvio);
    return tipoEnvio !== null && tipoEnvio.includes(tipo) ? 2 : 1;
  }

  /** The city's name from the holder's city list; empty when the code is not there. */
  getNombreCiudad(codCiudad: string | null): string {
    return this.surtivoVars.ciudades.find((c) => c.codCiudad === codCiudad)?.nombreCiudad ?? '';
  }

  /** The products of a delivery, on a page of their own over step 1. */
  goToResumenDePedido(index: number): void {
    void appNavigator.push(ResumenPedidoCheckout, { index }, { name: 'ResumenPedidoCheckout' });
  }

  // ---- Address and store. Every choice first checks the delivery's products in the chosen city;
  // it is written into the delivery only when the check ends true, and only then are the nearest
  // store and the shipping cost asked. Each flow holds the delivery itself, and stops when the
  // delivery has left the order meanwhile.

  /** Home delivery: the address chosen last, or one from the chooser. */
  async seleccionarDireccion(cual: CualEntrega): Promise<void> {
    const entrega = this.entrega(cual);
    if (!entrega) return;
    const guardada = this.direccionElegida;
    if (guardada === null) {
      await this.elegirYAplicarDireccion(entrega);
      return;
    }
    void UserProviders.guardarDireccionSeleccionadaInLocal(guardada);
    const aceptada = await this.validarDisponibilidadProducto(guardada.ciudad?.codCiudad ?? null, entrega);
    const aplicada = aceptada && this.aplicarDireccion(entrega, guardada);
    // A refused address is offered no more: the next choice opens the chooser.
    if (!aceptada) this.setDireccionElegida(null);
    await this.completarDomicilio(entrega, guardada, aplicada);
  }

  /** Another address for a home delivery ("Editar"). */
  async cambiarDireccion(cual: CualEntrega): Promise<void> {
    const entrega = this.entrega(cual);
    if (entrega) await this.elegirYAplicarDireccion(entrega);
  }

  /** Pick-up: the store chosen last, or one from the chooser. */
  async seleccionarTienda(cual: CualEntrega): Promise<void> {
    const entrega = this.entrega(cual);
    if (!entrega) return;
    const guardada = this.tiendaElegida;
    if (guardada === null) {
      await this.elegirYAplicarTienda(entrega, false);
      return;
    }
    const aceptada = await this.validarDisponibilidadProducto(guardada.codCiudad, entrega);
    if (!aceptada) this.setTiendaElegida(null);
    await this.completarTienda(entrega, aceptada && this.aplicarTienda(entrega, guardada));
  }

  /** Another store for a pick-up ("Editar"); the store the delivery already has changes nothing. */
  async cambiarTienda(cual: CualEntrega): Promise<void> {
    const entrega = this.entrega(cual);
    if (entrega) await this.elegirYAplicarTienda(entrega, true);
  }

  private async elegirYAplicarDireccion(entrega: EntregaCheckOut): Promise<void> {
    const direccion = await this.elegirDireccion();
    if (direccion === null || !this.entrega(entrega)) return;
    const guardado = UserProviders.guardarDireccionSeleccionadaInLocal(direccion);
    const aceptada = await this.validarDisponibilidadProducto(direccion.ciudad?.codCiudad ?? null, entrega);
    const aplicada = aceptada && this.aplicarDireccion(entrega, direccion);
    if (aplicada) this.setDireccionElegida(direccion);
    await guardado;
    await this.completarDomicilio(entrega, direccion, aplicada);
  }

  private async elegirYAplicarTienda(entrega: EntregaCheckOut, esCambio: boolean): Promise<void> {
    const tienda = await this.elegirTienda();
    if (tienda === null || !this.entrega(entrega)) return;
    if (esCambio && tienda.codTienda === entrega.codTienda) return;
    const aceptada = await this.validarDisponibilidadProducto(tienda.codCiudad, entrega);
    const aplicada = aceptada && this.aplicarTienda(entrega, tienda);
    if (aplicada) this.setTiendaElegida(tienda);
    await this.completarTienda(entrega, aplicada);
  }

  /** After an address was applied: the store nearest to it, then the shipping cost. */
  private async completarDomicilio(entrega: EntregaCheckOut, direccion: Direccion, aplicada: boolean): Promise<void> {
    this.totales.updateValores();
    if (!aplicada) return;
    await this.getNearStore(direccion.ciudad?.codCiudad ?? null, direccion.latitud, direccion.longitud, entrega);
    await this.traerDominioUrlCostoDomicilio(entrega);
    this.totales.updateValores();
  }

  /** After a store was applied: the shipping cost. */
  private async completarTienda(entrega: EntregaCheckOut, aplicada: boolean): Promise<void> {
    this.totales.updateValores();
    if (aplicada) await this.traerDominioUrlCostoDomicilio(entrega);
    this.totales.updateValores();
  }

  /**
   * Writes a home delivery to the address; false when the delivery has left the order. The pick-up
   * fields and the cost of the earlier place no longer apply.
   */
  private aplicarDireccion(entrega: EntregaCheckOut, direccion: Direccion): boolean {
    if (!this.entrega(entrega)) return false;
    entrega.direccionEnvio = direccion.direccion;
    entrega.tipoEnvio = Constants.domicilio;
    entrega.codCiudad = direccion.ciudad?.codCiudad ?? null;
    entrega.barrioEnvio = direccion.barrio;
    entrega.InformacionAdicionalEnvio = direccion.infoAdicional;
    entrega.tienda = null;
    entrega.valorDomicilio = null;
    this.quitarFecha(entrega);
    return true;
  }

  /**
   * Writes a pick-up in the store; false when the delivery has left the order. Another store than
   * the delivery had drops the date and hour (the date chosen stays marked in the date sheet).
   */
  private aplicarTienda(entrega: EntregaCheckOut, tienda: Store): boolean {
    if (!this.entrega(entrega)) return false;
    if (entrega.tipoEnvio !== Constants.tienda || entrega.codTienda !== tienda.codTienda) {
      this.quitarFecha(entrega);
      entrega.valorDomicilio = null;
    }
    entrega.tienda = tienda;
    entrega.codTienda = tienda.codTienda;
    entrega.codCiudad = tienda.codCiudad;
    entrega.tipoEnvio = Constants.tienda;
    entrega.direccionEnvio = null;
    return true;
  }

  private quitarFecha(entrega: EntregaCheckOut): void {
    entrega.fechaBusqueda = null;
    entrega.horarios = [];
    this.quitarHora(entrega);
  }

  private setDireccionElegida(direccion: Direccion | null): void {
    this.direccionElegida = direccion;
  }

  private setTiendaElegida(tienda: Store | null): void {
    this.tiendaElegida = tienda;
  }

  // A chooser open takes no second one: a quick second tap opens nothing.
  private selector: Route | null = null;

  private async elegir<T>(abrir: () => RouteResult<T>): Promise<T | null> {
    if (this.selector !== null && !this.selector.closed) return null;
    const eleccion = abrir();
    this.selector = eleccion.route as Route;
    return (await eleccion) ?? null;
  }

  private elegirDireccion(): Promise<Direccion | null> {
    return this.elegir(() =>
      appNavigator.push<{ flag?: boolean }, Direccion>(
        DireccionesInicio,
        { flag: false },
        { name: 'DireccionesInicio' },
      ),
    );
  }

  private elegirTienda(): Promise<Store | null> {
    return this.elegir(() =>
      appNavigator.push<{ reservado: boolean; modoFavoritas: boolean }, Store>(
        SeleccionarTienda,
        { reservado: false, modoFavoritas: false },
        { name: 'SeleccionarTienda' },
      ),
    );
  }

  /** The store nearest to a home delivery's address goes into its "codTienda"; a failure leaves it. */
  async getNearStore(
    codCiudad: string | null,
    latitud: number | null,
    longitud: number | null,
    cual: CualEntrega,
  ): Promise<void> {
    const tiendas = await readOrNull('❌☠️ ERROR :: tienda más cercana', () =>
      StoresProvider.tiendasCercanas(codCiudad, latitud, longitud, 1, false, true).then((o) => recordOr(o, [])),
    );
    const cercana = tiendas?.[0];
    if (cercana) this.escribirTiendaCercana(cual, cercana);
  }

  private escribirTiendaCercana(cual: CualEntrega, tienda: Store): void {
    const entrega = this.entrega(cual);
    // A delivery that became a pick-up meanwhile keeps its own store.
    if (entrega && entrega.tipoEnvio === Constants.domicilio) entrega.codTienda = tienda.codTienda;
  }

  /** The first line of the delivery whose reference is exactly the one given. */
  getProductoCanasta(referencia: string | null, cual: CualEntrega): DetalleEntregaCheckOut | null {
    return this.entrega(cual)?.DetalleEntrega.find((l) => l.referencia === referencia) ?? null;
  }

  /** The catalog's first page for the holder's city, in place of the loaded one. */
  async traerProductosPorCiudad(): Promise<void> {
    await this.surtivoVars.traerProductosPorCiudad(false);
  }

  /**
   * Checks the delivery's products in the city. Lines without stock there and lines priced
   * otherwise are shown; true when the customer accepts them (or there is none): the lines without
   * stock leave the delivery (the delivery leaves the order when none is left, and step 1 closes
   * when no delivery is left), the others take the new price, and lines over the city's limit are
   * capped at it. A refused or failed check (the latter told in a dialog) changes nothing.
   */
  async validarDisponibilidadProducto(codCiudad: string | null, cual: CualEntrega): Promise<boolean> {
    const entrega = this.entrega(cual);
    if (!entrega) return false;
    this.setHallazgos([], []);
    this.cargando(true);
    const revision = await conAvisoDeFallo(
      () =>
        revisarDisponibilidad(
          codCiudad,
          () => entrega.DetalleEntrega,
          (l) => ({
            referencia: l.referencia,
            precio: l.precioUnit,
            descripcion: l.nombreProducto,
            cantidad: l.cantidad,
          }),
        ),
      (r) => r !== null,
    );
    if (!revision) {
      this.cargando(false);
      return false;
    }
    const { sinExistencia, limites } = separarLimites(revision);
    this.setHallazgos(
      sinExistencia.map((l) => ProductoCanasta.fromProductoCheckout(l)),
      revision.preciosCambiados.map(({ linea, respuesta }) => {
        const copia = ProductoCanasta.fromProductoCheckout(linea);
        copia.precioAnterior = copia.precio;
        copia.precio = respuesta.precio;
        return copia;
      }),
    );
    if (this.noDisponibles.length > 0 || this.preciosCambiados.length > 0) {
      const aceptado = await confirmarCambioDeCiudad([...this.noDisponibles, ...this.preciosCambiados]);
      this.cargando(false);
      if (!aceptado) return false;
    }
    void this.traerProductosPorCiudad();
    this.aplicarRevision(entrega, limites);
    this.cargando(false);
    return true;
  }

  private setHallazgos(noDisponibles: ProductoCanasta[], preciosCambiados: ProductoCanasta[]): void {
    this.noDisponibles = noDisponibles;
    this.preciosCambiados = preciosCambiados;
  }

  /** What an accepted check does to the delivery's lines (and to the order, when none is left). */
  private aplicarRevision(entrega: EntregaCheckOut, limites: readonly LimiteNuevo<DetalleEntregaCheckOut>[]): void {
    if (!this.entrega(entrega)) return;
    const fuera = new Set(this.noDisponibles.map((p) => (p.referencia ?? '').trim()));
    if (fuera.size > 0) {
      entrega.DetalleEntrega = entrega.DetalleEntrega.filter((l) => !fuera.has((l.referencia ?? '').trim()));
      if (entrega.DetalleEntrega.length === 0) {
        this.checkOut.entrega = this.checkOut.entrega.filter((e) => e !== entrega);
        if (this.checkOut.entrega.length === 0) this.route.close();
        return;
      }
    }
    for (const item of this.preciosCambiados) {
      const linea = this.getProductoCanasta(item.referencia, entrega);
      if (linea) linea.precioUnit = item.precio;
    }
    // A new limit never raises a quantity; it only caps one above it.
    for (const { linea, maximo } of limites) {
      if (!entrega.DetalleEntrega.includes(linea)) continue;
      linea.cantMaximaPorCompra = String(maximo);
      if ((linea.cantidad ?? 0) > maximo) linea.cantidad = maximo;
    }
  }

  // ---- Shipping cost

  /**
   * The shipping-cost service's settings, read again for every cost, then the cost of the delivery.
   * A failed or incomplete configuration asks nothing and says so.
   */
  async traerDominioUrlCostoDomicilio(cual: CualEntrega): Promise<void> {
    const entrega = this.entrega(cual);
    if (!entrega) return;
    this.cargando(true);
    const dominios = await Services.consultarDominio(GRUPO_COSTO_ENVIO, '');
    const valores = new Map<string, string | null>();
    // When a name comes twice, the last one counts.
    for (const d of dominios ?? []) if (d.nombre !== null) valores.set(d.nombre, d.valor);
    const [url, usuario, clave, domicilio, recoger] = [
      URL_COSTO,
      USUARIO_COSTO,
      CLAVE_COSTO,
      CODIGO_DOMICILIO,
      CODIGO_RECOGER,
    ].map((nombre) => valores.get(nombre));
    if (dominios === null || url == null || usuario == null || clave == null || domicilio == null || recoger == null) {
      this.cargando(false);
      this.mostrarAlertaError();
      return;
    }
    const tipoEnvio = entrega.tipoEnvio === Constants.domicilio ? domicilio : recoger;
    await this.traerCostoDomicilio(usuario, clave, url, tipoEnvio, entrega);
  }

  /** Asks the service for the delivery's cost and keeps it as text; without one it says why. */
  async traerCostoDomicilio(
    usuario: string,
    password: string,
    url: string,
    tipoEnvio: string,
    cual: CualEntrega,
  ): Promise<void> {
    const entrega = this.entrega(cual);
    if (!entrega) {
      this.cargando(false);
      return;
    }
    const productos = entrega.DetalleEntrega.map((linea) => lineaCostoDomicilio(linea));
    this.cargando(true);
    const respuesta = await Services.traerCostoDomicilioProductos(
      usuario,
      password,
      url,
      entrega.codCiudad,
      tipoEnvio,
      texto(entrega.tipoPedido),
      productos,
    );
    this.aplicarCostoDomicilio(entrega, respuesta);
  }

  private aplicarCostoDomicilio(entrega: EntregaCheckOut, respuesta: unknown): void {
    this.cargando(false);
    // A delivery that left the order meanwhile takes nothing.
    if (this.entrega(entrega)) {
      const contenido = isMapLike(respuesta) ? respuesta['result_content'] : undefined;
      const costo = isMapLike(contenido) ? contenido['ShippingCost'] : undefined;
      if (costo !== undefined && costo !== null) {
        entrega.valorDomicilio = typeof costo === 'string' ? costo : String(costo);
      } else {
        entrega.valorDomicilio = null;
        const mensaje = isMapLike(respuesta) ? respuesta['cod_message'] : undefined;
        this.mostrarAlertaError({ error: typeof mensaje === 'string' ? mensaje : null });
      }
    }
    this.totales.updateValores();
  }

  /** The red "Ocurrió un error" dialog, not waited for; without a text, the shipping-cost one. */
  mostrarAlertaError({ error }: { error?: string | null } = {}): void {
    void showAlertMessage(error ?? ERROR_COSTO_ENVIO, 'Ocurrió un error', colors.red);
  }

  // ---- Pick-up date and hour

  /**
   * The pick-up date, and the store's slots on it. A date other than the one chosen before drops
   * the hour chosen for that one; the same date keeps it while the store still offers it.
   */
  async seleccionarFechaEntrega(fecha: Date, cual: CualEntrega): Promise<void> {
    const entrega = this.entrega(cual);
    if (!entrega) return;
    this.cargando(true);
    const fechaBusqueda = fechaBusquedaTexto(fecha);
    const otraFecha = entrega.fechaBusqueda !== fechaBusqueda;
    entrega.fechaBusqueda = fechaBusqueda;
    entrega.fechaSeleccionada = fecha;
    if (otraFecha) this.quitarHora(entrega);
    const horarios = await this.getHorarios(fecha, entrega.codTienda);
    this.aplicarHorarios(entrega, horarios);
  }

  private aplicarHorarios(entrega: EntregaCheckOut, horarios: HorarioTienda[]): void {
    if (this.entrega(entrega)) {
      entrega.horarios = horarios;
      const hora = entrega.horaEstimadaBusqueda;
      const sigueOfrecida = horarios.find((h) => h.horaInicial === hora);
      if (hora !== null && !sigueOfrecida) this.quitarHora(entrega);
      else if (sigueOfrecida) entrega.horarioSeleccionado = sigueOfrecida;
    }
    this.cargando(false);
  }

  private quitarHora(entrega: EntregaCheckOut): void {
    entrega.horaEstimadaBusqueda = null;
    entrega.horarioSeleccionado = null;
  }

  /** The store's slots on the date, in the server's order; none when they cannot be had. */
  async getHorarios(fecha: Date, codTienda: string | null): Promise<HorarioTienda[]> {
    if (codTienda === null) return [];
    const horarios = await readOrNull('❌☠️ ERROR :: horarios de la tienda', () =>
      StoresProvider.getHorarioTienda(codTienda, fechaConsulta(fecha)).then((o) => recordOr(o, [])),
    );
    return horarios ?? [];
  }

  /** The pick-up hour: the start of the chosen slot. */
  seleccionarHoraEntrega(horario: HorarioTienda, cual: CualEntrega): void {
    const entrega = this.entrega(cual);
    if (!entrega) return;
    entrega.horaEstimadaBusqueda = horario.horaInicial;
    entrega.horarioSeleccionado = horario;
  }
}
