// Checkout step 1 in the built app against the sandbox: each delivery's address or store, checked in
// its city before it is taken (unavailable and repriced products asked about, limits capped), the
// shipping cost and the pick-up date and hour, the products of a delivery, and "CONTINUAR".
import { expect, test, type Locator, type Page } from '../fixtures.ts';
import { abrirAppConSesion, dobleToque, espera, pedidos } from '../app.ts';
import { expectAccessible } from '../axe.ts';
import {
  alPasoUno,
  conCanasta,
  continuarPasoUno as continuar,
  direccionNueva,
  domicilioGuardado,
  elegirTienda,
  entrega,
  fechaYHora,
  pasoUno,
  recogerEn,
} from '../checkoutPage.ts';
import { seedCustomers, type SandboxClient } from '../sandboxClient.ts';

const API = '/servicios/api/';
const DISPONIBILIDAD = `${API}public/Producto/ConsultarDisponibilidad`;
const ARROZ = 'Arroz blanco Velmaro 1 kg';
const REF_ARROZ = '7700000100016';
const SNACK = 'Snack para gato Colita Feliz 1 kg';
const REF_SNACK = '7700000100306';

const confirmacion = (page: Page) => page.locator('[data-route="AlertaPosiblesProductosNoDisponibles"]');
const seq = async (sandbox: SandboxClient) => (await sandbox.requests()).at(-1)?.seq ?? 0;

/** Signs Camila in, fills the cart (the units of each product) and opens step 1 with its deliveries. */
async function abrirPasoUno(page: Page, productos: [string, number][]): Promise<void> {
  await abrirAppConSesion(page, seedCustomers.camila);
  await alPasoUno(page, await conCanasta(page, productos), productos.length);
}

const lineas = (card: Locator) => card.locator('.vlm-entrega-linea');

test('home delivery to a saved address and to a new one; a pick-up with its date and hour; "CONTINUAR" once all are complete', async ({
  page,
  sandbox,
}, info) => {
  await abrirPasoUno(page, [
    [ARROZ, 1],
    [SNACK, 1],
  ]);
  const [mercado, vendedor] = [entrega(page, 1), entrega(page, 2)];
  await mercado.getByRole('radio', { name: 'No reemplazar el producto' }).click();

  // A saved address in the order's city: nothing to confirm, so it is taken, with its nearest store and its cost.
  const desde = await seq(sandbox);
  await domicilioGuardado(page, vendedor, null, 'Carrera 15 # 93-47');
  await expect(lineas(vendedor).nth(1)).toHaveText('Dirección Carrera 15 # 93-47');
  await expect(lineas(vendedor).nth(0)).toHaveText('Ciudad Bogotá D.C.');
  const costo = lineas(vendedor).nth(4);
  await expect(costo).toHaveText(/^Costo envío \$\d/);
  await expect(confirmacion(page)).toHaveCount(0);
  // The cost is asked last: the check and the nearest store are in the log.
  const [check] = await pedidos(sandbox, { since: desde, method: 'POST', path: DISPONIBILIDAD }, costo);
  expect(check!.body).toEqual([
    { codigoCiudad: '11001', referencia: REF_SNACK, precio: expect.any(Number), descripcion: SNACK, cantidad: 1 },
  ]);
  const [cercana] = await pedidos(
    sandbox,
    { since: desde, path: `${API}public/tienda/CalculaTiendaMasCercana` },
    costo,
  );
  expect(cercana!.query).toMatchObject({ pCodCiudad: '11001', pTo: '1', tipoEnvio: 'Domicilio' });
  await expect(continuar(page)).toBeDisabled();

  // The market's delivery: a pick-up in a store, complete only with its date and hour.
  await recogerEn(page, mercado, 'Velmaro Centro');
  await expect(mercado.getByText('Velmaro Centro')).toBeVisible();
  await expect(mercado.getByRole('button', { name: 'RECOGER EN TIENDA' })).toHaveAttribute('aria-pressed', 'true');
  await expect(continuar(page)).toBeDisabled();
  await fechaYHora(page, mercado, '11:00 - 13:00');
  await expect(continuar(page)).toBeEnabled();
  await expectAccessible(page, 'el paso 1 con sus entregas elegidas');
  await page.screenshot({ path: info.outputPath('paso1-elegido.png') });

  // Another store drops the date and hour it no longer has: "CONTINUAR" waits for them again.
  await mercado.getByRole('button', { name: 'Editar' }).click();
  await elegirTienda(page, 'Velmaro La Esperanza');
  await expect(mercado.getByText('Velmaro La Esperanza')).toBeVisible();
  await expect(mercado.getByRole('button', { name: 'Seleccione hora Hora' })).toBeVisible();
  await expect(continuar(page)).toBeDisabled();
  await fechaYHora(page, mercado, '08:00 - 10:00');
  await expect(continuar(page)).toBeEnabled();

  // "Editar": a new address, typed and confirmed on the map, replaces the saved one.
  await vendedor.getByRole('button', { name: 'Editar' }).click();
  await direccionNueva(page);
  await expect(lineas(vendedor).nth(1)).toHaveText('Dirección CALLE 63 # 25 - 24');
  await expect(lineas(vendedor).nth(3)).toHaveText('Barrio Chapinero');
  await expect(continuar(page)).toBeEnabled();

  // Double-tapped, "CONTINUAR" reads the kind's settings once and opens the comment page.
  const antes = await seq(sandbox);
  await dobleToque(continuar(page));
  const comentario = page.locator('[data-route="ComentarioPedido"]');
  const lecturas = await pedidos(sandbox, { since: antes, path: `${API}dominio/Consultar` }, comentario);
  expect(lecturas.filter((r) => String(r.query.codigoGrupo).startsWith('TIPO_ENT'))).toHaveLength(1);
});

