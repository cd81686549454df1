// One shopping list against the sandbox: selecting lines and the whole list, quantities saved on
// the server, removing a line only once confirmed, the selection into the cart up to each product's
// maximum, and a change of city from the list page with a cart line the new city cannot sell.
import { expect, test, type Page } from '../fixtures.ts';
import { abrirAppConSesion, dobleToque, irATab, pedidos, type Tras } from '../app.ts';
import { seedCustomers, type SandboxClient } from '../sandboxClient.ts';
import { expectAccessible } from '../axe.ts';
import { colorDe, partesDeColor } from '../pixeles.ts';

const ARROZ = 'Arroz blanco Velmaro 1 kg';
const CONCHITAS = 'Conchitas Velmaro 250 g';
const KUMIS = 'Kumis Velmaro 1 kg';
const CAFE = 'Café instantáneo Velmaro 250 g';
const MODIFICAR = { method: 'POST', path: '/servicios/api/listas/ModificarProducto' };

const listaPage = (page: Page) => page.getByRole('region', { name: 'Lista Mercado del mes' });
const linea = (page: Page, nombre: string) => listaPage(page).getByRole('group', { name: nombre, exact: true });
const caja = (page: Page, nombre: string) =>
  linea(page, nombre).getByRole('checkbox', { name: `Seleccionar ${nombre}` });
const todo = (page: Page) => listaPage(page).getByRole('checkbox', { name: 'Seleccionar toda la lista' });
const subtotal = (page: Page) => listaPage(page).getByLabel('Subtotal estimado');
const agregarACanasta = (page: Page) => listaPage(page).getByRole('button', { name: 'AGREGAR A LA CANASTA' });
const aviso = (page: Page, texto: string) => page.getByRole('status').getByText(texto);
const cantidades = async (sandbox: SandboxClient, tras: Tras) =>
  (await pedidos(sandbox, MODIFICAR, tras)).map((r) => (r.body as { cantidad: number }).cantidad);

/** Stops the page's clock a second ahead of now, however long the way to it takes. */
async function pararReloj(page: Page): Promise<void> {
  for (;;) {
    const ahora = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(ahora + 1_000);
      return;
    } catch (e) {
      if (!String(e).includes('past')) throw e;
    }
  }
}

async function abrirMercado(page: Page): Promise<void> {
  await abrirAppConSesion(page, seedCustomers.camila);
  await irATab(page, 'MÁS');
  await page.getByRole('button', { name: 'Mis listas' }).click();
  await page.getByRole('button', { name: /^Mercado del mes/ }).click();
  await expect(linea(page, ARROZ)).toBeVisible();
}

