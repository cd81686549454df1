// The history of service purchases against the sandbox's seed (dated back from today): the last 30
// days, one criterion at a time, the kind filter and the date sheet, rows in their three states,
// each kind's detail with its long Spanish date, the SOAT detail's links, receipt and share.
import { expect, test, type Page } from '../fixtures.ts';
import { abrirAppConSesion, irATab, pedidos, type Tras } from '../app.ts';
import { expectAccessible } from '../axe.ts';
import { seedCustomers, type SandboxClient } from '../sandboxClient.ts';

/**
 * Used in two ways: ultima picks the history's loads out of the request log by it, and the last
 * test makes the load at this path fail.
 */
const PATH = '/servicios/api/servicios/ConsultarHistorioServicios';

async function abrirHistorial(page: Page, sandbox: SandboxClient): Promise<void> {
  await abrirAppConSesion(page, seedCustomers.camila);
  await irATab(page, 'SERVICIOS');
  // The log is emptied after the tab has opened and before the history is asked for, so requests
  // of the sign-in and of the tab stay out of what the tests read.
  await sandbox.clearRequests();
  await page.getByRole('button', { name: 'HISTORIAL DE COMPRAS' }).click();
  await expect(page.getByRole('heading', { name: 'Historial' })).toBeVisible();
}

/**
 * A list item counts as a row only if it holds a "Ver detalle" button, which keeps other lists on
 * the page out of the counts.
 */
const filas = (page: Page) =>
  page.getByRole('listitem').filter({ has: page.getByRole('button', { name: /Ver detalle/ }) });
/**
 * A snapshot that doesn't wait: the reference is the first line of each row's text, in screen
 * order. Callers poll it, since a single read could catch the list before its answer.
 */
const referencias = async (page: Page) => (await filas(page).allInnerTexts()).map((t) => t.split('\n')[0]!.trim());
/**
 * The name matches as a substring, so a reference that begins another one would find both rows.
 * The seed's references used here don't overlap in that way.
 */
const fila = (page: Page, ref: string) =>
  filas(page).filter({ has: page.getByRole('button', { name: `Ver detalle de ${ref}` }) });
/** The criterion of the last request, read once its answer shows: its query without the customer's document. */
const ultima = async (sandbox: SandboxClient, tras: Tras) => {
  // The query is spread into a new object so that the deletes below leave the logged request as it
  // was. With no request in the log, at(-1) is undefined and the read throws, failing the test.
  const query = { ...(await pedidos(sandbox, { path: PATH }, tras)).at(-1)!.query };
  delete query['tipoIdentificacion'];
  delete query['identificacion'];
  return query;
};
/** A day `n` days back, in the browser's own zone, as the app writes it. */
const diaAtras = (page: Page, n: number, estilo: 'corto' | 'peticion') =>
  page.evaluate(
    ([n, estilo]) => {
      const d = new Date();
      // setDate takes zero and negative days and rolls into the month before: 30 days back from 5
      // March 2025 is setDate(-25), which gives 3 February.
      d.setDate(d.getDate() - (n as number));
      const dd = String(d.getDate()).padStart(2, '0');
      const mm = String(d.getMonth() + 1).padStart(2, '0');
      // For 3 February 2025 the screen's form is 03/02/2025 and the request's is 20250203.
      return estilo === 'corto' ? `${dd}/${mm}/${d.getFullYear()}` : `${d.getFullYear()}${mm}${dd}`;
    },
    [n, estilo] as const,
  );

/** The day of a row, as its third line shows it: [day, month, year]. */
const diaDeFila = async (page: Page, ref: string) => {
  // The dash after the year is part of the pattern, tying the match to the line with date and
  // time. "05/03/2025 – 10:15 AM" gives [5, 3, 2025], without leading zeros, as fechaLarga needs
  // it. A row without such a line makes the match null and throws.
  const [, d, m, y] = /(\d\d)\/(\d\d)\/(\d{4}) –/.exec(await fila(page, ref).innerText())!;
  return [Number(d), Number(m), Number(y)] as const;
};
const MESES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];
/**
 * Months count from 1 and the array from 0: [5, 3, 2025] reads MESES[2] and gives "5 de marzo del
 * 2025".
 */
