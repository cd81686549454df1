// `npm run size`: the gzip size of the JavaScript the first screen loads, and of each lazy chunk.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildManifestPath, projectRoot } from './devSettings';

interface Chunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

const dist = join(projectRoot, 'dist');
const manifest = JSON.parse(readFileSync(buildManifestPath(dist), 'utf8')) as Record<string, Chunk>;
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

/** A chunk with everything it imports statically. */
function closure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const k of manifest[key]?.imports ?? []) closure(k, seen);
  return seen;
}

const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry);
if (!entryKey) throw new Error('no entry in the build manifest: run `npm run build` first');
const initial = closure(entryKey);
const initialBytes = [...initial].reduce((sum, k) => sum + gz(manifest[k]!.file), 0);
console.log(`first screen (entry and its static imports): ${kb(initialBytes)} gzip`);
for (const k of initial) console.log(`  ${manifest[k]!.file}  ${kb(gz(manifest[k]!.file))}`);

const lazy = Object.keys(manifest).filter((k) => manifest[k]?.isDynamicEntry);
console.log(`lazy chunks: ${lazy.length}`);
for (const k of lazy.sort()) {
  const own = [...closure(k)].filter((c) => !initial.has(c));
  const bytes = own.reduce((sum, c) => sum + gz(manifest[c]!.file), 0);
  console.log(`  ${manifest[k]!.name ?? k}  ${kb(bytes)} gzip (with the shared chunks it adds)`);
}
