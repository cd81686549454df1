/*
 * Runs the wallet operations of `Services` and `TransaccionesProvider` against a mock server and
 * checks the request each sends, the value or `Outcome` it gives back, and what the customer and
 * the console get to see. A test sets the answer with `reply`, calls one or more operations, then
 * reads the recorded request through `sent`, the dialogs through `alerts` and the console text
 * through `printed`. The HTTP client and `Constants` are shared state that operations leave
 * behind, so several tests depend on the order of their calls. A recurring rule is that money
 * actions tell made, refused and not known apart.
 */
import forge from 'node-forge';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BonoMercado, ServiceResponse, TokenResponse } from '../../model/monedero';
import { UserCustom } from '../../model/UserCustom';
import { TransaccionesProvider } from '../../Providers/TransaccionesProvider';
import { settings } from '../../resources/settings';
import { mockApiServer, recordAlerts, type Reply } from '../../test/apiServer';
import { Constants } from '../Constants';
import { JsonReadError, realText, type Json } from '../../model/json';
import { GENERIC_TEXT } from './httpClient';
import { EMPTY_ANSWER, isEmptyAnswer, LIMITE_RECARGAS_TEXTO } from './monedero';
import { Outcome } from './outcome';
import { Services } from './Services';
import { recordOr } from './requestRules';

/**
 * The trailing slash matters: paths such as "monedero/GetToken" are appended to it directly.
 */
const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;

/**
 * Recorded requests pile up across several `reply` calls within one test; changing the answer does
 * not clear the list.
 */
const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
// The user is built anew because one test swaps in a user without a wallet number, and the
// movements query reads that number from `Constants`.
beforeEach(() => {
  alerts = recordAlerts();
  Constants.userApp = Object.assign(new UserCustom(), { numMonedero: '7700123', tipoIdentificacion: 'CC' });
});
afterEach(() => alerts.restore());

/** Every request answered alike. */
const reply = (r?: Reply) => api.replyAll(r, BASE);
/**
 * The default is the first request of the test, not the latest. After a second operation, pass an
 * index or search `api.requests`.
 */
const sent = (i = 0) => api.requests[i]!;
/**
 * Needs `console.error` and `console.info` to be mocks already, as it reads their recorded calls.
 * Objects are turned into JSON, so a secret nested in a logged value is found too.
 */
const printed = () =>
  [console.error, console.info]
    .flatMap((fn) => (fn as unknown as { mock: { calls: unknown[][] } }).mock.calls.flat())
    .map((v) => (typeof v === 'string' ? v : JSON.stringify(v)))
    .join('\n');

/**
 * `numMondero` is the key the answer really uses; `numMonedero` belongs to the user and to the
 * request bodies.
 */
const wallet = { $id: '1', numMondero: '7700123', saldo: 5000, tipoIdentificacion: 'CC', identificacion: '123' };

describe('balance', () => {
  it.each(['getInfoClient', 'newGetInfoClient'] as const)(
    '%s asks by document and reads the account, an integral balance included',
    async (op) => {
      reply({ body: { ...wallet, fechaCreacion: '2024', fechaActualizacion: '2024', token: null } });
      const result = await Services[op]('CC', '123');
      expect(sent().url).toBe(`${BASE}monedero/GetByPersonaId?tipoIdentificacion=CC&identificacion=123`);
      // The balance arrives as the integer 5000 and must read as a real. The other keys of the
      // answer, such as `$id` and the dates, do not reach the account.
      expect(result).toEqual(new ServiceResponse({ numMondero: '7700123', saldo: 5000 }));
    },
  );

  it('gives null after the default dialog on a 500; an unreadable account fails for the caller', async () => {
    reply({ status: 500, body: {} });
    expect(await Services.getInfoClient('CC', '123')).toBeNull();
    expect(alerts.shown.map((a) => a.text)).toEqual([GENERIC_TEXT]);
    // A balance sent as text is a reading failure, not a request failure. The reading happens
    // after `nullOnFailure` has done its work, so the error reaches the caller instead of becoming
    // null.
    reply({ body: { ...wallet, saldo: '5000' } });
    await expect(Services.getInfoClient('CC', '123')).rejects.toThrow(JsonReadError);
  });

  it('sends a document number holding "+" or "&" as one value', async () => {
    reply({ body: wallet });
    await Services.getInfoClient('PAS', 'AB+1&2');
    // "+" becomes %2B and "&" becomes %26. Left raw, "&2" would start another parameter and "+"
    // could be read as a space.
    expect(sent().url).toBe(`${BASE}monedero/GetByPersonaId?tipoIdentificacion=PAS&identificacion=AB%2B1%262`);
  });
});

