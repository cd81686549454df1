// The checkout as the browser tests walk it: a cart filled from the catalog, the pre-checkout page
// once its notices are in, and step 1's deliveries completed through the address and store choosers.
import { expect, type Locator, type Page } from '@playwright/test';
import { espera, irATab } from './app.ts';
import { buscar, tarjeta } from './surtivoPage.ts';

/**
 * Puts each product in the cart from the catalog (one unit, or the units given with it), then opens
 * the cart.
 */
export async function conCanasta(page: Page, productos: (string | [string, number])[]): Promise<Locator> {
  await irATab(page, 'SURTIVO');
  for (const producto of productos) {
    const [nombre, unidades] = typeof producto === 'string' ? [producto, 1] : producto;
    await buscar(page, nombre);
    const t = tarjeta(page, nombre);
    await t.getByRole('button', { name: 'AGREGAR', exact: true }).click();
    await expect(t.getByText('1 UND', { exact: true })).toBeVisible();
    for (let u = 2; u <= unidades; u++) {
      await t.getByRole('button', { name: `Agregar una unidad de ${nombre}` }).click();
      await expect(t.getByText(`${u} UND`, { exact: true })).toBeVisible();
    }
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

export const pasoUno = (page: Page) => page.getByRole('region', { name: 'Información del pedido' });
export const entrega = (page: Page, n: number) => pasoUno(page).getByRole('article', { name: `Entrega ${n}` });
export const continuarPasoUno = (page: Page) => pasoUno(page).getByRole('button', { name: 'CONTINUAR' });
/** The home-delivery chooser: the addresses of the city named in its bar. */
export const elector = (page: Page) => page.getByRole('main', { name: 'Envío a domicilio' });
/** The store chooser. */
export const tiendas = (page: Page) => page.getByRole('main', { name: 'Busque su Velmaro preferido' });

/** From the open cart through the notices to step 1, once its `entregas` deliveries show. */
export async function alPasoUno(page: Page, canasta: Locator, entregas: number): Promise<void> {
  await canasta.getByRole('button', { name: 'FINALIZAR COMPRA' }).click();
  await (await avisosCargados(page)).getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(entrega(page, entregas)).toBeVisible({ timeout: 20_000 });
}

/** Home delivery through the chooser: a saved address, of the city named in its bar when one is given. */
export async function domicilioGuardado(page: Page, card: Locator, ciudad: string | null, direccion: string) {
  await card.getByRole('button', { name: 'DOMICILIO' }).click();
  const e = elector(page);
  await expect(espera(page)).toHaveCount(0);
  if (ciudad !== null) {
    await e.getByRole('button', { name: /^Ciudad: / }).click();
    await page.getByRole('main', { name: 'Seleccionar ciudad' }).getByRole('button', { name: ciudad }).click();
    await expect(espera(page)).toHaveCount(0);
  }
  await e.getByRole('button', { name: /Direcciones guardadas/ }).click();
  await e.getByRole('button', { name: new RegExp(direccion) }).click();
}

/**
 * From the open chooser, a new address (Calle 63 # 25 - 24, Chapinero) typed in the form and
 * confirmed on the map.
 */
export async function direccionNueva(page: Page) {
  await elector(page).getByRole('button', { name: 'AGREGAR DIRECCIÓN' }).click();
  const form = page.getByRole('main', { name: 'Dirección de entrega' });
  await form.getByRole('button', { name: /^Nomenclatura/ }).click();
  await page.getByRole('region', { name: 'Dirección' }).getByRole('button', { name: 'Calle', exact: true }).click();
  await form.getByRole('textbox', { name: 'Ej: 156' }).fill('63');
  await form.getByRole('textbox', { name: 'Ej: 56' }).fill('25');
  await form.getByRole('textbox', { name: 'Ej: 13' }).fill('24');
  await form.getByRole('textbox', { name: 'Escribe el nombre del barrio' }).fill('Chapinero');
  await form.getByRole('group', { name: 'Etiqueta' }).getByRole('button', { name: 'Novia/o' }).click();
  await form.getByRole('button', { name: 'CONTINUAR' }).click();
  await page.getByRole('main', { name: 'Confirmar dirección' }).getByRole('button', { name: 'CONFIRMAR' }).click();
}

/** Pick-up through the chooser: the store by its name in the list, confirmed on its card. */
export async function recogerEn(page: Page, card: Locator, nombre: string) {
  await card.getByRole('button', { name: 'RECOGER EN TIENDA' }).click();
  await elegirTienda(page, nombre);
}

/** In the open store chooser, the store by its name in the list, confirmed on its card. */
export async function elegirTienda(page: Page, nombre: string) {
  await tiendas(page)
    .getByRole('button', { name: `Seleccionar ${nombre}` })
    .click();
  await tiendas(page).getByRole('region', { name: nombre }).getByRole('button', { name: 'CONFIRMAR' }).click();
}

/** The second day of the date sheet, then the slot of the hour sheet. */
export async function fechaYHora(page: Page, card: Locator, franja: string) {
  await card.getByRole('button', { name: 'Seleccione fecha Fecha' }).click();
  const dias = page.getByRole('region', { name: 'Fecha' }).getByRole('button', { name: /^\d{1,2}\/\d{1,2}\/\d{4}$/ });
  await expect(dias).toHaveCount(10);
  await dias.nth(1).click();
  await expect(espera(page)).toHaveCount(0);
  await card.getByRole('button', { name: 'Seleccione hora Hora' }).click();
  await page.getByRole('region', { name: 'Horario' }).getByRole('button', { name: franja }).click();
  await expect(card.getByRole('button', { name: `Seleccione hora ${franja}` })).toBeVisible();
}
