/*
 * Draws the wallet movements screen from one MovimientosController: title bar, filter bar with the
 * row count, then a spinner or the list. The criteria and rows are read from the controller's
 * `historial`; the filter button, date row and search box only call controller methods, and the
 * outcome comes back through MobX observation. A tap on a row turns its movement into the
 * arguments of the result screen.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useController, useOptionalRoute } from '../../../../navigation/RouteContext';
import { BarraTitulo } from '../../../../widgets/BarraTitulo';
import { BotonInformacion } from '../../../../widgets/Checkout/HeaderCheckout';
import { BarraFiltro, CampoBusqueda, EstadoVacio, FilaFechas } from '../../../../widgets/historico/ListaFiltrada';
import { LoadingWidget } from '../../../../widgets/LoadingWidget';
import { VirtualList, type VirtualItem } from '../../../../widgets/VirtualList';
import { abrirDetallesRecarga } from '../../../services';
import { argumentosDeMovimiento } from './argumentosMovimiento';
import { MovimientosController } from './MovimientosController';
import { altoDeFila, WidgetMovimiento } from './WidgetMovimiento';
import './Movimientos.css';

/**
 * Unmounted whenever `cargando` is true, so nothing here may hold local state that has to outlive
 * a query; the dates and the search text are read back from `historial`.
 */
const Lista = observer(function Lista({ c }: { c: MovimientosController }) {
  const movimientos = c.historial.filas;
  // Rebuilt only when `filas` is another array, so the rows must be replaced, not changed in
  // place. The index closes the key because id and reference may be missing: the fourth row with
  // neither gets "x--3".
  const filas = useMemo<VirtualItem[]>(
    () =>
      movimientos.map((m, i) => ({
        key: `${m.id ?? 'x'}-${m.referencia ?? ''}-${i}`,
        height: altoDeFila(m),
        label: `Movimiento ${m.referencia ?? ''}`,
        render: () => (
          <WidgetMovimiento movimiento={m} onTap={() => void abrirDetallesRecarga(argumentosDeMovimiento(m))} />
        ),
      })),
    [movimientos],
  );
  // The outer div is the scrolling element and the list gets the same controller, so the date row
  // and the search box scroll away together with the rows.
  return (
    <div className="vlm-lista-filtrada" ref={c.scrollController.attach}>
      <FilaFechas
        inicio={c.historial.fechaInicial}
        fin={c.historial.fechaFinal}
        onTap={() => void c.showModalFechas()}
      />
      <CampoBusqueda
        hint="Buscar por referencia o nombre "
        texto={c.historial.textoBusqueda}
        onBuscar={(t) => c.filterByRef(t)}
      />
      {movimientos.length === 0 ? (
        <EstadoVacio texto="Aún no se han registrado compras de servicios " />
      ) : (
        <VirtualList items={filas} scroller={c.scrollController} role="list" aria-label="Movimientos" />
      )}
    </div>
  );
});

/** The signed-in customer's wallet movements: the last 30 days, or one kind, a date range or a text. */
const Movimientos = observer(function Movimientos() {
  const route = useOptionalRoute();
  const c = useController(MovimientosController, () => new MovimientosController(route));
  return (
    <div className="vlm-movimientos">
      <BarraTitulo titulo="Movimientos" onBack={() => route?.close()} />
      <BarraFiltro
        filtroActivo={c.historial.tipo !== null}
        subrayado
        onFiltrar={() => void c.goToFiltros()}
        cuenta={c.historial.filas.length}
      >
        <BotonInformacion label="Información de los resultados" onClick={() => c.mostrarAlertaInformacion()} />
      </BarraFiltro>
      {c.historial.cargando ? <LoadingWidget /> : <Lista c={c} />}
    </div>
  );
});

export default Movimientos;
