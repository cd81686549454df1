/*
 * Opens the root page and checks the title, the yellow background and a logo whose picture has
 * loaded and whose centre lies within two pixels of the viewport's on both axes.
 */
import { expect, test } from '../fixtures.ts';

test('the app opens on a phone-sized screen with the logo centred on yellow', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Velmaro');
  const splash = page.getByRole('main', { name: 'Velmaro' });
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCSS('background-color', 'rgb(255, 189, 0)');
  const logo = page.getByRole('img', { name: 'Velmaro' });
  await expect(logo).toBeVisible();
  // An img can count as visible before its picture arrives; naturalWidth stays 0 until then.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const box = await logo.boundingBox();
  const viewport = page.viewportSize();
  expect(box && viewport).toBeTruthy();
  if (box && viewport) {
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(2);
  }
});
