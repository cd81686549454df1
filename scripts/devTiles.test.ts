/*
 * Checks when the street map's settings are merged into an environment and when that environment
 * is left as it was.
 */
import { describe, expect, it } from 'vitest';
import { OSM_TILES, withStreetMap } from './devTiles.mjs';

describe("npm start's street map", () => {
  it("is OpenStreetMap's standard tiles, credited as Leaflet shows it", () => {
    const env = withStreetMap({ DEV_PORT: '5173' });
    expect(env).toEqual({
      DEV_PORT: '5173',
      VITE_TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      VITE_TILE_ATTRIBUTION: OSM_TILES.VITE_TILE_ATTRIBUTION,
    });
    expect(OSM_TILES.VITE_TILE_ATTRIBUTION).toBe(
      '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
    );
  });

  // Only an undefined address brings in the defaults, so an empty one counts as a choice.
  // Comparing the whole object also catches a credit added beside it.
  it.each([
    ['an empty address: no tiles', ''],
    ['tiles of their own, without the other credit', 'http://127.0.0.1:8080/{z}/{x}/{y}.png'],
  ])('gives way to a tile address in the environment (%s)', (_case, url) => {
    expect(withStreetMap({ VITE_TILE_URL: url })).toEqual({ VITE_TILE_URL: url });
  });
});