test('selection and subtotal, quantities saved one request per tap, removal only after "Si, Eliminar"', async ({
  page,
  sandbox,
}) => {
  await abrirMercado(page);
  await expect(listaPage(page).getByText('Los precios mostrados a continuación aplican')).toBeVisible();
  await expect(linea(page, ARROZ).getByText('UND $2.650')).toBeVisible();
  await expect(linea(page, ARROZ).getByText('$5.300', { exact: true })).toBeVisible();
  await expect(subtotal(page)).toHaveText('$0.00');
  await expect(agregarACanasta(page)).toBeDisabled();
  await expectAccessible(page, 'listaPage 1');

  // One by one every line ticks the whole list; one line less unticks it.
  for (const nombre of [ARROZ, CONCHITAS, KUMIS, CAFE]) await caja(page, nombre).click();
  await expect(todo(page)).toHaveAttribute('aria-checked', 'true');
  await caja(page, KUMIS).click();
  await expect(todo(page)).toHaveAttribute('aria-checked', 'false');
  await expect(subtotal(page)).toHaveText('$11,930.00');
  await todo(page).click();
  await expect(todo(page)).toHaveAttribute('aria-checked', 'true');
  await todo(page).click();
  await expect(subtotal(page)).toHaveText('$0.00');
  await expect(agregarACanasta(page)).toBeDisabled();

  // "+" twice in one go: the latest quantity reaches the server, at most one request per tap.
  await sandbox.clearRequests();
  await dobleToque(linea(page, ARROZ).getByRole('button', { name: `Agregar una unidad de ${ARROZ}` }));
  await expect(linea(page, ARROZ).getByText('4 UND')).toBeVisible();
  // Read once the latest quantity has been sent and every change answered.
  let enviadas: number[] = [];
  await expect
    .poll(async () => {
      const log = await sandbox.requests(MODIFICAR);
      enviadas = log.map((r) => (r.body as { cantidad: number }).cantidad);
      return enviadas.at(-1) === 4 && log.every((r) => r.status !== null);
    })
    .toBe(true);
  expect(enviadas.length).toBeGreaterThanOrEqual(1);
  expect(enviadas.length).toBeLessThanOrEqual(2);
  expect(enviadas.at(-1)).toBe(4);

  // "-" at 1 asks first: "No, Regresar" keeps the line and sends nothing.
  await sandbox.clearRequests();
  const menosCafe = linea(page, CAFE).getByRole('button', { name: `Quitar una unidad de ${CAFE}` });
  await menosCafe.click();
  const confirmar = page.getByRole('region', { name: '¿Está seguro que desea eliminar este producto?' });
  await expectAccessible(page, 'listaPage 2');
  await confirmar.getByRole('button', { name: 'NO, REGRESAR' }).click();
  await expect(linea(page, CAFE).getByText('1 UND')).toBeVisible();
  // Checked again below: the one change sent in all is the 0 of "SI, ELIMINAR".
  expect(await cantidades(sandbox, () => expect(confirmar).toHaveCount(0))).toEqual([]);
  await menosCafe.click();
  await confirmar.getByRole('button', { name: 'SI, ELIMINAR' }).click();
  await expect(linea(page, CAFE)).toHaveCount(0);
  expect(await cantidades(sandbox, 1)).toEqual([0]);

  // Back in "Mis listas" the counts are read again.
  await listaPage(page).getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('button', { name: /^Mercado del mes/ }).getByText('3 productos')).toBeVisible();
});

test('a failed quantity change shows its dialog and puts back what the server holds', async ({ page, sandbox }) => {
  await abrirMercado(page);
  await sandbox.fault({ method: 'POST', path: '/servicios/api/listas/ModificarProducto', status: 500 });
  await linea(page, ARROZ)
    .getByRole('button', { name: `Agregar una unidad de ${ARROZ}` })
    .click();
  const error = page.getByRole('region', { name: 'Hubo un error' });
  await expect(error).toBeVisible();
  await error.getByRole('button', { name: 'Cerrar' }).click();
  await expect(linea(page, ARROZ).getByText('2 UND')).toBeVisible();
});

test('the selection goes into the cart up to each maximum; a second time asks first', async ({ page }) => {
  await abrirMercado(page);
  // Arroz up to 7 would pass its maximum of 6.
  const mas = linea(page, ARROZ).getByRole('button', { name: `Agregar una unidad de ${ARROZ}` });
  for (let i = 3; i <= 6; i++) {
    await mas.click();
    await expect(linea(page, ARROZ).getByText(`${i} UND`)).toBeVisible();
  }
  await expect(mas).toBeDisabled();
  await caja(page, ARROZ).click();
  await caja(page, CAFE).click();
  await agregarACanasta(page).click();
  await expect(aviso(page, 'Productos agregados a la canasta')).toBeVisible();

  await agregarACanasta(page).click();
  const ya = page.getByRole('region', { name: 'Estos productos ya fueron agregados' });
  await ya.getByRole('button', { name: 'CONTINUAR' }).click();

  await listaPage(page).getByRole('button', { name: 'Volver' }).click();
  await page.getByRole('button', { name: 'Canasta, 2 productos' }).click();
  const canasta = page.getByRole('region', { name: 'Mi canasta' });
  await expect(canasta.getByRole('group', { name: ARROZ }).getByText('6 UND')).toBeVisible();
  await expect(canasta.getByRole('group', { name: CAFE }).getByText('2 UND')).toBeVisible();
});

