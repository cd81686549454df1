// The identity REST client of the Huawei path against the sandbox's identity service, through the
// app's origin: each operation, each kind of error answer, and no answer at all.
import { expect, test, type JSHandle } from '../fixtures.ts';
import { openHarness } from '../harness.ts';
import type { Harness } from '../harness/types.ts';
import { seedCustomers } from '../sandboxClient.ts';

const camila = seedCustomers.camila;
/**
 * This address must have no account when a test begins, since signing up with a taken one is
 * refused as EMAIL_EXISTS.
 */
const nueva = { email: 'nueva.clienta@velmaro.test', password: 'Clave123*' };
let harness: JSHandle<Harness>;

test.beforeEach(async ({ page }) => {
  harness = await openHarness(page);
});

// Each operation on a new client in the page; `harness` is read when a test calls.
const rest = {
  // `evaluate` hands a single argument to the page function, so two values travel as one tuple.
  signUp: (email: string, password: string) =>
    harness.evaluate((h, [e, p]) => h.identityRest.signUpUser(e, p), [email, password] as const),
  login: (email: string, password: string) =>
    harness.evaluate((h, [e, p]) => h.identityRest.loginUser(e, p), [email, password] as const),
  reset: (email: string) => harness.evaluate((h, e) => h.identityRest.passwordResetEmail(e), email),
  verify: (idToken: string) => harness.evaluate((h, t) => h.identityRest.sendEmailVerification(t), idToken),
  isVerified: (idToken: string) => harness.evaluate((h, t) => h.identityRest.isVerified(t), idToken),
  delete: (idToken: string) => harness.evaluate((h, t) => h.identityRest.deleteUser(t), idToken),
  // Both tokens go in as one object, and the answer carries them back beside the result, which
  // lets a test see whether the operation changed them.
  refresh: (tokenFirebase: string, firebaseRefreshToken: string) =>
    harness.evaluate((h, tokens) => h.identityRest.refreshToken(tokens), { tokenFirebase, firebaseRefreshToken }),
};

/**
 * Checks the kind before the cast, so a refused sign-in fails with its outcome in the message
 * rather than later on an undefined token.
 */
function session(outcome: unknown): { localId: string; idToken: string; refreshToken: string } {
  expect(outcome).toMatchObject({ kind: 'session' });
  return (outcome as { record: { localId: string; idToken: string; refreshToken: string } }).record;
}

/**
 * The service's own refusals in these tests carry code 400; another status is passed explicitly.
 */
const refusal = (message: string, code = 400) => ({ message, code });

test('sign-up, verification, sign-in, lookup, reset mail and deletion', async ({ sandbox }) => {
  const signUp = await rest.signUp(nueva.email, nueva.password);
  const created = session(signUp);
  expect(signUp).toMatchObject({
    record: { kind: 'identitytoolkit#SignupNewUserResponse', email: nueva.email, expiresIn: '3600' },
  });
  expect(created.refreshToken).toEqual(expect.any(String));
  // The new account's token is valid but its address is unconfirmed, hence false as a value and
  // not an error.
  expect(await rest.isVerified(created.idToken)).toEqual({ kind: 'value', value: false });
  // True here means that the mail was sent. Camila's seeded account is the one that answers true
  // to `isVerified` below.
  expect(await rest.verify(created.idToken)).toEqual({ kind: 'value', value: true });

  const login = await rest.login(camila.email, camila.password);
  expect(login).toMatchObject({
    record: { kind: 'identitytoolkit#VerifyPasswordResponse', email: camila.email, registered: true },
  });
  expect(await rest.isVerified(session(login).idToken)).toEqual({ kind: 'value', value: true });
  expect(await rest.reset(camila.email)).toEqual({ kind: 'value', value: true });

  expect(await rest.delete(created.idToken)).toEqual({ kind: 'value', value: true });
  // Signing in with the same credentials proves the deletion: the address is unknown now, whereas
  // a wrong password would give INVALID_PASSWORD.
  expect(await rest.login(nueva.email, nueva.password)).toEqual({
    kind: 'error',
    error: refusal('EMAIL_NOT_FOUND'),
  });
  expect(await sandbox.outbox()).toEqual([
    { kind: 'VERIFY_EMAIL', to: nueva.email },
    { kind: 'PASSWORD_RESET', to: camila.email },
  ]);

  // Every call went to the fixed paths with the web API key, and the log holds no password or token.
  const log = await sandbox.requests({ path: '/identitytoolkit.googleapis.com/*' });
  // Eight operations, eight calls, in the order made above. Adding or moving an operation in this
  // test changes this list and the positions 0 and 5 read below.
  expect(log.map((r) => r.path.replace('/identitytoolkit.googleapis.com/v1/', ''))).toEqual([
    'accounts:signUp',
    'accounts:lookup',
    'accounts:sendOobCode',
    'accounts:signInWithPassword',
    'accounts:lookup',
    'accounts:sendOobCode',
    'accounts:delete',
    'accounts:signInWithPassword',
  ]);
  for (const r of log) expect(r.query).toHaveProperty('key');
  expect(log[0]!.body).toEqual({ email: nueva.email, password: '***', returnSecureToken: true });
  // Position 5 is the reset. The verification mail at position 2 uses the same path, so
  // `requestType` is what tells the two apart.
  expect(log[5]!.body).toEqual({ requestType: 'PASSWORD_RESET', email: camila.email });
  const written = JSON.stringify(log);
  for (const secret of [nueva.password, camila.password, created.idToken, created.refreshToken])
    expect(written).not.toContain(secret);
});

