import { lazyScreen } from '../../../navigation/lazyScreen';

// The two dialogs that end a start that cannot go on, each a chunk of its own: a start that goes on
// never needs their code.
export const AlertaCerrarApp = lazyScreen<Record<string, never>>(
  () => import('./AlertaCerrarApp').then((m) => ({ default: m.AlertaCerrarApp })),
  'AlertaCerrarApp',
);

export const AlertaActualizarApp = lazyScreen<Record<string, never>>(
  () => import('./AlertaActualizarApp').then((m) => ({ default: m.AlertaActualizarApp })),
  'AlertaActualizarApp',
);
