// `npm start`: installs what is missing, starts the sandbox and the app's dev server, and prints the
// address once both answer. Each server runs straight under Node (no npx in between) in a process
// group of its own, and the whole group is stopped when `npm start` is (Ctrl-C or a plain kill), so
// that no server is left holding its port for the next start.
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { withStreetMap } from './devTiles.mjs';

execSync('node scripts/ensureInstalled.mjs', { stdio: 'inherit' });

const devPort = process.env.DEV_PORT ?? '5173';
const sandboxPort = process.env.SANDBOX_PORT ?? '4010';
const withSandbox = existsSync('sandbox/server.ts');
const STOP_GRACE_MS = 5000;

const children = [];
let stopping = false;

function run(name, args, env = process.env) {
  // Not the terminal's input: a process outside the terminal's foreground group that reads it is stopped.
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true, env });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${name} ended (${signal ?? code})`);
    stop(code || 1);
  });
}

const running = (child) => child.exitCode === null && child.signalCode === null;

/** Signals each server's whole group: the server and whatever it started (esbuild, for one). */
function signalAll(signal) {
  for (const child of children) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // That group is gone already.
    }
  }
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  signalAll('SIGTERM');
  const force = setTimeout(() => signalAll('SIGKILL'), STOP_GRACE_MS);
  const exits = children.filter(running).map((child) => new Promise((resolve) => child.once('exit', resolve)));
  void Promise.all(exits).then(() => {
    clearTimeout(force);
    process.exit(code);
  });
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
// An unexpected end of this script still takes the servers with it.
process.on('exit', () => signalAll('SIGKILL'));
// npm passes a plain kill to the shell it runs this script in, which ends without passing it on:
// a start left without its parent stops too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 500).unref();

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
  while (!stopping) {
    if ((await Promise.all(urls.map(answers))).every(Boolean)) {
      console.log(`\n  Velmaro: open http://127.0.0.1:${devPort}/ in a browser (a phone-sized window suits it best)\n`);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

if (withSandbox) run('sandbox', ['--import', 'tsx', 'sandbox/server.ts']);
// The app with a street map under its markers.
run('vite', ['node_modules/vite/bin/vite.js', '--port', devPort, '--strictPort'], withStreetMap());
void announce();
