/*
 * Runs the configuration-value readers of `Services` and `TransaccionesProvider` against a mock
 * API server and checks the addresses they ask, the results they give, the fields they write in
 * `Constants` and the dialogs they raise. Each test hands `serve` a table of answers by name,
 * calls one reader, then looks at `api.requests` and `alerts.shown`. `Constants` is shared by all
 * the tests and is not reset as a whole, so a test that checks a field was left alone first puts a
 * known value in it. The readers differ in how they fail: some give null or false, some an
 * `Outcome`, and some reject.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Dominio } from '../../model/Dominio';
import { OperadoresRecarga, TipoServicio } from '../../model/recargas';
import { TransaccionesProvider } from '../../Providers/TransaccionesProvider';
import { recordAlerts, mockApiServer } from '../../test/apiServer';
import { dominio, SIGN_IN_VALUES, SOAT_VALUES } from '../../test/dominiosFixtures';
import { Constants } from '../Constants';
import type { Json } from '../../model/json';
import { Services } from './Services';
import { recordOr, Outcome } from './requestRules';

/**
 * Ends in a slash, so a path that brings its own leading slash shows up as `api//dominio/`. The
 * expected addresses below keep that double slash on purpose.
 */
const BASE = 'http://api.test/servicios/api/';
// Imports are evaluated before this assignment, so a reader reaches the mock server only if it
// builds its address when called, as `formB` does.
Constants.url = BASE;

const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => (alerts = recordAlerts()));
afterEach(() => alerts.restore());

/**
 * A plain JSON value is sent as the body of a 200 answer; an object with a numeric `status` sets
 * the status itself; `'network'` gives no response at all. A body that has its own numeric
 * `status` must therefore be wrapped in `{ status, body }`.
 */
type Answer = Json | { status: number; body?: Json } | 'network';
/** Answers every configuration-value form from one table by name (or group); unknown names fail with 404. */
function serve(values: Record<string, Answer>) {
  api.use(
    http.get(`${BASE}*`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      // The group comes first because a group lookup sends both parameters, with `nombreDominio`
      // empty. The fallback is `??`, so an empty text would count as a name.
      const name = query.get('codigoGrupo') ?? query.get('nombreDominio') ?? '';
      const value = values[name];
      // Only a name absent from the table gives 404; a null in the table goes out as a JSON null.
      if (value === undefined) return new HttpResponse(null, { status: 404 });
      if (value === 'network') return HttpResponse.error();
      // Without a `body` the response is built with none, which a 204 requires.
      if (value !== null && typeof value === 'object' && 'status' in value && typeof value.status === 'number')
        return value.body === undefined
          ? new HttpResponse(null, { status: value.status })
          : HttpResponse.json(value.body as Json, { status: value.status });
      return HttpResponse.json(value as Json);
    }),
  );
}
const urls = () => api.requests.map((r) => r.url);

const BUNDLE = SIGN_IN_VALUES;

/**
 * Read afresh at each call. The order matters: tests below pick `acId` by index 0 and `mopt1` by
 * index 10.
 */
const gatewayFields = () => [
  Constants.acId,
  Constants.acPassword,
  Constants.mopt3,
  Constants.versionPI,
  Constants.enableCash,
  Constants.enablePSE,
  Constants.enableCard,
  Constants.returnUrl,
  Constants.redirectUrl,
  Constants.gateWayPI,
  Constants.mopt1,
];

