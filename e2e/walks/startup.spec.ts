import { expect, test, type Page } from '../fixtures.ts';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../../scripts/devSettings.ts';
import { abrirApp, trasDibujar } from '../app.ts';
import { conCiudadGuardada } from '../ciudadGuardada.ts';

// The version the build runs: the sandbox's "Versions" document lets it start.
const version = (JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as { version: string }).version;
const versions = (state: unknown) => [
  { id: 'app', fields: { versions: { Android: { [version]: { state } }, ios: { [version]: { state } } } } },
];
const runQuery = '/v1/projects/*/databases/(default)/documents:runQuery';

const splash = (page: Page) => page.getByRole('main', { name: 'Velmaro' });
const ciudades = '/servicios/api/public/ciudad';

/**
 * Opens the app on the page's clock, standing still. The entry point sends the read of "Versions"
 * before it draws, and its answer is held; the start then runs on small steps of the clock (its first
 * frame and the app's arrival wait on timers) until the app's splash shows the installed version, the
 * moment it waits for that answer. Returns once the answer has been let through, the cities asked for
 * and the start's loads sent, the clock still standing: the splash's checks, armed as the version is
 * let through, count their seconds from there on the steps the test makes.
 */
async function abrirConRelojParado(page: Page): Promise<void> {
  let leida = false;
  let soltar!: () => void;
  const suelta = new Promise<void>((r) => (soltar = r));
  await page.route(
    (url) => url.pathname.endsWith('/documents:runQuery'),
    async (route) => {
      leida = true;
      await suelta;
      await route.continue();
    },
    { times: 1 },
  );
  const pedidas = page.waitForRequest((r) => new URL(r.url()).pathname === ciudades);
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1_000);
  await page.goto('/');
  const instalada = splash(page).getByText(`v.${version}`);
  await expect(async () => {
    if (!(await instalada.isVisible())) await page.clock.runFor(50);
    await expect(instalada).toBeVisible({ timeout: 1 });
  }).toPass({ timeout: 30_000, intervals: [0] });
  expect(leida, 'the read of "Versions"').toBe(true);
  let chat = false;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/GetDominioPublico')) chat = true;
  });
  soltar();
  await pedidas;
  // The start's loads go out one a task, queued on the clock together: they run without moving it.
  await expect(async () => {
    await page.clock.runFor(0);
    expect(chat, 'the chat number asked for').toBe(true);
  }).toPass({ timeout: 10_000, intervals: [0] });
}

/** Resolves after a task of the page's own queued behind what it has queued: a change of its screens is drawn by then. */
function trasUnaTarea(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((listo) => {
        const canal = new MessageChannel();
        canal.port1.onmessage = () => listo();
        canal.port2.postMessage(null);
      }),
  );
}

