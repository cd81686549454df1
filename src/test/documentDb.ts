// The document database's query route as the SDK reads it, for tests of what reads collections: each
// collection answers its documents in the database's typed-value form. Filters and order are the
// test's to give (the documents answered are those the query would find).
import { http, HttpResponse, type RequestHandler } from 'msw';

/** The query route, whatever the project and host of the build settings. */
export const RUN_QUERY = '*/v1/projects/*/databases/*';

type Plain = string | number | boolean | null | Plain[] | { [key: string]: Plain };
export type Fields = Record<string, Plain>;

function typed(value: Plain): Record<string, unknown> {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(typed) } };
  return { mapValue: { fields: typedFields(value) } };
}

function typedFields(fields: Fields): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, typed(v)]));
}

const TIME = '2025-01-01T00:00:00.000000Z';

/** A query's answer: the documents, or the read time alone when it finds none. */
function answer(database: string, collection: string, docs: [id: string, fields: Fields][]): unknown[] {
  if (docs.length === 0) return [{ readTime: TIME }];
  return docs.map(([id, fields]) => ({
    document: {
      name: `${database}/documents/${collection}/${id}`,
      fields: typedFields(fields),
      createTime: TIME,
      updateTime: TIME,
    },
    readTime: TIME,
  }));
}

/** The collection a query names. */
export function collectionOf(body: string): string {
  const query = JSON.parse(body || '{}') as { structuredQuery?: { from?: { collectionId?: string }[] } };
  return query.structuredQuery?.from?.[0]?.collectionId ?? '';
}

/** The answer to a query from `collections` (by id, with each document's fields); a collection it lacks holds nothing. */
export async function answerQuery(
  request: Request,
  collections: Record<string, [id: string, fields: Fields][]>,
): Promise<Response> {
  const collection = collectionOf(await request.text());
  // Documents are named within the project and database the SDK asked.
  const database =
    /projects\/[^/]+\/databases\/[^/]+/.exec(decodeURIComponent(new URL(request.url).pathname))?.[0] ?? '';
  return HttpResponse.json(answer(database, collection, collections[collection] ?? []));
}

/** Answers each collection's query from `collections`. */
export function documentDb(collections: Record<string, [id: string, fields: Fields][]>): RequestHandler {
  return http.post(RUN_QUERY, ({ request }) => answerQuery(request, collections));
}

/** The database's queries in the mock API server's log. */
export function queries<R extends { url: string }>(requests: R[]): R[] {
  return requests.filter((r) => new URL(r.url).pathname.endsWith('documents:runQuery'));
}

/** The collections the database was asked for, in order, from the mock API server's log. */
export function queried(requests: { url: string; body: string }[]): string[] {
  return queries(requests).map((r) => collectionOf(r.body));
}
