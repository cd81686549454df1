// No broken picture on any screen: along the walks of every screen and dialog, each picture shown
// has loaded with a size of its own, none was refused by the server (a refused one that a screen
// replaces by its error image counts too) and none is drawn out of its shape; in the built app and
// on the dev server, whose addresses of bundled pictures are built otherwise. The walks cross the maps,
// so an uncaught error of the page fails them too.
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createServer } from 'vite';
import { projectRoot } from '../../scripts/devSettings.ts';
import { sandboxProxy } from '../../scripts/sandboxProxy.ts';
import { expect, test, type Page } from '../sinErroresDePagina.ts';
import { recorridos, type Recorrido, type Ver } from '../recorrido.ts';

/** The pictures shown on the screen that are not whole: still loading, broken, or of no size. */
const sinCargar = (page: Page) =>
  page.evaluate(() =>
    [...document.images]
      .filter((img) => {
        if (img.closest('[hidden]') || img.getClientRects().length === 0) return false;
        const r = img.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      })
      .filter((img) => !img.complete || img.naturalWidth === 0 || img.naturalHeight === 0)
      .map((img) => `${img.alt || '(sin texto)'} ${img.currentSrc || img.src}`),
  );

/** The pictures shown stretched out of their own shape (a box of another shape, filled). */
const deformadas = (page: Page) =>
  page.evaluate(() =>
    [...document.images]
      .filter((img) => img.naturalWidth > 0 && img.getClientRects().length > 0 && !img.closest('[hidden]'))
      .filter((img) => getComputedStyle(img).objectFit === 'fill')
      .filter((img) => {
        const r = img.getBoundingClientRect();
        const propia = img.naturalWidth / img.naturalHeight;
        return Math.abs(r.width / r.height / propia - 1) > 0.04;
      })
      .map((img) => {
        const r = img.getBoundingClientRect();
        return `${img.alt || '(sin texto)'} ${img.naturalWidth}×${img.naturalHeight} in ${r.width}×${r.height}`;
      }),
  );

/** Of these addresses, those that a picture of the page still shows. */
const aunMostradas = (page: Page, direcciones: string[]) =>
  page.evaluate(
    (urls) => urls.filter((url) => [...document.images].some((img) => (img.currentSrc || img.src) === url)),
    direcciones,
  );

/** A check of each screen, and the picture requests that failed since the one before. */
function verImagenes(page: Page): Ver {
  let fallidas: string[] = [];
  let dejadas: string[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'image' && r.status() >= 400) fallidas.push(`${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => {
    if (r.resourceType() !== 'image') return;
    const error = r.failure()?.errorText ?? 'failed';
    // A load the page gave up when its picture took another address (a banner replaced by one that
    // arrived later) is no broken picture; given up while still shown, it is.
    if (error === 'net::ERR_ABORTED') dejadas.push(r.url());
    else fallidas.push(`${error} ${r.url()}`);
  });
  return async (donde) => {
    // A picture still on its way is given the time to arrive; one that never does stays listed.
    await expect.poll(() => sinCargar(page), { message: donde, timeout: 10_000 }).toEqual([]);
    fallidas.push(...(await aunMostradas(page, dejadas)).map((url) => `net::ERR_ABORTED ${url}`));
    expect(fallidas, donde).toEqual([]);
    fallidas = [];
    dejadas = [];
    expect(await deformadas(page), donde).toEqual([]);
  };
}

async function recorrerViendoImagenes(page: Page, recorrido: Recorrido): Promise<void> {
  await recorrido.recorrer(page, verImagenes(page));
}

test.describe('the built app', () => {
  for (const recorrido of recorridos) {
    test(`${recorrido.nombre}: every picture loaded`, async ({ page }) => {
      test.slow();
      await recorrerViendoImagenes(page, recorrido);
    });
  }
});

/** The app on a dev server of its own in front of the worker's sandbox, for one test. */
const enDesarrollo = test.extend<{ desarrollo: string }>({
  desarrollo: async ({ servers }, use) => {
    const server = await createServer({
      configFile: join(projectRoot, 'vite.config.ts'),
      root: projectRoot,
      logLevel: 'warn',
      server: { port: 0, strictPort: false, hmr: false, proxy: sandboxProxy(servers.sandbox, servers.soat) },
    });
    try {
      await server.listen();
      const { port } = server.httpServer!.address() as AddressInfo;
      await use(`http://127.0.0.1:${port}`);
    } finally {
      await server.close();
    }
  },
  baseURL: async ({ desarrollo }, use) => use(desarrollo),
});

// The walk with the maps (the store list's and the PQRS picker's, with its search point), the help
// pages and the sign-in: the dev server builds the addresses of bundled pictures itself.
enDesarrollo(`the dev server, ${recorridos[0]!.nombre}: every picture loaded`, async ({ page }) => {
  test.slow();
  await recorrerViendoImagenes(page, recorridos[0]!);
});
