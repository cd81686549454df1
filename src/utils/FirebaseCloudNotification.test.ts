/*
 * Runs the push set-up against recording and fake push services, covering permission, token,
 * message handlers, topics and failures. The set-up reports through the console, so the tests read
 * its results from spies on console.info and console.error. Since getPushToken does not wait for
 * the token, checks on the token line poll with vi.waitFor after the call has returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLifecycle } from '../platform/lifecycle';
import { FakePreferences, preferences } from '../platform/preferences';
import { FakeMessagingPlugin, messagingPush, RecordingPush, type PushService } from '../platform/push';
import { mockApiServer } from '../test/apiServer';
import { FirebaseCloudNotification } from './FirebaseCloudNotification';

const api = mockApiServer();

// Mocking both methods keeps the test output quiet and records the calls that the tests search.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  preferences.restore();
});

const message = { title: 'Ofertas', body: 'Hoy 2x1', data: { codigo: '7' } };

describe('FirebaseCloudNotification', () => {
  it('asks for permission and the token, returns before the token, and never logs it', async () => {
    const push = new RecordingPush(true, 'tok-secreto-123');
    await new FirebaseCloudNotification(push).getPushToken();
    expect([push.permissionRequests, push.tokenRequests]).toEqual([1, 1]);
    // The awaited call has ended but the token line is not there yet, which shows that a slow
    // token cannot hold up the caller.
    expect(console.info).not.toHaveBeenCalledWith('Token de push recibido');
    await vi.waitFor(() => expect(console.info).toHaveBeenCalledWith('Token de push recibido'));
    expect(JSON.stringify(vi.mocked(console.info).mock.calls)).not.toContain('tok-secreto-123');
  });

  it('keeps the token on the device: no request, stored value or console line carries it', async () => {
    const stored = new FakePreferences();
    preferences.use(stored);
    // Here the service is built by messagingPush over a fake plugin, so whatever that layer
    // requests, stores or logs is checked along with the class itself.
    const plugin = new FakeMessagingPlugin('granted', 'fcm-secreto-456');
    const phone = messagingPush(async () => plugin, new FakeLifecycle());
    await new FirebaseCloudNotification(phone).getPushToken();
    await vi.waitFor(() => expect(console.info).toHaveBeenCalledWith('Token de push recibido'));
    expect([plugin.permissionRequests, plugin.tokenRequests]).toEqual([1, 1]);
    expect(api.requests).toEqual([]);
    expect(await stored.keys()).toEqual([]);
    expect([localStorage.length, sessionStorage.length]).toEqual([0, 0]);
    const lines = [vi.mocked(console.info).mock.calls, vi.mocked(console.error).mock.calls];
    expect(JSON.stringify(lines)).not.toContain('fcm-secreto-456');
  });

  it('writes each kind of message to the console and nothing else', async () => {
    const push = new RecordingPush();
    await new FirebaseCloudNotification(push).getPushToken();
    push.deliver('message', message);
    push.deliver('resume', message);
    push.deliver('launch', message);
    // The token line can be logged as well, so only the lines that begin with "on " are compared.
    const lines = vi.mocked(console.info).mock.calls.filter(([first]) => String(first).startsWith('on '));
    expect(lines).toEqual([
      ['on message ', JSON.stringify(message)],
      ['on resume ', JSON.stringify(message)],
      ['on launch ', JSON.stringify(message)],
    ]);
    expect(document.body).toBeEmptyDOMElement();
  });

  it.each(['ios', 'Android'])('subscribes the device to the topic %s', (topic) => {
    const push = new RecordingPush();
    new FirebaseCloudNotification(push).subscribeToTopic(topic);
    expect(push.topics).toEqual([topic]);
  });

  it('reports nothing when permission, token or topic fail', async () => {
    const failing: PushService = {
      requestPermission: () => Promise.reject(new Error('sin permiso')),
      requestToken: () => Promise.reject(new Error('sin servicio')),
      onMessage: () => {},
      onResume: () => {},
      onLaunch: () => {},
      subscribeToTopic: () => Promise.reject(new Error('sin temas')),
    };
    // A refusal without a token is an outcome, not an error: the token is still requested once,
    // and nothing goes to console.error.
    const refused = new RecordingPush(false, null);
    await expect(new FirebaseCloudNotification(failing).getPushToken()).resolves.toBeUndefined();
    await expect(new FirebaseCloudNotification(refused).getPushToken()).resolves.toBeUndefined();
    expect(refused.tokenRequests).toBe(1);
    new FirebaseCloudNotification(failing).subscribeToTopic('Android');
    // One line each for the failed permission, token and topic; `refused` adds none. The wait is
    // needed because the token and topic rejections are caught after their calls have returned.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledTimes(3));
  });
});
