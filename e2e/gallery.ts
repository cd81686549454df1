// The shared controls that have no screen of their own yet are drawn by a page of the tests only
// (e2e/gallery), built by the global set-up apart from the app and served under /__gallery/ on the
// app's origin, so that nothing of it reaches the shipped bundle.
import type { Page } from '@playwright/test';

/** Opens one scene of the gallery (its `show` parameter) once its fonts are loaded. */
export async function openScene(page: Page, scene: string): Promise<void> {
  await page.goto(`/__gallery/index.html?show=${scene}`);
  await page.evaluate(() => document.fonts.ready);
}
