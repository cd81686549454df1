/*
 * Drives InicioController through its real life cycle and checks what the home tab would draw,
 * which requests went out and where a tap leads. The first beforeEach builds the shared state
 * afresh: preferences, URL opener, city holder, tab controller and the scripted API behind `home`.
 * A test then scripts answers, calls `iniciar`, and changes the city, tab or cart through those
 * same objects. Scripting has to come before the request it is meant for. Positive results are
 * polled with `vi.waitFor`, while checks that nothing happened first await `home.asentado`.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerImage } from '../../../model/BannerImage';
import { Categoria } from '../../../model/Categoria';
import type { Ciudad } from '../../../model/Ciudad';
import { UserCustom } from '../../../model/UserCustom';
import { appNavigator, registry } from '../../../navigation';
import { FakePreferences, preferences } from '../../../platform/preferences';
import { FakeUrlOpener, urlOpener } from '../../../platform/urlOpener';
import { mockApiServer, recordAlerts, type Reply } from '../../../test/apiServer';
import { inicioApi, productos, titulos, TITULOS_ILEGIBLES } from '../../../test/inicioApi';
import { ciudad, linea, productoJson } from '../../../test/surtivoFixtures';
import { Constants } from '../../../utils/Constants';
import { HomeTapBarControllerController, TapBarPages } from '../../../utils/HomeTapBarControllerController';
import { pantallasSurtivo } from '../../../utils/pantallasSurtivo';
import { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { anticiparInicio, tomarAnticipos } from './anticipos';
import { InicioController } from './InicioController';

const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;
const api = mockApiServer();
let home: ReturnType<typeof inicioApi>;
let alerts: ReturnType<typeof recordAlerts>;

function banner(tipo: string, codigo: string, priority: number, link = ''): BannerImage {
  return Object.assign(new BannerImage(), { id: `${tipo}-${priority}`, imageUrl: 'x', priority, tipo, codigo, link });
}

/**
 * The category itself carries the first subcategory's code, or null for an empty list. So
 * `categoria('3', ['301', '302'])` has the code 3, the subcategory code 301 and two entries in
 * `subCategorias`, both under category 3.
 */
function categoria(cod: string, subs: string[]): Categoria {
  const c = Categoria.parseCategoria({ codCategoria: cod, codSubCategoria: subs[0] ?? null });
  c.subCategorias = subs.map((s) => Categoria.parseCategoria({ codCategoria: cod, codSubCategoria: s }));
  return c;
}

let surtivo: SurtivoVarsController;
/** The current city, changed as the app's own actions change it. */
const elegirCiudad = (c: Ciudad | null) => runInAction(() => (surtivo.ciudadSeleccionada = c));
let tabs: HomeTapBarControllerController;
let opener: FakeUrlOpener;

// Closed after each test, as the page closes them: their idle-time terms check must not outlive it.
let iniciados: InicioController[] = [];

/**
 * Nothing is awaited here, so a test that reads the controller right after this call sees the
 * state before any network answer. Tests that show the home twice delete the first controller from
 * the registry before calling it again.
 */
function iniciar(): InicioController {
  const c = registry.put(InicioController, () => new InicioController());
  c.onInit();
  c.onReady();
  iniciados.push(c);
  return c;
}
/** Once every row has answered. */
const listas = (c: InicioController) => vi.waitFor(() => expect(c.filasListas).toBe(true));

