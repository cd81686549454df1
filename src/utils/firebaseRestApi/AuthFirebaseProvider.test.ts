/*
 * Runs the identity client against replies that each case registers in a mock server, and checks
 * the requests sent, the results given back and the tokens left in `Constants`. The web key and
 * both tokens are static state shared by the whole file, so they are set again before each case,
 * and later expectations name those starting texts. A case first registers its handlers, built
 * with `answer` or `refusal` for the addresses from `account` and `TOKEN`, and then calls a
 * client.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockApiServer } from '../../test/apiServer';
import { Constants } from '../Constants';
import { AuthFirebaseProvider } from './AuthFirebaseProvider';
import { FbError } from './FbError';
import { LogInUserResponse } from './LogInUserResponse';

// The sandbox answers these requests in the browser tests; here each case shapes its own answer.
const api = mockApiServer();
/**
 * Under the stubbed emulator setting the client puts the service's host name as the first path
 * segment after the page's own origin.
 */
const origin = window.location.origin;
const TOKEN = `${origin}/securetoken.googleapis.com/v1/token`;
// The colon of "accounts:signUp" would be a path parameter in an msw pattern.
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The ending admits a query or nothing more, so `accounts:signUp?key=x` matches and a longer
 * operation name does not; "*" accepts an operation made of letters.
 */
const account = (operation: string, host = `${origin}/identitytoolkit.googleapis.com`) =>
  new RegExp(`^${escape(`${host}/v1/accounts:`)}${operation === '*' ? '[A-Za-z]+' : operation}(\\?|$)`);

beforeEach(() => {
  vi.stubEnv('VITE_AUTH_EMULATOR', 'same-origin');
  // The constructor copies the key, so it has to be in place before `client()` is called.
  Constants.fbKey = 'clave-web';
  Constants.tokenFirebase = 'token-anterior';
  Constants.firebaseRefreshToken = 'refresh-anterior';
});
afterEach(() => vi.unstubAllEnvs());

/**
 * Gives a resolver that builds a new response per request, since a response body can be read only
 * once. Leaving out the body gives an empty response, which a 204 requires.
 */
const answer = (status: number, body?: unknown) => () =>
  body === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status });
/**
 * The same number serves as the HTTP status and as the code inside the error map.
 */
const refusal = (message: string, code = 400) => answer(code, { error: { code, message } });
const client = () => new AuthFirebaseProvider();
/**
 * Reads what was printed through the mock call lists, so both console methods must already be
 * spies.
 */
const consoleText = () =>
  [...vi.mocked(console.error).mock.calls, ...vi.mocked(console.info).mock.calls].flat().join(' ');

describe('the requests', () => {
  it('post JSON with the web API key to the fixed paths, with no bearer token and nothing logged', async () => {
    // One reply serves all the account operations: `isVerified` takes `users` from it, the sign-in
    // record takes `kind`, and the others only need the 200.
    api.use(
      http.post(account('*'), answer(200, { kind: 'k', users: [{ emailVerified: true }] })),
      http.post(TOKEN, answer(200, { refresh_token: 'r2', id_token: 'i2' })),
    );
    const c = client();
    Constants.fbKey = 'otra-clave'; // taken when the client is made
    // The calls are awaited one by one because the recorded requests are compared with `expected`
    // by position.
    await c.signUpUser('a@b.co', 'Clave123*');
    await c.loginUser('a@b.co', 'Clave123*');
    await c.passwordResetEmail('a@b.co');
    await c.sendEmailVerification('id-1');
    await c.isVerified('id-1');
    await c.deleteUser('id-1');
    await c.refreshToken();
    const sent = await Promise.all(
      api.requests.map(async (r) => ({
        url: r.url.replace(origin, ''),
        type: r.headers.get('content-type'),
        auth: r.headers.get('authorization'),
        body: JSON.parse(await waitForBody(r)),
      })),
    );
    const accounts = 'identitytoolkit.googleapis.com/v1/accounts:';
    const expected: [string, object][] = [
      [`${accounts}signUp`, { email: 'a@b.co', password: 'Clave123*', returnSecureToken: true }],
      [`${accounts}signInWithPassword`, { email: 'a@b.co', password: 'Clave123*', returnSecureToken: true }],
      [`${accounts}sendOobCode`, { requestType: 'PASSWORD_RESET', email: 'a@b.co' }],
      [`${accounts}sendOobCode`, { requestType: 'VERIFY_EMAIL', idToken: 'id-1' }],
      [`${accounts}lookup`, { idToken: 'id-1' }],
      [`${accounts}delete`, { idToken: 'id-1' }],
      ['securetoken.googleapis.com/v1/token', { grant_type: 'refresh_token', refresh_token: 'refresh-anterior' }],
    ];
    // The null `auth` also covers the calls made with an identity token: that token travels in the
    // body, not in a header.
    expect(sent).toEqual(
      expected.map(([path, body]) => ({
        url: `/${path}?key=clave-web`,
        type: expect.stringContaining('application/json'),
        auth: null,
        body,
      })),
    );
    // The fragments cover the password, the identity token, the refresh token sent and the two
    // tokens received. A successful refresh logs a message, so this also guards that text.
    expect(consoleText()).not.toMatch(/Clave123|id-1|refresh-anterior|r2|i2/);
  });

  it('go to the real service where no emulator is set (release builds)', async () => {
    // Overrides the stub from `beforeEach`. The client then addresses the https hosts directly,
    // which are the only addresses this case registers.
    vi.stubEnv('VITE_AUTH_EMULATOR', '');
    api.use(
      http.post(account('delete', 'https://identitytoolkit.googleapis.com'), answer(200, {})),
      http.post('https://securetoken.googleapis.com/v1/token', answer(200, { refresh_token: 'r', id_token: 'i' })),
    );
    expect(await client().deleteUser('t')).toBe(true);
    await client().refreshToken();
    expect(Constants.tokenFirebase).toBe('i');
  });
});

