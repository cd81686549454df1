/*
 * Checks that document types read from JSON with text or null in both fields, and that any other
 * kind of value raises a JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { JsonReadError, toMap } from './json';
import { TipoDocumento } from './tipoDocumento';

describe('TipoDocumento', () => {
  it('reads a list of types, and a number anywhere fails the whole list', () => {
    const read = (items: unknown[]) => items.map((i) => TipoDocumento.fromJson(toMap(i)));
    // The second item has no description, which reads as null.
    expect(read([{ valor: '1', descripcion: 'Cédula de ciudadanía' }, { valor: '2' }])).toEqual([
      new TipoDocumento('1', 'Cédula de ciudadanía'),
      new TipoDocumento('2', null),
    ]);
    // The first item is valid, but the numeric code in the second throws out of the map call, so
    // no partial list is returned.
    expect(() =>
      read([
        { valor: '1', descripcion: 'Cédula' },
        { valor: 1, descripcion: 'NIT' },
      ]),
    ).toThrow(JsonReadError);
  });

  it('is built empty or with both fields', () => {
    // toEqual ignores the class, so a plain object will do here.
    expect(new TipoDocumento()).toEqual({ valor: null, descripcion: null });
    expect(new TipoDocumento('', '')).toEqual({ valor: '', descripcion: '' });
  });

  it('never fails with anything but a JsonReadError', () => {
    expectTotalReader(TipoDocumento.fromJson, ['valor', 'descripcion']);
  });
});
