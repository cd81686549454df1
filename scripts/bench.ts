// `npm run bench`: start-up and scrolling figures of the built app, measured in headless Chromium
// with the CPU slowed four times over several cold runs, each beside a run of an empty React page
// built the same way, the two taking turns so that the machine's changing load falls on both alike.
// Every figure is given as its minimum, median and maximum over the runs; sizes in kB of 1,000 bytes.
//
// A start-up run opens a page in a fresh browser context (an empty cache and storage: a first start,
// but for the city that the app target stores, as a returning customer has it) and records marks:
// the moment each watched element is first in the document and a frame has been drawn with it, and
// the long tasks the browser reports. A scroll run walks the 1,000 cards of one category as its
// browser test does, while the empty page sits idle for as long, so that the app's frame gap stands
// beside what the machine gives a page that does nothing; Chromium's own trace of each page's main
// thread gives the style, layout and paint time of both. After each start-up run the page sits idle
// for five seconds under a trace too: the share of that time its main thread is busy (the home's,
// beside the empty page's). To add a figure, add the element it needs to a target's `marks` (every
// run waits for all of them) and a line to `figures`. The command exits with a failure when a goal
// is missed on the median of its runs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import {
  abrirMilTarjetas,
  conFotos,
  CPU_LENTA,
  frenarCpu,
  leerCuadros,
  recorrerHastaElFinal,
  vigilarCuadros,
  type Cuadros,
} from '../e2e/milTarjetas.ts';
import { sandboxClient } from '../e2e/sandboxClient.ts';
import { createSandbox } from '../sandbox/app.ts';
import { chromiumPath } from './chromium.ts';
import { buildManifestPath, buildModulesPath, ports, projectRoot } from './devSettings.ts';
import { traced, type MainThread } from './mainThread.ts';
import {
  chunkName,
  gzipSizer,
  kB,
  OWN_CODE_GOAL,
  readManifest,
  readModuleList,
  splitByModule,
  startPath,
  sum,
} from './startPath.ts';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
/** The scroll takes over a minute a run; 0 leaves it out. */
const SCROLL_RUNS = Math.max(0, Number(process.env.BENCH_SCROLL_RUNS ?? 3));
const RUN_TIMEOUT_MS = 30_000;
/** The splash's wait between the version gate's answer and its first look at the cities. */
const CITY_CHECK_MS = 3000;
/** How long after the rows are painted the hand-over's work is still watched (idle-time work). */
const AFTER_ROWS_MS = 1000;
/** The browser reports no task shorter than this as long. */
const LONG_TASK_MS = 50;
/** After a start-up run: the time left for the work put off to idle time, then the idle stretch watched. */
const IDLE_SETTLE_MS = 2000;
const IDLE_MS = 5000;

const work = join(projectRoot, '.cache', 'bench');
const appOut = join(work, 'app');
const emptyRoot = join(work, 'empty-src');
const emptyOut = join(work, 'empty');

interface Resource {
  path: string;
  startTime: number;
  responseEnd: number;
}

/** What one start-up run saw, in milliseconds since navigation start. */
interface Run {
  marks: Record<string, number>;
  resources: Resource[];
  /** The long tasks: start and duration. */
  tasks: [number, number][];
  /** The main thread while the page then sat idle for `IDLE_MS`. */
  idle: MainThread;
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
  /** Its pictures served as photos, as the chain's are. */
  photos?: boolean;
}

type Unit = 'ms' | 'kB' | 'task' | '×' | '%' | 'count';

interface Goal {
  text: string;
  met(median: number): boolean;
}

interface Figure {
  label: string;
  unit: Unit;
  app(run: Run): number | null;
  /** The same figure of the empty page, where one applies. */
  empty?(run: Run): number | null;
  /** The goal, as text, and whether the median of the runs meets it. */
  goal?: Goal;
}

/** The first resource whose path ends so, in order of starting. */
function first(run: Run, pathEnd: string): Resource | null {
  return [...run.resources].sort((a, b) => a.startTime - b.startTime).find((r) => r.path.endsWith(pathEnd)) ?? null;
}

