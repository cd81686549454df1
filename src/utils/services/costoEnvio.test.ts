/*
 * Follows the shipping cost of a delivery from its parts to its result: the product lines, the
 * service's settings in the backend configuration, the request itself and the outcome read from
 * the answer. Two hosts are mocked, the backend and the shipping service, and all their requests
 * are recorded in one list in order of arrival. That shared list lets a test check which
 * credentials went to which host.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserCustom } from '../../model/UserCustom';
import { recordAlerts, mockApiServer } from '../../test/apiServer';
import { Constants } from '../Constants';
import type { Json } from '../../model/json';
import { lineaCostoDomicilio } from './costoEnvio';
import { Outcome } from './outcome';
import { Services } from './Services';

const BASE = 'http://api.test/servicios/api/';
/**
 * The address carries a query string of its own, so a test can see that it is used exactly as
 * configured, with nothing cut off or added.
 */
const COSTO = 'http://envios.test/costo/liquidar?canal=app';
Constants.url = BASE;

const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
// The bearer token set here is the value that must be absent from a request to the shipping
// service and present in one to the backend.
beforeEach(() => {
  alerts = recordAlerts();
  Constants.tokenFirebase = 'token-1';
  Constants.userApp = Object.assign(new UserCustom(), { UIDUsuario: 'uid ana/1' });
});
afterEach(() => {
  alerts.restore();
});

/**
 * A null body is sent as an empty response, anything else as JSON. Without an address the handler
 * covers the backend only, so tests of the shipping service have to pass its host.
 */
const answer = (body: Json, status = 200, at = `${BASE}*`) =>
  api.use(
    http.all(at, () => (body === null ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status }))),
  );
const sent = () => api.requests[0]!;
/**
 * Waits until the recorded body is no longer empty before handing it back; a request sent without
 * a body makes the poll time out, which fails the test.
 */
const sentBody = async () => {
  await expect.poll(() => sent().body).not.toBe('');
  return sent().body;
};
const envelope = (result_content: Json) => ({ cod_result: 200, cod_message: 'OK', is_error: false, result_content });

describe('traerCostoDomicilioProductos', () => {
  const lineas = [lineaCostoDomicilio({ referencia: 'ARZ-500', cantidad: 3, precioUnit: 2500 })];

  // The total is written as a decimal text even when it is whole: 2500 × 3 = 7500 gives "7500.0",
  // and 4990.5 × 2 = 9981 gives "9981.0". The quantity stays a plain "3".
  it('writes each line as three texts: 2500.0 × 3 gives "7500.0"', () => {
    expect(lineas).toEqual([{ referencia: 'ARZ-500', cantidad: '3', total: '7500.0' }]);
    expect(lineaCostoDomicilio({ referencia: 'X', cantidad: 2, precioUnit: 4990.5 }).total).toBe('9981.0');
  });

  it('posts to the service address as given, with Basic credentials and no bearer token', async () => {
    answer({ cod_message: 'OK', result_content: { ShippingCost: 5900 } }, 200, 'http://envios.test/*');
    const body = await Services.traerCostoDomicilioProductos(
      'vlm',
      'clé:1',
      COSTO,
      '11001',
      'DELIVERY',
      'MERCADO',
      lineas,
    );
    expect(sent().method).toBe('POST');
    expect(sent().url).toBe(COSTO);
    // The password has an accent and a colon on purpose. The header must encode the UTF-8 bytes of
    // "vlm:clé:1", and in Basic credentials only the first colon separates user from password.
    expect(sent().headers.get('authorization')).toBe(`Basic ${Buffer.from('vlm:clé:1', 'utf8').toString('base64')}`);
    expect(sent().headers.get('authorization')).not.toContain('token-1');
    expect(await sentBody()).toBe(
      '{"codCiudad":"11001","tipoEnvio":"DELIVERY","tipoPedido":"MERCADO",' +
        '"shippingRequestList":[{"referencia":"ARZ-500","cantidad":"3","total":"7500.0"}]}',
    );
    expect(body).toEqual({ cod_message: 'OK', result_content: { ShippingCost: 5900 } });
  });

  it('returns an answer without a cost unchanged', async () => {
    const sinCosto = { cod_message: 'Ciudad sin cobertura', result_content: null };
    answer(sinCosto, 200, 'http://envios.test/*');
    expect(await Services.traerCostoDomicilioProductos('vlm', 'p', COSTO, '1', 'PICKUP', 'SELLER', [])).toEqual(
      sinCosto,
    );
  });

  // The failure is a 401, the status most closely tied to the credentials. It ends in null and a
  // fixed error line, without a dialog.
  it('gives null and prints its line on a failure, never the credentials', async () => {
    answer({}, 401, 'http://envios.test/*');
    expect(await Services.traerCostoDomicilioProductos('vlm', 'secreto-77', COSTO, '1', 'D', 'M', [])).toBeNull();
    expect(console.error).toHaveBeenCalledWith('❌☠️ ERROR :: traer costo de domicilio');
    expect(alerts.shown).toEqual([]);
    // The calls of both console functions are serialised whole, so a password nested inside a
    // logged object would be found too.
    const printed = JSON.stringify([
      ...(console.error as unknown as { mock: { calls: unknown[] } }).mock.calls,
      ...(console.info as unknown as { mock: { calls: unknown[] } }).mock.calls,
    ]);
    expect(printed).not.toContain('secreto-77');
    expect(printed).not.toContain('Basic');
  });

  // The order of the two calls matters: the shipping request goes first, so if its client stayed
  // behind as the current one, the order lookup after it would carry Basic credentials instead of
  // the bearer token.
  it('never lends its credentials to an operation that builds no client', async () => {
    answer({ result_content: { ShippingCost: 1 } }, 200, 'http://envios.test/*');
    answer(envelope({ ordenes: [] }));
    await Services.traerCostoDomicilioProductos('vlm', 'p', COSTO, '1', 'D', 'M', []);
    await Services.getOrdenes('CC', '1', true);
    expect(api.requests[1]!.headers.get('authorization')).toBe('Bearer token-1');
  });
});

