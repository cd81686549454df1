// The structured queries of the document database's runQuery, over plain-JSON documents: the
// filters, the order (documents without an ordered field left out, ties by name) and the limit.
import type { SeedDocument } from '../seed/types.ts';
import { compareValues, fieldAt, fromValue, type Value } from './values.ts';

interface FieldReference {
  fieldPath: string;
}

/**
 * One node of the filter tree. `passes` looks at `compositeFilter` first, then `unaryFilter`, then
 * `fieldFilter`, and uses the first one present; a node with none of them lets every document
 * through.
 */
export interface Filter {
  fieldFilter?: { field: FieldReference; op: string; value: Value };
  unaryFilter?: { field: FieldReference; op: string };
  compositeFilter?: { op: string; filters: Filter[] };
}

export interface StructuredQuery {
  from?: { collectionId: string; allDescendants?: boolean }[];
  where?: Filter;
  orderBy?: { field: FieldReference; direction?: string }[];
  limit?: number | { value: number };
  offset?: number;
}

export class QueryError extends Error {}

/**
 * `__name__` stands for the document's id, which lies outside `fields`. An undefined result means
 * the field is missing, which callers keep apart from a stored null.
 */
function valueOf(doc: SeedDocument, path: string): unknown {
  return path === '__name__' ? doc.id : fieldAt(doc.fields, path);
}

const same = (a: unknown, b: unknown) => compareValues(a, b) === 0;

function passes(doc: SeedDocument, filter: Filter): boolean {
  if (filter.compositeFilter) {
    // Every part is evaluated before they are combined, so an unknown operator throws even where
    // another part already settles the result. With no parts, OR fails and anything else passes.
    const parts = filter.compositeFilter.filters.map((f) => passes(doc, f));
    return filter.compositeFilter.op === 'OR' ? parts.some(Boolean) : parts.every(Boolean);
  }
  if (filter.unaryFilter) {
    const v = valueOf(doc, filter.unaryFilter.field.fieldPath);
    switch (filter.unaryFilter.op) {
      case 'IS_NULL':
        return v === null;
      case 'IS_NOT_NULL':
        // A missing field is undefined, so it satisfies neither this test nor IS_NULL.
        return v !== undefined && v !== null;
      case 'IS_NAN':
        return typeof v === 'number' && Number.isNaN(v);
      case 'IS_NOT_NAN':
        return typeof v === 'number' && !Number.isNaN(v);
    }
    throw new QueryError(`unknown unary operator ${filter.unaryFilter.op}`);
  }
  if (filter.fieldFilter) {
    const { field, op, value } = filter.fieldFilter;
    const v = valueOf(doc, field.fieldPath);
    // A missing field matches no operator here, not even NOT_EQUAL or NOT_IN.
    if (v === undefined) return false;
    const target = fromValue(value);
    // A target that is not a list counts as an empty one: IN then matches nothing, and NOT_IN
    // matches every value but null.
    const list = Array.isArray(target) ? target : [];
    const c = compareValues(v, target);
    // Range filters only compare values of the same kind.
    const comparable = typeof v === typeof target && Array.isArray(v) === Array.isArray(target);
    switch (op) {
      case 'EQUAL':
        return c === 0;
      case 'NOT_EQUAL':
        return c !== 0 && v !== null;
      case 'LESS_THAN':
        return comparable && c < 0;
      case 'LESS_THAN_OR_EQUAL':
        return comparable && c <= 0;
      case 'GREATER_THAN':
        return comparable && c > 0;
      case 'GREATER_THAN_OR_EQUAL':
        return comparable && c >= 0;
      case 'IN':
        return list.some((t) => same(v, t));
      case 'NOT_IN':
        return v !== null && !list.some((t) => same(v, t));
      case 'ARRAY_CONTAINS':
        return Array.isArray(v) && v.some((e) => same(e, target));
      case 'ARRAY_CONTAINS_ANY':
        return Array.isArray(v) && v.some((e) => list.some((t) => same(e, t)));
    }
    throw new QueryError(`unknown operator ${op}`);
  }
  return true;
}

/**
 * Filters, drops documents lacking an ordered field, sorts, then cuts the page; offset and limit
 * count only what the earlier steps kept. An unknown collection gives an empty result.
 */
export function runStructuredQuery(collections: Map<string, SeedDocument[]>, query: StructuredQuery): SeedDocument[] {
  const from = query.from?.[0];
  if (!from?.collectionId) throw new QueryError('a query needs "from"');
  // `filter` returns a new array, so the in-place sort below leaves the stored collection in its
  // own order.
  let docs = (collections.get(from.collectionId) ?? []).filter((d) => !query.where || passes(d, query.where));
  const order = query.orderBy ?? [];
  docs = docs.filter((d) => order.every((o) => valueOf(d, o.field.fieldPath) !== undefined));
  // Ties by name follow the direction of the last ordered field: ordered by price descending,
  // equal prices list id "b" before "a". Without any order, ids ascend.
  const lastDescending = order.at(-1)?.direction === 'DESCENDING';
  docs.sort((a, b) => {
    for (const o of order) {
      const c = compareValues(valueOf(a, o.field.fieldPath), valueOf(b, o.field.fieldPath));
      if (c) return o.direction === 'DESCENDING' ? -c : c;
    }
    const byName = a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
    return lastDescending ? -byName : byName;
  });
  const offset = query.offset ?? 0;
  const limit = typeof query.limit === 'number' ? query.limit : query.limit?.value;
  // Offset 5 with limit 10 gives `slice(5, 15)`; a limit of 0 gives no documents, while a missing
  // one runs to the end.
  return docs.slice(offset, limit === undefined ? undefined : offset + limit);
}