test('a fresh start shows the version on the splash, then the home tab of the shell', async ({ page, sandbox }) => {
  await abrirConRelojParado(page);
  await expect(splash(page)).toBeVisible();
  await expect(splash(page).getByText(`v.${version}`)).toBeVisible();
  // A first start asks for the city over the home; closing the picker leaves the default city.
  const picker = page.getByRole('main', { name: 'Seleccionar ciudad' });
  // The hand-over waits for the first 3-second check after the cities have come: just before it, the
  // splash is still the screen.
  await page.clock.runFor(2_999);
  await trasUnaTarea(page);
  await expect(page.locator('[data-route="HomeTapBarPage"]')).toHaveCount(0);
  await expect(splash(page)).toBeVisible();
  await page.clock.resume();
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: 'Cerrar' }).click();
  await expect(picker).toHaveCount(0);
  const inicio = page.getByRole('tab', { name: 'INICIO' });
  await expect(inicio).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel').getByRole('region', { name: 'Inicio' })).toBeVisible();
  await expect(splash(page)).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveText(['INICIO', 'SURTIVO', 'MONEDERO', 'SERVICIOS', 'MÁS']);

  // Every start-up load went out, once (the home reads the titles of its rows as configuration values too).
  const titulos = async () =>
    (await sandbox.requests({ path: '/servicios/api/public/GetDominioPublico' })).map((r) => r.query['nombreDominio']);
  await expect
    .poll(titulos)
    .toEqual(expect.arrayContaining(['LINK_CHAT_WHATSAPP', 'labelDestacados', 'labelImperdibles']));
  const log = await sandbox.requests();
  const paths = log.map((r) => r.path);
  for (const path of [
    '/servicios/api/public/ciudad',
    '/servicios/api/public/categoria',
    '/servicios/api/public/GetIdentificacionType',
    '/servicios/api/public/tienda',
  ])
    expect(
      paths.filter((p) => p === path),
      path,
    ).toHaveLength(1);
  expect(log.filter((r) => r.query['nombreDominio'] === 'LINK_CHAT_WHATSAPP')).toHaveLength(1);

  // The "more" tab and its rows; a row opens its page over the shell.
  await page.getByRole('tab', { name: 'MÁS' }).click();
  await expect(page.getByRole('heading', { name: 'Más' })).toBeVisible();
  await page.getByRole('button', { name: 'Preguntas frecuentes' }).click();
  await expect(page.getByRole('heading', { name: 'Preguntas frecuentes' })).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('heading', { name: 'Más' })).toBeVisible();
  // The shell is the bottom route: the system back does not bring the splash back.
  await page.goBack();
  await trasDibujar(page);
  await expect(splash(page)).toHaveCount(0);
});

test('the five tab labels share one size that fits each tab, at 320, 360 and 412', async ({ page }) => {
  await abrirApp(page);
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['INICIO', 'SURTIVO', 'MONEDERO', 'SERVICIOS', 'MÁS']);
  const leer = () =>
    tabs.evaluateAll((todas) => {
      const labels = todas.map((tab) => tab.lastElementChild as HTMLElement);
      const tamanos = labels.map((l) => getComputedStyle(l).fontSize);
      return {
        tamanos: [...new Set(tamanos)],
        caben: labels.every((l) => l.scrollWidth <= l.clientWidth + 1),
      };
    });
  for (const ancho of [320, 360, 412]) {
    await page.setViewportSize({ width: ancho, height: 800 });
    await expect
      .poll(leer, { message: `at ${ancho}` })
      .toEqual({ tamanos: ancho === 412 ? ['12px'] : [expect.any(String)], caben: true });
  }
});

test('a switched-off version shows "Actualiza Velmaro" and nothing else starts', async ({ page, sandbox }) => {
  await sandbox.setDocuments('Versions', versions(false));
  await page.clock.install();
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Actualiza Velmaro' })).toBeVisible();
  await expect(dialog.getByText('Tenemos una nueva versión para ti, ve a la tienda y actualiza.')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'ACTUALIZAR' })).toBeVisible();
  // Past the start's 3-second check, on the page's clock.
  await page.clock.runFor(10_000);
  expect(await sandbox.requests({ path: ciudades })).toHaveLength(0);
  // A tap beside it closes it and leaves the splash, with nothing more happening.
  await page.mouse.click(8, 8);
  await expect(dialog).toHaveCount(0);
  await expect(splash(page)).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('a failing version read shows the close-app dialog; its button ends the app', async ({ page, sandbox }) => {
  await sandbox.fault({ path: runQuery, status: 500, body: { error: { code: 500, message: 'caído' } } });
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Hubo un error' })).toBeVisible();
  await expect(dialog.getByText('La aplicación no esta disponible en este momento.')).toBeVisible();
  // A browser tab cannot close itself: the app gives way to an empty page.
  await dialog.getByRole('button', { name: 'ENTENDIDO' }).click();
  await expect(page).toHaveURL('about:blank');
  // The app has ended without asking for the cities.
  expect(await sandbox.requests({ path: ciudades })).toHaveLength(0);
});

