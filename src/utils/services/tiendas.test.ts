/*
 * Runs the store calls through `StoresProvider` against a fake server: a test sets the canned
 * reply, makes the call, then checks the recorded request, the outcome or the alerts. An outcome
 * is made, refused with its status, or unknown, and unknown tells an answer that does not read
 * from no answer. The customer in `Constants.userApp` and the alert recorder are shared state,
 * which the hooks renew around the tests. Which client is in use decides whether an error status
 * opens a dialog, so the order of client creation matters too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserCustom } from '../../model/UserCustom';
import { StoresProvider } from '../../Providers/StoresProvider';
import { mockApiServer, recordAlerts, type Reply } from '../../test/apiServer';
import { Constants } from '../Constants';
import type { Json } from '../../model/json';
import { CONNECTION_TITLE, GENERIC_TEXT } from './httpClient';
import { Outcome } from './requestRules';
import { recordOf } from './outcome';
import { Services } from './Services';

/**
 * Ends in "/", so a path that itself begins with "/" gives the double slash expected of the
 * favourite removal.
 */
const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;

const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
/**
 * A factory, since tests replace `Constants.userApp`. The non-null `nombres` is what makes the
 * stores service treat her as signed in.
 */
const ana = () => Object.assign(new UserCustom(), { tipoIdentificacion: 'CC', identificacion: '1020', nombres: 'Ana' });
beforeEach(() => {
  alerts = recordAlerts();
  Constants.userApp = ana();
});
afterEach(() => alerts.restore());

/** Every request answered alike. */
const reply = (r?: Reply) => api.replyAll(r, BASE);
/**
 * Requests count from 0 in sending order, and the default index relies on the list holding nothing
 * from an earlier test.
 */
const sent = (i = 0) => api.requests[i]!;
/**
 * Needs a URL with a "?": without one, `indexOf` gives -1 and the slice would be the last
 * character alone.
 */
const query = (i = 0) => sent(i).url.slice(sent(i).url.indexOf('?'));
const unreadable = Outcome.unknown('unreadable');
const noAnswer = Outcome.unknown('no answer');

/**
 * A store with its coordinates as texts, the form that the favourites, the single store and the
 * full list accept. `fields` is spread last, so an override wins over the default.
 */
const tienda = (fields: Record<string, Json> = {}) => ({
  $id: '1',
  codTienda: '101',
  nombreTienda: 'Chapinero',
  telefono: '601',
  direccion: 'Calle 60',
  latitud: '4.65',
  longitud: '-74.06',
  codCiudad: '11001',
  nombreCiudad: 'Bogotá',
  horaApertura: '07:00:00',
  horaCierre: '21:00:00',
  codDepartamento: '11',
  nombreDepartamento: 'Bogotá D.C.',
  distancia: 1.5,
  cedi: 'C1',
  bodegaCedis: 'B1',
  favorita: false,
  ...fields,
});
/**
 * The same store with numeric coordinates, which only the nearest-stores answer reads; the other
 * lists use it as a body that must fail.
 */
const cercana = (fields: Record<string, Json> = {}) => tienda({ latitud: 4.65, longitud: -74.06, ...fields });

