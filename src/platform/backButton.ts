import { App } from '@capacitor/app';
import { isNative } from './device';
import { swappable } from './swappable';

/**
 * The system back. The handler returns true when the app used the back (a route closed or refused
 * to); false at the root, where a phone leaves the app.
 */
export interface BackButton {
  install(handler: () => Promise<boolean>): () => void;
  /** The app's stack changed: `canGoBack` tells whether a back would close something. */
  stackChanged(canGoBack: boolean): void;
}

export const capacitorBackButton: BackButton = {
  install(handler) {
    const sub = App.addListener('backButton', () => {
      void handler().then((used) => {
        if (!used) void App.exitApp();
      });
    });
    return () => void sub.then((s) => s.remove());
  },
  stackChanged() {},
};

/**
 * The browser's back button: one history entry is kept as a trap, so that going back reaches the
 * app's own back instead of leaving the page; at the root the trap is not set again.
 */
let armed = false;
function arm(): void {
  if (armed) return;
  history.pushState({ velmaroBackTrap: true }, '');
  armed = true;
}

export const browserBackButton: BackButton = {
  install(handler) {
    const onPop = () => {
      armed = false;
      void handler().then((used) => {
        if (used) arm();
      });
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
  stackChanged(canGoBack) {
    if (canGoBack) arm();
  },
};

export const backButton = swappable<BackButton>(() => (isNative() ? capacitorBackButton : browserBackButton));
