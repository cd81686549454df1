import { Capacitor, registerPlugin } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { isNative } from './device';
import { lifecycle } from './lifecycle';
import { log } from './log';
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

/**
 * Capacitor's push plugin has no topics: the native projects add a small plugin under this name
 * that subscribes through the push service's own SDK. Where it is not built in, the device gets no
 * topic messages and the app runs on.
 */
const topicsName = 'PushTopics';
interface PushTopicsPlugin {
  subscribe(options: { topic: string }): Promise<void>;
}
const PushTopics = registerPlugin<PushTopicsPlugin>(topicsName);

function messageOf(n: PushNotificationSchema): PushMessage {
  return { title: n.title ?? null, body: n.body ?? null, data: (n.data ?? {}) as Record<string, unknown> };
}

// A tapped notification resumed the app when the app has been in the background since it started;
// otherwise the tap is what launched it.
let backgrounded = false;
let watchingBackground = false;
function watchBackground(): void {
  if (watchingBackground) return;
  watchingBackground = true;
  lifecycle.onPause(() => (backgrounded = true));
}

const tapHandlers: { resume: PushHandler[]; launch: PushHandler[] } = { resume: [], launch: [] };
let listeningToTaps = false;
function onTap(kind: 'resume' | 'launch', handler: PushHandler): void {
  watchBackground();
  tapHandlers[kind].push(handler);
  if (listeningToTaps) return;
  listeningToTaps = true;
  void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
    for (const h of tapHandlers[backgrounded ? 'resume' : 'launch']) h(messageOf(notification));
  });
}

export const capacitorPush: PushService = {
  async requestPermission() {
    return (await PushNotifications.requestPermissions()).receive === 'granted';
  },
  async requestToken(onToken) {
    await PushNotifications.addListener('registration', ({ value }) => onToken(value));
    await PushNotifications.addListener('registrationError', ({ error }) => log.error('Push sin token:', error));
    await PushNotifications.register();
  },
  onMessage(handler) {
    void PushNotifications.addListener('pushNotificationReceived', (n) => handler(messageOf(n)));
  },
  onResume: (handler) => onTap('resume', handler),
  onLaunch: (handler) => onTap('launch', handler),
  async subscribeToTopic(topic) {
    if (!Capacitor.isPluginAvailable(topicsName)) {
      log.info('Sin suscripción a temas de push en este dispositivo');
      return;
    }
    await PushTopics.subscribe({ topic });
  },
};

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

export const push = swappable<PushService>(() => (isNative() ? capacitorPush : new RecordingPush()));