describe('nearest stores', () => {
  // The document travels only when both conditions hold. Each expected piece runs from "pTo"
  // through to "tipoEnvio", so a document sent by mistake would sit between them and break the
  // match.
  it.each<[string, () => void, boolean, string]>([
    ['a signed-in customer with sendId', () => {}, true, '&pTo=0&tipoIdentificacion=CC&identificacion=1020&tipoEnvio='],
    ['a signed-in customer without sendId', () => {}, false, '&pTo=0&tipoEnvio='],
    ['a guest with sendId', () => (Constants.userApp = new UserCustom()), true, '&pTo=0&tipoEnvio='],
  ])('%s', async (_, setUp, sendId, piece) => {
    // Must run here and not while the table is built: `beforeEach` signs Ana in just before, and
    // would overwrite a guest set earlier.
    setUp();
    reply({ body: { tiendasCercanas: [] } });
    await StoresProvider.tiendasCercanas('11001', 4.65, -74.05, 0, sendId, false);
    expect(sent().url).toContain(piece);
  });

  // The whole number 4 must go out as "4.0", while -74.05 stays as it is. In the other direction
  // the numeric coordinates of the answer come back as texts, 4.65 as "4.65".
  it('writes the coordinates as reals, "4.0" for a whole one, and "pFrom" always "0"', async () => {
    reply({ body: { tiendasCercanas: [cercana()] } });
    const stores = recordOf(await StoresProvider.tiendasCercanas('11001', 4, -74.05, 1, false, true));
    expect(sent().url).toBe(
      `${BASE}public/tienda/CalculaTiendaMasCercana?pCodCiudad=11001&pLatitud=4.0&pLonguitud=-74.05&pFrom=0&pTo=1&tipoEnvio=Domicilio`,
    );
    expect(stores.map((s) => [s.codTienda, s.latitud, s.longitud])).toEqual([['101', '4.65', '-74.06']]);
  });

  // The last argument picks the delivery type: false gives ClickAndCollect here, true gave
  // Domicilio above. With `sendId` false the query carries no document even for Ana.
  it('a null coordinate is sent as "null"; pick-up goes as ClickAndCollect', async () => {
    reply({ body: { tiendasCercanas: [] } });
    await StoresProvider.tiendasCercanas('11001', null, 4.65, 0, false, false);
    expect(query()).toBe('?pCodCiudad=11001&pLatitud=null&pLonguitud=4.65&pFrom=0&pTo=0&tipoEnvio=ClickAndCollect');
  });

  // One item that does not read fails the whole list, and a missing list is not taken as an empty
  // one.
  it.each<[string, Json]>([
    ['text coordinates', { tiendasCercanas: [tienda()] }],
    ['no list', {}],
    ['an item that is no object', { tiendasCercanas: [1] }],
  ])('does not read %s', async (_, body) => {
    reply({ body });
    expect(await StoresProvider.tiendasCercanas('11001', 4.65, -74.05, 0, true, false)).toEqual(unreadable);
  });

  // The recorder keeps both alerts in order, the generic text for the 500 and the connection text
  // for the lost network, so the final check covers the two calls together.
  it('is refused for another status, not known without an answer, after the default client’s dialogs', async () => {
    reply({ status: 500, body: {} });
    expect(await StoresProvider.tiendasCercanas('11001', 4.65, -74.05, 0, true, false)).toEqual(
      Outcome.refusedByStatus(500),
    );
    reply('network');
    expect(await StoresProvider.tiendasCercanas('11001', 4.65, -74.05, 0, true, false)).toEqual(noAnswer);
    expect(alerts.shown.map((a) => a.text)).toEqual([GENERIC_TEXT, expect.stringContaining('internet')]);
  });
});

