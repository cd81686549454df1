/*
 * Drives the recharge screens as a customer would, finding fields, tiles and dialogs by accessible
 * role and name. The walks share one path: open a session and a services tile, fill the form until
 * "finalizar" is enabled, confirm in a dialog, accept the success message and land on the result
 * screen. The helpers take the page and a screen title and locate afresh on use, so they keep no
 * state of their own. What carries over lies in the sandbox: the wallet balance, which one
 * purchase lowers for the next, and the request log, which is emptied just before a counted
 * purchase. Faults and held responses have to be set up before the tap that triggers the request.
 */
import { expect, test, type Page } from '../fixtures.ts';
import {
  abrirAppConSesion,
  dobleToque,
  dobleToqueAbreUno,
  espera,
  pedidos,
  retener,
  trasDibujar,
  type Cliente,
} from '../app.ts';
import { expectAccessible } from '../axe.ts';
import { seedCustomers } from '../sandboxClient.ts';
import { abrirServicios, tiles } from '../servicios.ts';

// The wallet-paid recharges against the sandbox: a mobile top-up and a package (the package
// chooser, the shortfall top-up through the gateway), a Directv recharge and a Netflix package,
// failed loads and purchases. Each paying button is tapped twice and counted in the request log.

const COMPRA = '/servicios/api/recargas/RealizarRecarga';

/**
 * The exact name matters: by default names match as substrings ignoring case, so a search for the
 * chooser "Paquetes" would also find "Recargas y paquetes". Locators are resolved at use, so one
 * stays valid after its screen is closed and opened again.
 */
const pantalla = (page: Page, nombre: string) => page.getByRole('region', { name: nombre, exact: true });
/**
 * Dialogs carry the region role too, so this is the same query as the one for screens. Exactness
 * keeps "Su recarga" apart from "Su recarga Directv" and "Su recarga Netflix".
 */
const dialogo = (page: Page, titulo: string) => page.getByRole('region', { name: titulo, exact: true });

/**
 * Leaves the screen open with no wait showing, ready to be filled. Walks that must plant a fault
 * or hold a response between the sign-in and the tile tap take these steps themselves.
 */
async function abrir(page: Page, tile: string, titulo: string, cliente: Cliente = seedCustomers.camila) {
  await abrirAppConSesion(page, cliente);
  await abrirServicios(page);
  await tiles(page).getByRole('button', { name: tile }).click();
  await expect(pantalla(page, titulo)).toBeVisible();
  // The title can be visible while data still loads, so the walk also waits for the overlay to go
  // before it touches the fields.
  await expect(espera(page)).toHaveCount(0);
}

/**
 * Without a fourth argument the confirmation repeats the number, which gives a matching pair; a
 * different one provokes the mismatch message. Filling replaces the old text, so a second call
 * corrects the first.
 */
async function numeros(page: Page, p: string, numero: string, confirmacion = numero) {
  const s = pantalla(page, p);
  // One pattern serves the phone and the contract forms. The anchors keep out the confirmation
  // field, whose name starts with "Confirm" and is filled on the next line.
  await s.getByRole('textbox', { name: /^Número de celular|^Número de contrato/ }).fill(numero);
  await s.getByRole('textbox', { name: /^Confirm/ }).fill(confirmacion);
}

/**
 * Takes plain digits without separators. The walks read the rounded, dotted value after the Enter:
 * 1499 typed here is read back as 1.000.
 */
async function monto(page: Page, p: string, valor: string) {
  const campo = pantalla(page, p).getByRole('textbox', { name: 'Valor a recargar' });
  await campo.fill(valor);
  await campo.press('Enter');
}

/** The result screen that a purchase ends on. */
const resultado = (page: Page) => page.getByRole('region', { name: 'Detalle de la transacción' });
/**
 * The walks use this button's state as the verdict on the whole form: it is expected disabled on a
 * fresh form, with an amount out of bounds and with a balance that falls short.
 */
