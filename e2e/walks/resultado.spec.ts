// The result screen of a transaction from the sandbox's receipts: each kind's section, the arrival
// dialogs, the voucher's hold-to-reveal, sharing the receipt and mailing it.
import { expect, test, type JSHandle, type Page } from '../fixtures.ts';
import { pedidos } from '../app.ts';
import { expectAccessible } from '../axe.ts';
import { openPasarelaHarness } from '../harness.ts';
import type { PasarelaHarness } from '../harness/types.ts';
import { seedCustomers } from '../sandboxClient.ts';

const camila = seedCustomers.camila;

interface Resultado {
  tipo: string;
  tipoServicio: string;
  referencia: string;
  transactionState?: number;
  isFromMovimientos?: boolean;
}

async function conSesion(page: Page): Promise<JSHandle<PasarelaHarness>> {
  const harness = await openPasarelaHarness(page);
  await harness.evaluate((h, [e, p]) => h.signIn(e, p), [camila.email, camila.password] as const);
  return harness;
}

const abrirResultado = (harness: JSHandle<PasarelaHarness>, args: Resultado) =>
  harness.evaluate((h, a) => h.result(a), { transactionState: 0, isFromMovimientos: false, ...args });

async function resultado(page: Page, args: Resultado): Promise<JSHandle<PasarelaHarness>> {
  const harness = await conSesion(page);
  await abrirResultado(harness, args);
  return harness;
}

const recibo = (page: Page) => page.getByRole('region', { name: 'Detalle de la transacción' });

const KINDS = [
  ['recargaMonedero', 'RecargaMndro', '880007', 'Recarga monedero', '$200.000', 'Recarga exitosa'],
  [
    'transferenciaMonedero',
    'TrMndro',
    '880028',
    'Transferencia a monedero',
    'Andrés Felipe Castro Mejía',
    'Transferencia exitosa',
  ],
  ['giroMercado', 'Bono', '880042', 'Regalar bono', 'Andrés Felipe Castro Mejía', 'Bono exitoso'],
  // The sandbox writes an order payment's detail with a positive amount (and "Deb").
  ['generico', 'PagoPedido', '880014', 'Ingreso al monedero', 'Pago Pedido', null],
] as const;

for (const [tipo, tipoServicio, referencia, titulo, dato, dialogo] of KINDS) {
  test(`a ${tipo} receipt shows "${titulo}"${dialogo ? ` and "${dialogo}"` : ''}`, async ({ page }) => {
    await resultado(page, { tipo, tipoServicio, referencia });
    await expect(recibo(page).getByRole('heading', { name: titulo })).toBeVisible();
    await expect(recibo(page)).toContainText(dato);
    // The arrival dialog is opened in the same step that fills the receipt from its answer: with the
    // receipt's text shown, it would be there too.
    if (dialogo) await expect(page.getByRole('heading', { name: dialogo })).toBeVisible();
    else await expect(page.getByRole('region', { name: /exitosa|exitoso|fallida/ })).toHaveCount(0);
  });
}

test('the arrival dialog closes by itself after 10 s; the screen passes the accessibility check', async ({ page }) => {
  const recarga = { tipo: 'recargaMonedero', tipoServicio: 'RecargaMndro', referencia: '880007' };
  await resultado(page, recarga);
  const dialogo = page.getByRole('heading', { name: 'Recarga exitosa' });
  await expect(dialogo).toBeVisible({ timeout: 8_000 });
  await expectAccessible(page, 'el resultado con su diálogo de llegada');

  // Opened again on the page's clock, which moves only as the test moves it once the customer is
  // signed in; the page notes on that clock when the dialog shows.
  await page.clock.install();
  const harness = await conSesion(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5_000);
  const mostrado = page.evaluate(
    (titulo) =>
      new Promise<number>((resolve) => {
        const mirar = new MutationObserver(() => {
          if (!document.body.textContent?.includes(titulo)) return;
          mirar.disconnect();
          resolve(Date.now());
        });
        mirar.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    'Recarga exitosa',
  );
  await abrirResultado(harness, recarga);
  // The screen's load and drawing take a few moments of that clock.
  await expect(async () => {
    await page.clock.runFor(100);
    await expect(dialogo).toBeVisible({ timeout: 100 });
  }).toPass({ timeout: 8_000 });
  const abierto = (await page.evaluate(() => Date.now())) - (await mostrado);
  await page.clock.runFor(9_000 - abierto);
  await expect(dialogo).toBeVisible();
  await page.clock.runFor(3_000);
  await expect(dialogo).toBeHidden();
  await page.clock.resume();
  await expectAccessible(page, 'el resultado de la transacción');
});

test('opened from the movements: no dialog, the voucher revealed only while held, and back is one step', async ({
  page,
}) => {
  await resultado(page, { tipo: 'giroMercado', tipoServicio: 'Bono', referencia: '880042', isFromMovimientos: true });
  // The receipt's text is there: so would the arrival dialog be, opened in the same step.
  await expect(recibo(page)).toContainText('Andrés Felipe Castro Mejía');
  await expect(page.getByRole('heading', { name: 'Bono exitoso' })).toHaveCount(0);
  const codigo = recibo(page).getByRole('button', { name: /^Código del bono/ });
  await expect(codigo).toHaveText('● ● ● ● ● ●');
  await codigo.hover();
  await page.mouse.down();
  await expect(codigo).toHaveText('880042');
  await page.mouse.up();
  await expect(codigo).toHaveText('● ● ● ● ● ●');
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('main', { name: 'Pantalla que paga' })).toBeVisible();
  await expect(recibo(page)).toHaveCount(0);
});

test('the receipt is shared as a picture (a download where the browser shares no files)', async ({ page }) => {
  await resultado(page, { tipo: 'giroMercado', tipoServicio: 'Bono', referencia: '880042', isFromMovimientos: true });
  await expect(recibo(page)).toBeVisible();
  const descarga = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Compartir' }).click();
  const file = await descarga;
  expect(file.suggestedFilename()).toBe('comprobante-giroMercado.png');
  await expect(page.getByText('Por favor espere ...')).toHaveCount(0);
});

test('the receipt goes by e-mail to a typed address with "+", once per tap', async ({ page, sandbox }) => {
  await resultado(page, {
    tipo: 'transferenciaMonedero',
    tipoServicio: 'TrMndro',
    referencia: '880028',
    isFromMovimientos: true,
  });
  await page.getByRole('button', { name: 'ENVIAR POR CORREO' }).click();
  const dialogo = page.getByRole('region', { name: 'Enviar por correo' });
  await dialogo.getByRole('textbox', { name: 'Correo electrónico' }).fill('camila+recibos@velmaro.test');
  await expectAccessible(page, 'el envío por correo');
  await sandbox.clearRequests();
  await dialogo.getByRole('button', { name: 'ENVIAR' }).dblclick();
  await expect(dialogo).toHaveCount(0);
  // The dialog closes as it sends and tells nothing of the answer: the one request answered is the outcome.
  const enviados = await pedidos(sandbox, { path: '/servicios/api/monedero/EnviarDetalleServicioXEmail' }, 1);
  expect(enviados).toHaveLength(1);
  expect(enviados[0]!.url).toContain('correo=camila%2Brecibos%40velmaro.test');
  expect(enviados[0]!.query.correo).toBe('camila+recibos@velmaro.test');
});
