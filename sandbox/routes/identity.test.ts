/*
 * Plays the part of a sign-in client against the sandbox's identity endpoints: password sign-in,
 * sign-up, account lookup and token refresh. Each test gets a new sandbox in `sb`, so accounts it
 * creates, disables or deletes don't affect the others. Later steps feed on earlier answers: a
 * sign-in yields the ID token that lookup takes and the refresh token that the token endpoint
 * takes. Refusals are compared by their message code, because that is what tells one cause from
 * another under the shared status 400.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../app.ts';
import { issueIdToken } from '../identity/tokens.ts';
import { andres, call, camila, identityUrl, signIn, testSandbox } from '../test/helpers.ts';

let sb: Sandbox;
beforeEach(() => {
  sb = testSandbox();
});
afterEach(() => sb.close());

const post = (operation: string, payload: object) =>
  call(sb, { method: 'POST', url: identityUrl(sb, operation), payload });
/**
 * What a row of the lookup table can choose from: a current token and one past its time, both for
 * the same account.
 */
interface Tokens {
  idToken: string;
  expired: string;
}

/**
 * The refresh endpoint has its own host segment and spells its fields in snake case, unlike the
 * accounts endpoints that `post` reaches.
 */
const tokenUrl = () => `/securetoken.googleapis.com/v1/token?key=${sb.config.fbKey}`;

/**
 * Decodes the middle of the token's three parts, which holds the claims. The signature isn't
 * checked here; the forged-token case of the lookup tests covers that.
 */
function claimsOf(token: string) {
  const parts = token.split('.');
  expect(parts).toHaveLength(3);
  return JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8'));
}

/** The service's error body, as the SDK and the REST client read it. */
const serviceError = (message: string) => ({ error: { code: 400, message } });

describe('accounts:signInWithPassword', () => {
  it('answers the seed customer with a JWT-shaped ID token and a refresh token', async () => {
    const res = await post('signInWithPassword', { ...camila, returnSecureToken: true, clientType: 'CLIENT_TYPE_WEB' });
    expect(res.status).toBe(200);
    // The customer record keeps the account's id in UIDUsuario. Sign-in must answer that same id,
    // or the customer's data couldn't be matched to the account.
    const uid = [...sb.state.customers.values()].find((c) => c.email === camila.email)!.UIDUsuario;
    // toMatchObject ignores extra keys, so the tokens can be checked separately below. The
    // lifetime is the text '3600', not a number.
    expect(res.body).toMatchObject({
      kind: 'identitytoolkit#VerifyPasswordResponse',
      localId: uid,
      email: camila.email,
      registered: true,
      expiresIn: '3600',
    });
    expect(res.body.refreshToken).toEqual(expect.any(String));
    const claims = claimsOf(res.body.idToken);
    expect(claims).toMatchObject({
      user_id: uid,
      sub: uid,
      email: camila.email,
      email_verified: true,
      aud: sb.config.projectId,
      iss: `https://securetoken.google.com/${sb.config.projectId}`,
    });
    // The claims are numbers in seconds, and their distance must agree with the expiresIn of the
    // answer.
    expect(claims.exp - claims.iat).toBe(3600);
  });

  // Each row breaks one thing. The wrong password goes with a seeded e-mail, so the
  // unknown-account answer can't hide it.
  it.each([
    ['an unknown e-mail', { email: 'nadie@velmaro.test', password: 'x12345' }, 'EMAIL_NOT_FOUND'],
    ['a wrong password', { email: camila.email, password: 'Otra123*' }, 'INVALID_PASSWORD'],
    ['no password', { email: camila.email }, 'MISSING_PASSWORD'],
    ['a malformed e-mail', { email: 'camila', password: 'x12345' }, 'INVALID_EMAIL'],
  ])('refuses %s with %s', async (_case, body, message) => {
    const res = await post('signInWithPassword', { ...body, returnSecureToken: true });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject(serviceError(message));
  });

  it('refuses a disabled account, and any call without the web API key', async () => {
    // The account is switched off before the sign-in. The credentials sent afterwards are the
    // seeded ones, so the refusal comes from the switch and not from a wrong password.
    await call(sb, {
      method: 'POST',
      url: '/__sandbox/identity/accounts',
      payload: { email: andres.email, disabled: true },
    });
    expect((await post('signInWithPassword', andres)).body).toMatchObject(serviceError('USER_DISABLED'));
    // Written out by hand because `post` would add the valid key. The body holds good credentials,
    // which leaves the key as the one reason to refuse.
    const noKey = await call(sb, {
      method: 'POST',
      url: '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=wrong',
      payload: camila,
    });
    expect(noKey.status).toBe(400);
    expect(noKey.body.error.message).toMatch(/API key not valid/);
  });
});

