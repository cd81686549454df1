import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from './device';
import { swappable } from './swappable';

export interface OrientationLock {
  /** Allows portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
}

export const capacitorOrientation: OrientationLock = {
  async lockPortrait() {
    // A browser tab has no orientation of its own to lock.
    if (!isNative()) return;
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
};

export class FakeOrientation implements OrientationLock {
  locks = 0;
  async lockPortrait() {
    this.locks++;
  }
}

export const orientation = swappable<OrientationLock>(() => capacitorOrientation);