describe('the sign-in bundle', () => {
  // Clears only the fields filled after the gateway ones. The gateway fields keep what the
  // previous test left, which is why some tests set `acId` to 'antes'.
  beforeEach(() => {
    Constants.idOperadorNfx = null;
    Constants.idOperadorDtv = null;
    Constants.idOperadorQuiltel = null;
    Constants.opcionesNoEncontrado = [];
    Constants.listTipoServicios = [];
  });

  it('asks the 17 values by "//dominio/" in order, quietly, and fills Constants', async () => {
    serve(BUNDLE);
    expect(await Services.getDominios()).toBe(true);
    // The fixture's key order is the expected request order, so reordering its entries changes
    // what this test demands.
    expect(urls()).toEqual(Object.keys(BUNDLE).map((n) => `${BASE}/dominio/?nombreDominio=${n}`));
    expect(urls()[0]).toBe('http://api.test/servicios/api//dominio/?nombreDominio=hora_bono_redencion');
    // Switches are kept as the server's text, letter case included: 'false', 'TRUE' and 'true' are
    // neither converted nor normalised.
    expect(gatewayFields()).toEqual([
      'VLM-0001',
      'clave-pasarela',
      'APP',
      '3',
      'false',
      'TRUE',
      'true',
      'http://api.test/gateway/retorno',
      'http://api.test/gateway/confirmacion',
      'http://api.test/gateway/pagar',
      'VELMARO',
    ]);
    expect(Constants.idOperadorNfx).toEqual(new OperadoresRecarga({ operatorId: 41, operatorName: 'NETFLIX' }));
    expect(Constants.idOperadorDtv).toEqual(new OperadoresRecarga({ operatorId: 42, operatorName: 'DIRECTV' }));
    expect(Constants.opcionesNoEncontrado.map((o) => o['valor'])).toEqual(['Llamarme', 'No reemplazar']);
    // Unlike the Netflix and DirecTV operators, whose ids become numbers, this one stays text.
    expect(Constants.idOperadorQuiltel).toBe('77');
    expect(Constants.listTipoServicios).toEqual([
      new TipoServicio({ valor: 'RecargaCelular', descripcion: 'Recargas' }),
      new TipoServicio({ valor: 'CompraSOAT', descripcion: 'SOAT' }),
    ]);
  });

  it("keeps only the last answer's service kinds after two sign-ins, and accepts an empty list", async () => {
    serve(BUNDLE);
    await Services.getDominios();
    await Services.getDominios();
    // Two kinds, not four: the second sign-in replaces the list instead of adding to it.
    expect(Constants.listTipoServicios.map((t) => t.valor)).toEqual(['RecargaCelular', 'CompraSOAT']);
    serve({ ...BUNDLE, tipo_servicio: [] });
    expect(await Services.getDominios()).toBe(true);
    expect(Constants.listTipoServicios).toEqual([]);
  });

  it('stops at a Netflix operator that is no integer: earlier fields new, later ones as they were', async () => {
    Constants.acId = 'antes';
    // The value is a digit four followed by a lowercase letter L, so a lenient parse that stops at
    // the first non-digit would wrongly accept it as 4.
    serve({ ...BUNDLE, RECARGAS_ID_OPERADOR_NETFLIX: dominio('RECARGAS_ID_OPERADOR_NETFLIX', '4l') });
    expect(await Services.getDominios()).toBe(false);
    expect(console.error).toHaveBeenCalledWith('error en dominios');
    // The gateway fields are written before the Netflix operator is parsed and are not rolled
    // back, so a false result can leave `Constants` partly updated.
    expect(gatewayFields()[0]).toBe('VLM-0001');
    expect(gatewayFields()[10]).toBe('VELMARO');
    expect(Constants.idOperadorNfx).toBeNull();
    expect(Constants.idOperadorQuiltel).toBeNull();
    expect(Constants.listTipoServicios).toEqual([]);
  });

  // The three cases are a null `descripcion`, a value object wrapped in a list, and a bare text in
  // place of the object.
  it.each<[string, Json]>([
    ['hora_bono_redencion', dominio('hora_bono_redencion', '48', { descripcion: null })],
    ['hora_bono_redencion', [dominio('hora_bono_redencion', '48')]],
    ['acID', 'VLM-0001'],
  ])('writes nothing when %s is not a whole value object', async (name, value) => {
    Constants.acId = 'antes';
    serve({ ...BUNDLE, [name]: value });
    expect(await Services.getDominios()).toBe(false);
    // `acId` stays as it was even when the faulty answer is for another value, so the shape of the
    // answers is checked before the first write. Compare the Netflix case, where the object is
    // whole and only its text fails to parse.
    expect(Constants.acId).toBe('antes');
  });

  it('writes an absent value for a value object without "valor"', async () => {
    serve({ ...BUNDLE, accountPassword: dominio('accountPassword', null) });
    expect(await Services.getDominios()).toBe(true);
    // A null `valor` is accepted and overwrites the old password, whereas a null `descripcion`
    // fails the bundle in the test above.
    expect(Constants.acPassword).toBeNull();
  });

  it('without a connection, fails only after every request has failed, each with its own dialog', async () => {
    serve(Object.fromEntries(Object.keys(BUNDLE).map((n) => [n, 'network'])));
    expect(await Services.getDominios()).toBe(false);
    expect(api.requests).toHaveLength(17);
    // One dialog for each of the 17 requests by the time the call settles: the first failure does
    // not end the wait early.
    expect(alerts.shown).toHaveLength(17);
    expect(new Set(alerts.shown.map((a) => a.title))).toEqual(new Set(['Falla de conexión']));
  });

  it('never prints the gateway password', async () => {
    // A failing operator makes the bundle report an error while the password is among the other
    // answers.
    serve({ ...BUNDLE, RECARGAS_ID_OPERADOR_DIRECTV: { status: 500 } });
    await Services.getDominios();
    // The recorded calls are serialised whole, so the password would also be found inside a logged
    // object. The cast is there because the declared type of `console.error` has no `mock`.
    expect(JSON.stringify((console.error as unknown as { mock: { calls: unknown[] } }).mock.calls)).not.toContain(
      'clave-pasarela',
    );
  });
});

