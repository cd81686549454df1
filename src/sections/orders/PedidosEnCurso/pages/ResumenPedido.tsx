/*
 * Shows a delivery's lines through the shared product summary, supplying the rule that marks a
 * removed line and closing its own route on the back arrow. The two text helpers are passed on
 * from that shared widget.
 */
import { observer } from 'mobx-react-lite';
import type { PedidoDetalle } from '../../../../model/Pedido';
import { useController, useRoute } from '../../../../navigation/RouteContext';
import { ResumenProductos } from '../../../../widgets/Checkout/ResumenProductos';
import { ResumenPedidoController } from '../controllers/ResumenPedidoController';

export { textoUnidad, totalLinea } from '../../../../widgets/Checkout/ResumenProductos';

/**
 * Only an explicit true marks a line; a missing or null indicator leaves it normal.
 */
const eliminado = (linea: PedidoDetalle) => linea.indicadorAlerta === true;

/** "Productos del pedido": every line of one delivery, the removed ones marked. */
const ResumenPedido = observer(function ResumenPedido({ lineas }: { lineas: PedidoDetalle[] }) {
  const route = useRoute();
  const controller = useController(ResumenPedidoController, () => new ResumenPedidoController(lineas));
  return <ResumenProductos lineas={controller.lineas} onBack={() => route.close()} eliminado={eliminado} />;
});

export default ResumenPedido;
