/*
 * Covers the customer's delivery addresses through the providers: saving, deleting and listing
 * them, the pick-lists of the address form, and the choices kept on the device. A save runs from
 * the given address to a request, from the answer to a saved record, and from there to the
 * preferences, and the tests look at each of these stages. The operations share the signed-in
 * customer, the list of served cities and the preferences store, so all three are set up before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Ciudad } from '../../model/Ciudad';
import { Direccion } from '../../model/Direccion';
import { NomenclaturaDireccion } from '../../model/NomenclaturaDireccion';
import { Store } from '../../model/Store';
import { UserCustom } from '../../model/UserCustom';
import { registry } from '../../navigation';
import { FakePreferences, preferences } from '../../platform/preferences';
import { PublicData } from '../../Providers/PublicData';
import { PublicProviders } from '../../Providers/PublicProviders';
import { UserProviders } from '../../Providers/UserProviders';
import { mockApiServer, recordAlerts, type Reply } from '../../test/apiServer';
import { Constants } from '../Constants';
import type { Json } from '../../model/json';
import { SurtivoVarsController } from '../SurtivoVarsController';
import { CONNECTION_TITLE, GENERIC_TEXT } from './httpClient';
import { Services } from './Services';
import { Outcome } from './requestRules';
import { recordOf } from './outcome';

const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;

const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
let prefs: FakePreferences;

const ciudad = (codCiudad: string, nombreCiudad: string) => Object.assign(new Ciudad(), { codCiudad, nombreCiudad });
const bogota = ciudad('11001', 'Bogotá');
const cali = ciudad('76001', 'Cali');

// Only Bogotá and Cali are served here. An address read from an answer gets its city by looking up
// its code in this list, so another code, such as 05001 below, leaves it without one. The fresh
// store keeps the values written by one test out of the next.
beforeEach(() => {
  alerts = recordAlerts();
  prefs = new FakePreferences();
  preferences.use(prefs);
  const surtivo = registry.put(SurtivoVarsController, new SurtivoVarsController(), { permanent: true });
  surtivo.ciudades = [bogota, cali];
  Constants.userApp = Object.assign(new UserCustom(), {
    UIDUsuario: 'uid-ana',
    tipoIdentificacion: 'CC',
    identificacion: '1020',
    nombres: 'Ana',
  });
});
afterEach(() => {
  alerts.restore();
});

/** Every request answered alike. */
const reply = (r?: Reply) => api.replyAll(r, BASE);
const sent = (i = 0) => api.requests[i]!;

/**
 * Builds a new address at each call, because some tests take the city away from theirs. The
 * coordinates are numbers here, while the server's answer gives them as texts.
 */
const nueva = () => new Direccion(bogota, 'Chapinero', 'Calle 60 # 7-20', 'Apto 301', 'Casa', 4.65, -74.06);
/**
 * A record as the server sends it: the id is a number, and the two coordinates use different
 * decimal signs, a comma in one and a point in the other. Tests override single fields to make a
 * variant.
 */
const answer = (fields: Record<string, Json> = {}) => ({
  idPersonaDireccion: 91,
  barrio: 'Chapinero',
  direccion: 'Calle 60 # 7-20',
  informacionAdicional: 'Apto 301',
  nombre: 'Casa',
  latitud: '4,65',
  longitud: '-74.06',
  codCiudad: '11001',
  ...fields,
});

