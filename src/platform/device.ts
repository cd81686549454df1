import { Capacitor } from '@capacitor/core';

/** Which shell runs the app: "ios", "android" or "web". */
export function platformName(): 'ios' | 'android' | 'web' {
  const p = Capacitor.getPlatform();
  return p === 'ios' || p === 'android' ? p : 'web';
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
