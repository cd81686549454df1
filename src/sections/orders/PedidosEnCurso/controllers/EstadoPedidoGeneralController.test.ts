/*
 * Exercises `EstadoPedidoGeneralController` against a mocked API, in two parts: completing the
 * store data of pick-up deliveries, and cancelling one delivery under different server answers.
 * The helpers build orders, install one handler per endpoint and filter the recorded requests, so
 * a test can check both what was sent and what the controller holds afterwards. Cancellation waits
 * on dialogs, so those tests render the app navigator, start the call without awaiting it, work
 * the dialogs through the DOM and only then await its end.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DetalleOrden } from '../../../../model/DetalleOrden';
import { UserCustom } from '../../../../model/UserCustom';
import { mockApiServer, recordAlerts } from '../../../../test/apiServer';
import { renderAppNavigator } from '../../../../test/navigatorHost';
import { detalleOrdenJson, pedidoJson } from '../../../../test/orderFixtures';
import { Constants } from '../../../../utils/Constants';
import type { Json, JsonMap } from '../../../../model/json';
import { EstadoPedidoGeneralController } from './EstadoPedidoGeneralController';

const BASE = 'http://api.test/servicios/api/';
// The handlers below are registered under this same base; a request built from another one would
// not match them.
Constants.url = BASE;
const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;

const orden = (...pedidos: JsonMap[]) => DetalleOrden.fromJson(detalleOrdenJson({ pedidos }));
/**
 * Functions rather than constants: each call filters the requests recorded so far, which lets
 * `waitFor` poll them.
 */
const tiendas = () => api.requests.filter((r) => r.url.includes('GetTiendaByCode'));
const cancelaciones = () => api.requests.filter((r) => r.url.includes('pedido/Update'));
const serveTienda = () =>
  api.use(
    http.get(`${BASE}public/tienda/GetTiendaByCode`, () =>
      HttpResponse.json({
        codTienda: 'T01',
        nombreTienda: 'Chapinero',
        telefono: '6015550101',
        direccion: 'Cra 7 # 45-10',
      }),
    ),
  );
/**
 * Takes a function so that each request gets a fresh response; a response body can be read only
 * once, and one test below sends two updates.
 */
const serveUpdate = (answer: () => Response) => api.use(http.post(`${BASE}pedido/Update`, answer));
/** The order as the server holds it, its first delivery in this state. */
const ordenEn = (estado: string) =>
  HttpResponse.json({
    cod_result: 200,
    is_error: false,
    result_content: detalleOrdenJson({ pedidos: [pedidoJson({ estado }), pedidoJson({ pedidoId: 1235 })] }),
  });
const serveOrden = (estado: string) => api.use(http.get(`${BASE}orden/ListarPedidosOrden`, () => ordenEn(estado)));
const serveMotivos = () =>
  api.use(
    http.get(`${BASE}public/GetDominioPublico/`, () =>
      HttpResponse.json([{ nombre: 'MotivoCancelacionPedidoCliente', valor: 'Demora' }]),
    ),
  );

beforeEach(() => {
  alerts = recordAlerts();
  // The uid set here is the one expected later as `usuarioOperacion` in the update's address.
  Constants.userApp = Object.assign(new UserCustom(), { UIDUsuario: 'uid-camila', nombres: 'Camila' });
});
afterEach(() => {
  alerts.restore();
  // `Constants` is shared by the whole module, so the signed-in customer is taken out again after
  // each test.
  Constants.userApp = new UserCustom();
});

