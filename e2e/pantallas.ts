// The test-only page e2e/pantallas/ (the whole app, with a way to open the address and store screens
// whose openers are still to come), built with the app's own Vite settings by the global set-up and
// served on the app's origin under /__pantallas/: nothing of it reaches the app's build.
import { expect, type Page } from '@playwright/test';
import { conCiudadGuardada } from './ciudadGuardada.ts';
import { iniciarSesion, type Cliente } from './app.ts';
import type { Pantalla, Pantallas } from './pantallas/types.ts';

/** The app on the test page, a city stored, signed in as `cliente` when one is given; in the tab shell. */
export async function abrirAppDePantallas(page: Page, cliente?: Cliente, codCiudad = '11001'): Promise<void> {
  await conCiudadGuardada(page, codCiudad);
  await page.goto('/__pantallas/index.html');
  await expect(page.getByRole('tab', { name: 'INICIO' })).toBeVisible({ timeout: 20_000 });
  if (cliente) await iniciarSesion(page, cliente);
}

/** Opens a screen as its opener will. */
export async function abrirPantalla(page: Page, pantalla: Pantalla, args: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(([p, a]) => (window as unknown as { pantallas: Pantallas }).pantallas.abrir(p, a), [
    pantalla,
    args,
  ] as const);
}

/** What the screen opened last gave back when it closed (null for nothing). */
export function resultadoDePantalla(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { pantallas: Pantallas }).pantallas.resultado());
}

export function pantallaCerrada(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { pantallas: Pantallas }).pantallas.cerrada());
}
