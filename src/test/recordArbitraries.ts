import fc from 'fast-check';

const text = fc.option(fc.string({ maxLength: 8 }), { nil: null });
// JSON has no negative zero: it reads back as 0.
const real = fc.option(
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => (n === 0 ? 0 : n)),
  { nil: null },
);
const int = fc.option(fc.integer(), { nil: null });
const bool = fc.option(fc.boolean(), { nil: null });

/**
 * Arbitrary values for a record's plain fields: every field of `record` not named in `skip` gets a
 * value of its kind or null; fields are text unless listed as reals, integers or booleans.
 */
export function fieldsOf(
  record: object,
  kinds: { real?: string[]; int?: string[]; bool?: string[]; skip?: string[] },
): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const key of Object.keys(record)) {
    if (kinds.skip?.includes(key)) continue;
    model[key] = kinds.real?.includes(key)
      ? real
      : kinds.int?.includes(key)
        ? int
        : kinds.bool?.includes(key)
          ? bool
          : text;
  }
  return fc.record(model);
}
