/*
 * Exercises the list chooser's controller without rendering its page, against a mocked server and
 * the real navigator for its dialogs. Each test sets the server's answers in estado, opens the
 * controller with abrir, waits for loading or for a dialog, and then checks the requests sent and
 * the result caught in cerrada. Flows that stop at a dialog are started without awaiting them,
 * since they settle only after the test has closed that dialog. The groups follow the life of the
 * page: opening, choosing or creating a list, and adding the line.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListaCompra } from '../../../model/ListaCompra';
import { ProductoCanasta } from '../../../model/ProductoCanasta';
import { UserCustom } from '../../../model/UserCustom';
import { appNavigator } from '../../../navigation';
import { mockApiServer, recordAlerts } from '../../../test/apiServer';
import { answerRoutes } from '../../../test/navigatorHost';
import { BASE, envelope, listasApi, type ListasApi } from '../../../test/listasFixtures';
import { Constants } from '../../../utils/Constants';
import { ListasComprasVarsController } from '../../../utils/ListasCompras/ListasComprasVarsController';
import { SeleccionListaMercadoController } from './SeleccionListaMercadoController';

Constants.url = BASE;
const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
let estado: ListasApi;
let holder: ListasComprasVarsController;
/**
 * Null until the page closes. The wrapper object tells a close without a list, { con: undefined },
 * from no close at all.
 */
let cerrada: { con: ListaCompra | undefined } | null;
/** Whether the sign-in dialog signs Camila in before it closes. */
let firma: boolean;
/** The sign-in dialogs opened. */
let logins: object[];

const camila = () =>
  Object.assign(new UserCustom(), { nombres: 'Camila', tipoIdentificacion: 'CC', identificacion: '1' });
/**
 * A new line for each call, so tests do not share one; the product id '5' is looked for again in
 * the add request.
 */
const linea = () => Object.assign(new ProductoCanasta(), { productoId: '5', nombreProducto: 'Arroz', cantidad: 1 });

beforeEach(() => {
  alerts = recordAlerts();
  estado = listasApi(api);
  Constants.userApp = camila();
  // A new holder for each test keeps the limits loaded by one from reaching the next.
  holder = new ListasComprasVarsController(0, 0);
  cerrada = null;
  firma = false;
  // The sign-in dialog closes at once, having signed in or not.
  logins = answerRoutes('Login', () => {
    // Replacing the user record is all that signing in takes here: conCuenta looks at its names,
    // and iniciarSesion asks again once the dialog has settled.
    if (firma) Constants.userApp = camila();
  });
});
afterEach(() => {
  alerts.restore();
  // Dialogs that a test left open must go, or dialogo() could find them on top in the next one.
  act(() => appNavigator.reset());
  Constants.userApp = new UserCustom();
});

/**
 * The default line applies only when the argument is left out: abrir(null) really passes null. The
 * call returns while loading is still under way, so callers wait with listo or esperarDialogo.
 */
function abrir(producto: ProductoCanasta | null = linea()) {
  const c = new SeleccionListaMercadoController({ producto }, holder, (con) => (cerrada = { con }));
  c.onReady();
  return c;
}

/** The message dialog on top, as the page asked for it. */
const dialogo = () => appNavigator.top?.props as { title: string; text: string; tittleColor: string } | undefined;
async function esperarDialogo(title: string): Promise<{ text: string; tittleColor: string }> {
  // Retried until the dialog is up, because the controller awaits other steps before it opens one.
  await vi.waitFor(() => expect(dialogo()?.title).toBe(title));
  return dialogo()!;
}
/**
 * Closing with true acts as the "Entendido" button, and closing with no argument as a plain
 * dismissal. Either way the alert that the controller awaits settles.
 */
const cerrarDialogo = (result?: unknown) => act(() => appNavigator.top?.close(result));
/**
 * Needed before adding a line, because _agregarProducto returns without sending anything while the
 * busy flag is on.
 */
const listo = (c: SeleccionListaMercadoController) => vi.waitFor(() => expect(c.eleccion.cargando).toBe(false));

