/*
 * Checks how sandbox answers are numbered, back-referenced and wrapped, parsing the envelope
 * bodies so that the assertions compare values instead of JSON text.
 */
import { describe, expect, it } from 'vitest';
import { api, envelope, ref, withIds } from './answers.ts';

describe('main-API answers', () => {
  it('numbers every object with "$id" in document order, arrays and scalars untouched', () => {
    expect(withIds({ a: [{ b: 1 }, { c: { d: null } }], e: 'x' })).toEqual({
      $id: '1',
      a: [
        { $id: '2', b: 1 },
        { $id: '3', c: { $id: '4', d: null } },
      ],
      e: 'x',
    });
    // toEqual ignores key order, so the keys are listed to prove that $id comes first and the
    // others keep their order.
    expect(Object.keys(withIds({ z: 1, a: 2 }) as object)).toEqual(['$id', 'z', 'a']);
    expect(withIds([1, 'two', null])).toEqual([1, 'two', null]);
  });

  it('writes a back-reference to an earlier object', () => {
    const orden = { ordenId: 7, Entrega: [] as unknown[] };
    orden.Entrega.push({ entregaId: 1, Orden: ref(orden) });
    expect(withIds(orden)).toEqual({
      $id: '1',
      ordenId: 7,
      Entrega: [{ $id: '2', entregaId: 1, Orden: { $ref: '1' } }],
    });
    // The target of this ref is never walked, so it has no id and withIds throws instead of
    // writing a dangling $ref.
    expect(() => withIds({ later: ref({}) })).toThrow(/earlier/);
  });

  it('wraps a payload in the envelope', () => {
    const answer = envelope({ movimientos: [] });
    expect(answer.status).toBe(200);
    expect(JSON.parse(String(answer.body))).toEqual({
      $id: '1',
      cod_result: 200,
      cod_message: 'OK',
      is_error: false,
      result_content: { $id: '2', movimientos: [] },
    });
    // Without a codResult option, cod_result falls back to the HTTP status, so 400 appears in both
    // places.
    const refused = envelope(null, { status: 400, isError: true, message: 'No' });
    expect(refused.status).toBe(400);
    expect(JSON.parse(String(refused.body))).toMatchObject({
      cod_result: 400,
      cod_message: 'No',
      is_error: true,
      result_content: null,
    });
    expect(api(5).body).toBe('5');
  });
});
