import {
  isObservableProp,
  makeAutoObservable,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
} from 'mobx';
import { createElement } from 'react';
import { Categoria } from '../model/Categoria';
import type { CheckOut } from '../model/CheckOut';
import { Ciudad } from '../model/Ciudad';
import type { Direccion } from '../model/Direccion';
import { Entrega } from '../model/Entrega';
import { ListaCompra } from '../model/ListaCompra';
import { Product } from '../model/Product';
import { ProductoCanasta } from '../model/ProductoCanasta';
import type { Store } from '../model/Store';
import { appNavigator, registry, type Route } from '../navigation';
import { log } from '../platform/log';
import { preferences, type PreferencesStore } from '../platform/preferences';
import { UserProviders } from '../Providers/UserProviders';
import { ButtonCustom } from '../widgets/ButtonCustom';
import { showAlertMessage } from '../widgets/AlertMessage';
import type { CartHolder } from './cartHolder';
import { ALERT_CIUDADES, ciudadActualDeLista, elegirCiudadActual } from './ciudadGuardada';
import { confirmarCambioDeCiudad, revisarDisponibilidad, type Hallazgo } from './disponibilidad';
import { HomeTapBarControllerController, TapBarPages } from './HomeTapBarControllerController';
import { toMap, type JsonMap } from './json';
import { pantallasSurtivo } from './pantallasSurtivo';
import { failureText, type HttpResponse } from './services/httpClient';
import { Services } from './services/Services';
import { abrirAcuerdo, validarTerminosYPoliticas } from './terminosYPoliticas';
import { colors } from '../resources/colors';

/** The stored cart: one JSON text per line, in cart order. */
export const BAG_PRODUCTS = 'bagProducts';
/** Written by the first restore; a stored cart found without it is from an earlier install. */
export const UPDATE = 'update';
/** The stored delivery method; nothing writes it any more, but it is still removed with the method. */
export const DOMICILIO_O_TIENDA = 'domicilioOtienda';

/** The refusal of a unit more at the line's maximum. */
export const CANTIDAD_MAXIMA_SUPERADA = 'Cantidad maxima Superada';
/** The refusal of a unit less of a product the cart does not hold. */
export const PRODUCTO_NO_EXISTE = 'Producto no existe en canasta';

/** The sort options of the catalog: their labels and the flags (`orderPrecio`, `orderDescendente`). */
export const ORDENES = {
  'Precio de menor a mayor': [true, false],
  'Precio de mayor a menor': [true, true],
  'Alfabético A-Z': [false, false],
  'Alfabético Z-A': [false, true],
} as const satisfies Record<string, readonly [boolean, boolean]>;

const PAGINA = '20';
const PAGINA_CATEGORIA = '100';
const AZUL_MARCA = colors.blue;
const VERDE_AVISO = colors.green;

/** A cart change that was refused; the cart is as it was. */
class CambioRechazado extends Error {}

function errorLine(what: string, error: unknown): void {
  log.error('❌☠️ ERROR :: ', what);
  log.error(failureText(error));
}

/** The rows of a list answer, each read; null when the request failed or the body is no list. */
function filasDe<T>(response: HttpResponse | null, leer: (map: JsonMap) => T, what: string): T[] | null {
  if (response === null || response.status < 200 || response.status > 299) return null;
  const data: unknown = response.data;
  if (!Array.isArray(data)) {
    if (data !== null && data !== undefined && data !== '') log.error(`${what}: la respuesta no es una lista`);
    return null;
  }
  try {
    return data.map((item: unknown, i) => leer(toMap(item, `[${i}]`)));
  } catch (error) {
    errorLine(what, error);
    return null;
  }
}

/** The products of a page answer; null when the answer has no "producto" list that reads whole. */
function productosDe(response: HttpResponse | null): Product[] | null {
  if (response === null || response.status < 200 || response.status > 299) return null;
  const data: unknown = response.data;
  const lista = typeof data === 'object' && data !== null ? (data as JsonMap)['producto'] : undefined;
  if (!Array.isArray(lista)) return null;
  try {
    return lista.map((item) => Product.parseProduct(item)).filter((p): p is Product => p !== null);
  } catch (error) {
    errorLine('página de productos', error);
    return null;
  }
}

/** Lets screens follow the quantity, limit and prices of a line once it is in the cart. */
function observarLinea(linea: ProductoCanasta): ProductoCanasta {
  if (!isObservableProp(linea, 'cantidad')) {
    makeObservable(linea, {
      cantidad: observable,
      cantidadMaxima: observable,
      precio: observable,
      precioUnit: observable,
    });
  }
  return linea;
}

