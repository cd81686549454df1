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

describe('npm start', () => {
  it.each([
    ['a plain kill of npm', (npm: ChildProcess) => npm.kill('SIGTERM')],
    // The terminal signals its foreground group: npm, its shell and the script.
    ['Ctrl-C', (npm: ChildProcess) => process.kill(-npm.pid!, 'SIGINT')],
  ])(
    'prints the address once both servers answer, and %s stops both',
    async (_case, interrupt) => {
      const [sandbox, soat, dev] = await Promise.all([freePort(), freePort(), freePort()]);
      const env: NodeJS.ProcessEnv = {
        ...process.env,
        SANDBOX_PORT: String(sandbox),
        SANDBOX_SOAT_PORT: String(soat),
        DEV_PORT: String(dev),
      };
      // npm start's own street map, whatever this shell gives.
      delete env.VITE_TILE_URL;
      const app = `http://127.0.0.1:${dev}/`;
      const health = `http://127.0.0.1:${sandbox}/__sandbox/health`;
      // A group of its own, so that the clean-up above reaches anything it leaves behind.
      const child = spawn('npm', ['start'], { cwd: projectRoot, env, detached: true });
      start = child;
      let output = '';
      const printed = new Promise<boolean>((resolve) => {
        child.stdout!.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          if (output.includes(`Velmaro: open ${app}`)) resolve(true);
        });
        child.once('exit', () => resolve(false));
      });
      child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));

      expect(await printed, output).toBe(true);
      // Both answered before the address was printed.
      expect([await answers(app), await answers(health)]).toEqual([true, true]);
      expect(output.match(/Velmaro: open/g)).toHaveLength(1);
      // Its dev server draws OpenStreetMap's streets; nothing else gets an address outside the sandbox.
      const settings = await (await fetch(`${app}src/resources/settings.ts`)).text();
      expect(settings).toContain('"VITE_TILE_URL": "https://tile.openstreetmap.org/{z}/{x}/{y}.png"');

      const exited = new Promise((resolve) => child.once('exit', resolve));
      interrupt(child);
      await exited;
      const stopped = async () => !(await answers(app)) && !(await answers(health));
      expect(await until(stopped, 8000)).toBe(true);
    },
    60_000,
  );
});
