/*
 * Exercises `SurtivoVarsController` as the screens use it: catalog queries, cities and categories,
 * the cart, and the cart kept in the preferences. Each test gets a new controller with a city
 * already selected, fake preferences and a mock server whose recorded requests show what was
 * asked. Results are read from the controller's own fields, and open pages are answered by closing
 * their route. Screens and platform services that a test registers for itself are taken out again
 * in a `finally`, because they are shared by the whole module.
 */
import { colors } from '../resources/colors';
import { http, HttpResponse } from 'msw';
import { autorun, reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Categoria } from '../model/Categoria';
import type { Ciudad } from '../model/Ciudad';
import { ListaCompra } from '../model/ListaCompra';
import { Product } from '../model/Product';
import { Store } from '../model/Store';
import { appNavigator, registry } from '../navigation';
import { FakeIdentity } from '../platform/FakeIdentity';
import { identity } from '../platform/identity';
import { FakeLifecycle, lifecycle } from '../platform/lifecycle';
import { FakePreferences, preferences } from '../platform/preferences';
import { DIRECCION_SELECCIONADA_KEY, TIENDA_SELECCIONADA_KEY } from '../Providers/UserProviders';
import { mockApiServer, recordAlerts } from '../test/apiServer';
import { ciudad, ciudadJson, linea, paginasDe, productoJson } from '../test/surtivoFixtures';
import { ALERT_CIUDADES } from './ciudadGuardada';
import { Constants } from './Constants';
import type { Json, JsonMap } from '../model/json';
import { HomeTapBarControllerController, TapBarPages } from './HomeTapBarControllerController';
import { LifeCycleManagerState } from './LifeCycleManager';
import { pantallasSurtivo } from './pantallasSurtivo';
import { RefreshTokenFb } from './RefreshTokenFb';
import {
  BAG_PRODUCTS,
  CANTIDAD_MAXIMA_SUPERADA,
  DOMICILIO_O_TIENDA,
  ORDENES,
  PRODUCTO_NO_EXISTE,
  SurtivoVarsController,
  UPDATE,
} from './SurtivoVarsController';

const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;

const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
let prefs: FakePreferences;
let surtivo: SurtivoVarsController;

const bogota = ciudad('11001', 'Bogotá');

// The fake preferences go in before the controller is made, so whatever it stores or reads goes to
// this test's own values.
beforeEach(() => {
  alerts = recordAlerts();
  prefs = new FakePreferences();
  preferences.use(prefs);
  Constants.tokenFirebase = 'token-1';
  surtivo = registry.put(SurtivoVarsController, () => new SurtivoVarsController(), { permanent: true });
  // Most catalog queries need a city; tests about choosing one set this back to null first.
  surtivo.ciudadSeleccionada = bogota;
});
afterEach(() => {
  alerts.restore();
});

/** The product pages the server holds: `total` products, answered from "from" for "to" of them. */
function servirProductos(total: number) {
  // Products are numbered from 1, so an identifier tells its position: a page that starts at "21"
  // was asked from 21. The three kinds of query share one handler and are told apart by their path
  // alone.
  const page = paginasDe(Array.from({ length: total }, (_, i) => productoJson(i + 1)));
  api.use(
    http.get(`${BASE}public/Producto/GetByCiudad`, page),
    http.get(`${BASE}Public/Producto/GetByCiudadYCategoria`, page),
    http.get(`${BASE}Public/Producto/GetByCiudadYTexto`, page),
  );
}

/** The query of each page request, in the order sent. */
const pedidos = () => api.requests.filter((r) => r.url.includes('/Producto/GetByCiudad')).map((r) => new URL(r.url));
const query = (url: URL) => Object.fromEntries(url.searchParams);

/**
 * The identifier defaults to the subcategory code, so rows of one category stay distinct.
 */
const categoria = (codCategoria: string, codSubCategoria: string, id = codSubCategoria) =>
  Categoria.parseCategoria({
    id,
    codCategoria,
    codSubCategoria,
    descripcionCategoria: `Categoría ${codCategoria}`,
    descripcionSubCategoria: `Sub ${codSubCategoria}`,
    urlicocat: '',
  });