/** The JavaScript files fully fetched before a mark. */
function jsFilesBefore(run: Run, mark: string): string[] | null {
  const at = run.marks[mark];
  if (at === undefined) return null;
  return run.resources.filter((r) => r.path.endsWith('.js') && r.responseEnd <= at).map((r) => r.path);
}

/** The JavaScript fully fetched before a mark, gzip bytes. */
function jsBefore(run: Run, mark: string): number | null {
  return jsFilesBefore(run, mark)?.reduce((sum, path) => sum + run.gzip(path), 0) ?? null;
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

/**
 * The longest task of the hand-over: from the splash's first look at the cities (3 s after the
 * gate's answer) until a second after the home's rows are painted, so that the work left for idle
 * time counts too. 0 when no task was long.
 */
function handOverTask(run: Run): number | null {
  const gate = first(run, '/documents:runQuery');
  const rows = run.marks.filas;
  if (gate === null || rows === undefined) return null;
  const from = gate.responseEnd + CITY_CHECK_MS;
  const to = rows + AFTER_ROWS_MS;
  return Math.max(0, ...run.tasks.filter(([start, d]) => start + d > from && start < to).map(([, d]) => d));
}

const targets: { app: Target; empty: Target } = {
  app: {
    label: 'app',
    outDir: appOut,
    // The rows are painted once the home says that none is loading and the first row's cards are there.
    marks: {
      splash: 'main.splash',
      shell: '.home-tap-bar',
      filas: '.vlm-inicio[data-filas="listas"] .vlm-inicio-fila .vlm-tarjeta',
    },
    // A city chosen on an earlier start: on a first start the city picker covers the home.
    storage: { 'CapacitorStorage.alertCiudades': JSON.stringify({ codCiudad: '11001' }) },
    photos: true,
  },
  empty: { label: 'empty React page', outDir: emptyOut, marks: { splash: 'main' } },
};

const figures: Figure[] = [
  {
    label: 'splash first paint',
    unit: 'ms',
    app: (r) => r.marks.splash ?? null,
    empty: (r) => r.marks.splash ?? null,
  },
  {
    label: 'start-up loads answered (version gate, cities, categories)',
    unit: 'ms',
    app: loadsAnswered,
    goal: { text: '≤ 1,000 ms', met: (v) => v <= 1000 },
  },
  {
    label: 'JS fetched before the splash shows (gzip)',
    unit: 'kB',
    app: (r) => jsBefore(r, 'splash'),
    empty: (r) => jsBefore(r, 'splash'),
  },
  {
    label: 'JS fetched before the shell shows (gzip)',
    unit: 'kB',
    app: (r) => jsBefore(r, 'shell'),
  },
  {
    label: "splash's hand-over to the home rows painted",
    unit: 'ms',
    app: (r) => between(r, 'shell', 'filas'),
    goal: { text: '≤ 300 ms', met: (v) => v <= 300 },
  },
  {
    label: 'longest task at the hand-over',
    unit: 'task',
    app: handOverTask,
    goal: { text: `< ${LONG_TASK_MS} ms`, met: (v) => v < LONG_TASK_MS },
  },
];

// Installed before any script of the page runs: watches for the marked elements and keeps the long
// tasks. Written as text, since the script runner would add its own helpers to a compiled function.
const MARKS_SCRIPT = `(() => {
  const marks = __MARKS__;
  const seen = {};
  window.__benchMarks = seen;
  window.__benchTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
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

function phone(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'es-CO',
    serviceWorkers: 'block',
  });
}

async function resetSandbox(): Promise<void> {
  await fetch(`http://127.0.0.1:${ports.sandbox}/__sandbox/reset`, { method: 'POST' });
}

