import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import { Categoria } from '../model/Categoria';
import type { CheckOut } from '../model/CheckOut';
import { Ciudad } from '../model/Ciudad';
import type { Direccion } from '../model/Direccion';
import type { Entrega } from '../model/Entrega';
import { ListaCompra } from '../model/ListaCompra';
import type { Product } from '../model/Product';
import type { ProductoCanasta } from '../model/ProductoCanasta';
import type { Store } from '../model/Store';
import { appNavigator, registry, type Route } from '../navigation';
import { log } from '../platform/log';
import { preferences, type PreferencesStore } from '../platform/preferences';
import { CambioRechazado, CarritoCompras } from './CarritoCompras';
import type { CartHolder } from './cartHolder';
import { ALERT_CIUDADES, ciudadActualDeLista, elegirCiudadActual } from './ciudadGuardada';
import { ConsultaProductos, type ORDENES } from './ConsultaProductos';
import { dialogos } from './dialogos';
import {
  confirmarCambioDeCiudad,
  revisarDisponibilidad,
  separarLimites,
  type Hallazgo,
  type LimiteNuevo,
} from './disponibilidad';
import { eliminarDireccionSeleccionada, guardarTiendaSeleccionada } from './eleccionesDeEntrega';
import { HomeTapBarControllerController, TapBarPages } from './HomeTapBarControllerController';
import { pantallasSurtivo } from './pantallasSurtivo';
import { prestarCiudadActual } from './services/ciudadActual';
import { listAnswer, report } from './services/requestRules';
import { Services } from './services/Services';
import { abrirAcuerdo, validarTerminosYPoliticas } from './terminosYPoliticas';
import { colors } from '../resources/colors';

export { BAG_PRODUCTS, CANTIDAD_MAXIMA_SUPERADA, PRODUCTO_NO_EXISTE, UPDATE } from './CarritoCompras';
export { ORDENES } from './ConsultaProductos';

/** The stored delivery method; nothing writes it any more, but it is still removed with the method. */
export const DOMICILIO_O_TIENDA = 'domicilioOtienda';

const AZUL_MARCA = colors.blue;
const VERDE_AVISO = colors.greenAviso;

function errorLine(what: string, error: unknown): void {
  log.error('❌☠️ ERROR :: ', what);
  report(null, error);
}

/**
 * The catalog-and-cart state holder; it lives for the whole run. Screens read its fields and follow
 * them as they change; no screen keeps products or cart lines of its own. The catalog query and the
 * cart are pieces of their own (`ConsultaProductos`, `CarritoCompras`), offered here under the names
 * the screens know.
 */
export class SurtivoVarsController implements CartHolder {
  readonly consulta: ConsultaProductos;
  readonly carrito = new CarritoCompras();
  /** The cities served by the online shop, in the server's order; empty until they are loaded. */
  ciudades: Ciudad[] = [];
  /** One row per category, each with its subcategory rows. */
  categorias: Categoria[] = [];
  /** Every category/subcategory row as loaded. */
  listaSubCategorias: Categoria[] = [];
  /** The current city; prices, stock and every catalog query depend on it. */
  ciudadSeleccionada: Ciudad | null = null;
  /** The delivery address chosen at checkout. */
  direccionSeleccionada: Direccion | null = null;
  /** The chosen pick-up store. */
  tiendaSeleccionada: Store | null = null;
  /** The preferences store, as last obtained; each operation obtains it itself. */
  prefs: PreferencesStore | null = null;
  /** The signed-in customer has orders in progress. */
  pedidosEnCurso = false;
  metodoDeEntrega: string | null = null;
  /** Cart lines without stock in the city of the last check. */
  productosNoDisponibles: ProductoCanasta[] = [];
  /** Answer lines of the last check whose price differs, with `precioAnterior` the cart's price. */
  productosActualizados: ProductoCanasta[] = [];
  /** The order being checked out, shared by the checkout's pages. */
  checkOut: CheckOut | null = null;

  // The city check whose answer counts: a later pick replaces an earlier one.
  private ultimaRevision = 0;

