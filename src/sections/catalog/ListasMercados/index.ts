// The pages that the list screens open, each a chunk of its own.
import type { ListaCompra } from '../../../model/ListaCompra';
import { lazyScreen } from '../../../navigation/lazyScreen';

export const CrearListaPage = lazyScreen<Record<string, never>>(() => import('./CrearListaPage'), 'CrearListaPage');

export const ListaPage = lazyScreen<{ miLista: ListaCompra }>(() => import('./ListaPage'), 'ListaPage');
