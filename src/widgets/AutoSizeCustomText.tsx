import { useRef, type CSSProperties } from 'react';
import { useFitText } from './fitText';
import './AutoSizeCustomText.css';

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface AutoSizeCustomTextProps {
  /** None: shown as empty. */
  text?: string | null;
  /** The starting font, size and colour. */
  style?: CSSProperties;
  minFontSize?: number;
  maxFontSize?: number;
  textAlign?: CSSProperties['textAlign'];
  overflow?: TextOverflow;
  maxLines?: number;
  className?: string;
}

const DEFAULT_SIZE = 14;
const LINE_HEIGHT = 1.2;

/** A text that lowers its font size, one point at a time, until it fits its lines. */
export function AutoSizeCustomText({
  text,
  style,
  minFontSize = 12,
  maxFontSize = Infinity,
  textAlign,
  overflow = 'clip',
  maxLines = 3,
  className,
}: AutoSizeCustomTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const given = typeof style?.fontSize === 'number' ? style.fontSize : DEFAULT_SIZE;
  // Never grows past the maximum; never starts below the minimum.
  const start = Math.max(Math.min(given, maxFontSize), Math.min(minFontSize, given));
  const shown = text ?? '';
  useFitText(ref, start, Math.min(minFontSize, start), `${shown}|${maxLines}`);
  const box: CSSProperties = {
    ...style,
    fontSize: start,
    textAlign,
    lineHeight: LINE_HEIGHT,
    ['--vlm-lines' as string]: maxLines,
  };
  return (
    <span ref={ref} className={`vlm-autosize vlm-autosize-${overflow} ${className ?? ''}`} style={box}>
      {shown}
    </span>
  );
}
