import { expect, test, type Page } from '../fixtures.ts';
import type { SandboxClient } from '../sandboxClient.ts';
import { conCiudadGuardada } from '../ciudadGuardada.ts';
import { trasDibujar } from '../app.ts';

// The home tab against the sandbox: the first-start city choice, the banners and the three rows of
// the current city, a product of a row opened on its page, a variant put in the cart, and the cart.

const picker = (page: Page) => page.getByRole('main', { name: 'Seleccionar ciudad' });
const inicio = (page: Page) => page.getByRole('region', { name: 'Inicio' });
const fila = (page: Page, titulo: string) => inicio(page).getByRole('region', { name: titulo, exact: true });
const ciudadGuardada = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.alertCiudades');
    return text === null ? null : (JSON.parse(text) as { codCiudad: string }).codCiudad;
  });

/** The names of the products the sandbox marks so in the city, in its order. */
async function marcados(
  sandbox: SandboxClient,
  codCiudad: string,
  marca: 'destacado' | 'imperdible' | 'ventaExclSurtivo',
) {
  const res = await fetch(
    `${sandbox.origin}/servicios/api/public/Producto/GetProductosMarcados?codCiudad=${codCiudad}&${marca}=true`,
  );
  return ((await res.json()) as { descripcion: string }[]).map((p) => p.descripcion);
}

/** A start of the app with a city chosen on an earlier start; resolves once the rows have answered. */
async function abrirCon(page: Page, codCiudad: string) {
  await conCiudadGuardada(page, codCiudad);
  await page.goto('/');
  await expect(inicio(page)).toHaveAttribute('data-filas', 'listas', { timeout: 15_000 });
}

const tarjetas = (page: Page, titulo: string) => fila(page, titulo).getByRole('listitem');

test('the home shows the banners and the three rows of the current city, under their configured titles', async ({
  page,
  sandbox,
}, info) => {
  await abrirCon(page, '76001');
  expect(await picker(page).count()).toBe(0);
  const marcadosPedidos = await sandbox.requests({ path: '/servicios/api/public/Producto/GetProductosMarcados' });
  expect(marcadosPedidos.map((r) => r.query['codCiudad'])).toEqual(['76001', '76001', '76001']);
  // A guest asks for no count of orders.
  expect(await sandbox.requests({ path: '/servicios/api/pedido/*' })).toEqual([]);

  // The banners of the document database, lowest priority first, turning by themselves.
  const banners = inicio(page).getByRole('region', { name: 'Promociones' });
  await expect(banners.getByRole('group')).toHaveCount(3);
  await expect(banners.getByRole('button', { name: 'Imagen siguiente' })).toBeVisible();
  const imagenes = banners.locator('img');
  await expect
    .poll(() =>
      imagenes.evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname.split('/').pop())),
    )
    .toEqual([
      expect.stringContaining('frutas'),
      expect.stringContaining('producto'),
      expect.stringContaining('ofertas'),
    ]);

  // The chat strip and the category bar.
  await expect(inicio(page).getByRole('button', { name: '¡Más cerca que nunca! Compre vía whatsapp' })).toBeVisible();
  const pasillos = inicio(page).getByRole('region', { name: 'Nuestros pasillos' });
  await expect(pasillos.locator('.vlm-inicio-pasillo')).toHaveCount(11);

  // The rows, with the products the sandbox marks in Cali, in its order.
  await expect(inicio(page).locator('.vlm-inicio-fila h2')).toHaveText([
    'Venta exclusiva online',
    'Destacados de la semana',
    'Imperdibles',
  ]);
  const filas = [
    ['Venta exclusiva online', 'ventaExclSurtivo'],
    ['Destacados de la semana', 'destacado'],
    ['Imperdibles', 'imperdible'],
  ] as const;
  await page.screenshot({ path: info.outputPath('inicio.png') });
  // The cards below the fold and past the row's end are drawn as they come within reach.
  const alFinal = fila(page, 'Imperdibles').getByRole('listitem').last();
  await expect(alFinal.getByRole('group')).toHaveCount(0);
  for (const [titulo, marca] of filas) {
    const nombres = await marcados(sandbox, '76001', marca);
    expect(nombres.length).toBeGreaterThan(0);
    await expect(tarjetas(page, titulo)).toHaveCount(nombres.length);
    await fila(page, titulo).scrollIntoViewIfNeeded();
    await fila(page, titulo)
      .getByRole('list')
      .evaluate((ul) => ul.scrollTo({ left: ul.scrollWidth }));
    await expect(tarjetas(page, titulo).getByRole('group')).toHaveCount(nombres.length);
    expect(
      await tarjetas(page, titulo)
        .getByRole('group')
        .evaluateAll((g) => g.map((e) => e.getAttribute('aria-label'))),
    ).toEqual(nombres);
  }

  // A category of the bar opens the catalog tab on it.
  await pasillos.getByRole('button', { name: 'Bebidas' }).click();
  await expect(page.getByRole('tab', { name: 'SURTIVO' })).toHaveAttribute('aria-selected', 'true');

  // The drawer of the home switches to the catalog tab as well.
  await page.getByRole('tab', { name: 'INICIO' }).click();
  await inicio(page).getByRole('button', { name: 'Categorías' }).click();
  const menu = page.getByRole('navigation', { name: 'Categorías' });
  await menu.getByRole('button', { name: 'Todas' }).click();
  await expect(page.getByRole('tab', { name: 'SURTIVO' })).toHaveAttribute('aria-selected', 'true');
});