const finalizar = (page: Page, p: string) => pantalla(page, p).getByRole('button', { name: 'FINALIZAR' });

/**
 * Taps "finalizar" twice: one confirmation at most. The Directv and Netflix dialogs close on a tap
 * beside them, which the second tap may be: then a single tap opens it again.
 */
async function dobleFinalizar(page: Page, p: string, titulo: string) {
  // The dialog is left open, so the caller can read its text before confirming.
  await dobleToqueAbreUno(page, finalizar(page, p), dialogo(page, titulo));
}

/** Confirms the purchase with a double tap; the success dialog, then the result screen. */
async function confirmarYVerResultado(page: Page, titulo: string) {
  // This is the tap that pays, so doubling it is what puts the single-purchase rule to the test.
  // The callers then count the requests in the log.
  await dobleToque(dialogo(page, titulo).getByRole('button', { name: 'CONFIRMAR' }));
  // The same title is expected after a top-up, a package, a Directv recharge and a Netflix
  // package; the argument names the confirmation dialog alone.
  const exito = dialogo(page, 'Recarga exitosa');
  await expect(exito).toContainText('Gracias por utilizar nuestros servicios.');
  await expectAccessible(page, 'the success dialog');
  await exito.getByRole('button', { name: 'ACEPTAR' }).click();
}

// Bad values come first and are corrected one at a time, so a disabled button can be put down to
// the field under test. The wallet holds 250.000, more than any amount typed here, so the balance
// never blocks the purchase.
test('a mobile top-up from the wallet: operator, number twice, amount in thousands; one purchase for two taps', async ({
  page,
  sandbox,
}) => {
  await abrir(page, 'Recargas y paquetes de celular', 'Recargas y paquetes');
  const p = pantalla(page, 'Recargas y paquetes');
  await expect(p.getByText('Saldo monedero:')).toContainText('$250.000');
  await expect(finalizar(page, 'Recargas y paquetes')).toBeDisabled();
  // The button's name changes with the choice, from a placeholder to "Operador: Claro", so the
  // pattern fixes just its beginning and works before and after choosing.
  await p.getByRole('button', { name: /^Operador/ }).click();
  const hoja = page.getByRole('region', { name: 'Operadores' });
  // The count is retried until the list has arrived, so the accessibility check that follows sees
  // the filled sheet.
  await expect(hoja.getByRole('button')).toHaveCount(6);
  await expectAccessible(page, 'the operator sheet');
  await hoja.getByRole('button', { name: 'Claro' }).click();
  await expect(p.getByRole('button', { name: 'Operador: Claro' })).toBeVisible();

  await numeros(page, 'Recargas y paquetes', '3001234567', '3001234568');
  await expect(p.getByText('El número no coincide')).toBeVisible();
  // Clears the mismatch, so that the amount is the one thing left to disable the button in the
  // checks below.
  await numeros(page, 'Recargas y paquetes', '3001234567');
  // Rounded to thousands: 100.500 is 101.000, out of bounds; 1.499 is 1.000.
  await monto(page, 'Recargas y paquetes', '100500');
  await expect(p.getByRole('textbox', { name: 'Valor a recargar' })).toHaveValue('101.000');
  await expect(p.locator('.vlm-compra-rango-fuera')).toHaveText('Recargue desde $1.000 hasta $100.000');
  // 101.000 is under the 250.000 balance but over the 100.000 maximum, so it is the bound that
  // blocks here.
  await expect(finalizar(page, 'Recargas y paquetes')).toBeDisabled();
  await monto(page, 'Recargas y paquetes', '1499');
  await expect(p.getByRole('textbox', { name: 'Valor a recargar' })).toHaveValue('1.000');
  await monto(page, 'Recargas y paquetes', '20000');
  await expect(finalizar(page, 'Recargas y paquetes')).toBeEnabled();
  await expectAccessible(page, 'the mobile top-up');

  // The log is emptied right before the double tap, so the count below covers this purchase alone.
  await sandbox.clearRequests();
  await dobleFinalizar(page, 'Recargas y paquetes', 'Su recarga');
  const confirmacion = dialogo(page, 'Su recarga');
  await expect(confirmacion).toContainText('Operador: Claro');
  await expect(confirmacion).toContainText('Valor: $20.000');
  await confirmarYVerResultado(page, 'Su recarga');
  const compras = await pedidos(sandbox, { path: COMPRA }, resultado(page));
  // Exactly one entry shows two things at once: the purchase was sent, and the second tap sent
  // nothing.
  expect(compras).toHaveLength(1);
  // Extra fields in the body are tolerated, but those listed must match: the amount is a string of
  // plain digits, not the dotted text of the field, and idPaquete must be present as null, since a
  // missing key would fail.
  expect(compras[0]!.body).toMatchObject({
    tipo: 'Recarga',
    codigoOperador: 3,
    numeroARecargar: '3001234567',
    valorRecarga: '20000',
    idPaquete: null,
  });
  // The result screen finds the purchase by its reference; its way back is the wallet tab.
  await expect(page.getByRole('region', { name: 'Detalle de la transacción' })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('tab', { name: 'MONEDERO' })).toHaveAttribute('aria-selected', 'true');
  // Going back must remove the recharge screen too; the selected wallet tab alone would not show
  // that.
  await expect(pantalla(page, 'Recargas y paquetes')).toHaveCount(0);
});

