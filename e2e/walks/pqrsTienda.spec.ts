// The PQRS form's store picker in the built app, over the sandbox's stores, departments and maps
// services: a store from the list and from its marker, the address search, the device's position
// (in the listed municipality and in another one), the warning for a store of another municipality,
// and failed requests.
import { expect, test, type Locator, type Page } from '../sinErroresDePagina.ts';
import { abrirApp, espera, irATab, pedidos } from '../app.ts';
import { expectAccessible } from '../axe.ts';

/**
 * Used both to read the recorded requests and to make them fail in the last test.
 */
const CERCANAS = '/servicios/api/public/tienda/CalculaTiendaMasCercana';

const picker = (page: Page) => page.getByRole('main', { name: 'Agregar tienda' });
const tiendas = (page: Page) => picker(page).getByRole('list', { name: 'Tiendas cercanas' });
/**
 * Exact, so that a label that merely contains the word isn't taken for the field.
 */
const campo = (form: Locator, label: string) => form.getByLabel(label, { exact: true });
/** A store's marker, by its name; markers take the keyboard as a tap, wherever the camera is. */
const marcador = (page: Page, nombre: string) => page.getByRole('button', { name: nombre, exact: true });

/** The PQRS form of the "more" tab with a department and a municipality chosen. */
async function formularioEn(page: Page, departamento: string, municipio: string): Promise<Locator> {
  await abrirApp(page);
  await irATab(page, 'MÁS');
  await page.getByRole('button', { name: '¿Necesita ayuda? PQRS' }).click();
  const form = page.getByRole('region', { name: 'PQRS' });
  // Waits for this text before the first tap, so that the form's content is there and not just its
  // region.
  await expect(form.getByText('Formatos permitidos: [JPG, PNG, PDF]')).toBeVisible();
  await campo(form, 'Departamento').click();
  await page
    .getByRole('main', { name: 'Seleccionar departamento' })
    .getByRole('button', { name: departamento, exact: true })
    .click();
  // The municipality comes after the department. Its name must be given just as the picker writes
  // it, capitals included, such as "BOGOTÁ" or "Envigado".
  await campo(form, 'Ciudad').click();
  await page
    .getByRole('main', { name: 'Seleccionar municipio' })
    .getByRole('button', { name: municipio, exact: true })
    .click();
  return form;
}

/**
 * Returns once the picker shows, not once its stores have arrived; a test that needs the list
 * waits for it itself.
 */
async function abrirPicker(page: Page, form: Locator): Promise<void> {
  await campo(form, 'Tienda (opcional)').click();
  await expect(picker(page)).toBeVisible();
}

/** The department and municipality that the form shows, also while the picker covers it. */
async function lugarDelFormulario(page: Page): Promise<[string, string]> {
  // A lookup by role skips what is hidden from assistive technology, as the form can be under the
  // picker, so hidden elements are asked for explicitly.
  const form = page.getByRole('region', { name: 'PQRS', includeHidden: true });
  return [
    ((await campo(form, 'Departamento').textContent()) ?? '').trim(),
    ((await campo(form, 'Ciudad').textContent()) ?? '').trim(),
  ];
}

