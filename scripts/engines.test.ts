/*
 * Dry-runs a clean install in a throwaway folder and reads npm's exit status and error output.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { projectRoot } from './devSettings.ts';

it('every locked package runs on the Node the README names: `npm ci` has no engine to complain of', () => {
  // A copy of the manifest and the lock alone, so that the dry run reads nothing else.
  const dir = mkdtempSync(join(tmpdir(), 'velmaro-engines-'));
  try {
    for (const file of ['package.json', 'package-lock.json']) copyFileSync(join(projectRoot, file), join(dir, file));
    const run = spawnSync('npm', ['ci', '--dry-run', '--ignore-scripts', '--no-audit', '--no-fund'], {
      cwd: dir,
      encoding: 'utf8',
    });
    expect(run.status, run.stderr).toBe(0);
    // npm merely warns of an engine mismatch unless engine-strict is set, so the zero status above
    // would not reveal one.
    expect(run.stderr).not.toContain('EBADENGINE');
  } finally {
    // In the finally block, so a failed expectation leaves no folder behind either.
    rmSync(dir, { recursive: true, force: true });
  }
}, 60_000);
