/*
 * Drives the step 1 controller through the choice of an address or a store, with the server mocked
 * and the user's answers given by closing routes with a result. A choice runs in order: the
 * chooser or the option kept from before, the availability check in the chosen city, a
 * confirmation when lines are lost or repriced, then the write to the delivery and its shipping
 * cost. A home address also asks for the nearest store. The helpers share the mock server, the
 * navigator and the route pushed before each test, so verdicts must be set before the choice
 * starts.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckOut } from '../../../../../model/CheckOut';
import { Direccion } from '../../../../../model/Direccion';
import { Store } from '../../../../../model/Store';
import { UserCustom } from '../../../../../model/UserCustom';
import { appNavigator, registry, type Route } from '../../../../../navigation';
import { FakePreferences, preferences } from '../../../../../platform/preferences';
import { mockApiServer, recordAlerts } from '../../../../../test/apiServer';
import { checkOutJson, detalleEntregaJson, entregaJson } from '../../../../../test/orderFixtures';
import { ciudad, productoJson } from '../../../../../test/surtivoFixtures';
import { Constants } from '../../../../../utils/Constants';
import { DIRECCION_SELECCIONADA_KEY } from '../../../../../utils/eleccionesDeEntrega';
import type { JsonMap } from '../../../../../model/json';
import { SurtivoVarsController } from '../../../../../utils/SurtivoVarsController';
import type { AlertaPosiblesProductosNoDisponiblesProps } from '../../../../../widgets/catalog/AlertaPosiblesProductosNoDisponibles';
import { PasoUnoController } from './PasoUnoController';

// The confirmation page is a lazy chunk: load it once up front, so no wait below races its first load.
beforeAll(async () => {
  await import('../../../../../widgets/catalog/AlertaPosiblesProductosNoDisponibles');
});

const BASE = 'http://api.test/servicios/api/';
const COSTO = 'http://envios.test/costo-domicilio/api/ShippingCost';
Constants.url = BASE;
const api = mockApiServer();

/**
 * Served as the shipping-cost settings. The DELIVERY and PICKUP values come back as tipoEnvio in
 * the cost request, and the mocked cost service branches on them.
 */
const LIQ_ENVIO = [
  { nombre: 'API_SHIPING_COST_APP', valor: COSTO },
  { nombre: 'API_SHIPING_COST_USERNAME', valor: 'u' },
  { nombre: 'API_SHIPING_COST_PASSWORD', valor: 'p' },
  { nombre: 'API_SHIPING_COST_DELIVERY', valor: 'DELIVERY' },
  { nombre: 'API_SHIPING_COST_CLICKANDCOLLECT', valor: 'PICKUP' },
];
/**
 * Wraps the settings and availability answers; the nearest-store and cost mocks reply in shapes of
 * their own.
 */
const envelope = (result_content: unknown) => ({ cod_result: 200, is_error: false, result_content });

let alerts: ReturnType<typeof recordAlerts>;
let prefs: FakePreferences;
let pantalla: Route;

beforeEach(() => {
  alerts = recordAlerts();
  prefs = new FakePreferences();
  preferences.use(prefs);
  Constants.userApp = Object.assign(new UserCustom(), { nombres: 'Camila', UIDUsuario: 'uid-camila' });
  const surtivo = registry.put(SurtivoVarsController, () => new SurtivoVarsController(), { permanent: true });
  surtivo.ciudades = [ciudad('11001', 'Bogotá'), ciudad('05001', 'Medellín')];
  // An empty component is enough, because the controller needs just the route, which it closes
  // when the order empties. The function's name matters: it gives the route the name PasoUno that
  // the tests compare.
  pantalla = appNavigator.push(function PasoUno() {
    return null;
  }, {}).route as Route;
  api.use(
    http.get(`${BASE}dominio/Consultar`, () => HttpResponse.json(envelope(LIQ_ENVIO))),
    http.post(COSTO, async ({ request }) => {
      const { tipoEnvio } = (await request.json()) as JsonMap;
      // Two different costs, so the value kept on a delivery shows which kind of shipment was
      // asked for.
      return HttpResponse.json({ result_content: { ShippingCost: tipoEnvio === 'DELIVERY' ? 5900 : 0 } });
    }),
    http.get(`${BASE}public/tienda/CalculaTiendaMasCercana`, () =>
      HttpResponse.json({ tiendasCercanas: [{ codTienda: '2001', latitud: 6.2, longitud: -75.5, distancia: 1.2 }] }),
    ),
  );
  // With no verdicts, lines are in stock at the price sent. A test that needs something else calls
  // this again, and its handler takes over.
  disponibilidad({});
});
afterEach(() => alerts.restore());

