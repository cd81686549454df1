import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { Categoria } from '../model/Categoria';
import type { CheckOut } from '../model/CheckOut';
import { Ciudad } from '../model/Ciudad';
import type { Direccion } from '../model/Direccion';
import type { Entrega } from '../model/Entrega';
import type { Product } from '../model/Product';
import type { ProductoCanasta } from '../model/ProductoCanasta';
import type { Store } from '../model/Store';
import type { Route } from '../navigation';
import { log } from '../platform/log';
import { preferences, type PreferencesStore } from '../platform/preferences';
import { CambioRechazado, CarritoCompras } from './CarritoCompras';
import type { CartHolder } from './cartHolder';
import { ALERT_CIUDADES, ciudadActualDeLista, elegirCiudadActual } from './ciudadGuardada';
import type { CambioDeCiudad } from './CambioDeCiudad';
import { agruparCategorias } from './categoriasDelCatalogo';
import { CAMPOS_DE_CONSULTA, ConsultaProductos, OPERACIONES_DE_CONSULTA } from './ConsultaProductos';
import { delegate } from './delegation';
import { eliminarDireccionSeleccionada, guardarTiendaSeleccionada } from './eleccionesDeEntrega';
import { abrirCanasta, abrirPaginaPropia, abrirSeleccionDeListas, mostrarSurtivo } from './navegacionSurtivo';
import { prestarCiudadActual } from './services/ciudadActual';
import { listAnswer, report } from './services/requestRules';
import { Services } from './services/Services';

export { BAG_PRODUCTS, CANTIDAD_MAXIMA_SUPERADA, PRODUCTO_NO_EXISTE, UPDATE } from './CarritoCompras';
export { ORDENES } from './ConsultaProductos';

/** The stored delivery method; nothing writes it any more, but it is still removed with the method. */
export const DOMICILIO_O_TIENDA = 'domicilioOtienda';