beforeEach(async () => {
  const prefs = new FakePreferences();
  preferences.use(prefs);
  opener = new FakeUrlOpener();
  urlOpener.use(opener);
  // This has to be in the registry before `iniciar`, because the InicioController constructor
  // looks it up there by default and copies its selected city.
  surtivo = registry.put(SurtivoVarsController, () => new SurtivoVarsController(), { permanent: true });
  elegirCiudad(ciudad('11001', 'Bogotá'));
  // The tab starts on INICIO because the controller reloads its rows on a change of city only
  // while that is the current page. On another page the reload tests would wait for requests that
  // never go out.
  tabs = registry.put(
    HomeTapBarControllerController,
    new HomeTapBarControllerController(TapBarPages.INICIO, () => null),
  );
  alerts = recordAlerts();
  home = inicioApi(api, BASE);
  // Constants is shared by the whole module, so the customer and the banners are reset here. A
  // fresh customer counts as not signed in, which keeps the orders count from being requested.
  Constants.userApp = new UserCustom();
  Constants.bannerImages = null;
});
afterEach(() => {
  // Closing a controller that a test has already released does no harm: `onClose` sets both of its
  // stop functions to null after calling them, so a second call finds nothing to stop.
  for (const c of iniciados) c.onClose();
  iniciados = [];
  tomarAnticipos(null);
  urlOpener.restore();
  alerts.restore();
});

describe('the rows', () => {
  it('load side by side for the current city; each answer ends its own loading, the cart quantities shown', async () => {
    // Two additions of the same line make a cart quantity of 2. When the row's answer arrives,
    // `recibirFila` finds that line by product id and copies the 2 onto product 3, which is
    // checked below.
    void surtivo.agregarEliminarProducto(linea(3), false);
    void surtivo.agregarEliminarProducto(linea(3), false);
    const c = iniciar();
    expect([c.destacadosLoading, c.imperdiblesLoading, c.onlineLoading]).toEqual([true, true, true]);
    await listas(c);
    for (const fila of ['destacados', 'imperdibles', 'online'] as const) expect(home.pedidas(fila)).toEqual(['11001']);
    expect(c.productosDestacados.map((p) => p.idItem)).toEqual(['1', '2']);
    expect(c.productosImperdibles.map((p) => [p.idItem, p.cantidad])).toEqual([['3', 2]]);
    expect(c.productosOnline.map((p) => p.idItem)).toEqual(['4']);
    expect(c.filasListas).toBe(true);
  });

  // Failures take two routes to the same end. A rejected request goes through the `fallo`
  // callback, and an answer that cannot be read becomes an empty list in `setProductsToList`; both
  // then reach `recibirFila`, which ends the loading.
  it.each([
    ['a failed request', 'network'],
    ['an error status', { status: 500, body: { Message: 'caído' } }],
    ['a body that is no list', { body: { producto: [] } }],
    ['a list of unreadable products', { body: [{ idItem: 1, precio: 'caro' }] }],
    ['no answer', { status: 204 }],
  ] satisfies [string, Reply][])('%s counts as an empty answer: the loading ends', async (_, respuesta) => {
    // Only the featured row gets this answer. The must-have row keeps its usual one, so its single
    // product at the end shows that one row's failure does not touch another.
    home.siempre('destacados', respuesta);
    const c = iniciar();
    await listas(c);
    expect(c.destacadosLoading).toBe(false);
    expect(c.productosDestacados).toEqual([]);
    expect(c.productosImperdibles).toHaveLength(1);
  });

  it('reload on a change of city while the home tab shows, keeping the old products until each answer', async () => {
    const c = iniciar();
    await listas(c);
    // From here the next featured answer is held until `soltar`, while the must-have row gets an
    // empty list once. One row is thus still loading when the other has finished, and each can be
    // checked apart.
    const nuevo = home.retener('destacados');
    home.una('imperdibles', productos());
    elegirCiudad(ciudad('76001', 'Cali'));
    // MobX runs the reaction as soon as the action ends, so the new city and the loading flag can
    // be read without waiting.
    expect(c.ciudad?.codCiudad).toBe('76001');
    expect(c.destacadosLoading).toBe(true);
    await vi.waitFor(() => expect(home.pedidas('destacados')).toEqual(['11001', '76001']));
    await vi.waitFor(() => expect(c.imperdiblesLoading).toBe(false));
    // The old city's products stay until the new answer; an empty new answer empties its row.
    expect(c.productosDestacados.map((p) => p.idItem)).toEqual(['1', '2']);
    expect([c.imperdiblesLoading, c.productosImperdibles]).toEqual([false, []]);
    expect(c.destacadosLoading).toBe(true);
    nuevo.soltar(productos(9));
    await vi.waitFor(() => expect(c.productosDestacados.map((p) => p.idItem)).toEqual(['9']));
  });

  it('an answer for the previous city that arrives after the new one is dropped', async () => {
    const viejo = home.retener('destacados');
    const c = iniciar();
    elegirCiudad(ciudad('76001', 'Cali'));
    await listas(c);
    expect(home.pedidas('destacados')).toEqual(['11001', '76001']);
    // The held answer belongs to request 1 of this row, and the change of city has raised the
    // row's counter to 2. `recibirFila` compares 1 with 2 and returns before touching the products
    // or the flag.
    viejo.soltar(productos(7));
    await home.asentado();
    expect(c.productosDestacados.map((p) => p.idItem)).toEqual(['1', '2']);
  });

  it('ignore a change of city made on another tab, a cart change or the same city again', async () => {
    const c = iniciar();
    await listas(c);
    expect(home.pedidas('destacados')).toHaveLength(1);
    void surtivo.agregarEliminarProducto(linea(1), false);
    // The controller compares city codes, not objects, so selecting 11001 again starts no reload.
    // The later switch to 76001 does differ, and is ignored only because the tab has changed by
    // then.
    elegirCiudad(ciudad('11001', 'Bogotá'));
    expect(c.filasListas).toBe(true);
    tabs.changePage(TapBarPages.SURTIVO);
    elegirCiudad(ciudad('76001', 'Cali'));
    // A reload would show the rows loading at once.
    expect(c.filasListas).toBe(true);
    await home.asentado();
    expect(home.filas()).toBe(3);
  });

  it('stop following the city once released', async () => {
    iniciar();
    registry.delete(InicioController);
    elegirCiudad(ciudad('76001', 'Cali'));
    await home.asentado();
    expect(home.pedidas('destacados')).toEqual(['11001']);
    expect(home.filas()).toBe(3);
  });

  it('wait for a city: none is asked for without one, and its arrival loads them', async () => {
    elegirCiudad(null);
    const c = iniciar();
    // Without a city, `pedirFila` hands an empty list to `recibirFila` within the same call, so
    // the rows are ready at once. When 11001 arrives it differs from the missing code, and the
    // reaction starts the three requests.
    expect(c.filasListas).toBe(true);
    await home.asentado();
    expect(home.filas()).toBe(0);
    elegirCiudad(ciudad('11001', 'Bogotá'));
    expect(c.filasListas).toBe(false);
    await vi.waitFor(() => expect(home.pedidas('destacados')).toEqual(['11001']));
  });
});

