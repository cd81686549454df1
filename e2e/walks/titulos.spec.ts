// Headings that shrink to fit their lines read whole on narrow phones: a line breaks between words,
// never inside one, and nothing is cut. The longest texts of every such heading, at 320, 360 and 412
// wide: the page bars and the dialogs of the test gallery, and the transfer's result as the wallet
// shows it.
import { expect, test, type JSHandle, type Locator, type Page } from '../fixtures.ts';
import type { Titulos } from '../gallery/titulos.tsx';
import { openScene } from '../gallery.ts';
import { openPasarelaHarness } from '../harness.ts';
import type { PasarelaHarness } from '../harness/types.ts';
import { comoSeLee, type Lectura } from '../lineas.ts';
import { seedCustomers } from '../sandboxClient.ts';

const ANCHOS = [320, 360, 412] as const;
const MINIMO = 16;

/** Reads whole: broken between words only, nothing cut, never smaller than a heading's least. */
async function expectSeLeeEntero(titulo: Locator, lugar: string): Promise<void> {
  // Read again until the fit has settled (a web font that arrives late refits it).
  await expect
    .poll(
      async () => {
        const l: Lectura = await comoSeLee(titulo);
        return { partidas: l.partidas, entero: l.entero, legible: l.tamano >= MINIMO, lineas: l.lineas };
      },
      { message: lugar },
    )
    .toMatchObject({ partidas: [], entero: true, legible: true });
}

const titulos = (page: Page): Promise<JSHandle<Titulos>> =>
  page.evaluateHandle(() => (window as unknown as { titulos: Titulos }).titulos);

test('every fitted heading, with its longest texts, breaks between words at 320, 360 and 412', async ({ page }) => {
  await openScene(page, 'titulos');
  const t = await titulos(page);
  const nombres = await t.evaluate((h) => h.nombres());
  for (const ancho of ANCHOS) {
    await page.setViewportSize({ width: ancho, height: 800 });
    const barras = page.getByRole('main', { name: 'pantalla' }).getByRole('heading', { level: 1 });
    await expect(barras).toHaveCount(4);
    for (const barra of await barras.all()) await expectSeLeeEntero(barra, `${await barra.textContent()} at ${ancho}`);
    for (const nombre of nombres) {
      await t.evaluate((h, n) => h.abrir(n), nombre);
      // A dialog's heading, or the page's own below its bar.
      const encima = page.locator('[data-route]:not([hidden])').last();
      const heading = encima.getByRole('heading', { level: 2 }).first();
      await expect(heading).toBeVisible();
      await expectSeLeeEntero(heading, `${nombre} at ${ancho}`);
      await t.evaluate((h) => h.cerrar());
      await expect(heading).toBeHidden();
    }
  }
});

for (const ancho of ANCHOS) {
  test(`the transfer's result reads whole at ${ancho}: "Transferencia exitosa" and its receipt`, async ({ page }) => {
    await page.setViewportSize({ width: ancho, height: 800 });
    const harness: JSHandle<PasarelaHarness> = await openPasarelaHarness(page);
    const { email, password } = seedCustomers.camila;
    await harness.evaluate((h, [e, p]) => h.signIn(e, p), [email, password] as const);
    await harness.evaluate((h) =>
      h.result({
        tipo: 'transferenciaMonedero',
        tipoServicio: 'TrMndro',
        referencia: '880028',
        transactionState: 0,
        isFromMovimientos: false,
      }),
    );
    const exito = page.getByRole('heading', { name: 'Transferencia exitosa' });
    await expect(exito).toBeVisible({ timeout: 15_000 });
    await expectSeLeeEntero(exito, `the success dialog at ${ancho}`);
    const recibo = page.getByRole('region', { name: 'Detalle de la transacción' });
    await expectSeLeeEntero(
      recibo.getByRole('heading', { name: 'Transferencia a monedero' }),
      `the receipt at ${ancho}`,
    );
  });
}
