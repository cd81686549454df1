/*
 * Exercises the app bar of the home and catalog screens against a mocked API and in-memory
 * preferences: cart badge, menu, orders banner, text search and city change. Each test starts from
 * a fresh holder and tab controller with Bogotá selected and stored, pushes a small host screen
 * that holds the bar, and then acts through accessible roles. Results are read from four places:
 * the holder, the route stack, the recorded requests and the stored city. State has to be prepared
 * before the bar is shown wherever a test depends on what the bar sees at mount.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Categoria } from '../../../model/Categoria';
import { UserCustom } from '../../../model/UserCustom';
import { appNavigator } from '../../../navigation';
import { useRoute } from '../../../navigation/RouteContext';
import { FakePreferences, preferences } from '../../../platform/preferences';
import { mockApiServer, recordAlerts } from '../../../test/apiServer';
import { ciudad, linea, productoJson } from '../../../test/surtivoFixtures';
import { ALERT_CIUDADES } from '../../../utils/ciudadGuardada';
import { Constants } from '../../../utils/Constants';
import { type HomeTapBarControllerController, TapBarPages } from '../../../utils/HomeTapBarControllerController';
import type { JsonMap } from '../../../model/json';
import { pantallasSurtivo } from '../../../utils/pantallasSurtivo';
import type { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { ActionBarSurtivoEnCurso } from './ActionBarSurtivoEnCurso';
import { afterFakeTime } from '../../../test/navigatorHost';
import { renderScreen } from '../../../test/renderScreen';

// The pages the bar opens are lazy chunks: loaded up front, so no wait below races their first load.
beforeAll(async () => {
  await import('../../../widgets/catalog/AlertaPosiblesProductosNoDisponibles');
});

const BASE = 'http://api.test/servicios/api/';
// The handlers in this file are registered under the same base, so requests built from
// Constants.url reach them.
Constants.url = BASE;
const api = mockApiServer();

const bogota = ciudad('11001', 'Bogotá');
const cali = ciudad('76001', 'Cali');
/**
 * The exact stored text, kept so that tests can tell untouched preferences from a rewritten city
 * by plain string comparison.
 */
const guardadaAntes = JSON.stringify(bogota.toJson());

let surtivo: SurtivoVarsController;
let prefs: FakePreferences;
let tabs: HomeTapBarControllerController;
let alerts: ReturnType<typeof recordAlerts>;
let abrirMenu: ReturnType<typeof vi.fn<() => void>>;

function Pantalla({ pedidos = false }: { pedidos?: boolean }) {
  // abrirMenu is read when the host renders, so the mock made in beforeEach is the one the bar
  // receives.
  return <ActionBarSurtivoEnCurso mostrarBarraPedidosEnCurso={pedidos} onAbrirMenu={abrirMenu} />;
}

/**
 * Pushes the host inside act, so the bar and its mount effects are flushed before the header is
 * looked up. Route assertions therefore start with 'Pantalla'.
 */
function mostrarBarra(pedidos = false) {
  act(() => {
    appNavigator.push(Pantalla, { pedidos }, { name: 'Pantalla' });
  });
  return screen.getByRole('banner');
}

const campo = () => screen.getByRole('searchbox', { name: '¿Que está buscando?' });
const botonCiudad = () => screen.getByRole('button', { name: /^Ubicación:/ });
const botonCanasta = () => screen.getByRole('button', { name: /^Canasta/ });
/**
 * Counts by case-sensitive substring. 'GetByCiudad' alone would also count GetByCiudadYTexto and
 * GetByCiudadYCategoria, so callers that mean the plain city query include the question mark.
 */
const pidio = (fragmento: string) => api.requests.filter((r) => r.url.includes(fragmento)).length;
const rutas = () => appNavigator.routes.map((r) => r.name);

/**
 * The picker is awaited because it appears asynchronously. Its buttons are matched by the city
 * name followed by " (", so "Cali" matches a label beginning "Cali (" and not a longer name that
 * merely starts the same way.
 */
