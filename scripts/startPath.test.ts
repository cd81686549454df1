/*
 * Checks how module paths become package names and how splitByModule divides gzip sizes, with a
 * plain lookup in place of real compression so that the shares are exact.
 */
import { describe, expect, it } from 'vitest';
import { packageOf, splitByModule, sum } from './startPath';

describe("the start's JavaScript shared out by module", () => {
  it('names the package of a library module, scoped or not, and marks the bundler’s own helpers', () => {
    expect(packageOf('node_modules/react-dom/cjs/react-dom-client.production.js')).toBe('react-dom');
    expect(packageOf('node_modules/@firebase/firestore/dist/lite/index.js')).toBe('@firebase/firestore');
    // The last node_modules folder in the path decides, so a nested dependency counts under its
    // own name.
    expect(packageOf('node_modules/a/node_modules/b/index.js')).toBe('b');
    expect(packageOf('vite/preload-helper.js')).toBe('(bundler) vite/preload-helper.js');
  });

  it("shares each chunk's size between our code and the libraries, then among the modules of each side", () => {
    const list = {
      'a.js': { modules: { 'src/x.ts': 300, 'src/y.ts': 100, 'node_modules/lib/i.js': 600 }, own: 300, libraries: 700 },
      'b.js': { modules: { 'src/x.ts': 50 }, own: 50, libraries: 0 },
    };
    const sizes: Record<string, number> = { 'a.js': 1000, 'b.js': 80, 'c.js': 40 };
    const split = splitByModule(['a.js', 'b.js', 'c.js'], list, (f) => sizes[f]!);
    // Own code gets 1000 × 300 / 1000 = 300 bytes of a.js, split by the weights 300 and 100 into
    // 225 and 75; b.js adds its whole 80 to src/x.ts.
    expect(Object.fromEntries(split.own)).toEqual({ 'src/x.ts': 225 + 80, 'src/y.ts': 75 });
    // A chunk the list does not know counts as a library, whole.
    expect(Object.fromEntries(split.libraries)).toEqual({ lib: 700, '(unlisted) c.js': 40 });
    expect(sum(split.own) + sum(split.libraries)).toBe(1120);
  });
});
