// The payment-gateway page and the shortfall dialog against the sandbox's gateway, in the payment
// frame of the browser build: what each outcome hands back to the caller, what the gateway gets.
import { expect, test, type JSHandle, type Page } from '../fixtures.ts';
import { expectAccessible } from '../axe.ts';
import { openPasarelaHarness } from '../harness.ts';
import type { PasarelaHarness } from '../harness/types.ts';
import { pedidos } from '../app.ts';
import { seedCustomers } from '../sandboxClient.ts';

/**
 * Drives a test harness page that exposes the payment call and the shortfall dialog directly,
 * without walking through the shop. Tests sign in through one helper, start a payment inside the
 * browser, act in the payment frame from outside, then compare three things: the value handed
 * back, the screen left behind and the requests the sandbox logged. The gateway's answer comes
 * either from a button tapped in the frame or from a setting made on the sandbox beforehand.
 */
const camila = seedCustomers.camila;
const RECARGA = {
  valor: 20000,
  enableCash: false,
  enableCard: true,
  enablePSE: true,
  titulo: 'Recargar Monedero',
  tipo: 'RecargaMndro',
  descripcion: 'Recargar Monedero',
};

async function signedIn(page: Page): Promise<JSHandle<PasarelaHarness>> {
  const harness = await openPasarelaHarness(page);
  // The callback runs in the browser and cannot close over variables of the test, so email and
  // password travel as its argument.
  expect(await harness.evaluate((h, [e, p]) => h.signIn(e, p), [camila.email, camila.password] as const)).toBe(true);
  return harness;
}

// The payment frame holds the gateway's own pages, which are not the app's.
const marcoPasarela = 'iframe[title="Pagos Inteligentes"]';
/**
 * Locators on the page do not reach into an iframe, so the gateway's buttons and texts have to be
 * looked up through this.
 */
const gateway = (page: Page) => page.frameLocator(marcoPasarela);

test.describe('each outcome reaches the caller', () => {
  for (const [boton, status] of [
    ['Aprobar', 'EXITOSA'],
    ['Rechazar', 'RECHAZADA'],
    ['Dejar pendiente', 'PENDIENTE'],
    ['Cancelar', 'CANCELADA'],
  ] as const) {
    test(`${boton} gives ${status}`, async ({ page }) => {
      const harness = await signedIn(page);
      // Not awaited here: the promise settles after a button in the frame is tapped, so waiting at
      // this point would hang the test.
      const result = harness.evaluate((h, args) => h.pay(args), RECARGA);
      await expect(page.getByRole('heading', { name: 'Recargar Monedero' })).toBeVisible();
      await gateway(page).getByRole('button', { name: boton }).click();
      const r = await result;
      // A reference made of digits comes back for a cancelled or rejected payment too, not just
      // for an approved one.
      expect(r).toEqual({ status, referencia: expect.stringMatching(/^\d+$/) });
      await expect(page.locator('iframe')).toHaveCount(0);
      if (status === 'CANCELADA')
        await expect(page.getByRole('heading', { name: '¡Transacción cancelada!' })).toBeVisible();
      else await expect(page.getByRole('main', { name: 'Pantalla que paga' })).toBeVisible();
    });
  }
});

test('the form carries the values exactly as the app holds them; the page passes the accessibility check', async ({
  page,
  sandbox,
}) => {
  const harness = await signedIn(page);
  await harness.evaluate((h) => h.setCustomer({ nombres: 'Camila "Cami" & Rojas' }));
  // This test never picks an outcome, so the payment is still open when the page closes; the empty
  // catch keeps that rejection from surfacing as an unhandled error.
  harness.evaluate((h, args) => h.pay(args), RECARGA).catch(() => {});
  await expect(gateway(page).getByText('Camila "Cami" & Rojas Rojas')).toBeVisible();
  await expectAccessible(page, 'la página de la pasarela', { exclude: marcoPasarela });
  const [form] = await sandbox.requests({ path: '/gateway/pagar' });
  // The quotes and the ampersand must arrive unescaped, and 20000 goes out as the text '20000.0'.
  expect(form!.body).toMatchObject({ FNm: 'Camila "Cami" & Rojas', Total: '20000.0', AccountPassword: '***' });
  const [registro] = await sandbox.requests({ path: '/servicios/api/Transferencia/GuardarEntradaPI' });
  // M0pt2 is the four-letter text 'null' while Firma is a real null; the two are not
  // interchangeable here.
  expect(registro!.body).toMatchObject({ Valor: '20000.0', M0pt2: 'null', Firma: null });
});

test('the day’s limit shows its message and hands back no reference', async ({ page, sandbox }) => {
  const harness = await signedIn(page);
  await sandbox.gateway({ limiteDiario: 0 });
  // Awaiting directly works because the limit of 0 ends the payment with no tap in the frame.
  expect(await harness.evaluate((h, args) => h.pay(args), RECARGA)).toEqual({ status: null, referencia: null });
  await expect(page.getByText('Se excedió el número de recargas en el día')).toBeVisible();
});

test('the shortfall dialog suggests 13.000 for 12.300 missing, never 0, and pays once per tap', async ({
  page,
  sandbox,
}) => {
  const harness = await signedIn(page);
  await harness.evaluate((h) => h.shortfall(12300));
  const dialogo = page.getByRole('region', { name: 'Recargue su monedero' });
  // Locators are resolved at each use, so this one also serves the second dialog, opened after the
  // first is closed.
  const sugerido = dialogo.getByRole('radio', { name: /Monto sugerido/ });
  await expect(sugerido).toContainText('$13.000');
  await expectAccessible(page, 'el diálogo del faltante');
  await dialogo.getByRole('button', { name: 'Cerrar' }).click();

  await harness.evaluate((h) => h.shortfall(0));
  await expect(sugerido).toContainText('$10.000');
  await sugerido.click();
  // Set before CONTINUAR, so the payment is approved without a tap in the frame.
  await sandbox.gateway({ resultado: 'aprobar' });
  await dialogo.getByRole('button', { name: 'CONTINUAR' }).dblclick();
  const exito = page.getByRole('heading', { name: '¡Transaccion exitosa!' });
  await expect(exito).toBeVisible({ timeout: 15_000 });
  const registros = await pedidos(sandbox, { path: '/servicios/api/Transferencia/GuardarEntradaPI' }, exito);
  expect(registros).toHaveLength(1);
  const [registro] = registros;
  expect(registro!.body).toMatchObject({ Valor: '10000.0' });
  // Comparing the whole list also catches a second refresh caused by the double click.
  expect(await harness.evaluate((h) => h.takeRefreshes())).toEqual(['WebviewRecarga']);
});
