import { colors } from '../../../resources/colors';
import {
  isObservableProp,
  makeAutoObservable,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
} from 'mobx';
import type { Ciudad } from '../../../model/Ciudad';
import type { ListaCompra } from '../../../model/ListaCompra';
import type { ProductoCanasta } from '../../../model/ProductoCanasta';
import { appNavigator } from '../../../navigation';
import { AlertasListasUtils } from '../../../utils/ListasCompras/AlertasListasUtils';
import { Services } from '../../../utils/services/Services';
import type { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { Utils } from '../../../utils/Utils';
import { showAlertaCiudades } from '../../../widgets/places/AlertaCiudades';
import { conCuenta, iniciarSesion, refrescarCuentaMonedero } from './comunes';
import { ProductosNoDisponiblesWidget } from './ProductosNoDisponiblesWidget';

const VERDE = colors.greenAviso;

export interface ListaPageArgs {
  miLista: ListaCompra;
}

/** Lets the page follow a line's quantity as it changes in place. */
function observarCantidad(linea: ProductoCanasta): ProductoCanasta {
  if (!isObservableProp(linea, 'cantidad')) makeObservable(linea, { cantidad: observable });
  return linea;
}

/**
 * One shopping list priced for the current city: its lines' quantities (each change saved on the
 * server, one request at a time per line), the selection with its subtotal, the selected lines into
 * the cart, and the city changed from the page.
 */
export class ListaPageController {
  miLista: ListaCompra;
  productosLista: ProductoCanasta[] = [];
  productosAgregados: ProductoCanasta[] = [];
  listaAgregada = false;
  disponiblesSeleccionados: ProductoCanasta[] = [];
  noDisponiblesSeleccionados: ProductoCanasta[] = [];
  cargando = true;
  cargandoLista = true;

  // The lines' load whose answer counts: a later load (after a change of city) replaces an earlier one.
  private turnoDetalle = 0;
  // Per line: the quantity the server last accepted, and the sending under way.
  private readonly aceptadas = new WeakMap<ProductoCanasta, number>();
  private readonly envios = new WeakMap<ProductoCanasta, Promise<boolean>>();

  constructor(
    args: ListaPageArgs,
    readonly surtivoVars: SurtivoVarsController,
    /** Closes the page. */
    private readonly cerrar: () => void,
  ) {
    this.miLista = args.miLista;
    makeAutoObservable<this, 'cerrar' | 'turnoDetalle' | 'aceptadas' | 'envios'>(this, {
      miLista: observableRef,
      productosLista: observableShallow,
      productosAgregados: observableShallow,
      disponiblesSeleccionados: observableShallow,
      noDisponiblesSeleccionados: observableShallow,
      surtivoVars: false,
      cerrar: false,
      turnoDetalle: false,
      aceptadas: false,
      envios: false,
      isAgregado: false,
    });
  }

  /** A guest signs in first (one who does not is taken back); the lines load beside the wallet refresh. */
  onReady(): void {
    if (conCuenta()) {
      void this.getInfoClient();
      void this.traerDetalle();
    } else {
      void this.launchLogin();
    }
  }

  async launchLogin(): Promise<void> {
    if (!(await iniciarSesion())) {
      this.cerrar();
      return;
    }
    // The lines are the customer's: asked for only once someone is signed in.
    void this.traerDetalle();
    await this.getInfoClient();
  }

  async getInfoClient(): Promise<void> {
    this.setCargando(true);
    await refrescarCuentaMonedero();
    this.setCargando(false);
  }

  /** The list's lines in the holder's current city; none when they could not be had. */
  async traerDetalle(): Promise<void> {
    const turno = ++this.turnoDetalle;
    this.setCargando(true);
    const lineas = await Services.traerDetalleLista(String(this.miLista.idLista));
    if (turno !== this.turnoDetalle) return;
    this.mostrarLineas(lineas ?? []);
  }

  private mostrarLineas(lineas: ProductoCanasta[]): void {
    for (const linea of lineas) {
      observarCantidad(linea);
      this.aceptadas.set(linea, linea.cantidad ?? 0);
    }
    this.productosLista = lineas;
    this.cargandoLista = false;
    this.cargando = false;
  }

  // ---- Selection

  agregarProductoAlista(linea: ProductoCanasta): void {
    if (this.productosAgregados.includes(linea)) {
      this.productosAgregados = this.productosAgregados.filter((l) => l !== linea);
      this.listaAgregada = false;
    } else {
      this.productosAgregados = [...this.productosAgregados, linea];
      if (this.productosLista.every((l) => this.productosAgregados.includes(l))) this.listaAgregada = true;
    }
    this.validarDisponibilidadProducto();
  }

  agregarListaCompleta(): void {
    if (this.listaAgregada) {
      this.productosAgregados = [];
      this.listaAgregada = false;
    } else {
      this.listaAgregada = true;
      this.productosAgregados = [...this.productosLista];
    }
    this.validarDisponibilidadProducto();
  }

  /** A tile shows as selected when a selected line has its reference. */
  isAgregado(linea: ProductoCanasta): boolean {
    return this.productosAgregados.some((l) => l.referencia === linea.referencia);
  }

  validarDisponibilidadProducto(): void {
    this.disponiblesSeleccionados = this.productosAgregados.filter((l) => l.precioUnit !== null);
    this.noDisponiblesSeleccionados = this.productosAgregados.filter((l) => l.precioUnit === null);
  }

  /** " $" and the selection's amount in the current city: commas between thousands, two decimals. */
  subtotal(): string {
    const total = this.disponiblesSeleccionados.reduce((sum, l) => sum + (l.precioUnit ?? 0) * (l.cantidad ?? 0), 0);
    return ' $' + Utils.convertidorDePrecioUnidad(total);
  }

  // ---- Quantities

  sumarAlista(linea: ProductoCanasta): void {
    linea.cantidad = (linea.cantidad ?? 0) + 1;
    void this.enviarCantidad(linea);
  }

  /** One unit less; the last unit goes only once the customer confirms the removal. */
  restarAlista(linea: ProductoCanasta): Promise<void> {
    const cantidad = linea.cantidad ?? 0;
    if (cantidad <= 1) return this.quitarDeLista(linea);
    linea.cantidad = cantidad - 1;
    void this.enviarCantidad(linea);
    return Promise.resolve();
  }

  /**
   * Takes the line out of the list once confirmed ("Si, Eliminar"): out of the page at once, then the
   * quantity 0 is sent; if the server refuses, the line comes back as the server has it.
   */
  async quitarDeLista(linea: ProductoCanasta): Promise<void> {
    if ((await AlertasListasUtils.confirmDelete()) !== true) return;
    const posicion = this.productosLista.indexOf(linea);
    if (posicion < 0) return;
    this.sacarLinea(linea);
    if (!(await this.enviarCantidad(linea, 0)) && !this.productosLista.includes(linea)) {
      this.devolverLinea(linea, posicion);
    }
  }

  private sacarLinea(linea: ProductoCanasta): void {
    this.productosLista = this.productosLista.filter((l) => l !== linea);
    this.productosAgregados = this.productosAgregados.filter((l) => l !== linea);
    this.validarDisponibilidadProducto();
  }

  private devolverLinea(linea: ProductoCanasta, posicion: number): void {
    const lista = [...this.productosLista];
    lista.splice(Math.min(posicion, lista.length), 0, linea);
    this.productosLista = lista;
  }

  /**
   * Saves the line's quantity (or `fija`, for a removal): one request at a time per line, each
   * carrying the latest quantity shown. A failure (its dialog shown by the client) puts back the
   * quantity the server last accepted. Whether the server holds what was asked.
   */
  private enviarCantidad(linea: ProductoCanasta, fija?: number): Promise<boolean> {
    const previo = this.envios.get(linea) ?? Promise.resolve(true);
    const envio = previo.then(async () => {
      const cantidad = fija ?? linea.cantidad ?? 0;
      if (cantidad === this.aceptadas.get(linea)) return true;
      if (linea.idListaDetalle === null) return false;
      // A later change of the same line replaces this one before it is sent.
      if (fija === undefined && this.envios.get(linea) !== envio) return true;
      const aceptada = await Services.modificarProductoListaCompra(linea.idListaDetalle, cantidad);
      if (aceptada) {
        this.aceptadas.set(linea, cantidad);
      } else {
        this.ponerCantidad(linea, this.aceptadas.get(linea) ?? 0);
      }
      return aceptada;
    });
    this.envios.set(linea, envio);
    void envio.finally(() => {
      if (this.envios.get(linea) === envio) this.envios.delete(linea);
    });
    return envio;
  }

  private ponerCantidad(linea: ProductoCanasta, cantidad: number): void {
    linea.cantidad = cantidad;
  }

  // ---- Into the cart

  /** "AGREGAR A LA CANASTA": asks first when a selected product is already in the cart. */
  async agregarAcanasta(): Promise<void> {
    const enCanasta = this.disponiblesSeleccionados.some((l) =>
      this.surtivoVars.verificarExistenciaDeproductoEnCanasta(l.productoId),
    );
    if (enCanasta && (await AlertasListasUtils.confirmAgregar()) !== true) return;
    await this.agregarProductosACanasta();
  }

  /** Lines the city cannot sell are shown first; the others go in unit by unit, up to their maximum. */
  async agregarProductosACanasta(): Promise<void> {
    if (this.noDisponiblesSeleccionados.length > 0) {
      const seguir = await appNavigator.push<{ nombreLista: string; productos: ProductoCanasta[] }, boolean>(
        ProductosNoDisponiblesWidget,
        { nombreLista: this.miLista.nombre ?? '', productos: [...this.noDisponiblesSeleccionados] },
        { name: 'ProductosNoDisponiblesWidget' },
      );
      if (seguir !== true) return;
      this.vaciarNoDisponibles();
      await this.agregarProductosACanasta();
      return;
    }
    if (this.disponiblesSeleccionados.length === 0) return;
    for (const linea of this.disponiblesSeleccionados) {
      for (let i = 0; i < (linea.cantidad ?? 0); i++) await this.surtivoVars.agregarEliminarProducto(linea, false);
    }
    AlertasListasUtils.getSnackBar('checked.png', VERDE, 'Productos agregados a la canasta');
  }

  private vaciarNoDisponibles(): void {
    this.noDisponiblesSeleccionados = [];
  }

  // ---- Change of city

  validateShowAlertStores(): Promise<void> {
    return this.showAlertStores();
  }

  /** The city picker; a chosen city goes through the cart's availability check. */
  async showAlertStores(): Promise<void> {
    const ciudad = await showAlertaCiudades();
    if (ciudad) await this.validarDisponibilidadProductoSurtivo(ciudad);
  }

  /**
   * The city becomes current through the holder's one check of the cart (a declined or failed change
   * changes nothing); once it has, the page starts again with the new city's prices.
   */
  async validarDisponibilidadProductoSurtivo(ciudad: Ciudad): Promise<void> {
    if (await this.surtivoVars.elegirCiudad(ciudad)) this.recargar();
  }

  /** The holder's catalog of the whole city, from its first page. */
  traerProductosPorCiudad(): Promise<void> {
    return this.surtivoVars.traerProductosPorCiudad(false);
  }

  private recargar(): void {
    this.listaAgregada = false;
    this.cargandoLista = true;
    this.productosAgregados = [];
    this.productosLista = [];
    this.disponiblesSeleccionados = [];
    this.noDisponiblesSeleccionados = [];
    void this.traerDetalle();
  }

  private setCargando(cargando: boolean): void {
    this.cargando = cargando;
  }
}
