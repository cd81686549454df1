// The build settings, read in one place. A relative URL resolves against the page's origin: in
// development and tests the app server proxies the sandbox, so the app and the sandbox share one origin.

import { absolute, emulator, type EmulatorHost } from './direcciones';

export type { EmulatorHost };

export const settings = {
  get appVersion(): string {
    return import.meta.env.VITE_APP_VERSION || __APP_VERSION__;
  },
  get apiUrl(): string {
    return absolute(import.meta.env.VITE_API_URL ?? '');
  },
  get soatUrl(): string {
    return absolute(import.meta.env.VITE_SOAT_URL ?? '');
  },
  get fbKey(): string {
    return import.meta.env.VITE_FB_API_KEY ?? '';
  },
  get fbProjectId(): string {
    return import.meta.env.VITE_FB_PROJECT_ID ?? '';
  },
  get fbBucket(): string {
    return import.meta.env.VITE_FB_BUCKET ?? '';
  },
  get authEmulator(): EmulatorHost | null {
    return emulator(import.meta.env.VITE_AUTH_EMULATOR);
  },
  get firestoreEmulator(): EmulatorHost | null {
    return emulator(import.meta.env.VITE_FIRESTORE_EMULATOR);
  },
  get storageEmulator(): EmulatorHost | null {
    return emulator(import.meta.env.VITE_STORAGE_EMULATOR);
  },
  get mapsKeyAndroid(): string {
    return import.meta.env.VITE_MAPS_KEY_ANDROID ?? '';
  },
  get mapsKeyIos(): string {
    return import.meta.env.VITE_MAPS_KEY_IOS ?? '';
  },
  get mapsBase(): string {
    return absolute(import.meta.env.VITE_MAPS_BASE ?? '');
  },
  get tileUrl(): string {
    return import.meta.env.VITE_TILE_URL ?? '';
  },
  /** The credit the tiles' provider asks for, as HTML (Leaflet's attribution); none: no credit line. */
  get tileAttribution(): string {
    return import.meta.env.VITE_TILE_ATTRIBUTION ?? '';
  },
  /** The Android build's application identifier: its store listing. */
  get androidAppId(): string {
    return import.meta.env.VITE_ANDROID_APP_ID ?? '';
  },
  /** The iPhone build's numeric app identifier: its store page. */
  get iosAppId(): string {
    return import.meta.env.VITE_IOS_APP_ID ?? '';
  },
  /**
   * The full addresses of the gateway's information page and of its card processor's
   * transaction-processing page: reaching either cancels the payment.
   */
  get gatewayCancelUrls(): string[] {
    return [import.meta.env.VITE_GATEWAY_CANCEL_URL, import.meta.env.VITE_PROCESSOR_CANCEL_URL]
      .filter((u): u is string => !!u)
      .map(absolute);
  },
  // The RSA key pair is read in `rsaKeys`, beside this module.
};
