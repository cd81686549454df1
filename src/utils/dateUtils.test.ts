/*
 * Checks the date helpers with fixed dates in local time, built with the same constructor the
 * helpers use. Months are counted from 0 for January, as JavaScript does. The month and day
 * arithmetic relies on that constructor carrying an overflow into the neighbouring month or year.
 */
import { describe, expect, it } from 'vitest';
import {
  addDaysToDate,
  addMonthsToMonthDate,
  dateOnly,
  fechaCompletaIngles,
  fechaHoraFila,
  fechaPeticion,
  firstDayOffset,
  getDaysInMonth,
  isSameDay,
  monthDelta,
  textoRango,
  tituloMes,
  ultimos30Dias,
} from './dateUtils';

describe('dateUtils', () => {
  it('reduces to local midnight and compares days, two absent dates being the same day', () => {
    expect(dateOnly(new Date(2021, 2, 5, 23, 59, 59))).toEqual(new Date(2021, 2, 5));
    expect(isSameDay(new Date(2021, 2, 5, 1), new Date(2021, 2, 5, 22))).toBe(true);
    expect(isSameDay(new Date(2021, 2, 5), new Date(2022, 2, 5))).toBe(false);
    expect(isSameDay(null, undefined)).toBe(true);
    expect(isSameDay(new Date(2021, 2, 5), null)).toBe(false);
  });

  // The day is set to 1, so a 31st cannot spill over: 31 January 2025 plus 13 is month index 13,
  // which is 1 February 2026. monthDelta must give the count back, as in (2024 - 2025) * 12 + 11 -
  // 2 = -3.
  it.each([
    [new Date(2025, 11, 15), 1, new Date(2026, 0, 1)],
    [new Date(2025, 0, 31), 13, new Date(2026, 1, 1)],
    [new Date(2025, 2, 10), -3, new Date(2024, 11, 1)],
  ])('adds months to %s', (from, n, want) => {
    expect(addMonthsToMonthDate(from, n)).toEqual(want);
    expect(monthDelta(from, want)).toBe(n);
  });

  // Day 3 minus 7 is day -4 of January; day 0 is 31 December, so the result is 27 December.
  it.each([
    [new Date(2024, 1, 28), 1, new Date(2024, 1, 29)],
    [new Date(2025, 11, 31), 1, new Date(2026, 0, 1)],
    [new Date(2025, 0, 3), -7, new Date(2024, 11, 27)],
  ])('adds days across month and year ends', (from, n, want) => {
    expect(addDaysToDate(from, n)).toEqual(want);
  });

  // 1900 is divisible by 100 but not by 400, so its February has 28 days; 2000 is divisible by 400
  // and has 29.
  it.each([
    [2026, 1, 0, 28], // February 2026 starts on a Sunday
    [2021, 2, 1, 31], // March 2021 on a Monday
    [2025, 10, 6, 30], // November 2025 on a Saturday
    [2024, 1, 4, 29],
    [2000, 1, 2, 29],
    [1900, 1, 4, 28],
  ])('%i-%i: first column %i, %i days', (year, month, offset, days) => {
    expect(firstDayOffset(year, month)).toBe(offset);
    expect(getDaysInMonth(year, month)).toBe(days);
  });

  it('writes the patterns of the screens, with the English day-period marker', () => {
    const d = new Date(2021, 2, 5, 14, 22, 11);
    expect(fechaPeticion(d)).toBe('20210305');
    expect(fechaHoraFila(d)).toBe('05/03/2021 – 02:22 PM');
    expect(fechaHoraFila(new Date(2021, 2, 5, 0, 7))).toBe('05/03/2021 – 12:07 AM');
    expect(tituloMes(d)).toBe('Marzo de 2021');
    expect(fechaCompletaIngles(d)).toBe('Friday, March 5, 2021');
    expect(textoRango(d, null)).toBe('05/03/2021 - Fecha final');
    expect(textoRango(null, null)).toBe('Fecha inicial - Fecha final');
  });

  it('takes the default range as 30 days of 24 hours back from now', () => {
    const now = new Date(2025, 4, 23, 10, 0);
    const { inicio, fin } = ultimos30Dias(now);
    expect(fin).toBe(now);
    expect(now.getTime() - inicio.getTime()).toBe(30 * 24 * 3600 * 1000);
  });
});
