import { makeAutoObservable, runInAction } from 'mobx';
import { log } from '../../platform/log';
import { Constants } from '../../utils/Constants';
import { parseIntText } from '../../utils/json';
import { Services } from '../../utils/services/Services';

/** A customer is signed in exactly when the record has names; a guest's has none. */
export function haySesion(): boolean {
  return Constants.userApp.nombres !== null;
}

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

  /**
   * Asks for the signed-in customer's orders in progress; a guest asks nothing. A failed request
   * (its dialog comes from the client) or a body that is not a whole number leaves the count.
   */
  async hayPedidosEnCurso(): Promise<void> {
    if (!haySesion()) return;
    try {
      const response = await Services.getCantidadPedidosEnCurso();
      if (response.status < 200 || response.status > 299) return;
      const body = response.data;
      if (body === null || body === undefined || body === '') return;
      const cantidad = parseIntText(typeof body === 'string' ? body : JSON.stringify(body));
      if (cantidad === null) return;
      runInAction(() => (this.cantidadPedidosEnCurso = cantidad));
    } catch (error) {
      log.error('Pedidos en curso no disponibles:', error instanceof Error ? error.message : String(error));
    }
  }
}