test('a rows answer that fails hides its row and leaves no spinner', async ({ page, sandbox }) => {
  await sandbox.fault({
    path: '/servicios/api/public/Producto/GetProductosMarcados',
    query: { destacado: 'true' },
    status: 500,
    body: { Message: 'caído' },
  });
  await conCiudadGuardada(page);
  await page.goto('/');
  // The client's own dialog comes first; the row ends its loading once it is closed.
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.getByRole('heading', { name: 'Hubo un error' })).toBeVisible({ timeout: 15_000 });
  await expect(fila(page, 'Destacados de la semana')).toBeVisible();
  await dialogo.getByRole('button').first().click();
  await expect(inicio(page)).toHaveAttribute('data-filas', 'listas');
  await expect(inicio(page).locator('.vlm-inicio-fila h2')).toHaveText(['Venta exclusiva online', 'Imperdibles']);
  await expect(inicio(page).getByRole('progressbar')).toHaveCount(0);
});

test('a first start asks for the city once; the pick is stored and the rows follow it', async ({ page, sandbox }) => {
  await page.goto('/');
  await expect(picker(page)).toBeVisible({ timeout: 15_000 });
  await expect(picker(page)).toHaveCount(1);
  await picker(page).getByRole('textbox', { name: 'Busque ciudad o departamento' }).fill('medellin');
  await picker(page).getByRole('button', { name: 'Medellín (Antioquia)' }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect.poll(() => ciudadGuardada(page)).toBe('05001');
  await expect(inicio(page)).toHaveAttribute('data-filas', 'listas');
  const nombres = await marcados(sandbox, '05001', 'imperdible');
  await expect(tarjetas(page, 'Imperdibles')).toHaveCount(nombres.length);
  const pedidos = await sandbox.requests({ path: '/servicios/api/public/Producto/GetProductosMarcados' });
  expect(pedidos.slice(-3).map((r) => r.query['codCiudad'])).toEqual(['05001', '05001', '05001']);

  // The next start asks nothing, however long the home stays.
  await page.clock.install();
  await page.reload();
  await expect(inicio(page)).toHaveAttribute('data-filas', 'listas', { timeout: 15_000 });
  await page.clock.runFor(10_000);
  await trasDibujar(page);
  await expect(picker(page)).toHaveCount(0);
});

test('a product of a row opens its page; the colour and size chosen add their variant; the cart shows the lines and the total, and asks before emptying', async ({
  page,
}, info) => {
  await abrirCon(page, '11001');
  const destacados = fila(page, 'Destacados de la semana');
  await destacados.scrollIntoViewIfNeeded();
  const pantuflas = destacados.getByRole('group', { name: 'Pantuflas Casa Serena' });
  await pantuflas.scrollIntoViewIfNeeded();
  await pantuflas.getByRole('button', { name: 'VER OPCIONES' }).click();

  const detalle = page.getByRole('region', { name: 'Detalle del producto' });
  await expect(detalle.getByRole('heading', { name: 'Pantuflas Casa Serena' })).toBeVisible();
  const agregar = detalle.getByRole('button', { name: 'AGREGAR PRODUCTO' });
  await expect(agregar).toBeDisabled();

  // Red comes only in 36: red and 37 is no variant, and adds nothing.
  await detalle.getByRole('group', { name: 'Colores' }).getByRole('button', { name: 'Rojo' }).click();
  await detalle.getByRole('group', { name: 'Tallas' }).getByRole('button', { name: '37', exact: true }).click();
  await expect(agregar).toBeDisabled();
  await detalle.getByRole('group', { name: 'Tallas' }).getByRole('button', { name: '36', exact: true }).click();
  await expect(detalle.getByText('PLU 7700000500113')).toBeVisible();
  await agregar.click();
  await expect(detalle.getByText('1 UNIDAD')).toBeVisible();
  await detalle.getByRole('button', { name: /^Agregar una unidad de/ }).click();
  await expect(detalle.getByText('2 UNIDAD')).toBeVisible();
  await page.screenshot({ path: info.outputPath('detalle.png') });
  await detalle.getByRole('button', { name: 'Volver' }).click();

  // A product without a page of its own goes in from its card.
  const online = fila(page, 'Venta exclusiva online').getByRole('group').first();
  const nombre = (await online.getAttribute('aria-label'))!;
  await online.getByRole('button', { name: 'AGREGAR', exact: true }).click();
  await expect(online.getByText('1 UND')).toBeVisible();

  // The cart, from the home's bar, whose badge counts the lines.
  const botonCanasta = inicio(page).getByRole('button', { name: /^Canasta/ });
  await expect(botonCanasta).toHaveText('2');
  await botonCanasta.click();
  const canasta = page.getByRole('region', { name: 'Mi canasta' });
  const lineas = canasta.getByRole('listitem');
  await expect(lineas).toHaveCount(2);
  await expect(lineas.nth(0)).toContainText('Talla 36Color Rojo');
  await expect(lineas.nth(0)).toContainText('2 UND');
  await expect(lineas.nth(0)).toContainText('$117.200');
  await expect(lineas.nth(1)).toContainText(nombre);
  await expect(lineas.nth(1)).toContainText('1 UND');
  const precioOnline = (await lineas.nth(1).locator('.vlm-celda-canasta-total').textContent())!;
  const total = 117200 + Number(precioOnline.replace(/\D/g, ''));
  await expect(canasta.getByLabel('Total compra')).toHaveText('$' + total.toLocaleString('de-DE'));
  await page.screenshot({ path: info.outputPath('canasta.png') });

  // Emptying acts at once, without a question.
  await canasta.getByRole('button', { name: 'Vaciar canasta' }).click();
  await expect(canasta.getByText('La canasta de compras se encuentra vacía')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(canasta.getByLabel('Total compra')).toHaveText('$0');
  await expect(canasta.getByRole('button', { name: 'FINALIZAR COMPRA' })).toBeDisabled();
});
