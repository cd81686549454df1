/*
 * Runs the order calls of `Services`, `buscarOrden` and `PedidosEnCursoProvider` against a mocked
 * HTTP server and checks the request that went out, the outcome that came back and the dialogs
 * shown on the way. A test picks the server's behaviour with `answer` or `networkDown`, makes its
 * call, then looks at `sent()` and `alerts.shown`. The address base, the token and the signed-in
 * user are global state in `Constants` and must be set before a call. The client built last is
 * shared as well, so the order of calls within a test can change which dialogs appear.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cancelarPedidoBody, ResumenOrden } from '../../model/DetalleOrden';
import { cancelarEntregaBody, Pedido } from '../../model/Pedido';
import { UserCustom } from '../../model/UserCustom';
import { PedidosEnCursoProvider } from '../../Providers/PedidosEnCursoProvider';
import { recordAlerts, mockApiServer } from '../../test/apiServer';
import { detalleOrdenJson, pedidoJson } from '../../test/orderFixtures';
import { Constants } from '../Constants';
import type { Json } from '../../model/json';
import { initDioSinMensajeDeAlerta, initDioTransferencia } from './httpClient';
import { Outcome, recordOf } from './outcome';
import { buscarOrden } from './pedidos';
import { Services } from './Services';

const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;

const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  alerts = recordAlerts();
  Constants.tokenFirebase = 'token-1';
  // The cancellation of one delivery and the count read the user from here, not from parameters,
  // so `uid-ana` and `1020304050` come back in the expected addresses below.
  Constants.userApp = Object.assign(new UserCustom(), {
    UIDUsuario: 'uid-ana',
    tipoIdentificacion: 'CC',
    identificacion: '1020304050',
    email: 'ana@correo.test',
  });
});
afterEach(() => {
  alerts.restore();
});

/**
 * A null `body` sends a response with no body at all, not the JSON text `null`. A later call in
 * the same test takes over from the earlier one.
 */
const answer = (body: Json, status = 200) =>
  api.use(
    http.all(`${BASE}*`, () =>
      body === null ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status }),
    ),
  );
const networkDown = () => api.use(http.all(`${BASE}*`, () => HttpResponse.error()));
/**
 * Stays on the first request of the test however many follow, so a test that makes several calls
 * can check just the first this way.
 */
const sent = () => api.requests[0]!;
const sentBody = async () => {
  // The recorded body may still be empty when the call returns, so this polls until the text is
  // there. It would time out for a request sent without a body.
  await expect.poll(() => sent().body).not.toBe('');
  return sent().body;
};
const envelope = (result_content: Json) => ({
  $id: '1',
  cod_result: 200,
  cod_message: 'OK',
  is_error: false,
  result_content,
});
/**
 * `total` is open to any JSON so that a test can pass text where a number is expected and get a
 * summary that does not read.
 */
const resumen = (ordenId: number, total: Json = 9981) => ({
  $id: '2',
  cancelarOrden: true,
  cantPedidosOrden: 2,
  ordenId,
  total,
});

describe('the addresses', () => {
  // The space in `1020 30` must arrive as `%20`, which shows that parameters are escaped, while
  // the semicolons of `estado` belong to the fixed text of the address and stay as they are.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'in-progress orders',
      () => Services.getOrdenes('CC', '1020 30', true),
      'orden/ListarOrdenes?tipoIdentificacion=CC&identificacion=1020%2030&activo=true&from=0&to=0',
    ],
    [
      'finished orders',
      () => Services.getOrdenes('CC', '1020304050', false),
      'orden/ListarOrdenes?tipoIdentificacion=CC&identificacion=1020304050&activo=false&from=0&to=0',
    ],
    ['one order', () => Services.getPedidosOrden(12345), 'orden/ListarPedidosOrden?ordenId=12345'],
    [
      'the count in progress',
      () => Services.getCantidadPedidosEnCurso(),
      'pedido/ConsultarCantidadPedidoPorEstado?tipoIdentificacion=CC&identificacion=1020304050&estado=PEN;CON;ALI;ENV&excluirPedidoSinCoordenadas=false',
    ],
  ])('%s', async (_, call, path) => {
    // The content can be null because these calls hand back the raw answer without reading it;
    // just the request matters here.
    answer(envelope(null));
    await call();
    expect(sent().url).toBe(BASE + path);
    expect(sent().headers.get('authorization')).toBe('Bearer token-1');
  });
});

