// Every record of the app reads and writes its JSON through these helpers, so that a value of the
// wrong kind fails the same way everywhere: a JsonReadError naming the key.
import { parseISO } from 'date-fns';

export type Json = null | boolean | number | string | Json[] | JsonMap;
export interface JsonMap {
  [key: string]: Json | undefined;
}

export class JsonReadError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly value: unknown,
  ) {
    super(`JSON key "${key}": expected ${expected}, got ${describe(value)}`);
    this.name = 'JsonReadError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `${typeof value} ${JSON.stringify(value)}`;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a map, or a JsonReadError (the key names where it was read). */
export function toMap(value: unknown, key = '(root)'): JsonMap {
  if (!isMap(value)) throw new JsonReadError(key, 'a map', value);
  return value;
}

/** A text value; null or absent gives null. */
export function asText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new JsonReadError(key, 'text', v);
  return v;
}

/** An integer: any JSON number with an integer value (5 and 5.0 alike). */
export function asInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonReadError(key, 'an integer', v);
  return v;
}

/** A real: any JSON number (5000 as well as 5000.0). */
export function asReal(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number') throw new JsonReadError(key, 'a number', v);
  return v;
}

export function asBool(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'boolean') throw new JsonReadError(key, 'a boolean', v);
  return v;
}

export function asList(map: JsonMap, key: string): Json[] | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v)) throw new JsonReadError(key, 'a list', v);
  return v;
}

export function asMap(map: JsonMap, key: string): JsonMap | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (!isMap(v)) throw new JsonReadError(key, 'a map', v);
  return v;
}

/** A value held as received, of whatever JSON kind; absent gives null. */
export function asValue(map: JsonMap, key: string): Json {
  return map[key] ?? null;
}

/** A list whose every element is a map, each read with `read`. */
export function asListOf<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T[] | null {
  const list = asList(map, key);
  return list === null ? null : list.map((item, i) => read(toMap(item, `${key}[${i}]`)));
}

/** A value that must be present: absent or null fails the reading. */
export function required<T>(value: T | null | undefined, key: string, expected = 'a value'): T {
  if (value === null || value === undefined) throw new JsonReadError(key, expected, value ?? null);
  return value;
}

/**
 * The text form of any value: null or absent gives "null", integers "57", booleans "true". A value
 * known to be a real keeps its ".0" when whole: pass `real` (or use `realText`).
 */
export function textOf(value: unknown, real = false): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return real ? realText(value) : numberText(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return JSON.stringify(value);
}

/** The text form of the value under a key. */
export function textAt(map: JsonMap, key: string, real = false): string {
  return textOf(map[key], real);
}

function numberText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n > 0 ? 'Infinity' : '-Infinity';
  return String(n);
}

/** A real as the backend receives it in text: whole numbers keep ".0" ("20000.0", "4.0"). */
export function realText(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return numberText(value);
}

/** Strict integer parsing of a text (surrounding blanks allowed): "12" is 12, "12a" and "1.5" null. */
export function parseIntText(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** Strict decimal parsing of a text: "1200.50", "-3", ".5", "1e3"; anything else null. */
export function parseRealText(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  return Number(t);
}

/**
 * An ISO-8601 date or date-time text. Without an offset it is local time; "Z" or an offset is
 * honoured. Returns null for a text that is not such a date, or names a day that does not exist
 * ("2024-02-31" is no 2 March).
 */
export function parseIsoDate(text: string): Date | null {
  const date = parseISO(text.trim());
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A date-time read from an ISO text; null or absent gives null, any other value fails. */
export function asDate(map: JsonMap, key: string): Date | null {
  const text = asText(map, key);
  if (text === null) return null;
  const date = parseIsoDate(text);
  if (!date) throw new JsonReadError(key, 'an ISO-8601 date-time', text);
  return date;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time as an ISO text without offset, with milliseconds: "2026-12-21T08:05:00.000". */
export function localIsoText(date: Date): string {
  const y = date.getFullYear();
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
  return (
    `${year}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The ISO text of a date, or null. */
export function dateJson(date: Date | null | undefined): string | null {
  return date ? localIsoText(date) : null;
}

/**
 * JSON text in which whole numbers under the given keys keep their ".0" (a price of 1200 is written
 * 1200.0), at any depth; everything else as JSON.stringify writes it. For texts that older readers
 * took with a strict real type, such as the stored cart.
 */
export function jsonTextWithReals(value: Json | undefined, realKeys: ReadonlySet<string>): string {
  const write = (v: Json | undefined, real: boolean): string => {
    if (v === undefined) return 'null';
    if (typeof v === 'number') return real && Number.isFinite(v) ? realText(v) : JSON.stringify(v);
    if (Array.isArray(v)) return `[${v.map((item) => write(item, false)).join(',')}]`;
    if (v !== null && typeof v === 'object') {
      const parts: string[] = [];
      for (const [k, item] of Object.entries(v)) {
        if (item === undefined) continue;
        parts.push(`${JSON.stringify(k)}:${write(item, realKeys.has(k))}`);
      }
      return `{${parts.join(',')}}`;
    }
    return JSON.stringify(v);
  };
  return write(value, false);
}
