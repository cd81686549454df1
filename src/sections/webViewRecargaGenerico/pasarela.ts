// How the paying screens reach the payment gateway: the gateway page (a chunk of its own), the
// wallet top-up's arguments, and the transfer's state asked by the page's reference.
import { appNavigator, type RouteResult } from '../../navigation';
import { lazyScreen } from '../../navigation/lazyScreen';
import type { WebViewResult } from '../../model/WebViewResult';
import { Constants } from '../../utils/Constants';
import { textOf } from '../../utils/json';
import { contentOf } from '../../utils/services/requestRules';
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

/** The transfer's state by its reference (the text of "result_content"); null without an answer or a text. */
export async function confirmarEstado(referencia: string): Promise<string | null> {
  const response = await Services.confirmarEstadoTransferencia(referencia);
  if (response === null) return null;
  const content = contentOf(response.data);
  return content === null ? null : textOf(content);
}
