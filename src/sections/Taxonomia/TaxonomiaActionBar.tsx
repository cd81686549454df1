/*
 * Draws the bar with a back button, which is left to the parent's callback, and a cart button,
 * which the controller handles itself. The cart's badge and its spoken label both come from one
 * count read during render.
 */
import { observer } from 'mobx-react-lite';
import { Assets } from '../../resources/Assets';
import type { SurtivoVarsController } from '../../utils/SurtivoVarsController';
import './Taxonomia.css';

export interface TaxonomiaActionBarProps {
  surtivoVars: SurtivoVarsController;
  /** The back arrow. */
  onBack: () => void;
}

/** The product page's bar: the way back, and the cart with its number of lines. */
export const TaxonomiaActionBar = observer(function TaxonomiaActionBar({
  surtivoVars,
  onBack,
}: TaxonomiaActionBarProps) {
  // Reading the length inside the observer is what makes MobX render the bar again when the cart
  // changes. It counts entries, not the quantity within an entry: 3 entries give "Canasta, 3
  // productos" and a badge of 3, while 0 gives plain "Canasta" and no badge.
  const lineas = surtivoVars.canasta.length;
  return (
    <header className="vlm-taxonomia-bar">
      <button type="button" className="vlm-taxonomia-bar-atras" aria-label="Volver" onClick={onBack}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M20 12H5m6-7-7 7 7 7" stroke="#fff" strokeWidth="2.4" fill="none" strokeLinecap="round" />
        </svg>
      </button>
      <button
        type="button"
        className="vlm-taxonomia-bar-canasta"
        aria-label={lineas > 0 ? `Canasta, ${lineas} productos` : 'Canasta'}
        onClick={() => void surtivoVars.irACanasta()}
      >
        <img src={Assets.ico_canasta} alt="" />
        {lineas > 0 && (
          <span className="vlm-taxonomia-bar-badge" data-testid="badge-canasta">
            {lineas}
          </span>
        )}
      </button>
    </header>
  );
});
