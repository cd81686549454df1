// The 1,000-card scroll of one category, with the CPU slowed four times: shared by its browser test
// and by `npm run bench`, so that both measure the same walk. Also the watch on the page's frames
// that both read: the long tasks the browser reports and the longest time between two frames.
import { crc32, deflateSync } from 'node:zlib';
import type { Page, Route } from '@playwright/test';
import type { SandboxClient } from './sandboxClient.ts';
import { abrirSurtivo, caja as cajaDe, CAJA_TEST_ID, verTodo } from './surtivoPage.ts';

export const CPU_LENTA = 4;
/** A finger's steady pace: 2,000 pixels a second, in steps of 400. */
const PASO_PX = 400;
const PASO_MS = 200;

/** A 400 by 400 PNG of a photo's weight: soft colour ramps with a little grain. */
export function fotoPng(): Buffer {
  const lado = 400;
  const filas = Buffer.alloc((lado * 3 + 1) * lado);
  for (let y = 0; y < lado; y++) {
    const fila = y * (lado * 3 + 1);
    // Each byte is stored as its difference from the pixel on its left (PNG's "Sub" filter).
    filas[fila] = 1;
    let anterior = [0, 0, 0];
    for (let x = 0; x < lado; x++) {
      const grano = (x * 31 + y * 17) % 7;
      const pixel = [180 + (x >> 3) + grano, 90 + (y >> 2), 60 + ((x + y) >> 3)];
      for (let c = 0; c < 3; c++) filas[fila + 1 + x * 3 + c] = (pixel[c]! - anterior[c]!) & 0xff;
      anterior = pixel;
    }
  }
  const trozo = (tipo: string, datos: Buffer) => {
    const largo = Buffer.alloc(4);
    largo.writeUInt32BE(datos.length);
    const cuerpo = Buffer.concat([Buffer.from(tipo, 'latin1'), datos]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(cuerpo));
    return Buffer.concat([largo, cuerpo, crc]);
  };
  const cabecera = Buffer.alloc(13);
  cabecera.writeUInt32BE(lado, 0);
  cabecera.writeUInt32BE(lado, 4);
  cabecera.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    trozo('IHDR', cabecera),
    trozo('IDAT', deflateSync(filas)),
    trozo('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The sandbox draws its pictures as SVG documents, which Chromium lays out and paints on the main
 * thread; the chain's product, category and banner pictures are photos, decoded off it. Each gets a
 * photo at its own address, so that each is fetched and decoded as a photo would be.
 */
export async function conFotos(page: Page): Promise<void> {
  const foto = fotoPng();
  const responder = (route: Route) =>
    route.fulfill({ body: foto, contentType: 'image/png', headers: { 'cache-control': 'max-age=3600' } });
  await page.route('**/sandbox-assets/**', responder);
  // The file storage's media (its address lookups answer as they are).
  await page.route((url) => url.pathname.startsWith('/v0/b/') && url.searchParams.get('alt') === 'media', responder);
}

/** A time between two frames longer than this has dropped at least one frame at 60 a second. */
export const CUADRO_PERDIDO_MS = 33;

export interface Cuadros {
  /** The long tasks (50 ms or more) as the browser reports them, in milliseconds. */
  tareas: number[];
  /** The longest time between two frames, in milliseconds. */
  entreCuadros: number;
  /** How many times between two frames were longer than `CUADRO_PERDIDO_MS`. */
  saltos: number;
}

// Written as text: `npm run bench` runs this module through a compiler that would add its own helpers
// to a function's code, which the page does not have.
const VIGILAR = `(() => {
  window.tareasLargas = [];
  window.entreCuadros = 0;
  window.saltos = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.tareasLargas.push(entry.duration);
  }).observe({ type: 'longtask' });
  let anterior = performance.now();
  const cuadro = (ahora) => {
    window.entreCuadros = Math.max(window.entreCuadros, ahora - anterior);
    if (ahora - anterior > ${CUADRO_PERDIDO_MS}) window.saltos++;
    anterior = ahora;
    requestAnimationFrame(cuadro);
  };
  requestAnimationFrame(cuadro);
})()`;

/** From now on: the long tasks and the longest time between two frames. */
export async function vigilarCuadros(page: Page): Promise<void> {
  await page.evaluate(VIGILAR);
}

export async function leerCuadros(page: Page): Promise<Cuadros> {
  return page.evaluate(() => {
    const w = window as unknown as { tareasLargas: number[]; entreCuadros: number; saltos: number };
    return { tareas: w.tareasLargas, entreCuadros: w.entreCuadros, saltos: w.saltos };
  });
}

/** Slows the page's processor four times. */
export async function frenarCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_LENTA });
}

/** A sandbox category of 1,000 products, opened on the catalog tab, its first page settled. */
export async function abrirMilTarjetas(page: Page, sandbox: Pick<SandboxClient, 'fillCategory'>): Promise<void> {
  await sandbox.fillCategory(1, 1000);
  await conFotos(page);
  await abrirSurtivo(page);
  await verTodo(page, 'Despensa');
}

/**
 * Down to the last card at a finger's pace, the pages coming on the way; gives how long it took.
 * Where the list stands is noted at each scroll event, when the page has just been laid out, so that
 * these checks force no layout on the page while it is measured: the end is reached once every page
 * is there and the steps no longer move the list.
 */
export async function recorrerHastaElFinal(page: Page): Promise<number> {
  await cajaDe(page).hover();
  // Through the page rather than the locator: a locator's evaluate first brings the test tool's own
  // script into the page, a task of tens of milliseconds at this CPU that would count as the scroll's.
  await page.evaluate((testId) => {
    const w = window as unknown as { ultimoScroll: number };
    w.ultimoScroll = performance.now();
    document
      .querySelector(`[data-testid="${testId}"]`)!
      .addEventListener('scroll', () => (w.ultimoScroll = performance.now()), { passive: true });
  }, CAJA_TEST_ID);
  const terminado = () =>
    page.evaluate(
      () =>
        performance.now() - (window as unknown as { ultimoScroll: number }).ultimoScroll > 1500 &&
        !document.querySelector('.vlm-surtivo-cargando-mas') &&
        document.querySelector('.vlm-surtivo-mostrando')?.textContent === 'Mostrando 1000 resultados',
    );
  const inicio = Date.now();
  for (let paso = 1; !(await terminado()); paso++) {
    await page.mouse.wheel(0, PASO_PX);
    await page.waitForTimeout(Math.max(0, inicio + paso * PASO_MS - Date.now()));
  }
  return Date.now() - inicio;
}
