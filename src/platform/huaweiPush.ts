import { huaweiKit, type HuaweiKit } from './huaweiKit';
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

type TokenListener = { token: (token: string) => void; error: (error: unknown) => void };

/** Huawei's push over its kit; where the build or the device has no kit, nothing is asked. */
export function kitPush(loadKit: () => Promise<HuaweiKit | null>): HuaweiPushService {
  const listeners = new Set<TokenListener>();
  let loaded: Promise<HuaweiKit | null> | undefined;
  const kit = () =>
    (loaded ??= loadKit().then(
      (k) => {
        k?.onTokenReceived((token) => listeners.forEach((l) => l.token(token)));
        k?.onTokenError((error) => listeners.forEach((l) => l.error(error)));
        return k;
      },
      () => null,
    ));
  return {
    async getToken(scope) {
      const k = await kit();
      if (!k) {
        log.info('Sin push de Huawei en este dispositivo');
        return;
      }
      // The empty scope is the app's default one, which the kit names itself.
      const token = await k.getToken(scope || k.defaultScope);
      if (token) listeners.forEach((l) => l.token(token));
    },
    onToken(token, error) {
      const entry = { token, error };
      listeners.add(entry);
      void kit();
      return () => void listeners.delete(entry);
    },
    async subscribe(topic) {
      const k = await kit();
      if (k) await k.subscribe(topic);
    },
  };
}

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

export const huaweiPush = swappable<HuaweiPushService>(() => kitPush(huaweiKit));