/**
 * The catalog-and-cart state holder; it lives for the whole run. Screens read its fields and follow
 * them as they change; no screen keeps products or cart lines of its own.
 */
export class SurtivoVarsController implements CartHolder {
  /** The catalog results of the current query, page after page. */
  products: Product[] = [];
  /** 1-based position of the next page; the catalog screen moves it as it shows the results. */
  from = 1;
  /** The cart: one line per product, in the order the products first entered it. */
  canasta: ProductoCanasta[] = [];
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
  categoriaSeleccionada: Categoria | null = null;
  /** None: the whole category. */
  subCategoriaSeleccionada: Categoria | null = null;
  /** The chosen pick-up store. */
  tiendaSeleccionada: Store | null = null;
  /** The preferences store, as last obtained; each operation obtains it itself. */
  prefs: PreferencesStore | null = null;
  /** The query mode: 0 the whole city, 1 one category, 2 a search text. */
  filterType = 0;
  filterText = '';
  /** The signed-in customer has orders in progress. */
  pedidosEnCurso = false;
  metodoDeEntrega: string | null = null;
  orderDescendente = false;
  orderPrecio = false;
  /** Label of the sort in force; empty when none. */
  currentOrder = '';
  /** Cart lines without stock in the city of the last check. */
  productosNoDisponibles: ProductoCanasta[] = [];
  /** Answer lines of the last check whose price differs, with `precioAnterior` the cart's price. */
  productosActualizados: ProductoCanasta[] = [];
  /** The order being checked out, shared by the checkout's pages. */
  checkOut: CheckOut | null = null;
  /** A page of the current query is on its way. */
  cargandoProductos = false;

  // The query whose pages are being loaded: a page that arrives for another is dropped.
  private claveConsulta: string | null = null;
  private ultimoPedido = 0;
  // The city check whose answer counts: a later pick replaces an earlier one.
  private ultimaRevision = 0;
  // Saves and restores of the stored cart run one after the other.
  private trabajoCanasta: Promise<void> = Promise.resolve();

  constructor() {
    makeAutoObservable<this, 'claveConsulta' | 'ultimoPedido' | 'ultimaRevision' | 'trabajoCanasta'>(this, {
      products: observableShallow,
      canasta: observableShallow,
      ciudades: observableShallow,
      categorias: observableShallow,
      listaSubCategorias: observableShallow,
      productosNoDisponibles: observableShallow,
      productosActualizados: observableShallow,
      ciudadSeleccionada: observableRef,
      direccionSeleccionada: observableRef,
      categoriaSeleccionada: observableRef,
      subCategoriaSeleccionada: observableRef,
      tiendaSeleccionada: observableRef,
      checkOut: observableRef,
      prefs: false,
      claveConsulta: false,
      ultimoPedido: false,
      ultimaRevision: false,
      trabajoCanasta: false,
      // Reads: followed like any field when a screen calls them while drawing.
      getProductoCanasta: false,
      verificarExistenciaDeproductoEnCanasta: false,
      cantidadDeProductoEnCanasta: false,
      getTotalItemsPorProducto: false,
      totalToPay: false,
      getListaDeEntregas: false,
    });
  }

  private obtenerPrefs(): PreferencesStore {
    this.prefs = preferences;
    return this.prefs;
  }

  // ---- Catalog queries

  /** Loads a page of the query in force. */
  traerProductos(append: boolean): void {
    if (this.filterType === 0) void this.traerProductosPorCiudad(append);
    else if (this.filterType === 1) void this.traerProductosPorCiudadYCategoria(append);
    else if (this.filterType === 2) void this.traerProductosPorCiudadYTexto(append);
  }

  /** All the products of the city, with no category, text or sort. */
  traerProductosPorCiudad(append: boolean): Promise<void> {
    this.quitarFiltros();
    return this.pedirPagina(append, ['ciudad'], (codCiudad, from) =>
      Services.getByCiudad(codCiudad, from, PAGINA, this.orderPrecio, this.orderDescendente),
    );
  }

