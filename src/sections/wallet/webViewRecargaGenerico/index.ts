// What the paying screens use of the gateway: its page, the shortfall dialog (each a chunk of its
// own), the wallet top-up's arguments and the transfer's state by reference.
import { appNavigator, type RouteResult } from '../../../navigation';
import { lazyScreen } from '../../../navigation/lazyScreen';
import type { AlertRecargaPIProps } from './controllers/AlertRecargaPIController';
import type { WebViewRecargaArgs } from './controllers/WebViewRecargaContoller';
import type { WebViewResult } from '../../../model/WebViewResult';
import { Constants } from '../../../utils/Constants';
import { lookUpGatewayPayment, MoneyAction } from '../../../utils/services/lookups';
import { Outcome } from '../../../utils/services/outcome';
import { Services } from '../../../utils/services/Services';

export { mostrarPagoNoConfirmado, mostrarPagoPendiente } from './avisosPago';
export type { WebViewRecargaArgs };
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

export const WebViewRecargaGenerico = lazyScreen<WebViewRecargaArgs>(
  () => import('./WebViewRecargaGenerico'),
  'WebViewRecargaGenerico',
);

/** Opens the gateway page; its result, or undefined when it was left while registering. */
export function abrirPasarela(args: WebViewRecargaArgs): RouteResult<WebViewResult> {
  return appNavigator.push<WebViewRecargaArgs, WebViewResult>(WebViewRecargaGenerico, args, {
    name: 'WebViewRecargaGenerico',
  });
}

const activo = (flag: string | null) => (flag ?? '').toLowerCase() === 'true';

/** The gateway page of a wallet top-up of `valor` pesos, the means offered as the configuration says. */
export function abrirPasarelaRecarga(valor: number): RouteResult<WebViewResult> {
  return abrirPasarela({
    valor,
    enableCash: activo(Constants.enableCash),
    enableCard: activo(Constants.enableCard),
    enablePSE: activo(Constants.enablePSE),
    titulo: 'Recargar Monedero',
    tipo: 'RecargaMndro',
    descripcion: 'Recargar Monedero',
  });
}

/**
 * The state of a card payment by its gateway reference (the text of "result_content"). A state that
 * cannot be had (no answer, a refused request, no state in the answer) is asked again at once, the
 * lookup of a card payment; still not had, it is not known, and the caller keeps the reference so
 * that a retry asks again and never opens a new payment.
 */
export async function confirmarEstado(referencia: string): Promise<Outcome<string>> {
  const estado = await new MoneyAction<string>().run(
    async () => {
      const outcome = await Services.confirmarEstadoTransferencia(referencia);
      return outcome.kind === 'refused' ? Outcome.unknown<string>('unreadable') : outcome;
    },
    () => lookUpGatewayPayment(referencia),
  );
  return estado.kind === 'not happened' ? Outcome.unknown(estado.cause) : estado;
}