describe('opening', () => {
  it('closes at once without a line, and a guest who does not sign in is taken back out', async () => {
    abrir(null);
    // No wait is needed here: without a line, onReady closes synchronously. The guest below goes
    // through an awaited dialog, so that check has to be retried.
    expect(cerrada).toEqual({ con: undefined });
    Constants.userApp = new UserCustom();
    // Cleared so that the second half cannot pass on the result of the first.
    cerrada = null;
    abrir();
    await vi.waitFor(() => expect(cerrada).toEqual({ con: undefined }));
    expect(logins).toHaveLength(1);
    // The sign-in gate comes before the wallet refresh and the lists, so a guest who is turned
    // away causes no request.
    expect(api.requests).toHaveLength(0);
  });

  it('a guest who signs in gets the lists; they load even when the wallet refresh failed', async () => {
    Constants.userApp = new UserCustom();
    firma = true;
    // refrescarCuentaMonedero turns the failure into false, and getInfoClient ignores that value
    // and goes on to the limits.
    estado.monedero = 'falla';
    const c = abrir();
    await listo(c);
    expect(logins).toHaveLength(1);
    expect(c.eleccion.listas.map((l) => l.nombre)).toEqual(['Mercado del mes', 'Aseo']);
    // The limits land in the shared holder, which is where crearListaPermitida reads the maximum
    // from.
    expect(holder.maximoListasPermitidas).toBe(10);
    expect(cerrada).toBeNull();
  });

  // The two cases fail at successive steps of the load, first the limits and then the lists. Both
  // must keep the page open until the customer has closed the message.
  it.each<[string, (e: ListasApi) => void, string]>([
    ['limits', (e) => (e.limites = 'falla'), 'Las listas de compras no se encuentran disponibles. Intente más tarde'],
    [
      'lists',
      (e) => (e.listas = 'falla'),
      'Algunos de nuestros servicios no se encuentran disponibles actualmente.\nIntente más tarde.',
    ],
  ])('without its %s it says so and closes once the dialog is closed', async (_, fallar, texto) => {
    fallar(estado);
    abrir();
    const d = await esperarDialogo('Atención');
    expect(d.text).toBe(texto);
    expect(cerrada).toBeNull();
    cerrarDialogo();
    await vi.waitFor(() => expect(cerrada).toEqual({ con: undefined }));
  });
});

