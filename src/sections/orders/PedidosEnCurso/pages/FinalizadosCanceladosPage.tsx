/*
 * Shows the finished and cancelled orders as a list in which a row's one action opens its order.
 * The page obtains its controller through the route context, then hands it to a plain function
 * that builds the list.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../navigation/RouteContext';
import { FinalizadosCanceladosController } from '../controllers/FinalizadosCanceladosController';
import { ListaDeOrdenes, type AccionesDeFila } from '../widgets_locales/ListaDeOrdenes';

/** The finished tab's body: its rows only open their order. */
function getBodyFinalizados(controller: FinalizadosCanceladosController) {
  // The row handler drops what verMas returns, so a tap does not wait for it.
  const acciones = (): AccionesDeFila => ({ verMas: (r) => void controller.verMas(r) });
  return <ListaDeOrdenes controller={controller} acciones={acciones} />;
}

/** The finished and cancelled orders. */
export const FinalizadosCanceladosPage = observer(function FinalizadosCanceladosPage() {
  const controller = useController(FinalizadosCanceladosController, () => new FinalizadosCanceladosController());
  return getBodyFinalizados(controller);
});
