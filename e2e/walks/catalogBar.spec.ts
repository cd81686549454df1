/*
 * Measures where the rendered pieces fall, in pixels, against fixed sizes and the viewport. Each
 * test opens its own scene through openCatalog, which waits for the ready mark, and then reads
 * rectangles through box, with expectInside on top for containment. Those rectangles are single
 * readings that do not retry, so whatever loads or slides has to settle before them. The
 * screenshots are only saved among the test's output; no assertion compares them.
 */
import { expect, test, type Locator, type Page } from '../fixtures.ts';
import { openScene } from '../gallery.ts';

// How the catalog bar, the product cards and the category drawer lie on a phone screen, over the
// sandbox's catalog (the gallery page draws them; the catalog and home screens use the same pieces).

async function box(locator: Locator) {
  // boundingBox gives null for an element that is not visible. Throwing here stops the test with a
  // clear message and lets callers use the numbers without null checks.
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The locator's box lies inside the other's (one pixel of rounding allowed). */
async function expectInside(inner: Locator, outer: Locator) {
  // The two boxes are read one after the other, so the layout must be still. An outer box from x 8
  // with width 160 accepts an inner one that starts at 7 or later and ends at 169 or earlier.
  const [i, o] = [await box(inner), await box(outer)];
  expect(i.x).toBeGreaterThanOrEqual(o.x - 1);
  expect(i.y).toBeGreaterThanOrEqual(o.y - 1);
  expect(i.x + i.width).toBeLessThanOrEqual(o.x + o.width + 1);
  expect(i.y + i.height).toBeLessThanOrEqual(o.y + o.height + 1);
}

async function openCatalog(page: Page) {
  await openScene(page, 'catalogo');
  // The selector matches the body only once its attribute reads "true", so this assertion retries
  // until the scene is ready.
  await expect(page.locator('body[data-listo="true"]')).toHaveCount(1);
}

test('the bar: menu, logo and cart over the city and the search, the orders banner under them', async ({
  page,
}, info) => {
  await openCatalog(page);
  const width = page.viewportSize()!.width;
  const bar = page.locator('.vlm-surtivo-bar');
  const barBox = await box(bar);
  expect(barBox.width).toBeCloseTo(width, 0);
  // Precision 0 accepts a difference under half a pixel: 130.4 passes, 130.5 does not.
  expect(barBox.height).toBeCloseTo(130, 0);

  const [menu, logo, canasta] = [
    await box(bar.getByRole('button', { name: 'Categorías' })),
    await box(bar.getByRole('img', { name: 'Velmaro' })),
    await box(bar.getByRole('button', { name: /^Canasta/ })),
  ];
  expect(menu.x).toBeLessThan(20);
  // Compares centres: on a 360 wide screen, a logo 100 wide must start near x 130, since 130 + 50
  // = 180.
  expect(Math.abs(logo.x + logo.width / 2 - width / 2)).toBeLessThan(1.5);
  expect(logo.height).toBeCloseTo(35, 0);
  expect(canasta.x + canasta.width).toBeGreaterThan(width - 20);
  expect(canasta.width).toBeCloseTo(50, 0);
  await expect(bar.getByRole('button', { name: /^Canasta/ })).toHaveText('1');

  const ciudad = bar.getByRole('button', { name: /^Ubicación:/ });
  const campo = bar.getByRole('searchbox', { name: '¿Que está buscando?' });
  const [ciudadBox, campoBox] = [await box(ciudad), await box(campo)];
  expect(ciudadBox.y).toBeGreaterThanOrEqual(menu.y + menu.height - 1);
  expect(ciudadBox.x + ciudadBox.width).toBeLessThanOrEqual(campoBox.x);
  expect(ciudadBox.height).toBeLessThanOrEqual(50);
  await expect(ciudad).toContainText('Ubicación');

  const banner = bar.getByRole('button', { name: 'Haga seguimiento a su pedido en curso' });
  const bannerBox = await box(banner);
  expect(bannerBox.height).toBeCloseTo(30, 0);
  // The banner ends where the bar ends, so its 30 pixels are part of the 130, which leaves 100 for
  // the rows above.
  expect(bannerBox.y + bannerBox.height).toBeCloseTo(barBox.y + barBox.height, 0);
  // The text fits its line.
  const texto = banner.locator('.vlm-surtivo-pedidos-texto');
  // scrollWidth also counts text that is cut off, so it exceeds clientWidth when the line
  // overflows. Both are rounded to whole pixels, hence the extra one.
  expect(await texto.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  await page.screenshot({ path: info.outputPath('catalog-bar.png') });
});

test('the cards: two to a row of the grid and 160 wide in a home row, everything inside the card', async ({
  page,
}, info) => {
  await openCatalog(page);
  const width = page.viewportSize()!.width;
  const grilla = page.getByTestId('grilla').getByRole('group');
  // This waits for the six cards; nth readings and all() below depend on it, because all() takes
  // whatever is there at that moment.
  await expect(grilla).toHaveCount(6);
  const [a, b] = [await box(grilla.nth(0)), await box(grilla.nth(1))];
  expect(a.y).toBeCloseTo(b.y, 0);
  // On a 360 wide screen each card must be wider than 168, and the two together no wider than 360.
  expect(a.width).toBeGreaterThan(width / 2 - 12);
  expect(a.width + b.width).toBeLessThanOrEqual(width);
  expect(a.height).toBeCloseTo(292, 0);

  for (const card of await grilla.all()) {
    for (const control of await card.getByRole('button').all()) await expectInside(control, card);
    // The name keeps to its two lines.
    const nombre = card.locator('.vlm-tarjeta-nombre');
    // Height over line height gives the number of lines: 36 / 18 = 2. It needs a line height in
    // pixels; "normal" would give NaN, which fails the comparison.
    const alto = await nombre.evaluate(
      (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
    );
    expect(alto).toBeLessThanOrEqual(2.05);
  }
  // The product in the cart shows its quantity control in the action row.
  await expect(page.getByText('1 UND')).toHaveCount(1);

  const fila = page.getByTestId('fila').getByRole('group');
  expect((await box(fila.first())).width).toBeCloseTo(160, 0);
  for (const control of await fila.first().getByRole('button').all()) await expectInside(control, fila.first());
  await page.screenshot({ path: info.outputPath('catalog-cards.png'), fullPage: true });
});

test('the drawer comes in from the left over the whole height; a tap beside it shuts it', async ({ page }, info) => {
  await openCatalog(page);
  const viewport = page.viewportSize()!;
  await page.getByRole('button', { name: 'Categorías' }).click();
  const menu = page.getByRole('navigation', { name: 'Categorías' });
  await expect(menu.getByRole('button', { name: 'Todas' })).toBeVisible();
  // Once it has slid in.
  await menu.evaluate((el) => Promise.all(el.ownerDocument.getAnimations().map((a) => a.finished)));
  // The wait above covers the animations of the whole document, so a moving ancestor of the menu
  // has also stopped by now.
  const menuBox = await box(menu);
  expect(menuBox.x).toBeCloseTo(0, 0);
  expect(menuBox.height).toBeCloseTo(viewport.height, 0);
  expect(menuBox.width).toBeLessThanOrEqual(304);
  expect((await box(menu.getByRole('heading'))).height).toBeCloseTo(110, 0);
  await page.screenshot({ path: info.outputPath('drawer-categories.png') });

  await menu.getByRole('button', { name: 'Despensa' }).click();
  await expect(menu.getByRole('button', { name: 'Volver a las categorías' })).toBeVisible();
  await expect(menu.getByRole('button', { name: /Ver todo/ })).toBeVisible();
  await page.screenshot({ path: info.outputPath('drawer-subcategories.png') });

  // Ten pixels from the right edge is x 350 on a 360 wide screen, beyond the drawer's 304 at most.
  // A viewport of 314 or less could put this tap on the drawer itself.
  await page.mouse.click(viewport.width - 10, viewport.height / 2);
  await expect(menu).toHaveCount(0);
});
