/*
 * Drives the order status page as a customer would, by roles and accessible names, with HTTP
 * answers coming from msw handlers. The page is pushed through appNavigator over a plain list
 * screen, so a test can also await what the page answers when it closes. The user, the API address
 * and the alert recorder are shared globals: the first and last are renewed before each test and
 * put back after it. Tests that cancel add their own "pedido/Update" handler before opening the
 * page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DetalleOrden } from '../../../../model/DetalleOrden';
import { UserCustom } from '../../../../model/UserCustom';
import { appNavigator, type RouteResult } from '../../../../navigation';
import { mockApiServer, recordAlerts } from '../../../../test/apiServer';
import { detalleOrdenJson, pedidoJson } from '../../../../test/orderFixtures';
import { Constants } from '../../../../utils/Constants';
import type { JsonMap } from '../../../../model/json';
import EstadoPedidoPage from './EstadoPedidoPage';
import { renderScreen } from '../../../../test/renderScreen';

/**
 * The handlers below are built from this same string, so the requests sent to Constants.url match
 * them.
 */
const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;
const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;

beforeEach(() => {
  alerts = recordAlerts();
  Constants.userApp = Object.assign(new UserCustom(), { UIDUsuario: 'uid-camila', nombres: 'Camila' });
  // Answers that any test may need: the store, looked up for a pick-up delivery lacking its phone
  // or address, and the cancellation reasons, a list with the single value "Demora".
  api.use(
    http.get(`${BASE}public/tienda/GetTiendaByCode`, () =>
      HttpResponse.json({ codTienda: 'T01', telefono: '6015550101', direccion: 'Cra 7 # 45-10' }),
    ),
    http.get(`${BASE}public/GetDominioPublico/`, () =>
      HttpResponse.json([{ nombre: 'MotivoCancelacionPedidoCliente', valor: 'Demora' }]),
    ),
  );
  renderScreen({ surtivo: false });
});
// Constants.userApp outlives a test, so a blank user goes back in its place.
afterEach(() => {
  alerts.restore();
  Constants.userApp = new UserCustom();
});

/**
 * A screen beneath the page, for the navigator to return to when the page closes.
 */
function Lista() {
  return <main aria-label="Lista">Lista</main>;
}

/** The page over the orders list; its result is wrapped, since awaiting the bare promise would wait for it. */
function abrir(over: JsonMap = {}): { result: RouteResult<boolean>; detalle: DetalleOrden } {
  // A new order for each call, since the controller writes statuses and store data into the very
  // object it receives.
  const detalle = DetalleOrden.fromJson(detalleOrdenJson(over));
  // The "!" holds because act runs its callback synchronously: result is assigned before the
  // return below.
  let result!: RouteResult<boolean>;
  act(() => {
    appNavigator.push(Lista, {}, { name: 'Lista' });
    result = appNavigator.push<{ detalleOrden: DetalleOrden }, boolean>(EstadoPedidoPage, { detalleOrden: detalle });
  });
  return { result, detalle };
}
/**
 * The group's name is the aria-label that each delivery card sets from its pedidoId.
 */
const entrega = (id: string) => screen.getByRole('group', { name: `Entrega ${id}` });
/**
 * Matches a closed card's header alone: once opened, its expanded state is true and this lookup
 * throws. Buttons that declare no expanded state are not matched either.
 */
const cabecera = (id: string) => within(entrega(id)).getByRole('button', { expanded: false });

/** "SI, CANCELAR" of the open confirmation, then a reason and "ENVIAR". */
async function confirmarConMotivo() {
  await userEvent.click(await screen.findByRole('button', { name: 'SI, CANCELAR' }));
  const combo = await screen.findByRole('combobox', { name: 'Seleccione el motivo de cancelación' });
  // Two options: "Demora" from the mocked list and one that does not come from the server.
  // Choosing before the list has arrived would find no "Demora".
  await waitFor(() => expect(within(combo).getAllByRole('option', { hidden: true })).toHaveLength(2));
  await userEvent.selectOptions(combo, 'Demora');
  await userEvent.click(screen.getByRole('button', { name: 'ENVIAR' }));
}

