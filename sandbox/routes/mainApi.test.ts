/*
 * Drives the sandbox's main API and its SOAT server over injected requests and checks both the
 * answers and the refusals. The first group signs a customer in, sends the token with a request
 * and pins the shape, order and filtering of what returns. The second group pins who gets nothing:
 * 403 for a signed-in customer who asks for someone else's data, 401 for a caller without a valid
 * token, whatever the rest of the request looks like. Ids, amounts and counts come from the seed
 * data, so a change to the seed can break expectations here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Sandbox } from '../app.ts';
import { encryptToBytes } from '../crypto.ts';
import { issueIdToken } from '../identity/tokens.ts';
import { devSettingsFile } from '../../scripts/devSettings.ts';
import { andres, bearer, call, camila, signIn, testSandbox, type Loose } from '../test/helpers.ts';
import { CUT_MARK, LOGGED_DEPTH_LIMIT } from '../core/mask.ts';
import { compile } from '../core/router.ts';
import { families } from './index.ts';

/**
 * Built anew for each test because some tests change its state: the last one disables an account,
 * which would lock every later sign-in of that customer out if the sandbox were shared.
 */
let sb: Sandbox;
beforeEach(() => {
  sb = testSandbox();
});
afterEach(() => sb.close());

/**
 * The public half of the key pair whose private half the server decrypts with. If the two did not
 * belong together, the wallet number could not be read and the movements calls would end in 400
 * instead of their expected answers.
 */
const publicPem = () => (JSON.parse(readFileSync(devSettingsFile, 'utf8')) as { rsaPublicPem: string }).rsaPublicPem;
/**
 * The values go into the URL as they are, without escaping, so pass only plain letters and digits.
 * The whole response is returned, since the refusal tests need the status as well as the body.
 */
const wallet = (tipo: string, numero: string, token: string) =>
  call(sb, {
    method: 'GET',
    url: `/servicios/api/monedero/GetByPersonaId?tipoIdentificacion=${tipo}&identificacion=${numero}`,
    headers: bearer(token),
  });
/**
 * Asks for a wallet's movements with the number encrypted, as the route expects it. Empty strings
 * mean "no filter"; `criteria` is spread last, so a test overrides just the fields it is about.
 */
const movements = (numMonedero: string, token: string, criteria: object = {}) =>
  call(sb, {
    method: 'POST',
    url: '/servicios/api/monedero/ConsultarMovimientos',
    headers: bearer(token),
    payload: {
      numMonedero: encryptToBytes(publicPem(), numMonedero),
      from: '0',
      to: '0',
      rangoFechaInicial: '',
      rangoFechaFinal: '',
      tipoMovimiento: '',
      texto: '',
      ...criteria,
    },
  });

