/*
 * Renders the orders screen: a title bar, two tabs and the panel of the selected one, driven by a
 * single state object built from the current route. A tap on a tab and a sideways swipe both end
 * in `_handleTabSelection`, which sets `selectedTab`. The observer then renders again, and the
 * panel, keyed by that value, is mounted anew instead of being updated. While `loading` is true
 * the wait overlay is drawn beside the panel.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent } from 'react';
import { ControllerScope, useBackHandler, useController, useRoute } from '../../../navigation/RouteContext';
import { BarraTitulo } from '../../../widgets/BarraTitulo';
import { WaitOverlay } from '../../../widgets/WaitOverlay';
import { EnCursoPage } from './pages/EnCursoPage';
import { FinalizadosCanceladosPage } from './pages/FinalizadosCanceladosPage';
import { _PedidosEnCursoState, TAB_EN_CURSO, TAB_FINALIZADOS } from './PedidosEnCursoState';
import { FittedText } from '../../../widgets/FittedText';
import './PedidosEnCurso.css';

/** A swipe across the tab view at least this long, and more across than along, changes the tab. */
const SWIPE_PX = 60;

/**
 * Not an observer itself: the highlight follows `selectedTab` because `PedidosEnCurso` reads the
 * same field and renders this again. Behind a memo the finished tab would go stale, since its
 * props stay the same.
 */
function Pestana({ state, tab, label }: { state: _PedidosEnCursoState; tab: number; label: string }) {
  const selected = state.selectedTab === tab;
  return (
    <button
      type="button"
      role="tab"
      id={`vlm-pedidos-tab-${tab}`}
      aria-selected={selected}
      aria-controls="vlm-pedidos-panel"
      className={selected ? 'vlm-pedidos-tab vlm-pedidos-tab-on' : 'vlm-pedidos-tab'}
      onClick={() => state._handleTabSelection(tab)}
    >
      {/* Half a 320-wide screen does not hold "Pedidos finalizados " at 15: it shrinks. */}
      <FittedText className="vlm-pedidos-tab-texto" text={label} size={15} min={12} />
    </button>
  );
}

/**
 * "Mis pedidos": the customer's orders in two tabs, in progress and finished. Only the tab shown
 * exists, so each showing of a tab loads its list anew.
 */
const PedidosEnCurso = observer(function PedidosEnCurso() {
  const route = useRoute();
  const state = useController(_PedidosEnCursoState, () => new _PedidosEnCursoState(route));
  useBackHandler(state._onBackPressed);
  // Where the current press began, or null when there is none. A ref, since changing it must not
  // cause a render.
  const inicio = useRef<{ x: number; y: number } | null>(null);

  const alSoltar = (e: PointerEvent) => {
    const from = inicio.current;
    // Cleared before the early returns, so a later release cannot be measured from an old start.
    inicio.current = null;
    if (!from) return;
    const dx = e.clientX - from.x;
    const dy = e.clientY - from.y;
    // With dx -80 and dy 30 the tab changes (80 is at least 60 and 45); with dy 60 it does not, as
    // 80 is under 90.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
    state._handleTabSelection(dx < 0 ? TAB_FINALIZADOS : TAB_EN_CURSO);
  };

  const enCurso = state.selectedTab === TAB_EN_CURSO;
  return (
    <section className="vlm-pedidos" aria-label="Mis pedidos">
      <BarraTitulo titulo="Mis pedidos" onBack={() => route.close()} />
      <div className="vlm-pedidos-tabs" role="tablist" aria-label="Pedidos">
        <Pestana state={state} tab={TAB_EN_CURSO} label={enCurso ? 'Pedidos en curso ' : 'Pedidos en curso'} />
        <Pestana state={state} tab={TAB_FINALIZADOS} label="Pedidos finalizados " />
      </div>
      <div
        className="vlm-pedidos-vista"
        onPointerDown={(e) => (inicio.current = { x: e.clientX, y: e.clientY })}
        onPointerUp={alSoltar}
        onPointerCancel={() => (inicio.current = null)}
      >
        <div
          key={state.selectedTab}
          id="vlm-pedidos-panel"
          className="vlm-pedidos-panel"
          role="tabpanel"
          aria-labelledby={`vlm-pedidos-tab-${state.selectedTab}`}
        >
          <ControllerScope>{enCurso ? <EnCursoPage /> : <FinalizadosCanceladosPage />}</ControllerScope>
        </div>
        {state.loading && <WaitOverlay />}
      </div>
    </section>
  );
});

export default PedidosEnCurso;
