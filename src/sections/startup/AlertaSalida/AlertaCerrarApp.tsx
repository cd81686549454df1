import { appExit } from '../../../platform/appExit';
import { AlertaSalida } from './AlertaSalida';

/** The app cannot start: the version could not be checked, or no city list came. */
export function AlertaCerrarApp() {
  return (
    <AlertaSalida
      title="Hubo un error"
      message="La aplicación no esta disponible en este momento."
      button="ENTENDIDO"
      onButton={() => appExit.exit()}
    />
  );
}