test('a store from the list: its card, CONFIRMAR, and the store in the form', async ({ page, sandbox }) => {
  const form = await formularioEn(page, 'Bogotá D.C.', 'BOGOTÁ');
  await abrirPicker(page, form);
  const lista = tiendas(page).getByRole('listitem').first();
  // The first request recorded for the stores is the one that opening the picker caused.
  const [primera] = await pedidos(sandbox, { path: CERCANAS }, lista);
  // The served city that covers the municipality gives the code of the request.
  expect(primera!.query).toMatchObject({ pCodCiudad: '11001', pTo: '0', tipoEnvio: 'ClickAndCollect' });
  const [geocodigo] = await pedidos(sandbox, { path: '/maps/api/geocode/json' }, lista);
  // The address is the municipality, a space and the department, as the form shows them.
  expect(geocodigo!.query.address).toBe('BOGOTÁ Bogotá D.C.');
  await expect(picker(page).getByRole('heading', { name: 'Agregar tienda' })).toBeVisible();
  // The accessibility check has to see the finished list, not the wait drawn over it.
  await expect(espera(page)).toHaveCount(0);
  await expectAccessible(page, 'la lista del selector de tiendas de PQRS');

  await tiendas(page).getByRole('button', { name: 'Seleccionar Velmaro Calle80' }).click();
  const card = picker(page).getByRole('region', { name: 'Velmaro Calle80' });
  // Either state is accepted, since it can depend on the hour at which the test runs.
  await expect(card.getByText(/^(Abierto|Cerrado) - /)).toBeVisible();
  // The distance has one decimal, such as "3.4 km".
  await expect(card).toContainText(/\d+\.\d km/);
  await expect(picker(page).getByRole('heading', { name: 'Agregar tienda' })).toHaveCount(0);
  await expectAccessible(page, 'la tarjeta de tienda de PQRS');
  // Back from the card is the list again.
  await picker(page).getByRole('button', { name: 'Volver' }).click();
  await expect(tiendas(page)).toBeVisible();

  // This time the card is opened from the marker, without passing through the list.
  await marcador(page, 'Velmaro El Prado').press('Enter');
  const prado = picker(page).getByRole('region', { name: 'Velmaro El Prado' });
  await prado.getByRole('button', { name: 'CONFIRMAR' }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(campo(form, 'Tienda (opcional)')).toHaveText('Velmaro El Prado');
  // The store belongs to the municipality already chosen, so there is no warning and the form
  // keeps its place.
  expect(await lugarDelFormulario(page)).toEqual(['Bogotá D.C.', 'BOGOTÁ']);
});

test('the address search moves to another municipality; its store asks first, CANCELAR puts the form back', async ({
  page,
  sandbox,
}) => {
  const form = await formularioEn(page, 'Antioquia', 'Envigado');
  await abrirPicker(page, form);
  // No served city covers Envigado: the notice, and no list.
  await expect(page.locator('.vlm-aviso')).toHaveText('La ciudad seleccionada no cuenta con tiendas disponibles');
  await expect(tiendas(page)).toHaveCount(0);

  // Typed key by key, so that the suggestions answer to typing as a customer does it, rather than
  // to a value set at once.
  await picker(page).getByRole('textbox', { name: 'Ingresar dirección' }).pressSequentially('calle 10 medellin');
  const sugerencias = picker(page).getByRole('list', { name: 'Sugerencias' });
  await expect(picker(page).getByRole('heading', { name: 'Agregar tienda' })).toBeVisible();
  await expectAccessible(page, 'las sugerencias del selector de tiendas de PQRS');
  await sugerencias.getByRole('button').first().click();
  const sanFernando = tiendas(page).getByRole('button', { name: 'Seleccionar Velmaro San Fernando' });
  // The last request counts, as earlier ones may be on record. Its code shows that the picker has
  // moved, while the form underneath still says Envigado.
  expect((await pedidos(sandbox, { path: CERCANAS }, sanFernando)).at(-1)!.query.pCodCiudad).toBe('05001');

  await tiendas(page).getByRole('button', { name: 'Seleccionar Velmaro San Fernando' }).click();
  const card = picker(page).getByRole('region', { name: 'Velmaro San Fernando' });
  await card.getByRole('button', { name: 'CONFIRMAR' }).click();
  const aviso = page.getByRole('region', { name: '¡Atención!' });
  await expect(aviso).toContainText('Usted acaba de seleccionar una tienda ubicada en una ciudad diferente');
  await expectAccessible(page, 'el aviso de otra ciudad del selector de PQRS');
  await aviso.getByRole('button', { name: 'CANCELAR' }).click();
  await expect(tiendas(page)).toBeVisible();
  // "CANCELAR" goes back to the list of the other municipality, but the form has its original
  // place again.
  expect(await lugarDelFormulario(page)).toEqual(['Antioquia', 'Envigado']);

  // The same choice once more. The locators for the card and the warning can be reused, because
  // they are looked up anew at each use.
  await tiendas(page).getByRole('button', { name: 'Seleccionar Velmaro San Fernando' }).click();
  await card.getByRole('button', { name: 'CONFIRMAR' }).click();
  await aviso.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(campo(form, 'Tienda (opcional)')).toHaveText('Velmaro San Fernando');
  // After "CONTINUAR" the form takes over the municipality of the store, not just its name.
  expect(await lugarDelFormulario(page)).toEqual(['Antioquia', 'Medellín']);
});

test.describe('the device position', () => {
  test('in the listed municipality: the stores around it', async ({ page, context, sandbox }) => {
    // The permission and the position are set before the app opens, so no prompt can hold up the
    // tap on the location button.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 4.62, longitude: -74.07 });
    const form = await formularioEn(page, 'Bogotá D.C.', 'BOGOTÁ');
    await abrirPicker(page, form);
    // Waits for the first list, so that the request for the municipality is recorded before the
    // one for the position.
    await expect(tiendas(page).getByRole('listitem').first()).toBeVisible();
    await picker(page).getByRole('button', { name: 'UTILIZAR UBICACIÓN ACTUAL' }).click();
    // Expects two requests: the first came with the opening of the picker, and the second, at
    // index 1, must carry the device's coordinates as text.
    expect((await pedidos(sandbox, { path: CERCANAS }, 2))[1]!.query).toMatchObject({
      pLatitud: '4.62',
      pLonguitud: '-74.07',
    });
    await expect(espera(page)).toHaveCount(0);
    await marcador(page, 'Velmaro Calle80').press('Enter');
    await picker(page)
      .getByRole('region', { name: 'Velmaro Calle80' })
      .getByRole('button', { name: 'CONFIRMAR' })
      .click();
    await expect(campo(form, 'Tienda (opcional)')).toHaveText('Velmaro Calle80');
  });

  test('in another municipality: the picker moves there, and leaving puts the form back', async ({
    page,
    context,
    sandbox,
  }) => {
    await context.grantPermissions(['geolocation']);
    // A point outside the Medellín chosen below, so the picker has to change municipality to list
    // the stores around it.
    await context.setGeolocation({ latitude: 3.4516, longitude: -76.532 });
    const form = await formularioEn(page, 'Antioquia', 'Medellín');
    await abrirPicker(page, form);
    await expect(tiendas(page).getByRole('listitem').first()).toBeVisible();
    await picker(page).getByRole('button', { name: 'UTILIZAR UBICACIÓN ACTUAL' }).click();
    const palmas = tiendas(page).getByRole('button', { name: 'Seleccionar Velmaro Las Palmas' });
    expect((await pedidos(sandbox, { path: CERCANAS }, palmas)).at(-1)!.query.pCodCiudad).toBe('76001');
    // Leaves without confirming a store. The move was the picker's alone, so the form must show
    // its old place and the placeholder in the store field.
    await picker(page).getByRole('button', { name: 'Volver' }).click();
    await expect(picker(page)).toHaveCount(0);
    expect(await lugarDelFormulario(page)).toEqual(['Antioquia', 'Medellín']);
    await expect(campo(form, 'Tienda (opcional)')).toHaveText('Seleccione tienda');
  });

  test('refused: the notice, and no wait left', async ({ page, context }) => {
    // With no permission granted the browser refuses the position, which leads to the notice.
    await context.clearPermissions();
    const form = await formularioEn(page, 'Bogotá D.C.', 'BOGOTÁ');
    await abrirPicker(page, form);
    await expect(tiendas(page).getByRole('listitem').first()).toBeVisible();
    await picker(page).getByRole('button', { name: 'UTILIZAR UBICACIÓN ACTUAL' }).click();
    const aviso = page.getByRole('region', { name: 'INFORMACIÓN' });
    await expect(aviso).toContainText('Necesitamos su permiso de localización');
    await aviso.getByRole('button', { name: 'ENTENDIDO' }).click();
    await expect(espera(page)).toHaveCount(0);
    // The refusal must not cost the customer the stores already listed for the municipality.
    await expect(tiendas(page)).toBeVisible();
  });
});

test('failed requests: their message, no spinner left, and the picker still works', async ({ page, sandbox }) => {
  const form = await formularioEn(page, 'Bogotá D.C.', 'BOGOTÁ');
  // Set after the form is filled and before the picker opens, so that it hits the picker's first
  // search for the municipality.
  await sandbox.fault({ path: '/maps/api/geocode/json', drop: true });
  await abrirPicker(page, form);
  const fallo = page.getByRole('region', { name: 'Hubo un error' });
  await expect(fallo).toContainText('Tuvimos un problema');
  await fallo.getByRole('button', { name: 'Cerrar' }).click();
  await expect(picker(page).getByRole('progressbar')).toHaveCount(0);

  // The body brings a message of its own, while the dialog is expected to show the app's general
  // text.
  await sandbox.fault({ path: CERCANAS, status: 500, body: { Message: 'caído' } });
  await picker(page).getByRole('textbox', { name: 'Ingresar dirección' }).pressSequentially('calle 80 bogota');
  await picker(page).getByRole('list', { name: 'Sugerencias' }).getByRole('button').first().click();
  await expect(page.getByRole('dialog')).toContainText('Tuvimos un problema');
  await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
  // After a failed request the list is still there but has no rows, unlike in a municipality that
  // no served city covers, where there is no list.
  await expect(tiendas(page)).toBeVisible();
  await expect(tiendas(page).getByRole('listitem')).toHaveCount(0);
  await expect(picker(page).getByRole('progressbar')).toHaveCount(0);
  await expect(espera(page)).toHaveCount(0);
});
