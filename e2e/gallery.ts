// The shared controls that have no screen of their own yet are drawn by a page of the tests only
// (e2e/gallery), built here apart from the app and served under /__gallery/ on the app's origin, so
// that nothing of it reaches the shipped bundle.
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { projectRoot } from '../scripts/devSettings.ts';

const outDir = join(projectRoot, '.cache', 'e2e-gallery');
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};
let built: Promise<unknown> | undefined;

/** Builds the gallery once per test run. */
export function buildGallery(): Promise<unknown> {
  built ??= build({
    configFile: false,
    logLevel: 'warn',
    root: join(projectRoot, 'e2e', 'gallery'),
    base: '/__gallery/',
    publicDir: join(projectRoot, 'public'),
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return built;
}

/** Opens one scene of the gallery (its `show` parameter) once its fonts are loaded. */
export async function openScene(page: Page, scene: string): Promise<void> {
  await buildGallery();
  await page.route('**/__gallery/**', async (route) => {
    const path = new URL(route.request().url()).pathname.replace('/__gallery/', '') || 'index.html';
    try {
      const body = await readFile(join(outDir, path));
      await route.fulfill({ body, contentType: types[extname(path)] ?? 'application/octet-stream' });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
  await page.goto(`/__gallery/index.html?show=${scene}`);
  await page.evaluate(() => document.fonts.ready);
}
