import { useRef, type CSSProperties, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { useSideBySide } from './dialogButtons';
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
 * against the whole screen, clear of the tab bar's band at both ends; a tap beside it reaches the
 * barrier, which closes the dialog.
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

export interface DialogButtonsProps {
  children: ReactNode;
  /** Always one above the other, the first on top. */
  stacked?: boolean;
  /** Spacing of the dialog's own. */
  className?: string;
  ref?: RefObject<HTMLDivElement | null>;
}

/**
 * A dialog's buttons: side by side, each narrowing from its own width so that together they keep
 * within the card; stacked where that would leave a label too small to read, or when asked.
 */
export function DialogButtons({ children, stacked = false, className, ref }: DialogButtonsProps) {
  const own = useRef<HTMLDivElement>(null);
  const row = ref ?? own;
  useSideBySide(row, !stacked);
  return (
    <div ref={row} className={`vlm-dialog-buttons ${stacked ? 'vlm-dialog-buttons-column' : ''} ${className ?? ''}`}>
      {children}
    </div>
  );
}
