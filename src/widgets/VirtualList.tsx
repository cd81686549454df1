import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ScrollController } from './ScrollController';

/**
 * One item of a virtual list. Items flow left to right and then down: those whose widths add up to
 * at most the whole width share a row, as high as its first item.
 */
export interface VirtualItem {
  key: string;
  height: number;
  /** Share of the row's width; the whole row when absent. */
  width?: number;
  /** The item's name for a screen reader, in a list. */
  label?: string;
  render: () => ReactNode;
}

export interface VirtualListProps {
  items: readonly VirtualItem[];
  /** The scrolling box the list stands in; it must be the list's offset parent (positioned). */
  scroller: ScrollController;
  /** Pixels drawn beyond each edge of the visible part, so that a scroll finds items ready. */
  overscan?: number;
  role?: string;
  'aria-label'?: string;
  /**
   * Items of one kind that keep nothing of their own: an item that leaves the window hands its
   * elements to the one that comes in, redrawn with the new item's content instead of made anew.
   */
  reciclar?: boolean;
}

type Range = readonly [number, number];

interface Placed {
  top: number;
  left: number;
  width: number;
  height: number;
}

/**
 * Which place each drawn item takes: the items that stay keep theirs, those that come take the
 * places of those that left (a new place only when none is free). A place is a drawn element's
 * key, so that an item coming in is drawn into the elements of one that left. A place stays free,
 * its elements kept, until an item takes it: items leave at one end frames before others come at
 * the other. The same keys give the same places, however often they are asked for.
 */
export class Plazas {
  private plazas = new Map<string, number>();
  private readonly libres = new Set<number>();
  /** The key each free place last held: an item that comes back finds its own elements there. */
  private readonly antes = new Map<string, number>();
  private siguiente = 0;

  asignar(claves: readonly string[]): ReadonlyMap<string, number> {
    const anteriores = this.plazas;
    const plazas = new Map<string, number>();
    for (const clave of claves) {
      const plaza = anteriores.get(clave);
      if (plaza !== undefined) plazas.set(clave, plaza);
    }
    for (const [clave, plaza] of anteriores) {
      if (plazas.has(clave)) continue;
      this.libres.add(plaza);
      this.antes.set(clave, plaza);
    }
    for (const clave of claves) {
      const propia = this.antes.get(clave);
      if (plazas.has(clave) || propia === undefined || !this.libres.has(propia)) continue;
      this.libres.delete(propia);
      plazas.set(clave, propia);
    }
    const libres = [...this.libres].sort((a, b) => b - a);
    for (const clave of claves) {
      if (plazas.has(clave)) continue;
      const plaza = libres.pop() ?? this.siguiente++;
      this.libres.delete(plaza);
      plazas.set(clave, plaza);
    }
    for (const [clave, plaza] of this.antes) if (!this.libres.has(plaza) || plazas.has(clave)) this.antes.delete(clave);
    this.plazas = plazas;
    return plazas;
  }

  /** The places that no drawn item holds now. */
  get sinUso(): ReadonlySet<number> {
    return this.libres;
  }
}

/** Where each item stands, and the list's height. */
function place(items: readonly VirtualItem[]): { placed: Placed[]; height: number } {
  const placed: Placed[] = [];
  let top = 0;
  let left = 0;
  let rowHeight = 0;
  for (const item of items) {
    const width = item.width ?? 1;
    if (left > 0 && left + width > 1 + 1e-9) {
      top += rowHeight;
      left = 0;
    }
    if (left === 0) rowHeight = item.height;
    placed.push({ top, left, width, height: item.height });
    left += width;
  }
  return { placed, height: top + (items.length > 0 ? rowHeight : 0) };
}

