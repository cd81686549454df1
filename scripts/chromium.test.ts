/*
 * Checks the choice of a step and the finding of the browser by direct calls, then how `npm test`
 * uses them by running npm and the script as child processes from the project root. The step cases
 * pass in plain facts, so they come out the same on a machine with or without Chromium.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { chromiumStep, findChromium } from './chromium.ts';
import { projectRoot } from './devSettings.ts';

describe('Chromium for the browser tests', () => {
  it.each([
    ['found', { found: true, root: false, aptGet: true }, { action: 'none' }],
    [
      'missing, as root with apt-get: installed, as CI does',
      { found: false, root: true, aptGet: true },
      { action: 'install', commands: ['apt-get update -qq', 'apt-get install -y -qq chromium'] },
    ],
    [
      'missing, without root: the one line to run',
      { found: false, root: false, aptGet: true },
      { action: 'stop', line: 'sudo apt-get update && sudo apt-get install -y chromium' },
    ],
    [
      'missing, without apt-get: where to point',
      { found: false, root: true, aptGet: false },
      { action: 'stop', line: 'export CHROMIUM_PATH=/path/to/chromium' },
    ],
  ])('%s', (_case, facts, step) => {
    expect(chromiumStep(facts)).toEqual(step);
  });

  it('takes the one CHROMIUM_PATH names first', () => {
    // The path need not exist: a CHROMIUM_PATH that is set is returned before the disk is looked
    // at.
    expect(findChromium({ CHROMIUM_PATH: '/opt/chromium/chrome', PATH: '' })).toBe('/opt/chromium/chrome');
  });

  it('npm test asks for Chromium before anything else, and goes on at once when it is there', () => {
    const pkg = JSON.parse(
      spawnSync('npm', ['pkg', 'get', 'scripts.test'], { cwd: projectRoot, encoding: 'utf8' }).stdout,
    );
    expect(pkg).toMatch(/^node scripts\/ensureInstalled\.mjs --chromium && npm run typecheck/);
    // Node's own binary is a file sure to exist, so CHROMIUM_PATH names something real even where
    // no browser is installed.
    const run = spawnSync(process.execPath, ['scripts/ensureInstalled.mjs', '--chromium'], {
      cwd: projectRoot,
      env: { ...process.env, CHROMIUM_PATH: process.execPath },
      encoding: 'utf8',
    });
    expect(run.status).toBe(0);
    expect(run.stdout + run.stderr).not.toContain('Chromium');
  });
});
