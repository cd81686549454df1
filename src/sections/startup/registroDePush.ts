// The splash's push set-up, loaded once the version gate lets the start go on: the push layers and
// their handlers are no part of the splash's first frame.
import { huaweiPush } from '../../platform/huaweiPush';
import { log } from '../../platform/log';
import { push } from '../../platform/push';
import { Constants } from '../../utils/Constants';
import { FirebaseCloudNotification } from '../../utils/FirebaseCloudNotification';

function ignore(what: string): (error: unknown) => void {
  return (error) => log.error(`${what}:`, error instanceof Error ? error.message : String(error));
}

/** Huawei's push where its services stand in for Google's; else permission, token and the platform's topic. */
export function registrarPush(): void {
  if (Constants.isHms) {
    // The token itself is not used.
    huaweiPush.onToken(
      () => {},
      () => {},
    );
    huaweiPush.getToken('').catch(ignore('Push de Huawei'));
    huaweiPush.subscribe('Huawei').catch(ignore('Tema de push de Huawei'));
  } else {
    const notificaciones = new FirebaseCloudNotification(push);
    notificaciones.getPushToken().catch(ignore('Push'));
    notificaciones.subscribeToTopic(Constants.platform);
  }
}