async function elegirEnPicker(nombre: string) {
  const picker = await screen.findByRole('main', { name: 'Seleccionar ciudad' });
  await userEvent.setup().click(within(picker).getByRole('button', { name: new RegExp(`^${nombre} \\(`) }));
}

beforeEach(() => {
  alerts = recordAlerts();
  // A stored city is the default here because a bar shown with none would open the city picker
  // over the host; the first-start tests delete it.
  prefs = new FakePreferences({ [ALERT_CIUDADES]: guardadaAntes });
  preferences.use(prefs);
  Constants.userApp = new UserCustom();
  // Takes the holder and tabs created for this render; the cities are then set on them before a
  // bar is mounted.
  ({ surtivo, tabs } = renderScreen({ tabs: TapBarPages.SURTIVO }));
  surtivo.ciudades = [bogota, cali];
  surtivo.ciudadSeleccionada = bogota;
  abrirMenu = vi.fn<() => void>();
  // Each kind of query has its own answer: product 50 by city, 51 by text and none by category.
  // The product list therefore shows which query was served.
  api.use(
    http.get(`${BASE}public/Producto/GetByCiudad`, () => HttpResponse.json({ producto: [productoJson(50)] })),
    http.get(`${BASE}Public/Producto/GetByCiudadYTexto`, () => HttpResponse.json({ producto: [productoJson(51)] })),
    http.get(`${BASE}Public/Producto/GetByCiudadYCategoria`, () => HttpResponse.json({ producto: [] })),
  );
});
// The cart slot lives in a shared module object, so a stub left there would still be in place for
// the next test.
afterEach(() => {
  alerts.restore();
  pantallasSurtivo.Canasta = null;
});

describe('the top row', () => {
  it('counts the cart lines, not the units, and shows no badge for an empty cart', () => {
    mostrarBarra();
    expect(botonCanasta().textContent).toBe('');
    act(() => {
      // Five additions of the same product merge into one cart line, so the badge must read 1; a
      // count of units would read 5.
      for (let i = 0; i < 5; i++) void surtivo.agregarEliminarProducto(linea(1), false);
    });
    expect(botonCanasta().textContent).toBe('1');
    act(() => void surtivo.agregarEliminarProducto(linea(2), false));
    expect(botonCanasta().textContent).toBe('2');
    act(() => surtivo.limpiaCanastaConMetodoDeEntrega());
    expect(botonCanasta().textContent).toBe('');
  });

  it('the menu opens the screen’s drawer', async () => {
    mostrarBarra();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Categorías' }));
    expect(abrirMenu).toHaveBeenCalledTimes(1);
  });

  it('the cart opens the cart screen, and closing it reloads the query from its first page', async () => {
    function Canasta() {
      const route = useRoute();
      return (
        <button type="button" onClick={() => route.close()}>
          cerrar canasta
        </button>
      );
    }
    // A stub takes the cart's place in the slot, giving the test a button that closes the route
    // directly.
    pantallasSurtivo.Canasta = Canasta;
    const traer = vi.spyOn(surtivo, 'traerProductos');
    mostrarBarra();
    const user = userEvent.setup();
    await user.click(botonCanasta());
    expect(rutas()).toEqual(['Pantalla', 'Canasta']);
    // Checked while the cart is still open, so the reload seen later can only come after this
    // point and not from opening the cart.
    expect(traer).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'cerrar canasta' }));
    await vi.waitFor(() => expect(traer).toHaveBeenCalledWith(false));
    // The wait above is satisfied by one matching call; this count also rules out a second reload
    // by then.
    expect(traer).toHaveBeenCalledTimes(1);
  });
});

