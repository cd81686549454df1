// Rasterises our own SVG drawings (assets-src/images/*.svg) into the PNG files that the app names
// (public/assets/images/*.png). Run by hand after changing a drawing: `npm run assets`.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium';
import { projectRoot } from './devSettings';

const src = join(projectRoot, 'assets-src', 'images');
const out = join(projectRoot, 'public', 'assets', 'images');
/**
 * Names of drawings without their extension; with none given, every drawing is rendered.
 */
const only = process.argv.slice(2);

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const file of readdirSync(src).filter((f) => f.endsWith('.svg'))) {
  const name = basename(file, '.svg');
  if (only.length && !only.includes(name)) continue;
  const svg = readFileSync(join(src, file), 'utf8');
  // Takes the first width followed by a height in the same tag, both plain numbers, and rounds up
  // so that no fraction is cut off: 23.5 gives 24. Without such a pair the viewport is 96 by 96.
  const m = /width="(\d+(?:\.\d+)?)"[^>]*height="(\d+(?:\.\d+)?)"/.exec(svg);
  const width = m ? Math.ceil(Number(m[1])) : 96;
  const height = m ? Math.ceil(Number(m[2])) : 96;
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // Without `omitBackground` the browser's white page would fill the transparent parts of the PNG.
  await page.locator('svg').screenshot({ path: join(out, `${name}.png`), omitBackground: true });
  console.log(`${name}.png ${width}x${height}`);
}
await browser.close();
