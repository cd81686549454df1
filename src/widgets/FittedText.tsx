import { useRef, type CSSProperties } from 'react';
import { HEADING_MIN_SIZE, useFitText } from './fitText';
import './FittedText.css';

export interface FittedTextProps {
  text: string;
  /** The size it is drawn at when it fits. */
  size: number;
  /** The least it shrinks to; a heading's least by default. */
  min?: number;
  /**
   * The most lines it wraps onto; what these cannot hold even at `min` takes the lines it needs
   * rather than be cut (a heading reads whole). Not given: its class decides how it wraps and where
   * it is cut.
   */
  lines?: number;
  as?: 'span' | 'h1' | 'h2' | 'h3';
  className?: string;
  style?: CSSProperties;
}

/** A text that shrinks, a point at a time, until its box holds it. */
export function FittedText({
  text,
  size,
  min = Math.min(HEADING_MIN_SIZE, size),
  lines,
  as: Tag = 'span',
  className,
  style,
}: FittedTextProps) {
  const ref = useRef<HTMLElement>(null);
  const clamped = lines !== undefined;
  useFitText(ref, size, min, `${text}|${lines ?? ''}`, clamped);
  return (
    <Tag
      ref={ref as never}
      className={`${clamped ? 'vlm-fitted-lines' : ''} ${className ?? ''}`}
      // No lines: the variable is left unset (React skips an undefined value).
      style={{ ...style, fontSize: size, ['--vlm-lines' as string]: lines }}
    >
      {text}
    </Tag>
  );
}