describe('the orders banner', () => {
  it.each([
    { pedidos: true, alto: '130px' },
    { pedidos: false, alto: '100px' },
  ])('with pedidosEnCurso $pedidos the bar is $alto high', ({ pedidos, alto }) => {
    const barra = mostrarBarra(pedidos);
    expect(barra.style.height).toBe(alto);
    // The banner's presence is compared with the same flag that chose the height, so 130px without
    // the banner, or 100px with it, fails.
    expect(within(barra).queryByRole('button', { name: 'Haga seguimiento a su pedido en curso' }) !== null).toBe(
      pedidos,
    );
  });

  it('leads to the orders screen', async () => {
    mostrarBarra(true);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Haga seguimiento a su pedido en curso' }));
    expect(rutas()).toEqual(['Pantalla', 'PedidosEnCurso']);
  });
});

describe('the search', () => {
  it('from the home tab sets the text as typed and switches to the catalog, which runs it', async () => {
    act(() => tabs.changePage(TapBarPages.INICIO));
    mostrarBarra();
    const user = userEvent.setup();
    // {Enter} is user-event's notation for the key. The two leading blanks and the trailing one
    // must reach filterText unchanged, so a trim of a non-blank search would fail here.
    await user.type(campo(), '  leche {Enter}');
    expect(surtivo.filterText).toBe('  leche ');
    expect(surtivo.filterType).toBe(2);
    expect(tabs.currentPage).toBe(TapBarPages.SURTIVO);
    // The catalog screen is not mounted in this test, so zero text requests shows that the bar
    // only sets the query and changes tab.
    expect(pidio('GetByCiudadYTexto')).toBe(0);
  });

  it.each(['keyboard', 'icon'])('from the catalog tab queries at once (%s)', async (como) => {
    mostrarBarra();
    const user = userEvent.setup();
    await user.type(campo(), ' arroz ');
    if (como === 'keyboard') await user.keyboard('{Enter}');
    else await user.click(screen.getByRole('button', { name: 'Buscar' }));
    // Product 51 comes only from the text query's handler, so its arrival proves that the answer
    // reached the holder's list.
    await vi.waitFor(() => expect(surtivo.products.map((p) => p.idItem)).toEqual(['51']));
    expect(tabs.currentPage).toBe(TapBarPages.SURTIVO);
    const pedido = api.requests.find((r) => r.url.includes('GetByCiudadYTexto'))!;
    // searchParams decodes the value, so the blanks around "arroz" are compared as typed whatever
    // their encoding in the URL.
    expect(new URL(pedido.url).searchParams.get('texto')).toBe(' arroz ');
    expect(new URL(pedido.url).searchParams.get('from')).toBe('1');
    expect(campo()).toHaveValue(' arroz ');
  });

  it('a search of blanks empties the field and loads all the products of the city', async () => {
    act(() => tabs.changePage(TapBarPages.INICIO));
    // Starts from an active text query, so the return to type 0 and an empty text is a visible
    // change.
    surtivo.filterText = 'previo';
    surtivo.filterType = 2;
    mostrarBarra();
    const user = userEvent.setup();
    // The field already shows "previo"; without clearing it, the blanks would be appended and the
    // search would not be blank.
    await user.clear(campo());
    await user.type(campo(), '   {Enter}');
    expect(campo()).toHaveValue('');
    expect(surtivo.filterType).toBe(0);
    expect(surtivo.filterText).toBe('');
    // The question mark straight after GetByCiudad keeps the text and category queries out of the
    // count.
    await vi.waitFor(() => expect(pidio('GetByCiudad?codCiudad=11001&from=1')).toBe(1));
    // An empty search stays where it is.
    expect(tabs.currentPage).toBe(TapBarPages.INICIO);
  });

  it('the field shows the query’s text as it changes', () => {
    surtivo.filterText = 'pan';
    mostrarBarra();
    expect(campo()).toHaveValue('pan');
    // Nothing is typed here: choosing a category clears the holder's text, and the field has to
    // follow it.
    act(() =>
      surtivo.changeCategoria(
        Categoria.parseCategoria({ id: '1', codCategoria: 3, descripcionCategoria: 'Despensa', urlicocat: '' }),
      ),
    );
    expect(campo()).toHaveValue('');
  });
});

