// `npm run bench`: start-up figures of the built app, measured in headless Chromium with the CPU
// slowed four times, as medians of several cold runs, beside an empty React page built the same way.
//
// A run opens a page in a fresh browser context (an empty cache and storage: a first start, but for
// the city that the app target stores, as a returning customer has it) and records marks: the
// moment each watched element is first in the document and a frame has been drawn with it. The figures are computed from the marks and the page's resource timing. To add a
// figure, add the element it needs to a target's `marks` (every run waits for all of them) and a
// line to `figures`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { createSandbox } from '../sandbox/app.ts';
import { chromiumPath } from './chromium.ts';
import { ports, projectRoot } from './devSettings.ts';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const CPU_SLOWDOWN = 4;
const RUN_TIMEOUT_MS = 30_000;

const work = join(projectRoot, '.cache', 'bench');
const appOut = join(work, 'app');
const emptyRoot = join(work, 'empty-src');
const emptyOut = join(work, 'empty');

interface Resource {
  path: string;
  initiatorType: string;
  startTime: number;
  responseEnd: number;
}

/** What one run saw: marks in milliseconds since navigation start, and every resource fetched. */
interface Run {
  marks: Record<string, number>;
  resources: Resource[];
  /** The gzip size of a fetched file of the target's build, in bytes. */
  gzip(path: string): number;
}

interface Target {
  label: string;
  outDir: string;
  /** Mark name → CSS selector of the element whose first drawn frame it records. */
  marks: Record<string, string>;
  /** Stored before the page's scripts run (local storage, by key). */
  storage?: Record<string, string>;
}

interface Figure {
  label: string;
  unit: 'ms' | 'kB';
  app(run: Run): number | null;
  /** The same figure of the empty page, where one applies. */
  empty?(run: Run): number | null;
}

/** The first resource whose path ends so, in order of starting. */
function first(run: Run, pathEnd: string): Resource | null {
  return [...run.resources].sort((a, b) => a.startTime - b.startTime).find((r) => r.path.endsWith(pathEnd)) ?? null;
}

/** The JavaScript fully fetched before a mark, gzip bytes. */
function jsBefore(run: Run, mark: string): number | null {
  const at = run.marks[mark];
  if (at === undefined) return null;
  return run.resources
    .filter((r) => r.path.endsWith('.js') && r.responseEnd <= at)
    .reduce((sum, r) => sum + run.gzip(r.path), 0);
}

/** The time from one mark to a later one. */
function between(run: Run, from: string, to: string): number | null {
  const a = run.marks[from];
  const b = run.marks[to];
  return a === undefined || b === undefined ? null : b - a;
}

/** When the last of the loads that the hand-over waits for had answered. */
function loadsAnswered(run: Run): number | null {
  // The gate's read is the first document query; banners and logos query after it.
  const loads = [first(run, '/documents:runQuery'), first(run, '/public/ciudad'), first(run, '/public/categoria')];
  if (loads.some((r) => r === null)) return null;
  return Math.max(...loads.map((r) => r!.responseEnd));
}

const targets: { app: Target; empty: Target } = {
  app: {
    label: 'app',
    outDir: appOut,
    // The home marks itself once none of its rows is loading any more.
    marks: { splash: 'main.splash', shell: '.home-tap-bar', filas: '.vlm-inicio[data-filas="listas"]' },
    // A city chosen on an earlier start: on a first start the city picker covers the home.
    storage: { 'CapacitorStorage.alertCiudades': JSON.stringify({ codCiudad: '11001' }) },
  },
  empty: { label: 'empty React page', outDir: emptyOut, marks: { splash: 'main' } },
};

const figures: Figure[] = [
  { label: 'splash first paint', unit: 'ms', app: (r) => r.marks.splash ?? null, empty: (r) => r.marks.splash ?? null },
  { label: 'start-up loads answered (version gate, cities, categories)', unit: 'ms', app: loadsAnswered },
  {
    label: 'JS loaded before the splash shows (gzip)',
    unit: 'kB',
    app: (r) => jsBefore(r, 'splash'),
    empty: (r) => jsBefore(r, 'splash'),
  },
  { label: 'JS loaded before the shell shows (gzip)', unit: 'kB', app: (r) => jsBefore(r, 'shell') },
  { label: "splash's hand-over to the home rows painted", unit: 'ms', app: (r) => between(r, 'shell', 'filas') },
];