async function measure(browser: Browser, base: string, target: Target): Promise<Run> {
  const context = await phone(browser, base);
  try {
    const page = await context.newPage();
    await frenarCpu(page);
    if (target.photos) await conFotos(page);
    await page.addInitScript(MARKS_SCRIPT.replace('__MARKS__', JSON.stringify(target.marks)));
    if (target.storage) {
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, target.storage);
    }
    await page.goto('/', { waitUntil: 'commit' });
    const names = Object.keys(target.marks);
    await page.waitForFunction(
      `(${JSON.stringify(names)}).every((n) => (window.__benchMarks?.[n] ?? -1) > 0)`,
      undefined,
      { timeout: RUN_TIMEOUT_MS, polling: 50 },
    );
    // The work after the rows (idle time) counts in the hand-over's tasks; the last answers land.
    await page.waitForTimeout(AFTER_ROWS_MS + 300);
    const { marks, resources, tasks } = await readRun(page);
    await page.waitForTimeout(IDLE_SETTLE_MS);
    const { main: idle } = await traced(browser, page, () => page.waitForTimeout(IDLE_MS));
    return { marks, resources, tasks, idle, gzip: gzipSizer(target.outDir) };
  } finally {
    await context.close();
  }
}

async function readRun(page: Page): Promise<Pick<Run, 'marks' | 'resources' | 'tasks'>> {
  return (await page.evaluate(`({
      marks: window.__benchMarks,
      tasks: window.__benchTasks,
      resources: performance.getEntriesByType('resource').map((r) => ({
        path: new URL(r.name).pathname,
        startTime: r.startTime,
        responseEnd: r.responseEnd,
      })),
    })`)) as Pick<Run, 'marks' | 'resources' | 'tasks'>;
}

interface ScrollRun extends Cuadros {
  ms: number;
  main: MainThread;
}

interface IdleRun extends Cuadros {
  main: MainThread;
}

/** The 1,000-card scroll of the app's catalog, as its browser test walks it. */
async function measureScroll(browser: Browser, base: string): Promise<ScrollRun> {
  await resetSandbox();
  const context = await phone(browser, base);
  try {
    const page = await context.newPage();
    await abrirMilTarjetas(page, sandboxClient(`http://127.0.0.1:${ports.sandbox}`));
    await frenarCpu(page);
    await vigilarCuadros(page);
    const { result: ms, main } = await traced(browser, page, () => recorrerHastaElFinal(page));
    return { ...(await leerCuadros(page)), ms, main };
  } finally {
    await context.close();
  }
}

/** The empty page left alone for as long as a scroll took. */
async function measureIdle(browser: Browser, base: string, ms: number): Promise<IdleRun> {
  const context = await phone(browser, base);
  try {
    const page = await context.newPage();
    await page.goto('/');
    await page.locator('main').waitFor();
    await frenarCpu(page);
    await vigilarCuadros(page);
    const { main } = await traced(browser, page, () => page.waitForTimeout(ms));
    return { ...(await leerCuadros(page)), main };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function format(value: number, unit: Unit): string {
  if (unit === 'kB') return kB(value);
  if (unit === '×') return `${value.toFixed(2)}×`;
  if (unit === '%') return `${value.toFixed(2)} %`;
  if (unit === 'count') return String(Math.round(value));
  if (unit === 'task' && value < LONG_TASK_MS) return `<${LONG_TASK_MS} ms`;
  return `${Math.round(value)} ms`;
}

interface Spread {
  min: number;
  median: number;
  max: number;
}

function spread(values: (number | null)[]): { spread: Spread | null; known: number } {
  const known = values.filter((v): v is number => v !== null);
  if (known.length === 0) return { spread: null, known: 0 };
  return { spread: { min: Math.min(...known), median: median(known), max: Math.max(...known) }, known: known.length };
}

/** "min / median / max", with the count of runs that gave the figure when some did not. */
function show(values: (number | null)[], unit: Unit): string {
  const { spread: s, known } = spread(values);
  if (s === null) return '—';
  const text = [s.min, s.median, s.max].map((v) => format(v, unit)).join(' / ');
  return known < values.length ? `${text} (${known}/${values.length} runs)` : text;
}

function table(header: string[], rows: string[][]): void {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]!))
      .join('  ')
      .trimEnd();
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
}

/** The goals missed in this run of the bench, by figure. */
const missed: string[] = [];

