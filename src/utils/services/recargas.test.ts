/*
 * Runs purchases and operator or package lists through `RecargasProvider` against a mocked HTTP
 * server, and checks both ends: the request that leaves and the `Outcome` that comes back. A test
 * sets the server's reply with `serve`, calls the provider, then looks at `api.requests`, the
 * outcome, the console or the dialogs. The user, the token and the base address are global fields
 * of `Constants`, which the services read when called, so they must be set before any call. The
 * rule that matters most here is that a purchase whose result cannot be told comes back as
 * `unknown`, because the wallet may already be debited.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DetallesRecargaModel, OperadoresRecarga, PaqueteRecarga } from '../../model/recargas';
import { UserCustom } from '../../model/UserCustom';
import { RecargasProvider } from '../../Providers/RecargasProvider';
import { mockApiServer, recordAlerts } from '../../test/apiServer';
import { Constants } from '../Constants';
import type { Json } from '../../model/json';
import { Outcome, recordOf } from './outcome';

const BASE = 'http://api.test/servicios/api/';
// The services append their paths straight to this value, so it has to end in a slash.
Constants.url = BASE;

const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  alerts = recordAlerts();
  Constants.tokenFirebase = 'token-de-prueba';
  // A new user for each test: one test below sets `numMonedero` to null, which would leak into
  // later purchase bodies if the object were shared.
  Constants.userApp = Object.assign(new UserCustom(), {
    UIDUsuario: 'uid-7',
    numMonedero: '3001234567',
    tipoIdentificacion: 'CC',
    identificacion: '1020304050',
  });
});
afterEach(() => alerts.restore());

/**
 * In the purchase body the operator gives only its id and name; the kind of purchase comes from
 * `tipoRecarga` or from the presence of a package, not from which operator it is.
 */
const claro = new OperadoresRecarga({ operatorId: 3, operatorName: 'Claro' });
const dtv = new OperadoresRecarga({ operatorId: 42, operatorName: 'DIRECTV' });
const nfx = new OperadoresRecarga({ operatorId: 41, operatorName: 'NETFLIX' });
const paquete = new PaqueteRecarga({ packageId: 77, packageDescription: '2 GB por 7 días', packageValue: 12000 });
/**
 * `packageValue` does not enter the purchase body: the Netflix case below sends the text "16901"
 * it was handed, not 16900.5.
 */
const plan = new PaqueteRecarga({ packageId: 9, packageDescription: 'Plan básico', packageValue: 16900.5 });

/**
 * A receipt that went through (state "1") with both references present. `extra` is spread last, so
 * it replaces fields; a key given as undefined is dropped when the body is written as JSON, which
 * is how a test gets a receipt without that key.
 */
const recibo = (extra: Record<string, Json | undefined> = {}): Record<string, Json | undefined> => ({
  $id: '1',
  transaccionId: 501,
  idTransaccionesWebService: 9001,
  numeroMonedero: '3001234567',
  tipo: 'Recarga',
  url: '',
  codigoRespuesta: 0,
  codigoEstado: '1',
  codigoOperador: 3,
  nombreOperador: 'Claro',
  numeroARecargar: '3115550000',
  valorRecarga: 10000,
  idPaquete: null,
  descripcionPaquete: null,
  idTransaccionRespuesta: 'A-1',
  descripcionRespuesta: 'Exitosa',
  fechaCreacion: '2024-05-02T10:11:12',
  usuarioCreacion: 'uid-7',
  ...extra,
});

type Answer = { status: number; body?: unknown } | 'network';
/**
 * "network" makes the request fail with no response at all, so there is no status to read. A reply
 * without `body` is sent truly empty, not as JSON null.
 */
function answer(a: Answer) {
  if (a === 'network') return HttpResponse.error();
  return a.body === undefined
    ? new HttpResponse(null, { status: a.status })
    : HttpResponse.json(a.body as Json, { status: a.status });
}
/**
 * The path is matched without its query, so a request with `?operatorId=7` still lands here. A
 * second call for the same path takes over from the first, which the dialog test below relies on.
 */
const serve = (method: 'get' | 'post', path: string, a: Answer) =>
  api.use(http[method](`${BASE}${path}`, () => answer(a)));