describe('taking the order in', () => {
  // Of the five deliveries, the two home ones are skipped, whatever the case of `tipoEnvio`. T02
  // has both phone and address and needs no lookup; T01 lacks both and T03 lacks its address, so
  // exactly those two are requested.
  it('looks up the store of each pick-up delivery that lacks its phone or address, once', async () => {
    serveTienda();
    const detalle = orden(
      pedidoJson({ tipoEnvio: 'Domicilio' }),
      pedidoJson({ tipoEnvio: 'ClickAndCollect', codTienda: 'T01' }),
      pedidoJson({ tipoEnvio: 'ClickAndCollect', codTienda: 'T02' }),
      pedidoJson({ tipoEnvio: 'ClickAndCollect', codTienda: 'T03' }),
      pedidoJson({ tipoEnvio: 'DOMICILIO', codTienda: 'T04' }),
    );
    const [, falta, ambos, uno] = detalle.pedidos;
    ambos!.telefonoTienda = '1';
    ambos!.direccionTienda = 'Calle 1';
    uno!.telefonoTienda = '2';
    const c = new EstadoPedidoGeneralController(detalle);
    expect(c.ready).toBe(false);
    c.onInit();
    // A second order offered after `onInit` is ignored: the first stays in place, and T09 is
    // missing from the lookups checked below.
    c.setDetalleOrden(orden(pedidoJson({ tipoEnvio: 'ClickAndCollect', codTienda: 'T09' })));
    expect(c.ready).toBe(true);
    expect(c.detalleOrden).toBe(detalle);
    // Read before the first await, when no store answer can have arrived yet; each of the two
    // answers then raises `version` by one.
    const antes = c.version;
    await waitFor(() => expect(c.version).toBe(antes + 2));
    expect(tiendas().map((r) => new URL(r.url).searchParams.get('codTienda'))).toEqual(['T01', 'T03']);
    expect([falta!.telefonoTienda, falta!.direccionTienda]).toEqual(['6015550101', 'Cra 7 # 45-10']);
    // A lookup replaces both fields, so T03's earlier phone '2' gives way to the store's, while
    // T02 keeps its own address.
    expect([uno!.telefonoTienda, ambos!.direccionTienda]).toEqual(['6015550101', 'Calle 1']);
  });

  it('a lookup that fails or finds no store changes nothing', async () => {
    api.use(http.get(`${BASE}public/tienda/GetTiendaByCode`, () => HttpResponse.json({}, { status: 404 })));
    const detalle = orden(pedidoJson({ tipoEnvio: 'ClickAndCollect' }));
    const c = new EstadoPedidoGeneralController(detalle);
    c.onInit();
    await waitFor(() => expect(tiendas()).toHaveLength(1));
    // The recorded request only proves that the lookup started; this empty act lets its answer be
    // handled before checking that nothing changed.
    await act(async () => {});
    expect([detalle.pedidos[0]!.telefonoTienda, detalle.pedidos[0]!.direccionTienda]).toEqual([null, null]);
  });
});

