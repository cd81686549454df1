import { identity, type IdentityUser } from '../../../platform/identity';
import { Constants } from '../../../utils/Constants';
import { AuthFirebaseProvider } from '../../../utils/firebaseRestApi/AuthFirebaseProvider';
import { FbError } from '../../../utils/firebaseRestApi/FbError';
import { report } from '../../../utils/services/requestRules';

/** What a finished step of the e-mail registration leaves: the identity account to delete on failure. */
export type Rollback = () => Promise<unknown>;

export interface Cuenta {
  uid: string;
  rollback: Rollback;
}

/** Shows the dialog of a refused account creation. */
type AlFallar = (error: unknown) => void;

/** The identity account of an e-mail registration, with its verification mail; null when refused. */
export function crearCuenta(correo: string, contrasena: string, alFallar: AlFallar): Promise<Cuenta | null> {
  return Constants.isHms ? cuentaRest(correo, contrasena, alFallar) : cuentaSdk(correo, contrasena, alFallar);
}

/** The identity account through the REST API (Huawei services). */
async function cuentaRest(correo: string, contrasena: string, alFallar: AlFallar): Promise<Cuenta | null> {
  const provider = new AuthFirebaseProvider();
  let answer;
  try {
    answer = await provider.signUpUser(correo, contrasena);
  } catch (error) {
    report(null, error);
    alFallar(null);
    return null;
  }
  if (answer === null || answer instanceof FbError) {
    alFallar(answer);
    return null;
  }
  const idToken = answer.idToken ?? '';
  Constants.tokenFirebase = idToken;
  Constants.firebaseRefreshToken = answer.refreshToken ?? '';
  provider.sendEmailVerification(idToken).catch((error: unknown) => report(null, error));
  return { uid: answer.localId ?? '', rollback: () => provider.deleteUser(idToken) };
}

/** The identity account through the SDK; its session lasts the run only. */
async function cuentaSdk(correo: string, contrasena: string, alFallar: AlFallar): Promise<Cuenta | null> {
  let user: IdentityUser | null;
  try {
    await identity.keepSession(false);
    user = await identity.createUserWithEmailAndPassword(correo, contrasena);
  } catch (error) {
    report(null, error);
    alFallar(error);
    return null;
  }
  if (user === null) return null;
  const creado = user;
  creado.sendEmailVerification().catch((error: unknown) => report(null, error));
  const rollback = () => creado.delete();
  try {
    Constants.tokenFirebase = await creado.getIdToken();
  } catch (error) {
    report(null, error);
    await rollback().catch((e: unknown) => report(null, e));
    return null;
  }
  return { uid: creado.uid, rollback };
}