/**
 * Merged over the default answer: a flag left out stays false, and a missing precio keeps the
 * price that was sent.
 */
type Veredicto = Partial<Record<'sinExistencia' | 'precioActualizado' | 'cantidadMaximaSuperada', boolean>> & {
  precio?: number;
  cantMaximaPorCompra?: number | null;
};

/** The server's verdict on each (trimmed) reference; the others are fine as they are. */
function disponibilidad(veredictos: Record<string, Veredicto> | 'falla' | 'sin lista') {
  api.use(
    http.post(`${BASE}public/Producto/ConsultarDisponibilidad`, async ({ request }) => {
      // The two ways to fail differ: one is an HTTP 500, the other a successful reply that lacks
      // result_content.
      if (veredictos === 'falla') return HttpResponse.json({ Message: 'caído' }, { status: 500 });
      if (veredictos === 'sin lista') return HttpResponse.json({ cod_result: 200, is_error: false });
      const lineas = (await request.json()) as JsonMap[];
      return HttpResponse.json(
        envelope(
          lineas.map((l, i) => {
            // The reply carries the reference without blanks while the delivery keeps ' ARZ-1 ',
            // so the controller has to trim before it matches them.
            const ref = String(l.referencia).trim();
            // The price sent is echoed, already cut to whole pesos. A line at 4990.99 thus gets
            // 4990 back with precioActualizado false, and must not count as repriced: the flag
            // decides, not the difference.
            return productoJson(i + 1, {
              referencia: ref,
              precio: l.precio as number,
              sinExistencia: false,
              precioActualizado: false,
              cantidadMaximaSuperada: false,
              ...veredictos[ref],
            });
          }),
        ),
      );
    }),
  );
}

/**
 * No component mounts the controller here, so onReady is called by hand.
 */
function paso(entregas: JsonMap[]): PasoUnoController {
  const c = new PasoUnoController(CheckOut.fromJson(checkOutJson({ Entrega: entregas })), pantalla);
  c.onReady();
  return c;
}

const enviadas = (fragmento: string) => api.requests.filter((r) => r.url.includes(fragmento));
/**
 * Reads the latest check, which matters when a test makes more than one.
 */
const consulta = () => JSON.parse(enviadas('ConsultarDisponibilidad').at(-1)!.body) as JsonMap[];

/**
 * Builds a new object per call, so comparing the controller's address with another medellin()
 * compares values, not identity.
 */
const medellin = () =>
  Object.assign(
    new Direccion(ciudad('05001', 'Medellín'), 'El Poblado', 'Calle 10 # 43D-25', 'Apto 301', 'Casa', 6.21, -75.57),
    { idPersonaDireccion: '502' },
  );
const tiendaJson = (codTienda: string, codCiudad = '11001') =>
  Store.fromJson({ codTienda, nombreTienda: `Velmaro ${codTienda}`, direccion: 'Cl 1', codCiudad });

/** Waits for a route by name and closes it with a result. */
async function responderRuta(name: string, result?: unknown): Promise<Route> {
  // Waiting for the name first makes sure the result goes to the expected route. Called without a
  // result, it acts as a user who leaves without choosing.
  await vi.waitFor(() => expect(appNavigator.top?.name).toBe(name));
  const route = appNavigator.top!;
  route.close(result);
  return route;
}

/**
 * Returns the products the page was given, so a test can check what was listed as well as answer.
 * True accepts; false and undefined both refuse.
 */
async function confirmacion(result: boolean | undefined) {
  await vi.waitFor(() => expect(appNavigator.top?.name).toBe('AlertaPosiblesProductosNoDisponibles'));
  const route = appNavigator.top!;
  const productos = (route.props as AlertaPosiblesProductosNoDisponiblesProps).productos;
  route.close(result);
  return productos;
}

/**
 * The first line has blanks around its reference, a price with decimals and a quantity of 2. The
 * second has a quantity of 8 under a limit of 10 held as text. The limit tests below depend on
 * these quantities.
 */
