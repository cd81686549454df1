/*
 * Checks that a checkout notice survives a read and a write with its keys, order and values
 * intact, and that a value of the wrong kind is refused instead of converted. KEYS serves twice:
 * as the expected order of the written keys and as the keys handed to the shared reader check.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { JsonReadError, type JsonMap } from './json';
import { ItemPrePedido } from './ItemPrePedido';

const KEYS = ['idParametro', 'valor', 'tipoMercado', 'tipoDomicilio'];

describe('ItemPrePedido', () => {
  it('reads the four keys and writes them back in their order; absent flags stay absent', () => {
    const full = { idParametro: 3, valor: 'Recoja su pedido', tipoMercado: true, tipoDomicilio: false };
    const item = ItemPrePedido.fromJson(full);
    // toEqual ignores the order of object keys, so the order is compared separately on the key
    // list.
    expect(Object.keys(item.toJson())).toEqual(KEYS);
    expect(item.toJson()).toEqual(full);
    expect(ItemPrePedido.fromJson({ idParametro: 1 }).toJson()).toEqual({
      idParametro: 1,
      valor: null,
      tipoMercado: null,
      tipoDomicilio: null,
    });
  });

  it.each([
    ['a text id', { idParametro: '1' }],
    ['a fractional id', { idParametro: 1.5 }],
    ['a numeric text', { valor: 7 }],
    ['a text flag', { tipoMercado: 'true' }],
    ['a numeric flag', { tipoDomicilio: 1 }],
  ])('fails on %s', (_w, map) => {
    expect(() => ItemPrePedido.fromJson(map as JsonMap)).toThrow(JsonReadError);
  });

  it('fails only with JsonReadError', () => expectTotalReader(ItemPrePedido.fromJson, KEYS));
});