describe('catalog queries', () => {
  it.each([
    ['by city', () => surtivo.traerProductosPorCiudad(false), 'GetByCiudad', '20', ['1', '21', '41']],
    [
      'by category',
      () => {
        surtivo.changeCategoria(categoria('7', '701'));
        return surtivo.traerProductosPorCiudadYCategoria(false);
      },
      'GetByCiudadYCategoria',
      '100',
      ['1', '101', '201'],
    ],
    [
      'by text',
      () => {
        surtivo.filterText = 'arroz';
        return surtivo.traerProductosPorCiudadYTexto(false);
      },
      'GetByCiudadYTexto',
      '20',
      ['1', '21', '41'],
    ],
  ])('pages %s from the position the catalog moves on to', async (_, primera, path, to, froms) => {
    // More than the largest case loads, 3 pages of 100, so that no page comes back short.
    servirProductos(1000);
    await primera();
    // As the catalog screen does on each regroup, then at the end of its scroll.
    for (let i = 1; i < froms.length; i++) {
      // The caller moves the position, not the query: after 20 products it asks from 21, then from
      // 41.
      surtivo.from = surtivo.products.length + 1;
      // No kind of query is named here. The paths checked below show that it repeats the kind that
      // loaded the first page.
      surtivo.traerProductos(true);
      await vi.waitFor(() => expect(surtivo.cargandoProductos).toBe(false));
    }
    expect(pedidos().map((u) => u.pathname.split('/').pop())).toEqual(froms.map(() => path));
    expect(pedidos().map((u) => u.searchParams.get('from'))).toEqual(froms);
    expect(pedidos().every((u) => u.searchParams.get('to') === to && u.searchParams.get('codCiudad') === '11001')).toBe(
      true,
    );
    // The pages are joined in order with nothing repeated or left out.
    expect(surtivo.products.map((p) => p.idItem)).toEqual(
      Array.from({ length: Number(to) * froms.length }, (_, i) => String(i + 1)),
    );
  });

  it('appends the same page twice when asked twice without moving "from", and a short page ends nothing', async () => {
    servirProductos(5);
    await surtivo.traerProductosPorCiudad(false);
    surtivo.traerProductos(true);
    // `from` is still 1 for all three requests, so the same 5 products come three times and make
    // 15. Nothing removes duplicates, and a page of 5 where 20 were asked does not stop later
    // requests.
    surtivo.traerProductos(true);
    await vi.waitFor(() => expect(pedidos()).toHaveLength(3));
    await vi.waitFor(() => expect(surtivo.products).toHaveLength(15));
    expect(pedidos().map((u) => u.searchParams.get('from'))).toEqual(['1', '1', '1']);
  });

  it.each(Object.entries(ORDENES))(
    'sends the sort "%s" with the category and text queries and clears it for the whole city',
    async (label, [orderPrecio, orderDescendente]) => {
      servirProductos(3);
      surtivo.changeCategoria(categoria('7', '701'));
      // Each label stands for a pair of flags, and those flags are what the requests carry.
      surtivo.setOrden(label as keyof typeof ORDENES);
      await surtivo.traerProductosPorCiudadYCategoria(false);
      // Another category keeps the sort; so does a search.
      surtivo.changeCategoria(categoria('9', '901'));
      await surtivo.traerProductosPorCiudadYCategoria(false);
      surtivo.filterText = 'leche';
      await surtivo.traerProductosPorCiudadYTexto(false);
      // A text search lets go of the chosen category, but not of the sort.
      expect(surtivo.categoriaSeleccionada).toBeNull();
      await surtivo.traerProductosPorCiudad(false);
      const flags = pedidos().map((u) => [u.searchParams.get('orderPrecio'), u.searchParams.get('orderDescendente')]);
      const sorted = [String(orderPrecio), String(orderDescendente)];
      // The first three requests, two by category and one by text, carry the sort. The whole-city
      // one goes out with both flags false and also resets them in the controller.
      expect(flags).toEqual([sorted, sorted, sorted, ['false', 'false']]);
      expect(query(pedidos()[1]!).codCategoria).toBe('9');
      expect(query(pedidos()[2]!).texto).toBe('leche');
      expect([surtivo.orderPrecio, surtivo.orderDescendente, surtivo.currentOrder]).toEqual([false, false, '']);
    },
  );

  it('asks a chosen subcategory by its own code, and the whole category after the subfilter goes', async () => {
    servirProductos(3);
    const cat = categoria('7', '701');
    // The chosen subcategory travels in the same parameter as a category would: "702" here, and
    // "7" once the subfilter is gone.
    surtivo.saveCAtegoriaYsubcategoria(cat, categoria('7', '702'));
    await surtivo.traerProductosPorCiudadYCategoria(false);
    surtivo.quitarSubFiltro();
    // Dropping the subfilter empties the results and puts `from` back to 1, so the next load
    // starts the whole category from its first page.
    expect([surtivo.categoriaSeleccionada, surtivo.filterType, surtivo.from, surtivo.products]).toEqual([
      cat,
      1,
      1,
      [],
    ]);
    await surtivo.traerProductosPorCiudadYCategoria(false);
    expect(pedidos().map((u) => u.searchParams.get('codCategoria'))).toEqual(['702', '7']);
  });

  it('drops a page that arrives after its query was replaced', async () => {
    // Holds back each answer under its category code, so the test can release them in the opposite
    // order.
    const pendientes = new Map<string, () => void>();
    api.use(
      http.get(`${BASE}Public/Producto/GetByCiudadYCategoria`, async ({ request }) => {
        const cod = new URL(request.url).searchParams.get('codCategoria')!;
        await new Promise<void>((resolve) => pendientes.set(cod, resolve));
        return HttpResponse.json({ producto: [productoJson(cod === '7' ? 70 : 90)] });
      }),
    );
    surtivo.changeCategoria(categoria('7', '701'));
    const vieja = surtivo.traerProductosPorCiudadYCategoria(false);
    await vi.waitFor(() => expect(pendientes.has('7')).toBe(true));
    // Changing the category while the first request is still open is what makes that request's
    // answer obsolete.
    surtivo.changeCategoria(categoria('9', '901'));
    const nueva = surtivo.traerProductosPorCiudadYCategoria(false);
    await vi.waitFor(() => expect(pendientes.has('9')).toBe(true));
    pendientes.get('9')!();
    await nueva;
    // The loading ends with the current query, although the replaced one is still open.
    expect(surtivo.cargandoProductos).toBe(false);
    pendientes.get('7')!();
    await vieja;
    // Product 70 of the old category arrived last and was dropped; had it been added, it would
    // appear next to 90.
    expect(surtivo.products.map((p) => p.idItem)).toEqual(['90']);
  });

  // The failures come from different stages: the status, the connection, the shape of the body and
  // the reading of one product. They must all end the same way.
  it.each([
    ['an error status', () => HttpResponse.json({ Message: 'caído' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
    ['a body without "producto"', () => HttpResponse.json({ otra: [] })],
    ['a product that does not read', () => HttpResponse.json({ producto: [{ idItem: 1, precio: 'caro' }] })],
  ])('keeps the results and ends the loading after %s', async (_, respuesta) => {
    servirProductos(20);
    await surtivo.traerProductosPorCiudad(false);
    surtivo.from = 21;
    api.use(http.get(`${BASE}public/Producto/GetByCiudad`, respuesta));
    surtivo.traerProductos(true);
    // The flag is up as soon as the call returns, before any answer.
    expect(surtivo.cargandoProductos).toBe(true);
    await vi.waitFor(() => expect(surtivo.cargandoProductos).toBe(false));
    // `from` stays at 21, so a retry asks for the page that was missed and not for the one after
    // it.
    expect([surtivo.products.length, surtivo.from]).toEqual([20, 21]);
  });

  it('sends no query without a city', async () => {
    surtivo.ciudadSeleccionada = null;
    await surtivo.traerProductosPorCiudad(false);
    surtivo.traerProductos(true);
    expect(pedidos()).toEqual([]);
    // The loading flag must not stay up when no request is sent, since no answer would ever lower
    // it.
    expect(surtivo.cargandoProductos).toBe(false);
  });
});

describe('cities and categories', () => {
  const lista = [ciudadJson('05001', 'Medellín'), ciudadJson('11001', 'Bogotá'), ciudadJson('76001', 'Cali')];
  const servirCiudades = (body: Json, status = 200) =>
    api.use(http.get(`${BASE}public/ciudad`, () => HttpResponse.json(body, { status })));

  // The stored city wins if the list has it, then the one with code 11001, then the first of the
  // list. With "08001" stored and a list of 05001 and 76001, neither of the first two is there and
  // 05001 is chosen; with the list reversed, 76001.
  it.each<[string, string | undefined, JsonMap[], string]>([
    ['the stored city', JSON.stringify(ciudadJson('76001', 'Cali')), lista, '76001'],
    ['the default city when nothing is stored', undefined, lista, '11001'],
    [
      'the default city when the stored one is gone',
      JSON.stringify(ciudadJson('08001', 'Barranquilla')),
      lista,
      '11001',
    ],
    [
      'the first city without the default one',
      JSON.stringify(ciudadJson('08001', 'B')),
      [lista[0]!, lista[2]!],
      '05001',
    ],
    ['the first city when nothing is stored and the default is missing', undefined, [lista[2]!, lista[0]!], '76001'],
    ['the default city when the stored value does not read', '{roto', lista, '11001'],
  ])('chooses %s', async (_, guardada, ciudades, esperada) => {
    // Cleared because a city that is already chosen would be kept when nothing is stored.
    surtivo.ciudadSeleccionada = null;
    if (guardada !== undefined) prefs.values.set(ALERT_CIUDADES, guardada);
    servirCiudades(ciudades);
    await surtivo.getCiudades();
    expect(surtivo.ciudades.map((c) => c.codCiudad)).toEqual(ciudades.map((c: JsonMap) => c.codCiudad));
    const elegida = surtivo.ciudadSeleccionada as Ciudad | null;
    expect(elegida?.codCiudad).toBe(esperada);
    // The city is the list's own object, never the stored one.
    expect(surtivo.ciudades).toContain(elegida);
    expect(surtivo.prefs).not.toBeNull();
  });

  it('keeps a city already chosen when nothing is stored', async () => {
    const cali = ciudad('76001', 'Cali');
    surtivo.ciudadSeleccionada = cali;
    servirCiudades(lista);
    await surtivo.getCiudades();
    // The very same object stays, although the list holds another one with its code.
    expect(surtivo.ciudadSeleccionada).toBe(cali);
  });

  it.each([
    ['an error status', () => servirCiudades({ Message: 'no' }, 500)],
    ['a body that is no list', () => servirCiudades({ ciudades: [] })],
    ['a city that does not read', () => servirCiudades([{ codCiudad: 11001 }])],
  ])('leaves the cities and the current city after %s', async (_, servir) => {
    surtivo.ciudadSeleccionada = null;
    servir();
    await surtivo.getCiudades();
    expect([surtivo.ciudades, surtivo.ciudadSeleccionada]).toEqual([[], null]);
  });

  it('groups the category rows by category, in order of first appearance, each with all its rows', async () => {
    const filas = [
      ['7', '701'],
      ['7', '702'],
      ['9', '901'],
      ['7', '703'],
    ].map(([cat, sub]) => categoria(cat!, sub!).toJson());
    api.use(http.get(`${BASE}public/categoria`, () => HttpResponse.json(filas)));
    await surtivo.getSubCategorias();
    // The flat list keeps the server's order, with 703 after 901, while the grouping below gathers
    // it under category 7.
    expect(surtivo.listaSubCategorias.map((c) => c.codSubCategoria)).toEqual(['701', '702', '901', '703']);
    // A category is represented by its first row, so 701 stands for category 7 and 901 for
    // category 9.
    expect(surtivo.categorias.map((c) => c.codSubCategoria)).toEqual(['701', '901']);
    expect(surtivo.categorias.map((c) => c.subCategorias.map((s) => s.codSubCategoria))).toEqual([
      ['701', '702', '703'],
      ['901'],
    ]);
    // The first row is both the category and its own first subcategory. Code that walks down
    // `subCategorias` recursively would therefore never end.
    expect(surtivo.categorias[0]!.subCategorias[0]).toBe(surtivo.categorias[0]);
  });

  it('keeps the categories after a failed load', async () => {
    api.use(http.get(`${BASE}public/categoria`, () => HttpResponse.error()));
    // The failed load resolves and does not reject, so a screen can await it without a catch.
    await surtivo.getSubCategorias();
    expect(surtivo.categorias).toEqual([]);
  });
});

describe('the cart', () => {
  it("adds a product as one line, a copy of the caller's, and counts units and lines", async () => {
    const arroz = linea(1, { precio: 1000.5 });
    await surtivo.agregarEliminarProducto(arroz, false);
    await surtivo.agregarEliminarProducto(arroz, false);
    await surtivo.agregarEliminarProducto(linea(2, { precio: 2000 }), false);
    expect(surtivo.canasta.map((l) => [l.productoId, l.cantidad])).toEqual([
      ['1', 2],
      ['2', 1],
    ]);
    expect(surtivo.canasta[0]).not.toBe(arroz);
    // The caller's line keeps its 0 units: quantities are counted on the cart's copy, so a line
    // from the catalog can be passed again for each tap.
    expect(arroz.cantidad).toBe(0);
    // Units are counted, not lines: 2 + 1.
    expect(surtivo.getTotalItemsPorProducto()).toBe(3);
    // 2 × 1000.5 + 2000 = 4001; the half pesos are not rounded per unit.
    expect(surtivo.totalToPay()).toBe(4001);
    expect(surtivo.cantidadDeProductoEnCanasta('1')).toBe(2);
    expect(surtivo.cantidadDeProductoEnCanasta('9')).toBe(0);
    expect(surtivo.verificarExistenciaDeproductoEnCanasta('2')).toBe(true);
    expect(surtivo.getProductoCanasta('9')).toBeNull();
  });

  it('keeps the price a line entered with', async () => {
    await surtivo.agregarEliminarProducto(linea(1, { precio: 1000 }), false);
    await surtivo.agregarEliminarProducto(linea(1, { precio: 1500 }), false);
    // The second call only adds a unit. Its price of 1500 is ignored, so the line never mixes two
    // prices.
    expect(surtivo.canasta.map((l) => [l.cantidad, l.precio])).toEqual([[2, 1000]]);
  });

  // The columns are the maximum, the quantity before, the refusal expected and the quantity after.
  // A line already above its maximum, 5 with a limit of 3, is refused more units but is not cut
  // back.
  it.each([
    ['at its maximum', 3, 3, CANTIDAD_MAXIMA_SUPERADA, 3],
    ['above its maximum', 3, 5, CANTIDAD_MAXIMA_SUPERADA, 5],
    ['with no maximum', null, 50, null, 51],
    ['below its maximum', 3, 2, null, 3],
  ])(
    'a line %s (maximum %j) takes a unit more only below its maximum',
    async (_, maximo, cantidad, rechazo, despues) => {
      await surtivo.agregarEliminarProducto(linea(1, { cantMaximaPorCompra: maximo }), false);
      surtivo.canasta[0]!.cantidad = cantidad;
      const seen: number[] = [];
      // A reaction does not run at the start, so `seen` holds changes only.
      const stop = reaction(
        () => surtivo.cantidadDeProductoEnCanasta('1'),
        (n) => seen.push(n),
      );
      expect(await surtivo.agregarEliminarProducto(linea(1, { cantMaximaPorCompra: maximo }), false)).toBe(rechazo);
      stop();
      expect(surtivo.canasta[0]!.cantidad).toBe(despues);
      // The screens follow the line's quantity as it changes, and see nothing of a refusal.
      expect(seen).toEqual(rechazo === null ? [despues] : []);
    },
  );

  // The maximum is checked before a line is made, so a product with a limit of 0 or less never
  // enters the cart. Null is the value for no limit, not 0.
  it.each([
    [1, 1],
    [0, 0],
    [-2, 0],
  ])('takes the first unit of a product whose maximum is %d only when it allows one', async (maximo, lineas) => {
    const rechazo = await surtivo.agregarEliminarProducto(linea(1, { cantMaximaPorCompra: maximo }), false);
    expect(surtivo.canasta).toHaveLength(lineas);
    expect(rechazo).toBe(lineas === 0 ? CANTIDAD_MAXIMA_SUPERADA : null);
  });

  it('takes out the last unit of the only line with the delivery choices, stored ones included', async () => {
    // The stored choices must go as well, or they would come back for the next cart.
    prefs.values.set(DOMICILIO_O_TIENDA, 'Domicilio');
    prefs.values.set(DIRECCION_SELECCIONADA_KEY, '{}');
    await surtivo.agregarEliminarProducto(linea(1), false);
    const enCanasta = surtivo.canasta[0]!;
    surtivo.tiendaSeleccionada = new Store();
    surtivo.metodoDeEntrega = 'ClickAndCollect';
    expect(await surtivo.agregarEliminarProducto(linea(1), true)).toBeNull();
    // Whoever still holds the removed line sees it at 0 units and not at its last quantity.
    expect(enCanasta.cantidad).toBe(0);
    expect([
      surtivo.canasta,
      surtivo.tiendaSeleccionada,
      surtivo.direccionSeleccionada,
      surtivo.metodoDeEntrega,
    ]).toEqual([[], null, null, null]);
    // The removals from the preferences may finish after the call has returned, so they are waited
    // for.
    await vi.waitFor(() => expect(prefs.values.has(DOMICILIO_O_TIENDA)).toBe(false));
    await vi.waitFor(() => expect(prefs.values.has(DIRECCION_SELECCIONADA_KEY)).toBe(false));
    // Taking a unit out of a cart without that product is answered with a code, not an error.
    expect(await surtivo.agregarEliminarProducto(linea(1), true)).toBe(PRODUCTO_NO_EXISTE);
  });

  it('deletes a line through its delete action, keeping the address and store of an emptied cart', async () => {
    await surtivo.agregarEliminarProducto(linea(1), false);
    await surtivo.agregarEliminarProducto(linea(2), false);
    const tienda = new Store();
    surtivo.tiendaSeleccionada = tienda;
    surtivo.metodoDeEntrega = 'ClickAndCollect';
    surtivo.resetProductCellCanasta(linea(1));
    expect(surtivo.canasta.map((l) => l.productoId)).toEqual(['2']);
    // The delivery method outlives a deletion as long as a line is left.
    expect(surtivo.metodoDeEntrega).toBe('ClickAndCollect');
    surtivo.resetProductCellCanasta(linea(2));
    // A product that is not in the cart is ignored. The deletion that emptied the cart cleared the
    // delivery method but kept the store, unlike taking out the last unit, which clears both.
    surtivo.resetProductCellCanasta(linea(3));
    expect([surtivo.canasta, surtivo.tiendaSeleccionada, surtivo.metodoDeEntrega]).toEqual([[], tienda, null]);
  });

  it('forgets the delivery choices and the results on a change of city, keeping the cart', async () => {
    servirProductos(3);
    await surtivo.traerProductosPorCiudad(false);
    await surtivo.agregarEliminarProducto(linea(1), false);
    surtivo.tiendaSeleccionada = new Store();
    surtivo.metodoDeEntrega = 'ClickAndCollect';
    surtivo.from = 4;
    surtivo.resetMetodosDeDomicilioORecogida();
    // `from` is still 4 although the results are gone, so the caller must set it before it asks
    // for the new city's first page.
    expect([surtivo.products, surtivo.tiendaSeleccionada, surtivo.metodoDeEntrega, surtivo.from]).toEqual([
      [],
      null,
      null,
      4,
    ]);
    expect(surtivo.canasta).toHaveLength(1);
  });

  it('splits the cart into deliveries: per seller the online-only lines first, then the others', async () => {
    const lineas = [
      linea(1, { marketplace: 'A', ventaExclSurtivo: false }),
      linea(2, { marketplace: 'B', ventaExclSurtivo: true }),
      linea(3, { marketplace: 'A', ventaExclSurtivo: true }),
      linea(4, { marketplace: 'B', ventaExclSurtivo: false }),
      linea(5, { marketplace: 'A', ventaExclSurtivo: false }),
    ];
    for (const l of lineas) await surtivo.agregarEliminarProducto(l, false);
    const entregas = surtivo.getListaDeEntregas();
    // The online-only groups of both sellers come before the normal ones. Seller A leads in each
    // half, even though B's online-only line, 2, entered the cart before A's, 3. Lines of one
    // group keep their cart order: 1, then 5.
    expect(entregas.map((e) => [e.id, e.productos.map((p) => p.productoId)])).toEqual([
      ['Exclusivo', ['3']],
      ['Exclusivo', ['2']],
      ['Normal', ['1', '5']],
      ['Normal', ['4']],
    ]);
    // The groups hold the cart's own lines.
    expect(entregas[2]!.productos[0]).toBe(surtivo.canasta[0]);
    // Comparing the keys as a list pins their order as well as their names.
    expect(Object.keys(entregas[0]!.toJson())).toEqual([
      'criterioSustitucion',
      'metodoDeEntrega',
      'direccion',
      'tienda',
      'productos',
      'costoDomicilio',
      'enableDomicilio',
      'enableRecoger',
      'horarioTienda',
      'id',
      'nombreSeller',
      'nitSeller',
    ]);
    expect(entregas[0]!.toJson()).toMatchObject({ enableDomicilio: true, enableRecoger: true, direccion: null });
  });

  it('sends a line of no units to the list chooser as one unit, and confirms the list it was added to', async () => {
    const snack = vi.fn();
    // These screens are entries that the application fills in; the test fills them itself and
    // empties them in the `finally`, so that later tests do not find them.
    pantallasSurtivo.SeleccionListaMercado = () => null;
    pantallasSurtivo.getSnackBar = snack;
    try {
      const l = linea(1);
      surtivo.irASeleccionDeListas(l);
      // The line passed in is changed itself, from 0 units to 1, because a list entry needs at
      // least one.
      expect(l.cantidad).toBe(1);
      const route = appNavigator.top!;
      expect(route.props).toEqual({ producto: l });
      // The page hands back the chosen list when it closes, and the message takes its name from
      // there.
      route.close(Object.assign(new ListaCompra(), { nombre: 'Aseo' }));
      await vi.waitFor(() =>
        expect(snack).toHaveBeenCalledWith('checked.png', colors.greenAviso, 'Producto agregado a la lista: Aseo'),
      );
      surtivo.irASeleccionDeListas(l);
      // Closed without a list: nothing was added, so no second message may appear.
      appNavigator.top!.close();
      await Promise.resolve();
      expect(snack).toHaveBeenCalledTimes(1);
    } finally {
      pantallasSurtivo.SeleccionListaMercado = null;
      pantallasSurtivo.getSnackBar = null;
    }
  });

  it('switches the tab shell to the catalog, once the shell is there', () => {
    // Called before the tab controller is registered, this must simply do nothing.
    surtivo.irASurtivo();
    const tabs = registry.put(
      HomeTapBarControllerController,
      new HomeTapBarControllerController(TapBarPages.INICIO, () => null),
    );
    surtivo.irASurtivo();
    expect(tabs.currentPage).toBe(TapBarPages.SURTIVO);
  });

  it('tells that a product has no detail when its page closes with "ERROR"', async () => {
    pantallasSurtivo.DetalleProductosPage = () => null;
    try {
      const producto = Product.parseProduct(productoJson(1))!;
      // Not awaited yet: the promise waits for the page, which the test itself has to close.
      const abierta = surtivo.goToPaginaPropia(producto, { mostrarAlertaAgregarAlista: true });
      expect(appNavigator.top!.props).toEqual({ producto, mostrarAlertaAgregarAlista: true });
      appNavigator.top!.close('ERROR');
      await vi.waitFor(() => expect(appNavigator.top?.name).toBe('AlertMessage'));
      expect(appNavigator.top!.props).toMatchObject({
        title: 'Buscamos y buscamos pero el detalle no encontramos',
        tittleColor: '#283380',
        maxLinesTitle: 3,
        sinX: true,
      });
      // The alert is closed before the wait, so that no open page can hold the promise back.
      appNavigator.top!.close();
      await abierta;
      const otra = surtivo.goToPaginaPropia(producto);
      // An option left out reaches the page as null, not as undefined or as a missing property.
      expect(appNavigator.top!.props).toEqual({ producto, mostrarAlertaAgregarAlista: null });
      appNavigator.top!.close();
      await otra;
      expect(appNavigator.routes).toEqual([]);
    } finally {
      pantallasSurtivo.DetalleProductosPage = null;
    }
  });
});

describe('the stored cart', () => {
  // The cart is stored as a list of texts, each the JSON of one line, so it takes two rounds of
  // parsing.
  const guardado = () => (JSON.parse(prefs.values.get(BAG_PRODUCTS)!) as string[]).map((t) => JSON.parse(t) as JsonMap);

  // The mark under `UPDATE` tells whether a restore has run before. Without it the stored cart is
  // deleted unread and the mark is set to "no"; tests that expect lines back therefore write the
  // mark first.
  it('drops a cart stored before the first restore of an install, once', async () => {
    prefs.values.set(BAG_PRODUCTS, JSON.stringify([linea(1).toJsonText()]));
    await surtivo.traerProductosoDeCanastaEnLocal();
    expect(surtivo.canasta).toEqual([]);
    expect(prefs.values.get(UPDATE)).toBe('no');
    expect(prefs.values.has(BAG_PRODUCTS)).toBe(false);
  });

  it('brings back the saved lines in order with their quantities, prices and maximum', async () => {
    prefs.values.set(UPDATE, 'no');
    const lineas = [linea(1, { precio: 1200, cantMaximaPorCompra: 4 }), linea(2, { precio: 999.5 }), linea(3)];
    // The line at index i is added i + 1 times, which gives quantities 1, 2 and 3.
    for (const [i, l] of lineas.entries()) for (let n = 0; n <= i; n++) await surtivo.agregarEliminarProducto(l, false);
    surtivo.tiendaSeleccionada = Object.assign(new Store(), { codTienda: 'T1' });
    await surtivo.guardarProductosDeCanastaEnLocal();
    // Prices keep the ".0" that stored carts have always had.
    expect(JSON.parse(prefs.values.get(BAG_PRODUCTS)!)[0]).toContain('"precio":1200.0');
    // Saving the cart also stores the current city, here under the same key that the choice of
    // city reads.
    expect(JSON.parse(prefs.values.get(ALERT_CIUDADES)!)).toEqual(bogota.toJson());
    // The store may be written after the save has resolved, so it gets a wait of its own.
    await vi.waitFor(() =>
      expect(JSON.parse(prefs.values.get(TIENDA_SELECCIONADA_KEY)!)).toMatchObject({ codTienda: 'T1' }),
    );

    // A second controller over the same preferences shows what a restart would find: everything it
    // has comes from storage.
    const despues = new SurtivoVarsController();
    await despues.traerProductosoDeCanastaEnLocal();
    expect(despues.canasta.map((l) => [l.productoId, l.cantidad, l.precio, l.cantidadMaxima])).toEqual([
      ['1', 1, 1200, 4],
      ['2', 2, 999.5, null],
      ['3', 3, 1200, null],
    ]);
    expect(despues.canasta.map((l) => l.toJson())).toEqual(surtivo.canasta.map((l) => l.toJson()));
  });

  it('skips a stored line whose product is in the cart already', async () => {
    prefs.values.set(UPDATE, 'no');
    // The stored lines have 5 units so they can be told from the single unit added in memory.
    const stored = [linea(1), linea(2)].map((l) => Object.assign(l, { cantidad: 5 }).toJsonText());
    prefs.values.set(BAG_PRODUCTS, JSON.stringify(stored));
    await surtivo.agregarEliminarProducto(linea(2), false);
    await surtivo.traerProductosoDeCanastaEnLocal();
    // The cart in memory wins: product 2 keeps its 1 unit instead of becoming 5 or 6. Restored
    // lines go after the ones already there.
    expect(surtivo.canasta.map((l) => [l.productoId, l.cantidad])).toEqual([
      ['2', 1],
      ['1', 5],
    ]);
  });

  it('removes the stored cart when an empty cart is saved, and keeps the stored city without a named city', async () => {
    prefs.values.set(UPDATE, 'no');
    prefs.values.set(BAG_PRODUCTS, JSON.stringify([linea(1).toJsonText()]));
    prefs.values.set(ALERT_CIUDADES, 'antes');
    // Without a name the city is not written, so the earlier value stays as it was.
    surtivo.ciudadSeleccionada = Object.assign(ciudad('05001', 'Medellín'), { nombreCiudad: null });
    await surtivo.guardarProductosDeCanastaEnLocal();
    // An empty cart removes its key; keeping the old value would bring deleted products back at
    // the next restore.
    expect(prefs.values.has(BAG_PRODUCTS)).toBe(false);
    expect(prefs.values.get(ALERT_CIUDADES)).toBe('antes');
    await surtivo.traerProductosoDeCanastaEnLocal();
    expect(surtivo.canasta).toEqual([]);
  });

  it.each([
    ['a text that is no JSON', '{roto'],
    ['a JSON value that is no text', 42],
    ['a line whose field has the wrong kind', JSON.stringify({ ...linea(2).toJson(), cantidad: 'dos' })],
  ])('drops a stored line that does not read (%s) alone, and keeps the ones after it', async (_, malo) => {
    // Silenced because the dropped line is reported there, and the spy is what the test checks
    // below.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    prefs.values.set(UPDATE, 'no');
    prefs.values.set(BAG_PRODUCTS, JSON.stringify([linea(1).toJsonText(), malo, linea(3).toJsonText()]));
    await surtivo.traerProductosoDeCanastaEnLocal();
    expect(surtivo.canasta.map((l) => l.productoId)).toEqual(['1', '3']);
    expect(console.error).toHaveBeenCalled();
    // The next save keeps what was restored.
    await surtivo.guardarProductosDeCanastaEnLocal();
    expect(JSON.parse(prefs.values.get(BAG_PRODUCTS)!)).toHaveLength(2);
  });

  it('restores nothing from a stored cart that is no list, and goes on working', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    prefs.values.set(UPDATE, 'no');
    // This is valid JSON but an object, so it gets past the parsing and must be refused for its
    // shape.
    prefs.values.set(BAG_PRODUCTS, '{"no": "lista"}');
    await surtivo.traerProductosoDeCanastaEnLocal();
    expect(surtivo.canasta).toEqual([]);
    await surtivo.agregarEliminarProducto(linea(1), false);
    expect(surtivo.canasta).toHaveLength(1);
  });

  it('completes a save whose write fails, skipping its later steps', async () => {
    vi.spyOn(prefs, 'set').mockRejectedValue(new Error('disco lleno'));
    await surtivo.agregarEliminarProducto(linea(1), false);
    // The save resolves even though its write was rejected: the failure stays inside and the
    // caller cannot tell from the promise.
    await expect(surtivo.guardarProductosDeCanastaEnLocal()).resolves.toBeUndefined();
    expect(prefs.values.size).toBe(0);
  });

  it('never lets a restore read while a save is writing', async () => {
    prefs.values.set(UPDATE, 'no');
    const hechos: string[] = [];
    // The real methods are kept before the spies replace them; calling `prefs.set` from inside its
    // own mock would call the mock again.
    const set = prefs.set.bind(prefs);
    const get = prefs.get.bind(prefs);
    vi.spyOn(prefs, 'set').mockImplementation(async (k, v) => {
      // A write that ends on a later turn: a read let in meanwhile would come first.
      await new Promise((r) => setTimeout(r, 0));
      hechos.push('set ' + k);
      return set(k, v);
    });
    vi.spyOn(prefs, 'get').mockImplementation(async (k) => {
      hechos.push('get ' + k);
      return get(k);
    });
    await surtivo.agregarEliminarProducto(linea(1), false);
    const guardar = surtivo.guardarProductosDeCanastaEnLocal();
    // Started while the save is still open, so only the controller itself can keep the two apart.
    const traer = surtivo.traerProductosoDeCanastaEnLocal();
    await Promise.all([guardar, traer]);
    // Both writes of the save come first, then the reads. A restore let in early would put a "get"
    // between them and could read the cart from before the save.
    expect(hechos.slice(0, 4)).toEqual(['set alertCiudades', 'set bagProducts', 'get bagProducts', 'get update']);
  });

  it('is what a pause saves and a resume puts back, the cart staying in memory meanwhile', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const events = new FakeLifecycle();
    lifecycle.use(events);
    identity.use(new FakeIdentity());
    const handler = new LifeCycleManagerState(surtivo);
    const stop = handler.observe();
    try {
      prefs.values.set(UPDATE, 'no');
      await surtivo.agregarEliminarProducto(linea(1), false);
      await surtivo.agregarEliminarProducto(linea(1), false);
      // Pause and resume follow each other with no wait between, as in a quick switch between
      // apps; `idle` then waits for the work of both.
      events.firePause();
      events.fireResume();
      await handler.idle();
      expect(guardado().map((l) => [l.productoId, l.cantidad])).toEqual([['1', 2]]);
      // Still 2 units and not 4: the restore skips a stored line whose product is in the cart, so
      // a resume does not double it.
      expect(surtivo.canasta.map((l) => [l.productoId, l.cantidad])).toEqual([['1', 2]]);
    } finally {
      // The replaced services are shared by the whole module, so they are put back even when an
      // assertion fails.
      stop();
      RefreshTokenFb.detener();
      lifecycle.restore();
      identity.restore();
    }
  });
});

describe('observing the holder', () => {
  it('lets a drawing follow the cart totals and the restored lines', async () => {
    prefs.values.set(UPDATE, 'no');
    prefs.values.set(BAG_PRODUCTS, JSON.stringify([Object.assign(linea(7), { cantidad: 2 }).toJsonText()]));
    const totals: number[] = [];
    const stop = autorun(() => totals.push(surtivo.totalToPay()));
    await surtivo.traerProductosoDeCanastaEnLocal();
    await surtivo.agregarEliminarProducto(linea(7), false);
    surtivo.limpiaCanastaConMetodoDeEntrega();
    stop();
    // The first 0 is the run at creation. The restore then brings 2 units at 1200 in one step, the
    // added unit makes 3600, and the clearing gives 0. An intermediate total would show up as an
    // extra entry.
    expect(totals).toEqual([0, 2400, 3600, 0]);
  });
});
