// The catalog tab as the browser tests reach it: starting on it, its list, loader and counts, and
// the ways into a category.
import { expect, type Page } from '@playwright/test';
import type { SandboxClient } from './sandboxClient.ts';

/**
 * Starts the app (with Bogotá stored as the city unless `ciudad` is null: a first start) and opens
 * the catalog tab once the shell is there.
 */
export async function abrirSurtivo(page: Page, ciudad: string | null = '11001'): Promise<void> {
  if (ciudad !== null) {
    await page.addInitScript((codCiudad) => {
      if (localStorage.getItem('CapacitorStorage.alertCiudades') === null)
        localStorage.setItem('CapacitorStorage.alertCiudades', JSON.stringify({ codCiudad }));
    }, ciudad);
  }
  await page.goto('/');
  await page.getByRole('tab', { name: 'SURTIVO' }).click({ timeout: 20_000 });
}

export const lista = (page: Page) => page.getByRole('list', { name: 'Productos' });
/** The cards drawn, in order; each is named by its product. */
export const tarjetas = (page: Page) => lista(page).getByRole('listitem').getByRole('group');
/**
 * Each card's name, or the text of its element that `selector` finds, in the order readers and Tab
 * meet the cards: the list keeps its elements where they stand in the document and gives each its
 * place in the list as its reading order.
 */
export async function enOrdenDeLectura(page: Page, selector?: string): Promise<string[]> {
  return lista(page).evaluate((el, sel) => {
    const orden = (item: Element) => Number(getComputedStyle(item).getPropertyValue('reading-order'));
    return [...el.querySelectorAll(':scope > [role="listitem"]:not([inert])')]
      .sort((a, b) => orden(a) - orden(b))
      .map((item) => {
        const card = item.querySelector('[role="group"]')!;
        return sel ? (card.querySelector(sel)?.textContent ?? '') : (card.getAttribute('aria-label') ?? '');
      });
  }, selector);
}
/** The card of one product, by its name. */
export const tarjeta = (page: Page, nombre: string) =>
  tarjetas(page).filter({ has: page.getByText(nombre, { exact: true }) });
export const mostrando = (page: Page) => page.getByText(/^Mostrando \d+ resultados$/);
export const cargando = (page: Page) => page.getByRole('tabpanel').getByRole('progressbar', { name: 'Cargando' });
/** The catalog's scrolling box. */
export const CAJA_TEST_ID = 'lista-surtivo';
export const caja = (page: Page) => page.getByTestId(CAJA_TEST_ID);

/** The queries of the catalog page requests of one path ("Public/Producto/GetByCiudadYCategoria"). */
export const paginasDe = async (sandbox: SandboxClient, path: string) =>
  (await sandbox.requests({ path: `/servicios/api/${path}` })).map((r) => r.query as Record<string, string>);

/** Scrolls the list to its end at once, then waits until no loader stands there. */
export async function alFinal(page: Page): Promise<void> {
  await caja(page).hover();
  await page.mouse.wheel(0, 1_000_000);
  await expect(cargando(page)).toHaveCount(0);
}

/** Opens a category from the whole city's grouped layout, through its group's "(Ver todo)". */
export async function verTodo(page: Page, nombre: string): Promise<void> {
  await page.getByRole('button', { name: `(Ver todo) ${nombre}`, exact: true }).click();
  await expect(page.getByText(`Resultados: ${nombre}`, { exact: true })).toBeVisible();
  await expect(cargando(page)).toHaveCount(0);
}

/** Searches the catalog and waits until the results are in. */
export async function buscar(page: Page, texto: string): Promise<void> {
  await page.getByRole('searchbox', { name: '¿Que está buscando?' }).fill(texto);
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(page.getByText(`Resultados: ${texto}`, { exact: true })).toBeVisible();
  await expect(cargando(page)).toHaveCount(0);
}

/** Puts one unit of the product in the cart from its card. */
export async function agregar(page: Page, nombre: string): Promise<void> {
  await tarjeta(page, nombre).getByRole('button', { name: 'AGREGAR', exact: true }).click();
  await expect(tarjeta(page, nombre).getByText('1 UND', { exact: true })).toBeVisible();
}

/** Picks another city from the search row's city. */
export async function elegirCiudad(page: Page, actual: string, nueva: string): Promise<void> {
  await page.getByRole('button', { name: `Ubicación: ${actual}` }).click();
  const picker = page.getByRole('main', { name: 'Seleccionar ciudad' });
  await picker.getByRole('button', { name: new RegExp(`^${nueva} `) }).click();
}