describe('pay-in-store code', () => {
  it('asks by "numMondero" and never writes the code out', async () => {
    reply({ body: { saldo: 12000, token: '48213', tiempoExpiracion: 600 } });
    const result = await Services.generateToken(null, '7700123');
    expect(sent().url).toBe(`${BASE}monedero/GetToken?numMondero=7700123`);
    expect(result).toEqual(new TokenResponse({ saldo: 12000, token: '48213', tiempoExpiracion: 600 }));
    // Both checks run after a successful answer, where the code and the wallet number are in
    // memory and a logged body or address would show them.
    expect(printed()).not.toContain('48213');
    expect(printed()).not.toContain('7700123');
  });

  it('gives null on a failed request', async () => {
    reply('network');
    // With no response the reading is skipped, so a failed request gives null and not a
    // `JsonReadError`.
    expect(await Services.generateToken(null, '7700123')).toBeNull();
  });
});

describe('transfer', () => {
  it('sends "valor" as the real\'s text with "api-version: 2", and hands back a 409 unchanged and silently', async () => {
    reply({ status: 409, body: { Message: 'Monedero destino inactivo' } });
    const result = await Services.transferenciaMonedero('CC', '80+1', '7700123', realText(20000));
    expect(sent().url).toBe(`${BASE}transaccion/TransferiraMonedero?tipoIdentificacion=CC&identificacion=80%2B1`);
    // Compared as raw text to fix the key order and the type of the amount: `realText(20000)`
    // gives "20000.0", sent in quotes and not as a number.
    expect(sent().body).toBe('{"numMonedero":"7700123","valor":"20000.0"}');
    expect(sent().headers.get('api-version')).toBe('2');
    // The server's `Message` becomes the refusal's message, so the caller can show it; that is why
    // the client itself stays silent here.
    expect(result).toEqual(Outcome.refusedByStatus(409, 'Monedero destino inactivo'));
    expect(alerts.shown).toEqual([]);
  });

  it('is not known without an answer, after the connection dialog', async () => {
    reply('network');
    // A lost answer does not prove that no money moved, so it must not turn into a refusal. The
    // quiet client is silent on an error status but still tells of a lost connection.
    expect(await Services.transferenciaMonedero('CC', '1', '7700123', '1000.0')).toEqual(Outcome.unknown('no answer'));
    expect(alerts.shown.map((a) => a.title)).toEqual(['Falla de conexión']);
  });

  // A record that reads whole. The table below sends it unchanged or replaces it with a poorer one
  // to reach the lenient reading.
  const transferencia = {
    transaccionId: 900001,
    numMonedero: '7700123',
    tipoMovimiento: 'Deb',
    valor: 20000,
    tipoOrigen: 'TrMndro',
    numOrigen: '5000000002',
    saldoAnterior: 250000,
    nuevoSaldo: 230000,
    fechaOperacion: '2025-06-15T10:00:00',
    destinatario: 'Andrés Castro',
    tipoIdentificacion: 'CC',
    identificacion: '79876543',
  };
  // An undefined flag is sent as null, which counts as no verdict. `cod_result` stays 200 in
  // refusals too, so `is_error` is what separates made from refused.
  const sobre = (isError: boolean | undefined, content: Json, cod_message = 'ok') => ({
    body: { cod_result: 200, cod_message, is_error: isError ?? null, result_content: content } as Json,
  });

  // Each row holds a name, the answer, the part of the outcome to match and the transaction id
  // expected in the record. In the lenient row, the full reading fails and `transferenciaLeida`
  // turns the text '900002' into 900002. With no id either, the lenient reading throws as well and
  // the outcome is unknown. The 201 row is refused by its status although its envelope says made,
  // because `only200` never opens that envelope.
  it.each<[string, Reply, Partial<Outcome<unknown>> & { kind: string }, number | null]>([
    ['made, its record read', sobre(false, transferencia), { kind: 'made' }, 900001],
    // Made is made: a record that does not read whole is read for its transaction id.
    [
      'made, a record without its date read leniently',
      sobre(false, { transaccionId: '900002', valor: 'x' }),
      { kind: 'made' },
      900002,
    ],
    [
      'refused with its record',
      sobre(true, transferencia, 'Saldo insuficiente'),
      { kind: 'refused', verdict: true, message: 'Saldo insuficiente' },
      900001,
    ],
    [
      'refused without a record that reads',
      sobre(true, null, 'Monedero bloqueado'),
      { kind: 'refused', verdict: true, message: 'Monedero bloqueado', record: null },
      null,
    ],
    [
      'answered 201',
      { status: 201, body: sobre(false, transferencia).body },
      { kind: 'refused', verdict: false, status: 201 },
      null,
    ],
    [
      'made without even a transaction id',
      sobre(false, { valor: 20000 }),
      { kind: 'unknown', cause: 'unreadable' },
      null,
    ],
    ["without the envelope's flag", sobre(undefined, transferencia), { kind: 'unknown', cause: 'unreadable' }, null],
    ['with a body that is no envelope', { body: [transferencia] }, { kind: 'unknown', cause: 'unreadable' }, null],
  ])('a transfer %s', async (_, answer, expected, transaccionId) => {
    reply(answer);
    const result = await Services.transferenciaMonedero('CC', '1', '7700123', '20000.0');
    expect(result).toMatchObject(expected);
    // An unknown outcome has no record to read, so the kind is checked first; a missing record and
    // an unknown outcome both compare as null.
    const record = result.kind === 'unknown' ? null : result.record;
    expect(record?.transaccionId ?? null).toBe(transaccionId);
  });

  it('leaves its header and quiet client to the receipt e-mail that follows, until the next builder', async () => {
    reply({ status: 200, body: {} });
    // Its outcome does not matter here. The call is made for the quiet client and header it leaves
    // as the shared client.
    await Services.transferenciaMonedero('CC', '1', '7700123', '1000.0');
    reply({ status: 500, body: {} });
    expect(await Services.enviarComprobantePorCorreoMovimientos('TrMndro', '55', 'a@b.co')).toBeNull();
    // Checked before the state query, which builds the default client and would show a dialog for
    // the same 500.
    expect(alerts.shown).toEqual([]);
    await Services.confirmarEstadoTransferencia('55');
    // The third request has no header because `confirmarEstadoTransferencia` starts with
    // `initDio`, which replaces the client the transfer left.
    expect(api.requests.map((r) => r.headers.get('api-version'))).toEqual(['2', '2', null]);
  });
});

