// Where the browser tests find Chromium, and what `npm test` does when it is not there. Plain
// JavaScript, so that `npm test` can ask before anything is installed or compiled.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const DEBIAN = '/usr/bin/chromium';

/** Debian's Chromium, or the one CHROMIUM_PATH names, or the first on PATH; null when none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  if (existsSync(DEBIAN)) return DEBIAN;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export function chromiumPath() {
  const found = findChromium();
  if (found === null)
    throw new Error('Chromium not found: install it (Debian package "chromium") or set CHROMIUM_PATH');
  return found;
}

/**
 * What to do about a missing Chromium: nothing when it is there; install it with apt-get where
 * this runs as root on a machine that has apt-get (as CI does); otherwise stop with the one line
 * for the developer to run.
 */
export function chromiumStep({ found, root, aptGet }) {
  if (found) return { action: 'none' };
  if (root && aptGet) return { action: 'install', commands: ['apt-get update -qq', 'apt-get install -y -qq chromium'] };
  return {
    action: 'stop',
    line: aptGet ? 'sudo apt-get update && sudo apt-get install -y chromium' : 'export CHROMIUM_PATH=/path/to/chromium',
  };
}