describe('group lookup', () => {
  it("sends the group and an empty name, and reads the envelope's entries", async () => {
    serve({
      LIQ_ENVIO: {
        status: 200,
        body: {
          $id: '1',
          cod_result: 200,
          cod_message: 'ok',
          is_error: false,
          result_content: [dominio('API_SHIPING_COST_APP', 'http://x')],
        },
      },
    });
    const result = await Services.consultarDominio('LIQ_ENVIO', '');
    expect(urls()).toEqual([`${BASE}dominio/Consultar?codigoGrupo=LIQ_ENVIO&nombreDominio=`]);
    // Only `result_content` comes back, as `Dominio` records; the other envelope fields are
    // dropped.
    expect(result).toEqual([Dominio.fromJson(dominio('API_SHIPING_COST_APP', 'http://x'))]);
  });

  // An empty list means the server answered without entries; null means the request failed or the
  // content was no list.
  it.each<[string, Json | { status: number }, Dominio[] | null]>([
    ['without result_content', { $id: '1', cod_result: 200, cod_message: '', is_error: false }, []],
    ['with an object as content', { cod_result: 200, result_content: dominio('a', 'b') }, null],
    ['failing with 500', { status: 500 }, null],
  ])('gives %s: %o', async (_, body, expected) => {
    serve({
      TIPO_ENT_SELLER:
        'status' in (body as object) ? (body as { status: number }) : { status: 200, body: body as Json },
    });
    expect(await Services.consultarDominio('TIPO_ENT_SELLER')).toEqual(expected);
  });

  it('encodes the group as one query value', async () => {
    serve({ 'A&B C': { status: 200, body: { result_content: [] } } });
    await Services.consultarDominio('A&B C');
    // Unencoded, the `&` would end the group at `A` and start another parameter. The second
    // argument is left out here, yet the empty `nombreDominio` is still sent.
    expect(urls()).toEqual([`${BASE}dominio/Consultar?codigoGrupo=A%26B%20C&nombreDominio=`]);
  });
});