  constructor() {
    this.consulta = new ConsultaProductos(() => this.ciudadSeleccionada?.codCiudad ?? null);
    makeAutoObservable<this, 'ultimaRevision'>(this, {
      consulta: false,
      carrito: false,
      ciudades: observableShallow,
      categorias: observableShallow,
      listaSubCategorias: observableShallow,
      productosNoDisponibles: observableShallow,
      productosActualizados: observableShallow,
      ciudadSeleccionada: observableRef,
      direccionSeleccionada: observableRef,
      tiendaSeleccionada: observableRef,
      checkOut: observableRef,
      prefs: false,
      ultimaRevision: false,
      // Reads: followed like any field when a screen calls them while drawing.
      getProductoCanasta: false,
      verificarExistenciaDeproductoEnCanasta: false,
      cantidadDeProductoEnCanasta: false,
      getTotalItemsPorProducto: false,
      totalToPay: false,
      getListaDeEntregas: false,
    });
    // The API families that send the current city read it through this.
    prestarCiudadActual(() => this.ciudadSeleccionada?.codCiudad ?? null);
  }

  private obtenerPrefs(): PreferencesStore {
    this.prefs = preferences;
    return this.prefs;
  }

  // ---- Catalog queries (the query piece's state, under the screens' names)

  get products(): Product[] {
    return this.consulta.products;
  }
  set products(products: Product[]) {
    this.consulta.products = products;
  }
  get from(): number {
    return this.consulta.from;
  }
  set from(from: number) {
    this.consulta.from = from;
  }
  get categoriaSeleccionada(): Categoria | null {
    return this.consulta.categoriaSeleccionada;
  }
  set categoriaSeleccionada(categoria: Categoria | null) {
    this.consulta.categoriaSeleccionada = categoria;
  }
  get subCategoriaSeleccionada(): Categoria | null {
    return this.consulta.subCategoriaSeleccionada;
  }
  set subCategoriaSeleccionada(categoria: Categoria | null) {
    this.consulta.subCategoriaSeleccionada = categoria;
  }
  get filterType(): number {
    return this.consulta.filterType;
  }
  set filterType(filterType: number) {
    this.consulta.filterType = filterType;
  }
  get filterText(): string {
    return this.consulta.filterText;
  }
  set filterText(filterText: string) {
    this.consulta.filterText = filterText;
  }
  get orderDescendente(): boolean {
    return this.consulta.orderDescendente;
  }
  set orderDescendente(value: boolean) {
    this.consulta.orderDescendente = value;
  }
  get orderPrecio(): boolean {
    return this.consulta.orderPrecio;
  }
  set orderPrecio(value: boolean) {
    this.consulta.orderPrecio = value;
  }
  get currentOrder(): string {
    return this.consulta.currentOrder;
  }
  set currentOrder(label: string) {
    this.consulta.currentOrder = label;
  }
  get cargandoProductos(): boolean {
    return this.consulta.cargandoProductos;
  }
  set cargandoProductos(value: boolean) {
    this.consulta.cargandoProductos = value;
  }

  /** Loads a page of the query in force. */
  traerProductos(append: boolean): void {
    this.consulta.traerProductos(append);
  }

  /** All the products of the city, with no category, text or sort. */
  traerProductosPorCiudad(append: boolean): Promise<void> {
    return this.consulta.traerProductosPorCiudad(append);
  }

  /** The products of the chosen category, or of its chosen subcategory; the sort stays. */
  traerProductosPorCiudadYCategoria(append: boolean): Promise<void> {
    return this.consulta.traerProductosPorCiudadYCategoria(append);
  }

  /** The products that match `filterText`, sent as typed; the sort stays. */
  traerProductosPorCiudadYTexto(append: boolean): Promise<void> {
    return this.consulta.traerProductosPorCiudadYTexto(append);
  }

  /** Appends the products of a page answer; an answer without its "producto" list changes nothing. */
  setProductsToList(response: Parameters<ConsultaProductos['setProductsToList']>[0]): void {
    this.consulta.setProductsToList(response);
  }

