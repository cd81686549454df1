/*
 * Runs the catalog controller with a real holder against a mocked product API, and judges it by
 * the query strings that reach the server and by the state left in both objects. A typical test
 * fills the server, opens the controller and waits for `cargando` to drop before asserting. Tests
 * that need to act while a page is still on its way hold the answers back and release them one at
 * a time. `controller` and `surtivo` are module variables: the setup gives the holder a city, then
 * `abrir` or the test itself builds the controller, and the teardown closes it. The scroll box
 * attaches to the current controller, so it can only be made after that.
 */
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Categoria } from '../../../model/Categoria';
import { UserCustom } from '../../../model/UserCustom';
import { appNavigator, registry } from '../../../navigation';
import { FakePreferences, preferences } from '../../../platform/preferences';
import { mockApiServer, recordAlerts } from '../../../test/apiServer';
import { ciudad, linea, paginasDe, productoJson } from '../../../test/surtivoFixtures';
import { Constants } from '../../../utils/Constants';
import { HomeTapBarControllerController, TapBarPages } from '../../../utils/HomeTapBarControllerController';
import type { JsonMap } from '../../../model/json';
import { BAG_PRODUCTS, SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { SurtivoController } from './SurtivoController';

const BASE = 'http://api.test/servicios/api/';
// The handlers below are registered under this same base, so requests built from `Constants.url`
// reach them.
Constants.url = BASE;

const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
let prefs: FakePreferences;
let surtivo: SurtivoVarsController;
let controller: SurtivoController;

const PAGINAS = [
  'public/Producto/GetByCiudad',
  'Public/Producto/GetByCiudadYCategoria',
  'Public/Producto/GetByCiudadYTexto',
];

/** The server holds these products; every page request is answered from them. */
function servir(lista: readonly JsonMap[]) {
  // All three paths give the same answer, so a test need not know which one the holder picks for
  // its query.
  api.use(...PAGINAS.map((path) => http.get(`${BASE}${path}`, paginasDe(lista))));
}

/** Products of the named categories, in that order (ids from 1). */
const enCategorias = (...nombres: string[]) =>
  nombres.map((categoria, i) => productoJson(i + 1, { categoria, descripcion: `${categoria} ${i + 1}` }));

/** Page requests that answer only when let go, each in turn. */
function retenerPaginas(lista: readonly JsonMap[]) {
  // Holds the resolver of each parked request, oldest first. `soltar` takes one from the front and
  // does nothing when the queue is empty, so a test has to see `pendientes` rise before it lets
  // go.
  const esperando: (() => void)[] = [];
  const responder = paginasDe(lista);
  api.use(
    ...PAGINAS.map((path) =>
      http.get(`${BASE}${path}`, async (info) => {
        await new Promise<void>((soltar) => esperando.push(soltar));
        return responder(info);
      }),
    ),
  );
  return {
    soltar: () => esperando.shift()?.(),
    // A getter, so that each poll inside `waitFor` reads the present count; a plain property would
    // stay at 0.
    get pendientes() {
      return esperando.length;
    },
  };
}

/**
 * The text searched for is the common start of all three page paths, and it begins after the
 * `public`/`Public` part whose case differs. Values come out as strings, hence '21' rather than 21
 * in the expectations.
 */
const pedidos = () =>
  api.requests
    .filter((r) => r.url.includes('/Producto/GetByCiudad'))
    .map((r) => Object.fromEntries(new URL(r.url).searchParams));

/** A scrolling box whose content is `alto` high in a 500-high window, scrolled to `y`. */
function caja() {
  const el = document.createElement('div');
  let alto = 2000;
  // Fixed sizes take the place of layout. The end lies at scrollHeight - clientHeight, so at 2000
  // - 500 = 1500 to begin with.
  Object.defineProperty(el, 'clientHeight', { get: () => 500 });
  Object.defineProperty(el, 'scrollHeight', { get: () => alto });
  controller.scrollController.attach(el);
  return {
    scroll(y: number) {
      el.scrollTop = y;
      // Dispatched by hand even if the position is unchanged, so calling `alFinal` twice delivers
      // two events at the same spot.
      el.dispatchEvent(new Event('scroll'));
    },
    alFinal() {
      this.scroll(alto - 500);
    },
    // Changing the height sends no event; the controller meets the new end at the next scroll.
    set alto(value: number) {
      alto = value;
    },
  };
}

/**
 * `onInit` goes first because its reaction is what regroups the results when the page requested by
 * `onReady` arrives. `onReady` raises `cargando` before it returns, so the wait cannot pass on the
 * initial false while a request is out.
 */
async function abrir() {
  controller = registry.put(SurtivoController, () => new SurtivoController(surtivo));
  controller.onInit();
  controller.onReady();
  await vi.waitFor(() => expect(controller.cargando).toBe(false));
}

beforeEach(() => {
  alerts = recordAlerts();
  prefs = new FakePreferences();
  preferences.use(prefs);
  // A user without a name counts as a guest, so the count of orders is not requested unless a test
  // signs someone in.
  Constants.userApp = new UserCustom();
  surtivo = registry.put(SurtivoVarsController, () => new SurtivoVarsController(), { permanent: true });
  surtivo.ciudadSeleccionada = ciudad('11001', 'Bogotá');
});
afterEach(() => {
  // Stops the reaction and the scroll listener and drops a next page still waiting for its task.
  // Closing empties the list of disposers, so a test that has already closed the controller may
  // come through here again.
  controller.onClose();
  alerts.restore();
});

describe('the results and their groups', () => {
  it('groups a first page B, A, B, C by first appearance, at most four cards a group, and moves "from" past it', async () => {
    // Twenty products fill the first page: B has 2 + 16 = 18, A and C one each. Ids start at 1
    // again in the second batch, and grouping goes by category name alone, so nothing is merged.
    // `showItems` cuts 18 to 4, and `from` becomes 20 + 1 = 21.
    servir([...enCategorias('B', 'A', 'B', 'C'), ...enCategorias(...Array<string>(16).fill('B'))]);
    await abrir();
    expect(pedidos()).toEqual([expect.objectContaining({ from: '1', to: '20' })]);
    expect(controller.nombresCategorias).toEqual(['B', 'A', 'C']);
    expect(controller.productosPorCategoria.map((g) => g.length)).toEqual([18, 1, 1]);
    expect([0, 1, 2].map((i) => controller.showItems(i))).toEqual([4, 1, 1]);
    expect(surtivo.from).toBe(21);
  });

  it('loads the query the holder holds when it opens: a category set from the home tab keeps its sort', async () => {
    servir(enCategorias('A'));
    const categoria = Categoria.parseCategoria({
      id: '1',
      codCategoria: 7,
      codSubCategoria: '7-1',
      descripcionCategoria: 'A',
    });
    surtivo.changeCategoria(categoria);
    surtivo.setOrden('Precio de mayor a menor');
    await abrir();
    // With a category chosen the first page spans 1 to 100, against 1 to 20 without one. Both
    // flags are true because the label means price, descending.
    expect(pedidos()).toEqual([
      expect.objectContaining({
        codCategoria: '7',
        from: '1',
        to: '100',
        orderPrecio: 'true',
        orderDescendente: 'true',
      }),
    ]);
  });

  it('stays loading through a cart change while its page is on its way, and ends when the page fails', async () => {
    const paginas = retenerPaginas(enCategorias('A'));
    controller = registry.put(SurtivoController, () => new SurtivoController(surtivo));
    controller.onInit();
    controller.onReady();
    expect(controller.cargando).toBe(true);
    await vi.waitFor(() => expect(paginas.pendientes).toBe(1));
    // The cart is not among the values the controller's reaction watches, so this must neither
    // regroup nor end the loading.
    void surtivo.agregarEliminarProducto(linea(9), false);
    expect(controller.cargando).toBe(true);
    paginas.soltar();
    await vi.waitFor(() => expect(controller.cargando).toBe(false));
    expect(controller.nombresCategorias).toEqual(['A']);

    // Takes over from the held handler for this path, so the failure comes back without being let
    // go. Loading then ends through the reaction, when the holder's `cargandoProductos` falls.
    api.use(http.get(`${BASE}public/Producto/GetByCiudad`, () => HttpResponse.json({}, { status: 500 })));
    controller.traerProductos();
    expect(controller.cargando).toBe(true);
    await vi.waitFor(() => expect(controller.cargando).toBe(false));
  });

  it('ends the loading at once when no page can be asked for (no city)', async () => {
    // Without a city the holder starts no load, so no change would ever reach the reaction;
    // `pedir` sees this and regroups at once, which clears `cargando`.
    surtivo.ciudadSeleccionada = null;
    await abrir();
    expect(pedidos()).toEqual([]);
    expect(controller.cargando).toBe(false);
  });

  it('regroups only while the catalog is the current tab', async () => {
    servir(enCategorias('A', 'B'));
    // With no tab controller registered the catalog counts as the current tab, so one has to be
    // registered for the check to matter.
    const tabs = registry.put(
      HomeTapBarControllerController,
      new HomeTapBarControllerController(TapBarPages.SURTIVO, () => null),
    );
    await abrir();
    expect(controller.nombresCategorias).toEqual(['A', 'B']);
    tabs.changePage(TapBarPages.INICIO);
    // A new array does fire the reaction, as soon as the action ends; the groups stay because
    // another tab is current.
    runInAction(() => (surtivo.products = []));
    expect(controller.nombresCategorias).toEqual(['A', 'B']);
  });
});

describe('paging at the end of the list', () => {
  // Enough products for every page asked for here to come back full: 1, 21 and 41 are all well
  // inside 250.
  const cien = Array.from({ length: 250 }, (_, i) => productoJson(i + 1, { categoria: 'A' }));

  it('asks once per arrival at the end, from the position after the loaded products', async () => {
    const paginas = retenerPaginas(cien);
    controller = registry.put(SurtivoController, () => new SurtivoController(surtivo));
    controller.onInit();
    controller.onReady();
    await vi.waitFor(() => expect(paginas.pendientes).toBe(1));
    paginas.soltar();
    await vi.waitFor(() => expect(controller.cargando).toBe(false));
    const box = caja();

    box.scroll(100);
    box.alFinal();
    // The second event at the end finds the first request already under way and is ignored.
    box.alFinal();
    expect(controller.cargando).toBe(true);
    await vi.waitFor(() => expect(paginas.pendientes).toBe(1));
    // Leaving the end arms it again even during a load, but the return is still refused while
    // `cargando` is true. That is why only '1' and '21' are asked for.
    box.scroll(1400);
    box.alFinal();
    paginas.soltar();
    await vi.waitFor(() => expect(controller.cargando).toBe(false));
    expect(pedidos().map((q) => q.from)).toEqual(['1', '21']);
    expect(surtivo.products).toHaveLength(40);
    expect(surtivo.from).toBe(41);
    // The cart and the city are stored at each request for a page.
    expect(await prefs.get(BAG_PRODUCTS)).toBeNull();
    expect(await prefs.get('alertCiudades')).toContain('11001');

    // The longer list moves the end to 4000 - 500 = 3500, and the products that arrived have armed
    // it again, so reaching it asks from 41.
    box.alto = 4000;
    box.scroll(3000);
    box.alFinal();
    await vi.waitFor(() => expect(paginas.pendientes).toBe(1));
    expect(pedidos().map((q) => q.from)).toEqual(['1', '21', '41']);
    paginas.soltar();
    await vi.waitFor(() => expect(controller.cargando).toBe(false));
  });

  it('asks for the next page after the scroll event, not in it; a new first page or closing before then drops it', async () => {
    servir(cien);
    await abrir();
    const box = caja();
    // Spied on after opening, so the first page is missing from its calls though `pedidos` still
    // counts it. The real method keeps running.
    const traer = vi.spyOn(surtivo, 'traerProductos');
    box.scroll(100);
    box.alFinal();
    // The loader shows at once; the request is built in a task of its own.
    expect(controller.cargando).toBe(true);
    expect(traer).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(traer).toHaveBeenCalledWith(true));
    await vi.waitFor(() => expect(controller.cargando).toBe(false));

    box.scroll(100);
    box.alFinal();
    // Cancels the waiting task directly, since a request for a first page drops any next page.
    controller.traerProductos();
    await vi.waitFor(() => expect(controller.cargando).toBe(false));
    // The bar's search, straight through the holder.
    box.scroll(100);
    box.alFinal();
    // Here the controller cancels nothing. The task does run, finds the holder loading or its
    // array replaced, and returns without asking.
    surtivo.traerProductos(false);
    await vi.waitFor(() => expect(controller.cargando).toBe(false));
    box.scroll(100);
    box.alFinal();
    controller.onClose();
    // Gives the dropped task time to run if closing had failed to cancel it.
    await new Promise((r) => setTimeout(r, 20));
    // One append, then the two first pages; the last arrival at the end adds no call.
    expect(traer.mock.calls).toEqual([[true], [false], [false]]);
    expect(pedidos().map((q) => q.from)).toEqual(['1', '21', '1', '1']);
  });

  it('after a page that came back empty, staying at the end asks nothing; coming back to it asks again', async () => {
    servir(enCategorias('A', 'A'));
    await abrir();
    const box = caja();
    box.scroll(0);
    box.alFinal();
    await vi.waitFor(() => expect(controller.cargando).toBe(false));
    expect(surtivo.products).toHaveLength(2);
    // The loader's room goes and the box clamps the position to the new end.
    box.alto = 1900;
    // Now at 1900 - 500 = 1400, still at the end. The empty page left the length at 2, so nothing
    // has armed the end again.
    box.alFinal();
    await Promise.resolve();
    expect(pedidos().map((q) => q.from)).toEqual(['1', '3']);
    // Scrolling away is what arms it; the next request starts at 3 again, as 2 products are
    // loaded.
    box.scroll(200);
    box.alFinal();
    await vi.waitFor(() => expect(controller.cargando).toBe(false));
    expect(pedidos().map((q) => q.from)).toEqual(['1', '3', '3']);
  });
});

