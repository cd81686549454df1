// What the browser tests of the orders screen and the order status page share.
import { expect, type Page } from '@playwright/test';
import { irATab } from './app.ts';

/** The orders screen. */
export const pantallaPedidos = (page: Page) => page.getByRole('region', { name: 'Mis pedidos' });

/** One order's row of the list shown. */
export const filaPedido = (page: Page, ordenId: number) => page.getByRole('listitem', { name: `Pedido N° ${ordenId}` });

/** "Mis pedidos" of the "more" tab. */
export async function abrirPedidos(page: Page): Promise<void> {
  await irATab(page, 'MÁS');
  await page.getByRole('button', { name: /^Mis pedidos/ }).click();
  await expect(pantallaPedidos(page)).toBeVisible();
}
