/*
 * Feeds `ratios` small tables of figures by round, null standing for a missing one: 10 over 20
 * gives 0.5, and 3 over 0 gives Infinity rather than null.
 */
import { describe, expect, it } from 'vitest';
import { ratios } from './benchRatios';

describe("the bench's ratios against a reference page", () => {
  it.each([
    ['pairs each run with the same round of the reference', [10, 30], [20, 10], [0.5, 3]],
    ['leaves out a round where either lacks the figure', [10, null, 5], [null, 4, 5], [null, null, 1]],
    ['takes two zeros as alike, and a figure over a zero as endlessly more', [0, 3], [0, 0], [1, Infinity]],
    ['gives none for a round the reference did not run', [4, 6], [2], [2, null]],
  ])('%s', (_, app, reference, expected) => {
    expect(ratios(app, reference)).toEqual(expected);
  });
});
