import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { ListaCompra } from '../../../model/ListaCompra';
import { appNavigator } from '../../../navigation';
import type { ListasComprasVarsController } from '../../../utils/ListasCompras/ListasComprasVarsController';
import type { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { TextController } from '../../../widgets/TextController';
import { alertaAtencion, conCuenta, iniciarSesion, LISTAS_NO_DISPONIBLES, refrescarCuentaMonedero } from './comunes';
import { CrearListaPage, ListaPage } from './index';
import { report } from '../../../utils/services/requestRules';

/** Loads the list limits; false (after the dialog that says so) when they could not be had. */
export async function cargarLimites(listasVars: ListasComprasVarsController): Promise<boolean> {
  let dominios;
  try {
    dominios = await listasVars.traerDominiosListaDeCompras();
  } catch (error) {
    report('límites de las listas:', error);
    dominios = null;
  }
  if (dominios !== null) return true;
  await alertaAtencion(LISTAS_NO_DISPONIBLES);
  return false;
}

/** "Mis listas": the customer's lists, each renamed or deleted from its sheet; new ones on the create page. */
export class MisListasController {
  listas: ListaCompra[] = [];
  cargando = false;
  cargandoListas = false;
  editandoNombre = false;
  readonly nombre = new TextController();

  constructor(
    readonly surtivoVars: SurtivoVarsController,
    readonly listasVars: ListasComprasVarsController,
    /** Closes the page. */
    private readonly cerrar: () => void,
  ) {
    makeAutoObservable<this, 'cerrar'>(this, {
      surtivoVars: false,
      listasVars: false,
      nombre: false,
      cerrar: false,
      listas: observableShallow,
    });
  }

  /** The number of cart lines, for the app bar's badge; it follows the cart while the page is open. */
  get lineasEnCanasta(): number {
    return this.surtivoVars.canasta.length;
  }

  onInit(): void {
    void this.traerDominios();
  }

  onReady(): void {
    if (conCuenta()) void this.getInfoClient();
    else void this.launchLogin();
  }

  /** The limits load beside the rest; without them the page cannot serve and closes. */
  async traerDominios(): Promise<void> {
    if (await cargarLimites(this.listasVars)) return;
    this.setCargando(false);
    this.cerrar();
  }

  async launchLogin(): Promise<void> {
    if (await iniciarSesion()) await this.getInfoClient();
    else this.cerrar();
  }

  /** Refreshes the wallet account; the lists load whether or not it came back. */
  async getInfoClient(): Promise<void> {
    this.setCargando(true);
    await refrescarCuentaMonedero();
    this.setCargando(false);
    await this.getMisListas();
  }

  /** Loads the lists; when they cannot be had, those shown stay. */
  async getMisListas(): Promise<void> {
    if (!conCuenta()) return;
    runInAction(() => {
      this.cargando = true;
      this.cargandoListas = true;
    });
    const listas = await this.listasVars.traerListasDeCompras();
    runInAction(() => {
      this.cargando = false;
      this.cargandoListas = false;
      if (listas !== null) this.listas = listas;
    });
  }

  /** The create page; the lists are read again when it closes. */
  async goToDetalle(): Promise<void> {
    await appNavigator.push(CrearListaPage, {}, { name: 'CrearListaPage' });
    await this.getMisListas();
  }

  /** The list page; the lists and their counts are read again on the way back. */
  async abrirLista(lista: ListaCompra): Promise<void> {
    await appNavigator.push(ListaPage, { miLista: lista }, { name: 'ListaPage' });
    await this.getMisListas();
  }

  cambiarEstadoEditarNombreLista(): void {
    this.editandoNombre = !this.editandoNombre;
  }

  setFalseEstadoEditarNombreLista(): void {
    this.editandoNombre = false;
  }

  /** Renames the list to the typed name (sent as typed); `cerrarHoja` closes its sheet first. False: nothing to send. */
  async editarLista(lista: ListaCompra, cerrarHoja: () => void): Promise<boolean> {
    const nombre = this.nombre.text;
    if (nombre.trim() === '' || lista.idLista === null) return false;
    cerrarHoja();
    this.setCargando(true);
    const respuesta = await this.listasVars.editarListaDeCompras(lista.idLista, nombre);
    if (respuesta === null) {
      this.setCargando(false);
      return true;
    }
    this.nombre.clear();
    await this.getMisListas();
    return true;
  }

  /** Deletes the list (once confirmed by the caller); `cerrarHoja` closes its sheet first. */
  async eliminarLista(lista: ListaCompra, cerrarHoja: () => void): Promise<void> {
    if (lista.idLista === null) return;
    cerrarHoja();
    this.setCargando(true);
    const respuesta = await this.listasVars.eliminarListaDeCompras(lista.idLista);
    if (respuesta === null) {
      this.setCargando(false);
      return;
    }
    await this.getMisListas();
  }

  private setCargando(cargando: boolean): void {
    this.cargando = cargando;
  }
}
