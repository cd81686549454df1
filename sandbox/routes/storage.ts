// File storage as firebase/storage calls it: an object's metadata at /v0/b/{bucket}/o/{path}
// (its "downloadTokens" make the download address), and its bytes with ?alt=media&token=.
import { createHash } from 'node:crypto';
import { bytes, json } from '../core/answers.ts';
import { service, type Ctx } from '../core/router.ts';
import { storageSvg } from '../drawings.ts';
import { readIdToken } from '../identity/tokens.ts';

/**
 * Shared by timeCreated and updated, so the metadata doesn't change from one run to the next.
 */
const CREATED = '2025-01-01T00:00:00.000Z';

/**
 * The code goes into the body and also to json as its second argument, so the two can't disagree.
 */
function storageError(code: number, message: string) {
  return json({ error: { code, message } }, code);
}

function object(ctx: Ctx) {
  if (ctx.params.bucket !== ctx.config.bucket) return storageError(404, 'Not Found.');
  // The path comes as one encoded segment ("banners%2Fofertas.svg"); a plain one is taken too.
  const path = ctx.params.path ?? '';
  const found = ctx.state.storage.get(path);
  if (!found) return storageError(404, 'Not Found.');
  // Encoded once as UTF-8: the size, both hashes and the media answer come from these same bytes.
  // An accented letter counts as two in size.
  const body = Buffer.from(storageSvg(found), 'utf8');
  if (ctx.query.get('alt') === 'media') {
    // A missing header becomes an empty text, which doesn't match and leaves signedIn false.
    const auth = /^Firebase\s+(.+)$/i.exec(String(ctx.headers.authorization ?? ''));
    const signedIn = auth ? readIdToken(ctx.config, auth[1]!).ok : false;
    // Either proof is enough: the object's own token in the query, or a readable ID token in the
    // header.
    if (ctx.query.get('token') !== found.token && !signedIn) return storageError(403, 'Permission denied.');
    return bytes(body, 'image/svg+xml', { 'cache-control': 'public, max-age=3600' });
  }
  // Only the last segment names the download: "logos/series.svg" gives "series.svg".
  const name = path.split('/').at(-1) ?? path;
  return json({
    name: path,
    bucket: ctx.config.bucket,
    generation: '1735689600000000',
    metageneration: '1',
    contentType: 'image/svg+xml',
    timeCreated: CREATED,
    updated: CREATED,
    storageClass: 'STANDARD',
    size: String(body.length),
    md5Hash: createHash('md5').update(body).digest('base64'),
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(name)}`,
    crc32c: 'AAAAAA==',
    etag: createHash('sha1').update(body).digest('base64').slice(0, 12),
    downloadTokens: found.token,
  });
}

export const storage = service('file storage', '/v0/b/', (r) => {
  r.get(':bucket/o/*path', object);
});
