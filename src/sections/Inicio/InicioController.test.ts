/*
 * Runs the home tab's controller against the app's real registry, navigator, city, cart and tab
 * state, with spies in place of the service calls and fakes for preferences and link opening. A
 * test first sets the answers, banners or customer it needs, because the requests go out while the
 * controller starts. It then starts the controller, lets the pending promises settle and reads the
 * controller's fields, the open routes or the opened links. Tests that start it more than once
 * delete it from the registry in between, so that the next start is a first showing again.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BannerImage } from '../../model/BannerImage';
import { Categoria } from '../../model/Categoria';
import { Dominio } from '../../model/Dominio';
import { UserCustom } from '../../model/UserCustom';
import { appNavigator, registry } from '../../navigation';
import { FakePreferences, preferences } from '../../platform/preferences';
import { FakeUrlOpener, urlOpener } from '../../platform/urlOpener';
import { ciudad, linea, listaDeProductos, pendiente, productoJson, respuesta } from '../../test/surtivoFixtures';
import { Constants } from '../../utils/Constants';
import { HomeTapBarControllerController, TapBarPages } from '../../utils/HomeTapBarControllerController';
import { pantallasSurtivo } from '../../utils/pantallasSurtivo';
import { Services } from '../../utils/services/Services';
import { SurtivoVarsController } from '../../utils/SurtivoVarsController';
import { anticiparInicio, tomarAnticipos } from './anticipos';
import { InicioController } from './InicioController';

/**
 * A zero-delay timer fires after the microtasks already queued and those they chain, so answers
 * the mocks have ready pass through the controller's awaits. It does not wait for a module still
 * being imported, hence vi.waitFor where code loads on demand.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The id joins tipo and priority, as in "link-3", so two banners of one tipo need different
 * priorities to have ids of their own.
 */
function banner(tipo: string, codigo: string, priority: number, link = ''): BannerImage {
  return Object.assign(new BannerImage(), { id: `${tipo}-${priority}`, imageUrl: 'x', priority, tipo, codigo, link });
}

/**
 * The category carries its first subcategory's code, and each child repeats the parent's:
 * categoria('3', ['301', '302']) gives 3/301 with the children 3/301 and 3/302. An empty list
 * leaves the parent's subcategory code null.
 */
function categoria(cod: string, subs: string[]): Categoria {
  const c = Categoria.parseCategoria({ codCategoria: cod, codSubCategoria: subs[0] ?? null });
  c.subCategorias = subs.map((s) => Categoria.parseCategoria({ codCategoria: cod, codSubCategoria: s }));
  return c;
}

let surtivo: SurtivoVarsController;
let tabs: HomeTapBarControllerController;
let destacados: MockInstance<typeof Services.getProductosDestacados>;
let imperdibles: MockInstance<typeof Services.getProductosImperdibles>;
let online: MockInstance<typeof Services.getProductosOnline>;
let dominios: MockInstance<typeof Services.getDominiosHome>;
let pedidos: MockInstance<typeof Services.getCantidadPedidosEnCurso>;
let opener: FakeUrlOpener;

/**
 * Calls the lifecycle hooks by hand, init before ready, and awaits nothing, so a test can look at
 * the state while the requests are still out.
 */
function iniciar(): InicioController {
  const c = registry.put(InicioController, () => new InicioController());
  c.onInit();
  c.onReady();
  return c;
}