describe('the cancellations', () => {
  it('cancels one delivery with the user and the action in the address, the body as given', async () => {
    answer({});
    const pedido = Pedido.fromJson(pedidoJson());
    const body = cancelarEntregaBody(pedido, { motivo: 'Me equivoqué', message: 'Sin comentario' });
    const response = await Services.actualizarPedido(body);
    expect(sent().url).toBe(`${BASE}pedido/Update?usuarioOperacion=uid-ana&accion=CANCELAR`);
    const keys = Object.keys(JSON.parse(await sentBody()) as object);
    // The key count guards against a delivery field being dropped or added unnoticed; the reason
    // and comment must come after the delivery's own keys.
    expect(keys).toHaveLength(37);
    expect(keys.slice(-2)).toEqual(['comentarioCancelacion', 'motivoCancelacion']);
    expect(response).toEqual(Outcome.made(null));
  });

  it("shows the server's message when a delivery cannot be cancelled, and gives that answer", async () => {
    answer({ Message: 'El pedido ya fue despachado' }, 409);
    const response = await Services.actualizarPedido({});
    // The server's text has to reach both places: the dialog, through the client this operation
    // builds, and the outcome given to the caller.
    expect(alerts.shown.map((a) => [a.title, a.text])).toEqual([['Hubo un error', 'El pedido ya fue despachado']]);
    expect(response).toEqual(Outcome.refusedByStatus(409, 'El pedido ya fue despachado'));
  });

  it('cancels a whole order with the six keys of its body', async () => {
    answer({});
    const orden = ResumenOrden.fromJson(resumen(500));
    await Services.cancelarPedido(
      cancelarPedidoBody(orden, { motivo: 'Demora', message: '' }, 'uid-ana', 'ana@correo.test'),
    );
    expect(sent().url).toBe(`${BASE}orden/CancelarPedidosPorOrden`);
    // Comparing the raw text, not the parsed object, also pins the spelling and the order of the
    // keys.
    expect(await sentBody()).toBe(
      '{"accion":"CANCELAR","morivoCancelacion":"Demora","comentarioCancelacion":"","idOrden":500,"uidUsuario":"uid-ana","usuarioCancelacion":"ana@correo.test"}',
    );
  });

  // A lost answer does not tell whether the server carried out the cancellation, so it must not be
  // reported as a refusal.
  it('refuses a refused whole-order cancellation; without a connection its outcome is not known', async () => {
    answer({ cod_message: 'No' }, 400);
    expect(await Services.cancelarPedido({})).toEqual(Outcome.refusedByStatus(400, 'No'));
    networkDown();
    expect(await Services.cancelarPedido({})).toEqual(Outcome.unknown('no answer'));
  });

  // Both cancellations share one reading, hence one table for the two. An empty body or a missing
  // flag still counts as made, but 201 is refused although it is a success status.
  it.each<[string, () => void, string]>([
    ['200 with an empty body', () => answer(null), 'made'],
    ['200 with is_error false', () => answer({ is_error: false }), 'made'],
    ['200 without is_error', () => answer({ cod_result: 200 }), 'made'],
    ['200 with is_error true', () => answer({ is_error: true, cod_message: 'No' }), 'refused'],
    ['201', () => answer({}, 201), 'refused'],
    ['400', () => answer({ Message: 'No' }, 400), 'refused'],
    ['no answer', networkDown, 'unknown'],
  ])('a cancellation counts only on 200 without is_error true: %s', async (_, serve, kind) => {
    serve();
    expect((await Services.cancelarPedido({})).kind).toBe(kind);
    expect((await Services.actualizarPedido({})).kind).toBe(kind);
  });
});

describe('the lookup of an order', () => {
  // An empty `pedidos` list reads well and means the order is not placed, so it is refused; a null
  // list does not read, so nothing is known. Likewise 404 is a definite no, while 500 leaves the
  // question open.
  it.each<[string, () => void, string]>([
    ['placed, with its deliveries', () => answer(envelope(detalleOrdenJson())), 'made'],
    ['held without deliveries', () => answer(envelope(detalleOrdenJson({ pedidos: [] }))), 'refused'],
    ['not held (404)', () => answer({ Message: 'La orden no existe.' }, 404), 'refused'],
    ['answered 500', () => answer({}, 500), 'unknown'],
    ['not answered', networkDown, 'unknown'],
    [
      'answered with an order that does not read',
      () => answer(envelope(detalleOrdenJson({ pedidos: null }))),
      'unknown',
    ],
  ])('of one %s', async (_, serve, kind) => {
    serve();
    const found = await buscarOrden(500);
    expect(found.kind).toBe(kind);
    expect(sent().url).toBe(`${BASE}orden/ListarPedidosOrden?ordenId=500`);
    // Silent: the customer is told the outcome once, not each failure of the lookup.
    expect(alerts.shown).toEqual([]);
  });
});

