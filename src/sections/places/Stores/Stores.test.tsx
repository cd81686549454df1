/*
 * Drives the finder page through fakes of the map and the device location, and checks what the
 * user sees together with the camera moves the map received. Each test starts from the same four
 * stores and one device position, opens the page and waits for the map. The list and search pages
 * are opened through the real navigator, so the picked store travels back to the finder as it does
 * in the app. A last table checks the clamping and wrapping of coordinates on its own.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../../model/Store';
import { appNavigator } from '../../../navigation';
import { mockApiServer, recordAlerts } from '../../../test/apiServer';
import { abrir, camila, ponerFakes, quitarFakes, type Fakes } from '../../../test/direcciones';
import { Constants } from '../../../utils/Constants';
import Stores from './Stores';
import { posicionDeMapa } from './StoresState';

const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;
const api = mockApiServer();
let fakes: Fakes;
let alerts: ReturnType<typeof recordAlerts>;

/**
 * The overrides are spread last, so a test store can replace a default, even with null.
 */
const tienda = (o: Partial<Store>) =>
  Object.assign(new Store(), {
    nombreCiudad: 'Bogotá D.C.',
    nombreDepartamento: 'Bogotá D.C.',
    direccion: 'Calle 1 # 2-3',
    telefono: '601',
    horaApertura: '08:00:00',
    horaCierre: '22:00:00',
    ...o,
  });

beforeEach(() => {
  fakes = ponerFakes();
  alerts = recordAlerts();
  // The four stores cover the coordinate and row cases: decimal commas with a stray space, empty
  // coordinates, a missing address with a good point, and a malformed latitude with no opening
  // time.
  Constants.allStores = [
    tienda({ codTienda: '1', nombreTienda: 'Tienda Calle80', latitud: '4,6097', longitud: '-74, 0817' }),
    tienda({ codTienda: '2', nombreTienda: 'Sin punto', latitud: '', longitud: '' }),
    tienda({ codTienda: '3', nombreTienda: 'Sin dirección', direccion: null, latitud: '4.7', longitud: '-74.1' }),
    tienda({ codTienda: '4', nombreTienda: 'Mal punto', latitud: '4.7.1', longitud: '-74.1', horaApertura: null }),
  ];
  // The device stands due west of store 1. At this latitude a degree of longitude is about 110.9
  // km, so 3.14159 / 110.9, about 0.0283 degrees, puts it some 3.14 km away, which the list shows
  // as "3.1 km".
  fakes.location.position = { latitude: 4.6097, longitude: -74.0817 - 3.14159 / 110.9 };
});
afterEach(() => {
  alerts.restore();
  Constants.allStores = [];
  quitarFakes();
});

/** The finder opened, once its map (drawn half a second after the page) has been made. */
async function abrirBuscador() {
  abrir<object, unknown>(Stores, {}, 'Stores');
  expect(screen.getByRole('status')).toBeInTheDocument();
  // The overlay goes when the map reports that it was created, which can't happen before the 500
  // ms delay ends; waitFor's default limit of one second covers it.
  await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  expect(fakes.maps.map.created).toBe(1);
}

