import { identity } from '../platform/identity';
import { log } from '../platform/log';
import { Constants } from './Constants';
import { AuthFirebaseProvider } from './firebaseRestApi/AuthFirebaseProvider';
import { report } from './services/requestRules';

/** 59 minutes 50 seconds: just inside the identity token's hour. */
export const REFRESH_PERIOD_MS = 3_590_000;

// Bumped when a session ends, so that a refresh still under way then neither stores the former
// customer's token nor arms a timer for them.
let session = 0;

function cancelTimer(): void {
  if (Constants.refreshTokeFBTimer !== null) clearInterval(Constants.refreshTokeFBTimer);
  Constants.refreshTokeFBTimer = null;
}

/** Replaces the one refresh timer: whatever timer is stored goes first, so two never run. */
function arm(refresher: RefreshTokenFb): void {
  cancelTimer();
  Constants.refreshTokeFBTimer = setInterval(() => void refresher.refreshToken(), REFRESH_PERIOD_MS);
}

function logFailure(error: unknown): void {
  log.error('❌☠️ ERROR :: ', 'renovación del token de identidad');
  report(null, error);
}

/**
 * Keeps `Constants.tokenFirebase` fresh: each call takes a new token and arms the timer that calls
 * it again. Through the identity SDK, or through the REST client where Huawei services stand in
 * for Google's. Never fails its caller: a failed refresh keeps the previous token and re-arms the
 * timer, so that the next tick tries again. Tokens are never logged.
 */
export class RefreshTokenFb {
  async refreshToken(): Promise<void> {
    const started = session;
    if (Constants.isHms) {
      arm(this);
      new AuthFirebaseProvider().refreshToken().catch(logFailure);
      return;
    }
    let user;
    try {
      user = await identity.currentUser();
    } catch (error) {
      logFailure(error);
      return;
    }
    // A guest: nothing to renew; a timer already running goes on.
    if (user === null || started !== session) return;
    cancelTimer();
    try {
      // Not forced: the SDK hands back the token it holds while it is valid, a new one otherwise.
      const token = await user.getIdToken();
      if (started === session) Constants.tokenFirebase = token;
    } catch (error) {
      logFailure(error);
    } finally {
      if (started === session) arm(this);
    }
  }

  /** Arms the timer after a token renewed some other way (the REST session resumed at start). */
  armar(): void {
    arm(this);
  }

  /** The sign-out: no timer, no tokens, and no refresh under way may bring them back. */
  static detener(): void {
    session++;
    cancelTimer();
    Constants.tokenFirebase = '';
    Constants.firebaseRefreshToken = '';
  }
}
