import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ControllerScope, useRoute } from '../../../../navigation/RouteContext';
import { BarraTitulo } from '../../../../widgets/BarraTitulo';
import { useSwipe } from '../../../../widgets/swipe';
import { ListDireccionesGuardadas } from './ListDireccionesGuardadas';
import { ListTiendasFavoritas } from './ListTiendasFavoritas';
import './DireccionesFavoritas.css';

const PESTANAS = ['Direcciones etiquetadas ', 'Tiendas favoritas'] as const;

/** The tab strip under the title bar, on white. */
export function ColoredTabBar({ children }: { children: ReactNode }) {
  return <div className="vlm-dfav-tabbar">{children}</div>;
}

/**
 * "Ubicaciones favoritas": the customer's tagged addresses and favourite stores, a tab each. A tab's
 * page loads its list every time it is shown.
 */
const DireccionesFavoritas = observer(function DireccionesFavoritas() {
  const route = useRoute();
  const [tab, setTab] = useState(0);
  const deslizar = useSwipe((paso) => setTab((t) => Math.max(0, Math.min(PESTANAS.length - 1, t + paso))));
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
