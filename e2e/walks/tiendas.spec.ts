/*
 * Drives two store screens in the browser and checks both what the page shows and what the sandbox
 * logged for it. The chooser is opened directly by its screen name, and where it closes with a
 * choice, the value it hands back is read through resultadoDePantalla. The finder is reached as a
 * user would, from the "MÁS" tab. Request logs are read after the page has shown the outcome, so
 * the counts cover the requests behind it. Pins are looked for in the whole page because both
 * screens draw them.
 */
import { expect, test, type Page } from '../sinErroresDePagina.ts';
import { expectAccessible } from '../axe.ts';
import { abrirApp, dobleToque, irATab, pedidos, espera } from '../app.ts';
import { abrirAppDePantallas, abrirPantalla, resultadoDePantalla } from '../pantallas.ts';
import { seedCustomers } from '../sandboxClient.ts';

// The pick-up store chooser as checkout and the favourite stores open it, and the store finder of
// the "more" tab, over the sandbox's stores and maps services.

const elector = (page: Page) => page.getByRole('main', { name: 'Busque su Velmaro preferido' });
/**
 * A locator is resolved again at each use, so this one still finds the list after a store's card
 * has been opened and left.
 */
const tiendas = (page: Page) => elector(page).getByRole('list', { name: 'Tiendas cercanas' });

/** A store's pin, by its name; pins take the keyboard as a tap, wherever the camera is. */
const pin = (page: Page, nombre: string) => page.getByRole('button', { name: nombre, exact: true });

