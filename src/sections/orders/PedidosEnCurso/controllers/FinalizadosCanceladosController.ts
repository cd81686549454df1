import { ListaOrdenesController } from './ListaOrdenesController';

/** The finished and cancelled orders' tab. */
export class FinalizadosCanceladosController extends ListaOrdenesController {
  protected readonly activo = false;

  getOrdenesFinalizadas(): Promise<void> {
    return this.cargar();
  }
}
