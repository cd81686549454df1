// What the browser tests of the services tab and the SOAT purchase share.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { irATab } from './app.ts';

/** The services tab, shown. */
export async function abrirServicios(page: Page): Promise<void> {
  await irATab(page, 'SERVICIOS');
  await expect(page.getByRole('heading', { name: 'Nuestros servicios' })).toBeVisible();
}

/** The tiles of the services grid, by their labels. */
export const tiles = (page: Page) => page.getByRole('region', { name: 'Nuestros servicios' }).getByRole('listitem');

/** No serious or critical accessibility violation on the page as it shows. */
export async function sinViolacionesGraves(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  const graves = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(graves.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}
