/*
 * Checks in a browser how the city bar and the pickers are laid out, how their search narrows the
 * list and what a pick or a tap outside does. Each test opens its own gallery scene and shares no
 * state with the others. Positions are measured through box and mostly compared with the size of
 * the viewport, so they hold on screens of different widths. The screenshots are written to the
 * test's output folder and compared with nothing.
 */
import { expect, test, type Locator } from '../fixtures.ts';
import { openScene } from '../gallery.ts';

// The city bar and the place pickers drawn by the gallery page over the sandbox's own places.

async function box(locator: Locator) {
  // The answer is null for an element that isn't visible. Throwing here gives a clear message and
  // spares the callers a null check before their sums.
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

async function expectLoaded(image: Locator) {
  // The natural width is 0 until the image has loaded, and stays 0 if it fails.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

test('the city bar: pin and name on one line at the left, the logo in the middle; a pick is told to its screen', async ({
  page,
}, info) => {
  await openScene(page, 'city-bar');
  const viewport = page.viewportSize()!;
  const bar = page.locator('.vlm-city-bar');
  const city = bar.getByRole('button', { name: 'Ciudad: Bogotá D.C.' });
  await expect(city).toHaveText('Bogotá D.C.');
  const [barBox, cityBox, logoBox] = [
    await box(bar),
    await box(city),
    await box(bar.getByRole('img', { name: 'Velmaro' })),
  ];
  // With 0 digits the two widths may differ by less than half a pixel.
  expect(barBox.width).toBeCloseTo(viewport.width, 0);
  // Compares centres: on a viewport 412 wide, a logo 100 wide at x 156 has its centre at 206,
  // exactly the middle.
  expect(Math.abs(logoBox.x + logoBox.width / 2 - viewport.width / 2)).toBeLessThan(1.5);
  expect(cityBox.x + cityBox.width).toBeLessThanOrEqual(logoBox.x);
  // Less than 40 px leaves no room for the name to wrap under the pin.
  expect(cityBox.height).toBeLessThan(40);
  for (const img of await bar.locator('img').all()) await expectLoaded(img);
  await page.screenshot({ path: info.outputPath('city-bar.png') });

  await city.click();
  const picker = page.getByRole('main', { name: 'Seleccionar ciudad' });
  await expect(picker).toBeVisible();
  const field = picker.getByRole('textbox', { name: 'Busque ciudad o departamento' });
  await expect(picker.getByRole('listitem')).toHaveCount(14);
  await expectLoaded(picker.locator('img'));
  await page.screenshot({ path: info.outputPath('city-picker.png') });

  // The page scrolls as one: the last city can be reached below the fold.
  const last = picker.getByRole('button', { name: 'Santa Marta (Magdalena)' });
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();

  // The search ignores accents and case: "cucuta" finds Cúcuta, and "IBAGUE" below finds Ibagué.
  // Given a list, toHaveText also checks the number of rows, so no other city may remain.
  await field.fill('cucuta');
  await expect(picker.getByRole('listitem')).toHaveText(['Cúcuta (Norte de Santander)']);
  await field.fill('IBAGUE');
  await picker.getByRole('button', { name: 'Ibagué (Tolima)' }).click();
  await expect(picker).toHaveCount(0);
  await expect(bar.getByRole('button')).toHaveText('Ibagué');
  // The scene writes down what the bar reports: the name without its department, and the city's
  // code.
  await expect(page.getByTestId('told').getByRole('listitem')).toHaveText(['ciudad Ibagué', 'cod 73001']);
});

test('the country picker is a card over the screen; a tap beside it closes it', async ({ page }, info) => {
  await openScene(page, 'paises');
  const viewport = page.viewportSize()!;
  const card = page.getByRole('dialog').locator('.vlm-picker-card');
  await expect(card.getByRole('heading', { name: '¿En qué país se encuentra?' })).toBeVisible();
  await expectLoaded(card.locator('img'));
  const cardBox = await box(card);
  expect(cardBox.x).toBeGreaterThan(0);
  expect(cardBox.x + cardBox.width).toBeLessThan(viewport.width);
  expect(Math.abs(cardBox.x + cardBox.width / 2 - viewport.width / 2)).toBeLessThan(1.5);
  await expect(card.getByRole('listitem')).toHaveText(['Colombia', 'Ecuador', 'Perú', 'Venezuela']);
  await card.getByRole('textbox', { name: 'Busque aquí el país' }).fill('per');
  await expect(card.getByRole('listitem')).toHaveText(['Perú']);
  await page.screenshot({ path: info.outputPath('country-picker.png') });

  // Taps in the middle, 8 px from the top, which is above the card and so on the backdrop.
  await page.mouse.click(viewport.width / 2, 8);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the department and municipality pickers fill a phone screen and cut long names on one line', async ({
  page,
}, info) => {
  const viewport = page.viewportSize()!;
  for (const [scene, name] of [
    ['departamentos', 'Seleccionar departamento'],
    ['municipios', 'Seleccionar municipio'],
  ] as const) {
    await openScene(page, scene);
    const picker = page.getByRole('main', { name });
    const pickerBox = await box(picker);
    expect(pickerBox.width).toBeCloseTo(viewport.width, 0);
    expect(pickerBox.height).toBeCloseTo(viewport.height, 0);
    const rows = picker.getByRole('listitem');
    // all() takes the rows present at that moment and doesn't wait. With none drawn yet the loop
    // would check nothing and pass.
    await expect(rows.first()).toBeVisible();
    for (const row of await rows.all()) {
      const b = await box(row);
      // A name that wrapped would make its row taller than this; the next check keeps the row from
      // running past the right edge.
      expect(b.height).toBeLessThan(60);
      expect(b.x + b.width).toBeLessThanOrEqual(viewport.width);
    }
    await page.screenshot({ path: info.outputPath(`${scene}.png`) });
  }
});
