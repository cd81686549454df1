// The e-mail receipt dialog, a chunk of its own, as the result screen and the service history open it.
import { appNavigator, type RouteResult } from '../../../../navigation';
import { lazyScreen } from '../../../../navigation/lazyScreen';

/**
 * What the e-mail receipt dialog is given:
 * - `isFromMovimientos`: the result screen's flag (false from the service-history detail);
 * - `referencia`: the transaction's reference;
 * - `tipoServicio`: the server's movement kind ("CompraSOAT" from a SOAT purchase just made sends
 *   the service receipt; the history's detail passes "Soat"; every other value the wallet receipt).
 */
export interface AlertaEnvioCorreoComprobanteProps {
  isFromMovimientos: boolean;
  referencia: string;
  tipoServicio: string;
}

export const AlertaEnvioCorreoComprobante = lazyScreen<AlertaEnvioCorreoComprobanteProps>(
  () => import('./AlertaEnvioCorreoComprobante'),
  'AlertaEnvioCorreoComprobante',
);

/** Opens the dialog; a tap beside its card does not close it. */
export function mostrarAlertaEnvioCorreoComprobante(props: AlertaEnvioCorreoComprobanteProps): RouteResult<unknown> {
  return appNavigator.showDialog(AlertaEnvioCorreoComprobante, props, {
    name: 'AlertaEnvioCorreoComprobante',
    barrierDismissible: false,
  });
}