describe('gift vouchers', () => {
  const bono = new BonoMercado({
    tipoIdentificacion: 'CC',
    identificacion: '80',
    nombres: 'Ana',
    apellidos: 'Ruiz',
    numeroCelular: '3001234567',
    numMonedero: '7700123',
    valor: realText(50000),
    email: '',
    idPlantillaCorreo: 0,
    textoUsuarioCorreo: '',
  });

  it("posts the record's keys in order and keeps the voucher's key out of the console", async () => {
    reply({
      body: {
        cod_result: 200,
        is_error: false,
        result_content: { codigoGiro: '991177', numBono: 'B1', numOrigen: 'B1' },
      },
    });
    const result = await Services.crearBono(bono);
    expect(sent().url).toBe(`${BASE}bono/CrearBono`);
    // `JSON.parse` keeps the order of these keys, so comparing the two lists checks order as well
    // as presence.
    expect(Object.keys(JSON.parse(sent().body) as object)).toEqual(Object.keys(bono.toJson()));
    expect(JSON.parse(sent().body)).toMatchObject({ valor: '50000.0', idPlantillaCorreo: 0 });
    // A made voucher whose receipt does not read whole is made, read for its number.
    expect(result).toMatchObject({ kind: 'made', record: { numOrigen: 'B1' } });
    // `codigoGiro` is the voucher's key. `crearBono` logs the status alone, so the key must be
    // absent even after a made voucher.
    expect(printed()).not.toContain('991177');
  });

  it('is refused after the dialog on a failed creation; not known without an answer', async () => {
    reply({ status: 500, body: {} });
    expect(await Services.crearBono(bono)).toEqual(Outcome.refusedByStatus(500));
    // Counted before the second reply, so it covers the dialog of the 500 alone.
    expect(alerts.shown).toHaveLength(1);
    reply('network');
    expect(await Services.crearBono(bono)).toEqual(Outcome.unknown('no answer'));
  });

  // A receipt that reads whole; `numOrigen` is the voucher number that `conNumero` insists on.
  const creado = {
    transaccionId: 900010,
    numMonedero: '7700123',
    tipoMovimiento: 'Deb',
    valor: 50000,
    tipoOrigen: 'Bono',
    numOrigen: 'B7',
    saldoAnterior: 250000,
    nuevoSaldo: 200000,
    fechaOperacion: '2025-06-15T10:00:00',
    destinatario: 'Ana Ruiz',
    codigoGiro: '991177',
  };
  // The last column is the voucher number expected in the record. With `numOrigen` null, the full
  // reading and then `bonoLeido` both end in `conNumero`, which throws, so a voucher the server
  // calls made is reported as unknown: there is no number to refer to it by.
  it.each<[string, Json, Partial<Outcome<unknown>> & { kind: string }, string | null]>([
    ['made, its receipt read', { is_error: false, result_content: creado }, { kind: 'made' }, 'B7'],
    [
      'made, a receipt without its date read for its number',
      { is_error: false, result_content: { numOrigen: 'B8' } },
      { kind: 'made' },
      'B8',
    ],
    [
      'made without its number',
      { is_error: false, result_content: { ...creado, numOrigen: null } },
      { kind: 'unknown' },
      null,
    ],
    [
      'refused with its receipt',
      { is_error: true, cod_message: 'Saldo insuficiente', result_content: creado },
      { kind: 'refused', verdict: true },
      'B7',
    ],
    [
      'refused without one',
      { is_error: true, cod_message: 'Sin cupo', result_content: null },
      { kind: 'refused', message: 'Sin cupo', record: null },
      null,
    ],
  ])('a voucher %s', async (_, body, expected, numOrigen) => {
    reply({ body });
    const result = await Services.crearBono(bono);
    expect(result).toMatchObject(expected);
    expect((result.kind === 'unknown' ? null : result.record)?.numOrigen ?? null).toBe(numOrigen);
  });

  // Valid needs both a status of exactly 200 and the text 'true'; the boolean true does not count.
  // The 404 row gives false instead of throwing because `answerOrThrow` also hands back the answer
  // of a failed request.
  it.each<[Reply, boolean]>([
    [{ body: { bono_activo: 'true' } }, true],
    [{ body: { bono_activo: true } }, false],
    [{ body: { bono_activo: 'false' } }, false],
    [{ body: {} }, false],
    [{ status: 201, body: { bono_activo: 'true' } }, false],
    [{ status: 404, body: { bono_activo: 'true' } }, false],
  ])('the validity check of %j is %s', async (answer, valid) => {
    reply(answer);
    expect(recordOr(await TransaccionesProvider.validarVigenciaDeBono('B 1'), false)).toBe(valid);
    expect(sent().url).toBe(`${BASE}bono/GetEstadoBonoById?numBono=B%201`);
  });

  it("fails the validity check with the failure's text when no answer came", async () => {
    reply('network');
    // Without an answer there is no state to report, so this rejects instead of giving false. The
    // text has the path without host or query, which leaves the voucher number out.
    await expect(TransaccionesProvider.validarVigenciaDeBono('B1')).rejects.toThrow(
      'GET /servicios/api/bono/GetEstadoBonoById sin respuesta',
    );
  });

  // The status alone decides: a 200 without a body is made, while a 204 is refused although it is
  // a success code.
  it.each<[Reply, Partial<Outcome<unknown>>]>([
    [{ status: 200 }, Outcome.made(true)],
    [{ status: 204 }, { kind: 'refused', status: 204 }],
    [
      { status: 410, body: {} },
      { kind: 'refused', status: 410 },
    ],
    ['network', Outcome.unknown('no answer')],
  ])('the SMS re-send answered %j gives %j', async (answer, outcome) => {
    reply(answer);
    expect(await TransaccionesProvider.reeviarCodigoBono('B1')).toMatchObject(outcome);
    expect(sent().url).toBe(`${BASE}bono/ReenviarSMS?`);
    expect(sent().method).toBe('POST');
    expect(sent().body).toBe('{"numBono":"B1"}');
  });
});

