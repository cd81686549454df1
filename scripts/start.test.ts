import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { projectRoot } from './devSettings.ts';

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  return check();
}

let start: ChildProcess | null = null;
afterEach(() => {
  // Whatever the outcome, nothing this test started outlives it.
  if (start?.pid) {
    try {
      process.kill(-start.pid, 'SIGKILL');
    } catch {
      // gone already
    }
  }
  start = null;
});

/** Starts `npm ...args` in a group of its own, so that the clean-up above reaches anything it leaves behind. */
function launch(args: string[], env: NodeJS.ProcessEnv, ready: string) {
  const merged: NodeJS.ProcessEnv = { ...process.env, ...env };
  // A setting given as undefined is one this shell's own value must not reach.
  for (const [k, v] of Object.entries(env)) if (v === undefined) delete merged[k];
  const child = spawn('npm', args, { cwd: projectRoot, env: merged, detached: true });
  start = child;
  let output = '';
  const printed = new Promise<boolean>((resolve) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(ready)) resolve(true);
    });
    child.once('exit', () => resolve(false));
  });
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return { child, printed, output: () => output };
}

const interrupts: [string, (npm: ChildProcess) => void][] = [
  ['a plain kill of npm', (npm) => npm.kill('SIGTERM')],
  // The terminal signals its foreground group: npm, its shell and the script.
  ['Ctrl-C', (npm) => process.kill(-npm.pid!, 'SIGINT')],
];

/** Interrupts npm and waits until none of `urls` answers. */
async function stopsAll(child: ChildProcess, interrupt: (npm: ChildProcess) => void, urls: string[]) {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  interrupt(child);
  await exited;
  const stopped = async () => (await Promise.all(urls.map(answers))).every((a) => !a);
  return until(stopped, 8000);
}

describe('npm start', () => {
  it.each(interrupts)(
    'prints the address once both servers answer, and %s stops both',
    async (_case, interrupt) => {
      const [sandbox, soat, dev] = await Promise.all([freePort(), freePort(), freePort()]);
      const app = `http://127.0.0.1:${dev}/`;
      const health = `http://127.0.0.1:${sandbox}/__sandbox/health`;
      // npm start's own street map, whatever this shell gives.
      const env = {
        SANDBOX_PORT: String(sandbox),
        SANDBOX_SOAT_PORT: String(soat),
        DEV_PORT: String(dev),
        VITE_TILE_URL: undefined,
      };
      const { child, printed, output } = launch(['start'], env, `Velmaro: open ${app}`);

      expect(await printed, output()).toBe(true);
      // Both answered before the address was printed.
      expect([await answers(app), await answers(health)]).toEqual([true, true]);
      expect(output().match(/Velmaro: open/g)).toHaveLength(1);
      // Its dev server draws OpenStreetMap's streets; nothing else gets an address outside the sandbox.
      const settings = await (await fetch(`${app}src/resources/settings.ts`)).text();
      expect(settings).toContain('"VITE_TILE_URL": "https://tile.openstreetmap.org/{z}/{x}/{y}.png"');
      expect(await stopsAll(child, interrupt, [app, health, `http://127.0.0.1:${soat}/`])).toBe(true);
    },
    60_000,
  );
});

describe('npm run sandbox', () => {
  it.each(interrupts)(
    '%s frees both of its ports',
    async (_case, interrupt) => {
      const [sandbox, soat] = await Promise.all([freePort(), freePort()]);
      const main = `http://127.0.0.1:${sandbox}/__sandbox/health`;
      const middleware = `http://127.0.0.1:${soat}/`;
      const env = { SANDBOX_PORT: String(sandbox), SANDBOX_SOAT_PORT: String(soat) };
      const { child, printed, output } = launch(
        ['run', 'sandbox'],
        env,
        `SOAT middleware on ${middleware.slice(0, -1)}`,
      );

      expect(await printed, output()).toBe(true);
      expect([await answers(main), await answers(middleware)]).toEqual([true, true]);
      expect(await stopsAll(child, interrupt, [main, middleware])).toBe(true);
    },
    60_000,
  );
});
