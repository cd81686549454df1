import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ScrollController } from './ScrollController';

/** One row of a virtual list: its height is known before it is drawn. */
export interface VirtualRow {
  key: string;
  height: number;
  render: () => ReactNode;
}

export interface VirtualListProps {
  rows: readonly VirtualRow[];
  /** The scrolling box the list stands in; it must be the list's offset parent (positioned). */
  scroller: ScrollController;
  /** Pixels drawn beyond each edge of the visible part, so that a fast scroll finds rows ready. */
  overscan?: number;
  className?: string;
  role?: string;
  'aria-label'?: string;
}

/** The index of the row that covers `y` (the first or last row outside the list). */
function rowAt(tops: readonly number[], y: number): number {
  let low = 0;
  let high = tops.length - 2;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (tops[mid]! <= y) low = mid;
    else high = mid - 1;
  }
  return Math.max(0, low);
}

/**
 * A column of rows of which only those near the visible part of the scrolling box exist; the rest is
 * the list's height. A long catalog thus costs what a screenful costs.
 */
export function VirtualList({ rows, scroller, overscan = 600, className, role, ...aria }: VirtualListProps) {
  const list = useRef<HTMLDivElement>(null);
  const tops = useMemo(() => {
    const t = [0];
    for (const row of rows) t.push(t[t.length - 1]! + row.height);
    return t;
  }, [rows]);
  const total = tops[tops.length - 1]!;
  const [range, setRange] = useState<readonly [number, number]>([0, 0]);

  const update = useCallback(() => {
    if (rows.length === 0) return;
    const y = scroller.offset - (list.current?.offsetTop ?? 0);
    const first = rowAt(tops, y - overscan);
    const last = rowAt(tops, y + scroller.viewportDimension + overscan);
    setRange((r) => (r[0] === first && r[1] === last ? r : [first, last]));
  }, [rows.length, scroller, tops, overscan]);

  useLayoutEffect(() => {
    update();
    return scroller.addListener(update);
  }, [scroller, update]);

  const first = Math.min(range[0], Math.max(0, rows.length - 1));
  const last = Math.min(range[1], rows.length - 1);
  const shown: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const row = rows[i]!;
    shown.push(
      <div
        key={row.key}
        className="vlm-virtual-row"
        style={{ position: 'absolute', top: tops[i], left: 0, right: 0, height: row.height }}
      >
        {row.render()}
      </div>,
    );
  }
  return (
    <div
      ref={list}
      className={className}
      role={role}
      aria-label={aria['aria-label']}
      style={{ position: 'relative', height: total }}
    >
      {shown}
    </div>
  );
}
