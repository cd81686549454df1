// A test-only page, never part of the app: the app's own clients of the outside services
// (src/platform), built by e2e/harness.ts and served on the app's origin for the browser tests.
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { collection, getDocs } from 'firebase/firestore/lite';
import { getDownloadURL, ref } from 'firebase/storage';
import { startFirebase } from '../../src/platform/firebaseApp';
import { firebaseAuth } from '../../src/platform/firebaseAuth';
import { firebaseStorage } from '../../src/platform/firebaseStorage';
import { firestoreDb } from '../../src/platform/firestoreDb';
import { UserCustom } from '../../src/model/UserCustom';
import { settings } from '../../src/resources/settings';
import { Constants } from '../../src/utils/Constants';
import { dialogs as dialogPort, registeredDialogs } from '../../src/utils/dialogs';
import { fillBannerImages, fillLogoImages } from '../../src/utils/services/documentos';
import { Services } from '../../src/utils/services/Services';
import { accountHarness } from './account';
import { shopHarness } from './shop';
import { identityRestHarness } from './identityRest';
import type { Harness } from './types';

// The page draws no dialogs: the HTTP clients' dialogs are recorded and closed at once.
const dialogs: string[] = [];
/**
 * Keeps title and text together for `takeAlerts`. It is separate from `dialogs`, which holds
 * titles only and is also emptied by signInBundle and by the shop's `session`.
 */
const alerts: { title: string; text: string | null }[] = [];
const recorder = async (text: string | null, title: string) => {
  dialogs.push(title);
  alerts.push({ title, text });
};
dialogPort.use({ ...registeredDialogs, fallo: recorder });
Constants.url = settings.apiUrl;

/** A result as plain data that crosses into the test: a response as its status and body. */
function plain(result: unknown): unknown {
  // Only the status and body of a response are kept; its other fields do not go through the JSON
  // step below.
  if (result && typeof result === 'object' && 'status' in result && 'data' in result) {
    const { status, data } = result as { status: unknown; data: unknown };
    return { status, data };
  }
  // Undefined has no JSON form and JSON.parse would throw on it, hence the null. For the rest, the
  // round trip drops functions and turns class instances into plain objects.
  return result === undefined ? null : JSON.parse(JSON.stringify(result));
}

const harness: Harness = {
  async signIn(email, password) {
    // Signs in with the Firebase SDK alone and leaves `Constants` untouched. A test that goes on
    // to `callService` as this customer needs signInCustomer, which also stores the token and the
    // user.
    const { user } = await signInWithEmailAndPassword(firebaseAuth(), email, password);
    return { uid: user.uid, email: user.email, emailVerified: user.emailVerified, idToken: await user.getIdToken() };
  },
  async signInError(email, password) {
    // Null means that the sign-in worked, and the account then stays signed in.
    try {
      await signInWithEmailAndPassword(firebaseAuth(), email, password);
      return null;
    } catch (e) {
      return (e as { code?: string }).code ?? String(e);
    }
  },
  async readCollection(name) {
    const snapshot = await getDocs(collection(firestoreDb(), name));
    return snapshot.docs.map((d) => ({ id: d.id, data: d.data() }));
  },
  downloadUrl: (path) => getDownloadURL(ref(firebaseStorage(), path)),
  signOut: () => signOut(firebaseAuth()),
  async signInBundle(token) {
    Constants.tokenFirebase = token;
    // Emptied in place, since the recorder and shopHarness hold this same array; a new array would
    // part them. It also limits the dialogs returned below to those of getDominios.
    dialogs.length = 0;
    const ok = await Services.getDominios();
    const { acId, acPassword, mopt3, versionPI, enableCash, enablePSE, enableCard } = Constants;
    const { returnUrl, redirectUrl, gateWayPI, mopt1, idOperadorQuiltel } = Constants;
    // A snapshot in plain data: the two operators are spread into new objects, or passed on as
    // they are when not set, and the two lists are cut down to their `valor`.
    const constants = {
      ...{ acId, acPassword, mopt3, versionPI, enableCash, enablePSE, enableCard },
      ...{ returnUrl, redirectUrl, gateWayPI, mopt1, idOperadorQuiltel },
      idOperadorNfx: Constants.idOperadorNfx && { ...Constants.idOperadorNfx },
      idOperadorDtv: Constants.idOperadorDtv && { ...Constants.idOperadorDtv },
      opcionesNoEncontrado: Constants.opcionesNoEncontrado.map((o) => o['valor']),
      listTipoServicios: Constants.listTipoServicios.map((t) => t.valor),
    };
    return { ok, constants, dialogs: [...dialogs] };
  },
  async bannersAndLogos() {
    const [banners, logos] = await Promise.all([Services.getImagesFromFirebase(), Services.getLogosFromFirebase()]);
    // Both fills must end before the return, which reads the images they leave in `Constants` and
    // not the query results.
    await Promise.all([fillBannerImages(banners), fillLogoImages(logos)]);
    // The ids come from the queries and the images from `Constants`, so a test can tell a document
    // that was found from an image that was filled in. A query that gave null yields null ids
    // instead of an error.
    return {
      bannerIds: banners && banners.docs.map((d) => d.id),
      logoIds: logos && logos.docs.map((d) => d.id),
      banners: (Constants.bannerImages ?? []).map(({ id, priority, imageUrl }) => ({ id, priority, imageUrl })),
      logos: Constants.logoImages.map(({ id, imageUrl }) => ({ id, imageUrl })),
    };
  },
  account: accountHarness,
  shop: shopHarness(dialogs),
  identityRest: identityRestHarness,
  async signInCustomer(email, password) {
    const { user } = await signInWithEmailAndPassword(firebaseAuth(), email, password);
    Constants.url = settings.apiUrl;
    // Stored before the request, whose header reads it from `Constants`.
    Constants.tokenFirebase = await user.getIdToken();
    const res = await fetch(`${Constants.url}persona/GetByCode?codigoUsuario=${encodeURIComponent(user.uid)}`, {
      headers: { Authorization: `Bearer ${Constants.tokenFirebase}` },
    });
    Constants.userApp = UserCustom.parseUser(await res.json());
    return { numMonedero: Constants.userApp.numMonedero };
  },
  async callService(name, args) {
    // The name is looked up when called, so 'getDominios' with `[]` runs `Services.getDominios()`.
    // A wrong name fails here with a clear message, before the recorder is changed.
    const operation = (Services as unknown as Record<string, unknown>)[name];
    if (typeof operation !== 'function') throw new Error(`Services.${name} is no operation`);
    // The account operations set a recorder of their own.
    dialogPort.use({ ...registeredDialogs, fallo: recorder });
    // The function is called apart from `Services`, so `this` is not set inside it.
    return plain(await (operation as (...a: unknown[]) => Promise<unknown>)(...args));
  },
  takeAlerts: () => alerts.splice(0),
};

// `openHarness` waits for `window.harness`, so setting it only after Firebase has started keeps a
// test from calling an operation too early.
await startFirebase();
(window as unknown as { harness: Harness }).harness = harness;