describe('accounts:signUp', () => {
  it('creates an account that can then sign in', async () => {
    // The capitals are deliberate: the address has to come back in lower case, and the sign-in
    // below uses that form.
    const res = await post('signUp', { email: 'Nueva@Velmaro.test', password: 'Clave123*', returnSecureToken: true });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      kind: 'identitytoolkit#SignupNewUserResponse',
      email: 'nueva@velmaro.test',
      expiresIn: '3600',
    });
    expect(res.body.localId).toMatch(/^[A-Za-z0-9]{28}$/);
    // A new account starts unverified, unlike the seeded customer, whose token says email_verified
    // true.
    expect(claimsOf(res.body.idToken)).toMatchObject({ sub: res.body.localId, email_verified: false });
    const again = await post('signInWithPassword', { email: 'nueva@velmaro.test', password: 'Clave123*' });
    // Getting the same id shows that the sign-in found the account just made and didn't create a
    // second one.
    expect(again.body.localId).toBe(res.body.localId);
  });

  // '12345' has five characters, one fewer than the minimum that the expected message names.
  it.each([
    ['a taken e-mail (any case)', { email: 'CAMILA.ROJAS@velmaro.test', password: 'Clave123*' }, 'EMAIL_EXISTS'],
    [
      'a short password',
      { email: 'otra@velmaro.test', password: '12345' },
      'WEAK_PASSWORD : Password should be at least 6 characters',
    ],
    ['a malformed e-mail', { email: 'otra@', password: 'Clave123*' }, 'INVALID_EMAIL'],
    ['no password', { email: 'otra@velmaro.test' }, 'MISSING_PASSWORD'],
  ])('refuses %s', async (_case, body, message) => {
    const res = await post('signUp', { ...body, returnSecureToken: true });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject(serviceError(message));
  });
});

describe('accounts:lookup', () => {
  it('describes the account of a current ID token', async () => {
    const { idToken, uid } = await signIn(sb);
    const res = await post('lookup', { idToken });
    expect(res.status).toBe(200);
    expect(res.body.users).toHaveLength(1);
    expect(res.body.users[0]).toMatchObject({ localId: uid, email: camila.email, emailVerified: true });
    // The providers are compared in order, with the password first and the phone second.
    expect(res.body.users[0].providerUserInfo.map((p: { providerId: string }) => p.providerId)).toEqual([
      'password',
      'phone',
    ]);
  });

  it('follows the verified switch', async () => {
    // The switch is set before signing in, and lookup must then report the changed state instead
    // of the seeded one.
    await call(sb, {
      method: 'POST',
      url: '/__sandbox/identity/accounts',
      payload: { email: camila.email, emailVerified: false },
    });
    const { idToken } = await signIn(sb);
    expect((await post('lookup', { idToken })).body.users[0].emailVerified).toBe(false);
  });

  // Tokens exist only once a test has signed in, so the rows hold functions that pick or alter
  // one. The forged token swaps its last four characters, leaving the header and claims readable
  // but the signature wrong.
  it.each([
    ['a forged token', (t: Tokens) => t.idToken.slice(0, -4) + 'AAAA', 'INVALID_ID_TOKEN'],
    ['a text that is no token', () => 'not-a-token', 'INVALID_ID_TOKEN'],
    ['an expired token', (t: Tokens) => t.expired, 'TOKEN_EXPIRED'],
    ['no token', () => '', 'MISSING_ID_TOKEN'],
  ])('refuses %s with %s', async (_case, token, message) => {
    const { idToken, uid } = await signIn(sb);
    // Issues a token as if two hours ago. With a lifetime of 3600 seconds it ran out an hour ago:
    // at time 10000 it would be issued at 2800 and expire at 6400. No waiting or fake clock is
    // needed.
    const expired = issueIdToken(sb.config, sb.state.accounts.get(uid)!, { now: Math.floor(Date.now() / 1000) - 7200 });
    const res = await post('lookup', { idToken: token({ idToken, expired }) });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject(serviceError(message));
  });
});

describe('token refresh', () => {
  it('answers a form-encoded refresh (the SDK) and a JSON one (the REST client)', async () => {
    const { refreshToken, uid } = await signIn(sb);
    // The refresh token is encoded because in a form body a "+" would be read as a space and an
    // "&" would end the value.
    const form = await call(sb, {
      method: 'POST',
      url: tokenUrl(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `grant_type=refresh_token&refresh_token=${encodeURIComponent(refreshToken)}`,
    });
    const jsonBody = await call(sb, {
      method: 'POST',
      url: tokenUrl(),
      payload: { grant_type: 'refresh_token', refresh_token: refreshToken },
    });
    // Both encodings have to give the same answer. The refresh token comes back unchanged, so it
    // can be used again, as the second request already does.
    for (const res of [form, jsonBody]) {
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({
        expires_in: '3600',
        token_type: 'Bearer',
        refresh_token: refreshToken,
        user_id: uid,
      });
      // The same token is given under two names, so a client may read either field.
      expect(res.body.id_token).toBe(res.body.access_token);
      expect(claimsOf(res.body.id_token).sub).toBe(uid);
    }
  });

  // The last row pairs a wrong grant with a made-up token and expects the grant error, so the
  // grant has to be judged before the token.
  it.each([
    ['an unknown refresh token', { grant_type: 'refresh_token', refresh_token: 'abc.def' }, 'INVALID_REFRESH_TOKEN'],
    ['no refresh token', { grant_type: 'refresh_token' }, 'MISSING_REFRESH_TOKEN'],
    ['another grant', { grant_type: 'password', refresh_token: 'x' }, 'INVALID_GRANT_TYPE'],
  ])('refuses %s', async (_case, payload, message) => {
    const res = await call(sb, { method: 'POST', url: tokenUrl(), payload });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject(serviceError(message));
  });

  it('refuses the refresh token of an account that no longer exists', async () => {
    const { refreshToken, uid } = await signIn(sb);
    // Removes the account straight from the state after the sign-in. The refresh token was really
    // issued, so the answer must blame the missing user and not the token.
    sb.state.accounts.delete(uid);
    const res = await call(sb, {
      method: 'POST',
      url: tokenUrl(),
      payload: { grant_type: 'refresh_token', refresh_token: refreshToken },
    });
    expect(res.body).toMatchObject(serviceError('USER_NOT_FOUND'));
  });
});
