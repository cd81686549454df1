/*
 * Follows a change of city through `SurtivoVarsController.elegirCiudad`, from the pick to the
 * stored preference. A mock server gives the verdict on each cart line, and the test answers the
 * confirmation page by closing its route. The cases check that the city, the cart and the stored
 * city change together or not at all. They also cover which lines are listed, how new quantity
 * limits apply, and what happens when a check fails or is overtaken by a later pick.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProductoCanasta } from '../model/ProductoCanasta';
import { Store } from '../model/Store';
import { appNavigator, registry } from '../navigation';
import { FakePreferences, preferences } from '../platform/preferences';
import { mockApiServer, recordAlerts } from '../test/apiServer';
import { ciudad, linea, productoJson } from '../test/surtivoFixtures';
import type { AlertaPosiblesProductosNoDisponiblesProps } from '../widgets/catalog/AlertaPosiblesProductosNoDisponibles';
import { ALERT_CIUDADES } from './ciudadGuardada';
import { Constants } from './Constants';
import type { JsonMap } from '../model/json';
import { SurtivoVarsController } from './SurtivoVarsController';

// The confirmation page is a lazy chunk: load it once up front, so no wait below races its first load.
beforeAll(async () => {
  await import('../widgets/catalog/AlertaPosiblesProductosNoDisponibles');
});

const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;

const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
let prefs: FakePreferences;
let surtivo: SurtivoVarsController;

const bogota = ciudad('11001', 'Bogotá');
const cali = ciudad('76001', 'Cali');
/**
 * The stored city before each test, so a switch that did not go through can be told by the old
 * code still being there.
 */
const guardadaAntes = JSON.stringify(bogota.toJson());

beforeEach(() => {
  alerts = recordAlerts();
  prefs = new FakePreferences({ [ALERT_CIUDADES]: guardadaAntes });
  preferences.use(prefs);
  surtivo = registry.put(SurtivoVarsController, () => new SurtivoVarsController(), { permanent: true });
  // Assigned directly and not through `elegirCiudad`, so the starting city causes no request that
  // the tests would then count.
  surtivo.ciudadSeleccionada = bogota;
  api.use(http.get(`${BASE}public/Producto/GetByCiudad`, () => HttpResponse.json({ producto: [productoJson(50)] })));
});
afterEach(() => {
  alerts.restore();
});

/** The verdict of the server on each reference, as the availability answer carries it. */
type Veredicto = Partial<Record<'sinExistencia' | 'precioActualizado' | 'cantidadMaximaSuperada', boolean>> & {
  precio?: number;
  cantMaximaPorCompra?: number | null;
};

/**
 * Answers each sent line with a product that changes nothing: same price, no flags. The verdict is
 * spread last and so wins over those defaults. Verdicts are keyed by the trimmed reference, so
 * "REF-1 " in the cart is matched by "REF-1" here, and the digits give the product number.
 */
function responder(veredictos: Record<string, Veredicto>) {
  api.use(
    http.post(`${BASE}public/Producto/ConsultarDisponibilidad`, async ({ request }) => {
      const lineas = (await request.json()) as JsonMap[];
      return HttpResponse.json({
        cod_result: 200,
        is_error: false,
        result_content: lineas.map((l) => {
          const ref = String(l.referencia).trim();
          const id = Number(ref.replace('REF-', ''));
          return productoJson(id, {
            referencia: ref,
            precio: l.precio as number,
            sinExistencia: false,
            precioActualizado: false,
            cantidadMaximaSuperada: false,
            ...veredictos[ref],
          });
        }),
      });
    }),
  );
}

/** The availability request's lines, as sent. */
const consulta = () =>
  JSON.parse(api.requests.find((r) => r.url.endsWith('ConsultarDisponibilidad'))!.body) as JsonMap[];
/**
 * Looks for the first page of Cali by its code, so a catalog request for another city does not
 * count.
 */
