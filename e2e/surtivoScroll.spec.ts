// A scroll through 1,000 cards of one category in the built app, with the CPU slowed four times, and
// one page request per arrival at the end. The long tasks are printed: on a quiet machine there is
// none of 50 ms; on a loaded one, or in the first run of a fresh clone, the slowed renderer also
// waits for the processor and tasks of 130 ms have been seen. The test fails only at a stall a
// customer would take for a frozen screen (250 ms) or when more cards than a few screenfuls exist.
import { crc32, deflateSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { sandbox } from './sandboxClient.ts';
import { abrirSurtivo, caja as cajaDe, paginasDe, tarjetas, verTodo } from './surtivoPage.ts';

// The trace's snapshots of the page would run in the page and count among its long tasks.
test.use({ trace: 'off' });

test.beforeEach(() => sandbox.reset());

/** A 400 by 400 PNG of a photo's weight: soft colour ramps with a little grain. */
function fotoPng(): Buffer {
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

test('1,000 cards of one category scroll at a CPU four times slower without a stall', async ({ page }, info) => {
  test.setTimeout(240_000);
  await sandbox.fillCategory(1, 1000);
  // The sandbox draws its pictures as SVG documents, which Chromium lays out and paints on the main
  // thread; the chain's product pictures are photos, decoded off it. Each product gets a photo at its
  // own address, so that each is fetched and decoded as a photo would be.
  const foto = fotoPng();
  await page.route('**/sandbox-assets/productos/**', (route) =>
    route.fulfill({ body: foto, contentType: 'image/png', headers: { 'cache-control': 'max-age=3600' } }),
  );
  await abrirSurtivo(page);
  await verTodo(page, 'Despensa');
  // Measured once the first page has settled: the scroll, with the pages it brings, is what counts.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Long tasks as the browser reports them (50 ms or more), and the longest time between two frames.
  await page.evaluate(() => {
    const w = window as unknown as { tareasLargas: number[]; entreCuadros: number };
    w.tareasLargas = [];
    w.entreCuadros = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.tareasLargas.push(entry.duration);
    }).observe({ type: 'longtask' });
    let anterior = performance.now();
    const cuadro = (ahora: number) => {
      w.entreCuadros = Math.max(w.entreCuadros, ahora - anterior);
      anterior = ahora;
      requestAnimationFrame(cuadro);
    };
    requestAnimationFrame(cuadro);
  });
  const caja = cajaDe(page);
  await caja.hover();
  // Down to the last card, the pages coming on the way. Where the list stands is noted at each
  // scroll event, when the page has just been laid out, so that the test's own checks force no
  // layout on the page while it is measured: the end is reached once every page is there and the
  // steps no longer move the list.
  await caja.evaluate((el) => {
    const w = window as unknown as { ultimoScroll: number };
    w.ultimoScroll = performance.now();
    el.addEventListener('scroll', () => (w.ultimoScroll = performance.now()), { passive: true });
  });
  const terminado = () =>
    page.evaluate(
      () =>
        performance.now() - (window as unknown as { ultimoScroll: number }).ultimoScroll > 1500 &&
        !document.querySelector('.vlm-surtivo-cargando-mas') &&
        document.querySelector('.vlm-surtivo-mostrando')?.textContent === 'Mostrando 1000 resultados',
    );
  // A finger's steady pace, 2,000 pixels a second, in steps of 400.
  const inicio = Date.now();
  for (let paso = 1; !(await terminado()); paso++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(Math.max(0, inicio + paso * 200 - Date.now()));
  }
  const { tareas, entreCuadros } = await page.evaluate(() => {
    const w = window as unknown as { tareasLargas: number[]; entreCuadros: number };
    return { tareas: w.tareasLargas, entreCuadros: w.entreCuadros };
  });
  expect(await caja.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)).toBe(true);
  const mayor = Math.max(0, ...tareas);
  const figura =
    `1,000 cards, CPU 4x slower: ${tareas.length} long tasks of 50 ms or more` +
    (tareas.length > 0 ? `, the longest ${mayor.toFixed(0)} ms; ` : '; ') +
    `longest time between two frames ${entreCuadros.toFixed(0)} ms`;
  console.log(figura);
  info.annotations.push({ type: 'long tasks', description: figura });
  // At most a few screenfuls of cards exist at any time.
  expect(await tarjetas(page).count()).toBeLessThan(30);
  // One request per end: every page asked for once, in turn.
  const desde = (await paginasDe('Public/Producto/GetByCiudadYCategoria')).map((q) => Number(q.from));
  expect(desde.slice(0, 10)).toEqual([1, 101, 201, 301, 401, 501, 601, 701, 801, 901]);
  expect(desde.slice(10).every((f) => f === 1001)).toBe(true);
  expect(desde.length).toBeLessThanOrEqual(11);
  expect(mayor).toBeLessThan(250);
});
