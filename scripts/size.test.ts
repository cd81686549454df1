/*
 * Runs the real size script as a child process against a throwaway project and checks its exit
 * code and output. project() builds the folder and records it in root, size() runs the copied
 * script there, and the afterEach removes the folder, so a test calls project() once at most.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { projectRoot } from './devSettings.ts';

// The script runs from a copy in a folder of its own, which it takes for the project: the project's
// own build is left alone.
let root: string | null = null;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = null;
});

/**
 * The entry imports the library chunk statically, so closure() counts both as part of the start.
 * The library chunk has no src, which is why the report names it by its file.
 */
const manifest = {
  'index.html': { file: 'assets/index-a1.js', src: 'index.html', isEntry: true, imports: ['_lib-b2.js'] },
  '_lib-b2.js': { file: 'assets/lib-b2.js' },
};
const modules = {
  'assets/index-a1.js': { modules: { 'src/main.tsx': 40 }, own: 40, libraries: 0 },
  'assets/lib-b2.js': { modules: { 'node_modules/react/index.js': 30 }, own: 0, libraries: 30 },
};

/** A project holding the script, the build's kept manifest and module list when given, and these built files. */
function project(kept: boolean, files: string[]): string {
  root = mkdtempSync(join(tmpdir(), 'velmaro-size-'));
  mkdirSync(join(root, 'scripts'));
  // size.ts imports the other two by relative path, so all three must sit side by side in the
  // copy.
  for (const script of ['size.ts', 'startPath.ts', 'devSettings.ts'])
    copyFileSync(join(projectRoot, 'scripts', script), join(root, 'scripts', script));
  if (kept) {
    mkdirSync(join(root, '.cache', 'manifests'), { recursive: true });
    writeFileSync(join(root, '.cache', 'manifests', 'dist.json'), JSON.stringify(manifest));
    writeFileSync(join(root, '.cache', 'manifests', 'dist.modules.json'), JSON.stringify(modules));
  }
  // dist is made only when there is a file to put in it, so an empty list leaves no build folder.
  for (const file of files) {
    mkdirSync(join(root, 'dist', 'assets'), { recursive: true });
    writeFileSync(join(root, 'dist', file), `export const code = ${JSON.stringify(file.repeat(50))};\n`);
  }
  return root;
}

function size(at: string) {
  // tsx is found from the project's own packages.
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(at, 'scripts', 'size.ts')], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  return { code: run.status, out: run.stdout, err: run.stderr };
}

describe('npm run size', () => {
  it.each([
    ['no build at all', false, []],
    ['the build folder removed, its manifest kept', true, []],
    ['a file of the build missing', true, ['assets/index-a1.js']],
  ])('refuses with %s, sizing nothing', (_, kept, files) => {
    // readManifest refuses the first case and requireBuiltFiles the other two, both before main()
    // prints its first line.
    const { code, out, err } = size(project(kept, files));
    expect(code).toBe(1);
    expect(err).toContain('run npm run build first');
    expect(out).not.toContain('kB');
  });

  it('sizes a whole build, chunk by chunk', () => {
    const { code, out, err } = size(project(true, ['assets/index-a1.js', 'assets/lib-b2.js']));
    expect([code, err]).toEqual([0, '']);
    // A size of 0 bytes would print as 0.0 kB, which this pattern does not accept.
    expect(out).toMatch(/JavaScript fetched before the shell shows: 0\.[1-9] kB gzip/);
    expect(out).toMatch(/ 0\.[1-9] kB {2}index\.html \(entry\)\n/);
    expect(out).toMatch(/ 0\.[1-9] kB {2}assets\/lib-b2\.js\n/);
  });
});
