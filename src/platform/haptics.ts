import { swappable } from './swappable';

/** The short vibration that confirms a choice. */
export interface Haptics {
  selectionClick(): void;
}

/** The Vibration API, where the device has it (Android's web view and browsers); elsewhere nothing. */
export const browserHaptics: Haptics = {
  selectionClick() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
  },
};

export class FakeHaptics implements Haptics {
  clicks = 0;
  selectionClick() {
    this.clicks++;
  }
}

export const haptics = swappable<Haptics>(() => browserHaptics);
