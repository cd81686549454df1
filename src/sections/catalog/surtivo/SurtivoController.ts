import { compareShallow, makeAutoObservable, observableRef, reaction } from 'mobx';
import type { Categoria } from '../../../model/Categoria';
import type { Product } from '../../../model/Product';
import { appNavigator, registry, type Disposable } from '../../../navigation';
import { PedidosEnCursoProvider } from '../../../Providers/PedidosEnCursoProvider';
import { HomeTapBarControllerController, TapBarPages } from '../../../utils/HomeTapBarControllerController';
import { inNextTask } from '../../../utils/scheduling';
import { ORDENES, type SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { ScrollController } from '../../../widgets/ScrollController';
import { OrdenarPor } from './OrdenarPor';

/** Cards a group of the grouped layout shows at most. */
const TARJETAS_POR_GRUPO = 4;

/** The flags of a sort label; a cleared or unknown label sorts by name, ascending. */
function banderasDe(label: string): readonly [boolean, boolean] {
  return Object.hasOwn(ORDENES, label) ? ORDENES[label as keyof typeof ORDENES] : [false, false];
}

/**
 * The catalog tab's controller: it asks the holder for the pages the screen shows, groups them by
 * category for the grouped layout, and opens the sort page and the cart. The products, the query,
 * the sort and the cart all stay in the holder.
 */
export class SurtivoController implements Disposable {
  readonly scrollController = new ScrollController();
  /** A page of the current query is on its way (asked for by this screen, its bar or its drawer). */
  cargando = false;
  /** The groups of the grouped layout, in order of first appearance. */
  nombresCategorias: string[] = [];
  /** The products of each group, in result order. */
  productosPorCategoria: Product[][] = [];

  private readonly disposers: (() => void)[] = [];
  // A request goes out once per arrival at the end: a page that brought products, or a scroll away
  // from the end, makes the next one. Being at the end after a page came back empty (the end only
  // moved back when the loader went) is no new arrival, or the list would ask for ever.
  private finArmado = true;
  /** Drops the next page's request, sent from a task of its own once the end is reached. */
  private dejarSiguientePagina: () => void = () => {};

  constructor(readonly surtivoVars: SurtivoVarsController) {
    makeAutoObservable<this, 'disposers' | 'finArmado' | 'dejarSiguientePagina'>(this, {
      surtivoVars: false,
      scrollController: false,
      disposers: false,
      finArmado: false,
      dejarSiguientePagina: false,
      // Replaced whole by each regrouping, never changed in place.
      nombresCategorias: observableRef,
      productosPorCategoria: observableRef,
    });
  }

  /** Regroups whenever the results change or a load ends, while the catalog is the current tab. */
  onInit(): void {
    const holder = this.surtivoVars;
    this.disposers.push(
      reaction(
        () => [holder.products, holder.products.length, holder.cargandoProductos] as const,
        ([products, largo], previous) => {
          if (products !== previous?.[0] || largo !== previous[1]) this.finArmado = true;
          if (holder.cargandoProductos) this.marcarCargando();
          if (this.esPestanaActual()) this.organizarProductos();
        },
        { equals: compareShallow },
      ),
    );
  }

  /** After the first frame: the first page of whatever the query is now, the orders, the paging. */
  onReady(): void {
    this.traerProductos();
    void this.hayPedidosEnCurso();
    this.disposers.push(this.scrollController.addListener(() => this.alFinalDelScroll()));
  }

  onClose(): void {
    this.dejarSiguientePagina();
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  private esPestanaActual(): boolean {
    return (
      !registry.has(HomeTapBarControllerController) ||
      registry.find(HomeTapBarControllerController).currentPage === TapBarPages.SURTIVO
    );
  }

  private marcarCargando(): void {
    this.cargando = true;
  }

  /** The first page of the current query: the results start again. */
  traerProductos(): void {
    this.pedir(false);
  }

  private pedir(append: boolean): void {
    // A new first page replaces what a next page would have followed.
    if (!append) this.dejarSiguientePagina();
    this.cargando = true;
    this.surtivoVars.traerProductos(append);
    // Nothing went out (no city): nothing will arrive to end the loading.
    if (!this.surtivoVars.cargandoProductos) this.organizarProductos();
  }

  /** Groups the results by category name and moves the holder's `from` past them. */
  organizarProductos(): void {
    const products = this.surtivoVars.products;
    const grupos = new Map<string, Product[]>();
    for (const product of products) {
      const nombre = product.categoria ?? '';
      const grupo = grupos.get(nombre);
      if (grupo) grupo.push(product);
      else grupos.set(nombre, [product]);
    }
    this.surtivoVars.from = products.length + 1;
    this.nombresCategorias = [...grupos.keys()];
    this.productosPorCategoria = [...grupos.values()];
    if (!this.surtivoVars.cargandoProductos) this.cargando = false;
  }

  /** The number of cards group `i` shows. */
  showItems(i: number): number {
    return Math.min(this.productosPorCategoria[i]?.length ?? 0, TARJETAS_POR_GRUPO);
  }

  /** The next page, at an arrival at the end of the list; one at a time. */
  private alFinalDelScroll(): void {
    if (!this.scrollController.atEnd) {
      this.finArmado = true;
      return;
    }
    if (this.cargando || !this.finArmado) return;
    this.finArmado = false;
    this.marcarCargando();
    // Not in the scroll event: building the request, and the regrouping it brings, would lengthen
    // the frame that draws this scroll.
    const lista = this.surtivoVars.products;
    this.dejarSiguientePagina = inNextTask(() => {
      // The bar or the drawer started another query meanwhile: its first page is what follows.
      if (this.surtivoVars.products !== lista || this.surtivoVars.cargandoProductos) return;
      void this.saveBagProducts();
      this.pedir(true);
    });
  }

  /** Whether the signed-in customer has orders in progress, for the bar's banner. */
  async hayPedidosEnCurso(): Promise<void> {
    const cantidad = await PedidosEnCursoProvider.cantidadPedidosEnCurso();
    if (cantidad.kind === 'made') this.setPedidosEnCurso(cantidad.record >= 1);
  }

  private setPedidosEnCurso(value: boolean): void {
    this.surtivoVars.pedidosEnCurso = value;
  }

  /** The sort page; an applied order (or a cleared one) reloads the results from the first page. */
  async goToOrdenarPor(): Promise<void> {
    const aplicado = await appNavigator.push(OrdenarPor, {}, { name: 'OrdenarPor' });
    if (aplicado === undefined) return;
    this.aplicarOrden();
  }

  private aplicarOrden(): void {
    const [orderPrecio, orderDescendente] = banderasDe(this.surtivoVars.currentOrder);
    this.surtivoVars.orderPrecio = orderPrecio;
    this.surtivoVars.orderDescendente = orderDescendente;
    this.traerProductos();
  }

  /** The cart screen; the cards follow its changes by themselves. */
  goToCanasta(): Promise<void> {
    return this.surtivoVars.irACanasta();
  }

  /** Stores the current city and the cart. */
  saveBagProducts(): Promise<void> {
    return this.surtivoVars.guardarProductosDeCanastaEnLocal();
  }

  /** "Todos": back to the whole category, when a subcategory was chosen. */
  todos(): void {
    if (this.surtivoVars.subCategoriaSeleccionada === null) return;
    this.surtivoVars.quitarSubFiltro();
    this.traerProductos();
  }

  /** A subcategory chip: that subcategory of the chosen category. */
  elegirSubcategoria(subcategoria: Categoria): void {
    const categoria = this.surtivoVars.categoriaSeleccionada;
    if (categoria === null) return;
    this.surtivoVars.saveCAtegoriaYsubcategoria(categoria, subcategoria);
    this.traerProductos();
  }

  /**
   * "(Ver todo)" of group `i`: the group's own category, found by its name, or failing that by the
   * code its products carry.
   */
  verTodo(i: number): void {
    const nombre = this.nombresCategorias[i];
    const categorias = this.surtivoVars.categorias;
    const codigo = this.productosPorCategoria[i]?.[0]?.codCategoria;
    const categoria =
      categorias.find((c) => c.descripcionCategoria === nombre) ??
      categorias.find((c) => codigo != null && c.codCategoria === String(codigo));
    if (categoria === undefined) return;
    this.surtivoVars.changeCategoria(categoria);
    this.traerProductos();
  }
}
