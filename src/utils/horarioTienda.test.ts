/*
 * Checks the sentence that tells whether a shop is open, from its opening and closing texts and a
 * given moment. `linea` chains the two functions under test: `isHorarioDisponible` judges the
 * hours, and `lineaHorario` words its result, including the null it gives for unusable hours.
 */
import { describe, expect, it } from 'vitest';
import { isHorarioDisponible, lineaHorario } from './horarioTienda';

/**
 * Builds the moment in local time on one fixed day, so the cases do not depend on the current
 * clock.
 */
const a = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(2026, 4, 12, h, m, 0);
};
const linea = (apertura: string | null, cierre: string | null, ahora: string) =>
  lineaHorario(isHorarioDisponible(apertura, cierre, a(ahora)));

describe('the opening-hours sentence', () => {
  // The opening minute counts as open and the closing minute as closed: 07:00 is open, 21:00 is
  // not. Minutes decide the state but are left out of the sentence, so a 12:30 closing still reads
  // "12 pm".
  it.each([
    ['07:00:00', '21:00:00', '10:15', 'Abierto - Cierra a la (s) 9 pm.'],
    ['07:00:00', '21:00:00', '06:30', 'Cerrado - Abre a la (s) 7 am.'],
    ['07:00:00', '21:00:00', '21:30', 'Cerrado - Cerro a la (s) 9 pm.'],
    ['07:00:00', '21:00:00', '21:00', 'Cerrado - Cerro a la (s) 9 pm.'],
    ['07:00:00', '21:00:00', '07:00', 'Abierto - Cierra a la (s) 9 pm.'],
    ['13:00:00', '21:00:00', '09:00', 'Cerrado - Abre a la (s) 1 pm.'],
    ['07:00:00', '12:00:00', '09:00', 'Abierto - Cierra a la (s) 12 pm.'],
    ['07:00:00', '12:30:00', '12:15', 'Abierto - Cierra a la (s) 12 pm.'],
    ['07:00:00', '12:30:00', '12:45', 'Cerrado - Cerro a la (s) 12 pm.'],
  ])('open %s, close %s, at %s: %s', (apertura, cierre, ahora, texto) => {
    expect(linea(apertura, cierre, ahora)).toBe(texto);
  });

  // A closing hour earlier than the opening one falls on the next day. With 10:00 to 01:00, 00:30
  // is open, while 01:30 is closed and announces the 10 am opening. From 00:00 to 06:00 nothing
  // wraps, so 07:00 reports the past closing.
  it.each([
    // Past midnight: open from the evening into the next day, and still open after midnight.
    ['10:00:00', '01:00:00', '23:00', 'Abierto - Cierra a la (s) 1 am.'],
    ['10:00:00', '01:00:00', '00:30', 'Abierto - Cierra a la (s) 1 am.'],
    ['10:00:00', '01:00:00', '01:30', 'Cerrado - Abre a la (s) 10 am.'],
    ['07:00:00', '01:00:00', '23:00', 'Abierto - Cierra a la (s) 1 am.'],
    // Closing at midnight: open until then, and midnight reads 12 am.
    ['07:00:00', '00:00:00', '22:00', 'Abierto - Cierra a la (s) 12 am.'],
    ['07:00:00', '00:00:00', '06:00', 'Cerrado - Abre a la (s) 7 am.'],
    ['00:00:00', '06:00:00', '07:00', 'Cerrado - Cerro a la (s) 6 am.'],
    ['00:00:00', '06:00:00', '03:00', 'Abierto - Cierra a la (s) 6 am.'],
  ])('open %s, close %s, at %s: %s', (apertura, cierre, ahora, texto) => {
    expect(linea(apertura, cierre, ahora)).toBe(texto);
  });

  it.each([
    [null, null],
    ['07:00:00', null],
    [null, '21:00:00'],
    ['7:00', '21:00:00'],
    ['07:00:00', '25:00:00'],
    ['07:00:00', 'cerrado'],
  ])('hours %j to %j are not available', (apertura, cierre) => {
    // Null keeps unusable hours apart from a shop that is merely closed.
    expect(isHorarioDisponible(apertura, cierre, a('10:00'))).toBeNull();
    expect(linea(apertura, cierre, '10:00')).toBe('No disponible');
  });
});
