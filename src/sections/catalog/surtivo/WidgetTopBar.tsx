import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '../../../navigation';
import { ShellAssets as Assets } from '../../../resources/ShellAssets';
import { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { colors } from '../../../resources/colors';

export interface WidgetTopBarProps {
  /** Opens the category drawer of the screen that shows the bar. */
  onAbrirMenu: () => void;
}

/** The catalog bar's top row: the drawer's menu, the logo, and the cart with its count of lines. */
export const WidgetTopBar = observer(function WidgetTopBar({ onAbrirMenu }: WidgetTopBarProps) {
  const [surtivoVars] = useState(() => registry.find(SurtivoVarsController));
  // Lines, not units: five of one product count one.
  const lineas = surtivoVars.canasta.length;

  const irACanasta = async () => {
    await surtivoVars.irACanasta();
    // Quantities and prices may have changed in the cart: the results start again.
    surtivoVars.traerProductos(false);
  };

  return (
    <div className="vlm-surtivo-top">
      <button type="button" className="vlm-surtivo-top-menu" aria-label="Categorías" onClick={onAbrirMenu}>
        <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
          <path d="M3 6h18M3 12h18M3 18h18" stroke={colors.white} strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
      <img className="vlm-surtivo-top-logo" src={Assets.vlm_logo} alt="Velmaro" />
      <button type="button" className="vlm-surtivo-top-canasta" onClick={() => void irACanasta()}>
        <img src={Assets.ico_canasta} alt="Canasta" />
        {lineas > 0 && <span className="vlm-surtivo-top-badge">{lineas}</span>}
      </button>
    </div>
  );
});
