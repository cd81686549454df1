// The checkout's first pages in the built app against the sandbox: the pre-checkout page (the sign-in
// it asks of a guest, the notices by kind of order, the cart's check-out) and step 1 as the server's
// deliveries open it.
import { expect, test } from '../fixtures.ts';
import { abrirApp, abrirAppConSesion, dobleToque, irATab, pedidos } from '../app.ts';
import { expectAccessible } from '../axe.ts';
import { seedCustomers, type SandboxClient } from '../sandboxClient.ts';
import { avisosCargados, conCanasta, informacion, pasoUno } from '../checkoutPage.ts';

const API = '/servicios/api/';
/**
 * These names both fill the cart and check the posted lines, so they must match the sandbox's
 * catalog exactly. Bought together, the three products split into three deliveries.
 */
const ARROZ = 'Arroz blanco Velmaro 1 kg';
const JUGO = 'Jugo de naranja Río Claro 1 L';
const SNACK = 'Snack para gato Colita Feliz 1 kg';

/**
 * The number of the last request logged, or 0 while the log is empty. Taken before an action and
 * passed as "since", it keeps earlier traffic out of the count.
 */
const seq = async (sandbox: SandboxClient) => (await sandbox.requests()).at(-1)?.seq ?? 0;

test('a guest is asked to sign in: closing the dialog leaves the page, signing in loads the notices', async ({
  page,
}) => {
  await abrirApp(page);
  let canasta = await conCanasta(page, [ARROZ]);
  await canasta.getByRole('button', { name: 'FINALIZAR COMPRA' }).click();
  // A locator is looked up again at each use, so this one serves both times the dialog opens.
  const login = page.getByRole('region', { name: 'Iniciar sesión' });
  await expect(login).toBeVisible();
  // The page waits behind the dialog.
  await expect(informacion(page).getByRole('status')).toBeAttached();
  await login.getByRole('button', { name: 'Cerrar' }).click();
  await expect(informacion(page)).toHaveCount(0);
  // Closing the dialog takes away the cart as well as the page over it, which is why the walk has
  // to reach the cart again through the tab.
  await expect(page.getByRole('region', { name: 'Mi canasta' })).toHaveCount(0);

  await irATab(page, 'SURTIVO');
  await page
    .getByRole('button', { name: /^Canasta/ })
    .first()
    .click();
  canasta = page.getByRole('region', { name: 'Mi canasta' });
  // No product is added again: the guest's cart outlived the closed dialog.
  await canasta.getByRole('button', { name: 'FINALIZAR COMPRA' }).click();
  await login.getByRole('textbox', { name: 'Correo electrónico' }).fill(seedCustomers.camila.email);
  await login.getByLabel('Contraseña', { exact: true }).fill(seedCustomers.camila.password);
  await login.getByRole('button', { name: 'INGRESAR' }).click();
  await expect(login).toBeHidden({ timeout: 20_000 });
  // Signing in is enough: the page that was waiting loads its notices without a second tap on
  // "FINALIZAR COMPRA".
  const pagina = await avisosCargados(page);
  await expect(pagina.getByText('Los precios y la disponibilidad dependen de la ciudad de entrega.')).toBeVisible();
});

