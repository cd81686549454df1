// The money routes keep the books a bank would: amounts within the configured limits, whole cents
// that no operation creates or loses, and debits of the kind the route serves.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../app.ts';
import { andres, bearer, call, camila, signIn, testSandbox, type Loose } from '../test/helpers.ts';
import { valorDominio } from './dominio.ts';

let sb: Sandbox;
let camilaToken: string;
let andresToken: string;
// Every test gets its own sandbox, so balances, movements and configuration changes do not carry
// over. The balance is written directly, without a movement to explain it, so later checks compare
// differences from a starting balance instead of summing the whole history.
beforeEach(async () => {
  sb = testSandbox();
  camilaToken = (await signIn(sb, camila)).idToken;
  andresToken = (await signIn(sb, andres)).idToken;
  // Enough for every amount up to the largest limit, so that only the limits refuse.
  sb.state.wallets.get('5000000001')!.saldo = 2_000_000;
});
afterEach(() => sb.close());

const API = '/servicios/api/';
/**
 * The payload is unknown so that tests can send amounts of the wrong type. Extra headers are
 * spread last and would win over the bearer's.
 */
const post = (path: string, payload: unknown, token = camilaToken, headers: Record<string, string> = {}) =>
  call(sb, { method: 'POST', url: API + path, headers: { ...bearer(token), ...headers }, payload: payload as object });
/**
 * Returns the live wallet, not a snapshot. A test that needs the earlier state must copy the
 * numbers out before it acts.
 */
const wallet = (numMonedero: string) => sb.state.wallets.get(numMonedero)!;
/** Every wallet's balance, in cents, summed: what no transfer may change. */
const totalCentavos = () => [...sb.state.wallets.values()].reduce((sum, w) => sum + Math.round(w.saldo * 100), 0);

/**
 * By default moves money from wallet 5000000001 to the holder of document 79876543, whose wallet
 * is 5000000002. The reverse direction needs token, source and recipient changed together.
 */
const transferir = (valor: unknown, token = camilaToken, desde = '5000000001', a = '79876543') =>
  post(
    `transaccion/TransferiraMonedero?tipoIdentificacion=CC&identificacion=${a}`,
    { numMonedero: desde, valor },
    token,
    { 'api-version': '2' },
  );
const regalar = (valor: unknown) =>
  post('bono/CrearBono', {
    tipoIdentificacion: 'CC',
    identificacion: '52123456',
    nombres: 'Lucía',
    apellidos: 'Gómez',
    numeroCelular: '3109876543',
    numMonedero: '5000000001',
    valor,
    email: '',
    idPlantillaCorreo: 0,
    textoUsuarioCorreo: '',
  });
/**
 * The credentials are read from the sandbox's configuration values, so these tests follow a change
 * there. The parameter is capitalised to serve as the shorthand property the request expects.
 */
const recargar = (Valor: unknown) =>
  post('Transferencia/GuardarEntradaPI', {
    AcID: valorDominio(sb.state, 'acID'),
    AccountPassword: valorDominio(sb.state, 'accountPassword'),
    Valor,
    Referencia: '5000000001-20260321024509',
    Ref3: 'RecargaMndro',
    Desc: 'Recarga monedero',
    Identificacion: '1020304050',
    TipoIdentificacion: 'CC',
  });
/**
 * The defaults form a valid debit and body is spread last, so a case can spoil one field and leave
 * the rest correct. The amount is a JSON number here, while the other three operations take it as
 * text.
 */
const debitar = (body: object) =>
  post('transaccion/GuardarTransaccionSoat?esPromocion=false', {
    numMonedero: '5000000001',
    tipoMovimiento: 'Deb',
    valor: 50000,
    tipoOrigen: 'CompraSOAT',
    numOrigen: '0',
    ...body,
  });

type Operacion = 'transferencia' | 'bono' | 'recarga';
/**
 * The Record type demands an entry for each operation. Refusals are matched partially, so further
 * keys in an answer do not fail a test.
 */
const OPERACIONES: Record<Operacion, { enviar: (valor: string) => Promise<Loose>; refusal: object }> = {
  transferencia: {
    enviar: transferir,
    refusal: { is_error: true, result_content: null, cod_message: 'Transfiera desde $10.000 hasta $500.000' },
  },
  bono: {
    enviar: regalar,
    refusal: { is_error: true, result_content: null, cod_message: 'Regale desde $10.000 hasta $300.000' },
  },
  // A top-up refused for its amount must not read as the day's count (400): any other status is generic.
  recarga: { enviar: recargar, refusal: { Message: 'Recargue desde $10.000 hasta $1.000.000' } },
};

