/*
 * Checks the service-purchase history, its detail and its receipt by running the real functions
 * against a mocked server. Each case registers a handler, calls through `Services`, then compares
 * the exact address recorded by `api` and the dialogs recorded by `alerts`. The customer's
 * document comes from `Constants.userApp`, so it must be set before the call that builds the
 * address. The receipt differs from the other calls: it builds no client of its own and goes
 * through whichever one was built last, so its cases fix that state first.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserCustom } from '../../model/UserCustom';
import { mockApiServer, recordAlerts } from '../../test/apiServer';
import { Constants } from '../Constants';
import { Services } from './Services';
import type { FiltroHistorial } from './historialServicios';

const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;

const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  alerts = recordAlerts();
  // A new user for each case, so that a case may change the document without the next one seeing
  // it.
  Constants.userApp = Object.assign(new UserCustom(), { tipoIdentificacion: 'CC', identificacion: '1020304050' });
});
afterEach(() => alerts.restore());

const HISTORY = `${BASE}servicios/ConsultarHistorioServicios`;
const ROW = { referencia: '9001', tipoServicio: 'RecargaCelular', estado: 'EXITOSO', monto: 10000 };

describe('the history query', () => {
  beforeEach(() => api.use(http.get(HISTORY, () => HttpResponse.json({ servicios: [ROW] }))));
  const customer = `${HISTORY}?tipoIdentificacion=CC&identificacion=1020304050`;

  // The third column is what must follow the customer's two parameters. With `ref` "REF-1" and
  // `tipo` "CompraSOAT" the filter returns at its first check, so the kind is never sent. A single
  // date passes none of the checks and leaves the address as it was.
  it.each<[string, FiltroHistorial, string]>([
    ['no filter', {}, ''],
    ['a reference', { ref: 'REF-1' }, '&referencia=REF-1'],
    ['a reference over a kind', { ref: 'REF-1', tipo: 'CompraSOAT' }, '&referencia=REF-1'],
    [
      'a kind over dates',
      { tipo: 'CompraSOAT', fechaInicio: '20210101', fechaFin: '20210131' },
      '&tipoServicio=CompraSOAT',
    ],
    [
      'a date range',
      { fechaInicio: '20210101', fechaFin: '20210131' },
      '&rangoFechaInicial=20210101&rangoFechaFinal=20210131',
    ],
    ['a start date alone', { fechaInicio: '20210101' }, ''],
    ['an end date alone', { fechaFin: '20210131' }, ''],
    ['a reference as typed, encoded', { ref: 'A&B 1' }, '&referencia=A%26B%201'],
  ])('%s', async (_c, filtro, query) => {
    const response = await Services.getHistoricoServicios(filtro);
    // The whole string is compared, so the order of the parameters and their encoding count too.
    expect(api.requests[0]?.url).toBe(customer + query);
    expect(response?.status).toBe(200);
    expect(response?.data).toEqual({ servicios: [ROW] });
  });

  it('encodes the customer document as one value', async () => {
    Constants.userApp.identificacion = 'X1 2&3';
    await Services.getHistoricoServicios();
    expect(api.requests[0]?.url).toBe(`${HISTORY}?tipoIdentificacion=CC&identificacion=X1%202%263`);
  });
});

describe('failed requests give null', () => {
  // The calls are wrapped in functions because this table is built before the hooks run; called
  // here directly, they would go out before the user and the handler exist.
  it.each([
    ['a history answered 500, after the generic dialog', () => Services.getHistoricoServicios(), HISTORY, 500],
    [
      'a detail answered 404, after the generic dialog',
      () => Services.getDetalleTransaccion('Soat', '66'),
      `${BASE}servicios/ConsultarDetalleServicio`,
      404,
    ],
  ])('%s', async (_c, call, url, status) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    api.use(http.get(url, () => HttpResponse.json({ Message: 'falla' }, { status })));
    expect(await call()).toBeNull();
    expect(alerts.shown.map((a) => a.title)).toEqual(['Hubo un error']);
    // One matching line is enough, since the client's own error hook writes to the console as
    // well.
    expect(error.mock.calls.some((c) => String(c[0]).startsWith('❌☠️ ERROR :: '))).toBe(true);
  });

  it('a history without an answer, after the connection dialog', async () => {
    // This breaks the request at network level, so there is no status and the client takes its
    // connection branch.
    api.use(http.get(HISTORY, () => HttpResponse.error()));
    expect(await Services.getHistoricoServicios()).toBeNull();
    expect(alerts.shown.map((a) => a.title)).toEqual(['Falla de conexión']);
  });

  it('a 204 history is an answer, for the screen to judge', async () => {
    // 204 counts as a success, so the request does not fail and the response itself comes back
    // instead of null.
    api.use(http.get(HISTORY, () => new HttpResponse(null, { status: 204 })));
    expect((await Services.getHistoricoServicios())?.status).toBe(204);
  });
});

describe('detail and receipt', () => {
  it('asks a SOAT purchase again by its reference', async () => {
    const url = `${BASE}servicios/ConsultarDetalleServicio`;
    api.use(http.get(url, () => HttpResponse.json({ result_content: { ...ROW, placa: 'ABC123' } })));
    const response = await Services.getDetalleTransaccion('Soat', '66');
    expect(api.requests[0]?.url).toBe(`${url}?tipoServicio=Soat&referencia=66`);
    expect(response?.data).toMatchObject({ result_content: { placa: 'ABC123' } });
  });

  it('mails a receipt with the three values in order, the address encoded, on the client built last', async () => {
    const url = `${BASE}servicios/EnviarDetalleServicioXEmail`;
    api.use(http.get(url, () => new HttpResponse(null, { status: 500 })));
    // The quiet client built last shows nothing for a 500; the receipt goes through it.
    Services.initDioTransferencia();
    expect(await Services.enviarComprobantePorCorreo('CompraSOAT', '66', 'ana+soat@correo.test')).toBeNull();
    // A plain "+" in a query can be read as a space, so "ana+soat" must travel as "ana%2Bsoat".
    expect(api.requests[0]?.url).toBe(`${url}?tipoServicio=CompraSOAT&referencia=66&correo=ana%2Bsoat%40correo.test`);
    expect(alerts.shown).toHaveLength(0);
  });

  it('mails a receipt through a new default client when none exists', async () => {
    api.use(http.get(`${BASE}servicios/EnviarDetalleServicioXEmail`, () => new HttpResponse(null, { status: 500 })));
    // With the field empty `currentClient` has to build the default client; the dialog expected
    // below shows that it did, as the quiet client shows none for a 500.
    Services.dio = null;
    await Services.enviarComprobantePorCorreo('CompraSOAT', '66', 'ana@correo.test');
    expect(alerts.shown.map((a) => a.title)).toEqual(['Hubo un error']);
  });
});
