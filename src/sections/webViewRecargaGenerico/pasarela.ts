// How the paying screens reach the payment gateway: the gateway page (a chunk of its own), the
// wallet top-up's arguments, and the transfer's state asked by the page's reference.
import { appNavigator, type RouteResult } from '../../navigation';
import { lazyScreen } from '../../navigation/lazyScreen';
import type { WebViewResult } from '../../model/WebViewResult';
import { Constants } from '../../utils/Constants';
import { lookUpGatewayPayment, MoneyAction } from '../../utils/services/lookups';
import { Outcome } from '../../utils/services/outcome';
import { Services } from '../../utils/services/Services';
import type { WebViewRecargaArgs } from './controllers/WebViewRecargaContoller';

export type { WebViewRecargaArgs };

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
