import fc from 'fast-check';
import { expect } from 'vitest';
import { JsonReadError, type Json, type JsonMap } from '../model/json';

const leaf: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.constantFrom('2024-05-01T10:20:30', '2024-05-01', 'no es fecha', '12', 'true', '', 'null'),
);

/** Any JSON value, plausible kinds weighted up. */
export const anyJson: fc.Arbitrary<Json> = fc.letrec<{ value: Json }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 6 }), tie('value'), { maxKeys: 3 }),
  ),
})).value;

/** A map whose given keys each are absent or hold any JSON value. */
export function mapWithKeys(keys: readonly string[]): fc.Arbitrary<JsonMap> {
  return fc.record(Object.fromEntries(keys.map((k) => [k, anyJson])) as Record<string, fc.Arbitrary<Json>>, {
    requiredKeys: [],
  });
}

/**
 * A reader is total: for arbitrary JSON it gives a record or fails with a JsonReadError, never with
 * another exception.
 */
export function expectTotalReader(read: (map: JsonMap) => unknown, keys: readonly string[], numRuns = 300): void {
  fc.assert(
    fc.property(fc.oneof(mapWithKeys(keys), fc.dictionary(fc.string(), anyJson)), (map) => {
      try {
        read(map);
      } catch (e) {
        expect(e).toBeInstanceOf(JsonReadError);
      }
    }),
    { numRuns },
  );
}
