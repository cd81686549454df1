/*
 * Checks the controller behind the question list against a mocked HTTP server: loading the
 * categories, opening and closing them, and dropping answers that come too late. Each test sets
 * its handlers first, then usually gets a loaded controller from `abierto`, and reads the outcome
 * from the controller's fields and from the requests the server recorded. The order of answers is
 * steered with promises that hold back a request, and a MobX reaction records the lists a screen
 * would have shown in between.
 */
import { http, HttpResponse } from 'msw';
import { compareStructural, reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockApiServer, recordAlerts } from '../../../../test/apiServer';
import { Constants } from '../../../../utils/Constants';
import { PreguntasFrecuentesController } from './PreguntasFrecuentesController';

const BASE = 'http://api.test/servicios/api/';
// The handlers below are registered under this same base, so the services must build their
// addresses from it to reach them.
Constants.url = BASE;

const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => (alerts = recordAlerts()));
afterEach(() => alerts.restore());

const CATEGORIAS = [
  { $id: '1', nombre: 'PEDIDOS', valor: 'Pedidos y entregas' },
  { $id: '2', nombre: 'MONEDERO', valor: 'Monedero' },
];
/**
 * `cod_result` is the result code inside the body; the HTTP status stays 200 even when it says
 * 404.
 */
const envelope = (result_content: unknown, cod_result = 200) => ({
  cod_result,
  cod_message: '',
  is_error: false,
  result_content,
});
const pregunta = (texto: string) => ({ pregunta: texto, respuesta: `Respuesta de ${texto}` });

/** The categories, and the questions of each code (a code absent answers another result code). */
/** The FAQ's server; the first request for a category in `retenidas` is answered when that promise settles. */
function servidor(preguntas: Record<string, unknown[]>, retenidas: Record<string, Promise<void>> = {}) {
  api.use(
    http.get(`${BASE}public/ConsultarDominioPublico`, () => HttpResponse.json(envelope(CATEGORIAS))),
    http.get(`${BASE}public/ConsultarPreguntas`, async ({ request }) => {
      const codigo = new URL(request.url).searchParams.get('codCategoria') ?? '';
      const retenida = retenidas[codigo];
      // Removed before the wait, so a second request for the same category is answered at once
      // instead of being held too.
      delete retenidas[codigo];
      if (retenida) await retenida;
      // An empty array still counts as a list and answers 200 with no questions; a code missing
      // from the record gives the 404 envelope.
      const lista = preguntas[codigo];
      return HttpResponse.json(lista ? envelope(lista) : envelope(null, 404));
    }),
  );
}

const preguntasPedidas = () =>
  api.requests
    .filter((r) => r.url.includes('ConsultarPreguntas'))
    .map((r) => new URL(r.url).searchParams.get('codCategoria'));

/**
 * Needs `servidor` called before it. It waits for both categories, so the tests start with the
 * loading request already answered.
 */
async function abierto(): Promise<PreguntasFrecuentesController> {
  const c = new PreguntasFrecuentesController();
  c.onInit();
  await expect.poll(() => c.categorias.length).toBe(2);
  return c;
}

