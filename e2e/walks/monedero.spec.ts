// The wallet tab against the sandbox: the sign-in gate, the balance and number, a top-up through the
// sandbox's gateway to the result screen and back, and the pay-in-store code.
import { expect, test, type Page } from '../fixtures.ts';
import { abrirApp, abrirAppConSesion, dobleToqueAbreUno, iniciarSesion, irATab, pedidos } from '../app.ts';
import { expectAccessible } from '../axe.ts';
import { seedCustomers } from '../sandboxClient.ts';

const camila = seedCustomers.camila;

/**
 * Ends with the balance region on screen, which does not mean that the amount has arrived: the
 * region also shows without one. Tests that need the figure wait for its text.
 */
async function enMonedero(page: Page): Promise<void> {
  await abrirAppConSesion(page, camila);
  await irATab(page, 'MONEDERO');
  await expect(page.getByRole('region', { name: 'Saldo actual' })).toBeVisible({ timeout: 15_000 });
}

const saldo = (page: Page) => page.getByRole('region', { name: 'Saldo actual' });

test('a guest on the wallet tab is asked to sign in, and then sees the wallet', async ({ page }) => {
  await abrirApp(page);
  await irATab(page, 'MONEDERO');
  const login = page.getByRole('region', { name: 'Iniciar sesión' });
  await expect(login).toBeVisible();
  await login.getByRole('textbox', { name: 'Correo electrónico' }).fill(camila.email);
  await login.getByLabel('Contraseña', { exact: true }).fill(camila.password);
  await login.getByRole('button', { name: 'INGRESAR' }).click();
  await expect(saldo(page)).toContainText('$250.000', { timeout: 20_000 });
  // The sign-in was asked for by the wallet tab, and the customer has to end up there and not on
  // another tab.
  await expect(page.getByRole('tab', { name: 'MONEDERO', exact: true })).toHaveAttribute('aria-selected', 'true');
});

test('the balance and the masked number, shown whole only while the eye is held', async ({ page }) => {
  await enMonedero(page);
  await expect(saldo(page)).toContainText('$250.000');
  // The mask shows seven stars and the last two digits, so 5000000001 ends in "01".
  await expect(saldo(page)).toContainText('Monedero N° *******01');
  await expectAccessible(page, 'el saldo del monedero');
  // Pressing and releasing are separate steps because the number is whole only in between. A click
  // would release at once and leave no time to look.
  await page.getByRole('button', { name: 'Mantenga presionado para ver el número' }).hover();
  await page.mouse.down();
  await expect(saldo(page)).toContainText('Monedero N° 5000000001');
  await page.mouse.up();
  await expect(saldo(page)).toContainText('Monedero N° *******01');
});

test('offline after a restart the wallet tab says "Falla de conexión"; online again its refresh gets the balance', async ({
  page,
  context,
  sandbox,
}) => {
  // Signed in with the session kept, then a restart: the app comes up signed in, the wallet's
  // screen fetched ahead as every tab's is, but nothing of the wallet's API yet.
  await abrirApp(page);
  // Without the kept session the reload would bring up a guest, and the wallet tab would ask for a
  // sign-in instead of trying to load the balance.
  await iniciarSesion(page, camila, { mantenerSesion: true });
  // Emptied before the reload, so the two checks counted below are those of the restart and not of
  // the sign-in.
  await sandbox.clearRequests();
  await page.reload();
  await expect(page.getByRole('tab', { name: 'INICIO' })).toBeVisible({ timeout: 20_000 });
  // The start is over once the terms and the policy are checked and the last tab's screen (with its
  // styles) has been fetched ahead, so that going offline cuts only what comes after.
  await expect
    .poll(async () => {
      const checks = await sandbox.requests({ path: '/servicios/api/persona/ExisteContratoActual' });
      return checks.filter((r) => r.status === 200).length;
    })
    .toBe(2);
  // The browser's own list of fetched resources is read here, since static files are not looked
  // for in the sandbox's log. Two entries are expected, one script and one stylesheet, with the
  // varying part of their names left open by the pattern.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          performance.getEntriesByType('resource').filter((e) => /\/assets\/Mas-[\w-]+\.(js|css)$/.test(e.name)).length,
      ),
    )
    .toBe(2);

  await context.setOffline(true);
  const scripts: string[] = [];
  // Registered after the start, so the scripts loaded by then are not in the list. A request that
  // fails offline gets no response and adds nothing, which leaves only scripts that arrive once
  // the connection is back.
  page.on('response', (r) => void (r.url().endsWith('.js') && scripts.push(r.url())));
  await irATab(page, 'MONEDERO');
  const falla = page.getByRole('region', { name: 'Falla de conexión' });
  await expect(falla).toBeVisible();
  await falla.getByRole('button', { name: 'Cerrar' }).click();
  await expect(saldo(page)).toBeVisible();
  // The wallet screen is there, but no amount is shown in place of the one that could not be
  // fetched.
  await expect(saldo(page)).not.toContainText('$');

  await context.setOffline(false);
  // One tap has to do both: load the script that failed before and then ask for the balance.
  await page.getByRole('button', { name: 'Actualizar saldo' }).click();
  await expect(saldo(page)).toContainText('$250.000');
  // What failed offline was a script: the wallet's API loaded only now.
  expect(scripts).not.toEqual([]);
});

