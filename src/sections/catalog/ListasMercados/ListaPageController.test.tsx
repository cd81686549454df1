/*
 * Drives `ListaPageController`, and the tile that draws one of its lines, against a mocked server
 * with scripted dialogs. Each test may replace `lineas`, then `abrir` loads them and returns the
 * controller; `servidor` adds the endpoint for quantity changes and records what reaches it.
 * Dialog answers come from `respuestas` and notices land in `avisos`. The cart tests also close
 * the pushed route by themselves, since nobody is there to tap it.
 */
import { render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListaCompra } from '../../../model/ListaCompra';
import { ProductoCanasta } from '../../../model/ProductoCanasta';
import { UserCustom } from '../../../model/UserCustom';
import { appNavigator, registry } from '../../../navigation';
import { mockApiServer, recordAlerts } from '../../../test/apiServer';
import { envelope } from '../../../test/listasFixtures';
import { ciudad } from '../../../test/surtivoFixtures';
import { Constants } from '../../../utils/Constants';
import { dialogs, registeredDialogs } from '../../../utils/dialogs';
import type { JsonMap } from '../../../model/json';
import { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { ListaPageController } from './ListaPageController';
import { TarjetaProductoLista } from './TarjetaProductoLista';

const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;

const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
let surtivo: SurtivoVarsController;
/**
 * Read when a question is asked, so a test can change an answer between two calls; `undefined`
 * stands for a question left without a yes.
 */
let respuestas: { borrar: boolean | undefined; agregar: boolean | undefined };
let avisos: string[];

/**
 * A line as the server sends it: id 1 is product 101, reference REF1, two units at 1000 and at
 * most 10. `over` is spread last and wins; a null `precioUnit` makes the line one the city does
 * not sell.
 */
function detalle(id: number, over: JsonMap = {}): JsonMap {
  return {
    idListaDetalle: id,
    productoId: 100 + id,
    nombreProducto: `Producto ${id}`,
    cantidad: 2,
    precio: 1000,
    precioUnit: 1000,
    referencia: `REF${id}`,
    cantidadMaxima: 10,
    ...over,
  };
}

/**
 * The handler reads this at each request, so a test must set its own lines before `abrir`.
 */
let lineas: JsonMap[];
beforeEach(() => {
  alerts = recordAlerts();
  respuestas = { borrar: true, agregar: true };
  avisos = [];
  dialogs.use({
    ...registeredDialogs,
    fallo: async () => undefined,
    // The two questions are told apart by the label of their yes button; any label but the
    // deletion's gets `respuestas.agregar`.
    pregunta: async ({ si }) => (si === 'Si, Eliminar' ? respuestas.borrar : respuestas.agregar),
    aviso: (_i, _c, texto) => void avisos.push(texto),
  });
  Constants.userApp = Object.assign(new UserCustom(), {
    nombres: 'Camila',
    tipoIdentificacion: 'CC',
    identificacion: '1',
  });
  surtivo = registry.put(SurtivoVarsController, () => new SurtivoVarsController(), { permanent: true });
  surtivo.ciudadSeleccionada = ciudad('11001', 'Bogotá');
  lineas = [detalle(1), detalle(2, { precioUnit: null, cantidad: 1 }), detalle(3, { precioUnit: 1999.99 })];
  api.use(
    http.get(`${BASE}listas/GetListaById`, () => HttpResponse.json(envelope({ ListaComprasDetalle: lineas }))),
    http.get(`${BASE}monedero/GetByPersonaId`, () => HttpResponse.json({ numMondero: '1', saldo: 0 })),
  );
});
afterEach(() => {
  alerts.restore();
  dialogs.restore();
  // `Constants` outlives a test, so the customer set above would otherwise stay for the next one.
  Constants.userApp = new UserCustom();
});

/**
 * `onReady` starts the load without returning it, hence the wait; before it ends there are no
 * lines to act on.
 */
async function abrir() {
  const lista = Object.assign(new ListaCompra(), { idLista: 7, nombre: 'Mercado' });
  const c = new ListaPageController({ miLista: lista }, surtivo, () => {});
  c.onReady();
  await vi.waitFor(() => expect(c.cargandoLista).toBe(false));
  return c;
}

/** The quantities the server was sent, in order, as it received them. */
function servidor(responde: (cantidad: number) => Promise<number> | number = () => 200) {
  const enviadas: number[] = [];
  api.use(
    http.post(`${BASE}listas/ModificarProducto`, async ({ request }) => {
      const { cantidad } = (await request.json()) as { cantidad: number };
      // Recorded before the answer is awaited, so a test can see a request that is still being
      // held.
      enviadas.push(cantidad);
      return HttpResponse.json(envelope(null), { status: await responde(cantidad) });
    }),
  );
  return enviadas;
}

describe('selection and subtotal', () => {
  it('one by one every line ticks the whole list; the subtotal counts only the lines the city sells', async () => {
    const c = await abrir();
    const [uno, dos, tres] = c.productosLista as [ProductoCanasta, ProductoCanasta, ProductoCanasta];
    expect(c.subtotal()).toBe(' $0.00');
    c.agregarProductoAlista(uno);
    c.agregarProductoAlista(dos);
    expect(c.listaAgregada).toBe(false);
    c.agregarProductoAlista(tres);
    expect(c.listaAgregada).toBe(true);
    // 2 × 1000 plus 2 × 1999.99; the second line is selected but has no price here, so it adds
    // nothing.
    expect(c.subtotal()).toBe(' $5,999.98');
    expect(c.noDisponiblesSeleccionados).toEqual([dos]);
    // A second call on a selected line takes it out again, leaving 3999.98.
    c.agregarProductoAlista(uno);
    expect(c.listaAgregada).toBe(false);
    expect(c.subtotal()).toBe(' $3,999.98');
    // From a partial selection this selects every line; only the next call, with all selected,
    // empties it.
    c.agregarListaCompleta();
    expect(c.productosAgregados).toHaveLength(3);
    c.agregarListaCompleta();
    expect([c.productosAgregados, c.listaAgregada]).toEqual([[], false]);
  });

  it('two lines of one reference show as selected together', async () => {
    lineas = [detalle(1), detalle(2, { referencia: 'REF1' })];
    const c = await abrir();
    c.agregarProductoAlista(c.productosLista[0]!);
    // Only the first line was ticked: selection is matched by reference, and both carry REF1.
    expect(c.productosLista.map((l) => c.isAgregado(l))).toEqual([true, true]);
  });
});

describe('quantities', () => {
  it('changes go one at a time and the latest wins', async () => {
    let soltar!: () => void;
    // Holds back the answer to quantity 3 until `soltar` is called.
    const primera = new Promise<void>((r) => (soltar = r));
    const enviadas = servidor(async (cantidad) => {
      if (cantidad === 3) await primera;
      return 200;
    });
    const c = await abrir();
    const uno = c.productosLista[0]!;
    c.sumarAlista(uno);
    await vi.waitFor(() => expect(enviadas).toEqual([3]));
    // Two more while the first is on its way: only the latest follows it.
    c.sumarAlista(uno);
    c.sumarAlista(uno);
    // The line's own quantity moves at once, 3 to 4 to 5, without waiting for the server; 4 is
    // never sent.
    expect(uno.cantidad).toBe(5);
    soltar();
    await vi.waitFor(() => expect(enviadas).toEqual([3, 5]));
  });

  it('a refused change puts back the quantity the server last accepted', async () => {
    const enviadas = servidor((cantidad) => (cantidad === 4 ? 500 : 200));
    const c = await abrir();
    const uno = c.productosLista[0]!;
    c.sumarAlista(uno);
    await vi.waitFor(() => expect(enviadas).toEqual([3]));
    c.sumarAlista(uno);
    // Back to 3, which the server accepted, and not to the 2 the list was loaded with.
    await vi.waitFor(() => expect(uno.cantidad).toBe(3));
    expect(enviadas).toEqual([3, 4]);
  });

  it('"-" at 1 asks first: declined, nothing is sent; confirmed, the line goes and 0 is sent once', async () => {
    const enviadas = servidor();
    const c = await abrir();
    // The second line has one unit, so a single "-" would already bring it to 0.
    const dos = c.productosLista[1]!;
    c.agregarProductoAlista(dos);
    respuestas.borrar = undefined;
    await c.restarAlista(dos);
    expect([dos.cantidad, c.productosLista.length, enviadas]).toEqual([1, 3, []]);
    respuestas.borrar = true;
    await c.restarAlista(dos);
    expect(c.productosLista).not.toContain(dos);
    // The line leaves the selection too, or it would still count towards what goes into the cart.
    expect(c.productosAgregados).toEqual([]);
    expect(enviadas).toEqual([0]);
  });

  it('a removal the server refuses brings the line back in its place', async () => {
    servidor(() => 500);
    const c = await abrir();
    const dos = c.productosLista[1]!;
    await c.quitarDeLista(dos);
    // Index 1 again, between its neighbours and not at the end.
    expect(c.productosLista.indexOf(dos)).toBe(1);
  });
});

describe('into the cart', () => {
  it('unavailable lines are shown first; "Continuar" adds the others unit by unit up to their maximum', async () => {
    lineas = [detalle(1, { cantidad: 4, cantidadMaxima: 5 }), detalle(2, { precioUnit: null })];
    const c = await abrir();
    const [uno] = c.productosLista as [ProductoCanasta];
    // The cart already holds 3 of the first product.
    for (let i = 0; i < 3; i++) await surtivo.agregarEliminarProducto(uno, false);
    const original = appNavigator.push.bind(appNavigator);
    let cierre: boolean | undefined = false;
    // The real route is pushed, then closed with `cierre` in a microtask, after `push` has
    // returned its result to the controller.
    const push = vi.spyOn(appNavigator, 'push').mockImplementation(((...args: Parameters<typeof appNavigator.push>) => {
      const r = original(...args);
      queueMicrotask(() => r.route.close(cierre));
      return r;
    }) as typeof appNavigator.push);
    c.agregarListaCompleta();
    await c.agregarAcanasta();
    // Closed with false, the route stops everything: the cart keeps its 3 units and no notice
    // appears.
    expect([surtivo.cantidadDeProductoEnCanasta(uno.productoId), avisos]).toEqual([3, []]);

    cierre = true;
    await c.agregarAcanasta();
    expect(push.mock.calls[1]?.[1]).toMatchObject({ nombreLista: 'Mercado' });
    // The list asks for 4 more, but with 3 in the cart and a maximum of 5 only 2 fit.
    expect(surtivo.cantidadDeProductoEnCanasta(uno.productoId)).toBe(5);
    expect(avisos).toEqual(['Productos agregados a la canasta']);

    // Already in the cart: asked first, and "Cancelar" adds nothing.
    respuestas.agregar = false;
    await c.agregarAcanasta();
    // Still the one notice from the pass before.
    expect(avisos).toHaveLength(1);
  });
});

describe('the tile', () => {
  it('shows the unit price and the amount cut to pesos, a grey "+" at the maximum, and the unavailable text', async () => {
    // 3 units at 2500 make 7500, and a quantity equal to `cantidadMaxima` is what disables the
    // "+".
    lineas = [
      detalle(1, { precioUnit: 2500, cantidad: 3, cantidadMaxima: 3, talla: 'M', color: 'Rojo' }),
      detalle(2, { precioUnit: null }),
    ];
    const c = await abrir();
    render(
      <>
        {c.productosLista.map((l) => (
          <TarjetaProductoLista key={l.idListaDetalle} product={l} agregado={false} controller={c} />
        ))}
      </>,
    );
    const uno = within(screen.getByRole('group', { name: 'Producto 1' }));
    expect(uno.getByText('UND $2.500')).toBeInTheDocument();
    expect(uno.getByText('$7.500')).toBeInTheDocument();
    // `getByText` joins an element's own text nodes with nothing between them, so size and colour
    // run together here.
    expect(uno.getByText('Talla MColor Rojo')).toBeInTheDocument();
    expect(uno.getByRole('button', { name: 'Agregar una unidad de Producto 1' })).toBeDisabled();
    const dos = within(screen.getByRole('group', { name: 'Producto 2' }));
    expect(dos.getByText('Producto no disponible en la ciudad de destino')).toBeInTheDocument();
    // An unavailable line offers no button for changing its units.
    expect(dos.queryByRole('button', { name: /unidad/ })).toBeNull();
  });
});
