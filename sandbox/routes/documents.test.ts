/*
 * Sends requests to the sandbox and checks what its document queries, file storage and generated
 * pictures answer. Each test works on its own sandbox, kept in the shared `sb`: beforeEach builds
 * it and afterEach closes it, so documents put by one test don't reach the next. The helpers read
 * `sb` when they are called, which is why URLs are built inside tests and not at load time. Most
 * expectations rest on the seed data, so a change to seeded banners, logos or products can break
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../app.ts';
import { call, testSandbox } from '../test/helpers.ts';

let sb: Sandbox;
beforeEach(() => {
  sb = testSandbox();
});
afterEach(() => sb.close());

/**
 * A function rather than a constant, because `sb` has no value until beforeEach has run.
 */
const database = () => `/v1/projects/${sb.config.projectId}/databases/(default)/documents`;
// The SDK sends its JSON as text/plain, to avoid a preflight.
const runQuery = (structuredQuery: object) =>
  call(sb, {
    method: 'POST',
    url: `${database()}:runQuery`,
    headers: { 'content-type': 'text/plain' },
    payload: JSON.stringify({ structuredQuery }),
  });
/**
 * Keeps the last segment of each document name, so ".../documents/Banner/banner_frutas" gives
 * "banner_frutas". It expects rows that hold a document; the lone read-time row of an empty result
 * would make it throw.
 */
const idsOf = (rows: { document: { name: string } }[]) => rows.map((r) => r.document.name.split('/').at(-1));

describe('documents:runQuery', () => {
  it('answers the "Versions" collection in the typed-value format', async () => {
    const res = await runQuery({ from: [{ collectionId: 'Versions' }] });
    expect(res.status).toBe(200);
    expect(res.body).toHaveLength(1);
    const { document, readTime } = res.body[0];
    expect(readTime).toEqual(expect.any(String));
    expect(document.name).toBe(`projects/${sb.config.projectId}/databases/(default)/documents/Versions/app`);
    expect(document.fields.versions.mapValue.fields.Android.mapValue.fields[sb.config.appVersion]).toEqual({
      mapValue: { fields: { state: { booleanValue: true } } },
    });
  });

  it('writes each kind of value in its typed form', async () => {
    // The control route stores plain JSON, so the query that follows shows the conversion to typed
    // values on its own, without depending on the seed.
    await call(sb, {
      method: 'PUT',
      url: '/__sandbox/documents/Prueba',
      payload: {
        documents: [{ id: 'd', fields: { t: 'x', i: 5, r: 2.5, b: false, n: null, l: [1, 'a'], m: { k: 1 } } }],
      },
    });
    const [{ document }] = (await runQuery({ from: [{ collectionId: 'Prueba' }] })).body;
    // Integers travel as text and other numbers as numbers: 5 becomes integerValue '5', while 2.5
    // stays doubleValue 2.5. List items and map entries are wrapped one by one in the same way.
    expect(document.fields).toEqual({
      t: { stringValue: 'x' },
      i: { integerValue: '5' },
      r: { doubleValue: 2.5 },
      b: { booleanValue: false },
      n: { nullValue: null },
      l: { arrayValue: { values: [{ integerValue: '1' }, { stringValue: 'a' }] } },
      m: { mapValue: { fields: { k: { integerValue: '1' } } } },
    });
  });

  it('filters and orders: the active banners by priority', async () => {
    const res = await runQuery({
      from: [{ collectionId: 'Banner' }],
      where: { fieldFilter: { field: { fieldPath: 'state' }, op: 'EQUAL', value: { booleanValue: true } } },
      orderBy: [{ field: { fieldPath: 'priority' }, direction: 'ASCENDING' }],
    });
    // The order matters here as much as the members: toEqual on an array compares position by
    // position.
    expect(idsOf(res.body)).toEqual(['banner_frutas', 'banner_producto', 'banner_ofertas']);
    // Without a `where`, banners outside the active set come back too. The limit has to apply
    // after the sort, or these two would not be the ones with the highest priority.
    const descending = await runQuery({
      from: [{ collectionId: 'Banner' }],
      orderBy: [{ field: { fieldPath: 'priority' }, direction: 'DESCENDING' }],
      limit: 2,
    });
    expect(idsOf(descending.body)).toEqual(['banner_sin_estado', 'banner_bebidas']);
  });

  it('answers an empty collection with the read time alone', async () => {
    const res = await runQuery({ from: [{ collectionId: 'NoExiste' }] });
    expect(res.status).toBe(200);
    // An empty collection still gives an array of one element, so a client can't take the array's
    // length as the number of documents.
    expect(res.body).toEqual([{ readTime: expect.any(String) }]);
  });

  it('refuses another project and a body without a query', async () => {
    const other = await call(sb, {
      method: 'POST',
      url: '/v1/projects/otro/databases/(default)/documents:runQuery',
      payload: {},
    });
    expect(other.status).toBe(400);
    expect((await call(sb, { method: 'POST', url: `${database()}:runQuery`, payload: {} })).body.error.message).toMatch(
      /structuredQuery/,
    );
  });

  it('answers batchGet with found and missing documents', async () => {
    // Document names inside the body start at "projects/", without the "/v1/" of the URL. slice(4)
    // drops exactly those four characters; a name that kept them would be reported as missing.
    const res = await call(sb, {
      method: 'POST',
      url: `${database()}:batchGet`,
      payload: { documents: [`${database().slice(4)}/Logos/Logo_Dtv`, `${database().slice(4)}/Logos/Nada`] },
    });
    // The answers follow the order of the requested names, so index 0 is the logo that exists and
    // index 1 the one that doesn't.
    expect(res.body[0].found.fields.imageUrl).toEqual({ stringValue: 'logos/tv-satelital.svg' });
    expect(res.body[1].missing).toMatch(/Logos\/Nada$/);
  });
});

