// The identity service's REST API, as the firebase SDK and the app's REST client call it:
// account endpoint "identitytoolkit.googleapis.com/v1/accounts:*", token endpoint
// "securetoken.googleapis.com/v1/token". More account operations go here beside these.
import { randomBytes } from 'node:crypto';
import { json } from '../core/answers.ts';
import { service, type Ctx } from '../core/router.ts';
import { defineSlice, type Account } from '../core/state.ts';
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

/** The code that every SMS of the sandbox carries. */
export const SANDBOX_SMS_CODE = '123456';

/** Phone verifications under way, by their session id; mails and SMS the service sent. */
const identityOutbox = defineSlice('identity outbox', () => ({
  phoneSessions: new Map<string, string>(),
  /** The codes of the verification links sent, by code: the account they verify. */
  verifyCodes: new Map<string, string>(),
  /** The link of the last verification mail to each address. */
  verifyLinks: new Map<string, string>(),
  sent: [] as { kind: 'VERIFY_EMAIL' | 'PASSWORD_RESET' | 'SMS'; to: string }[],
}));

/** Where a verification mail's link leads: opening it verifies the account's e-mail. */
const VERIFY_LINK = '/__sandbox/identity/verify?oobCode=';

function signUp(ctx: Ctx) {
  requireApiKey(ctx);
  const body = bodyObject(ctx);
  // With an ID token it links an e-mail and password to that account (the SDK's credential linking).
  if (textField(body, 'idToken')) return linkEmail(ctx, body);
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

function linkEmail(ctx: Ctx, body: Record<string, unknown>) {
  const account = accountOfIdToken(ctx, textField(body, 'idToken'));
  const email = textField(body, 'email').trim();
  const password = textField(body, 'password');
  if (!email || !isEmail(email)) identityError('INVALID_EMAIL');
  if (password.length < 6) identityError('WEAK_PASSWORD : Password should be at least 6 characters');
  if (account.passwordHash) identityError('PROVIDER_ALREADY_LINKED');
  const holder = ctx.state.accountByEmail(email);
  if (holder && holder !== account) identityError('EMAIL_EXISTS');
  account.email = email.toLowerCase();
  account.passwordHash = hashPassword(password);
  account.passwordUpdatedAt = Date.now();
  return json({
    kind: 'identitytoolkit#SignupNewUserResponse',
    ...sessionTokens(ctx, account),
    email: account.email,
    localId: account.uid,
  });
}

/** E-mail and password changes of the signed-in account. */
function update(ctx: Ctx) {
  requireApiKey(ctx);
  const body = bodyObject(ctx);
  const account = accountOfIdToken(ctx, textField(body, 'idToken'));
  if (typeof body.email === 'string') {
    const email = body.email.trim();
    if (!isEmail(email)) identityError('INVALID_EMAIL');
    const holder = ctx.state.accountByEmail(email);
    if (holder && holder !== account) identityError('EMAIL_EXISTS');
    if (email.toLowerCase() !== account.email) account.emailVerified = false;
    account.email = email.toLowerCase();
  }
  if (typeof body.password === 'string') {
    if (body.password.length < 6) identityError('WEAK_PASSWORD : Password should be at least 6 characters');
    account.passwordHash = hashPassword(body.password);
    account.passwordUpdatedAt = Date.now();
  }
  return json({
    kind: 'identitytoolkit#SetAccountInfoResponse',
    localId: account.uid,
    ...(account.email ? { email: account.email } : {}),
    emailVerified: account.emailVerified,
    providerUserInfo: userInfo(account).providerUserInfo,
    ...(body.returnSecureToken ? sessionTokens(ctx, account) : {}),
  });
}

/** The verification and password-reset mails. */
function sendOobCode(ctx: Ctx) {
  requireApiKey(ctx);
  const body = bodyObject(ctx);
  const outbox = identityOutbox.of(ctx.state);
  const requestType = textField(body, 'requestType');
  if (requestType === 'VERIFY_EMAIL') {
    const account = accountOfIdToken(ctx, textField(body, 'idToken'));
    const oobCode = randomBytes(18).toString('base64url');
    outbox.verifyCodes.set(oobCode, account.uid);
    outbox.verifyLinks.set(account.email, VERIFY_LINK + oobCode);
    outbox.sent.push({ kind: 'VERIFY_EMAIL', to: account.email });
    return json({ kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email: account.email });
  }
  if (requestType === 'PASSWORD_RESET') {
    const email = textField(body, 'email').trim();
    if (!email || !isEmail(email)) identityError('INVALID_EMAIL');
    if (!ctx.state.accountByEmail(email)) identityError('EMAIL_NOT_FOUND');
    outbox.sent.push({ kind: 'PASSWORD_RESET', to: email.toLowerCase() });
    return json({ kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email });
  }
  return identityError('INVALID_REQ_TYPE : Unsupported request parameters.');
}

function deleteAccount(ctx: Ctx) {
  requireApiKey(ctx);
  const account = accountOfIdToken(ctx, textField(bodyObject(ctx), 'idToken'));
  ctx.state.accounts.delete(account.uid);
  return json({ kind: 'identitytoolkit#DeleteAccountResponse' });
}

/** No captcha is enforced: the SDK then asks its verifier, which the app fakes against the sandbox. */
function recaptchaConfig(ctx: Ctx) {
  requireApiKey(ctx);
  return json({ recaptchaKey: 'projects/velmaro-sandbox/keys/sandbox', recaptchaEnforcementState: [] });
}

const PHONE = /^\+[1-9][0-9]{7,14}$/;

/** Starts a phone verification: the SMS carries the sandbox's fixed code. */
function sendVerificationCode(ctx: Ctx) {
  requireApiKey(ctx);
  const body = bodyObject(ctx);
  const phoneNumber = textField(body, 'phoneNumber').replace(/[\s-]/g, '');
  if (!phoneNumber) identityError('MISSING_PHONE_NUMBER');
  if (!PHONE.test(phoneNumber)) identityError('INVALID_PHONE_NUMBER : Invalid format.');
  if (!textField(body, 'recaptchaToken') && !textField(body, 'captchaResponse'))
    identityError('MISSING_APP_CREDENTIAL');
  const outbox = identityOutbox.of(ctx.state);
  const sessionInfo = randomBytes(24).toString('base64url');
  outbox.phoneSessions.set(sessionInfo, phoneNumber);
  outbox.sent.push({ kind: 'SMS', to: phoneNumber });
  return json({ sessionInfo });
}

function accountByPhone(ctx: Ctx, phoneNumber: string): Account | undefined {
  for (const a of ctx.state.accounts.values()) if (a.phoneNumber === phoneNumber) return a;
  return undefined;
}

/** Signs in with a phone verification and its code; with an ID token it links the phone instead. */
function signInWithPhoneNumber(ctx: Ctx) {
  requireApiKey(ctx);
  const body = bodyObject(ctx);
  const sessionInfo = textField(body, 'sessionInfo');
  if (!sessionInfo) identityError('MISSING_SESSION_INFO');
  const phoneNumber = identityOutbox.of(ctx.state).phoneSessions.get(sessionInfo);
  if (!phoneNumber) identityError('INVALID_SESSION_INFO');
  if (textField(body, 'code') !== SANDBOX_SMS_CODE) identityError('INVALID_CODE');
  const holder = accountByPhone(ctx, phoneNumber);
  let account: Account;
  let isNewUser = false;
  if (textField(body, 'idToken')) {
    account = accountOfIdToken(ctx, textField(body, 'idToken'));
    if (holder && holder !== account) identityError('PHONE_NUMBER_EXISTS');
    account.phoneNumber = phoneNumber;
  } else if (holder) {
    account = holder;
  } else {
    const now = Date.now();
    account = {
      uid: newUid(),
      email: '',
      passwordHash: '',
      emailVerified: false,
      disabled: false,
      displayName: '',
      phoneNumber,
      createdAt: now,
      lastLoginAt: now,
      passwordUpdatedAt: now,
      validSince: Math.floor(now / 1000),
    };
    ctx.state.accounts.set(account.uid, account);
    isNewUser = true;
  }
  if (account.disabled) identityError('USER_DISABLED');
  account.lastLoginAt = Date.now();
  return json({ ...sessionTokens(ctx, account), localId: account.uid, isNewUser, phoneNumber });
}

export const identity = service(
  'identity',
  '/',
  (r) => {
    r.post(`${ACCOUNTS}accounts:signUp`, signUp);
    r.post(`${ACCOUNTS}accounts:signInWithPassword`, signInWithPassword);
    r.post(`${ACCOUNTS}accounts:lookup`, lookup);
    r.post(`${ACCOUNTS}accounts:update`, update);
    r.post(`${ACCOUNTS}accounts:sendOobCode`, sendOobCode);
    r.post(`${ACCOUNTS}accounts:delete`, deleteAccount);
    r.post(`${ACCOUNTS}accounts:sendVerificationCode`, sendVerificationCode);
    r.post(`${ACCOUNTS}accounts:signInWithPhoneNumber`, signInWithPhoneNumber);
    r.get('identitytoolkit.googleapis.com/v2/recaptchaConfig', recaptchaConfig);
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
    // The mails and SMS the identity service sent since the last reset, oldest first.
    r.get('outbox', ({ state }) => json({ sent: identityOutbox.of(state).sent }));
    // The link that the last verification mail to an address carries.
    r.get('verification-link', ({ state, query }) => {
      const link = identityOutbox.of(state).verifyLinks.get((query.get('email') ?? '').trim().toLowerCase());
      return link === undefined ? json({ error: 'no verification mail to that address' }, 404) : json({ link });
    });
    // The link of a verification mail, as the customer opens it from the mail.
    r.get('verify', ({ state, query }) => {
      const uid = identityOutbox.of(state).verifyCodes.get(query.get('oobCode') ?? '');
      const account = uid === undefined ? undefined : state.accounts.get(uid);
      if (!account) return json({ error: 'the link is not valid any more' }, 400);
      account.emailVerified = true;
      return json({ email: account.email, emailVerified: true });
    });
  },
  { internal: true },
);
