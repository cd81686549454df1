import { observer } from 'mobx-react-lite';
import { registry } from '../../../../navigation';
import { useRoute } from '../../../../navigation/RouteContext';
import { ResumenProductos } from '../../../../widgets/Checkout/ResumenProductos';
import { PasoUnoController } from './controllers/PasoUnoController';

export interface ResumenPedidoCheckoutProps {
  /** The delivery's position in the order, from 0. */
  index: number;
}

/**
 * "Productos del pedido" of one delivery of the order being checked out, over step 1: it only shows
 * the lines, read from step 1's own controller, which stays with step 1 when this page closes.
 */
const ResumenPedidoCheckout = observer(function ResumenPedidoCheckout({ index }: ResumenPedidoCheckoutProps) {
  const route = useRoute();
  const paso = registry.find(PasoUnoController);
  const lineas = paso.checkOut.entrega[index]?.DetalleEntrega ?? [];
  return <ResumenProductos lineas={lineas} onBack={() => route.close()} />;
});

export default ResumenPedidoCheckout;
