// The document database's client (the lite SDK: one-off reads, no listeners), made on first use.
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore/lite';
import { settings } from '../resources/settings';
import { firebaseApp } from './firebaseApp';

let db: Firestore | undefined;

/** The document database of the default app; in development and tests it is the sandbox's. */
export function firestoreDb(): Firestore {
  if (db) return db;
  db = getFirestore(firebaseApp());
  const emulator = settings.firestoreEmulator;
  if (emulator) connectFirestoreEmulator(db, emulator.host, emulator.port);
  return db;
}
