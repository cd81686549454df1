/*
 * Runs the service history's controller against a mocked API, with the filter screen and the date
 * sheet replaced by prepared results. The first test walks one controller through each way of
 * changing the criterion and compares the whole sequence of queries at the end. The others cover
 * failed answers and overlapping loads, where the list and the spinner must follow the latest
 * load.
 */
import { http, HttpResponse } from 'msw';
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TipoServicio } from '../../../model/recargas';
import { UserCustom } from '../../../model/UserCustom';
import { appNavigator } from '../../../navigation';
import { mockApiServer, recordAlerts } from '../../../test/apiServer';
import { Constants } from '../../../utils/Constants';
import { fechaPeticion } from '../../../utils/dateUtils';
import { HistoricoController } from './HistoricoController';

const BASE = 'http://api.test/servicios/api/';
const PATH = `${BASE}servicios/ConsultarHistorioServicios`;
const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
const celular = new TipoServicio({ valor: 'RecargaCelular', descripcion: 'Recarga de celular' });

const fila = (referencia: string) => ({ referencia, estado: 'EXITOSO', monto: 1000, tipoServicio: 'RecargaCelular' });
/**
 * Every query gets the same rows, so tests using this check what is sent, not any filtering by the
 * server.
 */
function responde(...refs: string[]) {
  api.use(http.get(PATH, () => HttpResponse.json({ servicios: refs.map(fila) })));
}
/** Each request's query without the customer's document. */
const criterios = () =>
  api.requests.map((r) => {
    const q = Object.fromEntries(new URL(r.url).searchParams);
    delete q['tipoIdentificacion'];
    delete q['identificacion'];
    return q;
  });

/**
 * `cargando` starts as true, so the wait cannot end before the opening load has finished.
 */
async function abierto(): Promise<HistoricoController> {
  const c = new HistoricoController();
  c.onReady();
  await vi.waitFor(() => expect(c.cargando).toBe(false));
  return c;
}
/**
 * Needed after `filterByRef`, which does not return its load. It sets `cargando` before returning,
 * so the wait cannot pass on the previous load's false.
 */
const esperaCarga = (c: HistoricoController) => vi.waitFor(() => expect(c.cargando).toBe(false));

beforeEach(() => {
  Constants.url = BASE;
  Constants.userApp = Object.assign(new UserCustom(), { tipoIdentificacion: 'CC', identificacion: '1020304050' });
  alerts = recordAlerts();
});
afterEach(() => alerts.restore());

