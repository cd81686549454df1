// The screens that the catalog-and-cart holder opens, each a chunk of its own, put into the
// holder's slots once at start.
import { lazyScreen } from '../../../navigation/lazyScreen';
import { dialogs } from '../../../utils/dialogs';
import { pantallasSurtivo, type PaginaPropiaArgs } from '../../../utils/pantallasSurtivo';
import { SeleccionListaMercado } from '../../shellScreens';

export const DetalleProductosPage = lazyScreen<PaginaPropiaArgs>(
  () => import('../Taxonomia/DetalleProductosPage'),
  'DetalleProductosPage',
);

export const Canasta = lazyScreen<Record<string, never>>(() => import('../Canasta/Canasta'), 'Canasta');

export function instalarPantallasSurtivo(): void {
  pantallasSurtivo.DetalleProductosPage = DetalleProductosPage;
  pantallasSurtivo.Canasta = Canasta;
  pantallasSurtivo.SeleccionListaMercado ??= SeleccionListaMercado;
  // The lists' bar at the top of the screen, without the lists' dialogs in the start's code.
  pantallasSurtivo.getSnackBar ??= (imagen, color, texto) => dialogs.aviso(imagen, color, texto);
}

/** Loads the product page and the cart in the background, so that they open at once. */
export function precargarPantallasSurtivo(): void {
  for (const screen of [DetalleProductosPage, Canasta]) screen.preload().catch(() => {});
}
