/*
 * Drives the favourites page through its rendered DOM against a mock API server, covering both
 * tabs: tagged addresses and favourite stores. Before each test the server's two lists are set
 * afresh, and a test that needs other data reassigns them, so the next load answers differently. A
 * test opens the page, waits for the loading indicator to go, acts as the customer would, then
 * checks the rows, the dialogs and the requests that were sent.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Direccion } from '../../../../model/Direccion';
import { appNavigator } from '../../../../navigation';
import { mockApiServer, recordAlerts } from '../../../../test/apiServer';
import { abrir, camila, listasDelFormulario, ponerFakes, quitarFakes } from '../../../../test/direcciones';
import { Constants } from '../../../../utils/Constants';
import type { Json } from '../../../../model/json';
import DireccionesFavoritas from './DireccionesFavoritas';

/**
 * Ends in a slash, so most paths below are appended without one.
 */
const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;
const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;

/**
 * Only the fields the tests tell rows apart by are parameters. The page reads `nombre` as the
 * address's `etiqueta`, and the numeric id becomes a string: 502 is expected as '502'.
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
const tiendaJson = (codTienda: string, nombreTienda: string, distancia: number | null): Json => ({
  codTienda,
  nombreTienda,
  telefono: '601',
  direccion: 'Calle 63 # 25-24',
  latitud: '4.6',
  longitud: '-74.1',
  codCiudad: '11001',
  nombreCiudad: 'Bogotá D.C.',
  nombreDepartamento: 'Bogotá D.C.',
  horaApertura: '08:00:00',
  horaCierre: '22:00:00',
  distancia,
});

/**
 * The GET handlers read these two variables when a request arrives, not when they are registered.
 * Reassigning one in the middle of a test therefore changes what the next load returns, with no
 * new handler.
 */
let guardadas: Json[];
let favoritas: Json[];

beforeEach(() => {
  ponerFakes();
  alerts = recordAlerts();
  Constants.userApp = camila();
  // Tests pick rows by position, so the order matters: three cities, then a second Bogotá address.
  // 'Otro' and the empty name are the two that must show no pencil.
  guardadas = [
    direccionJson(501, '11001', 'Casa', 'Carrera 15 # 93-47'),
    direccionJson(502, '05001', 'Oficina', 'Calle 10 # 43D-25'),
    direccionJson(503, '76001', 'Otro', 'Avenida 9N # 15-20'),
    direccionJson(504, '11001', '', 'Calle 1 # 1-1'),
  ];
  // One store with a distance that needs shortening and one with none, for the two ways a row can
  // show it.
  favoritas = [tiendaJson('1001', 'Velmaro Centro', 2.3456), tiendaJson('1002', 'Velmaro Norte', null)];
  api.use(
    ...listasDelFormulario(BASE),
    http.get(`${BASE}persona/ConsultarDirecciones`, () => HttpResponse.json(guardadas)),
    http.get(`${BASE}persona/ObtenerTiendasFavoritasPersona`, () => HttpResponse.json(favoritas)),
  );
});
// Runs after a failed test too, so recorded alerts and fakes do not carry over into the next one.
afterEach(() => {
  alerts.restore();
  quitarFakes();
});

const abrirPagina = () => abrir<object, unknown>(DireccionesFavoritas, {}, 'DireccionesFavoritas');
/**
 * Checks for absence, so it also passes when no load has started. Call it after the step that
 * starts the loading.
 */
const cargado = () => waitFor(() => expect(screen.queryByRole('status')).toBeNull());
/**
 * `getByRole` throws if the named list is missing, while `queryAllByRole` gives an empty array.
 * Expecting 0 rows thus still requires the list itself to be on the page.
 */
const filas = (lista: string) => within(screen.getByRole('list', { name: lista })).queryAllByRole('listitem');
/**
 * Answers the confirmation question and returns after the click, without waiting for the deletion,
 * so callers wait for its effects themselves.
 */
const confirmar = async (u: ReturnType<typeof userEvent.setup>, texto: string) => {
  const pregunta = await screen.findByRole('region', { name: '¡Atención!' });
  expect(within(pregunta).getByText(texto)).toBeInTheDocument();
  await u.click(within(pregunta).getByRole('button', { name: 'CONTINUAR' }));
};

