/*
 * Runs the shopping-list operations of Services against a mock HTTP server and checks three sides
 * of each call: the request that went out, the value handed back, and the dialog or console line
 * that a failure leaves. Each test first installs an answer, then calls the operation, then reads
 * the recorded request and alerts. The customer, token and city come from global state that is set
 * before each test, because the operations take them from there and not from arguments.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Ciudad } from '../../model/Ciudad';
import { ProductoCanasta } from '../../model/ProductoCanasta';
import { UserCustom } from '../../model/UserCustom';
import { registry } from '../../navigation';
import { recordAlerts, mockApiServer } from '../../test/apiServer';
import { Constants } from '../Constants';
import type { Json, JsonMap } from '../../model/json';
import { SurtivoVarsController } from '../SurtivoVarsController';
import { productoAgregadoALista } from './listas';
import { Services } from './Services';
import type { HttpResponse as Response } from './httpClient';

const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;

const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  alerts = recordAlerts();
  Constants.tokenFirebase = 'token-1';
  // The space and the plus sign make encoding visible: in a query they must become %20 and %2B, as
  // in 1020%2030%2B4, while a JSON body carries them unchanged.
  Constants.userApp = Object.assign(new UserCustom(), { tipoIdentificacion: 'CC', identificacion: '1020 30+4' });
  const holder = registry.put(SurtivoVarsController, () => new SurtivoVarsController(), { permanent: true });
  // A code with a leading zero: as a number it would become 5001, so the expected "05001" also
  // shows that it travels as text.
  holder.ciudadSeleccionada = Object.assign(new Ciudad(), { codCiudad: '05001' });
});
afterEach(() => {
  alerts.restore();
});

/**
 * Answers every method and path under BASE alike, so the address has to be checked through sent().
 * A null body gives a response with no content at all, not the JSON text null. A later call within
 * a test takes over from the earlier one.
 */
const answer = (body: Json, status = 200) =>
  api.use(
    http.all(`${BASE}*`, () =>
      body === null ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status }),
    ),
  );
/**
 * Makes the request fail without a response, which the client treats as a lost connection; a 500
 * has a response and counts as a refusal.
 */
const networkDown = () => api.use(http.all(`${BASE}*`, () => HttpResponse.error()));
/**
 * The first request of the test, so it suits tests that send just one.
 */
const sent = () => api.requests[0]!;
/**
 * Polls because the body may be recorded after the operation has settled. It would time out on a
 * request without a body, so the delete test reads sent() directly.
 */
const sentBody = async () => {
  await expect.poll(() => sent().body).not.toBe('');
  return sent().body;
};
/**
 * The service's wrapper has a result code of its own, apart from the HTTP status: a 200 response
 * may carry cod_result 500. It is typed as Json so that a test can send it as text.
 */
const envelope = (result_content: Json, cod_result: Json = 200) => ({
  $id: '1',
  cod_result,
  cod_message: 'OK',
  is_error: false,
  result_content,
});

const fecha = '2024-05-01T10:00:00';
const detalle = {
  $id: '3',
  idListaDetalle: 7,
  nombreProducto: 'Arroz',
  fechaCreacion: fecha,
  fechaActualizacion: fecha,
};
/**
 * Overrides are spread last and win over the defaults. An undefined value drops its key when the
 * body is serialized, which is how a test leaves a field out.
 */
const lista = (over: JsonMap = {}): JsonMap => ({
  $id: '2',
  idLista: 12,
  nombre: 'Mercado',
  cuentaProductos: 1,
  ListaComprasDetalle: [detalle],
  ...over,
});

describe('traerListasDeCompras', () => {
  it('asks for the customer by document, query encoded, and reads the lists', async () => {
    answer(envelope([lista(), lista({ idLista: 13, ListaComprasDetalle: [] })]));
    const listas = await Services.traerListasDeCompras();
    expect(sent().url).toBe(`${BASE}listas/GetByPersonaId?tipoIdentificacion=CC&identificacion=1020%2030%2B4`);
    expect(sent().headers.get('authorization')).toBe('Bearer token-1');
    expect(listas?.map((l) => [l.idLista, l.ListaComprasDetalle.length])).toEqual([
      [12, 1],
      [13, 0],
    ]);
  });

  // An answer that arrives but brings no usable lists gives [], while a failure gives null, so
  // callers can tell the two apart. The text '200' is not accepted as the number 200.
  it.each<[string, Json]>([
    ['an empty "result_content"', envelope([])],
    ['another "cod_result"', envelope([lista()], 500)],
    ['"cod_result" as text', envelope([lista()], '200')],
    ['no body', null],
  ])('gives an empty list for %s', async (_, body) => {
    answer(body);
    expect(await Services.traerListasDeCompras()).toEqual([]);
  });

  // The first case has cod_result 200 inside an HTTP 500, so the HTTP status decides. In the
  // second, one list with null lines fails the whole read.
  it.each<[string, () => void]>([
    ['status 500', () => answer(envelope([]), 500)],
    ['a list without its lines', () => answer(envelope([lista({ ListaComprasDetalle: null })]))],
    ['no connection', networkDown],
  ])('gives null and prints the failure line for %s', async (_, serve) => {
    serve();
    expect(await Services.traerListasDeCompras()).toBeNull();
    expect(console.error).toHaveBeenCalledWith('❌☠️ ERROR :: traer listas de compras');
  });

  it('shows only the connection dialog', async () => {
    answer({}, 500);
    await Services.traerListasDeCompras();
    expect(alerts.shown).toEqual([]);
  });
});