test.describe('the pick-up store chooser', () => {
  test('searching an address, tapping a pin and confirming gives that store back', async ({ page, sandbox }) => {
    await abrirAppDePantallas(page);
    await abrirPantalla(page, 'SeleccionarTienda');
    const e = elector(page);
    await expect(tiendas(page).getByRole('listitem').first()).toBeVisible();
    await expectAccessible(page, 'el selector de tienda');
    // The first entry of the log is the request made as the screen opened; the visible list above
    // means its answer has arrived. Query values are text, hence '0' and '4.6097'.
    const [primera] = await sandbox.requests({ path: '/servicios/api/public/tienda/CalculaTiendaMasCercana' });
    expect(primera!.query).toMatchObject({
      pCodCiudad: '11001',
      pLatitud: '4.6097',
      pTo: '0',
      tipoEnvio: 'ClickAndCollect',
    });

    // Typed key by key, so the field gets an input event for each letter and suggestions may be
    // asked for several times; `fill` would set the text in one event and the shared session token
    // below would be tested less.
    await e.getByRole('textbox', { name: 'Ingresar dirección' }).pressSequentially('calle 80');
    const sugerencias = e.getByRole('list', { name: 'Sugerencias' });
    await sugerencias.getByRole('button', { name: 'Calle 80, Bogotá, Colombia' }).click();
    await expect(tiendas(page)).toBeVisible();
    await expect(e.getByRole('textbox', { name: 'Ingresar dirección' })).toHaveValue('Calle 80, Bogotá, Colombia');
    const cercanas = await sandbox.requests({ path: '/servicios/api/public/tienda/CalculaTiendaMasCercana' });
    // One request on opening and one for the chosen address: typing alone asked for no stores. The
    // second carries the latitude of the place, 4.5917, instead of the opening 4.6097.
    expect(cercanas).toHaveLength(2);
    expect(cercanas[1]!.query.pLatitud).toBe('4.5917');
    // The place details came in a session of their own, which the suggestions had not used.
    const auto = await sandbox.requests({ path: '/maps/api/place/autocomplete/json' });
    const [details] = await sandbox.requests({ path: '/maps/api/place/details/json' });
    // `every` holds for an empty list, so the check that the suggestions share one token means
    // something only once the log is known to have entries.
    expect(auto.length).toBeGreaterThan(0);
    expect(auto.every((r) => r.query.sessiontoken === auto[0]!.query.sessiontoken)).toBe(true);
    expect(details!.query.sessiontoken).not.toBe(auto[0]!.query.sessiontoken);

    await pin(page, 'Velmaro Centro').press('Enter');
    const card = e.getByRole('region', { name: 'Velmaro Centro' });
    await expect(card).toContainText('Calle 63 # 25-24');
    // The clock is not fixed in this test, so either state is accepted; the exact sentences are
    // tested at set times further down.
    await expect(card.getByText(/^(Abierto|Cerrado) - /)).toBeVisible();
    await expectAccessible(page, 'la tarjeta de la tienda');
    await dobleToque(card.getByRole('button', { name: 'CONFIRMAR' }));
    expect(await resultadoDePantalla(page)).toMatchObject({ codTienda: '1001', nombreTienda: 'Velmaro Centro' });
  });

  test('in favourites mode "GUARDAR" adds the store once, however fast the taps', async ({ page, sandbox }) => {
    await abrirAppDePantallas(page, seedCustomers.camila);
    // The same screen with `modoFavoritas` offers "GUARDAR" in place of "CONFIRMAR", and its
    // result is marked `favorita: true`.
    await abrirPantalla(page, 'SeleccionarTienda', { modoFavoritas: true });
    await tiendas(page).getByRole('button', { name: 'Seleccionar Velmaro La Esperanza' }).click();
    const card = elector(page).getByRole('region', { name: 'Velmaro La Esperanza' });
    await dobleToque(card.getByRole('button', { name: 'GUARDAR' }));
    expect(await resultadoDePantalla(page)).toMatchObject({ codTienda: '1002', favorita: true });
    // The screen closed on the server's answer; a second request, had the second tap sent one, is logged.
    expect(
      await pedidos(sandbox, { method: 'POST', path: '/servicios/api/persona/AdicionarTiendaFavorita' }, () =>
        expect(elector(page)).toHaveCount(0),
      ),
    ).toHaveLength(1);
  });

  // Each row holds an hour, the sentence for Las Palmas and the one for San Fernando. At 23:30 the
  // first, open until 1 am, is still open while the second closed at 9 pm. At 09:00 the first has
  // been closed since 1 am and opens at 10 am, while the second has been open since 8 am.
  for (const [hora, abierta, cerrada] of [
    ['23:30', 'Abierto - Cierra a la (s) 1 am.', 'Cerrado - Cerro a la (s) 9 pm.'],
    ['09:00', 'Cerrado - Abre a la (s) 10 am.', 'Abierto - Cierra a la (s) 9 pm.'],
  ] as const) {
    test(`at ${hora} the hours sentence of a store past midnight and of one closing at 9 pm`, async ({ page }) => {
      // Fixed before the app loads, so its first reading of the time already gets this one. The
      // offset names the same instant whatever zone the tests run in: 23:30 at -05:00 is 04:30 UTC
      // on 13 May. Timers go on running, so the page still loads as usual.
      await page.clock.setFixedTime(new Date(`2026-05-12T${hora}:00-05:00`));
      // No customer is given, just the city: 76001 is Cali, where the two stores are listed.
      await abrirAppDePantallas(page, undefined, '76001');
      await abrirPantalla(page, 'SeleccionarTienda');
      const e = elector(page);
      // Las Palmas opens at 10 am and closes at 1 am; San Fernando opens at 8 am and closes at 9 pm.
      await tiendas(page).getByRole('button', { name: 'Seleccionar Velmaro Las Palmas' }).click();
      await expect(e.getByRole('region', { name: 'Velmaro Las Palmas' })).toContainText(abierta);
      // "Volver" leaves the card for the list, from which the second store is picked without
      // opening the screen again.
      await e.getByRole('button', { name: 'Volver' }).click();
      await tiendas(page).getByRole('button', { name: 'Seleccionar Velmaro San Fernando' }).click();
      await expect(e.getByRole('region', { name: 'Velmaro San Fernando' })).toContainText(cerrada);
    });
  }

  test('a position in another city: "Tu ubicación actual no corresponde con la ciudad seleccionada."', async ({
    page,
    context,
    sandbox,
  }) => {
    // Permission and position are set before the app opens, so the button below gets an answer
    // with no browser prompt. The latitude 6.2442 is more than a degree and a half north of the
    // 4.6097 the chooser starts from in Bogotá.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 6.2442, longitude: -75.5812 });
    await abrirAppDePantallas(page);
    await abrirPantalla(page, 'SeleccionarTienda');
    await expect(tiendas(page).getByRole('listitem').first()).toBeVisible();
    await elector(page).getByRole('button', { name: 'UTILIZAR UBICACIÓN ACTUAL' }).click();
    const aviso = page.getByRole('region', { name: 'INFORMACIÓN' });
    await expect(aviso.getByText('Tu ubicación actual no corresponde con la ciudad seleccionada.')).toBeVisible();
    await aviso.getByRole('button', { name: 'ENTENDIDO' }).click();
    // The one request is the one that filled the list on opening: a position outside the chosen
    // city asked for no stores around it.
    expect(await sandbox.requests({ path: '/servicios/api/public/tienda/CalculaTiendaMasCercana' })).toHaveLength(1);
  });
});