  /** The products of the chosen category, or of its chosen subcategory; the sort stays. */
  traerProductosPorCiudadYCategoria(append: boolean): Promise<void> {
    this.filterType = 1;
    const codCategoria =
      this.subCategoriaSeleccionada !== null
        ? this.subCategoriaSeleccionada.codSubCategoria
        : (this.categoriaSeleccionada?.codCategoria ?? null);
    const cod = codCategoria ?? 'null';
    return this.pedirPagina(append, ['categoria', cod], (codCiudad, from) =>
      Services.getByCiudadCategoria(codCiudad, cod, from, PAGINA_CATEGORIA, this.orderPrecio, this.orderDescendente),
    );
  }

  /** The products that match `filterText`, sent as typed; the sort stays. */
  traerProductosPorCiudadYTexto(append: boolean): Promise<void> {
    this.filterType = 2;
    this.categoriaSeleccionada = null;
    this.subCategoriaSeleccionada = null;
    const texto = this.filterText;
    return this.pedirPagina(append, ['texto', texto], (codCiudad, from) =>
      Services.getByCiudadTexto(codCiudad, texto, from, PAGINA, this.orderPrecio, this.orderDescendente),
    );
  }

  /**
   * Asks for the page at `from` of a query. Without `append` the results start again. The results
   * list is replaced whenever the query changes, so a page that arrives for a list no longer shown
   * belongs to an earlier query and is dropped. No request goes out without a city.
   */
  private pedirPagina(
    append: boolean,
    consulta: string[],
    enviar: (codCiudad: string, from: string) => Promise<HttpResponse | null>,
  ): Promise<void> {
    const codCiudad = this.ciudadSeleccionada?.codCiudad ?? null;
    const clave = JSON.stringify([...consulta, codCiudad, this.orderPrecio, this.orderDescendente]);
    if (append !== true) {
      this.from = 1;
      this.products = [];
    } else if (clave !== this.claveConsulta) {
      this.products = [...this.products];
    }
    this.claveConsulta = clave;
    if (codCiudad === null) {
      this.cargandoProductos = false;
      return Promise.resolve();
    }
    const lista = this.products;
    const pedido = ++this.ultimoPedido;
    this.cargandoProductos = true;
    return enviar(codCiudad, String(this.from)).then(
      (response) => this.recibirPagina(response, lista, pedido),
      (error: unknown) => {
        errorLine('página de productos', error);
        this.recibirPagina(null, lista, pedido);
      },
    );
  }

  private recibirPagina(response: HttpResponse | null, lista: Product[], pedido: number): void {
    if (lista === this.products) this.setProductsToList(response);
    if (pedido === this.ultimoPedido) this.cargandoProductos = false;
  }

  /** Appends the products of a page answer; an answer without its "producto" list changes nothing. */
  setProductsToList(response: HttpResponse | null): void {
    const nuevos = productosDe(response);
    if (nuevos !== null) this.products.push(...nuevos);
  }

  /** The whole category, first page next. */
  changeCategoria(categoria: Categoria): void {
    this.saveCAtegoriaYsubcategoria(categoria, null);
  }

  /** A category and one of its subcategory rows (none: the whole category), first page next. */
  saveCAtegoriaYsubcategoria(categoria: Categoria, subcategoria: Categoria | null): void {
    this.categoriaSeleccionada = categoria;
    this.subCategoriaSeleccionada = subcategoria;
    this.filterType = 1;
    this.filterText = '';
    this.from = 1;
    this.products = [];
  }

  /** All the products of the city, with no category, text or sort; first page next. */
  changeTodas(): void {
    this.quitarFiltros();
    this.from = 1;
    this.products = [];
  }

  private quitarFiltros(): void {
    this.filterType = 0;
    this.categoriaSeleccionada = null;
    this.subCategoriaSeleccionada = null;
    this.filterText = '';
    this.currentOrder = '';
    this.orderDescendente = false;
    this.orderPrecio = false;
  }

  /** Back to the whole of the chosen category. */
  quitarSubFiltro(): void {
    this.subCategoriaSeleccionada = null;
    this.filterType = 1;
    this.filterText = '';
    this.from = 1;
    this.products = [];
  }

  /** Sets the sort of the catalog by its label; the next page of the category or text query uses it. */
  setOrden(label: keyof typeof ORDENES): void {
    const [orderPrecio, orderDescendente] = ORDENES[label];
    this.orderPrecio = orderPrecio;
    this.orderDescendente = orderDescendente;
    this.currentOrder = label;
  }

  // ---- Cities and categories

