import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Product } from '../../../model/Product';
import { ProductoCanasta } from '../../../model/ProductoCanasta';
import type { MyColor, TaxonomiaModel } from '../../../model/TaxonomiaModel';
import type { Route } from '../../../navigation';
import { log } from '../../../platform/log';
import { AlertasListasUtils } from '../../../utils/ListasCompras/AlertasListasUtils';
import { Services } from '../../../utils/services/Services';
import type { SurtivoVarsController } from '../../../utils/SurtivoVarsController';

/** The arguments of the product page. */
export interface DetalleProductosArgs {
  producto: Product;
  /** True: the page opens asking for a size or colour first. */
  mostrarAlertaAgregarAlista?: boolean | null;
}

const isBlank = (text: string | null | undefined) => text == null || text.trim() === '';
const igual = (a: string | null | undefined, b: string) => (a ?? '').toLowerCase() === b.toLowerCase();

/**
 * The product page's state: the detail of the product for the current city, the colour and size
 * chosen, and the cart line that the page shows and adds (the chosen variant's, once one matches).
 * Quantities are always the cart's, read from the holder.
 */
export class DetalleProductoControllerController {
  producto: Product;
  productoCanasta: ProductoCanasta;
  detalle: TaxonomiaModel | null = null;
  cargando = true;
  esProductoSimple = true;
  manejaColor = false;
  manejaTalla = false;
  colorSeleccionado: MyColor | null = null;
  tallaSeleccionada: number | null = null;
  botonHabilitado = false;
  mostrarAlertaAgregarAlista: boolean;
  urlsImagenes: string[] = [];
  /** Every offered dimension has a choice, and no variant has that colour and size. */
  sinVariante = false;
  /** Moves whenever the line is rewritten in place, so that its view redraws. */
  revision = 0;
  /** The dialogs the page opened. */
  private readonly alertas: Route[] = [];

  constructor(
    args: DetalleProductosArgs,
    readonly surtivoVars: SurtivoVarsController,
    /** Closes the page with its result. */
    private readonly cerrar: (result?: string) => void,
  ) {
    this.producto = args.producto;
    this.mostrarAlertaAgregarAlista = args.mostrarAlertaAgregarAlista === true;
    this.productoCanasta = ProductoCanasta.fromProducto(this.producto);
    makeAutoObservable<this, 'cerrar' | 'alertas'>(this, {
      producto: observableRef,
      productoCanasta: observableRef,
      detalle: observableRef,
      colorSeleccionado: observableRef,
      surtivoVars: false,
      cerrar: false,
      alertas: false,
      buscarHijoPorTalla: false,
      buscarHijoPorColor: false,
      buscarHijoPorColorYTalla: false,
    });
  }

  /** Starts the detail's load; the page shows the wait overlay until it ends. */
  onInit(): void {
    void this.loadData();
  }

  /** Once the page is shown: the alert of a page opened to put the product on a list. */
  onReady(): void {
    if (this.mostrarAlertaAgregarAlista) this.alertaSeleccionar();
  }

  /** The alert asking for a size or colour; the page keeps its handle, to close it when it closes itself. */
  private alertaSeleccionar(): void {
    this.alertas.push(AlertasListasUtils.alertaDetalleProductoSeleccionarCaracteristicas());
  }

  /** The detail of the product, or of its parent for a variant; a product without one closes the page with "ERROR". */
  async loadData(): Promise<void> {
    this.cargando = true;
    const referencia = isBlank(this.producto.referenciaPadre)
      ? this.producto.referencia
      : this.producto.referenciaPadre;
    let detalle: TaxonomiaModel | null = null;
    try {
      detalle = await Services.detalleProductosTaxonomia(referencia ?? '');
    } catch (error) {
      log.error('detalle de producto:', error instanceof Error ? error.message : String(error));
    }
    if (detalle === null) {
      log.error('detalle de producto: sin detalle para', referencia);
      // The page goes with its result only after the dialogs it opened.
      for (const alerta of this.alertas.splice(0)) alerta.close();
      this.cerrar('ERROR');
      return;
    }
    runInAction(() => this.mostrarDetalle(detalle));
  }

  private mostrarDetalle(detalle: TaxonomiaModel): void {
    this.detalle = detalle;
    if (detalle.type === 'simple') {
      this.esProductoSimple = true;
    } else {
      this.esProductoSimple = false;
      this.manejaTalla = (detalle.talla?.length ?? 0) > 0;
      this.manejaColor = (detalle.color?.length ?? 0) > 0;
    }
    this.producto.productoSellerId = detalle.id;
    this.producto.parentProductoSellerId = detalle.parent_id;
    this.productoCanasta.productoSellerId = detalle.id;
    this.productoCanasta.parentProductoSellerId = detalle.parent_id;
    this.urlsImagenes = detalle.images.map((i) => i.src ?? '');
    this.cargando = false;
    this.validarBton();
  }

  seleccionarColor(color: MyColor): void {
    this.colorSeleccionado = color;
    this.actualizarProducto();
  }

