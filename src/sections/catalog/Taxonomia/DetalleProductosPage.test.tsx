/*
 * Drives the product page through its drawn controls against a mocked shop service, and checks
 * both what is on screen and what ends up in the cart. Before each test a new screen is rendered
 * and a city is set on its cart holder. A test then sets the service's answer with `servir` or
 * `detalles`, opens the page with `abrir`, and waits for a heading or an option group before it
 * taps anything, since the page draws its body only after the detail has loaded. Prices, ids and
 * variants that a test does not override come from the shared fixtures.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../../model/Product';
import { appNavigator, type RouteResult } from '../../../navigation';
import { FakeUrlOpener, urlOpener } from '../../../platform/urlOpener';
import { envelope, mockApiServer, recordAlerts } from '../../../test/apiServer';
import { stubLayoutObservers } from '../../../test/layoutObservers';
import { renderScreen, type DrawnScreen } from '../../../test/renderScreen';
import { ciudad, productoJson } from '../../../test/surtivoFixtures';
import { detalleConVariantesJson, detalleJson } from '../../../test/taxonomiaFixtures';
import { Constants } from '../../../utils/Constants';
import type { Json, JsonMap } from '../../../model/json';
import { pantallasSurtivo } from '../../../utils/pantallasSurtivo';
import { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import DetalleProductosPage from './DetalleProductosPage';
import { afterFakeTime } from '../../../test/navigatorHost';

stubLayoutObservers();

const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;
/**
 * The mocked handler and the request filter both use this address, so it has to match the one the
 * app builds from the base set above.
 */
const DETALLE = `${BASE}public/wp-json/wc/v3/products/ConsultarProducto/`;

const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
let pantalla: DrawnScreen;
let surtivo: SurtivoVarsController;

/**
 * The shop's answer for each sku asked: a detail in its envelope, `null` for an empty answer (which
 * the page cannot read), or a response of its own.
 */
function detalles(por: (sku: string) => JsonMap | null | Response | Promise<Response>) {
  api.use(
    http.get(DETALLE, ({ request }) => {
      const answer = por(new URL(request.url).searchParams.get('sku') ?? '');
      if (answer === null) return HttpResponse.json(null);
      // Passed on untouched, so a test can choose its own status or hold the answer back with a
      // promise it settles later.
      if (answer instanceof Response || answer instanceof Promise) return answer;
      return HttpResponse.json(envelope(answer as Json));
    }),
  );
}
const servir = (detalle: JsonMap | null) => detalles(() => detalle);
/** The skus the shop was asked for, each with the current city. */
const pedidos = () =>
  api.requests
    .filter((r) => r.url.startsWith(DETALLE))
    .map((r) => {
      // One string per request, such as "REF-500 11001", lets a test compare product, city, order
      // and number of requests in a single assertion.
      const query = new URL(r.url).searchParams;
      return `${query.get('sku')} ${query.get('codCiudad')}`;
    });

/**
 * Item 500 with reference REF-500, unless overridden: `over` is spread last and so wins. The
 * assertion at the end is there because the parser's type allows for no product.
 */
function producto(over: JsonMap = {}): Product {
  return Product.parseProduct(productoJson(500, { referencia: 'REF-500', tienePaginaPropia: true, ...over }))!;
}

/**
 * The returned value can be awaited for the page's result, and its `route` lets a test close the
 * page from outside.
 */
function abrir(p: Product, mostrarAlertaAgregarAlista: boolean | null = null): RouteResult<string> {
  return pantalla.open<Parameters<typeof DetalleProductosPage>[0], string>(DetalleProductosPage, {
    producto: p,
    mostrarAlertaAgregarAlista,
  });
}

const agregar = () => screen.getByRole('button', { name: 'AGREGAR PRODUCTO' });

// The order matters: the cart holder comes from the rendered screen, and the city must be on it
// before a page opens, because the page loads its detail at once and the request carries the city
// code.
beforeEach(() => {
  alerts = recordAlerts();
  pantalla = renderScreen();
  surtivo = pantalla.surtivo;
  surtivo.ciudadSeleccionada = ciudad('11001', 'Bogotá');
});
afterEach(() => alerts.restore());