/**
 * The padding of this scheme is random, so the same number encrypts to different bytes each time
 * and a test has to decrypt to compare. `forge` takes a binary string with one character per byte,
 * hence `fromCharCode`.
 */
function decrypt(bytes: number[]): string {
  const key = forge.pki.privateKeyFromPem(settings.rsaPrivateKey) as forge.pki.rsa.PrivateKey;
  return key.decrypt(String.fromCharCode(...bytes), 'RSAES-PKCS1-V1_5');
}

describe('movements', () => {
  const envelope = { cod_result: 200, is_error: false, result_content: { movimientos: [] } };

  it('sends the wallet number encrypted as a list of bytes, then the filters in order', async () => {
    reply({ body: envelope });
    const result = await Services.getConsultaMovimientos({ fechaInicio: '20240101', fechaFin: '20240131' });
    expect(sent().url).toBe(`${BASE}monedero/ConsultarMovimientos`);
    expect(sent().headers.get('content-type')).toBe('application/json');
    const body = JSON.parse(sent().body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'numMonedero',
      'from',
      'to',
      'rangoFechaInicial',
      'rangoFechaFinal',
      'tipoMovimiento',
      'texto',
    ]);
    const bytes = body['numMonedero'] as number[];
    // An RSA ciphertext is as long as the key's modulus: 256 bytes are 2048 bits.
    expect(bytes).toHaveLength(256);
    expect(decrypt(bytes)).toBe('7700123');
    expect(body).toMatchObject({ from: '0', to: '0', rangoFechaInicial: '20240101', rangoFechaFinal: '20240131' });
    // The answer is handed over with its envelope unread; `consultarMovimientos` is the operation
    // that reads the rows.
    expect(result?.data).toEqual(envelope);
  });

  // The second row gives a start date alone: `consultaMovimientos` needs both ends of the range,
  // so it sends both as empty text and drops the start.
  it.each<[object, object]>([
    [{}, { rangoFechaInicial: '', rangoFechaFinal: '', tipoMovimiento: '', texto: '' }],
    [{ fechaInicio: '20240101' }, { rangoFechaInicial: '', rangoFechaFinal: '' }],
    [
      { tipoMov: 'Bono', texto: 'Ana' },
      { rangoFechaInicial: '', tipoMovimiento: 'Bono', texto: 'Ana' },
    ],
  ])('with %j sends %j', async (filtro, expected) => {
    reply({ body: envelope });
    await Services.getConsultaMovimientos(filtro);
    expect(JSON.parse(sent().body)).toMatchObject(expected);
  });

  it('sends through its own default client although a transfer built another during the encryption', async () => {
    reply({ status: 500, body: {} });
    // Deliberately not awaited. The call runs up to its wait for the encryption, having already
    // built its client, and the transfer then replaces the shared one.
    const movimientos = Services.getConsultaMovimientos();
    await Services.transferenciaMonedero('CC', '1', '7700123', '1000.0');
    expect(await movimientos).toBeNull();
    // Searched by address because the two requests race, so the position in the list says nothing
    // about which one it is.
    const consulta = api.requests.find((r) => r.url.endsWith('ConsultarMovimientos'))!;
    expect(consulta.headers.get('api-version')).toBeNull();
    // Exactly one dialog for two failed requests: the movements query used its own client with
    // dialogs, and the transfer's 500 stayed silent.
    expect(alerts.shown.map((a) => a.text)).toEqual([GENERIC_TEXT]);
  });

  it('refuses to query without a wallet number', async () => {
    // A new user has no wallet number. The error arises before a request exists, and
    // `nullOnFailure` lets it through instead of giving null.
    Constants.userApp = new UserCustom();
    await expect(Services.getConsultaMovimientos()).rejects.toThrow();
    expect(api.requests).toHaveLength(0);
  });
});

