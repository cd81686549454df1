// The street map of `npm start`: OpenStreetMap's standard tiles, the one address of a development run
// outside the sandbox, with the credit their use asks for, as Leaflet shows it. Plain JavaScript, so
// that `npm start` gives it to the dev server it starts; nothing else gets it (a test never reaches the
// internet, and a release names its own tiles).

export const OSM_TILES = {
  VITE_TILE_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  VITE_TILE_ATTRIBUTION: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
};

/** The environment with the street map, unless it names tiles of its own (an empty address: none). */
export function withStreetMap(env = process.env) {
  return env.VITE_TILE_URL === undefined ? { ...env, ...OSM_TILES } : env;
}
