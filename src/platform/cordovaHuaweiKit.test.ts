import { describe, expect, it, vi } from 'vitest';
import { kitFromWindow, type KitWindow } from './cordovaHuaweiKit';

/** The globals of the Cordova plugin, as its modules define them. */
function pluginWindow(): Required<KitWindow> & { fire(event: string, data: unknown): void } {
  const handlers: Record<string, ((data: unknown) => void)[]> = {};
  return {
    cordova: {},
    HmsPush: {
      DEFAULT_TOKEN_SCOPE: 'HCM',
      getOdid: async () => 'odid-1',
      getToken: async (scope) => `token-${scope}`,
      subscribe: vi.fn(async () => true),
    },
    registerHMSEvent: (event, handler) => void (handlers[event] ??= []).push(handler),
    // With a handler, only that one is dropped; without one, the filter empties the event's whole
    // list.
    unregisterHMSEvent: (event, handler) =>
      void (handlers[event] = (handlers[event] ?? []).filter((h) => handler && h !== handler)),
    fire: (event, data) => handlers[event]?.forEach((h) => h(data)),
  };
}

describe("the kit over the Cordova plugin's globals", () => {
  it('is there only with Cordova and the plugin, whose modules it waits for', async () => {
    const events = new EventTarget();
    expect(await kitFromWindow({}, events)).toBeNull();
    const w = pluginWindow();
    const { HmsPush } = w;
    // Cordova is present but the module is not, so the kit has to wait. The spread makes a
    // separate object, whose module can be filled in later.
    const late: KitWindow = { ...w, HmsPush: undefined };
    const kits = [kitFromWindow({ cordova: {} }, events), kitFromWindow(late, events)];
    let settled = false;
    void Promise.all(kits).then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    // Set before the event, because the kit reads the globals again as soon as "deviceready"
    // arrives.
    late.HmsPush = HmsPush;
    events.dispatchEvent(new Event('deviceready'));
    const [without, withPlugin] = await Promise.all(kits);
    expect(without).toBeNull();
    expect(withPlugin?.defaultScope).toBe('HCM');
  });

  it("speaks the plugin's calls and events", async () => {
    const w = pluginWindow();
    const kit = (await kitFromWindow(w, new EventTarget()))!;
    const seen: string[] = [];
    const stop = kit.onTokenReceived((t) => seen.push(t));
    kit.onTokenError((e) => seen.push(`error ${e.message}`));
    w.fire('TOKEN_RECEIVED_EVENT', { token: 'tok-1' });
    // Carries no token, so the kit drops it and nothing is added to the list.
    w.fire('TOKEN_RECEIVED_EVENT', {});
    w.fire('ON_TOKEN_ERROR_EVENT', { exception: 'sin red' });
    // Unregisters the token listener alone, so "tok-2" below never reaches the list.
    stop();
    w.fire('TOKEN_RECEIVED_EVENT', { token: 'tok-2' });
    await kit.subscribe('Huawei');
    expect(seen).toEqual(['tok-1', 'error sin red']);
    expect([kit.defaultScope, await kit.getToken('HCM'), await kit.getOdid()]).toEqual(['HCM', 'token-HCM', 'odid-1']);
    expect(w.HmsPush.subscribe).toHaveBeenCalledWith('Huawei');
  });
});