const dosLineas = [
  detalleEntregaJson({ referencia: ' ARZ-1 ', nombreProducto: 'Arroz', cantidad: 2, precioUnit: 4990.99 }),
  detalleEntregaJson({ referencia: 'ATN-2', nombreProducto: 'Atún', cantidad: 8, cantMaximaPorCompra: '10' }),
];

describe('a home delivery', () => {
  it('a new address: the check in its city, then the address, the nearest store and the cost', async () => {
    const c = paso([entregaJson({ DetalleEntrega: dosLineas })]);
    // Not awaited yet: the promise stays pending until the chooser's route closes, so awaiting it
    // here would hang the test.
    const eleccion = c.seleccionarDireccion(0);
    await responderRuta('DireccionesInicio', medellin());
    await eleccion;
    // References travel with their blanks, and prices are truncated rather than rounded: 4990.99
    // goes as 4990, not 4991.
    expect(consulta()).toEqual([
      { codigoCiudad: '05001', referencia: ' ARZ-1 ', precio: 4990, descripcion: 'Arroz', cantidad: 2 },
      { codigoCiudad: '05001', referencia: 'ATN-2', precio: 2500, descripcion: 'Atún', cantidad: 8 },
    ]);
    const entrega = c.checkOut.entrega[0]!;
    expect(entrega.toJson()).toMatchObject({
      direccionEnvio: 'Calle 10 # 43D-25',
      tipoEnvio: 'Domicilio',
      codCiudad: '05001',
      barrioEnvio: 'El Poblado',
      InformacionAdicionalEnvio: 'Apto 301',
      codTienda: '2001',
      valorDomicilio: '5900',
    });
    expect(c.direccionElegida).toEqual(medellin());
    expect(JSON.parse(prefs.values.get(DIRECCION_SELECCIONADA_KEY)!)).toMatchObject({ direccion: 'Calle 10 # 43D-25' });
    const [cercana] = enviadas('CalculaTiendaMasCercana');
    expect(new URL(cercana!.url).search).toBe(
      '?pCodCiudad=05001&pLatitud=6.21&pLonguitud=-75.57&pFrom=0&pTo=1&tipoEnvio=Domicilio',
    );
    // The delivery keeps the cost as the text '5900'; the totals hold it as a number.
    expect(c.valores?.costoEnvio).toBe(5900);
    expect(c.loading).toBe(false);
  });

  it('the address chosen last serves the next delivery without the chooser, after its own check', async () => {
    const c = paso([
      entregaJson(),
      entregaJson({ entregaId: 78, DetalleEntrega: [detalleEntregaJson({ referencia: 'X' })] }),
    ]);
    const primera = c.seleccionarDireccion(0);
    await responderRuta('DireccionesInicio', medellin());
    await primera;
    // No route is answered this time, so the await would never finish if the chooser opened again.
    await c.seleccionarDireccion(1);
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['PasoUno']);
    expect(consulta()).toEqual([expect.objectContaining({ codigoCiudad: '05001', referencia: 'X' })]);
    expect(c.checkOut.entrega.map((e) => [e.tipoEnvio, e.direccionEnvio])).toEqual([
      ['Domicilio', 'Calle 10 # 43D-25'],
      ['Domicilio', 'Calle 10 # 43D-25'],
    ]);
  });

  it('a refused address is saved as the selected one but not applied: no nearest store, no cost, and forgotten', async () => {
    // ARZ-500 is the reference of the line that entregaJson supplies by default.
    disponibilidad({ 'ARZ-500': { precioActualizado: true, precio: 2700 } });
    const c = paso([entregaJson(), entregaJson({ entregaId: 78 })]);
    // A snapshot is needed because the delivery is changed in place; comparing the object with
    // itself would prove nothing.
    const antes = c.checkOut.entrega[0]!.toJson();
    const eleccion = c.seleccionarDireccion(0);
    await responderRuta('DireccionesInicio', medellin());
    const listados = await confirmacion(false);
    expect(listados.map((p) => [p.nombreProducto, p.precioAnterior, p.precio])).toEqual([
      ['Arroz blanco 500 g', 2500, 2700],
    ]);
    await eleccion;
    expect(c.checkOut.entrega[0]!.toJson()).toEqual(antes);
    // The refusal does not undo the saved preference; it clears the address the controller holds
    // in memory and leaves the delivery as it was.
    expect(prefs.values.has(DIRECCION_SELECCIONADA_KEY)).toBe(true);
    expect([enviadas('CalculaTiendaMasCercana'), enviadas(COSTO)]).toEqual([[], []]);
    expect(c.direccionElegida).toBeNull();
    expect(c.loading).toBe(false);
  });

  it('"Editar" opens the chooser again; closed without an address nothing changes and nothing is sent', async () => {
    const c = paso([entregaJson({ tipoEnvio: 'Domicilio', direccionEnvio: 'Cl 1' })]);
    const eleccion = c.cambiarDireccion(0);
    await responderRuta('DireccionesInicio');
    await eleccion;
    expect(c.checkOut.entrega[0]!.direccionEnvio).toBe('Cl 1');
    expect(api.requests).toEqual([]);
  });

  it('a pick-up turned home delivery loses its store, date and hour', async () => {
    const c = paso([
      entregaJson({
        tipoEnvio: 'ClickAndCollect',
        codTienda: '1001',
        fechaBusqueda: '2024-03-05 00:00:00.000Z',
        horaEstimadaBusqueda: '8:00',
        valorDomicilio: '0',
      }),
    ]);
    // The JSON supplies the store's code alone, so the Store object is set by hand to let the test
    // see it cleared.
    c.checkOut.entrega[0]!.tienda = tiendaJson('1001');
    const eleccion = c.seleccionarMetodoEntrega('Domicilio', 0);
    void eleccion;
    await responderRuta('DireccionesInicio', medellin());
    // The cost going from '0' to '5900' is the signal to wait for: by then the address has been
    // applied and the cost service has answered for a home delivery.
    await vi.waitFor(() => expect(c.checkOut.entrega[0]!.valorDomicilio).toBe('5900'));
    const e = c.checkOut.entrega[0]!;
    expect([e.tienda, e.fechaBusqueda, e.horaEstimadaBusqueda, e.codTienda]).toEqual([null, null, null, '2001']);
  });
});

