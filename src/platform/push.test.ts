import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: unknown) => void;
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, ((event: unknown) => void)[]>(),
  topics: [] as string[],
  topicsBuiltIn: false,
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    register: vi.fn(async () => plugin.listeners.get('registration')?.forEach((l) => l({ value: 'tok' }))),
    addListener: vi.fn(async (name: string, l: Listener) => {
      plugin.listeners.set(name, [...(plugin.listeners.get(name) ?? []), l]);
      return { remove: async () => {} };
    }),
  },
}));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: {
      ...core.Capacitor,
      isPluginAvailable: (name: string) => name !== 'PushTopics' || plugin.topicsBuiltIn,
    },
    registerPlugin: (name: string) =>
      name === 'PushTopics'
        ? { subscribe: async ({ topic }: { topic: string }) => void plugin.topics.push(topic) }
        : core.registerPlugin(name),
  };
});

const fire = (name: string, event: unknown) => plugin.listeners.get(name)?.forEach((l) => l(event));
const tap = (title: string) => ({ actionId: 'tap', notification: { title, data: {} } });

beforeEach(() => {
  vi.resetModules();
  plugin.listeners.clear();
  plugin.topics.length = 0;
});
afterEach(() => vi.restoreAllMocks());

async function load() {
  const { FakeLifecycle, lifecycle } = await import('./lifecycle');
  const fake = new FakeLifecycle();
  lifecycle.use(fake);
  const { capacitorPush } = await import('./push');
  return { push: capacitorPush, lifecycle: fake };
}

describe('push on a phone', () => {
  it('tells a tap that launched the app from one that brought it back', async () => {
    const { push, lifecycle } = await load();
    const seen: string[] = [];
    push.onLaunch((m) => seen.push(`launch ${m.title}`));
    push.onResume((m) => seen.push(`resume ${m.title}`));
    push.onMessage((m) => seen.push(`message ${m.title}`));
    fire('pushNotificationActionPerformed', tap('a'));
    lifecycle.firePause();
    fire('pushNotificationActionPerformed', tap('b'));
    fire('pushNotificationReceived', { title: 'c' });
    expect(seen).toEqual(['launch a', 'resume b', 'message c']);
  });

  it('gives the token when it is registered, permission as a yes or no', async () => {
    const { push } = await load();
    const tokens: string[] = [];
    expect(await push.requestPermission()).toBe(true);
    await push.requestToken((t) => tokens.push(t));
    expect(tokens).toEqual(['tok']);
  });

  it('subscribes to a topic through the native topics plugin, and skips it where none is built in', async () => {
    const { push } = await load();
    plugin.topicsBuiltIn = false;
    await push.subscribeToTopic('Android');
    plugin.topicsBuiltIn = true;
    await push.subscribeToTopic('ios');
    expect(plugin.topics).toEqual(['ios']);
  });
});