describe('the tagged addresses', () => {
  it('lists every city’s addresses with their city; only a real tag has a pencil', async () => {
    abrirPagina();
    await cargado();
    const rows = filas('Direcciones etiquetadas');
    // Comparing the whole array fixes the number and order of the rows as well as the text each
    // contains.
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining('Bogotá D.C.'),
      expect.stringContaining('Medellín'),
      expect.stringContaining('Cali'),
      expect.stringContaining('Calle 1 # 1-1'),
    ]);
    expect(within(rows[0]!).getByRole('button', { name: 'Editar Casa' })).toBeInTheDocument();
    for (const row of [rows[2]!, rows[3]!]) {
      expect(within(row).queryByRole('button', { name: /Editar/ })).toBeNull();
      expect(row.querySelector('img[src="assets/images/Icon_otros.png"]')).not.toBeNull();
    }
  });

  it('the pencil edits the address in the form, "Agregar dirección" adds one; every return loads the list again', async () => {
    const u = userEvent.setup();
    abrirPagina();
    await cargado();
    await u.click(screen.getByRole('button', { name: 'Editar Oficina' }));
    await waitFor(() => expect(appNavigator.top?.name).toBe('DireccionesDatosIniciales'));
    const props = appNavigator.top!.props as { direccion: Direccion; direccionesGuardadas: Direccion[] };
    expect(props.direccion).toMatchObject({ etiqueta: 'Oficina', idPersonaDireccion: '502' });
    expect(props.direccionesGuardadas).toHaveLength(4);
    // Shortened before the form closes: going from four rows to one can then only come from a new
    // request, not from the list already in memory.
    guardadas = guardadas.slice(0, 1);
    // Closing the route from the test updates React outside user-event, hence `act`. It also ends
    // the page's wait for the form, after which the page reloads its list.
    act(() => appNavigator.top!.close());
    await waitFor(() => expect(filas('Direcciones etiquetadas')).toHaveLength(1));
    // A string name is matched case-sensitively, and the button's accessible name is in capitals
    // although the tab passes 'Agregar dirección'.
    await u.click(screen.getByRole('button', { name: 'AGREGAR DIRECCIÓN' }));
    await waitFor(() => expect(appNavigator.top?.name).toBe('DireccionesDatosIniciales'));
    expect((appNavigator.top!.props as { direccion: Direccion | null }).direccion).toBeNull();
  });

  // Columns: test title, server response, rows left from the single starting row, and the titles
  // of the dialogs expected.
  it.each([
    ['the server deletes it: the row goes', () => HttpResponse.json(true), 0, []],
    ['the server answers false: the row stays, with a message', () => HttpResponse.json(false), 1, ['Hubo un error']],
    [
      'the server refuses it: the row stays, with a message',
      () => HttpResponse.json({}, { status: 500 }),
      1,
      ['Hubo un error'],
    ],
    [
      'no connection: the row stays, with the connection dialog only',
      () => HttpResponse.error(),
      1,
      ['Falla de conexión'],
    ],
  ])('%s', async (_, responder, quedan, dialogos) => {
    const u = userEvent.setup();
    // Leaves one row, so that `getByRole` finds a single "Eliminar" button; it throws when several
    // match.
    guardadas = guardadas.slice(0, 1);
    api.use(http.post(`${BASE}persona/EliminarDireccion`, responder));
    abrirPagina();
    await cargado();
    await u.click(screen.getByRole('button', { name: 'Eliminar' }));
    await confirmar(u, '¿Esta seguro que desea eliminar una dirección guardada?');
    await waitFor(() => expect(api.requests.filter((r) => r.url.includes('EliminarDireccion'))).toHaveLength(1));
    // Where the row stays, this holds from the start; the wait for the dialogs below is what shows
    // the failure was handled.
    await waitFor(() => expect(filas('Direcciones etiquetadas')).toHaveLength(quedan));
    // Failures surface in two places, recorded alerts and regions on the page. Joining both proves
    // that the expected message appears once and that no second one comes with it.
    const shown = () => [
      ...alerts.shown.map((a) => a.title),
      ...screen.queryAllByRole('region', { name: 'Hubo un error' }).map(() => 'Hubo un error'),
    ];
    await waitFor(() => expect(shown()).toEqual(dialogos));
    expect(new URL(api.requests.find((r) => r.url.includes('EliminarDireccion'))!.url).search).toBe(
      '?idPersonaDireccion=501',
    );
  });

  // The reload replaces the list's contents, so the row has to be found by its id: 501 goes and
  // 502 to 504 remain.
  it('deletes an address of a list loaded again since it was first drawn', async () => {
    const u = userEvent.setup();
    api.use(http.post(`${BASE}persona/EliminarDireccion`, () => HttpResponse.json(true)));
    abrirPagina();
    await cargado();
    await u.click(screen.getByRole('button', { name: 'Editar Casa' }));
    await waitFor(() => expect(appNavigator.top?.name).toBe('DireccionesDatosIniciales'));
    act(() => appNavigator.top!.close());
    await cargado();
    await u.click(within(filas('Direcciones etiquetadas')[0]!).getByRole('button', { name: 'Eliminar' }));
    await confirmar(u, '¿Esta seguro que desea eliminar una dirección guardada?');
    await waitFor(() => expect(filas('Direcciones etiquetadas')).toHaveLength(3));
    expect(screen.queryByText('Carrera 15 # 93-47')).toBeNull();
  });

  it('"CANCELAR" keeps the address and sends nothing', async () => {
    const u = userEvent.setup();
    abrirPagina();
    await cargado();
    await u.click(screen.getAllByRole('button', { name: 'Eliminar' })[0]!);
    await u.click(
      within(await screen.findByRole('region', { name: '¡Atención!' })).getByRole('button', { name: 'CANCELAR' }),
    );
    expect(filas('Direcciones etiquetadas')).toHaveLength(4);
    expect(api.requests.some((r) => r.url.includes('EliminarDireccion'))).toBe(false);
  });
});

