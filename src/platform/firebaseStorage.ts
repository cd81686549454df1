// File storage's client (download addresses of banner and logo images), made on first use.
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { settings } from '../resources/settings';
import { firebaseApp } from './firebaseApp';

let storage: FirebaseStorage | undefined;

/** The file storage of the default app's bucket; in development and tests it is the sandbox's. */
export function firebaseStorage(): FirebaseStorage {
  if (storage) return storage;
  storage = getStorage(firebaseApp());
  const emulator = settings.storageEmulator;
  if (emulator) connectStorageEmulator(storage, emulator.host, emulator.port);
  return storage;
}
