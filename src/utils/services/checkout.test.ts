/*
 * Runs the checkout operations through Services against a mocked server: the notices, the order's
 * checkout, the payment methods and the confirmation. A test installs a reply, makes the call,
 * then inspects the request, the result or the dialogs. The way a failure comes out differs by
 * operation: the notices reject without a dialog, the checkout gives null after a failed request
 * but rejects on an unreadable order, the payment methods give null and print a line, and the
 * confirmation resolves to an Outcome that keeps refused apart from unknown.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProductoCanasta } from '../../model/ProductoCanasta';
import { checkOutPedidoBody } from '../../model/CheckOut';
import { UserCustom } from '../../model/UserCustom';
import { recordAlerts, mockApiServer } from '../../test/apiServer';
import { checkOutJson, detalleOrdenJson } from '../../test/orderFixtures';
import { Constants } from '../Constants';
import type { Json } from '../../model/json';
import { Outcome } from './outcome';
import { Services } from './Services';

const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;

const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  alerts = recordAlerts();
  Constants.tokenFirebase = 'token-1';
  // The space and the slash make the confirmation's address show whether the uid is encoded.
  Constants.userApp = Object.assign(new UserCustom(), { UIDUsuario: 'uid ana/1' });
});
afterEach(() => {
  alerts.restore();
});

const answer = (body: Json, status = 200, at = `${BASE}*`) =>
  api.use(
    http.all(at, () => (body === null ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status }))),
  );
const networkDown = () => api.use(http.all('*', () => HttpResponse.error()));
const sent = () => api.requests[0]!;
/**
 * The recorded body can still be '' when the call returns, so this waits for it; for a request
 * without a body the poll would time out and fail.
 */
const sentBody = async () => {
  await expect.poll(() => sent().body).not.toBe('');
  return sent().body;
};
const envelope = (result_content: Json, extra: object = {}) => ({
  $id: '1',
  cod_result: 200,
  cod_message: 'OK',
  is_error: false,
  result_content,
  ...extra,
});

describe('getPoliticasPrePedido', () => {
  it('reads the notices in their envelope through the silent client', async () => {
    const notices = [{ idParametro: 1, valor: 'Domicilios hasta las 6 pm', tipoMercado: true, tipoDomicilio: true }];
    answer(envelope(notices));
    const result = await Services.getPoliticasPrePedido();
    expect(sent().url).toBe(`${BASE}ParametrosCheckout/Consultar`);
    expect(sent().headers.get('authorization')).toBe('Bearer token-1');
    expect(console.info).toHaveBeenCalledWith('pidiendo politicas');
    expect(result.resultContent).toEqual(notices);
  });

  it('fails on a failed request, showing nothing', async () => {
    answer({}, 500);
    await expect(Services.getPoliticasPrePedido()).rejects.toThrow();
    expect(alerts.shown).toEqual([]);
  });
});

describe('checkOutPedido', () => {
  it('posts the body as given and reads the order', async () => {
    answer(envelope(checkOutJson()));
    const linea = Object.assign(new ProductoCanasta(), { productoId: '1', cantidad: 2, isExclusivo: true });
    const body = checkOutPedidoBody([linea], '11001', 'uid-ana');
    const checkout = await Services.checkOutPedido(body);
    expect(sent().url).toBe(`${BASE}canasta/CheckOutPedido`);
    expect(JSON.parse(await sentBody())).toEqual(body);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(JSON.parse(sent().body) as object)).toEqual(Object.keys(body));
    expect(checkout).toMatchObject({ ordenId: 500, total: 7500 });
    expect(checkout?.entrega).toHaveLength(1);
    // The order names the customer's document: it is not logged.
    expect(JSON.stringify(vi.mocked(console.info).mock.calls)).not.toContain('1020304050');
  });

  it('gives null after the dialog of a 500', async () => {
    answer({ Message: 'x' }, 500);
    expect(await Services.checkOutPedido({})).toBeNull();
    expect(alerts.shown.map((a) => a.title)).toEqual(['Hubo un error']);
  });

  // These answers arrive with status 200, so the request itself did not fail: content that cannot
  // be read as an order rejects, where the 500 above gives null.
  it.each<[string, Json]>([
    ['a null "result_content"', envelope(null)],
    ['an order without deliveries', envelope(checkOutJson({ Entrega: null }))],
  ])('fails on %s', async (_, body) => {
    answer(body);
    await expect(Services.checkOutPedido({})).rejects.toThrow();
  });
});

