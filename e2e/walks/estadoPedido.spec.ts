// An order's status page against the sandbox: its deliveries with their status headers and
// timelines, the store of a pick-up, the cancellation of one pending delivery (one request however
// fast the taps), a refused one, and the products of a delivery with a removed line.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '../fixtures.ts';
import { abrirAppConSesion, dobleToque, pedidos, type Tras } from '../app.ts';
import { expectAccessible } from '../axe.ts';
import { abrirPedidos, filaPedido } from '../pedidosPage.ts';
import { seedCustomers, type SandboxClient } from '../sandboxClient.ts';

// The seed's stores, as the store lookup answers them.
const tiendas = JSON.parse(readFileSync(new URL('../../sandbox/data/stores.json', import.meta.url), 'utf8')) as {
  /**
   * The type names just the fields the pick-up test reads. The cast checks nothing at run time, so
   * a field renamed in the JSON would turn up as undefined in that test.
   */
  codTienda: string;
  nombreTienda: string;
  direccion: string;
  telefono: string;
}[];

/**
 * The same account signs in and owns the orders the tests create by email; with two different ones
 * the order would not be in the list that is opened.
 */
const camila = seedCustomers.camila;
// The seed's pending order of Camila: a home delivery and a pick-up, both pending.
const PENDIENTE = 10500;
/**
 * Delivery ids are strings, as they appear in the groups' names and in the request's `pedidoId`,
 * while the order number is a number.
 */
const DOMICILIO = '20100';
const RECOGIDA = '20101';

const estado = (page: Page) => page.getByRole('region', { name: 'Estado del pedido' });
/**
 * The name is "Entrega " plus the id. Tests that do not know the id read it back by cutting those
 * first 8 characters.
 */
const entrega = (page: Page, id: string) => estado(page).getByRole('group', { name: `Entrega ${id}` });
/**
 * Clicking this expands the delivery; the tests do so before they read its timeline, store or
 * buttons.
 */
const cabecera = (page: Page, id: string) => entrega(page, id).locator('.vlm-expansion-header');
/**
 * Found by class because the text is not unique: "En camino" is a status and also the title of a
 * timeline step.
 */
const estadoDe = (page: Page, id: string) => entrega(page, id).locator('.vlm-entrega-estado');
const actualizaciones = (sandbox: SandboxClient, tras: Tras) =>
  pedidos(sandbox, { path: '/servicios/api/pedido/Update' }, tras);

/** Signed in, "Mis pedidos" of the "more" tab, then "Ver más" of the order. */
async function abrirOrden(page: Page, ordenId: number): Promise<void> {
  await abrirAppConSesion(page, camila);
  await abrirPedidos(page);
  // The button is looked up inside the order's own row, as its label does not say which order it
  // opens.
  await filaPedido(page, ordenId).getByRole('button', { name: 'Ver más' }).click();
  // Waiting for the heading lets callers read the page straight away.
  await expect(estado(page).getByRole('heading', { name: `Pedido N° ${ordenId}` })).toBeVisible();
}

/** "CANCELAR ENTREGA", "SI, CANCELAR" and a reason; `enviar` taps "ENVIAR". */
async function pedirCancelacion(
  page: Page,
  id: string,
  enviar: (boton: ReturnType<Page['getByRole']>) => Promise<void>,
) {
  // Callers expand the delivery's header first. They also pass the final tap, so the same path
  // serves a single and a double one.
  await entrega(page, id).getByRole('button', { name: 'CANCELAR ENTREGA' }).click();
  const confirmacion = page.getByRole('region', { name: '¿Está seguro que desea cancelar esta entrega?' });
  await expect(confirmacion).toContainText('Si cancela la entrega, esta acción no podrá ser revesada.');
  await confirmacion.getByRole('button', { name: 'SI, CANCELAR' }).click();
  const dialogo = page.getByRole('region', { name: 'Motivo de cancelación' });
  // The chosen text is what the request later carries as `motivoCancelacion`.
  await dialogo
    .getByRole('combobox', { name: 'Seleccione el motivo de cancelación' })
    .selectOption('La entrega tarda demasiado');
  await enviar(dialogo.getByRole('button', { name: 'ENVIAR' }));
}