// The balance runs through the whole walk: 84.000 pays a first package of 45.000 and leaves
// 39.000, a top-up of 10.000 makes 49.000, and that covers the same package a second time.
test('a package with a short balance: the shortfall top-up through the gateway, then the package is bought', async ({
  page,
  sandbox,
}) => {
  // This tile opens the same screen as the general one, but with an operator already chosen, which
  // is why "Quiltel" is expected below before anything is picked.
  await abrir(page, 'Telefonía Velmaro', 'Recargas y paquetes', seedCustomers.andres);
  const p = pantalla(page, 'Recargas y paquetes');
  await p.getByRole('tab', { name: 'Paquetes' }).click();
  // The own operator is chosen again once the package operators arrive.
  await expect(p.getByRole('button', { name: 'Operador: Quiltel' })).toBeVisible();
  // Having seen the automatic choice land, the walk can pick Tigo without that choice arriving
  // afterwards and replacing it.
  await p.getByRole('button', { name: /^Operador/ }).click();
  await page.getByRole('region', { name: 'Operadores' }).getByRole('button', { name: 'Tigo' }).click();
  await numeros(page, 'Recargas y paquetes', '3157654321');
  // The tab and this button share the name "Paquetes"; the role tells them apart. The button opens
  // the chooser, which is a region of its own.
  await p.getByRole('button', { name: 'Paquetes' }).click();
  const chooser = pantalla(page, 'Paquetes');
  await expect(chooser.getByRole('button')).toHaveCount(3); // the way back and two packages
  await expectAccessible(page, 'the package chooser');
  await chooser.getByRole('button', { name: /Datos 10 GB por 30 días/ }).click();
  await expect(p.getByText('Datos 10 GB por 30 días')).toBeVisible();
  await expect(p.getByText('Saldo monedero:')).toContainText('$84.000');
  await expect(finalizar(page, 'Recargas y paquetes')).toBeEnabled();

  // Spend most of the balance on a first package, so the second one falls short.
  await finalizar(page, 'Recargas y paquetes').click();
  await confirmarYVerResultado(page, 'Su paquete');
  await expect(page.getByRole('region', { name: 'Detalle de la transacción' })).toBeVisible({ timeout: 10_000 });
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'MONEDERO' })).toHaveAttribute('aria-selected', 'true');
  await abrirServicios(page);
  // The way back in goes through the tiles and not through abrir, which would start by opening the
  // app again. The locators made earlier find the reopened screen.
  await tiles(page).getByRole('button', { name: 'Recargas y paquetes de celular' }).click();
  await p.getByRole('tab', { name: 'Paquetes' }).click();
  await p.getByRole('button', { name: /^Operador/ }).click();
  await page.getByRole('region', { name: 'Operadores' }).getByRole('button', { name: 'Tigo' }).click();
  await numeros(page, 'Recargas y paquetes', '3157654321');
  await p.getByRole('button', { name: 'Paquetes' }).click();
  await chooser.getByRole('button', { name: /Datos 10 GB por 30 días/ }).click();
  // 84.000 − 45.000 = 39.000 left: 6.000 missing.
  await expect(p.getByText('Faltante:')).toContainText('$-6.000');
  await expect(finalizar(page, 'Recargas y paquetes')).toBeDisabled();
  await expectAccessible(page, 'the balance that falls short');
  // A regular expression keeps the capitals significant, whereas a plain string would match in any
  // case.
  await p.getByRole('button', { name: /RECARGAR/ }).click();
  const recarga = dialogo(page, 'Recargue su monedero');
  // The suggestion is more than the 6.000 missing, so accepting it is enough to cover the package.
  await expect(recarga.getByRole('radio', { name: /Monto sugerido/ })).toContainText('$10.000');
  await recarga.getByRole('radio', { name: /Monto sugerido/ }).click();
  // The gateway's answer has to be set before CONTINUAR sends the customer to pay.
  await sandbox.gateway({ resultado: 'aprobar' });
  await recarga.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(page.getByRole('heading', { name: '¡Transaccion exitosa!' })).toBeVisible({ timeout: 15_000 });
  await dialogo(page, '¡Transaccion exitosa!').getByRole('button', { name: 'Cerrar' }).click();
  // The balance is read again: the package is covered now, and the form kept everything.
  await expect(p.getByText('Saldo monedero:')).toContainText('$49.000');
  await expect(finalizar(page, 'Recargas y paquetes')).toBeEnabled();
  // The first package went to the same path, so without this the count of one below would fail.
  await sandbox.clearRequests();
  await dobleFinalizar(page, 'Recargas y paquetes', 'Su paquete');
  await expect(dialogo(page, 'Su paquete')).toContainText('Plan: Datos 10 GB por 30 días');
  await confirmarYVerResultado(page, 'Su paquete');
  const compras = await pedidos(sandbox, { path: COMPRA }, resultado(page));
  expect(compras).toHaveLength(1);
  expect(compras[0]!.body).toMatchObject({ tipo: 'Paquete', codigoOperador: 5, idPaquete: 502, valorRecarga: '45000' });
});

