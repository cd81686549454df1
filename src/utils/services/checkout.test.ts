import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProductoCanasta } from '../../model/ProductoCanasta';
import { checkOutPedidoBody } from '../../model/CheckOut';
import { UserCustom } from '../../model/UserCustom';
import { recordAlerts, mockApiServer } from '../../test/apiServer';
import { checkOutJson, detalleOrdenJson } from '../../test/orderFixtures';
import { Constants } from '../Constants';
import type { Json } from '../json';
import { lineaCostoDomicilio } from './checkout';
import { Services } from './Services';

const BASE = 'http://api.test/servicios/api/';
const COSTO = 'http://envios.test/costo/liquidar?canal=app';
Constants.url = BASE;

const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  alerts = recordAlerts();
  Constants.tokenFirebase = 'token-1';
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

  it.each<[string, Json]>([
    ['a null "result_content"', envelope(null)],
    ['an order without deliveries', envelope(checkOutJson({ Entrega: null }))],
  ])('fails on %s', async (_, body) => {
    answer(body);
    await expect(Services.checkOutPedido({})).rejects.toThrow();
  });
});

describe('traerCostoDomicilioProductos', () => {
  const lineas = [lineaCostoDomicilio({ referencia: 'ARZ-500', cantidad: 3, precioUnit: 2500 })];

  it('writes each line as three texts: 2500.0 × 3 gives "7500.0"', () => {
    expect(lineas).toEqual([{ referencia: 'ARZ-500', cantidad: '3', total: '7500.0' }]);
    expect(lineaCostoDomicilio({ referencia: 'X', cantidad: 2, precioUnit: 4990.5 }).total).toBe('9981.0');
  });

  it('posts to the service address as given, with Basic credentials and no bearer token', async () => {
    answer({ cod_message: 'OK', result_content: { ShippingCost: 5900 } }, 200, 'http://envios.test/*');
    const body = await Services.traerCostoDomicilioProductos(
      'vlm',
      'clé:1',
      COSTO,
      '11001',
      'DELIVERY',
      'MERCADO',
      lineas,
    );
    expect(sent().method).toBe('POST');
    expect(sent().url).toBe(COSTO);
    expect(sent().headers.get('authorization')).toBe(`Basic ${Buffer.from('vlm:clé:1', 'utf8').toString('base64')}`);
    expect(sent().headers.get('authorization')).not.toContain('token-1');
    expect(await sentBody()).toBe(
      '{"codCiudad":"11001","tipoEnvio":"DELIVERY","tipoPedido":"MERCADO",' +
        '"shippingRequestList":[{"referencia":"ARZ-500","cantidad":"3","total":"7500.0"}]}',
    );
    expect(body).toEqual({ cod_message: 'OK', result_content: { ShippingCost: 5900 } });
  });

  it('returns an answer without a cost unchanged', async () => {
    const sinCosto = { cod_message: 'Ciudad sin cobertura', result_content: null };
    answer(sinCosto, 200, 'http://envios.test/*');
    expect(await Services.traerCostoDomicilioProductos('vlm', 'p', COSTO, '1', 'PICKUP', 'SELLER', [])).toEqual(
      sinCosto,
    );
  });

  it('gives null and prints its line on a failure, never the credentials', async () => {
    answer({}, 401, 'http://envios.test/*');
    expect(await Services.traerCostoDomicilioProductos('vlm', 'secreto-77', COSTO, '1', 'D', 'M', [])).toBeNull();
    expect(console.error).toHaveBeenCalledWith('❌☠️ ERROR :: traer costo de domicilio');
    expect(alerts.shown).toEqual([]);
    const printed = JSON.stringify([
      ...(console.error as unknown as { mock: { calls: unknown[] } }).mock.calls,
      ...(console.info as unknown as { mock: { calls: unknown[] } }).mock.calls,
    ]);
    expect(printed).not.toContain('secreto-77');
    expect(printed).not.toContain('Basic');
  });

  it('never lends its credentials to an operation that builds no client', async () => {
    answer({ result_content: { ShippingCost: 1 } }, 200, 'http://envios.test/*');
    answer(envelope({ ordenes: [] }));
    await Services.traerCostoDomicilioProductos('vlm', 'p', COSTO, '1', 'D', 'M', []);
    await Services.getOrdenes('CC', '1', true);
    expect(api.requests[1]!.headers.get('authorization')).toBe('Bearer token-1');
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

  it('writes an absent delivery kind as the bare name', async () => {
    answer(envelope(null));
    await Services.getMetodosDePago(null, 'CANASTA_MIXTA');
    expect(sent().url).toBe(`${BASE}pedido/ListarMedioPagoDisponible?medioEntrega&tipoPedido=CANASTA_MIXTA`);
  });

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
  it('posts the order for the signed-in user and gives the answer', async () => {
    answer(envelope(detalleOrdenJson()));
    const response = await Services.confirmarOrden({ ordenId: 500 });
    expect(sent().url).toBe(`${BASE}orden/ConfirmarOrden?uidUsuario=uid%20ana%2F1`);
    expect(await sentBody()).toBe('{"ordenId":500}');
    expect(response?.status).toBe(200);
  });

  it('gives the answer of a refused order, and null without a connection', async () => {
    const refused = { is_error: true, cod_message: 'Sin cupo', result_content: null };
    answer(refused, 400);
    expect((await Services.confirmarOrden({}))?.data).toEqual(refused);
    expect(alerts.shown).toEqual([]);
    networkDown();
    expect(await Services.confirmarOrden({})).toBeNull();
    expect(alerts.shown.map((a) => a.title)).toEqual(['Falla de conexión']);
  });
});