describe('the purchase body', () => {
  // Gives null when no request was sent, so the test then fails on its expectation and not on a
  // parse error.
  const bodyOf = async () => JSON.parse(api.requests[0]?.body ?? 'null') as unknown;
  beforeEach(() => serve('post', 'recargas/RealizarRecarga', { status: 200, body: recibo() }));

  // The last column holds the values that vary, from `tipo` to `descripcionPaquete`; the wallet
  // and the creator are the same in each row. Without `tipoRecarga` the package decides between
  // "Paquete" and "Recarga". With it the given kind wins, yet a package still travels: the Netflix
  // row sends "nfx" along with id 9 and its description.
  it.each([
    [
      'a mobile top-up',
      () => RecargasProvider.realizarRecarga('3115550000', claro, '10000'),
      ['Recarga', 3, 'Claro', '3115550000', '10000', null, null],
    ],
    [
      'a package',
      () => RecargasProvider.realizarRecarga('3115550000', claro, '12000', { paquete }),
      ['Paquete', 3, 'Claro', '3115550000', '12000', 77, '2 GB por 7 días'],
    ],
    [
      'a Directv recharge, no package',
      () => RecargasProvider.realizarRecarga('123456789', dtv, '50000', { tipoRecarga: 'dtv' }),
      ['dtv', 42, 'DIRECTV', '123456789', '50000', null, null],
    ],
    [
      'a Netflix plan',
      () => RecargasProvider.realizarRecarga('3115550000', nfx, '16901', { paquete: plan, tipoRecarga: 'nfx' }),
      ['nfx', 41, 'NETFLIX', '3115550000', '16901', 9, 'Plan básico'],
    ],
  ])('%s goes in the nine keys, in order', async (_c, buy, [tipo, codigo, nombre, numero, valor, id, desc]) => {
    await buy();
    const sent = api.requests[0];
    expect(sent?.method).toBe('POST');
    expect(sent?.url).toBe(`${BASE}recargas/RealizarRecarga`);
    expect(sent?.headers.get('authorization')).toBe('Bearer token-de-prueba');
    // Compared as raw text, so key order and value kinds count: the operator code is a number, the
    // amount is text, and an absent package must be written as null, not left out.
    expect(sent?.body).toBe(
      JSON.stringify({
        numeroMonedero: '3001234567',
        tipo,
        codigoOperador: codigo,
        nombreOperador: nombre,
        numeroARecargar: numero,
        valorRecarga: valor,
        idPaquete: id,
        descripcionPaquete: desc,
        usuarioCreacion: 'uid-7',
      }),
    );
  });

  // All arguments of all calls are turned into one text, so a number buried inside a logged object
  // would be found too.
  it('writes the path and status only: the wallet and the number recharged stay out of the console', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await RecargasProvider.realizarRecarga('3115550000', claro, '10000');
    const printed = JSON.stringify(info.mock.calls);
    expect(printed).toContain('POST /servicios/api/recargas/RealizarRecarga 200');
    expect(printed).not.toContain('3115550000');
    expect(printed).not.toContain('3001234567');
  });

  // `textOf` writes an absent value as the four-letter text, so the server receives a JSON string
  // here and not a JSON null.
  it('sends the text "null" for a customer without a wallet number', async () => {
    Constants.userApp.numMonedero = null;
    await RecargasProvider.realizarRecarga('3115550000', claro, '10000');
    expect(await bodyOf()).toMatchObject({ numeroMonedero: 'null' });
  });
});