describe('the main API', () => {
  it('answers bare records with "$id" keys and whole reals without a fraction', async () => {
    const res = await call(sb, { method: 'GET', url: '/servicios/api/public/ciudad' });
    expect(res.status).toBe(200);
    expect(res.body.length).toBeGreaterThanOrEqual(12);
    expect(res.body[0]).toMatchObject({
      $id: '1',
      id: 1,
      codCiudad: '11001',
      nombreCiudad: 'Bogotá D.C.',
      latitud: '4.6097',
    });
    // "$id" counts the records through the whole answer. The bare array takes no number itself, so
    // its first element is 1 and its second 2.
    expect(res.body[1].$id).toBe('2');
    expect(res.body[0].valorDomicilio).toBe(5900);
  });

  it('answers the envelope with the payload in "result_content"', async () => {
    const { idToken } = await signIn(sb);
    const res = await movements('5000000001', idToken);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ $id: '1', cod_result: 200, cod_message: 'OK', is_error: false });
    // Numbering goes from the outside in: the envelope is 1, its content 2 and the first movement
    // 3.
    expect(res.body.result_content.$id).toBe('2');
    const list = res.body.result_content.movimientos;
    expect(list).toHaveLength(10);
    expect(list[0]).toMatchObject({ $id: '3', tipoOrigen: 'Mndro', valor: 30000, estado: 'exitoso' });
    // Newest first. The dates sort as text in the order of time, so a sorted and reversed copy
    // gives the expected order without writing the ten dates down.
    expect(list.map((m: { fechaOperacion: string }) => m.fechaOperacion)).toEqual(
      [...list.map((m: { fechaOperacion: string }) => m.fechaOperacion)].sort().reverse(),
    );
  });

  // The range arrives as yyyyMMdd and keeps movements of both border days. The kind must match as
  // a whole, while the text may stand anywhere in the reference, the description or the recipient;
  // both ignore case.
  it.each([
    ['a date range, both ends included', { rangoFechaInicial: '20250601', rangoFechaFinal: '20250625' }, 4],
    ['a kind', { tipoMovimiento: 'RecargaMndro' }, 3],
    ['a text', { texto: 'andrés' }, 3],
  ])('filters the movements by %s', async (_case, criteria, count) => {
    const { idToken } = await signIn(sb);
    expect((await movements('5000000001', idToken, criteria)).body.result_content.movimientos).toHaveLength(count);
  });

  it('maps the bearer token to its customer', async () => {
    const { idToken, uid } = await signIn(sb);
    const res = await call(sb, {
      method: 'GET',
      url: `/servicios/api/persona/GetByCode?codigoUsuario=${uid}`,
      headers: bearer(idToken),
    });
    expect(res.status).toBe(200);
    // Comparing the key list pins the order and the exact spelling of the keys and catches an
    // extra one, which `toMatchObject` would let through.
    expect(Object.keys(res.body)).toEqual([
      '$id',
      'UIDUsuario',
      'codigoConvenio',
      'tipoIdentificacion',
      'identificacion',
      'nombres',
      'apellidos',
      'numeroCelular',
      'direccion',
      'email',
      'numMonedero',
      'idPais',
      'nombrePais',
      'idDepartamento',
      'nombreDepartamento',
      'fechaOperacion',
      'fechaModificacion',
      'fechaCreacion',
      'usuarioCreacion',
      'usuarioModificacion',
    ]);
    expect(res.body).toMatchObject({ UIDUsuario: uid, email: camila.email, numMonedero: '5000000001' });
    // The wallet record spells its key `numMondero` and the customer record `numMonedero`; both
    // spellings are part of the answers and must stay apart.
    expect((await wallet('CC', '1020304050', idToken)).body).toMatchObject({ numMondero: '5000000001', saldo: 250000 });
  });
});

