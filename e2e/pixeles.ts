// What the screen shows of an element, pixel by pixel: read from a screenshot of it, for the tests
// of how an image reads against what is behind it.
import type { Locator, Page } from '@playwright/test';

export type Color = readonly [r: number, g: number, b: number];

/** A CSS colour as the page computes it ("rgb(40, 51, 128)"), as numbers. */
export function colorDe(css: string): Color {
  const [r = 0, g = 0, b = 0] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return [r, g, b];
}

const distancia = (a: Color, b: Color) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

/**
 * The shares of the element's pixels, within `dentro` of its centre (a share of half its width),
 * that are near each of the colours given (within 60 of 441): `cerca[i]` for `colores[i]`.
 */
export async function partesDeColor<const T extends readonly Color[]>(
  page: Page,
  elemento: Locator,
  colores: T,
  dentro = 1,
): Promise<{ [K in keyof T]: number }> {
  const png = await elemento.screenshot({ animations: 'disabled' });
  const { ancho, alto, rgba } = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    return { ancho: img.width, alto: img.height, rgba: Array.from(ctx.getImageData(0, 0, img.width, img.height).data) };
  }, png.toString('base64'));
  const cerca = colores.map(() => 0);
  let total = 0;
  for (let y = 0; y < alto; y++) {
    for (let x = 0; x < ancho; x++) {
      if (Math.hypot(x + 0.5 - ancho / 2, y + 0.5 - alto / 2) > (dentro * ancho) / 2) continue;
      const i = (y * ancho + x) * 4;
      const pixel: Color = [rgba[i]!, rgba[i + 1]!, rgba[i + 2]!];
      total++;
      colores.forEach((c, k) => {
        if (distancia(pixel, c) < 60) cerca[k]!++;
      });
    }
  }
  return cerca.map((n) => n / total) as { [K in keyof T]: number };
}