describe('favourite stores', () => {
  // Being in this list is what makes a store a favourite: the answer's own false and null both
  // come out as true.
  it('lists the signed-in customer’s favourites, each marked favourite', async () => {
    reply({ body: [tienda({ favorita: false }), tienda({ codTienda: '102', favorita: null })] });
    const stores = recordOf(await StoresProvider.tiendasFavoritas());
    // The "?&" is expected: the service writes "?" itself and the document part begins with "&".
    expect(sent().url).toBe(`${BASE}persona/ObtenerTiendasFavoritasPersona?&tipoIdentificacion=CC&identificacion=1020`);
    expect(stores.map((s) => [s.codTienda, s.favorita])).toEqual([
      ['101', true],
      ['102', true],
    ]);
  });

  it('asks a guest’s with the path and "?" alone', async () => {
    Constants.userApp = new UserCustom();
    reply({ body: [] });
    await StoresProvider.tiendasFavoritas();
    expect(sent().url).toBe(`${BASE}persona/ObtenerTiendasFavoritasPersona?`);
  });

  // The reverse of the nearest stores, where it is the text coordinates that do not read.
  it('numeric coordinates fail the list', async () => {
    reply({ body: [cercana()] });
    expect(await StoresProvider.tiendasFavoritas()).toEqual(unreadable);
  });

  // The body is compared as text, so the order of its keys counts as well as their values.
  it('adds and removes with the store and the customer’s document, removing at "//persona/"', async () => {
    reply({ body: {} });
    expect(await StoresProvider.guardarTiendaFavorita('101')).toEqual(Outcome.made(true));
    expect(await StoresProvider.eliminarTiendaFavorita('101')).toEqual(Outcome.made(true));
    expect(sent(0).url).toBe(`${BASE}persona/AdicionarTiendaFavorita`);
    expect(sent(1).url).toBe(`${BASE}/persona/EliminarTiendaFavorita`);
    for (const i of [0, 1])
      expect(sent(i).body).toBe(JSON.stringify({ codTienda: '101', tipoIdentificacion: 'CC', identificacion: '1020' }));
  });

  // A 204 counts as refused although HTTP holds it a success; the 200 of the test above gave made.
  it.each<[Reply, Outcome<unknown>]>([
    [{ status: 204 }, Outcome.refusedByStatus(204)],
    [{ status: 400, body: {} }, Outcome.refusedByStatus(400)],
    ['network', noAnswer],
  ])('a favourite add answered %j gives %j', async (r, outcome) => {
    reply(r);
    expect(await StoresProvider.guardarTiendaFavorita('101')).toEqual(outcome);
  });

  // Adding and removing go through `currentClient()` and create no client, so the one made last
  // decides the dialogs. Here a 500 stays silent, but a lost connection still alerts.
  it('the add and remove keep the client that exists: after the quiet one, no error dialog', async () => {
    // Has to come before the calls, as it leaves the quiet client as the current one.
    Services.initDioTransferencia();
    reply({ status: 500, body: {} });
    expect(await StoresProvider.eliminarTiendaFavorita('101')).toEqual(Outcome.refusedByStatus(500));
    expect(alerts.shown).toEqual([]);
    reply('network');
    expect(await StoresProvider.eliminarTiendaFavorita('101')).toEqual(noAnswer);
    expect(alerts.shown.map((a) => a.title)).toEqual([CONNECTION_TITLE]);
  });
});

describe('one store, hour slots and all stores', () => {
  // The code "10 1" has a space to prove the escaping: it must arrive as "10%201". The last body
  // has numeric coordinates, which a single store does not accept.
  it('reads a store by code; a 404 is refused', async () => {
    reply({ body: tienda() });
    expect(recordOf(await StoresProvider.tiendaByCodTienda('10 1')).nombreTienda).toBe('Chapinero');
    expect(sent().url).toBe(`${BASE}public/tienda/GetTiendaByCode?codTienda=10%201`);
    reply({ status: 404, body: {} });
    expect(await StoresProvider.tiendaByCodTienda('101')).toEqual(Outcome.refusedByStatus(404));
    reply({ body: cercana() });
    expect(await StoresProvider.tiendaByCodTienda('101')).toEqual(unreadable);
  });

  // An object without the list is unreadable, not a day with no slots, so the caller can tell the
  // two apart.
  it('reads the hour slots of a day; without "horarioTienda" it fails', async () => {
    reply({ body: { horarioTienda: [{ $id: '1', horaInicial: '08:00', horaFinal: '09:00' }] } });
    const slots = recordOf(await StoresProvider.getHorarioTienda('101', '20250314'));
    expect(sent().url).toBe(`${BASE}public/tienda/GetHorarioTienda?codTienda=101&fecha=20250314`);
    expect(slots.map((h) => [h.horaInicial, h.horaFinal])).toEqual([['08:00', '09:00']]);
    reply({ body: {} });
    expect(await StoresProvider.getHorarioTienda('101', '20250314')).toEqual(unreadable);
    reply({ status: 500, body: {} });
    expect(await StoresProvider.getHorarioTienda('101', '20250314')).toEqual(Outcome.refusedByStatus(500));
  });

  // The list must sit under "tienda"; the same stores as a bare array do not read.
  it('reads every store from "tienda"', async () => {
    reply({ body: { tienda: [tienda(), tienda({ codTienda: '102' })] } });
    expect(recordOf(await StoresProvider.getAllStores()).map((s) => s.codTienda)).toEqual(['101', '102']);
    expect(sent().url).toBe(`${BASE}public/tienda?&pFrom=0&pTo=0`);
    reply({ body: [tienda()] });
    expect(await StoresProvider.getAllStores()).toEqual(unreadable);
    reply('network');
    expect(await StoresProvider.getAllStores()).toEqual(noAnswer);
  });
});
