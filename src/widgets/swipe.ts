import { useRef, type PointerEvent } from 'react';

/** How far a horizontal swipe goes before it changes the tab. */
const SWIPE_DISTANCE = 60;

/**
 * The pointer handlers of a tabbed page: a horizontal swipe of the page moves one tab over, `+1`
 * towards the end (a swipe to the left) or `-1` towards the start.
 */
export function useSwipe(mover: (paso: 1 | -1) => void) {
  const inicio = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => (inicio.current = { x: e.clientX, y: e.clientY }),
    onPointerUp: (e: PointerEvent) => {
      const desde = inicio.current;
      inicio.current = null;
      if (!desde) return;
      const dx = e.clientX - desde.x;
      if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(e.clientY - desde.y)) return;
      mover(dx < 0 ? 1 : -1);
    },
  };
}
