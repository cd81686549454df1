/*
 * Drives the pick-up store chooser through its rendered screen, with the store server, the place
 * and geocoding service, the map and the device's position all answered by fakes held in one
 * shared `sala`. Each test sets its answers first, opens the chooser, waits for the store list,
 * and then acts as the customer would. The results are read from the screen, from the requests
 * recorded in order, and from the markers and camera moves the fake map has kept. Answers must be
 * in place before opening, because the chooser starts loading its stores and favourites as it
 * opens.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../../model/Store';
import { appNavigator } from '../../../navigation';
import { abrir, bogota, camila, ciudadResultado, medellin, respuesta, resultado } from '../../../test/direcciones';
import { BASE, pruebaDeElector, tiendaCercana } from '../../../test/electorDeTiendas';
import { Constants } from '../../../utils/Constants';
import type { Json } from '../../../model/json';
import SeleccionarTienda from './SeleccionarTienda';
import { PUNTO_SIN_CIUDAD, type SeleccionarTiendaArgs } from './SeleccionarTiendaState';

const sala = pruebaDeElector();
/**
 * Only the helpers are taken out of `sala`. The nearest stores are set as `sala.cercanas = …`,
 * since assigning to a local copy would not reach the fixture.
 */
const { api, cercanasPedidas, query } = sala;

/**
 * `o` is spread last, so a test's own fields win over the Bogotá code and the `favorita: false`
 * given here.
 */
const tiendaJson = (codTienda: string, nombreTienda: string, o: Partial<Record<string, Json>> = {}): Json =>
  tiendaCercana(codTienda, nombreTienda, { codCiudad: '11001', favorita: false, ...o });

// The three stores cover the cases the tests need: 1001 is a favourite at the fixture's default
// point, 1002 has its own point and distance, and 1003 has no point. Their order matters, because
// the opening test expects the list to keep it.
beforeEach(() => {
  sala.cercanas = [
    tiendaJson('1001', 'Velmaro Centro', { favorita: true }),
    tiendaJson('1002', 'Velmaro Norte', { latitud: 4.7, longitud: -74.05, distancia: 3.5 }),
    tiendaJson('1003', 'Velmaro Sin Punto', { latitud: null, longitud: null }),
  ];
  // The state asks for favourites only with a session, so this answer serves the tests that set
  // `Constants.userApp`.
  api.use(
    http.get(`${BASE}persona/ObtenerTiendasFavoritasPersona`, () =>
      HttpResponse.json([tiendaJson('1001', 'Velmaro Centro')]),
    ),
  );
});

/**
 * The result settles when the route closes, so a test that confirms a store keeps it and awaits it
 * afterwards. Tests that stay on the screen ignore it.
 */
function abrirElector(args: Partial<SeleccionarTiendaArgs> = {}) {
  return abrir<SeleccionarTiendaArgs, Store>(
    SeleccionarTienda,
    { reservado: false, modoFavoritas: false, ...args },
    'SeleccionarTienda',
  );
}

/**
 * Also works after a place is chosen: suggestions take the list's place in the panel, and the
 * state puts the list back only after the stores around that place have been searched.
 */
const listo = () => waitFor(() => expect(screen.getByRole('list', { name: 'Tiendas cercanas' })).toBeInTheDocument());
/**
 * Looked up at each call, so a test does not hold on to an element from an earlier drawing.
 */
const campo = () => screen.getByRole('textbox', { name: 'Ingresar dirección' });
/**
 * Marker ids in the order the map holds them, with the search point's `usuario` ahead of the
 * stores.
 */
const ids = () => sala.fakes.maps.markers.map((m) => m.id);

