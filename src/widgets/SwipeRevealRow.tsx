import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './SwipeRevealRow.css';

export interface SwipeRevealRowProps {
  children: ReactNode;
  /** The action under the row, uncovered by a swipe to the left. */
  actionLabel: string;
  actionIcon?: string;
  onAction: () => void;
  /** The action's share of the row's width. */
  actionWidth?: number;
}

// A horizontal move shorter than this is still a tap or a vertical scroll.
const SLOP = 8;

/**
 * A row that a swipe to the left slides aside, uncovering one action. The action is a button in the
 * reading order after the row: reaching it by keyboard or screen reader uncovers it too.
 */
export function SwipeRevealRow({
  children,
  actionLabel,
  actionIcon,
  onAction,
  actionWidth = 0.3,
}: SwipeRevealRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; from: number; horizontal: boolean | null } | null>(null);
  const swallowClick = useRef(false);
  const [open, setOpen] = useState(false);
  const [offset, setOffset] = useState<number | null>(null);

  const width = () => (row.current?.getBoundingClientRect().width ?? 0) * actionWidth;

  // A tap anywhere else closes an open row.
  useEffect(() => {
    if (!open) return;
    const close = (e: Event) => {
      if (!row.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close, true);
    return () => document.removeEventListener('pointerdown', close, true);
  }, [open]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    swallowClick.current = false;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, from: open ? -width() : 0, horizontal: null };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (d.horizontal) e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (!d.horizontal) return;
    setOffset(Math.min(0, Math.max(-width(), d.from + dx)));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.horizontal) {
      // The click that ends a swipe is no tap on the row.
      swallowClick.current = true;
      const shown = offset ?? d.from;
      setOpen(shown < -width() / 2);
    } else if (open && d.horizontal === null) {
      swallowClick.current = true;
      setOpen(false);
    }
    setOffset(null);
  };

  const act = () => {
    setOpen(false);
    onAction();
  };

  // The content is as wide as the row, so a share of its own width uncovers the action exactly.
  const translate = offset !== null ? `${offset}px` : open ? `${-actionWidth * 100}%` : '0px';
  return (
    <div className="vlm-swipe-row" ref={row}>
      <div
        className="vlm-swipe-row-content"
        data-open={open || undefined}
        style={{ transform: `translateX(${translate})`, transition: offset === null ? undefined : 'none' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
      >
        {children}
      </div>
      <div className="vlm-swipe-row-action" style={{ width: `${actionWidth * 100}%` }}>
        <button type="button" onClick={act} onFocus={() => setOpen(true)} onBlur={() => setOpen(false)}>
          {actionIcon && <img src={actionIcon} alt="" />}
          <span>{actionLabel}</span>
        </button>
      </div>
    </div>
  );
}