beforeEach(async () => {
  const prefs = new FakePreferences();
  preferences.use(prefs);
  opener = new FakeUrlOpener();
  urlOpener.use(opener);
  surtivo = registry.put(SurtivoVarsController, () => new SurtivoVarsController(), { permanent: true });
  // The city is set before any controller exists, so by default a start finds one and loads its
  // rows at once.
  surtivo.ciudadSeleccionada = ciudad('11001', 'Bogotá');
  tabs = registry.put(
    HomeTapBarControllerController,
    new HomeTapBarControllerController(TapBarPages.INICIO, () => null),
  );
  // The three rows answer with different ids (1 and 2, then 3, then 4), so a product that lands in
  // the wrong row shows up in the assertions.
  destacados = vi.spyOn(Services, 'getProductosDestacados').mockResolvedValue(listaDeProductos(1, 2));
  imperdibles = vi.spyOn(Services, 'getProductosImperdibles').mockResolvedValue(listaDeProductos(3));
  online = vi.spyOn(Services, 'getProductosOnline').mockResolvedValue(listaDeProductos(4));
  dominios = vi.spyOn(Services, 'getDominiosHome').mockResolvedValue(null);
  pedidos = vi.spyOn(Services, 'getCantidadPedidosEnCurso').mockResolvedValue(respuesta(2));
  vi.spyOn(Services, 'getTerminos').mockResolvedValue(null);
  vi.spyOn(Services, 'getPoliticas').mockResolvedValue(null);
  // Each test begins as a guest with no banners; these are fields of a shared object, and a
  // customer or banner set by one test would otherwise reach the next.
  Constants.userApp = new UserCustom();
  Constants.bannerImages = null;
});
afterEach(() => {
  // Answers asked for ahead are kept outside the controller, so any that a test left unclaimed are
  // taken out here before the next test starts one.
  tomarAnticipos(null);
  urlOpener.restore();
  vi.restoreAllMocks();
});

describe('the rows', () => {
  it('load side by side for the current city; each answer ends its own loading, the cart quantities shown', async () => {
    // Adding product 3 twice puts a quantity of 2 in the cart; the must-have row answers with
    // product 3, so it has to come out as ['3', 2] below.
    void surtivo.agregarEliminarProducto(linea(3), false);
    void surtivo.agregarEliminarProducto(linea(3), false);
    const c = iniciar();
    // Read before any wait: the three flags must be on as soon as the start returns, or the rows
    // would first draw as empty.
    expect([c.destacadosLoading, c.imperdiblesLoading, c.onlineLoading]).toEqual([true, true, true]);
    for (const spy of [destacados, imperdibles, online]) expect(spy).toHaveBeenCalledWith('11001');
    await flush();
    expect(c.productosDestacados.map((p) => p.idItem)).toEqual(['1', '2']);
    expect(c.productosImperdibles.map((p) => [p.idItem, p.cantidad])).toEqual([['3', 2]]);
    expect(c.productosOnline.map((p) => p.idItem)).toEqual(['4']);
    expect(c.filasListas).toBe(true);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('Falla de conexión'))],
    ['an error status', () => Promise.resolve(respuesta({ Message: 'caído' }, 500))],
    ['a body that is no list', () => Promise.resolve(respuesta({ producto: [] }))],
    ['a list of unreadable products', () => Promise.resolve(respuesta([{ idItem: 1, precio: 'caro' }]))],
    ['no answer', () => Promise.resolve(null)],
  ])('%s counts as an empty answer: the loading ends', async (_, respuesta) => {
    // Here respuesta is the function from the table's row, which hides the imported helper of the
    // same name; the table itself, built outside this callback, uses the helper.
    destacados.mockImplementation(respuesta);
    const c = iniciar();
    await flush();
    expect(c.destacadosLoading).toBe(false);
    expect(c.productosDestacados).toEqual([]);
    // The must-have row still gets its product 3: a bad answer ends only its own row.
    expect(c.productosImperdibles).toHaveLength(1);
  });

  it('reload on a change of city while the home tab shows, keeping the old products until each answer', async () => {
    const c = iniciar();
    await flush();
    // The featured row's answer is held back until the test releases it, while the must-have row
    // answers at once with an empty list, so one row can be seen waiting and another finished.
    const nuevo = pendiente();
    destacados.mockReturnValueOnce(nuevo.promise);
    imperdibles.mockResolvedValueOnce(respuesta([]));
    surtivo.ciudadSeleccionada = ciudad('76001', 'Cali');
    // No wait comes before this check: setting the city sends the new request synchronously.
    expect(destacados).toHaveBeenLastCalledWith('76001');
    expect(c.ciudad?.codCiudad).toBe('76001');
    expect(c.destacadosLoading).toBe(true);
    await flush();
    // The old city's products stay until the new answer; an empty new answer empties its row.
    expect(c.productosDestacados.map((p) => p.idItem)).toEqual(['1', '2']);
    expect([c.imperdiblesLoading, c.productosImperdibles]).toEqual([false, []]);
    nuevo.responder(listaDeProductos(9));
    await flush();
    expect(c.productosDestacados.map((p) => p.idItem)).toEqual(['9']);
  });

  it('an answer for the previous city that arrives after the new one is dropped', async () => {
    const viejo = pendiente();
    destacados.mockReturnValueOnce(viejo.promise);
    const c = iniciar();
    surtivo.ciudadSeleccionada = ciudad('76001', 'Cali');
    await flush();
    // Product 7 answers Bogotá's request only after Cali's answer, products 1 and 2, is in place.
    // Taking answers in order of arrival would leave 7 on show for the wrong city.
    viejo.responder(listaDeProductos(7));
    await flush();
    expect(c.productosDestacados.map((p) => p.idItem)).toEqual(['1', '2']);
  });

  it('ignore a change of city made on another tab, a cart change or the same city again', async () => {
    iniciar();
    await flush();
    expect(destacados).toHaveBeenCalledTimes(1);
    void surtivo.agregarEliminarProducto(linea(1), false);
    surtivo.ciudadSeleccionada = ciudad('11001', 'Bogotá');
    // The tab must change before the city does: on the home tab, the move to Cali on the next line
    // would send a second request. The count stays at 1, from the start alone.
    tabs.changePage(TapBarPages.SURTIVO);
    surtivo.ciudadSeleccionada = ciudad('76001', 'Cali');
    expect(destacados).toHaveBeenCalledTimes(1);
  });

  it('stop following the city once released', async () => {
    iniciar();
    registry.delete(InicioController);
    surtivo.ciudadSeleccionada = ciudad('76001', 'Cali');
    // The single call is the one from the start; a second would mean that the deleted controller
    // still reacts to the city.
    expect(destacados).toHaveBeenCalledTimes(1);
  });

  it('wait for a city: none is asked for without one, and its arrival loads them', async () => {
    surtivo.ciudadSeleccionada = null;
    const c = iniciar();
    await flush();
    expect(destacados).not.toHaveBeenCalled();
    // With no city no row is loading, so the rows count as ready instead of leaving the home
    // waiting for an answer nobody asked for.
    expect(c.filasListas).toBe(true);
    surtivo.ciudadSeleccionada = ciudad('11001', 'Bogotá');
    expect(destacados).toHaveBeenCalledWith('11001');
  });
});