describe('the rows and titles asked for while the splash waited', () => {
  it('are drawn at once when answered, taken when they arrive otherwise, and only by the first showing', async () => {
    // The hold must be in place before `anticiparInicio`, since that is what sends the request.
    // The later `iniciar` then finds this row's early answer still pending and the others settled.
    const tarde = home.retener('imperdibles');
    home.titulos(titulos('De la semana', null));
    anticiparInicio('11001');
    // Everything but the held row has answered.
    await vi.waitFor(() => expect(home.enviadas()).toHaveLength(5));
    await home.asentado(1);
    void surtivo.agregarEliminarProducto(linea(1), false);
    // An early answer that already has its value is applied inside `onInit`, with no promise in
    // between, so the checks that follow need no wait. The held row subscribes to the pending
    // promise instead and stays loading.
    const c = iniciar();
    // No request again; what had answered is there before any wait, with the cart's quantities.
    expect(c.productosDestacados.map((p) => [p.idItem, p.cantidad])).toEqual([
      ['1', 1],
      ['2', 0],
    ]);
    expect(c.productosOnline.map((p) => p.idItem)).toEqual(['4']);
    expect(c.tituloDestacados).toBe('De la semana');
    expect([c.imperdiblesLoading, c.filasListas]).toEqual([true, false]);
    tarde.soltar(productos(8));
    await vi.waitFor(() => expect(c.productosImperdibles.map((p) => p.idItem)).toEqual(['8']));
    // No row or title asked for again.
    expect([home.filas(), home.lecturasDeTitulos()]).toEqual([3, 1]);
    // A later showing asks afresh.
    registry.delete(InicioController);
    iniciar();
    await vi.waitFor(() => expect(home.pedidas('destacados')).toHaveLength(2));
  });

  // The last column is the number of further featured requests. An early answer for 76001 is not
  // used for 11001, so the row asks again: 1 + 1 = 2 requests and the usual products. A failed one
  // for the right city is taken as the row's answer: 1 + 0 = 1 request and an empty row.
  it.each([
    ['for another city', '76001', productos(5), 1],
    ['that failed', '11001', 'network', 0],
  ] satisfies [string, string, Reply, number][])(
    'are left alone %s: the row asks again, or ends empty',
    async (_, codCiudad, answer, requests) => {
      // This answer is used up by the early request, so a second request for the row gets the
      // usual products 1 and 2.
      home.una('destacados', answer);
      anticiparInicio(codCiudad);
      await vi.waitFor(() => expect(home.enviadas()).toHaveLength(5));
      await home.asentado();
      const c = iniciar();
      await listas(c);
      expect(home.pedidas('destacados')).toHaveLength(1 + requests);
      expect(c.destacadosLoading).toBe(false);
      expect(c.productosDestacados.map((p) => p.idItem)).toEqual(requests ? ['1', '2'] : []);
    },
  );
});

