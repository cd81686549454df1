import { makeAutoObservable, runInAction } from 'mobx';
import { PedidosEnCursoProvider } from '../../../Providers/PedidosEnCursoProvider';

/** The "more" tab's controller: the number of the customer's orders in progress, for the badge. */
export class MasController {
  cantidadPedidosEnCurso = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Runs once, when the controller is registered. */
  onInit(): void {
    void this.hayPedidosEnCurso();
  }

  /** Asks for the signed-in customer's orders in progress; an answer that gives no count leaves it. */
  async hayPedidosEnCurso(): Promise<void> {
    const cantidad = await PedidosEnCursoProvider.cantidadPedidosEnCurso();
    if (cantidad.kind === 'made') runInAction(() => (this.cantidadPedidosEnCurso = cantidad.record));
  }
}
