import { runInAction } from 'mobx';
import { cancelarPedidoBody, type ResumenOrden } from '../../../../model/DetalleOrden';
import { todasCanceladas, type ComentarioResult } from '../../../../model/Pedido';
import { log } from '../../../../platform/log';
import { SingleAction } from '../../../../utils/SingleAction';
import { Constants } from '../../../../utils/Constants';
import { lookUpOrder } from '../../../../utils/services/lookups';
import { Services } from '../../../../utils/services/Services';
import {
  avisarCancelacionFallida,
  avisarCancelacionNoConfirmada,
  confirmarCancelacion,
  pedirMotivoDeCancelacion,
} from '../widgets_locales/AlertaComentarioCancelacion';
import { ListaOrdenesController } from './ListaOrdenesController';

/** The orders in progress' tab: its list, and the cancellation of a whole order. */
export class EnCursoController extends ListaOrdenesController {
  protected readonly activo = true;
  // One cancellation at a time, however fast the taps.
  private readonly cancelacion = new SingleAction((resumen: ResumenOrden, resultado: ComentarioResult) =>
    this.cancelar(resumen, resultado),
  );

  getPedidosEnCurso(): Promise<void> {
    return this.cargar();
  }

  /** Every delivery was cancelled on the status page: the finished tab comes forward. */
  protected override alCerrarEstadoPedido(todoCancelado: boolean | undefined): void {
    if (todoCancelado === true) Constants.goToPedidos?.(1);
  }

  /** "Cancelar pedido": the confirmation, then the reason; without a reason nothing is cancelled. */
  async pedirCancelacion(resumen: ResumenOrden): Promise<void> {
    const confirmado = await confirmarCancelacion(
      '¿Está seguro que desea cancelar su pedido?',
      'Si cancela su pedido esta acción no podrá ser reversada y este no será entregado.',
    );
    if (!confirmado) return;
    const resultado = await pedirMotivoDeCancelacion();
    if (resultado === null) return;
    await this.cancelarTodoElPedido(resumen, resultado);
  }

  /** Cancels the whole order with the customer's reason and comment. */
  async cancelarTodoElPedido(resumen: ResumenOrden, resultado: ComentarioResult): Promise<void> {
    await this.cancelacion.ejecutar(resumen, resultado);
  }

  get cancelando(): boolean {
    return this.cancelacion.enCurso;
  }

  private async cancelar(resumen: ResumenOrden, resultado: ComentarioResult): Promise<void> {
    const user = Constants.userApp;
    const body = cancelarPedidoBody(resumen, resultado, user.UIDUsuario, user.email);
    runInAction(() => (this.loading = true));
    // Cancelled, not cancelled, or not known (its answer lost, and the order not read again either).
    let cancelada: boolean | null = false;
    let perdida = false;
    try {
      const cancelacion = await Services.cancelarPedido(body);
      perdida = cancelacion.kind === 'unknown';
      cancelada = cancelacion.kind === 'made' ? true : perdida ? await this.yaCancelada(resumen) : false;
    } catch (error) {
      log.error('Cancelación fallida:', error instanceof Error ? error.message : String(error));
    } finally {
      runInAction(() => (this.loading = false));
    }
    // Only an order the server holds cancelled moves to the finished tab; otherwise the customer is
    // told, and after a lost answer the list shows what the server holds.
    if (cancelada === true) {
      Constants.goToPedidos?.(1);
      return;
    }
    if (perdida) void this.cargar();
    await (cancelada === null ? avisarCancelacionNoConfirmada() : avisarCancelacionFallida());
  }

  /** A cancellation whose answer was lost: whether the server holds every delivery cancelled; null when it cannot be read. */
  private async yaCancelada(resumen: ResumenOrden): Promise<boolean | null> {
    if (resumen.ordenId === null) return null;
    const orden = await lookUpOrder(resumen.ordenId);
    if (orden.kind === 'made') return todasCanceladas(orden.record.pedidos);
    return orden.kind === 'unknown' ? null : false;
  }
}