describe('single value by name', () => {
  it('asks "public/GetDominioPublico?&nombreDominio=" silently and gives the text', async () => {
    serve({ LINK_CHAT_WHATSAPP: dominio('LINK_CHAT_WHATSAPP', 'https://wa.me/57 300 123 4567') });
    expect(await Services.getDominioByNombre()).toBe('https://wa.me/57 300 123 4567');
    // The `?&` arises because the path in `formB` already ends in `?` and `withQuery` then adds
    // its parameter with `&`.
    expect(urls()).toEqual([`${BASE}public/GetDominioPublico?&nombreDominio=LINK_CHAT_WHATSAPP`]);
  });

  it('gives null for a failed request, without a dialog', async () => {
    serve({ LINK_CHAT_WHATSAPP: 'network' });
    expect(await Services.getDominioByNombre('LINK_CHAT_WHATSAPP')).toBeNull();
    // This reader uses the silent client, so even a lost connection raises no dialog, unlike the
    // sign-in bundle.
    expect(alerts.shown).toEqual([]);
  });

  // The request itself succeeds in both cases. The shape is checked after `nullOnFailure` has done
  // its work, so the error reaches the caller instead of becoming null.
  it.each<[string, Json]>([
    ['a list', [dominio('LINK_CHAT_WHATSAPP', 'x')]],
    ['a number as valor', { ...dominio('LINK_CHAT_WHATSAPP', null), valor: 3001234567 }],
  ])('fails for the caller on %s', async (_, value) => {
    serve({ LINK_CHAT_WHATSAPP: value });
    await expect(Services.getDominioByNombre()).rejects.toThrow();
  });
});

describe('value lists and groups of values', () => {
  // `as const` keeps the method names as literal types, which lets `Services[op]` be called with
  // its proper type.
  it.each([
    ['getDominiosCancelacion', 'MotivoCancelacionPedidoCliente'],
    ['getDominiosMovimientos', 'tipo_movimiento_monedero'],
    ['getDominioListaImagenesGiftCards', 'PlantillaCorreoBono'],
  ] as const)('%s reads the list of %s, and gives null for a single object', async (op, name) => {
    serve({ [name]: [dominio(name, 'uno'), dominio(name, 'dos')] });
    const list = await Services[op]();
    expect(list?.map((d) => d.valor)).toEqual(['uno', 'dos']);
    expect(urls()).toEqual([`${BASE}public/GetDominioPublico/?nombreDominio=${name}`]);
    serve({ [name]: dominio(name, 'uno') });
    // A single object is not treated as a list of one.
    expect(await Services[op]()).toBeNull();
  });

  it.each([
    ['getDominiosListaDeCompras', ['maximoListasPermitidas', 'maximoProductosPermitidos', 'maxCaracteresNombreLista']],
    ['getDominiosHome', ['labelDestacados', 'labelImperdibles']],
  ] as const)('%s gives its values in the order asked, or null when one fails', async (op, names) => {
    serve(Object.fromEntries(names.map((n, i) => [n, dominio(n, String(i + 10))])));
    const result = await Services[op]();
    expect(result?.map((d) => d.nombre)).toEqual(names);
    expect(urls()).toEqual(names.map((n) => `${BASE}public/GetDominioPublico/?nombreDominio=${n}`));
    // The later key overrides the spread, so only the second value fails. One failure discards the
    // whole group, even though the other values were answered.
    serve({ ...Object.fromEntries(names.map((n) => [n, dominio(n, '1')])), [names[1]]: { status: 500 } });
    expect(await Services[op]()).toBeNull();
    // Exactly one dialog, for the one request that failed.
    expect(alerts.shown.map((a) => a.title)).toEqual(['Hubo un error']);
  });

  it('gives the four service switches, an absent "valor" as an absent element', async () => {
    serve({
      enableNfxApp: dominio('enableNfxApp', 'true'),
      enableDirectvApp: dominio('enableDirectvApp', 'false'),
      enableSoatApp: dominio('enableSoatApp', null),
      enableQuiltelApp: dominio('enableQuiltelApp', 'true'),
    });
    // The null holds its place; dropping it would move the Quiltel switch from the fourth position
    // to the third.
    expect(await Services.getServiciosToShow()).toEqual(['true', 'false', null, 'true']);
  });

  it('gives the voucher limits as a map of texts', async () => {
    serve({ minimoBono: dominio('minimoBono', '10000'), maximoBono: dominio('maximoBono', '500000') });
    expect(await Services.getDominiosGiro()).toEqual({ minimoBono: '10000', maximoBono: '500000' });
  });

  it('gives the top-up limits and rewrites the three payment switches', async () => {
    serve({
      minimoRecargaMonedero: dominio('minimoRecargaMonedero', '10000'),
      maximoRecargaMonedero: dominio('maximoRecargaMonedero', '2000000'),
      EnableCash: dominio('EnableCash', 'false'),
      EnablePSE: dominio('EnablePSE', 'true'),
      EnableCard: dominio('EnableCard', 'True'),
    });
    // The map holds the two limits only; the switches travel through `Constants`.
    expect(await Services.getDominiosRecargaMonedero()).toEqual({
      minimoRecargaMonedero: '10000',
      maximoRecargaMonedero: '2000000',
    });
    expect([Constants.enableCash, Constants.enablePSE, Constants.enableCard]).toEqual(['false', 'true', 'True']);
    // The limits come from the public path and the switches from the `//dominio/` one, all within
    // a single call.
    expect(urls()).toEqual([
      `${BASE}public/GetDominioPublico/?nombreDominio=minimoRecargaMonedero`,
      `${BASE}public/GetDominioPublico/?nombreDominio=maximoRecargaMonedero`,
      `${BASE}/dominio/?nombreDominio=EnableCash`,
      `${BASE}/dominio/?nombreDominio=EnablePSE`,
      `${BASE}/dominio/?nombreDominio=EnableCard`,
    ]);
  });

  // `EnableCash` has a good answer here, yet its old value must survive: the five answers are
  // checked together before a switch is written.
  it('writes no switch when one of the five answers is not an object', async () => {
    Constants.enableCash = 'antes';
    serve({
      minimoRecargaMonedero: dominio('minimoRecargaMonedero', '10000'),
      maximoRecargaMonedero: dominio('maximoRecargaMonedero', '2000000'),
      EnableCash: dominio('EnableCash', 'false'),
      EnablePSE: dominio('EnablePSE', 'true'),
      EnableCard: ['true'],
    });
    expect(await Services.getDominiosRecargaMonedero()).toBeNull();
    expect(Constants.enableCash).toBe('antes');
  });
});