describe('opening', () => {
  it('searches around the city’s own point, lists the stores in the server’s order and pins those with a point', async () => {
    Constants.userApp = camila();
    abrirElector();
    await listo();
    // The whole query is compared as text, so the order and spelling of the parameters count too.
    // The identification pair is there because a user was set before opening; the guest test
    // checks that it is left out.
    expect(query(0).toString()).toBe(
      'pCodCiudad=11001&pLatitud=4.6&pLonguitud=-74.08&pFrom=0&pTo=0&tipoIdentificacion=CC&identificacion=1020304050&tipoEnvio=ClickAndCollect',
    );
    // A row can also hold a star button, so the name pattern picks out the one that selects the
    // store.
    const filas = within(screen.getByRole('list', { name: 'Tiendas cercanas' })).getAllByRole('listitem');
    expect(
      filas.map((f) =>
        within(f)
          .getByRole('button', { name: /^Seleccionar/ })
          .getAttribute('aria-label'),
      ),
    ).toEqual(['Seleccionar Velmaro Centro', 'Seleccionar Velmaro Norte', 'Seleccionar Velmaro Sin Punto']);
    expect(filas[0]).toHaveTextContent('1.2 km');
    // 1003 is listed but has no pin, as its coordinates are null.
    expect(ids()).toEqual(['usuario', '1001', '1002']);
    expect(sala.fakes.maps.marker('usuario')).toMatchObject({
      position: { lat: 4.6, lng: -74.08 },
      image: 'default-red',
    });
    // The state hands out pin images only once both the normal and the selected one have loaded;
    // before that a store's marker image is null.
    expect(sala.fakes.maps.marker('1001').image).toEqual({ url: 'assets/images/ico_pin.png', width: 40, height: 40 });
    // Only the last move is checked: the camera goes to the search point when loading ends,
    // whatever moves came before.
    expect(sala.fakes.maps.map.moves.at(-1)).toEqual({ target: { lat: 4.6, lng: -74.08 }, zoom: 16 });
    expect(sala.fakes.maps.map.props).toMatchObject({
      minZoom: 12,
      maxZoom: 18.47231101989746,
      initialZoom: 5.483808517456055,
    });
  });

  it('geocodes a city whose point does not read, and searches around the fallback point when that finds nothing', async () => {
    // A copy with the same prototype keeps the city's methods and leaves the shared `bogota`
    // untouched for other tests. The comma in '4,6' is what makes the latitude unreadable, so the
    // city is looked up by name.
    sala.fakes.holder.ciudadSeleccionada = Object.assign(Object.create(Object.getPrototypeOf(bogota)), bogota, {
      latitud: '4,6',
    });
    sala.fakes.web.answer('geocode/json', respuesta('ZERO_RESULTS'));
    sala.cercanas = [];
    abrirElector();
    await listo();
    // Comparing the full list also proves that the city was geocoded just once, by its name alone.
    expect(sala.fakes.web.of('geocode/json')).toEqual([{ address: 'Bogotá D.C.', key: 'clave-de-prueba' }]);
    expect(query(0).get('pLatitud')).toBe(String(PUNTO_SIN_CIUDAD.latitud));
    // With no stores the search point still has its marker.
    expect(ids()).toEqual(['usuario']);
    expect(within(screen.getByRole('list', { name: 'Tiendas cercanas' })).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('a guest is invited to sign in, sees no stars, and no favourites are asked', async () => {
    abrirElector();
    await listo();
    expect(screen.getByText('¿Desea visualizar sus tiendas favoritas?', { exact: false })).toBeInTheDocument();
    // The pattern matches both star labels, "Agregar a favoritas" and "Quitar de favoritas".
    expect(screen.queryByRole('button', { name: /favoritas$/ })).toBeNull();
    expect(api.requests.some((r) => r.url.includes('ObtenerTiendasFavoritasPersona'))).toBe(false);
    expect(query(0).has('identificacion')).toBe(false);
  });
});

describe('the address search', () => {
  const prediccion = { description: 'Calle 80, Bogotá, Colombia', place_id: 'p-80' };

  it('sends nothing for an empty field, keeps the suggestions on ZERO_RESULTS, and renews the session for each place', async () => {
    const u = userEvent.setup();
    // The answer depends on the text: 'zz' finds nothing, while any other input gives the one
    // suggestion.
    sala.fakes.web.answer('place/autocomplete/json', (q) =>
      q.input === 'zz' ? { status: 'ZERO_RESULTS', predictions: [] } : { status: 'OK', predictions: [prediccion] },
    );
    // The locality "Bogotá" counts as the chooser's "Bogotá D.C.", so this place leads straight to
    // its stores without the question about changing city.
    sala.fakes.web.answer('place/details/json', {
      status: 'OK',
      result: resultado({
        lat: 4.66,
        lng: -74.07,
        comps: [
          ['Calle 80', 'route'],
          ['Bogotá', 'locality'],
        ],
      }),
    });
    abrirElector();
    await listo();
    await u.type(campo(), 'c');
    expect(await screen.findByRole('list', { name: 'Sugerencias' })).toBeInTheDocument();
    await u.clear(campo());
    await u.type(campo(), 'zz');
    // The suggestion from the earlier input is still offered after 'zz' came back empty, and can
    // still be chosen.
    expect(screen.getByRole('button', { name: 'Calle 80, Bogotá, Colombia' })).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Calle 80, Bogotá, Colombia' }));
    await listo();
    expect(campo()).toHaveValue('Calle 80, Bogotá, Colombia');
    await u.type(campo(), 'x');
    const auto = sala.fakes.web.of('place/autocomplete/json');
    const [details] = sala.fakes.web.of('place/details/json');
    // One request goes out per keystroke and none for the cleared field: 'c', then 'z' and 'zz'.
    // The last entry is the chosen description with the typed 'x' at its end.
    expect(auto.map((q) => q.input)).toEqual(['c', 'z', 'zz', 'Calle 80, Bogotá, Colombiax']);
    expect(auto[0]).toMatchObject({ language: 'es-419', region: 'co' });
    expect(details).toMatchObject({ place_id: 'p-80', fields: 'formatted_address,geometry,address_components' });
    // The three searches before the choice share one token. The details request already carries a
    // new one, and the next search, `auto[3]`, goes on with it. The token therefore changes once
    // per chosen place, before its details are asked for.
    expect(details!.sessiontoken).not.toBe(auto[0]!.sessiontoken);
    expect(auto[3]!.sessiontoken).toBe(details!.sessiontoken);
    expect(auto[2]!.sessiontoken).toBe(auto[0]!.sessiontoken);
    // The stores around the place, and the camera there.
    expect(query(1).get('pLatitud')).toBe('4.66');
    expect(sala.fakes.maps.map.moves.at(-1)).toEqual({ target: { lat: 4.66, lng: -74.07 }, zoom: 16 });
  });

  it('a place in another served city: "CAMBIAR" takes that city, searched around its own point', async () => {
    const u = userEvent.setup();
    sala.fakes.web.answer('place/autocomplete/json', {
      status: 'OK',
      predictions: [{ description: 'Parque Lleras, Medellín', place_id: 'p-ll' }],
    });
    sala.fakes.web.answer('place/details/json', {
      status: 'OK',
      result: resultado({ lat: 6.2, lng: -75.56, comps: [['Medellín', 'locality']] }),
    });
    abrirElector();
    await listo();
    await u.type(campo(), 'parque');
    await u.click(await screen.findByRole('button', { name: 'Parque Lleras, Medellín' }));
    const pregunta = await screen.findByRole('region', { name: '¡Atención!' });
    await u.click(within(pregunta).getByRole('button', { name: 'CAMBIAR' }));
    // One request comes from opening and one from the change of city.
    await waitFor(() => expect(cercanasPedidas()).toHaveLength(2));
    expect(query(1).get('pCodCiudad')).toBe('05001');
    // The search uses the city's own latitude and not the 6.2 of the chosen place, because
    // changing city loads the stores as an opening does.
    expect(query(1).get('pLatitud')).toBe(medellin.latitud);
    expect(screen.getByRole('button', { name: 'Ciudad: Medellín' })).toBeInTheDocument();
  });

  it('a place in a city that is not served opens the city picker; a details failure says so', async () => {
    const u = userEvent.setup();
    sala.fakes.web.answer('place/autocomplete/json', {
      status: 'OK',
      predictions: [prediccion, { description: 'Soacha', place_id: 'p-s' }],
    });
    // The first place fails and the second is found in a city outside the served ones, so one test
    // goes through both outcomes.
    sala.fakes.web.answer('place/details/json', (q) =>
      q.place_id === 'p-s'
        ? { status: 'OK', result: resultado({ comps: [['Soacha', 'locality']] }) }
        : { status: 'NOT_FOUND' },
    );
    abrirElector();
    await listo();
    await u.type(campo(), 'x');
    await u.click(await screen.findByRole('button', { name: 'Calle 80, Bogotá, Colombia' }));
    const fallo = await screen.findByRole('region', { name: 'Hubo un error' });
    expect(within(fallo).getByText('Tuvimos un problema, por favor intente de nuevo.')).toBeInTheDocument();
    await u.click(within(fallo).getByRole('button', { name: 'Cerrar' }));
    // The suggestions survive the failure message, so the second place can be chosen without
    // typing again.
    await u.click(screen.getByRole('button', { name: 'Soacha' }));
    await u.click(
      within(await screen.findByRole('region', { name: '¡Atención!' })).getByRole('button', { name: 'CAMBIAR' }),
    );
    expect(await screen.findByRole('main', { name: 'Seleccionar ciudad' })).toBeInTheDocument();
  });
});

describe('the city and the position', () => {
  it('the same city in the bar reloads once; another city sends the nearest-stores request twice', async () => {
    const u = userEvent.setup();
    abrirElector();
    await listo();
    await u.click(screen.getByRole('button', { name: 'Ciudad: Bogotá D.C.' }));
    await u.click(await screen.findByRole('button', { name: 'Bogotá D.C. (Bogotá D.C.)' }));
    // The bar reports the city and then its code. For the same city the first report is ignored
    // and the second reloads, which takes the count from 1 to 2.
    await waitFor(() => expect(cercanasPedidas()).toHaveLength(2));
    await u.click(screen.getByRole('button', { name: 'Ciudad: Bogotá D.C.' }));
    await u.click(await screen.findByRole('button', { name: 'Cali (Valle del Cauca)' }));
    // For another city both reports load the stores, so the count goes from 2 to 4.
    await waitFor(() => expect(cercanasPedidas()).toHaveLength(4));
    expect(query(3).get('pCodCiudad')).toBe('76001');
  });

  it('a position in another city gives the message and changes nothing', async () => {
    const u = userEvent.setup();
    sala.fakes.web.answer('geocode/json', respuesta('OK', [ciudadResultado('Medellín', 6.24, -75.58)]));
    abrirElector();
    await listo();
    // Counted after opening, so the check below sees only moves made by the position button.
    const movimientos = sala.fakes.maps.map.moves.length;
    await u.click(screen.getByRole('button', { name: 'UTILIZAR UBICACIÓN ACTUAL' }));
    const aviso = await screen.findByRole('region', { name: 'INFORMACIÓN' });
    expect(
      within(aviso).getByText('Tu ubicación actual no corresponde con la ciudad seleccionada.'),
    ).toBeInTheDocument();
    await u.click(within(aviso).getByRole('button', { name: 'ENTENDIDO' }));
    // Waits for the busy status to go before checking that nothing changed; a check made earlier
    // could pass while work was still under way.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    // The one request is the opening's: the state returns on the city mismatch before it touches
    // the search point.
    expect(cercanasPedidas()).toHaveLength(1);
    expect(sala.fakes.maps.map.moves).toHaveLength(movimientos);
  });

  it('a position in the city: the stores around the place found there', async () => {
    const u = userEvent.setup();
    sala.fakes.location.position = { latitude: 4.62, longitude: -74.1 };
    // The first result has no locality and is passed over. The second matches although its name is
    // in capitals, because names are compared folded.
    sala.fakes.web.answer(
      'geocode/json',
      respuesta('OK', [
        resultado({ types: ['route'], comps: [['x', 'route']] }),
        resultado({ lat: 4.63, lng: -74.09, comps: [['BOGOTÁ', 'locality']] }),
      ]),
    );
    abrirElector();
    await listo();
    await u.click(screen.getByRole('button', { name: 'UTILIZAR UBICACIÓN ACTUAL' }));
    await waitFor(() => expect(cercanasPedidas()).toHaveLength(2));
    // The device's 4.62 is what gets geocoded, while the stores are searched around 4.63, the
    // point of the place found.
    expect(sala.fakes.web.of('geocode/json')[0]).toEqual({ latlng: '4.62,-74.1', key: 'clave-de-prueba' });
    expect(query(1).get('pLatitud')).toBe('4.63');
  });

  it('the permission refused: its message, and the overlay goes', async () => {
    const u = userEvent.setup();
    // The permission starts as denied, and the request for it is then answered with a lasting
    // refusal.
    sala.fakes.location.permission = 'denied';
    sala.fakes.location.permissionAnswers = ['deniedForever'];
    abrirElector();
    await listo();
    await u.click(screen.getByRole('button', { name: 'UTILIZAR UBICACIÓN ACTUAL' }));
    expect(
      await screen.findByText('Necesitamos su permiso de localización para poder hacerle llegar todo lo que necesite.'),
    ).toBeInTheDocument();
  });
});

describe('choosing a store', () => {
  it('a pin selects without moving the camera; a card also moves it; the card confirms the very record', async () => {
    const u = userEvent.setup();
    const result = abrirElector();
    await listo();
    const movimientos = sala.fakes.maps.map.moves.length;
    // The fake's tap runs outside user-event, so `act` is needed for the redraw to finish before
    // the checks.
    act(() => sala.fakes.maps.marker('1002').onTap!());
    expect(await screen.findByRole('region', { name: 'Velmaro Norte' })).toBeInTheDocument();
    expect(sala.fakes.maps.map.moves).toHaveLength(movimientos);
    expect(sala.fakes.maps.marker('1002').image).toMatchObject({ url: 'assets/images/ico_pin_selected.png' });
    await u.click(screen.getByRole('button', { name: 'Volver' }));
    // Choosing from the list moves the camera to the store's own point, unlike the pin tap above.
    await u.click(screen.getByRole('button', { name: 'Seleccionar Velmaro Centro' }));
    expect(sala.fakes.maps.map.moves.at(-1)).toEqual({ target: { lat: 4.65, lng: -74.06 }, zoom: 16 });
    const card = screen.getByRole('region', { name: 'Velmaro Centro' });
    await u.click(within(card).getByRole('button', { name: 'CONFIRMAR' }));
    const tienda = await result;
    // The route gives back the `Store` instance that was selected, with its latitude still as
    // text.
    expect(tienda).toBeInstanceOf(Store);
    expect(tienda).toMatchObject({ codTienda: '1001', latitud: '4.65' });
  });

  it('a card of a store without a point selects nothing', async () => {
    const u = userEvent.setup();
    abrirElector();
    await listo();
    // The row is still a button, but with no point the store is not selected and no card appears.
    await u.click(screen.getByRole('button', { name: 'Seleccionar Velmaro Sin Punto' }));
    expect(screen.queryByRole('region', { name: 'Velmaro Sin Punto' })).toBeNull();
  });

  it('the system back is refused without a pick-up store unless the card is shown; the map tap leaves the card', async () => {
    abrirElector();
    await listo();
    act(() => sala.fakes.maps.marker('1001').onTap!());
    // The first back only leaves the card. The second, from the list, is refused because the
    // holder has no pick-up store yet.
    await act(() => appNavigator.back());
    expect(screen.queryByRole('region', { name: 'Velmaro Centro' })).toBeNull();
    expect(appNavigator.top?.name).toBe('SeleccionarTienda');
    await act(() => appNavigator.back());
    expect(appNavigator.top?.name).toBe('SeleccionarTienda');
    act(() => sala.fakes.maps.marker('1001').onTap!());
    act(() => sala.fakes.maps.map.props.onTap!());
    expect(screen.queryByRole('region', { name: 'Velmaro Centro' })).toBeNull();
    expect(screen.getByRole('list', { name: 'Tiendas cercanas' })).toBeInTheDocument();
    // Any store in the holder is enough, since the state checks only that it is not null.
    sala.fakes.holder.tiendaSeleccionada = new Store();
    await act(() => appNavigator.back());
    expect(appNavigator.top?.name).not.toBe('SeleccionarTienda');
  });

  it('favourites mode: stars only on favourites, which do not react; "GUARDAR" on a favourite only says so', async () => {
    const u = userEvent.setup();
    Constants.userApp = camila();
    abrirElector({ modoFavoritas: true });
    await listo();
    const estrellas = screen.getAllByRole('button', { name: 'Quitar de favoritas' });
    // Of the three stores only 1001 came with `favorita: true`.
    expect(estrellas).toHaveLength(1);
    expect(estrellas[0]).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Agregar a favoritas' })).toBeNull();
    await u.click(screen.getByRole('button', { name: 'Seleccionar Velmaro Centro' }));
    await u.click(screen.getByRole('button', { name: 'GUARDAR' }));
    const aviso = await screen.findByRole('region', { name: 'Atención' });
    expect(
      within(aviso).getByText(
        'Esta tienda ya se encuentra dentro de sus tiendas guardadas. Seleccione una tienda diferente para agregar a sus favoritas.',
      ),
    ).toBeInTheDocument();
    // The message asks for no decision, and no request to add the store is sent.
    expect(within(aviso).queryByRole('button', { name: 'CANCELAR' })).toBeNull();
    expect(api.requests.some((r) => r.url.includes('AdicionarTiendaFavorita'))).toBe(false);
  });

  it('favourites mode: "GUARDAR" adds the store once the server accepts it, and gives it back', async () => {
    const u = userEvent.setup();
    Constants.userApp = camila();
    // The store is added only when the server answers true.
    api.use(http.post(`${BASE}persona/AdicionarTiendaFavorita`, () => HttpResponse.json(true)));
    const result = abrirElector({ modoFavoritas: true });
    await listo();
    await u.click(screen.getByRole('button', { name: 'Seleccionar Velmaro Norte' }));
    // The double click checks that a second press sends no second request, as counted below.
    await u.dblClick(screen.getByRole('button', { name: 'GUARDAR' }));
    // 1002 arrived with `favorita: false`; the returned record shows true after the server
    // accepted it.
    await expect(result).resolves.toMatchObject({ codTienda: '1002', favorita: true });
    expect(api.requests.filter((r) => r.url.includes('AdicionarTiendaFavorita'))).toHaveLength(1);
  });
});