describe('the configured limits', () => {
  // The cases sit on both sides of each bound by one cent, and both bounds are inclusive: for a
  // transfer, 10000.0 and 500000.0 are made while 9999.99 and 500000.01 are refused.
  it.each<[Operacion, string, boolean]>([
    ['transferencia', '9999.99', false],
    ['transferencia', '10000.0', true],
    ['transferencia', '10000.01', true],
    ['transferencia', '499999.99', true],
    ['transferencia', '500000.0', true],
    ['transferencia', '500000.01', false],
    ['transferencia', '1.0', false],
    ['transferencia', '600000.0', false],
    ['bono', '9999.99', false],
    ['bono', '10000.0', true],
    ['bono', '10000.01', true],
    ['bono', '299999.99', true],
    ['bono', '300000.0', true],
    ['bono', '300000.01', false],
    ['bono', '300001.0', false],
    ['recarga', '9999.99', false],
    ['recarga', '10000.0', true],
    ['recarga', '10000.01', true],
    ['recarga', '999999.99', true],
    ['recarga', '1000000.0', true],
    ['recarga', '1000000.01', false],
    ['recarga', '1.0', false],
    ['recarga', '2000000.0', false],
  ])('%s of %s: made %s', async (operacion, valor, hecha) => {
    // Copies the numbers because wallet returns the live object; holding on to that would compare
    // it with itself after the call.
    const antes = { saldo: wallet('5000000001').saldo, movimientos: wallet('5000000001').movimientos.length };
    const res = await OPERACIONES[operacion].enviar(valor);
    if (hecha) {
      expect(res.status).toBe(200);
      if (operacion !== 'recarga') expect(res.body.is_error).toBe(false);
      return;
    }
    // Transfers and vouchers carry their refusal inside a 200 answer through is_error, whereas a
    // top-up is refused by the status itself.
    expect(res.status).toBe(operacion === 'recarga' ? 422 : 200);
    expect(res.body).toMatchObject(OPERACIONES[operacion].refusal);
    // Nothing moved and nothing was written.
    expect(wallet('5000000001').saldo).toBe(antes.saldo);
    expect(wallet('5000000001').movimientos).toHaveLength(antes.movimientos);
  });

  it('reads the limits from the configuration values as they stand', async () => {
    // The new maximum applies to the very next transfer: 20000.0 passes, and 20000.01 is refused
    // with the new figure in the message, though it lies far below the former 500000.
    await call(sb, {
      method: 'PUT',
      url: '/__sandbox/dominios/maximoTranferenciaMonedero',
      payload: { value: { valor: '20000' } },
    });
    expect((await transferir('20000.0')).body.is_error).toBe(false);
    expect((await transferir('20000.01')).body).toMatchObject({
      is_error: true,
      cod_message: 'Transfiera desde $10.000 hasta $20.000',
    });
  });

  it('a wallet top-up refused for its amount is never approved nor credited', async () => {
    const res = await recargar('2000000.0');
    expect(res.status).toBe(422);
    // The refusal status alone would not show that no payment was started, so the gateway's own
    // list is read and must be empty.
    const pagos = await call(sb, { method: 'POST', url: '/__sandbox/gateway', payload: {} });
    expect(pagos.body.pagos).toEqual([]);
  });
});

