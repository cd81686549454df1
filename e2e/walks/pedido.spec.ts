// The checkout's last pages in the built app against the sandbox: the comment page, step 2 paying by
// card through the sandbox's gateway, by wallet (with the shortfall top-up), cash on delivery and in
// the store, then step 3 and back to the store with the cart empty. Step 1 is completed through its
// address and store choosers.
import { expect, test, type Page } from '../fixtures.ts';
import { abrirAppConSesion, dobleToque, espera, irATab, pedidos, type Cliente } from '../app.ts';
import { expectAccessible } from '../axe.ts';
import {
  alPasoUno,
  conCanasta,
  continuarPasoUno,
  direccionNueva,
  domicilioGuardado,
  entrega,
  fechaYHora,
  pasoUno,
  recogerEn,
} from '../checkoutPage.ts';
import { abrirPedidos, filaPedido } from '../pedidosPage.ts';
import { seedCustomers, type SandboxClient } from '../sandboxClient.ts';

/**
 * Walks a purchase from sign-in to the finished order and checks what the sandbox received on the
 * way. Two helpers build on each other: one stops at the comment page, the other goes on to step
 * 2, and the tests then choose a payment method and send. Counting follows one pattern: note the
 * last sequence number in the sandbox's log, tap, wait for the page that ends the flow, then count
 * the requests logged since. The order matters, because a mark taken too early would count earlier
 * traffic and a count read too early could miss a duplicate.
 */
const API = '/servicios/api/';
const ARROZ = 'Arroz blanco Velmaro 1 kg';
const GALLETAS = 'Galletas para perro Patitas 8 kg';
const CASA = 'Carrera 15 # 93-47';
/**
 * These three serve as filters for the request log, and this one is also spread into the fault
 * that makes a confirmation fail, so method and path have to suit both uses.
 */
const CONFIRMAR = { method: 'POST', path: `${API}orden/ConfirmarOrden` };
const DEBITO = { method: 'POST', path: `${API}transaccion/GuardarTransaccionSoat` };
const REGISTRO = { method: 'POST', path: `${API}Transferencia/GuardarEntradaPI` };

const comentario = (page: Page) => page.getByRole('region', { name: 'Comentario del pedido' });
/**
 * Without exact, the name would match as a case-insensitive substring, so any heading containing
 * "pago" would pass for step 2.
 */
const pasoDos = (page: Page) => page.getByRole('heading', { name: 'Pago', exact: true });
const pasoTres = (page: Page) => page.getByText('¡Pedido realizado!');
const enviar = (page: Page) => page.getByRole('button', { name: 'ENVIAR PEDIDO' });
const medio = (page: Page, nombre: string) => page.getByRole('radio', { name: nombre });
const gateway = (page: Page) => page.frameLocator('iframe[title="Pagos Inteligentes"]');
/**
 * The sequence number of the newest logged request, or 0 when the log is empty. Take it right
 * before the tap under test and pass it as `since`.
 */
const seq = async (sandbox: SandboxClient) => (await sandbox.requests()).at(-1)?.seq ?? 0;

/**
 * Every field may be left out; the defaults sit in hastaComentario and give camila, one bag of
 * rice and home delivery to CASA. For direccion, null and undefined differ: a default replaces
 * undefined alone, so null gets through and leads to typing a new address. With ClickAndCollect
 * direccion is not looked at.
 */
interface Pedido {
  cliente?: Cliente;
  productos?: string[];
  /** Home delivery, or pick-up in Velmaro Centro the second day of its dates, 09:00 - 11:00. */
  tipoEnvio?: 'Domicilio' | 'ClickAndCollect';
  /** The saved address a home delivery goes to; null types a new one. */
  direccion?: string | null;
}

/**
 * Signs in, fills the cart, and on step 1 completes its one delivery through the choosers (the first
 * replacement criterion too); "CONTINUAR" then opens the comment page.
 */
async function hastaComentario(
  page: Page,
  { cliente = seedCustomers.camila, productos = [ARROZ], tipoEnvio = 'Domicilio', direccion = CASA }: Pedido,
): Promise<void> {
  await abrirAppConSesion(page, cliente);
  // The value conCanasta resolves to is handed to alPasoUno, so the cart has to be filled first.
  await alPasoUno(page, await conCanasta(page, productos), 1);
  const card = entrega(page, 1);
  await card.getByRole('radio', { name: 'Reemplazar por un producto similar' }).click();
  if (tipoEnvio === 'ClickAndCollect') {
    await recogerEn(page, card, 'Velmaro Centro');
    await fechaYHora(page, card, '09:00 - 11:00');
  } else if (direccion === null) {
    await card.getByRole('button', { name: 'DOMICILIO' }).click();
    await direccionNueva(page);
  } else {
    await domicilioGuardado(page, card, null, direccion);
  }
  await continuarPasoUno(page).click();
  // Callers start working on the comment page at once, so the helper returns after it is shown.
  await expect(comentario(page)).toBeVisible();
}

