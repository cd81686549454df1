/*
 * Keeps three lists of images in step: the names in `Assets`, the PNG files served from the public
 * folder and the SVG drawings they are rendered from.
 */
import { describe, expect, it } from 'vitest';
import { Assets, imageAsset } from './Assets';

// File names only: nothing is loaded.
const served = Object.keys(import.meta.glob('../../public/assets/images/*.png')).map((p) =>
  p.replace('../../public/', ''),
);
const drawn = Object.keys(import.meta.glob('../../assets-src/images/*.svg')).map((p) =>
  p.replace('../../assets-src/images/', '').replace(/\.svg$/, ''),
);

describe('Assets', () => {
  it('names only images that are served, and every one of our drawings is rendered and named', () => {
    for (const [name, path] of Object.entries(Assets)) {
      expect(path).toBe(imageAsset(name));
      expect(served).toContain(path);
    }
    // An empty glob result would let the loop below pass without checking anything.
    expect(drawn.length).toBeGreaterThan(100);
    for (const name of drawn) {
      expect(served).toContain(imageAsset(name));
      expect(Object.keys(Assets)).toContain(name);
    }
  });
});
