import { makeAutoObservable, observableRef, observableShallow, reaction, runInAction } from 'mobx';
import type { BannerImage } from '../../../model/BannerImage';
import type { Ciudad } from '../../../model/Ciudad';
import type { Dominio } from '../../../model/Dominio';
import { Product } from '../../../model/Product';
import { appNavigator, registry } from '../../../navigation';
import { log } from '../../../platform/log';
import type { EarlyAnswer } from '../../../utils/EarlyAnswer';
import { Constants } from '../../../utils/Constants';
import { HomeTapBarControllerController, TapBarPages } from '../../../utils/HomeTapBarControllerController';
import { pantallasSurtivo } from '../../../utils/pantallasSurtivo';
import { productosDeFila, productosDePagina } from '../../../utils/services/lecturasDeCatalogo';
import { Services } from '../../../utils/services/Services';
import { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { whenIdle } from '../../../utils/scheduling';
import { Utils } from '../../../utils/Utils';
import { consultaDeFila, tomarAnticipos, type AnticiposDeInicio, type Fila } from './anticipos';
import { type HttpResponse } from '../../../utils/services/requestRules';

/** The start titles of the two configurable rows. */
export const TITULO_DESTACADOS = 'productos destacados';
export const TITULO_IMPERDIBLES = 'los más vendidos';
/** The featured title when the configuration has no "labelDestacados". */
const TITULO_DESTACADOS_SIN_DOMINIO = 'productos Destacados';

/** The messaging service's web short link, for phones without its own link scheme. */
const CHAT_WEB = 'https://wa.me/';

/**
 * The home tab's controller: the three rows of marked products of the shown city, their titles,
 * the banners' and categories' actions and the chat link. Made by the page when it is shown and
 * released when it goes, so that each showing loads afresh.
 */
export class InicioController {
  readonly surtivoVars: SurtivoVarsController;
  productosDestacados: Product[] = [];
  productosImperdibles: Product[] = [];
  productosOnline: Product[] = [];
  /** The city whose rows are shown. */
  ciudad: Ciudad | null;
  destacadosLoading = true;
  imperdiblesLoading = true;
  onlineLoading = true;
  /** The product found for the last product banner. */
  bannerProduct: Product | null = null;
  tituloDestacados = TITULO_DESTACADOS;
  tituloImperdibles = TITULO_IMPERDIBLES;

  // Each row takes only the answer of its latest request: a reload for a new city overtakes the
  // old city's answers, whichever arrives last. The same for the product banners' lookups.
  private readonly pedidos: Record<Fila, number> = { destacados: 0, imperdibles: 0, online: 0 };
  private pedidoBanner = 0;
  private dejarDeSeguir: (() => void) | null = null;
  private dejarTerminos: (() => void) | null = null;

  constructor(surtivoVars: SurtivoVarsController = registry.find(SurtivoVarsController)) {
    this.surtivoVars = surtivoVars;
    this.ciudad = surtivoVars.ciudadSeleccionada;
    makeAutoObservable<this, 'pedidos' | 'pedidoBanner' | 'dejarDeSeguir' | 'dejarTerminos'>(this, {
      surtivoVars: false,
      productosDestacados: observableShallow,
      productosImperdibles: observableShallow,
      productosOnline: observableShallow,
      ciudad: observableRef,
      bannerProduct: observableRef,
      pedidos: false,
      pedidoBanner: false,
      dejarDeSeguir: false,
      dejarTerminos: false,
    });
  }

  /**
   * Starts the loads of what the page draws, none awaited, and follows the current city. The rows and
   * titles that the splash asked for already are taken from there: those already answered are drawn
   * in the first frame.
   */
  onInit(): void {
    this.ciudad = this.surtivoVars.ciudadSeleccionada;
    const anticipos = tomarAnticipos(this.ciudad?.codCiudad ?? null);
    void this.getDominiosHome(anticipos?.titulos);
    this.buscarBannersProductos(anticipos);
    // Cart and catalog changes redraw the rows by themselves; a change of city reloads them, but
    // only while the home is the current tab. One made elsewhere is seen when the home is built again.
    this.dejarDeSeguir = reaction(
      () => this.surtivoVars.ciudadSeleccionada,
      (ciudad) => {
        if (!this.esTabActual() || ciudad?.codCiudad === this.ciudad?.codCiudad) return;
        this.buscarBannersProductos();
        this.ciudad = ciudad;
      },
    );
  }

  /** After the first frame: the orders count, then in idle time the check of the terms and policy. */
  onReady(): void {
    void this.hayPedidosEnCurso();
    this.dejarTerminos = whenIdle(() =>
      this.validateTermsPolitics().catch((error: unknown) =>
        log.error('términos y políticas:', error instanceof Error ? error.message : String(error)),
      ),
    );
  }

  onClose(): void {
    this.dejarTerminos?.();
    this.dejarTerminos = null;
    this.dejarDeSeguir?.();
    this.dejarDeSeguir = null;
  }

  private esTabActual(): boolean {
    return (
      registry.has(HomeTapBarControllerController) &&
      registry.find(HomeTapBarControllerController).currentPage === TapBarPages.INICIO
    );
  }

  /** The banners as loaded at start, lowest priority first; null until the list is there. */
  get banners(): BannerImage[] | null {
    const lista = Constants.bannerImages;
    if (lista === null) return null;
    return [...lista].sort((a, b) => (a.priority ?? 0) - (b.priority ?? 0));
  }

  // ---- Rows

  /**
   * Reloads the three rows for the holder's current city; each keeps its products until its answer.
   * Rows asked for early (for the city of the first showing) take those answers instead.
   */
  buscarBannersProductos(anticipos: AnticiposDeInicio | null = null): void {
    this.destacadosLoading = true;
    this.imperdiblesLoading = true;
    this.onlineLoading = true;
    this.buscarProductosDestacados(anticipos?.filas.destacados);
    this.buscarProductosImperdibles(anticipos?.filas.imperdibles);
    this.buscarProductosOnline(anticipos?.filas.online);
  }

  buscarProductosDestacados(anticipada?: EarlyAnswer<Product[] | null>): void {
    this.pedirFila('destacados', anticipada);
  }

  buscarProductosImperdibles(anticipada?: EarlyAnswer<Product[] | null>): void {
    this.pedirFila('imperdibles', anticipada);
  }

  buscarProductosOnline(anticipada?: EarlyAnswer<Product[] | null>): void {
    this.pedirFila('online', anticipada);
  }

  private pedirFila(fila: Fila, anticipada: EarlyAnswer<Product[] | null> | undefined): void {
    const pedido = ++this.pedidos[fila];
    const fallo = (error: unknown) => {
      log.error('productos marcados:', error instanceof Error ? error.message : String(error));
      this.recibirFila(fila, pedido, []);
    };
    if (anticipada) {
      const listo = anticipada.resultado;
      if (listo === null)
        anticipada.promesa.then((productos) => this.recibirFila(fila, pedido, productos ?? []), fallo);
      else if ('valor' in listo) this.recibirFila(fila, pedido, listo.valor ?? []);
      else fallo(listo.error);
      return;
    }
    const codCiudad = this.surtivoVars.ciudadSeleccionada?.codCiudad ?? null;
    // No query goes out without a city: the row waits for one, and the change of city reloads it.
    if (codCiudad === null) {
      this.recibirFila(fila, pedido, []);
      return;
    }
    consultaDeFila[fila](codCiudad).then(
      (response) => this.recibirFila(fila, pedido, this.setProductsToList(response)),
      fallo,
    );
  }

  /** The products of a row's answer; an unreadable or failed answer counts as an empty one. */
  setProductsToList(response: HttpResponse | null): Product[] {
    return productosDeFila(response) ?? [];
  }

  private recibirFila(fila: Fila, pedido: number, productos: Product[]): void {
    if (pedido !== this.pedidos[fila]) return;
    // What the cart already holds of each product shows on its card.
    for (const producto of productos) {
      const linea = this.surtivoVars.getProductoCanasta(producto.idItem);
      if (linea !== null) producto.cantidad = linea.cantidad;
    }
    if (fila === 'destacados') {
      this.destacadosLoading = false;
      this.productosDestacados = productos;
    } else if (fila === 'imperdibles') {
      this.imperdiblesLoading = false;
      this.productosImperdibles = productos;
    } else {
      this.onlineLoading = false;
      this.productosOnline = productos;
    }
  }

  /** No row is loading any more. */
  get filasListas(): boolean {
    return !this.destacadosLoading && !this.imperdiblesLoading && !this.onlineLoading;
  }

  /**
   * The rows' titles from the configuration; a failed read keeps the start titles. Titles asked for
   * early and already answered are set at once.
   */
  async getDominiosHome(anticipados?: EarlyAnswer<Dominio[] | null>): Promise<void> {
    const listo = anticipados?.resultado;
    const dominios =
      listo && 'valor' in listo ? listo.valor : await (anticipados?.promesa ?? Services.getDominiosHome());
    if (dominios === null) return;
    const valor = (nombre: string) => dominios.find((d) => d.nombre === nombre)?.valor ?? null;
    runInAction(() => {
      this.tituloDestacados = valor('labelDestacados') ?? TITULO_DESTACADOS_SIN_DOMINIO;
      this.tituloImperdibles = valor('labelImperdibles') ?? TITULO_IMPERDIBLES;
    });
  }

  /**
   * For a signed-in customer, whether orders are in progress; a failed count leaves the flag. The
   * orders' code comes with the first count.
   */
  async hayPedidosEnCurso(): Promise<void> {
    if (Constants.userApp.nombres === null) return;
    const { PedidosEnCursoProvider } = await import('../../../Providers/PedidosEnCursoProvider');
    const cantidad = await PedidosEnCursoProvider.cantidadPedidosEnCurso();
    if (cantidad.kind !== 'made') return;
    runInAction(() => (this.surtivoVars.pedidosEnCurso = cantidad.record >= 1));
  }

  // ---- Banners, categories, chat

  /** The action of the banner at that place of the carousel, by its kind. */
  async bannerFunction(index: number): Promise<void> {
    const banner = this.banners?.[index];
    if (!banner) return;
    const codigo = banner.codigo ?? '';
    switch ((banner.tipo ?? '').toLowerCase()) {
      case 'link':
        await Utils.launchURL(banner.link ?? '', { forceWebview: false }).catch((error: unknown) =>
          log.error(String(error)),
        );
        return;
      case 'producto':
        if (codigo !== '') await this.abrirProductoDeBanner(codigo);
        return;
      case 'categoria': {
        if (codigo === '') return;
        const categoria = this.surtivoVars.categorias.find((c) => c.codCategoria === codigo);
        if (!categoria) return;
        this.surtivoVars.changeCategoria(categoria);
        this.surtivoVars.irASurtivo();
        return;
      }
      case 'subcategoria': {
        if (codigo === '') return;
        for (const categoria of this.surtivoVars.categorias) {
          const sub = categoria.subCategorias.find((s) => s.codSubCategoria === codigo);
          if (!sub) continue;
          this.surtivoVars.saveCAtegoriaYsubcategoria(categoria, sub);
          this.surtivoVars.irASurtivo();
          return;
        }
        return;
      }
    }
  }

  /** Looks the banner's product up in the current city and opens its page, when it has one. */
  private async abrirProductoDeBanner(codigo: string): Promise<void> {
    const pedido = ++this.pedidoBanner;
    this.bannerProduct = null;
    const codCiudad = this.surtivoVars.ciudadSeleccionada?.codCiudad ?? null;
    if (codCiudad === null) return;
    let producto: Product | null = null;
    try {
      producto =
        productosDePagina(await Services.getByCiudadTexto(codCiudad, codigo, '1', '1', false, false))?.[0] ?? null;
    } catch (error) {
      log.error('producto del banner:', error instanceof Error ? error.message : String(error));
    }
    // A later banner's lookup has taken over.
    if (pedido !== this.pedidoBanner || producto === null) return;
    runInAction(() => (this.bannerProduct = producto));
    if (producto.tienePaginaPropia === true) await this.goToPaginaPropia();
  }

  /**
   * The banner product's page; the rows redraw from the cart when it closes. A page that closes
   * for want of a detail shows nothing here: the holder's not-found dialog is not the home's.
   */
  async goToPaginaPropia(): Promise<void> {
    const Pagina = pantallasSurtivo.DetalleProductosPage;
    if (this.bannerProduct === null || Pagina === null) return;
    const args = { producto: this.bannerProduct, mostrarAlertaAgregarAlista: null };
    await appNavigator.push(Pagina, args, { name: 'DetalleProductosPage' });
  }

  /** The category of the bar at that place: the catalog tab opens on it. */
  seleccionarCategoria(index: number): void {
    const categoria = this.surtivoVars.categorias[index];
    if (!categoria) return;
    this.surtivoVars.changeCategoria(categoria);
    this.surtivoVars.irASurtivo();
  }

  /** The chat with the chain, with the preset text; nothing happens when the device cannot open it. */
  async launchWhatsapp(): Promise<void> {
    const numero = Constants.numeroWhatsApp;
    const texto = encodeURIComponent(Constants.message);
    const url =
      Constants.platform === 'ios'
        ? `${CHAT_WEB}${numero}/?text=${texto}`
        : 'whatsapp://send?phone=' + numero + '&text=' + texto;
    await Utils.launchURL(url, { forceWebview: false }).catch((error: unknown) => log.error(String(error)));
  }

  /**
   * Reads the current terms and data policy; with a customer signed in, starts the check of what
   * they accepted, without waiting for it.
   */
  async validateTermsPolitics(): Promise<void> {
    const { cargarVersionesActuales } = await import('../../../utils/terminosYPoliticas');
    await cargarVersionesActuales();
    if (Constants.userApp.nombres !== null) void registry.find(SurtivoVarsController).validateTermsAndPolitics(false);
  }
}
