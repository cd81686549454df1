import { Device } from '@capacitor/device';
import { platformName } from './device';
import { huaweiKit, type HuaweiKit } from './huaweiKit';
import { errorText, log } from './log';
import { swappable } from './swappable';

/** Which family of mobile services the device carries. */
export interface MobileServices {
  /** True only where Huawei mobile services are available. */
  isHuaweiAvailable(): Promise<boolean>;
}

/** What the probe asks of the device. */
export interface ProbedDevice {
  platform(): 'ios' | 'android' | 'web';
  manufacturer(): Promise<string>;
  kit(): Promise<HuaweiKit | null>;
}

/** The start waits for the probe before it signs in, so one that does not answer counts as no. */
export const PROBE_TIMEOUT_MS = 5000;

function answerWithin(answer: Promise<boolean>, ms: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(false), ms);
    answer.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error: unknown) => (clearTimeout(timer), reject(error)),
    );
  });
}

/**
 * The push kit has no availability check of its own, but only Huawei mobile services hand out the
 * device's open identifier, so an answer means they are there. Phones of other makers are never
 * asked: calling into the kit where the services are missing may offer to install them.
 */
export function huaweiServicesProbe(device: ProbedDevice, timeoutMs = PROBE_TIMEOUT_MS): MobileServices {
  const ask = async () => {
    if (!/huawei/i.test(await device.manufacturer())) return false;
    const kit = await device.kit();
    if (!kit) return false;
    await kit.getOdid();
    return true;
  };
  return {
    async isHuaweiAvailable() {
      if (device.platform() !== 'android') return false;
      try {
        return await answerWithin(ask(), timeoutMs);
      } catch (error) {
        log.info('Sin servicios de Huawei:', errorText(error));
        return false;
      }
    },
  };
}

export const capacitorMobileServices: MobileServices = huaweiServicesProbe({
  platform: platformName,
  manufacturer: async () => (await Device.getInfo()).manufacturer,
  kit: huaweiKit,
});

export class FakeMobileServices implements MobileServices {
  constructor(public huawei = false) {}
  async isHuaweiAvailable() {
    return this.huawei;
  }
}

export const mobileServices = swappable<MobileServices>(() => capacitorMobileServices);
