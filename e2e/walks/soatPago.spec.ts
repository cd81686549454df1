/*
 * Walks the end of the purchase in a browser and checks it from two sides: what the screen shows
 * and what the sandbox logged. Each test signs in with `entrar`, gets to the step it needs for a
 * plate, and all but the contact test go through `hastaElPago` to do so. The plate decides the
 * price and, for some plates, how the issue is answered. Where requests are counted, the log is
 * emptied just before paying and read only once a closing element is on screen, so the counts
 * cover that one payment.
 */
import { expect, test, type Page } from '../fixtures.ts';
import { dobleToque, dobleToqueAbreUno, espera, irATab, pedidos, type Tras } from '../app.ts';
import { expectAccessible } from '../axe.ts';
import { seedCustomers, type SandboxClient } from '../sandboxClient.ts';
import { cotizar, entrar, outcome, vehiculo } from '../soat.ts';

// The last two steps of the SOAT purchase against the sandbox: the policy holder's contact, then
// the payment from the wallet or by card through the sandbox's gateway, the policy issue, the
// result screen and the services tab; the refusals and failures on the way.

const CLAVE = 'clave-aseguradora-de-prueba';
/**
 * Differs on purpose from the 3001234567 that the issue request also carries, so the wallet test
 * can tell the typed contact phone from that other one.
 */
const TELEFONO = '3157654321';
const CORREO = 'poliza.camila@correo.test';

/**
 * This and the helpers below return lazy locators: nothing is looked up until an action or an
 * assertion runs, so one can be built before its screen exists and still works after a redraw.
 */
const contacto = (page: Page) => page.getByRole('region', { name: 'Datos del tomador' });
const pago = (page: Page) => page.getByRole('region', { name: 'Pago del SOAT' });
const confirmacion = (page: Page) => page.getByRole('region', { name: 'Su SOAT' });
const pagar = (page: Page) => pago(page).getByRole('button', { name: 'PAGAR' });
/**
 * The gateway's buttons live in an iframe, and `page.getByRole` does not look inside frames, so
 * they have to be reached through this frame locator.
 */
const gateway = (page: Page) => page.frameLocator('iframe[title="Pagos Inteligentes"]');
const alerta = (page: Page, titulo: string) => page.getByRole('region', { name: titulo });

/** Fills the four fields of the contact step. */
async function llenarContacto(page: Page, telefono = TELEFONO, correo = CORREO): Promise<void> {
  const c = contacto(page);
  // `exact` is needed because `getByLabel` otherwise matches part of a label, ignoring case:
  // "Número de teléfono" would also find "Confirmación número de teléfono", and `fill` fails when
  // two elements match. The confirmation labels are unique, so they do without it.
  await c.getByLabel('Número de teléfono', { exact: true }).fill(telefono);
  await c.getByLabel('Confirmación número de teléfono').fill(telefono);
  await c.getByLabel('Correo electrónico', { exact: true }).fill(correo);
  await c.getByLabel('Confirmación correo electrónico').fill(correo);
}

/** From the services tab to the payment step of a plate, the contact filled. */
async function hastaElPago(page: Page, placa: string): Promise<void> {
  // The caller must have signed in with `entrar` first. Prices seen in these tests: MOT12A costs
  // $243.200, ABC123 $383.700 and XYZ789 $398.700.
  await cotizar(page, placa);
  await vehiculo(page).getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(contacto(page)).toBeVisible();
  await llenarContacto(page);
  await contacto(page).getByRole('button', { name: 'CONTINUAR' }).click();
  // Waiting here lets callers use the payment step's controls at once. No payment method is chosen
  // yet, so "PAGAR" is still disabled when this returns.
  await expect(pago(page)).toBeVisible();
}

/**
 * "PAGAR" tapped twice at once, then confirmed. The second tap may land on the confirmation's
 * backdrop and close it; it never opens two, and the request counts show that one payment went.
 */
async function pagarConfirmando(page: Page): Promise<void> {
  // "PAGAR" must already be enabled, which takes a chosen method. The confirmation has to be open
  // before its own button is tapped, and that button gets a double tap too, so both places where a
  // payment could be sent twice are tried.
  await dobleToqueAbreUno(page, pagar(page), confirmacion(page));
  await dobleToque(confirmacion(page).getByRole('button', { name: 'CONFIRMAR' }));
}

/**
 * `tras` is the element the caller expects once the flow is over. It matters most for a count of
 * zero, which proves nothing if the log is read while a request could still be on its way.
 */