describe('a simple product', () => {
  it('adds one unit per tap up to its maximum, and "-" at 1 takes the line out again', async () => {
    servir(detalleJson());
    const user = userEvent.setup();
    abrir(producto({ cantMaximaPorCompra: 2, precio: 25000 }));
    await screen.findByRole('heading', { name: 'Camiseta básica' });
    // Exactly one request, with the product's own reference, since it has no parent.
    expect(pedidos()).toEqual(['REF-500 11001']);
    expect(screen.getByText('PLU REF-500')).toBeInTheDocument();
    expect(screen.getByText('$25.000')).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Colores' })).toBeNull();
    expect(screen.queryByTestId('badge-canasta')).toBeNull();

    await user.click(agregar());
    expect(screen.getByText('1 UNIDAD')).toBeInTheDocument();
    // The cart knows the line by its product id, 500, and not by the reference shown as PLU.
    expect(surtivo.canasta.map((l) => [l.productoId, l.cantidad])).toEqual([['500', 1]]);
    expect(screen.getByTestId('badge-canasta')).toHaveTextContent('1');
    const mas = screen.getByRole('button', { name: /Agregar una unidad/ });
    await user.click(mas);
    expect(screen.getByText('2 UNIDAD')).toBeInTheDocument();
    // Two units meet the maximum of 2, so "+" is disabled while "-" still works.
    expect(mas).toBeDisabled();

    const menos = screen.getByRole('button', { name: /Quitar una unidad/ });
    await user.click(menos);
    // This tap takes the quantity from 1 to 0: the line leaves the cart, and the page goes back to
    // the "AGREGAR PRODUCTO" button, which is enabled again because 0 is below the maximum.
    await user.click(screen.getByRole('button', { name: /Quitar una unidad/ }));
    expect(surtivo.canasta).toEqual([]);
    expect(agregar()).toBeEnabled();
    expect(screen.queryByTestId('badge-canasta')).toBeNull();
  });

  it('cannot be bought with a maximum of 0', async () => {
    servir(detalleJson());
    // A maximum of 0 counts as sold out, which disables the button even though a simple product
    // needs no choice.
    abrir(producto({ cantMaximaPorCompra: 0 }));
    await screen.findByRole('heading', { name: 'Camiseta básica' });
    expect(agregar()).toBeDisabled();
  });

  it('asks for the parent of a variant; without a detail the page closes with "ERROR"', async () => {
    servir(null);
    // The parent's reference wins over the product's own, so the request below names REF-500 and
    // never VAR-601.
    const shown = abrir(producto({ referencia: 'VAR-601', referenciaPadre: 'REF-500' }));
    expect(await shown).toBe('ERROR');
    expect(pedidos()).toEqual(['REF-500 11001']);

    // Another success status with no detail.
    detalles(() => new HttpResponse(null, { status: 204 }));
    expect(await abrir(producto()).then((r) => r)).toBe('ERROR');
  });

  it('closes the size-or-colour alert it opened before it closes itself with "ERROR"', async () => {
    // Gets its value only when the request reaches the handler; calling it then ends the load with
    // an empty answer.
    let falla!: () => void;
    detalles(() => new Promise<Response>((answer) => (falla = () => answer(HttpResponse.json(null)))));
    // The flag opens the alert while the detail is still on its way, so the alert lies on top of a
    // page that is still loading.
    const shown = abrir(producto(), true);
    expect(await screen.findByRole('heading', { name: 'Atención' })).toBeInTheDocument();
    // Taken before the failure, because afterwards the navigator no longer holds the alert and its
    // closed state could not be read.
    const alerta = appNavigator.top!;
    await act(async () => falla());
    expect(await shown).toBe('ERROR');
    expect(alerta.closed).toBe(true);
    // Neither the page nor its alert is left behind.
    expect(appNavigator.routes).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The columns are the exclusive flag, the note expected for it, and whether cash on delivery is
  // offered.
  it.each([
    [true, 'Este producto puede tardar hasta 7 días hábiles en ser entregado', false],
    [false, 'Si no le gustó, su dinero se le devolvió', true],
  ])(
    'online-exclusive %s: its delivery note, and "Contra entrega" only for the others',
    async (exclusivo, nota, contraEntrega) => {
      servir(detalleJson());
      abrir(producto({ ventaExclSurtivo: exclusivo }));
      expect(await screen.findByText(nota)).toBeInTheDocument();
      expect(screen.queryByText('Contra entrega') !== null).toBe(contraEntrega);
      expect(screen.getByText('Monedero Velmaro')).toBeInTheDocument();
    },
  );
});

describe('a product page over another', () => {
  it('shows its own product, and the page under it keeps its own when the top one closes', async () => {
    // The answer depends on the sku, so each of the two pages gets a different name to be told
    // apart by.
    detalles((sku) => detalleJson(sku === 'REF-501' ? { id: 501, sku: 'REF-501', name: 'Pantalón de dril' } : {}));
    abrir(producto());
    await screen.findByRole('heading', { name: 'Camiseta básica' });
    const encima = abrir(producto({ referencia: 'REF-501', idItem: '501' }));
    await screen.findByRole('heading', { name: 'Pantalón de dril' });
    expect(pedidos()).toEqual(['REF-500 11001', 'REF-501 11001']);
    // The close comes from outside any user event, so `act` is needed for the redraw to be
    // applied.
    act(() => encima.route.close());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Pantalón de dril' })).toBeNull());
    // The lower page has its own controller, so the second product's load has not touched its
    // detail.
    expect(screen.getByRole('heading', { name: 'Camiseta básica' })).toBeInTheDocument();
  });
});

describe('a product with colours and sizes', () => {
  it('takes the first variant of a colour at once, and adds only once the size is chosen too', async () => {
    servir(detalleConVariantesJson());
    const user = userEvent.setup();
    abrir(producto({ precio: 25000 }));
    await screen.findByRole('group', { name: 'Colores' });
    // Neither dimension has a choice yet.
    expect(agregarDeshabilitado()).toBe(true);

    // Only the colour is chosen, so the first variant with that colour, 601, already supplies the
    // price and the PLU. The button stays disabled because the size is still open.
    await user.click(screen.getByRole('button', { name: 'Blanco' }));
    expect(screen.getByText('$26.000')).toBeInTheDocument();
    expect(screen.getByText('PLU VAR-601')).toBeInTheDocument();
    expect(agregarDeshabilitado()).toBe(true);

    // With both chosen, the search needs one variant that has both values. That is 602 at 27000,
    // which replaces 601 as the line.
    await user.click(within(screen.getByRole('group', { name: 'Tallas' })).getByRole('button', { name: 'M' }));
    expect(screen.getByText('$27.000')).toBeInTheDocument();
    await user.click(agregar());
    // Colour and size are written onto the line from the choice made on the page, so the cart can
    // tell what was picked.
    expect(surtivo.canasta.map((l) => [l.productoId, l.color, l.talla, l.precio])).toEqual([
      ['602', 'Blanco', 'M', 27000],
    ]);
    expect(screen.getByText('1 UNIDAD')).toBeInTheDocument();
  });

  it('finds a variant whose attributes list the size first, in any letter case', async () => {
    servir(detalleConVariantesJson());
    const user = userEvent.setup();
    abrir(producto());
    await screen.findByRole('group', { name: 'Colores' });
    // The size goes first here, the reverse of the test above: the order of the taps must not
    // matter either. Black in M is variant 603, at 28000.
    await user.click(within(screen.getByRole('group', { name: 'Tallas' })).getByRole('button', { name: 'M' }));
    await user.click(screen.getByRole('button', { name: 'Negro' }));
    expect(screen.getByText('$28.000')).toBeInTheDocument();
    await user.click(agregar());
    expect(surtivo.canasta[0]?.productoId).toBe('603');
  });

  it('adds nothing while the colour and size match no variant, even with an earlier variant in the cart', async () => {
    servir(detalleConVariantesJson());
    const user = userEvent.setup();
    abrir(producto());
    await screen.findByRole('group', { name: 'Colores' });
    const tallas = within(screen.getByRole('group', { name: 'Tallas' }));
    await user.click(screen.getByRole('button', { name: 'Blanco' }));
    await user.click(tallas.getByRole('button', { name: 'M' }));
    await user.click(agregar());
    expect(screen.getByText('1 UNIDAD')).toBeInTheDocument();

    // Negro comes only in M: Negro with S is no variant.
    await user.click(screen.getByRole('button', { name: 'Negro' }));
    await user.click(tallas.getByRole('button', { name: 'S' }));
    expect(agregar()).toBeDisabled();
    // The quantity control must not stand in for the disabled button, as its "+" would offer to
    // add an earlier variant.
    expect(screen.queryByRole('button', { name: /Agregar una unidad/ })).toBeNull();

    // An incomplete match is handled like a missing choice: the alert opens instead of the list
    // chooser.
    await user.click(screen.getByRole('button', { name: 'Añadir a una lista' }));
    expect(await screen.findByRole('heading', { name: 'Atención' })).toBeInTheDocument();
    // The cart still holds just the one unit of 602 added at the start.
    expect(surtivo.canasta.map((l) => [l.productoId, l.cantidad])).toEqual([['602', 1]]);
  });

  it('a variant without a catalog record rewrites the line: trimmed reference, name, price and maximum', async () => {
    // With no colours on offer, the size alone completes the choice. The single variant carries no
    // catalog product, so its own fields have to fill the line.
    servir(
      detalleConVariantesJson({
        color: null,
        talla: [{ nombre: 'S', codigo: 'S' }],
        variaciones: [
          {
            id: 701,
            name: 'Camiseta S',
            type: 'variation',
            sku: ' VAR-701 ',
            price: 30500,
            cantMaximaPorCompra: 1,
            images: [],
            attributes: [{ id: 2, name: 'Talla', option: 'S' }],
            parent_id: 500,
          },
        ],
      }),
    );
    const user = userEvent.setup();
    abrir(producto({ precio: 25000 }));
    await screen.findByRole('group', { name: 'Tallas' });
    await user.click(screen.getByRole('button', { name: 'S' }));
    await user.click(agregar());
    // The trimmed sku serves as both id and reference. `precioUnit` stays at the 25000 of the
    // opened product, because the rewrite sets only `precio`.
    expect(
      surtivo.canasta.map((l) => [l.productoId, l.referencia, l.nombreProducto, l.precio, l.precioUnit, l.talla]),
    ).toEqual([['VAR-701', 'VAR-701', 'Camiseta S', 30500, 25000, 'S']]);
    // One unit already meets this variant's maximum of 1, which replaced the product's own.
    expect(screen.getByRole('button', { name: /Agregar una unidad/ })).toBeDisabled();
  });
});

describe('lists', () => {
  beforeEach(() => {
    // A page that draws nothing stands in for the list chooser during these tests; it is taken out
    // again after each one.
    pantallasSurtivo.SeleccionListaMercado = () => null;
  });
  afterEach(() => {
    pantallasSurtivo.SeleccionListaMercado = null;
  });

  it('opened to put the product on a list, it asks for a choice at once, even for a simple product', async () => {
    servir(detalleJson());
    // The flag alone decides: the alert opens without looking at whether the product has any
    // options.
    abrir(producto(), true);
    expect(await screen.findByRole('heading', { name: 'Atención' })).toBeInTheDocument();
    // The text has two spaces before "lista". The default normalizer would collapse them in the
    // drawn text and the match would fail, so this one leaves the text as it is.
    expect(
      screen.getByText(
        'Para poder agregar este producto a  una lista, seleccione las opciones de preferencia de talla o color.',
        { normalizer: (t) => t },
      ),
    ).toBeInTheDocument();
  });

  it('"Añadir a una lista" sends the chosen variant with one unit', async () => {
    servir(detalleConVariantesJson());
    // The spy sits on the prototype, so it also records calls on the holder that was created
    // before the test began.
    const lista = vi.spyOn(SurtivoVarsController.prototype, 'irASeleccionDeListas');
    const user = userEvent.setup();
    abrir(producto());
    await screen.findByRole('group', { name: 'Colores' });
    // Nothing is chosen yet, so this tap must end in the alert and not reach the list chooser.
    await user.click(screen.getByRole('button', { name: 'Añadir a una lista' }));
    expect(lista).not.toHaveBeenCalled();
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'ENTENDIDO' }));

    await user.click(screen.getByRole('button', { name: 'Blanco' }));
    await user.click(screen.getByRole('button', { name: 'S' }));
    await user.click(screen.getByRole('button', { name: 'Añadir a una lista' }));
    expect(lista).toHaveBeenCalledTimes(1);
    // One unit is expected although nothing was added to the cart.
    expect(lista.mock.calls[0]![0]).toMatchObject({ productoId: '601', cantidad: 1, color: 'Blanco', talla: 'S' });
  });
});

