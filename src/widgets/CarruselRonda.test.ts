import { describe, expect, it } from 'vitest';
import { filaFrames, marcaFrames, rondaTiming, vueltaFrames, type Ronda } from './CarruselRonda';

/** The first number of a `translate3d(...)`. */
const x = (frame: Keyframe) => Number(/translate3d\((-?[\d.]+)/.exec(String(frame.transform))![1]);

/** A keyframe list's value at an offset that falls inside a segment of equal ends, or at a step. */
function at(frames: Keyframe[], offset: number): number {
  let value = x(frames[0]!);
  for (const f of frames) if ((f.offset as number) <= offset) value = x(f);
  return value;
}

describe('a round of the turning by itself', () => {
  it.each([
    [2, 0],
    [3, 0],
    [3, 2],
    [5, -1],
  ])(
    'with %i pictures from slot %i: each rest and each glide shows the right pictures side by side',
    (count, desde) => {
      const r: Ronda = { desde, count, every: 4000, glide: 2000, firstRest: 4000 };
      const d = count * r.every;
      const row = filaFrames(r);
      const first = ((desde % count) + count) % count;
      // Where each slide stands (in slots) at a given offset: its own place, or one round on for the wrap.
      const standing = (i: number, o: number) => {
        const own = desde + ((i - desde + count * 10) % count);
        return i === first ? own + at(vueltaFrames(r, 0), o) / 100 : own;
      };
      const shown = (slot: number, o: number) =>
        Array.from({ length: count }, (_, i) => i).filter((i) => standing(i, o) === slot);
      for (let k = 0; k < count; k++) {
        // Resting just before glide k+1: the row at slot desde+k, that slot's picture there.
        const rest = ((k + 1) * r.every - r.glide - 1) / d;
        expect(0 - at(row, rest) / 100).toBe(desde + k);
        expect(shown(desde + k, rest)).toEqual([(((desde + k) % count) + count) % count]);
        // The glide runs between that slot and the next, both holding their pictures all along.
        const glideFrom = row.find((f) => f.offset === ((k + 1) * r.every - r.glide) / d)!;
        expect(glideFrom.easing).toBe('ease');
        for (const o of [((k + 1) * r.every - r.glide) / d, ((k + 1) * r.every - 1) / d]) {
          expect(shown(desde + k, o)).toHaveLength(1);
          expect(shown(desde + k + 1, o)).toEqual([(((desde + k + 1) % count) + count) % count]);
        }
      }
      // The round ends one round on, which looks the same as where it began.
      expect(0 - x(row[row.length - 1]!) / 100).toBe(desde + count);
      // The marker jumps to the next dot as each glide begins.
      const marca = marcaFrames(r, 13);
      for (let k = 0; k < count; k++) {
        const glideStart = ((k + 1) * r.every - r.glide) / d;
        expect(at(marca, glideStart - 1 / d)).toBe(((((desde + k) % count) + count) % count) * 13);
        expect(at(marca, glideStart)).toBe(((((desde + k + 1) % count) + count) % count) * 13);
      }
    },
  );

  it('waits its first rest before the first glide, however long that rest is', () => {
    const r: Ronda = { desde: 0, count: 3, every: 4000, glide: 2000, firstRest: 4000 };
    expect(rondaTiming(r)).toEqual({ duration: 12000, iterations: Infinity, delay: 2000 });
    // After a glide by hand of 350 ms, the next turn comes a whole delay after that one began.
    expect(rondaTiming({ ...r, firstRest: 3650 }).delay).toBe(1650);
  });
});
