/*
 * Drives the map confirmation page through a fake map and a mocked API. `abrirMapa` opens the page
 * and hands back both the address and the promise of the page's result, so a test can check what a
 * drag wrote into the address and what the page closed with. Drags go straight to the marker's
 * `onDragEnd`, and the marker exists only after its image has loaded, which is why the drag tests
 * wait for one marker first. The cases cover the distance rule, the map settings and the three
 * ways "CONFIRMAR" can end.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Direccion } from '../../../model/Direccion';
import { appNavigator } from '../../../navigation';
import { mockApiServer, recordAlerts } from '../../../test/apiServer';
import { abrir, bogota, camila, ponerFakes, quitarFakes, type Fakes } from '../../../test/direcciones';
import { Constants } from '../../../utils/Constants';
import { calcularDistancia } from '../../../utils/ubicaciones';
import { ajustesDelMapa, DireccionesMaps, type DireccionesMapsProps } from './DireccionesMaps';

const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;
const api = mockApiServer();
let fakes: Fakes;
let alerts: ReturnType<typeof recordAlerts>;

// Fakes, alert recorder and customer are set anew before each test; the customer set here is the
// one expected in the saved body further down.
beforeEach(() => {
  fakes = ponerFakes();
  alerts = recordAlerts();
  Constants.userApp = camila();
});
afterEach(() => {
  alerts.restore();
  quitarFakes();
});

/**
 * The same pair serves as the address's point and as the geocoded point, so every page opens at
 * distance zero.
 */
const LAT = 4.65;
const LNG = -74.06;
/** A point `km` kilometres north of the geocoded one. */
const alNorte = (km: number) => ({ lat: LAT + km / 111.19492664455873, lng: LNG });

/**
 * Without options the address is untagged and its point exact. The returned `direccion` is the
 * very object the page moves in place, so accepted drops can be read from it.
 */
function abrirMapa(o: { etiqueta?: string | null; porCiudad?: boolean } = {}) {
  const direccion = new Direccion(bogota, 'Chapinero', 'CALLE 63 # 25 - 24', 'Apto 2', o.etiqueta ?? null, LAT, LNG);
  const props: DireccionesMapsProps = {
    direccion,
    porCiudad: o.porCiudad ?? false,
    latitudInicial: LAT,
    longitudInicial: LNG,
    ciudad: bogota,
  };
  return { direccion, result: abrir<DireccionesMapsProps, Direccion>(DireccionesMaps, props, 'DireccionesMaps') };
}

/**
 * Looked up again at each call, because a rebuilt marker carries a new id.
 */
const marcador = () => fakes.maps.markers[0]!;
const soltar = (p: { lat: number; lng: number }) => act(() => marcador().onDragEnd!(p));
/**
 * Waits for the question to appear; checks that it is absent use `queryByRole`, which does not
 * wait.
 */
const alerta = () => screen.findByRole('region', { name: 'Parece que se ha alejado de la dirección' });