describe('saving an address', () => {
  it('posts the body in order and keeps the saved record, with its city, as the city’s last address', async () => {
    reply({ body: answer() });
    const saved = await UserProviders.guardarDireccionDeUsuario('CC', '1020', nueva());
    expect(sent().url).toBe(`${BASE}persona/GuardarDireccion`);
    // The whole text is compared, so key order counts, and the coordinates must go out as numbers.
    // The customer's own id fills both user fields.
    expect(sent().body).toBe(
      JSON.stringify({
        tipoIdentificacion: 'CC',
        identificacion: '1020',
        codCiudad: '11001',
        nombre: 'Casa',
        barrio: 'Chapinero',
        direccion: 'Calle 60 # 7-20',
        informacionAdicional: 'Apto 301',
        latitud: 4.65,
        longitud: -74.06,
        usuarioOperacion: 'uid-ana',
        usuarioCreacion: 'uid-ana',
      }),
    );
    // Shows the conversions on reading: id 91 becomes "91", the latitude "4,65" becomes 4.65, and
    // code 11001 becomes the very city object of the served list.
    expect(saved).toMatchObject({ idPersonaDireccion: '91', ciudad: bogota, isGuardada: true, latitud: 4.65 });
    // The key is "direccion" followed by the city code, so each city has its own last address.
    // What is stored is the record from the answer, with its id, not the address that was passed
    // in.
    expect(JSON.parse(prefs.values.get('direccion11001')!)).toEqual(saved.toJson());
  });

  // Four ways for a save to fail, two of them with status 200. In the last row the latitude is a
  // number instead of a text, which is enough to make the record unreadable.
  it.each<[string, Reply]>([
    ['a 400', { status: 400, body: {} }],
    ['no answer', 'network'],
    ['a 200 without a body', { status: 200 }],
    ['a 200 that cannot be read', { body: answer({ latitud: 4.65 }) }],
  ])('after %s the given address comes back unsaved and is still stored', async (_, r) => {
    reply(r);
    const given = nueva();
    const result = await UserProviders.guardarDireccionDeUsuario('CC', '1020', given);
    // The same object comes back, not a copy, so the caller goes on with the address it already
    // holds.
    expect(result).toBe(given);
    expect(result.isGuardada).toBe(false);
    expect(JSON.parse(prefs.values.get('direccion11001')!)).toMatchObject({ isGuardada: false, barrio: 'Chapinero' });
    // This also holds for an empty list: it allows the connection dialog or none at all, and rules
    // out any other.
    expect(alerts.shown.every((a) => a.title === CONNECTION_TITLE)).toBe(true);
  });

  // The signed-in customer from the setup is still in place, so it is the null document in the
  // arguments that makes this a guest.
  it('a guest’s address is not sent nor stored', async () => {
    const result = await UserProviders.guardarDireccionDeUsuario(null, null, nueva());
    expect(result.isGuardada).toBe(false);
    expect(api.requests).toHaveLength(0);
    expect(prefs.values.size).toBe(0);
  });

  // Unlike a failed request, which still stores the address, a missing city stops the save before
  // anything is sent: both the request body and the storage key need its code.
  it('an address without a city fails and stores nothing', async () => {
    const sinCiudad = nueva();
    sinCiudad.ciudad = null;
    await expect(UserProviders.guardarDireccionDeUsuario('CC', '1020', sinCiudad)).rejects.toThrow();
    expect(api.requests).toHaveLength(0);
    expect(prefs.values.size).toBe(0);
  });
});

describe('deleting an address', () => {
  // The body decides on a 200: true in JSON or the text "True" means deleted, false is a readable
  // "not deleted" rather than a refusal, and an empty body is unreadable.
  it.each<[Reply, Partial<Outcome<unknown>>]>([
    [{ body: true }, Outcome.made(true)],
    [{ text: 'True' }, Outcome.made(true)],
    [{ body: false }, Outcome.made(false)],
    [{ status: 200 }, Outcome.unknown('unreadable')],
    [
      { status: 500, body: {} },
      { kind: 'refused', status: 500 },
    ],
  ])('%j gives %j', async (r, outcome) => {
    reply(r);
    expect(await UserProviders.eliminarDireccion('91')).toMatchObject(outcome);
    expect(sent().url).toBe(`${BASE}persona/EliminarDireccion?idPersonaDireccion=91`);
    // The id travels in the query although the method is POST.
    expect(sent().method).toBe('POST');
  });

  // A missing answer rejects here instead of giving a "not known" outcome, so a caller needs a
  // catch besides reading the outcome.
  it('without an answer it fails with the failure’s text, after the connection dialog', async () => {
    reply('network');
    await expect(UserProviders.eliminarDireccion('91')).rejects.toThrow('sin respuesta');
    expect(alerts.shown.map((a) => a.title)).toEqual([CONNECTION_TITLE]);
  });
});

