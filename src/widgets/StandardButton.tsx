import { ButtonBox } from './ButtonCustom';
import { colors } from '../resources/colors';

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
  color = colors.white,
  textColor = colors.blue,
  borderColor = colors.blue,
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
