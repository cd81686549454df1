// Dates of the range calendar and of the lists filtered by dates (wallet movements, service
// history), all on local time. The patterns are written out as the screens show them.
import { format } from 'date-fns';
import { es } from 'date-fns/locale/es';
import { Utils } from './Utils';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The same day at local midnight. */
export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Same year, month and day; two absent dates count as the same day. */
export function isSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** Months from the start's month to the end's. */
export function monthDelta(start: Date, end: Date): number {
  return (end.getFullYear() - start.getFullYear()) * 12 + end.getMonth() - start.getMonth();
}

/** The first day of the month `count` months after the date's month. */
export function addMonthsToMonthDate(monthDate: Date, count: number): Date {
  return new Date(monthDate.getFullYear(), monthDate.getMonth() + count, 1);
}

/** The calendar day `count` days after the date (back for a negative count), at local midnight. */
export function addDaysToDate(date: Date, count: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + count);
}

/** The column of the month's first day in a week that starts on Sunday: 0 (Sunday) to 6 (Saturday). */
export function firstDayOffset(year: number, month: number): number {
  // JavaScript numbers Sunday 0 to Saturday 6, which is already that column.
  return new Date(year, month, 1).getDay();
}

export function getDaysInMonth(year: number, month: number): number {
  if (month === 1) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month]!;
}

/** The moment `days` days of 24 hours before `now`. */
export function daysBefore(now: Date, days: number): Date {
  return new Date(now.getTime() - days * DAY_MS);
}

/** The default range of the filtered lists: from 30 days (of 24 hours) ago to now. */
export function ultimos30Dias(now = new Date()): { inicio: Date; fin: Date } {
  return { inicio: daysBefore(now, 30), fin: now };
}

/** A date as the lists' requests carry it: "20210305". */
export function fechaPeticion(date: Date): string {
  return format(date, 'yyyyMMdd');
}

/** A date of the range strip: "05/03/2021". */
export function fechaCorta(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}

/** The range strip's line: both dates, or "Fecha inicial" and "Fecha final" for a missing one. */
export function textoRango(inicio: Date | null, fin: Date | null): string {
  return `${inicio ? fechaCorta(inicio) : 'Fecha inicial'} - ${fin ? fechaCorta(fin) : 'Fecha final'}`;
}

/** The moment of a list row, on a 12-hour clock with the English marker: "05/03/2021 – 02:22 PM". */
export function fechaHoraFila(date: Date): string {
  return format(date, 'dd/MM/yyyy – hh:mm a');
}

/** A month's title in Spanish, first letter in capitals: "Marzo de 2021". */
export function tituloMes(monthDate: Date): string {
  return Utils.capitalize(format(monthDate, "MMMM 'de' y", { locale: es }));
}

/** A day's full date in English words, as a screen reader hears it: "Friday, March 5, 2021". */
export function fechaCompletaIngles(date: Date): string {
  return format(date, 'EEEE, MMMM d, y');
}
