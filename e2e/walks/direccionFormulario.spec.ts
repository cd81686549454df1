/*
 * Takes an address from typed parts or from the device's position, through the form and the map's
 * marker, to the value the screen gives back. The tests open the same screen, drive it by
 * accessible names, and compare what the page shows with the requests the sandbox recorded. A
 * signed-in customer's address needs a tag and is stored on the server, while a guest's address is
 * only handed back. Permission, position and typed text have to be in place before the tap that
 * uses them.
 */
import { expect, test, type Locator, type Page } from '../sinErroresDePagina.ts';
import { expectAccessible } from '../axe.ts';
import { dobleToque, pedidos, espera } from '../app.ts';
import { abrirAppDePantallas, abrirPantalla, resultadoDePantalla } from '../pantallas.ts';
import { seedCustomers } from '../sandboxClient.ts';

// The delivery-address form as the saved-addresses tab opens it, over the sandbox's maps services.

const formulario = (page: Page) => page.getByRole('main', { name: 'Dirección de entrega' });
/**
 * A locator is looked up again at each use, so this can be built before the map is open.
 */
const mapa = (page: Page) => page.getByRole('main', { name: 'Confirmar dirección' });

/**
 * Fills the street type, the three numbers and the neighbourhood: 'Calle', '63', '25', '24'
 * becomes "CALLE 63 # 25 - 24" on the map. It neither picks a tag nor presses "CONTINUAR", because
 * whether a tag is needed depends on who is signed in.
 */
async function escribirDireccion(page: Page, calle: string, n1: string, n2: string, n3: string, barrio: string) {
  const f = formulario(page);
  await f.getByRole('button', { name: /^Nomenclatura/ }).click();
  // `exact` keeps a longer street type that contains the word from matching as well.
  await page.getByRole('region', { name: 'Dirección' }).getByRole('button', { name: calle, exact: true }).click();
  // These names match by substring, yet "Ej: 56" does not occur in "Ej: 156", so each call still
  // finds a single box.
  await f.getByRole('textbox', { name: 'Ej: 156' }).fill(n1);
  await f.getByRole('textbox', { name: 'Ej: 56' }).fill(n2);
  await f.getByRole('textbox', { name: 'Ej: 13' }).fill(n3);
  await f.getByRole('textbox', { name: 'Escribe el nombre del barrio' }).fill(barrio);
}