describe('saved and recent addresses', () => {
  it('lists every city’s saved addresses, with the city when the shop serves it', async () => {
    // The second record has a code outside the served cities. It stays in the list with a null
    // city, so code that uses the list must expect that.
    reply({ body: [answer(), answer({ idPersonaDireccion: '92', codCiudad: '05001' })] });
    const list = recordOf(await UserProviders.getAllDireccionesUser());
    // The city code is sent empty, which is how the addresses of all cities are requested.
    expect(sent().url).toBe(`${BASE}persona/ConsultarDirecciones?tipoIdentificacion=CC&identificacion=1020&codCiudad=`);
    expect(list.map((d) => [d.idPersonaDireccion, d.ciudad, d.isGuardada])).toEqual([
      ['91', bogota, true],
      ['92', null, true],
    ]);
  });

  // One operation takes the document from the signed-in customer, the other from its arguments.
  // Without a document both give an empty list at once, so an empty result does not prove that the
  // server was asked.
  it('asks nothing for a guest, and is refused for another status', async () => {
    Constants.userApp = new UserCustom();
    expect(await UserProviders.getAllDireccionesUser()).toEqual(Outcome.made([]));
    expect(await UserProviders.getDireccionesRecientes(null, null, bogota)).toEqual(Outcome.made([]));
    expect(api.requests).toHaveLength(0);
    Constants.userApp = Object.assign(new UserCustom(), { tipoIdentificacion: 'CC', identificacion: '1' });
    reply({ status: 404, body: {} });
    expect(await UserProviders.getAllDireccionesUser()).toMatchObject({ kind: 'refused', status: 404 });
  });

  // Codes are compared as texts without conversion. Of the three records, 76001 is another city
  // and the number 11001 is not equal to the text "11001", so only the first is kept.
  it('keeps the recent addresses of the given city only; a numeric code never matches', async () => {
    reply({
      body: [
        answer(),
        answer({ idPersonaDireccion: 2, codCiudad: '76001' }),
        answer({ idPersonaDireccion: 3, codCiudad: 11001 }),
      ],
    });
    const list = recordOf(await UserProviders.getDireccionesRecientes('CC', '1020', bogota));
    expect(sent().url).toBe(`${BASE}pedido/ListarDireccionesRecientes?tipoIdentificacion=CC&numeroIdentificacion=1020`);
    expect(list.map((d) => [d.idPersonaDireccion, d.ciudad])).toEqual([['91', bogota]]);
  });

  // A single bad record spoils the whole list. In the last row the customer has a document, so the
  // request is made, and it is the comparison with the missing city that fails; a guest with no
  // city gets an empty list before that point.
  it.each<[string, () => Promise<unknown>, Json]>([
    ['a list that is no list', () => UserProviders.getAllDireccionesUser(), { a: 1 }],
    ['numeric coordinates', () => UserProviders.getAllDireccionesUser(), [answer({ latitud: 4.6 })]],
    ['no city to compare with', () => UserProviders.getDireccionesRecientes('CC', '1', null), [answer()]],
  ])('does not read %s', async (_, call, body) => {
    reply({ body });
    expect(await call()).toEqual(Outcome.unknown('unreadable'));
  });
});

describe('pick-lists', () => {
  it('reads the street types and the labels in order', async () => {
    reply({ body: [{ id: '1', valor: 'CALLE', descripcion: 'c' }] });
    const tipos = recordOf(await PublicData.getNomenclaturaDireccion());
    // The expected object has only its "valor" filled, so the id and description of the answer do
    // not end up in the model.
    expect(tipos).toEqual([Object.assign(new NomenclaturaDireccion(), { valor: 'CALLE' })]);
    expect(sent().url).toBe(`${BASE}public/GetNomenclaturaDireccion`);
    expect(recordOf(await PublicProviders.getAllTagDirecciones()).map((t) => t.valor)).toEqual(['CALLE']);
    expect(sent(1).url).toBe(`${BASE}public/GetTagsDirecciones`);
  });

  // The id is still checked when the list is read, although the model does not keep it: one of the
  // wrong type makes the whole list unreadable.
  it('a numeric street-type id fails the list; other statuses are refused', async () => {
    reply({ body: [{ id: 7, valor: 'CALLE' }] });
    expect(await PublicData.getNomenclaturaDireccion()).toEqual(Outcome.unknown('unreadable'));
    reply({ status: 500, body: {} });
    expect(await PublicData.getNomenclaturaDireccion()).toMatchObject({ kind: 'refused', status: 500 });
    // Looked at before the connection is cut, so the list holds just what the first two calls
    // showed: nothing for the unreadable list, the general text for the 500.
    expect(alerts.shown.map((a) => a.text)).toEqual([GENERIC_TEXT]);
    reply('network');
    expect(await PublicData.getNomenclaturaDireccion()).toEqual(Outcome.unknown('no answer'));
    // The two pick-lists differ without an answer: the street types give an outcome, while the
    // labels reject.
    await expect(PublicProviders.getAllTagDirecciones()).rejects.toThrow('sin respuesta');
  });
});

