import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { DetalleOrden } from '../../../../model/DetalleOrden';
import {
  cancelarEntregaBody,
  EstadoPedido,
  todasCanceladas,
  type ComentarioResult,
  type Pedido,
  type PedidoDetalle,
} from '../../../../model/Pedido';
import { appNavigator } from '../../../../navigation';
import { log } from '../../../../platform/log';
import { StoresProvider } from '../../../../Providers/StoresProvider';
import { SingleAction } from '../../../../utils/SingleAction';
import { Constants } from '../../../../utils/Constants';
import { lookUpOrder } from '../../../../utils/services/lookups';
import { Services } from '../../../../utils/services/Services';
import { ResumenPedido } from '../index';
import {
  avisarCancelacionFallida,
  avisarCancelacionNoConfirmada,
  confirmarCancelacion,
  pedirMotivoDeCancelacion,
} from '../widgets_locales/AlertaComentarioCancelacion';
import { recordOr } from '../../../../utils/services/requestRules';

const esDomicilio = (pedido: Pedido) => pedido.tipoEnvio?.toLowerCase() === Constants.domicilio.toLowerCase();

/**
 * The order status page's state: the order it was opened with (changed in place: the pick-up stores'
 * phone and address, the status of a delivery cancelled here), whether its controls work, and
 * whether every delivery has ended up cancelled. `version` moves at every change, for the page's
 * parts to draw again.
 */
export class EstadoPedidoGeneralController {
  detalleOrden: DetalleOrden | null = null;
  /** The back arrow and every "CANCELAR ENTREGA" work only while it is set. */
  ready = false;
  /** What the back arrow answers: every delivery cancelled, by a cancellation made here. */
  todoCancelado = false;
  version = 0;
  private tomado = false;
  // One cancellation at a time, however fast the taps.
  private readonly cancelacion = new SingleAction((pedido: Pedido, resultado: ComentarioResult) =>
    this.cancelar(pedido, resultado),
  );

  /** `recibido`: the order the page was opened with, taken in when the page is first built. */
  constructor(private readonly recibido: DetalleOrden) {
    makeAutoObservable<this, 'tomado' | 'cancelacion' | 'recibido'>(this, {
      detalleOrden: observableRef,
      tomado: false,
      cancelacion: false,
      recibido: false,
    });
  }

  onInit(): void {
    this.setDetalleOrden(this.recibido);
  }

  /** Cancellations under way. */
  get cancelando(): boolean {
    return this.cancelacion.enCurso;
  }

  /** The page's parts draw again. */
  refrescar(): void {
    this.version++;
  }

  /** Takes the order in, once: the pick-up deliveries' stores are looked up side by side. */
  setDetalleOrden(detalleOrden: DetalleOrden): void {
    if (this.tomado) return;
    this.tomado = true;
    this.detalleOrden = detalleOrden;
    for (const pedido of detalleOrden.pedidos) {
      if (esDomicilio(pedido)) continue;
      if (pedido.telefonoTienda === null || pedido.direccionTienda === null) void this.buscarTienda(pedido);
    }
    this.ready = true;
    this.refrescar();
  }

  private async buscarTienda(pedido: Pedido): Promise<void> {
    try {
      const tienda = recordOr(await StoresProvider.tiendaByCodTienda(pedido.codTienda ?? ''), null);
      if (tienda === null) return;
      runInAction(() => {
        pedido.telefonoTienda = tienda.telefono;
        pedido.direccionTienda = tienda.direccion;
        this.refrescar();
      });
    } catch (error) {
      // The card keeps its texts for a missing address and phone.
      log.error('Tienda no disponible:', error instanceof Error ? error.message : String(error));
    }
  }

  /** "CANCELAR ENTREGA": the confirmation, then the delivery's cancellation. */
  async confirmarCancelacion(pedido: Pedido): Promise<void> {
    const confirmado = await confirmarCancelacion(
      '¿Está seguro que desea cancelar esta entrega?',
      'Si cancela la entrega, esta acción no podrá ser revesada.',
    );
    if (confirmado) await this.cancelarEntrega(pedido);
  }

  /** Asks for the reason and cancels the delivery; without a reason nothing changes. */
  async cancelarEntrega(pedido: Pedido): Promise<void> {
    const resultado = await pedirMotivoDeCancelacion();
    if (resultado !== null) await this.cancelacion.ejecutar(pedido, resultado);
  }

  private async cancelar(pedido: Pedido, resultado: ComentarioResult): Promise<void> {
    const body = cancelarEntregaBody(pedido, resultado);
    this.ready = false;
    this.refrescar();
    // The status the server holds after the request; none when it cannot be told.
    let estado: string | null = null;
    // A refusal the client said nothing about (a 2xx that reports a failure, or no outcome at all).
    let avisar = true;
    // Its answer lost, and the order not read again either: it may have been cancelled.
    let noSabida = false;
    try {
      const cancelacion = await Services.actualizarPedido(body);
      if (cancelacion.kind === 'made') estado = EstadoPedido.cancelado;
      else if (cancelacion.kind === 'unknown') {
        estado = await this.estadoEnServidor(pedido);
        noSabida = estado === null;
      }
      avisar = cancelacion.kind === 'refused' && cancelacion.verdict;
    } catch (error) {
      log.error('Cancelación fallida:', error instanceof Error ? error.message : String(error));
    }
    this.ponerEstado(pedido, estado);
    if (avisar) await avisarCancelacionFallida();
    if (!noSabida) return;
    // Told as not confirmed; once the page shows again, the order is read again.
    await avisarCancelacionNoConfirmada();
    this.ponerEstado(pedido, await this.estadoEnServidor(pedido));
  }

  /** The delivery's status as the server holds it, when it could be told; the controls work again. */
  private ponerEstado(pedido: Pedido, estado: string | null): void {
    runInAction(() => {
      if (estado !== null && estado !== pedido.estado) {
        pedido.estado = estado;
        if (estado === EstadoPedido.cancelado) this.validarCancelado();
      }
      this.ready = true;
      this.refrescar();
    });
  }

  /** A cancellation whose answer was lost: the delivery's status as the server holds it now. */
  private async estadoEnServidor(pedido: Pedido): Promise<string | null> {
    const ordenId = this.detalleOrden?.ordenId ?? null;
    if (ordenId === null) return null;
    const orden = await lookUpOrder(ordenId);
    if (orden.kind !== 'made') return null;
    return orden.record.pedidos.find((p) => p.pedidoId === pedido.pedidoId)?.estado ?? null;
  }

  /** True only when every delivery's status, in lower case, is "can". */
  validarCancelado(): void {
    this.todoCancelado = todasCanceladas(this.detalleOrden?.pedidos ?? []);
  }

  /** The list of the delivery's products, the same list the card shows. */
  goToResumenDePedido(lineas: PedidoDetalle[]): void {
    void appNavigator.push(ResumenPedido, { lineas }, { name: 'ResumenPedido' });
  }
}