describe('cancelling one delivery', () => {
  beforeEach(() => {
    serveMotivos();
    renderAppNavigator();
  });

  /**
   * Runs the cancellation through the reason dialog, with a reason or with its close mark; with
   * `cerrarAviso`, closes the page's own failure dialog before the cancellation can end.
   */
  async function cancelar(c: EstadoPedidoGeneralController, i: number, motivo = true, cerrarAviso = false) {
    let done!: Promise<void>;
    // The promise is kept, not awaited: it cannot settle until the dialogs are answered, so
    // awaiting it here would hang the test.
    act(() => void (done = c.cancelarEntrega(c.detalleOrden!.pedidos[i]!)));
    const combo = await screen.findByRole('combobox', { name: 'Seleccione el motivo de cancelación' });
    if (motivo) {
      // The reasons load after the dialog opens. One is served, and the list has one further
      // option of its own, hence two.
      await waitFor(() => expect(screen.getAllByRole('option', { hidden: true })).toHaveLength(2));
      await userEvent.selectOptions(combo, 'Demora');
      await userEvent.type(screen.getByRole('textbox'), 'Tarde');
      await userEvent.click(screen.getByRole('button', { name: 'ENVIAR' }));
    } else {
      await userEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    }
    // The cancellation stays pending while this dialog is open, so it has to be closed before
    // `done` is awaited.
    if (cerrarAviso) {
      const aviso = await screen.findByRole('region', { name: 'Hubo un error' });
      expect(aviso).toHaveTextContent('No se pudo cancelar el pedido');
      await userEvent.click(within(aviso).getByRole('button', { name: 'Cerrar' }));
    }
    await act(() => done);
  }

  it('sends the delivery as read with the comment and reason, and marks it cancelled on a 200', async () => {
    serveUpdate(() => HttpResponse.json({ is_error: false, result_content: {} }));
    const c = new EstadoPedidoGeneralController(orden(pedidoJson(), pedidoJson({ pedidoId: 1235 })));
    c.onInit();
    await cancelar(c, 0);
    expect(cancelaciones().map((r) => r.url)).toEqual([
      `${BASE}pedido/Update?usuarioOperacion=uid-camila&accion=CANCELAR`,
    ]);
    const body = JSON.parse(cancelaciones()[0]!.body) as Record<string, Json>;
    // Pins the size and the tail of the body: the comment and the reason come after the delivery's
    // own fields.
    expect(Object.keys(body)).toHaveLength(37);
    expect(Object.keys(body).slice(-4)).toEqual([
      'PedidoAuditoria',
      'PedidoTransferencia',
      'comentarioCancelacion',
      'motivoCancelacion',
    ]);
    // The status goes out as read, `PEN`; the delivery held by the controller turns to `CAN` only
    // after the answer.
    expect(body).toMatchObject({
      estado: 'PEN',
      pedidoId: '1234',
      comentarioCancelacion: 'Tarde',
      motivoCancelacion: 'Demora',
    });
    expect(c.detalleOrden!.pedidos.map((p) => p.estado)).toEqual(['CAN', 'PEN']);
    expect(c.todoCancelado).toBe(false);
    expect(c.ready).toBe(true);
    await cancelar(c, 1);
    expect(c.todoCancelado).toBe(true);
  });

  it('an order with one delivery cancelled already answers true once the other is cancelled here', async () => {
    serveUpdate(() => HttpResponse.json({ is_error: false, result_content: {} }));
    const c = new EstadoPedidoGeneralController(orden(pedidoJson({ estado: 'can' }), pedidoJson()));
    c.onInit();
    expect(c.todoCancelado).toBe(false);
    await cancelar(c, 1);
    expect(c.todoCancelado).toBe(true);
  });

  // Each row holds its title, the update's answer, the text of the client's alert (null for none)
  // and whether the page shows its own failure dialog. The last two exclude each other, so a
  // failure is told once.
  it.each([
    [
      'a 500, after the client showed the server message',
      () => HttpResponse.json({ Message: 'No se pudo' }, { status: 500 }),
      'No se pudo',
      false,
    ],
    ['no connection, after the connection dialog', () => HttpResponse.error(), 'Falla de conexión', false],
    [
      'a 200 that says it failed, with the page dialog',
      () => HttpResponse.json({ is_error: true, result_content: null }),
      null,
      true,
    ],
  ])('after %s the delivery keeps its status', async (_, answer, clientSaid, pageSays) => {
    serveUpdate(answer);
    // A lost answer is followed by the order as the server holds it: still pending.
    serveOrden('PEN');
    const c = new EstadoPedidoGeneralController(orden(pedidoJson()));
    c.onInit();
    await cancelar(c, 0, true, pageSays);
    expect(c.detalleOrden!.pedidos[0]!.estado).toBe('PEN');
    expect(c.ready).toBe(true);
    // Matches the whole list, so a second alert would fail the test as well as a missing one.
    expect(alerts.shown.map((a) => `${a.title} ${a.text}`)).toEqual(
      clientSaid === null ? [] : [expect.stringContaining(clientSaid)],
    );
    expect(screen.queryByText('No se pudo cancelar el pedido')).toBeNull();
  });

  it('an answer lost after the server cancelled it: the order reloaded shows the delivery cancelled', async () => {
    serveUpdate(() => HttpResponse.error());
    serveOrden('CAN');
    const c = new EstadoPedidoGeneralController(orden(pedidoJson(), pedidoJson({ pedidoId: 1235 })));
    c.onInit();
    await cancelar(c, 0);
    // The lost answer leads to exactly one reading of the order, and the status checked next comes
    // from it.
    expect(api.requests.filter((r) => r.url.includes('ListarPedidosOrden')).map((r) => r.url)).toEqual([
      `${BASE}orden/ListarPedidosOrden?ordenId=500`,
    ]);
    expect(c.detalleOrden!.pedidos.map((p) => p.estado)).toEqual(['CAN', 'PEN']);
    expect(alerts.shown.map((a) => a.title)).toEqual(['Falla de conexión']);
    expect(screen.queryByText('No se pudo cancelar el pedido')).toBeNull();
    expect(c.ready).toBe(true);
  });

  it('an answer lost and an order that cannot be reloaded: told as not confirmed, then the order is read again', async () => {
    serveUpdate(() => HttpResponse.error());
    let lecturas = 0;
    // The first reading is lost too; the one after the notice finds the delivery cancelled.
    api.use(
      http.get(`${BASE}orden/ListarPedidosOrden`, () => (lecturas++ === 0 ? HttpResponse.error() : ordenEn('CAN'))),
    );
    const c = new EstadoPedidoGeneralController(orden(pedidoJson()));
    c.onInit();
    // The steps are written out here because the checks must run while the notice is open;
    // `cancelar` returns only after the cancellation has ended.
    let done!: Promise<void>;
    act(() => void (done = c.cancelarEntrega(c.detalleOrden!.pedidos[0]!)));
    const combo = await screen.findByRole('combobox', { name: 'Seleccione el motivo de cancelación' });
    await waitFor(() => expect(screen.getAllByRole('option', { hidden: true })).toHaveLength(2));
    await userEvent.selectOptions(combo, 'Demora');
    await userEvent.click(screen.getByRole('button', { name: 'ENVIAR' }));
    // Never told as refused, never left silent: the connection notice, the delivery as it was meanwhile.
    const aviso = await screen.findByRole('region', { name: 'Falla de conexión' });
    expect(c.detalleOrden!.pedidos[0]!.estado).toBe('PEN');
    expect(c.ready).toBe(true);
    expect(screen.queryByText('No se pudo cancelar el pedido')).toBeNull();
    // Closing the notice lets the cancellation go on to its second reading, which brings `CAN`.
    await userEvent.click(within(aviso).getByRole('button', { name: 'Cerrar' }));
    await act(() => done);
    expect(c.detalleOrden!.pedidos[0]!.estado).toBe('CAN');
    expect(lecturas).toBe(2);
  });

  it('sends nothing when the reason dialog is closed without a reason', async () => {
    const c = new EstadoPedidoGeneralController(orden(pedidoJson()));
    c.onInit();
    // With `motivo` false the helper uses the dialog's close mark, so no update may be recorded
    // and the page must be ready again.
    await cancelar(c, 0, false);
    expect(cancelaciones()).toEqual([]);
    expect(c.ready).toBe(true);
  });
});
