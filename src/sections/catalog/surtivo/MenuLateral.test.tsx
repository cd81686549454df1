/*
 * Exercises the category drawer opened by abrirMenuLateral: moving between its two levels, closing
 * it without a choice, and choosing from the catalog or from the home. Each test starts with a
 * sorted text query and one loaded product, so anything a choice resets or keeps can be seen. The
 * boolean given to the opener selects the behaviour: false loads the first page at once, while
 * true only sets the query and switches tab. Results are read from a snapshot of the holder, the
 * route stack, the current tab and the recorded requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Categoria } from '../../../model/Categoria';
import { Product } from '../../../model/Product';
import { appNavigator } from '../../../navigation';
import { mockApiServer } from '../../../test/apiServer';
import { ciudad, productoJson } from '../../../test/surtivoFixtures';
import { topBarrier, afterFakeTime } from '../../../test/navigatorHost';
import { Constants } from '../../../utils/Constants';
import { type HomeTapBarControllerController, TapBarPages } from '../../../utils/HomeTapBarControllerController';
import type { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { abrirMenuLateral } from './MenuLateral';
import { renderScreen } from '../../../test/renderScreen';

const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;
const api = mockApiServer();

let surtivo: SurtivoVarsController;
let tabs: HomeTapBarControllerController;

/**
 * Builds one subcategory row. The icon address depends on the category code alone, so rows of
 * category 7 all carry cat7.png, which is what the open category must show.
 */
const fila = (codCategoria: number, codSubCategoria: string, descripcionCategoria: string, sub: string) =>
  Categoria.parseCategoria({
    id: codSubCategoria,
    codCategoria,
    codSubCategoria,
    descripcionCategoria,
    descripcionSubCategoria: sub,
    urlicocat: `https://img.test/cat${codCategoria}.png`,
  });

function abrir(desdeInicio: boolean) {
  // The assertion mark is needed because TypeScript cannot see that act runs the callback, and so
  // the assignment, before the return. The promise settles when the drawer closes; tests that
  // don't wait for that discard it.
  let cerrado!: Promise<unknown>;
  act(() => {
    cerrado = abrirMenuLateral(desdeInicio);
  });
  return cerrado;
}

const menu = () => screen.getByRole('navigation', { name: 'Categorías' });
const boton = (name: string | RegExp) => within(menu()).getByRole('button', { name });
const filas = () =>
  within(menu())
    .getAllByRole('button')
    .map((b) => b.textContent);
const rutas = () => appNavigator.routes.map((r) => r.name);
/**
 * Drops the base and decodes the rest, so expected requests can be written as readable paths.
 */
const pedidos = () => api.requests.map((r) => decodeURIComponent(r.url.replace(BASE, '')));

/** What a choice may change in the holder. */
const consulta = () => ({
  filterType: surtivo.filterType,
  categoria: surtivo.categoriaSeleccionada?.descripcionCategoria ?? null,
  sub: surtivo.subCategoriaSeleccionada?.descripcionSubCategoria ?? null,
  filterText: surtivo.filterText,
  currentOrder: surtivo.currentOrder,
  orderPrecio: surtivo.orderPrecio,
  products: surtivo.products.length,
});

beforeEach(() => {
  ({ surtivo, tabs } = renderScreen({ tabs: TapBarPages.SURTIVO }));
  surtivo.ciudadSeleccionada = ciudad('11001', 'Bogotá');
  // The last Despensa row comes after the Aseo one on purpose for the checks: the drawer must
  // still show Despensa once, in order of first appearance, with Granos among its rows.
  surtivo.listaSubCategorias = [
    fila(7, '701', 'Despensa', 'Arroz'),
    fila(7, '702', 'Despensa', 'Aceites'),
    fila(9, '901', 'Aseo', 'Detergentes'),
    fila(7, '703', 'Despensa', 'Granos'),
  ];
  // Fills the category list from the rows just assigned, so it has to come after them.
  surtivo.getCategorias();
  api.use(
    http.get(`${BASE}public/Producto/GetByCiudad`, () => HttpResponse.json({ producto: [productoJson(1)] })),
    http.get(`${BASE}Public/Producto/GetByCiudadYCategoria`, () => HttpResponse.json({ producto: [productoJson(2)] })),
  );
  // A query of the text "pan", sorted, with a page loaded.
  runInAction(() => {
    surtivo.filterText = 'pan';
    surtivo.filterType = 2;
    surtivo.setOrden('Precio de mayor a menor');
    surtivo.products = [Product.parseProduct(productoJson(5))!];
    // A value other than 1, so that a choice on the home is seen to put the query back to its
    // first page.
    surtivo.from = 2;
  });
  function Pantalla() {
    return <main aria-label="pantalla" />;
  }
  appNavigator.push(Pantalla, {}, { name: 'Pantalla' });
});