describe('the client of the operations without a builder', () => {
  // `getOrdenes` and `getPedidosOrden` build no client of their own. With the silent one a 500
  // shows nothing and still comes back as an answer; with the transfer one a lost connection gives
  // null after a dialog.
  it('is the one the last builder left, with its dialogs', async () => {
    initDioSinMensajeDeAlerta();
    answer({}, 500);
    expect((await Services.getOrdenes('CC', '1', true))?.status).toBe(500);
    expect(alerts.shown).toEqual([]);
    initDioTransferencia();
    networkDown();
    expect(await Services.getPedidosOrden(1)).toBeNull();
    expect(alerts.shown.map((a) => a.title)).toEqual(['Falla de conexión']);
  });

  // Needs to start with no client left over from the test before, which ended on the transfer
  // client.
  it('is a new default client when none was built yet', async () => {
    answer({}, 500);
    await Services.cancelarPedido({});
    expect(alerts.shown.map((a) => a.title)).toEqual(['Hubo un error']);
  });
});

describe('getCantidadPedidosEnCurso', () => {
  // A refused status resolves like a good answer, so callers must check `status` before using
  // `data` as the count.
  it('gives the answer with its bare number, and that of a failed request', async () => {
    answer(2);
    expect((await Services.getCantidadPedidosEnCurso()).data).toBe(2);
    answer({}, 500);
    expect((await Services.getCantidadPedidosEnCurso()).status).toBe(500);
  });

  it('fails with the failure text after the connection dialog when there is no answer', async () => {
    networkDown();
    // The failure text begins with the method and the path, without the host.
    await expect(Services.getCantidadPedidosEnCurso()).rejects.toThrow(
      /^GET \/servicios\/api\/pedido\/ConsultarCantidadPedidoPorEstado sin respuesta/,
    );
    expect(alerts.shown.map((a) => a.title)).toEqual(['Falla de conexión']);
  });
});

describe('PedidosEnCursoProvider.getOrdenes', () => {
  // The second summary has its total as the text `'9981'`, so it is left out and orders 1 and 3
  // remain. The logged position counts from zero, hence `parsing 1` for order 2.
  it('reads the summaries in order, skipping one that does not read', async () => {
    answer(envelope({ ordenes: [resumen(1), resumen(2, '9981'), resumen(3)] }));
    const ordenes = recordOf(await PedidosEnCursoProvider.getOrdenes('CC', '1', true));
    expect(ordenes.map((o) => o.ordenId)).toEqual([1, 3]);
    expect(console.error).toHaveBeenCalledWith('error parsing 1');
  });

  // One bad summary is skipped, but when the list itself cannot be found the whole answer is
  // unreadable, not an empty list.
  it.each<[string, Json]>([
    ['a null "result_content"', envelope(null)],
    ['no "ordenes" list', envelope({ ordenes: {} })],
    ['a body that is no object', [resumen(1)]],
  ])('does not read %s', async (_, body) => {
    answer(body);
    expect(await PedidosEnCursoProvider.getOrdenes('CC', '1', false)).toEqual(Outcome.unknown('unreadable'));
  });

  // The bodies under 404 and 203 hold a readable list on purpose: the status decides first, and
  // anything but 200 here yields no orders.
  it.each<[string, () => void, Partial<Outcome<unknown>>]>([
    ['status 404', () => answer(envelope({ ordenes: [resumen(1)] }), 404), { kind: 'refused', status: 404 }],
    ['another 2xx status', () => answer(envelope({ ordenes: [resumen(1)] }), 203), { kind: 'refused', status: 203 }],
    ['no connection', networkDown, Outcome.unknown('no answer')],
  ])('gives no list for %s', async (_, serve, outcome) => {
    serve();
    expect(await PedidosEnCursoProvider.getOrdenes('CC', '1', true)).toMatchObject(outcome);
  });
});

describe('PedidosEnCursoProvider.getPedidosOrden', () => {
  it('reads the order with its deliveries and their history', async () => {
    answer(envelope(detalleOrdenJson()));
    const orden = recordOf(await PedidosEnCursoProvider.getPedidosOrden(500));
    expect(orden.ordenId).toBe(500);
    expect(orden.pedidos[0]?.HistoricoPedido[0]?.estado).toBe('PEN');
  });

  it('does not read an order without its deliveries', async () => {
    answer(envelope(detalleOrdenJson({ pedidos: null })));
    expect(await PedidosEnCursoProvider.getPedidosOrden(500)).toEqual(Outcome.unknown('unreadable'));
  });

  // Differs from `buscarOrden`, where a 500 leaves the outcome unknown; here it is a refusal that
  // keeps its status.
  it('is refused on another status', async () => {
    answer(envelope(detalleOrdenJson()), 500);
    expect(await PedidosEnCursoProvider.getPedidosOrden(500)).toMatchObject({ kind: 'refused', status: 500 });
  });
});
