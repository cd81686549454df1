/*
 * Checks the shared dialogs by what the browser really lays out and loads: card positions and
 * widths, fonts, icons, and where taps land. Each test opens its own gallery scene, so none
 * depends on another having run. Cards are awaited as visible before they are measured, because
 * `boundingBox` gives null for a hidden element.
 */
import { expect, test } from '../fixtures.ts';
import { openScene } from '../gallery.ts';

// The shared dialogs are drawn over the splash by the gallery page of the tests.

test('the message dialog sits over the splash at 80 % of a phone screen, in its fonts, icon and capitals', async ({
  page,
}, info) => {
  await openScene(page, 'alert');
  const dialog = page.getByRole('dialog');
  const card = dialog.locator('.vlm-alert');
  await expect(card).toBeVisible();
  // The splash stays under it (inert while the dialog is up).
  await expect(page.locator('main.splash')).toBeVisible();

  const viewport = page.viewportSize()!;
  const box = (await card.boundingBox())!;
  // On a viewport 400 wide the card must be about 320 wide, starting at x = 40, so that 40 + 320 /
  // 2 lands on the middle at 200. The 1.5 leaves room for fractional pixels.
  expect(Math.abs(box.width - viewport.width * 0.8)).toBeLessThan(1.5);
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(1.5);
  expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(1.5);

  const icon = card.locator('img');
  // `naturalWidth` stays 0 until the image has loaded, and also if it fails, which visibility
  // alone would not show.
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(card.getByRole('heading', { name: '¡Atención!' })).toHaveCSS('font-family', 'VLMBlack');
  // The CSS check above reads only the declared family; this one is false while a matching
  // declared face is still unloaded.
  expect(await page.evaluate(() => document.fonts.check('25px VLMBlack'))).toBe(true);
  expect(await page.evaluate(() => document.fonts.check('14px GothamBook'))).toBe(true);

  const buttons = card.getByRole('button', { name: /^(CANCELAR|INGRESAR)$/ });
  await expect(buttons).toHaveText(['CANCELAR', 'INGRESAR']);
  const [first, second] = [(await buttons.nth(0).boundingBox())!, (await buttons.nth(1).boundingBox())!];
  // Equal tops mean the buttons share one row; the loop then keeps both within the card's sides.
  expect(Math.abs(first.y - second.y)).toBeLessThan(1);
  for (const b of [first, second]) {
    expect(b.x).toBeGreaterThanOrEqual(box.x);
    expect(b.x + b.width).toBeLessThanOrEqual(box.x + box.width);
  }
  await page.screenshot({ path: info.outputPath('alert-message.png') });

  // A tap on the card does nothing; a tap beside it reaches the barrier and closes the dialog.
  await card.click({ position: { x: 20, y: box.height / 2 } });
  await expect(card).toBeVisible();
  // With 80 % taken by the card, a 400 wide screen leaves 40 on each side, so x = 8 falls beside
  // it.
  await page.mouse.click(8, viewport.height / 2);
  await expect(card).toBeHidden();
});

test('a dialog without a text shows the generic failure text, never "null"', async ({ page }, info) => {
  await openScene(page, 'alert-null');
  const card = page.locator('.vlm-alert');
  await expect(card).toContainText('Tuvimos un problema,');
  // Comes after the positive check, as a card not yet filled would pass this one too.
  await expect(card).not.toContainText('null');
  await page.screenshot({ path: info.outputPath('alert-generic.png') });
});

test('the SOAT outcome dialog keeps 30 from the sides, its icon loaded, its button in capitals', async ({
  page,
}, info) => {
  await openScene(page, 'outcome-2');
  const card = page.locator('.vlm-outcome');
  await expect(card).toBeVisible();
  const viewport = page.viewportSize()!;
  const box = (await card.boundingBox())!;
  expect(Math.abs(box.x - 30)).toBeLessThan(1.5);
  expect(Math.abs(box.x + box.width - (viewport.width - 30))).toBeLessThan(1.5);
  const icon = card.locator('img');
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(card.getByRole('button')).toHaveText('ENTENDIDO');
  await page.screenshot({ path: info.outputPath('outcome-2.png') });
  await card.getByRole('button', { name: 'ENTENDIDO' }).click();
  await expect(card).toBeHidden();
});

test('the information notice is a 300 wide card', async ({ page }, info) => {
  await openScene(page, 'infomativo');
  const card = page.locator('.vlm-infomativo');
  await expect(card).toBeVisible();
  // Zero digits accepts a difference below 0.5: 299.6 passes, 300.5 does not.
  expect((await card.boundingBox())!.width).toBeCloseTo(300, 0);
  await page.screenshot({ path: info.outputPath('infomativo.png') });
});

test('the wait overlay takes a real tap meant for the button under it', async ({ page }, info) => {
  await openScene(page, 'wait');
  await expect(page.getByText('Por favor espere ...')).toBeVisible();
  const button = page.getByRole('button', { name: 'ENVIAR' });
  const box = (await button.boundingBox())!;
  // A raw mouse click lands on whatever is topmost at that point. The locator's own `click` would
  // instead wait for the button to stop being covered.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('taps')).toHaveText('0');
  await page.screenshot({ path: info.outputPath('wait-overlay.png') });
});