describe('the purchase answer', () => {
  it('reads a receipt whose amount is a whole number', async () => {
    serve('post', 'recargas/RealizarRecarga', { status: 200, body: recibo({ valorRecarga: 10000 }) });
    const r = await RecargasProvider.realizarRecarga('3115550000', claro, '10000');
    expect(r.kind).toBe('made');
    const made = r.kind === 'made' ? r.record : null;
    expect(made).toBeInstanceOf(DetallesRecargaModel);
    expect(made).toMatchObject({ codigoEstado: '1', idTransaccionesWebService: 9001, valorRecarga: 10000 });
    // Months count from 0, so 4 is May. The receipt's time carries no zone and is expected as
    // local time, which keeps the test independent of the machine's zone.
    expect(made?.fechaCreacion).toEqual(new Date(2024, 4, 2, 10, 11, 12));
  });

  // The two statuses take different paths: 500 is a failed request, while 201 is a success for the
  // client and is turned down by the check for exactly 200. The full receipt in the 201 body is
  // not read, and `verdict` is false because the status, not a receipt, refused it.
  it.each<[string, Answer]>([
    ['status 500', { status: 500, body: { Message: 'falla' } }],
    ['status 201', { status: 201, body: recibo() }],
  ])('%s is refused, with no receipt', async (_c, a) => {
    serve('post', 'recargas/RealizarRecarga', a);
    expect(await RecargasProvider.realizarRecarga('3115550000', claro, '10000')).toMatchObject({
      kind: 'refused',
      verdict: false,
      record: null,
    });
  });

  it.each<[string, string, string]>([
    ['the state "0" is refused by the operator', '0', 'refused'],
    ['the state "2" is still in process: not known, never a failure', '2', 'unknown'],
  ])('%s', async (_c, codigoEstado, kind) => {
    serve('post', 'recargas/RealizarRecarga', { status: 200, body: recibo({ codigoEstado }) });
    const r = await RecargasProvider.realizarRecarga('3115550000', claro, '10000');
    expect(r.kind).toBe(kind);
    // Both outcomes keep the receipt, so a screen can still show it. Were the outcome made, this
    // expression would be false and the check would fail.
    expect(r.kind !== 'made' && r.record?.codigoEstado).toBe(codigoEstado);
    if (r.kind === 'unknown') expect(r.cause).toBe('pending');
  });

  // With no response to print, `realizarRecarga` reports the failure and throws it on; `outcomeOf`
  // then gives `no answer` with a null record.
  it('a purchase that got no answer is not known, never a failure: it may have been debited', async () => {
    serve('post', 'recargas/RealizarRecarga', 'network');
    expect(await RecargasProvider.realizarRecarga('3115550000', claro, '10000')).toEqual(Outcome.unknown('no answer'));
  });

  it('writes the status of a refused purchase, and no dialog but the connection one', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    serve('post', 'recargas/RealizarRecarga', { status: 500 });
    await RecargasProvider.realizarRecarga('3115550000', claro, '10000');
    expect(error.mock.calls.some((c) => c[0] === 500)).toBe(true);
    // Checked before the second purchase, so the list below holds only the dialog of the
    // unanswered one. The operator lists use another client, which does show a dialog on a 500.
    expect(alerts.shown).toHaveLength(0);
    serve('post', 'recargas/RealizarRecarga', 'network');
    await RecargasProvider.realizarRecarga('3115550000', claro, '10000');
    expect(alerts.shown.map((a) => a.title)).toEqual(['Falla de conexión']);
  });

  // A 200 means the server took the purchase: a receipt that does not read whole still tells its state.
  it.each([
    [
      'without "fechaCreacion"',
      recibo({ fechaCreacion: undefined }),
      null,
      { codigoEstado: '1', idTransaccionesWebService: 9001 },
    ],
    ['with the amount as text', recibo({ valorRecarga: '10000' }), null, { codigoEstado: '1', valorRecarga: null }],
    ['with the state as a number', recibo({ codigoEstado: 0, $id: 5 }), null, { codigoEstado: '0' }],
    [
      'of a Directv recharge with its reference as text',
      recibo({ transaccionId: '501', fechaCreacion: 'ayer' }),
      'dtv',
      { codigoEstado: '1', transaccionId: 501 },
    ],
  ])('a 200 receipt %s is read for the screen', async (_c, body, tipoRecarga, expected) => {
    // One field of the wrong kind empties only itself: the amount "10000" as text gives null while
    // the state "1" survives. A state sent as the number 0 becomes the text "0", and the reference
    // "501" becomes the number 501.
    serve('post', 'recargas/RealizarRecarga', { status: 200, body });
    const r = await RecargasProvider.realizarRecarga('3115550000', dtv, '10000', { tipoRecarga });
    // Made and refused both pass here, because the row with state 0 is a refusal that still
    // carries its receipt.
    expect(r.kind).not.toBe('unknown');
    expect(r.kind === 'unknown' ? null : r.record).toMatchObject(expected);
  });

  // Each body defeats the partial reading too. A list is no object, and a receipt without a state
  // has no verdict. State "1" also needs the reference its kind is looked up by:
  // `idTransaccionesWebService` for a top-up, `transaccionId` for "dtv" and "nfx". So the last row
  // fails although its other reference, 9001, is present.
  it.each([
    ['a body that is not an object', [recibo()], null],
    ['a receipt without its state', recibo({ codigoEstado: undefined, fechaCreacion: undefined }), null],
    ['a success without the reference of a top-up', recibo({ idTransaccionesWebService: 'x', url: 1 }), null],
    ['a success without the reference of a Netflix plan', recibo({ transaccionId: null, url: 1 }), 'nfx'],
  ])('%s answered 200 is not known, not failed', async (_c, body, tipoRecarga) => {
    serve('post', 'recargas/RealizarRecarga', { status: 200, body });
    const r = await RecargasProvider.realizarRecarga('3115550000', nfx, '10000', { tipoRecarga });
    expect(r).toEqual(Outcome.unknown('unreadable'));
  });
});

