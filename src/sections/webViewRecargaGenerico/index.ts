// What the paying screens use of the gateway: its page, the shortfall dialog (each a chunk of its
// own) and the transfer's state by reference.
import { appNavigator, type RouteResult } from '../../navigation';
import { lazyScreen } from '../../navigation/lazyScreen';
import type { AlertRecargaPIProps } from './controllers/AlertRecargaPIController';

export { abrirPasarela, abrirPasarelaRecarga, confirmarEstado, WebViewRecargaGenerico } from './pasarela';
export { mostrarPagoNoConfirmado, mostrarPagoPendiente } from './avisosPago';
export type { WebViewRecargaArgs } from './pasarela';
export type { AlertRecargaPIProps };

export const AlertRecargaPI = lazyScreen<AlertRecargaPIProps>(() => import('./AlertRecargaPI'), 'AlertRecargaPI');

/**
 * Shows the shortfall dialog as a dismissible dialog. The caller does not wait for an answer: the
 * dialog reports a top-up through `onRecarga`. `montoSugerido` is `montoSugeridoDe(shortfall)`.
 */
export function mostrarAlertRecargaPI(props: AlertRecargaPIProps): RouteResult<unknown> {
  return appNavigator.showDialog(AlertRecargaPI, props, { name: 'AlertRecargaPI' });
}

/** The suggestion of a shortfall: rounded up to whole thousands (12.300 missing suggests 13.000). */
export function montoSugeridoDe(faltante: number): number {
  return Math.ceil(faltante / 1000) * 1000;
}
