// `npm run bench`: start-up, rest and scrolling figures of the built app, measured in headless
// Chromium with the CPU slowed four times over several rounds, each figure beside the same figure of
// a page built by the bench that does the same work, so that the machine's changing load falls on
// both alike. Every figure is given as its minimum, median and maximum over the rounds, and a figure
// judged against a reference as the ratio of each round's pair; sizes in kB of 1,000 bytes. The
// references (bench/, built only here):
// - an empty React page, for the splash's first paint;
// - the home's banner carousel alone (bench/carrusel.html), for the home at rest;
// - the catalog's 1,000 cards windowed by @tanstack/react-virtual (bench/tarjetas.html), for the scroll.
//
// A start-up run opens a page in a fresh browser context (an empty cache and storage: a first start,
// but for the city that the app target stores, as a returning customer has it) and records marks:
// the moment each watched element is first in the document and a frame has been drawn with it, and
// the long tasks the browser reports; the app and the empty page take turns. A round at rest starts
// the home and the carousel page, each in a browser of its own, and leaves both idle at the same time
// under Chromium's trace: the share of that time each main thread is busy. A scroll round walks the
// 1,000 cards of one category as its browser test does, in the app and in the windowed page at the
// same time, each in a browser of its own; the trace gives each stage of their main thread's work.
// To add a figure, add the element it needs to a target's `marks` (every run waits for all of them)
// and a line to `figures`. Everything listens on free ports of its own, so the bench runs beside
// `npm start`. The command exits with a failure when a goal is missed on the median of its rounds.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build, preview, type PreviewServer, type ProxyOptions } from 'vite';
import {
  abrirMilTarjetas,
  conFotos,
  CPU_LENTA,
  CUADRO_PERDIDO_MS,
  frenarCpu,
  leerCuadros,
  recorrerHastaElFinal,
  vigilarCuadros,
  type Cuadros,
} from '../e2e/milTarjetas.ts';
import { sandboxClient, type SandboxClient } from '../e2e/sandboxClient.ts';
import { CAJA_TEST_ID } from '../e2e/surtivoPage.ts';
import { createSandbox } from '../sandbox/app.ts';
import { chromiumPath } from './chromium.ts';
import { buildManifestPath, buildModulesPath, projectRoot } from './devSettings.ts';
import { traced, type MainThread } from './mainThread.ts';
import { sandboxProxy } from './sandboxProxy.ts';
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
import { ratios } from './benchRatios.ts';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
/** The scroll takes over a minute a run and a page; 0 leaves it out. */
const SCROLL_RUNS = Math.max(0, Number(process.env.BENCH_SCROLL_RUNS ?? 5));
const RUN_TIMEOUT_MS = 30_000;
/** The splash's wait between the version gate's answer and its first look at the cities. */
const CITY_CHECK_MS = 3000;
/** How long after the rows are painted the hand-over's work is still watched (idle-time work). */
const AFTER_ROWS_MS = 1000;
/** The browser reports no task shorter than this as long. */
const LONG_TASK_MS = 50;
/**
 * After a start-up run: the time left for the work put off to idle time, then the idle stretch
 * watched: two whole turns of the carousel (one every 4 s), so that however its turns fall in the
 * stretch, it holds as much gliding on every page.
 */
const IDLE_SETTLE_MS = 2000;
const IDLE_MS = 8000;

const work = join(projectRoot, '.cache', 'bench');
const appOut = join(work, 'app');
const emptyRoot = join(work, 'empty-src');
const emptyOut = join(work, 'empty');
const pagesRoot = join(projectRoot, 'bench');
const pagesOut = join(work, 'pages');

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
  /** The gzip size of a fetched file of the target's build, in bytes. */
  gzip(path: string): number;
}

type TargetKey = 'app' | 'empty' | 'carrusel';