  /** Loads the cities, then chooses the current one; a failed load leaves the list as it was. */
  async getCiudades(): Promise<void> {
    const ciudades = filasDe(await Services.getCiudades(), Ciudad.parseCiudad, 'ciudades');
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
    const filas = filasDe(await Services.getCategorias(), Categoria.parseCategoria, 'categorías');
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
    await showAlertMessage(
      'Lo sentimos, aún no contamos con el detalle de este producto. Mientras tanto, lo invitamos a seguir explorando nuestros pasillos.',
      'Buscamos y buscamos pero el detalle no encontramos',
      AZUL_MARCA,
      {
        maxLinesTitle: 3,
        sinX: true,
        button: (close) => createElement(ButtonCustom, { text: 'Entendido', action: () => close() }),
      },
    );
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

  // ---- Cart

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
    const copia = ProductoCanasta.copyFromProductoCanasta(linea);
    const enCanasta = this.getProductoCanasta(copia.productoId);
    if (enCanasta !== null) {
      const maximo = enCanasta.cantidadMaxima;
      const cantidad = enCanasta.cantidad ?? 0;
      if (maximo !== null && cantidad >= maximo) throw new CambioRechazado(CANTIDAD_MAXIMA_SUPERADA);
      enCanasta.cantidad = cantidad + 1;
      return enCanasta;
    }
    if (copia.cantidadMaxima !== null && copia.cantidadMaxima <= 0) throw new CambioRechazado(CANTIDAD_MAXIMA_SUPERADA);
    copia.cantidad = 1;
    this.canasta.push(observarLinea(copia));
    return copia;
  }

  /** One unit less of the line's product; its last unit takes the line out, and an empty cart is cleared. */
  _restarElementoACanasta(linea: ProductoCanasta): ProductoCanasta {
    const enCanasta = this.getProductoCanasta(linea.productoId);
    if (enCanasta === null) throw new CambioRechazado(PRODUCTO_NO_EXISTE);
    const n = enCanasta.cantidad ?? 0;
    enCanasta.cantidad = n - 1;
    if (n <= 1) {
      this.removerProductoDeCanasta(enCanasta.productoId);
      enCanasta.cantidad = 0;
      if (this.canasta.length === 0) this.limpiaCanastaConMetodoDeEntrega();
    }
    return enCanasta;
  }

  /** The first cart line of the product, or null. */
  getProductoCanasta(productoId: string | null): ProductoCanasta | null {
    return this.canasta.find((l) => l.productoId === productoId) ?? null;
  }

  verificarExistenciaDeproductoEnCanasta(productoId: string | null): boolean {
    return this.getProductoCanasta(productoId) !== null;
  }

  cantidadDeProductoEnCanasta(productoId: string | null): number {
    return this.getProductoCanasta(productoId)?.cantidad ?? 0;
  }

  /** The units in the cart. */
  getTotalItemsPorProducto(): number {
    return this.canasta.reduce((total, l) => total + (l.cantidad ?? 0), 0);
  }

  /** The cart's amount: price times units of each line, in cart order. */
  totalToPay(): number {
    return this.canasta.reduce((total, l) => total + (l.precio ?? 0) * (l.cantidad ?? 0), 0);
  }

  /** Takes the product's first line out of the cart; nothing more. */
  removerProductoDeCanasta(productoId: string | null): void {
    const i = this.canasta.findIndex((l) => l.productoId === productoId);
    if (i >= 0) this.canasta.splice(i, 1);
  }

  /** A cart line's delete action: an emptied cart forgets only its delivery method. */
  resetProductCellCanasta(linea: ProductoCanasta): void {
    this.removerProductoDeCanasta(linea.productoId);
    if (this.canasta.length === 0) void this._cleanMetodoDeEntrega();
  }

  /** Empties the cart and forgets the delivery choices, the stored address included. */
  limpiaCanastaConMetodoDeEntrega(): void {
    this.direccionSeleccionada = null;
    this.tiendaSeleccionada = null;
    this.canasta = [];
    void this._cleanMetodoDeEntrega();
    void UserProviders.eliminarDireccionSeleccionadaInLocal();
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
    this.products = [];
    void UserProviders.eliminarDireccionSeleccionadaInLocal();
  }