describe('stored delivery choices', () => {
  // Removing an address deletes its key, but choosing no store writes the text "null", so the key
  // remains and a reader must cope with that value.
  it('writes and removes the chosen address, and writes the chosen store or null', async () => {
    expect(await UserProviders.guardarDireccionSeleccionadaInLocal(nueva())).toBe(true);
    expect(JSON.parse(prefs.values.get('direccionSeleccionada')!)).toEqual(nueva().toJson());
    expect(await UserProviders.eliminarDireccionSeleccionadaInLocal()).toBe(true);
    expect(prefs.values.has('direccionSeleccionada')).toBe(false);
    const store = Object.assign(new Store(), { codTienda: '101', nombreTienda: 'Chapinero' });
    expect(await UserProviders.guardarTiendaSeleccionadaInLocal(store)).toBe(true);
    expect(JSON.parse(prefs.values.get('tiendaSeleccionada')!)).toEqual(store.toJson());
    expect(await UserProviders.guardarTiendaSeleccionadaInLocal(null)).toBe(true);
    expect(prefs.values.get('tiendaSeleccionada')).toBe('null');
  });

  // The storage key comes from the city of the address passed in, here Cali, and not from an
  // earlier call.
  it('each operation works on its own, with no earlier save having run', async () => {
    expect(await UserProviders.guardarDireccionLocal(Object.assign(nueva(), { ciudad: cali }))).toBe(true);
    expect(prefs.values.has('direccion76001')).toBe(true);
  });

  // A first valid save gives the store something to lose. The two refused saves must then leave
  // that value and the set of keys as they were. A missing city gives false here, whereas saving
  // to the server rejects.
  it('an address without a city is not stored, and the previous value stays', async () => {
    await UserProviders.guardarDireccionSeleccionadaInLocal(nueva());
    const before = prefs.values.get('direccionSeleccionada');
    const sinCiudad = Object.assign(nueva(), { ciudad: null });
    expect(await UserProviders.guardarDireccionSeleccionadaInLocal(sinCiudad)).toBe(false);
    expect(await UserProviders.guardarDireccionLocal(sinCiudad)).toBe(false);
    expect(prefs.values.get('direccionSeleccionada')).toBe(before);
    expect([...prefs.values.keys()]).toEqual(['direccionSeleccionada']);
  });

  it('a failing store gives false, never a failure', async () => {
    // Writing and removing reject in this store, and the operations must turn that into false. It
    // needs no undoing, since the setup installs a new store before the next test.
    preferences.use({
      get: async () => null,
      set: async () => Promise.reject(new Error('disk full')),
      remove: async () => Promise.reject(new Error('disk full')),
      keys: async () => [],
    });
    expect(await UserProviders.guardarTiendaSeleccionadaInLocal(null)).toBe(false);
    expect(await UserProviders.eliminarDireccionSeleccionadaInLocal()).toBe(false);
  });
});

it('the facade calls of the address family', async () => {
  reply({ body: [] });
  await Services.getAllDireccionesPorciudad('PAS', 'A+1', '');
  // The plus sign must be sent as %2B, because a bare plus in a query is commonly read as a space
  // and would change the document number.
  expect(sent().url).toBe(`${BASE}persona/ConsultarDirecciones?tipoIdentificacion=PAS&identificacion=A%2B1&codCiudad=`);
});
