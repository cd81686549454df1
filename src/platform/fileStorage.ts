// The project's file storage, as far as the app uses it: the download address of a stored image.
import { swappable } from './swappable';

export interface FileStorage {
  /** The download address of a path in the bucket; fails when the file cannot be had. */
  downloadUrl(path: string): Promise<string>;
}

// The storage client is loaded on first use: the version gate, which the start waits for, needs
// only the document database.
let storageModules: Promise<[typeof import('firebase/storage'), typeof import('./firebaseStorage')]> | null = null;

export const firebaseFileStorage: FileStorage = {
  async downloadUrl(path) {
    storageModules ??= Promise.all([import('firebase/storage'), import('./firebaseStorage')]);
    const [{ getDownloadURL, ref }, { firebaseStorage }] = await storageModules;
    return getDownloadURL(ref(ref(firebaseStorage()), path));
  },
};

/**
 * A bucket whose files all exist but those marked missing; each path answers after its own delay
 * (none by default), so that a test can make addresses arrive out of order.
 */
export class FakeFileStorage implements FileStorage {
  readonly delays: Record<string, number> = {};
  readonly missing = new Set<string>();
  downloadUrl(path: string): Promise<string> {
    return new Promise((resolve, reject) =>
      setTimeout(
        () =>
          this.missing.has(path)
            ? reject(new Error('storage/object-not-found'))
            : resolve(`https://files.test/${path}?alt=media`),
        this.delays[path] ?? 0,
      ),
    );
  }
}

export const fileStorage = swappable<FileStorage>(() => firebaseFileStorage);