/** The first item that reaches below `y` (the last one when none does). */
function firstBelow(placed: readonly Placed[], y: number): number {
  let low = 0;
  let high = placed.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (placed[mid]!.top + placed[mid]!.height > y) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** The last item that starts above `y` (the first one when none does). */
function lastAbove(placed: readonly Placed[], y: number): number {
  let low = 0;
  let high = placed.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (placed[mid]!.top < y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * One frame's move of the drawn items toward the wanted ones. With the items in sight drawn, the
 * window moves at once by up to `paso` items at each edge: a frame that brings items costs the
 * browser its style, layout and paint over the whole list whatever their number, so items come a
 * frame apart only when many must (after a page of the list arrived, or a jump). Unwanted items go
 * at once. When some in sight are missing, those come now with what is drawn and still wanted, the
 * rest later; after a jump, only the items in sight.
 */
export function towards(drawn: Range, wanted: Range, visible: Range, paso = Infinity): Range {
  const [first, last] = wanted;
  if (visible[0] >= drawn[0] && visible[1] <= drawn[1]) {
    return [Math.max(first, drawn[0] - paso), Math.min(last, drawn[1] + paso)];
  }
  if (visible[1] < drawn[0] || visible[0] > drawn[1]) return visible;
  return [Math.min(Math.max(first, drawn[0]), visible[0]), Math.max(Math.min(last, drawn[1]), visible[1])];
}

/**
 * The items drawn, moved toward the wanted ones. The items in sight are drawn at once; those
 * beyond the edges in the next frames, so that a jump never has to draw the whole window in one go.
 */
class ItemWindow {
  private drawn: Range = [0, -1];
  private wanted: Range = [0, 0];
  private visible: Range = [0, 0];
  private frame = 0;
  private paso = Infinity;

  constructor(private readonly show: (range: Range) => void) {}

  want(items: Range, visible: Range, paso: number): void {
    this.wanted = items;
    this.visible = visible;
    this.paso = paso;
    // Items in sight that are not drawn cannot wait for the next frame; the others are drawn in a
    // frame of their own, apart from the scroll event that asked for them.
    if (visible[0] < this.drawn[0] || visible[1] > this.drawn[1]) {
      this.stop();
      this.step();
    } else if (this.frame === 0) {
      this.frame = requestAnimationFrame(this.step);
    }
  }

  stop(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private readonly step = () => {
    this.frame = 0;
    const next = towards(this.drawn, this.wanted, this.visible, this.paso);
    if (next[0] !== this.drawn[0] || next[1] !== this.drawn[1]) {
      this.drawn = next;
      this.show(next);
    }
    if (next[0] !== this.wanted[0] || next[1] !== this.wanted[1]) this.frame = requestAnimationFrame(this.step);
  };
}

/** One item at its place; drawn again only when the item or its place changes. */
const Positioned = memo(
  function Positioned({
    item,
    at,
    role,
    order,
    kept = false,
  }: {
    item: VirtualItem;
    at: Placed;
    role: string | undefined;
    /** The item's place in the list for readers and Tab, where elements stand in another order. */
    order?: number;
    /** A free place's elements, kept for the next item: unseen, unread and out of reach. */
    kept?: boolean;
  }) {
    return (
      <div
        inert={kept}
        role={role}
        aria-label={role ? item.label : undefined}
        style={{
          position: 'absolute',
          top: at.top,
          left: `${at.left * 100}%`,
          width: `${at.width * 100}%`,
          height: at.height,
          contain: 'strict',
          // Hidden and out of reach, but still laid out: the next item drawn into it changes only what
          // differs.
          visibility: kept ? 'hidden' : undefined,
          // A text: React would add "px" to a number.
          readingOrder: order === undefined ? undefined : String(order),
        }}
      >
        {item.render()}
      </div>
    );
  },
  (a, b) =>
    a.item === b.item &&
    a.role === b.role &&
    a.order === b.order &&
    a.kept === b.kept &&
    a.at.top === b.at.top &&
    a.at.left === b.at.left &&
    a.at.width === b.at.width &&
    a.at.height === b.at.height,
);

/**
 * A list of which only the items near the visible part of the scrolling box exist; the rest is the
 * list's height. A long catalog thus costs what a screenful costs.
 */
export function VirtualList({ items, scroller, overscan = 600, role, reciclar = false, ...aria }: VirtualListProps) {
  const list = useRef<HTMLDivElement>(null);
  const { placed, height } = useMemo(() => place(items), [items]);
  // How far an edge moves in a frame: two rows, as many as a step of the finger brings.
  const paso = useMemo(() => {
    const fila = placed.findIndex((p) => p.top !== placed[0]!.top);
    return 2 * (fila < 1 ? Math.max(1, placed.length) : fila);
  }, [placed]);
  const [range, setRange] = useState<Range>([0, -1]);
  const [itemWindow] = useState(() => new ItemWindow(setRange));

  const update = useCallback(() => {
    if (placed.length === 0) return;
    const y = scroller.offset - (list.current?.offsetTop ?? 0);
    const h = scroller.viewportDimension;
    itemWindow.want(
      [firstBelow(placed, y - overscan), lastAbove(placed, y + h + overscan)],
      [firstBelow(placed, y), lastAbove(placed, y + h)],
      paso,
    );
  }, [placed, paso, scroller, overscan, itemWindow]);

  useLayoutEffect(() => {
    update();
    return scroller.addMetricsListener(update);
  }, [scroller, update]);
  useLayoutEffect(() => () => itemWindow.stop(), [itemWindow]);

  const [first, last] = range;
  // A list holds only list items: each item's place is one.
  const itemRole = role === 'list' ? 'listitem' : undefined;
  const hasta = Math.min(last, items.length - 1);
  const claves: string[] = [];
  for (let i = first; i <= hasta; i++) claves.push(items[i]!.key);
  const [lugares] = useState(() => new Plazas());
  // What each place last drew: kept, hidden, while the place is free and its item still in the list.
  const [dejados] = useState(() => new Map<number, number>());
  const plazas = reciclar ? lugares.asignar(claves) : null;
  const shown: { place: number; node: ReactNode }[] = [];
  for (let i = first; i <= hasta; i++) {
    const item = items[i]!;
    const plaza = plazas?.get(item.key);
    if (plaza !== undefined) dejados.set(plaza, i);
    const key = plaza !== undefined ? `plaza-${plaza}` : item.key;
    const order = plaza !== undefined ? i : undefined;
    shown.push({
      place: plaza ?? i,
      node: <Positioned key={key} item={item} at={placed[i]!} role={itemRole} order={order} />,
    });
  }
  if (plazas) {
    for (const plaza of lugares.sinUso) {
      const i = dejados.get(plaza);
      if (i === undefined || i >= items.length || (i >= first && i <= hasta)) continue;
      shown.push({
        place: plaza,
        node: <Positioned key={`plaza-${plaza}`} item={items[i]!} at={placed[i]!} role={itemRole} order={i} kept />,
      });
    }
    // In the order of the places, which never changes: an element moved in the document is styled and
    // laid out anew. Readers and Tab follow the list's order through `reading-order`.
    shown.sort((a, b) => a.place - b.place);
  }
  return (
    <div
      ref={list}
      role={role}
      aria-label={aria['aria-label']}
      style={{ position: 'relative', height, readingFlow: plazas ? 'source-order' : undefined }}
    >
      {shown.map((s) => s.node)}
    </div>
  );
}