// The contract number may hold digits, capitals, a hyphen and a dot: "AB-12.3" goes through to the
// purchase, while "ab-12.3" is refused for its small letters.
test('a Directv recharge: the contract rules, the bounds, the shortfall top-up, one purchase for two taps', async ({
  page,
  sandbox,
}) => {
  await abrir(page, 'Recargas Directv', 'Recarga Directv', seedCustomers.andres);
  const p = pantalla(page, 'Recarga Directv');
  // Both fields get the same bad value, so the message can't be the one for numbers that differ.
  await numeros(page, 'Recarga Directv', 'ab-12.3', 'ab-12.3');
  await expect(p.getByText('Solo se permiten números y letras mayúsculas')).toBeVisible();
  await numeros(page, 'Recarga Directv', 'AB-12.3', 'AB-12.4');
  await expect(p.getByText('Los números no coinciden. Intente nuevamente.')).toBeVisible();
  await numeros(page, 'Recarga Directv', 'AB-12.3');
  await monto(page, 'Recarga Directv', '9499');
  // 9.499 thousands round down to 9, and 9.000 is below this screen's minimum of 10.000. The
  // bounds differ from those of the mobile top-up.
  await expect(p.getByRole('textbox', { name: 'Valor a recargar' })).toHaveValue('9.000');
  await expect(p.locator('.vlm-compra-rango-fuera')).toHaveText('Recargue desde $ 10.000 hasta $ 1.000.000');
  await expect(finalizar(page, 'Recarga Directv')).toBeDisabled();
  await monto(page, 'Recarga Directv', '90000');
  // 84.000 − 90.000 = −6.000. Here a space follows the peso sign, unlike on the mobile screen, so
  // the two expected texts are not interchangeable.
  await expect(p.getByText('Faltante:')).toContainText('$ -6.000');
  await expectAccessible(page, 'the Directv recharge');
  await p.getByRole('button', { name: /RECARGAR/ }).click();
  const recarga = dialogo(page, 'Recargue su monedero');
  await recarga.getByRole('radio', { name: /Monto sugerido/ }).click();
  await sandbox.gateway({ resultado: 'aprobar' });
  await recarga.getByRole('button', { name: 'CONTINUAR' }).click();
  // The longer limit is on the click itself, which waits for the payment to come back and the
  // dialog to appear.
  await dialogo(page, '¡Transaccion exitosa!').getByRole('button', { name: 'Cerrar' }).click({ timeout: 15_000 });
  // 84.000 plus the 10.000 top-up gives 94.000, enough for the 90.000 typed before; the amount is
  // not entered again.
  await expect(p.getByText('Saldo monedero:')).toContainText('$94.000');
  await expect(finalizar(page, 'Recarga Directv')).toBeEnabled();

  await sandbox.clearRequests();
  await dobleFinalizar(page, 'Recarga Directv', 'Su recarga Directv');
  await expect(dialogo(page, 'Su recarga Directv')).toContainText('Número de contrato:AB-12.3');
  await expectAccessible(page, 'the Directv confirmation');
  await confirmarYVerResultado(page, 'Su recarga Directv');
  const compras = await pedidos(sandbox, { path: COMPRA }, resultado(page));
  expect(compras).toHaveLength(1);
  // A Directv recharge goes to the same path as the others and is told apart by tipo and the
  // operator code. The contract number travels in the field that holds the phone number elsewhere.
  expect(compras[0]!.body).toMatchObject({
    tipo: 'dtv',
    codigoOperador: 42,
    nombreOperador: 'DIRECTV',
    numeroARecargar: 'AB-12.3',
    valorRecarga: '90000',
    idPaquete: null,
  });
  await expect(page.getByRole('region', { name: 'Detalle de la transacción' })).toBeVisible({ timeout: 10_000 });
});