describe('the favourite stores', () => {
  // Waits twice because each tab loads its own list when it is shown.
  async function aTiendas(u: ReturnType<typeof userEvent.setup>) {
    abrirPagina();
    await cargado();
    await u.click(screen.getByRole('tab', { name: 'Tiendas favoritas' }));
    await cargado();
  }

  it('show their distance with one decimal, none without one; every showing of the tab loads them', async () => {
    const u = userEvent.setup();
    await aTiendas(u);
    const rows = filas('Tiendas favoritas');
    expect(rows[0]).toHaveTextContent('2.3 km');
    // The fixture's city and department have the same name, so it appears twice.
    expect(rows[0]).toHaveTextContent('Bogotá D.C. Bogotá D.C.');
    expect(rows[1]).not.toHaveTextContent('km');
    await u.click(screen.getByRole('tab', { name: 'Direcciones etiquetadas' }));
    await u.click(screen.getByRole('tab', { name: 'Tiendas favoritas' }));
    await cargado();
    // One request from `aTiendas` and one from coming back to the tab: each showing mounts a new
    // page, which loads again.
    expect(api.requests.filter((r) => r.url.includes('ObtenerTiendasFavoritasPersona'))).toHaveLength(2);
  });

  // Columns: test title, response status, rows left of two, and error messages. A 204 is a success
  // status in HTTP, yet here it must not count as a removal.
  it.each([
    ['the server removes it: the row goes', 200, 1, 0],
    ['the server answers another status: the row stays, with a message', 204, 2, 1],
  ])('%s', async (_, status, quedan, mensajes) => {
    const u = userEvent.setup();
    // `BASE` already ends in a slash, so this handler is registered under `api//persona/`, unlike
    // the address ones.
    api.use(http.post(`${BASE}/persona/EliminarTiendaFavorita`, () => new HttpResponse(null, { status })));
    await aTiendas(u);
    await u.click(within(filas('Tiendas favoritas')[0]!).getByRole('button', { name: 'Eliminar' }));
    await confirmar(u, '¿Esta seguro que desea eliminar una tienda favorita?');
    await waitFor(() => expect(filas('Tiendas favoritas')).toHaveLength(quedan));
    expect(screen.queryAllByRole('region', { name: 'Hubo un error' })).toHaveLength(mensajes);
    const sent = api.requests.find((r) => r.url.endsWith('EliminarTiendaFavorita'))!;
    // The store deletion carries its data in a JSON body, with the customer's identification,
    // whereas the address deletion sends just an id in the query string.
    expect(JSON.parse(sent.body)).toEqual({
      codTienda: '1001',
      tipoIdentificacion: 'CC',
      identificacion: '1020304050',
    });
  });

  it('offline, the row stays', async () => {
    const u = userEvent.setup();
    api.use(http.post(`${BASE}/persona/EliminarTiendaFavorita`, () => HttpResponse.error()));
    await aTiendas(u);
    await u.click(within(filas('Tiendas favoritas')[0]!).getByRole('button', { name: 'Eliminar' }));
    await confirmar(u, '¿Esta seguro que desea eliminar una tienda favorita?');
    // Awaited before counting rows, since two rows are also there before the request has failed.
    await waitFor(() => expect(alerts.shown.map((a) => a.title)).toEqual(['Falla de conexión']));
    expect(filas('Tiendas favoritas')).toHaveLength(2);
  });

  it('"AGREGAR TIENDA" opens the store chooser to add a favourite, and the list loads on its return', async () => {
    const u = userEvent.setup();
    await aTiendas(u);
    await u.click(screen.getByRole('button', { name: 'AGREGAR TIENDA' }));
    await waitFor(() => expect(appNavigator.top?.name).toBe('SeleccionarTienda'));
    expect(appNavigator.top!.props).toEqual({ reservado: false, modoFavoritas: true });
    // As with the addresses, the server's list changes before the chooser closes, so the single
    // row proves a reload.
    favoritas = favoritas.slice(1);
    act(() => appNavigator.top!.close());
    await waitFor(() => expect(filas('Tiendas favoritas')).toHaveLength(1));
  });
});
