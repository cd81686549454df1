// Builds the test-only page e2e/pantallas/ (the whole app, with a way to open the address and store
// screens whose openers are still to come) with the app's own Vite settings, and serves it on the
// app's origin under /__pantallas/ from inside the browser: nothing of it reaches the app's build.
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { build } from 'vite';
import { projectRoot } from '../scripts/devSettings.ts';
import { conCiudadGuardada } from './ciudadGuardada.ts';
import { iniciarSesion, type Cliente } from './app.ts';
import type { Pantalla, Pantallas } from './pantallas/types.ts';

const outDir = join(projectRoot, '.cache', 'e2e-pantallas');
let built: Promise<unknown> | undefined;

export function buildPantallas(): Promise<unknown> {
  built ??= build({
    configFile: join(projectRoot, 'vite.config.ts'),
    root: join(projectRoot, 'e2e', 'pantallas'),
    base: '/__pantallas/',
    publicDir: join(projectRoot, 'public'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: false },
  });
  return built;
}

/** The app on the test page, a city stored, signed in as `cliente` when one is given; in the tab shell. */
export async function abrirAppDePantallas(page: Page, cliente?: Cliente, codCiudad = '11001'): Promise<void> {
  await buildPantallas();
  await page.route('**/__pantallas/**', (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/__pantallas\//, '') || 'index.html';
    return route.fulfill({ path: join(outDir, decodeURIComponent(path)) });
  });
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
