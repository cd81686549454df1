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
const none = { busy: 0, script: 0, style: 0, layout: 0, prePaint: 0, paint: 0, layerize: 0, commit: 0, hitTest: 0 };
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
    expect(mainThreadFigures(events)).toEqual({ ...none, busy: 13, script: 4, style: 1, layout: 3, paint: 2 });
  });

  it("counts a frame's later stages and script once each, whichever of its events nest", () => {
    const events = [
      thread(7, 1, 'CrRendererMain'),
      // A scroll event whose listener calls a function, then a frame callback with a forced style.
      span('RunTask', 0, 6_000),
      span('EventDispatch', 0, 3_000),
      span('FunctionCall', 500, 2_000),
      span('FireAnimationFrame', 3_000, 2_000),
      span('FunctionCall', 3_000, 1_500),
      span('UpdateLayoutTree', 4_000, 500),
      // The frame: pre-paint, paint, layerization, commit; the hit test of the hover after it.
      span('RunTask', 10_000, 5_000),
      span('PrePaint', 10_000, 1_000),
      span('Paint', 11_000, 1_000),
      span('Layerize', 12_000, 1_500),
      span('Commit', 13_500, 500),
      span('HitTest', 14_000, 1_000),
    ];
    expect(mainThreadFigures(events)).toEqual({
      busy: 11,
      script: 5,
      style: 0.5,
      layout: 0,
      prePaint: 1,
      paint: 1,
      layerize: 1.5,
      commit: 0.5,
      hitTest: 1,
    });
  });

  it('takes the renderer main thread that did the most, and gives nothing without one', () => {
    const other = (ts: number): TraceEvent => ({ ...span('RunTask', ts, 1_000), pid: 8 });
    const events = [thread(7, 1, 'CrRendererMain'), thread(8, 1, 'CrRendererMain'), span('RunTask', 0, 5_000)];
    expect(mainThreadFigures([...events, other(0), other(2_000)]).busy).toBe(2);
    expect(mainThreadFigures([span('RunTask', 0, 5_000)])).toEqual(none);
  });
});