describe('movement detail', () => {
  const detail = { transaccionId: 9, valor: 20000 };

  it('asks with the query map and gives the answer when it holds a detail', async () => {
    reply({ body: { cod_result: 200, result_content: detail } });
    const result = await Services.getDetalleMovimientoPorReferencia('Recarga Mndro', 'R&1');
    expect(sent().url).toBe(
      `${BASE}Monedero/ConsultarDetalleMovimientoXReferencia?tipoServicio=Recarga%20Mndro&referencia=R%261`,
    );
    expect(isEmptyAnswer(result)).toBe(false);
    expect(result?.status).toBe(200);
  });

  // A null content and a missing one count the same. The request succeeded, so the caller can tell
  // "no detail" from the null of a failure.
  it.each<Json>([{ cod_result: 200, result_content: null }, { cod_result: 200 }])(
    'gives the empty answer for %j: neither null nor the answer',
    async (body) => {
      reply({ body });
      const result = await Services.getDetalleMovimientoPorReferencia('Bono', 'B1');
      // Identity is checked, not just shape: the one frozen object is returned.
      expect(result).toBe(EMPTY_ANSWER);
      expect(isEmptyAnswer(result)).toBe(true);
      expect(result).toEqual({ status: null, data: null });
    },
  );

  // The middle answer is a 200 whose body is a list. It fails in `toMap`, inside `readOrNull`, so
  // a reading failure ends in the same null and log line as a failed request.
  it.each<Reply>([{ status: 500, body: {} }, { body: [detail] }, 'network'])(
    'gives null after the log line for %j',
    async (answer) => {
      reply(answer);
      expect(await Services.getDetalleMovimientoPorReferencia('Bono', 'B1')).toBeNull();
      expect(console.error).toHaveBeenCalledWith('❌☠️ ERROR :: traer detalle movimiento');
    },
  );
});

