// What the browser tests of the SOAT purchase share: the steps as regions, and the road from the
// services tab to each step.
import { expect, type Page } from '@playwright/test';
import { abrirAppConSesion, type Cliente } from './app.ts';
import { seedCustomers } from './sandboxClient.ts';
import { abrirServicios, tiles } from './servicios.ts';

export const landing = (page: Page) => page.getByRole('region', { name: 'Compra SOAT' });
export const vehiculo = (page: Page) => page.getByRole('region', { name: 'Detalle del vehículo' });
export const outcome = (page: Page) => page.locator('.vlm-outcome');

/** The landing opened from the services tab, its settings loaded. */
export async function abrirLanding(page: Page): Promise<void> {
  await tiles(page).getByRole('button', { name: 'Compra SOAT' }).click();
  await expect(landing(page).locator('.vlm-soat-coberturas li')).toHaveCount(4);
}

/** Taps a field of the landing and types in it, in place of what it held. */
async function escribir(page: Page, label: string, texto: string): Promise<void> {
  await landing(page).getByLabel(label).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(texto);
}

/** Types the plate twice and ticks the terms. */
export async function llenar(page: Page, placa: string, confirmacion = placa): Promise<void> {
  await escribir(page, 'Placa del vehículo', placa);
  await escribir(page, 'Confirmación de la placa', confirmacion);
  const casilla = landing(page).getByRole('checkbox');
  if ((await casilla.getAttribute('aria-checked')) !== 'true') await casilla.click();
}

export const consultar = (page: Page) => landing(page).getByRole('button', { name: 'CONSULTAR' });

/** From the services tab to the vehicle step of a plate. */
export async function cotizar(page: Page, placa: string): Promise<void> {
  await abrirLanding(page);
  await llenar(page, placa);
  await consultar(page).click();
  await expect(vehiculo(page)).toBeVisible();
}

/** The app signed in, on the services tab. */
export async function entrar(page: Page, cliente: Cliente = seedCustomers.camila): Promise<void> {
  await abrirAppConSesion(page, cliente);
  await abrirServicios(page);
}
