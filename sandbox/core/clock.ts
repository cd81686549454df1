// The backend's clock: Colombia's wall time, whatever zone the machine running the sandbox is in.
// The backend writes its date-times without an offset, in its own local time, and the app (on a
// phone in Colombia, or a browser test in Bogotá's zone) reads them as its own local time. Colombia
// keeps UTC−5 all year, with no daylight saving.
const OFFSET_MS = -5 * 3_600_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** The wall-clock fields of a moment, in Colombia. */
function wall(date: Date) {
  const d = new Date(date.getTime() + OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
  };
}

/** "yyyy-MM-ddTHH:mm:ss", as the backend writes a date-time. */
export function localIso(date = new Date()): string {
  const w = wall(date);
  return `${w.year}-${pad(w.month)}-${pad(w.day)}T${pad(w.hours)}:${pad(w.minutes)}:${pad(w.seconds)}`;
}

/** "yyyyMMdd" of the day. */
export function dayKey(date = new Date()): string {
  const w = wall(date);
  return `${w.year}${pad(w.month)}${pad(w.day)}`;
}

/** "dd/MM/yyyy" of the day. */
export function shortDay(date: Date): string {
  const w = wall(date);
  return `${pad(w.day)}/${pad(w.month)}/${w.year}`;
}

/** "HH:mm". */
export function hour24(date: Date): string {
  const w = wall(date);
  return `${pad(w.hours)}:${pad(w.minutes)}`;
}

/** "hh:mm AM". */
export function hour12(date: Date): string {
  const w = wall(date);
  return `${pad(w.hours % 12 || 12)}:${pad(w.minutes)} ${w.hours < 12 ? 'AM' : 'PM'}`;
}

/** The moment `days` days from today (negative: back), at that time of day in Colombia. */
export function dayAt(days: number, hours = 0, minutes = 0, seconds = 0, now = new Date()): Date {
  const w = wall(now);
  return new Date(Date.UTC(w.year, w.month - 1, w.day + days, hours, minutes, seconds) - OFFSET_MS);
}
