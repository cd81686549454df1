// Pause and resume as the browser build has them (the page hidden, then shown again), with a reload
// between: the cart stays whole in memory while the app is away, is stored at each pause, and comes
// back whole, never doubled, at the next start and at each resume.
import { expect, test, type Page } from '../fixtures.ts';
import { visible } from '../app.ts';
import { abrirSurtivo, buscar, tarjeta } from '../surtivoPage.ts';

const ARROZ = 'Arroz blanco Velmaro 1 kg';
const ATUN = 'Atún en agua Velmaro 160 g';

async function agregar(page: Page, nombre: string, unidades: number): Promise<void> {
  await tarjeta(page, nombre).getByRole('button', { name: 'AGREGAR', exact: true }).click();
  for (let i = 2; i <= unidades; i++)
    await tarjeta(page, nombre)
      .getByRole('button', { name: `Agregar una unidad de ${nombre}` })
      .click();
  await expect(tarjeta(page, nombre).getByText(`${unidades} UND`, { exact: true })).toBeVisible();
}

/** The stored cart: name and units of each line, in order. */
const guardada = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.bagProducts');
    const lineas = text === null ? [] : (JSON.parse(text) as string[]).map((t) => JSON.parse(t));
    return lineas.map((l: { nombreProducto: string; cantidad: number }) => [l.nombreProducto, l.cantidad]);
  });

/** The cart page's lines: name and units of each. */
async function enLaCanasta(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Canasta/ }).click();
  const canasta = page.getByRole('region', { name: 'Mi canasta' });
  const lineas = canasta.getByRole('listitem');
  await expect(lineas).toHaveCount(2);
  await expect(lineas.nth(0)).toContainText(ARROZ);
  await expect(lineas.nth(0)).toContainText('3 UND');
  await expect(lineas.nth(1)).toContainText(ATUN);
  await expect(lineas.nth(1)).toContainText('1 UND');
  await expect(canasta.getByLabel('Total compra')).toHaveText('$11.650');
  await canasta.getByRole('button', { name: 'Volver' }).click();
}

const CARRITO = [
  [ARROZ, 3],
  [ATUN, 1],
];

test('the cart stays whole through a pause, a resume, a reload and another pause and resume', async ({ page }) => {
  await abrirSurtivo(page);
  await buscar(page, 'arroz blanco');
  await agregar(page, ARROZ, 3);
  await buscar(page, 'atún en agua');
  await agregar(page, ATUN, 1);
  const badge = page.locator('.vlm-surtivo-top-badge');
  await expect(badge).toHaveText('2');

  // Paused: the cart is stored, and stays in memory.
  await visible(page, false);
  await expect.poll(() => guardada(page)).toEqual(CARRITO);
  await expect(badge).toHaveText('2');
  await expect(tarjeta(page, ATUN).getByText('1 UND', { exact: true })).toBeVisible();

  // Resumed: the restore adds nothing that the cart already holds.
  await visible(page, true);
  await enLaCanasta(page);
  await expect.poll(() => guardada(page)).toEqual(CARRITO);

  // The app closed while away and opened again: the stored cart comes back.
  await visible(page, false);
  await page.reload();
  await page.getByRole('tab', { name: 'SURTIVO' }).click({ timeout: 20_000 });
  await expect(badge).toHaveText('2');
  await enLaCanasta(page);

  await visible(page, false);
  await expect.poll(() => guardada(page)).toEqual(CARRITO);
  await visible(page, true);
  await enLaCanasta(page);
  expect(await guardada(page)).toEqual(CARRITO);
});