describe('operator and package lists', () => {
  const operador = { operatorId: 3, operatorName: 'Claro', isPackage: false, urlImage: 'https://img.test/claro.png' };

  it.each([
    ['top-up', 'recargas/ObtenerOperadoresRecargas', () => RecargasProvider.getCellProviders()],
    ['package', 'recargas/ObtenerOperadoresPaquetes', () => RecargasProvider.getPaquetesProviders()],
  ])('the %s operators read in the server order', async (_c, path, load) => {
    serve('get', path, { status: 200, body: [operador, { ...operador, operatorId: 5, operatorName: 'Tigo' }] });
    // `recordOf` throws on any outcome that is not made, so a refused list fails the test here.
    const list = recordOf(await load());
    expect(list.map((o) => o.operatorName)).toEqual(['Claro', 'Tigo']);
    expect(api.requests[0]?.url).toBe(`${BASE}${path}`);
  });

  it('asks one operator for its packages by its id', async () => {
    serve('get', 'recargas/ListarPaquetesOperador', {
      status: 200,
      body: [{ ...operador, isPackage: true, packageId: 77, packageDescription: '2 GB', packageValue: 15999.99 }],
    });
    const list = recordOf(await RecargasProvider.getPaquetes(7));
    // The id comes from the argument, 7, and not from the operator 3 named in the reply.
    expect(api.requests[0]?.url).toBe(`${BASE}recargas/ListarPaquetesOperador?operatorId=7`);
    expect(list).toEqual([new PaqueteRecarga({ packageId: 77, packageDescription: '2 GB', packageValue: 15999.99 })]);
  });

  // Only the fields named in a row are compared. An empty list is a made outcome, not a failure;
  // 204 is refused for not being 200, but as a success status it opens no dialog.
  it.each<[string, Answer, Partial<Outcome<unknown>>, string[]]>([
    ['an empty list', { status: 200, body: [] }, Outcome.made([]), []],
    ['status 204', { status: 204 }, { kind: 'refused', status: 204 }, []],
    ['status 500, after the generic dialog', { status: 500 }, { kind: 'refused', status: 500 }, ['Hubo un error']],
    ['no answer, after the connection dialog', 'network', Outcome.unknown('no answer'), ['Falla de conexión']],
  ])('%s gives no operator', async (_c, a, outcome, titles) => {
    serve('get', 'recargas/ObtenerOperadoresRecargas', a);
    expect(await RecargasProvider.getCellProviders()).toMatchObject(outcome);
    expect(alerts.shown.map((s) => s.title)).toEqual(titles);
  });

  // One element that does not read fails the whole list: in the second row the valid first
  // operator is not handed over on its own.
  it.each([
    ['an object', { operadores: [operador] }],
    ['a list with a bad element', [operador, { ...operador, operatorId: '5' }]],
    ['a list with a text element', ['Claro']],
  ])('a 200 body that is %s does not read', async (_c, body) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    serve('get', 'recargas/ObtenerOperadoresPaquetes', { status: 200, body });
    expect(await RecargasProvider.getPaquetesProviders()).toEqual(Outcome.unknown('unreadable'));
    expect(error).toHaveBeenCalledWith('error');
  });
});
