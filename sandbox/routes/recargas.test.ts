/*
 * Checks which purchases the top-up route accepts, sending each one to the sandbox as a signed-in
 * customer. Every test gets a new sandbox, sign-in and token from beforeEach, so a debit in one
 * case cannot reach the next. The first table varies the number to recharge for each kind of
 * purchase; the second varies a package's price by a peso and follows the wallet's balance as well
 * as the status.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { Sandbox } from '../app.ts';
import { bearer, call, signIn, testSandbox } from '../test/helpers.ts';

let sb: Sandbox;
let token: string;
let uid: string;
beforeEach(async () => {
  sb = testSandbox();
  ({ idToken: token, uid } = await signIn(sb));
});
afterEach(() => sb.close());

/**
 * extra is spread last, so a test can replace a default such as valorRecarga or idPaquete; the
 * defaults describe a purchase without a package.
 */
const compra = (tipo: string, codigoOperador: number, numeroARecargar: string, extra: object = {}) =>
  call(sb, {
    method: 'POST',
    url: '/servicios/api/recargas/RealizarRecarga',
    headers: bearer(token),
    payload: {
      numeroMonedero: '5000000001',
      tipo,
      codigoOperador,
      nombreOperador: tipo === 'dtv' ? 'DIRECTV' : 'Claro',
      numeroARecargar,
      valorRecarga: '10000',
      idPaquete: null,
      descripcionPaquete: null,
      usuarioCreacion: uid,
      ...extra,
    },
  });

it.each([
  ['a Directv contract of capitals, digits, "." and "-"', 'dtv', 42, 'AB-12.3', 200],
  ['a Directv contract in lower case', 'dtv', 42, 'ab-12.3', 400],
  ['a Directv contract of 21 characters', 'dtv', 42, 'A'.repeat(21), 400],
  ['a phone top-up with letters', 'Recarga', 3, 'AB-12.3', 400],
  ['a phone top-up of ten digits', 'Recarga', 3, '3115550000', 200],
])('%s', async (_caso, tipo, operador, numero, status) => {
  const res = await compra(tipo, operador, numero);
  expect(res.status).toBe(status);
  if (status === 200) expect(res.body).toMatchObject({ codigoEstado: '1', numeroARecargar: numero });
});

// Each screen sends a package's price its own way: the mobile one cut to whole pesos, Netflix rounded.
it.each([
  ['a Claro package of $15.999,99 sent cut', 'Paquete', 3, 301, '15999', 200],
  ['the same package sent rounded', 'Paquete', 3, 301, '16000', 400],
  ['a Movistar package of $16.900,50 sent cut', 'Paquete', 4, 402, '16900', 200],
  ['the same package sent rounded', 'Paquete', 4, 402, '16901', 400],
  ['a Netflix plan of $16.900,50 sent rounded', 'nfx', 41, 4101, '16901', 200],
  ['the same plan sent cut', 'nfx', 41, 4101, '16900', 400],
])(
  '%s (%s, operator %i, package %i, "%s"): %i',
  async (_caso, tipo, codigoOperador, idPaquete, valorRecarga, status) => {
    const antes = sb.state.wallets.get('5000000001')!.saldo;
    const res = await compra(tipo, codigoOperador, '3115550000', {
      valorRecarga,
      idPaquete,
      descripcionPaquete: 'Paquete',
    });
    expect(res.status).toBe(status);
    // A refused purchase must leave the balance as it was. An accepted one takes exactly the pesos
    // sent: 15999 for the package valued 15999.99, with no cents debited.
    const debitado = status === 200 ? Number(valorRecarga) : 0;
    expect(sb.state.wallets.get('5000000001')!.saldo).toBe(antes - debitado);
  },
);
