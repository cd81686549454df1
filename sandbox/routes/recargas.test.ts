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

const compra = (tipo: string, codigoOperador: number, numeroARecargar: string) =>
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
