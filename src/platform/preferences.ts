/*
 * Gives the app string preferences by key through one interface, backed by Capacitor's plugin or,
 * in tests, by a map. The Capacitor store unwraps the plugin's result objects, so callers see
 * plain values and key lists.
 */
import { Preferences } from '@capacitor/preferences';
import { swappable } from './swappable';

/** The device's key-value preferences. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export const capacitorPreferences: PreferencesStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};

/** In-memory preferences for tests. */
export class FakePreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async get(key: string) {
    // Only a missing key gives null; a stored empty string comes back as it is, which `||` would
    // lose.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async keys() {
    // A new array, so removing keys while going through it skips none.
    return [...this.values.keys()];
  }
}

export const preferences = swappable<PreferencesStore>(() => capacitorPreferences);
