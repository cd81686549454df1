/*
 * Draws the catalog tab against a mock server and checks its layouts, filter chips, list
 * virtualization, cart banner and controller lifetime. Each test first fills `servidos` and sets
 * the query on the holder, then shows the tab, whose new controller loads the first page, and
 * finally reads the cards and the recorded requests. The holder, the categories and the request
 * handlers are set up afresh before each test, while the base address and the stubs are set once
 * for the whole module.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerScope } from '../../../navigation/RouteContext';
import { Categoria } from '../../../model/Categoria';
import { UserCustom } from '../../../model/UserCustom';
import { registry } from '../../../navigation';
import { mockApiServer, recordAlerts } from '../../../test/apiServer';
import { stubLayoutObservers } from '../../../test/layoutObservers';
import { ciudad, linea, paginasDe, productoJson } from '../../../test/surtivoFixtures';
import { Constants } from '../../../utils/Constants';
import type { JsonMap } from '../../../model/json';
import { pantallasSurtivo } from '../../../utils/pantallasSurtivo';
import type { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import Surtivo, { altoDeCelda } from './Surtivo';
import { SurtivoController } from './SurtivoController';
import { renderScreen } from '../../../test/renderScreen';

stubLayoutObservers();
// A phone's width: cells 300 high.
vi.stubGlobal('innerWidth', 412);

const BASE = 'http://api.test/servicios/api/';
// Must match the prefix of the handlers registered below, since the requests are caught by their
// full address.
Constants.url = BASE;

const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
let surtivo: SurtivoVarsController;
/**
 * The products the server will answer with. The handlers read it at request time through a
 * closure, so a test may assign it after they are registered, but before the load it is meant for.
 */
let servidos: JsonMap[] = [];

/**
 * A substring match, so it also counts the `GetByCiudadYCategoria` and `GetByCiudadYTexto`
 * requests, in the order they were made.
 */
const pedidos = () => api.requests.filter((r) => r.url.includes('/Producto/GetByCiudad'));

function mostrar() {
  // Drawn as the shell draws a tab: each showing owns its controller.
  const view = render(
    <ControllerScope>
      <Surtivo surtivoVarsController={surtivo} />
    </ControllerScope>,
  );
  return view;
}

/** Shows the tab and waits for its first page. */
async function abrir() {
  // The controller is created while the tab renders, so it can be looked up only after `mostrar`.
  // Waiting for `cargando` to fall keeps the tests from reading a half-loaded list.
  const view = mostrar();
  await vi.waitFor(() => expect(registry.find(SurtivoController).cargando).toBe(false));
  return view;
}

/**
 * Ids and names count from 1, while `over` receives the index from 0 and wins over the defaults:
 * `productos(2)` gives "Producto 1" and "Producto 2", and `over(0)` adjusts the first.
 */
const productos = (n: number, over: (i: number) => JsonMap = () => ({})) =>
  Array.from({ length: n }, (_, i) => productoJson(i + 1, { descripcion: `Producto ${i + 1}`, ...over(i) }));
/** The names of the cards drawn, in order. */
const tarjetas = () =>
  within(screen.getByRole('list', { name: 'Productos' }))
    .queryAllByRole('group')
    .map((tarjeta) => tarjeta.getAttribute('aria-label'));

/**
 * One row of the flat subcategory list. The calls share category code 4 and differ in the
 * subcategory code, which is how they end up as one category, "Aseo", with several subcategories.
 */
const aseo = (codSubCategoria: string, sub: string) =>
  Categoria.parseCategoria({
    id: codSubCategoria,
    codCategoria: 4,
    codSubCategoria,
    descripcionCategoria: 'Aseo',
    descripcionSubCategoria: sub,
  });

beforeEach(() => {
  alerts = recordAlerts();
  Constants.userApp = new UserCustom();
  ({ surtivo } = renderScreen());
  surtivo.ciudadSeleccionada = ciudad('11001', 'Bogotá');
  surtivo.listaSubCategorias = [aseo('4-1', 'Jabones'), aseo('4-2', 'Detergentes'), aseo('4-3', 'Papel')];
  // Runs after the flat list is assigned because it builds `categorias` from it; the tests then
  // take "Aseo" as `categorias[0]`.
  surtivo.getCategorias();
  servidos = [];
  // The three product endpoints answer from the same list, so a test need not care which one its
  // query uses.
  api.use(
    ...[
      'public/Producto/GetByCiudad',
      'Public/Producto/GetByCiudadYCategoria',
      'Public/Producto/GetByCiudadYTexto',
    ].map((path) =>
      http.get(
        `${BASE}${path}`,
        paginasDe(() => servidos),
      ),
    ),
  );
});
afterEach(() => {
  alerts.restore();
  // `pantallasSurtivo` is shared by the whole module, so a cart screen set by one test would
  // otherwise remain for the next.
  pantallasSurtivo.Canasta = null;
});

