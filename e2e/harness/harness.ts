// A test-only page, never part of the app: the app's own clients of the outside services
// (src/platform), built by e2e/harness.ts and served on the app's origin for the browser tests.
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { collection, getDocs } from 'firebase/firestore/lite';
import { getDownloadURL, ref } from 'firebase/storage';
import { startFirebase } from '../../src/platform/firebaseApp';
import { firebaseAuth } from '../../src/platform/firebaseAuth';
import { firebaseStorage } from '../../src/platform/firebaseStorage';
import { firestoreDb } from '../../src/platform/firestoreDb';
import type { Harness } from './types';

const harness: Harness = {
  async signIn(email, password) {
    const { user } = await signInWithEmailAndPassword(firebaseAuth(), email, password);
    return { uid: user.uid, email: user.email, emailVerified: user.emailVerified, idToken: await user.getIdToken() };
  },
  async signInError(email, password) {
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
};

await startFirebase();
(window as unknown as { harness: Harness }).harness = harness;
