/*
 * Shows the purchase history as a virtual list under a filter bar, a date strip and a search box.
 * HistoricoController holds the rows and the criteria in historial; the controls call it, and the
 * observers redraw from what it changes. The bar is outside Body, so it stays in place while the
 * spinner replaces the list during loading.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useController, useOptionalRoute } from '../../../navigation/RouteContext';
import { BarraTitulo } from '../../../widgets/BarraTitulo';
import { BarraFiltro, CampoBusqueda, EstadoVacio, FilaFechas } from '../../../widgets/historico/ListaFiltrada';
import { LoadingWidget } from '../../../widgets/LoadingWidget';
import { VirtualList, type VirtualItem } from '../../../widgets/VirtualList';
import { ScrollController } from '../../../widgets/ScrollController';
import { HistoricoController } from './controllers/HistoricoController';
import { ALTO_FILA, WidgetHistoricoMovimiento } from './WidgetHistoricoMovimiento';
import './Historico.css';

// The list part: the range strip, the search box and the rows, or the spinner in their place.
const Body = observer(function Body({ c, scroller }: { c: HistoricoController; scroller: ScrollController }) {
  const transacciones = c.historial.filas;
  // Rebuilt only when filas is another array; rows changed inside the same array would leave the
  // old items on screen. The index makes keys unique when references repeat or are missing: '3101'
  // in third place gives '3101-2', and a null one in first place gives '-0'. The fixed height must
  // match what the row really takes up.
  const filas = useMemo<VirtualItem[]>(
    () =>
      transacciones.map((t, i) => ({
        key: `${t.referencia ?? ''}-${i}`,
        height: ALTO_FILA,
        label: `Compra ${t.referencia ?? ''}`,
        render: () => <WidgetHistoricoMovimiento transaccion={t} />,
      })),
    [transacciones],
  );
  // Must stay after useMemo, since hooks have to run in the same order at each drawing, loading or
  // not.
  if (c.historial.cargando) return <LoadingWidget />;
  // The search box and the strip stay above an empty result, so the criteria can still be changed.
  // sinCriterios separates a history with no purchases from a search that found none.
  return (
    <div className="vlm-lista-filtrada" ref={scroller.attach}>
      <FilaFechas
        inicio={c.historial.fechaInicial}
        fin={c.historial.fechaFinal}
        onTap={() => void c.showModalFechas()}
      />
      <CampoBusqueda hint="Buscar referencia " texto={c.historial.textoBusqueda} onBuscar={(t) => c.filterByRef(t)} />
      {transacciones.length === 0 ? (
        <EstadoVacio
          texto={
            c.historial.sinCriterios
              ? 'Aún no se han registrado compras de servicios '
              : 'No encontramos ningún resultado asociado con la búsqueda ingresada'
          }
        />
      ) : (
        <VirtualList items={filas} scroller={scroller} role="list" aria-label="Historial de compras" />
      )}
    </div>
  );
});

/** The history of service purchases: the last 30 days, or one kind, a date range or a reference. */
const Historico = observer(function Historico() {
  const route = useOptionalRoute();
  const c = useController(HistoricoController, () => new HistoricoController());
  // One controller for the life of the page, shared by the scrolling element and the virtual list;
  // it outlasts the times Body swaps the list for the spinner.
  const scroller = useMemo(() => new ScrollController(), []);
  return (
    <div className="vlm-historico">
      <BarraTitulo titulo="Historial" onBack={() => route?.close()} />
      <BarraFiltro
        filtroActivo={c.historial.tipo !== null}
        onFiltrar={() => void c.goToFiltros()}
        cuenta={c.historial.filas.length}
      />
      <Body c={c} scroller={scroller} />
    </div>
  );
});

export default Historico;
