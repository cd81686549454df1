// `npm start`: installs what is missing, starts the sandbox and the app's dev server, and prints the
// address once both answer. Both stop with `npm start` (scripts/servers.mjs).
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { withStreetMap } from './devTiles.mjs';
import { SANDBOX_ARGS, superviseServers } from './servers.mjs';

execSync('node scripts/ensureInstalled.mjs', { stdio: 'inherit' });

const devPort = process.env.DEV_PORT ?? '5173';
const sandboxPort = process.env.SANDBOX_PORT ?? '4010';
const withSandbox = existsSync('sandbox/server.ts');
const { run, stopping } = superviseServers();

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Prints the address once the dev server and the sandbox both answer. */
async function announce() {
  const urls = [`http://127.0.0.1:${devPort}/`];
  if (withSandbox) urls.push(`http://127.0.0.1:${sandboxPort}/__sandbox/health`);
  while (!stopping()) {
    if ((await Promise.all(urls.map(answers))).every(Boolean)) {
      console.log(`\n  Velmaro: open http://127.0.0.1:${devPort}/ in a browser (a phone-sized window suits it best)\n`);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

if (withSandbox) run('sandbox', SANDBOX_ARGS);
// The app with a street map under its markers.
run('vite', ['node_modules/vite/bin/vite.js', '--port', devPort, '--strictPort'], withStreetMap());
void announce();