/**
 * A request can be listed before its body text has been filled in, so this polls the same record
 * until the text is there. Use it only for requests that send a body; an empty one would time out.
 */
async function waitForBody(r: { body: string }): Promise<string> {
  await vi.waitFor(() => expect(r.body).not.toBe(''));
  return r.body;
}

describe('the answers', () => {
  it('give the sign-in record on 200, and nothing on another success status', async () => {
    api.use(http.post(account('signInWithPassword'), answer(200, { localId: 'u', idToken: 't', registered: true })));
    const r = await client().loginUser('a@b.co', 'x');
    expect(r).toBeInstanceOf(LogInUserResponse);
    // `kind` is missing from the reply and must read as null, not undefined.
    expect(r).toMatchObject({ localId: 'u', idToken: 't', registered: true, kind: null });

    // These handlers win over the 200 registered above, so `loginUser` now receives the 201 too.
    api.use(http.post(account('*'), answer(201, {})), http.post(TOKEN, answer(204)));
    const c = client();
    expect(await c.signUpUser('a@b.co', 'x')).toBeNull();
    expect(await c.loginUser('a@b.co', 'x')).toBeNull();
    expect(await c.passwordResetEmail('a@b.co')).toBeNull();
    expect(await c.sendEmailVerification('t')).toBeNull();
    expect(await c.deleteUser('t')).toBeNull();
    // `isVerified` has no null result, so an answer without a value becomes false.
    expect(await c.isVerified('t')).toBe(false);
    await c.refreshToken();
    expect([Constants.tokenFirebase, Constants.firebaseRefreshToken]).toEqual(['token-anterior', 'refresh-anterior']);
  });

  // Each body arrives with a 200. An empty list leaves no user to read, and `isVerified` catches
  // what the readers throw on a malformed body, so the call gives false instead of rejecting.
  it.each([
    ['a lookup without users', { users: [] }],
    ['a user without the flag', { users: [{ localId: 'u' }] }],
    ['a flag that is no boolean', { users: [{ emailVerified: 'true' }] }],
    ['a body that is no map', 'ok'],
  ])('count %s as not verified', async (_case, body) => {
    api.use(http.post(account('lookup'), answer(200, body)));
    expect(await client().isVerified('t')).toBe(false);
  });

  it('turn a refusal into its FbError: returned, or thrown by the password reset', async () => {
    api.use(http.post(account('*'), refusal('EMAIL_NOT_FOUND')));
    const c = client();
    for (const result of [
      await c.signUpUser('a@b.co', 'x'),
      await c.loginUser('a@b.co', 'x'),
      await c.sendEmailVerification('t'),
      await c.deleteUser('t'),
    ]) {
      expect(result).toBeInstanceOf(FbError);
      expect(result).toMatchObject({ code: 'EMAIL_NOT_FOUND', statusCode: 400 });
    }
    // Only the password reset throws the refusal; a caller that merely inspects its result would
    // not see it.
    await expect(c.passwordResetEmail('a@b.co')).rejects.toMatchObject({ code: 'EMAIL_NOT_FOUND' });
    expect(await c.isVerified('t')).toBe(false);
    // The printed label holds the operation and the status, without the address's query, where the
    // key is.
    expect(console.error).toHaveBeenCalledWith('❌☠️ ERROR :: ', 'identidad accounts:signUp 400');
    expect(console.error).toHaveBeenCalledWith('EMAIL_NOT_FOUND');
  });

  it('fail, with no value, when no answer comes', async () => {
    api.use(
      http.post(account('*'), () => HttpResponse.error()),
      http.post(TOKEN, () => HttpResponse.error()),
    );
    const c = client();
    // `allSettled` lets all seven rejections be checked together. `isVerified` rejects as well,
    // because its request is made outside its try block.
    const outcomes = await Promise.allSettled([
      c.signUpUser('a@b.co', 'x'),
      c.loginUser('a@b.co', 'x'),
      c.passwordResetEmail('a@b.co'),
      c.sendEmailVerification('t'),
      c.isVerified('t'),
      c.deleteUser('t'),
      c.refreshToken(),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(Array(7).fill('rejected'));
    // Callers tell a refusal from a lost connection by the `FbError` type, so the two must not
    // mix.
    for (const o of outcomes) expect((o as PromiseRejectedResult).reason).not.toBeInstanceOf(FbError);
  });
});

describe('the token refresh', () => {
  it('replaces both tokens on 200, and neither on a refusal', async () => {
    api.use(http.post(TOKEN, answer(200, { refresh_token: 'refresh-2', id_token: 'token-2', user_id: 'u' })));
    expect(await client().refreshToken()).toBe('u');
    expect([Constants.tokenFirebase, Constants.firebaseRefreshToken]).toEqual(['token-2', 'refresh-2']);

    // The refusal follows a successful renewal, so the tokens to preserve are now "token-2" and
    // "refresh-2", not the starting ones.
    api.use(http.post(TOKEN, refusal('INVALID_REFRESH_TOKEN')));
    expect(await client().refreshToken()).toBeNull();
    expect([Constants.tokenFirebase, Constants.firebaseRefreshToken]).toEqual(['token-2', 'refresh-2']);
  });

  it('keeps both tokens when the answer lacks one of them', async () => {
    api.use(http.post(TOKEN, answer(200, { refresh_token: 'refresh-2' })));
    // Both tokens are read before either is assigned. Otherwise "refresh-2" would be stored beside
    // the old identity token, leaving a mixed pair.
    await expect(client().refreshToken()).rejects.toThrow('id_token');
    expect([Constants.tokenFirebase, Constants.firebaseRefreshToken]).toEqual(['token-anterior', 'refresh-anterior']);
  });

  it.each([
    ['a sign-out', '', ''],
    ['another sign-in', 'refresh-otro', 'token-otro'],
  ])('drops an answer that arrives after %s', async (_case, refreshAfter, tokenAfter) => {
    // The answer is held until the session has changed.
    let responder!: () => void;
    // The promise runs its callback at once, so `responder` is set before anything can call it.
    const cambiada = new Promise<void>((r) => (responder = r));
    api.use(
      http.post(TOKEN, async () => {
        await cambiada;
        // Storing this late answer would bring back "refresh-anterior" and "token-viejo" over the
        // changed session, which the last expectation would show.
        return HttpResponse.json({ refresh_token: 'refresh-anterior', id_token: 'token-viejo' });
      }),
    );
    const refresh = client().refreshToken();
    // The session may change only once the request is on its way. By then the client has noted
    // "refresh-anterior"; on the answer it finds, say, "refresh-otro" in its place and returns
    // null.
    await vi.waitFor(() => expect(api.requests).toHaveLength(1));
    Constants.firebaseRefreshToken = refreshAfter;
    Constants.tokenFirebase = tokenAfter;
    responder();
    expect(await refresh).toBeNull();
    expect([Constants.tokenFirebase, Constants.firebaseRefreshToken]).toEqual([tokenAfter, refreshAfter]);
  });
});
