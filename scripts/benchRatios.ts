// The ratios by which `npm run bench` judges the app against a page doing the same work.

/**
 * Each run of the app over the reference's run of the same round; none where either lacks the
 * figure. Two zeros are alike (1); a figure over a reference's zero is endlessly more.
 */
export function ratios(app: readonly (number | null)[], reference: readonly (number | null)[]): (number | null)[] {
  return app.map((a, i) => {
    const r = reference[i];
    if (a === null || r === null || r === undefined) return null;
    if (r === 0) return a === 0 ? 1 : Infinity;
    return a / r;
  });
}