  /** The whole category, first page next. */
  changeCategoria(categoria: Categoria): void {
    this.consulta.saveCAtegoriaYsubcategoria(categoria, null);
  }

  /** A category and one of its subcategory rows (none: the whole category), first page next. */
  saveCAtegoriaYsubcategoria(categoria: Categoria, subcategoria: Categoria | null): void {
    this.consulta.saveCAtegoriaYsubcategoria(categoria, subcategoria);
  }

  /** All the products of the city, with no category, text or sort; first page next. */
  changeTodas(): void {
    this.consulta.changeTodas();
  }

  /** Back to the whole of the chosen category. */
  quitarSubFiltro(): void {
    this.consulta.quitarSubFiltro();
  }

  /** Sets the sort of the catalog by its label; the next page of the category or text query uses it. */
  setOrden(label: keyof typeof ORDENES): void {
    this.consulta.setOrden(label);
  }

  // ---- Cities and categories

  /** Loads the cities, then chooses the current one; a failed load leaves the list as it was. */
  async getCiudades(): Promise<void> {
    const ciudades = listAnswer(await Services.getCiudades(), Ciudad.parseCiudad, '❌☠️ ERROR :: ciudades');
    if (ciudades === null) return;
    this.setCiudades(ciudades);
    await this._setCiudadABDLocal();
  }

  private setCiudades(ciudades: Ciudad[]): void {
    this.ciudades = ciudades;
  }

  /**
   * The stored city of the list, or with nothing stored the city already chosen, or the default
   * city. A city the list lacks falls back to the default city, then to the first.
   */
  async _setCiudadABDLocal(): Promise<void> {
    this.obtenerPrefs();
    const ciudad = await ciudadActualDeLista(this.ciudades, this.ciudadSeleccionada);
    if (ciudad !== null) this.setCiudadSeleccionada(ciudad);
  }

  private setCiudadSeleccionada(ciudad: Ciudad): void {
    this.ciudadSeleccionada = ciudad;
  }

  /** Loads the category rows and groups them; a failed load leaves the categories as they were. */
  async getSubCategorias(): Promise<void> {
    const filas = listAnswer(await Services.getCategorias(), Categoria.parseCategoria, '❌☠️ ERROR :: categorías');
    if (filas === null) return;
    this.setListaSubCategorias(filas);
    this.getCategorias();
  }

  private setListaSubCategorias(filas: Categoria[]): void {
    this.listaSubCategorias = filas;
  }

  /** One category per code, in order of first appearance, each with all its rows (its own first). */
  getCategorias(): void {
    const categorias: Categoria[] = [];
    for (const fila of this.listaSubCategorias) {
      if (!categorias.some((c) => c.codCategoria === fila.codCategoria)) categorias.push(fila);
    }
    for (const categoria of categorias) {
      categoria.subCategorias = this.listaSubCategorias.filter((f) => f.codCategoria === categoria.codCategoria);
    }
    this.categorias = categorias;
  }

  // ---- Navigation

  /** Opens the product page and waits for it; a product without detail is told so. */
  async goToPaginaPropia(producto: Product, options: { mostrarAlertaAgregarAlista?: boolean } = {}): Promise<void> {
    const Pagina = pantallasSurtivo.DetalleProductosPage;
    if (Pagina === null) return;
    const result = await appNavigator.push(
      Pagina,
      { producto, mostrarAlertaAgregarAlista: options.mostrarAlertaAgregarAlista ?? null },
      { name: 'DetalleProductosPage' },
    );
    if (result !== 'ERROR') return;
    await dialogos.mensaje({
      text: 'Lo sentimos, aún no contamos con el detalle de este producto. Mientras tanto, lo invitamos a seguir explorando nuestros pasillos.',
      title: 'Buscamos y buscamos pero el detalle no encontramos',
      titleColor: AZUL_MARCA,
      maxLinesTitle: 3,
      sinX: true,
      boton: 'Entendido',
    });
  }

