/*
 * Exercises the JSON helpers by group: reads by kind, text forms, strict number parsing, ISO
 * dates, values kept as received, and JSON text with reals. Tables of examples fix the edge cases,
 * while two generated checks compare a round trip with its starting value. The groups share no
 * changing state, so their order does not matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  asBool,
  asDate,
  asInt,
  asList,
  asMap,
  asReal,
  asText,
  asValue,
  jsonTextWithReals,
  JsonReadError,
  localIsoText,
  parseIntText,
  parseIsoDate,
  parseRealText,
  realText,
  textOf,
} from './json';

describe('typed reads', () => {
  // `i` and `r` separate the two number reads: 5 passes both `asInt` and `asReal`, while 5.5
  // passes `asReal` only. `n` stands for a key present with null.
  const map = { t: 'a', i: 5, r: 5.5, b: true, l: [1], m: { a: 1 }, n: null };
  it.each([
    ['asText', asText, 't', 'a'],
    ['asInt', asInt, 'i', 5],
    ['asReal', asReal, 'i', 5],
    ['asReal', asReal, 'r', 5.5],
    ['asBool', asBool, 'b', true],
    ['asList', asList, 'l', [1]],
    ['asMap', asMap, 'm', { a: 1 }],
  ] as const)('%s of "%s" reads its kind', (_n, read, key, expected) => {
    expect(read(map, key)).toEqual(expected);
  });

  it.each([asText, asInt, asReal, asBool, asList, asMap])('null and absent give null (%#)', (read) => {
    expect(read(map, 'n')).toBeNull();
    expect(read(map, 'nada')).toBeNull();
  });

  // The last two cases matter because lists and maps are both "object" to `typeof`; without the
  // `Array.isArray` checks one would pass for the other.
  it.each([
    [asText, 'i'],
    [asInt, 'r'],
    [asInt, 't'],
    [asReal, 't'],
    [asBool, 't'],
    [asList, 'm'],
    [asMap, 'l'],
  ] as const)('a value of another kind fails naming the key (%#)', (read, key) => {
    expect(() => read(map, key)).toThrow(JsonReadError);
    expect(() => read(map, key)).toThrow(`"${key}"`);
  });
});

describe('text forms', () => {
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [57, '57'],
    [5900.5, '5900.5'],
    [true, 'true'],
    ['x', 'x'],
  ])('textOf(%j) is %j', (value, text) => expect(textOf(value)).toBe(text));

  // A JavaScript number does not remember whether it was written 4 or 4.0, so the ".0" is added to
  // whole values when the text is made; 1200.5 already shows its fraction and stays as it is.
  it.each([
    [20000, '20000.0'],
    [4, '4.0'],
    [-3, '-3.0'],
    [1200.5, '1200.5'],
    [null, 'null'],
  ])('realText(%j) is %j', (value, text) => expect(realText(value)).toBe(text));

  it('a known real keeps its ".0" in text form', () => expect(textOf(5900, true)).toBe('5900.0'));
});

describe('strict number parsing', () => {
  // The pattern has to reject the empty text before conversion, since `Number('')` is 0 and would
  // pass for a real value.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['-4', -4],
    ['1.5', null],
    ['12a', null],
    ['', null],
  ])('parseIntText(%j) is %j', (t, n) => expect(parseIntText(t)).toBe(n));

  // A comma is no decimal mark here: "1,5" is refused whole, where `parseFloat` would stop at the
  // comma and return 1.
  it.each([
    ['1200.50', 1200.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['50000', 50000],
    ['1,5', null],
    ['abc', null],
  ])('parseRealText(%j) is %j', (t, n) => expect(parseRealText(t)).toBe(n));
});

describe('dates', () => {
  it('reads an ISO text without offset as local time, and writes it back', () => {
    const d = parseIsoDate('2024-05-01T10:20:30.250');
    expect(d).toEqual(new Date(2024, 4, 1, 10, 20, 30, 250));
    expect(localIsoText(d!)).toBe('2024-05-01T10:20:30.250');
    // A date alone means local midnight, unlike `new Date('2024-05-01')`, which takes that form as
    // UTC and can land on the previous local day.
    expect(parseIsoDate('2024-05-01')).toEqual(new Date(2024, 4, 1));
    expect(parseIsoDate('2024-05-01 08:00:00')).toEqual(new Date(2024, 4, 1, 8));
  });

  it('honours "Z" and offsets', () => {
    expect(parseIsoDate('2024-05-01T10:00:00Z')?.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(parseIsoDate('2024-05-01T10:00:00-05:00')?.toISOString()).toBe('2024-05-01T15:00:00.000Z');
  });

  // The `Date` constructor rolls such values over, so `new Date(2024, 1, 31)` is 2 March. These
  // cases make sure that a wrong date is refused and not moved to another day.
  it.each([
    ['2024-02-31T10:00:00', 'a day past the end of its month'],
    ['2023-02-29', 'the 29th of February of a year that is not a leap year'],
    ['2024-13-01', 'a month 13'],
    ['2024-04-31T08:00:00', 'the 31st of a month of 30 days'],
    ['2024-05-01T25:00:00', 'an hour 25'],
    ['2024-05-01T10:60:00', 'a minute 60'],
  ])('reads %s, %s, as no date', (text) => {
    expect(parseIsoDate(text)).toBeNull();
    expect(() => asDate({ f: text }, 'f')).toThrow(JsonReadError);
  });

  it('reads the 29th of February of a leap year', () => {
    expect(parseIsoDate('2024-02-29T10:00:00')).toEqual(new Date(2024, 1, 29, 10));
  });

  it('fails a text that is no date, naming the key', () => {
    expect(() => asDate({ f: '01/05/2024' }, 'f')).toThrow(JsonReadError);
    expect(asDate({ f: null }, 'f')).toBeNull();
  });

  it('round-trips any local date-time through its text', () => {
    // Invalid dates are left out because they have no text that reads back. The text carries
    // milliseconds, without which a generated time would usually come back truncated.
    fc.assert(
      fc.property(fc.date({ min: new Date(1900, 0, 1), max: new Date(2200, 0, 1), noInvalidDate: true }), (d) => {
        expect(parseIsoDate(localIsoText(d))?.getTime()).toBe(d.getTime());
      }),
    );
  });
});

describe('values held as received', () => {
  it.each([
    [{ v: 5 }, 5],
    [{ v: 'x' }, 'x'],
    [{ v: [1, null] }, [1, null]],
    [{ v: null }, null],
    [{}, null],
  ])('asValue of %j is %j', (map, expected) => expect(asValue(map, 'v')).toEqual(expected));
});

describe('JSON text with reals', () => {
  const reals = new Set(['precio', 'precioUnit']);

  it('keeps ".0" on whole numbers under real keys, at any depth, and nowhere else', () => {
    const text = jsonTextWithReals(
      { precio: 1200, cantidad: 2, precioUnit: 1200.5, hijo: { precio: 3, otro: 4 }, lista: [{ precio: 0 }] },
      reals,
    );
    // The texts are compared directly because parsing would hide the difference: 1200.0 and 1200
    // become the same number.
    expect(text).toBe(
      '{"precio":1200.0,"cantidad":2,"precioUnit":1200.5,"hijo":{"precio":3.0,"otro":4},"lista":[{"precio":0.0}]}',
    );
  });

  it('writes the same value as JSON.stringify', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const v = value as never;
        // Here both sides are parsed, since the texts may differ by a ".0" that does not change
        // the value. The expected side goes through `JSON.stringify` first so that a value JSON
        // cannot hold, such as -0, is evened out on both sides.
        expect(JSON.parse(jsonTextWithReals(v, new Set(['a', 'b', '']))) as unknown).toEqual(
          JSON.parse(JSON.stringify(v)) as unknown,
        );
      }),
    );
  });
});
