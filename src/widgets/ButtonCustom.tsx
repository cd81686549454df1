import { useRef } from 'react';
import { useFitText } from './fitText';
import './ButtonCustom.css';
import { colors } from '../resources/colors';

export interface ButtonCustomProps {
  /** The label; shown in capitals. */
  text: string;
  /** Pressed; none: the button is drawn disabled and does nothing. */
  action?: (() => void) | null;
  /** Fill colour. */
  color?: string;
  /** Label colour. */
  textColor?: string;
  /** Pixels, or a CSS length ("40%"). */
  width?: number | string;
  height?: number;
  fontSize?: number;
  /** Drawn only with a border width. */
  borderColor?: string;
  borderWidth?: number;
}

const DISABLED_FILL = '#E1E1E1';
const DISABLED_LABEL = colors.grey;

/** The label in capitals in the text itself, so that readers and tests see what is drawn. */
export function upperLabel(text: string): string {
  return text.toLocaleUpperCase('es-CO');
}

/** The box, shadow and shrinking label that both shared buttons draw. */
export function ButtonBox({
  text,
  action,
  color,
  textColor,
  width,
  height,
  fontSize,
  borderColor,
  borderWidth,
  className,
}: Required<Pick<ButtonCustomProps, 'text' | 'color' | 'textColor' | 'height' | 'fontSize' | 'borderColor'>> &
  Pick<ButtonCustomProps, 'action' | 'width' | 'borderWidth'> & { className: string }) {
  const label = useRef<HTMLSpanElement>(null);
  const shown = upperLabel(text);
  useFitText(label, fontSize, 8, shown);
  const enabled = typeof action === 'function';
  return (
    <div className={`vlm-button-box ${className}`} style={{ width, height }}>
      <button
        type="button"
        className="vlm-button"
        disabled={!enabled}
        onClick={enabled ? () => action() : undefined}
        style={{
          background: enabled ? color : DISABLED_FILL,
          color: enabled ? textColor : DISABLED_LABEL,
          border: borderWidth != null && borderWidth > 0 ? `${borderWidth}px solid ${borderColor}` : 'none',
        }}
      >
        <span ref={label} className="vlm-button-label" style={{ fontSize }}>
          {shown}
        </span>
      </button>
    </div>
  );
}

/** The standard filled action button: yellow with a navy label unless told otherwise. */
export function ButtonCustom({
  text,
  action,
  color = colors.yellow,
  textColor = colors.blue,
  width = 260,
  height = 45,
  fontSize = 20,
  borderColor = colors.blue,
  borderWidth,
}: ButtonCustomProps) {
  return (
    <ButtonBox
      className="vlm-button-custom"
      {...{ text, action, color, textColor, width, height, fontSize, borderColor, borderWidth }}
    />
  );
}
