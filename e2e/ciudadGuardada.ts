import type { Page } from '@playwright/test';

/**
 * Starts the app as on a device where a city was chosen before (a first start asks for one): the
 * city stored under "alertCiudades" before any script of the page runs.
 */
export async function conCiudadGuardada(page: Page, codCiudad = '11001'): Promise<void> {
  await page.addInitScript((cod) => {
    localStorage.setItem('CapacitorStorage.alertCiudades', JSON.stringify({ codCiudad: cod }));
  }, codCiudad);
}
