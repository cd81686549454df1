/*
 * Runs the controllers of the lists page and of the create page against a mocked HTTP server,
 * without drawing either page. Tests change the fields of `estado`, before opening or between two
 * loads, to decide what the server answers next, then read the controller's state, the shared
 * `holder` and the dialog on top of the navigator. `cerrada` counts the calls of the callback that
 * closes a page, so it tells whether a flow ended by leaving. Loading starts without being
 * awaited, which is why most checks first wait for a list, a flag or a dialog.
 */
import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserCustom } from '../../../model/UserCustom';
import { appNavigator } from '../../../navigation';
import { mockApiServer, recordAlerts } from '../../../test/apiServer';
import { answerRoutes } from '../../../test/navigatorHost';
import { BASE, clienteDeListas, listaJson, listasApi, type ListasApi } from '../../../test/listasFixtures';
import { Constants } from '../../../utils/Constants';
import { ListasComprasVarsController } from '../../../utils/ListasCompras/ListasComprasVarsController';
import { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { CrearListaController } from './CrearListaController';
import { MisListasController } from './MisListasController';
import { textoCuenta } from './MisListasPage';

// Set before any controller runs, so that its requests go to the same base the mocked handlers are
// built on.
Constants.url = BASE;
const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
let estado: ListasApi;
let holder: ListasComprasVarsController;
let cerrada: number;

// Everything is rebuilt for each test: a failure set on `estado`, limits loaded into `holder` or a
// counted close must not carry over to the next one.
beforeEach(() => {
  alerts = recordAlerts();
  estado = listasApi(api);
  Constants.userApp = clienteDeListas();
  // Built with zeros, so a limit of 25 or 2 read from it later can only come from a load.
  holder = new ListasComprasVarsController(0, 0);
  cerrada = 0;
});
afterEach(() => {
  alerts.restore();
  // The navigator is shared by the whole module; a dialog left open here would be what `dialogo()`
  // finds in the next test.
  act(() => appNavigator.reset());
  Constants.userApp = new UserCustom();
});

/**
 * Neither call is awaited: `onInit` starts the limits and `onReady` the account and the lists,
 * side by side. What comes back is a controller still at work.
 */
function abrir() {
  const c = new MisListasController(new SurtivoVarsController(), holder, () => cerrada++);
  c.onInit();
  c.onReady();
  return c;
}
/**
 * `getInfoClient` turns `cargando` off and `getMisListas` turns it on again with no await in
 * between, so polling cannot take that gap for the end of the load.
 */
const listo = (c: { cargando: boolean }) => vi.waitFor(() => expect(c.cargando).toBe(false));
/**
 * Undefined while nothing is open, hence the `?.` in the checks that poll for a dialog to appear.
 */
const dialogo = () => appNavigator.top?.props as { title: string; text: string } | undefined;

// A null count must read like 0, and only 1 takes the singular.
it.each([
  [0, 'Aún no hay productos en esta lista'],
  [null, 'Aún no hay productos en esta lista'],
  [1, '1 producto'],
  [2, '2 productos'],
  [12, '12 productos'],
])('a list of %s products reads "%s"', (cuenta, texto) => {
  expect(textoCuenta(cuenta)).toBe(texto);
});

describe('"Mis listas"', () => {
  it('loads the limits and the lists, also when the wallet refresh failed', async () => {
    // `getInfoClient` goes on to `getMisListas` whatever the wallet refresh gave, so the lists
    // must arrive and the page must stay open.
    estado.monedero = 'falla';
    const c = abrir();
    await vi.waitFor(() => expect(c.listas.map((l) => l.nombre)).toEqual(['Mercado del mes', 'Aseo']));
    await listo(c);
    expect(holder.maximoCaracteresNombreLista).toBe(25);
    expect(cerrada).toBe(0);
  });

  it('a guest who does not sign in is taken back out', async () => {
    Constants.userApp = new UserCustom();
    const login = answerRoutes('Login');
    abrir();
    await vi.waitFor(() => expect(cerrada).toBe(1));
    expect(login).toHaveLength(1);
    // A refused sign-in goes straight to `cerrar`, skipping `getInfoClient` and with it the only
    // way to the lists.
    expect(api.requests.some((r) => r.url.includes('listas/'))).toBe(false);
  });

  it('lists that cannot be had again leave those shown', async () => {
    const c = abrir();
    await vi.waitFor(() => expect(c.listas).toHaveLength(2));
    await listo(c);
    // The first load has already filled the page with two lists; only the second fails. Its null
    // answer must leave the array alone and still clear both loading flags.
    estado.listas = 'falla';
    await c.getMisListas();
    expect(c.listas).toHaveLength(2);
    expect([c.cargando, c.cargandoListas]).toEqual([false, false]);
  });

  it('a rename of blanks does nothing; a rename sends the text as typed, clears the field and reloads', async () => {
    let enviado: unknown = null;
    // Keeps the body that was sent and changes what the next read of the lists returns. The new
    // name can therefore reach `c.listas` only if the rename is followed by a reload.
    api.use(
      http.post(`${BASE}listas/CambiarNombreLista`, async ({ request }) => {
        enviado = await request.json();
        estado.listas = [listaJson(1, ' Casa ', 4), listaJson(2, 'Aseo', 1)];
        return HttpResponse.json({ cod_result: 200, is_error: false, result_content: true });
      }),
    );
    const c = abrir();
    await vi.waitFor(() => expect(c.listas).toHaveLength(2));
    const lista = c.listas[0]!;
    const cerrarHoja = vi.fn();
    // Two spaces trim to an empty string, so `editarLista` returns false before it closes the
    // sheet or sends anything.
    c.nombre.setText('  ');
    expect(await c.editarLista(lista, cerrarHoja)).toBe(false);
    expect(cerrarHoja).not.toHaveBeenCalled();
    c.nombre.setText(' Casa ');
    // The promise settles after the reload, so the checks below need no waiting.
    await c.editarLista(lista, cerrarHoja);
    expect(cerrarHoja).toHaveBeenCalledOnce();
    expect(enviado).toEqual({ idLista: 1, nombre: ' Casa ' });
    expect(c.nombre.text).toBe('');
    expect(c.listas[0]!.nombre).toBe(' Casa ');
  });

  it('without its limits it says the lists are unavailable and closes with the dialog', async () => {
    estado.limites = 'falla';
    abrir();
    await vi.waitFor(() => expect(dialogo()?.title).toBe('Atención'));
    expect(dialogo()?.text).toBe('Las listas de compras no se encuentran disponibles. Intente más tarde');
    // Closed without an answer on purpose: `cargarLimites` waits for the dialog to go but ignores
    // its result, and the page closes after it either way.
    act(() => appNavigator.top?.close());
    await vi.waitFor(() => expect(cerrada).toBe(1));
  });
});

describe('the create page', () => {
  function crear() {
    const c = new CrearListaController(holder, () => cerrada++);
    c.onInit();
    return c;
  }

  it('creates under the name as typed and closes; a name of blanks does nothing', async () => {
    const c = crear();
    await listo(c.eleccion);
    c.eleccion.nombre.setText('   ');
    await c.eleccion.crearLista();
    expect(cerrada).toBe(0);
    c.eleccion.nombre.setText('Hogar');
    await c.eleccion.crearLista();
    expect(cerrada).toBe(1);
    expect(c.eleccion.nombre.text).toBe('');
  });

  it('at the limit: "Entendido" closes the dialog and the page; its cross the dialog only', async () => {
    // Two lists allowed, and the mocked customer already has two, so one more must be refused. The
    // limits travel as strings and the holder exposes them as numbers: '2' becomes 2.
    estado.limites = { maximoListasPermitidas: '2', maxCaracteresNombreLista: '25' };
    const c = crear();
    await vi.waitFor(() => expect(holder.maximoListasPermitidas).toBe(2));
    await listo(c.eleccion);
    c.eleccion.nombre.setText('Hogar');
    // Closing with no value stands for the cross, closing with true for "Entendido". The order
    // matters because `cerrada` keeps adding up: it must still be 0 after the first round and be 1
    // after the second.
    for (const [respuesta, cierres] of [
      [undefined, 0],
      [true, 1],
    ] as const) {
      // Started without await, so that the dialog it opens can be answered before its promise is
      // awaited.
      const creando = c.eleccion.crearLista();
      await vi.waitFor(() => expect(dialogo()?.title).toBe('Atención'));
      act(() => appNavigator.top?.close(respuesta));
      await creando;
      expect(cerrada).toBe(cierres);
    }
    // Counted over both rounds: neither answer may lead to a creation request.
    expect(api.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('without the lists it says so and closes', async () => {
    // Here the lists fail and not the limits, which is told with a different text from the one for
    // missing limits.
    estado.listas = 'falla';
    crear();
    await vi.waitFor(() =>
      expect(dialogo()?.text).toBe(
        'Algunos de nuestros servicios no se encuentran disponibles actualmente.\nIntente más tarde.',
      ),
    );
    act(() => appNavigator.top?.close());
    await vi.waitFor(() => expect(cerrada).toBe(1));
  });
});
