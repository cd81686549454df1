/*
 * Checks two helpers shared by the wallet's sending screens: one turns the outcome of a sent
 * transfer or voucher into a single message, the other tells whether a recipient is the customer.
 * Neither test needs an API.
 */
import { describe, expect, it, vi } from 'vitest';
import { TipoDocumento } from '../../../model/tipoDocumento';
import { UserCustom } from '../../../model/UserCustom';
import { answerRoutes } from '../../../test/navigatorHost';
import { Constants } from '../../../utils/Constants';
import type { Settled } from '../../../utils/services/lookups';
import { Outcome } from '../../../utils/services/outcome';
import { PENDIENTE_TITULO } from '../webViewRecargaGenerico/avisosPago';
import { contarEnvio, esMismaPersona } from './envio';

describe('how a sent transfer or voucher is told', () => {
  // Each row gives an outcome, the one message expected and the returned flag. The record decides
  // between the two refusals: with 8 the result screen opens as failed, without one only the words
  // are shown.
  it.each<[string, Settled<number>, string, boolean]>([
    ['made: the result screen of a done one', Outcome.made(7), 'resultado 7 true', true],
    [
      'refused with its record: the result screen of a failed one',
      Outcome.refused('Sin saldo', 8),
      'resultado 8 false',
      false,
    ],
    ['refused without a record: its words', Outcome.refused('Sin saldo'), 'fallida Sin saldo', false],
    ['refused by its status: the general error', Outcome.refusedByStatus(500, 'Caído'), 'error', false],
    ['looked up and not done: the general error', { kind: 'not happened', cause: 'no answer' }, 'error', false],
    ['not known after its lookup: pending, never a failure', Outcome.unknown('no answer'), 'pendiente', false],
  ])('%s', async (_, envio, told, hecho) => {
    const avisos = answerRoutes<{ title: string }>('AlertMessage');
    const dicho: string[] = [];
    const made = contarEnvio(envio, {
      resultado: (registro, si) => void dicho.push(`resultado ${registro} ${si}`),
      fallida: async (mensaje) => void dicho.push(`fallida ${mensaje}`),
      error: async () => void dicho.push('error'),
    });
    // Callbacks and notices are counted together, so an outcome told twice, or in both ways,
    // fails.
    await vi.waitFor(() => expect(dicho.length + avisos.length).toBe(1));
    // True only for a transfer that was made; pending returns false although it is not a failure.
    expect(made).toBe(hecho);
    if (told === 'pendiente') expect(avisos.map((a) => a.title)).toEqual([PENDIENTE_TITULO]);
    else expect(dicho).toEqual([told]);
  });
});

// The type is compared without regard to spaces or case, the number exactly: " cc " matches CC,
// but "1020304050 " is not the customer's number.
it.each([
  [' cc ', '1020304050', true],
  ['CC', '1020304050 ', false],
  ['CE', '1020304050', false],
  ['CC', '79876543', false],
])('type %j and number %j is the customer: %s', (tipo, numero, mismo) => {
  Constants.userApp = Object.assign(new UserCustom(), { tipoIdentificacion: 'CC', identificacion: '1020304050' });
  expect(esMismaPersona(new TipoDocumento(tipo, 'Cédula'), numero)).toBe(mismo);
});