  /**
   * The cart split into deliveries: per seller, in order of first appearance, the lines sold only
   * online and the others; every seller's online group comes before the other groups.
   */
  getListaDeEntregas(): Entrega[] {
    const sellers: (string | null)[] = [];
    for (const l of this.canasta) if (!sellers.includes(l.marketplace)) sellers.push(l.marketplace);
    const exclusivas: Entrega[] = [];
    const normales: Entrega[] = [];
    for (const seller of sellers) {
      const deSeller = this.canasta.filter((l) => l.marketplace === seller);
      const exclusivos = deSeller.filter((l) => l.isExclusivo === true);
      const otros = deSeller.filter((l) => l.isExclusivo !== true);
      if (exclusivos.length > 0) exclusivas.push(Entrega.productoExclusivoVLM(exclusivos, seller));
      if (otros.length > 0) normales.push(Entrega.productoNormalVLM(otros, seller));
    }
    return [...exclusivas, ...normales];
  }

  // ---- Stored cart

  private enTurno(trabajo: () => Promise<void>): Promise<void> {
    const siguiente = this.trabajoCanasta.then(trabajo);
    this.trabajoCanasta = siguiente;
    return siguiente;
  }

  /** Stores the current city, the cart and the pick-up store; completes also after a failure. */
  guardarProductosDeCanastaEnLocal(): Promise<void> {
    return this.enTurno(async () => {
      try {
        const prefs = this.obtenerPrefs();
        const ciudad = this.ciudadSeleccionada;
        if (ciudad !== null && ciudad.nombreCiudad !== null) {
          await prefs.set(ALERT_CIUDADES, JSON.stringify(ciudad.toJson()));
        }
        if (this.canasta.length > 0) {
          await prefs.set(BAG_PRODUCTS, JSON.stringify(this.canasta.map((l) => l.toJsonText())));
        } else {
          await prefs.remove(BAG_PRODUCTS);
        }
        void UserProviders.guardarTiendaSeleccionadaInLocal(this.tiendaSeleccionada);
      } catch (error) {
        errorLine('guardar canasta', error);
      }
    });
  }

  /**
   * Puts back the stored lines whose product the cart lacks, with their stored quantity, prices and
   * maximum. The first run of an install drops what it finds instead. Completes also after a failure.
   */
  traerProductosoDeCanastaEnLocal(): Promise<void> {
    return this.enTurno(async () => {
      try {
        const prefs = this.obtenerPrefs();
        const guardada = await prefs.get(BAG_PRODUCTS);
        const update = await prefs.get(UPDATE);
        if (update === null) {
          await prefs.set(UPDATE, 'no');
          await prefs.remove(BAG_PRODUCTS);
          return;
        }
        if (guardada === null) return;
        const textos: unknown = JSON.parse(guardada);
        if (!Array.isArray(textos)) throw new Error('bagProducts no es una lista');
        for (const texto of textos) {
          if (typeof texto !== 'string') throw new Error('bagProducts tiene un elemento que no es texto');
          this.restaurarLinea(ProductoCanasta.fromJson(toMap(JSON.parse(texto), 'bagProducts')));
        }
      } catch (error) {
        errorLine('traer canasta', error);
      }
    });
  }

  private restaurarLinea(linea: ProductoCanasta): void {
    if (this.verificarExistenciaDeproductoEnCanasta(linea.productoId)) return;
    this.canasta.push(observarLinea(linea));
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
    const sinExistencia = [...resultado.sinExistencia];
    const limites: { linea: ProductoCanasta; maximo: number }[] = [];
    for (const { linea, respuesta } of resultado.limitesSuperados) {
      const enCanasta = this.getProductoCanasta(respuesta.productoId) ?? linea;
      const maximo = respuesta.cantidadMaxima as number;
      if (maximo <= 0) {
        if (!sinExistencia.includes(enCanasta)) sinExistencia.push(enCanasta);
      } else {
        limites.push({ linea: enCanasta, maximo });
      }
    }
    for (const { linea, respuesta } of resultado.preciosCambiados) respuesta.precioAnterior = linea.precio;
    this.setHallazgos(
      sinExistencia,
      resultado.preciosCambiados.map((h) => h.respuesta),
    );

    if (sinExistencia.length > 0 || resultado.preciosCambiados.length > 0) {
      const aceptado = await confirmarCambioDeCiudad(this, [
        ...this.productosNoDisponibles,
        ...this.productosActualizados,
      ]);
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
    limites: readonly { linea: ProductoCanasta; maximo: number }[],
  ): void {
    this.cambioDeCiudad(ciudad);
    for (const linea of sinExistencia) {
      const i = this.canasta.indexOf(linea);
      if (i >= 0) this.canasta.splice(i, 1);
    }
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
