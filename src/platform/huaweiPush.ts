import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { log } from './log';
import { swappable } from './swappable';

/** Push messaging of the Huawei service, on devices that carry it instead of Google's. */
export interface HuaweiPushService {
  /** Asks for the device's token for a scope (empty for the app's default). */
  getToken(scope: string): Promise<void>;
  /** The tokens the service hands out, as they come; returns the removal. */
  onToken(listener: (token: string) => void, onError: (error: unknown) => void): () => void;
  subscribe(topic: string): Promise<void>;
}

/**
 * The Android project adds a small plugin under this name over the Huawei push kit. Where it is not
 * built in (every device without Huawei services, and the browser), nothing is asked.
 */
const pluginName = 'HuaweiPush';
interface HuaweiPushPlugin {
  getToken(options: { scope: string }): Promise<void>;
  subscribe(options: { topic: string }): Promise<void>;
  addListener(event: 'token', listener: (event: { token: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'tokenError', listener: (event: { message: string }) => void): Promise<PluginListenerHandle>;
}
const HuaweiPush = registerPlugin<HuaweiPushPlugin>(pluginName);

const available = () => Capacitor.isPluginAvailable(pluginName);

export const capacitorHuaweiPush: HuaweiPushService = {
  async getToken(scope) {
    if (!available()) {
      log.info('Sin push de Huawei en este dispositivo');
      return;
    }
    await HuaweiPush.getToken({ scope });
  },
  onToken(listener, onError) {
    if (!available()) return () => {};
    const handles = [
      HuaweiPush.addListener('token', ({ token }) => listener(token)),
      HuaweiPush.addListener('tokenError', ({ message }) => onError(new Error(message))),
    ];
    return () => handles.forEach((h) => void h.then((x) => x.remove()));
  },
  async subscribe(topic) {
    if (!available()) return;
    await HuaweiPush.subscribe({ topic });
  },
};

/** Records what the app asked for; tests hand out tokens and errors through it. */
export class RecordingHuaweiPush implements HuaweiPushService {
  readonly scopes: string[] = [];
  readonly topics: string[] = [];
  private readonly listeners: { token: (t: string) => void; error: (e: unknown) => void }[] = [];
  async getToken(scope: string) {
    this.scopes.push(scope);
  }
  onToken(token: (t: string) => void, error: (e: unknown) => void) {
    const entry = { token, error };
    this.listeners.push(entry);
    return () => void this.listeners.splice(this.listeners.indexOf(entry), 1);
  }
  async subscribe(topic: string) {
    this.topics.push(topic);
  }
  emit(token: string) {
    for (const l of this.listeners) l.token(token);
  }
  fail(error: unknown) {
    for (const l of this.listeners) l.error(error);
  }
}

export const huaweiPush = swappable<HuaweiPushService>(() => capacitorHuaweiPush);
