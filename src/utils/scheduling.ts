// Work put off so that a long job runs as several short tasks between frames. Each gives its
// cancellation.

/** In a task of its own, right after the current one. */
export function inNextTask(hacer: () => void): () => void {
  const timer = setTimeout(hacer, 0);
  return () => clearTimeout(timer);
}

/**
 * Each step in a task of its own, in order. Queued together rather than each from the one before:
 * nested timers would be held back.
 */
export function oneTaskEach(pasos: readonly (() => void)[]): void {
  for (const paso of pasos) inNextTask(paso);
}

/** Once the next frame has been painted. */
export function afterNextPaint(hacer: () => void): () => void {
  let cancelTask = () => {};
  const frame = requestAnimationFrame(() => (cancelTask = inNextTask(hacer)));
  return () => {
    cancelAnimationFrame(frame);
    cancelTask();
  };
}

/** When the page is idle, and in any case within half a second (a browser without idle callbacks: soon). */
export function whenIdle(hacer: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => hacer(), { timeout: 500 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(hacer, 50);
  return () => clearTimeout(timer);
}