// The shortfall is staged with a planted balance instead of a first purchase, as this customer's
// real wallet would cover the package.
test('a Netflix package: the grid of prices, the shortfall top-up, whole pesos sent, one purchase for two taps', async ({
  page,
  sandbox,
}) => {
  await abrirAppConSesion(page, seedCustomers.camila);
  await abrirServicios(page);
  // The screen's first lookup finds the wallet nearly empty.
  await sandbox.fault({
    path: '/servicios/api/monedero/GetByPersonaId',
    status: 200,
    body: { $id: '1', numMondero: '5000000001', saldo: 10000 },
  });
  await tiles(page).getByRole('button', { name: 'Paquetes Netflix' }).click();
  const p = pantalla(page, 'Paquetes Netflix');
  const valores = p.getByRole('list', { name: 'Paquetes' }).getByRole('button');
  // An array checks the number of prices, their order and their texts together.
  await expect(valores).toHaveText(['$ 16.900', '$ 26.900', '$ 38.900']);
  await expect(finalizar(page, 'Paquetes Netflix')).toBeDisabled();
  await numeros(page, 'Paquetes Netflix', '3101112233');
  await valores.first().click();
  await expect(valores.first()).toHaveAttribute('aria-pressed', 'true');
  // 10.000 − 16.900 = −6.900.
  await expect(p.getByText('Faltante:')).toContainText('$ -6.900');
  await expect(finalizar(page, 'Paquetes Netflix')).toBeDisabled();
  await p.getByRole('button', { name: /RECARGAR/ }).click();
  const recarga = dialogo(page, 'Recargue su monedero');
  await recarga.getByRole('radio', { name: /Monto sugerido/ }).click();
  await sandbox.gateway({ resultado: 'aprobar' });
  await recarga.getByRole('button', { name: 'CONTINUAR' }).click();
  await dialogo(page, '¡Transaccion exitosa!').getByRole('button', { name: 'Cerrar' }).click({ timeout: 15_000 });
  // The balance read again is the wallet's own, topped up: the package is covered.
  await expect(p.getByText('Faltante:')).toHaveCount(0);
  await expect(finalizar(page, 'Paquetes Netflix')).toBeEnabled();
  await expectAccessible(page, 'the Netflix packages');
  await sandbox.clearRequests();
  await dobleFinalizar(page, 'Paquetes Netflix', 'Su recarga Netflix');
  await expect(dialogo(page, 'Su recarga Netflix')).toContainText('Valor: $16.900');
  await confirmarYVerResultado(page, 'Su recarga Netflix');
  const compras = await pedidos(sandbox, { path: COMPRA }, resultado(page));
  expect(compras).toHaveLength(1);
  // The customer sees $16.900, yet the request carries 16901. The amount sent has to come from the
  // package's own value and not from the text on screen.
  expect(compras[0]!.body).toMatchObject({ tipo: 'nfx', codigoOperador: 41, idPaquete: 4101, valorRecarga: '16901' });
  await expect(page.getByRole('region', { name: 'Detalle de la transacción' })).toBeVisible({ timeout: 10_000 });
});

