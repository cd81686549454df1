// The checkout's first pages as the browser tests reach them: a cart filled from the catalog, and
// the pre-checkout page once its notices are in.
import { expect, type Locator, type Page } from '@playwright/test';
import { irATab } from './app.ts';
import { buscar, tarjeta } from './surtivoPage.ts';

/** Puts one unit of each product in the cart from the catalog, then opens the cart. */
export async function conCanasta(page: Page, productos: string[]): Promise<Locator> {
  await irATab(page, 'SURTIVO');
  for (const nombre of productos) {
    await buscar(page, nombre);
    await tarjeta(page, nombre).getByRole('button', { name: 'AGREGAR', exact: true }).click();
    await expect(tarjeta(page, nombre).getByText('1 UND', { exact: true })).toBeVisible();
  }
  await page
    .getByRole('button', { name: /^Canasta/ })
    .first()
    .click();
  const canasta = page.getByRole('region', { name: 'Mi canasta' });
  await expect(canasta.getByRole('listitem')).toHaveCount(productos.length);
  return canasta;
}

export const informacion = (page: Page) => page.getByRole('region', { name: 'Información importante' });

/** The notices once loaded: the last heading is there and the spinner is gone. */
export async function avisosCargados(page: Page): Promise<Locator> {
  const pagina = informacion(page);
  await expect(
    pagina.getByRole('heading', { name: 'Para los pedidos de venta exclusiva en línea, tenga en cuenta que…' }),
  ).toBeVisible();
  await expect(pagina.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
  return pagina;
}
