import { expect, test, type Page } from '../fixtures.ts';
import { openScene } from '../gallery.ts';

// A change of city with a cart of the sandbox's products: the holder's check against the sandbox,
// the confirmation page as the customer sees it, and what each answer leaves.

/** The cart as the scene lists it: reference, units, maximum and price of each line. */
async function canasta(page: Page) {
  const lines = await page.getByTestId('canasta').locator('li').allTextContents();
  return lines.map((l) => {
    const [referencia, cantidades, precio] = l.split(' ');
    const [cantidad, maximo] = cantidades!.split('/');
    return { referencia: referencia!, cantidad: Number(cantidad), maximo, precio: Number(precio) };
  });
}

const ciudadGuardada = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.alertCiudades');
    return text === null ? null : (JSON.parse(text) as { codCiudad: string }).codCiudad;
  });

test('a change of city lists the lines it drops or reprices, and only "ACEPTAR" applies them', async ({
  page,
  sandbox,
}, info) => {
  await openScene(page, 'cambio-ciudad');
  await expect(page.locator('body[data-listo="true"]')).toBeAttached();
  const [a, b, c] = await canasta(page);
  await sandbox.availability({
    [a!.referencia]: { sinExistencia: true },
    [b!.referencia]: { sinExistencia: false, precio: 1234 },
    [c!.referencia]: { sinExistencia: false, precio: c!.precio, cantMaximaPorCompra: 2 },
  });

  await page.getByRole('button', { name: 'Cambiar a Cali' }).click();
  const pagina = page.locator('[data-route="AlertaPosiblesProductosNoDisponibles"]');
  await expect(pagina.getByRole('heading', { name: 'Atención' })).toBeVisible();
  const filas = pagina.getByRole('listitem');
  await expect(filas).toHaveCount(2);
  await expect(filas.nth(0)).toContainText('No disponible');
  await expect(filas.nth(0).locator('s')).toHaveText(/\S/);
  await expect(filas.nth(1).locator('s')).toHaveText(/^UND a \$/);
  await expect(filas.nth(1)).toContainText('UND a $1.234');
  // The answer's own name and picture of the repriced product.
  await expect
    .poll(() =>
      filas
        .nth(1)
        .locator('img')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0);
  // Once it has slid up.
  await pagina.locator('.vlm-no-disponibles').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const cancelar = await pagina.getByRole('button', { name: 'CANCELAR' }).boundingBox();
  const aceptar = await pagina.getByRole('button', { name: 'ACEPTAR' }).boundingBox();
  expect(Math.abs(cancelar!.y - aceptar!.y)).toBeLessThan(1);
  expect(aceptar!.x - (cancelar!.x + cancelar!.width)).toBeGreaterThanOrEqual(19);
  await page.screenshot({ path: info.outputPath('cambio-ciudad.png') });

  // Refused: the city, the cart with its limits and the stored city stay.
  await pagina.getByRole('button', { name: 'CANCELAR' }).click();
  await expect(page.getByTestId('cambios')).toHaveText('false');
  await expect(page.getByTestId('ciudad')).toHaveText('Bogotá D.C.');
  expect(await canasta(page)).toEqual([a, b, c]);
  expect(await ciudadGuardada(page)).toBeNull();

  // Accepted: the unavailable line goes, the repriced one takes its price, the lower limit caps.
  await page.getByRole('button', { name: 'Cambiar a Cali' }).click();
  await pagina.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(page.getByTestId('cambios')).toHaveText('false true');
  await expect(page.getByTestId('ciudad')).toHaveText('Cali');
  expect(await canasta(page)).toEqual([
    { ...b!, precio: 1234 },
    { ...c!, cantidad: 2, maximo: '2' },
  ]);
  expect(await ciudadGuardada(page)).toBe('76001');
  const [check] = await sandbox.requests({ path: '/servicios/api/public/Producto/ConsultarDisponibilidad' });
  expect((check!.body as { codigoCiudad: string }[]).map((l) => l.codigoCiudad)).toEqual(['76001', '76001', '76001']);
});
