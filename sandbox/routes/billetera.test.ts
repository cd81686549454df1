// The wallet's money movements: pay-in-store code, transfers, vouchers, movement details and receipts.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../app.ts';
import { andres, bearer, call, camila, signIn, testSandbox, type Loose } from '../test/helpers.ts';
import { vencerBono } from './bonos.ts';

let sb: Sandbox;
let camilaToken: string;
let andresToken: string;
// Both customers sign in again for every test, because the tokens come from the sandbox that was
// just created. Balances start over too: 250000 for Camila and 84000 for Andrés.
beforeEach(async () => {
  sb = testSandbox();
  camilaToken = (await signIn(sb, camila)).idToken;
  andresToken = (await signIn(sb, andres)).idToken;
});
afterEach(() => sb.close());

const API = '/servicios/api/';
/**
 * Requests go out as Camila unless a test passes another token, so the tests about someone else's
 * data need to name only the token or the reference.
 */
const get = (path: string, token = camilaToken) => call(sb, { method: 'GET', url: API + path, headers: bearer(token) });
const post = (path: string, payload: object, token = camilaToken, headers: Record<string, string> = {}) =>
  call(sb, { method: 'POST', url: API + path, headers: { ...bearer(token), ...headers }, payload });
/**
 * Reads the balance straight from the state, so a test can compare what an endpoint answered with
 * what the books really hold.
 */
const saldo = (numMonedero: string) => sb.state.wallets.get(numMonedero)!.saldo;

/**
 * The document names the receiver and `numMonedero` the wallet that pays. `valor` is typed unknown
 * because the tests send it both as text, which is accepted, and as a JSON number, which is
 * refused. The version header is sent here; the test that needs it absent calls post directly.
 */
const transferir = (identificacion: string, valor: unknown, token = camilaToken, numMonedero = '5000000001') =>
  post(
    `transaccion/TransferiraMonedero?tipoIdentificacion=CC&identificacion=${identificacion}`,
    { numMonedero, valor },
    token,
    { 'api-version': '2' },
  );

describe('pay-in-store code', () => {
  it('gives a five-digit code for ten minutes, and none without balance', async () => {
    const res = await get('monedero/GetToken?numMondero=5000000001');
    expect(res.status).toBe(200);
    // The lifetime is in seconds: 600 is ten minutes.
    expect(res.body).toMatchObject({ saldo: 250000, tiempoExpiracion: 600, numMondero: '5000000001' });
    expect(res.body.token).toMatch(/^\d{5}$/);
    // The balance is emptied in the state itself, without a movement, to reach the case where the
    // answer still comes but its token is null.
    sb.state.wallets.get('5000000001')!.saldo = 0;
    expect((await get('monedero/GetToken?numMondero=5000000001')).body).toMatchObject({ saldo: 0, token: null });
  });

  it("refuses another customer's wallet", async () => {
    expect((await get('monedero/GetToken?numMondero=5000000002')).status).toBe(403);
  });
});

