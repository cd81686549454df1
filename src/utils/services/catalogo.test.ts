/*
 * Exercises the catalog operations through Services against a mocked server, checking both what
 * goes out and what comes back. A test first installs a reply with `answer` or `networkDown`, then
 * calls the operation, then reads the recorded request through `sent` and the dialogs through
 * `alerts`. The server address is set once at load; the token, the selected city and the dialog
 * recorder are set again before each test. Failures come out differently by operation: a page
 * hands back the failed answer or null, the detail rejects, and the availability check gives null.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Ciudad } from '../../model/Ciudad';
import { DisponibilidadProducto } from '../../model/ProductoCanasta';
import { registry } from '../../navigation';
import { recordAlerts, mockApiServer } from '../../test/apiServer';
import { Constants } from '../Constants';
import type { Json, JsonMap } from '../../model/json';
import { SurtivoVarsController } from '../SurtivoVarsController';
import { Services } from './Services';

const BASE = 'http://api.test/servicios/api/';
// The operations append their paths straight to this value, so BASE has to end in a slash.
Constants.url = BASE;

const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  alerts = recordAlerts();
  Constants.tokenFirebase = 'token-1';
  // The detail operation takes no city argument; the "05001" its test expects in the query comes
  // from this controller.
  const holder = registry.put(SurtivoVarsController, () => new SurtivoVarsController(), { permanent: true });
  holder.ciudadSeleccionada = Object.assign(new Ciudad(), { codCiudad: '05001' });
});
afterEach(() => {
  alerts.restore();
});

/**
 * A null body makes a response with no body at all, not the JSON text "null". The handler takes
 * any method and path under BASE, so a wrong path still gets a reply and is caught by the
 * assertions on `sent`. A test that calls this twice counts on the later handler winning.
 */
const answer = (body: Json, status = 200) =>
  api.use(
    http.all(`${BASE}*`, () =>
      body === null ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status }),
    ),
  );
const networkDown = () => api.use(http.all(`${BASE}*`, () => HttpResponse.error()));
const sent = () => api.requests[0]!;

/**
 * Overrides are spread last, so they win. The blanks around `referencia` must survive in the page
 * tests, which compare the raw answer.
 */
const producto = (over: JsonMap = {}): JsonMap => ({
  idItem: 101,
  referencia: ' 7701 ',
  descripcion: 'Arroz 500 g',
  precio: 2500,
  codCategoria: 3,
  cantMaximaPorCompra: 6,
  ...over,
});

describe('product pages', () => {
  // The first two rows pass unequal sort flags, so swapping the two arguments would fail them.
  // Addresses are compared whole, including parameter order and the capital in "Public". The
  // bounds 21 and 20 of the first row go out as given, with no range check.
  it.each([
    [
      'city',
      () => Services.getByCiudad('11001', '21', '20', true, false),
      'public/Producto/GetByCiudad?codCiudad=11001&from=21&to=20&orderPrecio=true&orderDescendente=false',
    ],
    [
      'category',
      () => Services.getByCiudadCategoria('11001', '305', '1', '100', false, true),
      'Public/Producto/GetByCiudadYCategoria?codCiudad=11001&codCategoria=305&from=1&to=100&orderPrecio=false&orderDescendente=true',
    ],
    [
      'text',
      () => Services.getByCiudadTexto('11001', 'arroz', '1', '20', true, true),
      'Public/Producto/GetByCiudadYTexto?codCiudad=11001&texto=arroz&from=1&to=20&orderPrecio=true&orderDescendente=true',
    ],
  ])('a %s page goes to its address with the bearer token and gives the answer', async (_, call, path) => {
    answer({ producto: [producto()] });
    const response = await call();
    expect(sent().url).toBe(BASE + path);
    expect(sent().method).toBe('GET');
    expect(sent().headers.get('authorization')).toBe('Bearer token-1');
    expect(response?.status).toBe(200);
    expect(response?.data).toEqual({ producto: [producto()] });
  });

  // Left raw, "&" would open another parameter, "#" would cut the address short, and "+" would
  // read back as a space.
  it.each(['leche & huevos', 'talla #4', 'c++ 1+1', '  dos   espacios  ', 'a=b?c/d%'])(
    'sends the search text %j as one query value, unchanged',
    async (texto) => {
      answer({ producto: [] });
      await Services.getByCiudadTexto('11001', texto, '1', '20', false, false);
      const url = new URL(sent().url);
      expect(url.searchParams.get('texto')).toBe(texto);
      expect([...url.searchParams.keys()]).toEqual([
        'codCiudad',
        'texto',
        'from',
        'to',
        'orderPrecio',
        'orderDescendente',
      ]);
      expect(url.hash).toBe('');
    },
  );

  it('gives the answer of a 500 only after its error dialog is closed', async () => {
    // The recorder from beforeEach is undone before another replaces it, and afterEach undoes the
    // new one through the same variable. With `false` the dialog stays open until the test closes
    // it.
    alerts.restore();
    alerts = recordAlerts(false);
    answer({ Message: 'caído' }, 500);
    let settled = false;
    const pending = Services.getByCiudad('11001', '1', '20', false, false).then((r) => ((settled = true), r));
    // Awaiting `pending` here would hang, because it settles only once the dialog is closed; the
    // test polls for the dialog instead.
    await expect.poll(() => alerts.shown.length).toBe(1);
    expect(alerts.shown[0]).toMatchObject({
      title: 'Hubo un error',
      text: 'Tuvimos un problema,\n por favor intente de nuevo',
    });
    expect(settled).toBe(false);
    alerts.shown[0]!.close();
    const response = await pending;
    expect(response?.status).toBe(500);
    expect(response?.data).toEqual({ Message: 'caído' });
  });

  it('gives null without a connection, after the connection dialog', async () => {
    networkDown();
    expect(await Services.getByCiudadCategoria('11001', '3', '1', '100', false, false)).toBeNull();
    expect(alerts.shown.map((a) => a.title)).toEqual(['Falla de conexión']);
  });
});