function verdict(label: string, values: (number | null)[], goal: Goal | undefined): string {
  if (!goal) return '';
  const { spread: s } = spread(values);
  const met = s !== null && goal.met(s.median);
  if (!met) missed.push(`${label} (${goal.text})`);
  return `${goal.text}: ${s === null ? 'no figure' : met ? 'met' : 'NOT met'}`;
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

/** Our own code among the chunks that `npm run size` counts before the shell, with its goal. */
function ownCodeRow(): string[] {
  const manifest = readManifest(buildManifestPath(appOut));
  const files = [...startPath(manifest, undefined, readModuleList(buildModulesPath(appOut))).keys].map(
    (k) => manifest[k]!.file,
  );
  const own = sum(splitByModule(files, readModuleList(buildModulesPath(appOut)), gzipSizer(appOut)).own);
  const label = 'our own code of it (npm run size lists it)';
  return [
    label,
    kB(own),
    '—',
    verdict(label, [own], { text: `≤ ${kB(OWN_CODE_GOAL)}`, met: (v) => v <= OWN_CODE_GOAL }),
  ];
}

/** Says where the start's fetches and `npm run size`'s count of them part ways. */
function checkStartPath(runs: Run[]): void {
  const manifest = readManifest(buildManifestPath(appOut));
  const counted = new Set(
    [...startPath(manifest, undefined, readModuleList(buildModulesPath(appOut))).keys].map(
      (k) => '/' + manifest[k]!.file,
    ),
  );
  const fetched = new Set(runs.flatMap((r) => jsFilesBefore(r, 'shell') ?? []));
  const name = new Map(Object.keys(manifest).map((k) => ['/' + manifest[k]!.file, chunkName(manifest, k)]));
  const unlisted = [...fetched].filter((f) => !counted.has(f));
  const unfetched = [...counted].filter((f) => !fetched.has(f));
  if (unlisted.length === 0 && unfetched.length === 0) {
    console.log('npm run size counts the same chunks as a start fetched before the shell.');
    return;
  }
  for (const f of unlisted)
    console.log(`fetched before the shell but not counted by npm run size: ${name.get(f) ?? f}`);
  for (const f of unfetched)
    console.log(`counted by npm run size but not fetched before the shell: ${name.get(f) ?? f}`);
  console.log('(the start modules are listed in scripts/startPath.ts)');
}

async function main(): Promise<void> {
  // Before the builds: without a browser there is nothing to measure.
  let executablePath: string;
  try {
    executablePath = chromiumPath();
  } catch (error) {
    console.error(`npm run bench needs Chromium. ${(error as Error).message}`);
    process.exitCode = 1;
    return;
  }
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
  const browser = await chromium.launch({ executablePath });
  try {
    const loads: number[] = [];
    const results: Record<'app' | 'empty', Run[]> = { app: [], empty: [] };
    // A first round warms the servers and is not counted.
    process.stdout.write('start-up runs: ');
    for (let i = 0; i <= RUNS; i++) {
      for (const key of ['app', 'empty'] as const) {
        await resetSandbox();
        const run = await measure(browser, originOf(key === 'app' ? appServer : emptyServer), targets[key]);
        if (i > 0) results[key].push(run);
      }
      loads.push(loadavg()[0]!);
      process.stdout.write(i === 0 ? '(warm-up) ' : '.');
    }
    process.stdout.write('\n');

    const scroll: ScrollRun[] = [];
    const idle: IdleRun[] = [];
    if (SCROLL_RUNS > 0) process.stdout.write('scroll runs (over a minute each): ');
    for (let i = 0; i < SCROLL_RUNS; i++) {
      const run = await measureScroll(browser, originOf(appServer));
      scroll.push(run);
      idle.push(await measureIdle(browser, originOf(emptyServer), run.ms));
      loads.push(loadavg()[0]!);
      process.stdout.write('.');
    }
    if (SCROLL_RUNS > 0) process.stdout.write('\n');

    const rows = figures.map((f) => {
      const app = results.app.map((r) => f.app(r));
      return [
        f.label,
        show(app, f.unit),
        f.empty
          ? show(
              results.empty.map((r) => f.empty!(r)),
              f.unit,
            )
          : '—',
        verdict(f.label, app, f.goal),
      ];
    });
    // Each app run beside the empty page's run of the same round.
    const ratios = results.app.map((r, i) => {
      const a = r.marks.splash;
      const e = results.empty[i]?.marks.splash;
      return a === undefined || e === undefined ? null : a / e;
    });
    const ratioLabel = 'splash first paint ÷ the empty page’s, same round';
    rows.splice(1, 0, [
      ratioLabel,
      show(ratios, '×'),
      '—',
      verdict(ratioLabel, ratios, { text: '≤ 1.2×', met: (v) => v <= 1.2 }),
    ]);
    rows.splice(rows.findIndex((r) => r[0]!.startsWith('JS fetched before the shell')) + 1, 0, ownCodeRow());
    // The share of the idle stretch that the main thread was busy, the app's beside the empty page's.
    const share = (r: Run) => (100 * r.idle.busy) / IDLE_MS;
    const emptyShare = spread(results.empty.map(share)).spread?.median ?? 0;
    const idleLabel = `idle for ${IDLE_MS / 1000} s after the start: main thread busy`;
    rows.push([
      idleLabel,
      show(results.app.map(share), '%'),
      show(results.empty.map(share), '%'),
      verdict(idleLabel, results.app.map(share), {
        text: `≤ 1.5× the empty page's (${(1.5 * emptyShare).toFixed(2)} %)`,
        met: (v) => v <= 1.5 * emptyShare,
      }),
    ]);
    if (scroll.length > 0) {
      const longest = scroll.map((s) => Math.max(0, ...s.tareas));
      const counts = (runs: Cuadros[]) => runs.map((r) => r.tareas.length);
      const gaps = scroll.map((s, i) => s.entreCuadros / (idle[i]?.entreCuadros || 1));
      const labels = {
        longest: '1,000-card scroll: longest task',
        count: '1,000-card scroll: long tasks (50 ms or more)',
        gap: '1,000-card scroll: longest time between two frames',
        ratio: '1,000-card scroll: longest time between frames ÷ the empty page’s',
      };
      const work = (label: string, of: (m: MainThread) => number): string[] => [
        `1,000-card scroll: ${label}`,
        show(
          scroll.map((s) => of(s.main)),
          'ms',
        ),
        show(
          idle.map((s) => of(s.main)),
          'ms',
        ),
        '',
      ];
      rows.push(
        [
          labels.longest,
          show(longest, 'task'),
          show(
            idle.map((s) => Math.max(0, ...s.tareas)),
            'task',
          ),
          verdict(labels.longest, longest, { text: `< ${LONG_TASK_MS} ms`, met: (v) => v < LONG_TASK_MS }),
        ],
        [
          labels.count,
          show(counts(scroll), 'count'),
          show(counts(idle), 'count'),
          verdict(labels.count, counts(scroll), { text: '0', met: (v) => v === 0 }),
        ],
        [
          labels.gap,
          show(
            scroll.map((s) => s.entreCuadros),
            'ms',
          ),
          show(
            idle.map((s) => s.entreCuadros),
            'ms',
          ),
          '',
        ],
        [labels.ratio, show(gaps, '×'), '—', verdict(labels.ratio, gaps, { text: '≤ 2×', met: (v) => v <= 2 })],
        work('main thread busy', (m) => m.busy),
        work('style recalculation', (m) => m.style),
        work('layout', (m) => m.layout),
        work('paint', (m) => m.paint),
      );
    }
    console.log(
      `\nmin / median / max of ${RUNS} cold start-up runs` +
        (scroll.length > 0 ? ` and ${scroll.length} scroll runs (the empty page idle as long)` : '') +
        `, CPU slowed ${CPU_LENTA}x, headless Chromium; kB = 1,000 bytes; machine load (1 min) ` +
        `${Math.min(...loads).toFixed(1)}-${Math.max(...loads).toFixed(1)} on ${cpus().length} cores`,
    );
    table(['figure', targets.app.label, targets.empty.label, 'goal'], rows);
    console.log(
      '\nThe hand-over to the shell waits for the first 3-second check of the cities by design. The browser' +
        ` reports tasks of ${LONG_TASK_MS} ms or more only; goals are judged on the median of the runs. Style,` +
        " layout and paint come from Chromium's trace of the main thread, the empty page idle as long as the scroll.",
    );
    checkStartPath(results.app);
    if (missed.length > 0) {
      console.log(`\ngoals missed:\n${missed.map((m) => `  ${m}`).join('\n')}`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await appServer.close();
    await emptyServer.close();
    await sandbox.close();
  }
}

await main();