describe('crearListaDeCompras', () => {
  // The body is compared as exact text, which fixes the key order and shows that the outer spaces
  // and the ampersand of the name survive.
  it('posts the customer and the name as typed, and reads the new list', async () => {
    answer(envelope(lista({ ListaComprasDetalle: [] })));
    const nueva = await Services.crearListaDeCompras(' Aseo & más ');
    expect(sent().url).toBe(`${BASE}listas`);
    expect(await sentBody()).toBe('{"tipoIdentificacion":"CC","identificacion":"1020 30+4","nombre":" Aseo & más "}');
    expect(nueva).toMatchObject({ idLista: 12, ListaComprasDetalle: [] });
  });

  // Creating has no empty result to fall back on: another cod_result or a missing body gives null
  // here, where reading the lists gives [].
  it.each<[string, () => void]>([
    ['a list without "ListaComprasDetalle"', () => answer(envelope(lista({ ListaComprasDetalle: undefined })))],
    ['another "cod_result"', () => answer(envelope(lista(), 400))],
    ['no body', () => answer(null)],
    ['a refused request', () => answer(envelope(null, 400), 400)],
  ])('gives null for %s', async (_, serve) => {
    serve();
    expect(await Services.crearListaDeCompras('Mercado')).toBeNull();
  });
});

describe('agregarProductoAListaDeCompras', () => {
  // talla is null and color is not set here; both must still reach the body as null.
  const linea = Object.assign(new ProductoCanasta(), {
    productoId: '101',
    nombreProducto: 'Arroz',
    cantidad: 2,
    imageUrl: 'https://img/arroz.png',
    talla: null,
  });

  it('posts the id as text and the line fields in order, null where the line has none', async () => {
    answer({ cod_result: 200, is_error: false });
    const response = await Services.agregarProductoAListaDeCompras('12', linea);
    expect(sent().url).toBe(`${BASE}listas/AgregarProducto`);
    expect(await sentBody()).toBe(
      '{"idLista":"12","productoId":"101","nombreProducto":"Arroz","cantidad":2,"talla":null,"color":null,"imageUrl":"https://img/arroz.png"}',
    );
    expect(response?.status).toBe(200);
  });

  // A 400 comes back as a response so that the caller can read its cod_result. The single title at
  // the end, after both calls, shows that the refusal opened no dialog.
  it('hands back a refused answer unread, and null without a connection', async () => {
    answer({ cod_result: 400, is_error: true, cod_message: 'El producto ya está en la lista' }, 400);
    expect((await Services.agregarProductoAListaDeCompras('12', linea))?.data).toMatchObject({ cod_result: 400 });
    networkDown();
    expect(await Services.agregarProductoAListaDeCompras('12', linea)).toBeNull();
    expect(alerts.shown.map((a) => a.title)).toEqual(['Falla de conexión']);
  });

  const response = (status: number, data: unknown) => ({ status, data }) as Response;
  // Both conditions must hold, and is_error must be the boolean false: absent, true or the text
  // 'false' all count as not added, as does a 400 that says false.
  it.each<[string, Response | null, boolean]>([
    ['200 with is_error false', response(200, { is_error: false }), true],
    ['201 with is_error false', response(201, { is_error: false }), true],
    ['200 without is_error', response(200, { cod_result: 200 }), false],
    ['200 with is_error true', response(200, { is_error: true }), false],
    ['200 with is_error as text', response(200, { is_error: 'false' }), false],
    ['400 with is_error false', response(400, { is_error: false }), false],
    ['an empty 200', response(200, ''), false],
    ['no answer', null, false],
  ])('counts as added only on 2xx with is_error false: %s', (_, r, added) => {
    expect(productoAgregadoALista(r)).toBe(added);
  });
});

