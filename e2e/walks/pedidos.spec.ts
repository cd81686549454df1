// The orders screen against the sandbox: the sign-in a guest is asked for, the orders in progress and
// finished, an empty list, the reload at the end of a long list, and the cancellation of a whole
// order with its reason (one request however fast the taps), accepted and refused.
import { expect, test, type Page } from '../fixtures.ts';
import {
  abrirApp,
  abrirAppConSesion,
  dobleToque,
  iniciarSesionEnDialogo,
  pedidos,
  retener,
  type Tras,
} from '../app.ts';
import { expectAccessible } from '../axe.ts';
import { abrirPedidos, filaPedido as fila, pantallaPedidos as pantalla } from '../pedidosPage.ts';
import { seedCustomers, type SandboxClient } from '../sandboxClient.ts';

/**
 * Exercises the orders screen on the seeded orders, adding extra ones just for the long list. The
 * tests open the screen as a guest or a signed-in customer, wait for a known row, and then look at
 * both the screen and the requests logged by the sandbox. Waiting for a row comes first because it
 * proves that the list has loaded, so the log can be read. Cancellation goes through a shared
 * helper up to the reason dialog, where each test decides how to go on.
 */
const camila = seedCustomers.camila;
// The seed's orders of Camila: two pending deliveries, one on its way, one delivered, one cancelled.
const PENDIENTE = 10500;
const EN_CAMINO = 10501;
const ENTREGADO = 10502;
const CANCELADO = 10503;

/**
 * Counts the rows that are drawn, which equals the number of orders just for short lists.
 */
const filas = (page: Page) => pantalla(page).getByRole('listitem');
const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });
/**
 * Reads the log as it stands, with no waiting of its own; call it after something on screen shows
 * that the load is done.
 */
const listas = (sandbox: SandboxClient) => sandbox.requests({ path: '/servicios/api/orden/ListarOrdenes' });

test('a guest is asked to sign in: closing the dialog leaves the screen, signing in shows the orders', async ({
  page,
  sandbox,
}) => {
  await abrirApp(page);
  await abrirPedidos(page);
  const card = page.getByRole('region', { name: 'Iniciar sesión' });
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Cerrar' }).click();
  await expect(pantalla(page)).toBeHidden();
  await expect(page.getByRole('tab', { name: 'MÁS', exact: true })).toHaveAttribute('aria-selected', 'true');
  // Nothing may be requested for a guest: the sign-in dialog comes before the list is loaded, not
  // after a failed attempt.
  expect(await listas(sandbox)).toEqual([]);

  await abrirPedidos(page);
  await iniciarSesionEnDialogo(page, camila);
  await expect(fila(page, PENDIENTE)).toBeVisible();
  // Two of the four seeded orders are in progress, 10500 and 10501; the other two belong to the
  // second tab.
  await expect(filas(page)).toHaveCount(2);
  expect((await sandbox.requests({ path: '/servicios/api/persona/GetByCode' })).length).toBeGreaterThan(0);
});

test('the orders in progress and the finished ones, each with its deliveries and total', async ({ page, sandbox }) => {
  await abrirAppConSesion(page, camila);
  await abrirPedidos(page);
  await expect(fila(page, PENDIENTE)).toBeVisible();
  await expect(tab(page, /en curso/)).toHaveAttribute('aria-selected', 'true');
  await expect(fila(page, PENDIENTE)).toContainText('2 entregas programadas');
  await expect(fila(page, PENDIENTE).getByRole('button', { name: 'Cancelar pedido' })).toBeVisible();
  await expect(fila(page, EN_CAMINO)).toContainText('1 entregas programadas');
  // An order already on its way cannot be cancelled, so its row lacks the button that the pending
  // one has.
  await expect(fila(page, EN_CAMINO).getByRole('button', { name: 'Cancelar pedido' })).toHaveCount(0);
  // Anchored at the end of the row: one to three digits, then groups of a dot and three digits.
  // "$11.650" fits as 11 and .650, while "$11650" does not.
  await expect(fila(page, EN_CAMINO)).toContainText(/\$\d{1,3}(\.\d{3})*$/);
  // The last logged list request belongs to the tab just shown; the tabs differ in the activo
  // value, true here and false for the finished orders.
  expect((await listas(sandbox)).at(-1)?.url).toMatch(/&activo=true&from=0&to=0$/);
  await expectAccessible(page, 'la lista de pedidos');

  await tab(page, /finalizados/).click();
  await expect(fila(page, ENTREGADO)).toBeVisible();
  await expect(fila(page, CANCELADO)).toBeVisible();
  await expect(filas(page)).toHaveCount(2);
  await expect(pantalla(page).getByRole('button', { name: 'Cancelar pedido' })).toHaveCount(0);
  expect((await listas(sandbox)).at(-1)?.url).toMatch(/&activo=false&from=0&to=0$/);

  // A swipe across the list goes back to the first tab.
  const lista = pantalla(page).getByRole('tabpanel');
  // boundingBox gives null for an element that is not visible; the visible rows checked above rule
  // that out.
  const box = (await lista.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.2, box.y + 80);
  await page.mouse.down();
  // On a list 400 pixels wide this drags from 80 to 360, so 280 pixels to the right with a drift
  // of 10 down. The steps produce several move events, as a finger would, instead of a single
  // jump.
  await page.mouse.move(box.x + box.width * 0.9, box.y + 90, { steps: 5 });
  await page.mouse.up();
  await expect(tab(page, /en curso/)).toHaveAttribute('aria-selected', 'true');
  await expect(fila(page, PENDIENTE)).toBeVisible();
});

