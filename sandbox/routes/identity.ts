// The identity service's REST API, as the firebase SDK and the app's REST client call it:
// account endpoint "identitytoolkit.googleapis.com/v1/accounts:*", token endpoint
// "securetoken.googleapis.com/v1/token". More account operations go here beside these.
import { json } from '../core/answers.ts';
import { service, type Ctx } from '../core/router.ts';
import {
  accountOfIdToken,
  bodyObject,
  identityError,
  isEmail,
  newUid,
  requireApiKey,
  sessionTokens,
  textField,
  userInfo,
} from '../identity/accounts.ts';
import { hashPassword, passwordMatches } from '../identity/passwords.ts';
import { issueIdToken, readRefreshToken, TOKEN_LIFETIME_S } from '../identity/tokens.ts';

const ACCOUNTS = 'identitytoolkit.googleapis.com/v1/';
// The SMS code of a phone verification is a credential too.
const sensitive = ['code'];

function signUp(ctx: Ctx) {
  requireApiKey(ctx);
  const body = bodyObject(ctx);
  const email = textField(body, 'email').trim();
  const password = textField(body, 'password');
  // Anonymous accounts are not enabled for this project.
  if (!email && !password) identityError('ADMIN_ONLY_OPERATION');
  if (!email) identityError('MISSING_EMAIL');
  if (!isEmail(email)) identityError('INVALID_EMAIL');
  if (!password) identityError('MISSING_PASSWORD');
  if (password.length < 6) identityError('WEAK_PASSWORD : Password should be at least 6 characters');
  if (ctx.state.accountByEmail(email)) identityError('EMAIL_EXISTS');
  const now = Date.now();
  const account = {
    uid: newUid(),
    email: email.toLowerCase(),
    passwordHash: hashPassword(password),
    emailVerified: false,
    disabled: false,
    displayName: textField(body, 'displayName'),
    phoneNumber: null,
    createdAt: now,
    lastLoginAt: now,
    passwordUpdatedAt: now,
    validSince: Math.floor(now / 1000),
  };
  ctx.state.accounts.set(account.uid, account);
  return json({
    kind: 'identitytoolkit#SignupNewUserResponse',
    ...sessionTokens(ctx, account),
    email: account.email,
    localId: account.uid,
  });
}

function signInWithPassword(ctx: Ctx) {
  requireApiKey(ctx);
  const body = bodyObject(ctx);
  const email = textField(body, 'email').trim();
  const password = textField(body, 'password');
  if (!email || !isEmail(email)) identityError('INVALID_EMAIL');
  if (!password) identityError('MISSING_PASSWORD');
  const account = ctx.state.accountByEmail(email);
  // The project keeps the distinct messages that the app maps (enumeration protection off); a
  // fault can answer INVALID_LOGIN_CREDENTIALS to test the protected form.
  if (!account) identityError('EMAIL_NOT_FOUND');
  if (!passwordMatches(password, account.passwordHash)) identityError('INVALID_PASSWORD');
  if (account.disabled) identityError('USER_DISABLED');
  account.lastLoginAt = Date.now();
  return json({
    kind: 'identitytoolkit#VerifyPasswordResponse',
    localId: account.uid,
    email: account.email,
    displayName: account.displayName,
    ...sessionTokens(ctx, account),
    registered: true,
  });
}

function lookup(ctx: Ctx) {
  requireApiKey(ctx);
  const account = accountOfIdToken(ctx, textField(bodyObject(ctx), 'idToken'));
  return json({ kind: 'identitytoolkit#GetAccountInfoResponse', users: [userInfo(account)] });
}

/** The SDK posts a form; the REST client posts JSON. Both get the same answer. */
function refresh(ctx: Ctx) {
  requireApiKey(ctx);
  const body = bodyObject(ctx);
  const grantType = textField(body, 'grant_type');
  const refreshToken = textField(body, 'refresh_token');
  if (!grantType) identityError('MISSING_GRANT_TYPE');
  if (grantType !== 'refresh_token') identityError('INVALID_GRANT_TYPE');
  if (!refreshToken) identityError('MISSING_REFRESH_TOKEN');
  const claims = readRefreshToken(ctx.config, refreshToken);
  if (!claims) identityError('INVALID_REFRESH_TOKEN');
  const account = ctx.state.accounts.get(claims.uid);
  if (!account) identityError('USER_NOT_FOUND');
  if (account.disabled) identityError('USER_DISABLED');
  if (claims.iat < account.validSince) identityError('TOKEN_EXPIRED');
  const idToken = issueIdToken(ctx.config, account);
  return json({
    access_token: idToken,
    expires_in: String(TOKEN_LIFETIME_S),
    token_type: 'Bearer',
    refresh_token: refreshToken,
    id_token: idToken,
    user_id: account.uid,
    project_id: ctx.config.projectId,
  });
}

export const identity = service(
  'identity',
  '/',
  (r) => {
    r.post(`${ACCOUNTS}accounts:signUp`, signUp);
    r.post(`${ACCOUNTS}accounts:signInWithPassword`, signInWithPassword);
    r.post(`${ACCOUNTS}accounts:lookup`, lookup);
    r.post('securetoken.googleapis.com/v1/token', refresh);
  },
  { sensitive },
);

/** Test switches on an account: its verified flag, disabled flag, or whether it exists at all. */
export const identityControl = service(
  'identity control',
  '/__sandbox/identity/',
  (r) => {
    r.post('accounts', ({ state, body }) => {
      const patch = (body ?? {}) as { email?: string; emailVerified?: boolean; disabled?: boolean };
      const account = patch.email ? state.accountByEmail(patch.email) : undefined;
      if (!account) return json({ error: 'no account with that e-mail' }, 404);
      if (typeof patch.emailVerified === 'boolean') account.emailVerified = patch.emailVerified;
      if (typeof patch.disabled === 'boolean') account.disabled = patch.disabled;
      return json({
        uid: account.uid,
        email: account.email,
        emailVerified: account.emailVerified,
        disabled: account.disabled,
      });
    });
  },
  { internal: true },
);
