// The test-only harness page (e2e/harness/), built with the app's own Vite settings by the global
// set-up and served on the app's origin under /__harness/: nothing of it goes into the app's build.
import type { JSHandle, Page } from '@playwright/test';
import type { Harness, PasarelaHarness } from './harness/types.ts';

/** Opens the harness page on the app's origin; gives `window.harness` once it is there. */
export async function openHarness(page: Page): Promise<JSHandle<Harness>> {
  await page.goto('/__harness/index.html');
  await page.waitForFunction(() => 'harness' in window);
  return page.evaluateHandle(() => (window as unknown as { harness: Harness }).harness);
}

/** Opens the payment page's harness on the app's origin; gives `window.pasarela`. */
export async function openPasarelaHarness(page: Page): Promise<JSHandle<PasarelaHarness>> {
  await page.goto('/__harness/pasarela.html');
  await page.waitForFunction(() => 'pasarela' in window);
  return page.evaluateHandle(() => (window as unknown as { pasarela: PasarelaHarness }).pasarela);
}
