// The catalog tab as a shopper uses it against the sandbox: a search, the card's quantity up to the
// product's maximum with the cart's badge and banner following, and a change of city from the search
// row with an empty cart and with a cart the new city cannot serve.
import { expect, test, type Page } from '../fixtures.ts';
import { abrirSurtivo, agregar, buscar, elegirCiudad, paginasDe, tarjeta, tarjetas } from '../surtivoPage.ts';

const ARROZ = 'Arroz blanco Velmaro 1 kg';
const ARROZ_REFERENCIA = '7700000100016';

const badge = (page: Page) => page.locator('.vlm-surtivo-top-badge');
const banner = (page: Page) => page.locator('.vlm-surtivo-banner');
const ciudadGuardada = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.alertCiudades');
    return text === null ? null : (JSON.parse(text) as { codCiudad: string }).codCiudad;
  });

test('a search finds the product; "+" adds units up to its maximum while the badge counts lines and the banner units', async ({
  page,
  sandbox,
}) => {
  await abrirSurtivo(page);
  await buscar(page, 'arroz blanco');
  const pedido = (await paginasDe(sandbox, 'public/Producto/GetByCiudadYTexto')).at(-1) ?? {};
  expect(pedido).toMatchObject({ codCiudad: '11001' });
  await expect(tarjeta(page, ARROZ)).toHaveCount(1);
  await expect(badge(page)).toHaveCount(0);
  await expect(banner(page)).toHaveCount(0);

  await agregar(page, ARROZ);
  await expect(badge(page)).toHaveText('1');
  await expect(banner(page)).toContainText('(1) Artículos');

  // The sandbox's maximum for this rice is 6: the sixth unit greys "+" out, and a tap adds nothing.
  const mas = tarjeta(page, ARROZ).getByRole('button', { name: `Agregar una unidad de ${ARROZ}` });
  for (let i = 2; i <= 6; i++) {
    await mas.click();
    await expect(tarjeta(page, ARROZ).getByText(`${i} UND`, { exact: true })).toBeVisible();
  }
  await expect(mas).toBeDisabled();
  await mas.click({ force: true });
  await expect(tarjeta(page, ARROZ).getByText('6 UND', { exact: true })).toBeVisible();
  await expect(badge(page)).toHaveText('1');
  await expect(banner(page)).toContainText('(6) Artículos');
  await expect(banner(page)).toContainText('Total:$15.900');

  // "-" back to none takes the line out.
  const menos = tarjeta(page, ARROZ).getByRole('button', { name: `Quitar una unidad de ${ARROZ}` });
  for (let i = 0; i < 6; i++) await menos.click();
  await expect(tarjeta(page, ARROZ).getByRole('button', { name: 'AGREGAR', exact: true })).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
  await expect(banner(page)).toHaveCount(0);
});

test('another city from the search row: with an empty cart it changes at once and the catalog follows', async ({
  page,
  sandbox,
}) => {
  await abrirSurtivo(page);
  await expect(tarjetas(page).first()).toBeVisible();
  await elegirCiudad(page, 'Bogotá D.C.', 'Cali');
  await expect(page.getByRole('button', { name: 'Ubicación: Cali' })).toBeVisible();
  await expect.poll(() => ciudadGuardada(page)).toBe('76001');
  await expect
    .poll(async () => (await paginasDe(sandbox, 'public/Producto/GetByCiudad')).at(-1)?.codCiudad)
    .toBe('76001');
  await expect(page.locator('[data-route="AlertaPosiblesProductosNoDisponibles"]')).toHaveCount(0);
});

test('another city that has none of the cart: "CANCELAR" keeps city and cart, accepting takes the line out', async ({
  page,
  sandbox,
}) => {
  await abrirSurtivo(page);
  await buscar(page, 'arroz blanco');
  await agregar(page, ARROZ);
  // Out of stock in Cali, at the price the cart has (so it is not listed as repriced too).
  await sandbox.availability({ [ARROZ_REFERENCIA]: { sinExistencia: true, precio: 2650 } });

  const noDisponibles = page.locator('[data-route="AlertaPosiblesProductosNoDisponibles"]');
  await elegirCiudad(page, 'Bogotá D.C.', 'Cali');
  await expect(noDisponibles.getByRole('heading', { name: 'Atención' })).toBeVisible();
  await expect(noDisponibles.getByRole('listitem')).toHaveCount(1);
  await expect(noDisponibles.getByRole('listitem')).toContainText('No disponible');
  await noDisponibles.getByRole('button', { name: 'CANCELAR' }).click();
  await expect(noDisponibles).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ubicación: Bogotá D.C.' })).toBeVisible();
  expect(await ciudadGuardada(page)).toBe('11001');
  await expect(badge(page)).toHaveText('1');

  await elegirCiudad(page, 'Bogotá D.C.', 'Cali');
  await noDisponibles.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(noDisponibles).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ubicación: Cali' })).toBeVisible();
  await expect.poll(() => ciudadGuardada(page)).toBe('76001');
  await expect(badge(page)).toHaveCount(0);
  await expect(banner(page)).toHaveCount(0);
});
