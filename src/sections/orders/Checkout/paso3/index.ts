// Step 3, a chunk of its own: step 2 opens it once the order is confirmed.
import { lazyScreen } from '../../../../navigation/lazyScreen';
import type { PasoTresProps } from './PasoTres';

export const PasoTres = lazyScreen<PasoTresProps>(() => import('./PasoTres'), 'PasoTres');