describe('EstadoPedidoPage', () => {
  it('shows the number, date, totals and comment; an empty comment shows no box', async () => {
    const { detalle } = abrir({ comentario: 'Dejar en portería', subTotal: 20000, costoEnvio: 5900, total: 25900 });
    expect(await screen.findByRole('heading', { name: 'Pedido N° 500' })).toBeInTheDocument();
    expect(screen.getByText('Fecha solicitud 2024/05/01')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Comentarios del pedido' })).toHaveTextContent('Dejar en portería');
    const totales = screen.getByRole('region', { name: 'Totales del pedido' });
    // The text of neighbouring elements runs together without spaces, hence "$20.000Costo". The
    // amounts are the ones given above: 20000, 5900 and 25900.
    expect(totales).toHaveTextContent('Subtotal:$20.000Costo domicilio:$5.900Total$25.900Este valor ya incluye el IVA');
    expect(detalle.pedidos).toHaveLength(1);
    // Both orders are number 500, so the first page must be gone before the same heading can show
    // that the second one is drawn.
    act(() => appNavigator.reset());
    abrir({ comentario: '' });
    await screen.findByRole('heading', { name: 'Pedido N° 500' });
    // Checked after the heading has appeared; before that, the missing box would prove nothing.
    expect(screen.queryByRole('region', { name: 'Comentarios del pedido' })).toBeNull();
  });

  it('heads each delivery with its status; only a pending one offers "CANCELAR ENTREGA"', async () => {
    // Each row is the status code, the delivery type and the expected label; null means that no
    // status is drawn. The last row pins that codes are case-sensitive: "pen" gets neither a label
    // nor the cancel button.
    const casos: [string, string, string | null][] = [
      ['PEN', 'Domicilio', 'Pendiente'],
      ['CON', 'Domicilio', 'Confirmado'],
      ['ALI', 'Domicilio', 'En camino'],
      ['ENV', 'domicilio', 'Listo para recoger'],
      ['FIN', 'ClickAndCollect', 'Entregado'],
      ['CAN', 'ClickAndCollect', 'Cancelada'],
      ['PPA', 'Domicilio', 'Pendiente de pago'],
      ['pen', 'Domicilio', null],
    ];
    // Ids follow the row's position: row 0 is delivery 100 and row 3, the "ENV" one, is 103.
    abrir({ pedidos: casos.map(([estado, tipoEnvio], i) => pedidoJson({ pedidoId: 100 + i, estado, tipoEnvio })) });
    await screen.findByRole('heading', { name: 'Pedido N° 500' });
    for (const [i, [estado, , label]] of casos.entries()) {
      const id = String(100 + i);
      expect(within(entrega(id)).getByText(`Entrega ${id}`)).toBeInTheDocument();
      const status = entrega(id).querySelector('.vlm-entrega-estado');
      // An absent element gives undefined, turned into null to compare with the row's label.
      expect(status?.textContent ?? null).toBe(label);
      if (estado === 'CAN') expect(status).toHaveClass('vlm-entrega-cancelada');
      await userEvent.click(cabecera(id));
      const boton = within(entrega(id)).queryByRole('button', { name: 'CANCELAR ENTREGA' });
      expect(boton !== null).toBe(estado === 'PEN');
    }
    // "ENV" with "domicilio" in lower case: the pick-up words in the header, the home body.
    expect(within(entrega('103')).getByText('Envío a domicilio')).toBeInTheDocument();
  });

  it('cancels a pending delivery: "Cancelada" at once, and the back arrow answers every delivery cancelled', async () => {
    api.use(http.post(`${BASE}pedido/Update`, () => HttpResponse.json({ is_error: false, result_content: {} })));
    const { result } = abrir({
      pedidos: [pedidoJson({ pedidoId: 7, estado: 'PEN' }), pedidoJson({ pedidoId: 8, estado: 'CAN' })],
    });
    await screen.findByRole('heading', { name: 'Pedido N° 500' });
    await userEvent.click(cabecera('7'));
    await userEvent.click(within(entrega('7')).getByRole('button', { name: 'CANCELAR ENTREGA' }));
    expect(
      await screen.findByRole('heading', { name: '¿Está seguro que desea cancelar esta entrega?' }),
    ).toBeInTheDocument();
    expect(screen.getByText('Si cancela la entrega, esta acción no podrá ser revesada.')).toBeInTheDocument();
    await confirmarConMotivo();
    await waitFor(() => expect(entrega('7').querySelector('.vlm-entrega-estado')?.textContent).toBe('Cancelada'));
    // The button is drawn for "PEN" alone, so it goes away with the status change.
    expect(within(entrega('7')).queryByRole('button', { name: 'CANCELAR ENTREGA' })).toBeNull();
    expect(within(entrega('7')).getByText('Fecha cancelación pedido')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(await result).toBe(true);
  });

  it('a refused cancellation keeps "Pendiente" and its button; "NO, REGRESAR" only closes', async () => {
    api.use(
      http.post(`${BASE}pedido/Update`, () =>
        HttpResponse.json({ Message: 'El pedido ya no se puede cancelar.' }, { status: 409 }),
      ),
    );
    const { result } = abrir();
    await screen.findByRole('heading', { name: 'Pedido N° 500' });
    await userEvent.click(cabecera('1234'));
    await userEvent.click(within(entrega('1234')).getByRole('button', { name: 'CANCELAR ENTREGA' }));
    // The first round stops at the confirmation, before a reason is asked for or a request sent.
    // The second goes all the way, which is why a single Update is expected below.
    await userEvent.click(await screen.findByRole('button', { name: 'NO, REGRESAR' }));
    await userEvent.click(within(entrega('1234')).getByRole('button', { name: 'CANCELAR ENTREGA' }));
    await confirmarConMotivo();
    // Exactly one alert, with the server's own message: the controller's failure notice is kept
    // for refusals that the client has not already told.
    await waitFor(() => expect(alerts.shown.map((a) => a.text)).toEqual(['El pedido ya no se puede cancelar.']));
    expect(entrega('1234').querySelector('.vlm-entrega-estado')?.textContent).toBe('Pendiente');
    expect(within(entrega('1234')).getByRole('button', { name: 'CANCELAR ENTREGA' })).toBeEnabled();
    expect(api.requests.filter((r) => r.url.includes('pedido/Update'))).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(await result).toBe(false);
  });

  it('keeps its controls disabled while the cancellation runs; the system back gives no answer', async () => {
    // Set when the request reaches the handler; until the test calls it, the cancellation stays
    // under way.
    let answer!: () => void;
    api.use(
      http.post(
        `${BASE}pedido/Update`,
        () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json({ is_error: false })))),
      ),
    );
    const { result } = abrir();
    await screen.findByRole('heading', { name: 'Pedido N° 500' });
    await userEvent.click(cabecera('1234'));
    await userEvent.click(within(entrega('1234')).getByRole('button', { name: 'CANCELAR ENTREGA' }));
    await confirmarConMotivo();
    // The controller clears ready before sending the request, so once the request has arrived the
    // controls must already be disabled.
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    expect(screen.getByRole('button', { name: 'Volver' })).toBeDisabled();
    expect(within(entrega('1234')).getByRole('button', { name: 'CANCELAR ENTREGA' })).toBeDisabled();
    act(() => answer());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Volver' })).toBeEnabled());
    // The arrow passes a value to route.close and the system back passes none, so the result is
    // undefined, neither true nor false.
    expect(await act(() => appNavigator.back())).toBe('closed');
    expect(await result).toBeUndefined();
  });

  it('shows the pick-up store once its lookup answers', async () => {
    // Any type other than home delivery, compared without regard to case, counts as pick-up and
    // gets its store looked up.
    abrir({ pedidos: [pedidoJson({ tipoEnvio: 'ClickAndCollect', pedidoId: 9 })] });
    await screen.findByRole('heading', { name: 'Pedido N° 500' });
    await userEvent.click(cabecera('9'));
    // Waits for the text, since the store's answer may come after the card is opened; the
    // controller then fills in the delivery and moves version.
    expect(await within(entrega('9')).findByText('Cra 7 # 45-10')).toBeInTheDocument();
    expect(within(entrega('9')).getByText('6015550101')).toBeInTheDocument();
  });
});
