import type {
  FirebaseMessagingPlugin,
  Notification,
  NotificationActionPerformedEvent,
  NotificationActionPerformedListener,
  NotificationReceivedEvent,
  NotificationReceivedListener,
  TokenReceivedListener,
} from '@capacitor-firebase/messaging';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import { isNative } from './device';
import { lifecycle, type LifecycleEvents } from './lifecycle';
import { errorText, log } from './log';
import { swappable } from './swappable';

/** A push message as the handlers get it. */
export interface PushMessage {
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
}

export type PushHandler = (message: PushMessage) => void;

/** Push messaging of the Google service (iPhones use it too). */
export interface PushService {
  /** Asks the customer to allow notifications; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** Asks for the device's push token; `onToken` gets it when it arrives. */
  requestToken(onToken: (token: string) => void): Promise<void>;
  /** A message that arrives while the app is in the foreground. */
  onMessage(handler: PushHandler): void;
  /** A notification tapped while the app was in the background. */
  onResume(handler: PushHandler): void;
  /** A notification that launched the app. */
  onLaunch(handler: PushHandler): void;
  subscribeToTopic(topic: string): Promise<void>;
}

/** What the layer uses of the push plugin; tests hand in a fake. */
export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'getToken' | 'subscribeToTopic' | 'addListener'
>;

function messageOf(n: Notification): PushMessage {
  const data = typeof n.data === 'object' && n.data !== null ? (n.data as Record<string, unknown>) : {};
  return { title: n.title ?? null, body: n.body ?? null, data };
}

/**
 * The Google push service through its plugin, on Android and on iPhones alike: the token it hands
 * out is the service's own on both. The plugin loads on first use.
 */
export function messagingPush(load: () => Promise<MessagingPlugin>, events: LifecycleEvents = lifecycle): PushService {
  let loaded: Promise<MessagingPlugin> | undefined;
  const plugin = () => (loaded ??= load());
  const listen = (add: (p: MessagingPlugin) => Promise<unknown>) =>
    void plugin()
      .then(add)
      .catch((error: unknown) => log.error('Push no disponible:', errorText(error)));

  // A tapped notification resumed the app when the app has been in the background since it
  // started; otherwise the tap is what launched it.
  let backgrounded = false;
  const taps: Record<'resume' | 'launch', PushHandler[]> = { resume: [], launch: [] };
  let listeningToTaps = false;
  function onTap(kind: 'resume' | 'launch', handler: PushHandler): void {
    taps[kind].push(handler);
    if (listeningToTaps) return;
    listeningToTaps = true;
    events.onPause(() => (backgrounded = true));
    listen((p) =>
      p.addListener('notificationActionPerformed', ({ notification }) => {
        for (const h of taps[backgrounded ? 'resume' : 'launch']) h(messageOf(notification));
      }),
    );
  }

  return {
    async requestPermission() {
      return (await (await plugin()).requestPermissions()).receive === 'granted';
    },
    async requestToken(onToken) {
      const { token } = await (await plugin()).getToken();
      onToken(token);
    },
    onMessage(handler) {
      listen((p) => p.addListener('notificationReceived', ({ notification }) => handler(messageOf(notification))));
    },
    onResume: (handler) => onTap('resume', handler),
    onLaunch: (handler) => onTap('launch', handler),
    async subscribeToTopic(topic) {
      await (await plugin()).subscribeToTopic({ topic });
    },
  };
}

/**
 * The browser build has no push messaging: this records what the app asked for, and tests deliver
 * messages through it.
 */
export class RecordingPush implements PushService {
  permissionRequests = 0;
  tokenRequests = 0;
  readonly topics: string[] = [];
  readonly handlers: Record<'message' | 'resume' | 'launch', PushHandler[]> = { message: [], resume: [], launch: [] };

  constructor(
    private readonly grant = true,
    private readonly token: string | null = 'token-de-prueba',
  ) {}

  async requestPermission() {
    this.permissionRequests++;
    return this.grant;
  }
  async requestToken(onToken: (token: string) => void) {
    this.tokenRequests++;
    const token = this.token;
    // The token comes later, as on a phone.
    if (token !== null) setTimeout(() => onToken(token), 0);
  }
  onMessage(handler: PushHandler) {
    this.handlers.message.push(handler);
  }
  onResume(handler: PushHandler) {
    this.handlers.resume.push(handler);
  }
  onLaunch(handler: PushHandler) {
    this.handlers.launch.push(handler);
  }
  async subscribeToTopic(topic: string) {
    this.topics.push(topic);
  }
  deliver(kind: 'message' | 'resume' | 'launch', message: PushMessage) {
    for (const h of this.handlers[kind]) h(message);
  }
}

type PluginListener = (event: never) => void;

/** The push plugin for tests: answers as a phone would, records what it was asked, fires its events. */
export class FakeMessagingPlugin implements MessagingPlugin {
  permissionRequests = 0;
  tokenRequests = 0;
  readonly topics: string[] = [];
  private readonly listeners = new Map<string, Set<PluginListener>>();

  constructor(
    public permission: PermissionState = 'granted',
    public token = 'token-fcm-de-prueba',
  ) {}

  async requestPermissions() {
    this.permissionRequests++;
    return { receive: this.permission };
  }
  async getToken() {
    this.tokenRequests++;
    return { token: this.token };
  }
  async subscribeToTopic({ topic }: { topic: string }) {
    this.topics.push(topic);
  }
  addListener(eventName: 'tokenReceived', listener: TokenReceivedListener): Promise<PluginListenerHandle>;
  addListener(eventName: 'notificationReceived', listener: NotificationReceivedListener): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'notificationActionPerformed',
    listener: NotificationActionPerformedListener,
  ): Promise<PluginListenerHandle>;
  async addListener(eventName: string, listener: PluginListener): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set();
    this.listeners.set(eventName, set.add(listener));
    return { remove: async () => void set.delete(listener) };
  }
  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }
  fire(eventName: 'notificationReceived', event: NotificationReceivedEvent): void;
  fire(eventName: 'notificationActionPerformed', event: NotificationActionPerformedEvent): void;
  fire(eventName: string, event: unknown): void {
    for (const l of this.listeners.get(eventName) ?? []) l(event as never);
  }
}

const loadMessaging = () => import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);

export const push = swappable<PushService>(() => (isNative() ? messagingPush(loadMessaging) : new RecordingPush()));
