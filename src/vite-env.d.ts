/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Each setting is optional, so code that reads one has to handle undefined. Values arrive as text:
 * a switch set to false would be the truthy string "false". The declaration merges with Vite's own
 * ImportMetaEnv, which supplies keys such as MODE and DEV.
 */
interface ImportMetaEnv {
  readonly VITE_APP_VERSION?: string;
  readonly VITE_API_URL?: string;
  readonly VITE_SOAT_URL?: string;
  readonly VITE_FB_API_KEY?: string;
  readonly VITE_FB_PROJECT_ID?: string;
  readonly VITE_FB_BUCKET?: string;
  readonly VITE_AUTH_EMULATOR?: string;
  readonly VITE_FIRESTORE_EMULATOR?: string;
  readonly VITE_STORAGE_EMULATOR?: string;
  readonly VITE_MAPS_KEY_ANDROID?: string;
  readonly VITE_MAPS_KEY_IOS?: string;
  readonly VITE_MAPS_BASE?: string;
  readonly VITE_TILE_URL?: string;
  readonly VITE_TILE_ATTRIBUTION?: string;
  readonly VITE_ANDROID_APP_ID?: string;
  readonly VITE_IOS_APP_ID?: string;
  readonly VITE_GATEWAY_CANCEL_URL?: string;
  readonly VITE_PROCESSOR_CANCEL_URL?: string;
  readonly VITE_RSA_PUBLIC_KEY?: string;
  readonly VITE_RSA_PRIVATE_KEY?: string;
}
