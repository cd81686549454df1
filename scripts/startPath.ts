// What a start fetches before the shell shows, read from a build's manifest: the entry with its
// static imports, and the chunks that the start asks for while the splash waits, each with its own
// static imports. `npm run size` reports it; `npm run bench` checks it against what a start fetched.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/**
 * The modules that the start loads by dynamic import before the shell shows, besides those the
 * entry point asks for itself: the API families and platform layers of the splash's loads, and the
 * shell with its first tab. The other tabs load after the hand-over.
 */
export const START_MODULES = [
  // Capacitor's web implementations of the app and preferences plugins, which it loads on first use.
  'node_modules/@capacitor/app/dist/esm/web.js',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'src/utils/services/documentos.ts',
  'src/utils/services/dominios.ts',
  'src/utils/services/tiendas.ts',
  'src/platform/firebaseStorage.ts',
  'src/sections/HomeTapBar/HomeTapBarPage.tsx',
  'src/sections/Inicio/Inicio.tsx',
] as const;

export class NoBuild extends Error {
  constructor(what: string) {
    super(`${what}: run npm run build first`);
  }
}

export function readManifest(path: string): Manifest {
  if (!existsSync(path)) throw new NoBuild(`no build manifest at ${path}`);
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest;
}

/** A chunk with everything it imports statically, by manifest key. */
export function closure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key) || !manifest[key]) return seen;
  seen.add(key);
  for (const k of manifest[key].imports ?? []) closure(manifest, k, seen);
  return seen;
}

export interface StartPath {
  /** Manifest keys of the chunks fetched before the shell shows. */
  keys: Set<string>;
  /** Start modules the build has no chunk of their own for (merged into another, or gone). */
  missing: string[];
}

export function startPath(manifest: Manifest, modules: readonly string[] = START_MODULES): StartPath {
  const entry = Object.keys(manifest).find((k) => manifest[k]?.isEntry);
  if (!entry) throw new NoBuild('no entry in the build manifest');
  const keys = closure(manifest, entry);
  // The entry point asks for all of its dynamic imports at once.
  for (const k of manifest[entry]!.dynamicImports ?? []) closure(manifest, k, keys);
  const missing: string[] = [];
  for (const module of modules) {
    if (manifest[module]) closure(manifest, module, keys);
    else missing.push(module);
  }
  return { keys, missing };
}

/** The gzip size of a built file, in bytes (0 when it is not there). */
export function gzipSizer(outDir: string): (file: string) => number {
  const sizes = new Map<string, number>();
  return (file) => {
    let size = sizes.get(file);
    if (size === undefined) {
      const path = join(outDir, file);
      size = existsSync(path) ? gzipSync(readFileSync(path)).length : 0;
      sizes.set(file, size);
    }
    return size;
  };
}

/** Sizes in kB of 1,000 bytes, as the figures are given. */
export function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

/** A chunk's name that no other chunk shares: its source for an entry, else its file. */
export function chunkName(manifest: Manifest, key: string): string {
  const chunk = manifest[key];
  if (!chunk) return key;
  if (chunk.isEntry) return `${chunk.src ?? chunk.file} (entry)`;
  return chunk.src ?? chunk.file;
}