  /** Opens the cart screen; completes when it is closed. */
  async irACanasta(): Promise<void> {
    const Canasta = pantallasSurtivo.Canasta;
    if (Canasta === null) return;
    await appNavigator.push(Canasta, {}, { name: 'Canasta' });
  }

  /** Opens the list chooser for the line (a line of no units goes as one) and confirms the list. */
  irASeleccionDeListas(linea: ProductoCanasta): void {
    if (linea.cantidad === 0) linea.cantidad = 1;
    const Seleccion = pantallasSurtivo.SeleccionListaMercado;
    if (Seleccion === null) return;
    void appNavigator.push(Seleccion, { producto: linea }, { name: 'SeleccionListaMercado' }).then((lista) => {
      if (lista instanceof ListaCompra) {
        pantallasSurtivo.getSnackBar?.(
          'checked.png',
          VERDE_AVISO,
          'Producto agregado a la lista: ' + (lista.nombre ?? ''),
        );
      }
    });
  }

  /** Makes the catalog the current tab of the tab shell. */
  irASurtivo(): void {
    if (registry.has(HomeTapBarControllerController)) {
      registry.find(HomeTapBarControllerController).changePage(TapBarPages.SURTIVO);
    }
  }

  // ---- Cart (the cart piece, under the screens' names)

  /** The cart: one line per product, in the order the products first entered it. */
  get canasta(): ProductoCanasta[] {
    return this.carrito.lineas;
  }
  set canasta(lineas: ProductoCanasta[]) {
    this.carrito.lineas = lineas;
  }

  /**
   * One unit more, or less with `restar`. Applied before it returns, so that calls in a row apply
   * in order. Gives the refusal text when the cart refused the change (and is unchanged), else null.
   */
  async agregarEliminarProducto(linea: ProductoCanasta, restar: boolean): Promise<string | null> {
    try {
      if (restar) this._restarElementoACanasta(linea);
      else this._sumarElementoACanasta(linea);
      return null;
    } catch (error) {
      if (error instanceof CambioRechazado) return error.message;
      throw error;
    }
  }

  /**
   * One unit more of the line's product: its cart line grows, or a copy of the given line enters
   * with one unit. A line at its maximum is refused, and so is a product whose maximum is 0 or less.
   */
  _sumarElementoACanasta(linea: ProductoCanasta): ProductoCanasta {
    return this.carrito.sumar(linea);
  }

  /** One unit less of the line's product; its last unit takes the line out, and an empty cart is cleared. */
  _restarElementoACanasta(linea: ProductoCanasta): ProductoCanasta {
    const enCanasta = this.carrito.restar(linea);
    if (enCanasta.cantidad === 0 && this.canasta.length === 0) this.limpiaCanastaConMetodoDeEntrega();
    return enCanasta;
  }

  /** The first cart line of the product, or null. */
  getProductoCanasta(productoId: string | null): ProductoCanasta | null {
    return this.carrito.getProductoCanasta(productoId);
  }

  verificarExistenciaDeproductoEnCanasta(productoId: string | null): boolean {
    return this.carrito.getProductoCanasta(productoId) !== null;
  }

  cantidadDeProductoEnCanasta(productoId: string | null): number {
    return this.carrito.cantidadDeProductoEnCanasta(productoId);
  }

  /** The units in the cart. */
  getTotalItemsPorProducto(): number {
    return this.carrito.getTotalItemsPorProducto();
  }

  /** The cart's amount: price times units of each line, in cart order. */
  totalToPay(): number {
    return this.carrito.totalToPay();
  }

  /** Takes the product's first line out of the cart; nothing more. */
  removerProductoDeCanasta(productoId: string | null): void {
    this.carrito.remover(productoId);
  }

  /** A cart line's delete action: an emptied cart forgets only its delivery method. */
  resetProductCellCanasta(linea: ProductoCanasta): void {
    this.carrito.remover(linea.productoId);
    if (this.canasta.length === 0) void this._cleanMetodoDeEntrega();
  }