describe('transfers', () => {
  it('moves the amount between both wallets, with a movement on each side', async () => {
    const res = await transferir('79876543', '20000.0');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ is_error: false, cod_result: 200 });
    // Comparing the list of keys checks their order as well as their presence, which toMatchObject
    // below would not do.
    expect(Object.keys(res.body.result_content)).toEqual([
      '$id',
      'transaccionId',
      'numMonedero',
      'tipoMovimiento',
      'valor',
      'tipoOrigen',
      'numOrigen',
      'saldoAnterior',
      'nuevoSaldo',
      'fechaOperacion',
      'destinatario',
      'tipoIdentificacion',
      'identificacion',
    ]);
    // The amount went out as the text "20000.0" and comes back as the number 20000. The balances
    // are the sender's: 250000 - 20000 = 230000. The name and document are the receiver's.
    expect(res.body.result_content).toMatchObject({
      numMonedero: '5000000001',
      valor: 20000,
      tipoOrigen: 'TrMndro',
      saldoAnterior: 250000,
      nuevoSaldo: 230000,
      destinatario: 'Andrés Felipe Castro Mejía',
      identificacion: '79876543',
    });
    expect(res.body.result_content.fechaOperacion).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // What leaves one wallet arrives in the other: 250000 - 20000 = 230000 and 84000 + 20000 =
    // 104000.
    expect([saldo('5000000001'), saldo('5000000002')]).toEqual([230000, 104000]);

    // The transaction id of the answer is also the reference of the sender's movement, so the
    // detail can be asked for with it.
    const ref = String(res.body.result_content.transaccionId);
    const mine = await get(`Monedero/ConsultarDetalleMovimientoXReferencia?tipoServicio=TrMndro&referencia=${ref}`);
    expect(mine.body.result_content).toMatchObject({ transaccionId: Number(ref), nuevoSaldo: 230000 });
    // The receiver's side is a movement of its own, with kind "Mndro" where the sender's is
    // "TrMndro", and it names the sender as the other party. Its reference is read from the state
    // because the transfer's answer went to the sender.
    const received = sb.state.wallets.get('5000000002')!.movimientos.at(-1)!;
    expect(received).toMatchObject({ tipoOrigen: 'Mndro', valor: 20000, destinatario: 'Camila Andrea Rojas Pardo' });
    // Asked with Andrés's token, since a movement's detail is refused to a customer who does not
    // own it. The document in the detail is Camila's, the one who sent the money.
    const theirs = await get(
      `Monedero/ConsultarDetalleMovimientoXReferencia?tipoServicio=Mndro&referencia=${received.referencia}`,
      andresToken,
    );
    expect(theirs.body.result_content).toMatchObject({ tipoMovimiento: 'Cre', identificacion: '1020304050' });
  });

  // Each row holds a function and not a finished request, because the table is built before
  // beforeEach has created the sandbox and the tokens. The last two columns are the HTTP status
  // and the part of the body that must match: the first three rows fail with an HTTP error, the
  // other two with status 200 and an error in the envelope.
  it.each<[string, () => Promise<Loose>, number, object]>([
    [
      'without "api-version: 2"',
      () =>
        post('transaccion/TransferiraMonedero?tipoIdentificacion=CC&identificacion=79876543', {
          numMonedero: '5000000001',
          valor: '1000.0',
        }),
      400,
      {},
    ],
    ['with the amount as a JSON number', () => transferir('79876543', 20000), 400, {}],
    ["from another customer's wallet", () => transferir('79876543', '1000.0', camilaToken, '5000000002'), 403, {}],
    [
      'to a document without a wallet',
      () => transferir('123', '1000.0'),
      200,
      { is_error: true, result_content: null },
    ],
    ['to oneself', () => transferir('1020304050', '1000.0'), 200, { is_error: true, result_content: null }],
  ])('refuses a transfer %s and moves nothing', async (_case, send, status, body) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject(body);
    // Both wallets are compared with their opening balances, so a transfer that debits one side
    // before failing would be caught.
    expect([saldo('5000000001'), saldo('5000000002')]).toEqual([250000, 84000]);
  });

  it('refuses more than the balance with the transfer record and a failed movement', async () => {
    // Half a unit over the balance of 250000, so the comparison has to take the fraction into
    // account.
    const res = await transferir('79876543', '250000.5');
    expect(res.body).toMatchObject({ is_error: true, cod_message: 'Saldo insuficiente' });
    expect(res.body.result_content).toMatchObject({ saldoAnterior: 250000, nuevoSaldo: 250000 });
    // The failed attempt stays in the history with its negative amount although the balance did
    // not change. Adding up movements therefore has to leave out those with the state "fallido".
    expect(sb.state.wallets.get('5000000001')!.movimientos.at(-1)).toMatchObject({
      estado: 'fallido',
      valor: -250000.5,
    });
  });
});

