// `npm run size`: the gzip size of all the JavaScript a start fetches before the shell shows, chunk
// by chunk, then of each lazy chunk with the shared chunks it adds. Sizes in kB of 1,000 bytes.
import { join } from 'node:path';
import { buildManifestPath, projectRoot } from './devSettings';
import { chunkName, closure, gzipSizer, kB, NoBuild, readManifest, startPath } from './startPath';

function main(): void {
  const dist = join(projectRoot, 'dist');
  const manifest = readManifest(buildManifestPath(dist));
  const gz = gzipSizer(dist);
  const { keys: start, missing } = startPath(manifest);
  const size = (key: string) => gz(manifest[key]!.file);
  const startBytes = [...start].reduce((sum, k) => sum + size(k), 0);
  console.log(`JavaScript fetched before the shell shows: ${kB(startBytes)} gzip (kB = 1,000 bytes)`);
  for (const k of [...start].sort((a, b) => size(b) - size(a)))
    console.log(`  ${kB(size(k)).padStart(9)}  ${chunkName(manifest, k)}`);
  for (const module of missing)
    console.log(`  (${module} is no chunk of its own in this build: counted where it was merged)`);

  const lazy = Object.keys(manifest).filter((k) => manifest[k]?.isDynamicEntry && !start.has(k));
  console.log(`\nlazy chunks loaded later: ${lazy.length} (gzip, with the shared chunks each adds to the start's)`);
  for (const k of lazy.sort()) {
    const own = [...closure(manifest, k)].filter((c) => !start.has(c));
    const bytes = own.reduce((sum, c) => sum + size(c), 0);
    console.log(`  ${kB(bytes).padStart(9)}  ${chunkName(manifest, k)}`);
  }
}

try {
  main();
} catch (error) {
  if (!(error instanceof NoBuild)) throw error;
  console.error(error.message);
  process.exitCode = 1;
}