  /** Empties the cart and forgets the delivery choices, the stored address included. */
  limpiaCanastaConMetodoDeEntrega(): void {
    this.direccionSeleccionada = null;
    this.tiendaSeleccionada = null;
    this.carrito.vaciar();
    void this._cleanMetodoDeEntrega();
    void eliminarDireccionSeleccionada();
  }

  /** Forgets the delivery method, in memory and stored. */
  async _cleanMetodoDeEntrega(): Promise<void> {
    const prefs = this.obtenerPrefs();
    this.metodoDeEntrega = null;
    try {
      await prefs.remove(DOMICILIO_O_TIENDA);
    } catch (error) {
      errorLine('eliminar domicilioOtienda', error);
    }
  }

  /** On a change of city: the delivery choices go, and so do the results of the old city. */
  resetMetodosDeDomicilioORecogida(): void {
    this.direccionSeleccionada = null;
    this.tiendaSeleccionada = null;
    this.metodoDeEntrega = null;
    this.consulta.vaciarResultados();
    void eliminarDireccionSeleccionada();
  }

  /**
   * The cart split into deliveries: per seller, in order of first appearance, the lines sold only
   * online and the others; every seller's online group comes before the other groups.
   */
  getListaDeEntregas(): Entrega[] {
    return this.carrito.getListaDeEntregas();
  }

  // ---- Stored cart

  /** Stores the current city, the cart and the pick-up store; completes also after a failure. */
  guardarProductosDeCanastaEnLocal(): Promise<void> {
    return this.carrito.enTurno(async () => {
      try {
        const prefs = this.obtenerPrefs();
        const ciudad = this.ciudadSeleccionada;
        if (ciudad !== null && ciudad.nombreCiudad !== null) {
          await prefs.set(ALERT_CIUDADES, JSON.stringify(ciudad.toJson()));
        }
        await this.carrito.guardar(prefs);
        void guardarTiendaSeleccionada(this.tiendaSeleccionada);
      } catch (error) {
        errorLine('guardar canasta', error);
      }
    });
  }

  /**
   * Puts back the stored lines whose product the cart lacks, with their stored quantity, prices and
   * maximum; a stored line that does not read is left out alone. The first run of an install drops
   * what it finds instead. Completes also after a failure.
   */
  traerProductosoDeCanastaEnLocal(): Promise<void> {
    return this.carrito.enTurno(async () => {
      try {
        await this.carrito.restaurar(this.obtenerPrefs());
      } catch (error) {
        errorLine('traer canasta', error);
      }
    });
  }

  // ---- Change of city

  /**
   * A city picked for the whole app: made current when the cart allows (availability check
   * included), and stored only once it is current; picking the current city again only stores it
   * again. Gives whether the city changed.
   */
  elegirCiudad(ciudad: Ciudad): Promise<boolean> {
    return elegirCiudadActual(ciudad, this.ciudadSeleccionada, (c) => this.cambiarCiudad(c));
  }

  /**
   * Makes the city current: at once with an empty cart, else through the availability check. The
   * current city again changes nothing. Gives whether the city changed.
   */
  cambiarCiudad(ciudad: Ciudad): Promise<boolean> {
    if (this.ciudadSeleccionada !== null && ciudad.codCiudad === this.ciudadSeleccionada.codCiudad) {
      return Promise.resolve(false);
    }
    if (this.canasta.length === 0) {
      this.cambioDeCiudad(ciudad);
      return Promise.resolve(true);
    }
    return this.validarDisponibilidadProducto(ciudad);
  }

  /** The switch itself: the delivery choices of the old city go, and the catalog starts again. */
  private cambioDeCiudad(ciudad: Ciudad): void {
    this.ciudadSeleccionada = ciudad;
    this.resetMetodosDeDomicilioORecogida();
    void this.traerProductosPorCiudad(false);
  }

