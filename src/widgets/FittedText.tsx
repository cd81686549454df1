import { useRef } from 'react';
import { useFitText } from './fitText';

export interface FittedTextProps {
  text: string;
  /** The size it is drawn at when it fits. */
  size: number;
  /** The least it shrinks to. */
  min: number;
  as?: 'span' | 'h1' | 'h2' | 'h3';
  className?: string;
}

/** A text that shrinks, a point at a time, until its box holds it. */
export function FittedText({ text, size, min, as: Tag = 'span', className }: FittedTextProps) {
  const ref = useRef<HTMLElement>(null);
  useFitText(ref, size, min, text);
  return (
    <Tag ref={ref as never} className={className} style={{ fontSize: size }}>
      {text}
    </Tag>
  );
}
