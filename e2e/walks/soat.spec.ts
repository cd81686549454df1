/*
 * Drives the SOAT purchase from the landing to the vehicle step, and once as far as the contact
 * step, checking both the screen and the requests the sandbox recorded. The plate typed selects
 * the sandbox's answer, so most outcomes need no setup; faults cover a dropped connection,
 * settings that fail and the day's amount limit. Tests that count requests clear the log just
 * before the double tap, so earlier traffic does not enter the count. The landing stays beneath
 * the vehicle step, which is why several tests go back to it and quote another plate in the same
 * session.
 */
import { expect, test } from '../fixtures.ts';
import { dobleToque, pedidos, retener, trasDibujar } from '../app.ts';
import { seedCustomers } from '../sandboxClient.ts';
import { expectAccessible } from '../axe.ts';
import { tiles } from '../servicios.ts';
import { abrirLanding, consultar, cotizar, entrar, landing, llenar, outcome, vehiculo } from '../soat.ts';

// The first two steps of the SOAT purchase against the sandbox: the landing with its settings,
// promotion, banner and coverages, the acceptance of the terms and the quote of a plate, every
// quote failure of the sandbox's plates, and the vehicle step with the daily purchase limits.

const CLAVE = 'clave-aseguradora-de-prueba';
/**
 * Shared by several causes: three of the refused plates below and the settings that fail to load
 * all end in this one text.
 */
const NO_DISPONIBLE = 'El servicio de SOAT no se encuentra disponible. Inténtenlo más tarde';