test('a customer without orders in progress reads "No encontramos pedidos"', async ({ page }) => {
  await abrirAppConSesion(page, seedCustomers.andres);
  await abrirPedidos(page);
  await expect(pantalla(page).getByText('No encontramos pedidos')).toBeVisible();
  await tab(page, /finalizados/).click();
  // This customer does have a finished order, so the message above speaks of the tab and not of
  // the account.
  await expect(filas(page)).toHaveCount(1);
});

test('scrolling to the end of a long list loads it again whole, once while that load runs', async ({
  page,
  sandbox,
}) => {
  // The copies are created before the app signs in, so the first load already contains them and no
  // reload is needed to see them.
  const { ordenes } = await sandbox.orders({ email: camila.email, entregas: [{ estado: 'CON' }], copias: 40 });
  await abrirAppConSesion(page, camila);
  await abrirPedidos(page);
  await expect(fila(page, ordenes.at(-1)!)).toBeVisible();
  // Only the rows near the visible part exist.
  expect(await filas(page).count()).toBeLessThan(30);
  // The baseline is counted before the scroll, when the first load is known to be over.
  const antes = (await listas(sandbox)).length;
  // Holds back the next list request until soltar is called, which keeps the load running long
  // enough to scroll again.
  const soltar = await retener(page, '/servicios/api/orden/ListarOrdenes');
  const caja = pantalla(page).locator('.vlm-ordenes');
  await caja.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(pantalla(page).getByRole('progressbar')).toBeVisible();
  // Scrolling to where the list already stands fires no scroll event, so it first moves 400 pixels
  // up and then reaches the end a second time during the held load.
  await caja.evaluate((el) => el.scrollTo(0, el.scrollHeight - 400));
  await caja.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(pantalla(page).getByRole('progressbar')).toBeVisible();
  await soltar();
  await expect(pantalla(page).getByRole('progressbar')).toBeHidden({ timeout: 5000 });
  // The list read again is drawn: a second load, had the scroll during the first sent one, is in the log.
  const cargas = await pedidos(sandbox, { path: '/servicios/api/orden/ListarOrdenes' }, fila(page, PENDIENTE));
  // With one load before the scroll the log must hold two; three would mean that the second
  // arrival at the end was not ignored.
  expect(cargas.length).toBe(antes + 1);
});

/** "Cancelar pedido" on an order, then "SI, CANCELAR": the reason dialog is open. */
async function pedirCancelacion(page: Page, ordenId: number): Promise<void> {
  await fila(page, ordenId).getByRole('button', { name: 'Cancelar pedido' }).click();
  const confirmacion = page.getByRole('region', { name: '¿Está seguro que desea cancelar su pedido?' });
  await expect(confirmacion).toContainText('Si cancela su pedido esta acción no podrá ser reversada');
  await confirmacion.getByRole('button', { name: 'SI, CANCELAR' }).click();
  // Up to here no cancellation has been sent; the caller can still close the dialog without
  // effect.
  await expect(page.getByRole('heading', { name: 'Cuéntenos el motivo de cancelación del pedido' })).toBeVisible();
}

/**
 * tras is what has to be reached on screen before the log is read: a locator to wait for, or a
 * function when the sign is that something has disappeared.
 */
const cancelaciones = (sandbox: SandboxClient, tras: Tras) =>
  pedidos(sandbox, { path: '/servicios/api/orden/CancelarPedidosPorOrden' }, tras);