describe('the drift rule', () => {
  it('measures from the geocoded point: 0.499 km is taken, 0.5 km asks', async () => {
    // Ties the `alNorte` helper to the page's own distance function before the limits below rely
    // on it.
    expect(calcularDistancia(LAT, LNG, alNorte(0.5).lat, LNG)).toBeCloseTo(0.5, 6);
    const { direccion } = abrirMapa();
    await waitFor(() => expect(fakes.maps.markers).toHaveLength(1));
    expect(marcador()).toMatchObject({
      position: { lat: LAT, lng: LNG },
      draggable: true,
      title: 'Mantener presionado para mover',
    });
    soltar(alNorte(0.499));
    expect(direccion.latitud).toBeCloseTo(alNorte(0.499).lat, 9);
    expect(screen.queryByRole('region', { name: 'Parece que se ha alejado de la dirección' })).toBeNull();
    // The limit is a strict "less than", so 0.5 km already asks. The extra 1e-9 degrees keeps
    // rounding from landing just under it.
    soltar({ lat: LAT + 0.5 / 111.19492664455873 + 1e-9, lng: LNG });
    const pregunta = await alerta();
    expect(within(pregunta).getByText('¿Desea modificar la dirección?')).toBeInTheDocument();
    // The refused drop was not written: the address still holds the 0.499 km one.
    expect(direccion.latitud).toBeCloseTo(alNorte(0.499).lat, 9);
  });

  it('two drags of 0.3 km: the second asks, and "CANCELAR" puts the marker back at the first drop', async () => {
    const u = userEvent.setup();
    abrirMapa();
    await waitFor(() => expect(fakes.maps.markers).toHaveLength(1));
    const primero = marcador().id;
    soltar(alNorte(0.3));
    // Only 0.3 km from the last drop but 0.6 km from the geocoded point, and the second figure is
    // the one that counts.
    soltar(alNorte(0.6));
    await u.click(within(await alerta()).getByRole('button', { name: 'CANCELAR' }));
    // Cancelling gives the marker a new id, which is what makes the map draw it again at the
    // address's point.
    await waitFor(() => expect(marcador().id).not.toBe(primero));
    expect(marcador().position.lat).toBeCloseTo(alNorte(0.3).lat, 9);
  });

  it('"MODIFICAR" leaves the page with nothing', async () => {
    const u = userEvent.setup();
    const { result } = abrirMapa();
    await waitFor(() => expect(fakes.maps.markers).toHaveLength(1));
    soltar(alNorte(2));
    await u.click(within(await alerta()).getByRole('button', { name: 'MODIFICAR' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('an approximate point takes a drag of 20 km without asking', async () => {
    const { direccion } = abrirMapa({ porCiudad: true });
    await waitFor(() => expect(fakes.maps.markers).toHaveLength(1));
    // With `porCiudad` the distance is not even computed, so 20 km passes like any other drop.
    soltar(alNorte(20));
    expect(direccion.latitud).toBeCloseTo(alNorte(20).lat, 9);
    expect(screen.queryByRole('region', { name: 'Parece que se ha alejado de la dirección' })).toBeNull();
  });

  it('the target button moves the camera to the point, then asks', async () => {
    const u = userEvent.setup();
    abrirMapa();
    await waitFor(() => expect(fakes.maps.markers).toHaveLength(1));
    soltar(alNorte(0.2));
    await u.click(screen.getByRole('button', { name: 'Volver al punto' }));
    // The camera goes to the accepted drop, not to the geocoded point, and no zoom is passed. The
    // question follows although 0.2 km is within the limit.
    expect(fakes.maps.map.moves).toEqual([{ target: alNorte(0.2), zoom: undefined }]);
    expect(await alerta()).toBeInTheDocument();
  });
});

describe('the map', () => {
  it('keeps a Google map within 0.1° of the point, between zoom 11.5 and 18.47; a Huawei map opens at 18', () => {
    expect(ajustesDelMapa({ lat: LAT, lng: LNG }, false)).toEqual({
      initialZoom: 13,
      minZoom: 11.5,
      maxZoom: 18.47231101989746,
      bounds: [
        { lat: LAT - 0.1, lng: LNG - 0.1 },
        { lat: LAT + 0.1, lng: LNG + 0.1 },
      ],
    });
    expect(ajustesDelMapa({ lat: LAT, lng: LNG }, true)).toEqual({ initialZoom: 18 });
  });

  it.each([
    ['ios', 'assets/images/icon_posicion_ios.png'],
    ['Android', 'assets/images/icon_posicion.png'],
  ])('on %s the marker is %s; the city bar does nothing', async (platform, icon) => {
    // Set before the page opens, since the icon is chosen when the image is loaded. Only the exact
    // text `ios` selects the first icon.
    Constants.platform = platform;
    abrirMapa();
    await waitFor(() => expect(fakes.maps.markers).toHaveLength(1));
    expect(marcador().image).toEqual({ url: icon, width: 40, height: 40 });
    expect(screen.queryByRole('button', { name: /^Ciudad:/ })).toBeNull();
    expect(screen.getByText('Dirección: CALLE 63 # 25 - 24')).toBeInTheDocument();
  });
});

describe('"CONFIRMAR"', () => {
  it('an untagged address comes back with its geocoded point; nothing is sent', async () => {
    const u = userEvent.setup();
    const { direccion, result } = abrirMapa();
    await u.click(screen.getByRole('button', { name: 'CONFIRMAR' }));
    const vuelta = await result;
    // Identity, not equality: an untagged address is returned as the same object.
    expect(vuelta).toBe(direccion);
    expect(vuelta).toMatchObject({ latitud: LAT, longitud: LNG });
    expect(api.requests).toHaveLength(0);
  });

  it('a tagged address is saved once for the customer, however fast the taps', async () => {
    const u = userEvent.setup();
    // The save is answered once both taps are in.
    let responder!: () => void;
    // Holding the answer back keeps the first save in progress while the second tap arrives; an
    // immediate answer could close the page before it.
    const respuesta = new Promise<void>((r) => (responder = r));
    api.use(
      http.post(`${BASE}persona/GuardarDireccion`, async () => {
        await respuesta;
        return HttpResponse.json({
          idPersonaDireccion: 700,
          barrio: 'Chapinero',
          direccion: 'CALLE 63 # 25 - 24',
          informacionAdicional: 'Apto 2',
          nombre: 'Casa',
          latitud: '4.65',
          longitud: '-74.06',
        });
      }),
    );
    const { result } = abrirMapa({ etiqueta: 'Casa' });
    await u.dblClick(screen.getByRole('button', { name: 'CONFIRMAR' }));
    responder();
    const vuelta = await result;
    expect(api.requests).toHaveLength(1);
    expect(JSON.parse(api.requests[0]!.body)).toMatchObject({
      tipoIdentificacion: 'CC',
      identificacion: '1020304050',
      nombre: 'Casa',
      latitud: LAT,
    });
    // The numeric id 700 comes back as text, and the city is copied from the page's address
    // because the answer carries none.
    expect(vuelta).toMatchObject({ idPersonaDireccion: '700', isGuardada: true, ciudad: bogota });
  });

  it('a refused save comes back unsaved, with the page’s city', async () => {
    const u = userEvent.setup();
    api.use(http.post(`${BASE}persona/GuardarDireccion`, () => HttpResponse.json({ Message: 'no' }, { status: 500 })));
    const { result } = abrirMapa({ etiqueta: 'Casa' });
    await u.click(screen.getByRole('button', { name: 'CONFIRMAR' }));
    // The page closes only when the provider returns an address, so this also shows that a 500
    // gives back an unsaved address instead of throwing.
    await expect(result).resolves.toMatchObject({ isGuardada: false, ciudad: bogota, etiqueta: 'Casa' });
  });

  it('a marker image that does not load leaves the map without a marker', async () => {
    const { maps } = await import('../../../platform/maps');
    // Must come after `beforeEach` has placed the fakes and before the page opens, as the image is
    // requested on opening.
    maps.use(fakes.maps.Mapa, async () => false);
    abrirMapa();
    // Lets the pending image load settle, so that finding no marker is a result and not just an
    // early look.
    await act(async () => {});
    expect(fakes.maps.markers).toHaveLength(0);
    expect(appNavigator.top?.name).toBe('DireccionesMaps');
  });
});