describe('ajustesCostoEnvio', () => {
  // The address appears twice. The settings are gathered in a map where a later entry replaces an
  // earlier one, so the first address must lose.
  const grupo = [
    { nombre: 'API_SHIPING_COST_APP', valor: 'http://viejo.test/no' },
    { nombre: 'API_SHIPING_COST_APP', valor: COSTO },
    { nombre: 'API_SHIPING_COST_USERNAME', valor: 'vlm' },
    { nombre: 'API_SHIPING_COST_PASSWORD', valor: 'clave' },
    { nombre: 'API_SHIPING_COST_DELIVERY', valor: 'DELIVERY' },
    { nombre: 'API_SHIPING_COST_CLICKANDCOLLECT', valor: 'PICKUP' },
  ];

  it('reads the service’s group, the last of a name counting', async () => {
    answer(envelope(grupo));
    expect(await Services.ajustesCostoEnvio()).toEqual({
      url: COSTO,
      usuario: 'vlm',
      clave: 'clave',
      codigoDomicilio: 'DELIVERY',
      codigoRecoger: 'PICKUP',
    });
    expect(sent().url).toBe(`${BASE}dominio/Consultar?codigoGrupo=LIQ_ENVIO&nombreDominio=`);
  });

  // Cutting the group to five entries drops the pick-up code. In the second row the user name
  // comes again with null, and because the last entry counts, that null replaces "vlm" and the
  // whole set is given up.
  it.each([
    ['a setting missing', () => answer(envelope(grupo.slice(0, 5)))],
    [
      'a setting without a value',
      () => answer(envelope([...grupo, { nombre: 'API_SHIPING_COST_USERNAME', valor: null }])),
    ],
    ['a failed lookup', () => answer({}, 500)],
  ])('%s gives none', async (_w, responder) => {
    responder();
    expect(await Services.ajustesCostoEnvio()).toBeNull();
  });
});

describe('costoDomicilio', () => {
  // A cost is missing only when it is null or undefined, not when it is falsy, so 0 becomes "0". A
  // number is turned into text and a text is passed on as it is, without being parsed.
  it.each([
    ['a number is kept as its text', { result_content: { ShippingCost: 5900 } }, Outcome.made('5900')],
    ['a text is kept unchanged', { result_content: { ShippingCost: '4500.5' } }, Outcome.made('4500.5')],
    ['a cost of 0 is a cost', { result_content: { ShippingCost: 0 } }, Outcome.made('0')],
    [
      'an answer without a cost is refused with its message',
      { cod_message: 'Sin cobertura', result_content: null },
      Outcome.refused('Sin cobertura'),
    ],
    ['one without a cost or a message is refused without words', { result_content: {} }, Outcome.refused(null)],
    ['a body that is no map is refused', 'OK', Outcome.refused(null)],
  ] as const)('%s', async (_w, body, outcome) => {
    answer(body, 200, 'http://envios.test/*');
    expect(await Services.costoDomicilio('vlm', 'p', COSTO, '1', 'D', 'M', [])).toEqual(outcome);
  });

  // The request itself reduces a failure to null, and that null is what gets read as "no answer";
  // the dialog comes from the client before this.
  it('is not known without an answer, after the connection dialog', async () => {
    api.use(http.all('http://envios.test/*', () => HttpResponse.error()));
    expect(await Services.costoDomicilio('vlm', 'p', COSTO, '1', 'D', 'M', [])).toEqual(Outcome.unknown('no answer'));
    expect(alerts.shown.map((a) => a.title)).toEqual(['Falla de conexión']);
  });
});
