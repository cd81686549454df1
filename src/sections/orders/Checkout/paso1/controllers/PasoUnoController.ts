import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { CheckOut } from '../../../../../model/CheckOut';
import type { Direccion } from '../../../../../model/Direccion';
import type { DetalleEntregaCheckOut, EntregaCheckOut } from '../../../../../model/EntregaCheckOut';
import type { ProductoCanasta } from '../../../../../model/ProductoCanasta';
import type { HorarioTienda, Store } from '../../../../../model/Store';
import { appNavigator, registry, type Route } from '../../../../../navigation';
import { StoresProvider } from '../../../../../Providers/StoresProvider';
import { UserProviders } from '../../../../../Providers/UserProviders';
import { SingleAction } from '../../../../../utils/SingleAction';
import { Constants } from '../../../../../utils/Constants';
import { confirmarCambioDeCiudad } from '../../../../../utils/disponibilidad';
import { observarCheckOut } from '../../../../../utils/observarCheckOut';
import { readOrNull, recordOr } from '../../../../../utils/services/requestRules';
import { Services } from '../../../../../utils/services/Services';
import { SurtivoVarsController } from '../../../../../utils/SurtivoVarsController';
import { ValoresCheckoutController } from '../../../../../widgets/Checkout/controllers/ValoresCheckoutController';
import { ComentarioPedido, PasoDos, ResumenPedidoCheckout } from '../../../../appScreens';
import { escribirDireccion, escribirRevision, escribirTienda, lineaDe } from '../escrituraEntrega';
import { revisarEntrega, type RevisionEntrega } from '../revisionEntrega';
import { SelectoresEntrega } from '../selectoresEntrega';
import { destinoPedidoDe, texto, tipoEntregaDe, type DestinoPedido } from '../tipoDeEntrega';
import { CostoDomicilioEntrega } from './CostoDomicilioEntrega';
import type { CualEntrega, EntregasDelPaso } from './entregasDelPaso';
import { RecogidaEntrega } from './RecogidaEntrega';

export { TIPOS_ENTREGA, type DestinoPedido } from '../tipoDeEntrega';

