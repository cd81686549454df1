// What a start fetches before the shell shows, read from a build's manifest: the entry with its
// static imports, and the chunks that the start asks for while the splash waits, each with its own
// static imports. `npm run size` reports it; `npm run bench` checks it against what a start fetched.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { isOwnModule, type ModuleList } from './devSettings.ts';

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
  'src/utils/services/catalogo.ts',
  'src/utils/services/documentos.ts',
  'src/utils/services/dominioPublico.ts',
  'src/utils/services/dominiosDelInicio.ts',
  'src/utils/services/todasLasTiendas.ts',
  // The document types the splash loads.
  'src/utils/services/tiposDocumento.ts',
  // The push registration that the splash starts.
  'src/sections/startup/registroDePush.ts',
  'src/sections/startup/HomeTapBar/HomeTapBarPage.tsx',
  'src/sections/catalog/Inicio/Inicio.tsx',
] as const;

/** The entry point's script: what it imports statically is drawn before the splash shows. */
export const ENTRY_MODULE = 'src/main.tsx';

/**
 * What the entry point loads first, on its own, once the splash shows: the start's first loads go
 * out with it, so it must wait for nothing more.
 */
export const EARLY_MODULES = ['src/utils/services/cargasDeArranque.ts'] as const;

export class NoBuild extends Error {
  constructor(what: string) {
    super(`${what}: run npm run build first`);
  }
}

export function readManifest(path: string): Manifest {
  if (!existsSync(path)) throw new NoBuild(`no build manifest at ${path}`);
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest;
}

/**
 * Refuses a kept manifest whose files the build folder lacks (the folder removed, or filled by
 * something else): each missing file would count as 0 bytes.
 */
export function requireBuiltFiles(manifest: Manifest, outDir: string): void {
  const missing = Object.values(manifest)
    .map((chunk) => chunk.file)
    .filter((file) => !existsSync(join(outDir, file)));
  if (missing.length > 0)
    throw new NoBuild(`${missing.length} file(s) of the build manifest missing from ${outDir} (${missing[0]} first)`);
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

/**
 * The chunks a start fetches before the shell. A start module merged into a shared chunk is found
 * there through the build's module list, when one is given.
 */
export function startPath(
  manifest: Manifest,
  modules: readonly string[] = START_MODULES,
  list: ModuleList = {},
): StartPath {
  const entry = Object.keys(manifest).find((k) => manifest[k]?.isEntry);
  if (!entry) throw new NoBuild('no entry in the build manifest');
  const keys = closure(manifest, entry);
  // The entry point asks for all of its dynamic imports at once.
  for (const k of manifest[entry]!.dynamicImports ?? []) closure(manifest, k, keys);
  const missing: string[] = [];
  for (const module of modules) {
    const file = Object.keys(list).find((f) => module in list[f]!.modules);
    const key = manifest[module] ? module : Object.keys(manifest).find((k) => manifest[k]!.file === file);
    if (key) closure(manifest, key, keys);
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

/** What a group of chunks weighs, shared out among the modules in them. */
export interface Split {
  /** Our own code (src/), gzip bytes by module. */
  own: Map<string, number>;
  /** Libraries and the bundler's helpers, gzip bytes by package. */
  libraries: Map<string, number>;
}

/** The package a module of node_modules belongs to ("react-dom", "@firebase/firestore"). */
export function packageOf(module: string): string {
  const at = module.lastIndexOf('node_modules/');
  if (at < 0) return `(bundler) ${module}`;
  const parts = module.slice(at + 'node_modules/'.length).split('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

/**
 * Each chunk's gzip size shared out between our code and the libraries by what each side compresses
 * to on its own, then within each side among its modules by what each compresses to alone.
 */
export function splitByModule(files: readonly string[], list: ModuleList, gzip: (file: string) => number): Split {
  const split: Split = { own: new Map(), libraries: new Map() };
  const add = (map: Map<string, number>, key: string, bytes: number) => map.set(key, (map.get(key) ?? 0) + bytes);
  for (const file of files) {
    const size = gzip(file);
    const chunk = list[file];
    const sides = chunk ? chunk.own + chunk.libraries : 0;
    if (!chunk || sides === 0) {
      add(split.libraries, `(unlisted) ${file}`, size);
      continue;
    }
    for (const own of [true, false]) {
      const parts = Object.entries(chunk.modules).filter(([id, w]) => w > 0 && isOwnModule(id) === own);
      const weight = parts.reduce((sum, [, w]) => sum + w, 0);
      const side = (size * (own ? chunk.own : chunk.libraries)) / sides;
      for (const [module, w] of parts) {
        if (own) add(split.own, module, (side * w) / weight);
        else add(split.libraries, packageOf(module), (side * w) / weight);
      }
    }
  }
  return split;
}

export function readModuleList(path: string): ModuleList {
  if (!existsSync(path)) throw new NoBuild(`no module list at ${path}`);
  return JSON.parse(readFileSync(path, 'utf8')) as ModuleList;
}

export const sum = (map: Map<string, number>): number => [...map.values()].reduce((a, b) => a + b, 0);

/** The goal for our own code fetched before the shell, gzip bytes. */
export const OWN_CODE_GOAL = 40_000;
