import { DefaultSystemBrowserOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { isNative } from './device';
import { swappable } from './swappable';

/** Where a link opens: inside the app, or in the system's browser (or the app that owns the link). */
export type OpenMode = 'inApp' | 'external';

/** Opens links outside the app's own pages. */
export interface UrlOpener {
  /** Whether this device can open the address at all. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; fails when nothing on the device takes it. */
  open(url: string, mode: OpenMode): Promise<void>;
}

function parses(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

function isWebLink(url: string): boolean {
  return /^https?:/i.test(url);
}

/**
 * The phone: an in-app browser tab (Custom Tabs, Safari view) for web links inside the app; the
 * system's browser, or the app that owns a custom scheme, otherwise. The plugin has no "can open"
 * probe: a link nothing takes fails when it is opened.
 */
export const capacitorUrlOpener: UrlOpener = {
  async canOpen(url) {
    return parses(url);
  },
  async open(url, mode) {
    if (mode === 'inApp' && isWebLink(url)) {
      await InAppBrowser.openInSystemBrowser({ url, options: DefaultSystemBrowserOptions });
    } else {
      await InAppBrowser.openInExternalBrowser({ url });
    }
  },
};

/** The browser build: a new tab, cut off from this page (`noopener`), whichever the mode. */
export const browserUrlOpener: UrlOpener = {
  async canOpen(url) {
    return parses(url);
  },
  async open(url) {
    window.open(url, '_blank', 'noopener');
  },
};

/** Records what was opened; `unopenable` lists addresses it answers it cannot open. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: { url: string; mode: OpenMode }[] = [];
  readonly unopenable = new Set<string>();
  /** When set, `open` fails with it (as a plugin does when no app takes the link). */
  failure: unknown = undefined;
  async canOpen(url: string) {
    return !this.unopenable.has(url);
  }
  async open(url: string, mode: OpenMode) {
    if (this.failure !== undefined) throw this.failure;
    this.opened.push({ url, mode });
  }
}

export const urlOpener = swappable<UrlOpener>(() => (isNative() ? capacitorUrlOpener : browserUrlOpener));