describe('marked products, cities and categories', () => {
  // The console words are compared letter by letter, so the strings in catalogo.ts and in this
  // table have to change together.
  it.each([
    [() => Services.getProductosDestacados('11001'), 'destacado', 'pidiendo productos destacados'],
    [() => Services.getProductosImperdibles('11001'), 'imperdible', 'pidiendo productos imperdibles'],
    [() => Services.getProductosOnline('11001'), 'ventaExclSurtivo', 'pidiendoventa exlcusiva'],
  ])('asks for one home row (%#) and says so on the console', async (call, marca, line) => {
    answer([producto()]);
    const response = await call();
    expect(sent().url).toBe(`${BASE}public/Producto/GetProductosMarcados?codCiudad=11001&${marca}=true`);
    expect(console.info).toHaveBeenCalledWith(line);
    expect(response?.data).toEqual([producto()]);
  });

  // Nothing here sends the start's early loads, so `tomarCarga` finds none for these addresses and
  // the client sends the request that `sent` reads.
  it.each([
    [() => Services.getCiudades(), 'public/ciudad'],
    [() => Services.getCategorias(), 'public/categoria'],
  ])('asks for a list without query (%#)', async (call, path) => {
    answer([]);
    expect((await call())?.data).toEqual([]);
    expect(sent().url).toBe(BASE + path);
  });
});

describe('detalleProductosTaxonomia', () => {
  const detalle = {
    id: 4410,
    name: 'Camisa polo',
    type: 'variable',
    price: 59900,
    images: [],
    attributes: [],
  };

  it('asks with the sku and the current city and reads the detail', async () => {
    answer({ $id: '1', cod_result: 200, cod_message: 'OK', is_error: false, result_content: detalle });
    const t = await Services.detalleProductosTaxonomia('CAM 01&x');
    expect(sent().url).toBe(`${BASE}public/wp-json/wc/v3/products/ConsultarProducto/?sku=CAM%2001%26x&codCiudad=05001`);
    // The numeric id 4410 of the answer is read as the text "4410".
    expect(t).toMatchObject({ id: '4410', name: 'Camisa polo', price: 59900 });
  });

  // The string "false" would count as true in a plain condition, so only a real boolean is
  // accepted. In the last three rows the expected text is just the field's name, matched as a part
  // of the message.
  it.each<[string, Json, string]>([
    ['an error envelope', { is_error: true, cod_message: 'Producto no existe' }, 'Producto no existe'],
    ['no boolean "is_error"', { cod_message: 'x', result_content: detalle }, 'is_error'],
    ['"is_error" of another kind', { is_error: 'false', result_content: detalle }, 'is_error'],
    ['no "result_content"', { is_error: false }, 'result_content'],
  ])('fails on %s', async (_, body, message) => {
    answer(body);
    await expect(Services.detalleProductosTaxonomia('CAM-01')).rejects.toThrow(message);
  });

  // The status is checked before the body: an empty 200 is an error, while an empty 204 gives null
  // without its body being looked at. The anchors matter, since a plain "Error" would also match
  // longer messages.
  it('fails with "Error" on an empty answer and gives null on another 2xx status', async () => {
    answer(null);
    await expect(Services.detalleProductosTaxonomia('CAM-01')).rejects.toThrow(/^Error$/);
    answer(null, 204);
    expect(await Services.detalleProductosTaxonomia('CAM-01')).toBeNull();
  });

  it('fails with the failure text after the dialog of a failed request', async () => {
    answer({}, 500);
    await expect(Services.detalleProductosTaxonomia('CAM-01')).rejects.toThrow(
      'GET /servicios/api/public/wp-json/wc/v3/products/ConsultarProducto/ 500',
    );
    expect(alerts.shown).toHaveLength(1);
  });
});