describe('the levels', () => {
  it('opens on "Todas" and the categories; a category shows its rows, and "Volver" goes back', async () => {
    const user = userEvent.setup();
    void abrir(false);
    expect(within(menu()).getByRole('heading').textContent).toBe('Encuentre lo que busca,\nelija una categoría');
    expect(filas()).toEqual(['Todas', 'Despensa', 'Aseo']);
    const antes = consulta();

    await user.click(boton('Despensa'));
    // Only the rows of category 7 are listed, in their original order, even though the Aseo row
    // stands between them.
    expect(filas()).toEqual(['Volver a las categorías', 'DespensaVer todo', 'Arroz', 'Aceites', 'Granos']);
    expect(
      boton(/Ver todo/)
        .querySelector('img')
        ?.getAttribute('src'),
    ).toBe('https://img.test/cat7.png');

    await user.click(boton('Volver a las categorías'));
    expect(filas()).toEqual(['Todas', 'Despensa', 'Aseo']);
    // Moving between levels is not a choice: the query must equal the snapshot taken before, and
    // nothing may be requested.
    expect(consulta()).toEqual(antes);
    expect(api.requests).toHaveLength(0);
  });

  it('shut without a choice, by a tap beside it or a swipe to the left, changes nothing; it reopens on the categories', async () => {
    const user = userEvent.setup();
    const antes = consulta();
    const cerrado = abrir(true);
    await user.click(boton('Aseo'));
    await user.click(topBarrier());
    // Closing by the barrier resolves the promise with undefined.
    expect(await cerrado).toBeUndefined();

    void abrir(false);
    // The drawer was shut inside Aseo, so this shows that the open level is not kept for the next
    // opening.
    expect(filas()).toEqual(['Todas', 'Despensa', 'Aseo']);
    await user.click(boton('Aseo'));
    fireEvent.pointerDown(menu(), { clientX: 200 });
    // From 200 to 120 is 80 pixels to the left, enough to close; the next test moves only 30, from
    // 200 to 170, and the drawer stays.
    fireEvent.pointerUp(menu(), { clientX: 120 });
    expect(rutas()).toEqual(['Pantalla']);

    expect(consulta()).toEqual(antes);
    expect(tabs.currentPage).toBe(TapBarPages.SURTIVO);
    expect(api.requests).toHaveLength(0);
  });

  it('a short drag is no swipe', () => {
    void abrir(false);
    fireEvent.pointerDown(menu(), { clientX: 200 });
    fireEvent.pointerUp(menu(), { clientX: 170 });
    expect(rutas()).toEqual(['Pantalla', 'MenuLateral']);
  });

  it('an empty category list shows the heading and "Todas" only', () => {
    surtivo.categorias = [];
    void abrir(false);
    expect(filas()).toEqual(['Todas']);
  });

  it('a category without an icon shows the error image', () => {
    // Index 1 is Aseo, the second category by first appearance; with a null icon its button must
    // fall back to the bundled image.
    surtivo.categorias[1]!.urlIcoCat = null;
    void abrir(false);
    expect(boton('Aseo').querySelector('img')?.getAttribute('src')).toBe('assets/images/img_error_img.png');
  });
});

describe('on the catalog screen a choice loads its first page at once', () => {
  // "Todas" also clears the sort order, while a category keeps it, hence orderPrecio=true in the
  // second case. A subcategory is sent in the codCategoria parameter: Aceites asks for 702, not 7.
  // The range also differs, up to 20 for the whole city and up to 100 for a category.
  it.each([
    {
      eleccion: '"Todas"',
      toques: ['Todas'],
      pedido: 'GetByCiudad?codCiudad=11001&from=1&to=20&orderPrecio=false&orderDescendente=false',
      despues: { filterType: 0, categoria: null, sub: null, filterText: '', currentOrder: '', orderPrecio: false },
    },
    {
      eleccion: '"Ver todo" of the open category',
      toques: ['Aseo', /Ver todo/],
      pedido: 'GetByCiudadYCategoria?codCiudad=11001&codCategoria=9&from=1&to=100&orderPrecio=true',
      despues: { filterType: 1, categoria: 'Aseo', sub: null, filterText: '', currentOrder: 'Precio de mayor a menor' },
    },
    {
      eleccion: 'a subcategory',
      toques: ['Despensa', 'Aceites'],
      pedido: 'GetByCiudadYCategoria?codCiudad=11001&codCategoria=702&from=1&to=100',
      despues: { filterType: 1, categoria: 'Despensa', sub: 'Aceites', filterText: '' },
    },
  ])('$eleccion', async ({ toques, pedido, despues }) => {
    const user = userEvent.setup();
    const cerrado = abrir(false);
    for (const t of toques) await user.click(boton(t));
    await cerrado;
    expect(rutas()).toEqual(['Pantalla']);
    await vi.waitFor(() => expect(surtivo.products).toHaveLength(1));
    expect(pedidos()).toHaveLength(1);
    // Compared as a fragment, because some cases give only the part of the query string that
    // identifies the choice.
    expect(pedidos()[0]).toContain(pedido);
    expect(consulta()).toMatchObject({ ...despues, products: 1 });
    expect(tabs.currentPage).toBe(TapBarPages.SURTIVO);
  });
});

describe('on the home a choice sets the query and switches to the catalog, loading nothing itself', () => {
  it.each([
    {
      eleccion: '"Todas"',
      toques: ['Todas'],
      despues: { filterType: 0, categoria: null, sub: null, filterText: '', currentOrder: '', orderPrecio: false },
    },
    {
      eleccion: '"Ver todo" of the open category',
      toques: ['Despensa', /Ver todo/],
      despues: { filterType: 1, categoria: 'Despensa', sub: null, filterText: '' },
    },
    {
      eleccion: 'a subcategory',
      toques: ['Despensa', 'Granos'],
      despues: { filterType: 1, categoria: 'Despensa', sub: 'Granos', filterText: '' },
    },
  ])('$eleccion', async ({ toques, despues }) => {
    act(() => tabs.changePage(TapBarPages.INICIO));
    const user = userEvent.setup();
    const cerrado = abrir(true);
    for (const t of toques) await user.click(boton(t));
    await cerrado;
    expect(rutas()).toEqual(['Pantalla']);
    expect(tabs.currentPage).toBe(TapBarPages.SURTIVO);
    // Zero products means that the choice dropped the list loaded in beforeEach, leaving the
    // catalog nothing stale to show under the new query.
    expect(consulta()).toMatchObject({ ...despues, products: 0 });
    expect(surtivo.from).toBe(1);
    // Gives a late request the chance to appear before the count of zero is checked.
    await afterFakeTime();
    expect(api.requests).toHaveLength(0);
  });
});
