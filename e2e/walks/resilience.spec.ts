// What keeps the app usable when something goes wrong under the customer's fingers: a screen whose
// script fails to load, and a double tap on a page that closes.
import { expect, test, type Page } from '../fixtures.ts';
import { expectAccessible } from '../axe.ts';
import { conCiudadGuardada } from '../ciudadGuardada.ts';
import { abrirSurtivo, agregar, buscar, elegirCiudad } from '../surtivoPage.ts';

/** Makes the scripts whose file name starts with `chunk` fail until the returned switch is called. */
async function failChunk(page: Page, chunk: string): Promise<() => void> {
  // The route handler reads this variable on each request, so flipping it changes the next request
  // without touching the route.
  let failing = true;
  // The pattern wants the given name, a dash, more word characters or dashes and then ".js" at the
  // end. With "Surtivo" it matches "/assets/Surtivo-a1B2.js" but not
  // "/assets/SurtivoLista-a1B2.js".
  await page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), (route) =>
    failing ? route.abort('connectionfailed') : route.continue(),
  );
  return () => (failing = false);
}

/**
 * Searches the whole page, so a count of zero shows that no copy of the dialog is left, in a tab
 * or in a page over the shell.
 */
const failure = (page: Page) => page.getByRole('heading', { name: 'Hubo un error' });

/**
 * Both callers install the failing route first, so that it is in place before the app can ask for
 * any script.
 */
async function start(page: Page): Promise<void> {
  await conCiudadGuardada(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'INICIO' }).waitFor({ timeout: 20_000 });
}

test('a tab whose script fails to load shows the failure dialog; the other tabs work; the retry opens it', async ({
  page,
}) => {
  const errors: string[] = [];
  // Listening starts before the app loads. The empty list at the end proves that the failed import
  // was handled and never surfaced as an uncaught error.
  page.on('pageerror', (e) => errors.push(e.message));
  const allow = await failChunk(page, 'Surtivo');
  await start(page);
  await page.getByRole('tab', { name: 'SURTIVO' }).click();
  // A locator is resolved again at each use, so this one follows whichever tab's panel is showing.
  const body = page.getByRole('tabpanel');
  await expect(body.getByRole('heading', { name: 'Hubo un error' })).toBeVisible();
  await expect(body.getByText('Tuvimos un problema, por favor intente de nuevo')).toBeVisible();
  await expectAccessible(page, 'the failure dialog of a tab');

  // The bar goes on working.
  await page.getByRole('tab', { name: 'MÁS' }).click();
  await expect(body.getByRole('heading', { name: 'Más', exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'SURTIVO' }).click();
  await expect(failure(page)).toBeVisible();

  // Must come before the tap on "REINTENTAR", or the retry's own request would be aborted too.
  allow();
  await body.getByRole('button', { name: 'REINTENTAR' }).click();
  await expect(body.getByRole('region', { name: 'Surtivo' })).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a page whose script fails to load shows the failure over the shell; its cross closes it; the retry opens it', async ({
  page,
}) => {
  const allow = await failChunk(page, 'Canasta');
  await start(page);
  await page.getByRole('tab', { name: 'INICIO' }).click();
  const cart = page.getByRole('button', { name: 'Canasta' }).first();
  await cart.click();
  const pagina = page.locator('[data-route="Canasta"]');
  await expect(pagina.getByRole('heading', { name: 'Hubo un error' })).toBeVisible();
  await expectAccessible(page, 'the failure dialog of a page');
  await pagina.getByRole('button', { name: 'Cerrar' }).click();
  await expect(pagina).toHaveCount(0);
  await page.getByRole('tab', { name: 'MÁS' }).click();
  await expect(page.getByRole('tabpanel').getByRole('heading', { name: 'Más', exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'INICIO' }).click();

  // The script still fails here: closing the page and opening it again must show the failure
  // afresh, not an empty page.
  await cart.click();
  await expect(pagina.getByRole('heading', { name: 'Hubo un error' })).toBeVisible();
  allow();
  await pagina.getByRole('button', { name: 'REINTENTAR' }).click();
  await expect(pagina.getByRole('region', { name: 'Mi canasta' })).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
});

test('a double tap on "ACEPTAR" of the unavailable-products page leaves the customer where the first tap led', async ({
  page,
  sandbox,
}) => {
  await abrirSurtivo(page);
  await buscar(page, 'arroz blanco');
  await agregar(page, 'Arroz blanco Velmaro 1 kg');
  // Set once the product is in the basket, so that adding it succeeds and the change of city is
  // what meets the missing stock.
  await sandbox.availability({ '7700000100016': { sinExistencia: true, precio: 2650 } });
  const servicios = (await page.getByRole('tab', { name: 'SERVICIOS' }).boundingBox())!;
  await elegirCiudad(page, 'Bogotá D.C.', 'Cali');
  const noDisponibles = page.locator('[data-route="AlertaPosiblesProductosNoDisponibles"]');
  const aceptar = noDisponibles.getByRole('button', { name: 'ACEPTAR' });
  await expect(aceptar).toBeVisible();
  // A box measured during the entrance animation would be off, so the test waits for the element's
  // own animations to finish.
  await noDisponibles
    .locator('.vlm-no-disponibles')
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  // The button lies over the tab bar's place: a tap that fell through would open another tab.
  const boton = (await aceptar.boundingBox())!;
  // The button's right edge must pass the tab's left edge, and its bottom may end less than 40 px
  // above the tab's top: with the tab at y = 800, anything beyond 760 passes.
  expect(boton.x + boton.width).toBeGreaterThan(servicios.x);
  expect(boton.y + boton.height).toBeGreaterThan(servicios.y - 40);

  // Both clicks go to the same point with no wait between them, so the second lands on whatever
  // the first one uncovered.
  await aceptar.dblclick();
  await expect(noDisponibles).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ubicación: Cali' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'SURTIVO' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'SERVICIOS' })).toHaveAttribute('aria-selected', 'false');
});
