/*
 * Runs the shopping-list holder against a mock HTTP server, so that the service layer beneath it
 * takes part in the results. The first group loads the configuration values and checks which
 * limits the holder then has, after a good answer, an unreadable value and a server error. The
 * second adds a line to a list and checks how the HTTP status and the envelope together decide
 * whether it counts as added. A customer is set before each test and an empty one put back after
 * it, because Constants is shared state.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProductoCanasta } from '../../model/ProductoCanasta';
import { UserCustom } from '../../model/UserCustom';
import { mockApiServer, recordAlerts } from '../../test/apiServer';
import { Constants } from '../Constants';
import type { Json } from '../../model/json';
import { ListasComprasVarsController } from './ListasComprasVarsController';

const BASE = 'http://api.test/servicios/api/';
// The handlers below are built on the same base, so the holder's requests reach them.
Constants.url = BASE;

const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  alerts = recordAlerts();
  Constants.userApp = Object.assign(new UserCustom(), { tipoIdentificacion: 'CC', identificacion: '1' });
});
afterEach(() => {
  alerts.restore();
  Constants.userApp = new UserCustom();
});

/** The three configuration values, each answered with its own text. */
function valores(valor: Record<string, string>) {
  // One handler serves the three requests and tells them apart by the nombreDominio parameter; a
  // name absent from the record answers '0', which still reads as a whole number.
  api.use(
    http.get(`${BASE}public/GetDominioPublico/`, ({ request }) => {
      const nombre = new URL(request.url).searchParams.get('nombreDominio') ?? '';
      return HttpResponse.json({ nombre, valor: valor[nombre] ?? '0', descripcion: '', version: 1 });
    }),
  );
}

describe('the limits', () => {
  it('read 0 before any load, and take the two limits of the answer, dropping the products per list', async () => {
    const holder = new ListasComprasVarsController(0, 0);
    expect([holder.maximoListasPermitidas, holder.maximoCaracteresNombreLista]).toEqual([0, 0]);
    valores({ maximoListasPermitidas: '10', maximoProductosPermitidos: '50', maxCaracteresNombreLista: '30' });
    const dominios = await holder.traerDominiosListaDeCompras();
    // The products value is still in the returned array, although the holder has no field for it.
    expect(dominios?.map((d) => d.nombre)).toEqual([
      'maximoListasPermitidas',
      'maximoProductosPermitidos',
      'maxCaracteresNombreLista',
    ]);
    expect([holder.maximoListasPermitidas, holder.maximoCaracteresNombreLista]).toEqual([10, 30]);
  });

  it('a value that is no whole number fails the load after the values before it were applied', async () => {
    const holder = new ListasComprasVarsController(0, 7);
    // The values are applied in order: '4' replaces 0, 'abc' throws, and '30' is not reached, so
    // the name limit stays at 7.
    valores({ maximoListasPermitidas: '4', maximoProductosPermitidos: 'abc', maxCaracteresNombreLista: '30' });
    await expect(holder.traerDominiosListaDeCompras()).rejects.toThrow();
    expect([holder.maximoListasPermitidas, holder.maximoCaracteresNombreLista]).toEqual([4, 7]);
  });

  it('a failed load gives nothing and leaves the limits as they were', async () => {
    const holder = new ListasComprasVarsController(3, 20);
    // A 500 ends in null, not in a rejection: the holder returns before it touches a limit.
    api.use(http.get(`${BASE}public/GetDominioPublico/`, () => HttpResponse.json({}, { status: 500 })));
    expect(await holder.traerDominiosListaDeCompras()).toBeNull();
    expect([holder.maximoListasPermitidas, holder.maximoCaracteresNombreLista]).toEqual([3, 20]);
  });
});

describe('adding a line to a list', () => {
  const envelope = (is_error: boolean, cod_result: number, cod_message = 'mensaje'): Json => ({
    cod_result,
    cod_message,
    is_error,
    result_content: null,
  });
  const reply = (status: number, body: Json | string) =>
    api.use(
      http.post(`${BASE}listas/AgregarProducto`, () =>
        typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status }),
      ),
    );
  const linea = () => Object.assign(new ProductoCanasta(), { productoId: '5', nombreProducto: 'Arroz', cantidad: 1 });

  // The last row is the reason for checking both: its envelope says is_error false, yet the 500
  // status alone makes it not added.
  it.each<[string, number, Json, boolean]>([
    ['a 2xx answer without error', 200, envelope(false, 200), true],
    ['a 2xx answer that says it failed', 200, envelope(true, 200), false],
    ['a refusal with its message', 400, envelope(true, 400, 'El producto ya se encuentra en la lista.'), false],
    ['a server error that claims no error', 500, envelope(false, 500), false],
  ])('%s', async (_, status, body, agregado) => {
    reply(status, body);
    const r = await new ListasComprasVarsController(0, 0).agregarProductoAListaDeCompras('3', linea());
    expect(r.agregado).toBe(agregado);
    // The server's message must come through for refusals too, as the result is returned, not
    // thrown.
    expect(r.resultado.codMessage).toBe((body as { cod_message: string }).cod_message);
  });

  it('fails without an answer, and when the body is no JSON object', async () => {
    const holder = new ListasComprasVarsController(0, 0);
    // A network error carries no status and no body, unlike the 500 above, whose envelope can
    // still be read.
    api.use(http.post(`${BASE}listas/AgregarProducto`, () => HttpResponse.error()));
    await expect(holder.agregarProductoAListaDeCompras('3', linea())).rejects.toThrow();
    // The inner quotes make this valid JSON that parses to a string, so it is the check for an
    // object that rejects it, not the parser. This handler takes precedence over the failing one
    // set before it.
    reply(200, '"hecho"');
    await expect(holder.agregarProductoAListaDeCompras('3', linea())).rejects.toThrow();
  });
});