describe('choosing and creating', () => {
  it('the new-list field drops the chosen list; choosing closes and clears the field', async () => {
    const c = abrir();
    await listo(c);
    c.seleccionarLista(1);
    expect(c.listaSeleccionada?.nombre).toBe('Aseo');
    c.cambiarEstadoCampoNuevaLista();
    expect([c.campoNuevaListaVisible, c.listaSeleccionada]).toEqual([true, null]);
    c.eleccion.nombre.setText('Hogar');
    c.cambiarEstadoCampoNuevaLista();
    // The toggle only hides the field, so the text survives; seleccionarLista, further down, hides
    // it and clears the name as well.
    expect([c.campoNuevaListaVisible, c.eleccion.nombre.text]).toEqual([false, 'Hogar']);
    c.cambiarEstadoCampoNuevaLista();
    c.seleccionarLista(0);
    expect([c.campoNuevaListaVisible, c.eleccion.nombre.text, c.listaSeleccionada?.nombre]).toEqual([
      false,
      '',
      'Mercado del mes',
    ]);
  });

  it('a name of blanks sends nothing; one with blanks is sent as typed, the lists reload and none is chosen', async () => {
    const c = abrir();
    await listo(c);
    c.cambiarEstadoCampoNuevaLista();
    // Trimming serves only to detect a blank name: three spaces stop before the limits are even
    // looked at, while ' Hogar ' goes out with both its spaces.
    c.eleccion.nombre.setText('   ');
    await c.eleccion.crearLista();
    expect(api.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    c.eleccion.nombre.setText(' Hogar ');
    await c.eleccion.crearLista();
    await listo(c);
    const post = api.requests.find((r) => r.method === 'POST' && r.url === `${BASE}listas`)!;
    // The body is read inside the retry, so the check is repeated until it can be parsed and
    // matches.
    await vi.waitFor(() => expect(JSON.parse(post.body)).toMatchObject({ nombre: ' Hogar ' }));
    expect(c.eleccion.listas.map((l) => l.nombre)).toEqual(['Mercado del mes', 'Aseo', ' Hogar ']);
    expect([c.campoNuevaListaVisible, c.eleccion.nombre.text, c.indiceListaSeleccionada]).toEqual([false, '', null]);
  });

  it('a list that was not created keeps the name in the open field', async () => {
    // No list comes back, so the busy flag drops and the name stays in place, ready to be sent
    // again without retyping.
    estado.crear = 'falla';
    const c = abrir();
    await listo(c);
    c.cambiarEstadoCampoNuevaLista();
    c.eleccion.nombre.setText('Hogar');
    await c.eleccion.crearLista();
    expect([c.eleccion.cargando, c.campoNuevaListaVisible, c.eleccion.nombre.text]).toEqual([false, true, 'Hogar']);
  });

  it('at the configured limit the limit dialog names it, and nothing is sent', async () => {
    // The account already has two lists, so a maximum of 2 is reached: 2 < 2 is false, and
    // permisoCrearLista turns to the limit dialog.
    estado.limites = { maximoListasPermitidas: '2', maxCaracteresNombreLista: '25' };
    const c = abrir();
    await listo(c);
    c.cambiarEstadoCampoNuevaLista();
    c.eleccion.nombre.setText('Hogar');
    // Not awaited yet: the promise stays pending until the dialog is closed, so awaiting it here
    // would hang the test.
    const creando = c.eleccion.crearLista();
    const d = await esperarDialogo('Atención');
    expect(d.text).toBe(
      'Usted ha alcanzado el límite de 2 listas creadas en su cuenta. Para crear una nueva lista, elimine una ya existente.',
    );
    cerrarDialogo(true);
    await creando;
    expect(api.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    // This page passes cerrarAlLimite as false, so even "Entendido" leaves it open.
    expect(cerrada).toBeNull();
  });

  it('before the limits are loaded no list is created: the lists are said to be unavailable', async () => {
    const c = abrir();
    await listo(c);
    // Put back to 0 after loading to reach the branch for missing limits. That branch must come
    // before the count is compared, or two lists against 0 would be announced as a limit of 0.
    holder.maximoListasPermitidas = 0;
    c.cambiarEstadoCampoNuevaLista();
    c.eleccion.nombre.setText('Hogar');
    const creando = c.eleccion.crearLista();
    expect((await esperarDialogo('Atención')).text).toBe(
      'Las listas de compras no se encuentran disponibles. Intente más tarde',
    );
    cerrarDialogo();
    await creando;
    expect(api.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});

describe('adding the line', () => {
  it('closes with the chosen list once the server took it, sending the list id as text', async () => {
    const c = abrir();
    await listo(c);
    c.seleccionarLista(1);
    await c.agregarProducto();
    // Checked without a wait, because cerrar is called before the promise of agregarProducto
    // settles.
    expect(cerrada?.con?.nombre).toBe('Aseo');
    const post = api.requests.find((r) => r.url === `${BASE}listas/AgregarProducto`)!;
    await vi.waitFor(() => expect(JSON.parse(post.body)).toMatchObject({ idLista: '2', productoId: '5' }));
  });

  it('a refusal with 400 shows the server words and stays', async () => {
    // Code 400 is the one failure that keeps the page open, with the text taken from the server's
    // message.
    estado.agregar = { status: 400, body: envelope(null, 400, true, 'El producto ya se encuentra en la lista.') };
    const c = abrir();
    await listo(c);
    c.seleccionarLista(0);
    const agregando = c.agregarProducto();
    const d = await esperarDialogo('Atención');
    expect(d.text).toBe('El producto ya se encuentra en la lista.');
    cerrarDialogo(true);
    await agregando;
    expect(cerrada).toBeNull();
    // The flag is lowered before the dialog opens, so another list can be tried once it is closed.
    expect(c.eleccion.cargando).toBe(false);
  });

  // Neither case counts as added and neither has code 400, so both fall through to the general
  // message, whatever the error flag in the body says.
  it.each<[string, ListasApi['agregar']]>([
    ['a server error that claims no error', { status: 500, body: envelope(null, 500, false) }],
    ['no answer at all', 'sin respuesta'],
  ])('%s: the failure dialog, then the page closes without a list', async (_, agregar) => {
    estado.agregar = agregar;
    const c = abrir();
    await listo(c);
    c.seleccionarLista(0);
    const agregando = c.agregarProducto();
    const d = await esperarDialogo('Atención');
    expect(d.text).toBe('No se pudo agregar el producto a la lista. Intente más tarde');
    cerrarDialogo();
    await agregando;
    expect(cerrada).toEqual({ con: undefined });
  });
});
