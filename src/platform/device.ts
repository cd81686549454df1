import { Capacitor } from '@capacitor/core';
import { swappable } from './swappable';

export type PlatformName = 'ios' | 'android' | 'web';

/** The shell that runs the app. */
export interface DeviceShell {
  /** "ios", "android" or "web". */
  platformName(): PlatformName;
  isNative(): boolean;
}

export const capacitorShell: DeviceShell = {
  platformName() {
    const p = Capacitor.getPlatform();
    return p === 'ios' || p === 'android' ? p : 'web';
  },
  isNative() {
    return Capacitor.isNativePlatform();
  },
};

/**
 * A shell that reports the platform it is given. Native only when told: the other layers choose
 * their implementation by it.
 */
export class FakeDevice implements DeviceShell {
  constructor(
    public platform: PlatformName = 'web',
    public native = false,
  ) {}
  platformName() {
    return this.platform;
  }
  isNative() {
    return this.native;
  }
}

export const device = swappable<DeviceShell>(() => capacitorShell);

/** Which shell runs the app: "ios", "android" or "web". */
export function platformName(): PlatformName {
  return device.platformName();
}

export function isNative(): boolean {
  return device.isNative();
}