test('cancelling a whole order with a reason: the counter follows the comment, one request however fast the taps', async ({
  page,
  sandbox,
}) => {
  await abrirAppConSesion(page, camila);
  await abrirPedidos(page);
  await expect(fila(page, PENDIENTE)).toBeVisible();

  // Closed with its close mark, the dialog cancels nothing.
  await pedirCancelacion(page, PENDIENTE);
  const motivo = page.getByRole('region', { name: 'Motivo de cancelación' });
  await motivo.getByRole('button', { name: 'Cerrar' }).click();
  // Checked again below: the one cancellation sent in all is the one of "ENVIAR".
  expect(await cancelaciones(sandbox, () => expect(motivo).toHaveCount(0))).toEqual([]);
  await expect(fila(page, PENDIENTE)).toBeVisible();

  await pedirCancelacion(page, PENDIENTE);
  const dialogo = page.getByRole('region', { name: 'Motivo de cancelación' });
  // The full 200 shows that the reopened dialog starts with an empty comment.
  await expect(dialogo.getByText('200 caracteres restantes')).toBeVisible();
  // No reason has been chosen yet. The refused case further down sends with a reason and no
  // comment, so the comment is optional.
  await expect(dialogo.getByRole('button', { name: 'ENVIAR' })).toBeDisabled();
  await dialogo.getByRole('textbox', { name: 'Escriba aquí su comentario' }).fill('Lo compré en la tienda');
  // "Lo compré en la tienda" has 22 characters, and 200 - 22 = 178.
  await expect(dialogo.getByText('178 caracteres restantes')).toBeVisible();
  await expectAccessible(page, 'el diálogo de cancelación del pedido');
  await dialogo.getByRole('combobox', { name: 'Seleccione el motivo de cancelación' }).selectOption('Otro motivo');
  await dobleToque(dialogo.getByRole('button', { name: 'ENVIAR' }));

  await expect(tab(page, /finalizados/)).toHaveAttribute('aria-selected', 'true');
  // The screen has moved to the finished orders by itself; once the cancelled order is listed
  // there, a second request from the double tap would be counted as well.
  const enviadas = await cancelaciones(sandbox, fila(page, PENDIENTE));
  expect(enviadas).toHaveLength(1);
  // The keys are matched exactly as they go over the wire, morivoCancelacion included.
  expect(enviadas[0]?.body).toMatchObject({
    accion: 'CANCELAR',
    morivoCancelacion: 'Otro motivo',
    comentarioCancelacion: 'Lo compré en la tienda',
    idOrden: PENDIENTE,
    usuarioCancelacion: camila.email,
  });
  await tab(page, /en curso/).click();
  // The other order is awaited first, so that the absence checked next is read from a loaded list
  // and not from one still empty.
  await expect(fila(page, EN_CAMINO)).toBeVisible();
  await expect(fila(page, PENDIENTE)).toHaveCount(0);
});

test('a refused cancellation keeps the order with "No se pudo cancelar el pedido"', async ({ page, sandbox }) => {
  await abrirAppConSesion(page, camila);
  await abrirPedidos(page);
  await expect(fila(page, PENDIENTE)).toBeVisible();
  // The refusal comes with HTTP status 200 and is_error in the body, so the app has to read the
  // body to notice it.
  await sandbox.fault({
    method: 'POST',
    path: '/servicios/api/orden/CancelarPedidosPorOrden',
    status: 200,
    body: { cod_result: 500, cod_message: 'No fue posible cancelar', is_error: true, result_content: null },
  });
  await pedirCancelacion(page, PENDIENTE);
  const dialogo = page.getByRole('region', { name: 'Motivo de cancelación' });
  await dialogo.getByRole('combobox', { name: 'Seleccione el motivo de cancelación' }).selectOption('Otro motivo');
  await dialogo.getByRole('button', { name: 'ENVIAR' }).click();

  const error = page.getByRole('region', { name: 'Hubo un error' });
  await expect(error).toContainText('No se pudo cancelar el pedido');
  await error.getByRole('button', { name: 'Cerrar' }).click();
  await expect(tab(page, /en curso/)).toHaveAttribute('aria-selected', 'true');
  // The order is still in progress and can still be cancelled: its button is there again once the
  // error is closed.
  const cancelable = fila(page, PENDIENTE).getByRole('button', { name: 'Cancelar pedido' });
  // One request in all: the app does not repeat a refused cancellation by itself.
  expect(await cancelaciones(sandbox, cancelable)).toHaveLength(1);
});