test('another city: repriced products are asked about; "CANCELAR" keeps the delivery, "ACEPTAR" takes the prices and caps the quantities', async ({
  page,
  sandbox,
}, info) => {
  await abrirPasoUno(page, [[ARROZ, 3]]);
  const mercado = entrega(page, 1);
  await sandbox.availability({ [REF_ARROZ]: { precio: 2600, cantMaximaPorCompra: 2 } });

  let desde = await seq(sandbox);
  await domicilioGuardado(page, mercado, 'Medellín (Antioquia)', 'Calle 10 # 43D-25');
  const pagina = confirmacion(page);
  await expect(pagina.getByRole('heading', { name: 'Atención' })).toBeVisible();
  await expect(pagina.getByRole('listitem')).toHaveCount(1);
  await expect(pagina.getByRole('listitem')).toContainText('UND a $2.600');
  await expectAccessible(page, 'los productos que cambian en otra ciudad');
  await page.screenshot({ path: info.outputPath('paso1-confirmacion.png') });
  await pagina.getByRole('button', { name: 'CANCELAR' }).click();
  await expect(pagina).toHaveCount(0);
  await expect(espera(page)).toHaveCount(0);
  // Refused: nothing written, no nearest store and no cost asked.
  await expect(lineas(mercado)).toHaveCount(0);
  await expect(mercado.getByRole('button', { name: 'DOMICILIO' })).toHaveAttribute('aria-pressed', 'false');
  const rechazo = desde;
  const cercanas = { path: `${API}public/tienda/CalculaTiendaMasCercana` };
  const sinEspera = () => expect(espera(page)).toHaveCount(0);
  expect(await pedidos(sandbox, { since: rechazo, ...cercanas }, sinEspera)).toHaveLength(0);
  expect(
    await pedidos(sandbox, { since: rechazo, method: 'POST', path: '/costo-domicilio/api/ShippingCost' }, sinEspera),
  ).toHaveLength(0);

  // The refused address is not offered again: the chooser opens, and this time the change is accepted.
  desde = await seq(sandbox);
  await domicilioGuardado(page, mercado, 'Medellín (Antioquia)', 'Calle 10 # 43D-25');
  await pagina.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(lineas(mercado).nth(0)).toHaveText('Ciudad Medellín');
  const direccion = lineas(mercado).nth(1);
  await expect(direccion).toHaveText('Dirección Calle 10 # 43D-25');
  const [check] = await pedidos(sandbox, { since: desde, method: 'POST', path: DISPONIBILIDAD }, direccion);
  expect(check!.body).toEqual([expect.objectContaining({ codigoCiudad: '05001', cantidad: 3, precio: 2650 })]);
  const [cercana] = await pedidos(sandbox, { since: desde, ...cercanas }, direccion);
  expect(cercana!.query).toMatchObject({ pCodCiudad: '05001', tipoEnvio: 'Domicilio' });
  // Since the refusal, only the accepted choice has asked for its nearest store.
  expect((await sandbox.requests({ since: rechazo, ...cercanas })).map((r) => r.seq)).toEqual([cercana!.seq]);

  // The products of the delivery: the new price, and the quantity capped at the city's limit.
  await mercado.getByRole('button', { name: 'Ver más' }).click();
  const resumen = page.getByRole('region', { name: 'Productos del pedido' });
  await expect(resumen.getByText('[1 Producto]')).toBeVisible();
  const fila = resumen.getByRole('listitem');
  await expect(fila).toContainText(ARROZ);
  await expect(fila).toContainText('$ 5.200');
  await expect(fila).toContainText('1 kg/Und $2,600.00');
  await expect(fila).toContainText('2 UDS');
  await expectAccessible(page, 'los productos de una entrega');
  await resumen.getByRole('button', { name: 'Volver' }).click();
  await expect(resumen).toHaveCount(0);
  await expect(mercado).toBeVisible();
});