test('every status code: its header and the steps its timeline has reached', async ({ page, sandbox }) => {
  // The order matters: position i here is also position i in the page's groups and in the expected
  // table. The two pick-ups follow at 7 and 8, where `codigos[i]` is undefined.
  const codigos = ['PEN', 'CON', 'ALI', 'ENV', 'FIN', 'CAN', 'PPA'];
  const { ordenes } = await sandbox.orders({
    email: camila.email,
    comentario: 'Dejar en portería',
    entregas: [
      ...codigos.map((estado) => ({ estado })),
      { estado: 'ENV', tipoEnvio: 'ClickAndCollect' },
      { estado: 'FIN', tipoEnvio: 'ClickAndCollect' },
    ],
  });
  const ordenId = ordenes[0]!;
  await abrirOrden(page, ordenId);
  await expect(estado(page).getByRole('region', { name: 'Comentarios del pedido' })).toContainText('Dejar en portería');
  // The last such request is taken, in case the list was asked for before. Query values are text,
  // so the order number is converted for the comparison.
  const detalle = (await sandbox.requests({ path: '/servicios/api/orden/ListarPedidosOrden' })).at(-1);
  expect(detalle?.query.ordenId).toBe(String(ordenId));

  // `evaluateAll` does not wait for elements, so it relies on the page having been shown by the
  // checks above. "Entrega 20100" cut at 8 gives "20100".
  const ids = await estado(page)
    .getByRole('group')
    .evaluateAll((gs) => gs.map((g) => g.getAttribute('aria-label')!.slice(8)));
  // Seven codes plus two pick-ups. A different count would shift the rows against the expected
  // table.
  expect(ids).toHaveLength(9);
  // [header, steps reached (of four), the third step's title]; no timeline: null.
  const esperado: [string, number | null, string | null][] = [
    ['Pendiente', 1, 'En camino'],
    ['Confirmado', 2, 'En camino'],
    ['En camino', 3, 'En camino'],
    ['En camino', 3, 'En camino'],
    ['Entregado', 4, 'En camino'],
    ['Cancelada', null, null],
    ['Pendiente de pago', 1, 'En camino'],
    ['Listo para recoger', 3, 'Listo para recoger'],
    ['Entregado', null, null],
  ];
  for (const [i, id] of ids.entries()) {
    // For example, i = 2 is 'ALI', which reads "En camino" with three steps reached, while i = 7
    // is a pick-up with 'ENV', which reads "Listo para recoger".
    const [label, alcanzados, tercero] = esperado[i]!;
    await expect(estadoDe(page, id)).toHaveText(label);
    await cabecera(page, id).click();
    const pasos = entrega(page, id).getByRole('list', { name: 'Estado de la entrega' });
    if (alcanzados === null) {
      await expect(pasos).toHaveCount(0);
      // Two deliveries have no timeline: the cancelled one at i = 5, which shows its cancellation
      // date, and the collected pick-up at i = 8, which does not.
      await expect(entrega(page, id).getByText('Fecha cancelación pedido')).toHaveCount(codigos[i] === 'CAN' ? 1 : 0);
    } else {
      await expect(pasos.locator('li[data-alcanzado="true"]')).toHaveCount(alcanzados);
      // The third step is the one whose title depends on the kind of delivery: on its way for a
      // home delivery, ready to collect for a pick-up.
      await expect(pasos.getByRole('listitem').nth(2)).toContainText(tercero!);
    }
    // Only 'PEN', at i = 0, can be cancelled; "Pendiente de pago" offers no button although its
    // name is close.
    await expect(entrega(page, id).getByRole('button', { name: 'CANCELAR ENTREGA' })).toHaveCount(i === 0 ? 1 : 0);
  }
  await expectAccessible(page, 'el estado del pedido');
});

