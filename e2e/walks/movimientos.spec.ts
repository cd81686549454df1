// The wallet movements against the sandbox, on a clock set to the seed's last day of movements:
// the last 30 days on opening, a range chosen in the calendar, one kind, a search, a row's receipt
// and back, and a failed load.
import { expect, test, type Page } from '../fixtures.ts';
import { abrirAppConSesion, irATab, pedidos } from '../app.ts';
import { expectAccessible } from '../axe.ts';
import { seedCustomers, type SandboxClient } from '../sandboxClient.ts';

/**
 * The filter names the path and no method, so every request to this address counts, however it is
 * sent.
 */
const PATH = '/servicios/api/monedero/ConsultarMovimientos';

/**
 * The clock is set before the app opens, since the range of the last 30 days is worked out from
 * today. The log is cleared after reaching the wallet tab, so the first request found later on
 * this path is the page's own opening load.
 */
async function abrirMovimientos(page: Page, sandbox: SandboxClient): Promise<void> {
  // The seed's movements run from May to June 2025: the app lives on 30 June 2025.
  await page.clock.setSystemTime(new Date('2025-06-30T15:00:00-05:00'));
  await abrirAppConSesion(page, seedCustomers.camila);
  await irATab(page, 'MONEDERO');
  await sandbox.clearRequests();
  await page.getByRole('button', { name: /Movimientos/ }).click();
  await expect(page.getByRole('heading', { name: 'Movimientos' })).toBeVisible();
  await expect(filas(page).first()).toBeVisible({ timeout: 15_000 });
}

/**
 * A row is a list item that holds a button; items without one are left out. The locator does not
 * wait when it is read for texts, which is why changed lists are polled in the tests.
 */
const filas = (page: Page) => page.getByRole('listitem').filter({ has: page.getByRole('button') });
/**
 * A row's text starts with its reference on a line of its own, so cutting at the first line break
 * leaves, for example, '880070'.
 */
const referencias = async (page: Page) => (await filas(page).allInnerTexts()).map((t) => t.split('\n')[0]!.trim());
/**
 * Keeps the four search fields and drops the rest of the body, such as the masked wallet number,
 * so that the tests can compare whole objects. The cast checks nothing: a field that was not sent
 * comes out undefined and does not match the expected text.
 */
const criterio = (body: unknown) => {
  const { rangoFechaInicial, rangoFechaFinal, tipoMovimiento, texto } = body as Record<string, string>;
  return { rangoFechaInicial, rangoFechaFinal, tipoMovimiento, texto };
};
const ninguno = { rangoFechaInicial: '', rangoFechaFinal: '', tipoMovimiento: '', texto: '' };
/** The criterion of the latest request, read once the rows of its answer show. */
const ultima = async (page: Page, sandbox: SandboxClient) =>
  criterio((await pedidos(sandbox, { path: PATH }, filas(page).first())).at(-1)!.body);

test('opens on the last 30 days, the wallet number read back by the sandbox', async ({ page, sandbox }) => {
  await abrirMovimientos(page, sandbox);
  // Thirty days back from 30 June is 31 May, both days included in the strip. The same dates
  // travel without separators and with the year first, as 20250531 and 20250630.
  await expect(page.getByRole('button', { name: /Rango de fechas/ })).toContainText('31/05/2025 - 30/06/2025');
  // Only the sandbox's decryption of the number finds Camila's wallet and its rows.
  expect(await referencias(page)).toEqual(['880070', '880063', '880056', '880049', '880042', '880035']);
  await expect(page.getByText('Mostrando')).toContainText('6 resultados');
  // The first entry is taken, not the latest: the log was cleared just before the page opened, so
  // this is the request the page makes by itself.
  const [sent] = await pedidos(sandbox, { path: PATH }, filas(page).first());
  // The log masks the cipher; the number never travels in the clear.
  expect(JSON.stringify(sent!.body)).not.toContain('5000000001');
  expect(criterio(sent!.body)).toEqual({ ...ninguno, rangoFechaInicial: '20250531', rangoFechaFinal: '20250630' });
  // A failed purchase shows the amount (only the capitals hide it), a transfer its other party.
  await expect(filas(page).filter({ hasText: '880056' })).toContainText('Transacción fallida');
  await expect(filas(page).filter({ hasText: '880056' })).toContainText('$-398.700');
  await expect(filas(page).filter({ hasText: '880070' })).toContainText('28/06/2025 – 06:12 PM');
  await expectAccessible(page, 'movimientos');

  await page.getByRole('button', { name: 'Información de los resultados' }).click();
  const info = page.getByRole('region', { name: 'Para su información' });
  await expect(info).toContainText('Se están mostrando los resultados de los últimos 30 días');
  await info.getByRole('button', { name: 'ENTENDIDO' }).click();
  await expect(info).toBeHidden();
});