describe('descriptions', () => {
  it('are drawn without scripts, and their web links open outside the app', async () => {
    // Records the addresses instead of opening them.
    const opener = new FakeUrlOpener();
    urlOpener.use(opener);
    // One description holds all the cases: an inline handler, a web link, a link with a script
    // address and a script element.
    servir(
      detalleJson({
        short_description:
          '<p onclick="alert(1)">Ver <a href="https://velmaro.example/guia">la guía</a> y <a href="javascript:alert(2)">esto</a></p><script>alert(3)</script>',
      }),
    );
    abrir(producto());
    const guia = await screen.findByRole('link', { name: 'la guía' });
    expect(document.querySelector('script')).toBeNull();
    expect(document.querySelector('[onclick]')).toBeNull();
    fireEvent.click(guia);
    await waitFor(() => expect(opener.opened).toEqual([{ url: 'https://velmaro.example/guia', mode: 'external' }]));
    fireEvent.click(screen.getByText('esto'));
    await afterFakeTime();
    // Still the single entry of the first link, so the tap on the second has opened nothing.
    expect(opener.opened).toHaveLength(1);
    urlOpener.restore();
  });

  it('"Especificaciones" opens the name and the full description', async () => {
    servir(detalleJson());
    const user = userEvent.setup();
    abrir(producto());
    await user.click(await screen.findByRole('button', { name: 'Especificaciones' }));
    const pagina = await screen.findByRole('region', { name: 'Especificaciones' });
    expect(within(pagina).getByRole('heading', { name: 'Camiseta básica' })).toBeInTheDocument();
    // The text match is exact, so this word must stand in an element of its own, which shows that
    // the description is drawn as markup.
    expect(within(pagina).getByText('peinado')).toBeInTheDocument();
  });
});

/**
 * The cast is needed because the query returns a plain HTMLElement, whose type has no `disabled`.
 */
function agregarDeshabilitado(): boolean {
  return (agregar() as HTMLButtonElement).disabled;
}