const pidioCatalogo = () => api.requests.some((r) => r.url.includes('GetByCiudad?codCiudad=76001&from=1'));

/**
 * Adds one unit per call, as taps do, and gives back the line that the cart holds. The cart keeps
 * a copy, so a test that wants to change a quantity must work on this one and not on the line it
 * passed in.
 */
async function enCanasta(id: number, unidades: number, over: JsonMap = {}): Promise<ProductoCanasta> {
  for (let i = 0; i < unidades; i++) await surtivo.agregarEliminarProducto(linea(id, over), false);
  return surtivo.getProductoCanasta(String(id))!;
}

/** Waits for the confirmation page and gives what it lists and its handle. */
async function confirmacion() {
  // The page opens only after the availability answer has arrived, hence the wait.
  await vi.waitFor(() => expect(appNavigator.top?.name).toBe('AlertaPosiblesProductosNoDisponibles'));
  const route = appNavigator.top!;
  return { productos: (route.props as AlertaPosiblesProductosNoDisponiblesProps).productos, route };
}

/**
 * Takes the values out of the lines and not the lines themselves, so a snapshot taken earlier is
 * unaffected when a line changes later.
 */
const estado = () => ({
  ciudad: surtivo.ciudadSeleccionada?.codCiudad,
  lineas: surtivo.canasta.map((l) => [l.productoId, l.cantidad, l.cantidadMaxima, l.precio]),
  guardada: JSON.parse(prefs.values.get(ALERT_CIUDADES)!).codCiudad as string,
});