/** Runs the work; a failure of it is only printed. */
async function sinFallar(what: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    log.error('❌☠️ ERROR :: ', what);
    report(null, error);
  }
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
  /** The order being checked out, shared by the checkout's pages. */
  checkOut: CheckOut | null = null;
  /** The city check, loaded with the first change of city that needs one (none before the shell). */
  private cambio: CambioDeCiudad | null = null;

  constructor() {
    this.consulta = new ConsultaProductos(() => this.ciudadSeleccionada?.codCiudad ?? null);
    makeAutoObservable<this, 'cambio'>(this, {
      consulta: false,
      carrito: false,
      cambio: observableRef,
      ciudades: observableShallow,
      categorias: observableShallow,
      listaSubCategorias: observableShallow,
      ciudadSeleccionada: observableRef,
      direccionSeleccionada: observableRef,
      tiendaSeleccionada: observableRef,
      checkOut: observableRef,
      prefs: false,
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

  /** What the last city check found: cart lines without stock there, answer lines at another price. */
  get productosNoDisponibles(): ProductoCanasta[] {
    return this.cambio?.productosNoDisponibles ?? [];
  }
  get productosActualizados(): ProductoCanasta[] {
    return this.cambio?.productosActualizados ?? [];
  }

  private obtenerPrefs(): PreferencesStore {
    this.prefs = preferences;
    return this.prefs;
  }

  // ---- Catalog queries: the query piece's state and operations under the screens' names, each
  // going to the piece (`delegate`, below the class).
  declare products: ConsultaProductos['products'];
  declare from: ConsultaProductos['from'];
  declare categoriaSeleccionada: ConsultaProductos['categoriaSeleccionada'];
  declare subCategoriaSeleccionada: ConsultaProductos['subCategoriaSeleccionada'];
  declare filterType: ConsultaProductos['filterType'];
  declare filterText: ConsultaProductos['filterText'];
  declare orderDescendente: ConsultaProductos['orderDescendente'];
  declare orderPrecio: ConsultaProductos['orderPrecio'];
  declare currentOrder: ConsultaProductos['currentOrder'];
  declare cargandoProductos: ConsultaProductos['cargandoProductos'];
  declare traerProductos: ConsultaProductos['traerProductos'];
  declare traerProductosPorCiudad: ConsultaProductos['traerProductosPorCiudad'];
  declare traerProductosPorCiudadYCategoria: ConsultaProductos['traerProductosPorCiudadYCategoria'];
  declare traerProductosPorCiudadYTexto: ConsultaProductos['traerProductosPorCiudadYTexto'];
  declare setProductsToList: ConsultaProductos['setProductsToList'];
  declare saveCAtegoriaYsubcategoria: ConsultaProductos['saveCAtegoriaYsubcategoria'];
  declare changeTodas: ConsultaProductos['changeTodas'];
  declare quitarSubFiltro: ConsultaProductos['quitarSubFiltro'];
  declare setOrden: ConsultaProductos['setOrden'];

  /** The whole category, first page next. */
  changeCategoria(categoria: Categoria): void {
    this.consulta.saveCAtegoriaYsubcategoria(categoria, null);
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

  /** The stored city of the list, else the city already chosen, else the default city, else the first. */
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
    this.categorias = agruparCategorias(this.listaSubCategorias);
  }

  // ---- Navigation: the product page, the cart, the list chooser, the catalog tab (navegacionSurtivo.ts)

  goToPaginaPropia(producto: Product, options: { mostrarAlertaAgregarAlista?: boolean } = {}): Promise<void> {
    return abrirPaginaPropia(producto, options.mostrarAlertaAgregarAlista ?? null);
  }

  irACanasta(): Promise<void> {
    return abrirCanasta();
  }

  irASeleccionDeListas(linea: ProductoCanasta): void {
    abrirSeleccionDeListas(linea);
  }

  irASurtivo(): void {
    mostrarSurtivo();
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
    await sinFallar('eliminar domicilioOtienda', () => prefs.remove(DOMICILIO_O_TIENDA));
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
    return this.carrito.enTurno(() =>
      sinFallar('guardar canasta', async () => {
        const prefs = this.obtenerPrefs();
        const ciudad = this.ciudadSeleccionada;
        if (ciudad !== null && ciudad.nombreCiudad !== null) {
          await prefs.set(ALERT_CIUDADES, JSON.stringify(ciudad.toJson()));
        }
        await this.carrito.guardar(prefs);
        void guardarTiendaSeleccionada(this.tiendaSeleccionada);
      }),
    );
  }

  /**
   * Puts back the stored lines whose product the cart lacks, with their stored quantity, prices and
   * maximum; a stored line that does not read is left out alone. The first run of an install drops
   * what it finds instead. Completes also after a failure.
   */
  traerProductosoDeCanastaEnLocal(): Promise<void> {
    return this.carrito.enTurno(() => sinFallar('traer canasta', () => this.carrito.restaurar(this.obtenerPrefs())));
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

  /** The cart checked in the city before the switch (see `CambioDeCiudad`). Gives whether the city changed. */
  async validarDisponibilidadProducto(ciudad: Ciudad): Promise<boolean> {
    const { CambioDeCiudad } = await import('./CambioDeCiudad');
    const cambio = runInAction(() => (this.cambio ??= new CambioDeCiudad(this.carrito, (c) => this.cambioDeCiudad(c))));
    return cambio.validarDisponibilidadProducto(ciudad);
  }

  // ---- Terms and data-policy acceptance. From the sign-in dialog (`desdeLogin`) the check closes
  // that dialog, by the handle it is given, once it ends.

  /** Has the signed-in customer accept what changed; completes once the dialog, if any, is open. */
  validateTermsAndPolitics(desdeLogin: boolean, login: Route | null = null): Promise<void> {
    return terminos().then((m) => m.validarTerminosYPoliticas(this, desdeLogin, login));
  }

  showAlertPolitics(desdeLogin: boolean, login: Route | null = null): Promise<void> {
    return terminos().then((m) => m.abrirAcuerdo(true, false, desdeLogin, login));
  }

  showAlertTerms(desdeLogin: boolean, login: Route | null = null): Promise<void> {
    return terminos().then((m) => m.abrirAcuerdo(false, false, desdeLogin, login));
  }

  showAlertTermsAndPolitics(esPolitica: boolean, desdeLogin: boolean, login: Route | null = null): Promise<void> {
    return terminos().then((m) => m.abrirAcuerdo(esPolitica, true, desdeLogin, login));
  }
}

// The terms check loads with its first use, after sign-in: the start has no need of it.
function terminos(): Promise<typeof import('./terminosYPoliticas')> {
  return import('./terminosYPoliticas');
}

// The catalog query's state and operations, under the names the screens know.
delegate<ConsultaProductos>(SurtivoVarsController.prototype, 'consulta', CAMPOS_DE_CONSULTA, OPERACIONES_DE_CONSULTA);
