// The result screen as the paying screens and the movements open it: a chunk of its own.
import { appNavigator, type RouteResult } from '../../../navigation';
import { lazyScreen } from '../../../navigation/lazyScreen';
import type { ArgumentosResultado } from './controllers/DetallesRecargaContoller';

export type { ArgumentosResultado };

export const DetallesRecarga = lazyScreen<ArgumentosResultado>(() => import('./DetallesRecarga'), 'DetallesRecarga');

/** Pushes the result screen over the paying screen with the transaction-result arguments. */
export function abrirDetallesRecarga(argumentos: ArgumentosResultado): RouteResult<unknown> {
  return appNavigator.push(DetallesRecarga, argumentos, { name: 'DetallesRecarga' });
}