test.describe('the store finder', () => {
  /** The finder opened from the "more" tab of a guest, its map made (its pins there). */
  async function abrirBuscador(page: Page) {
    await abrirApp(page);
    await irATab(page, 'MÁS');
    await page.getByRole('button', { name: 'Listado de tiendas' }).click();
    // Attached is enough here, since a pin may stand outside the part of the map the camera shows
    // and would then not count as seen.
    await expect(pin(page, 'Velmaro Calle80')).toBeAttached();
    await expect(espera(page)).toHaveCount(0);
    return page.getByRole('main', { name: 'Listado de tiendas' });
  }

  test('the search finds "Calle80" for "calle 80", and its card shows', async ({ page }) => {
    const finder = await abrirBuscador(page);
    await expectAccessible(page, 'el buscador de tiendas');
    await finder.getByRole('button', { name: 'Buscar tienda' }).click();
    const busqueda = page.getByRole('main', { name: 'Buscar tienda' });
    await busqueda.getByRole('textbox', { name: 'Buscar' }).fill('calle 80');
    // One result exactly: the typed text has a space and a small letter that the store's name
    // lacks, and no other store may match it.
    await expect(busqueda.getByRole('listitem')).toHaveCount(1);
    await expectAccessible(page, 'la búsqueda de tiendas');
    await busqueda.getByRole('button', { name: /Velmaro Calle80/ }).click();
    await expect(finder.getByRole('region', { name: 'Tienda Velmaro Calle80' })).toContainText(
      'Teléfono: 601 523 1542',
    );
  });

  test('a store tapped in "Mostrar lista" shows its card, and the camera flies to it once the map shows again', async ({
    page,
  }) => {
    // The map is there before the list covers it.
    const finder = await abrirBuscador(page);
    await finder.getByRole('button', { name: 'Mostrar lista' }).click();
    const lista = page.getByRole('main', { name: 'Nuestras tiendas' });
    // Several stores are called Velmaro Centro, so the address is part of the match and picks the
    // one in Bogotá.
    await lista.getByRole('button', { name: /^Velmaro Centro Calle 63 # 25-24/ }).click();
    await expect(finder.getByRole('region', { name: 'Tienda Velmaro Centro' })).toContainText('Calle 63 # 25-24');
    // The flight ends with the store's pin at the middle of the map, its tip on the point.
    const mapa = finder.getByRole('region', { name: 'Mapa de tiendas' });
    // Gives the distance in pixels from the pin's tip, the middle of its bottom edge, to the
    // centre of the map. With a map 400 wide and 600 high at (0, 100), the centre is (200, 400); a
    // pin 30 wide and 40 high at (185, 360) has its tip there, and the result is 0.
    const centro = async () => {
      // Three stores share the name; Bogotá's pin comes first.
      const [caja, punta] = [await mapa.boundingBox(), await pin(page, 'Velmaro Centro').first().boundingBox()];
      // An element that is not drawn has no box. Infinity fails the comparison below without
      // throwing, so the poll simply tries again.
      if (!caja || !punta) return Number.POSITIVE_INFINITY;
      const dx = punta.x + punta.width / 2 - (caja.x + caja.width / 2);
      const dy = punta.y + punta.height - (caja.y + caja.height / 2);
      return Math.hypot(dx, dy);
    };
    // Polled because the camera takes time to arrive: the early readings are large and the first
    // one under 4 pixels ends the wait.
    await expect.poll(centro).toBeLessThan(4);
  });

  test('a marker shows its store, the list leads to a store, and a customer sees the balance strip', async ({
    page,
  }) => {
    // Opened with a customer, unlike `abrirBuscador`, which enters as a guest: the strip greets
    // the customer by name and shows the wallet's balance.
    await abrirAppDePantallas(page, seedCustomers.camila);
    await irATab(page, 'MÁS');
    await page.getByRole('button', { name: 'Listado de tiendas' }).click();
    const finder = page.getByRole('main', { name: 'Listado de tiendas' });
    await expect(finder.getByRole('region', { name: 'Saldo' })).toContainText('Hola Camila Andrea Rojas Pardo');
    await expect(finder.getByRole('region', { name: 'Saldo' })).toContainText('$250.000');
    await pin(page, 'Velmaro El Prado').press('Enter');
    await expect(finder.getByRole('region', { name: 'Tienda Velmaro El Prado' })).toContainText('Avenida 53 # 30-38');
    await finder.getByRole('button', { name: 'Mostrar lista' }).click();
    const lista = page.getByRole('main', { name: 'Nuestras tiendas' });
    // Every seed store has a name and an address: all are listed.
    await expect(lista.getByRole('listitem')).toHaveCount(30);
    await expectAccessible(page, 'la lista de tiendas');
    // The pattern asks for the city after the name, so the entry must show both.
    await lista.getByRole('button', { name: /Velmaro Las Palmas.*Cali/ }).click();
    await expect(finder.getByRole('region', { name: 'Tienda Velmaro Las Palmas' })).toContainText('Carrera 22 # 49-63');
  });
});