test('without cities after four checks the close-app dialog comes up, over the client’s error', async ({
  page,
  sandbox,
}) => {
  await sandbox.fault({ path: ciudades, status: 500, body: { Message: 'caído' } });
  await abrirConRelojParado(page);
  // The default client reports the failed city request itself.
  await expect(page.getByRole('dialog').getByText('Tuvimos un problema,')).toBeVisible();
  // Four looks, 3 s apart on the page's clock, find no city: just before the fourth, no dialog of it.
  await page.clock.runFor(11_999);
  await trasUnaTarea(page);
  await expect(page.locator('[data-route="AlertaCerrarApp"]')).toHaveCount(0);
  await page.clock.resume();
  const closeApp = page.getByRole('dialog').filter({ hasText: 'La aplicación no esta disponible en este momento.' });
  await expect(closeApp).toBeVisible();
  await expect(closeApp).toHaveCount(1);
  await expect(page.getByRole('tab')).toHaveCount(0);
  // Its cross ends the app too.
  await closeApp.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page).toHaveURL('about:blank');
});

test.describe('the automatic sign-in', () => {
  const camila = { email: 'camila.rojas@velmaro.test', password: 'Velmaro123*' };

  async function toShell(page: Page) {
    await expect(page.getByRole('tab', { name: 'INICIO' })).toHaveAttribute('aria-selected', 'true', {
      timeout: 10_000,
    });
  }

  async function signIn(page: Page, keep: boolean) {
    await page.getByRole('tab', { name: 'MÁS' }).click();
    await page.getByRole('button', { name: 'Perfil' }).click();
    const dialog = page.getByRole('region', { name: 'Iniciar sesión' });
    await dialog.getByLabel('Correo electrónico').fill(camila.email);
    await dialog.getByLabel('Contraseña', { exact: true }).fill(camila.password);
    if (keep) await dialog.getByRole('checkbox', { name: '¿Desea mantener la sesión abierta?' }).click();
    await dialog.getByRole('button', { name: 'INGRESAR' }).click();
    await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible({ timeout: 10_000 });
  }

  test.beforeEach(({ page }) => conCiudadGuardada(page));

  test('resumes the kept session at the next start: its token, then the customer', async ({ page, sandbox }) => {
    await page.goto('/');
    await toShell(page);
    await signIn(page, true);
    await sandbox.clearRequests();

    await page.reload();
    await toShell(page);
    const log = await sandbox.requests();
    // No password goes out: the identity SDK's own session gives the token, still valid, unforced.
    expect(log.some((r) => r.path.endsWith('accounts:signInWithPassword'))).toBe(false);
    const customer = log.findIndex((r) => r.path === '/servicios/api/persona/GetByCode');
    expect(customer).toBeGreaterThanOrEqual(0);
    expect(log[customer]!.uid).not.toBeNull();
    await expect
      .poll(async () => (await sandbox.requests({ path: '/servicios/api//dominio/' })).length)
      .toBeGreaterThan(0);

    // Signed in: "Perfil" opens the profile at once.
    await page.getByRole('tab', { name: 'MÁS' }).click();
    await page.getByRole('button', { name: 'Perfil' }).click();
    await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Iniciar sesión' })).toHaveCount(0);
  });

  test('starts as a guest when the customer did not keep the session', async ({ page, sandbox }) => {
    await page.goto('/');
    await toShell(page);
    await signIn(page, false);
    await sandbox.clearRequests();

    await page.reload();
    await toShell(page);
    expect(await sandbox.requests({ path: '/servicios/api/persona/GetByCode' })).toHaveLength(0);
    await page.getByRole('tab', { name: 'MÁS' }).click();
    await page.getByRole('button', { name: 'Perfil' }).click();
    await expect(page.getByRole('region', { name: 'Iniciar sesión' })).toBeVisible();
  });
});
