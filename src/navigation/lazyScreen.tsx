import { lazy, Suspense, useState, type ComponentType } from 'react';
import { onDemand, type OnDemand } from './onDemand';

/** A screen whose code is a chunk of its own, loaded on first use or earlier with `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the chunk; the same promise on every call. */
  preload(): Promise<unknown>;
};

/**
 * Wraps a screen's dynamic import. Once the chunk is there the screen is drawn straight away, with
 * no suspended frame; before that it is drawn through `React.lazy` with nothing shown meanwhile.
 * Each mount keeps the way it started, so that a chunk arriving later never remounts a screen.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  name: string,
): LazyScreen<P> {
  // A failed load may be tried again by the next use; React keeps a lazy component's failure, so the
  // next use draws through a new one.
  const chunk: OnDemand<{ default: ComponentType<P> }> = onDemand(load, () => {
    Lazy = lazy(chunk.load);
  });
  let Lazy = lazy(chunk.load);
  function Screen(props: P) {
    const [ready] = useState(() => chunk.loaded?.default ?? null);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    const Current = Lazy;
    return (
      <Suspense fallback={null}>
        <Current {...props} />
      </Suspense>
    );
  }
  Screen.displayName = name;
  Screen.preload = chunk.load;
  return Screen;
}
