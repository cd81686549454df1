// The package chooser, a chunk of its own.
import type { OperadoresRecarga } from '../../../../model/recargas';
import { lazyScreen } from '../../../../navigation/lazyScreen';

export const PaquetesRecarga = lazyScreen<{ operador: OperadoresRecarga }>(
  () => import('./PaquetesRecarga'),
  'PaquetesRecarga',
);