describe('sort, chips and "(Ver todo)"', () => {
  const fila = (codCategoria: string, codSubCategoria: string, nombre: string, sub = codSubCategoria) =>
    Categoria.parseCategoria({
      id: codSubCategoria,
      codCategoria,
      codSubCategoria,
      descripcionCategoria: nombre,
      descripcionSubCategoria: sub,
    });

  beforeEach(() => {
    // Three rows make two categories: Aseo with subcategories 1-1 and 1-2, and Bebidas with 2-1.
    // `getCategorias` builds them from the rows, so the rows must be set first.
    surtivo.listaSubCategorias = [fila('1', '1-1', 'Aseo'), fila('1', '1-2', 'Aseo'), fila('2', '2-1', 'Bebidas')];
    surtivo.getCategorias();
  });

  it.each([
    ['Precio de menor a mayor', 'true', 'false'],
    ['Precio de mayor a menor', 'true', 'true'],
    ['Alfabético A-Z', 'false', 'false'],
    ['Alfabético Z-A', 'false', 'true'],
    ['', 'false', 'false'],
  ])(
    'an applied "%s" reloads the first page with orderPrecio %s and orderDescendente %s',
    async (label, precio, desc) => {
      servir(enCategorias('Aseo'));
      surtivo.changeCategoria(surtivo.categorias[0]!);
      // Opens with price ascending, so the rows that sort by name show that the old price flag is
      // really cleared.
      surtivo.setOrden('Precio de menor a mayor');
      await abrir();
      // Plays the sort page: it leaves its label in the holder and resolves to a value. Any result
      // but undefined counts as applied, even with an empty label.
      vi.spyOn(appNavigator, 'push').mockImplementation(() => {
        surtivo.currentOrder = label;
        return Object.assign(Promise.resolve(true), { route: null as never });
      });
      await controller.goToOrdenarPor();
      await vi.waitFor(() => expect(controller.cargando).toBe(false));
      expect(pedidos().at(-1)).toMatchObject({ from: '1', orderPrecio: precio, orderDescendente: desc });
      expect(pedidos()).toHaveLength(2);
    },
  );

  it('the sort page left without a result reloads nothing and keeps the flags', async () => {
    servir(enCategorias('Aseo'));
    surtivo.changeCategoria(surtivo.categorias[0]!);
    surtivo.setOrden('Precio de mayor a menor');
    await abrir();
    // Undefined is what leaving without a choice yields, and `goToOrdenarPor` then returns before
    // touching the flags.
    vi.spyOn(appNavigator, 'push').mockImplementation(() =>
      Object.assign(Promise.resolve(undefined), { route: null as never }),
    );
    await controller.goToOrdenarPor();
    expect(pedidos()).toHaveLength(1);
    expect([surtivo.orderPrecio, surtivo.orderDescendente]).toEqual([true, true]);
  });

  it('"Todos" without a subcategory does nothing; a chip asks for its subcategory, "Todos" then for the category', async () => {
    servir(enCategorias('Aseo'));
    surtivo.changeCategoria(surtivo.categorias[0]!);
    await abrir();
    controller.todos();
    expect(pedidos()).toHaveLength(1);
    // The chip's code travels in the same `codCategoria` parameter, which is why the requests read
    // '1', '1-2', '1'.
    controller.elegirSubcategoria(surtivo.categorias[0]!.subCategorias[1]!);
    expect(surtivo.subCategoriaSeleccionada?.codSubCategoria).toBe('1-2');
    await vi.waitFor(() => expect(controller.cargando).toBe(false));
    controller.todos();
    await vi.waitFor(() => expect(controller.cargando).toBe(false));
    expect(pedidos().map((q) => q.codCategoria)).toEqual(['1', '1-2', '1']);
    expect(surtivo.subCategoriaSeleccionada).toBeNull();
  });

  it('"(Ver todo)" opens the group\'s own category, by name, whatever the order of the groups', async () => {
    servir(enCategorias('Bebidas', 'Aseo'));
    await abrir();
    expect(controller.nombresCategorias).toEqual(['Bebidas', 'Aseo']);
    // Group 0 is Bebidas while the holder's category 0 is Aseo, so a lookup by index would open
    // the wrong one.
    controller.verTodo(0);
    expect(surtivo.categoriaSeleccionada?.descripcionCategoria).toBe('Bebidas');
    await vi.waitFor(() => expect(controller.cargando).toBe(false));
    expect(pedidos().at(-1)).toMatchObject({ codCategoria: '2', from: '1', to: '100' });
  });
});