test('a failed operator load: the client’s message, no wait left, the screen still usable', async ({
  page,
  sandbox,
}) => {
  // Set before the app opens, so the first operator load meets it. The walk counts on a later load
  // getting the real list.
  await sandbox.fault({ path: '/servicios/api/recargas/ObtenerOperadoresRecargas', status: 500 });
  await abrirAppConSesion(page, seedCustomers.camila);
  await abrirServicios(page);
  await tiles(page).getByRole('button', { name: 'Recargas y paquetes de celular' }).click();
  const fallo = dialogo(page, 'Hubo un error');
  await expect(fallo).toBeVisible();
  await expectAccessible(page, 'the failed load');
  await fallo.getByRole('button', { name: 'Cerrar' }).click();
  // A failed load must also take the wait overlay down, or the screen would stay blocked behind
  // it.
  await expect(espera(page)).toHaveCount(0);
  const p = pantalla(page, 'Recargas y paquetes');
  await expect(p.getByRole('button', { name: 'Operador: Elija el operador' })).toBeVisible();
  // The other tab loads its own list; the first one's again on the way back.
  await p.getByRole('tab', { name: 'Paquetes' }).click();
  // Leaving the tab and coming back is what asks for the failed list again; the six buttons below
  // show that it arrived.
  await p.getByRole('tab', { name: 'Recarga', exact: true }).click();
  await p.getByRole('button', { name: /^Operador/ }).click();
  await expect(page.getByRole('region', { name: 'Operadores' }).getByRole('button')).toHaveCount(6);
  // Escape deals with the open sheet first, so that going back acts on the screen itself.
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Nuestros servicios' })).toBeVisible();
});