const fechaLarga = ([d, m, y]: readonly [number, number, number]) => `${d} de ${MESES[m - 1]} del ${y}`;

test('opens on the last 30 days, rows in their three states', async ({ page, sandbox }) => {
  await abrirHistorial(page, sandbox);
  // The order is checked along with the set of rows, and polling covers the time until the answer
  // is drawn.
  await expect
    .poll(() => referencias(page))
    .toEqual(['940101', '940102', '7102', '7103', '3101', '940103', '940104', '3102']);
  await expect(page.getByText('Mostrando')).toContainText('8 resultados');
  await expect(page.getByRole('button', { name: /Rango de fechas/ })).toContainText(
    `${await diaAtras(page, 30, 'corto')} - ${await diaAtras(page, 0, 'corto')}`,
  );
  // toEqual admits no further field, so a kind or a reference sent along with the dates would fail
  // here.
  expect(await ultima(sandbox, page.getByText('Mostrando'))).toEqual({
    rangoFechaInicial: await diaAtras(page, 30, 'peticion'),
    rangoFechaFinal: await diaAtras(page, 0, 'peticion'),
  });
  await expect(fila(page, '940101')).toContainText('Recarga de celular');
  await expect(fila(page, '940101')).toContainText('$20.000');
  // The seed's days move with today, so the day is matched by its shape and the hour by its value.
  await expect(fila(page, '940101')).toContainText(/\d\d\/\d\d\/\d{4} – 10:15 AM/);
  await expect(fila(page, '940101')).toContainText('Metodo de pago: Monedero');
  await expect(fila(page, '940101')).toContainText('Transacción exitosa');
  await expect(fila(page, '940103')).toContainText('Transacción fallida');
  // A failed purchase shows its state without the amount.
  await expect(fila(page, '940103')).not.toContainText('$5.000');
  await expect(fila(page, '940104')).toContainText('Transacción pendiente');
  await expectAccessible(page, 'historial');
});