test('the bar "Productos agregados a la canasta" shows its tick: its icon tinted white keeps the bar\'s green inside', async ({
  page,
}) => {
  await page.clock.install();
  await abrirMercado(page);
  await caja(page, CAFE).click();
  // The bar stays while it is read: nothing on the way to it waits for a timer.
  await pararReloj(page);
  await agregarACanasta(page).click();
  await expect(aviso(page, 'Productos agregados a la canasta')).toBeVisible();
  const barra = page.getByRole('status').filter({ hasText: 'Productos agregados a la canasta' }).locator('div').first();
  const verde = colorDe(await barra.evaluate((el) => getComputedStyle(el).backgroundColor));
  const icono = barra.locator('img');
  await expect
    .poll(() => icono.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // Inside the disc: the white disc, and the tick in the bar's colour through it.
  const [blanco, tick] = await partesDeColor(page, icono, [[255, 255, 255], verde], 0.8);
  expect(blanco).toBeGreaterThan(0.5);
  expect(tick).toBeGreaterThan(0.04);
});

test('another city from the list page: the cart is checked first; declined it changes nothing, accepted the list follows', async ({
  page,
  sandbox,
}) => {
  await abrirMercado(page);
  await caja(page, CONCHITAS).click();
  await agregarACanasta(page).click();
  await expect(aviso(page, 'Productos agregados a la canasta')).toBeVisible();

  const ciudadGuardada = () =>
    page.evaluate(
      () =>
        (JSON.parse(localStorage.getItem('CapacitorStorage.alertCiudades') ?? '{}') as { codCiudad?: string })
          .codCiudad,
    );
  const elegirMedellin = async () => {
    await listaPage(page).getByRole('button', { name: 'Ubicación: Bogotá D.C.' }).click();
    await page
      .getByRole('main', { name: 'Seleccionar ciudad' })
      .getByRole('button', { name: /^Medellín / })
      .click();
  };

  // The cart's Conchitas have no stock in Medellín: the customer is asked, and "CANCELAR" changes nothing.
  await elegirMedellin();
  const confirmacion = page.getByRole('list', { name: 'Productos afectados' });
  await expect(confirmacion.getByText(CONCHITAS).first()).toBeVisible();
  await page.getByRole('button', { name: 'CANCELAR' }).click();
  await expect(listaPage(page).getByRole('button', { name: 'Ubicación: Bogotá D.C.' })).toBeVisible();
  expect(await ciudadGuardada()).toBe('11001');

  await sandbox.clearRequests();
  await elegirMedellin();
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(listaPage(page).getByRole('button', { name: 'Ubicación: Medellín' })).toBeVisible();
  await expect(linea(page, CONCHITAS).getByText('Producto no disponible en la ciudad de destino')).toBeVisible();
  const recargas = await pedidos(
    sandbox,
    { path: '/servicios/api/listas/GetListaById' },
    linea(page, CONCHITAS).getByText('Producto no disponible en la ciudad de destino'),
  );
  expect(recargas.map((r) => r.query.codCiudad)).toEqual(['05001']);
  expect(await ciudadGuardada()).toBe('05001');
  await expect(caja(page, CONCHITAS)).toHaveAttribute('aria-checked', 'false');

  // The unavailable line is shown before the others go in; "Continuar" adds only those.
  await caja(page, CONCHITAS).click();
  await caja(page, ARROZ).click();
  await agregarACanasta(page).click();
  const noDisponibles = page.getByRole('region', { name: 'Productos no disponibles' });
  await expect(noDisponibles.getByText(CONCHITAS)).toBeVisible();
  await expect(noDisponibles.getByText('1 unidad', { exact: true })).toBeVisible();
  await expectAccessible(page, 'listaPage 3');
  await noDisponibles.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(aviso(page, 'Productos agregados a la canasta')).toBeVisible();
});
