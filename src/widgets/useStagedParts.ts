import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint, whenIdle } from '../utils/scheduling';

/**
 * How many of a screen's parts, in order, to draw: the first at once, the next ones one more after
 * each painted frame while they are on screen (`enPantalla` of them), the rest one at a time when
 * the page is idle. A screen that would draw much at once thus does it in short tasks.
 */
export function useStagedParts(total: number, enPantalla: number): number {
  const [dibujadas, setDibujadas] = useState(1);
  useEffect(() => {
    if (dibujadas >= total) return;
    // Drawn in the callback's own task: queued as an ordinary update, the part would wait behind
    // the pictures' arrivals and the frame they bring.
    const siguiente = () => flushSync(() => setDibujadas((n) => n + 1));
    return dibujadas < enPantalla ? afterNextPaint(siguiente) : whenIdle(siguiente);
  }, [dibujadas, total, enPantalla]);
  return dibujadas;
}
