/*
 * Drives HistoricoController against a mocked HTTP API, with the filter page and the date sheet
 * replaced by spied navigator calls that resolve to a chosen result. Each test opens the history
 * as the page would, then checks two things: the state left in `historial` and the query strings
 * that reached the server. The first test is one long sequence whose steps depend on the criterion
 * left by the step before. The others cover loads that give no list and loads that overlap.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TipoServicio } from '../../../../model/recargas';
import { UserCustom } from '../../../../model/UserCustom';
import { appNavigator } from '../../../../navigation';
import { mockApiServer, recordAlerts } from '../../../../test/apiServer';
import { busquedasSolapadas, respuestaRetenida } from '../../../../test/busquedasSolapadas';
import { Constants } from '../../../../utils/Constants';
import { fechaPeticion } from '../../../../utils/dateUtils';
import { HistoricoController } from './HistoricoController';

const BASE = 'http://api.test/servicios/api/';
const PATH = `${BASE}servicios/ConsultarHistorioServicios`;
const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
const celular = new TipoServicio({ valor: 'RecargaCelular', descripcion: 'Recarga de celular' });

const fila = (referencia: string) => ({ referencia, estado: 'EXITOSO', monto: 1000, tipoServicio: 'RecargaCelular' });
function responde(...refs: string[]) {
  api.use(http.get(PATH, () => HttpResponse.json({ servicios: refs.map(fila) })));
}
/** Each request's query without the customer's document. */
const criterios = () =>
  api.requests.map((r) => {
    // The two document parameters come from the user set in beforeEach; without them, what is left
    // is just the criterion, so a request that sends none compares equal to {}.
    const q = Object.fromEntries(new URL(r.url).searchParams);
    delete q['tipoIdentificacion'];
    delete q['identificacion'];
    return q;
  });

/**
 * Nothing mounts a page here, so onReady is called by hand. It does not hand back the load's
 * promise, which is why the end is read from `cargando`.
 */
async function abierto(): Promise<HistoricoController> {
  const c = new HistoricoController();
  c.onReady();
  await vi.waitFor(() => expect(c.historial.cargando).toBe(false));
  return c;
}
const esperaCarga = (c: HistoricoController) => vi.waitFor(() => expect(c.historial.cargando).toBe(false));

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
    // Taken now, while the opening range is still set: the next step clears both dates, and the
    // same two values are expected again at the end.
    const rango = {
      rangoFechaInicial: fechaPeticion(c.historial.fechaInicial!),
      rangoFechaFinal: fechaPeticion(c.historial.fechaFinal!),
    };
    expect(c.historial.fechaFinal!.getTime() - c.historial.fechaInicial!.getTime()).toBe(30 * 24 * 3600 * 1000);
    expect(c.historial.filas.map((t) => t.referencia)).toEqual(['940101']);
    const push = vi.spyOn(appNavigator, 'push');
    const sheet = vi.spyOn(appNavigator, 'showSheet');

    // A kind clears the range.
    push.mockResolvedValueOnce(celular);
    // goToFiltros can be awaited to the end of its load, whereas filterByRef returns at once and
    // needs esperaCarga after it.
    await c.goToFiltros();
    expect(push.mock.calls[0]![1]).toEqual({ tipoInicial: null });
    expect([c.historial.tipo, c.historial.fechaInicial, c.historial.fechaFinal]).toEqual([celular, null, null]);
    expect(c.historial.sinCriterios).toBe(false);

    // "clean" on the sheet keeps the kind set but sends nothing.
    sheet.mockResolvedValueOnce('clean');
    await c.showModalFechas();
    expect(c.historial.tipo).toBe(celular);

    // A one-day range clears the kind.
    sheet.mockResolvedValueOnce([new Date(2026, 11, 3), null]);
    await c.showModalFechas();
    expect(c.historial.tipo).toBeNull();
    expect(c.historial.fechaFinal).toEqual(new Date(2026, 11, 3));

    // A reference clears both, kept as typed.
    c.filterByRef(' 94 ');
    await esperaCarga(c);
    expect(c.historial.sinCriterios).toBe(true);

    // Clearing the kind brings the last 30 days back, whatever range there was.
    push.mockResolvedValueOnce('clean');
    await c.goToFiltros();
    expect(c.historial.fechaInicial).not.toBeNull();

    // Back from the filter or the sheet: nothing changes and nothing is sent.
    push.mockResolvedValueOnce(undefined);
    sheet.mockResolvedValueOnce(undefined);
    await c.goToFiltros();
    await c.showModalFechas();

    // An empty reference: the last 30 days.
    c.filterByRef('');
    await esperaCarga(c);

    // Seven queries in order: opening, kind, cleaned sheet, one day, reference, cleaned kind,
    // empty reference. The {} is the cleaned sheet, sent while the kind was still set; the two
    // dismissed dialogs add no entry.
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

  it.each([
    ['no answer', () => HttpResponse.error(), 1],
    ['a status the client takes but is not 200', () => new HttpResponse(null, { status: 204 }), 0],
    ['a body without the list', () => HttpResponse.json({ result_content: [] }), 0],
    ['a purchase that does not read', () => HttpResponse.json({ servicios: [{ monto: 'mil' }] }), 0],
  ])('after %s shows no purchases and no spinner', async (_c, answer, dialogs) => {
    // The answer has to be in place before abierto, because opening already sends the request.
    api.use(http.get(PATH, answer));
    const c = await abierto();
    expect(c.historial.filas).toEqual([]);
    expect(alerts.shown).toHaveLength(dialogs);
  });

  it('keeps the list of the criterion in force when loads overlap', async () => {
    // The "lenta" load is answered when the test lets it.
    const lenta = respuestaRetenida();
    api.use(
      http.get(PATH, async ({ request }) => {
        // The opening load has no reference and is answered with the row "rango"; each search is
        // answered with its own text, so the rows tell which load filled the list.
        const ref = new URL(request.url).searchParams.get('referencia');
        if (ref === 'lenta') await lenta.esperar();
        return HttpResponse.json({ servicios: [fila(ref ?? 'rango')] });
      }),
    );
    const c = await abierto();
    expect(await busquedasSolapadas(c, lenta)).toEqual(['listo rapida', 'listo ultima']);
  });
});