test('a plate is quoted after the terms are accepted: one acceptance and one quote for a double tap', async ({
  page,
  sandbox,
}, info) => {
  await entrar(page);
  await abrirLanding(page);
  const l = landing(page);
  await expect(l.getByText('Compre su SOAT y reciba un bono de $15.000 para su próximo mercado')).toBeVisible();
  await expect(l.getByRole('heading', { name: 'Adquiera el SOAT para su vehículo con sólo un clic' })).toBeVisible();
  await expect(l.locator('.vlm-soat-coberturas li').first()).toContainText('Gastos médicos por accidente de tránsito');
  await expect(l.getByRole('button', { name: 'DESCARGAR MI SOAT' })).toBeVisible();

  // The button follows both plates and the box.
  await expect(consultar(page)).toBeDisabled();
  // Lower case fails the pattern; the confirmation shows the plate's message while the plate is wrong.
  await l.getByLabel('Placa del vehículo').fill('abc123');
  await l.getByLabel('Confirmación de la placa').fill('ABC123');
  await expect(
    l.getByText('La placa no es válida. Solo se permiten números y letras mayúsculas. Intente nuevamente'),
  ).toHaveCount(2);
  // Both plates are now well formed or nearly so, and what remains is the mismatch: "ABC12"
  // against "ABC123" keeps the button disabled until the last digit is typed.
  await llenar(page, 'ABC123', 'ABC12');
  await expect(l.getByText('La placa no coincide')).toBeVisible();
  await expect(consultar(page)).toBeDisabled();
  await l.getByLabel('Confirmación de la placa').fill('ABC123');
  await expect(consultar(page)).toBeEnabled();
  // With both plates matching, only the box changes here, which shows that it holds the button by
  // itself. The second tap restores it for the quote.
  await l.getByRole('checkbox').click();
  await expect(consultar(page)).toBeDisabled();
  await l.getByRole('checkbox').click();
  // At most ten characters.
  await l.getByLabel('Placa del vehículo').fill('ABCDEFGHIJKL');
  // Twelve letters go in and the first ten stay.
  await expect(l.getByLabel('Placa del vehículo')).toHaveValue('ABCDEFGHIJ');
  // Puts back the plate that matches the confirmation; without it the button would be disabled for
  // the double tap below.
  await l.getByLabel('Placa del vehículo').fill('ABC123');
  await page.screenshot({ path: info.outputPath('landing.png') });
  await expectAccessible(page, 'la portada del SOAT');

  await sandbox.clearRequests();
  await dobleToque(consultar(page));
  const aceptaciones = await pedidos(sandbox, { path: '/servicios/api/persona/GuardaPersonaContrato' }, vehiculo(page));
  expect(aceptaciones).toHaveLength(1);
  // The query and the body are compared whole, so an added or missing field fails the test. The
  // document number belongs to the customer who signed in.
  expect(aceptaciones[0]!.query).toEqual({ validar: 'false' });
  expect(aceptaciones[0]!.body).toEqual({
    tipoIdentificacion: 'CC',
    identificacion: '1020304050',
    Contrato: 'terminos_condiciones_soat_axa',
    version: 3,
  });
  // The quote goes to another of the sandbox's servers, so the filter has to name it.
  const cotizaciones = await sandbox.requests({ server: 'soat', path: '/api/PolizaSoat/ConsultarPoliza' });
  expect(cotizaciones).toHaveLength(1);
  expect(cotizaciones[0]!.body).toMatchObject({ Vehiculo: { placa: 'ABC123', tipo: '1' }, TipoConsulta: 'PLACA' });
  // The sequence numbers are compared across the two servers: the acceptance must be recorded
  // before the insurer is asked for a price.
  expect(aceptaciones[0]!.seq).toBeLessThan(cotizaciones[0]!.seq);

  // The insurer's key went in the quote's body only: no address, no storage, no page address.
  expect((await sandbox.requests()).some((r) => r.url.includes(CLAVE))).toBe(false);
  // Spreading the storages turns their stored entries into plain properties, so the search covers
  // the keys as well as the values.
  const guardado = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  expect(guardado).not.toContain(CLAVE);
  expect(page.url()).not.toContain(CLAVE);

  // ABC123: a discount, and a current policy that has just expired.
  const v = vehiculo(page);
  await expect(v.getByText('Su vehículo - ABC123', { exact: true }).first()).toBeVisible();
  const precio = v.getByRole('region', { name: 'Valor de su póliza' });
  // The struck price less the saving gives the price to pay: 398.700 - 15.000 = 383.700.
  await expect(precio.locator('s')).toHaveText('$398.700');
  await expect(precio).toContainText('Costo con descuento automóvil eléctrico');
  await expect(precio).toContainText('$383.700');
  await expect(precio).toContainText('Su ahorro es de$15.000');
  const actual = v.getByRole('region', { name: 'Póliza actual' });
  // The number of days moves with the date of the run, so any number passes. The anchors make this
  // sentence the region's whole text, which leaves no room for the validity dates that a running
  // policy shows.
  await expect(actual).toContainText(/^Su póliza expiró hace \d+ días$/);
  // An expired policy fills the bar completely; it stops at 100 however many days have passed.
  await expect(actual.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  const datos = v.getByRole('region', { name: 'Datos del vehículo' });
  await expect(datos).toContainText('ClaseAUTOMOVIL');
  await expect(datos).toContainText('MarcaRENAULT');
  await expect(datos).toContainText('LineaLOGAN');
  await page.screenshot({ path: info.outputPath('vehiculo.png') });
  await expectAccessible(page, 'los datos del vehículo');

  // Back on the landing, the plates and the box are as they were.
  await v.getByRole('button', { name: 'Volver' }).click();
  await expect(landing(page).getByLabel('Placa del vehículo')).toHaveValue('ABC123');
  await expect(consultar(page)).toBeEnabled();
});

test('the banner comes from the document database; the terms open apart and tick nothing', async ({ page }) => {
  await entrar(page);
  await abrirLanding(page);
  const banner = landing(page).getByRole('button', { name: 'Promoción SOAT' });
  await expect(banner).toBeVisible();
  // One of the two banners switched on, its image by the file storage's download address.
  const src = await banner.locator('img').getAttribute('src');
  // The slash of the file's path is encoded as "%2F" because the storage address carries the whole
  // path as one segment. Either banner, a or b, is accepted.
  expect(src).toMatch(/\/v0\/b\/.*banners%2Fsoat-[ab]\.svg/);
  // The natural width stays at 0 until the picture has loaded, and also if it is broken, so it is
  // polled until it grows.
  await expect.poll(() => banner.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);

  // The wait starts before the tap, otherwise a popup that opens quickly could be missed.
  const popup = page.waitForEvent('popup');
  await landing(page).getByRole('button', { name: 'Entiendo y acepto los términos' }).click();
  expect(new URL((await popup).url()).pathname).toBe('/sandbox-assets/soat/terminos.html');
  // The terms' text is a button beside the box, so reading them must not count as accepting them.
  await expect(landing(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
});

test('every quote the insurer refuses ends in its outcome dialog, and the landing closes', async ({ page }) => {
  await entrar(page);
  // Codes 123 and 125 show their number and reason to the customer; the other plates get a general
  // text. All run in one session, and because each outcome closes the landing, every round opens
  // it again.
  for (const [placa, texto] of [
    ['ERR123', '123-La placa no se encuentra registrada en el RUNT'],
    ['ERR125', '125-El vehículo ya cuenta con una póliza SOAT vigente'],
    ['ERR124', NO_DISPONIBLE],
    ['ERR501', NO_DISPONIBLE],
    ['ERR404', 'No hemos podido realizar la consulta para su póliza. Inténtenlo más tarde'],
    ['ERR200', NO_DISPONIBLE],
  ] as const) {
    await abrirLanding(page);
    await llenar(page, placa);
    await consultar(page).click();
    await expect(outcome(page).getByRole('heading', { name: 'Ocurrió un error' })).toBeVisible();
    await expect(outcome(page).locator('.vlm-outcome-text')).toHaveText(texto);
    if (placa === 'ERR123') await expectAccessible(page, 'el resultado de una cotización rechazada');
    await outcome(page).getByRole('button', { name: 'ACEPTAR' }).click();
    await expect(landing(page)).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Nuestros servicios' })).toBeVisible();
    // The refused quote must not have left a vehicle step open beneath the dialog.
    await expect(vehiculo(page)).toHaveCount(0);
  }
});

test('without a connection only "Falla de conexión" shows, and the landing keeps what was typed', async ({
  page,
  sandbox,
}) => {
  await entrar(page);
  await abrirLanding(page);
  await llenar(page, 'XYZ789');
  // The connection is dropped instead of answered. The fault serves a single request: the second
  // tap below quotes with nothing cleared in between.
  await sandbox.fault({ server: 'soat', path: '/api/PolizaSoat/ConsultarPoliza', drop: true });
  await consultar(page).click();
  const falla = page.getByRole('region', { name: 'Falla de conexión' });
  await expect(falla).toBeVisible();
  await falla.getByRole('button', { name: 'Cerrar' }).click();
  await expect(outcome(page)).toHaveCount(0);
  await expect(landing(page).getByLabel('Confirmación de la placa')).toHaveValue('XYZ789');
  // The status element marks a quote in progress. If it stayed after the failure, the landing
  // would look busy for good.
  await expect(landing(page).getByRole('status')).toHaveCount(0);
  // Tapped again, it quotes.
  await consultar(page).click();
  await expect(vehiculo(page)).toBeVisible();
});

test('settings that do not load: the client failure, then outcome 4, and back to the services tab', async ({
  page,
  sandbox,
}) => {
  await entrar(page);
  // Set after signing in and before the tile is tapped, because opening the landing is what asks
  // for this setting.
  await sandbox.fault({
    path: '/servicios/api/public/GetDominioPublico',
    query: { nombreDominio: 'xml_tipoVehiculo_soat' },
    status: 500,
  });
  await tiles(page).getByRole('button', { name: 'Compra SOAT' }).click();
  const fallo = page.getByRole('region', { name: 'Hubo un error' });
  await expect(fallo).toBeVisible();
  await fallo.getByRole('button', { name: 'Cerrar' }).click();
  // The general failure dialog comes first, and closing it uncovers the purchase's own outcome,
  // whose button then closes the landing.
  await expect(outcome(page).locator('.vlm-outcome-text')).toHaveText(NO_DISPONIBLE);
  await outcome(page).getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(landing(page)).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Nuestros servicios' })).toBeVisible();
});

test('the system back is refused while the quote runs; the arrow closes the landing at any time', async ({ page }) => {
  await entrar(page);
  await abrirLanding(page);
  await llenar(page, 'XYZ789');
  // Holds the quote's request until the returned function is called, so the going back below
  // surely happens while the quote is running.
  const soltar = await retener(page, '/api/PolizaSoat/ConsultarPoliza');
  await consultar(page).click();
  await expect(landing(page).getByRole('status')).toBeVisible();
  await page.goBack();
  // The landing is already visible, so the next check would pass at once even if it were about to
  // close. Waiting for a drawing gives a wrong close time to show.
  await trasDibujar(page);
  await expect(landing(page)).toBeVisible();
  await expect(landing(page).getByRole('status')).toBeVisible();
  // Once released, the same quote goes on to the vehicle step: the refused back neither cancelled
  // it nor lost its answer.
  await soltar();
  await expect(vehiculo(page)).toBeVisible();
  await vehiculo(page).getByRole('button', { name: 'Volver' }).click();
  await landing(page).getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByRole('heading', { name: 'Nuestros servicios' })).toBeVisible();
});

test('the vehicle step: a running policy, none at all, and one that starts later', async ({ page }) => {
  await entrar(page);
  await cotizar(page, 'XYZ789');
  let v = vehiculo(page);
  const precio = v.getByRole('region', { name: 'Valor de su póliza' });
  // Compares the region's whole text, so a struck price or a saving would fail here: this plate
  // has no discount.
  await expect(precio).toHaveText('Valor de su póliza$398.700Costo total ');
  const actual = v.getByRole('region', { name: 'Información póliza actual' });
  await expect(actual).toContainText(/Su póliza vence en \d+ días/);
  await expect(actual).toContainText(/Vigencia desde\d{2}\/\d{2}\/\d{4}/);
  await expect(actual).toContainText(/Vigencia hasta\d{2}\/\d{2}\/\d{4}/);
  const avance = Number(await actual.getByRole('progressbar').getAttribute('aria-valuenow'));
  // Both bounds are excluded, so 71 and 89 pass while 70 and 90 fail. The range leaves room for
  // the days to shift between runs.
  expect(avance).toBeGreaterThan(70);
  expect(avance).toBeLessThan(90);
  await expectAccessible(page, 'la vigencia de la póliza actual');

  await v.getByRole('button', { name: 'Volver' }).click();
  // The landing still holds the previous plate, which this call replaces in both fields.
  await llenar(page, 'NUE001');
  await consultar(page).click();
  v = vehiculo(page);
  await expect(v.getByRole('region', { name: 'Datos del vehículo' })).toContainText('MarcaKIA');
  // The pattern accepts either title the region can carry, so its absence is proved for an expired
  // policy as well as for a running one.
  await expect(v.getByRole('region', { name: /Póliza actual|Información póliza actual/ })).toHaveCount(0);

  await v.getByRole('button', { name: 'Volver' }).click();
  await llenar(page, 'FUT456');
  await consultar(page).click();
  // A policy that has not started stays at 0 and does not go negative. With the expired one at
  // 100, this fixes both ends of the bar.
  await expect(
    vehiculo(page).getByRole('region', { name: 'Información póliza actual' }).getByRole('progressbar'),
  ).toHaveAttribute('aria-valuenow', '0');
});

test('the daily limits: three policies today show kind 5, the day amount kind 6, and the screen stays', async ({
  page,
  sandbox,
}) => {
  // No fault is set for the first limit: the refusal comes from what the sandbox holds for this
  // customer.
  await entrar(page, seedCustomers.andres);
  await cotizar(page, 'MOT12A');
  const continuar = vehiculo(page).getByRole('button', { name: 'CONTINUAR' });
  await sandbox.clearRequests();
  await dobleToque(continuar);
  const atencion = outcome(page).getByRole('heading', { name: 'Atención' });
  await expect(atencion).toBeVisible();
  await expect(outcome(page).locator('.vlm-outcome-text')).toHaveText(
    'Ha alcanzado el límite de compra de pólizas por día. Inténtelo nuevamente mañana',
  );
  // Two quick taps must lead to one check, counted with the notice on screen.
  expect(
    await pedidos(sandbox, { path: '/servicios/api/transaccion/ValidacionTopeCompraSoat' }, atencion),
  ).toHaveLength(1);
  await expectAccessible(page, 'el aviso del límite diario');
  await outcome(page).getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(vehiculo(page)).toBeVisible();

  // The backend's 400 with verdict 2.
  await sandbox.fault({
    path: '/servicios/api/transaccion/ValidacionTopeCompraSoat',
    status: 400,
    body: {
      $id: '1',
      cod_result: 400,
      cod_message: 'Ha superado el monto límite de compra de pólizas por día',
      is_error: true,
      result_content: 2,
    },
  });
  // The text expected here differs from the body's "cod_message", so the app picks its own wording
  // from the verdict, 2, and does not show the backend's sentence.
  await continuar.click();
  await expect(outcome(page).locator('.vlm-outcome-text')).toHaveText(
    'Ha superado el monto límite permitido por día para la compra de pólizas. Inténtelo nuevamente mañana',
  );
  await outcome(page).getByRole('button', { name: 'ACEPTAR' }).click();
  // Accepting the notice leaves the vehicle step open after either limit, so the customer keeps
  // the quote.
  await expect(vehiculo(page)).toBeVisible();
});

test('within the limits, "CONTINUAR" checks once per double tap and opens the contact step', async ({
  page,
  sandbox,
}) => {
  await entrar(page);
  await cotizar(page, 'XYZ789');
  await sandbox.clearRequests();
  await dobleToque(vehiculo(page).getByRole('button', { name: 'CONTINUAR' }));
  const contacto = page.locator('[data-route="DetalleUsuarioSoat"]');
  const checks = await pedidos(sandbox, { path: '/servicios/api/transaccion/ValidacionTopeCompraSoat' }, contacto);
  expect(checks).toHaveLength(1);
  // The check sends just the customer's document, with neither the plate nor the price in its
  // query.
  expect(checks[0]!.query).toEqual({ tipoIdentificacion: 'CC', identificacion: '1020304050' });
  // Counts the open pages as well as the requests, since a second tap could also have stacked a
  // second contact step.
  await expect(page.locator('[data-route="DetalleUsuarioSoat"]')).toHaveCount(1);
});
