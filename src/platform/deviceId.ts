import { Device } from '@capacitor/device';
import { swappable } from './swappable';

/** The device's identifier: the vendor identifier on an iPhone, the Android ID on Android. */
export interface DeviceIdentifier {
  identifier(): Promise<string>;
}

export const capacitorDeviceId: DeviceIdentifier = {
  async identifier() {
    // In a browser Capacitor makes one up on first use and keeps it in the page's storage.
    const { identifier } = await Device.getId();
    if (!identifier) throw new Error('No device identifier');
    return identifier;
  },
};

export class FakeDeviceId implements DeviceIdentifier {
  constructor(public id: string | null = 'device-test-1') {}
  async identifier() {
    if (this.id === null) throw new Error('No device identifier');
    return this.id;
  }
}

export const deviceId = swappable<DeviceIdentifier>(() => capacitorDeviceId);
