import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ListaCompra } from '../../../model/ListaCompra';
import { ProductoCanasta } from '../../../model/ProductoCanasta';
import { log } from '../../../platform/log';
import type {
  ListasComprasVarsController,
  ProductoAgregado,
} from '../../../utils/ListasCompras/ListasComprasVarsController';
import { failureText } from '../../../utils/services/requestRules';
import { FocusNode } from '../../../widgets/FocusNode';
import { SingleAction } from '../../../utils/SingleAction';
import {
  alertaAtencion,
  alertaEntendido,
  iniciarSesion,
  LISTAS_NO_DISPONIBLES,
  refrescarCuentaMonedero,
} from './comunes';
import { EleccionListaController } from './EleccionListaController';

export interface SeleccionListaMercadoArgs {
  producto?: ProductoCanasta | null;
}

/**
 * The list chooser: signs a guest in, loads the limits and the customer's lists, lets a list be
 * created or chosen, and adds the line to the chosen one. Closes with that list, or with nothing.
 */
export class SeleccionListaMercadoController {
  producto = new ProductoCanasta();
  indiceListaSeleccionada: number | null = null;
  campoNuevaListaVisible = false;
  readonly eleccion: EleccionListaController;
  // One request per tap, however fast the taps.
  private readonly unaAgregarProducto = new SingleAction(() => this._agregarProducto());
  readonly foco = new FocusNode();

  constructor(
    private readonly args: SeleccionListaMercadoArgs,
    readonly listasVars: ListasComprasVarsController,
    /** Closes the page with its result. */
    private readonly cerrar: (lista?: ListaCompra) => void,
  ) {
    this.eleccion = new EleccionListaController(listasVars, {
      cerrar: () => this.cerrar(),
      creada: () => this.listaCreada(),
      cerrarAlLimite: false,
    });
    makeAutoObservable<this, 'args' | 'cerrar'>(this, {
      args: false,
      cerrar: false,
      listasVars: false,
      eleccion: false,
      foco: false,
      producto: observableRef,
    });
  }

  get listaSeleccionada(): ListaCompra | null {
    return this.indiceListaSeleccionada === null ? null : (this.eleccion.listas[this.indiceListaSeleccionada] ?? null);
  }

  onReady(): void {
    log.info('SeleccionListaMercado', { producto: this.args.producto?.productoId ?? null });
    const producto = this.args.producto;
    if (!producto) {
      this.cerrar();
      return;
    }
    this.producto = producto;
    void this.launchLogin();
  }

  /** A guest signs in first; one who does not is taken back out. */
  async launchLogin(): Promise<void> {
    if (!(await iniciarSesion())) {
      this.cerrar();
      return;
    }
    await this.getInfoClient();
  }

  /** Refreshes the wallet account; the lists load whether or not it came back. */
  async getInfoClient(): Promise<void> {
    this.setCargando(true);
    await refrescarCuentaMonedero();
    await this.traerDominios();
  }

  async traerDominios(): Promise<void> {
    let dominios;
    try {
      dominios = await this.listasVars.traerDominiosListaDeCompras();
    } catch (error) {
      log.error('límites de las listas:', failureText(error));
      dominios = null;
    }
    if (dominios === null) {
      this.setCargando(false);
      await alertaAtencion(LISTAS_NO_DISPONIBLES);
      this.cerrar();
      return;
    }
    await this.traerListas();
  }

  /** The lists again, none chosen. */
  traerListas(): Promise<void> {
    return this.eleccion.traerListas(() => (this.indiceListaSeleccionada = null));
  }

  seleccionarLista(index: number): void {
    this.foco.unfocus();
    this.campoNuevaListaVisible = false;
    this.eleccion.nombre.clear();
    this.indiceListaSeleccionada = index;
  }

  /** Opens the new-list field (dropping the chosen list), or closes it keeping its text. */
  cambiarEstadoCampoNuevaLista(): void {
    if (this.campoNuevaListaVisible) {
      this.campoNuevaListaVisible = false;
    } else {
      this.indiceListaSeleccionada = null;
      this.campoNuevaListaVisible = true;
    }
  }

  /** A new list closes the field; the lists then load again. */
  private async listaCreada(): Promise<void> {
    this.foco.unfocus();
    runInAction(() => {
      this.campoNuevaListaVisible = false;
      this.eleccion.nombre.clear();
    });
    await this.traerListas();
  }

  /** Adds the line to the chosen list: the page closes with it, or says why it could not. */
  agregarProducto(): Promise<void> {
    return this.unaAgregarProducto.ejecutar().then(() => undefined);
  }

  private async _agregarProducto(): Promise<void> {
    const lista = this.listaSeleccionada;
    if (lista === null || this.eleccion.cargando) return;
    this.setCargando(true);
    let respuesta: ProductoAgregado | null;
    try {
      respuesta = await this.listasVars.agregarProductoAListaDeCompras(String(lista.idLista), this.producto);
    } catch (error) {
      log.error('agregar a la lista:', failureText(error));
      respuesta = null;
    }
    if (respuesta?.agregado) {
      this.cerrar(lista);
      return;
    }
    this.setCargando(false);
    if (respuesta?.resultado.codResult === 400) {
      await alertaEntendido(respuesta.resultado.codMessage);
      return;
    }
    await alertaAtencion('No se pudo agregar el producto a la lista. Intente más tarde');
    this.cerrar();
  }

  private setCargando(cargando: boolean): void {
    this.eleccion.setCargando(cargando);
  }
}