describe('file storage', () => {
  // Encoding turns the slashes of an object path into %2F, so "banners/ofertas.svg" becomes the
  // single URL segment "banners%2Fofertas.svg".
  const objectUrl = (path: string) => `/v0/b/${sb.config.bucket}/o/${encodeURIComponent(path)}`;

  it('answers an object’s metadata with its download token, and its bytes with that token', async () => {
    const meta = await call(sb, { method: 'GET', url: objectUrl('banners/ofertas.svg') });
    expect(meta.status).toBe(200);
    expect(meta.body).toMatchObject({
      name: 'banners/ofertas.svg',
      bucket: sb.config.bucket,
      contentType: 'image/svg+xml',
    });
    // The token comes from the metadata answer just read, so the two requests have to run in this
    // order.
    const media = await call(sb, {
      method: 'GET',
      url: `${objectUrl('banners/ofertas.svg')}?alt=media&token=${meta.body.downloadTokens}`,
    });
    expect(media.status).toBe(200);
    expect(media.headers['content-type']).toBe('image/svg+xml');
    expect(media.body).toMatch(/^<svg [^>]*>.*Ofertas de la semana/);
    // The size counts bytes, not characters; an accented letter takes two bytes in UTF-8, so the
    // string's length could fall short of it.
    expect(Buffer.byteLength(media.body)).toBe(Number(meta.body.size));
  });

  // The table is built while the tests are being collected, before `sb` exists. Its rows therefore
  // hold functions that receive `objectUrl` and build the address inside the test.
  it.each([
    ['an unknown path', (u: (p: string) => string) => u('banners/nada.svg'), 404],
    ['another bucket', () => '/v0/b/otro/o/banners%2Fofertas.svg', 404],
    ['a wrong token', (u: (p: string) => string) => `${u('banners/ofertas.svg')}?alt=media&token=otro`, 403],
  ])('refuses %s', async (_case, url, status) => {
    expect((await call(sb, { method: 'GET', url: url(objectUrl) })).status).toBe(status);
  });
});

describe('pictures of the records', () => {
  it('draws product images and category icons from the seed', async () => {
    // Takes the first seeded product that has variations, since the test also needs a variation's
    // reference. A seed without such a product would fail here.
    const product = sb.state.products.find((p) => p.variaciones.length)!;
    const image = await call(sb, { method: 'GET', url: `/sandbox-assets/productos/${product.referencia}.svg` });
    expect(image.status).toBe(200);
    expect(image.body).toContain('<svg');
    const variation = await call(sb, {
      method: 'GET',
      url: `/sandbox-assets/productos/${product.variaciones[0]!.referencia}.svg`,
    });
    expect(variation.status).toBe(200);
    expect((await call(sb, { method: 'GET', url: '/sandbox-assets/categorias/3.svg' })).body).toContain('Bebidas');
    expect((await call(sb, { method: 'GET', url: '/sandbox-assets/productos/0000.svg' })).status).toBe(404);
  });
});
