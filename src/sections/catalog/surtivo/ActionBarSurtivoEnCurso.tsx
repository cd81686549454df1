// The app bar of the home and catalog screens.
//   mostrarBarraPedidosEnCurso: show the banner that leads to the orders in progress (the screens pass
//     the holder's `pedidosEnCurso`); the bar is 130 high with it and 100 without.
//   onAbrirMenu: opens the screen's category drawer (`abrirMenuLateral` of MenuLateral.tsx).
// The rows find the catalog-and-cart holder in the registry. On a device where no city was ever
// stored, the first bar of the run opens the city picker.
import { useRef } from 'react';
import { appNavigator } from '../../../navigation';
import { ShellAssets as Assets } from '../../../resources/ShellAssets';
import { useFitText } from '../../../widgets/fitText';
import { PedidosEnCurso } from '../../shellScreens';
import { WidgetSearchBar } from './WidgetSearchBar';
import { WidgetTopBar } from './WidgetTopBar';
import './ActionBarSurtivoEnCurso.css';
import { colors } from '../../../resources/colors';

export interface ActionBarSurtivoEnCursoProps {
  mostrarBarraPedidosEnCurso: boolean;
  onAbrirMenu: () => void;
}

const TEXTO_PEDIDOS = 'Haga seguimiento a su pedido en curso';

function BarraPedidosEnCurso() {
  const texto = useRef<HTMLSpanElement>(null);
  useFitText(texto, 14, 8, TEXTO_PEDIDOS);
  return (
    <button
      type="button"
      className="vlm-surtivo-pedidos vlm-hit"
      onClick={() => void appNavigator.push(PedidosEnCurso, {}, { name: 'PedidosEnCurso' })}
    >
      <img src={Assets.canastaEnCurso} alt="" />
      <span ref={texto} className="vlm-surtivo-pedidos-texto">
        {TEXTO_PEDIDOS}
      </span>
      <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
        <path d="M9 5l7 7-7 7" fill="none" stroke={colors.blue} strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </button>
  );
}

export function ActionBarSurtivoEnCurso({ mostrarBarraPedidosEnCurso, onAbrirMenu }: ActionBarSurtivoEnCursoProps) {
  return (
    <header className="vlm-surtivo-bar" style={{ height: mostrarBarraPedidosEnCurso ? 130 : 100 }}>
      <WidgetTopBar onAbrirMenu={onAbrirMenu} />
      <WidgetSearchBar />
      {mostrarBarraPedidosEnCurso && <BarraPedidosEnCurso />}
    </header>
  );
}