describe('the titles', () => {
  // The featured title has two fallbacks that differ in one capital letter. A configuration that
  // was read but lacks the label gives "productos Destacados"; a failed read returns early and
  // leaves the start title, "productos destacados". The must-have title falls back to the same
  // text in both cases.
  it.each([
    ['both configured', titulos('Destacados', 'Imperdibles'), ['Destacados', 'Imperdibles']],
    ['only the must-have one', titulos(null, 'Imperdibles'), ['productos Destacados', 'Imperdibles']],
    ['neither', titulos(null, null), ['productos Destacados', 'los más vendidos']],
    ['a failed read', TITULOS_ILEGIBLES, ['productos destacados', 'los más vendidos']],
  ])('%s', async (_, respuesta, esperados) => {
    home.titulos(respuesta);
    const c = iniciar();
    await listas(c);
    // In the failed case the expected titles equal the start ones, so they would match even if
    // nothing had been read. The count of reads shows that the request was made.
    await vi.waitFor(() => expect(home.lecturasDeTitulos()).toBe(1));
    await vi.waitFor(() => expect([c.tituloDestacados, c.tituloImperdibles]).toEqual(esperados));
    // Only the failed read is told on the console.
    const dicho = vi.mocked(console.error).mock.calls.map((args) => String(args[0]));
    expect(dicho).toEqual(
      respuesta === TITULOS_ILEGIBLES
        ? ['❌☠️ ERROR :: En dominios home', 'JsonReadError: "labelDestacados" no es a map']
        : [],
    );
  });
});

