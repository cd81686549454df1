// The document database's REST API as firebase/firestore/lite calls it: runQuery for collection
// reads (getDocs), batchGet for single documents (getDoc). The collections hold plain JSON
// (core/state.ts) and go out in the typed-value form. There are no security rules here.
import { json } from '../core/answers.ts';
import { service, type Ctx } from '../core/router.ts';
import { QueryError, runStructuredQuery, type StructuredQuery } from '../documents/query.ts';
import { toFields } from '../documents/values.ts';
import type { SeedDocument } from '../seed/types.ts';

// One fixed time for every document: they are seed data.
const CREATED = '2025-01-01T00:00:00.000000Z';

/**
 * The resource name without the "/v1/" of the URL. Document names are built on it and batchGet
 * compares requested names with it, so both must keep using the same form.
 */
function root(ctx: Ctx): string {
  return `projects/${ctx.params.project}/databases/${ctx.params.database}/documents`;
}

function documentJson(ctx: Ctx, collection: string, doc: SeedDocument) {
  return {
    name: `${root(ctx)}/${collection}/${doc.id}`,
    fields: toFields(doc.fields),
    createTime: CREATED,
    updateTime: CREATED,
  };
}

/**
 * Throws instead of answering, because the callers report the failure differently: runQuery as a
 * 400 and batchGet as a 404.
 */
function checkProject(ctx: Ctx): void {
  if (ctx.params.project !== ctx.config.projectId || ctx.params.database !== '(default)')
    throw new QueryError(`unknown database ${root(ctx)}`);
}

function notFound(message: string) {
  return json({ error: { code: 404, message, status: 'NOT_FOUND' } }, 404);
}

function runQuery(ctx: Ctx) {
  // Taken once, so that all rows of an answer share the same read time.
  const readTime = new Date().toISOString();
  try {
    checkProject(ctx);
    const query = ((ctx.body ?? {}) as { structuredQuery?: StructuredQuery }).structuredQuery;
    if (!query) throw new QueryError('a runQuery body needs "structuredQuery"');
    // Serves only to build the names of the returned documents; runStructuredQuery gets the whole
    // query and does the selecting itself.
    const collection = query.from?.[0]?.collectionId ?? '';
    const docs = runStructuredQuery(ctx.state.documents, query);
    // An empty result is one element with the read time only.
    if (!docs.length) return json([{ readTime }]);
    return json(docs.map((d) => ({ document: documentJson(ctx, collection, d), readTime })));
  } catch (e) {
    if (e instanceof QueryError)
      return json({ error: { code: 400, message: e.message, status: 'INVALID_ARGUMENT' } }, 400);
    // Anything but a QueryError goes on to the caller, so a programming error isn't passed off as
    // a bad query.
    throw e;
  }
}

function batchGet(ctx: Ctx) {
  const readTime = new Date().toISOString();
  try {
    checkProject(ctx);
  } catch (e) {
    return notFound((e as Error).message);
  }
  const names = ((ctx.body ?? {}) as { documents?: string[] }).documents ?? [];
  const prefix = `${root(ctx)}/`;
  return json(
    names.map((name) => {
      // "Logos/Logo_Dtv" gives a collection and an id with nothing left over. A deeper path such
      // as "A/b/C/d" leaves "C" and "d" in `deeper` and counts as missing, as does a name outside
      // this database, which gives an empty array.
      const [collection, id, ...deeper] = name.startsWith(prefix) ? name.slice(prefix.length).split('/') : [];
      const doc =
        !deeper.length && collection ? ctx.state.documents.get(collection)?.find((d) => d.id === id) : undefined;
      return doc ? { found: documentJson(ctx, collection!, doc), readTime } : { missing: name, readTime };
    }),
  );
}

export const firestore = service('document database', '/v1/', (r) => {
  r.post('projects/:project/databases/:database/documents:runQuery', runQuery);
  r.post('projects/:project/databases/:database/documents:batchGet', batchGet);
});

/** Tests replace a collection's documents (a switched-off version, no banners, ...). */
export const firestoreControl = service(
  'document database control',
  '/__sandbox/documents/',
  (r) => {
    // A collection that doesn't exist answers an empty list, not a 404.
    r.get(':collection', ({ state, params }) => json({ documents: state.documents.get(params.collection!) ?? [] }));
    r.put(':collection', ({ state, params, body }) => {
      const documents = (body as { documents?: SeedDocument[] } | undefined)?.documents;
      // The whole list is checked before anything is stored, so a refused body leaves the
      // collection as it was. An empty array passes and empties the collection.
      if (!Array.isArray(documents) || documents.some((d) => typeof d?.id !== 'string' || typeof d.fields !== 'object'))
        return json({ error: 'expected {"documents": [{"id": text, "fields": {...}}]}' }, 400);
      state.documents.set(params.collection!, documents);
      return json({ ok: true, count: documents.length });
    });
  },
  { internal: true },
);
