// What the browser tests of the services tab and the SOAT purchase share.
import { expect, type Page } from '@playwright/test';
import { irATab } from './app.ts';

/** The services tab, shown. */
export async function abrirServicios(page: Page): Promise<void> {
  await irATab(page, 'SERVICIOS');
  await expect(page.getByRole('heading', { name: 'Nuestros servicios' })).toBeVisible();
}

/** The tiles of the services grid, by their labels. */
export const tiles = (page: Page) => page.getByRole('region', { name: 'Nuestros servicios' }).getByRole('listitem');