describe('the availability check', () => {
  it('accepted: lines without stock leave the delivery and changed prices are taken, matched without blanks', async () => {
    disponibilidad({ 'ARZ-1': { sinExistencia: true }, 'ATN-2': { precioActualizado: true, precio: 2700 } });
    const c = paso([entregaJson({ DetalleEntrega: dosLineas })]);
    const check = c.validarDisponibilidadProducto('05001', 0);
    // The wait is shown as soon as the check is called, before any reply arrives.
    expect(c.loading).toBe(true);
    const listados = await confirmacion(true);
    // precioAnterior tells the two causes apart: null for a line out of stock, and the old 2500
    // next to the new 2700 for a repriced one.
    expect(listados.map((p) => [p.referencia, p.precioAnterior, p.precio])).toEqual([
      [' ARZ-1 ', null, 4990.99],
      ['ATN-2', 2500, 2700],
    ]);
    await expect(check).resolves.toBe(true);
    expect(c.checkOut.entrega[0]!.DetalleEntrega.map((l) => [l.referencia, l.precioUnit])).toEqual([['ATN-2', 2700]]);
    // The line that left the delivery stays available in noDisponibles, with its original
    // reference.
    expect(c.noDisponibles.map((p) => p.referencia)).toEqual([' ARZ-1 ']);
    expect(c.loading).toBe(false);
  });

  it.each([
    ['"CANCELAR"', false],
    ['the close icon or any other way out', undefined],
  ])('%s refuses: false, and the lines stay', async (_w, respuesta) => {
    disponibilidad({ 'ARZ-1': { sinExistencia: true } });
    const c = paso([entregaJson({ DetalleEntrega: dosLineas })]);
    const check = c.validarDisponibilidadProducto('05001', 0);
    await confirmacion(respuesta);
    await expect(check).resolves.toBe(false);
    expect(c.checkOut.entrega[0]!.DetalleEntrega).toHaveLength(2);
  });

  it('a delivery without any line in stock leaves the order; the last one closes step 1', async () => {
    disponibilidad({ 'ARZ-500': { sinExistencia: true } });
    const c = paso([
      entregaJson(),
      entregaJson({ entregaId: 78, DetalleEntrega: [detalleEntregaJson({ referencia: 'Y' })] }),
    ]);
    const [primera, segunda] = c.checkOut.entrega;
    // The check takes the delivery itself as well as a position. That matters after a removal:
    // segunda moves from position 1 to 0, so its old index would find nothing.
    let check = c.validarDisponibilidadProducto('05001', primera!);
    await confirmacion(true);
    await expect(check).resolves.toBe(true);
    expect(c.checkOut.entrega).toEqual([segunda]);
    expect(pantalla.closed).toBe(false);

    disponibilidad({ Y: { sinExistencia: true } });
    check = c.validarDisponibilidadProducto('05001', segunda!);
    await confirmacion(true);
    await check;
    expect(c.checkOut.entrega).toEqual([]);
    expect(pantalla.closed).toBe(true);
  });

  it('the address of a delivery that the check removed is written nowhere', async () => {
    disponibilidad({ 'ARZ-500': { sinExistencia: true } });
    const c = paso([
      entregaJson(),
      entregaJson({ entregaId: 78, DetalleEntrega: [detalleEntregaJson({ referencia: 'Y' })] }),
    ]);
    const eleccion = c.seleccionarDireccion(0);
    await responderRuta('DireccionesInicio', medellin());
    await confirmacion(true);
    await eleccion;
    // Once the first delivery is gone, position 0 belongs to delivery 78. Writing the address by
    // the original index would put it on the wrong delivery; the null tipoEnvio shows that did not
    // happen.
    expect(c.checkOut.entrega.map((e) => [e.entregaId, e.tipoEnvio])).toEqual([[78, null]]);
    expect(c.direccionElegida).toBeNull();
    expect(enviadas(COSTO)).toEqual([]);
  });

  // The quantity becomes the smaller of itself and the new limit: 8 and 5 give 5, 8 and 12 give 8,
  // 2 and 5 give 2, 2 and 1 give 1. The limit arrives as a number and is stored as text.
  it.each([
    ['a lower limit caps the quantity', 'ATN-2', 5, [5, '5']],
    ['a higher limit only replaces the limit', 'ATN-2', 12, [8, '12']],
    ['a lower limit above the quantity never raises it', ' ARZ-1 ', 5, [2, '5']],
    ['a limit under the quantity caps it', ' ARZ-1 ', 1, [1, '1']],
  ] as const)('%s, silently', async (_w, ref, maximo, esperado) => {
    disponibilidad({ [ref.trim()]: { cantidadMaximaSuperada: true, cantMaximaPorCompra: maximo } });
    const c = paso([entregaJson({ DetalleEntrega: dosLineas })]);
    await expect(c.validarDisponibilidadProducto('05001', 0)).resolves.toBe(true);
    const linea = c.getProductoCanasta(ref, 0)!;
    expect([linea.cantidad, linea.cantMaximaPorCompra]).toEqual(esperado);
    // With step 1 still on top, neither the confirmation nor a dialog was opened for a change of
    // limit.
    expect(appNavigator.top?.name).toBe('PasoUno');
  });

  it('a limit of 0 leaves nothing to buy: the line is listed as unavailable', async () => {
    // Capping at 0 would keep a line with nothing in it, so it is handled like one out of stock:
    // listed without a previous price and removed on acceptance.
    disponibilidad({ 'ATN-2': { cantidadMaximaSuperada: true, cantMaximaPorCompra: 0 } });
    const c = paso([entregaJson({ DetalleEntrega: dosLineas })]);
    const check = c.validarDisponibilidadProducto('05001', 0);
    expect((await confirmacion(true)).map((p) => [p.referencia, p.precioAnterior])).toEqual([['ATN-2', null]]);
    await check;
    expect(c.checkOut.entrega[0]!.DetalleEntrega.map((l) => l.referencia)).toEqual([' ARZ-1 ']);
  });

  it('limits of a refused check are not applied', async () => {
    // The new price is what opens the confirmation, since a limit alone opens none. The quantity
    // must still be 8 after the refusal, so limits can be applied only once the user has accepted.
    disponibilidad({
      'ARZ-1': { precioActualizado: true, precio: 5200 },
      'ATN-2': { cantidadMaximaSuperada: true, cantMaximaPorCompra: 5 },
    });
    const c = paso([entregaJson({ DetalleEntrega: dosLineas })]);
    const check = c.validarDisponibilidadProducto('05001', 0);
    await confirmacion(false);
    await check;
    expect(c.getProductoCanasta('ATN-2', 0)!.cantidad).toBe(8);
  });

  // The second case arrives with a success status, so the failure has to be noticed from the
  // content of the reply.
  it.each([
    ['a refused request', 'falla' as const],
    ['an answer without its list', 'sin lista' as const],
  ])('%s ends false with the generic dialog, and the wait ends', async (_w, respuesta) => {
    disponibilidad(respuesta);
    const c = paso([entregaJson({ DetalleEntrega: dosLineas })]);
    const check = c.validarDisponibilidadProducto('05001', 0);
    const dialogo = await responderRuta('AlertMessage');
    expect(dialogo.props).toMatchObject({
      title: 'Hubo un error',
      text: 'Tuvimos un problema,\n por favor intente de nuevo',
    });
    await expect(check).resolves.toBe(false);
    expect(c.checkOut.entrega[0]!.DetalleEntrega).toHaveLength(2);
    expect(c.loading).toBe(false);
  });
});

