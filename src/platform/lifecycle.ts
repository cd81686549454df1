import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { swappable } from './swappable';

/**
 * Pause and resume of the app: Capacitor's App plugin on a phone; in a browser the same plugin
 * reports the page becoming hidden and visible again.
 */
export interface LifecycleEvents {
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
}

function removal(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove());
}

export const capacitorLifecycle: LifecycleEvents = {
  onPause: (listener) => removal(App.addListener('pause', listener)),
  onResume: (listener) => removal(App.addListener('resume', listener)),
};

export class FakeLifecycle implements LifecycleEvents {
  private readonly pause = new Set<() => void>();
  private readonly resume = new Set<() => void>();
  onPause(listener: () => void) {
    this.pause.add(listener);
    return () => void this.pause.delete(listener);
  }
  onResume(listener: () => void) {
    this.resume.add(listener);
    return () => void this.resume.delete(listener);
  }
  firePause() {
    for (const l of this.pause) l();
  }
  fireResume() {
    for (const l of this.resume) l();
  }
}

export const lifecycle = swappable<LifecycleEvents>(() => capacitorLifecycle);