describe('whole cents', () => {
  // The last column is the amount in cents, or null for a refusal: '10000.550' is 1000055 cents,
  // while '10000.555' has no whole number of them. '1e5' would be 100000, within the limits, so it
  // is its form that is refused. These refusals are 400, unlike the 200 of an amount outside the
  // limits.
  it.each<[string, unknown, number | null]>([
    ['cents', '10000.55', 1000055],
    ['one cent', '10000.01', 1000001],
    ['a tenth', '10000.5', 1000050],
    ['zeros past the cent', '10000.550', 1000055],
    ['a fraction of a cent', '10000.555', null],
    ['a tenth of a cent', '10000.001', null],
    ['less than a cent', '0.004', null],
    ['a negative amount', '-10000.0', null],
    ['an exponent', '1e5', null],
    ['a JSON number', 10000.5, null],
  ])('a transfer of %s (%s) moves exactly what its movements say, or is refused', async (_, valor, centavos) => {
    const total = totalCentavos();
    const movimientos = [wallet('5000000001').movimientos.length, wallet('5000000002').movimientos.length];
    const res = await transferir(valor);
    // Checked before the branch, so it holds for made and refused transfers alike.
    expect(totalCentavos()).toBe(total);
    if (centavos === null) {
      expect(res.status).toBe(400);
      expect([wallet('5000000001').movimientos.length, wallet('5000000002').movimientos.length]).toEqual(movimientos);
      return;
    }
    const salida = wallet('5000000001').movimientos.at(-1)!;
    const entrada = wallet('5000000002').movimientos.at(-1)!;
    expect([salida.valor, entrada.valor]).toEqual([-centavos / 100, centavos / 100]);
    const registro = res.body.result_content;
    expect(registro.valor).toBe(centavos / 100);
    // Subtracting two balances in floating point can leave a tiny remainder, so the difference is
    // rounded to cents before it is compared.
    expect(Math.round((registro.saldoAnterior - registro.nuevoSaldo) * 100)).toBe(centavos);
    expect(wallet('5000000001').saldo).toBe(registro.nuevoSaldo);
  });

  it('many fractional transfers both ways neither make nor lose a cent, and the balances follow the movements', async () => {
    const total = totalCentavos();
    const inicial = [wallet('5000000001').saldo, wallet('5000000002').saldo];
    // Odd turns send from the first wallet and even turns from the second, so both are debited and
    // credited.
    for (let i = 1; i <= 24; i++) {
      // For i = 8 this gives 10296.04. Without the padding it would read 10296.4, which is forty
      // cents. The largest whole part is 10888, well inside the limits.
      const valor = `${10000 + i * 37}.${String((i * 13) % 100).padStart(2, '0')}`;
      const res = i % 2 ? await transferir(valor) : await transferir(valor, andresToken, '5000000002', '1020304050');
      expect(res.body.is_error).toBe(false);
    }
    expect(totalCentavos()).toBe(total);
    const movido = (numMonedero: string, desde: number) =>
      wallet(numMonedero)
        .movimientos.slice(desde)
        .reduce((sum, m) => sum + Math.round(m.valor * 100), 0);
    // The 10 and the 3 skip the movements the wallets hold before the loop. They must match the
    // seed: a movement added there would otherwise be counted as one of these transfers.
    expect(Math.round(wallet('5000000001').saldo * 100)).toBe(Math.round(inicial[0]! * 100) + movido('5000000001', 10));
    expect(Math.round(wallet('5000000002').saldo * 100)).toBe(Math.round(inicial[1]! * 100) + movido('5000000002', 3));
  });

  it('a voucher and a debit with cents take exactly their amount', async () => {
    await regalar('10000.45');
    // 2000000 less 10000.45 is 1989999.55, and less 84350.5 is 1905649.05. toBe compares exactly,
    // so any floating-point drift left in the stored balance would fail here.
    expect(wallet('5000000001').saldo).toBe(1_989_999.55);
    await debitar({ valor: 84350.5 });
    expect(wallet('5000000001').saldo).toBe(1_905_649.05);
    expect(wallet('5000000001').movimientos.at(-1)).toMatchObject({ valor: -84350.5, tipoOrigen: 'CompraSOAT' });
  });
});

describe('the wallet debit', () => {
  // Each row overrides at most one field of the valid debit, so a 400 can be traced to that field.
  // The empty object is the valid debit itself.
  it.each<[string, object, number]>([
    ['of the kind it serves', {}, 200],
    ['of a wallet top-up', { tipoOrigen: 'RecargaMndro' }, 400],
    ['of a received transfer', { tipoOrigen: 'Mndro' }, 400],
    ['without a kind', { tipoOrigen: '' }, 400],
    ['of a credit', { tipoMovimiento: 'Cre' }, 400],
    ['of a fraction of a cent', { valor: 0.001 }, 400],
    ['of half a cent over whole pesos', { valor: 50000.005 }, 400],
    ['of nothing', { valor: 0 }, 400],
    ['of an amount as text', { valor: '50000' }, 400],
  ])('%s (%o): %i', async (_, body, status) => {
    const antes = wallet('5000000001').saldo;
    const res = await debitar(body);
    expect(res.status).toBe(status);
    // The 50000 is the default amount in debitar, so a row expecting 200 must not override valor.
    expect(wallet('5000000001').saldo).toBe(status === 200 ? antes - 50000 : antes);
  });
});
