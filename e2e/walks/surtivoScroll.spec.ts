// A scroll through 1,000 cards of one category in the built app, with the CPU slowed four times, and
// one page request per arrival at the end. The long tasks and the longest time between two frames
// are printed: on a quiet machine no task reaches 50 ms; on a loaded one, or in the first run of a
// fresh clone, the slowed renderer also waits for the processor and tasks of 130 ms have been seen.
// The test fails only at a stall a customer would take for a frozen screen, whether one task makes
// it or the frames stop coming for another reason, or when more cards than a few screenfuls exist.
import { expect, test } from '../fixtures.ts';
import { abrirMilTarjetas, frenarCpu, leerCuadros, recorrerHastaElFinal, vigilarCuadros } from '../milTarjetas.ts';
import { caja, paginasDe, tarjetas } from '../surtivoPage.ts';

/** A task, or a time without a frame, that reads as a frozen screen. */
const TAREA_MAXIMA_MS = 250;
const SIN_CUADRO_MAXIMO_MS = 400;

// The trace's snapshots of the page would run in the page and count among its long tasks.
test.use({ trace: 'off' });

test('1,000 cards of one category scroll at a CPU four times slower without a stall', async ({
  page,
  sandbox,
}, info) => {
  test.setTimeout(240_000);
  await abrirMilTarjetas(page, sandbox);
  // Measured once the first page has settled: the scroll, with the pages it brings, is what counts.
  await frenarCpu(page);
  await vigilarCuadros(page);
  await recorrerHastaElFinal(page);
  const { tareas, entreCuadros } = await leerCuadros(page);
  expect(await caja(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)).toBe(true);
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
  const desde = (await paginasDe(sandbox, 'Public/Producto/GetByCiudadYCategoria')).map((q) => Number(q.from));
  expect(desde.slice(0, 10)).toEqual([1, 101, 201, 301, 401, 501, 601, 701, 801, 901]);
  expect(desde.slice(10).every((f) => f === 1001)).toBe(true);
  expect(desde.length).toBeLessThanOrEqual(11);
  expect(mayor).toBeLessThan(TAREA_MAXIMA_MS);
  expect(entreCuadros).toBeLessThan(SIN_CUADRO_MAXIMO_MS);
});