describe('orders in progress', () => {
  const CANTIDAD = `${BASE}pedido/ConsultarCantidadPedidoPorEstado`;

  it('a guest asks nothing', async () => {
    servir([]);
    await abrir();
    await controller.hayPedidosEnCurso();
    expect(api.requests.filter((r) => r.url.startsWith(CANTIDAD))).toEqual([]);
  });

  // A count of at least 1 means orders in progress. An unreadable body must leave the flag alone,
  // so that row starts from true: starting from false could not tell "kept" from "reset".
  it.each([
    ['0', false, false],
    ['3', false, true],
    ['no es número', true, true],
  ])('a signed-in customer with the count %s (before: %s) has orders in progress: %s', async (body, antes, despues) => {
    servir([]);
    Constants.userApp = Object.assign(new UserCustom(), { nombres: 'Camila' });
    surtivo.pedidosEnCurso = antes;
    api.use(http.get(CANTIDAD, () => HttpResponse.text(body)));
    await abrir();
    // Opening sends a request of its own without awaiting it. The explicit call after this one can
    // be awaited, so the flag is settled when it is read.
    await vi.waitFor(() => expect(api.requests.some((r) => r.url.startsWith(CANTIDAD))).toBe(true));
    await controller.hayPedidosEnCurso();
    expect(surtivo.pedidosEnCurso).toBe(despues);
  });
});
