// What most browser tests start with: the app opened as a returning customer (a city stored), in
// the tab shell, optionally signed in through the sign-in dialog of the "more" tab.
import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { conCiudadGuardada } from './ciudadGuardada.ts';
import type { LoggedRequest, RequestFilter, SandboxClient } from './sandboxClient.ts';

export interface Cliente {
  email: string;
  password: string;
}

/** Starts the app with a stored city and waits for the tab shell. */
export async function abrirApp(page: Page, codCiudad = '11001'): Promise<void> {
  await conCiudadGuardada(page, codCiudad);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'INICIO' })).toBeVisible({ timeout: 20_000 });
}

/** Opens a tab of the shell by its label ("INICIO", "SURTIVO", "MONEDERO", "SERVICIOS", "MÁS"). */
export async function irATab(page: Page, nombre: string): Promise<void> {
  await page.getByRole('tab', { name: nombre, exact: true }).click();
}

/**
 * Signs in through the sign-in dialog that the "Perfil" row of the "more" tab opens for a guest,
 * then goes back from the profile page it leads to. Leaves the app in the tab shell.
 */
export async function iniciarSesion(page: Page, cliente: Cliente, opciones: OpcionesDeSesion = {}): Promise<void> {
  await irATab(page, 'MÁS');
  await page.getByRole('button', { name: 'Perfil' }).click();
  await iniciarSesionEnDialogo(page, cliente, opciones);
  const perfil = page.getByRole('region', { name: 'Perfil' });
  await expect(perfil).toBeVisible();
  await perfil.getByRole('button', { name: 'Volver' }).first().click();
  await expect(page.getByRole('tab', { name: 'MÁS', exact: true })).toBeVisible();
}

/** How to sign in: `mantenerSesion` ticks "¿Desea mantener la sesión abierta?". */
export interface OpcionesDeSesion {
  mantenerSesion?: boolean;
}

/** Signs in through the sign-in dialog that is open, and waits for it to close. */
export async function iniciarSesionEnDialogo(
  page: Page,
  cliente: Cliente,
  { mantenerSesion = false }: OpcionesDeSesion = {},
): Promise<void> {
  const card = page.getByRole('region', { name: 'Iniciar sesión' });
  await expect(card).toBeVisible();
  await card.getByRole('textbox', { name: 'Correo electrónico' }).fill(cliente.email);
  await card.getByLabel('Contraseña', { exact: true }).fill(cliente.password);
  if (mantenerSesion) await card.getByRole('checkbox', { name: '¿Desea mantener la sesión abierta?' }).click();
  await card.getByRole('button', { name: 'INGRESAR' }).click();
  await expect(card).toBeHidden({ timeout: 20_000 });
}

/** The app opened with a stored city and signed in as `cliente`. */
export async function abrirAppConSesion(page: Page, cliente: Cliente, codCiudad = '11001'): Promise<void> {
  await abrirApp(page, codCiudad);
  await iniciarSesion(page, cliente);
}

/**
 * Taps a control twice as fast as a hand can (two clicks in one go, no wait between them), for
 * the tests that a paying, ordering or sending action sends one request per tap.
 */
export async function dobleToque(control: Locator): Promise<void> {
  await control.dblclick();
}

/** The dialogs and sheets over the screen, each from the tap that opened it, its content loaded or not. */
export const dialogosAbiertos = (page: Page) => page.locator('.nav-modal:not([hidden])');

/**
 * Double-taps a control that opens a confirmation: it never opens two. The second tap may land on the
 * barrier of the first and close it; then a single tap opens it again. A dialog is in place as soon as
 * the tap that opens it has been handled, before its content's chunk arrives, and one that a tap on its
 * barrier closes is gone once the page has drawn after the taps: their outcome is known then.
 */
export async function dobleToqueAbreUno(page: Page, control: Locator, dialogo: Locator): Promise<void> {
  await dobleToque(control);
  await trasDibujar(page);
  expect(await dialogosAbiertos(page).count()).toBeLessThanOrEqual(1);
  if ((await dialogosAbiertos(page).count()) === 0) await control.click();
  await expect(dialogo).toBeVisible();
  await expect(dialogosAbiertos(page)).toHaveCount(1);
}

/**
 * What the requests of a check must have reached before the log is read: the outcome on screen that
 * they lead to (a locator that shows, or a wait of the test's own), or the number of them that must
 * arrive.
 */
export type Tras = Locator | number | (() => Promise<unknown>);

/**
 * The requests of the sandbox's log that match, read once `tras` holds:
 * - a number: exactly that many have been logged and each has been answered (polled);
 * - a locator or a wait: the outcome of the requests, so that one a tap should not have sent would
 *   be in the log by then. "One per tap" and "none" are read this way: after the dialog, the next
 *   screen or the spinner gone that the first request (or the tap itself) leads to.
 */
export async function pedidos(sandbox: SandboxClient, filter: RequestFilter, tras: Tras): Promise<LoggedRequest[]> {
  if (typeof tras === 'number') {
    if (!Number.isInteger(tras) || tras < 1)
      throw new Error('pedidos: wait for a count of at least 1; for none, wait for what would have followed them');
    let log: LoggedRequest[] = [];
    const estado = (logged: number, answered: number) => `${logged} logged, ${answered} answered`;
    await expect
      .poll(
        async () => {
          log = await sandbox.requests(filter);
          return estado(log.length, log.filter((r) => r.status !== null).length);
        },
        { message: `requests matching ${JSON.stringify(filter)}`, timeout: 15_000 },
      )
      .toBe(estado(tras, tras));
    return log;
  }
  if (typeof tras === 'function') await tras();
  else await expect(tras).toBeVisible({ timeout: 15_000 });
  return sandbox.requests(filter);
}

/**
 * Resolves once the page has run what its last event set going (the navigator's back runs on promises,
 * the drawing in a task of its own) and has drawn a frame after it: the moment a dialog that an event
 * closes has gone.
 */
export function trasDibujar(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((listo) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => listo())))),
  );
}

/** The wait overlay ("Por favor espere ..."), while it shows. */
export const espera = (page: Page) => page.locator('[role="status"][aria-busy="true"]');

/** Hides or shows the page, as a phone sends the app to the background and back. */
export async function visible(page: Page, shown: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, shown);
}

/**
 * Holds the page's requests whose path ends with `ruta` until the returned function lets them go, so
 * that what shows while they run is seen however slow the machine is; from then on they pass.
 */
export async function retener(page: Page, ruta: string): Promise<() => Promise<void>> {
  let soltar!: () => void;
  const suelta = new Promise<void>((r) => (soltar = r));
  const sueltas: Promise<void>[] = [];
  const coincide = (url: URL) => url.pathname.endsWith(ruta);
  const retener = (route: Route) => {
    const sigue = suelta.then(() => route.continue());
    sueltas.push(sigue);
    return sigue;
  };
  await page.route(coincide, retener);
  return async () => {
    soltar();
    // Each held request has gone on before the handler goes.
    await Promise.all(sueltas);
    await page.unroute(coincide, retener);
  };
}