/** Through step 1 and the comment page (with `texto`) to step 2. */
async function hastaPasoDos(page: Page, { texto = '', ...pedido }: Pedido & { texto?: string } = {}): Promise<void> {
  // texto is split off and the rest is passed on as it came, so an omitted field still gets its
  // default in hastaComentario. Called with the page alone, this is camila's home delivery of
  // rice.
  await hastaComentario(page, pedido);
  if (texto) await comentario(page).getByRole('textbox', { name: 'Comentario' }).fill(texto);
  await comentario(page).getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(pasoDos(page)).toBeVisible();
  // Step 2's heading can be there while the wait still covers the page; returning earlier would
  // let the caller's first tap run into it.
  await expect(espera(page)).toHaveCount(0);
}

/** Back to the store from step 3: the tab shell alone, the cart empty. */
async function enLaTiendaSinCanasta(page: Page): Promise<void> {
  // Step 3 must be gone before the tab is tapped, which shows that the purchase pages were left
  // and not merely covered.
  await expect(pasoTres(page)).toHaveCount(0);
  await irATab(page, 'SURTIVO');
  await page
    .getByRole('button', { name: /^Canasta/ })
    .first()
    .click();
  const canasta = page.getByRole('region', { name: 'Mi canasta' });
  await expect(canasta).toBeVisible();
  await expect(canasta.getByRole('heading', { name: 'La canasta de compras se encuentra vacía' })).toBeVisible();
  const guardada = await page.evaluate(() => localStorage.getItem('CapacitorStorage.bagProducts'));
  // getItem gives null for a key that does not exist, so a cart stored as an empty list would fail
  // here: the entry has to be removed.
  expect(guardada).toBeNull();
  await canasta.getByRole('button', { name: 'Volver', exact: true }).click();
  // The cart page is closed again so that the caller is left on the tab shell; the card test goes
  // on to the orders screen from there.
  await expect(canasta).toHaveCount(0);
}

test('by card through the gateway: the comment goes with the order, "ENVIAR PEDIDO" pays once, step 3, back to the store and the order listed', async ({
  page,
  sandbox,
}, info) => {
  // Stops at the comment page because that page is itself under test here; hastaPasoDos would pass
  // through it unchecked.
  await hastaComentario(page, {});
  const pagina = comentario(page);
  await expect(
    pagina.getByRole('heading', { name: '¿Tiene algún comentario para el surtivo sobre su pedido?' }),
  ).toBeVisible();
  await pagina.getByRole('textbox', { name: 'Comentario' }).fill('Dejar en portería');
  // "Dejar en portería" has 17 characters, and 200 - 17 = 183.
  await expect(pagina.getByText('183 caracteres restantes')).toBeVisible();
  await expectAccessible(page, 'la página del comentario');
  await page.screenshot({ path: info.outputPath('comentario.png') });
  await pagina.getByRole('button', { name: 'CONTINUAR' }).click();

  await expect(pasoDos(page)).toBeVisible();
  // Given an array, toHaveText checks number, order and text together, so a home delivery that
  // also offered PAGO EN TIENDA would fail.
  await expect(page.getByRole('radio')).toHaveText(['TARJETA', 'MONEDERO VELMARO', 'PAGO CONTRA ENTREGA']);
  // No method is preselected, so the order cannot be sent before one is tapped.
  await expect(enviar(page)).toBeDisabled();
  await medio(page, 'TARJETA').click();
  await expect(page.getByText('El pago se realizará a través de un pago protegido')).toBeVisible();
  await expectAccessible(page, 'el paso 2 del pedido');
  await page.screenshot({ path: info.outputPath('paso2.png') });

  // Taken before the double tap, so that requests caused by either tap fall inside the counted
  // range.
  const desde = await seq(sandbox);
  await dobleToque(enviar(page));
  await gateway(page).getByRole('button', { name: 'Aprobar' }).click();
  await expect(pasoTres(page)).toBeVisible({ timeout: 20_000 });
  // Step 3 is the end point of the wait: by then the payment has been registered, and a second
  // registration from the second tap would show up in the count.
  expect(await pedidos(sandbox, { since: desde, ...REGISTRO }, pasoTres(page))).toHaveLength(1);
  const [confirmacion, ...mas] = await pedidos(sandbox, { since: desde, ...CONFIRMAR }, pasoTres(page));
  // The first confirmation is taken out for the checks below and the remainder must be empty,
  // which makes it exactly one.
  expect(mas).toHaveLength(0);
  const body = confirmacion!.body as Record<string, unknown>;
  expect(body).toMatchObject({ origen: 'APP', comentario: 'Dejar en portería', medioPago: 'PagadoConTarjeta' });
  // toMatchObject compares array lengths, so this asks for a single transfer. Its reference must
  // be a number, not a string of digits.
  expect(body.PedidoTransferencia).toMatchObject([
    { MedioPago: 'PagadoConTarjeta', referenciaPago: expect.any(Number) },
  ]);

  const datos = page.getByRole('region', { name: 'Datos del pedido' });
  await expect(datos).toContainText('Pago con tarjeta');
  await expect(page.getByRole('region', { name: 'Comentarios del pedido' })).toContainText('Dejar en portería');
  await expect(page.getByRole('article').first()).toContainText('Entrega a domicilio');
  await expectAccessible(page, 'el paso 3 del pedido');
  await page.screenshot({ path: info.outputPath('paso3.png') });
  // The order number is read from the confirmation the app sent, to look for that same order in
  // the orders list at the end.
  const ordenId = Number(body.ordenId);

  await page.getByRole('button', { name: 'VOLVER A LA TIENDA' }).first().click();
  await enLaTiendaSinCanasta(page);
  await abrirPedidos(page);
  await expect(filaPedido(page, ordenId)).toBeVisible();
});

