/*
 * Checks the movements controller against a mocked API server, and the mapping from a movement to
 * the result screen's arguments. The controller tests set the server's answer, open the controller
 * without a page, and compare its state and the request bodies kept by `api` with what is
 * expected. Navigation is replaced by spies that answer as the filter screen or the date sheet
 * would, so the order of the mocked answers has to follow the order of the calls.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dominio } from '../../../../model/Dominio';
import { Movimiento } from '../../../../model/monedero';
import { UserCustom } from '../../../../model/UserCustom';
import { appNavigator } from '../../../../navigation';
import { mockApiServer, recordAlerts } from '../../../../test/apiServer';
import { busquedasSolapadas, respuestaRetenida } from '../../../../test/busquedasSolapadas';
import { dominio, dominiosPublicos } from '../../../../test/dominiosFixtures';
import { Constants } from '../../../../utils/Constants';
import { fechaPeticion } from '../../../../utils/dateUtils';
import { argumentosDeMovimiento } from './argumentosMovimiento';
import { MovimientosController } from './MovimientosController';

const BASE = 'http://api.test/servicios/api/';
const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;

/**
 * Only the reference varies, so the tests tell rows apart by it alone.
 */
const fila = (referencia: string) => ({
  $id: '1',
  referencia,
  movimiento: 'Recarga',
  destinatario: '',
  estado: 'exitoso',
  fechaOperacion: '2025-05-23T08:30:00',
  horaOperacion: '08:30',
  valor: 20000,
  msgEstadoTransaccion: '',
  id: 1,
  tipoOrigen: 'RecargaMndro',
});
const KINDS = 'tipo_movimiento_monedero';
/** The movement kinds as the backend lists them. */
const tipos = (...valores: string[]) =>
  api.use(
    dominiosPublicos(BASE, { [KINDS]: valores.map((v) => dominio(KINDS, v, { descripcion: 'Bono de regalo' })) }),
  );
/**
 * Read from the same JSON the server answers with, so a deep comparison with the kind the
 * controller parsed holds.
 */
const bono = Dominio.fromJson(dominio(KINDS, 'Bono', { descripcion: 'Bono de regalo' }));

/** The movements answered by reference list, each query's body kept. */
function movimientos(...referencias: string[]) {
  api.use(
    http.post(`${BASE}monedero/ConsultarMovimientos`, () =>
      HttpResponse.json({ cod_result: 200, is_error: false, result_content: { movimientos: referencias.map(fila) } }),
    ),
  );
}
/**
 * The criterion fields of the movements queries, in the order sent; the rest of the body is
 * dropped so the comparisons do not depend on it.
 */
const criterios = () =>
  api.requests
    .filter((r) => r.url.endsWith('ConsultarMovimientos'))
    .map((r) => {
      const { rangoFechaInicial, rangoFechaFinal, tipoMovimiento, texto } = JSON.parse(r.body) as Record<
        string,
        string
      >;
      return { rangoFechaInicial, rangoFechaFinal, tipoMovimiento, texto };
    });
/**
 * A criterion that is not used travels as an empty string, not as a missing field. Expectations
 * spread this and fill in the one criterion sent.
 */
const sinCriterio = { rangoFechaInicial: '', rangoFechaFinal: '', tipoMovimiento: '', texto: '' };

/**
 * `onReady` returns nothing to await, so the end of the first query is seen through `cargando`.
 * The null route is enough here because the controller closes it with `?.`.
 */
async function abierto(): Promise<MovimientosController> {
  const c = new MovimientosController(null);
  c.onReady();
  await vi.waitFor(() => expect(c.historial.cargando).toBe(false));
  return c;
}

beforeEach(() => {
  Constants.url = BASE;
  Constants.userApp = Object.assign(new UserCustom(), { numMonedero: '7700123' });
  alerts = recordAlerts();
  // Needed by the tests that open the controller: it asks for the kinds first, and without them it
  // shows an error and sends no movements query.
  tipos('Bono');
});
afterEach(() => alerts.restore());

