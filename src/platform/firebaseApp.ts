import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { settings } from '../resources/settings';

/** The outside services' default app (identity, document database, file storage), made once. */
export function firebaseApp(): FirebaseApp {
  if (getApps().length) return getApp();
  return initializeApp({
    apiKey: settings.fbKey,
    projectId: settings.fbProjectId,
    storageBucket: settings.fbBucket,
    authDomain: `${settings.fbProjectId}.firebaseapp.com`,
  });
}

/** Starts the outside services' client once. The SDKs themselves are loaded on first use (firebaseAuth, firestoreDb, firebaseStorage). */
export async function startFirebase(): Promise<FirebaseApp> {
  return firebaseApp();
}