test('a range chosen in the calendar, from the mouse and from the keyboard', async ({ page, sandbox }) => {
  await abrirMovimientos(page, sandbox);
  await page.getByRole('button', { name: /Rango de fechas/ }).click();
  const hoja = page.getByRole('region', { name: 'Rango de fechas' });
  await expect(hoja.getByRole('button', { name: 'limpiar' })).toBeVisible();
  // Applying stays closed until a range has been picked, so the sheet cannot send a request with
  // nothing chosen.
  await expect(hoja.getByRole('button', { name: 'APLICAR FILTRO' })).toBeDisabled();
  await expectAccessible(page, 'rango de fechas');
  await hoja.getByRole('gridcell', { name: '1, Thursday, May 1, 2025' }).click();
  // The chosen day is looked for under a new name: the cell puts "Start date" or "End date" before
  // its own text, which is how a screen reader learns of the choice.
  await expect(hoja.getByRole('gridcell', { name: 'Start date 1, Thursday, May 1, 2025' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await hoja.getByRole('gridcell', { name: '16, Friday, May 16, 2025' }).click();
  await expect(hoja.getByRole('gridcell', { name: 'End date 16, Friday, May 16, 2025' })).toBeVisible();
  await hoja.getByRole('button', { name: 'APLICAR FILTRO' }).click();
  await expect(hoja).toBeHidden();
  await expect(page.getByRole('button', { name: /Rango de fechas/ })).toContainText('01/05/2025 - 16/05/2025');
  // The old rows can still be on screen after the sheet closes, so the references are polled until
  // the new answer is drawn. Only then is the latest request read, or it might be taken too early.
  await expect.poll(() => referencias(page)).toEqual(['880021', '880014', '880007']);
  expect(await ultima(page, sandbox)).toEqual({
    ...ninguno,
    rangoFechaInicial: '20250501',
    rangoFechaFinal: '20250516',
  });

  // The keyboard: Tab to the grid, the arrows from the start, Enter twice for a one-day range.
  await page.getByRole('button', { name: /Rango de fechas/ }).click();
  await hoja.getByRole('group', { name: 'Calendario' }).focus();
  // The sheet opens again on the start of the range applied before, and that is where the keyboard
  // begins. The comma in the pattern keeps 16 May from matching.
  await expect(hoja.getByRole('gridcell', { name: /May 1, 2025/ })).toBeFocused();
  // Down moves a week and right moves a day: from 1 May to 8 May, then to 9 May.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowRight');
  await expect(hoja.getByRole('gridcell', { name: '9, Friday, May 9, 2025' })).toBeFocused();
  // The first Enter sets the start and the second, on the same cell, the end. Both limits are sent
  // as 20250509, and the movement of that day must still be found, so the end day counts as part
  // of the range.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await hoja.getByRole('button', { name: 'APLICAR FILTRO' }).click();
  await expect.poll(() => referencias(page)).toEqual(['880014']);
  expect(await ultima(page, sandbox)).toEqual({
    ...ninguno,
    rangoFechaInicial: '20250509',
    rangoFechaFinal: '20250509',
  });

  // "limpiar": no criterion at all, and the strip shows no dates.
  await page.getByRole('button', { name: /Rango de fechas/ }).click();
  await hoja.getByRole('button', { name: 'limpiar' }).click();
  await expect(page.getByRole('button', { name: /Rango de fechas/ })).toContainText('Fecha inicial - Fecha final');
  // "limpiar" takes effect by itself, with no "APLICAR FILTRO" after it. The ten rows are all the
  // references from 880007 to 880070 in steps of seven: the six of the opening range, the three of
  // early May and 880028, which lies in neither.
  await expect.poll(() => filas(page).count()).toBe(10);
  expect(await ultima(page, sandbox)).toEqual(ninguno);
});

test('one kind on the filter page, then a search text, each sent alone', async ({ page, sandbox }) => {
  await abrirMovimientos(page, sandbox);
  // The exact name matters, because once a kind is applied the button is called "Filtrar (filtro
  // aplicado)" and a partial match would find that too.
  await page.getByRole('button', { name: 'Filtrar', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Filtrar por' })).toBeVisible();
  const aplicar = page.getByRole('button', { name: 'APLICAR FILTRO' });
  await expect(aplicar).toBeDisabled();
  // Nothing selected: "Limpiar filtros" leaves the page open.
  await page.getByRole('button', { name: 'Limpiar filtros' }).click();
  await expect(page.getByRole('heading', { name: 'Filtrar por' })).toBeVisible();
  await expectAccessible(page, 'filtro de movimientos');
  await page.getByRole('button', { name: 'Transferencia' }).click();
  await aplicar.click();
  await expect(page.getByRole('button', { name: 'Filtrar (filtro aplicado)' })).toBeVisible();
  // 880028 is not among the six rows of the opening range, so finding it shows that the kind was
  // searched without the dates still written on the strip.
  await expect.poll(() => referencias(page)).toEqual(['880028']);
  expect(await ultima(page, sandbox)).toEqual({ ...ninguno, tipoMovimiento: 'TrMndro' });
  await expect(filas(page).first()).toContainText('Andrés Felipe Castro Mejía');
  // The date strip still shows its range, which was not sent.
  await expect(page.getByRole('button', { name: /Rango de fechas/ })).toContainText('31/05/2025 - 30/06/2025');

  await page.getByRole('searchbox', { name: 'Buscar por referencia o nombre' }).fill('Netflix');
  await page.getByRole('searchbox', { name: 'Buscar por referencia o nombre' }).press('Enter');
  await expect.poll(() => referencias(page)).toEqual(['880049']);
  // The search text travels without the kind chosen earlier, although the filter button goes on
  // saying that one is applied, as the next step relies on.
  expect(await ultima(page, sandbox)).toEqual({ ...ninguno, texto: 'Netflix' });

  // Clearing the kind asks the range shown again.
  await page.getByRole('button', { name: 'Filtrar (filtro aplicado)' }).click();
  await page.getByRole('button', { name: 'Limpiar filtros' }).click();
  await expect(page.getByRole('button', { name: 'Filtrar', exact: true })).toBeVisible();
  // Six rows again, the same number as on opening: the range comes back as the criterion, and the
  // search for Netflix is no longer sent.
  await expect.poll(() => filas(page).count()).toBe(6);
  expect(await ultima(page, sandbox)).toEqual({
    ...ninguno,
    rangoFechaInicial: '20250531',
    rangoFechaFinal: '20250630',
  });
});

test('a row opens its receipt on the result screen, and back comes to the list', async ({ page, sandbox }) => {
  await abrirMovimientos(page, sandbox);
  await filas(page).filter({ hasText: '880042' }).getByRole('button').click();
  const recibo = page.getByRole('region', { name: 'Detalle de la transacción' });
  await expect(recibo).toContainText('Andrés Felipe Castro Mejía', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Volver' }).first().click();
  await expect(page.getByRole('heading', { name: 'Movimientos' })).toBeVisible();
  // The list must be whole again on return, with the six rows it had before the receipt was
  // opened.
  await expect(filas(page)).toHaveCount(6);
});

test('a failed load ends the spinner with the message and an empty list', async ({ page, sandbox }) => {
  // The opening steps are written out here and not taken from abrirMovimientos, which waits for a
  // first row that a dropped load never brings. The fault is armed before the app opens so that it
  // is in place when the movements are asked.
  await sandbox.fault({ path: PATH, drop: true });
  await page.clock.setSystemTime(new Date('2025-06-30T15:00:00-05:00'));
  await abrirAppConSesion(page, seedCustomers.camila);
  await irATab(page, 'MONEDERO');
  await page.getByRole('button', { name: /Movimientos/ }).click();
  const dialogo = page.getByRole('region', { name: 'Falla de conexión' });
  await expect(dialogo).toBeVisible({ timeout: 15_000 });
  await dialogo.getByRole('button').first().click();
  await expect(page.getByText('Aún no se han registrado compras de servicios')).toBeVisible();
  await expect(page.getByText('Mostrando')).toContainText('0 resultados');
  // Read after the empty message has shown, so a missing spinner means that the load ended and not
  // that it had yet to start.
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
  await expectAccessible(page, 'movimientos vacíos');
});
