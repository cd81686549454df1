import type { HuaweiKit } from './huaweiKit';

type KitEventHandler = (data: unknown) => void;

/** The globals the Cordova plugin puts on the window (its module `HmsPush` and its event registry). */
export interface KitWindow {
  cordova?: unknown;
  HmsPush?: {
    DEFAULT_TOKEN_SCOPE: string;
    getOdid(): Promise<string>;
    getToken(scope?: string): Promise<string>;
    subscribe(topic: string): Promise<boolean>;
  };
  registerHMSEvent?: (event: string, handler: KitEventHandler) => void;
  unregisterHMSEvent?: (event: string, handler?: KitEventHandler) => void;
}

function textField(data: unknown, key: string): string | null {
  const value = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : null;
}

/** The kit over the plugin's globals; null where the build does not carry it. */
export function kitOf(w: KitWindow): HuaweiKit | null {
  const { HmsPush: plugin, registerHMSEvent: register, unregisterHMSEvent: unregister } = w;
  if (!plugin || !register || !unregister) return null;
  const on = (event: string, handler: KitEventHandler) => {
    register(event, handler);
    return () => unregister(event, handler);
  };
  return {
    getOdid: () => plugin.getOdid(),
    defaultScope: plugin.DEFAULT_TOKEN_SCOPE,
    getToken: (scope) => plugin.getToken(scope),
    subscribe: async (topic) => void (await plugin.subscribe(topic)),
    onTokenReceived: (handler) =>
      on('TOKEN_RECEIVED_EVENT', (data) => {
        const token = textField(data, 'token');
        if (token) handler(token);
      }),
    onTokenError: (handler) =>
      on('ON_TOKEN_ERROR_EVENT', (data) =>
        handler(new Error(textField(data, 'exception') ?? 'Huawei push token error')),
      ),
  };
}

/**
 * Cordova defines the plugin's modules before it fires "deviceready" (and calls a late listener at
 * once); without Cordova there is no kit.
 */
export async function kitFromWindow(w: KitWindow, events: EventTarget): Promise<HuaweiKit | null> {
  if (!w.cordova) return null;
  if (!w.HmsPush) await new Promise<void>((ready) => events.addEventListener('deviceready', () => ready()));
  return kitOf(w);
}

/** The kit of the running app's window. */
export function windowKit(): Promise<HuaweiKit | null> {
  return kitFromWindow(window as unknown as KitWindow, document);
}
