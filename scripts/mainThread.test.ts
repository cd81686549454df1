import { describe, expect, it } from 'vitest';
import { mainThreadFigures, type TraceEvent } from './mainThread';

const thread = (pid: number, tid: number, name: string): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  ts: 0,
  pid,
  tid,
  args: { name },
});
const span = (name: string, ts: number, dur: number, tid = 1): TraceEvent => ({ name, ph: 'X', ts, dur, pid: 7, tid });

describe("the trace's main thread", () => {
  it('counts busy time once however tasks nest, and style, layout and paint in their outermost event', () => {
    const events = [
      thread(7, 1, 'CrRendererMain'),
      thread(7, 2, 'Compositor'),
      // A task with a forced layout in its script, then the frame's style, layout and nested paints.
      span('RunTask', 0, 10_000),
      span('FunctionCall', 1_000, 4_000),
      span('Layout', 2_000, 1_000),
      span('UpdateLayoutTree', 5_000, 1_000),
      span('Layout', 6_000, 2_000),
      span('Layout', 6_500, 500),
      span('Paint', 8_000, 2_000),
      span('Paint', 8_500, 1_000),
      // A second task, and work on another thread that is not the page's.
      span('RunTask', 20_000, 3_000),
      span('Paint', 0, 50_000, 2),
    ];
    expect(mainThreadFigures(events)).toEqual({ busy: 13, style: 1, layout: 3, paint: 2 });
  });

  it('takes the renderer main thread that did the most, and gives nothing without one', () => {
    const other = (ts: number): TraceEvent => ({ ...span('RunTask', ts, 1_000), pid: 8 });
    const events = [thread(7, 1, 'CrRendererMain'), thread(8, 1, 'CrRendererMain'), span('RunTask', 0, 5_000)];
    expect(mainThreadFigures([...events, other(0), other(2_000)]).busy).toBe(2);
    expect(mainThreadFigures([span('RunTask', 0, 5_000)])).toEqual({ busy: 0, style: 0, layout: 0, paint: 0 });
  });
});