// The phone number decides the outcome of each round. The three rounds run on the same open
// screen, so every one after the first also starts from a form that outlived the dialog before it.
test('a failed purchase keeps the form; a purchase still in process is told as pending', async ({ page }) => {
  await abrir(page, 'Paquetes Netflix', 'Paquetes Netflix');
  const p = pantalla(page, 'Paquetes Netflix');
  for (const [numero, titulo] of [
    ['3000000500', 'Hubo un error'],
    ['3000000000', 'Hubo un error'],
    ['3000000002', '¡Transaccion Pendiente!'],
  ] as const) {
    await numeros(page, 'Paquetes Netflix', numero);
    // From the second round on, this package is already pressed, and it must still be pressed at
    // the end. Tapping it again therefore selects, it does not toggle.
    await p.getByRole('list', { name: 'Paquetes' }).getByRole('button').nth(1).click();
    await finalizar(page, 'Paquetes Netflix').click();
    await dialogo(page, 'Su recarga Netflix').getByRole('button', { name: 'CONFIRMAR' }).click();
    const d = dialogo(page, titulo);
    await expect(d).toBeVisible();
    if (titulo === 'Hubo un error') await expect(d).toContainText('No se ha podido realizar la transacción.');
    else await expect(d).toContainText('La transaccion se validará al completar el proceso');
    await expectAccessible(page, titulo);
    // The dialogs may close with either label. Taking the first match avoids the error Playwright
    // raises when a click finds two buttons.
    await d
      .getByRole('button', { name: /Cerrar|ACEPTAR/ })
      .first()
      .click();
    await expect(espera(page)).toHaveCount(0);
    await expect(p.getByRole('textbox', { name: 'Número de celular', exact: true })).toHaveValue(numero);
    await expect(p.getByRole('list', { name: 'Paquetes' }).getByRole('button').nth(1)).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  }
});

test('Directv: the system back is refused while the balance loads; the bar’s arrow still closes', async ({ page }) => {
  await abrirAppConSesion(page, seedCustomers.camila);
  await abrirServicios(page);
  // Held before the tile is tapped, so the balance stays pending for as long as the walk needs;
  // the function returned lets the response go.
  const soltar = await retener(page, '/servicios/api/monedero/GetByPersonaId');
  await tiles(page).getByRole('button', { name: 'Recargas Directv' }).click();
  await expect(espera(page)).toBeVisible();
  await page.goBack();
  // Without this pause the next checks could pass before the back step had had any effect.
  await trasDibujar(page);
  await expect(pantalla(page, 'Recarga Directv')).toBeVisible();
  await expect(espera(page)).toBeVisible();
  await pantalla(page, 'Recarga Directv').getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('heading', { name: 'Nuestros servicios' })).toBeVisible();
  // Released last, since the wait has to hold through both ways of going back.
  await soltar();
});

// Each form is the first with fields that the run opens: its messages bring their own style, whichever
// screens were opened before.
for (const [tile, titulo, numero, confirmacion, mensaje] of [
  ['Recargas y paquetes de celular', 'Recargas y paquetes', '3001234567', '3001234568', 'El número no coincide'],
  ['Recargas Directv', 'Recarga Directv', 'ab-12.3', 'ab-12.3', 'Solo se permiten números y letras mayúsculas'],
] as const) {
  test(`${titulo} opened first draws its field messages small and in the error red`, async ({ page }) => {
    await abrir(page, tile, titulo);
    await numeros(page, titulo, numero, confirmacion);
    // Both fields can show the same message, as with the contract number that is wrong twice, so
    // the first one is measured.
    const error = pantalla(page, titulo).getByText(mensaje).first();
    await expect(error).toBeVisible();
    // Runs in the browser. A computed colour comes in resolved form and can't be compared with the
    // variable's name, so a throwaway span resolves the variable the same way. Its colour is read
    // before removal, because a detached element has no computed style.
    const estilo = await error.evaluate((el) => {
      const muestra = document.createElement('span');
      muestra.style.color = 'var(--vlm-error)';
      document.body.append(muestra);
      const rojo = getComputedStyle(muestra).color;
      muestra.remove();
      const s = getComputedStyle(el);
      return { tamano: s.fontSize, rojo: s.color === rojo };
    });
    // Comparing both values in one object makes a failure show size and colour together.
    expect(estilo).toEqual({ tamano: '12px', rojo: true });
  });
}
