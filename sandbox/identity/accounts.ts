// The identity service's answers, shared by its routes: error bodies in the service's form, the
// API-key check, account lookups by token, and the account and token records it returns.
import { randomBytes } from 'node:crypto';
import { fail, HttpError, json } from '../core/answers.ts';
import type { Ctx } from '../core/router.ts';
import type { Account } from '../core/state.ts';
import { issueIdToken, issueRefreshToken, readIdToken, TOKEN_LIFETIME_S } from './tokens.ts';

/** The service's error answer: {"error": {"code", "message", "errors"}}; the SDK reads "message". */
export function identityError(message: string, status = 400): never {
  throw new HttpError(
    json(
      {
        error: {
          code: status,
          message,
          errors: [{ message, domain: 'global', reason: 'invalid' }],
        },
      },
      status,
    ),
  );
}

/** Every call carries the web API key as "key". */
export function requireApiKey(ctx: Ctx): void {
  if (ctx.query.get('key') !== ctx.config.fbKey)
    throw new HttpError(
      json(
        {
          error: {
            code: 400,
            message: 'API key not valid. Please pass a valid API key.',
            errors: [
              { message: 'API key not valid. Please pass a valid API key.', domain: 'global', reason: 'badRequest' },
            ],
            status: 'INVALID_ARGUMENT',
          },
        },
        400,
      ),
    );
}

/** The body as an object; the service refuses anything else. */
export function bodyObject(ctx: Ctx): Record<string, unknown> {
  const body = ctx.body;
  if (body === undefined) return {};
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    fail(400, { error: { code: 400, message: 'INVALID_JSON' } });
  return body as Record<string, unknown>;
}

export function textField(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value : '';
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(value: string): boolean {
  return EMAIL.test(value);
}

/** The account an ID token names; the service's errors for a bad, expired or orphaned token. */
export function accountOfIdToken(ctx: Ctx, idToken: string): Account {
  if (!idToken) identityError('MISSING_ID_TOKEN');
  const check = readIdToken(ctx.config, idToken);
  if (!check.ok) identityError(check.reason);
  const account = ctx.state.accounts.get(check.value.sub);
  if (!account) identityError('USER_NOT_FOUND');
  if (account.disabled) identityError('USER_DISABLED');
  if (check.value.iat < account.validSince) identityError('TOKEN_EXPIRED');
  return account;
}

export function newUid(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return [...randomBytes(28)].map((b) => alphabet[b % alphabet.length]).join('');
}

/** A fresh ID token and refresh token for an account, as sign-up and sign-in answer them. */
export function sessionTokens(
  ctx: Ctx,
  account: Account,
): { idToken: string; refreshToken: string; expiresIn: string } {
  return {
    idToken: issueIdToken(ctx.config, account),
    refreshToken: issueRefreshToken(ctx.config, account.uid),
    expiresIn: String(TOKEN_LIFETIME_S),
  };
}

/** One user of a lookup answer. */
export function userInfo(account: Account): Record<string, unknown> {
  // An account made by phone alone has no e-mail and no password until one is linked to it.
  const providers: Record<string, unknown>[] = account.passwordHash
    ? [
        {
          providerId: 'password',
          email: account.email,
          federatedId: account.email,
          rawId: account.email,
          displayName: account.displayName,
        },
      ]
    : [];
  if (account.phoneNumber)
    providers.push({ providerId: 'phone', phoneNumber: account.phoneNumber, rawId: account.phoneNumber });
  return {
    localId: account.uid,
    ...(account.email ? { email: account.email } : {}),
    emailVerified: account.emailVerified,
    displayName: account.displayName,
    providerUserInfo: providers,
    // The service never discloses the hash; it sends this placeholder, which the SDK reads as "has a password".
    ...(account.passwordHash ? { passwordHash: 'UkVEQUNURUQ=' } : {}),
    passwordUpdatedAt: account.passwordUpdatedAt,
    validSince: String(account.validSince),
    disabled: account.disabled,
    lastLoginAt: String(account.lastLoginAt ?? account.createdAt),
    createdAt: String(account.createdAt),
    ...(account.phoneNumber ? { phoneNumber: account.phoneNumber } : {}),
    lastRefreshAt: new Date().toISOString(),
  };
}
