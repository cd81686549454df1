// The page's main thread as Chromium's own profiler sees it: a performance trace with the timeline
// categories, read into the figures that `npm run bench` prints (busy time, and the time of each
// stage of the page's work: script, style, layout, pre-paint, paint, layerization, commit, hit tests).
import type { Browser, Page } from '@playwright/test';

/** The timeline categories: tasks, script, and each stage of drawing a frame. */
export const TIMELINE = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

/** What the main thread did over a stretch of time, in milliseconds. */
export interface MainThread {
  /** Time in tasks (overlaps counted once). */
  busy: number;
  /** Script run by events, timers, frame callbacks and the page's own calls. */
  script: number;
  /** Each stage of a frame, wherever it ran (in a task, or forced by a script). */
  style: number;
  layout: number;
  prePaint: number;
  paint: number;
  /** Cutting the painted page into composited layers, and handing them to the compositor. */
  layerize: number;
  commit: number;
  /** Finding the element under the pointer (hover, after a scroll). */
  hitTest: number;
}

/** The trace events of each figure. */
const KINDS: Record<string, Exclude<keyof MainThread, 'busy'>> = {
  FunctionCall: 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'prePaint',
  Paint: 'paint',
  Layerize: 'layerize',
  Commit: 'commit',
  HitTest: 'hitTest',
};

const key = (e: TraceEvent) => `${e.pid}:${e.tid}`;

/** The renderer's main thread that did the most: the page's own (the browser's other pages are idle). */
function mainThreadOf(events: readonly TraceEvent[]): string | null {
  const mains = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.['name'] === 'CrRendererMain').map(key),
  );
  const counts = new Map<string, number>();
  for (const e of events) if (mains.has(key(e))) counts.set(key(e), (counts.get(key(e)) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
}

/**
 * The figures of a trace's main thread. Nested events are counted once, in the outermost of their
 * kind: a layout inside a layout (or a paint inside a paint, a function called in an event) is part of it.
 */
export function mainThreadFigures(events: readonly TraceEvent[]): MainThread {
  const figures: MainThread = {
    busy: 0,
    script: 0,
    style: 0,
    layout: 0,
    prePaint: 0,
    paint: 0,
    layerize: 0,
    commit: 0,
    hitTest: 0,
  };
  const main = mainThreadOf(events);
  if (main === null) return figures;
  const spans = events
    .filter((e) => e.ph === 'X' && (e.dur ?? 0) > 0 && key(e) === main)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const open: TraceEvent[] = [];
  for (const e of spans) {
    while (open.length > 0 && open[open.length - 1]!.ts + open[open.length - 1]!.dur! <= e.ts) open.pop();
    if (open.length === 0) figures.busy += e.dur!;
    const kind = KINDS[e.name];
    if (kind && !open.some((o) => KINDS[o.name] === kind)) figures[kind] += e.dur!;
    open.push(e);
  }
  for (const k of Object.keys(figures) as (keyof MainThread)[]) figures[k] /= 1000;
  return figures;
}

/** Runs `act` under a trace of the page's timeline and gives its result with the main thread's figures. */
export async function traced<T>(
  browser: Browser,
  page: Page,
  act: () => Promise<T>,
): Promise<{ result: T; main: MainThread }> {
  await browser.startTracing(page, { categories: TIMELINE });
  let result: T;
  try {
    result = await act();
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const trace = await browser.stopTracing();
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  return { result, main: mainThreadFigures(traceEvents) };
}