test.describe('by card, the transfer’s state decides', () => {
  for (const [resultado, confirma] of [
    ['pendiente', true],
    ['rechazar', false],
  ] as const) {
    test(`a payment left "${resultado}" ${confirma ? 'confirms the order' : 'keeps step 2'}`, async ({
      page,
      sandbox,
    }) => {
      await hastaPasoDos(page);
      await medio(page, 'TARJETA').click();
      // The outcome is fixed on the sandbox before sending, so this test taps nothing in the
      // frame.
      await sandbox.gateway({ resultado });
      const desde = await seq(sandbox);
      await enviar(page).click();
      if (confirma) await expect(pasoTres(page)).toBeVisible({ timeout: 20_000 });
      else await expect(page.locator('iframe')).toHaveCount(0, { timeout: 20_000 });
      await expect(espera(page)).toHaveCount(0);
      // Step 3, or step 2 again once the payment's state was read and the wait is gone.
      const desenlace = confirma ? pasoTres(page) : pasoDos(page);
      // A pending payment must give one confirmation and a rejected one none, although both go
      // through the gateway.
      expect(await pedidos(sandbox, { since: desde, ...CONFIRMAR }, desenlace)).toHaveLength(confirma ? 1 : 0);
    });
  }
});

test('by wallet: a double tap debits once; a failed confirmation retried sends the confirmation alone with the same debit', async ({
  page,
  sandbox,
}) => {
  await hastaPasoDos(page);
  await medio(page, 'MONEDERO VELMARO').click();
  await expect(page.getByText(/^Saldo monedero: {2}\$250\.000$/)).toBeVisible();
  await expect(page.getByText('El costo se debitará del saldo del monedero')).toBeVisible();
  // Set before the first send. The double tap then yields one debit and one confirmation answered
  // with 500; the later single tap yields a second confirmation and no debit. The totals below are
  // therefore 1 and 2.
  await sandbox.fault({ ...CONFIRMAR, status: 500, body: { Message: 'caído' } });
  // One mark covers both attempts, since the point is that they share a debit; a new mark before
  // the retry would hide the first one.
  const desde = await seq(sandbox);
  await dobleToque(enviar(page));
  const fallido = page.getByRole('dialog', { name: 'Pedido no exitoso' });
  await expect(fallido).toContainText('No se pudo realizar el pedido correctamente, intente mas tarde.');
  await expectAccessible(page, 'el aviso de pedido no exitoso');
  await fallido.getByRole('button', { name: 'Entendido' }).click();

  await enviar(page).click();
  await expect(pasoTres(page)).toBeVisible({ timeout: 20_000 });
  const debitos = await pedidos(sandbox, { since: desde, ...DEBITO }, pasoTres(page));
  expect(debitos).toHaveLength(1);
  const confirmaciones = await pedidos(sandbox, { since: desde, ...CONFIRMAR }, pasoTres(page));
  expect(confirmaciones).toHaveLength(2);
  const referencias = confirmaciones.map((r) => (r.body as { PedidoTransferencia: unknown }).PedidoTransferencia);
  // Equal transfer data in both confirmations proves that the retry refers to the debit already
  // made.
  expect(referencias[1]).toEqual(referencias[0]);
  await expect(page.getByRole('region', { name: 'Datos del pedido' })).toContainText('Monedero V&M');

  // The back arrow ends the purchase too.
  await pasoUno(page).getByRole('button', { name: 'Volver', exact: true }).click();
  await enLaTiendaSinCanasta(page);
});

