// Builds the test-only harness page (e2e/harness/) with the app's own Vite settings, and serves it
// on the app's origin under /__harness/ by answering those requests inside the browser: nothing of
// it goes into the app's build or onto the preview server.
import { join } from 'node:path';
import type { JSHandle, Page } from '@playwright/test';
import { build } from 'vite';
import { projectRoot } from '../scripts/devSettings.ts';
import type { Harness } from './harness/types.ts';

const outDir = join(projectRoot, '.cache', 'e2e-harness');
let built: Promise<unknown> | undefined;

export function buildHarness(): Promise<unknown> {
  built ??= build({
    configFile: join(projectRoot, 'vite.config.ts'),
    root: join(projectRoot, 'e2e', 'harness'),
    base: '/__harness/',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: false },
  });
  return built;
}

/** Opens the harness page on the app's origin; gives `window.harness` once it is there. */
export async function openHarness(page: Page): Promise<JSHandle<Harness>> {
  await buildHarness();
  await page.route('**/__harness/**', (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/__harness\//, '') || 'index.html';
    return route.fulfill({ path: join(outDir, path) });
  });
  await page.goto('/__harness/index.html');
  await page.waitForFunction(() => 'harness' in window);
  return page.evaluateHandle(() => (window as unknown as { harness: Harness }).harness);
}