  /**
   * Checks the cart in the city. Lines without stock there, or at another price, are shown to the
   * customer, and the city changes only if they accept: the lines without stock leave the cart and
   * the others take the new prices. With nothing to show the city changes at once. Lower limits
   * cap their lines only with the change; a refused or failed check leaves the cart, its limits
   * and the city as they were. Only the latest check counts: an earlier one that ends later
   * changes nothing. Gives whether the city changed.
   */
  async validarDisponibilidadProducto(ciudad: Ciudad): Promise<boolean> {
    const revision = ++this.ultimaRevision;
    this.setHallazgos([], []);
    const resultado = await revisarDisponibilidad(
      ciudad.codCiudad,
      () => this.canasta,
      (l) => ({ referencia: l.referencia, precio: l.precio, descripcion: l.descripcionGeneral, cantidad: l.cantidad }),
    );
    if (resultado === null || revision !== this.ultimaRevision) return false;

    // A limit of 0 or less leaves nothing to buy: the line counts as out of stock.
    const enCanasta = ({ linea, respuesta }: Hallazgo<ProductoCanasta>) =>
      this.getProductoCanasta(respuesta.productoId) ?? linea;
    const separados = separarLimites({
      ...resultado,
      limitesSuperados: resultado.limitesSuperados.map((h) => ({ ...h, linea: enCanasta(h) })),
    });
    const sinExistencia = separados.sinExistencia;
    const limites = separados.limites;
    for (const { linea, respuesta } of resultado.preciosCambiados) respuesta.precioAnterior = linea.precio;
    this.setHallazgos(
      sinExistencia,
      resultado.preciosCambiados.map((h) => h.respuesta),
    );

    if (sinExistencia.length > 0 || resultado.preciosCambiados.length > 0) {
      const aceptado = await confirmarCambioDeCiudad([...this.productosNoDisponibles, ...this.productosActualizados]);
      if (!aceptado || revision !== this.ultimaRevision) return false;
    }
    this.aplicarCambioDeCiudad(ciudad, sinExistencia, resultado.preciosCambiados, limites);
    return true;
  }

  private setHallazgos(noDisponibles: ProductoCanasta[], actualizados: ProductoCanasta[]): void {
    this.productosNoDisponibles = noDisponibles;
    this.productosActualizados = actualizados;
  }

  private aplicarCambioDeCiudad(
    ciudad: Ciudad,
    sinExistencia: readonly ProductoCanasta[],
    precios: readonly Hallazgo<ProductoCanasta>[],
    limites: readonly LimiteNuevo<ProductoCanasta>[],
  ): void {
    this.cambioDeCiudad(ciudad);
    for (const linea of sinExistencia) this.carrito.quitarLinea(linea);
    for (const { linea, respuesta } of precios) {
      const enCanasta = this.getProductoCanasta(respuesta.productoId) ?? linea;
      enCanasta.precio = respuesta.precio;
      enCanasta.precioUnit = respuesta.precio;
    }
    // A new limit never raises a quantity; it only caps one above it.
    for (const { linea, maximo } of limites) {
      linea.cantidadMaxima = maximo;
      if ((linea.cantidad ?? 0) > maximo) linea.cantidad = maximo;
    }
  }

  // ---- Terms and data-policy acceptance. From the sign-in dialog (`desdeLogin`) the check closes
  // that dialog, by the handle it is given, once it ends.

  /** Has the signed-in customer accept what changed; completes once the dialog, if any, is open. */
  validateTermsAndPolitics(desdeLogin: boolean, login: Route | null = null): Promise<void> {
    return validarTerminosYPoliticas(this, desdeLogin, login);
  }

  showAlertPolitics(desdeLogin: boolean, login: Route | null = null): Promise<void> {
    return abrirAcuerdo(true, false, desdeLogin, login);
  }

  showAlertTerms(desdeLogin: boolean, login: Route | null = null): Promise<void> {
    return abrirAcuerdo(false, false, desdeLogin, login);
  }

  showAlertTermsAndPolitics(esPolitica: boolean, desdeLogin: boolean, login: Route | null = null): Promise<void> {
    return abrirAcuerdo(esPolitica, true, desdeLogin, login);
  }
}
