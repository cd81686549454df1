/*
 * Exercises `messagingPush` against a fake plugin and a fake lifecycle, so permission, token,
 * topic and message delivery run without a device. Each test builds its service through `phone`,
 * registers handlers or makes requests, then fires plugin events and checks what came out.
 * Requests can be awaited directly, but handler registration returns nothing, so a test must let
 * it finish before it fires an event.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from './lifecycle';
import { FakeMessagingPlugin, messagingPush } from './push';

/**
 * The loader is counted here because the service keeps the loader's promise: two requests on one
 * service should still leave `loads()` at 1.
 */
function phone(plugin = new FakeMessagingPlugin()) {
  const lifecycle = new FakeLifecycle();
  let loads = 0;
  const push = messagingPush(async () => {
    loads++;
    return plugin;
  }, lifecycle);
  return { push, plugin, lifecycle, loads: () => loads };
}

const notification = (title: string) => ({ title, body: 'Hoy 2x1', data: { codigo: '7' } });
/**
 * A zero timer runs after the pending promise callbacks, which gives the plugin load and the
 * `addListener` call behind it time to complete.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('push on a phone', () => {
  // Only `granted` counts as allowed; an undecided `prompt` is answered false just like `denied`.
  it.each<[PermissionState, boolean]>([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('answers a permission that is %s as %s', async (state, allowed) => {
    const { push, plugin } = phone(new FakeMessagingPlugin(state));
    expect(await push.requestPermission()).toBe(allowed);
    expect(plugin.permissionRequests).toBe(1);
  });

  it("hands over the push service's own token, loading the plugin once and only when first used", async () => {
    const { push, plugin, loads } = phone(new FakeMessagingPlugin('granted', 'fcm-token-del-servicio'));
    expect(loads()).toBe(0);
    const tokens: string[] = [];
    await push.requestPermission();
    await push.requestToken((t) => tokens.push(t));
    expect(tokens).toEqual(['fcm-token-del-servicio']);
    expect([plugin.tokenRequests, loads()]).toEqual([1, 1]);
  });

  it.each(['ios', 'Android'])('subscribes the device to the topic %s once', async (topic) => {
    const { push, plugin } = phone();
    await push.subscribeToTopic(topic);
    expect(plugin.topics).toEqual([topic]);
  });

  it('tells a tap that launched the app from one that brought it back, and passes foreground messages', async () => {
    const { push, plugin, lifecycle } = phone();
    const seen: string[] = [];
    push.onLaunch((m) => seen.push(`launch ${m.title}`));
    push.onResume((m) => seen.push(`resume ${m.title} ${JSON.stringify(m.data)}`));
    push.onMessage((m) => seen.push(`message ${m.title} ${m.body}`));
    // Without this wait the fake would have no listeners yet, and the events fired below would
    // reach nobody.
    await settle();
    // Both tap handlers share one listener of the plugin.
    expect(plugin.listenerCount('notificationActionPerformed')).toBe(1);
    plugin.fire('notificationActionPerformed', { actionId: 'tap', notification: notification('a') });
    // The pause is what separates the two taps: `a` comes before it and goes to the launch
    // handlers, `b` after it and goes to the resume handlers.
    lifecycle.firePause();
    plugin.fire('notificationActionPerformed', { actionId: 'tap', notification: notification('b') });
    plugin.fire('notificationReceived', { notification: notification('c') });
    // A notification with neither title nor body still reaches the handler, with both fields as
    // null rather than undefined.
    plugin.fire('notificationReceived', { notification: { id: '1' } });
    expect(seen).toEqual(['launch a', 'resume b {"codigo":"7"}', 'message c Hoy 2x1', 'message null null']);
  });

  it('fails the requests, without an unhandled error, where the plugin cannot load', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const push = messagingPush(() => Promise.reject(new Error('sin plugin')), new FakeLifecycle());
    // These registrations give the caller no promise, so a failed load has to be caught and logged
    // inside the service; the requests below reject to their caller instead.
    push.onMessage(() => {});
    push.onLaunch(() => {});
    await expect(push.requestPermission()).rejects.toThrow('sin plugin');
    await expect(push.subscribeToTopic('Android')).rejects.toThrow('sin plugin');
    expect(logged).toHaveBeenCalledWith('Push no disponible:', 'sin plugin');
    logged.mockRestore();
  });
});
