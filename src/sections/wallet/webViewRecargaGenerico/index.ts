// What the paying screens use of the gateway: its page, the shortfall dialog (each a chunk of its
// own), the wallet top-up's arguments and the transfer's state by reference.
import { appNavigator, type RouteResult } from '../../../navigation';
import { lazyScreen } from '../../../navigation/lazyScreen';
import type { AlertRecargaPIProps } from './controllers/AlertRecargaPIController';
import type { WebViewRecargaArgs } from './controllers/WebViewRecargaContoller';
import type { WebViewResult } from '../../../model/WebViewResult';
import { Constants } from '../../../utils/Constants';
import { MoneyAction, type Settled } from '../../../utils/services/lookups';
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

/** A top-up paid on the gateway, as the screens tell it: the payment's state and its reference. */
export interface EstadoRecarga {
  estado: string;
  referencia: string;
}

/** The wallet top-ups paid on the gateway, each kept (on the device) while its state was not had. */
export const recargasPorPasarela = new MoneyAction('RecargaMndro', (estado, kept): EstadoRecarga => ({
  estado,
  referencia: kept.refs.referencia ?? '',
}));

/**
 * The state of a card payment by its gateway reference (the text of "result_content"), asked through
 * the client that tells of its failures. A refused ask says nothing of the payment: not known.
 */
export async function pedirEstado(referencia: string): Promise<Outcome<string>> {
  const outcome = await Services.confirmarEstadoTransferencia(referencia);
  return outcome.kind === 'refused' ? Outcome.unknown<string>('unreadable') : outcome;
}

/**
 * The state of a wallet top-up of `monto` that the gateway page gave `referencia`: kept before it
 * is asked; a state that cannot be had is asked again at once through the silent client, and kept
 * when still not had, so that the next top-up, from whichever screen, asks it before paying another.
 */
export function estadoDeRecarga(monto: number, referencia: string): Promise<Settled<EstadoRecarga>> {
  return recargasPorPasarela.send({ monto, refs: { referencia } }, async () =>
    Outcome.map(await pedirEstado(referencia), (estado) => ({ estado, referencia })),
  );
}
