/*
 * Checks that starting a load turns the earlier load's check false, while loads started on a
 * second counter leave the first one's alone.
 */
import { describe, expect, it } from 'vitest';
import { LatestLoad } from './latestLoad';

describe('LatestLoad', () => {
  it('keeps only the latest load current, each counter on its own', () => {
    const cargas = new LatestLoad();
    const otra = new LatestLoad();
    const primera = cargas.iniciar();
    expect(primera()).toBe(true);
    const segunda = cargas.iniciar();
    const deOtra = otra.iniciar();
    expect([primera(), segunda(), deOtra()]).toEqual([false, true, true]);
  });
});
