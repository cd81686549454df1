/*
 * Runs the "Mis pedidos" screen against a mock server and checks the requests it sends as much as
 * what it shows. A test sets the server's answers, opens the screen over a small shell and acts as
 * the customer would; the sign-in dialog and the status page are replaced by routes that close at
 * once with an answer the test chose. The customer and the server address live in the shared
 * Constants, so the customer is set before each test and emptied after it. Failed and lost answers
 * to a cancellation take up the last part.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DetalleOrden } from '../../../model/DetalleOrden';
import { UserCustom } from '../../../model/UserCustom';
import { appNavigator } from '../../../navigation';
import { mockApiServer, recordAlerts } from '../../../test/apiServer';
import { answerRoutes } from '../../../test/navigatorHost';
import { detalleOrdenJson, pedidoJson } from '../../../test/orderFixtures';
import { Constants } from '../../../utils/Constants';
import type { Json } from '../../../model/json';
import PedidosEnCurso from './PedidosEnCurso';
import { renderScreen } from '../../../test/renderScreen';

/**
 * A new object per call, so a change to the customer in one test does not reach the next. Its uid
 * and email come back in the expected requests.
 */
const camila = () =>
  Object.assign(new UserCustom(), {
    UIDUsuario: 'uid-camila',
    tipoIdentificacion: 'CC',
    identificacion: '1020304050',
    nombres: 'Camila Andrea',
    email: 'camila@correo.test',
  });
const BASE = 'http://api.test/servicios/api/';
// Set to the same base as the handlers, so the addresses the screen builds match them.
Constants.url = BASE;
const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
/** Whether the sign-in dialog signs Camila in before it closes; the sign-in dialogs opened. */
let entra: boolean;
/**
 * One entry per dialog opened, so its length tells how often the customer was asked to sign in.
 */
let logins: object[];
/** What the status page answers (every delivery cancelled there); the status pages opened. */
let todoCancelado: boolean;
let estados: { detalleOrden: DetalleOrden }[];

/**
 * The body's error flag is separate from the HTTP status: with is_error true and no status given,
 * the answer is an HTTP 200 whose body reports a failure.
 */
const envelope = (result_content: Json, is_error = false) => ({
  cod_result: is_error ? 500 : 200,
  cod_message: 'OK',
  is_error,
  result_content,
});
const resumen = (ordenId: number, total: number, cancelarOrden = false, cantPedidosOrden = 2) => ({
  cancelarOrden,
  cantPedidosOrden,
  ordenId,
  total,
});
/**
 * The totals lie on both sides of a half, so the rows show the rounding: 12345.4 reads $12.345 and
 * 12345.6 reads $12.346. Only the first order may be cancelled.
 */
const EN_CURSO = [resumen(10500, 12345.4, true), resumen(10501, 12345.6, false, 1)];
/**
 * Marked cancellable although finished, so that the missing "Cancelar pedido" in its row is due to
 * the tab and not to the flag.
 */
const FINALIZADOS = [resumen(10400, 1000.0, true)];

/**
 * One handler serves both tabs, choosing the list by the "activo" parameter. The detail handler
 * echoes the order number asked for, which lets a test tell which order was opened. A handler that
 * a test adds later for the same path is used before these.
 */
function serveOrdenes(enCurso: Json[] = EN_CURSO, finalizados: Json[] = FINALIZADOS) {
  api.use(
    http.get(`${BASE}orden/ListarOrdenes`, ({ request }) =>
      HttpResponse.json(
        envelope({ ordenes: new URL(request.url).searchParams.get('activo') === 'true' ? enCurso : finalizados }),
      ),
    ),
    http.get(`${BASE}orden/ListarPedidosOrden`, ({ request }) =>
      HttpResponse.json(
        envelope(detalleOrdenJson({ ordenId: Number(new URL(request.url).searchParams.get('ordenId')) })),
      ),
    ),
    http.get(`${BASE}public/GetDominioPublico/`, () =>
      HttpResponse.json([{ nombre: 'MotivoCancelacionPedidoCliente', valor: 'Ya no lo necesito' }]),
    ),
  );
}
const listas = () => api.requests.filter((r) => r.url.includes('orden/ListarOrdenes'));
/**
 * Counting these shows that a cancellation was sent once and not repeated after a failure.
 */