describe('the city', () => {
  const guardada = () => prefs.values.get(ALERT_CIUDADES) ?? null;

  it('shows the current city, and a pick with an empty cart makes, stores and loads the new one', async () => {
    mostrarBarra();
    expect(botonCiudad()).toHaveTextContent('BogotáUbicación');
    // Puts a text in the field first, so the empty field after the pick shows that changing the
    // city dropped the old query.
    act(() => runInAction(() => (surtivo.filterText = 'pan')));
    expect(campo()).toHaveValue('pan');
    await userEvent.setup().click(botonCiudad());
    await elegirEnPicker('Cali');
    await vi.waitFor(() => expect(botonCiudad()).toHaveTextContent('Cali'));
    // toBe compares identity: the selected city is the very object taken from surtivo.ciudades,
    // not an equal copy.
    expect(surtivo.ciudadSeleccionada).toBe(cali);
    expect(guardada()).toBe(JSON.stringify(cali.toJson()));
    expect(campo()).toHaveValue('');
    await vi.waitFor(() => expect(pidio('GetByCiudad?codCiudad=76001&from=1')).toBe(1));
  });

  it('closing the picker without a city changes and stores nothing', async () => {
    mostrarBarra();
    await userEvent.setup().click(botonCiudad());
    const picker = await screen.findByRole('main', { name: 'Seleccionar ciudad' });
    await userEvent.setup().click(within(picker).getByRole('button', { name: 'Cerrar' }));
    // The picker's route has to be gone before the checks that nothing changed, otherwise they
    // could pass while the choice was still pending.
    await vi.waitFor(() => expect(rutas()).toEqual(['Pantalla']));
    expect(surtivo.ciudadSeleccionada).toBe(bogota);
    expect(guardada()).toBe(guardadaAntes);
    expect(api.requests).toHaveLength(0);
  });

  it('the current city again is stored again and nothing more happens', async () => {
    // The stored text is the same before and after, so reading it would prove nothing; spying on
    // set makes the repeated write visible.
    const set = vi.spyOn(prefs, 'set');
    mostrarBarra();
    await userEvent.setup().click(botonCiudad());
    await elegirEnPicker('Bogotá');
    await vi.waitFor(() => expect(set).toHaveBeenCalledWith(ALERT_CIUDADES, guardadaAntes));
    expect(surtivo.ciudadSeleccionada).toBe(bogota);
    expect(api.requests).toHaveLength(0);
  });

  describe('with a cart, through the availability check', () => {
    // Answers the availability check by echoing each posted line with its own reference and price.
    // The price therefore never differs, and sinExistencia alone decides whether the user is
    // asked. 'falla' gives a network error instead of a response.
    function responder(sinExistencia: boolean | 'falla') {
      api.use(
        http.post(`${BASE}public/Producto/ConsultarDisponibilidad`, async ({ request }) => {
          if (sinExistencia === 'falla') return HttpResponse.error();
          const lineas = (await request.json()) as JsonMap[];
          return HttpResponse.json({
            cod_result: 200,
            is_error: false,
            result_content: lineas.map((l) =>
              productoJson(1, { referencia: l.referencia as string, sinExistencia, precio: l.precio as number }),
            ),
          });
        }),
      );
    }

    // Adding the same product twice gives one line of two units, so later checks can tell a kept
    // quantity (2) from a kept line count (1). The cart is filled before the city is picked, which
    // is what leads through the check.
    async function elegirCali() {
      act(() => {
        void surtivo.agregarEliminarProducto(linea(1), false);
        void surtivo.agregarEliminarProducto(linea(1), false);
      });
      mostrarBarra();
      await userEvent.setup().click(botonCiudad());
      await elegirEnPicker('Cali');
    }

    it('declined ("CANCELAR"): the city, the cart and the stored city stay as they were', async () => {
      responder(true);
      await elegirCali();
      const aviso = await screen.findByRole('button', { name: 'CANCELAR' });
      await userEvent.setup().click(aviso);
      // Waits for the notice and the picker to leave the stack, so the unchanged state is read
      // after the refusal has been handled.
      await vi.waitFor(() => expect(rutas()).toEqual(['Pantalla']));
      expect(surtivo.ciudadSeleccionada).toBe(bogota);
      expect(botonCiudad()).toHaveTextContent('Bogotá');
      expect(surtivo.cantidadDeProductoEnCanasta('1')).toBe(2);
      expect(guardada()).toBe(guardadaAntes);
      expect(pidio('GetByCiudad?')).toBe(0);
    });

    it('a failed check changes nothing either', async () => {
      responder('falla');
      await elegirCali();
      // Waiting for the request first ensures that the checks below run after the availability
      // call was sent, not before it had a chance to fail.
      await vi.waitFor(() => expect(pidio('ConsultarDisponibilidad')).toBe(1));
      await vi.waitFor(() => expect(rutas()).toEqual(['Pantalla']));
      expect(surtivo.ciudadSeleccionada).toBe(bogota);
      expect(surtivo.canasta).toHaveLength(1);
      expect(guardada()).toBe(guardadaAntes);
    });

    it('accepted: the products without stock leave and the new city is shown and stored', async () => {
      responder(true);
      await elegirCali();
      await userEvent.setup().click(await screen.findByRole('button', { name: 'ACEPTAR' }));
      await vi.waitFor(() => expect(botonCiudad()).toHaveTextContent('Cali'));
      // Both units belonged to the single line reported without stock, so accepting empties the
      // cart and the badge disappears.
      expect(surtivo.canasta).toHaveLength(0);
      expect(botonCanasta().textContent).toBe('');
      await vi.waitFor(() => expect(guardada()).toBe(JSON.stringify(cali.toJson())));
    });

    it('with every product in stock at the same price the city changes without asking', async () => {
      responder(false);
      await elegirCali();
      // No button is pressed after the pick: with the same price and stock available, the change
      // must complete by itself and keep both units.
      await vi.waitFor(() => expect(surtivo.ciudadSeleccionada).toBe(cali));
      expect(surtivo.cantidadDeProductoEnCanasta('1')).toBe(2);
      expect(rutas()).toEqual(['Pantalla']);
    });
  });

  describe('on a first start', () => {
    it('with nothing stored, one picker opens for all the bars of the run, and its pick is stored', async () => {
      // Has to happen before the first bar is mounted, since a stored city keeps the picker from
      // opening.
      prefs.values.delete(ALERT_CIUDADES);
      mostrarBarra();
      mostrarBarra();
      await screen.findByRole('main', { name: 'Seleccionar ciudad' });
      // Two bars have been pushed by now, so exactly one AlertaCiudades route shows that the
      // second did not open its own.
      expect(rutas().filter((r) => r === 'AlertaCiudades')).toHaveLength(1);
      await elegirEnPicker('Cali');
      await vi.waitFor(() => expect(guardada()).toBe(JSON.stringify(cali.toJson())));
      expect(surtivo.ciudadSeleccionada).toBe(cali);
      // A bar made later in the run opens nothing.
      prefs.values.delete(ALERT_CIUDADES);
      // The stored city is gone again, so only what the run remembers from the earlier bars can
      // keep this one from opening a picker.
      mostrarBarra();
      await afterFakeTime();
      expect(rutas()).not.toContain('AlertaCiudades');
    });

    it('with a city stored, no picker opens', async () => {
      mostrarBarra();
      // The absence of a picker is checked only after this wait, because one opened late would be
      // missed by an immediate look.
      await afterFakeTime();
      expect(rutas()).toEqual(['Pantalla']);
    });
  });
});
