// The document database's typed values on the wire ({"stringValue": ...}, {"integerValue": "5"},
// {"mapValue": {"fields": ...}}, ...) to and from plain JSON, and their order for queries.

export type Value =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number }
  | { stringValue: string }
  | { timestampValue: string }
  | { arrayValue: { values?: Value[] } }
  | { mapValue: { fields?: Record<string, Value> } };

/**
 * Recurses through lists and maps. Undefined is written as null, so after a round trip a field set
 * to undefined comes back as null.
 */
export function toValue(plain: unknown): Value {
  if (plain === null || plain === undefined) return { nullValue: null };
  if (typeof plain === 'boolean') return { booleanValue: plain };
  // Whole numbers travel as text: 5 becomes `{"integerValue": "5"}`, and 5.5 becomes
  // `{"doubleValue": 5.5}`.
  if (typeof plain === 'number')
    return Number.isInteger(plain) ? { integerValue: String(plain) } : { doubleValue: plain };
  if (typeof plain === 'string') return { stringValue: plain };
  // Dates must be caught before the map fallback: a Date has no own enumerable entries and would
  // turn into an empty map.
  if (plain instanceof Date) return { timestampValue: plain.toISOString() };
  if (Array.isArray(plain)) return { arrayValue: { values: plain.map(toValue) } };
  return { mapValue: { fields: toFields(plain as Record<string, unknown>) } };
}

export function toFields(plain: Record<string, unknown>): Record<string, Value> {
  return Object.fromEntries(Object.entries(plain).map(([k, v]) => [k, toValue(v)]));
}

/**
 * Tests which key is present rather than its value, so false, 0 and empty text decode properly.
 * Timestamps become Date objects, which `typeRank` places apart from text. An unrecognised shape
 * gives undefined.
 */
export function fromValue(value: Value): unknown {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('stringValue' in value) return value.stringValue;
  if ('timestampValue' in value) return new Date(value.timestampValue);
  // An empty list or map may arrive without its `values` or `fields`, hence the defaults here and
  // below.
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(fromValue);
  if ('mapValue' in value)
    return Object.fromEntries(Object.entries(value.mapValue.fields ?? {}).map(([k, v]) => [k, fromValue(v)]));
  return undefined;
}

/** The value at a dotted field path, or undefined when the document has no such field. */
export function fieldAt(fields: Record<string, unknown>, path: string): unknown {
  let current: unknown = fields;
  for (const part of path.split('.')) {
    // Only maps can be stepped into: `a.b` is undefined when `a` is null, a list or a plain value.
    // A null at the end of the path is returned as null, since the field exists.
    if (current === null || typeof current !== 'object' || Array.isArray(current) || !(part in current))
      return undefined;
    current = (current as Record<string, unknown>)[part];
  }
  return current;
}

/**
 * Null, dates and lists all have `typeof` "object", so they are told apart before the final rank,
 * which takes maps and whatever is left.
 */
const typeRank = (v: unknown): number => {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof Date) return 3;
  if (typeof v === 'string') return 4;
  if (Array.isArray(v)) return 5;
  return 6;
};

/** The database's order: by kind first (null, booleans, numbers, dates, texts, lists, maps), then by value. */
export function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  // Only the sign of the result matters. The number 2 against the text "10" gives 2 - 4 = -2, so
  // the number comes first. Past this line both values have the same rank, which the casts on `b`
  // rely on.
  if (ra !== rb) return ra - rb;
  if (a === null) return 0;
  if (typeof a === 'boolean' || typeof a === 'number') return Number(a) - Number(b);
  if (a instanceof Date) return a.getTime() - (b as Date).getTime();
  // Compares by character code, without a locale: "Z" comes before "a".
  if (typeof a === 'string') return a < (b as string) ? -1 : a > (b as string) ? 1 : 0;
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    // The first differing element decides, otherwise the shorter list comes first: [1, 9] follows
    // [1, 2, 3], while [1, 2] precedes it.
    for (let i = 0; i < Math.min(a.length, bb.length); i++) {
      const c = compareValues(a[i], bb[i]);
      if (c) return c;
    }
    return a.length - bb.length;
  }
  // Maps are compared through their JSON text, so equality also depends on the order of their
  // keys.
  return JSON.stringify(a) < JSON.stringify(b) ? -1 : JSON.stringify(a) > JSON.stringify(b) ? 1 : 0;
}
