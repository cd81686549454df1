// What most browser tests start with: the app opened as a returning customer (a city stored), in
// the tab shell, optionally signed in through the sign-in dialog of the "more" tab.
import { expect, type Locator, type Page } from '@playwright/test';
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

/** The requests of the sandbox's log that match, after the app had time to send a second one. */
export async function pedidos(sandbox: SandboxClient, filter: RequestFilter, esperaMs = 500): Promise<LoggedRequest[]> {
  await new Promise((r) => setTimeout(r, esperaMs));
  return sandbox.requests(filter);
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