test.describe('a top-up through the gateway', () => {
  // Each row gives the gateway's button, the heading of the result screen and the status in the
  // receipt, or null where no receipt is expected. Every row becomes a test of its own.
  for (const [boton, dialogo, estado] of [
    ['Aprobar', 'Recarga exitosa', 'Transacción exitosa'],
    ['Dejar pendiente', 'Recarga pendiente', null],
    ['Rechazar', 'Recarga fallida', 'Transacción fallida'],
  ] as const) {
    test(`${boton} ends on the result screen as "${dialogo}"`, async ({ page, sandbox }) => {
      await enMonedero(page);
      await page.getByRole('button', { name: 'Recarga monedero' }).click();
      const pagina = page.getByRole('heading', { name: 'Recargar monedero' });
      await expect(pagina).toBeVisible();
      await page.getByRole('button', { name: '$20.000' }).click();
      await expectAccessible(page, 'la recarga del monedero');
      // Emptied before the first tap on "RECARGAR", so the counts below span the whole top-up,
      // double taps included.
      await sandbox.clearRequests();
      const confirmar = page.getByRole('region', { name: 'Recarga de monedero' });
      await dobleToqueAbreUno(page, page.getByRole('button', { name: 'RECARGAR' }), confirmar);
      await expect(confirmar).toContainText('$20.000');
      // The double click must start one payment only, which the count of GuardarEntradaPI checks
      // further down.
      await confirmar.getByRole('button', { name: 'CONFIRMAR' }).dblclick();
      // The gateway's page sits in an iframe, whose content ordinary page locators do not reach.
      await page.frameLocator('iframe[title="Pagos Inteligentes"]').getByRole('button', { name: boton }).click();
      const llegada = page.getByRole('heading', { name: dialogo });
      await expect(llegada).toBeVisible({ timeout: 15_000 });
      // The sandbox books a pending top-up only once it is decided: until then it has no receipt.
      if (estado) await expect(page.getByRole('region', { name: 'Detalle de la transacción' })).toContainText(estado);
      expect(await pedidos(sandbox, { path: '/servicios/api/Transferencia/GuardarEntradaPI' }, llegada)).toHaveLength(
        1,
      );
      // Arriving on the result screen asks for the transfer's state once, for a pending top-up
      // too.
      expect(
        await pedidos(sandbox, { path: '/servicios/api/transferencia/ObtenerEstadoTransferencia' }, llegada),
      ).toHaveLength(1);
      await page.getByRole('heading', { name: dialogo }).click();
      await page.getByRole('button', { name: 'Volver' }).click();
      await expect(page.getByRole('tab', { name: 'MONEDERO', exact: true })).toHaveAttribute('aria-selected', 'true');
      // Only an approved top-up changes the balance: 250.000 plus 20.000 gives 270.000. Pending
      // and rejected ones leave it at 250.000.
      await expect(saldo(page)).toContainText(boton === 'Aprobar' ? '$270.000' : '$250.000');
    });
  }

  test('another amount below $1.000 or above the maximum keeps "RECARGAR" disabled', async ({ page }) => {
    await enMonedero(page);
    await page.getByRole('button', { name: 'Recarga monedero' }).click();
    const campo = page.getByRole('textbox', { name: '¿Desea recargar otro valor?' });
    await expect(page.getByText('Recargue desde $1.000 hasta $1.000.000')).toBeVisible();
    // Both limits are themselves allowed, so each is tried together with its neighbour just
    // outside: 999 and 1000, 1000000 and 1000001.
    for (const [texto, activo] of [
      ['999', false],
      ['1000', true],
      ['1000000', true],
      ['1000001', false],
    ] as const) {
      // fill replaces the whole text, so no case carries digits over from the one before.
      await campo.fill(texto);
      if (activo) await expect(page.getByRole('button', { name: 'RECARGAR' })).toBeEnabled();
      else await expect(page.getByRole('button', { name: 'RECARGAR' })).toBeDisabled();
    }
  });
});