describe('getMetodosDePago', () => {
  const metodo = (codigo: string) => ({
    $id: '3',
    idTipoMedioPago: 1,
    codigo,
    descripcion: codigo,
    tipoPedido: 'MERCADO',
    medioEntrega: 'Domicilio',
    activo: true,
  });

  it('asks for one delivery kind and gives the methods in order', async () => {
    answer(envelope([metodo('Monedero'), metodo('PagadoConTarjeta')]));
    const metodos = await Services.getMetodosDePago('Domicilio', 'MERCADO');
    expect(sent().url).toBe(`${BASE}pedido/ListarMedioPagoDisponible?medioEntrega=Domicilio&tipoPedido=MERCADO`);
    expect(metodos?.map((m) => m.codigo)).toEqual(['Monedero', 'PagadoConTarjeta']);
  });

  // A null kind leaves the name without "=", which is not the same text as an empty value,
  // "medioEntrega=".
  it('writes an absent delivery kind as the bare name', async () => {
    answer(envelope(null));
    await Services.getMetodosDePago(null, 'CANASTA_MIXTA');
    expect(sent().url).toBe(`${BASE}pedido/ListarMedioPagoDisponible?medioEntrega&tipoPedido=CANASTA_MIXTA`);
  });

  // The two kinds of nothing come out differently: an empty list gives null, while missing or null
  // content gives an empty list. A caller that tests only for null, or only for length, sees one
  // of them.
  it.each<[string, Json, unknown]>([
    ['an empty list of methods', envelope([]), null],
    ['no "result_content"', { cod_result: 200 }, []],
    ['a null "result_content"', envelope(null), []],
  ])('gives for %s: %j', async (_, body, expected) => {
    answer(body);
    expect(await Services.getMetodosDePago('ClickAndCollect', 'SELLER')).toEqual(expected);
  });

  it.each<[string, () => void]>([
    ['a content that is no list', () => answer(envelope({ codigo: 'Monedero' }))],
    ['a failed request', () => answer({}, 500)],
  ])('gives null and prints its line for %s', async (_, serve) => {
    serve();
    expect(await Services.getMetodosDePago('Domicilio', 'MERCADO')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('❌☠️ ERROR :: En get medios de pago');
  });
});

describe('confirmarOrden', () => {
  it('posts the order for the signed-in user and gives the placed order', async () => {
    answer(envelope(detalleOrdenJson()));
    const outcome = await Services.confirmarOrden({ ordenId: 500 });
    expect(sent().url).toBe(`${BASE}orden/ConfirmarOrden?uidUsuario=uid%20ana%2F1`);
    expect(await sentBody()).toBe('{"ordenId":500}');
    // Testing the kind first narrows the type to the one that has a `record`; for another kind the
    // expression is false, which is not 500, and the assertion fails.
    expect(outcome.kind === 'made' && outcome.record.ordenId).toBe(500);
  });

  // A 400 is a definite no, so it is refused with the server's words. Without any answer the order
  // may have been placed all the same, so the outcome is unknown rather than refused. No dialog is
  // open after the first call, so the connection title belongs to the second.
  it('refuses a refused order silently with its words; without a connection the outcome is not known', async () => {
    const refused = { is_error: true, cod_message: 'Sin cupo', result_content: null };
    answer(refused, 400);
    expect(await Services.confirmarOrden({})).toEqual(Outcome.refusedByStatus(400, 'Sin cupo'));
    expect(alerts.shown).toEqual([]);
    networkDown();
    expect(await Services.confirmarOrden({})).toEqual(Outcome.unknown('no answer'));
    expect(alerts.shown.map((a) => a.title)).toEqual(['Falla de conexión']);
  });

  // A 200 alone does not mean the order was placed. With `is_error` true it is a refusal, but a
  // 200 that flags no error and holds no readable order is unknown, because the server may have
  // placed an order that could not be read here.
  it.each<[string, Json, number, Partial<Outcome<unknown>>]>([
    [
      '200 with is_error true',
      { is_error: true, cod_message: 'No', result_content: null },
      200,
      { kind: 'refused', message: 'No' },
    ],
    // An order confirmed before: what the server holds is to be looked up.
    ['409', { Message: 'La orden ya fue confirmada.' }, 409, { kind: 'unknown', cause: 'done before' }],
    ['200 without an order', { is_error: false, result_content: null }, 200, { kind: 'unknown', cause: 'unreadable' }],
    [
      '200 with an order that does not read',
      envelope(detalleOrdenJson({ pedidos: null })),
      200,
      { kind: 'unknown', cause: 'unreadable' },
    ],
  ])('reads %s', async (_, body, status, expected) => {
    answer(body, status);
    // Rows list only the fields that matter to them, so the match is partial.
    expect(await Services.confirmarOrden({})).toMatchObject(expected);
  });
});
