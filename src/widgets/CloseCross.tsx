import './CloseCross.css';
import { colors } from '../resources/colors';

/** The close mark at the top right corner of a card. */
export function CloseCross({ color = colors.crossGrey, onClose }: { color?: string; onClose: () => void }) {
  return (
    <button
      type="button"
      className="vlm-close-cross"
      aria-label="Cerrar"
      onClick={(e) => {
        // The card's own tap handler must not see the cross's tap as well.
        e.stopPropagation();
        onClose();
      }}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth="2.4" strokeLinecap="round" fill="none" />
      </svg>
    </button>
  );
}
