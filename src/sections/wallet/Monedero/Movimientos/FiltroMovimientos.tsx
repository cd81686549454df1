import { observer } from 'mobx-react-lite';
import type { Dominio } from '../../../../model/Dominio';
import { useController, useOptionalRoute } from '../../../../navigation/RouteContext';
import { PaginaFiltro } from '../../../../widgets/historico/PaginaFiltro';
import { FiltroMovimientosController } from './FiltroMovimientosController';

export interface FiltroMovimientosProps {
  /** The movements screen's kind, selected when the page opens. */
  filtroSeleccionado: Dominio | null;
  dominiosFiltros: readonly Dominio[];
}

/** "Filtrar por": the kinds of movement; closes with the kind chosen, "clean", or none (back). */
export const FiltroMovimientos = observer(function FiltroMovimientos({
  filtroSeleccionado,
  dominiosFiltros,
}: FiltroMovimientosProps) {
  const route = useOptionalRoute();
  const c = useController(FiltroMovimientosController, () => {
    const controller = new FiltroMovimientosController(route, { dominiosFiltros });
    controller.setSeleccionado(filtroSeleccionado);
    return controller;
  });
  return <PaginaFiltro controller={c} tipos={c.dominiosFiltros} descripcion={(d) => d.descripcion ?? ''} />;
});
