// The identity service as the app uses it: e-mail and phone sign-in, account creation, credential
// linking, verification and reset mails, ID tokens, re-authentication, e-mail and password changes
// and account deletion. The implementation over the firebase SDK is loaded on first use, so that
// the SDK stays out of the start-up chunk.
import { swappable } from './swappable';

/**
 * A failure of the identity service. `code` is in the form the sign-in, registration and profile
 * screens compare ("ERROR_WRONG_PASSWORD", "ERROR_USER_NOT_FOUND", ...); `sdkCode` keeps the SDK's own.
 */
export class IdentityError extends Error {
  readonly code: string;
  readonly sdkCode: string;

  constructor(code: string, message: string, sdkCode = code, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'IdentityError';
    this.code = code;
    this.sdkCode = sdkCode;
  }
}

/** "auth/wrong-password" → "ERROR_WRONG_PASSWORD". */
export function errorCodeOf(sdkCode: string): string {
  const bare = sdkCode.startsWith('auth/') ? sdkCode.slice(5) : sdkCode;
  return `ERROR_${bare.replaceAll('-', '_').toUpperCase()}`;
}

/** An e-mail and password to sign in, re-authenticate or link with. Kept in memory only. */
export interface EmailCredential {
  readonly providerId: 'password';
  readonly email: string;
  readonly password: string;
}

/** A phone verification's id with the code the customer received by SMS. */
export interface PhoneCredential {
  readonly providerId: 'phone';
  readonly verificationId: string;
  readonly smsCode: string;
}

export type IdentityCredential = EmailCredential | PhoneCredential;

export function emailCredential(email: string, password: string): EmailCredential {
  return { providerId: 'password', email, password };
}

export function phoneCredential(verificationId: string, smsCode: string): PhoneCredential {
  return { providerId: 'phone', verificationId, smsCode };
}

/** The signed-in identity account. Its fields follow the account as it changes. */
export interface IdentityUser {
  readonly uid: string;
  /** Absent for an account made by phone alone. */
  readonly email: string | null;
  readonly emailVerified: boolean;
  /** The provider id of each sign-in provider: "password", "phone". */
  readonly providerIds: readonly string[];
  /** The current ID token; a fresh one when `forceRefresh`. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  /** The account again, once the service has accepted the credential as this account's. */
  reauthenticateWithCredential(credential: IdentityCredential): Promise<IdentityUser | null>;
  /** Adds a sign-in provider to this account. */
  linkWithCredential(credential: IdentityCredential): Promise<IdentityUser | null>;
  updateEmail(email: string): Promise<void>;
  updatePassword(password: string): Promise<void>;
  sendEmailVerification(): Promise<void>;
  /** Deletes the account; the service signs it out. */
  delete(): Promise<void>;
}

/** What a phone verification reports; any of them may arrive later, and more than once after a resend. */
export interface PhoneVerificationCallbacks {
  /** The device read the code by itself (phones only). */
  verificationCompleted(credential: PhoneCredential): void;
  /** The service refused the verification (a bad number, too many requests, ...). */
  verificationFailed(error: IdentityError): void;
  codeSent(verificationId: string, resendToken: number | null): void;
  /** The wait for an automatic reading ended; the customer types the code. */
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneVerificationRequest extends PhoneVerificationCallbacks {
  /** In international form, "+57" followed by the ten digits. */
  phoneNumber: string;
  timeoutSeconds: number;
}

export interface Identity {
  /** The signed-in account, once a kept session has been restored; null for none. */
  currentUser(): Promise<IdentityUser | null>;
  signInWithCredential(credential: IdentityCredential): Promise<IdentityUser | null>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityUser | null>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /**
   * Asks the service to send a code by SMS; the outcome comes through the callbacks. Fails only
   * when the verification cannot be started at all.
   */
  verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void>;
  signOut(): Promise<void>;
  /**
   * Where the service's session is kept: on the device, so that the next run resumes it (true), or
   * in memory only, gone with the run (false). The signed-in account, if any, moves along; the
   * session kept on the device before is removed when it moves to memory.
   */
  keepSession(kept: boolean): Promise<void>;
}

/** Loads the SDK's implementation on first use; every call waits for it. */
function lazyIdentity(): Identity {
  let loaded: Promise<Identity> | undefined;
  const impl = () => (loaded ??= import('./firebaseIdentity').then((m) => m.firebaseIdentity()));
  return {
    currentUser: async () => (await impl()).currentUser(),
    signInWithCredential: async (c) => (await impl()).signInWithCredential(c),
    createUserWithEmailAndPassword: async (e, p) => (await impl()).createUserWithEmailAndPassword(e, p),
    sendPasswordResetEmail: async (e) => (await impl()).sendPasswordResetEmail(e),
    verifyPhoneNumber: async (r) => (await impl()).verifyPhoneNumber(r),
    signOut: async () => (await impl()).signOut(),
    keepSession: async (kept) => (await impl()).keepSession(kept),
  };
}

export const identity = swappable<Identity>(lazyIdentity);