/** Drags the marker by some pixels and lets it go. */
async function arrastrar(page: Page, marcador: Locator, dx: number, dy: number) {
  // The box is null for an element that is not visible, so callers wait for the marker first.
  const box = (await marcador.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // With dx = 100 the pointer goes to x + 50 and then to x + 100, each leg in four moves, so the
  // page sees a continuous drag and not one jump.
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
}

test('a customer types an address, confirms it on the map and saves it with a tag, once however fast the taps', async ({
  page,
  sandbox,
}) => {
  await abrirAppDePantallas(page, seedCustomers.camila);
  await abrirPantalla(page, 'DireccionesDatosIniciales');
  const f = formulario(page);
  await expect(f.getByRole('heading', { name: 'Agregue una dirección' })).toBeVisible();
  await expect(f.getByRole('button', { name: 'Ciudad de la dirección: Bogotá D.C.' })).toBeVisible();
  await escribirDireccion(page, 'Calle', '63', '25', '24', 'Chapinero');
  const continuar = f.getByRole('button', { name: 'CONTINUAR' });
  // The address is complete at this point, so the tag is all that holds the button back. Checking
  // before the tag is chosen is what ties the enabled state to it.
  await expect(continuar).toBeDisabled();
  await f.getByRole('group', { name: 'Etiqueta' }).getByRole('button', { name: 'Novia/o' }).click();
  await expect(continuar).toBeEnabled();
  await expectAccessible(page, 'el formulario de dirección');

  await continuar.click();
  const m = mapa(page);
  await expect(m.getByText('Dirección: CALLE 63 # 25 - 24')).toBeVisible();
  const marcador = m.getByRole('button', { name: 'Ubicación de la dirección' });
  await expect(marcador).toBeVisible();
  await expectAccessible(page, 'el mapa de confirmación');
  // The length is asserted once, without retrying, so the requests are read only after the marker
  // is on screen.
  const geocode = await sandbox.requests({ path: '/maps/api/geocode/json' });
  expect(geocode).toHaveLength(1);
  // The searched text is the address, the neighbourhood and the city joined by spaces. Other
  // parameters may be present, as the match is partial.
  expect(geocode[0]!.query).toMatchObject({
    address: 'CALLE 63 # 25 - 24 Chapinero Bogotá D.C.',
    language: 'es-419',
    region: 'co',
  });
  // The customer is signed in, but the session must not travel to the maps service.
  expect(geocode[0]!.headers.authorization).toBeUndefined();

  await dobleToque(m.getByRole('button', { name: 'CONFIRMAR' }));
  // The screen gives back the address the server kept.
  const vuelta = (await resultadoDePantalla(page)) as Record<string, unknown>;
  expect(vuelta).toMatchObject({ etiqueta: 'Novia/o', isGuardada: true, direccion: 'CALLE 63 # 25 - 24' });
  const guardar = await pedidos(sandbox, { method: 'POST', path: '/servicios/api/persona/GuardarDireccion' }, () =>
    expect(f).toBeHidden(),
  );
  // Two taps on "CONFIRMAR" must end in one save.
  expect(guardar).toHaveLength(1);
  // The tag is sent as `nombre` and comes back as `etiqueta`; the city travels as its code.
  expect(guardar[0]!.body).toMatchObject({ nombre: 'Novia/o', codCiudad: '11001', barrio: 'Chapinero' });
});

test('a drag beyond half a kilometre asks first; "CANCELAR" puts the marker back, a short drag is taken', async ({
  page,
  sandbox,
}) => {
  await abrirAppDePantallas(page);
  await abrirPantalla(page, 'DireccionesDatosIniciales');
  await escribirDireccion(page, 'Carrera', '15', '93', '47', 'Chicó');
  // No tag is chosen here: a guest can continue without one.
  await formulario(page).getByRole('button', { name: 'CONTINUAR' }).click();
  const m = mapa(page);
  const marcador = m.getByRole('button', { name: 'Ubicación de la dirección' });
  await expect(marcador).toBeVisible();
  // Both drags are measured against this position, which works because "CANCELAR" returns the
  // marker to it.
  const antes = (await marcador.boundingBox())!;

  // At zoom 13 a pixel is about 19 m: 100 px are well beyond the limit.
  await arrastrar(page, marcador, 100, 0);
  const pregunta = page.getByRole('region', { name: 'Parece que se ha alejado de la dirección' });
  await expect(pregunta).toBeVisible();
  await expect(pregunta.getByText('¿Desea modificar la dirección?')).toBeVisible();
  await expectAccessible(page, 'la pregunta por la distancia');
  await pregunta.getByRole('button', { name: 'CANCELAR' }).click();
  await expect(pregunta).toBeHidden();
  // Polled, since the marker may still be on its way back, and rounded so that fractions of a
  // pixel do not matter.
  await expect.poll(async () => Math.round((await marcador.boundingBox())!.x)).toBe(Math.round(antes.x));
  // The closed question's shield takes no touch for a moment after it goes.
  await expect(page.locator('.nav-closing-shield')).toBeHidden();

  // 8 px at about 19 m each is some 150 m, inside the half kilometre, so no question is due.
  await arrastrar(page, marcador, 8, 0);
  await expect(pregunta).toBeHidden();
  // A marker that was put back would give 0. The bound of 4 leaves some slack below the full 8 px.
  await expect.poll(async () => Math.round((await marcador.boundingBox())!.x - antes.x)).toBeGreaterThan(4);

  // A guest's address has no tag: it comes back as it is, with the point of the short drag.
  await m.getByRole('button', { name: 'CONFIRMAR' }).click();
  const vuelta = (await resultadoDePantalla(page)) as { latitud: number; longitud: number; etiqueta: unknown };
  expect(vuelta.etiqueta).toBeNull();
  // Confirming as a guest must not write to the server.
  expect(await sandbox.requests({ path: '/servicios/api/persona/GuardarDireccion' })).toHaveLength(0);
});

test.describe('the current location', () => {
  test('granted in the city: the form takes the address found at the position', async ({ page, context, sandbox }) => {
    await context.grantPermissions(['geolocation']);
    // Set before the app opens. The same digits are expected in the reverse lookup below.
    await context.setGeolocation({ latitude: 4.6486, longitude: -74.0628 });
    await abrirAppDePantallas(page);
    await abrirPantalla(page, 'DireccionesDatosIniciales');
    const f = formulario(page);
    await f.getByRole('button', { name: 'UBICACIÓN ACTUAL' }).click();
    // The found address fills the single free-text box, not the separate number boxes that typing
    // uses.
    await expect(f.getByRole('textbox', { name: 'Ej: Crr. 1 # 2 - 3' })).toHaveValue(
      /^Calle \d+ #\d+-\d+, Bogotá, Colombia$/,
    );
    await expect(f.getByRole('textbox', { name: 'Escribe el nombre del barrio' })).toHaveValue('Chapinero');
    const [reverse] = await sandbox.requests({ path: '/maps/api/geocode/json' });
    // An exact match: latitude first, a comma without a space, and no parameter besides the key,
    // which the sandbox's record shows as '***'.
    expect(reverse!.query).toEqual({ latlng: '4.6486,-74.0628', key: '***' });
    await expect(f.getByRole('button', { name: 'CONTINUAR' })).toBeEnabled();
  });

  test('granted outside the city: the form asks to change the city', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    // A point in Medellín, while the form starts on Bogotá.
    await context.setGeolocation({ latitude: 6.2442, longitude: -75.5812 });
    await abrirAppDePantallas(page);
    await abrirPantalla(page, 'DireccionesDatosIniciales');
    await formulario(page).getByRole('button', { name: 'UBICACIÓN ACTUAL' }).click();
    const pregunta = page.getByRole('region', { name: '¡Atención!' });
    await expect(
      pregunta.getByText(
        'Es posible que la ubicacion no corresponda a la ciudad seleccionada inicialmente ¿Desea cambiar la ciudad?',
      ),
    ).toBeVisible();
    // Accepting does not switch the city by itself; it opens the chooser, where the customer picks
    // one.
    await pregunta.getByRole('button', { name: 'CAMBIAR' }).click();
    await page
      .getByRole('main', { name: 'Seleccionar ciudad' })
      .getByRole('button', { name: 'Medellín (Antioquia)' })
      .click();
    await expect(formulario(page).getByRole('button', { name: 'Ciudad de la dirección: Medellín' })).toBeVisible();
  });

  // The context is granted no permission, so asking for the position fails.
  test('denied: the permission dialog, and nothing is searched', async ({ page, sandbox }) => {
    await abrirAppDePantallas(page);
    await abrirPantalla(page, 'DireccionesDatosIniciales');
    await formulario(page).getByRole('button', { name: 'UBICACIÓN ACTUAL' }).click();
    const aviso = page.getByRole('region', { name: 'Atención' });
    await expect(
      aviso.getByText('Por favor active los permisos de ubicación en su dispositivo para poder conocer su locación.'),
    ).toBeVisible();
    await expectAccessible(page, 'el aviso de permisos de ubicación');
    await aviso.getByRole('button', { name: 'ACEPTAR' }).click();
    await expect(aviso).toBeHidden();
    await expect(espera(page)).toBeHidden();
    // The wildcard covers the maps paths as a whole, so a search of another kind would be counted
    // too.
    expect(await sandbox.requests({ path: '/maps/api/*' })).toHaveLength(0);
  });
});

test('an address the service does not find: the notice, then the city’s own point', async ({ page, sandbox }) => {
  await abrirAppDePantallas(page);
  await abrirPantalla(page, 'DireccionesDatosIniciales');
  await escribirDireccion(page, 'Calle', '999', '1', '1', 'Centro');
  await formulario(page).getByRole('button', { name: 'CONTINUAR' }).click();
  const aviso = page.getByRole('region', { name: 'No hemos podido encontrar su dirección' });
  await expect(aviso.getByText('Ubique el punto en el mapa')).toBeVisible();
  // This button leads on to the map, not back to the form.
  await aviso.getByRole('button', { name: 'MODIFICAR' }).click();
  await expect(mapa(page)).toBeVisible();
  const geocode = await sandbox.requests({ path: '/maps/api/geocode/json' });
  // The order counts: the full address is tried first, then the city's name alone, which gives the
  // map a point to start from.
  expect(geocode.map((r) => r.query.address)).toEqual(['CALLE 999 # 1 - 1 Centro Bogotá D.C.', 'Bogotá D.C.']);
});
