/*
 * Drives the address chooser page through the DOM, once as a guest and then as a signed-in
 * customer, with a mock HTTP server answering its two list requests. The setup before each test
 * refills the shared answers, and the handlers read them when a request comes in. What the page
 * gives back is checked through the promise returned on opening it, while the recorded requests
 * show when it loads. The signed-in user is global state on `Constants.userApp`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Direccion } from '../../../model/Direccion';
import { appNavigator } from '../../../navigation';
import { mockApiServer, recordAlerts } from '../../../test/apiServer';
import { answerRoutes } from '../../../test/navigatorHost';
import {
  abrir,
  bogota,
  camila,
  listasDelFormulario,
  medellin,
  ponerFakes,
  quitarFakes,
  respuesta,
} from '../../../test/direcciones';
import { Constants } from '../../../utils/Constants';
import type { Json } from '../../../model/json';
import DireccionesInicio from './DireccionesInicio';

const BASE = 'http://api.test/servicios/api/';
// Set to the same base that the handlers below are built on; with two different values the page's
// requests would match no handler.
Constants.url = BASE;
const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;

/**
 * Every record has the same barrio and coordinates, so rows differ just by id, city code, tag and
 * street text, which are what the tests look for.
 */
const direccionJson = (id: number, codCiudad: string, nombre: string | null, direccion: string): Json => ({
  idPersonaDireccion: id,
  codCiudad,
  nombre,
  barrio: 'b',
  direccion,
  informacionAdicional: '',
  latitud: '4.6',
  longitud: '-74.1',
});

/**
 * The handlers close over these two variables, not over the arrays, so each answer is whatever
 * they hold when the request arrives.
 */
let guardadas: Json[];
let recientes: Json[];

beforeEach(() => {
  ponerFakes();
  alerts = recordAlerts();
  // Two of the three carry 11001 and one carries 05001, so Bogotá lists two rows, Medellín one and
  // Cali none.
  guardadas = [
    direccionJson(501, '11001', 'CASA', 'Carrera 15 # 93-47'),
    direccionJson(502, '05001', 'Oficina', 'Calle 10 # 43D-25'),
    direccionJson(503, '11001', 'otro', 'Calle 1 # 1-1'),
  ];
  // The second record belongs to another city and must not be listed while the page shows Bogotá.
  recientes = [
    direccionJson(0, '11001', null, 'Calle 45 # 19-30'),
    direccionJson(0, '76001', null, 'Avenida 9N # 15-20'),
  ];
  // These are the default answers; a test that registers the same URL again, later, replaces them
  // for itself.
  api.use(
    http.get(`${BASE}persona/ConsultarDirecciones`, () => HttpResponse.json(guardadas)),
    http.get(`${BASE}pedido/ListarDireccionesRecientes`, () => HttpResponse.json(recientes)),
  );
});
afterEach(() => {
  alerts.restore();
  quitarFakes();
});

/**
 * Returns the promise of the page's result: the chosen address, or undefined when the page closes
 * without one.
 */
const abrirElector = () =>
  abrir<{ flag?: boolean }, Direccion>(DireccionesInicio, { flag: false }, 'DireccionesInicio');
/**
 * Passes as soon as no status element is drawn, including when none has appeared yet, so it is
 * only a wait if a load is already showing.
 */
const cargado = () => waitFor(() => expect(screen.queryByRole('status')).toBeNull());
/**
 * A query instead of a get: null is a valid answer here, since several tests assert that the
 * section is absent.
 */
const seccionGuardadas = () => screen.queryByRole('button', { name: /Direcciones guardadas/ });

describe('a guest', () => {
  it('is invited to sign in and sees no lists; signing in loads them', async () => {
    const u = userEvent.setup();
    abrirElector();
    await cargado();
    expect(screen.getByText('¿Desea visualizar sus direcciones guardadas?', { exact: false })).toBeInTheDocument();
    expect(
      screen.getByText('Para poder continuar, su dirección debe seleccionar o una nueva ingresar'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'AGREGAR DIRECCIÓN' })).toBeEnabled();
    expect(seccionGuardadas()).toBeNull();
    // The lists need a customer, so a guest's page must send no request at all, not merely hide
    // the answers.
    expect(api.requests).toHaveLength(0);
    // The sign-in dialog signs Camila in and closes.
    const logins = answerRoutes('Login', () => void (Constants.userApp = camila()));
    // The `void` makes the callback return undefined: what the sign-in changes is the global user,
    // and the page has to load its lists on that basis without being opened again.
    await u.click(screen.getByRole('button', { name: 'Inicie sesión ahora' }));
    expect(logins).toHaveLength(1);
    await waitFor(() => expect(seccionGuardadas()).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'Inicie sesión ahora' })).toBeNull();
    expect(screen.getByRole('region', { name: 'Direcciones recientes' })).toBeInTheDocument();
  });
});

