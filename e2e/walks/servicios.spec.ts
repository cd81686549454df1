/*
 * Checks which tiles the services tab shows and what stands between a tap on one and its screen.
 * The first three tests set up the answers of the public settings endpoint before the app opens,
 * then compare the tiles' texts with entries of one ordered list, so a missing, extra or misplaced
 * tile fails. The last two follow the taps, first as a guest who meets the sign-in dialog and then
 * with a session already open. Faults are matched by the setting's name in the query, which lets
 * one switch change while the others keep the sandbox's answer.
 */
import { expect, test } from '../fixtures.ts';
import { abrirApp, abrirAppConSesion, iniciarSesionEnDialogo } from '../app.ts';
import { seedCustomers, type SandboxClient } from '../sandboxClient.ts';
import { expectAccessible } from '../axe.ts';
import { abrirServicios, tiles } from '../servicios.ts';

// The services tab against the sandbox: the tiles that the four switches turn on, the failure of a
// switch, and the sign-in gate in front of every tile.

const TODOS = [
  'Recargas y paquetes de celular',
  'Paquetes Netflix',
  'Recargas Directv',
  'Compra SOAT',
  'Telefonía Velmaro',
];

/** The next answer of one switch, given as its "valor". */
const switchDice = (sandbox: SandboxClient, nombreDominio: string, valor: string) =>
  sandbox.fault({
    path: '/servicios/api/public/GetDominioPublico',
    query: { nombreDominio },
    status: 200,
    body: { $id: '1', nombre: nombreDominio, valor },
  });

test('every switch on: the five tiles in their order, SOAT marked as new, under the history link', async ({
  page,
  sandbox,
}, info) => {
  await abrirApp(page);
  await abrirServicios(page);
  const tab = page.getByRole('region', { name: 'Nuestros servicios' });
  await expect(tab.getByText('En Velmaro tiene todo a la mano, para que no se quede varado')).toBeVisible();
  await expect(tab.getByRole('button', { name: 'HISTORIAL DE COMPRAS' })).toBeVisible();
  await expect(tiles(page)).toHaveText(TODOS);
  // One badge among all the tiles, and the next line places it: index 3 counts from zero, so it is
  // the fourth tile, "Compra SOAT".
  await expect(tiles(page).getByRole('img', { name: 'Nuevo' })).toHaveCount(1);
  await expect(tiles(page).nth(3).getByRole('img', { name: 'Nuevo' })).toBeVisible();
  // Two columns: the first two tiles side by side, the third under the first.
  const [a, b, c] = await Promise.all([0, 1, 2].map(async (i) => (await tiles(page).nth(i).boundingBox())!));
  // Positions may differ by a fraction of a pixel after layout, hence a tolerance below 1 instead
  // of equality.
  expect(Math.abs(a!.y - b!.y)).toBeLessThan(1);
  expect(Math.abs(a!.x - c!.x)).toBeLessThan(1);
  // The tiles are square.
  expect(Math.abs(a!.width - a!.height)).toBeLessThan(1);
  const log = await sandbox.requests({ path: '/servicios/api/public/GetDominioPublico' });
  // The endpoint serves other settings too, so the log is narrowed to names starting with
  // "enable". The comparison covers order and repeats: each switch is asked for once, in the order
  // of tiles two to five. The mobile top-up has no switch among them.
  expect(log.map((r) => r.query['nombreDominio']).filter((n) => n?.startsWith('enable'))).toEqual([
    'enableNfxApp',
    'enableDirectvApp',
    'enableSoatApp',
    'enableQuiltelApp',
  ]);
  await page.screenshot({ path: info.outputPath('servicios.png') });
  await expectAccessible(page, 'la pestaña de servicios');
});

