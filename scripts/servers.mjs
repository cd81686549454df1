// The servers of `npm start` and `npm run sandbox`, kept from outliving the script that started them.
// Each server runs straight under Node (no npx or tsx launcher in between) in a process group of its
// own, and every group is stopped when the script is (Ctrl-C, a plain kill, or its parent gone), so
// that no server is left holding its port for the next start.
import { spawn } from 'node:child_process';

const STOP_GRACE_MS = 5000;

/** Starts servers under one stop; `stopping()` tells whether the stop has begun. */
export function superviseServers() {
  const children = [];
  let stopping = false;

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
  // npm passes a plain kill to the shell it runs the script in, which ends without passing it on:
  // a script left without its parent stops too.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop(0);
  }, 500).unref();

  /** Runs `node ...args` as a server, in `env`; its end, unless asked for, ends the others and the script. */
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

  return { run, stopping: () => stopping };
}

/** The sandbox server's command line. */
export const SANDBOX_ARGS = ['--import', 'tsx', 'sandbox/server.ts'];
