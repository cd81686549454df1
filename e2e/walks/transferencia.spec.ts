// The wallet transfer and the gift voucher against the sandbox: the switch and limits, the form's
// rules, a transfer that moves both wallets and a voucher sent by SMS with a card design.
import { expect, test, type Page } from '../fixtures.ts';
import { ensureDevSettings } from '../../scripts/devSettings.ts';
import { abrirAppConSesion, irATab, pedidos } from '../app.ts';
import { expectAccessible } from '../axe.ts';
import { seedCustomers, type SandboxClient } from '../sandboxClient.ts';

/**
 * Each test here signs in as camila, who sends; andres is the other side, whose document fills the
 * forms and whose balance is read from the sandbox.
 */
const camila = seedCustomers.camila;
const andres = seedCustomers.andres;

/** A customer's balance as the sandbox holds it, asked with that customer's own token. */
async function saldoDe(sandbox: SandboxClient, cliente: typeof andres): Promise<number> {
  const base = sandbox.origin;
  // Both calls go out from the test process, not from the page, so camila's session in the app
  // stays as it was. The first signs the customer in by password, the second reads the wallet with
  // the token that came back.
  const login = await fetch(
    `${base}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${ensureDevSettings().fbKey}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: cliente.email, password: cliente.password, returnSecureToken: true }),
    },
  );
  const { idToken } = (await login.json()) as { idToken: string };
  const cuenta = await fetch(
    `${base}/servicios/api/monedero/GetByPersonaId?tipoIdentificacion=${cliente.tipoIdentificacion}&identificacion=${cliente.identificacion}`,
    { headers: { Authorization: `Bearer ${idToken}` } },
  );
  return ((await cuenta.json()) as { saldo: number }).saldo;
}

/**
 * Leaves the page on the form behind `tile`. Waiting for $250.000 first makes sure the wallet has
 * loaded, and also states what the tests build on: a sandbox that still held an earlier transfer
 * would stop here and not in a later sum.
 */
async function abrir(page: Page, tile: string): Promise<void> {
  await abrirAppConSesion(page, camila);
  await irATab(page, 'MONEDERO');
  await expect(page.getByRole('region', { name: 'Saldo actual' })).toContainText('$250.000', { timeout: 15_000 });
  await page.getByRole('button', { name: tile }).click();
}

async function elegirTipo(page: Page, campo: string, tipo: string): Promise<void> {
  // Anchored at the start only, so the button is found by its label whatever text follows it.
  // `campo` goes into the expression as it is and must hold no pattern characters. The option, in
  // contrast, is matched by its whole name.
  await page.getByRole('button', { name: new RegExp(`^${campo}`) }).click();
  await page.getByRole('button', { name: tipo, exact: true }).click();
}

test.describe('the transfer', () => {
  test('with the switch off only its notice shows', async ({ page, sandbox }) => {
    // Set before the app opens, so the page meets this value the first time it asks. It is an
    // ordinary 200 answer with the switch at 'false', not an error, and the query narrows it to
    // this one setting.
    await sandbox.fault({
      path: '/servicios/api/dominio',
      query: { nombreDominio: 'activa_transferencia_monedero' },
      status: 200,
      body: { nombre: 'activa_transferencia_monedero', valor: 'false' },
    });
    await abrir(page, 'Transferir a otro monedero');
    await expect(page.getByRole('heading', { name: 'RECARGAS INHABILITADAS' })).toBeVisible();
    // The button must be absent, not merely disabled: the notice takes the place of the form.
    await expect(page.getByRole('button', { name: 'TRANSFERIR' })).toHaveCount(0);
    await expectAccessible(page, 'el aviso de transferencias inhabilitadas');
  });

  test('the limits and a mismatched confirmation keep "TRANSFERIR" disabled', async ({ page }) => {
    await abrir(page, 'Transferir a otro monedero');
    await expect(page.getByText('Transfiera desde $10.000 hasta $500.000')).toBeVisible();
    const boton = page.getByRole('button', { name: 'TRANSFERIR' });
    await elegirTipo(page, 'Tipo de identificación', 'Cédula de ciudadanía');
    await page.getByRole('textbox', { name: 'Número de documento' }).fill(andres.identificacion);
    await page.getByRole('textbox', { name: 'Confirmación documento' }).fill('79876544');
    const monto = page.getByRole('textbox', { name: 'Valor a transferir' });
    // A valid amount goes in while the confirmation is still wrong, so the mismatch alone keeps
    // the button disabled. Correcting that one field then enables it.
    await monto.fill('20000');
    await expect(page.getByText('Los números no coinciden. Intente nuevamente')).toBeVisible();
    await expect(boton).toBeDisabled();
    await page.getByRole('textbox', { name: 'Confirmación documento' }).fill(andres.identificacion);
    await expect(boton).toBeEnabled();
    // Both limits are inclusive: 10000 and 500000 pass, while one peso below or above does not.
    // The button goes by these limits and not by the balance, as 500000 enables it with $250.000
    // in the wallet.
    for (const [texto, activo] of [
      ['9999', false],
      ['10000', true],
      ['500000', true],
      ['500001', false],
    ] as const) {
      await monto.fill(texto);
      if (activo) await expect(boton).toBeEnabled();
      else await expect(boton).toBeDisabled();
    }
    await expectAccessible(page, 'el formulario de transferencia');
  });

  test('a transfer to another customer moves both balances and opens the result, once per tap', async ({
    page,
    sandbox,
  }) => {
    await abrir(page, 'Transferir a otro monedero');
    await elegirTipo(page, 'Tipo de identificación', 'Cédula de ciudadanía');
    await page.getByRole('textbox', { name: 'Número de documento' }).fill(andres.identificacion);
    await page.getByRole('textbox', { name: 'Confirmación documento' }).fill(andres.identificacion);
    await page.getByRole('textbox', { name: 'Valor a transferir' }).fill('20000');
    // Emptied once the form is filled, so the log read below starts with this transfer.
    await sandbox.clearRequests();
    await page.getByRole('button', { name: 'TRANSFERIR' }).click();
    const confirmar = page.getByRole('region', { name: 'Transferencia a otro monedero' });
    await expect(confirmar).toContainText('$20.000');
    // Two clicks in quick succession stand for an impatient tap; the log must still hold a single
    // transfer.
    await confirmar.getByRole('button', { name: 'CONFIRMAR' }).dblclick();
    const exito = page.getByRole('heading', { name: 'Transferencia exitosa' });
    await expect(exito).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('region', { name: 'Detalle de la transacción' })).toContainText('Destinatario');
    const enviadas = await pedidos(sandbox, { path: '/servicios/api/transaccion/TransferiraMonedero' }, exito);
    expect(enviadas).toHaveLength(1);
    expect(enviadas[0]!.headers['api-version']).toBe('2');
    // `toEqual` allows no further field: the body carries the sender's own wallet number and the
    // amount as text with one decimal, '20000.0' for 20000. The receiver's document is not in it.
    expect(enviadas[0]!.body).toEqual({ numMonedero: camila.numMonedero, valor: '20000.0' });
    // The page shows camila's wallet alone, so the receiving side is asked of the sandbox: 84000
    // before and 20000 received make 104000. Her side is read at the end, where 250000 less 20000
    // shows as $230.000.
    expect(await saldoDe(sandbox, andres)).toBe(84000 + 20000);
    // The success dialog is tapped first, and "Volver" then leaves the receipt for the wallet.
    await page.getByRole('heading', { name: 'Transferencia exitosa' }).click();
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByRole('region', { name: 'Saldo actual' })).toContainText('$230.000');
  });
});

test.describe('the gift voucher', () => {
  test('with a card design, sent by SMS, and the form cleared after it was made', async ({ page, sandbox }) => {
    await abrir(page, 'Regalar bono');
    await page.getByRole('textbox', { name: 'Nombres' }).fill('Andrés');
    await page.getByRole('textbox', { name: 'Apellidos' }).fill('Castro');
    await elegirTipo(page, 'Tipo de documento', 'Cédula de ciudadanía');
    await page.getByRole('textbox', { name: 'Número de documento' }).fill(andres.identificacion);
    await page.getByRole('textbox', { name: 'Télefono celular' }).fill('3001112233');
    await page.getByRole('textbox', { name: 'Confirmación teléfono celular' }).fill('3001112233');
    // Names match by part of the text unless told otherwise, so without `exact` this would also
    // find "Confirmación correo electrónico" and fail for having two matches.
    await page.getByRole('textbox', { name: 'Correo electrónico', exact: true }).fill('andres+bonos@velmaro.test');
    await page.getByRole('textbox', { name: 'Confirmación correo electrónico' }).fill('andres+bonos@velmaro.test');
    await page.getByRole('textbox', { name: 'Valor del bono' }).fill('50000');
    await expect(page.getByText('Regale desde $10.000 hasta $300.000')).toBeVisible();
    const enviar = page.getByRole('button', { name: 'ENVIAR BONO' });
    // Recipient, phone, email and amount are all in by now, yet the button still waits for what
    // comes next, the card design and the message.
    await expect(enviar).toBeDisabled();
    await page.getByRole('radio', { name: 'Gracias' }).click();
    await page.getByRole('textbox', { name: 'Mensaje especial' }).fill('¡Gracias por todo!');
    await expectAccessible(page, 'el formulario del bono de regalo');
    // The click itself waits for the button to be enabled, so it also proves that the form is now
    // complete.
    await enviar.click();
    const confirmar = page.getByRole('region', { name: 'Regalar bono' });
    await expect(confirmar).toContainText('$50.000');
    // Cleared before "CONFIRMAR", the step that creates the voucher, so the double click below
    // must account for exactly one request.
    await sandbox.clearRequests();
    await confirmar.getByRole('button', { name: 'CONFIRMAR' }).dblclick();
    const exito = page.getByRole('heading', { name: 'Bono exitoso' });
    await expect(exito).toBeVisible({ timeout: 15_000 });
    const creados = await pedidos(sandbox, { path: '/servicios/api/bono/CrearBono' }, exito);
    expect(creados).toHaveLength(1);
    // Only the listed fields are compared. The template number 302 is what choosing "Gracias"
    // sends, and the amount travels as text with a decimal, as in the transfer.
    expect(creados[0]!.body).toMatchObject({
      numeroCelular: '3001112233',
      valor: '50000.0',
      idPlantillaCorreo: 302,
      email: 'andres+bonos@velmaro.test',
      textoUsuarioCorreo: '¡Gracias por todo!',
    });
    // The voucher page under the result screen is already empty.
    await expect(page.getByRole('textbox', { name: 'Nombres', includeHidden: true })).toHaveValue('');
    // As with the transfer, the success dialog is tapped before the screen under it is used, here
    // to send the message again.
    await page.getByRole('heading', { name: 'Bono exitoso' }).click();
    await page.getByRole('button', { name: 'REENVIAR MENSAJE' }).click();
    await expect(page.getByRole('heading', { name: 'Mensaje enviado' })).toBeVisible();
  });
});