describe('layouts', () => {
  it('the whole city: one block per category in order of first appearance, at most four cards each', async () => {
    // Indexes 0 and 2 to 5 are "Bebidas", 1 is "Aseo", and 6 and 7 fall through to "Frutas":
    // groups of 5, 1 and 2. The cap of four drops "Producto 6", leaving 4 + 1 + 2 = 7 cards.
    servidos = productos(8, (i) => ({
      categoria: ['Bebidas', 'Aseo', 'Bebidas', 'Bebidas', 'Bebidas', 'Bebidas'][i] ?? 'Frutas',
    }));
    await abrir();
    // The rows beyond the visible part come frame by frame.
    await vi.waitFor(() => expect(tarjetas()).toHaveLength(7));
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Bebidas',
      'Aseo',
      'Frutas',
    ]);
    expect(tarjetas()).toEqual([
      'Producto 1',
      'Producto 3',
      'Producto 4',
      'Producto 5',
      'Producto 2',
      'Producto 7',
      'Producto 8',
    ]);
    // Each group has its button, even "Aseo" with a single product and nothing more to show.
    expect(screen.getAllByRole('button', { name: /^\(Ver todo\)/ })).toHaveLength(3);
    // No filter bar and no header for the whole city.
    expect(screen.queryByRole('button', { name: 'Ordenar' })).toBeNull();
    expect(screen.queryByText(/^Resultados: /)).toBeNull();
  });

  it('a category of one product: the flat grid, "Mostrando 1 resultados", its name, and "Todos" highlighted', async () => {
    servidos = productos(1, () => ({ categoria: 'Aseo' }));
    surtivo.changeCategoria(surtivo.categorias[0]!);
    await abrir();
    expect(tarjetas()).toEqual(['Producto 1']);
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
    expect(screen.getByText('Mostrando 1 resultados')).toBeInTheDocument();
    expect(screen.getByText('Resultados: Aseo')).toBeInTheDocument();
    const chips = within(screen.getByRole('group', { name: 'Tipo' })).getAllByRole('button');
    // `replace` with a string removes only the first occurrence, the base class, so what is left
    // is the modifier, or an empty text for a chip without one.
    expect(chips.map((c) => [c.textContent, c.className.replace('vlm-surtivo-chip', '').trim()])).toEqual([
      ['Todos', 'vlm-surtivo-chip-resaltado'],
      ['Jabones', 'vlm-surtivo-chip-tenue'],
      ['Detergentes', 'vlm-surtivo-chip-tenue'],
      ['Papel', 'vlm-surtivo-chip-tenue'],
    ]);
  });

  it('a chosen subcategory: its chip highlighted, "Todos" faint, the others without a border', async () => {
    servidos = productos(3, () => ({ categoria: 'Aseo' }));
    surtivo.changeCategoria(surtivo.categorias[0]!);
    await abrir();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Detergentes' }));
    // The first request is the load on opening and the second comes from the chip.
    await vi.waitFor(() => expect(pedidos()).toHaveLength(2));
    // The subcategory's code travels in the parameter named `codCategoria`; the category's own
    // code would be 4.
    expect(new URL(pedidos()[1]!.url).searchParams.get('codCategoria')).toBe('4-2');
    const chips = within(screen.getByRole('group', { name: 'Tipo' })).getAllByRole('button');
    expect(chips.map((c) => c.className.replace('vlm-surtivo-chip', '').trim())).toEqual([
      'vlm-surtivo-chip-tenue',
      '',
      'vlm-surtivo-chip-resaltado',
      '',
    ]);
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true', 'false']);
  });

  it('a search with no result: the text in the header, the no-products words, an empty list', async () => {
    surtivo.filterText = 'zzz ';
    // With no category chosen, type 2 is what makes the filter bar appear, and with it the
    // "Mostrando 0 resultados" checked below.
    surtivo.filterType = 2;
    await abrir();
    // Text queries trim and collapse whitespace by default, so the trailing space in the filter
    // text does not matter here.
    expect(screen.getByText('Resultados: zzz')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Lo sentimos, no tenemos productos para esta búsqueda. Lo invitamos a seguir explorando nuestros demás pasillos.',
      ),
    ).toBeInTheDocument();
    // The list element is still drawn when there are no products; `tarjetas` would throw if it
    // were missing.
    expect(tarjetas()).toEqual([]);
    expect(screen.getByText('Mostrando 0 resultados')).toBeInTheDocument();
  });

  it('the whole city sorted is a flat grid; an order in force puts the dot on the sort icon', async () => {
    servidos = productos(3, (i) => ({ categoria: ['A', 'B', 'A'][i]! }));
    // Either this type or a non-empty order is enough to leave the grouped layout, provided there
    // are products: an empty result is always drawn grouped.
    surtivo.filterType = 2;
    surtivo.filterText = 'x';
    surtivo.setOrden('Precio de menor a mayor');
    await abrir();
    expect(screen.getByTestId('orden-activo')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
    expect(tarjetas()).toHaveLength(3);
  });

  // The edge is where half the width reaches 300: 599 / 2 = 299.5 keeps the fixed 300, while 600 /
  // 2 = 300 switches to 1.5 × 600 = 900.
  it.each([
    [412, 300],
    [599, 300],
    [600, 900],
  ])('a screen %s wide has cells %s high', (ancho, alto) => {
    expect(altoDeCelda(ancho)).toBe(alto);
  });
});

