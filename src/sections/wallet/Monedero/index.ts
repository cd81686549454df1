// The wallet's screens that its home opens, each a chunk of its own.
import { lazyScreen } from '../../../navigation/lazyScreen';

type NoProps = Record<string, never>;

export const Recarga = lazyScreen<NoProps>(() => import('./Recarga/Recarga'), 'Recarga');
export const GenerarCodigoMonederoPage = lazyScreen<NoProps>(
  () => import('./generarCodigo/GenerarCodigoMonederoPage'),
  'GenerarCodigoMonederoPage',
);
export const TransferenciaMonederoPage = lazyScreen<NoProps>(
  () => import('./Transferencias/TransferenciaMonederoPage'),
  'TransferenciaMonederoPage',
);
export const GiroPage = lazyScreen<NoProps>(() => import('./Giros/GiroPage'), 'GiroPage');
export { Movimientos } from '../../appScreens';