  seleccionarTalla(index: number): void {
    this.tallaSeleccionada = index;
    this.actualizarProducto();
  }

  private get nombreTalla(): string | null {
    if (this.tallaSeleccionada === null) return null;
    return this.detalle?.talla?.[this.tallaSeleccionada]?.nombre ?? null;
  }

  /** Whether every dimension on offer has a choice. */
  get eleccionCompleta(): boolean {
    return (
      !(this.manejaColor && this.colorSeleccionado === null) && !(this.manejaTalla && this.tallaSeleccionada === null)
    );
  }

  /** The variant of the current choice becomes the line; a choice without one leaves the line as it was. */
  actualizarProducto(): void {
    let variante: TaxonomiaModel | null = null;
    if (!this.esProductoSimple) {
      const color = this.colorSeleccionado?.nombre ?? null;
      const talla = this.nombreTalla;
      const conColor = this.manejaColor && this.colorSeleccionado !== null;
      const conTalla = this.manejaTalla && this.tallaSeleccionada !== null;
      if (this.manejaColor && this.manejaTalla && conColor && conTalla) {
        variante = this.buscarHijoPorColorYTalla(color ?? '', talla ?? '');
      } else if (conColor) {
        variante = this.buscarHijoPorColor(color ?? '');
      } else if (conTalla) {
        variante = this.buscarHijoPorTalla(talla ?? '');
      }
      this.sinVariante = variante === null && this.eleccionCompleta && (this.manejaColor || this.manejaTalla);
    }
    if (variante !== null) this.tomarVariante(variante);
    this.productoCanasta.cantidad = this.surtivoVars.cantidadDeProductoEnCanasta(this.productoCanasta.productoId);
    this.revision++;
    this.validarBton();
  }

  private tomarVariante(variante: TaxonomiaModel): void {
    if (variante.producto !== null) {
      this.productoCanasta = ProductoCanasta.fromProducto(variante.producto);
    } else {
      const linea = this.productoCanasta;
      linea.cantidadMaxima = variante.cantMaximaPorCompra;
      linea.productoId = variante.sku?.trim() ?? null;
      linea.referencia = variante.sku?.trim() ?? null;
      linea.nombreProducto = variante.name;
      linea.precio = variante.price;
    }
    this.urlsImagenes = variante.images.map((i) => i.src ?? '');
    const primera = variante.images[0];
    if (primera) this.productoCanasta.imageUrl = primera.src;
    if (this.manejaColor) this.productoCanasta.color = this.colorSeleccionado?.nombre ?? null;
    if (this.manejaTalla) this.productoCanasta.talla = this.nombreTalla;
  }

  /**
   * Whether the add controls may act: at once for a simple product; for one with variants, once
   * every dimension on offer has a choice that some variant has.
   */
  validarBton(): boolean {
    this.botonHabilitado = this.esProductoSimple || (this.eleccionCompleta && !this.sinVariante);
    return this.botonHabilitado;
  }

  private variantes(): TaxonomiaModel[] {
    return this.detalle?.variaciones ?? [];
  }

  buscarHijoPorTalla(talla: string): TaxonomiaModel | null {
    return this.variantes().find((v) => v.attributes.some((a) => igual(a.option, talla))) ?? null;
  }

  buscarHijoPorColor(color: string): TaxonomiaModel | null {
    return this.variantes().find((v) => v.attributes.some((a) => igual(a.option, color))) ?? null;
  }

  buscarHijoPorColorYTalla(color: string, talla: string): TaxonomiaModel | null {
    return (
      this.variantes().find((v) => {
        const i = v.attributes.findIndex((a) => igual(a.option, talla));
        return i >= 0 && v.attributes.some((a, j) => j !== i && igual(a.option, color));
      }) ?? null
    );
  }

  /** The units of the line's product in the cart. */
  get cantidad(): number {
    void this.revision;
    return this.surtivoVars.cantidadDeProductoEnCanasta(this.productoCanasta.productoId);
  }

  /** The cart holds as many units as the line allows. */
  get cantidadMaximaAlcanzada(): boolean {
    void this.revision;
    const maximo = this.productoCanasta.cantidadMaxima;
    return maximo !== null && this.cantidad >= maximo;
  }

  /** A maximum of 0 or less: the product cannot be bought. */
  get agotado(): boolean {
    void this.revision;
    const maximo = this.productoCanasta.cantidadMaxima;
    return maximo !== null && maximo <= 0;
  }

  agregar(): void {
    if (!this.botonHabilitado || this.agotado || this.cantidadMaximaAlcanzada) return;
    void this.surtivoVars.agregarEliminarProducto(this.productoCanasta, false);
  }

  quitar(): void {
    void this.surtivoVars.agregarEliminarProducto(this.productoCanasta, true);
  }

  /** "Añadir a una lista": the chosen line to the list chooser, or the alert asking for a choice first. */
  agregarProductoAlista(): void {
    if (this.botonHabilitado) this.surtivoVars.irASeleccionDeListas(this.productoCanasta);
    else this.alertaSeleccionar();
  }
}