describe('gift vouchers', () => {
  // A voucher that passes every check, sent by SMS only: with template 0 the e-mail may be empty.
  // The refusal rows below change one field each.
  const bono = {
    tipoIdentificacion: 'CC',
    identificacion: '52123456',
    nombres: 'Lucía',
    apellidos: 'Gómez',
    numeroCelular: '3109876543',
    numMonedero: '5000000001',
    valor: '50000.0',
    email: '',
    idPlantillaCorreo: 0,
    textoUsuarioCorreo: '',
  };

  it('debits the sender, keeps the voucher valid until it expires, and re-sends its SMS while valid', async () => {
    const res = await post('bono/CrearBono', bono);
    expect(res.body.is_error).toBe(false);
    const detalle = res.body.result_content;
    // The debit is 250000 - 50000 = 200000. The hours for redeeming come as text, not as a number.
    expect(detalle).toMatchObject({ tipoOrigen: 'Bono', valor: 50000, nuevoSaldo: 200000, horasredencion: '48' });
    expect(detalle.numBono).toBe(detalle.numOrigen);
    expect(detalle.codigoGiro).toMatch(/^\d{6}$/);
    expect(saldo('5000000001')).toBe(200000);

    // Both helpers ask anew at each call, so the same question can be put before and after the
    // voucher expires.
    const estado = () => get(`bono/GetEstadoBonoById?numBono=${detalle.numBono}`);
    const reenviar = () => post('bono/ReenviarSMS?', { numBono: detalle.numBono });
    // The state of a voucher comes without the usual envelope, and its flag is the text "true",
    // not a boolean.
    expect((await estado()).body).toEqual({ bono_activo: 'true' });
    expect((await reenviar()).status).toBe(200);
    // The voucher number doubles as the reference of the movement that paid for it, and the detail
    // must show the same code that the purchase answered.
    const fromMovements = await get(
      `Monedero/ConsultarDetalleMovimientoXReferencia?tipoServicio=Bono&referencia=${detalle.numBono}`,
    );
    expect(fromMovements.body.result_content).toMatchObject({
      numBono: detalle.numBono,
      codigoGiro: detalle.codigoGiro,
    });

    // Expires the voucher through the state instead of waiting out its 48 hours. The checks that
    // need a valid voucher have to stand above this line.
    vencerBono(sb.state, detalle.numBono);
    expect((await estado()).body).toEqual({ bono_activo: 'false' });
    expect((await reenviar()).status).toBe(400);
    // Ownership is checked for an expired voucher too: another customer gets 403 and does not
    // learn its state.
    expect((await get(`bono/GetEstadoBonoById?numBono=${detalle.numBono}`, andresToken)).status).toBe(403);
  });

  // The gift-card row sets only the template, because the base voucher's e-mail is already empty;
  // the combination of the two is what gets refused.
  it.each<[string, object]>([
    ['a phone that is no mobile number', { numeroCelular: '6012345678' }],
    ['a gift card without an e-mail', { idPlantillaCorreo: 12 }],
    ['a malformed e-mail', { email: 'lucia@' }],
  ])('refuses %s with a message and debits nothing', async (_case, patch) => {
    const res = await post('bono/CrearBono', { ...bono, ...patch });
    expect(res.body).toMatchObject({ is_error: true, result_content: null, cod_message: expect.any(String) });
    expect(saldo('5000000001')).toBe(250000);
  });

  it('answers a seed voucher as expired, and an unknown one with 404', async () => {
    // The two cases differ: a voucher that exists but has expired answers "false", a number that
    // no voucher has answers 404.
    expect((await get('bono/GetEstadoBonoById?numBono=880042')).body).toEqual({ bono_activo: 'false' });
    expect((await get('bono/GetEstadoBonoById?numBono=1')).status).toBe(404);
  });
});

