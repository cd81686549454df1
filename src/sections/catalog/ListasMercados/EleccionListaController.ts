import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { ListaCompra } from '../../../model/ListaCompra';
import { SingleAction } from '../../../utils/SingleAction';
import type { ListasComprasVarsController } from '../../../utils/ListasCompras/ListasComprasVarsController';
import { TextController } from '../../../widgets/TextController';
import { alertaAtencion, crearListaPermitida, SERVICIOS_NO_DISPONIBLES } from './comunes';

/** What the page around the lists does at each end. */
export interface EventosEleccion {
  /** The lists could not be had (the dialog has been closed), or the limit dialog's "Entendido". */
  cerrar(): void;
  /** A list was created under the typed name. */
  creada(lista: ListaCompra): Promise<void> | void;
  /** Whether "Entendido" on the limit dialog closes the page. */
  cerrarAlLimite: boolean;
}

/**
 * The customer's lists and the field that creates another under the name typed, within the
 * limits: what the create-list page and the list chooser share.
 */
export class EleccionListaController {
  listas: ListaCompra[] = [];
  cargando = true;
  readonly nombre = new TextController();
  // One request per tap, however fast the taps.
  private readonly unaCrearLista = new SingleAction(() => this._crearLista());

  constructor(
    readonly listasVars: ListasComprasVarsController,
    private readonly eventos: EventosEleccion,
  ) {
    makeAutoObservable<this, 'eventos'>(this, {
      listasVars: false,
      eventos: false,
      nombre: false,
      listas: observableShallow,
    });
  }

  setCargando(cargando: boolean): void {
    this.cargando = cargando;
  }

  /** Loads the lists (`alCargar` runs with them set); without them the page says so and closes. */
  async traerListas(alCargar?: () => void): Promise<void> {
    const listas = await this.listasVars.traerListasDeCompras();
    if (listas === null) {
      this.setCargando(false);
      await alertaAtencion(SERVICIOS_NO_DISPONIBLES);
      this.eventos.cerrar();
      return;
    }
    runInAction(() => {
      this.listas = listas;
      alCargar?.();
      this.cargando = false;
    });
  }

  /** A list under the typed name (sent as typed), within the limit. */
  crearLista(): Promise<void> {
    return this.unaCrearLista.ejecutar().then(() => undefined);
  }

  private async _crearLista(): Promise<void> {
    if (this.cargando) return;
    const lista = await crearListaPermitida(this.listasVars, this.nombre.text, this.listas.length, (b) =>
      this.setCargando(b),
    );
    if (lista === 'entendido' && this.eventos.cerrarAlLimite) this.eventos.cerrar();
    if (typeof lista === 'string') return;
    await this.eventos.creada(lista);
  }
}
