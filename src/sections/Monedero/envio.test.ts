/*
 * Checks how a server answer becomes one of four outcomes and when a recipient counts as the
 * signed-in customer. Both tables pair inputs with an expected result, and nothing is sent over
 * the network.
 */
import { describe, expect, it } from 'vitest';
import { TipoDocumento } from '../../model/tipoDocumento';
import { UserCustom } from '../../model/UserCustom';
import { Constants } from '../../utils/Constants';
import type { HttpResponse } from '../../utils/services/requestRules';
import { esMismaPersona, leerRespuesta } from './envio';

const answer = (status: number, data: unknown) => ({ status, data }) as HttpResponse;
const leer = (map: Record<string, unknown>) => {
  // Throws as a reader does on a record it cannot read; leerRespuesta catches that and treats the
  // record as absent.
  if (typeof map['transaccionId'] !== 'number') throw new Error('no');
  return map['transaccionId'];
};

describe('the answer of a transfer or a voucher', () => {
  it.each([
    ['no answer', null, { tipo: 'error' }],
    ['another status', answer(400, { is_error: false, result_content: { transaccionId: 1 } }), { tipo: 'error' }],
    ['no envelope', answer(200, 'texto'), { tipo: 'error' }],
    ['done', answer(200, { is_error: false, result_content: { transaccionId: 7 } }), { tipo: 'hecho', registro: 7 }],
    ['done without a record', answer(200, { is_error: false, result_content: null }), { tipo: 'error' }],
    [
      'refused with a record',
      answer(200, { is_error: true, result_content: { transaccionId: 8 } }),
      { tipo: 'rechazado', registro: 8 },
    ],
    [
      'refused without one',
      answer(200, { is_error: true, cod_message: 'Sin saldo', result_content: null }),
      { tipo: 'fallido', mensaje: 'Sin saldo' },
    ],
    ['no is_error', answer(200, { result_content: { transaccionId: 7 } }), { tipo: 'error' }],
  ])('%s', (_, response, expected) => {
    expect(leerRespuesta(response, leer)).toEqual(expected);
  });
});

// The type is compared trimmed and without case, the number exactly: " cc " matches "CC", but a
// number with a trailing space does not match.
it.each([
  [' cc ', '1020304050', true],
  ['CC', '1020304050 ', false],
  ['CE', '1020304050', false],
  ['CC', '79876543', false],
])('type %j and number %j is the customer: %s', (tipo, numero, mismo) => {
  // esMismaPersona reads the customer from this shared global, so it is set afresh for each row.
  Constants.userApp = Object.assign(new UserCustom(), { tipoIdentificacion: 'CC', identificacion: '1020304050' });
  expect(esMismaPersona(new TipoDocumento(tipo, 'Cédula'), numero)).toBe(mismo);
});
