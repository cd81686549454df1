// Where the catalog-and-cart holder leads: the product page, the cart, the list chooser and the
// catalog tab. The screens come through `pantallasSurtivo`, registered by the screens' module.
import type { Product } from '../model/Product';
import type { ProductoCanasta } from '../model/ProductoCanasta';
import { appNavigator, registry } from '../navigation';
import { log } from '../platform/log';
import { colors } from '../resources/colors';
import { dialogs } from './dialogs';
import { HomeTapBarControllerController, TapBarPages } from './HomeTapBarControllerController';
import { pantallasSurtivo } from './pantallasSurtivo';

/** Opens the product page and waits for it; a product without detail is told so. */
export async function abrirPaginaPropia(producto: Product, mostrarAlertaAgregarAlista: boolean | null): Promise<void> {
  const Pagina = pantallasSurtivo.DetalleProductosPage;
  if (Pagina === null) return;
  const result = await appNavigator.push(
    Pagina,
    { producto, mostrarAlertaAgregarAlista },
    { name: 'DetalleProductosPage' },
  );
  if (result !== 'ERROR') return;
  await dialogs.mensaje({
    text: 'Lo sentimos, aún no contamos con el detalle de este producto. Mientras tanto, lo invitamos a seguir explorando nuestros pasillos.',
    title: 'Buscamos y buscamos pero el detalle no encontramos',
    titleColor: colors.blue,
    maxLinesTitle: 3,
    sinX: true,
    boton: 'Entendido',
  });
}

/** Opens the cart screen; completes when it is closed. */
export async function abrirCanasta(): Promise<void> {
  const Canasta = pantallasSurtivo.Canasta;
  if (Canasta === null) return;
  await appNavigator.push(Canasta, {}, { name: 'Canasta' });
}

/** Opens the list chooser for the line (a line of no units goes as one) and confirms the list. */
export function abrirSeleccionDeListas(linea: ProductoCanasta): void {
  if (linea.cantidad === 0) linea.cantidad = 1;
  const Seleccion = pantallasSurtivo.SeleccionListaMercado;
  if (Seleccion === null) return;
  void appNavigator
    .push(Seleccion, { producto: linea }, { name: 'SeleccionListaMercado' })
    .then(async (lista) => {
      if (lista === undefined) return;
      // The lists' record, which the chooser has loaded by now: the start's code goes without it.
      const { ListaCompra } = await import('../model/ListaCompra');
      if (lista instanceof ListaCompra) {
        pantallasSurtivo.getSnackBar?.(
          'checked.png',
          colors.greenAviso,
          'Producto agregado a la lista: ' + (lista.nombre ?? ''),
        );
      }
    })
    .catch((error: unknown) => log.error('Aviso de la lista:', error instanceof Error ? error.message : String(error)));
}

/** Makes the catalog the current tab of the tab shell. */
export function mostrarSurtivo(): void {
  if (registry.has(HomeTapBarControllerController)) {
    registry.find(HomeTapBarControllerController).changePage(TapBarPages.SURTIVO);
  }
}
