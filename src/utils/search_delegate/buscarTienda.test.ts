/*
 * Checks which store names a query lists, and in what order, over one small list.
 */
import { describe, expect, it } from 'vitest';
import { Store } from '../../model/Store';
import { buscarTienda } from './buscarTienda';

const tienda = (nombreTienda: string | null) => Object.assign(new Store(), { nombreTienda });
const tiendas = [tienda('Tienda Calle80'), tienda('Velmaro Centro'), tienda(null), tienda('CALLE 10')];
const nombres = (query: string) => buscarTienda(query, tiendas).map((t) => t.nombreTienda);

describe('the store search', () => {
  // Three blanks squeeze to an empty text, which every name includes, so all the named stores come
  // back.
  it.each([
    ['calle 80', ['Tienda Calle80']],
    ['CALLE', ['Tienda Calle80', 'CALLE 10']],
    ['   ', ['Tienda Calle80', 'Velmaro Centro', 'CALLE 10']],
    ['', []],
    ['bogota', []],
  ])('%j lists %j', (query, esperado) => {
    expect(nombres(query)).toEqual(esperado);
  });
});