describe('a long list', () => {
  it('draws only the rows near the visible part, and the later ones as it scrolls', async () => {
    servidos = productos(100, () => ({ categoria: 'Aseo' }));
    surtivo.changeCategoria(surtivo.categorias[0]!);
    await abrir();
    expect(screen.getByText('Mostrando 100 resultados')).toBeInTheDocument();
    const primeras = tarjetas();
    expect(primeras.length).toBeGreaterThan(0);
    // Twelve cards are six rows of two, out of the fifty rows that 100 products take. The bound
    // leaves room for some rows beyond the visible part without fixing their exact number.
    expect(primeras.length).toBeLessThanOrEqual(12);
    expect(primeras[0]).toBe('Producto 1');

    const lista = screen.getByTestId('lista-surtivo');
    act(() => {
      // Thirty rows of 300 lie above this position, which is sixty cards, so "Producto 61" starts
      // the first visible row. The event is fired by hand because the list has to be told of the
      // new position.
      lista.scrollTop = 300 * 30;
      fireEvent.scroll(lista);
    });
    const despues = tarjetas();
    expect(despues).toContain('Producto 61');
    expect(despues).not.toContain('Producto 1');
    expect(despues.length).toBeLessThanOrEqual(14);
  });
});

describe('the cart banner', () => {
  it('absent with an empty cart; with 3 and 2 units it reads "(5) Artículos" and the total, and opens the cart', async () => {
    servidos = productos(2, () => ({ categoria: 'Aseo' }));
    await abrir();
    expect(screen.queryByText(/Artículos/)).toBeNull();
    // Each call adds one unit. The total is 3 × 1500.7 + 2 × 10000 = 24502.1, shown without
    // decimals as $24.502. `act` lets the banner redraw before it is looked up.
    act(() => {
      for (let i = 0; i < 3; i++) void surtivo.agregarEliminarProducto(linea(1, { precio: 1500.7 }), false);
      for (let i = 0; i < 2; i++) void surtivo.agregarEliminarProducto(linea(2, { precio: 10000 }), false);
    });
    const banner = screen.getByRole('button', { name: /Artículos/ });
    expect(banner).toHaveTextContent('(5) Artículos');
    expect(banner).toHaveTextContent('Total:$24.502');

    function Canasta() {
      return <h1>Mi canasta</h1>;
    }
    // Set before the click so that the banner has a screen to open.
    pantallasSurtivo.Canasta = Canasta;
    await userEvent.setup().click(banner);
    expect(await screen.findByRole('heading', { name: 'Mi canasta' })).toBeInTheDocument();
  });
});

describe('each showing of the tab', () => {
  it('has its own controller and loads the first page of the current query again', async () => {
    servidos = productos(2, () => ({ categoria: 'Aseo' }));
    const primera = await abrir();
    const antes = registry.find(SurtivoController);
    // Unmounting the scope disposes of the controller, which the next line confirms through the
    // registry.
    primera.unmount();
    expect(registry.has(SurtivoController)).toBe(false);
    await abrir();
    expect(registry.find(SurtivoController)).not.toBe(antes);
    // Both showings ask from 1: the query stays in the holder, but the paging starts over with the
    // new controller.
    expect(pedidos().map((r) => new URL(r.url).searchParams.get('from'))).toEqual(['1', '1']);
  });
});