export { ERROR_COSTO_ENVIO } from './CostoDomicilioEntrega';
export type { CualEntrega } from './entregasDelPaso';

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
  readonly continuar = new SingleAction(() => this.continuarAPasoDos());

  private readonly paso: EntregasDelPaso = {
    entrega: (cual) => this.entrega(cual),
    cargando: (loading) => this.cargando(loading),
    actualizarTotales: () => this.totales.updateValores(),
  };
  private readonly costo = new CostoDomicilioEntrega(this.paso);
  private readonly recogida = new RecogidaEntrega(this.paso);

  constructor(
    readonly checkOut: CheckOut,
    /** The step-1 screen's own route: the totals live as long as it. */
    private readonly route: Route,
    readonly surtivoVars: SurtivoVarsController = registry.find(SurtivoVarsController),
  ) {
    observarCheckOut(checkOut);
    // The totals box and the later steps find the order here.
    runInAction(() => (surtivoVars.checkOut = checkOut));
    makeAutoObservable<this, 'route' | 'selectores' | 'paso' | 'costo' | 'recogida'>(this, {
      checkOut: false,
      route: false,
      selectores: false,
      paso: false,
      costo: false,
      recogida: false,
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
    return tipoEntregaDe(this.checkOut.entrega);
  }

  /** Reads the configuration values of the kind; the wait stays for the caller to end. */
  async getPayMethods(tipoEntrega: string): Promise<void> {
    this.cargando(true);
    await Services.consultarDominio(tipoEntrega, '');
  }

  /** The order kind and delivery method of the payment methods. */
  destinoPedido(): DestinoPedido {
    return destinoPedidoDe(this.checkOut.entrega);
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
    const direccion = await this.selectores.direccion();
    if (direccion === null || !this.entrega(entrega)) return;
    const guardado = UserProviders.guardarDireccionSeleccionadaInLocal(direccion);
    const aceptada = await this.validarDisponibilidadProducto(direccion.ciudad?.codCiudad ?? null, entrega);
    const aplicada = aceptada && this.aplicarDireccion(entrega, direccion);
    if (aplicada) this.setDireccionElegida(direccion);
    await guardado;
    await this.completarDomicilio(entrega, direccion, aplicada);
  }

  private async elegirYAplicarTienda(entrega: EntregaCheckOut, esCambio: boolean): Promise<void> {
    const tienda = await this.selectores.tienda();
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

  /** Writes a home delivery to the address; false when the delivery has left the order. */
  private aplicarDireccion(entrega: EntregaCheckOut, direccion: Direccion): boolean {
    if (!this.entrega(entrega)) return false;
    escribirDireccion(entrega, direccion);
    return true;
  }

  /** Writes a pick-up in the store; false when the delivery has left the order. */
  private aplicarTienda(entrega: EntregaCheckOut, tienda: Store): boolean {
    if (!this.entrega(entrega)) return false;
    escribirTienda(entrega, tienda);
    return true;
  }

  private setDireccionElegida(direccion: Direccion | null): void {
    this.direccionElegida = direccion;
  }

  private setTiendaElegida(tienda: Store | null): void {
    this.tiendaElegida = tienda;
  }

  private readonly selectores = new SelectoresEntrega();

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
    const entrega = this.entrega(cual);
    return entrega && lineaDe(entrega, referencia);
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
    const revision = await revisarEntrega(codCiudad, entrega);
    if (!revision) {
      this.cargando(false);
      return false;
    }
    this.setHallazgos(revision.noDisponibles, revision.preciosCambiados);
    if (this.noDisponibles.length > 0 || this.preciosCambiados.length > 0) {
      const aceptado = await confirmarCambioDeCiudad([...this.noDisponibles, ...this.preciosCambiados]);
      this.cargando(false);
      if (!aceptado) return false;
    }
    void this.traerProductosPorCiudad();
    this.aplicarRevision(entrega, revision.limites);
    this.cargando(false);
    return true;
  }

  private setHallazgos(noDisponibles: ProductoCanasta[], preciosCambiados: ProductoCanasta[]): void {
    this.noDisponibles = noDisponibles;
    this.preciosCambiados = preciosCambiados;
  }

  /** What an accepted check does to the delivery's lines (and to the order, when none is left). */
  private aplicarRevision(entrega: EntregaCheckOut, limites: RevisionEntrega['limites']): void {
    if (!this.entrega(entrega)) return;
    if (escribirRevision(entrega, this.noDisponibles, this.preciosCambiados, limites)) return;
    this.checkOut.entrega = this.checkOut.entrega.filter((e) => e !== entrega);
    if (this.checkOut.entrega.length === 0) this.route.close();
  }

  // ---- Shipping cost, and pick-up date and hour: each a part of its own.

  traerDominioUrlCostoDomicilio(cual: CualEntrega): Promise<void> {
    return this.costo.traerDominioUrlCostoDomicilio(cual);
  }

  traerCostoDomicilio(usuario: string, password: string, url: string, tipoEnvio: string, cual: CualEntrega) {
    return this.costo.traerCostoDomicilio(usuario, password, url, tipoEnvio, cual);
  }

  mostrarAlertaError(aviso: { error?: string | null } = {}): void {
    this.costo.mostrarAlertaError(aviso);
  }

  seleccionarFechaEntrega(fecha: Date, cual: CualEntrega): Promise<void> {
    return this.recogida.seleccionarFechaEntrega(fecha, cual);
  }

  getHorarios(fecha: Date, codTienda: string | null): Promise<HorarioTienda[]> {
    return this.recogida.getHorarios(fecha, codTienda);
  }

  seleccionarHoraEntrega(horario: HorarioTienda, cual: CualEntrega): void {
    this.recogida.seleccionarHoraEntrega(horario, cual);
  }
}
