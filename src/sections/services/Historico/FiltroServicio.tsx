import { observer } from 'mobx-react-lite';
import type { TipoServicio } from '../../../model/recargas';
import { useController, useOptionalRoute } from '../../../navigation/RouteContext';
import { Constants } from '../../../utils/Constants';
import { PaginaFiltro } from '../../../widgets/historico/PaginaFiltro';
import { FiltroServicioController } from './controllers/FiltroServicioController';

export interface FiltroServicioProps {
  /** The history's kind filter, selected when the page opens. */
  tipoInicial: TipoServicio | null;
}

/** "Filtrar por": the service kinds; closes with the kind chosen, "clean", or none (back). */
export const FiltroServicio = observer(function FiltroServicio({ tipoInicial }: FiltroServicioProps) {
  const route = useOptionalRoute();
  const c = useController(FiltroServicioController, () => {
    const controller = new FiltroServicioController(route);
    controller.setTipoSelected(tipoInicial);
    return controller;
  });
  return <PaginaFiltro controller={c} tipos={Constants.listTipoServicios} descripcion={(t) => t.descripcion ?? ''} />;
});