test('a pick-up delivery shows its store, looked up by its code', async ({ page, sandbox }) => {
  await abrirOrden(page, PENDIENTE);
  await cabecera(page, RECOGIDA).click();
  await expect(entrega(page, RECOGIDA).getByText('Recoger en tienda')).toBeVisible();
  const consultas = { path: '/servicios/api/public/tienda/GetTiendaByCode' };
  const [consulta] = await pedidos(sandbox, consultas, 1);
  // The expected store is found by the code the page itself asked for, so the test does not fix
  // which store the seed gives this delivery.
  const tienda = tiendas.find((t) => t.codTienda === consulta?.query.codTienda)!;
  // Finds the value beside a label. `exact` is needed because "Tienda" also occurs, ignoring case,
  // in "Teléfono de la tienda".
  const valor = (label: string) =>
    entrega(page, RECOGIDA)
      .locator('.vlm-dato')
      .filter({ has: page.locator('dt').getByText(label, { exact: true }) })
      .locator('dd');
  await expect(valor('Tienda')).toHaveText(tienda.nombreTienda);
  await expect(valor('Dirección')).toHaveText(tienda.direccion);
  await expect(valor('Teléfono de la tienda')).toHaveText(tienda.telefono);
  // Its answer is shown: the one lookup.
  expect(await sandbox.requests(consultas)).toHaveLength(1);
});