describe('PreguntasFrecuentesController', () => {
  it('asks the categories of the FAQ group once, keeping their order', async () => {
    servidor({});
    const c = await abierto();
    expect(c.categorias.map((d) => [d.nombre, d.valor])).toEqual([
      ['PEDIDOS', 'Pedidos y entregas'],
      ['MONEDERO', 'Monedero'],
    ]);
    expect(new URL(api.requests[0]!.url).searchParams.get('codigoGrupo')).toBe('TIPO_CATEGORIA');
    expect(c.categoriaSeleccionada).toBeNull();
  });

  it('keeps no categories when their request fails (the client shows its dialog)', async () => {
    api.use(http.get(`${BASE}public/ConsultarDominioPublico`, () => HttpResponse.json({}, { status: 500 })));
    const c = new PreguntasFrecuentesController();
    // Called directly rather than through `onInit`, which discards the promise and would leave
    // nothing to await.
    await c.addCategorias();
    expect(c.categorias).toEqual([]);
    expect(alerts.shown.map((a) => a.title)).toEqual(['Hubo un error']);
  });

  it('opens a category with its questions asked anew each time; closing it asks nothing', async () => {
    servidor({ PEDIDOS: [pregunta('¿Cuándo llega?')], MONEDERO: [pregunta('¿Cómo recargo?'), pregunta('¿Bonos?')] });
    const c = await abierto();
    c.setCategoriaSeleccionada(0, 'PEDIDOS');
    await expect.poll(() => c.preguntas.map((p) => p.pregunta)).toEqual(['¿Cuándo llega?']);
    c.setCategoriaSeleccionada(1, 'MONEDERO');
    // Opening clears the previous questions synchronously, so the first category's list never
    // stands under the second while its answer is awaited.
    expect(c.preguntas).toEqual([]);
    await expect.poll(() => c.preguntas.length).toBe(2);
    c.setCategoriaSeleccionada(0, 'PEDIDOS');
    await expect.poll(() => c.preguntas.length).toBe(1);
    c.setCategoriaSeleccionada(null, '');
    expect(c.categoriaSeleccionada).toBeNull();
    // Three openings give three requests: PEDIDOS is asked again on its second opening, and the
    // closing adds none.
    expect(preguntasPedidas()).toEqual(['PEDIDOS', 'MONEDERO', 'PEDIDOS']);
  });

  it('an answer for a category left meanwhile is dropped; the open one shows its own', async () => {
    // The promise constructor runs its callback at once, so `soltar` is assigned before any
    // request can be held.
    let soltar!: () => void;
    servidor(
      { PEDIDOS: [pregunta('lenta')], MONEDERO: [pregunta('rápida')] },
      { PEDIDOS: new Promise<void>((r) => (soltar = r)) },
    );
    const c = await abierto();
    const vistas: (string | null)[][] = [];
    // Structural comparison makes replacing one empty list by another no change, so `vistas`
    // records real changes of content only.
    const parar = reaction(
      () => c.preguntas.map((p) => p.pregunta),
      (v) => vistas.push(v),
      { equals: compareStructural },
    );
    c.setCategoriaSeleccionada(0, 'PEDIDOS');
    c.setCategoriaSeleccionada(1, 'MONEDERO');
    await expect.poll(() => c.preguntas.map((p) => p.pregunta)).toEqual(['rápida']);
    // The left category's answer comes now; the open one, asked again after it, is answered after it.
    soltar();
    // Closing raises the request count as well. PEDIDOS took number 1, MONEDERO 2, the closing 3
    // and the reopening 4, so the released answer finds its number outdated.
    c.setCategoriaSeleccionada(null, '');
    c.setCategoriaSeleccionada(1, 'MONEDERO');
    await vi.waitFor(() => expect(preguntasPedidas()).toEqual(['PEDIDOS', 'MONEDERO', 'MONEDERO']));
    await expect.poll(() => vistas.length).toBe(3);
    parar();
    // The three entries are the first answer, the clearing on reopening and the second answer. Had
    // the late one been accepted, 'lenta' would appear among them.
    expect(vistas).toEqual([['rápida'], [], ['rápida']]);
  });

  it('a category whose answer is not 200 opens with no questions', async () => {
    servidor({ PEDIDOS: [pregunta('¿Cuándo llega?')] });
    const c = await abierto();
    const vistas: (string | null)[][] = [];
    const parar = reaction(
      () => c.preguntas.map((p) => p.pregunta),
      (v) => vistas.push(v),
      { equals: compareStructural },
    );
    c.setCategoriaSeleccionada(1, 'MONEDERO');
    await expect.poll(() => preguntasPedidas().length).toBe(1);
    // The row counts as open from the tap on, whatever its request brings.
    expect([c.categoriaSeleccionada, c.preguntas]).toEqual([1, []]);
    // Another category opened after it is answered after it: by then the refused answer has changed nothing.
    c.setCategoriaSeleccionada(0, 'PEDIDOS');
    await expect.poll(() => c.preguntas.map((p) => p.pregunta)).toEqual(['¿Cuándo llega?']);
    parar();
    expect(vistas).toEqual([['¿Cuándo llega?']]);
  });
});
