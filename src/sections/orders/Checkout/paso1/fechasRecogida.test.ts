/*
 * Checks that the pick-up dates keep the device's calendar day through each text form, by
 * switching the process time zone and comparing exact strings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fechaBusquedaTexto, fechaConsulta, fechaCorta, fechasDeRecogida } from './fechasRecogida';

const zonaOriginal = process.env.TZ;
afterEach(() => {
  process.env.TZ = zonaOriginal;
});

describe('the pick-up dates', () => {
  it.each(['America/Bogota', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'UTC'])(
    'in %s: today and the nine following days of the device clock, each midnight UTC, written from its own fields',
    (zona) => {
      // Set before any date below is built, because new Date(2021, 11, 30, …) reads its fields in
      // the zone in force at that moment.
      process.env.TZ = zona;
      // Late and early on 30 December on the device's own clock.
      for (const ahora of [new Date(2021, 11, 30, 23, 59), new Date(2021, 11, 30, 0, 1)]) {
        // The day number runs from 30 to 39 here, so Date.UTC must carry 32 December over to 1
        // January 2022.
        const fechas = fechasDeRecogida(ahora);
        expect(fechas.map(fechaCorta)).toEqual([
          '30/12/2021',
          '31/12/2021',
          '1/1/2022',
          '2/1/2022',
          '3/1/2022',
          '4/1/2022',
          '5/1/2022',
          '6/1/2022',
          '7/1/2022',
          '8/1/2022',
        ]);
        // A UTC day has 86,400,000 ms, so a zero remainder means midnight UTC exactly.
        expect(fechas.every((f) => f.getTime() % 86_400_000 === 0)).toBe(true);
        // Index 2 is the first day of the new year, which also tests zero padding.
        expect(fechaConsulta(fechas[2]!)).toBe('20220101');
        expect(fechaBusquedaTexto(fechas[2]!)).toBe('2022-01-01 00:00:00.000Z');
      }
    },
  );

  it('5 March 2024 is sent as 20240305 and kept as 2024-03-05 00:00:00.000Z whatever the zone', () => {
    for (const zona of ['America/Bogota', 'Asia/Tokyo', 'Pacific/Pago_Pago']) {
      process.env.TZ = zona;
      const [fecha] = fechasDeRecogida(new Date(2024, 2, 5, 12));
      expect([fechaConsulta(fecha!), fechaBusquedaTexto(fecha!), fechaCorta(fecha!)]).toEqual([
        '20240305',
        '2024-03-05 00:00:00.000Z',
        '5/3/2024',
      ]);
    }
  });
});