const emisiones = (sandbox: SandboxClient, tras: Tras) =>
  pedidos(sandbox, { server: 'soat', path: '/api/TransaccionSoat/Guardar' }, tras);

test('the contact step: each field shows its check from its first change, and "CONTINUAR" waits for all four', async ({
  page,
}, info) => {
  await entrar(page);
  await cotizar(page, 'ABC123');
  await vehiculo(page).getByRole('button', { name: 'CONTINUAR' }).click();
  const c = contacto(page);
  // A string given to `toHaveText` must match the whole text, and neighbouring elements join
  // without a space, hence "ABC123Valor". The checks below use `toContainText`, which accepts a
  // part.
  await expect(c.getByRole('region', { name: 'Su vehículo' })).toHaveText(
    'Su vehículo - ABC123Valor de la póliza:$383.700',
  );
  await expect(c.getByRole('region', { name: 'Sus datos' })).toContainText(
    'Nombre del tomadorCamila Andrea Rojas Pardo',
  );
  await expect(c.getByRole('region', { name: 'Sus datos' })).toContainText('Número de documento1020304050');
  const continuar = c.getByRole('button', { name: 'CONTINUAR' });
  // Untouched fields are empty, yet none may complain: a message is due only after the first
  // change of its own field.
  await expect(c.getByText('El campo no puede estar vacío')).toHaveCount(0);

  const telefono = c.getByLabel('Número de teléfono', { exact: true });
  // Letters are refused, and an eleventh digit.
  await telefono.pressSequentially('31a5765432199');
  // Without the letter, 31a5765432199 leaves twelve digits, 315765432199. The field keeps the
  // first ten, which are exactly `TELEFONO`, so the confirmation can match it later.
  await expect(telefono).toHaveValue('3157654321');
  // Ten digits, but starting with 2. It also differs from the first phone, and the message
  // expected is the one about the format, not the one about the mismatch.
  await c.getByLabel('Confirmación número de teléfono').fill('2157654321');
  await expect(c.getByText('Ingrese un número de celular valido')).toBeVisible();
  await c.getByLabel('Confirmación número de teléfono').fill(TELEFONO);
  await c.getByLabel('Correo electrónico', { exact: true }).fill(`${'a'.repeat(40)}@correo.test`);
  await expect(c.getByText('Ingrese máximo 50 caracteres')).toBeVisible();
  await c.getByLabel('Correo electrónico', { exact: true }).fill(CORREO);
  // Three valid fields of four.
  await expect(continuar).toBeDisabled();
  // A well-formed address that differs from the first: all four fields are now filled, and the
  // mismatch alone keeps the button disabled.
  await c.getByLabel('Confirmación correo electrónico').fill('otro@correo.test');
  await expect(c.getByText('El correo no coincide')).toBeVisible();
  await expect(continuar).toBeDisabled();
  await c.getByLabel('Confirmación correo electrónico').fill(CORREO);
  await expect(continuar).toBeEnabled();
  // The first phone changed again: the confirmation no longer matches.
  await telefono.fill('3157654320');
  await expect(c.getByText('El número no coincide')).toBeVisible();
  await expect(continuar).toBeDisabled();
  await telefono.fill(TELEFONO);
  await expect(continuar).toBeEnabled();
  await expectAccessible(page, 'the SOAT contact step');
  await page.screenshot({ path: info.outputPath('contacto.png') });

  await continuar.click();
  await expect(pago(page)).toBeVisible();
  // Back from the payment step, the fields are as they were left.
  await pago(page).getByRole('button', { name: 'Volver' }).click();
  await expect(c.getByLabel('Confirmación correo electrónico')).toHaveValue(CORREO);
  await expect(continuar).toBeEnabled();
});

