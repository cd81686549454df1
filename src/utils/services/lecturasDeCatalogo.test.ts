/*
 * Feeds hand-made answers to the readers of home rows and catalog pages and compares the ids they
 * give. The cases pin down the one split callers depend on: a list when the answer reads whole,
 * null when it was refused, is absent or has the wrong shape.
 */
import { describe, expect, it, vi } from 'vitest';
import { productoJson, respuesta } from '../../test/surtivoFixtures';
import { productosDeFila, productosDePagina } from './lecturasDeCatalogo';

/**
 * Turns the undefined that `?.` yields for a null list back into null, so an unreadable answer
 * compares equal to the expected null.
 */
const ids = (products: { idItem: string | null }[] | null) => products?.map((p) => p.idItem) ?? null;

describe('the readers of catalog answers', () => {
  it.each<[string, Parameters<typeof productosDeFila>[0], string[] | null]>([
    ['a row in order, null items left out', respuesta([productoJson(1), null, productoJson(2)]), ['1', '2']],
    ['no answer', null, null],
    ['a refused answer', respuesta([productoJson(1)], 500), null],
    ['a body that is no list', respuesta({ producto: [productoJson(1)] }), null],
  ])('a home row: %s', (_, answer, expected) => {
    expect(ids(productosDeFila(answer))).toEqual(expected);
  });

  it.each<[string, Parameters<typeof productosDePagina>[0], string[] | null]>([
    ['the page\u2019s "producto"', respuesta({ producto: [productoJson(7)] }), ['7']],
    ['a page without "producto"', respuesta({}), null],
    ['a bare list', respuesta([productoJson(7)]), null],
  ])('a page: %s', (_, answer, expected) => {
    expect(ids(productosDePagina(answer))).toEqual(expected);
  });

  // One valid product sits before the bad item in both lists, so a reader that kept what it could
  // would return one product instead of null.
  it('an item that does not read fails the whole list, after its line', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(productosDeFila(respuesta([productoJson(1), 'x']))).toBeNull();
    expect(productosDePagina(respuesta({ producto: [productoJson(1), 3] }))).toBeNull();
    expect(error).toHaveBeenCalledWith('❌☠️ ERROR :: productos marcados');
    expect(error).toHaveBeenCalledWith('❌☠️ ERROR :: página de productos');
  });
});
