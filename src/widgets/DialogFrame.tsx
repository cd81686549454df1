import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import './DialogFrame.css';

export interface DialogFrameProps {
  children: ReactNode;
  /** The card's own look (radius, width). */
  cardClassName?: string;
  cardStyle?: CSSProperties;
  /** Space kept between the card and the screen's edges. */
  frameStyle?: CSSProperties;
  /** A tap anywhere on the card. */
  onCardClick?: (event: MouseEvent<HTMLElement>) => void;
  label?: string;
}

/**
 * The white card of a message dialog, placed over the navigator's barrier. The card sizes itself
 * against the whole screen; a tap beside it reaches the barrier, which closes the dialog.
 */
export function DialogFrame({ children, cardClassName, cardStyle, frameStyle, onCardClick, label }: DialogFrameProps) {
  return (
    <div className="vlm-dialog" style={frameStyle}>
      <section
        className={`vlm-dialog-card ${cardClassName ?? ''}`}
        style={cardStyle}
        onClick={onCardClick}
        aria-label={label}
      >
        {children}
      </section>
    </div>
  );
}