test('paid from the wallet: one debit and one issue for a double tap, the policy on the result screen, then the services tab', async ({
  page,
  sandbox,
}) => {
  const consola: string[] = [];
  // Attached before signing in, because the listener gets only the messages logged after it is
  // added, and the check near the end is meant to cover the whole purchase.
  page.on('console', (m) => consola.push(m.text()));
  await entrar(page);
  await hastaElPago(page, 'MOT12A');
  const p = pago(page);
  await expect(p.getByRole('region', { name: 'Resumen de la compra' })).toContainText('PlacaMOT12A');
  await expect(p.getByRole('region', { name: 'Resumen de la compra' })).toContainText(
    /Vigencia desde\d{2}\/\d{2}\/\d{4}Vigencia hasta\d{2}\/\d{2}\/\d{4}/,
  );
  await expect(p.getByRole('region', { name: 'Valor a pagar' })).toHaveText(
    'Valor a pagar$243.200Costo total Su compra es 100% segura',
  );
  await expect(p.getByText('Compre su SOAT y reciba un bono de $15.000 para su próximo mercado')).toBeVisible();
  // The price is known by now, but no payment method is preselected, so there is nothing to pay
  // with yet.
  await expect(pagar(page)).toBeDisabled();
  await p.getByRole('radio', { name: 'MONEDERO' }).click();
  // Playwright collapses runs of whitespace in both the page's text and an expected string, so the
  // three spaces here count as one. The balance of $250.000 covers the $243.200 price, which is
  // what enables "PAGAR".
  await expect(p.getByText('Saldo monedero:')).toHaveText('Saldo monedero:   $250.000');
  await expect(p.getByText('El costo se debitará del saldo del monedero')).toBeVisible();
  await expectAccessible(page, 'the SOAT payment step, the wallet chosen');

  // Drops what signing in and quoting logged, so that the two counts of one below speak of this
  // payment alone.
  await sandbox.clearRequests();
  await pagarConfirmando(page);
  const exito = outcome(page).getByRole('heading', { name: 'Pago exitoso' });
  await expect(exito).toBeVisible({ timeout: 15_000 });
  const debitos = await pedidos(sandbox, { path: '/servicios/api/transaccion/GuardarTransaccionSoat' }, exito);
  expect(debitos).toHaveLength(1);
  // The debit sends the amount as a number, while the issue request below sends it as the string
  // '243200'. `toMatchObject` compares only the fields listed, but is strict about their types.
  expect(debitos[0]!.body).toMatchObject({ numMonedero: seedCustomers.camila.numMonedero, valor: 243200 });
  const emitidas = await emisiones(sandbox, exito);
  expect(emitidas).toHaveLength(1);
  expect(emitidas[0]!.body).toMatchObject({
    tipoOrigen: 'Monedero',
    transferenciaId: '',
    valor: '243200',
    telefono: '3001234567',
    SOAT: {
      Cliente: {
        Cliente_Type: {
          PersonaDetalle: { ContactoPrincipal: { CelularPersonal: { Numero: TELEFONO }, Email: { Email: CORREO } } },
        },
      },
    },
  });
  // The id is given out at run time, so only its form is checked: digits from start to end, and at
  // least one. A card payment carries its number in `transferenciaId` instead.
  expect((emitidas[0]!.body as { transaccionId: string }).transaccionId).toMatch(/^\d+$/);
  await outcome(page).getByRole('heading', { name: 'Pago exitoso' }).click();
  await expect(page.getByRole('region', { name: 'Detalle de la transacción' })).toContainText('MOT12A');
  await expectAccessible(page, 'the SOAT result screen');

  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('heading', { name: 'Nuestros servicios' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'SERVICIOS', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(pago(page)).toHaveCount(0);
  // The insurer's key went nowhere but the insurer's bodies.
  expect(consola.some((line) => line.includes(CLAVE))).toBe(false);
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))).not.toContain(CLAVE);
  await irATab(page, 'MONEDERO');
  // $250.000 − $243.200 = $6.800: the balance shown in the wallet agrees with a single debit.
  await expect(page.getByRole('region', { name: 'Saldo actual' })).toContainText('$6.800');
});

