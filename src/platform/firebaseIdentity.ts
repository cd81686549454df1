// The identity layer over the firebase SDK. Loaded on first use by identity.ts.
import { FirebaseError } from 'firebase/app';
import {
  EmailAuthProvider,
  PhoneAuthProvider,
  RecaptchaVerifier,
  createUserWithEmailAndPassword,
  deleteUser,
  inMemoryPersistence,
  linkWithCredential,
  reauthenticateWithCredential,
  sendEmailVerification,
  sendPasswordResetEmail,
  setPersistence,
  signInWithCredential,
  signOut,
  updateEmail,
  updatePassword,
  type ApplicationVerifier,
  type Auth,
  type AuthCredential,
  type User,
} from 'firebase/auth';
import { settings } from '../resources/settings';
import { firebaseAuth, keptPersistence } from './firebaseAuth';
import {
  IdentityError,
  errorCodeOf,
  type Identity,
  type IdentityCredential,
  type IdentityUser,
  type PhoneVerificationRequest,
} from './identity';

/** The SDK's failures in the layer's form; anything else goes through unchanged. */
function mapped(error: unknown): unknown {
  if (error instanceof FirebaseError)
    return new IdentityError(errorCodeOf(error.code), error.message, error.code, { cause: error });
  return error;
}

async function call<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw mapped(error);
  }
}

function sdkCredential(credential: IdentityCredential): AuthCredential {
  return credential.providerId === 'password'
    ? EmailAuthProvider.credential(credential.email, credential.password)
    : PhoneAuthProvider.credential(credential.verificationId, credential.smsCode);
}

function wrap(user: User | null | undefined): IdentityUser | null {
  if (!user) return null;
  return {
    get uid() {
      return user.uid;
    },
    get email() {
      return user.email;
    },
    get emailVerified() {
      return user.emailVerified;
    },
    get providerIds() {
      return user.providerData.map((p) => p.providerId);
    },
    getIdToken: (forceRefresh) => call(() => user.getIdToken(forceRefresh)),
    reauthenticateWithCredential: (c) =>
      call(async () => wrap((await reauthenticateWithCredential(user, sdkCredential(c))).user)),
    linkWithCredential: (c) => call(async () => wrap((await linkWithCredential(user, sdkCredential(c))).user)),
    updateEmail: (email) => call(() => updateEmail(user, email)),
    updatePassword: (password) => call(() => updatePassword(user, password)),
    sendEmailVerification: () => call(() => sendEmailVerification(user)),
    delete: () => call(() => deleteUser(user)),
  };
}

/**
 * The application check of a phone verification. Against the sandbox the SDK skips the captcha
 * (`appVerificationDisabledForTesting`) and needs only a verifier of the captcha kind; elsewhere an
 * invisible captcha in a node of its own.
 */
function phoneVerifier(auth: Auth): ApplicationVerifier {
  if (settings.authEmulator) {
    const sandboxVerifier = { type: 'recaptcha', verify: async () => 'sandbox', _reset: () => {} };
    return sandboxVerifier;
  }
  const container = document.createElement('div');
  container.hidden = true;
  document.body.append(container);
  return new RecaptchaVerifier(auth, container, { size: 'invisible' });
}

export function firebaseIdentity(): Identity {
  const auth = firebaseAuth();
  // One verifier serves every verification, resends included.
  let verifier: ApplicationVerifier | undefined;
  return {
    async currentUser() {
      // A kept session is restored asynchronously after the client is made.
      await auth.authStateReady();
      return wrap(auth.currentUser);
    },
    signInWithCredential: (c) => call(async () => wrap((await signInWithCredential(auth, sdkCredential(c))).user)),
    createUserWithEmailAndPassword: (email, password) =>
      call(async () => wrap((await createUserWithEmailAndPassword(auth, email, password)).user)),
    sendPasswordResetEmail: (email) => call(() => sendPasswordResetEmail(auth, email)),
    async verifyPhoneNumber(request: PhoneVerificationRequest) {
      verifier ??= phoneVerifier(auth);
      let verificationId: string;
      try {
        verificationId = await new PhoneAuthProvider(auth).verifyPhoneNumber(request.phoneNumber, verifier);
      } catch (error) {
        const failure = mapped(error);
        // What the service refused is reported through the callbacks; only a verification that
        // could not start fails the call.
        if (failure instanceof IdentityError) {
          request.verificationFailed(failure);
          return;
        }
        throw failure;
      }
      request.codeSent(verificationId, null);
      // The browser never reads the SMS itself: the wait for it ends when its time is up.
      setTimeout(() => request.codeAutoRetrievalTimeout(verificationId), request.timeoutSeconds * 1000);
    },
    signOut: () => call(() => signOut(auth)),
    keepSession: (kept) => call(() => setPersistence(auth, kept ? keptPersistence() : inMemoryPersistence)),
  };
}