// Installed before any script of the page runs: watches for the marked elements. Written as text,
// since the script runner would add its own helpers to a compiled function.
const MARKS_SCRIPT = `(() => {
  const marks = __MARKS__;
  const seen = {};
  window.__benchMarks = seen;
  const look = () => {
    for (const [name, selector] of Object.entries(marks)) {
      if (name in seen || !document.querySelector(selector)) continue;
      seen[name] = -1;
      // Two frames: the first draws the element, the second begins once that one is drawn.
      requestAnimationFrame(() => requestAnimationFrame(() => (seen[name] = performance.now())));
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

async function buildApp(): Promise<void> {
  await build({
    configFile: join(projectRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: appOut, emptyOutDir: true },
  });
}

/** An empty React page: React and React DOM drawing one element, with the app's build settings. */
async function buildEmpty(): Promise<void> {
  mkdirSync(emptyRoot, { recursive: true });
  writeFileSync(
    join(emptyRoot, 'index.html'),
    '<!doctype html><html lang="es"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>empty</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(emptyRoot, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<main style={{ height: '100vh', background: '#ffbd00' }} />);\n",
  );
  await build({
    configFile: false,
    root: emptyRoot,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: emptyOut, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
}

function gzipOf(outDir: string): (path: string) => number {
  const sizes = new Map<string, number>();
  return (path) => {
    let size = sizes.get(path);
    if (size === undefined) {
      try {
        size = gzipSync(readFileSync(join(outDir, path))).length;
      } catch {
        size = 0;
      }
      sizes.set(path, size);
    }
    return size;
  };
}

async function measure(browser: Browser, base: string, target: Target): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'es-CO',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(MARKS_SCRIPT.replace('__MARKS__', JSON.stringify(target.marks)));
    if (target.storage) {
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, target.storage);
    }
    await page.goto(base + '/', { waitUntil: 'commit' });
    const names = Object.keys(target.marks);
    await page.waitForFunction(
      `(${JSON.stringify(names)}).every((n) => (window.__benchMarks?.[n] ?? -1) > 0)`,
      undefined,
      { timeout: RUN_TIMEOUT_MS, polling: 50 },
    );
    // Let the last answers land before the resource timing is read.
    await page.waitForTimeout(300);
    const { marks, resources } = (await page.evaluate(`({
      marks: window.__benchMarks,
      resources: performance.getEntriesByType('resource').map((r) => ({
        path: new URL(r.name).pathname,
        initiatorType: r.initiatorType,
        startTime: r.startTime,
        responseEnd: r.responseEnd,
      })),
    })`)) as Pick<Run, 'marks' | 'resources'>;
    return { marks, resources, gzip: gzipOf(target.outDir) };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function show(values: (number | null)[], unit: Figure['unit']): string {
  const known = values.filter((v): v is number => v !== null);
  if (known.length === 0) return '—';
  const m = median(known);
  const text = unit === 'ms' ? `${Math.round(m)} ms` : `${(m / 1024).toFixed(1)} kB`;
  return known.length < values.length ? `${text} (${known.length}/${values.length} runs)` : text;
}

async function serve(outDir: string, port: number, withProxy: boolean): Promise<PreviewServer> {
  return preview({
    configFile: withProxy ? join(projectRoot, 'vite.config.ts') : false,
    root: withProxy ? projectRoot : emptyRoot,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: false },
  });
}

function originOf(server: PreviewServer): string {
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server has no address');
  return url.replace(/\/$/, '');
}

async function main(): Promise<void> {
  console.log('building the app and the empty page ...');
  await buildApp();
  await buildEmpty();

  const sandbox = createSandbox();
  await sandbox.listen();
  const appServer = await serve(appOut, ports.preview, true);
  const emptyServer = await serve(emptyOut, ports.preview + 1, false);
  const cache = join(projectRoot, '.cache', 'chromium');
  process.env.XDG_CONFIG_HOME = join(cache, 'config');
  process.env.XDG_CACHE_HOME = join(cache, 'cache');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const results: Record<'app' | 'empty', Run[]> = { app: [], empty: [] };
    const keys = ['app', 'empty'] as const;
    // The two pages take turns, so that the machine's changing load falls on both alike; a first
    // run of each warms the servers and is not counted.
    process.stdout.write('runs: ');
    for (let i = 0; i <= RUNS; i++) {
      for (const key of keys) {
        await fetch(`http://127.0.0.1:${ports.sandbox}/__sandbox/reset`, { method: 'POST' });
        const run = await measure(browser, originOf(key === 'app' ? appServer : emptyServer), targets[key]);
        if (i > 0) results[key].push(run);
      }
      process.stdout.write(i === 0 ? '(warm-up) ' : '.');
    }
    process.stdout.write('\n');

    const rows = figures.map((f) => [
      f.label,
      show(
        results.app.map((r) => f.app(r)),
        f.unit,
      ),
      f.empty
        ? show(
            results.empty.map((r) => f.empty!(r)),
            f.unit,
          )
        : '—',
    ]);
    const header = ['figure', targets.app.label, targets.empty.label];
    const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
    const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join('  ');
    console.log(`\nmedians of ${RUNS} cold runs, CPU slowed ${CPU_SLOWDOWN}x, headless Chromium`);
    console.log(line(header));
    console.log(widths.map((w) => '-'.repeat(w)).join('  '));
    for (const row of rows) console.log(line(row));
    console.log('\nThe hand-over to the shell waits for the first 3-second check of the cities by design.');
  } finally {
    await browser.close();
    await appServer.close();
    await emptyServer.close();
    await sandbox.close();
  }
}

await main();