const cancelaciones = () => api.requests.filter((r) => r.url.includes('orden/CancelarPedidosPorOrden'));

beforeEach(() => {
  alerts = recordAlerts();
  Constants.userApp = camila();
  Constants.goToPedidos = null;
  // The sign-in dialog and the status page close as they open, with what the test set.
  entra = false;
  // The callback reads the flag when the dialog opens, not now, so a test can still set it after
  // this setup, provided it does so before opening the screen.
  logins = answerRoutes('Login', () => {
    if (entra) Constants.userApp = camila();
  });
  todoCancelado = false;
  // The value returned is the result the status page closes with; it is read at each opening, so
  // one test can have both outcomes.
  estados = answerRoutes<{ detalleOrden: DetalleOrden }>('EstadoPedidoPage', () => todoCancelado);
  renderScreen({ surtivo: false });
});
afterEach(() => {
  alerts.restore();
  Constants.userApp = new UserCustom();
});

/**
 * Gives the orders screen something to close onto: once it is gone, the route names are just
 * "Shell".
 */
function Shell() {
  return <main aria-label="Más">Más</main>;
}
/** The orders screen over the shell, as the "more" tab opens it. */
function abrir() {
  act(() => {
    appNavigator.push(Shell, {}, { name: 'Shell' });
    appNavigator.push(PedidosEnCurso, {}, { name: 'PedidosEnCurso' });
  });
}
/**
 * Finds the row by its accessible name, which has the word "Pedido"; the visible text starts at
 * "N°".
 */
const fila = (ordenId: number) => screen.getByRole('listitem', { name: `Pedido N° ${ordenId}` });
/**
 * The query form gives an empty array when there are no rows, where the get form would throw.
 */
const filas = () => screen.queryAllByRole('listitem').map((f) => f.textContent);
const tab = (name: RegExp) => screen.getByRole('tab', { name });
const names = () => appNavigator.routes.map((r) => r.name);

