import { App } from '@capacitor/app';
import { isNative } from './device';
import { swappable } from './swappable';

/** Ends the app at once, without closing what is open and without any clean-up. */
export interface AppExit {
  exit(): void;
}

export const capacitorAppExit: AppExit = {
  exit() {
    void App.exitApp();
  },
};

/**
 * A browser tab cannot close itself: the app is replaced by an empty page, which also takes the
 * app's place in the tab's history, so that going back does not bring it up again.
 */
export const browserAppExit: AppExit = {
  exit() {
    window.location.replace('about:blank');
  },
};

export class FakeAppExit implements AppExit {
  exits = 0;
  exit() {
    this.exits++;
  }
}

export const appExit = swappable<AppExit>(() => (isNative() ? capacitorAppExit : browserAppExit));