test('cancelling the pending deliveries one by one: the 37-key body once per tap, then the finished tab', async ({
  page,
  sandbox,
}) => {
  await abrirOrden(page, PENDIENTE);
  await cabecera(page, DOMICILIO).click();
  await pedirCancelacion(page, DOMICILIO, (boton) => dobleToque(boton));
  // The new status shows that the server's answer has arrived, before the requests are counted.
  await expect(estadoDe(page, DOMICILIO)).toHaveText('Cancelada');
  await expect(entrega(page, DOMICILIO).getByRole('button', { name: 'CANCELAR ENTREGA' })).toHaveCount(0);
  // Whatever follows the first request lands in `otras`, so an empty array proves that the two
  // taps sent one.
  const [enviada, ...otras] = await actualizaciones(sandbox, estadoDe(page, DOMICILIO));
  expect(otras).toEqual([]);
  expect(enviada?.query).toMatchObject({ accion: 'CANCELAR', usuarioOperacion: expect.any(String) });
  const body = enviada?.body as Record<string, unknown>;
  expect(Object.keys(body)).toHaveLength(37);
  // `estado` is still 'PEN': the body describes the delivery as it was, and `accion` in the query
  // is what asks for the cancellation.
  expect(body).toMatchObject({
    pedidoId: DOMICILIO,
    estado: 'PEN',
    comentarioCancelacion: '',
    motivoCancelacion: 'La entrega tarda demasiado',
  });
  // Positions 31 to 36, the last six of the 37 keys. Comparing arrays fixes their order too, with
  // the two cancellation fields at the end.
  expect(Object.keys(body).slice(31)).toEqual([
    'PedidoDetalle',
    'HistoricoPedido',
    'PedidoAuditoria',
    'PedidoTransferencia',
    'comentarioCancelacion',
    'motivoCancelacion',
  ]);

  // With this one cancelled as well the order has nothing pending, and that is what moves it to
  // the finished tab.
  await cabecera(page, RECOGIDA).click();
  await pedirCancelacion(page, RECOGIDA, (boton) => boton.click());
  await expect(estadoDe(page, RECOGIDA)).toHaveText('Cancelada');
  await estado(page).getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('tab', { name: /finalizados/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('listitem', { name: `Pedido N° ${PENDIENTE}` })).toBeVisible();
});

test('a refused cancellation shows the error and keeps the delivery pending with its button', async ({
  page,
  sandbox,
}) => {
  await abrirOrden(page, PENDIENTE);
  // Set once the order is open and before the cancellation is sent. The message in the body is the
  // one the page has to show.
  await sandbox.fault({
    method: 'POST',
    path: '/servicios/api/pedido/Update',
    status: 500,
    body: { Message: 'No fue posible cancelar la entrega.' },
  });
  await cabecera(page, DOMICILIO).click();
  await pedirCancelacion(page, DOMICILIO, (boton) => boton.click());
  const error = page.getByRole('region', { name: 'Hubo un error' });
  await expect(error).toContainText('No fue posible cancelar la entrega.');
  await error.getByRole('button', { name: 'Cerrar' }).click();
  await expect(estadoDe(page, DOMICILIO)).toHaveText('Pendiente');
  const otraVez = entrega(page, DOMICILIO).getByRole('button', { name: 'CANCELAR ENTREGA' });
  await expect(otraVez).toBeEnabled();
  // The button being usable again must not come from a silent second attempt: one request was
  // sent.
  expect(await actualizaciones(sandbox, otraVez)).toHaveLength(1);
  await estado(page).getByRole('button', { name: 'Volver' }).click();
  // The order still has its pending deliveries, so going back lands on the orders in progress.
  await expect(page.getByRole('tab', { name: /en curso/ })).toHaveAttribute('aria-selected', 'true');
});

test('the products of a changed delivery, its removed line marked', async ({ page, sandbox }) => {
  // `eliminadas` counts from zero: [1] removes the second of the three lines, the one read as
  // `nth(1)` below.
  const { ordenes } = await sandbox.orders({
    email: camila.email,
    entregas: [{ estado: 'CON', indicadorAlerta: true, lineas: 3, eliminadas: [1] }],
  });
  await abrirOrden(page, ordenes[0]!);
  // The sandbox assigns the delivery's id, so it is read from the only group on the page.
  const id = (await estado(page).getByRole('group').first().getAttribute('aria-label'))!.slice(8);
  await cabecera(page, id).click();
  await expect(entrega(page, id).getByText('El pedido ha sufrido cambios.')).toBeVisible();
  await expect(entrega(page, id).getByText('Ver cambios')).toBeVisible();
  await expect(
    entrega(page, id).getByRole('list', { name: 'Productos de la entrega' }).getByRole('listitem'),
  ).toHaveCount(3);
  // This "Ver más" belongs to the delivery and opens its products; the one in `abrirOrden` belongs
  // to the order's row.
  await entrega(page, id).getByRole('button', { name: 'Ver más' }).click();

  const resumen = page.getByRole('region', { name: 'Productos del pedido' });
  // The removed line still counts, here and in the list: three products, not two.
  await expect(resumen.getByText('[3 Productos]')).toBeVisible();
  const lineas = resumen.getByRole('listitem');
  await expect(lineas).toHaveCount(3);
  await expect(lineas.nth(1)).toContainText('Producto eliminado');
  // Dots separate the thousands and there are no decimals, as in "$ 12.900".
  await expect(lineas.nth(1).locator('.vlm-linea-total-eliminado')).toHaveText(/^\$ \d{1,3}(\.\d{3})*$/);
  await expect(resumen.getByText('Producto eliminado')).toHaveCount(1);
  // The unit price is written the other way round, with commas for thousands and two decimals, as
  // in "Und $12,900.00".
  await expect(lineas.first()).toContainText(/Und \$\d{1,3}(,\d{3})*\.\d{2}/);
  await expect(lineas.first()).toContainText('1 UDS');
  await expectAccessible(page, 'los productos de la entrega');
  await resumen.getByRole('button', { name: 'Volver' }).click();
  // Going back from the products returns to the order's status and not to the list of orders.
  await expect(estado(page)).toBeVisible();
});
