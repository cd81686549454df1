import { makeAutoObservable } from 'mobx';
import type { ListasComprasVarsController } from '../../../utils/ListasCompras/ListasComprasVarsController';
import { EleccionListaController } from './EleccionListaController';
import { cargarLimites } from './MisListasController';

/** The create-list page: a name within the limits; the page closes once the list exists. */
export class CrearListaController {
  readonly eleccion: EleccionListaController;
  // The page closes once, whichever load or action closes it first.
  private cerrada = false;

  constructor(
    listasVars: ListasComprasVarsController,
    private readonly cerrarPagina: () => void,
  ) {
    this.eleccion = new EleccionListaController(listasVars, {
      cerrar: () => this.cerrar(),
      creada: () => {
        this.eleccion.nombre.clear();
        this.cerrar();
      },
      cerrarAlLimite: true,
    });
    makeAutoObservable<this, 'cerrarPagina' | 'cerrada'>(this, {
      eleccion: false,
      cerrarPagina: false,
      cerrada: false,
    });
  }

  onInit(): void {
    void this.traerDominios();
    void this.eleccion.traerListas();
  }

  private cerrar(): void {
    if (this.cerrada) return;
    this.cerrada = true;
    this.cerrarPagina();
  }

  async traerDominios(): Promise<void> {
    if (await cargarLimites(this.eleccion.listasVars)) return;
    this.eleccion.setCargando(false);
    this.cerrar();
  }
}
