/*
 * Checks one row of the category tree: parseCategoria reads it, toJson writes it back, and only
 * the category code is accepted as either number or text. The other keys must hold texts, or
 * reading throws JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { JsonReadError } from './json';
import { Categoria } from './Categoria';

const keys = ['id', 'codCategoria', 'codSubCategoria', 'descripcionCategoria', 'descripcionSubCategoria', 'urlicocat'];

const fila = {
  urlicocat: 'https://img.test/despensa.png',
  id: '12',
  codCategoria: 7,
  codSubCategoria: '701',
  descripcionCategoria: 'Despensa',
  descripcionSubCategoria: 'Granos',
};

describe('Categoria', () => {
  it('reads a row, the category code in text form, and writes its six keys in order', () => {
    const c = Categoria.parseCategoria(fila);
    expect(c.codCategoria).toBe('7');
    expect(c.urlIcoCat).toBe('https://img.test/despensa.png');
    expect(c.subCategorias).toEqual([]);
    expect(Object.keys(c.toJson())).toEqual(keys);
    expect(c.toJson()).toEqual({ ...fila, codCategoria: '7' });
  });

  // The text "07" keeps its leading zero, and a missing code becomes the four-letter text "null",
  // not a null value, so a null test does not detect it.
  it.each([
    ['a text code', '07', '07'],
    ['an absent code', undefined, 'null'],
  ])('keeps %s as text', (_, codCategoria, expected) => {
    expect(Categoria.parseCategoria({ ...fila, codCategoria }).codCategoria).toBe(expected);
  });

  // Unlike codCategoria, whose number 7 reads as "7", the subcategory code is not converted.
  it('refuses a text key that holds a number', () => {
    expect(() => Categoria.parseCategoria({ ...fila, codSubCategoria: 701 })).toThrow(JsonReadError);
  });

  it('reads any map into a row or a JsonReadError', () => {
    expectTotalReader(Categoria.parseCategoria, keys);
  });
});