describe('the orders in progress', () => {
  it('are counted for a signed-in customer only', async () => {
    await listas(iniciar());
    expect(home.conteos()).toBe(0);
    registry.delete(InicioController);

    Constants.userApp = UserCustom.parseUser({ nombres: 'Camila', tipoIdentificacion: 'CC', identificacion: '1' });
    // With a customer signed in, the idle-time step of `onReady` goes on to call this method. The
    // stub keeps that check from running its own work during the counts.
    vi.spyOn(surtivo, 'validateTermsAndPolitics').mockResolvedValue();
    // The count's code comes with the first count.
    const contado = async (veces: number) => {
      // `veces` is the running total for the whole test, not the count of one showing, which is
      // why the calls below pass 1, 2 and 3.
      await vi.waitFor(() => expect(home.conteos()).toBe(veces));
      // Read once the rows, sent after it, have answered.
      await listas(registry.find(InicioController));
    };
    iniciar();
    await contado(1);
    expect(surtivo.pedidosEnCurso).toBe(true);
    registry.delete(InicioController);

    // An unreadable count leaves the flag as it was.
    home.pedidos({ body: 'muchos' });
    iniciar();
    await contado(2);
    expect(surtivo.pedidosEnCurso).toBe(true);
    registry.delete(InicioController);

    // Zero is a readable count, so unlike the unreadable one before it, it overwrites the flag: 0
    // >= 1 is false.
    home.pedidos({ body: 0 });
    iniciar();
    await contado(3);
    expect(surtivo.pedidosEnCurso).toBe(false);
  });
});