describe('receipt e-mail', () => {
  it('sends the typed address as one value, "+" included, after the "?" of its path', async () => {
    reply({ body: {} });
    await Services.enviarComprobantePorCorreoMovimientos('TrMndro', '55', 'ana+recibos@correo.co');
    expect(sent().url).toBe(
      `${BASE}monedero/EnviarDetalleServicioXEmail?tipoServicio=TrMndro&referencia=55&correo=ana%2Brecibos%40correo.co`,
    );
  });

  it('builds the default client when it is the first request of the run', async () => {
    reply({ status: 500, body: {} });
    // A precondition: a client left by an earlier test would be used for the e-mail, and the
    // dialog below would then prove nothing about the default one.
    expect(Services.dio).toBeNull();
    expect(await Services.enviarComprobantePorCorreoMovimientos('Bono', '1', 'a@b.co')).toBeNull();
    expect(alerts.shown.map((a) => a.text)).toEqual([GENERIC_TEXT]);
  });
});

describe('payment gateway', () => {
  // `Firma` is null on purpose: the entry must be sent with its null key kept, as the body
  // comparison below requires.
  const entrada = { AcID: 'VLM-1', AccountPassword: 'clave-pasarela', Valor: '20000.0', Firma: null };

  it('registers at the address with two slashes and gives the reference of a 200', async () => {
    reply({ body: 987654 });
    const result = await Services.registrarRecargaPI(entrada);
    expect(sent().url).toBe('http://api.test/servicios/api//Transferencia/GuardarEntradaPI');
    expect(sent().body).toBe(JSON.stringify(entrada));
    // The body is the number 987654 and the reference is its text, since `referenciaPasarela`
    // accepts a number or a text.
    expect(result).toEqual(Outcome.made('987654'));
    expect(printed()).toContain('GuardarEntradaPI 200');
  });

  // For 400 the fixed text replaces the server's own `Message`; for 500 the refusal carries no
  // message, and 'Se excedió' is dropped as well.
  it.each<[number, string | null]>([
    [400, LIMITE_RECARGAS_TEXTO],
    [500, null],
  ])('refuses a %s answer, silently, and never prints the password', async (status, text) => {
    reply({ status, body: { Message: 'Se excedió' } });
    const result = await Services.registrarRecargaPI(entrada);
    expect(result).toEqual(Outcome.refusedByStatus(status, text));
    expect(alerts.shown).toEqual([]);
    expect(printed()).not.toContain('clave-pasarela');
  });

  // After a 200 without a reference the payment may be registered, so it is neither made nor
  // refused. A null body and a blank text both come down to an empty text in `referenciaPasarela`,
  // which throws.
  it.each<[string, Reply]>([
    ['without an answer', 'network'],
    ['answered 200 without a reference', { status: 200 }],
    ['answered 200 with null', { body: null }],
    ['answered 200 with a blank text', { text: '  ' }],
  ])('is not known %s', async (_, answer) => {
    reply(answer);
    expect(await Services.registrarRecargaPI(entrada)).toMatchObject({ kind: 'unknown' });
  });

  it('asks the transfer state by reference; refused after a failed request, not known without a state', async () => {
    reply({ body: { cod_result: 200, result_content: 'Confirmado' } });
    const result = await Services.confirmarEstadoTransferencia('987654');
    expect(sent().url).toBe(`${BASE}transferencia/ObtenerEstadoTransferencia?referencia=987654`);
    expect(result).toEqual(Outcome.made('Confirmado'));
    reply({ status: 500, body: {} });
    expect(await Services.confirmarEstadoTransferencia('987654')).toEqual(Outcome.refusedByStatus(500));
    // A null content is not a text, so `estadoTransferencia` throws and the outcome is unreadable.
    // Taking it for a state would give a false answer about the payment.
    reply({ body: { cod_result: 200, result_content: null } });
    expect(await Services.confirmarEstadoTransferencia('987654')).toEqual(Outcome.unknown('unreadable'));
  });
});

describe('diagnostics', () => {
  it('never print the bearer token', async () => {
    // Two failing requests follow, one through the default client and one through the quiet one,
    // so the error output of both is searched for the token.
    Constants.tokenFirebase = 'token-secreto';
    reply({ status: 500, body: {} });
    await Services.getInfoClient('CC', '1');
    await Services.transferenciaMonedero('CC', '1', '7700123', '1000.0');
    expect(printed()).not.toContain('token-secreto');
    // Cleared by hand because the setup before each test does not touch this field.
    Constants.tokenFirebase = '';
  });
});
