// The app's account, store and identity operations, driven from the browser tests against the
// sandbox through the app's origin. Dialogs of the HTTP clients are recorded, not shown.
import { UserCustom } from '../../src/model/UserCustom';
import { emailCredential, identity, phoneCredential, type IdentityUser } from '../../src/platform/identity';
import { preferences } from '../../src/platform/preferences';
import { StoresProvider } from '../../src/Providers/StoresProvider';
import { UserProviders } from '../../src/Providers/UserProviders';
import { settings } from '../../src/resources/settings';
import { Constants } from '../../src/utils/Constants';
import { Security } from '../../src/utils/Security/Security';
import { dialogs as dialogPort, registeredDialogs } from '../../src/utils/dialogs';
import { recordOr } from '../../src/utils/services/requestRules';
import { recordOf } from '../../src/utils/services/outcome';
import { Services } from '../../src/utils/services/Services';
import type { AccountHarness, Outcome } from './types';

/**
 * Wraps the app's identity, user and store calls as operations whose answers are plain data that
 * can cross from the page into a test. They share state through `Constants`, where signIn leaves
 * the token and the user that later operations work with, and through `dialogs`, which gathers
 * texts until a test takes them. A test therefore signs in before it calls an operation that reads
 * the session. What is exported is a set of wrappers around `operations`, each of which puts the
 * recorder in place before it runs its operation.
 */
const dialogs: string[] = [];
/**
 * Resolves at once with no value, so a caller that awaits its dialog goes on without a tap. A null
 * text leaves nothing after the colon.
 */
const recorder = async (text: string | null, title: string) => {
  dialogs.push(`${title}: ${text ?? ''}`);
};
// Set while the module loads, so that both are in place before a test can call an operation.
Constants.url = settings.apiUrl;
Constants.fbKey = settings.fbKey;

/**
 * Null is tested first because reading `code` from it would throw; undefined would throw there
 * too. What is neither null, true nor a user counts as an error, so false gives `{ kind: 'error',
 * code: null }`, and a code that is a number is also given as null.
 */
function outcome(result: unknown): Outcome {
  if (result === null) return { kind: 'null' };
  if (result === true) return { kind: 'true' };
  if (result instanceof UserCustom) return { kind: 'user', email: result.email };
  const code = (result as { code?: unknown }).code;
  return { kind: 'error', code: typeof code === 'string' ? code : null };
}

/**
 * Stops the operation when there is no user, and otherwise stores that user's token, so that the
 * service calls which follow go out for the account just signed in, linked or created.
 */
async function signedIn(user: IdentityUser | null) {
  if (!user) throw new Error('no account');
  Constants.tokenFirebase = await user.getIdToken();
  return user;
}