test('by wallet, short: the shortfall top-up through the gateway, then the order is paid from the wallet', async ({
  page,
  sandbox,
}) => {
  // This customer and product are paired so that the wallet falls short, which the Faltante line
  // below confirms. The null makes the walk type a new address instead of picking CASA.
  await hastaPasoDos(page, { cliente: seedCustomers.andres, productos: [GALLETAS], direccion: null });
  await medio(page, 'MONEDERO VELMARO').click();
  // The missing amount is shown as a negative number, with the minus sign between the currency
  // sign and the digits.
  await expect(page.getByText(/^Faltante: {2}\$-\d/)).toBeVisible();
  await page.getByRole('button', { name: /RECARGAR/ }).click();
  const dialogo = page.getByRole('dialog', { name: 'Recargue su monedero' });
  await expect(dialogo).toBeVisible();
  await expectAccessible(page, 'el diálogo de recarga del faltante');
  await dialogo.getByText('Monto sugerido').click();
  await dialogo.getByRole('button', { name: 'CONTINUAR' }).click();
  await gateway(page).getByRole('button', { name: 'Aprobar' }).click();
  const aviso = page.getByRole('dialog', { name: 'Se encuentra a un clic de enviar su pedido' });
  // The top-up does not send the order: this notice leads back to step 2, where ENVIAR PEDIDO
  // still has to be tapped.
  await expect(aviso).toBeVisible({ timeout: 20_000 });
  await aviso.getByRole('button', { name: 'Entendido' }).click();
  await expect(page.getByText('El costo se debitará del saldo del monedero')).toBeVisible();

  // Marked after the top-up, so that the counts cover just the sending of the order.
  const desde = await seq(sandbox);
  await dobleToque(enviar(page));
  await expect(pasoTres(page)).toBeVisible({ timeout: 20_000 });
  expect(await pedidos(sandbox, { since: desde, ...DEBITO }, pasoTres(page))).toHaveLength(1);
  expect(await pedidos(sandbox, { since: desde, ...CONFIRMAR }, pasoTres(page))).toHaveLength(1);
});

test.describe('without a payment step', () => {
  // nombre is the text of the payment option on step 2 and etiqueta the wording that step 3 shows
  // for it.
  for (const [tipoEnvio, nombre, etiqueta] of [
    ['Domicilio', 'PAGO CONTRA ENTREGA', 'Pago contra entrega'],
    ['ClickAndCollect', 'PAGO EN TIENDA', 'Pago en tienda'],
  ] as const) {
    test(`${etiqueta}: one confirmation per double tap, and the system back on step 3 goes to the store`, async ({
      page,
      sandbox,
    }) => {
      await hastaPasoDos(page, { tipoEnvio });
      await medio(page, nombre).click();
      const desde = await seq(sandbox);
      await dobleToque(enviar(page));
      await expect(pasoTres(page)).toBeVisible({ timeout: 20_000 });
      const confirmaciones = await pedidos(sandbox, { since: desde, ...CONFIRMAR }, pasoTres(page));
      expect(confirmaciones).toHaveLength(1);
      // The empty array matches nothing but an empty array, so any transfer attached to an order
      // without prior payment fails the test.
      expect(confirmaciones[0]!.body).toMatchObject({
        medioPago: tipoEnvio === 'Domicilio' ? 'PagoContraEntrega' : 'PagoEnTienda',
        PedidoTransferencia: [],
      });
      await expect(page.getByRole('region', { name: 'Datos del pedido' })).toContainText(etiqueta);
      if (tipoEnvio === 'ClickAndCollect') {
        // Inside this block the name hides the imported entrega helper.
        const entrega = page.getByRole('article').first();
        await expect(entrega).toContainText('Entrega en tienda');
        // Step 3 shows the start of the chosen slot, 09:00 - 11:00.
        await expect(entrega).toContainText('Hora entrega: 09:00');
      }
      // A debit would have come before the confirmation that step 3 follows.
      expect(await pedidos(sandbox, { since: desde, ...DEBITO }, pasoTres(page))).toHaveLength(0);
      // The browser's history step stands in for the system back button; it must end the purchase
      // just as the button on the page does, and not reopen step 2.
      await page.goBack();
      await enLaTiendaSinCanasta(page);
    });
  }
});