describe('the rows and titles asked for while the splash waited', () => {
  it('are drawn at once when answered, taken when they arrive otherwise, and only by the first showing', async () => {
    const tarde = pendiente();
    imperdibles.mockReturnValueOnce(tarde.promise);
    dominios.mockResolvedValueOnce([
      Object.assign(new Dominio(), { nombre: 'labelDestacados', valor: 'De la semana' }),
    ]);
    anticiparInicio('11001');
    await flush();
    // mockClear forgets the recorded calls but keeps the answers set up, so the checks below count
    // only the requests made from the controller's start onwards.
    for (const spy of [destacados, imperdibles, online, dominios]) spy.mockClear();
    // The cart changes after the answers have arrived, so product 1 can show a quantity of 1 only
    // if quantities are applied when the controller takes the answers, not when they come in.
    void surtivo.agregarEliminarProducto(linea(1), false);
    const c = iniciar();
    // No request again; what had answered is there before any wait, with the cart's quantities.
    for (const spy of [destacados, imperdibles, online, dominios]) expect(spy).not.toHaveBeenCalled();
    expect(c.productosDestacados.map((p) => [p.idItem, p.cantidad])).toEqual([
      ['1', 1],
      ['2', 0],
    ]);
    expect(c.productosOnline.map((p) => p.idItem)).toEqual(['4']);
    expect(c.tituloDestacados).toBe('De la semana');
    // Two rows are already drawn, yet filasListas stays false until the last pending one has
    // answered.
    expect([c.imperdiblesLoading, c.filasListas]).toEqual([true, false]);
    tarde.responder(listaDeProductos(8));
    await flush();
    expect(c.productosImperdibles.map((p) => p.idItem)).toEqual(['8']);
    // A later showing asks afresh.
    registry.delete(InicioController);
    iniciar();
    expect(destacados).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of requests the controller must make itself. An answer for 76001
  // is no use in 11001, so the row asks once and gets products 1 and 2; a failure for the right
  // city counts as its answer, so nothing is asked again and the row ends empty.
  it.each([
    ['for another city', '76001', () => Promise.resolve(listaDeProductos(5)), 1],
    ['that failed', '11001', () => Promise.reject(new Error('Falla de conexión')), 0],
  ])('are left alone %s: the row asks again, or ends empty', async (_, codCiudad, answer, requests) => {
    destacados.mockImplementationOnce(answer);
    anticiparInicio(codCiudad);
    await flush();
    destacados.mockClear();
    const c = iniciar();
    await flush();
    expect(destacados).toHaveBeenCalledTimes(requests);
    expect(c.destacadosLoading).toBe(false);
    expect(c.productosDestacados.map((p) => p.idItem)).toEqual(requests ? ['1', '2'] : []);
  });
});

describe('the titles', () => {
  const dominio = (nombre: string, valor: string) => Object.assign(new Dominio(), { nombre, valor });
  // The two fallbacks for the featured title differ by a capital: a list without its entry gives
  // "productos Destacados", a null read "productos destacados". In the second case one title is
  // configured and the other falls back, so each is settled by itself.
  it.each([
    [
      'both configured',
      [dominio('labelDestacados', 'Destacados'), dominio('labelImperdibles', 'Imperdibles')],
      ['Destacados', 'Imperdibles'],
    ],
    ['only the must-have one', [dominio('labelImperdibles', 'Imperdibles')], ['productos Destacados', 'Imperdibles']],
    ['an empty list', [], ['productos Destacados', 'los más vendidos']],
    ['a failed read', null, ['productos destacados', 'los más vendidos']],
  ])('%s', async (_, respuesta, titulos) => {
    dominios.mockResolvedValue(respuesta);
    const c = iniciar();
    await flush();
    expect([c.tituloDestacados, c.tituloImperdibles]).toEqual(titulos);
  });
});

describe('the orders in progress', () => {
  it('are counted for a signed-in customer only', async () => {
    iniciar();
    await flush();
    expect(pedidos).not.toHaveBeenCalled();
    registry.delete(InicioController);

    Constants.userApp = UserCustom.parseUser({ nombres: 'Camila', tipoIdentificacion: 'CC', identificacion: '1' });
    // With a customer signed in, the controller also starts the check of accepted terms; it is
    // answered at once here to keep it out of the count.
    vi.spyOn(surtivo, 'validateTermsAndPolitics').mockResolvedValue();
    // The count's code comes with the first count.
    const contado = async (veces: number) => {
      // The spy is not cleared between starts, so veces is the running total: 1, 2, then 3.
      // Waiting for the call covers the import, and the flush after it lets the answer reach the
      // flag.
      await vi.waitFor(() => expect(pedidos).toHaveBeenCalledTimes(veces));
      await flush();
    };
    iniciar();
    await contado(1);
    expect(surtivo.pedidosEnCurso).toBe(true);
    registry.delete(InicioController);

    // An unreadable count leaves the flag as it was.
    pedidos.mockResolvedValue(respuesta('muchos'));
    iniciar();
    await contado(2);
    expect(surtivo.pedidosEnCurso).toBe(true);
    registry.delete(InicioController);

    // A readable zero turns the flag off, unlike the unreadable body above, which leaves it on.
    pedidos.mockResolvedValue(respuesta(0));
    iniciar();
    await contado(3);
    expect(surtivo.pedidosEnCurso).toBe(false);
  });
});

describe('the banners', () => {
  beforeEach(() => {
    // Each subcategory code belongs to one category only, so a banner that names just 302 can lead
    // to category 3 alone.
    surtivo.categorias = [categoria('1', ['101', '102']), categoria('2', ['201']), categoria('3', ['301', '302'])];
  });

  it('are shown lowest priority first, and a tap acts on the banner shown there', async () => {
    Constants.bannerImages = [
      banner('link', '', 3, 'https://velmaro.example/c'),
      banner('link', '', 1, 'https://velmaro.example/a'),
    ];
    const c = iniciar();
    expect(c.banners?.map((b) => b.priority)).toEqual([1, 3]);
    // The index counts in the sorted order: 0 is the banner of priority 1, though it was stored
    // second, so its link is the one opened.
    await c.bannerFunction(0);
    expect(opener.opened).toEqual([{ url: 'https://velmaro.example/a', mode: 'external' }]);
  });

  // The expected pair is the chosen category and subcategory; null means that the home tab stays
  // and nothing is chosen. The kind is matched whatever its case, a subcategory brings its parent
  // along (302 gives 3 and 302), and an empty or unknown code or an unknown kind does nothing.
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
    // The product page is reached through a shared slot holding its component. A blank one is
    // enough, as these tests read the navigator's routes and render nothing.
    beforeEach(() => {
      pantallasSurtivo.DetalleProductosPage = () => null;
    });
    afterEach(() => {
      pantallasSurtivo.DetalleProductosPage = null;
    });
    const paginas = () => appNavigator.routes.filter((r) => r.name === 'DetalleProductosPage');

    it('looks the code up in the city and opens only a product with its own page', async () => {
      const texto = vi.spyOn(Services, 'getByCiudadTexto');
      Constants.bannerImages = [
        banner('producto', 'REF-5', 1),
        banner('producto', 'REF-6', 2),
        banner('producto', 'REF-7', 3),
      ];
      const c = iniciar();

      texto.mockResolvedValueOnce(respuesta({ producto: [productoJson(5, { tienePaginaPropia: true })] }));
      // Kept rather than awaited: the test has to see the page open and close it before it waits
      // for the call to end.
      const abierta = c.bannerFunction(0);
      await vi.waitFor(() => expect(paginas()).toHaveLength(1));
      expect(texto).toHaveBeenLastCalledWith('11001', 'REF-5', '1', '1', false, false);
      expect(appNavigator.top!.props).toEqual({ producto: c.bannerProduct, mostrarAlertaAgregarAlista: null });
      expect(c.bannerProduct?.idItem).toBe('5');
      appNavigator.top!.close();
      await abierta;

      // Without a page of its own: nothing opens.
      texto.mockResolvedValueOnce(respuesta({ producto: [productoJson(6, { tienePaginaPropia: false })] }));
      await c.bannerFunction(1);
      expect(appNavigator.routes).toEqual([]);

      // A failed lookup does not open the product of an earlier banner.
      texto.mockResolvedValueOnce(respuesta({ Message: 'caído' }, 500));
      await c.bannerFunction(2);
      // The failed lookup must leave bannerProduct null, so even a direct request for the
      // product's own page finds nothing to open.
      await c.goToPaginaPropia();
      expect(c.bannerProduct).toBeNull();
      expect(appNavigator.routes).toEqual([]);
    });

    it('shows nothing when the product page closes with "ERROR"', async () => {
      vi.spyOn(Services, 'getByCiudadTexto').mockResolvedValue(
        respuesta({ producto: [productoJson(5, { tienePaginaPropia: true })] }),
      );
      Constants.bannerImages = [banner('producto', 'REF-5', 1)];
      const abierta = iniciar().bannerFunction(0);
      await vi.waitFor(() => expect(paginas()).toHaveLength(1));
      appNavigator.top!.close('ERROR');
      // Gives a dialog pushed in reply to "ERROR" the time to appear among the routes, which must
      // stay empty.
      await flush();
      expect(appNavigator.routes).toEqual([]);
      await abierta;
    });
  });
});

describe('the chat link', () => {
  beforeEach(() => {
    Constants.numeroWhatsApp = '573001234567';
  });
  // Both forms carry the same number and percent-encoded text (space as %20, comma as %2C), but
  // Android gets the app's own scheme and iOS the web address.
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
    // An address that cannot be opened must end quietly: the call resolves instead of rejecting,
    // so its caller needs no catch.
    await expect(iniciar().launchWhatsapp()).resolves.toBeUndefined();
    expect(opener.opened).toEqual([]);
  });
});