const operations: AccountHarness = {
  async signIn(email, password) {
    const user = await signedIn(await identity.signInWithCredential(emailCredential(email, password)));
    // Has to follow `signedIn`, which stores the token. An account without a record gets an empty
    // user, so the next line can read `nombres` without a null check.
    Constants.userApp = (await Services.getUserByID(user.uid)) ?? new UserCustom();
    return { uid: user.uid, nombres: Constants.userApp.nombres };
  },
  async signOut() {
    await identity.signOut();
    // The session kept in `Constants` is reset along with the identity one; otherwise later
    // operations would go on with the customer who has left.
    Constants.tokenFirebase = '';
    Constants.userApp = new UserCustom();
  },
  // Hands over the texts and empties the list in one step, so a text is reported to one call only.
  dialogs: async () => dialogs.splice(0),
  isNewUser: (email) => UserProviders.validarNewUserOrMigrad(email).then(recordOf),
  async actualizarUsuario(changes, password) {
    // The changes are laid over a record parsed back from the user's JSON rather than over
    // `Constants.userApp`, which this operation does not assign.
    const record = Object.assign(UserCustom.parseUser(Constants.userApp.toJson()), changes);
    return outcome(await Services.actualizarUsuario(record, password));
  },
  async cambiarContrasena(actual, nueva) {
    return outcome(await Services.cambiarContrasena(actual, nueva));
  },
  async corregirCorreo(email) {
    return outcome(await Services.corregirCorreo(email));
  },
  getPreference: (key) => preferences.get(key),
  setPreference: (key, value) => preferences.set(key, value),
  async clearPreferences() {
    for (const key of await preferences.keys()) await preferences.remove(key);
  },
  encrypt: (text) => Security.encriptarLocal(text),
  decrypt: (hex) => Security.desencriptar(hex),
  async tiendasCercanas(codCiudad, latitud, longitud, to, sendId, domicilio) {
    const stores = recordOr(
      await StoresProvider.tiendasCercanas(codCiudad, latitud, longitud, to, sendId, domicilio),
      [],
    );
    return stores.map((s) => ({ codTienda: s.codTienda, distancia: s.distancia, favorita: s.favorita }));
  },
  async tiendasFavoritas() {
    return recordOr(await StoresProvider.tiendasFavoritas(), []).map((s) => s.codTienda);
  },
  async phoneRegistration(phoneNumber, email, password, code) {
    // Turns the callbacks into a promise: `codeSent` fulfils it, while `verificationFailed` or a
    // rejection of the call itself fails it. The two empty callbacks settle nothing, so a timeout
    // alone leaves the promise waiting.
    const verificationId = await new Promise<string>((resolve, reject) => {
      void identity
        .verifyPhoneNumber({
          phoneNumber,
          timeoutSeconds: 5,
          codeSent: (id) => resolve(id),
          codeAutoRetrievalTimeout: () => {},
          verificationCompleted: () => {},
          verificationFailed: (error) => reject(error),
        })
        .catch(reject);
    });
    let user: IdentityUser | null;
    // Only a refused code is answered as step 'phone'. A failure to send the code, or to link the
    // e-mail afterwards, rejects the whole operation.
    try {
      user = await identity.signInWithCredential(phoneCredential(verificationId, code));
    } catch (error) {
      return { step: 'phone', code: (error as { code?: string }).code ?? null };
    }
    // Read before the link, with the provider list copied, so that the test can compare the
    // account before and after even if linking alters the user object.
    const phoneOnly = { uid: user!.uid, email: user!.email, providerIds: [...user!.providerIds] };
    const linked = await signedIn(await user!.linkWithCredential(emailCredential(email, password)));
    return {
      step: 'linked',
      code: null,
      phoneOnly,
      linked: { email: linked.email, providerIds: [...linked.providerIds] },
    };
  },
  async register(fields) {
    const user = await identity.currentUser();
    if (!user) throw new Error('no account');
    // Later sources win: `fields` may replace the '0' and the uid set here, and whatever it leaves
    // out keeps these values.
    const record = Object.assign(new UserCustom(), { codigoConvenio: '0', UIDUsuario: user.uid }, fields);
    const registered = await Services.signInUser(record);
    return registered ? { kind: 'user', email: registered.email } : { kind: 'null' };
  },
  async createAccount(email, password) {
    // `signedIn` switches the stored token to the new account, but `Constants.userApp` stays as it
    // was until signIn or signOut replaces it.
    const user = await signedIn(await identity.createUserWithEmailAndPassword(email, password));
    await user.sendEmailVerification();
    return { uid: user.uid, emailVerified: user.emailVerified };
  },
  async deleteAccount() {
    const user = await identity.currentUser();
    await user?.delete();
    // Asks again instead of relying on the delete call. With nobody signed in the delete is
    // skipped and the answer is true as well.
    return (await identity.currentUser()) === null;
  },
  async passwordReset(email) {
    try {
      await identity.sendPasswordResetEmail(email);
      return null;
    } catch (error) {
      return (error as { code?: string }).code ?? String(error);
    }
  },
};

/** Each operation records the dialogs with their texts, whatever recorder the page set up before. */
export const accountHarness = Object.fromEntries(
  Object.entries(operations).map(([name, operation]) => [
    name,
    (...args: unknown[]) => {
      // Done at each call and not once at load, because harness.ts installs its own `fallo`
      // recorder on the same port and the last one set is used. The operation is then called
      // without its object, so none of them may use `this`.
      dialogPort.use({ ...registeredDialogs, fallo: recorder });
      return (operation as (...a: unknown[]) => unknown)(...args);
    },
  ]),
) as unknown as AccountHarness;
