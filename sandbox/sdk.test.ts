// The firebase SDK itself against a listening sandbox (node builds of the same SDK the app ships).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getIdToken,
  initializeAuth,
  inMemoryPersistence,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  getDocs,
  getFirestore,
  orderBy,
  query,
  where,
} from 'firebase/firestore/lite';
import { connectStorageEmulator, getDownloadURL, getStorage, ref } from 'firebase/storage';
import type { Sandbox } from './app.ts';
import { camila, testSandbox } from './test/helpers.ts';

/**
 * Filled by beforeAll and shared by the tests, which therefore use the same state and request log.
 */
let sb: Sandbox;
let app: FirebaseApp;
let port: number;

beforeAll(async () => {
  sb = testSandbox();
  // The port is known only once the sandbox listens, so each test connects its own SDK service to
  // it.
  port = (await sb.listen()).main;
  // Key, project and bucket come from the sandbox's own config; the storage route, for one,
  // answers 404 for another bucket.
  app = initializeApp(
    { apiKey: sb.config.fbKey, projectId: sb.config.projectId, storageBucket: sb.config.bucket },
    'sdk-test',
  );
});
afterAll(async () => {
  await deleteApp(app);
  await sb.close();
});

describe('the firebase SDK against the sandbox', () => {
  it('signs in, refreshes the token and signs out', async () => {
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    // Must come before the first sign-in, as the SDK refuses to switch to an emulator once auth
    // has made network calls.
    connectAuthEmulator(auth, `http://127.0.0.1:${port}`, { disableWarnings: true });
    const { user } = await signInWithEmailAndPassword(auth, camila.email, camila.password);
    // Relies on Camila being the first customer in the state.
    expect(user.uid).toBe([...sb.state.customers.values()][0]!.UIDUsuario);
    expect(user.email).toBe(camila.email);
    expect(user.emailVerified).toBe(true);
    // The true forces a refresh although the token just issued is still valid; without it no
    // request would reach the token endpoint checked below.
    const fresh = await getIdToken(user, true);
    // The middle part of a JWT is its payload, JSON in base64url.
    expect(JSON.parse(Buffer.from(fresh.split('.')[1]!, 'base64url').toString()).sub).toBe(user.uid);
    // With an emulator the SDK puts the real host name into the path. The log must show the
    // refresh token masked.
    expect(sb.log.list({ path: '/securetoken.googleapis.com/v1/token' })[0]?.body).toEqual({
      grant_type: 'refresh_token',
      refresh_token: '***',
    });
    await expect(signInWithEmailAndPassword(auth, camila.email, 'Otra123*')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    await expect(signInWithEmailAndPassword(auth, 'nadie@velmaro.test', 'Otra123*')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    await signOut(auth);
  });

  it('reads collections, with a filter and an order', async () => {
    const db = getFirestore(app);
    connectFirestoreEmulator(db, '127.0.0.1', port);
    const versions = await getDocs(collection(db, 'Versions'));
    // The dotted name is a path: the field Android inside the map versions.
    expect(versions.docs[0]!.get(`versions.Android`)).toEqual({
      [sb.config.appVersion]: { state: true },
      '0.9.0': { state: false },
    });
    const banners = await getDocs(query(collection(db, 'Banner'), where('state', '==', true), orderBy('priority')));
    expect(banners.docs.map((d) => [d.id, d.get('priority')])).toEqual([
      ['banner_frutas', 1],
      ['banner_producto', 2],
      ['banner_ofertas', 3],
    ]);
    // A collection without documents reads as empty and not as an error.
    expect((await getDocs(collection(db, 'Vacia'))).empty).toBe(true);
  });

  it('gives download addresses that serve the picture', async () => {
    const storage = getStorage(app);
    connectStorageEmulator(storage, '127.0.0.1', port);
    // The SDK first asks for the metadata, then builds the address from its downloadTokens. The
    // slash in the path becomes %2F.
    const url = await getDownloadURL(ref(storage, 'logos/series.svg'));
    expect(url).toMatch(
      new RegExp(`^http://127\\.0\\.0\\.1:${port}/v0/b/.+/o/logos%2Fseries\\.svg\\?alt=media&token=`),
    );
    // A plain fetch sends no Authorization header, so the token in the address alone must open the
    // picture.
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<svg');
    await expect(getDownloadURL(ref(storage, 'logos/nada.svg'))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });
});
