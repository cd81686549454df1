import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { ControllerScope, useRoute } from '../../../navigation/RouteContext';
import { BarraTitulo } from '../../../widgets/BarraTitulo';
import { ListDireccionesGuardadas } from './ListDireccionesGuardadas';
import { ListTiendasFavoritas } from './ListTiendasFavoritas';
import './DireccionesFavoritas.css';

const PESTANAS = ['Direcciones etiquetadas ', 'Tiendas favoritas'] as const;

/** The tab strip under the title bar, on white. */
export function ColoredTabBar({ children }: { children: ReactNode }) {
  return <div className="vlm-dfav-tabbar">{children}</div>;
}

/** How far a horizontal swipe goes before it changes the tab. */
const DESLIZAMIENTO = 60;

/**
 * "Ubicaciones favoritas": the customer's tagged addresses and favourite stores, a tab each. A tab's
 * page loads its list every time it is shown.
 */
const DireccionesFavoritas = observer(function DireccionesFavoritas() {
  const route = useRoute();
  const [tab, setTab] = useState(0);
  const inicio = useRef<{ x: number; y: number } | null>(null);
  const deslizar = {
    onPointerDown: (e: PointerEvent) => (inicio.current = { x: e.clientX, y: e.clientY }),
    onPointerUp: (e: PointerEvent) => {
      const desde = inicio.current;
      inicio.current = null;
      if (!desde) return;
      const dx = e.clientX - desde.x;
      if (Math.abs(dx) < DESLIZAMIENTO || Math.abs(dx) < Math.abs(e.clientY - desde.y)) return;
      setTab((t) => Math.max(0, Math.min(PESTANAS.length - 1, t + (dx < 0 ? 1 : -1))));
    },
  };
  return (
    <main className="vlm-dfav" aria-label="Ubicaciones favoritas">
      <BarraTitulo titulo="Ubicaciones favoritas" onBack={() => route.close()} />
      <ColoredTabBar>
        <div role="tablist" className="vlm-dfav-tabs">
          {PESTANAS.map((nombre, i) => (
            <button
              key={nombre}
              type="button"
              role="tab"
              aria-selected={i === tab}
              className={`vlm-dfav-tabboton${i === tab ? ' vlm-dfav-tabboton-activo' : ''}`}
              onClick={() => setTab(i)}
            >
              {nombre}
            </button>
          ))}
        </div>
      </ColoredTabBar>
      <div className="vlm-dfav-paginas" role="tabpanel" aria-label={PESTANAS[tab]!.trim()} {...deslizar}>
        {/* Each showing of a tab is a new page with its own list. */}
        <ControllerScope key={tab}>
          {tab === 0 ? <ListDireccionesGuardadas /> : <ListTiendasFavoritas />}
        </ControllerScope>
      </div>
    </main>
  );
});

export default DireccionesFavoritas;