describe('movement details and receipts', () => {
  // Amounts in the details are positive for credits and debits alike; the direction is told by
  // `tipoMovimiento`, "Cre" or "Deb".
  it.each([
    ['RecargaMndro', '880007', { valor: 200000, idTransferencia: 880007, tipoMovimiento: 'Cre', fecha: '2025-05-01' }],
    ['TrMndro', '880028', { valor: 50000, destinatario: 'Andrés Felipe Castro Mejía', identificacion: '79876543' }],
    ['PagoPedido', '880014', { valor: 84350, tipoMovimiento: 'Deb', hora: '12:40' }],
  ])('answers the seed movement %s %s with its record', async (tipo, ref, expected) => {
    const res = await get(`Monedero/ConsultarDetalleMovimientoXReferencia?tipoServicio=${tipo}&referencia=${ref}`);
    expect(res.body).toMatchObject({ is_error: false, result_content: expected });
  });

  it('works the balances of seed movements back from the current balance', async () => {
    // This movement's new balance equals the wallet's current 250000, and the one before it is
    // 220000, so the movement accounts for 30000.
    const last = await get('Monedero/ConsultarDetalleMovimientoXReferencia?tipoServicio=Mndro&referencia=880070');
    expect(last.body.result_content).toMatchObject({ saldoAnterior: 220000, nuevoSaldo: 250000 });
  });

  // Reference 880007 does exist, as the top-up "RecargaMndro" checked above. Asked for as "Bono"
  // it gives the same empty result as a number that is not there.
  it.each([
    ['an unknown reference', 'Bono', '42'],
    ['a reference of another kind', 'Bono', '880007'],
  ])('answers %s with no detail', async (_case, tipo, ref) => {
    const res = await get(`Monedero/ConsultarDetalleMovimientoXReferencia?tipoServicio=${tipo}&referencia=${ref}`);
    expect(res.body).toMatchObject({ cod_result: 200, result_content: null });
  });

  // The seed's purchases answered their receipt or policy too: found by the movement that paid them,
  // and by the reference of their history row.
  it.each([
    [
      'Netflix purchase',
      'RecargaNetflix',
      '880049',
      {
        transaccionId: 7103,
        valorRecarga: 26900,
        codigoEstado: '1',
        descripcionPaquete: 'Plan Estándar',
        nombreOperador: 'NETFLIX',
      },
    ],
    [
      'mobile top-up',
      'RecargaCelular',
      '880021',
      { idTransaccionesWebService: 940101, valorRecarga: 20000, codigoEstado: '1', nombreOperador: 'Claro' },
    ],
    [
      'failed SOAT purchase',
      'CompraSOAT',
      '880056',
      { idTransaccionSoat: 0, TotalPagadoPoliza: 398700, placaTomador: 'XYZ789', numeroPoliza: '' },
    ],
    [
      'SOAT policy, by its history row',
      'CompraSOAT',
      '3101',
      {
        idTransaccionSoat: 3101,
        TotalPagadoPoliza: 383700,
        placaTomador: 'ABC123',
        nombreCompletoTomador: 'CAMILA ANDREA ROJAS PARDO',
        numeroPoliza: 'AT13-00003101',
      },
    ],
    ['Netflix purchase, by its history row', 'RecargaNetflix', '7103', { transaccionId: 7103, valorRecarga: 26900 }],
  ])('answers the seed %s (%s %s) with its record', async (_case, tipo, ref, expected) => {
    // A purchase can be reached by two references: 880049 and 7103 both lead to the Netflix
    // receipt with transaction 7103. The failed SOAT purchase also has a record, with id 0 and an
    // empty policy number.
    const res = await get(`Monedero/ConsultarDetalleMovimientoXReferencia?tipoServicio=${tipo}&referencia=${ref}`);
    expect(res.body).toMatchObject({ is_error: false, result_content: expected });
    expect(res.body.result_content.fechaCreacion).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it('answers a purchase with the receipt it answered, by the reference its result screen holds', async () => {
    // Signs in once more because beforeEach keeps only the tokens, and the purchase body needs the
    // customer's uid.
    const { uid } = await signIn(sb, camila);
    const compra = await post('recargas/RealizarRecarga', {
      numeroMonedero: '5000000001',
      tipo: 'Recarga',
      codigoOperador: 3,
      nombreOperador: 'Claro',
      numeroARecargar: '3115550000',
      valorRecarga: '10000',
      idPaquete: null,
      descripcionPaquete: null,
      usuarioCreacion: uid,
    });
    // The id is a number in the receipt, while the movement holds its reference as text, hence the
    // conversions in both directions below.
    const ref = String(compra.body.idTransaccionesWebService);
    const res = await get(
      `Monedero/ConsultarDetalleMovimientoXReferencia?tipoServicio=RecargaCelular&referencia=${ref}`,
    );
    expect(res.body.result_content).toMatchObject({ idTransaccionesWebService: Number(ref), valorRecarga: 10000 });
    const other = await get(
      `Monedero/ConsultarDetalleMovimientoXReferencia?tipoServicio=RecargaCelular&referencia=${ref}`,
      andresToken,
    );
    expect(other.status).toBe(403);
    // The purchase went through the same books: its movement and the balance agree.
    expect(saldo('5000000001')).toBe(240000);
    // The top-up of 10000 is booked as -10000 under the reference that the receipt gave, which
    // matches the drop from 250000 to 240000.
    expect(sb.state.wallets.get('5000000001')!.movimientos.at(-1)).toMatchObject({ referencia: ref, valor: -10000 });
  });

  it("refuses another customer's movement", async () => {
    const res = await get('Monedero/ConsultarDetalleMovimientoXReferencia?tipoServicio=TrMndro&referencia=880091');
    expect(res.status).toBe(403);
  });

  // Whatever kind is asked: a "no detail" for some kinds would tell what another customer's reference is not.
  it.each([
    ["another customer's transfer", '880091'],
    ["another customer's top-up", '880077'],
    ["another customer's policy", '3103'],
    ["another customer's top-up of a phone", '940106'],
  ])('refuses %s under every kind, and its receipt by e-mail', async (_case, ref) => {
    // The references in the table are of different kinds, so for each of them most of these kinds
    // are the wrong one. The refusal must be the same for the right kind and the wrong ones.
    const kinds = [
      'TrMndro',
      'Mndro',
      'Bono',
      'RecargaMndro',
      'RecargaCelular',
      'RecargaNetflix',
      'CompraSOAT',
      'Caja',
    ];
    for (const kind of kinds) {
      const res = await get(`Monedero/ConsultarDetalleMovimientoXReferencia?tipoServicio=${kind}&referencia=${ref}`);
      // The body is compared exactly, so nothing but the message may come back with the 403; the
      // kind is included to show which one failed.
      expect({ kind, status: res.status, body: res.body }).toEqual({
        kind,
        status: 403,
        body: { Message: expect.any(String) },
      });
    }
    // The receipt by e-mail is a second way to the same movement and has to apply the same
    // ownership rule.
    const correo = await get(
      `monedero/EnviarDetalleServicioXEmail?tipoServicio=TrMndro&referencia=${ref}&correo=camila%40velmaro.test`,
    );
    expect(correo.status).toBe(403);
  });

  it('answers the owner a reference of another kind with no detail', async () => {
    // The counterpart of the refusals above: reference 880091 belongs to Andrés, so the same wrong
    // kind gives him status 200 and an empty result. Ownership is decided before the kind is
    // compared.
    const res = await get(
      'Monedero/ConsultarDetalleMovimientoXReferencia?tipoServicio=Bono&referencia=880091',
      andresToken,
    );
    expect(res).toMatchObject({ status: 200, body: { result_content: null } });
  });

  it('records the receipt with the address as typed, and refuses an address that is none', async () => {
    const ok = await get(
      'monedero/EnviarDetalleServicioXEmail?tipoServicio=TrMndro&referencia=880028&correo=camila%2Brecibos%40velmaro.test',
    );
    expect(ok.body).toMatchObject({
      is_error: false,
      cod_message: 'El comprobante fue enviado a camila+recibos@velmaro.test',
    });
    const log = sb.log.list({ path: '/servicios/api/monedero/EnviarDetalleServicioXEmail' });
    // The request log holds the query already decoded, so the address appears here as the customer
    // typed it and not as it was sent.
    expect(log[0]!.query).toMatchObject({
      tipoServicio: 'TrMndro',
      referencia: '880028',
      correo: 'camila+recibos@velmaro.test',
    });
    // An unencoded "+" is a blank on the backend: the address no longer is one.
    const raw = await get(
      'monedero/EnviarDetalleServicioXEmail?tipoServicio=TrMndro&referencia=880028&correo=camila+recibos@velmaro.test',
    );
    expect(raw.status).toBe(400);
  });
});