describe('the two tabs', () => {
  it('lists the orders in progress, then the finished ones; only a cancellable order in progress offers its cancellation', async () => {
    serveOrdenes();
    abrir();
    await screen.findByRole('listitem', { name: 'Pedido N° 10500' });
    // Opening the screen asks for the tab in front and nothing else; the finished orders are not
    // fetched ahead.
    expect(listas().map((r) => r.url)).toEqual([
      `${BASE}orden/ListarOrdenes?tipoIdentificacion=CC&identificacion=1020304050&activo=true&from=0&to=0`,
    ]);
    expect(screen.getByRole('heading', { name: 'Mis pedidos' })).toBeInTheDocument();
    expect(tab(/en curso/).textContent).toBe('Pedidos en curso ');
    expect(tab(/en curso/)).toHaveAttribute('aria-selected', 'true');
    expect(tab(/finalizados/).textContent).toBe('Pedidos finalizados ');
    // A row's text is joined without separators, so each string covers the number, link,
    // deliveries, total and, where offered, the cancellation. One delivery still reads "1
    // entregas".
    expect(filas()).toEqual([
      'N° 10500Ver más2 entregas programadas$12.345Cancelar pedido',
      'N° 10501Ver más1 entregas programadas$12.346',
    ]);
    expect(screen.queryByText('No encontramos pedidos')).toBeNull();

    await userEvent.click(tab(/finalizados/));
    await screen.findByRole('listitem', { name: 'Pedido N° 10400' });
    // The label loses its trailing space once the other tab is in front; the comparison is exact,
    // so the space matters.
    expect(tab(/en curso/).textContent).toBe('Pedidos en curso');
    expect(filas()).toEqual(['N° 10400Ver más2 entregas programadas$1.000']);
    expect(listas().at(-1)?.url).toMatch(/&activo=false&from=0&to=0$/);

    // Shown again, the in-progress tab asks for its list anew.
    await userEvent.click(tab(/en curso/));
    await screen.findByRole('listitem', { name: 'Pedido N° 10500' });
    // In progress, finished, then in progress again: a list already shown is not reused.
    expect(listas()).toHaveLength(3);
  });

  it('says "No encontramos pedidos" for an empty list, and keeps the list when an answer does not read', async () => {
    serveOrdenes([]);
    abrir();
    expect(await screen.findByText('No encontramos pedidos')).toBeInTheDocument();
    // A null content cannot be read as a list. It is served before the finished tab is first
    // opened, so that tab has no earlier list to fall back on.
    api.use(http.get(`${BASE}orden/ListarOrdenes`, () => HttpResponse.json(envelope(null))));
    await userEvent.click(tab(/finalizados/));
    // The first answer never read: the tab leaves its circle for an empty list.
    expect(await screen.findByText('No encontramos pedidos')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a guest is asked to sign in; not signing in closes the screen', async () => {
    // A customer without identification counts as a guest. The flag for signing in stays false
    // here, so the dialog closes with nobody signed in.
    Constants.userApp = new UserCustom();
    serveOrdenes();
    abrir();
    await waitFor(() => expect(names()).toEqual(['Shell']));
    expect(logins).toHaveLength(1);
    // Nothing may be asked of the server before there is a customer to ask for.
    expect(api.requests).toEqual([]);
  });

  it('signing in loads the list and reads the customer again under the overlay, which holds the system back', async () => {
    Constants.userApp = new UserCustom();
    serveOrdenes();
    // Assigned inside the handler, when the request arrives. Holding the answer back keeps the
    // overlay up for as long as the test needs it.
    let answerUser!: () => void;
    api.use(
      http.get(
        `${BASE}persona/GetByCode`,
        () =>
          new Promise<Response>((resolve) => {
            answerUser = () => resolve(HttpResponse.json({ ...camila(), nombres: 'Camila Rojas' }));
          }),
      ),
    );
    entra = true;
    abrir();
    // Two waits are told apart by role: the list's circle is a progressbar, the overlay that
    // covers the screen is a status.
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    await waitFor(() => expect(logins).toHaveLength(1));
    await screen.findByRole('listitem', { name: 'Pedido N° 10500' });
    expect(screen.getByRole('status')).toHaveTextContent('Por favor espere ...');
    // The list may show before the customer's request reaches its handler, and until then there is
    // no function to call.
    await waitFor(() => expect(answerUser).toBeTypeOf('function'));
    expect(api.requests.find((r) => r.url.includes('GetByCode'))?.url).toBe(
      `${BASE}persona/GetByCode?codigoUsuario=uid-camila`,
    );
    // The same back press is refused while the overlay is up and closes the screen once the answer
    // has arrived.
    expect(await act(() => appNavigator.back())).toBe('refused');
    act(() => answerUser());
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(Constants.userApp.nombres).toBe('Camila Rojas');
    expect(await act(() => appNavigator.back())).toBe('closed');
  });

  it('the back arrow closes the screen even under the overlay', async () => {
    Constants.userApp = new UserCustom();
    serveOrdenes();
    // A promise that does not settle, so the overlay is still up when the arrow is clicked. The
    // arrow closes the screen where the system back would be refused.
    api.use(http.get(`${BASE}persona/GetByCode`, () => new Promise<Response>(() => {})));
    entra = true;
    abrir();
    await screen.findByRole('status');
    expect(logins).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(names()).toEqual(['Shell']);
  });
});

describe('opening an order', () => {
  it('"Ver más" opens the status page with the order; when every delivery was cancelled there the finished tab comes forward', async () => {
    serveOrdenes();
    abrir();
    await userEvent.click(
      within(await screen.findByRole('listitem', { name: 'Pedido N° 10501' })).getByText('Ver más'),
    );
    await waitFor(() => expect(estados.map((e) => e.detalleOrden.ordenId)).toEqual([10501]));
    // The detail request is the last one sent, so the status page gets an order read at that
    // moment and not the summary from the list.
    expect(api.requests.at(-1)?.url).toBe(`${BASE}orden/ListarPedidosOrden?ordenId=10501`);
    // Back from it with deliveries left: the tab stays.
    await act(async () => {});
    expect(tab(/en curso/)).toHaveAttribute('aria-selected', 'true');
    // Changed between the two openings: the first visit closes with false and leaves the tab, the
    // second closes with true and brings the finished tab forward.
    todoCancelado = true;
    await userEvent.click(within(fila(10501)).getByText('Ver más'));
    await waitFor(() => expect(estados).toHaveLength(2));
    await waitFor(() => expect(tab(/finalizados/)).toHaveAttribute('aria-selected', 'true'));
  });

  // The answers are functions, so each request gets a fresh response. In the second, "diez" is not
  // a number and the order cannot be read.
  it.each([
    ['a 404', () => HttpResponse.json({ Message: 'La orden no existe.' }, { status: 404 })],
    ['an answer that does not read', () => HttpResponse.json(envelope({ ordenId: 'diez' }))],
  ])('opens nothing after %s', async (_, answer) => {
    serveOrdenes();
    abrir();
    await screen.findByRole('listitem', { name: 'Pedido N° 10500' });
    api.use(http.get(`${BASE}orden/ListarPedidosOrden`, answer));
    await userEvent.click(within(fila(10500)).getByText('Ver más'));
    await waitFor(() => expect(api.requests.at(-1)?.url).toContain('ListarPedidosOrden'));
    // Lets pending work finish first; otherwise a page that opened late would go unnoticed by the
    // checks below.
    await act(async () => {});
    expect(names()).toEqual(['Shell', 'PedidosEnCurso']);
    expect(estados).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('cancelling a whole order', () => {
  // Walks the whole dialogue: the row's link, the confirmation, the reason, the send. With false
  // it closes the reason dialog without choosing, so nothing should be sent.
  async function cancelar(motivo = true) {
    await userEvent.click(
      within(await screen.findByRole('listitem', { name: 'Pedido N° 10500' })).getByText('Cancelar pedido'),
    );
    expect(
      await screen.findByRole('heading', { name: '¿Está seguro que desea cancelar su pedido?' }),
    ).toBeInTheDocument();
    expect(
      screen.getByText('Si cancela su pedido esta acción no podrá ser reversada y este no será entregado.'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'SI, CANCELAR' }));
    const combo = await screen.findByRole('combobox', { name: 'Seleccione el motivo de cancelación' });
    if (!motivo) {
      await userEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
      return;
    }
    // The server supplies one reason and the combo has one option of its own, hence two. Choosing
    // before they load would find no such reason.
    await waitFor(() => expect(within(combo).getAllByRole('option', { hidden: true })).toHaveLength(2));
    await userEvent.selectOptions(combo, 'Ya no lo necesito');
    await userEvent.click(screen.getByRole('button', { name: 'ENVIAR' }));
  }

  it('sends the six keys, the comment empty when none was typed, and brings the finished tab forward', async () => {
    serveOrdenes();
    api.use(http.post(`${BASE}orden/CancelarPedidosPorOrden`, () => HttpResponse.json(envelope(true))));
    abrir();
    await cancelar();
    await waitFor(() => expect(tab(/finalizados/)).toHaveAttribute('aria-selected', 'true'));
    expect(cancelaciones()).toHaveLength(1);
    const body = JSON.parse(cancelaciones()[0]!.body) as Record<string, Json>;
    // Checked apart from the values because toEqual on objects ignores the order of keys. The
    // names are matched letter for letter, morivoCancelacion included.
    expect(Object.keys(body)).toEqual([
      'accion',
      'morivoCancelacion',
      'comentarioCancelacion',
      'idOrden',
      'uidUsuario',
      'usuarioCancelacion',
    ]);
    expect(body).toEqual({
      accion: 'CANCELAR',
      morivoCancelacion: 'Ya no lo necesito',
      comentarioCancelacion: '',
      idOrden: 10500,
      uidUsuario: 'uid-camila',
      usuarioCancelacion: 'camila@correo.test',
    });
  });

  // The first two are answers that say no. In the third the POST gets no answer at all, so the
  // order is looked up, and the detail handler of serveOrdenes replies with the fixture's
  // deliveries.
  it.each([
    ['a 500 with a body', () => HttpResponse.json(envelope(null, true), { status: 500 })],
    ['a 200 that says it failed', () => HttpResponse.json(envelope(null, true))],
    ['no connection', () => HttpResponse.error()],
  ])('after %s the order stays with "No se pudo cancelar el pedido"', async (_, answer) => {
    serveOrdenes();
    api.use(http.post(`${BASE}orden/CancelarPedidosPorOrden`, answer));
    abrir();
    await cancelar();
    const dialog = await screen.findByRole('heading', { name: 'Hubo un error' });
    expect(within(dialog.closest('section')!).getByText('No se pudo cancelar el pedido')).toBeInTheDocument();
    expect(tab(/en curso/)).toHaveAttribute('aria-selected', 'true');
    expect(fila(10500)).toBeInTheDocument();
    // One POST even after a failure: the cancellation is not sent again on its own.
    expect(cancelaciones()).toHaveLength(1);
  });

  // The POST fails without an answer in both rows, so the state of the deliveries read afterwards
  // decides: CAN counts as cancelled, PEN as not.
  it.each<[string, string, RegExp]>([
    ['the server cancelled it: the finished tab comes forward', 'CAN', /finalizados/],
    ['the server holds it pending: "No se pudo cancelar el pedido", the list read again', 'PEN', /en curso/],
  ])('an answer lost, the order looked up: %s', async (_, estado, tabAlFrente) => {
    serveOrdenes();
    api.use(
      http.post(`${BASE}orden/CancelarPedidosPorOrden`, () => HttpResponse.error()),
      http.get(`${BASE}orden/ListarPedidosOrden`, () =>
        HttpResponse.json(
          envelope(
            detalleOrdenJson({
              ordenId: 10500,
              pedidos: [pedidoJson({ estado }), pedidoJson({ pedidoId: 2, estado })],
            }),
          ),
        ),
      ),
    );
    abrir();
    await cancelar();
    // In the PEN row this tab is already in front, so the proof there is the notice and the second
    // list request checked below.
    await waitFor(() => expect(tab(tabAlFrente)).toHaveAttribute('aria-selected', 'true'));
    expect(api.requests.filter((r) => r.url.includes('ListarPedidosOrden')).map((r) => r.url)).toEqual([
      `${BASE}orden/ListarPedidosOrden?ordenId=10500`,
    ]);
    if (estado === 'PEN') {
      expect(await screen.findByText('No se pudo cancelar el pedido')).toBeInTheDocument();
      // One read from opening the screen and one after the failed cancellation.
      await waitFor(() => expect(listas().filter((r) => r.url.includes('activo=true'))).toHaveLength(2));
    } else expect(screen.queryByText('No se pudo cancelar el pedido')).toBeNull();
    expect(cancelaciones()).toHaveLength(1);
  });

  // With the lookup failing too, the outcome stays unknown, so the customer gets the connection
  // notice instead of a refusal that might not be true.
  it('an answer lost and the order not read again: told as not confirmed, never as refused; the list read again', async () => {
    serveOrdenes();
    api.use(
      http.post(`${BASE}orden/CancelarPedidosPorOrden`, () => HttpResponse.error()),
      http.get(`${BASE}orden/ListarPedidosOrden`, () => HttpResponse.error()),
    );
    abrir();
    await cancelar();
    const aviso = await screen.findByRole('heading', { name: 'Falla de conexión' });
    expect(within(aviso.closest('section')!).getByText(/revise su conexión/)).toBeInTheDocument();
    expect(screen.queryByText('No se pudo cancelar el pedido')).toBeNull();
    await waitFor(() => expect(listas().filter((r) => r.url.includes('activo=true'))).toHaveLength(2));
    expect(cancelaciones()).toHaveLength(1);
  });

  // Covers both places to turn back, the reason dialog and the confirmation before it. The second
  // link click also shows that the order can be tried again after the first was abandoned.
  it('sends nothing without a reason, nor after "NO, REGRESAR"', async () => {
    serveOrdenes();
    abrir();
    await cancelar(false);
    await userEvent.click(within(fila(10500)).getByText('Cancelar pedido'));
    await userEvent.click(await screen.findByRole('button', { name: 'NO, REGRESAR' }));
    await act(async () => {});
    expect(names()).toEqual(['Shell', 'PedidosEnCurso']);
    expect(cancelaciones()).toEqual([]);
  });
});
