// The automatic sign-in that resumes a kept session. Loaded only when the stored e-mail marks one,
// so that a start without it fetches neither the identity client nor the decryption.
import { identity } from '../../platform/identity';
import { log } from '../../platform/log';
import { Constants } from '../../utils/Constants';
import { AuthFirebaseProvider } from '../../utils/firebaseRestApi/AuthFirebaseProvider';
import { RefreshTokenFb } from '../../utils/RefreshTokenFb';
import { Security } from '../../utils/Security/Security';
import { Services } from '../../utils/services/Services';
import { leerSesionRest } from '../../utils/sesionGuardada';
import { settleUnsettledOnSignIn } from '../../utils/unsettledOnSignIn';

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Signs in with the kept session when the stored marker `cuenta` decrypts; without it the app runs
 * as a guest. `probe` settles once the Huawei flag is known. Nothing is shown.
 */
export async function iniciarSesionGuardada(cuenta: string, probe: Promise<void>): Promise<void> {
  try {
    // Only checked: the decrypted e-mail is neither used nor logged here.
    await Security.desencriptar(cuenta);
  } catch {
    log.info('Sin inicio de sesión automático');
    return;
  }
  await probe;
  if (Constants.isHms) signInWithEmailHms();
  else void signInWithEmail();
}

/** The identity SDK's kept session: a fresh token, then the customer and the settings. */
async function signInWithEmail(afterRest: Promise<void> = Promise.resolve()): Promise<void> {
  try {
    const user = await identity.currentUser();
    if (user === null) return;
    // On Huawei devices the refresh goes through the REST session, once that one has answered.
    await afterRest;
    await new RefreshTokenFb().refreshToken();
    const record = await Services.getUserByID(user.uid);
    if (record === null) return;
    Constants.userApp = record;
    settleUnsettledOnSignIn();
    await Services.getDominios();
  } catch (error) {
    log.error('Inicio de sesión automático:', reason(error));
  }
}

/**
 * Huawei devices: the REST session and the SDK's side by side; the SDK's refresh and customer
 * request wait until the REST refresh has answered. The later record wins.
 */
function signInWithEmailHms(): void {
  let answered!: () => void;
  const restAnswered = new Promise<void>((resolve) => (answered = resolve));
  void signInRest(answered);
  void signInWithEmail(restAnswered);
}

/** The REST path's kept refresh token: a fresh ID token, then the customer and the settings. */
async function signInRest(answered: () => void): Promise<void> {
  try {
    const refreshToken = await leerSesionRest();
    if (refreshToken === null) return;
    Constants.firebaseRefreshToken = refreshToken;
    const uid = await new AuthFirebaseProvider().refreshToken();
    answered();
    if (uid === null) return;
    // The token just renewed lasts an hour: the timer renews it from here on.
    new RefreshTokenFb().armar();
    const record = await Services.getUserByID(uid);
    if (record === null) return;
    Constants.userApp = record;
    settleUnsettledOnSignIn();
    await Services.getDominios();
  } catch (error) {
    log.error('Inicio de sesión automático:', reason(error));
  } finally {
    answered();
  }
}