describe('a customer', () => {
  // Runs after the outer setup, so the customer is in place once the fakes are installed and
  // before the page opens.
  beforeEach(() => {
    Constants.userApp = camila();
  });

  it('sees the saved addresses of the city, closed at first, and the recent ones of the current city', async () => {
    const u = userEvent.setup();
    abrirElector();
    await cargado();
    const seccion = seccionGuardadas()!;
    expect(seccion).toHaveAttribute('aria-expanded', 'false');
    // While the section is closed its rows are not in the document, which is why later tests open
    // it before looking for an address.
    expect(screen.queryByText('Carrera 15 # 93-47')).toBeNull();
    const recientesLista = screen.getByRole('region', { name: 'Direcciones recientes' });
    expect(within(recientesLista).getAllByRole('listitem')).toHaveLength(1);
    expect(within(recientesLista).getByText('Calle 45 # 19-30')).toBeInTheDocument();
    await u.click(seccion);
    const filas = within(screen.getByRole('list', { name: 'Direcciones guardadas' })).getAllByRole('listitem');
    // Record 502 is left out because it belongs to 05001, leaving 501 and 503 in that order.
    expect(filas).toHaveLength(2);
    // A tag in capitals: its image in small letters and the tag as stored; "otro" has none.
    expect(within(filas[0]!).getByText('CASA')).toBeInTheDocument();
    expect(filas[0]!.querySelector('img[src="assets/images/casa.png"]')).not.toBeNull();
    expect(within(filas[1]!).queryByText('otro')).toBeNull();
    expect(filas[1]!.querySelector('img[src="assets/images/Icon_otros.png"]')).not.toBeNull();
    // Checks the number and order of requests too: one for the saved addresses, then one for the
    // recent ones. The two name the document number differently, `identificacion` and
    // `numeroIdentificacion`.
    expect(api.requests.map((r) => new URL(r.url).search)).toEqual([
      '?tipoIdentificacion=CC&identificacion=1020304050&codCiudad=',
      '?tipoIdentificacion=CC&numeroIdentificacion=1020304050',
    ]);
  });

  // Each case holds a label, the taps and the fields expected in the result. The saved address
  // needs its section opened first, while the recent one is visible at once. The numeric id 501 of
  // the JSON is expected as the string '501', and a recent address also comes back with
  // `isGuardada` true.
  it.each([
    [
      'a saved address',
      async (u: ReturnType<typeof userEvent.setup>) => {
        await u.click(seccionGuardadas()!);
        await u.click(screen.getByRole('button', { name: /Carrera 15 # 93-47/ }));
      },
      { idPersonaDireccion: '501', isGuardada: true, direccion: 'Carrera 15 # 93-47' },
    ],
    [
      'a recent address',
      async (u: ReturnType<typeof userEvent.setup>) => {
        await u.click(screen.getByRole('button', { name: /Calle 45 # 19-30/ }));
      },
      { isGuardada: true, direccion: 'Calle 45 # 19-30' },
    ],
  ])('a tap on %s gives it back, with its city', async (_, tocar, esperado) => {
    const u = userEvent.setup();
    const result = abrirElector();
    await cargado();
    await tocar(u);
    const elegida = await result;
    expect(elegida).toMatchObject(esperado);
    // Compares by identity: the address must carry the very city record of the fixtures, not an
    // equal copy.
    expect(elegida!.ciudad).toBe(bogota);
  });

  it('another city in the bar lists its saved addresses only; no section for a city without any', async () => {
    const u = userEvent.setup();
    abrirElector();
    await cargado();
    await u.click(screen.getByRole('button', { name: 'Ciudad: Bogotá D.C.' }));
    await u.click(await screen.findByRole('button', { name: 'Medellín (Antioquia)' }));
    await cargado();
    // Neither recent address has Medellín's code, so the whole region goes, heading included.
    expect(screen.queryByRole('region', { name: 'Direcciones recientes' })).toBeNull();
    await u.click(seccionGuardadas()!);
    expect(screen.getByText('Calle 10 # 43D-25')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ciudad: Medellín' })).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Ciudad: Medellín' }));
    await u.click(await screen.findByRole('button', { name: 'Cali (Valle del Cauca)' }));
    await cargado();
    expect(seccionGuardadas()).toBeNull();
  });

  it('keeps the latest answers when two loads overlap', async () => {
    const u = userEvent.setup();
    // The first load is answered when the test lets it: after the second one's answer is drawn.
    let soltar: (() => void) | null = null;
    let primeraRespondida = false;
    let primera = true;
    api.use(
      http.get(`${BASE}persona/ConsultarDirecciones`, async () => {
        if (!primera) return HttpResponse.json(guardadas);
        // Cleared before the wait, so that only the first request is held and the second is
        // answered straight away. The held one finally answers with an empty list, which would
        // remove the section if the page applied it.
        primera = false;
        await new Promise<void>((r) => (soltar = r));
        primeraRespondida = true;
        return HttpResponse.json([]);
      }),
    );
    abrirElector();
    // There is no wait for the load here on purpose: the first request is still held, and changing
    // the city starts the second one over it.
    await u.click(screen.getByRole('button', { name: 'Ciudad: Bogotá D.C.' }));
    await u.click(await screen.findByRole('button', { name: 'Medellín (Antioquia)' }));
    await waitFor(() => expect(seccionGuardadas()).toBeInTheDocument());
    // Whether the saved addresses go away as the earlier answer comes in.
    let quitadas = false;
    // Watches every change of the document and remembers a single disappearance, which a check at
    // the end would miss if the section had come back by then.
    const mirar = new MutationObserver(() => void (quitadas ||= seccionGuardadas() === null));
    mirar.observe(document.body, { childList: true, subtree: true });
    soltar!();
    await waitFor(() => expect(primeraRespondida).toBe(true));
    // The answer's way through the client runs on the tasks queued behind it.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    mirar.disconnect();
    await cargado();
    expect(quitadas).toBe(false);
    expect(seccionGuardadas()).toBeInTheDocument();
  });

  it('the system back does nothing; the page’s arrow gives nothing back', async () => {
    const u = userEvent.setup();
    const result = abrirElector();
    await cargado();
    // Only the top route is checked, as the result promise must still be pending for the arrow to
    // settle it below.
    await act(() => appNavigator.back());
    expect(appNavigator.top?.name).toBe('DireccionesInicio');
    await u.click(screen.getByRole('button', { name: 'Volver' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('"AGREGAR DIRECCIÓN": the address from the form comes back at once; without one the lists load again', async () => {
    const u = userEvent.setup();
    // Called again because the setup discards the handle, and this test needs it to script the
    // geocoding answer.
    const fakes = ponerFakes();
    api.use(...listasDelFormulario(BASE));
    fakes.web.answer('geocode/json', respuesta('OK', []));
    const result = abrirElector();
    await cargado();
    await u.click(screen.getByRole('button', { name: 'AGREGAR DIRECCIÓN' }));
    await waitFor(() => expect(appNavigator.top?.name).toBe('DireccionesDatosIniciales'));
    const form = appNavigator.top!;
    // The form gets all three saved addresses, not just the two of the city shown.
    expect((form.props as { direccionesGuardadas: Direccion[] }).direccionesGuardadas).toHaveLength(3);
    // Closing the form without an address must ask for both lists again, hence exactly two more
    // requests.
    const antes = api.requests.length;
    act(() => form.close());
    await cargado();
    await waitFor(() => expect(api.requests.length).toBe(antes + 2));
    await u.click(screen.getByRole('button', { name: 'AGREGAR DIRECCIÓN' }));
    await waitFor(() => expect(appNavigator.top?.name).toBe('DireccionesDatosIniciales'));
    // Its city differs from the one the chooser shows; the address must still come back untouched,
    // as the same object.
    const nueva = new Direccion(medellin, 'b', 'Calle 1 # 2 - 3', '', null, 6.2, -75.5);
    act(() => appNavigator.top!.close(nueva));
    await expect(result).resolves.toBe(nueva);
  });

  it('a failed load removes the overlay and keeps the page usable', async () => {
    // Only the saved addresses fail, at network level; the recent ones still answer, and exactly
    // one alert is expected.
    api.use(http.get(`${BASE}persona/ConsultarDirecciones`, () => HttpResponse.error()));
    abrirElector();
    await cargado();
    expect(screen.getByRole('button', { name: 'AGREGAR DIRECCIÓN' })).toBeEnabled();
    expect(alerts.shown.map((a) => a.title)).toEqual(['Falla de conexión']);
  });
});
