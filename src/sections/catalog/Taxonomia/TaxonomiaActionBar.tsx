/*
 * Draws a header with a back button wired to the caller's onBack and a cart button that asks the
 * controller to open the cart. The controller is the only source of the count.
 */
import { observer } from 'mobx-react-lite';
import { Assets } from '../../../resources/Assets';
import type { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { BotonAtras } from '../../../widgets/BarraTitulo';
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
  // Read inside observer, so a change in the cart's length redraws the bar. At 0 the badge is left
  // out and the label is plain "Canasta"; at 3 it reads "Canasta, 3 productos".
  const lineas = surtivoVars.canasta.length;
  return (
    <header className="vlm-barra vlm-taxonomia-bar">
      <BotonAtras className="vlm-taxonomia-bar-atras" onClick={onBack} />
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