describe('the store finder', () => {
  it('puts a marker on every store with a readable point, and a tap shows its card without moving the camera', async () => {
    await abrirBuscador();
    // Store 3 keeps its marker though it has no address, since only the list filters on that.
    // Store 2 is skipped for its empty coordinates and store 4 because "4.7.1" can't be read as a
    // number.
    expect(fakes.maps.markers.map((m) => [m.id, m.position])).toEqual([
      ['1', { lat: 4.6097, lng: -74.0817 }],
      ['3', { lat: 4.7, lng: -74.1 }],
    ]);
    expect(fakes.maps.map.props).toMatchObject({
      initialCenter: { lat: 4.570868, lng: -74.2973328 },
      initialZoom: 5.483808517456055,
    });
    // Following the device may already have moved the camera, so the count is compared before and
    // after the tap instead of with zero.
    const movimientos = fakes.maps.map.moves.length;
    act(() => fakes.maps.marker('1').onTap!());
    const card = screen.getByRole('region', { name: 'Tienda Tienda Calle80' });
    // Open from 8 am to 10 pm: the sentence depends on the clock.
    expect(card).toHaveTextContent(
      /(Abierto - Cierra a la \(s\) 10 pm|Cerrado - Abre a la \(s\) 8 am|Cerrado - Cerro a la \(s\) 10 pm)\./,
    );
    expect(fakes.maps.map.moves).toHaveLength(movimientos);
    act(() => fakes.maps.map.props.onTap!());
    expect(screen.queryByRole('region', { name: 'Tienda Tienda Calle80' })).toBeNull();
  });

  it('follows the device: its position moves the camera once, and the list shows distances with one decimal', async () => {
    const u = userEvent.setup();
    await abrirBuscador();
    // The move comes from the single position request, which resolves after the map is created.
    // Later reports from the watch update the position without touching the camera.
    await waitFor(() => expect(fakes.maps.map.moves).toHaveLength(1));
    expect(fakes.maps.map.moves[0]!.zoom).toBe(16);
    expect(fakes.location.watching).toBe(1);
    await u.click(screen.getByRole('button', { name: 'Mostrar lista' }));
    const lista = await screen.findByRole('main', { name: 'Nuestras tiendas' });
    const filas = within(lista).getAllByRole('listitem');
    // A store without an address has no row.
    expect(filas.map((f) => f.textContent)).toEqual([
      expect.stringContaining('Tienda Calle80'),
      expect.stringContaining('Sin punto'),
      expect.stringContaining('Mal punto'),
    ]);
    expect(filas[0]).toHaveTextContent('3.1 km');
    // Without coordinates the distance is empty text, not zero.
    expect(filas[1]).not.toHaveTextContent('km');
    await u.click(within(lista).getByRole('button', { name: /Tienda Calle80/ }));
    expect(await screen.findByRole('region', { name: 'Tienda Tienda Calle80' })).toBeInTheDocument();
    // The last move is checked because the one towards the device came first.
    expect(fakes.maps.map.moves.at(-1)).toEqual({ target: { lat: 4.6097, lng: -74.0817 }, zoom: 16 });
    act(() => appNavigator.top!.close());
    // Closing the page must end the location watch, or it would outlive the finder.
    expect(fakes.location.watching).toBe(0);
  });

  it('the search finds "Calle80" for "calle 80"; a store without a point shows its card and the camera stays', async () => {
    const u = userEvent.setup();
    await abrirBuscador();
    await u.click(screen.getByRole('button', { name: 'Buscar tienda' }));
    const busqueda = await screen.findByRole('main', { name: 'Buscar tienda' });
    const campo = within(busqueda).getByRole('textbox', { name: 'Buscar' });
    // An empty query lists no stores, not all of them.
    expect(within(busqueda).queryAllByRole('listitem')).toHaveLength(0);
    await u.type(campo, 'calle 80');
    expect(
      within(busqueda)
        .getAllByRole('listitem')
        .map((f) => f.textContent),
    ).toEqual([expect.stringContaining('Tienda Calle80')]);
    await u.clear(campo);
    // Two names hold "punto", so the click below picks its row by name.
    await u.type(campo, 'punto');
    const movimientos = fakes.maps.map.moves.length;
    await u.click(within(busqueda).getByRole('button', { name: /Mal punto/ }));
    const card = await screen.findByRole('region', { name: 'Tienda Mal punto' });
    // Hours that cannot be read leave the hours row out.
    expect(card).not.toHaveTextContent('Abierto');
    // The unreadable latitude makes the finder give up before it reaches the camera, though the
    // card is already set.
    expect(fakes.maps.map.moves).toHaveLength(movimientos);
  });

  it('Huawei: the map shows the device, which the finder does not follow; a picked store at zoom 15; a map tap does nothing', async () => {
    const u = userEvent.setup();
    // Set before the page opens, because the map's creation handler reads it to decide whether to
    // follow the device.
    Constants.isHms = true;
    await abrirBuscador();
    expect(fakes.maps.map.props.myLocation).toBeNull();
    // The watch runs on Huawei too, but its reports feed only the drawn position, not the one used
    // for distances.
    act(() => fakes.location.move({ latitude: 4.65, longitude: -74.05 }));
    expect(fakes.maps.map.props.myLocation).toEqual({ lat: 4.65, lng: -74.05 });
    // Not followed: the camera stays on the country and the list shows no distances.
    expect(fakes.maps.map.moves).toHaveLength(0);
    expect(fakes.maps.marker('1').image).toEqual({ url: 'assets/images/ico_pin.png', width: 30, height: 30 });
    await u.click(screen.getByRole('button', { name: 'Mostrar lista' }));
    const lista = await screen.findByRole('main', { name: 'Nuestras tiendas' });
    expect(lista).not.toHaveTextContent('km');
    await u.click(within(lista).getByRole('button', { name: /Tienda Calle80/ }));
    expect(fakes.maps.map.moves.at(-1)).toEqual({ target: { lat: 4.6097, lng: -74.0817 }, zoom: 15 });
    act(() => fakes.maps.map.props.onTap!());
    expect(screen.getByRole('region', { name: 'Tienda Tienda Calle80' })).toBeInTheDocument();
    act(() => appNavigator.top!.close());
    expect(fakes.location.watching).toBe(0);
  });

  it('a signed-in customer sees the greeting and balance strip', async () => {
    // The session is read once, when the finder's state is built, so the customer must be in place
    // before the page opens.
    Constants.userApp = camila();
    api.use(
      http.get(`${BASE}monedero/GetByPersonaId`, () => HttpResponse.json({ numMondero: '5000000001', saldo: 12345.6 })),
    );
    await abrirBuscador();
    const tira = screen.getByRole('region', { name: 'Saldo vigente' });
    expect(tira).toHaveTextContent('Hola Camila Rojas');
    // The strip drops the decimals and groups with a dot, while the customer keeps the full
    // 12345.6.
    await waitFor(() => expect(tira).toHaveTextContent('Saldo vigente: $12.345'));
    expect(Constants.userApp.saldo).toBe(12345.6);
    expect(Constants.userApp.numMonedero).toBe('5000000001');
  });

  it('a guest sees no strip', async () => {
    await abrirBuscador();
    expect(screen.queryByRole('region', { name: 'Saldo vigente' })).toBeNull();
    // The balance is not requested for a guest.
    expect(api.requests).toHaveLength(0);
  });
});

describe('map positions', () => {
  it.each([
    [4.6, -74.1, { lat: 4.6, lng: -74.1 }],
    [95, 190, { lat: 90, lng: -170 }],
    [-100, -190, { lat: -90, lng: 170 }],
  ])('%d, %d is %j', (lat, lng, esperado) => {
    // Latitude is clamped, so 95 gives 90, but longitude wraps: 190 + 180 = 370, 370 % 360 = 10,
    // and 10 - 180 = -170. For -190 the remainder is -10, which the added 360 turns into 350,
    // giving 170.
    expect(posicionDeMapa(lat, lng)).toEqual(esperado);
  });
});