test('each error answer of the service becomes its FbError; the reset fails with it', async ({ sandbox }) => {
  expect(await rest.login(camila.email, 'Otra123*')).toEqual({ kind: 'error', error: refusal('INVALID_PASSWORD') });
  expect(await rest.signUp(camila.email, 'Clave123*')).toEqual({ kind: 'error', error: refusal('EMAIL_EXISTS') });
  // The reset rejects with the error, where sign-in and sign-up return it as an outcome; callers
  // have to catch it.
  expect(await rest.reset('nadie@velmaro.test')).toEqual({ kind: 'thrown', error: refusal('EMAIL_NOT_FOUND') });
  expect(await rest.verify('no-es-token')).toEqual({ kind: 'error', error: refusal('INVALID_ID_TOKEN') });
  expect(await rest.delete('no-es-token')).toEqual({ kind: 'error', error: refusal('INVALID_ID_TOKEN') });
  // A refused token gives false here, not an error, so false covers an invalid token as well as an
  // unconfirmed address.
  expect(await rest.isVerified('no-es-token')).toEqual({ kind: 'value', value: false });

  // The password used next is correct, so the refusal comes from the disabled account.
  await sandbox.account({ email: camila.email, disabled: true });
  expect(await rest.login(camila.email, camila.password)).toEqual({ kind: 'error', error: refusal('USER_DISABLED') });

  // An answer that is not in the service's form is still a refusal, with no message any table maps.
  await sandbox.fault({ path: '/identitytoolkit.googleapis.com/v1/accounts:signUp', status: 503, body: 'caído' });
  // The body has no message to read, so the message is the string 'null', not a null value, and
  // the code is the HTTP status, 503.
  expect(await rest.signUp(nueva.email, nueva.password)).toEqual({ kind: 'error', error: refusal('null', 503) });
});

test('the refresh replaces both tokens; a refused one changes neither', async ({ sandbox }) => {
  const { localId, refreshToken } = session(await rest.login(camila.email, camila.password));
  // The old token is a plain marker string; that it was replaced shows in the result being a
  // readable token with claims.
  const renewed = await rest.refresh('token-anterior', refreshToken);
  // The account's id comes back with the tokens.
  expect(renewed.result).toEqual({ kind: 'value', value: localId });
  expect(renewed.firebaseRefreshToken).toBe(refreshToken);
  // A JWT has three parts separated by dots. The middle one is base64url-encoded JSON, whose `sub`
  // claim names the account.
  const claims = JSON.parse(Buffer.from(renewed.tokenFirebase.split('.')[1]!, 'base64url').toString('utf8'));
  expect(claims.sub).toBe(localId);

  // One malformed and one empty refresh token: both give no value, and the caller's two tokens
  // come back as they went in.
  for (const stale of ['abc.def', '']) {
    expect(await rest.refresh('token-anterior', stale)).toEqual({
      result: { kind: 'none' },
      tokenFirebase: 'token-anterior',
      firebaseRefreshToken: stale,
    });
  }
  // The first entry is the successful refresh, and the log masks its refresh token.
  const [sent] = await sandbox.requests({ path: '/securetoken.googleapis.com/v1/token' });
  expect(sent!.body).toEqual({ grant_type: 'refresh_token', refresh_token: '***' });
});

test('with no answer every operation fails instead of giving a value', async ({ sandbox }) => {
  // Six drops match the six identity operations below, one request each. A seventh would be
  // answered, so a new operation needs a higher count. The token endpoint lies under another path
  // and has its own fault.
  await sandbox.fault({ path: '/identitytoolkit.googleapis.com/v1/*', drop: true, times: 6 });
  await sandbox.fault({ path: '/securetoken.googleapis.com/v1/token', drop: true });
  const failed = { kind: 'failed', name: 'AxiosError' };
  expect(await rest.signUp(nueva.email, nueva.password)).toEqual(failed);
  expect(await rest.login(camila.email, camila.password)).toEqual(failed);
  expect(await rest.reset(camila.email)).toEqual(failed);
  expect(await rest.verify('t')).toEqual(failed);
  // Unlike a refused token, which gives false, a lost connection is a failure, so it can't be
  // mistaken for an unverified address.
  expect(await rest.isVerified('t')).toEqual(failed);
  expect(await rest.delete('t')).toEqual(failed);
  // A lost connection gives `failed` where a refused token gives `none`. In both cases the old
  // tokens are kept.
  expect(await rest.refresh('token-anterior', 'refresh-anterior')).toEqual({
    result: failed,
    tokenFirebase: 'token-anterior',
    firebaseRefreshToken: 'refresh-anterior',
  });
});
