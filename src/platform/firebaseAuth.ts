// The identity SDK's client, made on first use. Only code that signs in imports this module, so
// that firebase/auth stays out of the start-up chunk (import it dynamically from start-up code).
import {
  browserLocalPersistence,
  connectAuthEmulator,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
  type Persistence,
} from 'firebase/auth';
import { settings } from '../resources/settings';
import { firebaseApp } from './firebaseApp';

let auth: Auth | undefined;

/** The device storage of a kept session: IndexedDB where the web view has it, else local storage. */
export function keptPersistence(): Persistence {
  return typeof indexedDB === 'undefined' ? browserLocalPersistence : indexedDBLocalPersistence;
}

function makeAuth(): Auth {
  const app = firebaseApp();
  try {
    // No popup or redirect resolver: the app signs in with e-mail and password and with SMS codes
    // only, and on phones the resolver would load a frame from the identity service's domain.
    return initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  } catch {
    // Already made for this app (a module reloaded in development).
    return getAuth(app);
  }
}

/** The identity client of the default app; in development and tests it talks to the sandbox. */
export function firebaseAuth(): Auth {
  if (auth) return auth;
  auth = makeAuth();
  const emulator = settings.authEmulator;
  if (emulator) {
    connectAuthEmulator(auth, emulator.url, { disableWarnings: true });
    // Phone verification without a captcha against the sandbox.
    auth.settings.appVerificationDisabledForTesting = true;
  }
  return auth;
}
