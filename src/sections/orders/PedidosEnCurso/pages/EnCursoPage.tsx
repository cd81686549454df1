import { observer } from 'mobx-react-lite';
import type { ResumenOrden } from '../../../../model/DetalleOrden';
import { useController } from '../../../../navigation/RouteContext';
import { EnCursoController } from '../controllers/EnCursoController';
import { ListaDeOrdenes, type AccionesDeFila } from '../widgets_locales/ListaDeOrdenes';

/** The in-progress tab's body: its rows offer "Cancelar pedido" where the server allows it. */
function getBody(controller: EnCursoController) {
  const acciones = (resumen: ResumenOrden): AccionesDeFila => ({
    verMas: (r) => void controller.verMas(r),
    cancelar: resumen.cancelarOrden === true ? (r) => void controller.pedirCancelacion(r) : undefined,
  });
  return <ListaDeOrdenes controller={controller} acciones={acciones} />;
}

/** The orders in progress. */
export const EnCursoPage = observer(function EnCursoPage() {
  const controller = useController(EnCursoController, () => new EnCursoController());
  return getBody(controller);
});
