import './MonederoItemWidget.css';

export interface MonederoItemWidgetProps {
  /** The image "assets/images/" + icono + ".png". */
  icono: string;
  /** May hold line breaks ("\n"). */
  label: string;
  /** None: the tile ignores taps. */
  action?: (() => void) | null;
}

/** One tile of the wallet home: its picture above its label, on a white card. */
export function MonederoItemWidget({ icono, label, action }: MonederoItemWidgetProps) {
  return (
    <button
      type="button"
      className="vlm-monedero-item"
      onClick={action ?? undefined}
      aria-disabled={action ? undefined : true}
      aria-label={label.replace(/\n/g, ' ').trim()}
    >
      <img src={`assets/images/${icono}.png`} alt="" width={50} height={50} />
      <span>{label}</span>
    </button>
  );
}
