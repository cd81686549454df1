import { ButtonBox } from './ButtonCustom';

export interface StandardButtonProps {
  /** The label; shown in capitals. */
  text: string;
  /** Pressed; none: the button is drawn disabled and does nothing. */
  action?: (() => void) | null;
  /** Pixels, or a CSS length of the parent's width ("70%"). */
  width: number | string;
  /** Fill colour. */
  color?: string;
  /** Label colour. */
  textColor?: string;
  /** Drawn only with a border width. */
  borderColor?: string;
  borderWidth?: number;
}

/** The shared button for secondary actions: white unless told otherwise, 35 high, label size 14. */
export function StandardButton({
  text,
  action,
  width,
  color = '#FFFFFF',
  textColor = '#283380',
  borderColor = '#283380',
  borderWidth,
}: StandardButtonProps) {
  return (
    <ButtonBox
      className="vlm-standard-button"
      height={35}
      fontSize={14}
      {...{ text, action, width, color, textColor, borderColor, borderWidth }}
    />
  );
}
