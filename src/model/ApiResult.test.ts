/*
 * Checks the reply envelope in both directions: fromJson reads a map, toJson writes the same
 * values back, missing keys become null, and a value of the wrong kind raises JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { JsonReadError } from './json';
import { ApiResult } from './ApiResult';

const keys = ['$id', 'cod_result', 'cod_message', 'is_error', 'result_content'];

describe('ApiResult', () => {
  // Each row is the argument list of one run, so the first row's payload is the list [{ a: 1 },
  // 2].
  it.each([[[{ a: 1 }, 2]], [{ saldo: 5000 }], ['texto'], [7.5], [null]])(
    'keeps a payload of %j unchanged and writes it back',
    (payload) => {
      const r = ApiResult.fromJson({
        result_content: payload,
        is_error: false,
        cod_result: 200,
        cod_message: 'OK',
        $id: '1',
      });
      expect(r.resultContent).toEqual(payload);
      const json = r.toJson();
      // toEqual ignores key order, so the order is compared separately; the input above lists its
      // keys differently.
      expect(Object.keys(json)).toEqual(keys);
      expect(json).toEqual({ $id: '1', cod_result: 200, cod_message: 'OK', is_error: false, result_content: payload });
    },
  );

  it('reads a missing flag, code and payload as absent', () => {
    const r = ApiResult.fromJson({ cod_message: 'sin datos' });
    expect([r.isError, r.codResult, r.resultContent, r.id]).toEqual([null, null, null, null]);
  });

  // A present value of the wrong kind is not turned into null or converted.
  it.each([
    ['cod_result', '200'],
    ['cod_result', 200.5],
    ['is_error', 'false'],
    ['cod_message', 1],
    ['$id', 1],
  ])('fails when "%s" holds %j', (key, value) => {
    expect(() => ApiResult.fromJson({ [key]: value })).toThrow(JsonReadError);
  });

  it('never fails with anything but a JsonReadError', () => {
    expectTotalReader(ApiResult.fromJson, keys);
  });
});