test('one criterion at a time: a kind, a range from the sheet, a reference', async ({ page, sandbox }) => {
  await abrirHistorial(page, sandbox);
  await expect(filas(page)).toHaveCount(8);
  // Read while the row is still listed: the kind filter applied next takes 940102 off the screen,
  // and its day is needed later for the range.
  const [d, m, y] = await diaDeFila(page, '940102');

  // Without exact, the name would also match "Filtrar (filtro aplicado)". The same exact name
  // further down proves that the kind has been cleared.
  await page.getByRole('button', { name: 'Filtrar', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Filtrar por' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'APLICAR FILTRO' })).toBeDisabled();
  await expectAccessible(page, 'filtro de servicios');
  await page.getByRole('button', { name: 'Recarga de celular' }).click();
  await page.getByRole('button', { name: 'APLICAR FILTRO' }).click();
  await expect(page.getByRole('button', { name: 'Filtrar (filtro aplicado)' })).toBeVisible();
  // 940105 was not among the eight rows of the last 30 days. Its arrival shows that choosing a
  // kind drops the date range.
  await expect.poll(() => referencias(page)).toEqual(['940101', '940103', '940105']);
  expect(await ultima(sandbox, filas(page).first())).toEqual({ tipoServicio: 'RecargaCelular' });
  await expect(page.getByRole('button', { name: /Rango de fechas/ })).toContainText('Fecha inicial - Fecha final');

  // A one-day range from the sheet clears the kind.
  await page.getByRole('button', { name: /Rango de fechas/ }).click();
  const hoja = page.getByRole('region', { name: 'Rango de fechas' });
  // No range is set at this point, so the sheet offers nothing to clear.
  await expect(hoja.getByRole('button', { name: 'limpiar' })).toHaveCount(0);
  const pad = (n: number) => String(n).padStart(2, '0');
  const tres = `${pad(d)}/${pad(m)}/${y}`;
  // The date is built from local parts and formatted in the same zone, so the day can't shift. For
  // 5 March 2025 the cell's full name becomes "5, Wednesday, March 5, 2025".
  const nombre = new Date(y, m - 1, d).toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
  // One click is enough for a range: the day serves as both start and end, as the request checked
  // below confirms.
  await hoja.getByRole('gridcell', { name: `${d}, ${nombre}`, exact: true }).click();
  await hoja.getByRole('button', { name: 'APLICAR FILTRO' }).click();
  await expect.poll(() => referencias(page)).toEqual(['940102']);
  const dia = `${y}${pad(m)}${pad(d)}`;
  expect(await ultima(sandbox, filas(page).first())).toEqual({ rangoFechaInicial: dia, rangoFechaFinal: dia });
  await expect(page.getByRole('button', { name: 'Filtrar', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /Rango de fechas/ })).toContainText(`${tres} - ${tres}`);

  // A reference that finds nothing: no criterion is shown, the first empty text.
  const buscar = page.getByRole('searchbox', { name: 'Buscar referencia' });
  await buscar.fill('999');
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  const vacio = page.getByText('Aún no se han registrado compras de servicios');
  expect(await ultima(sandbox, vacio)).toEqual({ referencia: '999' });
  await expect(page.getByRole('button', { name: /Rango de fechas/ })).toContainText('Fecha inicial - Fecha final');
  // The empty search brings the last 30 days back.
  await buscar.fill('');
  // Enter submits here, where the search before used the button, so both ways are covered.
  await buscar.press('Enter');
  await expect(filas(page)).toHaveCount(8);
});

test('each kind opens its detail with the long Spanish date; a pending one reads as pending', async ({
  page,
  sandbox,
}) => {
  await abrirHistorial(page, sandbox);
  // Each entry holds the row's reference, the name of the detail's region and the texts expected
  // inside it.
  for (const [ref, tag, valores] of [
    ['940101', 'Recarga a celular', ['Operador', 'Número de teléfono', '3001234567', '$ 20.000', '10:15 AM']],
    ['940102', 'Paquete a celular', ['Paquete', 'Redes sociales por 30 días', '$ 16.901', '06:40 PM']],
    ['7102', 'Recarga Directv', ['Número de contrato', '123456789', '$ 50.000']],
    ['7103', 'Recarga Netflix', ['Número de teléfono', '$ 26.900']],
  ] as const) {
    // The day is taken from the row before the detail opens, then compared with the long form
    // there.
    const dia = await diaDeFila(page, ref);
    await fila(page, ref).getByRole('button').click();
    await expect(page.getByRole('heading', { name: 'Detalle del movimiento' })).toBeVisible();
    const tarjeta = page.getByRole('region', { name: tag });
    await expect(tarjeta).toContainText('Transacción exitosa');
    for (const v of valores) await expect(tarjeta).toContainText(v);
    // Label and value stand in separate elements and toContainText joins their text without
    // spaces, hence "Fecha5 de marzo del 2025Hora".
    await expect(tarjeta).toContainText(`Fecha${fechaLarga(dia)}Hora`);
    await expect(tarjeta).toContainText(`Número de transacción${ref}`);
    if (ref === '940101') await expectAccessible(page, 'detalle de recarga');
    await page.getByRole('button', { name: 'Volver' }).click();
    // The next turn of the loop reads a row at once, so the list has to be back first.
    await expect(page.getByRole('heading', { name: 'Historial' })).toBeVisible();
  }
  await fila(page, '940104').getByRole('button').click();
  await expect(page.getByRole('region', { name: 'Paquete a celular' })).toContainText('Transacción pendiente');
});

test('the SOAT detail: its links, the e-mail receipt once per tap, and a share of the page', async ({
  page,
  sandbox,
}) => {
  await abrirHistorial(page, sandbox);
  const dia = await diaDeFila(page, '3101');
  await fila(page, '3101').getByRole('button').click();
  const tarjeta = page.getByRole('region', { name: 'SOAT' });
  // Only this first check gets the longer wait; once the plate shows, the answer has arrived for
  // the others.
  await expect(tarjeta).toContainText('ABC123', { timeout: 15_000 });
  await expect(tarjeta).toContainText('CAMILA ANDREA ROJAS PARDO');
  await expect(tarjeta).toContainText('$ 383.700');
  await expect(tarjeta).toContainText(`Fecha${fechaLarga(dia)}Hora11:11 AM`);
  // The array of one requires a single detail request. Other fields of its record are ignored, but
  // its query must be just these two.
  expect(await pedidos(sandbox, { path: '/servicios/api/servicios/ConsultarDetalleServicio' }, tarjeta)).toEqual([
    expect.objectContaining({ query: { tipoServicio: 'Soat', referencia: '3101' } }),
  ]);
  await expectAccessible(page, 'detalle de SOAT');

  // The insurer's pages are answered here: a test never leaves the machine.
  await page
    .context()
    .route('https://aseguradora.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Aseguradora</title>' }),
    );
  // The route above belongs to the context, not the page, so it also answers the popups that these
  // links open.
  for (const [enlace, url] of [
    [/HAGA CLIC AQUI/, 'https://aseguradora.example/comprobantes/'],
    [/sucursales de AXA Colpatria/, 'https://aseguradora.example/sucursales'],
  ] as const) {
    // The wait starts before the click, or a popup that opens quickly would be missed. The
    // download below follows the same order.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: enlace }).click();
    const pagina = await popup;
    expect(pagina.url()).toBe(url);
    await pagina.close();
  }

  const descarga = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Compartir' }).click();
  expect((await descarga).suggestedFilename()).toBe('detalle-3101.png');

  await page.getByRole('button', { name: 'ENVIAR POR CORREO' }).click();
  const dialogo = page.getByRole('region', { name: 'Enviar por correo' });
  // The plus sign tests the encoding: sent raw in a query it would be read as a space, and the
  // address compared at the end would differ.
  await dialogo.getByRole('textbox', { name: 'Correo electrónico' }).fill('camila+soat@velmaro.test');
  await sandbox.clearRequests();
  // Two quick clicks must yield one receipt, which the length check below verifies.
  await dialogo.getByRole('button', { name: 'ENVIAR' }).dblclick();
  await expect(dialogo).toBeHidden();
  // The dialog closes as it sends and tells nothing of the answer: the one request answered is the outcome.
  const enviados = await pedidos(sandbox, { path: '/servicios/api/monedero/EnviarDetalleServicioXEmail' }, 1);
  expect(enviados).toHaveLength(1);
  expect(enviados[0]!.query).toEqual({ tipoServicio: 'Soat', referencia: '3101', correo: 'camila+soat@velmaro.test' });
});

test('a failed load ends the spinner with the message and the empty state', async ({ page, sandbox }) => {
  await abrirAppConSesion(page, seedCustomers.camila);
  await irATab(page, 'SERVICIOS');
  // Set before the button is pressed, so that the history's first load is the one dropped.
  await sandbox.fault({ path: PATH, drop: true });
  await page.getByRole('button', { name: 'HISTORIAL DE COMPRAS' }).click();
  const dialogo = page.getByRole('region', { name: 'Falla de conexión' });
  await expect(dialogo).toBeVisible({ timeout: 15_000 });
  await dialogo.getByRole('button').first().click();
  // This text differs from the one shown after a search that finds nothing, so the two empty
  // states can't be swapped unnoticed.
  await expect(page.getByText('No encontramos ningún resultado asociado con la búsqueda ingresada')).toBeVisible();
  await expect(page.getByText('Mostrando')).toContainText('0 resultados');
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
  await expectAccessible(page, 'historial vacío');
});