describe('a change of city', () => {
  it('switches at once with an empty cart, and stores the city once it is current', async () => {
    // A chosen store belongs to the old city, so the switch must drop it.
    surtivo.tiendaSeleccionada = new Store();
    expect(await surtivo.elegirCiudad(cali)).toBe(true);
    expect(surtivo.ciudadSeleccionada).toBe(cali);
    expect(surtivo.tiendaSeleccionada).toBeNull();
    expect(estado().guardada).toBe('76001');
    expect(api.requests.some((r) => r.url.endsWith('ConsultarDisponibilidad'))).toBe(false);
    // The catalog request is waited for on its own; the result of `elegirCiudad` is not taken as
    // proof that it was sent.
    await vi.waitFor(() => expect(pidioCatalogo()).toBe(true));
  });

  it('stores the current city picked again and changes nothing else', async () => {
    await enCanasta(1, 1);
    // A value that differs from the current city, so that the assertion below proves a fresh
    // write.
    prefs.values.set(ALERT_CIUDADES, 'otra');
    // Another object with the same code: cities are compared by code, and the object already
    // selected stays in place.
    expect(await surtivo.elegirCiudad(ciudad('11001', 'Bogotá'))).toBe(false);
    expect(surtivo.ciudadSeleccionada).toBe(bogota);
    expect(estado().guardada).toBe('11001');
    expect(api.requests).toEqual([]);
  });

  it('sends each cart line with its price cut to whole pesos, and switches without asking when nothing changes', async () => {
    await enCanasta(1, 2, { precio: 1999.99, referencia: '  REF-1 ' });
    await enCanasta(2, 1, { precio: 2500 });
    surtivo.metodoDeEntrega = 'Domicilio';
    responder({});
    expect(await surtivo.elegirCiudad(cali)).toBe(true);
    // 1999.99 goes out as 1999, cut and not rounded, and the reference goes out with its spaces.
    expect(consulta()).toEqual([
      { codigoCiudad: '76001', referencia: '  REF-1 ', precio: 1999, descripcion: 'Producto 1', cantidad: 2 },
      { codigoCiudad: '76001', referencia: 'REF-2', precio: 2500, descripcion: 'Producto 2', cantidad: 1 },
    ]);
    expect(appNavigator.routes).toEqual([]);
    // The answer carries 1999 for the first line, but without the price flag the cart keeps its
    // 1999.99.
    expect(estado()).toEqual({
      ciudad: '76001',
      lineas: [
        ['1', 2, null, 1999.99],
        ['2', 1, null, 2500],
      ],
      guardada: '76001',
    });
    expect(surtivo.metodoDeEntrega).toBeNull();
    expect(pidioCatalogo()).toBe(true);
  });

  it.each([
    ['accepted', true],
    ['refused', false],
    ['closed without an answer', undefined],
  ])('lists the unavailable lines, then the repriced ones, and applies them only when %s', async (_, respuesta) => {
    await enCanasta(1, 1, { referencia: 'REF-1 ' });
    // This line only exceeds a new limit. It is left out of the confirmation, yet its cap from 6
    // to 4 is applied along with the rest when the customer accepts.
    await enCanasta(2, 6, { cantMaximaPorCompra: 10 });
    await enCanasta(3, 1, { precio: 5200 });
    responder({
      'REF-1': { sinExistencia: true },
      'REF-2': { cantidadMaximaSuperada: true, cantMaximaPorCompra: 4 },
      'REF-3': { precioActualizado: true, precio: 4800 },
    });
    const cambio = surtivo.elegirCiudad(cali);
    const { productos, route } = await confirmacion();
    // A previous price marks a repriced line, 5200 before 4800; it is null for an unavailable one.
    // The cart order 1, 2, 3 is not what decides here: unavailable lines come first.
    expect(productos.map((p) => [p.productoId, p.precioAnterior, p.precio])).toEqual([
      ['1', null, 1200],
      ['3', 5200, 4800],
    ]);
    // The unavailable line is the cart's own; the repriced one is the answer's.
    expect(productos[0]).toBe(surtivo.canasta[0]);
    expect(surtivo.productosNoDisponibles).toEqual([productos[0]]);
    expect(surtivo.productosActualizados).toEqual([productos[1]]);
    // Nothing changes while the customer decides.
    const antes = estado();
    expect(antes).toEqual({
      ciudad: '11001',
      lineas: [
        ['1', 1, null, 1200],
        ['2', 6, 10, 1200],
        ['3', 1, null, 5200],
      ],
      guardada: '11001',
    });
    route.close(respuesta);
    // Only an explicit true accepts. Closing the page without an answer counts as a refusal.
    expect(await cambio).toBe(respuesta === true);
    if (respuesta === true) {
      expect(estado()).toEqual({
        ciudad: '76001',
        lineas: [
          ['2', 4, 4, 1200],
          ['3', 1, null, 4800],
        ],
        guardada: '76001',
      });
      // The unit price must follow the new price, or the line would hold two different ones.
      expect(surtivo.getProductoCanasta('3')!.precioUnit).toBe(4800);
      await vi.waitFor(() => expect(surtivo.products.map((p) => p.idItem)).toEqual(['50']));
    } else {
      expect(estado()).toEqual(antes);
      expect(pidioCatalogo()).toBe(false);
      // What was shown stays until the next check.
      expect(surtivo.productosNoDisponibles).toHaveLength(1);
    }
  });

  it.each([
    ['caps a quantity above a lower limit', 10, 6, 4, [4, 4]],
    ['never raises a quantity to a lower limit', 5, 2, 3, [2, 3]],
    ['takes a higher limit and keeps the quantity', 5, 5, 6, [5, 6]],
    ['caps a line that had no limit', null, 6, 4, [4, 4]],
  ])('%s when the city changes', async (_, maximo, cantidad, nuevo, [cantidadFinal, maximoFinal]) => {
    const l = await enCanasta(1, 1, { cantMaximaPorCompra: maximo });
    // Set directly, so the row's quantity does not depend on how many units adding would allow.
    l.cantidad = cantidad;
    responder({ 'REF-1': { cantidadMaximaSuperada: true, cantMaximaPorCompra: nuevo } });
    expect(await surtivo.elegirCiudad(cali)).toBe(true);
    // A changed limit alone is applied without asking the customer.
    expect(appNavigator.routes).toEqual([]);
    // The quantity becomes the smaller of itself and the new limit: 6 under 4 gives 4, 2 under 3
    // stays 2, 5 under 6 stays 5. The limit is taken in all four rows.
    expect([l.cantidad, l.cantidadMaxima]).toEqual([cantidadFinal, maximoFinal]);
  });

  it('takes a limit of 0 for a product no longer sold there', async () => {
    await enCanasta(1, 2, { cantMaximaPorCompra: 5 });
    await enCanasta(2, 1);
    responder({ 'REF-1': { cantidadMaximaSuperada: true, cantMaximaPorCompra: 0 } });
    const cambio = surtivo.elegirCiudad(cali);
    const { productos, route } = await confirmacion();
    // A limit of 0 makes the line unavailable, so it is listed and removed instead of staying in
    // the cart with no units.
    expect(productos.map((p) => [p.productoId, p.precioAnterior])).toEqual([['1', null]]);
    route.close(true);
    expect(await cambio).toBe(true);
    expect(surtivo.canasta.map((l) => l.productoId)).toEqual(['2']);
  });

  it.each([
    ['no connection', () => HttpResponse.error()],
    ['an answer without content', () => HttpResponse.json({ cod_result: 200, is_error: false })],
  ])('leaves the city, the cart and the stored city after %s', async (_, respuesta) => {
    await enCanasta(1, 2);
    api.use(http.post(`${BASE}public/Producto/ConsultarDisponibilidad`, respuesta));
    const antes = estado();
    // A failed check resolves to false and does not reject, so the caller has no error to catch.
    expect(await surtivo.elegirCiudad(cali)).toBe(false);
    expect(estado()).toEqual(antes);
    expect([surtivo.productosNoDisponibles, surtivo.productosActualizados]).toEqual([[], []]);
    expect(pidioCatalogo()).toBe(false);
  });

  it('lets only the latest pick count when an earlier check answers later', async () => {
    await enCanasta(1, 1);
    // Each entry releases one held answer, in the order the requests arrived: 0 is Cali, 1 is
    // Medellín.
    const pendientes: (() => void)[] = [];
    api.use(
      http.post(`${BASE}public/Producto/ConsultarDisponibilidad`, async ({ request }) => {
        const [l] = (await request.json()) as JsonMap[];
        await new Promise<void>((resolve) => pendientes.push(resolve));
        return HttpResponse.json({
          result_content: [productoJson(1, { sinExistencia: l!.codigoCiudad === '76001' })],
        });
      }),
    );
    const primera = surtivo.elegirCiudad(cali);
    await vi.waitFor(() => expect(pendientes).toHaveLength(1));
    const medellin = ciudad('05001', 'Medellín');
    const segunda = surtivo.elegirCiudad(medellin);
    await vi.waitFor(() => expect(pendientes).toHaveLength(2));
    // The later pick is answered first and completes. Cali's answer then finds itself overtaken:
    // its call gives false and touches neither the city nor the cart.
    pendientes[1]!();
    expect(await segunda).toBe(true);
    pendientes[0]!();
    expect(await primera).toBe(false);
    expect(appNavigator.routes).toEqual([]);
    expect(estado()).toMatchObject({ ciudad: '05001', guardada: '05001', lineas: [['1', 1, null, 1200]] });
  });

  it('matches an answer without its flags as available', async () => {
    await enCanasta(1, 1);
    api.use(
      http.post(`${BASE}public/Producto/ConsultarDisponibilidad`, () =>
        HttpResponse.json({ result_content: [{ idItem: 1, referencia: 'REF-1', precio: 1200 }] }),
      ),
    );
    expect(await surtivo.validarDisponibilidadProducto(cali)).toBe(true);
    expect(surtivo.ciudadSeleccionada).toBe(cali);
  });
});
