/*
 * Checks that starting a load makes the check function of the one before it answer false, and that
 * a second counter's loads leave the first counter's alone.
 */
import { describe, expect, it } from 'vitest';
import { UltimaCarga } from './ultimaCarga';

describe('UltimaCarga', () => {
  it('keeps only the latest load current, each counter on its own', () => {
    const cargas = new UltimaCarga();
    const otra = new UltimaCarga();
    const primera = cargas.iniciar();
    expect(primera()).toBe(true);
    const segunda = cargas.iniciar();
    const deOtra = otra.iniciar();
    expect([primera(), segunda(), deOtra()]).toEqual([false, true, true]);
  });
});