test.describe('the pay-in-store code', () => {
  test('counts down from 10:00, is kept on reopening and is cleared at zero', async ({ page, sandbox }) => {
    // Installed before the app loads, so that the countdown is built on the clock the test
    // controls.
    await page.clock.install();
    await enMonedero(page);
    await page.getByRole('button', { name: 'Generar código' }).click();
    await sandbox.clearRequests();
    await page.getByRole('button', { name: 'GENERAR CÓDIGO' }).dblclick();
    const codigo = page.getByRole('region', { name: 'Código para pagar en tienda' });
    expect(await pedidos(sandbox, { path: '/servicios/api/monedero/GetToken' }, codigo)).toHaveLength(1);
    // While a code is valid no second one can be requested.
    await expect(page.getByRole('button', { name: 'GENERAR CÓDIGO' })).toBeDisabled();
    await page.clock.runFor(1_000);
    // One second in, the timer should stand near 09:59. The pattern accepts 09:50 to 09:59, so a
    // few extra seconds do not matter.
    await expect(page.getByRole('timer')).toHaveText(/vigencia durante los siguientes 09:5\d minutos/);
    // Remembered as text for the comparison after reopening, which keeps a leading zero.
    const valor = await codigo.locator('.vlm-codigo-caja').textContent();
    expect(valor).toMatch(/^\d{5}$/);
    await expectAccessible(page, 'el código de pago en tienda');

    await page.getByRole('button', { name: 'Volver' }).click();
    // The minute passes with the screen closed. Together with the seconds before and after, about
    // 62 of the 600 have gone, so the timer should read about 08:58: it went on counting and did
    // not start again.
    await page.clock.runFor(60_000);
    await page.getByRole('button', { name: 'Generar código' }).click();
    await expect(codigo.locator('.vlm-codigo-caja')).toHaveText(valor!);
    await page.clock.runFor(1_000);
    await expect(page.getByRole('timer')).toHaveText(/08:5\d minutos/);

    // Nine more minutes make about 602 seconds in all, just past the ten minutes. The code
    // disappears and the button is free for a new one.
    await page.clock.runFor(9 * 60_000);
    await expect(codigo).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'GENERAR CÓDIGO' })).toBeEnabled();
  });

  test('a zero balance refuses a code', async ({ page, sandbox }) => {
    await enMonedero(page);
    await page.getByRole('button', { name: 'Generar código' }).click();
    // The answer has status 200, so the refusal has to come from its content, a zero balance with
    // no token, and not from a failed request. The wallet opened with the customer's usual
    // balance, which means the app goes by this answer and not by the amount already shown.
    await sandbox.fault({
      path: '/servicios/api/monedero/GetToken',
      status: 200,
      body: { numMondero: camila.numMonedero, saldo: 0, token: null, tiempoExpiracion: 0 },
    });
    await page.getByRole('button', { name: 'GENERAR CÓDIGO' }).click();
    await expect(page.getByText('No posee saldo para generar un código')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Saldo insuficiente' })).toBeVisible();
    // The message alone would not rule out an empty code box beside it.
    await expect(page.getByRole('region', { name: 'Código para pagar en tienda' })).toHaveCount(0);
  });
});