test('a balance short of the price: the shortfall, its top-up through the gateway, and then the wallet pays', async ({
  page,
}, info) => {
  await entrar(page);
  await hastaElPago(page, 'XYZ789');
  const p = pago(page);
  await p.getByRole('radio', { name: 'MONEDERO' }).click();
  // The balance of $250.000 less the price of $398.700 gives −148.700, and the screen shows it
  // with its sign.
  await expect(p.getByText('Faltante:')).toHaveText('Faltante:  $-148.700');
  await expect(pagar(page)).toBeDisabled();
  // The card needs no balance; back on the wallet, "PAGAR" is disabled again.
  await p.getByRole('radio', { name: 'TARJETA' }).click();
  await expect(p.getByText('El pago se realizará a través de un pago protegido')).toBeVisible();
  await expect(pagar(page)).toBeEnabled();
  await p.getByRole('radio', { name: 'MONEDERO' }).click();
  await expect(pagar(page)).toBeDisabled();
  await expectAccessible(page, 'the SOAT payment step, a shortfall');
  await page.screenshot({ path: info.outputPath('pago-faltante.png') });

  await p.getByRole('button', { name: 'RECARGAR MONEDERO' }).click();
  const dialogo = page.getByRole('region', { name: 'Recargue su monedero' });
  // The suggestion is the shortfall rounded up: 148.700 becomes 149.000. The top-up then brings
  // the balance to $399.000, which is $300 over the price, so "PAGAR" is enabled at the end.
  await expect(dialogo).toContainText('Monto sugerido $149.000');
  // A pattern is used because the option's name may hold more than these words, such as the
  // amount.
  await dialogo.getByRole('radio', { name: /Monto sugerido/ }).click();
  await dialogo.getByRole('button', { name: 'CONTINUAR' }).click();
  await gateway(page).getByRole('button', { name: 'Aprobar' }).click();
  await expect(page.getByRole('heading', { name: '¡Transaccion exitosa!' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(p.getByText('Saldo monedero:')).toHaveText('Saldo monedero:   $399.000');
  await expect(pagar(page)).toBeEnabled();
});

test.describe('paid by card through the gateway', () => {
  for (const [boton, aviso, texto] of [
    ['Rechazar', '¡Transaccion rechazada!', 'Su transaccion ha sido rechazada\nIntente nuevamente'],
    ['Dejar pendiente', '¡Transaccion Pendiente!', 'La transaccion se validará al completar el proceso'],
  ] as const) {
    // One test is made for each row, and the button's name keeps the titles distinct, as
    // Playwright requires within a file.
    test(`"${boton}": "${aviso}" is told, nothing is issued and the screen stays`, async ({ page, sandbox }) => {
      await entrar(page);
      await hastaElPago(page, 'ABC123');
      await pago(page).getByRole('radio', { name: 'TARJETA' }).click();
      await sandbox.clearRequests();
      await pagarConfirmando(page);
      await gateway(page).getByRole('button', { name: boton }).click();
      await expect(alerta(page, aviso)).toContainText(texto);
      // The message must rest on one read of the transfer's state, made by the time it appears.
      expect(
        await pedidos(
          sandbox,
          { path: '/servicios/api/transferencia/ObtenerEstadoTransferencia' },
          alerta(page, aviso),
        ),
      ).toHaveLength(1);
      await alerta(page, aviso).getByRole('button', { name: 'Cerrar' }).click();
      await expect(pago(page)).toBeVisible();
      await expect(pagar(page)).toBeEnabled();
      // Nothing was issued by the time the payment step is back, ready for another try.
      expect(await emisiones(sandbox, pagar(page))).toHaveLength(0);
    });
  }

  test('approved: the policy is issued with the gateway reference and shown, then the services tab', async ({
    page,
    sandbox,
  }) => {
    await entrar(page);
    await hastaElPago(page, 'ABC123');
    const p = pago(page);
    const precio = p.getByRole('region', { name: 'Valor de su póliza' });
    // The struck-out price less the saving is what gets charged: 398.700 − 15.000 = 383.700. The
    // gateway entry checked below carries that amount as the string '383700.0'.
    await expect(precio.locator('s')).toHaveText('$398.700');
    await expect(precio).toContainText('Su ahorro es de$15.000');
    await p.getByRole('radio', { name: 'TARJETA' }).click();
    await expectAccessible(page, 'the SOAT payment step, the card chosen');
    await sandbox.clearRequests();
    await pagarConfirmando(page);
    await gateway(page).getByRole('button', { name: 'Aprobar' }).click();
    const exito = outcome(page).getByRole('heading', { name: 'Pago exitoso' });
    await expect(exito).toBeVisible({ timeout: 15_000 });
    const registro = await pedidos(sandbox, { path: '/servicios/api/Transferencia/GuardarEntradaPI' }, exito);
    expect(registro).toHaveLength(1);
    expect(registro[0]!.body).toMatchObject({ Valor: '383700.0', Ref3: 'CompraSoat', Desc: 'Compra de soat' });
    const emitidas = await emisiones(sandbox, exito);
    expect(emitidas).toHaveLength(1);
    expect(emitidas[0]!.body).toMatchObject({ tipoOrigen: 'PI', transaccionId: '' });
    expect((emitidas[0]!.body as { transferenciaId: string }).transferenciaId).toMatch(/^\d+$/);
    await outcome(page).getByRole('heading', { name: 'Pago exitoso' }).click();
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByRole('tab', { name: 'SERVICIOS', exact: true })).toHaveAttribute('aria-selected', 'true');
  });
});

test('a refused debit stops before the issue, and nothing typed is lost', async ({ page, sandbox }) => {
  await entrar(page);
  await hastaElPago(page, 'MOT12A');
  await pago(page).getByRole('radio', { name: 'MONEDERO' }).click();
  // Set only once the payment step is reached and before anything is paid, so the failure hits the
  // debit itself. The issue comes after the debit, so none may be logged.
  await sandbox.fault({ path: '/servicios/api/transaccion/GuardarTransaccionSoat', status: 500 });
  await sandbox.clearRequests();
  await pagarConfirmando(page);
  await expect(alerta(page, 'Hubo un error')).toBeVisible();
  await alerta(page, 'Hubo un error').getByRole('button', { name: 'Cerrar' }).click();
  await expect(espera(page)).toHaveCount(0);
  await expect(pagar(page)).toBeEnabled();
  expect(await emisiones(sandbox, pagar(page))).toHaveLength(0);
  await pago(page).getByRole('button', { name: 'Volver' }).click();
  await expect(contacto(page).getByLabel('Número de teléfono', { exact: true })).toHaveValue(TELEFONO);
  await expect(contacto(page).getByLabel('Confirmación correo electrónico')).toHaveValue(CORREO);
});

test('a refused issue: the insurer\'s message, then "Pago fallido" over the contact step, and the services tab', async ({
  page,
}) => {
  await entrar(page);
  // No fault is set in this test: the sandbox refuses the issue for this plate. The gateway
  // approves the card first, so the refusal arrives after an approved payment.
  await hastaElPago(page, 'EMI125');
  await pago(page).getByRole('radio', { name: 'TARJETA' }).click();
  await pagarConfirmando(page);
  await gateway(page).getByRole('button', { name: 'Aprobar' }).click();
  await expect(outcome(page).locator('.vlm-outcome-text')).toHaveText(
    '125-El vehículo ya cuenta con una póliza SOAT vigente',
    { timeout: 15_000 },
  );
  await outcome(page).getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(outcome(page).getByRole('heading', { name: 'Pago fallido' })).toBeVisible();
  await expect(espera(page)).toHaveCount(0);
  await expect(pago(page)).toHaveCount(0);
  // Counts the routes in the page instead of checking visibility, since the outcome lies over
  // them: the contact step is still there below, and the payment step has been removed.
  await expect(page.locator('[data-route="DetalleUsuarioSoat"]')).toHaveCount(1);
  await expect(page.locator('[data-route="DetalleCompraSoat"]')).toHaveCount(0);
  await outcome(page).getByRole('heading', { name: 'Pago fallido' }).click();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('heading', { name: 'Nuestros servicios' })).toBeVisible();
});

test('an issue whose outcome is not known tells "pending" and ends on the services tab', async ({ page }) => {
  await entrar(page);
  await hastaElPago(page, 'EMIPEN');
  await pago(page).getByRole('radio', { name: 'TARJETA' }).click();
  await pagarConfirmando(page);
  await gateway(page).getByRole('button', { name: 'Aprobar' }).click();
  // The gateway's "Dejar pendiente" brings up the same title and text, but there the payment step
  // stays for another try. Here the card was approved and it is the issue that is unresolved, so
  // closing the message leaves the purchase.
  const aviso = alerta(page, '¡Transaccion Pendiente!');
  await expect(aviso).toContainText('La transaccion se validará al completar el proceso', { timeout: 15_000 });
  await expect(espera(page)).toHaveCount(0);
  await aviso.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByRole('heading', { name: 'Nuestros servicios' })).toBeVisible();
  await expect(page.locator('[data-route="DetalleCompraSoat"]')).toHaveCount(0);
});

test('an issue without a connection: "Falla de conexión", then "Pago fallido", and the services tab', async ({
  page,
  sandbox,
}) => {
  await entrar(page);
  await hastaElPago(page, 'MOT12A');
  await pago(page).getByRole('radio', { name: 'MONEDERO' }).click();
  // Only the insurer's issue call is cut; the wallet debit has no fault and goes through before
  // it. Unlike the refused debit, which returns to a usable payment step, this ends in "Pago
  // fallido".
  await sandbox.fault({ server: 'soat', path: '/api/TransaccionSoat/Guardar', drop: true });
  await pagarConfirmando(page);
  const falla = alerta(page, 'Falla de conexión');
  await expect(falla).toBeVisible({ timeout: 15_000 });
  await falla.getByRole('button', { name: 'Cerrar' }).click();
  await expect(outcome(page).getByRole('heading', { name: 'Pago fallido' })).toBeVisible();
  await expect(espera(page)).toHaveCount(0);
  await outcome(page).getByRole('heading', { name: 'Pago fallido' }).click();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('tab', { name: 'SERVICIOS', exact: true })).toHaveAttribute('aria-selected', 'true');
});