describe('SOAT settings', () => {
  const SOAT = SOAT_VALUES;

  it('gives the map in its key order from the 14 values', async () => {
    serve(SOAT);
    const map = await Services.getDominiosSoat();
    expect(urls()).toEqual(Object.keys(SOAT).map((n) => `${BASE}public/GetDominioPublico/?nombreDominio=${n}`));
    // There are 16 keys from 14 answers, so the map is not one key per request. Comparing the key
    // list as an array also checks its order, which `toMatchObject` below would not.
    expect(map && Object.keys(map)).toEqual([
      'terminosycondiciones',
      'terminosycondiciones_dominio',
      'terminosycondiciones_version',
      'sucursales',
      'tipo',
      'codigoPunto',
      'codigoEntidad',
      'tipoProceso',
      'clave',
      'codigoRed',
      'origen',
      'codigoPromocion',
      'tipoConsulta',
      'urlDescarga',
      'coberturas',
      'urlAxaColpatria',
    ]);
    // The version is a number, not text, and the coverages are passed on as the list the server
    // sent.
    expect(map).toMatchObject({
      terminosycondiciones: 'https://seguros.test/terminos',
      terminosycondiciones_dominio: 'TYC_SOAT',
      terminosycondiciones_version: 3,
      sucursales: 'https://seguros.test/sucursales',
      clave: 'clave-aseguradora',
      urlDescarga: 'https://seguros.test/comprobante',
      coberturas: SOAT['coberturas_soat'],
      urlAxaColpatria: 'https://seguros.test',
    });
  });

  // Coverages must come as a list and the origin as a single object. Each case swaps one shape,
  // and one wrong shape costs the whole map.
  it.each<[string, Json]>([
    ['coberturas_soat', dominio('coberturas_soat', 'x')],
    ['xml_origen_soat', [dominio('xml_origen_soat', 'APP')]],
  ])('gives null when %s has the other shape', async (name, value) => {
    serve({ ...SOAT, [name]: value });
    expect(await Services.getDominiosSoat()).toBeNull();
  });
});