test('the tiles follow the switches: "true" in any case turns one on, anything else leaves it off', async ({
  page,
  sandbox,
}) => {
  // "false" and "1" turn off list entries 1 and 3, while "TRUE" and "True" keep 2 and 4. Entry 0
  // depends on no switch, so 0, 2 and 4 remain.
  await switchDice(sandbox, 'enableNfxApp', 'false');
  await switchDice(sandbox, 'enableDirectvApp', 'TRUE');
  await switchDice(sandbox, 'enableSoatApp', '1');
  await switchDice(sandbox, 'enableQuiltelApp', 'True');
  await abrirApp(page);
  await abrirServicios(page);
  await expect(tiles(page)).toHaveText([TODOS[0]!, TODOS[2]!, TODOS[4]!]);
  // A value such as "1" counts as a switch that is off, not as a failure, so no notice appears.
  await expect(page.getByRole('region', { name: 'Atención' })).toHaveCount(0);
});

test('a failing switch shows the client failure, then "Atención", and the mobile top-up alone', async ({
  page,
  sandbox,
}) => {
  // Only one of the four switches fails, yet the tiles of the other three are dropped as well: the
  // final check finds the top-up alone.
  await sandbox.fault({
    path: '/servicios/api/public/GetDominioPublico',
    query: { nombreDominio: 'enableSoatApp' },
    status: 500,
  });
  await abrirApp(page);
  await abrirServicios(page);
  const fallo = page.getByRole('region', { name: 'Hubo un error' });
  await expect(fallo).toBeVisible();
  // The notice is looked for after this dialog is closed, which is the order the customer meets
  // them in.
  await fallo.getByRole('button', { name: 'Cerrar' }).click();
  const atencion = page.getByRole('region', { name: 'Atención' });
  await expect(atencion).toContainText(
    'Algunos de nuestros servicios no se encuentran disponibles actualmente. Intente más tarde.',
  );
  await expectAccessible(page, 'el aviso de servicios no disponibles');
  await atencion.getByRole('button', { name: 'Cerrar' }).click();
  await expect(tiles(page)).toHaveText([TODOS[0]!]);
});

test('a guest is asked to sign in first: closing leaves the tab, signing in lands on the tapped screen', async ({
  page,
}) => {
  await abrirApp(page);
  await abrirServicios(page);
  await tiles(page).getByRole('button', { name: 'Recargas Directv' }).click();
  const login = page.getByRole('region', { name: 'Iniciar sesión' });
  await expect(login).toBeVisible();
  await login.getByRole('button', { name: 'Cerrar' }).click();
  await expect(login).toBeHidden();
  // The shell stays on the services tab and nothing opened.
  await expect(page.getByRole('tab', { name: 'SERVICIOS' })).toHaveAttribute('aria-selected', 'true');
  // Closing the dialog must also drop the pending destination, otherwise the screen could open
  // without a session.
  await expect(page.getByRole('heading', { name: 'Recarga Directv' })).toHaveCount(0);

  // The history link sits behind the same gate as the tiles. After signing in, the customer lands
  // on the history without tapping again.
  await page.getByRole('button', { name: 'HISTORIAL DE COMPRAS' }).click();
  await iniciarSesionEnDialogo(page, seedCustomers.andres);
  await expect(page.getByRole('heading', { name: 'Historial' })).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('heading', { name: 'Nuestros servicios' })).toBeVisible();

  // Signed in now: a tile opens its screen at once.
  await tiles(page).getByRole('button', { name: 'Paquetes Netflix' }).click();
  // The level ties the match to the opened screen's main heading, since the tile carries the same
  // words.
  await expect(page.getByRole('heading', { name: 'Paquetes Netflix', level: 1 })).toBeVisible();
});

test('signed in, each tile opens its screen over the shell, and back returns to the tab', async ({ page }) => {
  await abrirAppConSesion(page, seedCustomers.camila);
  await abrirServicios(page);
  // The first two tiles lead to a screen with the same title. Each round ends back on the tab,
  // which the next round needs in order to find its tile.
  for (const [tile, titulo] of [
    ['Recargas y paquetes de celular', 'Recargas y paquetes'],
    ['Telefonía Velmaro', 'Recargas y paquetes'],
    ['Recargas Directv', 'Recarga Directv'],
    ['Paquetes Netflix', 'Paquetes Netflix'],
    ['Compra SOAT', 'Compra SOAT'],
  ] as const) {
    await tiles(page).getByRole('button', { name: tile }).click();
    await expect(page.getByRole('heading', { name: titulo, level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByRole('heading', { name: 'Nuestros servicios' })).toBeVisible();
  }
});
