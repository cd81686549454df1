import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { settings } from '../resources/settings';

/** Starts the outside services' client (identity, document database, file storage) once. */
export async function startFirebase(): Promise<FirebaseApp> {
  if (getApps().length) return getApp();
  return initializeApp({
    apiKey: settings.fbKey,
    projectId: settings.fbProjectId,
    storageBucket: settings.fbBucket,
    authDomain: `${settings.fbProjectId}.firebaseapp.com`,
  });
}
