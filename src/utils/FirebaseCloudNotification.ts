import { errorText, log } from '../platform/log';
import type { PushMessage, PushService } from '../platform/push';

function content(message: PushMessage): string {
  return JSON.stringify(message);
}

/**
 * The push set-up of the splash on devices with Google services (and iPhones): permission, token
 * and topic. Messages only reach the console; what the customer sees is the system's notification.
 */
export class FirebaseCloudNotification {
  constructor(private readonly firebaseMessaging: PushService) {}

  /** Asks for permission, then for the token (not waited for), and installs the message handlers. */
  async getPushToken(): Promise<void> {
    const messaging = this.firebaseMessaging;
    try {
      await messaging.requestPermission();
    } catch (error) {
      log.error('Permiso de notificaciones no disponible:', errorText(error));
    }
    // The token itself is neither logged, sent nor kept.
    messaging
      .requestToken(() => log.info('Token de push recibido'))
      .catch((error: unknown) => log.error('Push sin token:', errorText(error)));
    messaging.onMessage((m) => log.info('on message ', content(m)));
    messaging.onResume((m) => log.info('on resume ', content(m)));
    messaging.onLaunch((m) => log.info('on launch ', content(m)));
  }

  /** Subscribes the device to a topic; the outcome is not waited for, nor reported. */
  subscribeToTopic(topic: string): void {
    this.firebaseMessaging
      .subscribeToTopic(topic)
      .catch((error: unknown) => log.error('Sin suscripción al tema:', errorText(error)));
  }
}
