import { App } from '@capacitor/app';
import { settings } from '../resources/settings';
import { isNative } from './device';
import { swappable } from './swappable';

/** The installed app's package information, as far as the app uses it. */
export interface PackageInfo {
  /** The version name, without the build number ("2.3.1"). */
  version: string;
}

export interface AppVersion {
  getInfo(): Promise<PackageInfo>;
}

/** The phone: what the installed package reports. */
export const capacitorAppVersion: AppVersion = {
  async getInfo() {
    return { version: (await App.getInfo()).version };
  },
};

/** The browser build has no package: the version is a build setting (package.json's by default). */
export const browserAppVersion: AppVersion = {
  async getInfo() {
    return { version: settings.appVersion };
  },
};

export class FakeAppVersion implements AppVersion {
  constructor(public version = '1.0.0') {}
  async getInfo() {
    return { version: this.version };
  }
}

export const appVersion = swappable<AppVersion>(() => (isNative() ? capacitorAppVersion : browserAppVersion));
