// "REENVIAR MENSAJE" of a gift voucher's result: the voucher's validity checked, then its SMS sent
// again, under a wait dialog, each outcome told.
import { createElement } from 'react';
import { appNavigator } from '../../../../navigation';
import { log } from '../../../../platform/log';
import { colors } from '../../../../resources/colors';
import { TransaccionesProvider } from '../../../../Providers/TransaccionesProvider';
import { showAlertMessage } from '../../../../widgets/AlertMessage';
import { LoadingWidget } from '../../../../widgets/LoadingWidget';
import { recordOr, OutcomeFailure } from '../../../../utils/services/requestRules';

/**
 * Sends the voucher's SMS again after checking that it is still valid; ends when its dialog closes.
 * A re-send that fails goes the result screen's way back (`salir`).
 */
export async function reenviarBono(numBono: string, salir: () => Promise<void>): Promise<void> {
  const espera = appNavigator.showDialog(
    () => createElement(LoadingWidget),
    {},
    {
      name: 'ReenvioBono',
      barrierDismissible: false,
    },
  );
  const cerrarEspera = () => espera.route.close();
  let vigente: boolean;
  try {
    vigente = recordOr(await TransaccionesProvider.validarVigenciaDeBono(numBono), false);
  } catch (error) {
    log.error(String(error));
    cerrarEspera();
    return;
  }
  if (!vigente) {
    cerrarEspera();
    await showAlertMessage('Tuvimos un problema, por favor intente de nuevo.', '¡Hubo un error!', colors.red, {
      icono: 'icon_error',
    });
    return;
  }
  let enviado: boolean;
  try {
    const reenvio = await TransaccionesProvider.reeviarCodigoBono(numBono);
    // Without an answer the voucher's state is not known: the customer goes back to the wallet.
    if (reenvio.kind === 'unknown') throw new OutcomeFailure(reenvio);
    enviado = reenvio.kind === 'made';
  } catch {
    cerrarEspera();
    await salir();
    return;
  }
  cerrarEspera();
  if (!enviado) {
    await showAlertMessage('Este código ya no esta vigente.', '¡Código vencido!', colors.red, { icono: 'icon_error' });
    return;
  }
  await showAlertMessage(
    'Hemos enviado nuevamente el SMS con el código del bono al destinatario. ',
    'Mensaje enviado',
    colors.lightBlue,
    { textsubtitle2: 'Gracias por utilizar nuestros servicios ', icono: 'checked_blue', sinX: true },
  );
}
