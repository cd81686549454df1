import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { ListaCompra } from '../../model/ListaCompra';
import type { ListasComprasVarsController } from '../../utils/ListasCompras/ListasComprasVarsController';
import { AccionUnica } from '../../utils/AccionUnica';
import { TextController } from '../../widgets/TextController';
import { alertaAtencion, crearListaPermitida, SERVICIOS_NO_DISPONIBLES } from './comunes';
import { cargarLimites } from './MisListasController';

/** The create-list page: a name within the limits; the page closes once the list exists. */
export class CrearListaController {
  listas: ListaCompra[] = [];
  cargando = true;
  readonly nombre = new TextController();
  // One request per tap, however fast the taps.
  private readonly unaCrearLista = new AccionUnica(() => this._crearLista());
  // The page closes once, whichever load or action closes it first.
  private cerrada = false;

  constructor(
    readonly listasVars: ListasComprasVarsController,
    private readonly cerrarPagina: () => void,
  ) {
    makeAutoObservable<this, 'cerrarPagina' | 'cerrada'>(this, {
      listasVars: false,
      nombre: false,
      cerrarPagina: false,
      cerrada: false,
      listas: observableShallow,
    });
  }

  onInit(): void {
    void this.traerDominios();
    void this.traerListas();
  }

  private cerrar(): void {
    if (this.cerrada) return;
    this.cerrada = true;
    this.cerrarPagina();
  }

  async traerDominios(): Promise<void> {
    if (await cargarLimites(this.listasVars)) return;
    this.setCargando(false);
    this.cerrar();
  }

  async traerListas(): Promise<void> {
    const listas = await this.listasVars.traerListasDeCompras();
    if (listas === null) {
      this.setCargando(false);
      await alertaAtencion(SERVICIOS_NO_DISPONIBLES);
      this.cerrar();
      return;
    }
    runInAction(() => {
      this.listas = listas;
      this.cargando = false;
    });
  }

  /** A list under the typed name (sent as typed), within the limit; the page then closes. */
  crearLista(): Promise<void> {
    return this.unaCrearLista.ejecutar().then(() => undefined);
  }

  private async _crearLista(): Promise<void> {
    if (this.cargando) return;
    const lista = await crearListaPermitida(this.listasVars, this.nombre.text, this.listas.length, (b) =>
      this.setCargando(b),
    );
    if (lista === 'entendido') this.cerrar();
    if (typeof lista === 'string') return;
    this.nombre.clear();
    this.cerrar();
  }

  private setCargando(cargando: boolean): void {
    this.cargando = cargando;
  }
}
