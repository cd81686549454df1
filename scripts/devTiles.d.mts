/**
 * Types the plain JavaScript module of the same name for TypeScript importers.
 */
export const OSM_TILES: { VITE_TILE_URL: string; VITE_TILE_ATTRIBUTION: string };
export function withStreetMap(env?: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