describe('consultarDisponibilidadProducto', () => {
  const linea = (referencia: string, precio: number) =>
    new DisponibilidadProducto({ codigoCiudad: '05001', referencia, precio, descripcion: 'Arroz', cantidad: 2 });

  it('posts the lines in order and reads each answer product as a line of quantity 0', async () => {
    answer({
      cod_result: 200,
      result_content: [
        producto({ sinExistencia: true }),
        producto({ idItem: 102, precio: 2700, precioActualizado: true }),
        producto({ idItem: 103, cantMaximaPorCompra: 2, cantidadMaximaSuperada: true }),
      ],
    });
    // The price 2499.9 goes out as 2499, cut rather than rounded.
    const lines = await Services.consultarDisponibilidadProducto([linea('7701', 2499.9), linea('7702', 100)]);
    expect(sent().method).toBe('POST');
    expect(sent().url).toBe(`${BASE}public/Producto/ConsultarDisponibilidad`);
    expect(sent().headers.get('authorization')).toBe('Bearer token-1');
    await expect.poll(() => sent().body).not.toBe('');
    expect(sent().body).toBe(
      '[{"codigoCiudad":"05001","referencia":"7701","precio":2499,"descripcion":"Arroz","cantidad":2},' +
        '{"codigoCiudad":"05001","referencia":"7702","precio":100,"descripcion":"Arroz","cantidad":2}]',
    );
    // The quantity 2 that was sent does not come back; lines start at 0. Flags the server left out
    // read as null, not false.
    expect(lines?.map((l) => [l.productoId, l.cantidad, l.sinExistencia, l.precioActualizado, l.precio])).toEqual([
      ['101', 0, true, null, 2500],
      ['102', 0, null, true, 2700],
      ['103', 0, null, null, 2500],
    ]);
    // The new maximum is the answer's `cantMaximaPorCompra`, here 2 in place of the fixture's 6.
    expect(lines?.[2]).toMatchObject({ cantidadMaximaSuperada: true, cantidadMaxima: 2 });
  });

  it('sends an empty array for no lines', async () => {
    answer({ result_content: [] });
    expect(await Services.consultarDisponibilidadProducto([])).toEqual([]);
    await expect.poll(() => sent().body).toBe('[]');
  });

  // `contentOf` gives null for these, and the operation returns before anything throws, so
  // `readOrNull` has no failure to print.
  it.each<[string, Json]>([
    ['no "result_content"', { cod_result: 200, is_error: false }],
    ['a null "result_content"', { result_content: null }],
    ['no body', null],
  ])('gives null for %s, without a failure line', async (_, body) => {
    answer(body);
    expect(await Services.consultarDisponibilidadProducto([linea('7701', 1)])).toBeNull();
    expect(console.error).not.toHaveBeenCalledWith('❌☠️ ERROR :: Consultar disponibilidad de producto');
  });

  // The replies are wrapped in functions because the table is built while the tests are collected;
  // the handler has to be installed inside the running test.
  it.each<[string, () => void]>([
    ['a product that does not read', () => answer({ result_content: [producto({ precio: '2500' })] })],
    ['a "result_content" that is no list', () => answer({ result_content: { producto: [] } })],
    ['a failed request', () => answer({}, 500)],
    ['no connection', networkDown],
  ])('gives null and prints the failure line for %s', async (_, serve) => {
    serve();
    expect(await Services.consultarDisponibilidadProducto([linea('7701', 1)])).toBeNull();
    expect(console.error).toHaveBeenCalledWith('❌☠️ ERROR :: Consultar disponibilidad de producto');
  });

  // The 500 leaves no dialog with this client, so the single title recorded belongs to the second
  // call.
  it('shows only the connection dialog, never the generic one', async () => {
    answer({}, 500);
    await Services.consultarDisponibilidadProducto([]);
    networkDown();
    await Services.consultarDisponibilidadProducto([]);
    expect(alerts.shown.map((a) => a.title)).toEqual(['Falla de conexión']);
  });
});