describe('a pick-up', () => {
  it('a new store: checked in its city, applied with the cost, and kept for the next delivery', async () => {
    const c = paso([entregaJson(), entregaJson({ entregaId: 78 })]);
    const eleccion = c.seleccionarTienda(0);
    await responderRuta('SeleccionarTienda', tiendaJson('3001', '05001'));
    await eleccion;
    const e = c.checkOut.entrega[0]!;
    // The '0' is the cost the service returned for a pick-up, distinct from null, which means that
    // no cost was obtained.
    expect([e.tipoEnvio, e.codTienda, e.codCiudad, e.direccionEnvio, e.valorDomicilio, e.tienda?.nombreTienda]).toEqual(
      ['ClickAndCollect', '3001', '05001', null, '0', 'Velmaro 3001'],
    );
    expect(consulta()[0]).toMatchObject({ codigoCiudad: '05001' });
    // Finishes without an answered route because the store from the first choice is reused.
    await c.seleccionarTienda(1);
    expect(c.checkOut.entrega[1]!.codTienda).toBe('3001');
    expect(enviadas('CalculaTiendaMasCercana')).toEqual([]);
  });

  it('a change of store drops the date and hour (the date chosen stays marked); the same store changes nothing', async () => {
    const c = paso([
      entregaJson({
        tipoEnvio: 'ClickAndCollect',
        codTienda: '1001',
        fechaBusqueda: '2024-03-05 00:00:00.000Z',
        horaEstimadaBusqueda: '8:00',
        valorDomicilio: '0',
      }),
    ]);
    const e = c.checkOut.entrega[0]!;
    // Date.UTC counts months from 0, so 2 is March and this is the same day as fechaBusqueda.
    const fecha = new Date(Date.UTC(2024, 2, 5));
    Object.assign(e, { tienda: tiendaJson('1001'), fechaSeleccionada: fecha });

    let cambio = c.cambiarTienda(0);
    await responderRuta('SeleccionarTienda', tiendaJson('1001'));
    await cambio;
    // Choosing the current store again ends before the check: no request goes out and the hour is
    // kept.
    expect(api.requests).toEqual([]);
    expect(e.horaEstimadaBusqueda).toBe('8:00');

    cambio = c.cambiarTienda(0);
    await responderRuta('SeleccionarTienda', tiendaJson('1002'));
    await cambio;
    expect([e.codTienda, e.fechaBusqueda, e.horaEstimadaBusqueda, e.horarioSeleccionado, e.horarios]).toEqual([
      '1002',
      null,
      null,
      null,
      [],
    ]);
    expect(e.fechaSeleccionada).toBe(fecha);
  });

  it('a refused kept store is forgotten: the next choice opens the chooser', async () => {
    const c = paso([entregaJson()]);
    // Setting the kept store directly skips the first choice, so the next call goes straight to
    // the check without a chooser.
    c.tiendaElegida = tiendaJson('3001', '05001');
    disponibilidad({ 'ARZ-500': { sinExistencia: true } });
    const eleccion = c.seleccionarTienda(0);
    await confirmacion(false);
    await eleccion;
    expect([c.tiendaElegida, c.checkOut.entrega[0]!.tipoEnvio]).toEqual([null, null]);
    // Left pending on purpose, since nobody answers this chooser. It opens within the call itself,
    // so the top route can be read without waiting.
    void c.seleccionarTienda(0);
    expect(appNavigator.top?.name).toBe('SeleccionarTienda');
  });

  it('a second tap while a chooser is open opens no second one', async () => {
    const c = paso([entregaJson()]);
    // The guard spans both choosers: the address call is ignored too while the store one is open.
    // None of the calls is awaited, because the first stays pending.
    void c.seleccionarTienda(0);
    void c.seleccionarTienda(0);
    void c.seleccionarDireccion(0);
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['PasoUno', 'SeleccionarTienda']);
  });
});
