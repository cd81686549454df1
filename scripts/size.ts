// `npm run size`: the gzip size of all the JavaScript a start fetches before the shell shows, chunk
// by chunk, then shared out between the libraries (by package) and our own code (module by module),
// then of each lazy chunk with the shared chunks it adds. Sizes in kB of 1,000 bytes.
import { join } from 'node:path';
import { buildManifestPath, buildModulesPath, projectRoot } from './devSettings';
import {
  chunkName,
  closure,
  gzipSizer,
  kB,
  NoBuild,
  OWN_CODE_GOAL,
  readManifest,
  readModuleList,
  requireBuiltFiles,
  splitByModule,
  startPath,
  sum,
} from './startPath';

function main(): void {
  const dist = join(projectRoot, 'dist');
  const manifest = readManifest(buildManifestPath(dist));
  requireBuiltFiles(manifest, dist);
  const modules = readModuleList(buildModulesPath(dist));
  const gz = gzipSizer(dist);
  const { keys: start, missing } = startPath(manifest, undefined, modules);
  const size = (key: string) => gz(manifest[key]!.file);
  const startBytes = [...start].reduce((sum, k) => sum + size(k), 0);
  console.log(`JavaScript fetched before the shell shows: ${kB(startBytes)} gzip (kB = 1,000 bytes)`);
  for (const k of [...start].sort((a, b) => size(b) - size(a)))
    console.log(`  ${kB(size(k)).padStart(9)}  ${chunkName(manifest, k)}`);
  for (const module of missing)
    console.log(`  (${module} is no chunk of its own in this build: counted where it was merged)`);

  const split = splitByModule(
    [...start].map((k) => manifest[k]!.file),
    modules,
    gz,
  );
  const own = sum(split.own);
  const listed = (map: Map<string, number>) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .forEach(([name, bytes]) => console.log(`  ${kB(bytes).padStart(9)}  ${name}`));
  console.log(`\nof which libraries: ${kB(sum(split.libraries))}, by package`);
  listed(split.libraries);
  console.log(
    `\nof which our own code: ${kB(own)} (goal ≤ ${kB(OWN_CODE_GOAL)}: ${own <= OWN_CODE_GOAL ? 'met' : 'NOT met'}), by module`,
  );
  listed(split.own);
  console.log(
    "(each chunk's size shared out between our code and the libraries, and then among modules, by what each compresses to)",
  );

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