interface Target {
  label: string;
  outDir: string;
  /** The page's address on its server. */
  path: string;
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
  /** The goal of the app's run over the empty page's of the same round, on the median of the rounds. */
  ratioGoal?: Goal;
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

const targets: Record<TargetKey, Target> = {
  app: {
    label: 'app',
    outDir: appOut,
    path: '/',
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
  empty: { label: 'empty React page', outDir: emptyOut, path: '/', marks: { splash: 'main' } },
  carrusel: {
    label: 'carousel alone',
    outDir: pagesOut,
    path: '/carrusel.html',
    marks: { banners: '.vlm-carrusel .vlm-network-image[data-cargada]' },
    photos: true,
  },
};

const figures: Figure[] = [
  {
    label: 'splash first paint',
    unit: 'ms',
    app: (r) => r.marks.splash ?? null,
    empty: (r) => r.marks.splash ?? null,
    ratioGoal: { text: '≤ 1.2×', met: (v) => v <= 1.2 },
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
    // Every mark found: the watch ends, so that it adds no work to the page at rest.
    if (Object.keys(marks).every((name) => name in seen)) watch.disconnect();
  };
  const watch = new MutationObserver(look);
  watch.observe(document, { childList: true, subtree: true, attributes: true });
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

/** The pages that do the app's work another way (bench/), built as the app is, with its settings. */
async function buildPages(): Promise<void> {
  await build({
    configFile: join(projectRoot, 'vite.config.ts'),
    root: pagesRoot,
    publicDir: join(projectRoot, 'public'),
    logLevel: 'warn',
    build: {
      outDir: pagesOut,
      emptyOutDir: true,
      manifest: false,
      rolldownOptions: {
        input: { carrusel: join(pagesRoot, 'carrusel.html'), tarjetas: join(pagesRoot, 'tarjetas.html') },
      },
    },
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

/** A cold start of a target, once its marks are drawn and the work after them is done. */
async function start(browser: Browser, base: string, target: Target): Promise<{ context: BrowserContext; page: Page }> {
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
    await page.goto(target.path, { waitUntil: 'commit' });
    const names = Object.keys(target.marks);
    await page.waitForFunction(
      `(${JSON.stringify(names)}).every((n) => (window.__benchMarks?.[n] ?? -1) > 0)`,
      undefined,
      { timeout: RUN_TIMEOUT_MS, polling: 50 },
    );
    // The work after the rows (idle time) counts in the hand-over's tasks; the last answers land.
    await page.waitForTimeout(AFTER_ROWS_MS + 300);
    return { context, page };
  } catch (error) {
    await context.close();
    throw error;
  }
}

async function measure(browser: Browser, base: string, target: Target): Promise<Run> {
  const { context, page } = await start(browser, base, target);
  try {
    return { ...(await readRun(page)), gzip: gzipSizer(target.outDir) };
  } finally {
    await context.close();
  }
}

/**
 * The home and the carousel alone, each started in a browser of its own, then left idle for
 * `IDLE_MS` at the same time under their traces, so that the same stretch of the machine's load
 * falls on both: each main thread's work over that time.
 */
async function measureRest(
  browsers: readonly [Browser, Browser],
  bases: Record<TargetKey, string>,
): Promise<Record<'app' | 'carrusel', MainThread>> {
  const keys = ['app', 'carrusel'] as const;
  const started = await Promise.allSettled(keys.map((key, i) => start(browsers[i]!, bases[key], targets[key])));
  try {
    const pages = started.map((s) => {
      if (s.status === 'rejected') throw s.reason;
      return s.value.page;
    });
    await new Promise((settled) => setTimeout(settled, IDLE_SETTLE_MS));
    const [app, carrusel] = await Promise.all(
      pages.map(async (page, i) => {
        const { main } = await traced(browsers[i]!, page, () => page.waitForTimeout(IDLE_MS));
        return main;
      }),
    );
    return { app: app!, carrusel: carrusel! };
  } finally {
    for (const s of started) if (s.status === 'fulfilled') await s.value.context.close();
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

/** Where the catalog's list box stands on the bench's phone, as the windowed page takes it. */
interface Caja {
  arriba: number;
  alto: number;
}

/** The sandbox's category of 1,000 products, opened in the windowed page, its first page settled. */
async function abrirTarjetas(page: Page, sandbox: SandboxClient, caja: Caja): Promise<void> {
  await sandbox.fillCategory(1, 1000);
  await conFotos(page);
  await page.goto(`/tarjetas.html?arriba=${caja.arriba}&alto=${caja.alto}`);
  await page.getByText('Mostrando 100 resultados', { exact: true }).waitFor({ timeout: RUN_TIMEOUT_MS });
  await page.locator('.vlm-surtivo-cargando-mas').waitFor({ state: 'detached', timeout: RUN_TIMEOUT_MS });
}

async function leerCaja(page: Page): Promise<Caja> {
  return page.evaluate((testId) => {
    const r = document.querySelector(`[data-testid="${testId}"]`)!.getBoundingClientRect();
    return { arriba: Math.round(r.top), alto: Math.round(r.height) };
  }, CAJA_TEST_ID);
}

/** Where the catalog's list box stands in the app, for the windowed page to stand its own there. */
async function medirCaja(browser: Browser, base: string, sandbox: SandboxClient): Promise<Caja> {
  const context = await phone(browser, base);
  try {
    const page = await context.newPage();
    await abrirMilTarjetas(page, sandbox);
    return await leerCaja(page);
  } finally {
    await context.close();
  }
}

/** The 1,000-card scroll, as its browser test walks it, once `abrir` has opened the page. */
async function measureScroll(browser: Browser, base: string, abrir: (page: Page) => Promise<void>): Promise<ScrollRun> {
  const context = await phone(browser, base);
  try {
    const page = await context.newPage();
    await abrir(page);
    await frenarCpu(page);
    await vigilarCuadros(page);
    const { result: ms, main } = await traced(browser, page, () => recorrerHastaElFinal(page));
    return { ...(await leerCuadros(page)), ms, main };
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
  if (unit === '×') return Number.isFinite(value) ? `${value.toFixed(2)}×` : '∞';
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

type Row = string[] | { section: string };

function table(header: string[], rows: Row[]): void {
  const cells = rows.filter((r): r is string[] => Array.isArray(r));
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((r) => r[i]!.length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]!))
      .join('  ')
      .trimEnd();
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(Array.isArray(row) ? line(row) : `\n${row.section}`);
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

/**
 * A figure of the app beside the same figure of its reference, run by run, with the ratio of each
 * round's pair; judged by `goal` on the median of the ratios when `ratioGoal` is given, else on the
 * median of the app's own figure.
 */
function pairRow(
  label: string,
  unit: Unit,
  app: (number | null)[],
  reference: (number | null)[],
  judge: { ratio?: number; goal?: Goal; scope?: string } = {},
): string[] {
  const r = ratios(app, reference);
  const goal =
    judge.ratio === undefined
      ? judge.goal
      : { text: `≤ ${judge.ratio.toFixed(1)}× the reference's`, met: (v: number) => v <= judge.ratio! };
  const judged = judge.ratio === undefined ? app : r;
  const named = judge.scope ? `${judge.scope}: ${label}` : label;
  return [label, show(app, unit), show(reference, unit), show(r, '×'), verdict(named, judged, goal)];
}

/** A preview server on a free port, in front of the sandbox when given its proxy. */
async function serve(outDir: string, root: string, proxy?: Record<string, ProxyOptions>): Promise<PreviewServer> {
  return preview({
    configFile: false,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, proxy },
  });
}

const origin = (port: number) => `http://127.0.0.1:${port}`;

function originOf(server: PreviewServer): string {
  const address = server.httpServer.address() as AddressInfo | null;
  if (!address) throw new Error('the preview server has no address');
  return origin(address.port);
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

/** The stages of the scroll's main-thread work, as rows beside the windowed page's. */
const STAGES: [string, keyof MainThread][] = [
  ['script', 'script'],
  ['style recalculation', 'style'],
  ['layout', 'layout'],
  ['pre-paint', 'prePaint'],
  ['paint', 'paint'],
  ['layerization', 'layerize'],
  ['commit', 'commit'],
  ['hit tests', 'hitTest'],
];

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
  console.log('building the app and the reference pages ...');
  await buildApp();
  await buildEmpty();
  await buildPages();

  const sandbox = createSandbox({ config: { ports: { main: 0, soat: 0 } } });
  const listening = await sandbox.listen();
  const client = sandboxClient(origin(listening.main));
  const proxy = sandboxProxy(origin(listening.main), origin(listening.soat));
  const servers: PreviewServer[] = [];
  const cache = join(projectRoot, '.cache', 'chromium');
  process.env.XDG_CONFIG_HOME = join(cache, 'config');
  process.env.XDG_CACHE_HOME = join(cache, 'cache');
  let browser: Browser | null = null;
  let second: Browser | null = null;
  try {
    const appServer = await serve(appOut, projectRoot, proxy);
    servers.push(appServer);
    const emptyServer = await serve(emptyOut, emptyRoot);
    servers.push(emptyServer);
    const pagesServer = await serve(pagesOut, pagesRoot, proxy);
    servers.push(pagesServer);
    const pages = originOf(pagesServer);
    const bases: Record<TargetKey, string> = {
      app: originOf(appServer),
      empty: originOf(emptyServer),
      carrusel: pages,
    };
    browser = await chromium.launch({ executablePath });
    second = await chromium.launch({ executablePath });
    const loads: number[] = [loadavg()[0]!];
    const results: Record<'app' | 'empty', Run[]> = { app: [], empty: [] };
    // A first round warms the servers and is not counted. Each round takes the pages in turn, and
    // every other round in the other order, so that a change of the machine's load mid-round
    // weighs on neither alone.
    process.stdout.write('start-up runs: ');
    const order = ['app', 'empty'] as const;
    for (let i = 0; i <= RUNS; i++) {
      for (const key of i % 2 ? [...order].reverse() : order) {
        await client.reset();
        const run = await measure(browser, bases[key], targets[key]);
        if (i > 0) results[key].push(run);
      }
      loads.push(loadavg()[0]!);
      process.stdout.write(i === 0 ? '(warm-up) ' : '.');
    }
    process.stdout.write('\nat rest, the home and the carousel alone side by side: ');
    const rest: Record<'app' | 'carrusel', MainThread>[] = [];
    for (let i = 0; i < RUNS; i++) {
      await client.reset();
      // Each browser takes each page in turn.
      const pair = i % 2 ? ([second, browser] as const) : ([browser, second] as const);
      rest.push(await measureRest(pair, bases));
      loads.push(loadavg()[0]!);
      process.stdout.write('.');
    }
    process.stdout.write('\n');

    const scroll: ScrollRun[] = [];
    const windowed: ScrollRun[] = [];
    if (SCROLL_RUNS > 0) {
      process.stdout.write('scroll runs (over a minute each, the app and the windowed page at the same time): ');
      const caja = await medirCaja(browser, bases.app, client);
      for (let i = 0; i < SCROLL_RUNS; i++) {
        await client.reset();
        // Each browser takes each page in turn.
        const [forApp, forPeer] = i % 2 ? [second, browser] : [browser, second];
        const [app, peer] = await Promise.all([
          measureScroll(forApp, bases.app, (page) => abrirMilTarjetas(page, client)),
          measureScroll(forPeer, pages, (page) => abrirTarjetas(page, client, caja)),
        ]);
        scroll.push(app);
        windowed.push(peer);
        loads.push(loadavg()[0]!);
        process.stdout.write('.');
      }
    }
    if (SCROLL_RUNS > 0) process.stdout.write('\n');

    const rows: Row[] = [{ section: 'Start-up, beside an empty React page' }];
    for (const f of figures) {
      const app = results.app.map((r) => f.app(r));
      const empty = f.empty ? results.empty.map((r) => f.empty!(r)) : null;
      const r = empty ? ratios(app, empty) : null;
      rows.push([
        f.label,
        show(app, f.unit),
        empty ? show(empty, f.unit) : '—',
        r ? show(r, '×') : '—',
        r && f.ratioGoal ? verdict(f.label, r, f.ratioGoal) : verdict(f.label, app, f.goal),
      ]);
      if (f.label.startsWith('JS fetched before the shell')) rows.push(ownCodeRow());
    }

    // The share of the idle stretch that the main thread was busy, the app's beside the carousel's.
    rows.push({
      section: `At rest for ${IDLE_MS / 1000} s after the start, beside the home's carousel alone at the same time`,
    });
    const share = (ms: number) => (100 * ms) / IDLE_MS;
    rows.push(
      pairRow(
        'main thread busy',
        '%',
        rest.map((r) => share(r.app.busy)),
        rest.map((r) => share(r.carrusel.busy)),
        { ratio: 1, scope: 'at rest' },
      ),
      // The rest of the busy time is the browser's own: the frames of the glide, its housekeeping.
      pairRow(
        '  of it: script',
        '%',
        rest.map((r) => share(r.app.script)),
        rest.map((r) => share(r.carrusel.script)),
      ),
    );

    if (scroll.length > 0) {
      rows.push({ section: '1,000-card scroll, beside the same cards windowed by @tanstack/react-virtual' });
      const longest = (runs: ScrollRun[]) => runs.map((s) => Math.max(0, ...s.tareas));
      const of = (runs: ScrollRun[], figure: (s: ScrollRun) => number) => runs.map(figure);
      rows.push(
        pairRow('longest task', 'task', longest(scroll), longest(windowed), {
          goal: { text: `< ${LONG_TASK_MS} ms`, met: (v) => v < LONG_TASK_MS },
          scope: 'scroll',
        }),
        pairRow(
          `long tasks (${LONG_TASK_MS} ms or more)`,
          'count',
          of(scroll, (s) => s.tareas.length),
          of(windowed, (s) => s.tareas.length),
          { goal: { text: '0', met: (v) => v === 0 }, scope: 'scroll' },
        ),
        pairRow(
          'longest time between two frames',
          'ms',
          of(scroll, (s) => s.entreCuadros),
          of(windowed, (s) => s.entreCuadros),
          { ratio: 1, scope: 'scroll' },
        ),
        pairRow(
          `times between frames over ${CUADRO_PERDIDO_MS} ms`,
          'count',
          of(scroll, (s) => s.saltos),
          of(windowed, (s) => s.saltos),
          { ratio: 1, scope: 'scroll' },
        ),
        pairRow(
          'main thread busy',
          'ms',
          of(scroll, (s) => s.main.busy),
          of(windowed, (s) => s.main.busy),
          { ratio: 1, scope: 'scroll' },
        ),
        ...STAGES.map(([label, key]) =>
          pairRow(
            `  of it: ${label}`,
            'ms',
            of(scroll, (s) => s.main[key]),
            of(windowed, (s) => s.main[key]),
          ),
        ),
        pairRow(
          'time the walk took',
          'ms',
          of(scroll, (s) => s.ms),
          of(windowed, (s) => s.ms),
        ),
      );
    }
    console.log(
      `\nmin / median / max of ${RUNS} cold start-up rounds` +
        (scroll.length > 0 ? ` and ${scroll.length} scroll rounds` : '') +
        `, CPU slowed ${CPU_LENTA}x, headless Chromium; kB = 1,000 bytes; machine load (1 min) ` +
        `${Math.min(...loads).toFixed(1)}-${Math.max(...loads).toFixed(1)} on ${cpus().length} cores`,
    );
    table(['figure', 'app', 'reference', 'app ÷ reference, each round', 'goal (on the median)'], rows);
    console.log(
      '\nThe hand-over to the shell waits for the first 3-second check of the cities by design. The browser' +
        ` reports tasks of ${LONG_TASK_MS} ms or more only. A ratio is the app's run over the reference's run of` +
        ' the same round (at rest and scrolling, the two run at the same time); a goal on a ratio is judged on' +
        " the median of the rounds. The stages of the work come from Chromium's trace of the main thread.",
    );
    checkStartPath(results.app);
    if (missed.length > 0) {
      console.log(`\ngoals missed:\n${missed.map((m) => `  ${m}`).join('\n')}`);
      process.exitCode = 1;
    }
  } finally {
    await browser?.close();
    await second?.close();
    for (const server of servers) await server.close();
    await sandbox.close();
  }
}

await main();