describe('the banners', () => {
  beforeEach(() => {
    // Code 302 sits in the last category on purpose of the search: `bannerFunction` has to pass
    // over categories 1 and 2 before it finds the parent to select.
    surtivo.categorias = [categoria('1', ['101', '102']), categoria('2', ['201']), categoria('3', ['301', '302'])];
  });

  it('are shown lowest priority first, and a tap acts on the banner shown there', async () => {
    Constants.bannerImages = [
      banner('link', '', 3, 'https://velmaro.example/c'),
      banner('link', '', 1, 'https://velmaro.example/a'),
    ];
    const c = iniciar();
    // The list is stored as 3, 1 and the getter returns a sorted copy, 1, 3. Index 0 therefore
    // means the banner with priority 1, and the tap opens the address ending in "a", not the first
    // one stored.
    expect(c.banners?.map((b) => b.priority)).toEqual([1, 3]);
    await c.bannerFunction(0);
    expect(opener.opened).toEqual([{ url: 'https://velmaro.example/a', mode: 'external' }]);
  });

  // The last column holds the expected category and subcategory codes, or null when the tap must
  // change nothing. The kind is lower-cased before it is matched, so "CATEGORIA" works; an empty
  // code, an unknown code or an unknown kind ends without leaving the home tab.
  it.each([
    ['categoria', '2', ['2', null]],
    ['CATEGORIA', '3', ['3', null]],
    ['subcategoria', '302', ['3', '302']],
    ['subcategoria', '999', null],
    ['categoria', '', null],
    ['categoria', '9', null],
    ['otro', '1', null],
  ])('"%s" with code "%s" opens the catalog on %j', async (tipo, codigo, esperado) => {
    Constants.bannerImages = [banner(tipo, codigo, 1)];
    const c = iniciar();
    await c.bannerFunction(0);
    if (esperado === null) {
      expect(tabs.currentPage).toBe(TapBarPages.INICIO);
      expect(surtivo.categoriaSeleccionada).toBeNull();
    } else {
      expect(tabs.currentPage).toBe(TapBarPages.SURTIVO);
      expect([
        surtivo.categoriaSeleccionada?.codCategoria,
        surtivo.subCategoriaSeleccionada?.codSubCategoria ?? null,
      ]).toEqual(esperado);
      expect(surtivo.filterType).toBe(1);
    }
  });

  it('a link that is no web address is not opened', async () => {
    Constants.bannerImages = [banner('link', '', 1, 'javascript:alert(1)')];
    await iniciar().bannerFunction(0);
    expect(opener.opened).toEqual([]);
  });

  describe('"producto"', () => {
    beforeEach(() => {
      // `goToPaginaPropia` returns without navigating while this slot is null, so a component has
      // to be there for a route to appear. The slot is shared, hence the reset after each test.
      pantallasSurtivo.DetalleProductosPage = () => null;
    });
    afterEach(() => {
      pantallasSurtivo.DetalleProductosPage = null;
    });
    const paginas = () => appNavigator.routes.filter((r) => r.name === 'DetalleProductosPage');

    it('looks the code up in the city and opens only a product with its own page', async () => {
      Constants.bannerImages = [
        banner('producto', 'REF-5', 1),
        banner('producto', 'REF-6', 2),
        banner('producto', 'REF-7', 3),
      ];
      const c = iniciar();

      // The answers are used in order, one for each tap below: a product with its own page, one
      // without, and a failed request.
      home.busquedas(
        { body: { producto: [productoJson(5, { tienePaginaPropia: true })] } },
        { body: { producto: [productoJson(6, { tienePaginaPropia: false })] } },
        { status: 500, body: { Message: 'caído' } },
      );
      // Not awaited here, because the promise settles only once the product page has closed.
      // Awaiting it now would block the test before it could inspect and close the page.
      const abierta = c.bannerFunction(0);
      await vi.waitFor(() => expect(paginas()).toHaveLength(1));
      expect(Object.fromEntries(home.busquedasEnviadas()[0]!)).toEqual({
        codCiudad: '11001',
        texto: 'REF-5',
        from: '1',
        to: '1',
        orderPrecio: 'false',
        orderDescendente: 'false',
      });
      expect(appNavigator.top!.props).toEqual({ producto: c.bannerProduct, mostrarAlertaAgregarAlista: null });
      expect(c.bannerProduct?.idItem).toBe('5');
      appNavigator.top!.close();
      await abierta;

      // Without a page of its own: nothing opens.
      await c.bannerFunction(1);
      expect(appNavigator.routes).toEqual([]);

      // A failed lookup does not open the product of an earlier banner.
      await c.bannerFunction(2);
      // The second banner left product 6 in `bannerProduct`, although no page opened. The third
      // lookup clears it before sending its request, so after the failure this direct call finds
      // null and pushes nothing.
      await c.goToPaginaPropia();
      expect(c.bannerProduct).toBeNull();
      expect(appNavigator.routes).toEqual([]);
    });

    it('shows nothing when the product page closes with "ERROR"', async () => {
      home.busquedas({ body: { producto: [productoJson(5, { tienePaginaPropia: true })] } });
      Constants.bannerImages = [banner('producto', 'REF-5', 1)];
      const abierta = iniciar().bannerFunction(0);
      await vi.waitFor(() => expect(paginas()).toHaveLength(1));
      // `goToPaginaPropia` waits for the page to close but ignores the value it closes with, so
      // "ERROR" leads to no further route.
      appNavigator.top!.close('ERROR');
      await abierta;
      expect(appNavigator.routes).toEqual([]);
    });
  });
});

describe('the chat link', () => {
  beforeEach(() => {
    Constants.numeroWhatsApp = '573001234567';
  });
  // Only the exact value "ios" selects the web link; other platform values get the app's own
  // scheme. The preset text is percent-encoded in both, so a space becomes %20 and a comma %2C.
  it.each([
    ['Android', 'whatsapp://send?phone=573001234567&text=Hola%20Velmaro%2C%20quiero%20hacer%20un%20pedido'],
    ['ios', 'https://wa.me/573001234567/?text=Hola%20Velmaro%2C%20quiero%20hacer%20un%20pedido'],
  ])('on %s', async (platform, url) => {
    Constants.platform = platform;
    await iniciar().launchWhatsapp();
    expect(opener.opened.map((o) => o.url)).toEqual([url]);
  });
  it('does nothing when the device cannot open it', async () => {
    opener.unopenable.add('whatsapp://send?phone=573001234567&text=Hola%20Velmaro%2C%20quiero%20hacer%20un%20pedido');
    // A rejected launch is caught and logged inside `launchWhatsapp`, so the caller gets a plain
    // resolved promise and needs no error handling.
    await expect(iniciar().launchWhatsapp()).resolves.toBeUndefined();
    expect(opener.opened).toEqual([]);
  });
});
