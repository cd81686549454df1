// The catalog query of the catalog-and-cart holder: what is asked (the whole city, a category or
// subcategory, a search text; a sort), the pages of results as they arrive, and the rule that only
// the latest query's pages count. The holder offers these under its own names.
import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import type { Categoria } from '../model/Categoria';
import type { Product } from '../model/Product';
import { log } from '../platform/log';
import { productosDePagina } from './services/lecturasDeCatalogo';
import type { HttpResponse } from './services/requestRules';
import { Services } from './services/Services';
import { report } from './services/requestRules';

/** The sort options of the catalog: their labels and the flags (`orderPrecio`, `orderDescendente`). */
export const ORDENES = {
  'Precio de menor a mayor': [true, false],
  'Precio de mayor a menor': [true, true],
  'Alfabético A-Z': [false, false],
  'Alfabético Z-A': [false, true],
} as const satisfies Record<string, readonly [boolean, boolean]>;

const PAGINA = '20';
const PAGINA_CATEGORIA = '100';

export class ConsultaProductos {
  /** The results of the current query, page after page. */
  products: Product[] = [];
  /** 1-based position of the next page; the catalog screen moves it as it shows the results. */
  from = 1;
  categoriaSeleccionada: Categoria | null = null;
  /** None: the whole category. */
  subCategoriaSeleccionada: Categoria | null = null;
  /** The query mode: 0 the whole city, 1 one category, 2 a search text. */
  filterType = 0;
  filterText = '';
  orderDescendente = false;
  orderPrecio = false;
  /** Label of the sort in force; empty when none. */
  currentOrder = '';
  /** A page of the current query is on its way. */
  cargandoProductos = false;

  // The query whose pages are being loaded: a page that arrives for another is dropped.
  private claveConsulta: string | null = null;
  private ultimoPedido = 0;

  /** `codCiudad` reads the current city; no request goes out without one. */
  constructor(private readonly codCiudad: () => string | null) {
    makeAutoObservable<this, 'claveConsulta' | 'ultimoPedido' | 'codCiudad'>(this, {
      products: observableShallow,
      categoriaSeleccionada: observableRef,
      subCategoriaSeleccionada: observableRef,
      claveConsulta: false,
      ultimoPedido: false,
      codCiudad: false,
    });
  }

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
    const codCiudad = this.codCiudad();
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
        log.error('❌☠️ ERROR :: ', 'página de productos');
        report(null, error);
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
    const nuevos = productosDePagina(response);
    if (nuevos !== null) this.products.push(...nuevos);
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

  /** The results of another city go. */
  vaciarResultados(): void {
    this.products = [];
  }
}

/** The query's state that the catalog-and-cart holder offers under the same names. */
export const CAMPOS_DE_CONSULTA = [
  'products',
  'from',
  'categoriaSeleccionada',
  'subCategoriaSeleccionada',
  'filterType',
  'filterText',
  'orderDescendente',
  'orderPrecio',
  'currentOrder',
  'cargandoProductos',
] as const satisfies readonly (keyof ConsultaProductos)[];

/** The query's operations that the holder offers under the same names. */
export const OPERACIONES_DE_CONSULTA = [
  'traerProductos',
  'traerProductosPorCiudad',
  'traerProductosPorCiudadYCategoria',
  'traerProductosPorCiudadYTexto',
  'setProductsToList',
  'saveCAtegoriaYsubcategoria',
  'changeTodas',
  'quitarSubFiltro',
  'setOrden',
] as const satisfies readonly (keyof ConsultaProductos)[];
