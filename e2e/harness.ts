// Builds the test-only harness page (e2e/harness/) with the app's own Vite settings, and serves it
// on the app's origin under /__harness/ by answering those requests inside the browser: nothing of
// it goes into the app's build or onto the preview server.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { JSHandle, Page } from '@playwright/test';
import { build } from 'vite';
import { projectRoot } from '../scripts/devSettings.ts';
import type { Harness, PasarelaHarness } from './harness/types.ts';

const outDir = join(projectRoot, '.cache', 'e2e-harness');
let built: Promise<unknown> | undefined;

export function buildHarness(): Promise<unknown> {
  built ??= build({
    configFile: join(projectRoot, 'vite.config.ts'),
    root: join(projectRoot, 'e2e', 'harness'),
    base: '/__harness/',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      manifest: false,
      rollupOptions: {
        input: {
          index: join(projectRoot, 'e2e', 'harness', 'index.html'),
          pasarela: join(projectRoot, 'e2e', 'harness', 'pasarela.html'),
        },
      },
    },
  });
  return built;
}

async function serveHarness(page: Page): Promise<void> {
  await buildHarness();
  await page.route('**/__harness/**', (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/__harness\//, '') || 'index.html';
    // The app's own images, which its pages name by relative path, come from its public folder.
    const built = join(outDir, path);
    return route.fulfill({ path: existsSync(built) ? built : join(projectRoot, 'public', path) });
  });
}

/** Opens the harness page on the app's origin; gives `window.harness` once it is there. */
export async function openHarness(page: Page): Promise<JSHandle<Harness>> {
  await serveHarness(page);
  await page.goto('/__harness/index.html');
  await page.waitForFunction(() => 'harness' in window);
  return page.evaluateHandle(() => (window as unknown as { harness: Harness }).harness);
}

/** Opens the payment page's harness on the app's origin; gives `window.pasarela`. */
export async function openPasarelaHarness(page: Page): Promise<JSHandle<PasarelaHarness>> {
  await serveHarness(page);
  await page.goto('/__harness/pasarela.html');
  await page.waitForFunction(() => 'pasarela' in window);
  return page.evaluateHandle(() => (window as unknown as { pasarela: PasarelaHarness }).pasarela);
}
