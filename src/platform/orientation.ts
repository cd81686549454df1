import { swappable } from './swappable';

export interface OrientationLock {
  /** Allows portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
}

export const capacitorOrientation: OrientationLock = {
  async lockPortrait() {
    // The phone apps' own settings allow the two portraits (scripts/portrait.ts writes them at each
    // `npx cap sync`): a lock at run time could only narrow them, since the orientation plugin's
    // "portrait" is upright only. A browser tab has no orientation of its own to lock.
  },
};

export class FakeOrientation implements OrientationLock {
  locks = 0;
  async lockPortrait() {
    this.locks++;
  }
}

export const orientation = swappable<OrientationLock>(() => capacitorOrientation);
