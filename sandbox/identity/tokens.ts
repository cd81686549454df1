// Identity tokens: JWT-shaped ID tokens (header.payload.signature, base64url) that the firebase SDK
// can read and the main API maps to its customer, and opaque refresh tokens. Both are signed with
// the sandbox's secret, so they stay valid across restarts while their account exists.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { SandboxConfig } from '../core/config.ts';
import type { Account } from '../core/state.ts';

/**
 * Sets `exp` in the ID token and is also what `sessionTokens` reports as `expiresIn`, so the two
 * cannot drift apart.
 */
export const TOKEN_LIFETIME_S = 3600;

/**
 * Times are in whole seconds. `sub` and `user_id` both hold the account's uid; `accountOfIdToken`
 * looks up the account by `sub` and compares `iat` with its `validSince`.
 */
export interface IdClaims {
  iss: string;
  aud: string;
  auth_time: number;
  user_id: string;
  sub: string;
  iat: number;
  exp: number;
  email: string;
  email_verified: boolean;
  phone_number?: string;
  firebase: { identities: Record<string, string[]>; sign_in_provider: string };
}

/**
 * The base64url alphabet has no ".", so the dots that join token parts stay unambiguous.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

function sign(secret: Buffer, data: string): string {
  return createHmac('sha256', secret).update(data).digest('base64url');
}

/**
 * `timingSafeEqual` throws on buffers of different length, so lengths are compared first; it then
 * takes the same time wherever the bytes differ.
 */
function signatureMatches(secret: Buffer, data: string, signature: string): boolean {
  const expected = Buffer.from(sign(secret, data));
  const actual = Buffer.from(signature);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export function issueIdToken(
  config: SandboxConfig,
  account: Account,
  options: { now?: number; authTime?: number; provider?: string } = {},
): string {
  // `now` and `authTime` can be set by the caller; by default the sign-in time equals the issue
  // time.
  const iat = options.now ?? nowSeconds();
  const identities: Record<string, string[]> = { email: [account.email] };
  if (account.phoneNumber) identities.phone = [account.phoneNumber];
  const claims: IdClaims = {
    iss: `https://securetoken.google.com/${config.projectId}`,
    aud: config.projectId,
    auth_time: options.authTime ?? iat,
    user_id: account.uid,
    sub: account.uid,
    iat,
    exp: iat + TOKEN_LIFETIME_S,
    email: account.email,
    email_verified: account.emailVerified,
    ...(account.phoneNumber ? { phone_number: account.phoneNumber } : {}),
    firebase: { identities, sign_in_provider: options.provider ?? 'password' },
  };
  // The signature covers the encoded text, not the objects, so a reader must check it against the
  // received parts without encoding them again.
  const data = `${b64({ alg: 'HS256', kid: 'sandbox', typ: 'JWT' })}.${b64(claims)}`;
  return `${data}.${sign(config.tokenSecret, data)}`;
}

/**
 * The reasons double as the service's error messages: `accountOfIdToken` passes them on unchanged.
 */
export type TokenCheck<T> = { ok: true; value: T } | { ok: false; reason: 'INVALID_ID_TOKEN' | 'TOKEN_EXPIRED' };

/** Reads an ID token of ours: a bad signature or shape is INVALID_ID_TOKEN, a past expiry TOKEN_EXPIRED. */
export function readIdToken(config: SandboxConfig, token: string, now = nowSeconds()): TokenCheck<IdClaims> {
  const parts = token.split('.');
  // The signature is checked before the payload is parsed, so only text signed with our secret
  // reaches `JSON.parse`.
  if (parts.length !== 3 || !signatureMatches(config.tokenSecret, `${parts[0]}.${parts[1]}`, parts[2]!))
    return { ok: false, reason: 'INVALID_ID_TOKEN' };
  let claims: IdClaims;
  try {
    claims = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8')) as IdClaims;
  } catch {
    return { ok: false, reason: 'INVALID_ID_TOKEN' };
  }
  if (claims.aud !== config.projectId || typeof claims.sub !== 'string')
    return { ok: false, reason: 'INVALID_ID_TOKEN' };
  // Written as a negation so that a missing `exp` also counts as expired. A token issued at 1000
  // expires at 4600: it passes at 4599 and fails at 4600.
  if (!(claims.exp > now)) return { ok: false, reason: 'TOKEN_EXPIRED' };
  return { ok: true, value: claims };
}

export interface RefreshClaims {
  uid: string;
  iat: number;
}

/**
 * Carries no expiry. The random `n` makes two tokens for one account differ even within the same
 * second.
 */
export function issueRefreshToken(config: SandboxConfig, uid: string, now = nowSeconds()): string {
  const data = b64({ uid, iat: now, n: randomBytes(6).toString('base64url') });
  return `${data}.${sign(config.tokenSecret, data)}`;
}

export function readRefreshToken(config: SandboxConfig, token: string): RefreshClaims | null {
  const [data, signature, extra] = token.split('.');
  // Exactly two parts are required, so an ID token, which has three, is refused here even though
  // the same secret signs it.
  if (!data || !signature || extra !== undefined || !signatureMatches(config.tokenSecret, data, signature)) return null;
  try {
    const claims = JSON.parse(Buffer.from(data, 'base64url').toString('utf8')) as RefreshClaims;
    return typeof claims.uid === 'string' && typeof claims.iat === 'number' ? claims : null;
  } catch {
    return null;
  }
}