test('products without stock in the chosen place leave the order after "ACEPTAR"; the last delivery gone closes step 1', async ({
  page,
  sandbox,
}) => {
  await abrirPasoUno(page, [
    [ARROZ, 1],
    [SNACK, 1],
  ]);
  await sandbox.availability({ [REF_ARROZ]: { sinExistencia: true } });
  await recogerEn(page, entrega(page, 1), 'Velmaro Centro');
  const pagina = confirmacion(page);
  await expect(pagina.getByRole('listitem')).toContainText('No disponible');
  await pagina.getByRole('button', { name: 'ACEPTAR' }).click();
  // The market's delivery had nothing else: it left, and the seller's is now the first.
  await expect(pasoUno(page).getByRole('article')).toHaveCount(1);
  await expect(entrega(page, 1).getByText('Vendido por: Mascotas y Compañía S.A.S.')).toBeVisible();
  await expect(espera(page)).toHaveCount(0);

  // A store accepted for a delivery that then left the order is not kept: the next pick-up opens the
  // chooser. The snack is out of stock there too, and with it goes the last delivery, and step 1.
  await sandbox.availability({ [REF_SNACK]: { sinExistencia: true } });
  await recogerEn(page, entrega(page, 1), 'Velmaro Centro');
  await expect(pagina.getByRole('listitem')).toContainText(SNACK);
  await pagina.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(pasoUno(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'SURTIVO', exact: true })).toBeVisible();
});

test('a failed check tells so and takes nothing; no wait is left over', async ({ page, sandbox }) => {
  await abrirPasoUno(page, [[ARROZ, 1]]);
  const mercado = entrega(page, 1);
  await sandbox.fault({ method: 'POST', path: DISPONIBILIDAD, status: 500, body: { Message: 'caído' } });
  const desde = await seq(sandbox);
  await recogerEn(page, mercado, 'Velmaro Centro');
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.getByRole('heading', { name: 'Hubo un error' })).toBeVisible();
  await expect(dialogo).toContainText('Tuvimos un problema');
  await expectAccessible(page, 'el fallo de la revisión de productos');
  await dialogo.getByRole('button', { name: 'Cerrar' }).click();
  await expect(dialogo).toHaveCount(0);
  await expect(espera(page)).toHaveCount(0);
  await expect(mercado.getByRole('button', { name: 'RECOGER EN TIENDA' })).toHaveAttribute('aria-pressed', 'false');
  await expect(mercado.getByText('Velmaro Centro')).toHaveCount(0);
  expect(
    await pedidos(sandbox, { since: desde, method: 'POST', path: '/costo-domicilio/api/ShippingCost' }, () =>
      expect(espera(page)).toHaveCount(0),
    ),
  ).toHaveLength(0);
  await expect(continuar(page)).toBeDisabled();
});
