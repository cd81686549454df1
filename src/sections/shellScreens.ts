// The screens that the shell draws or opens from its first frame, each a chunk of its own: the
// tabs' screens, the shopping-list chooser that the catalog holder opens, and the orders in progress
// that the home's bar opens. Apart from the table of the app's screens (appScreens.ts), which the
// start then need not carry.
import { lazyScreen } from '../navigation/lazyScreen';
import type { ProductoCanasta } from '../model/ProductoCanasta';
import type { SurtivoVarsController } from '../utils/SurtivoVarsController';

type NoProps = Record<string, never>;

// The tabs' screens.
export const Inicio = lazyScreen<NoProps>(() => import('./catalog/Inicio/Inicio'), 'Inicio');
export const Surtivo = lazyScreen<{ surtivoVarsController: SurtivoVarsController }>(
  () => import('./catalog/surtivo/Surtivo'),
  'Surtivo',
);
export const MonederoHomePage = lazyScreen<NoProps>(
  () => import('./wallet/Monedero/home/MonederoHomePage'),
  'MonederoHomePage',
);
export const HomeRecargas = lazyScreen<NoProps>(() => import('./services/Recargas/HomeRecargas'), 'HomeRecargas');

// The list chooser that the catalog holder opens from a product card.
export const SeleccionListaMercado = lazyScreen<{ producto: ProductoCanasta }>(
  () => import('./catalog/ListasMercados/SeleccionListaMercado'),
  'SeleccionListaMercado',
);

// The orders in progress, which the home's bar and the "more" tab open.
export const PedidosEnCurso = lazyScreen<NoProps>(
  () => import('./orders/PedidosEnCurso/PedidosEnCurso'),
  'PedidosEnCurso',
);
