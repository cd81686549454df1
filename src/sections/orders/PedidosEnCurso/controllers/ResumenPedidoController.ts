import type { PedidoDetalle } from '../../../../model/Pedido';

/** The product list screen's state: the delivery's lines it was opened with, as they are. */
export class ResumenPedidoController {
  constructor(readonly lineas: PedidoDetalle[]) {}
}
