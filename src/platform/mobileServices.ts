import { Capacitor, registerPlugin } from '@capacitor/core';
import { platformName } from './device';
import { swappable } from './swappable';

/** Which family of mobile services the device carries. */
export interface MobileServices {
  /** True only where Huawei mobile services are available. */
  isHuaweiAvailable(): Promise<boolean>;
}

interface HuaweiServicesPlugin {
  isAvailable(): Promise<{ value: boolean }>;
}

const probeName = 'HuaweiServices';
const HuaweiServices = registerPlugin<HuaweiServicesPlugin>(probeName);

/**
 * Only an Android phone can carry Huawei services, and only the Android project's native probe
 * can tell; where the probe is not built in, the device counts as one with Google services.
 */
export const capacitorMobileServices: MobileServices = {
  async isHuaweiAvailable() {
    if (platformName() !== 'android' || !Capacitor.isPluginAvailable(probeName)) return false;
    return (await HuaweiServices.isAvailable()).value;
  },
};

export class FakeMobileServices implements MobileServices {
  constructor(public huawei = false) {}
  async isHuaweiAvailable() {
    return this.huawei;
  }
}

export const mobileServices = swappable<MobileServices>(() => capacitorMobileServices);