describe("refusing another customer's data", () => {
  // The requests are functions because the table is built before `beforeEach` has made a sandbox
  // and before any token exists. A document of nobody gets the same 403 as another customer's, so
  // the status does not tell which documents exist.
  it.each([
    ["another customer's document", (t: string) => wallet('CC', '79876543', t), 403],
    ['a document of nobody', (t: string) => wallet('CC', '1', t), 403],
    ['the right number with another type', (t: string) => wallet('CE', '1020304050', t), 403],
    ["another customer's wallet", (t: string) => movements('5000000002', t), 403],
    [
      "another customer's user id",
      (t: string) =>
        call(sb, {
          method: 'GET',
          url: '/servicios/api/persona/GetByCode?codigoUsuario=someoneElse',
          headers: bearer(t),
        }),
      403,
    ],
  ])('refuses %s', async (_case, request, status) => {
    const { idToken } = await signIn(sb);
    const res = await request(idToken);
    expect(res.status).toBe(status);
    expect(res.body.Message).toEqual(expect.any(String));
  });

  // The counterpart of the refusals above: the same document and wallet that are closed to the
  // first customer open for their owner. This shows that the 403s come from ownership and not from
  // missing records.
  it('lets the other customer read their own data', async () => {
    const { idToken } = await signIn(sb, andres);
    expect((await wallet('CC', '79876543', idToken)).status).toBe(200);
    expect((await movements('5000000002', idToken)).body.result_content.movimientos).toHaveLength(3);
  });

  // The forged token differs from a good one only in its last three characters. The expired one is
  // issued as if 4000 seconds ago, in whole seconds, so the case holds as long as tokens live for
  // less than that.
  it.each([
    ['no token (a guest)', () => ''],
    ['a forged token', (t: string) => t.slice(0, -3) + 'abc'],
    [
      'an expired token',
      (_t: string, sandbox: Sandbox, uid: string) =>
        issueIdToken(sandbox.config, sandbox.state.accounts.get(uid)!, { now: Math.floor(Date.now() / 1000) - 4000 }),
    ],
  ])('answers 401 to %s', async (_case, make) => {
    const { idToken, uid } = await signIn(sb);
    const res = await wallet('CC', '1020304050', make(idToken, sb, uid));
    expect(res.status).toBe(401);
  });

  it('refuses an anonymous caller before it looks the record up: a known id and an unknown one alike', async () => {
    const { idToken } = await signIn(sb);
    // Reads as the signed-in customer, first to collect ids that really exist and at the end to
    // see that the address is still there.
    const own = async (url: string) =>
      (await call(sb, { method: 'GET', url: `/servicios/api/${url}`, headers: bearer(idToken) })).body;
    const doc = 'tipoIdentificacion=CC&identificacion=1020304050';
    const lista = (await own(`listas/GetByPersonaId?${doc}`)).result_content[0];
    const orden = (await own(`orden/ListarOrdenes?${doc}&activo=true&from=0&to=0`)).result_content.ordenes[0];
    // Each row holds the route's name for failure messages, a builder that puts an id into the
    // request, and an id known to exist. The list and order ids are read from the answers above;
    // 501 is a seeded address.
    const requests: [string, (id: number) => { method: 'GET' | 'POST'; url: string; payload?: object }, number][] = [
      [
        'persona/EliminarDireccion',
        (id) => ({ method: 'POST', url: `persona/EliminarDireccion?idPersonaDireccion=${id}` }),
        501,
      ],
      [
        'listas/GetListaById',
        (id) => ({ method: 'GET', url: `listas/GetListaById?idLista=${id}&codCiudad=11001` }),
        lista.idLista,
      ],
      [
        'listas/ModificarProducto',
        (id) => ({ method: 'POST', url: 'listas/ModificarProducto', payload: { idListaDetalle: id, cantidad: 1 } }),
        lista.ListaComprasDetalle[0].idListaDetalle,
      ],
      [
        'orden/ListarPedidosOrden',
        (id) => ({ method: 'GET', url: `orden/ListarPedidosOrden?ordenId=${id}` }),
        orden.ordenId,
      ],
    ];
    // Every route is asked twice without a token, once with the known id and once with 987654. If
    // the record were looked up first, the unknown id could end in a "not found" and the
    // difference would reveal which ids are in use.
    for (const [route, request, known] of requests) {
      const answers = [];
      for (const id of [known, 987654]) {
        const { method, url, payload } = request(id);
        const res = await call(sb, { method, url: `/servicios/api/${url}`, payload, headers: bearer('') });
        answers.push({ status: res.status, body: res.body });
      }
      expect(answers[0], route).toEqual({ status: 401, body: { Message: expect.any(String) } });
      expect(answers[1], route).toEqual(answers[0]);
    }
    // Nothing was changed on the way.
    expect(
      (await own(`persona/ConsultarDirecciones?${doc}&codCiudad=`)).some((a: Loose) => a.idPersonaDireccion === 501),
    ).toBe(true);
  });

  // The token is checked before the request is read: an anonymous caller learns nothing of its shape.
  it.each<[string, 'POST' | 'PUT' | 'GET', string, string | null, Record<string, string>]>([
    [
      'a transfer without "api-version"',
      'POST',
      'transaccion/TransferiraMonedero?tipoIdentificacion=CC&identificacion=1',
      '{"numMonedero":"5000000001","valor":"20000.0"}',
      {},
    ],
    [
      'a transfer with an array',
      'POST',
      'transaccion/TransferiraMonedero?tipoIdentificacion=CC&identificacion=1',
      '[]',
      { 'api-version': '2' },
    ],
    [
      'a transfer that is no JSON',
      'POST',
      'transaccion/TransferiraMonedero?tipoIdentificacion=CC&identificacion=1',
      '{"valor":',
      { 'api-version': '2' },
    ],
    ['a voucher with an array', 'POST', 'bono/CrearBono', '[1]', {}],
    ['a voucher that is no JSON', 'POST', 'bono/CrearBono', 'nada', {}],
    ['a voucher SMS that is no JSON', 'POST', 'bono/ReenviarSMS?', '{', {}],
    ['a new list with an array', 'POST', 'listas', '[]', {}],
    ['a list product that is no JSON', 'POST', 'listas/AgregarProducto', '{"idLista":', {}],
    ['a list rename with an array', 'POST', 'listas/CambiarNombreLista', '[]', {}],
    ['a list quantity that is no JSON', 'POST', 'listas/ModificarProducto', '{]', {}],
    ['a check-out with an array', 'POST', 'canasta/CheckOutPedido', '[]', {}],
    ['a check-out that is no JSON', 'POST', 'canasta/CheckOutPedido', '{"codCiudad"', {}],
    ['an order confirmation with an array', 'POST', 'orden/ConfirmarOrden?uidUsuario=x', '[]', {}],
    ['a gateway entry with an array', 'POST', 'Transferencia/GuardarEntradaPI', '[]', {}],
    ['a gateway entry that is no JSON', 'POST', 'Transferencia/GuardarEntradaPI', '{"AcID"', {}],
    ['a wallet debit that is no JSON', 'POST', 'transaccion/GuardarTransaccionSoat?esPromocion=false', '{', {}],
    ['a registration with an array', 'POST', 'persona/?codigoImeil=abc&tipoDispositivo=Android', '[]', {}],
    ['a registration that is no JSON', 'POST', 'persona/?codigoImeil=abc&tipoDispositivo=Android', '{"UIDUsuario"', {}],
    ['a profile update with an array', 'PUT', '/persona/', '[]', {}],
    ['a movements query that is no JSON', 'POST', 'monedero/ConsultarMovimientos', '{', {}],
    [
      'a receipt e-mail without an address',
      'GET',
      'monedero/EnviarDetalleServicioXEmail?tipoServicio=TrMndro&referencia=1',
      null,
      {},
    ],
    ['a new address with an array', 'POST', 'persona/GuardarDireccion', '[]', {}],
    ['an address deletion that is no JSON', 'POST', 'persona/EliminarDireccion?idPersonaDireccion=501', '{', {}],
    ['a contract check that is no JSON', 'POST', 'persona/ExisteContratoActual', '{', {}],
    ['a favourite store with an array', 'POST', 'persona/AdicionarTiendaFavorita', '[]', {}],
    ['a top-up of a phone that is no JSON', 'POST', 'recargas/RealizarRecarga', '{', {}],
  ])('answers 401 to %s from an anonymous caller', async (_case, method, path, payload, headers) => {
    // An empty token and a made-up one take the same path. The payload is sent as raw text so that
    // broken JSON such as `{` reaches the server; parsing it before the token check would give
    // another status than 401. The profile update's path starts with a slash of its own, so its
    // URL contains a double slash and must still be answered.
    for (const authorization of ['Bearer ', 'Bearer forged.token.abc']) {
      const res = await call(sb, {
        method,
        url: `/servicios/api/${path}`,
        headers: { authorization, 'content-type': 'application/json', ...headers },
        ...(payload === null ? {} : { payload }),
      });
      // The header is put on both sides of the comparison only so that a failure shows which of
      // the two tokens caused it.
      expect({ authorization, status: res.status, body: res.body }).toEqual({
        authorization,
        status: 401,
        body: { Message: expect.any(String) },
      });
    }
  });

  // The SOAT routes run on a server of their own, so the order "token before body" has to be
  // proved there separately.
  it('answers 401 to an anonymous policy issue that is no JSON, on the SOAT middleware', async () => {
    const res = await sb.soat.inject({
      method: 'POST',
      url: '/api/TransaccionSoat/Guardar',
      headers: { authorization: 'Bearer ', 'content-type': 'application/json' },
      payload: '{"tipoOrigen"',
    });
    expect(res.statusCode).toBe(401);
  });

  it('answers a body nested 4,000 deep on every write route, 401 first on the signed-in ones, and logs it cut', async () => {
    // 4000 opening and 4000 closing brackets are valid JSON, so the parser accepts them, but code
    // that walks the value by recursion may run out of stack and end in a 500.
    const deep = '['.repeat(4000) + ']'.repeat(4000);
    const answers: string[] = [];
    const expected: string[] = [];
    // The routes are taken from the compiled table, so a newly added write route is covered
    // without a change here.
    for (const server of ['main', 'soat'] as const)
      for (const route of compile(families, server)) {
        if (route.options.internal || route.method === 'GET') continue;
        // Parameters and wildcards become a literal "x": segments `a`, `:id` give `/a/x`.
        const url = '/' + route.segments.map((s) => (/^[:*]/.test(s) ? 'x' : s)).join('/');
        const res = await sb[server].inject({
          method: route.method,
          url,
          headers: { authorization: 'Bearer ', 'content-type': 'application/json' },
          payload: deep,
        });
        const shown = `${route.method} ${url}`;
        // A 500 puts the response body into the line, so the failure shows its cause. Signed-in
        // routes must give exactly 401; for the others any status but 500 will do.
        answers.push(`${shown}: ${res.statusCode === 500 ? res.body : route.options.auth ? res.statusCode : 'no 500'}`);
        expected.push(`${shown}: ${route.options.auth ? 401 : 'no 500'}`);
      }
    // Compared as whole lists, so one run names all the failing routes instead of stopping at the
    // first.
    expect(answers).toEqual(expected);
    // The log keeps the outer levels and marks where it cut.
    let logged = sb.log.list({ path: '/servicios/api/persona/GuardarDireccion' })[0]!.body;
    // Steps into the first element once per kept level. With a limit of 2 the logged body would be
    // `[[CUT_MARK]]`, and two steps reach the mark.
    for (let depth = 0; depth < LOGGED_DEPTH_LIMIT; depth++) logged = (logged as unknown[])[0];
    expect(logged).toBe(CUT_MARK);
  });

  it('answers 401 once the account is disabled, and refuses an unreadable wallet number', async () => {
    const { idToken } = await signIn(sb);
    // The token is good here, so the request gets as far as decryption; three bytes are no valid
    // ciphertext. The refusal comes in the envelope, unlike the bare `Message` of the 401 and 403
    // answers.
    const bad = await call(sb, {
      method: 'POST',
      url: '/servicios/api/monedero/ConsultarMovimientos',
      headers: bearer(idToken),
      payload: { numMonedero: [1, 2, 3] },
    });
    expect(bad).toMatchObject({ status: 400, body: { is_error: true } });
    await call(sb, {
      method: 'POST',
      url: '/__sandbox/identity/accounts',
      payload: { email: camila.email, disabled: true },
    });
    // The token is the one that was accepted a moment ago and has not expired, so the account's
    // state must be looked up on each request and not taken from the token.
    expect((await wallet('CC', '1020304050', idToken)).status).toBe(401);
  });
});