describe('transfer switch and limits', () => {
  // Only the exact lowercase text switches transfers on. The 500 case carries a body saying 'true'
  // to show that the status is judged before the body.
  it.each<[string, Answer, boolean]>([
    ['"true"', dominio('activa_transferencia_monedero', 'true'), true],
    ['"True"', dominio('activa_transferencia_monedero', 'True'), false],
    ['status 500', { status: 500, body: dominio('activa_transferencia_monedero', 'true') }, false],
    ['status 204', { status: 204 }, false],
  ])('switch with %s gives %s', async (_, value, expected) => {
    serve({ activa_transferencia_monedero: value });
    // `recordOr` turns an outcome without a record into false, so a refused request reads as
    // switched off.
    expect(recordOr(await TransaccionesProvider.isTranferenciasActivas(), false)).toBe(expected);
    // This address has no slash on either side of `dominio`, a form distinct from the `/dominio/`
    // used for the limits.
    expect(urls()).toEqual([`${BASE}dominio?nombreDominio=activa_transferencia_monedero`]);
    expect(alerts.shown).toEqual([]);
  });

  it("switch without a response fails with the failure's text, after the connection dialog", async () => {
    serve({ activa_transferencia_monedero: 'network' });
    // With no response the promise rejects, so `recordOr` gets nothing to turn into false and the
    // caller has to catch the error.
    await expect(TransaccionesProvider.isTranferenciasActivas()).rejects.toThrow(/sin respuesta/);
    expect(alerts.shown.map((a) => a.title)).toEqual(['Falla de conexión']);
  });

  // A point is read as a decimal mark, so '1.500' gives 1.5 and not 1500. A 201 is refused just
  // like a 500, although its body holds a readable limit. A lost connection gives an unknown
  // outcome here, where the switch above rejects.
  it.each<[Answer, Partial<Outcome<unknown>>]>([
    [dominio('maximoTranferenciaMonedero', '500000'), Outcome.made(500000)],
    [dominio('maximoTranferenciaMonedero', '1.500'), Outcome.made(1.5)],
    [dominio('maximoTranferenciaMonedero', 'quinientos'), Outcome.unknown('unreadable')],
    [dominio('maximoTranferenciaMonedero', null), Outcome.unknown('unreadable')],
    [
      { status: 500, body: dominio('maximoTranferenciaMonedero', '500000') },
      { kind: 'refused', status: 500 },
    ],
    [
      { status: 201, body: dominio('maximoTranferenciaMonedero', '500000') },
      { kind: 'refused', status: 201 },
    ],
    ['network', Outcome.unknown('no answer')],
  ])('maximum limit from %o gives %o', async (value, expected) => {
    serve({ maximoTranferenciaMonedero: value });
    // `toMatchObject` lets the refused cases name only their kind and status.
    expect(await TransaccionesProvider.valorMaximiDeTransferenciaEntreMonederos()).toMatchObject(expected);
    expect(urls()).toEqual([`${BASE}/dominio/?nombreDominio=maximoTranferenciaMonedero`]);
  });

  it('minimum limit reads its own value', async () => {
    // Only the minimum is in the table, so a reader asking for the maximum by mistake would meet a
    // 404 and not give 20000.
    serve({ minimoTranferenciaMonedero: dominio('minimoTranferenciaMonedero', '20000') });
    expect(await TransaccionesProvider.valorMinimoDeTransferenciaEntreMonederos()).toEqual(Outcome.made(20000));
  });
});
