import { appExit } from '../../../platform/appExit';
import { log } from '../../../platform/log';
import { urlOpener } from '../../../platform/urlOpener';
import { settings } from '../../../resources/settings';
import { Constants } from '../../../utils/Constants';
import { AlertaSalida } from './AlertaSalida';

/** The app's page in the platform's store: the App Store on an iPhone, the Play listing elsewhere. */
export function paginaEnTienda(): string {
  return Constants.platform === 'ios'
    ? `https://apps.apple.com/app/id${encodeURIComponent(settings.iosAppId)}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.androidAppId)}`;
}

/**
 * The forced update: the installed version is switched off. "ACTUALIZAR" opens the store page and
 * then ends the app; when the store page cannot be opened the dialog stays.
 */
export function AlertaActualizarApp() {
  const actualizar = async () => {
    // The store page is one of ours, an https address: it goes to the opener as it is.
    try {
      await urlOpener.open(paginaEnTienda(), 'external');
    } catch (error) {
      log.error('No se pudo abrir la tienda:', error instanceof Error ? error.message : String(error));
      return;
    }
    appExit.exit();
  };
  return (
    <AlertaSalida
      title="Actualiza Velmaro"
      message="Tenemos una nueva versión para ti, ve a la tienda y actualiza."
      button="ACTUALIZAR"
      onButton={() => void actualizar()}
    />
  );
}