describe('the service history', () => {
  it('opens on the last 30 days and sends one criterion at a time, each clearing the others as it should', async () => {
    responde('940101');
    const c = await abierto();
    // Captured now because the next steps clear both dates; the expected queries at the end use it
    // three times.
    const rango = { rangoFechaInicial: fechaPeticion(c.fechaInicial!), rangoFechaFinal: fechaPeticion(c.fechaFinal!) };
    expect(c.fechaFinal!.getTime() - c.fechaInicial!.getTime()).toBe(30 * 24 * 3600 * 1000);
    expect(c.transacciones.map((t) => t.referencia)).toEqual(['940101']);
    const push = vi.spyOn(appNavigator, 'push');
    const sheet = vi.spyOn(appNavigator, 'showSheet');

    // A kind clears the range.
    push.mockResolvedValueOnce(celular);
    await c.goToFiltros();
    // The second argument of `push` holds the screen's props: no kind was set yet, so it opens
    // with null.
    expect(push.mock.calls[0]![1]).toEqual({ tipoInicial: null });
    expect([c.filtroTipo, c.fechaInicial, c.fechaFinal]).toEqual([celular, null, null]);
    expect(c.sinCriterios).toBe(false);

    // "clean" on the sheet keeps the kind set but sends nothing.
    sheet.mockResolvedValueOnce('clean');
    await c.showModalFechas();
    expect(c.filtroTipo).toBe(celular);

    // A one-day range clears the kind.
    sheet.mockResolvedValueOnce([new Date(2026, 11, 3), null]);
    // Month 11 is December. With no end date the start serves as both, so the query carries
    // 20261203 twice.
    await c.showModalFechas();
    expect(c.filtroTipo).toBeNull();
    expect(c.fechaFinal).toEqual(new Date(2026, 11, 3));

    // A reference clears both, kept as typed.
    c.filterByRef(' 94 ');
    await esperaCarga(c);
    // True although a reference is in force, because `sinCriterios` looks only at the dates and
    // the kind.
    expect(c.sinCriterios).toBe(true);

    // Clearing the kind brings the last 30 days back, whatever range there was.
    push.mockResolvedValueOnce('clean');
    await c.goToFiltros();
    expect(c.fechaInicial).not.toBeNull();

    // Back from the filter or the sheet: nothing changes and nothing is sent.
    push.mockResolvedValueOnce(undefined);
    // undefined makes both methods return before they touch the state or start a load.
    sheet.mockResolvedValueOnce(undefined);
    await c.goToFiltros();
    await c.showModalFechas();

    // An empty reference: the last 30 days.
    c.filterByRef('');
    await esperaCarga(c);

    // Seven queries in order: opening, kind, cleaned sheet, one day, reference, cleared kind,
    // empty reference. The two cancelled visits must add none, and an extra request would fail the
    // comparison.
    expect(criterios()).toEqual([
      rango,
      { tipoServicio: 'RecargaCelular' },
      {},
      { rangoFechaInicial: '20261203', rangoFechaFinal: '20261203' },
      { referencia: ' 94 ' },
      rango,
      rango,
    ]);
  });

  // The last column is the number of alerts expected: only the missing answer shows one, while in
  // the other rows the controller catches the error and just empties the list.
  it.each([
    ['no answer', () => HttpResponse.error(), 1],
    ['a status the client takes but is not 200', () => new HttpResponse(null, { status: 204 }), 0],
    ['a body without the list', () => HttpResponse.json({ result_content: [] }), 0],
    ['a purchase that does not read', () => HttpResponse.json({ servicios: [{ monto: 'mil' }] }), 0],
  ])('after %s shows no purchases and no spinner', async (_c, answer, dialogs) => {
    api.use(http.get(PATH, answer));
    const c = await abierto();
    expect(c.transacciones).toEqual([]);
    expect(alerts.shown).toHaveLength(dialogs);
  });

  it('keeps the list of the criterion in force when loads overlap', async () => {
    // The "lenta" load is answered when the test lets it.
    let soltar: (() => void) | null = null;
    api.use(
      http.get(PATH, async ({ request }) => {
        const ref = new URL(request.url).searchParams.get('referencia');
        // Only this reference is held back, so the later requests overtake it; a query without a
        // reference answers with a row named 'rango'.
        if (ref === 'lenta') await new Promise<void>((r) => (soltar = r));
        return HttpResponse.json({ servicios: [fila(ref ?? 'rango')] });
      }),
    );
    const c = await abierto();
    const referencias = () => c.transacciones.map((t) => t.referencia);
    // What the list shows at every change, and whether it waits.
    const vistos: string[] = [];
    // The effect skips the initial value and runs once per finished action, so a list and its
    // spinner flag that change together give one entry.
    const parar = reaction(
      () => `${c.cargando ? 'esperando' : 'listo'} ${referencias().join(',')}`,
      (visto) => vistos.push(visto),
    );
    // Both loads start before either is answered, so the second replaces the first as the latest.
    c.filterByRef('lenta');
    c.filterByRef('rapida');
    await esperaCarga(c);
    expect(referencias()).toEqual(['rapida']);
    // The earlier answer comes now; a load asked after it is answered after it, and shows.
    await vi.waitFor(() => expect(soltar).not.toBeNull());
    soltar!();
    c.filterByRef('ultima');
    await vi.waitFor(() => expect(referencias()).toEqual(['ultima']));
    await esperaCarga(c);
    parar();
    // The full run is 'esperando rango', 'listo rapida', 'esperando rapida', 'listo ultima'. A
    // 'listo lenta' here would mean that the overtaken answer had replaced the list.
    expect(vistos.filter((v) => v.startsWith('listo'))).toEqual(['listo rapida', 'listo ultima']);
  });
});
