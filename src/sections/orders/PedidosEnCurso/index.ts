// The screens that the orders screen and the status page open, each a chunk of its own.
import type { DetalleOrden } from '../../../model/DetalleOrden';
import type { PedidoDetalle } from '../../../model/Pedido';
import { lazyScreen } from '../../../navigation/lazyScreen';

export const EstadoPedidoPage = lazyScreen<{ detalleOrden: DetalleOrden }>(
  () => import('./pages/EstadoPedidoPage'),
  'EstadoPedidoPage',
);

export const ResumenPedido = lazyScreen<{ lineas: PedidoDetalle[] }>(
  () => import('./pages/ResumenPedido'),
  'ResumenPedido',
);