describe('the movements', () => {
  it('open on the last 30 days, sent as the range alone', async () => {
    movimientos('A1', 'A2');
    // Taken before opening, as the lower bound for the end of the range, which is the current
    // moment.
    const antes = Date.now();
    const c = await abierto();
    expect(c.historial.filas.map((m) => m.referencia)).toEqual(['A1', 'A2']);
    expect(c.historial.fechaFinal!.getTime()).toBeGreaterThanOrEqual(antes);
    // Exactly 2,592,000,000 ms: the range is elapsed time, not calendar days counted from
    // midnight.
    expect(c.historial.fechaFinal!.getTime() - c.historial.fechaInicial!.getTime()).toBe(30 * 24 * 3600 * 1000);
    expect(criterios()).toEqual([
      {
        ...sinCriterio,
        rangoFechaInicial: fechaPeticion(c.historial.fechaInicial!),
        rangoFechaFinal: fechaPeticion(c.historial.fechaFinal!),
      },
    ]);
  });

  it('send one criterion at a time, whatever else the screen shows', async () => {
    movimientos();
    const c = await abierto();
    // The opening query's body, used again below wherever the controller falls back to the range
    // shown. A range filled in later still equals it because the dates are sent by day, as in
    // "20250502".
    const rango = criterios()[0]!;
    const push = vi.spyOn(appNavigator, 'push');
    const sheet = vi.spyOn(appNavigator, 'showSheet');

    // The filter screen answers with the kind it was offered.
    push.mockImplementationOnce(
      (_screen, props) =>
        Promise.resolve((props as { dominiosFiltros: Dominio[] }).dominiosFiltros[0]) as ReturnType<
          typeof appNavigator.push
        >,
    );
    // `goToFiltros` waits for its own query, so no polling is needed before the checks.
    await c.goToFiltros();
    const kind = c.historial.tipo;
    expect(kind).toEqual(bono);
    expect(push.mock.calls[0]![1]).toEqual({ filtroSeleccionado: null, dominiosFiltros: [bono] });

    // A single day picked: the missing end becomes the start, and both limits are sent as
    // "20250502" (month 4 is May).
    sheet.mockResolvedValueOnce([new Date(2025, 4, 2), null]);
    await c.showModalFechas();
    // The kind keeps its mark although the date query leaves it out.
    expect(c.historial.tipo).toBe(kind);
    expect(c.historial.fechaFinal).toEqual(new Date(2025, 4, 2));

    // The search returns no promise, so its query is awaited by count: opening, kind, dates and
    // text make 4. The spaces around 88 are sent as typed.
    c.filterByRef(' 88 ');
    await vi.waitFor(() => expect(criterios()).toHaveLength(4));

    // "clean" empties both dates and still sends a query, the fifth, with no criterion at all.
    sheet.mockResolvedValueOnce('clean');
    await c.showModalFechas();
    expect([c.historial.fechaInicial, c.historial.fechaFinal]).toEqual([null, null]);

    // An empty search after "clean" fills the last 30 days back in.
    c.filterByRef('');
    await vi.waitFor(() => expect(criterios()).toHaveLength(6));
    expect(c.historial.fechaInicial).not.toBeNull();

    // Cleaning the kind sends the range shown instead, which makes the seventh query.
    push.mockResolvedValueOnce('clean');
    await c.goToFiltros();
    expect(c.historial.tipo).toBeNull();

    // Going back answers `undefined` on both paths; neither may send a query, so the list below
    // ends at seven entries.
    push.mockResolvedValueOnce(undefined);
    sheet.mockResolvedValueOnce(undefined);
    await c.goToFiltros();
    await c.showModalFechas();

    // One entry per query in the order of the steps above; no entry mixes two criteria, even while
    // the kind stays chosen.
    expect(criterios()).toEqual([
      rango,
      { ...sinCriterio, tipoMovimiento: 'Bono' },
      { ...sinCriterio, rangoFechaInicial: '20250502', rangoFechaFinal: '20250502' },
      { ...sinCriterio, texto: ' 88 ' },
      sinCriterio,
      rango,
      rango,
    ]);
  });

  // The last column counts the dialogs: a failed connection shows one, while an answer that
  // arrives but cannot be read simply leaves the list empty. In all three cases `cargando` must
  // end as false, or `abierto` would time out.
  it.each([
    ['no answer', () => HttpResponse.error(), 1],
    ['an envelope without the list', () => HttpResponse.json({ cod_result: 200, result_content: {} }), 0],
    ['a row that does not read', () => HttpResponse.json({ result_content: { movimientos: [{ valor: 'x' }] } }), 0],
  ])('after %s show no rows and no spinner', async (_c, answer, dialogs) => {
    api.use(http.post(`${BASE}monedero/ConsultarMovimientos`, answer));
    const c = await abierto();
    expect(c.historial.filas).toEqual([]);
    expect(alerts.shown).toHaveLength(dialogs);
  });

  it('keep the latest query: an earlier answer arriving late is dropped and does not end the wait', async () => {
    // The "lenta" query is answered when the test lets it.
    const lenta = respuestaRetenida();
    // Only the text "lenta" is held back. A row is named after the text searched, or "rango" when
    // there is none, so the rows on screen tell which query they came from.
    api.use(
      http.post(`${BASE}monedero/ConsultarMovimientos`, async ({ request }) => {
        const { texto } = (await request.json()) as { texto: string };
        if (texto === 'lenta') await lenta.esperar();
        return HttpResponse.json({ result_content: { movimientos: [fila(texto || 'rango')] } });
      }),
    );
    const c = await abierto();
    // The expected list has no entry for "lenta", since a newer search has replaced it by the time
    // its answer arrives.
    expect(await busquedasSolapadas(c, lenta)).toEqual(['listo rapida', 'listo ultima']);
  });

  it('without kinds show the error, then close the screen', async () => {
    // A list that does not read stands for none.
    api.use(dominiosPublicos(BASE, { [KINDS]: dominio(KINDS, 'Bono') }));
    const route = { close: vi.fn() };
    const c = new MovimientosController(route as never);
    // Resolved at once because the controller awaits the alert before closing the route; a dialog
    // left open would hold the test at the next call.
    const shown = vi
      .spyOn(await import('../../../../widgets/AlertMessage'), 'showAlertMessage')
      .mockResolvedValue(undefined);
    // Called directly rather than through `onReady`, since this method returns a promise that ends
    // after the route is closed.
    await c.getDominiosMovimientos();
    expect(shown).toHaveBeenCalledWith(
      'Los movimientos no se encuentran disponibles. Inténtenlo más tarde',
      'Ocurrió un error',
      expect.any(String),
    );
    expect(route.close).toHaveBeenCalled();
    // No movements are asked for.
    expect(api.requests.map((r) => r.url)).toEqual([`${BASE}public/GetDominioPublico/?nombreDominio=${KINDS}`]);
  });
});

describe('a movement row', () => {
  // State ignores case but kind does not: "EXITOSO" is 0, while "recargacelular" misses the table
  // and becomes "generico". A null state counts as pending, 1.
  it.each([
    ['EXITOSO', 'TrMndro', 0, 'transferenciaMonedero'],
    ['Fallido', 'Bono', 2, 'giroMercado'],
    ['en proceso', 'CompraSOAT', 1, 'soat'],
    ['exitoso', 'PagoPedido', 0, 'generico'],
    ['exitoso', 'recargacelular', 0, 'generico'],
    [null, 'RecargaPaquete', 1, 'recargaPaquete'],
  ])('"%s" of "%s" opens the result screen with state %i as "%s"', (estado, tipoOrigen, state, tipo) => {
    const m = new Movimiento({ estado, tipoOrigen, referencia: 'R9' });
    expect(argumentosDeMovimiento(m)).toEqual({
      transactionState: state,
      tipo,
      isFromMovimientos: true,
      tipoServicio: tipoOrigen,
      referencia: 'R9',
    });
  });
});