describe('rename, delete and quantity', () => {
  it('renames with the id as a number', async () => {
    answer({});
    expect((await Services.editarListaDeCompras(12, 'Nuevo'))?.status).toBe(200);
    expect(sent().url).toBe(`${BASE}listas/CambiarNombreLista`);
    expect(await sentBody()).toBe('{"idLista":12,"nombre":"Nuevo"}');
  });

  // The id goes in the query as idLista=12, and a 204 without content still hands its response
  // back.
  it('deletes by the id in the path, without a body', async () => {
    answer(null, 204);
    expect((await Services.eliminarListaDeCompras(12))?.status).toBe(204);
    expect(sent()).toMatchObject({ method: 'DELETE', url: `${BASE}listas?idLista=12`, body: '' });
  });

  // The refusal comes first because alerts accumulate: the list must still be empty after the 500
  // and hold exactly one title after the lost connection.
  it.each<[string, () => Promise<unknown>, string]>([
    ['rename', () => Services.editarListaDeCompras(12, 'x'), '❌☠️ ERROR :: Editar nombre de lista de compras'],
    ['delete', () => Services.eliminarListaDeCompras(12), '❌☠️ ERROR :: Eliminar lista de compras'],
  ])(
    'a failed %s gives null and prints its line; the quiet client shows only the connection dialog',
    async (_, call, line) => {
      answer({}, 500);
      expect(await call()).toBeNull();
      expect(console.error).toHaveBeenCalledWith(line);
      expect(alerts.shown).toEqual([]);
      networkDown();
      expect(await call()).toBeNull();
      expect(alerts.shown.map((a) => a.title)).toEqual(['Falla de conexión']);
    },
  );

  // Zero must be sent as a real quantity, not dropped as an empty value.
  it('sends the quantity for the current city; 0 takes the line out', async () => {
    answer({});
    expect(await Services.modificarProductoListaCompra(7, 0)).toBe(true);
    expect(sent().url).toBe(`${BASE}listas/ModificarProducto`);
    expect(await sentBody()).toBe('{"idListaDetalle":7,"cantidad":0,"codCiudad":"05001"}');
  });

  // Unlike rename and delete, this operation opens a dialog for a refusal too, and its failure
  // value is false rather than null.
  it.each([
    ['no connection', networkDown, 'Falla de conexión'],
    ['a refusal', () => answer({}, 500), 'Hubo un error'],
  ])('a quantity change that fails by %s prints its line, shows its dialog and gives false', async (_, fail, title) => {
    fail();
    expect(await Services.modificarProductoListaCompra(7, 3)).toBe(false);
    expect(console.error).toHaveBeenCalledWith('❌☠️ ERROR :: Modificar producto listas de compras');
    expect(alerts.shown.map((a) => a.title)).toEqual([title]);
  });
});

describe('traerDetalleLista', () => {
  // productoId is a number here and ventaExclSurtivo the text '1'; they read back as the text
  // '101' and as isExclusivo true.
  const lineaLista = (over: JsonMap = {}): JsonMap => ({
    idListaDetalle: 7,
    productoId: 101,
    nombreProducto: 'Arroz',
    cantidad: 2,
    precioUnit: 2500,
    referencia: '7701',
    ventaExclSurtivo: '1',
    ...over,
  });

  it('asks for the list in the current city and reads its lines in order', async () => {
    answer(envelope({ ListaComprasDetalle: [lineaLista(), lineaLista({ idListaDetalle: 8, productoId: 102 })] }));
    const lineas = await Services.traerDetalleLista('12');
    expect(sent().url).toBe(`${BASE}listas/GetListaById?idLista=12&codCiudad=05001`);
    expect(lineas?.map((l) => [l.idListaDetalle, l.productoId, l.isExclusivo])).toEqual([
      [7, '101', true],
      [8, '102', true],
    ]);
  });

  it.each<[string, Json]>([
    ['no body', null],
    ['another "cod_result"', envelope({ ListaComprasDetalle: [lineaLista()] }, 404)],
  ])('gives an empty list for %s', async (_, body) => {
    answer(body);
    expect(await Services.traerDetalleLista('12')).toEqual([]);
  });

  // cod_result is 200, so the content does get read, and the absent ListaComprasDetalle makes that
  // a failure with null instead of an empty list.
  it('gives null and prints the failure line for a content without its lines', async () => {
    answer(envelope({}));
    expect(await Services.traerDetalleLista('12')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('❌☠️ ERROR :: traer detalle lista de compras');
  });

  it('shows the default client dialog on a failed request and gives null', async () => {
    answer({}, 500);
    expect(await Services.traerDetalleLista('12')).toBeNull();
    expect(alerts.shown.map((a) => a.title)).toEqual(['Hubo un error']);
  });
});
