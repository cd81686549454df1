// The mock main API of the list screens' tests: the wallet, the three limits and the lists, each
// answer switchable by the test.
import { http, HttpResponse } from 'msw';
import { envelope, type mockApiServer } from './apiServer';
import type { Json } from '../model/json';
import { UserCustom } from '../model/UserCustom';

/**
 * Builds request handlers around one mutable state object: `listasApi` registers them and hands
 * that object back. The handlers read it as each request arrives, so a test changes an answer by
 * assigning a field, even after the screen has loaded. Creating a list writes to the same state,
 * so a later read of the lists includes it. Failures take two forms: an HTTP error status, or a
 * request that gets no response.
 */
export const BASE = 'http://api.test/servicios/api/';

/** The signed-in customer whose lists these are. */
export function clienteDeListas(): UserCustom {
  return Object.assign(new UserCustom(), { nombres: 'Camila', tipoIdentificacion: 'CC', identificacion: '1' });
}

/**
 * `cuentaProductos` is independent of the detail array, which stays empty: a list can announce 4
 * products and carry none.
 */
export function listaJson(idLista: number, nombre: string, cuentaProductos = 0): Json {
  return { idLista, nombre, cuentaProductos, codCiudad: '11001', subTotal: 0, ListaComprasDetalle: [] };
}

export { envelope };

export interface ListasApi {
  limites: { maximoListasPermitidas: string; maxCaracteresNombreLista: string } | 'falla';
  monedero: 'ok' | 'falla';
  listas: Json[] | 'falla';
  crear: 'ok' | 'falla';
  agregar: { status: number; body: Json } | 'sin respuesta';
}

/** Installs the handlers; the returned state steers them. */
export function listasApi(api: ReturnType<typeof mockApiServer>): ListasApi {
  const estado: ListasApi = {
    limites: { maximoListasPermitidas: '10', maxCaracteresNombreLista: '25' },
    monedero: 'ok',
    listas: [listaJson(1, 'Mercado del mes', 4), listaJson(2, 'Aseo', 1)],
    crear: 'ok',
    agregar: { status: 200, body: envelope(null) },
  };
  api.use(
    http.get(`${BASE}public/GetDominioPublico/`, ({ request }) => {
      if (estado.limites === 'falla') return HttpResponse.json({}, { status: 500 });
      const nombre = new URL(request.url).searchParams.get('nombreDominio') ?? '';
      // A name absent from `limites`, or a missing parameter, falls back to '50':
      // `maximoListasPermitidas` gives '10' at the start, an unlisted name '50'.
      const valor = (estado.limites as Record<string, string>)[nombre] ?? '50';
      return HttpResponse.json({ nombre, valor, descripcion: '', version: 1 });
    }),
    http.get(`${BASE}monedero/GetByPersonaId`, () =>
      estado.monedero === 'falla'
        ? HttpResponse.json({}, { status: 500 })
        : HttpResponse.json({ numMondero: '5000000001', saldo: 125000 }),
    ),
    http.get(`${BASE}listas/GetByPersonaId`, () =>
      estado.listas === 'falla' ? HttpResponse.error() : HttpResponse.json(envelope(estado.listas)),
    ),
    http.post(`${BASE}listas`, async ({ request }) => {
      if (estado.crear === 'falla') return HttpResponse.json(envelope(null, 400, true), { status: 400 });
      const { nombre } = (await request.json()) as { nombre: string };
      // The id is fixed, so two creations in one test give two lists with id 90.
      const nueva = listaJson(90, nombre);
      // A new array replaces the old one, leaving an array the test supplied unchanged. While
      // `listas` is 'falla' the creation still succeeds, but nothing is stored.
      if (Array.isArray(estado.listas)) estado.listas = [...estado.listas, nueva];
      return HttpResponse.json(envelope(nueva));
    }),
    http.post(`${BASE}listas/AgregarProducto`, () =>
      estado.agregar === 'sin respuesta'
        ? HttpResponse.error()
        : HttpResponse.json(estado.agregar.body, { status: estado.agregar.status }),
    ),
  );
  return estado;
}
