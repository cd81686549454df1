/*
 * Tests the build settings at three levels: the plain functions, the configuration that Vite
 * resolves, and whole builds. The failing build runs in a child process, with an environment of
 * its own and an exit code to read; the others run in this process. What a test changes or writes
 * here is put back or removed in `finally`, so that a failed expectation leaves nothing behind for
 * the next.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build, resolveConfig } from 'vite';
import { buildManifestPath, missingReleaseSettings, projectRoot, RELEASE_SETTINGS } from './devSettings.ts';

/**
 * Builds a new object at each call, so a test can blank or delete settings in its copy.
 */
const complete = () => Object.fromEntries(RELEASE_SETTINGS.map((name) => [name, `valor de ${name}`]));

describe('the settings of a release build', () => {
  it('names the settings that are missing or blank, and none when all are given', () => {
    expect(missingReleaseSettings(complete())).toEqual([]);
    const env: Record<string, string | undefined> = { ...complete(), VITE_SOAT_URL: '  ', VITE_RSA_PRIVATE_KEY: '' };
    delete env['VITE_API_URL'];
    // The names come in the order of RELEASE_SETTINGS, not in the order they were taken away; the
    // two spaces count as blank because values are trimmed.
    expect(missingReleaseSettings(env)).toEqual(['VITE_API_URL', 'VITE_SOAT_URL', 'VITE_RSA_PRIVATE_KEY']);
  });

  it('covers every setting the app reads but the version text and the emulator hosts', () => {
    // The settings module and the RSA key pair's, beside it.
    const source = ['settings.ts', 'rsaKeys.ts']
      .map((file) => readFileSync(join(projectRoot, 'src', 'resources', file), 'utf8'))
      .join('\n');
    const read = new Set([...source.matchAll(/env\.(VITE_\w+)/g)].map((m) => m[1]!));
    const optional = [
      'VITE_APP_VERSION',
      'VITE_AUTH_EMULATOR',
      'VITE_FIRESTORE_EMULATOR',
      'VITE_STORAGE_EMULATOR',
      'VITE_TILE_ATTRIBUTION',
    ];
    // A setting newly read as `env.VITE_…` in either source fails here until it is listed in
    // RELEASE_SETTINGS or among the optional ones. Both sides are sorted copies, so order does not
    // matter.
    expect([...RELEASE_SETTINGS].sort()).toEqual([...read].filter((n) => !optional.includes(n)).sort());
  });

  it('stops `vite build` before it writes anything, naming what is missing', () => {
    const out = mkdtempSync(join(tmpdir(), 'velmaro-release-'));
    try {
      // The complete set goes over whatever the machine has, so after the two deletions exactly
      // those two can be named as missing.
      const env: NodeJS.ProcessEnv = { ...process.env, ...complete(), VELMARO_RELEASE: '1' };
      delete env['VITE_FB_BUCKET'];
      delete env['VITE_IOS_APP_ID'];
      const build = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir'], {
        cwd: projectRoot,
        env,
        encoding: 'utf8',
      });
      expect(build.status).not.toBe(0);
      expect(build.stderr + build.stdout).toContain('missing or blank: VITE_FB_BUCKET, VITE_IOS_APP_ID');
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 60_000);
});

describe('the map tiles', () => {
  const TILES = ['VITE_TILE_URL', 'VITE_TILE_ATTRIBUTION'] as const;

  /** The tile settings that the app's own Vite settings give, with none in the environment. */
  async function tilesOf(command: 'serve' | 'build', mode: string) {
    // Read before the deletion below, since `process.env` is shared with the other tests in this
    // process.
    const kept = TILES.map((k) => [k, process.env[k]] as const);
    try {
      // Vite takes VITE_* values from the process environment too, so a developer's own tile
      // address would otherwise show up in the result.
      for (const k of TILES) delete process.env[k];
      const config = await resolveConfig(
        { configFile: join(projectRoot, 'vite.config.ts'), logLevel: 'silent' },
        command,
        mode,
        mode === 'development' ? 'development' : 'production',
      );
      return Object.fromEntries(TILES.map((k) => [k, (config.env[k] as string | undefined) ?? '']));
    } finally {
      for (const [k, v] of kept) {
        // Assigning undefined to a `process.env` entry would store the text "undefined", so a
        // variable that was not set has to be deleted again.
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
    }
  }

  it("gives none to a build or a dev server made from the app's settings: the browser tests reach nothing outside", async () => {
    const none = { VITE_TILE_URL: '', VITE_TILE_ATTRIBUTION: '' };
    expect(await tilesOf('build', 'production')).toEqual(none);
    expect(await tilesOf('serve', 'development')).toEqual(none);
    expect(await tilesOf('serve', 'test')).toEqual(none);
  }, 60_000);
});

describe('the build manifest', () => {
  it('stays out of the build, which the phone apps receive whole, and is kept where the size script reads it', async () => {
    const outDir = join(projectRoot, '.cache', 'test-build-manifest');
    // The path below the project root becomes the file name, its slashes turned into underscores:
    // `.cache/test-build-manifest` gives `.cache_test-build-manifest.json`.
    const kept = buildManifestPath(outDir);
    try {
      await build({
        configFile: join(projectRoot, 'vite.config.ts'),
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      });
      expect(existsSync(join(outDir, '.vite'))).toBe(false);
      expect(readdirSync(outDir).sort()).toEqual(['assets', 'index.html']);
      const manifest = JSON.parse(readFileSync(kept, 'utf8')) as Record<string, { file: string; isEntry?: boolean }>;
      const entry = Object.values(manifest).find((c) => c.isEntry);
      // Following the entry to a real file shows that the manifest kept belongs to this build.
      expect(existsSync(join(outDir, entry!.file))).toBe(true);
      expect(buildManifestPath(join(projectRoot, 'dist'))).toBe(join(projectRoot, '.cache', 'manifests', 'dist.json'));
    } finally {
      rmSync(outDir, { recursive: true, force: true });
      // The manifest lies outside `outDir`, so removing that folder does not remove it.
      rmSync(kept, { force: true });
    }
  }, 60_000);
});