test('the notices by kind of order; "CONTINUAR" double-tapped posts the cart once and step 1 shows the server’s deliveries', async ({
  page,
  sandbox,
}, info) => {
  await abrirAppConSesion(page, seedCustomers.camila);
  const canasta = await conCanasta(page, [ARROZ, JUGO, SNACK]);
  await canasta.getByRole('button', { name: 'FINALIZAR COMPRA' }).click();
  const pagina = await avisosCargados(page);
  await expect(
    pagina.getByRole('heading', { name: 'Para su pedido realizar, la siguiente información debe revisar' }),
  ).toBeVisible();
  // Finds a list by its accessible name. Given an array, toHaveText requires the same number of
  // items in the same order, so an extra or misplaced notice fails.
  const grupo = (nombre: string) => pagina.getByRole('list', { name: nombre }).getByRole('listitem');
  await expect(grupo('Avisos generales')).toHaveText([
    'Los precios y la disponibilidad dependen de la ciudad de entrega.',
    'Los pedidos se confirman al recibir el pago.',
  ]);
  await expect(grupo('Para los pedidos de entrega a domicilio, tenga en cuenta que…')).toHaveText([
    'Entregamos a domicilio de lunes a sábado, de 8:00 a. m. a 6:00 p. m.',
  ]);
  await expect(grupo('Para los pedidos de entrega tienda, tenga en cuenta que…')).toHaveText([
    'Recoja su pedido en la tienda en la fecha y la franja que elija.',
  ]);
  await expect(grupo('Para los pedidos de venta exclusiva en línea, tenga en cuenta que…')).toHaveText([
    'Los productos exclusivos en línea pueden tardar hasta 7 días hábiles.',
  ]);
  await expectAccessible(page, 'la página de información importante');
  await page.screenshot({ path: info.outputPath('informacion.png') });

  // Must be read before the taps; read afterwards, it could already include the post that is being
  // counted.
  const desde = await seq(sandbox);
  await dobleToque(pagina.getByRole('button', { name: 'CONTINUAR' }));
  const paso = pasoUno(page);
  const tercera = paso.getByRole('article', { name: 'Entrega 3' });
  await expect(tercera).toBeVisible({ timeout: 20_000 });
  const enviados = await pedidos(
    sandbox,
    { since: desde, method: 'POST', path: `${API}canasta/CheckOutPedido` },
    tercera,
  );
  // Two taps must leave one entry. The checks below read entry 0 and rely on this.
  expect(enviados).toHaveLength(1);
  const body = enviados[0]!.body as Record<string, unknown>;
  // Object.keys keeps the order in which the fields were sent, so this fixes both the set and the
  // sequence: adding, dropping or moving a field fails.
  expect(Object.keys(body)).toEqual([
    'canastaId',
    'codCiudad',
    'fechaCreacion',
    'fechaActualizacion',
    'usuarioCreacion',
    'usuarioActualizacion',
    'InformacionAdicionalEnvio',
    'medioPago',
    'codTienda',
    'tipoEnvio',
    'tipoPedido',
    'CEDI',
    'BodegaCEDI',
    'OpcionProductoNoEncontrado',
    'valorDomicilio',
    'fechaBusqueda',
    'horaEstimadaBusqueda',
    'comentarioCanasta',
    'CanastaProducto',
  ]);
  expect(body.codCiudad).toBe('11001');
  // Compared with the user the sandbox logged for this same request, so no customer id is written
  // into the test.
  expect(body.usuarioCreacion).toBe(enviados[0]!.uid);
  expect(body.usuarioActualizacion).toBe(enviados[0]!.uid);
  // The lines are expected in the order the products were put in the cart, and their unit prices
  // are reused below for the subtotal.
  const lineas = body.CanastaProducto as { nombreProducto: string; pagoParcial: boolean | null; precioUnit: number }[];
  expect(lineas.map((l) => [l.nombreProducto, l.pagoParcial])).toEqual([
    [ARROZ, false],
    [JUGO, true],
    [SNACK, false],
  ]);

  // The pre-checkout page gave its place to step 1: the market's products, the exclusive ones, the seller's.
  await expect(informacion(page)).toHaveCount(0);
  await expect(paso.getByText('Paso 1 de 3')).toBeVisible();
  await expect(paso.getByRole('heading', { name: 'Información de entrega' })).toBeVisible();
  const entregas = paso.getByRole('article');
  // The count comes first because the deliveries are then told apart only by position.
  await expect(entregas).toHaveCount(3);
  const [mercado, exclusivos, vendedor] = [entregas.nth(0), entregas.nth(1), entregas.nth(2)];
  await expect(mercado.getByText('(1 productos)')).toBeVisible();
  await expect(mercado.getByText('Vendido por: Velmaro')).toBeVisible();
  await expect(mercado.getByRole('radio')).toHaveText([
    'Reemplazar por un producto similar',
    'Llamarme para acordar un reemplazo',
    'No reemplazar el producto',
  ]);
  await expect(exclusivos.getByText('Vendido por: Velmaro')).toBeVisible();
  // The exclusive products offer no substitution criterion, unlike the market's delivery with its
  // three radios.
  await expect(exclusivos.getByText('Criterio de sustitución')).toHaveCount(0);
  await expect(vendedor.getByText('Vendido por: Mascotas y Compañía S.A.S.')).toBeVisible();
  for (const entrega of [mercado, exclusivos, vendedor]) {
    // Neither kind of delivery is chosen beforehand, which fits the zero shipping cost and the
    // disabled "CONTINUAR" checked further down.
    await expect(entrega.getByRole('button', { name: 'DOMICILIO' })).toHaveAttribute('aria-pressed', 'false');
    await expect(entrega.getByRole('button', { name: 'RECOGER EN TIENDA' })).toHaveAttribute('aria-pressed', 'false');
  }
  const valores = paso.getByRole('region', { name: 'Valores del pedido' });
  // Takes the dd right after the matching dt. hasText matches part of the text and ignores case,
  // so a bare "Total" would also match "Subtotal:".
  const monto = (label: string) => valores.locator('dt', { hasText: label }).locator('+ dd');
  const precios = lineas.map((l) => l.precioUnit);
  // The German format groups thousands with dots, so 12500 becomes "$12.500". Adding unit prices
  // gives the subtotal only while each line holds one unit.
  const subtotal = '$' + precios.reduce((a, b) => a + b, 0).toLocaleString('de-DE');
  await expect(monto('Subtotal:')).toHaveText(subtotal);
  await expect(monto('Costo de envío:')).toHaveText('$0');
  // With shipping at $0 the total must equal the subtotal.
  await expect(monto('Total estimado')).toHaveText(subtotal);
  await expect(paso.getByRole('button', { name: 'CONTINUAR' })).toBeDisabled();
  await expectAccessible(page, 'el paso 1 del pedido');
  await page.screenshot({ path: info.outputPath('paso1.png') });

  await paso.getByRole('button', { name: 'Por qué se divide el pedido' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Para su información' });
  await expect(dialogo).toContainText('Hemos dividido su pedido pues hay productos que tienen distintos métodos');
  await dialogo.getByRole('button', { name: 'ENTENDIDO' }).click();
  await expect(dialogo).toHaveCount(0);

  // A criterion is chosen in place; going back leaves step 1 for what lay under the cart.
  await mercado.getByRole('radio', { name: 'No reemplazar el producto' }).click();
  await expect(mercado.getByRole('radio', { name: 'No reemplazar el producto' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await paso.getByRole('button', { name: 'Volver' }).first().click();
  await expect(pasoUno(page)).toHaveCount(0);
  // Going back skips the pre-checkout page and lands on the tab.
  await expect(page.getByRole('tab', { name: 'SURTIVO', exact: true })).toBeVisible();
});

test('a check-out that fails shows its dialog and keeps the page; a failed notice load still lets the customer go on', async ({
  page,
  sandbox,
}) => {
  await abrirAppConSesion(page, seedCustomers.camila);
  const canasta = await conCanasta(page, [ARROZ]);
  // Both faults are set before "FINALIZAR COMPRA", because opening the page already asks for the
  // notices.
  await sandbox.fault({ path: `${API}ParametrosCheckout/Consultar`, status: 500, body: { Message: 'caído' } });
  await sandbox.fault({
    method: 'POST',
    path: `${API}canasta/CheckOutPedido`,
    status: 500,
    body: { Message: 'caído' },
  });
  await canasta.getByRole('button', { name: 'FINALIZAR COMPRA' }).click();
  const pagina = await avisosCargados(page);
  // An empty list would also pass while the notices are still loading, so this has to follow
  // avisosCargados.
  await expect(pagina.getByRole('listitem')).toHaveCount(0);
  // The notices are read without dialogs.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await pagina.getByRole('button', { name: 'CONTINUAR' }).click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.getByRole('heading', { name: 'Hubo un error' })).toBeVisible();
  await expect(dialogo).toContainText('Tuvimos un problema');
  await dialogo.getByRole('button', { name: 'Cerrar' }).click();
  // The status is the page's waiting mark; once it is gone the failed attempt has ended and
  // "CONTINUAR" can be tried again.
  await expect(pagina.getByRole('status')).toHaveCount(0);

  await pagina.getByRole('button', { name: 'CONTINUAR' }).click();
  // The fault was not cleared, yet this second attempt gets through: it answered the first post
  // only. The failure left the cart fit to be sent again.
  await expect(pasoUno(page).getByRole('article', { name: 'Entrega 1' })).toBeVisible({ timeout: 20_000 });
});
