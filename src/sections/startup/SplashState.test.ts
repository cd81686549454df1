/*
 * Tests the start of the app, from the version gate to the hand-over to the tab shell, by running
 * _SplashState without drawing the splash. Fakes take the place of the device, the push services,
 * the preferences and the identity SDK, and a mock server answers the database and the backend.
 * Fake timers drive the checks for the cities, so times are exact to the millisecond. Two logs
 * tell what the start did: calls holds the loads that go through the fake catalog and the spied
 * providers, and pedidos names the requests the server received. The rest is read from Constants
 * and from the navigator's routes.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ciudad } from '../../model/Ciudad';
import { Store } from '../../model/Store';
import { UserCustom } from '../../model/UserCustom';
import { appNavigator, registry, type Route } from '../../navigation';
import { appVersion, FakeAppVersion } from '../../platform/appVersion';
import { device, FakeDevice } from '../../platform/device';
import { FakeIdentity } from '../../platform/FakeIdentity';
import { huaweiPush, RecordingHuaweiPush } from '../../platform/huaweiPush';
import { identity } from '../../platform/identity';
import { FakeMobileServices, mobileServices } from '../../platform/mobileServices';
import { FakePreferences, preferences } from '../../platform/preferences';
import { push, RecordingPush } from '../../platform/push';
import { PublicData } from '../../Providers/PublicData';
import { StoresProvider } from '../../Providers/StoresProvider';
import { settings } from '../../resources/settings';
import { mockApiServer, recordAlerts } from '../../test/apiServer';
import { dominiosPorNombre } from '../../test/dominiosFixtures';
import { answerQuery, collectionOf, RUN_QUERY, type Fields } from '../../test/documentDb';
import { Constants } from '../../utils/Constants';
import { AuthFirebaseProvider } from '../../utils/firebaseRestApi/AuthFirebaseProvider';
import { HomeTapBarControllerController, TapBarPages } from '../../utils/HomeTapBarControllerController';
import { REFRESH_PERIOD_MS, RefreshTokenFb } from '../../utils/RefreshTokenFb';
import { Security } from '../../utils/Security/Security';
import { guardarSesionRest } from '../../utils/sesionGuardada';
import { _SplashState, CITY_CHECK_MS, estadoDeVersion, soloDigitos, type CatalogoDeInicio } from './SplashState';
import { Outcome } from '../../utils/services/requestRules';

/**
 * The installed version in every test, and the key that versiones uses unless told otherwise.
 */
const VERSION = '2.3.1';
const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;
const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;

/** The "Versions" documents, in order. */
const documentos = (...fields: Fields[]): [string, Fields][] => fields.map((f, i) => [`doc-${i}`, f]);
/**
 * Puts the same state under both platform words, so one document serves whichever platform the
 * test runs on.
 */
const versiones = (state: boolean | string, version = VERSION): Fields => ({
  versions: { Android: { [version]: { state } }, ios: { [version]: { state } } },
});
/** The version gate's read: the documents the database holds, a failure, or an answer the test gives later. */
function gate(answer: [string, Fields][] | 'falla' | Promise<[string, Fields][]>) {
  api.use(
    http.post(RUN_QUERY, async ({ request }) => {
      // The body can be read once only, so the collection's name is taken from a clone and
      // answerQuery still gets an unread request. Collections other than "Versions" answer as
      // empty.
      if (collectionOf(await request.clone().text()) !== 'Versions') return answerQuery(request, {});
      if (answer === 'falla') return HttpResponse.json({ error: { code: 503 } }, { status: 503 });
      // Awaiting a plain list changes nothing; awaiting a promise holds the gate open until the
      // test settles it.
      return answerQuery(request, { Versions: await answer });
    }),
  );
}

/**
 * Short names for the collections the start reads, used by pedidos.
 */
const COLECCIONES: Record<string, string> = { Versions: 'versiones', Banner: 'banners', Logos: 'logos' };
/** What the server was asked for, named as the start's loads, in the order sent. */
function pedidos(): string[] {
  // Turns each request into a short name, and drops those named with an empty string: the titles
  // and the settings are read with several requests each, and one of them stands for the whole
  // group.
  return api.requests
    .map((r) => {
      const url = new URL(r.url);
      // A collection missing from the table shows up as its raw query body, so an unexpected read
      // fails a comparison instead of passing unseen.
      if (url.pathname.endsWith('documents:runQuery')) return COLECCIONES[collectionOf(r.body)] ?? r.body;
      const nombre = url.searchParams.get('nombreDominio');
      // This address and the next differ only in the final slash, and they are different reads:
      // the chat number comes from the one without it.
      if (url.pathname.endsWith('/GetDominioPublico')) return `dominio ${nombre}`;
      if (url.pathname.endsWith('/GetDominioPublico/'))
        // The titles' read, by its first value.
        return nombre === 'labelDestacados' ? 'títulos' : nombre === 'labelImperdibles' ? '' : `dominio ${nombre}`;
      // The settings bundle, by its first value.
      if (url.pathname.endsWith('/dominio/')) return nombre === 'hora_bono_redencion' ? 'ajustes' : '';
      if (url.pathname.endsWith('/persona/GetByCode')) return `cliente ${url.searchParams.get('codigoUsuario')}`;
      if (url.pathname.endsWith('/GetProductosMarcados')) {
        // The three product rows share one address and differ in which flag is "true", so a
        // request for the first row in city 11001 is named "destacado 11001".
        const fila = ['destacado', 'imperdible', 'ventaExclSurtivo'].find((f) => url.searchParams.get(f) === 'true');
        return `${fila} ${url.searchParams.get('codCiudad')}`;
      }
      // Any other request appears under its path, so that exact comparisons notice it.
      return url.pathname;
    })
    .filter((p) => p !== '');
}
/**
 * How many times the start sent the request of that name.
 */
const enviados = (nombre: string) => pedidos().filter((p) => p === nombre).length;
/** The start's own loads among them, by name, the gate's read and the home's and sign-in's requests left out. */
const cargas = () =>
  pedidos()
    .filter((p) => !/^(versiones|títulos|ajustes|cliente |destacado |imperdible |ventaExclSurtivo )/.test(p))
    .sort();
/** The home's first requests among them, in order. */
const delHome = () => pedidos().filter((p) => /^(títulos|destacado |imperdible |ventaExclSurtivo )/.test(p));

/** The chat number's value, or a failed read. */
const chat = (value: object | 'falla') =>
  api.use(
    http.get(`${BASE}public/GetDominioPublico`, () =>
      value === 'falla' ? new HttpResponse(null, { status: 404 }) : HttpResponse.json(value),
    ),
  );
/** The customer's record as the backend answers it. */
const cliente = (answer: () => Response | Promise<Response>) => api.use(http.get(`${BASE}persona/GetByCode`, answer));

function ciudad(codCiudad: string): Ciudad {
  return Ciudad.parseCiudad({ id: 1, codCiudad, nombreCiudad: 'Bogotá D.C.' });
}

/** The holder's start-up side: cities arrive `citiesAfterMs` after they are asked for, or never. */
class FakeCatalogo implements CatalogoDeInicio {
  ciudades: Ciudad[] = [];
  ciudadSeleccionada: Ciudad | null = null;
  /**
   * The default of 500 ms falls before the first check, so a test that does not care about the
   * wait hands over at 3 seconds. Null means that the cities never come.
   */
  citiesAfterMs: number | null = 500;
  /** The current city chosen once the list is there (none when the list lacks it). */
  elegida: string | null = '11001';
  constructor(private readonly calls: string[]) {}
  getCiudades() {
    this.calls.push('ciudades');
    const after = this.citiesAfterMs;
    // Gives back no promise, so the start has nothing to wait on and the periodic checks alone
    // find out that the list is still empty.
    if (after === null) return;
    // The promise settles after both the list and the chosen city are in place, so whoever waits
    // on it can read them at once.
    return new Promise<void>((done) =>
      setTimeout(() => {
        this.ciudades = [ciudad('11001')];
        if (this.elegida !== null) this.ciudadSeleccionada = ciudad(this.elegida);
        done();
      }, after),
    );
  }
  getSubCategorias() {
    this.calls.push('categorias');
  }
  async traerProductosoDeCanastaEnLocal() {
    this.calls.push('canasta');
  }
}

/**
 * An empty page, enough to put a named route on the navigator.
 */
function Pantalla() {
  return null;
}

/**
 * One log shared by the catalog and the spied providers, so that the order between them can be
 * compared.
 */
let calls: string[];
let catalogo: FakeCatalogo;
let splashRoute: Route;
let pushes: RecordingPush;
let hms: RecordingHuaweiPush;
let prefs: FakePreferences;
let fake: FakeIdentity;
let probe: FakeMobileServices;
let shell: FakeDevice;

/**
 * Builds the state on the splash's route with the fake catalog, and starts it as the Splash screen
 * does.
 */
function start(): _SplashState {
  const state = new _SplashState(splashRoute, catalogo);
  state.initState();
  return state;
}

/**
 * Dialogs and pages are listed apart, so a test can show that a dialog came while the page under
 * it stayed.
 */
const dialogs = () => appNavigator.routes.filter((r) => r.kind === 'dialog').map((r) => r.name);
const pages = () => appNavigator.routes.filter((r) => r.kind === 'page').map((r) => r.name);

beforeEach(() => {
  // Switched on first, so that all timers made from here on belong to the fake clock.
  vi.useFakeTimers();
  alerts = recordAlerts();
  // The database SDK's own warning of a failed read.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // On "web" the start behaves as Android: the tests that leave this as it is expect the platform
  // word and the topic "Android".
  shell = new FakeDevice('web');
  device.use(shell);
  calls = [];
  catalogo = new FakeCatalogo(calls);
  // The hand-over closes this very route, so it is kept for the tests to check.
  splashRoute = appNavigator.push(Pantalla, {}, { name: 'Splash' }).route as Route;
  pushes = new RecordingPush();
  push.use(pushes);
  hms = new RecordingHuaweiPush();
  huaweiPush.use(hms);
  prefs = new FakePreferences();
  preferences.use(prefs);
  fake = new FakeIdentity();
  identity.use(fake);
  // No Huawei services unless a test turns them on.
  probe = new FakeMobileServices(false);
  mobileServices.use(probe);
  appVersion.use(new FakeAppVersion(VERSION));
  // Constants outlives a test, so each value the start may write or keep is put back by hand.
  Constants.isHms = false;
  Constants.numeroWhatsApp = '';
  Constants.allStores = [];
  Constants.userApp = new UserCustom();
  Constants.tokenFirebase = '';
  Constants.firebaseRefreshToken = '';
  // By default the gate passes; tests of a refusal call gate again with another answer.
  gate(documentos(versiones(true)));
  // The number has a plus, brackets, spaces and a hyphen on purpose; the start must store it as
  // 573001234567.
  chat({ $id: '1', nombre: 'LINK_CHAT_WHATSAPP', valor: '+57 (300) 123-45 67' });
  vi.spyOn(PublicData, 'getTiposDocuemntos').mockImplementation(async () => {
    calls.push('tipos');
    return Outcome.made([]);
  });
  vi.spyOn(StoresProvider, 'getAllStores').mockImplementation(async () => {
    calls.push('tiendas');
    return Outcome.made([new Store()]);
  });
  // The backend knows no customer unless a test says so.
  cliente(() => HttpResponse.json({ Message: 'No existe' }, { status: 404 }));
  api.use(
    dominiosPorNombre(BASE),
    // The home's first requests.
    http.get(`${BASE}public/GetDominioPublico/`, () => new HttpResponse(null, { status: 404 })),
    http.get(`${BASE}public/Producto/GetProductosMarcados`, () => HttpResponse.json([])),
  );
});

afterEach(() => {
  // The refresh timer was made on the fake clock, so it is stopped while that clock is still in
  // place.
  RefreshTokenFb.detener();
  for (const layer of [push, huaweiPush, preferences, identity, mobileServices, appVersion, device]) layer.restore();
  vi.useRealTimers();
  alerts.restore();
});

describe('the version gate', () => {
  it('starts the loads in order once the installed version may run, and shows the version', async () => {
    // Assigned inside the promise's executor, which runs at once, so it is set before it is called
    // below.
    let answer!: (d: [string, Fields][]) => void;
    gate(new Promise((r) => (answer = r)));
    const state = start();
    await vi.waitFor(() => expect(pedidos()).toEqual(['versiones']));
    // The version is shown while the gate is still waiting for its answer.
    expect(state.version).toBe(VERSION);
    // Nothing is loaded while the gate is still reading.
    expect(calls).toEqual([]);
    answer(documentos(versiones(true)));
    await vi.waitFor(() => expect(calls).toEqual(['ciudades', 'categorias', 'tipos', 'canasta', 'tiendas']));
    // The loads the start sends as requests, once each.
    await vi.waitFor(() => expect(cargas()).toEqual(['banners', 'dominio LINK_CHAT_WHATSAPP', 'logos']));
    // The push set-up's code loads once the gate has passed.
    await vi.waitFor(() => expect(pushes.topics).toEqual(['Android']));
    expect(pushes.permissionRequests).toBe(1);
    // The digits of "+57 (300) 123-45 67", joined.
    expect(Constants.numeroWhatsApp).toBe('573001234567');
    expect(Constants.allStores).toHaveLength(1);
    expect(dialogs()).toEqual([]);
  });

  // Every reading that is not exactly true or false ends in the close-app dialog; false ends in
  // the update dialog. The text 'true' is no boolean, and an entry for 9.9.9 or for ios alone says
  // nothing about 2.3.1 on Android.
  it.each([
    ['a read that fails', 'falla', 'AlertaCerrarApp'],
    ['an empty collection', documentos(), 'AlertaCerrarApp'],
    ['a document without "versions"', documentos({ otra: 1 }), 'AlertaCerrarApp'],
    ['no entry for the platform', documentos({ versions: { ios: {} } }), 'AlertaCerrarApp'],
    ['no entry for the installed version', documentos(versiones(true, '9.9.9')), 'AlertaCerrarApp'],
    ['a "state" that is not a boolean', documentos(versiones('true')), 'AlertaCerrarApp'],
    ['a version switched off', documentos(versiones(false)), 'AlertaActualizarApp'],
    // Only the first document is judged: a later one neither passes nor stops the start.
    ['a bad first document before a good one', documentos({}, versiones(true)), 'AlertaCerrarApp'],
    [
      'a switched-off first document before a good one',
      documentos(versiones(false), versiones(true)),
      'AlertaActualizarApp',
    ],
  ] satisfies [string, Parameters<typeof gate>[0], string][])(
    'shows one dialog and starts nothing after %s',
    async (_case, read, dialog) => {
      gate(read);
      start();
      await vi.waitFor(() => expect(dialogs()).toEqual([dialog]));
      // Twenty checks' worth of time, far beyond the four after which the wait for the cities
      // gives up: had that wait begun, a second dialog would have opened.
      await vi.advanceTimersByTimeAsync(20 * CITY_CHECK_MS);
      expect(dialogs()).toEqual([dialog]);
      expect(calls).toEqual([]);
      expect(pedidos()).toEqual(['versiones']);
      expect(pushes.permissionRequests).toBe(0);
      expect(pages()).toEqual(['Splash']);
    },
  );

  // Two passing documents must not start the loads twice.
  it('starts the loads once for a first document that passes, whatever follows it', async () => {
    gate(documentos(versiones(true), versiones(true)));
    start();
    await vi.waitFor(() => expect(calls).toContain('ciudades'));
    await vi.advanceTimersByTimeAsync(CITY_CHECK_MS);
    expect(calls.filter((c) => c === 'ciudades')).toHaveLength(1);
    expect(enviados('banners')).toBe(1);
  });

  // Keys are compared whole: "android" is not "Android", and "2.3.10" is not "2.3.1" although it
  // begins with it. Anything not found gives null, which is different from false.
  it('reads the state by exact version text and platform word', () => {
    const fields = { versions: { Android: { '2.3.1': { state: true } }, ios: { '2.3.1': { state: false } } } };
    expect(estadoDeVersion(fields, 'Android', '2.3.1')).toBe(true);
    expect(estadoDeVersion(fields, 'ios', '2.3.1')).toBe(false);
    expect(estadoDeVersion(fields, 'android', '2.3.1')).toBeNull();
    expect(estadoDeVersion(fields, 'Android', '2.3.10')).toBeNull();
    expect(estadoDeVersion(null, 'Android', '2.3.1')).toBeNull();
  });
});

describe('the wait for the cities', () => {
  // The hand-over comes at a check and not at the arrival. Cities at 500 ms wait for the check at
  // 3000, those at 3001 just miss it and wait until 6000, and those at 9001 are seen by the last
  // check, at 12000.
  it.each([
    [500, 1 * CITY_CHECK_MS],
    [CITY_CHECK_MS + 1, 2 * CITY_CHECK_MS],
    [3 * CITY_CHECK_MS + 1, 4 * CITY_CHECK_MS],
  ])('hands over at the first 3-second check after the cities came (%i ms)', async (arrival, handOver) => {
    catalogo.citiesAfterMs = arrival;
    start();
    // One millisecond before the expected check the splash must still be there.
    await vi.advanceTimersByTimeAsync(handOver - 1);
    expect(pages()).toEqual(['Splash']);
    await vi.advanceTimersByTimeAsync(1);
    expect(pages()).toEqual(['HomeTapBarPage']);
    expect(registry.find(HomeTapBarControllerController).currentPage).toBe(TapBarPages.INICIO);
    expect(splashRoute.closed).toBe(true);
    // A timer left behind would go on checking after the splash has closed.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The rows depend on the city, so with no current city nothing is asked for, the titles
  // included.
  it.each([
    ['the current city', '76001', ['títulos', 'destacado 76001', 'imperdible 76001', 'ventaExclSurtivo 76001']],
    ['no current city', null, []],
  ])('asks for the home rows of %s as soon as it is known, while the splash waits', async (_case, elegida, pedidos) => {
    catalogo.elegida = elegida;
    start();
    // The cities come at 500 ms, so at 499 nothing of the home may have been asked for.
    await vi.advanceTimersByTimeAsync(499);
    expect(delHome()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // With fake timers, waitFor moves the clock by its interval at each try. An interval of 0
    // keeps it at 500 ms, so the requests are seen while the splash is still waiting.
    await vi.waitFor(() => expect(delHome()).toEqual(pedidos), { interval: 0 });
    expect(pages()).toEqual(['Splash']);
    await vi.advanceTimersByTimeAsync(CITY_CHECK_MS);
    expect(pages()).toEqual(['HomeTapBarPage']);
    // The same list as before the hand-over, so nothing was asked for a second time.
    expect(delHome()).toEqual(pedidos);
  });

  // With cities that never come, the fourth check is the last: it opens the dialog and sets no
  // further timer.
  it('looks four times, at 3, 6, 9 and 12 seconds, then shows the close-app dialog once', async () => {
    catalogo.citiesAfterMs = null;
    const state = start();
    // Lets the gate's answer through without moving the clock, so the four steps below line up
    // with the checks.
    await vi.advanceTimersByTimeAsync(0);
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(CITY_CHECK_MS);
      counts.push(state.checkCounter);
    }
    // The counter is one ahead of the checks made: 2 after the first, 5 after the fourth.
    expect(counts).toEqual([2, 3, 4, 5]);
    expect(dialogs()).toEqual(['AlertaCerrarApp']);
    expect(vi.getTimerCount()).toBe(0);
    // Another minute must bring neither a second dialog nor a late hand-over.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(dialogs()).toEqual(['AlertaCerrarApp']);
    expect(pages()).toEqual(['Splash']);
  });

  it('puts the shell in the splash place, under a dialog a failed load opened', async () => {
    start();
    await vi.advanceTimersByTimeAsync(1000);
    // Opened at 1 second, while the splash is still waiting for its first check.
    appNavigator.showDialog(Pantalla, {}, { name: 'Falla de conexión' });
    await vi.advanceTimersByTimeAsync(CITY_CHECK_MS);
    // The shell takes the splash's position in the stack, so the message stays on top of it for
    // the customer to read.
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['HomeTapBarPage', 'Falla de conexión']);
  });
});

describe('the platform', () => {
  it('on an iPhone asks no probe, uses the iPhone maps key and the topic "ios"', async () => {
    shell.platform = 'ios';
    // The probe would answer yes, so isHms staying false shows that an iPhone's start does not
    // depend on it.
    probe.huawei = true;
    const asked = vi.spyOn(probe, 'isHuaweiAvailable');
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).not.toHaveBeenCalled();
    expect([Constants.platform, Constants.googleMapApiKey, Constants.isHms]).toEqual([
      'ios',
      settings.mapsKeyIos,
      false,
    ]);
    expect(pushes.topics).toEqual(['ios']);
  });

  it('with Huawei services subscribes to "Huawei" through their push and leaves the Google push alone', async () => {
    probe.huawei = true;
    start();
    await vi.advanceTimersByTimeAsync(0);
    // A Huawei device still counts as Android for the platform word and the maps key; only the
    // flag and the push service differ.
    expect([Constants.platform, Constants.googleMapApiKey, Constants.isHms]).toEqual([
      'Android',
      settings.mapsKeyAndroid,
      true,
    ]);
    expect(hms.scopes).toEqual(['']);
    expect(hms.topics).toEqual(['Huawei']);
    expect(pushes.permissionRequests).toBe(0);
    expect(pushes.topics).toEqual([]);
    // A failing token stream is ignored.
    expect(() => hms.fail(new Error('sin token'))).not.toThrow();
  });

  // The probe holds back the push set-up but not the loads, which are already running while it is
  // pending.
  it('waits for a slow probe before it sets push up', async () => {
    let answer!: (v: boolean) => void;
    vi.spyOn(probe, 'isHuaweiAvailable').mockImplementation(() => new Promise((r) => (answer = r)));
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toContain('ciudades');
    // A sum of zero means that neither push service has been touched yet.
    expect(pushes.permissionRequests + hms.topics.length).toBe(0);
    answer(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(pushes.topics).toEqual(['Android']);
  });
});

describe('the loads', () => {
  // Everything but the digits goes, with their order kept: "wa.me/57 3001" loses its letters, dot,
  // slash and space and gives 573001.
  it.each([
    ['+57 300 123 4567', '573001234567'],
    ['(+57) 300-123-4567', '573001234567'],
    ['573001234567', '573001234567'],
    ['wa.me/57 3001', '573001'],
  ])('keeps only the digits of the chat number %j', (texto, digitos) => {
    expect(soloDigitos(texto)).toBe(digitos);
  });

  // A failed load leaves the value that was there before, and none of the three failures holds up
  // the hand-over.
  it('keeps the chat number and the stores when their loads give nothing or fail', async () => {
    Constants.numeroWhatsApp = '571111';
    const previas = [new Store()];
    Constants.allStores = previas;
    chat('falla');
    vi.mocked(StoresProvider.getAllStores).mockRejectedValue(new Error('some arbitrary error'));
    vi.mocked(PublicData.getTiposDocuemntos).mockRejectedValue(new Error('some arbitrary error'));
    start();
    await vi.advanceTimersByTimeAsync(CITY_CHECK_MS);
    expect(Constants.numeroWhatsApp).toBe('571111');
    // toBe asks for the same array, so an equal copy or an empty list would not pass.
    expect(Constants.allStores).toBe(previas);
    expect(pages()).toEqual(['HomeTapBarPage']);
  });
});

describe('the automatic sign-in', () => {
  // The customer's record as the backend keeps it.
  const camila = () => ({ UIDUsuario: 'uid-camila', nombres: 'Camila Andrea', identificacion: '1020304050' });
  // Writes the marker the start looks for: the email, encrypted, under the key "useracount". The
  // marker alone signs nobody in; a kept session is needed as well.
  const marcar = async (email = 'camila.rojas@velmaro.test') =>
    prefs.set('useracount', await Security.encriptarLocal(email));

  // Each case lacks something the automatic sign-in needs, so the start must go on as a guest
  // without calling the identity SDK.
  it.each([
    ['nothing is stored', async () => {}],
    ['only the password of an earlier version is stored', async () => void (await prefs.set('userpassword', 'ab12'))],
    ['the marker does not decrypt', async () => void (await prefs.set('useracount', 'no-es-cifrado'))],
    ['the marker is there but no session was kept', marcar],
  ])('stays a guest, with no sign-in and no message, when %s', async (_case, arrange) => {
    // The second argument tells whether the SDK holds a session for the account; here it does not.
    fake.addAccount({ uid: 'uid-camila', email: 'camila.rojas@velmaro.test' }, false);
    await arrange();
    start();
    await vi.advanceTimersByTimeAsync(CITY_CHECK_MS);
    expect(fake.calls).toEqual([]);
    expect(enviados('cliente uid-camila')).toBe(0);
    expect(Constants.userApp.nombres).toBeNull();
    expect(dialogs()).toEqual([]);
  });

  it('resumes the SDK session: fresh token, then the customer, then the settings', async () => {
    await marcar();
    fake.addAccount({ uid: 'uid-camila', email: 'camila.rojas@velmaro.test' }, true);
    const order: string[] = [];
    cliente(() => {
      // Notes the token in force when the request arrives, which shows that the refresh had
      // finished before the customer was asked for.
      order.push(`cliente con ${Constants.tokenFirebase}`);
      return HttpResponse.json(camila());
    });
    api.use(
      http.get(`${BASE}/dominio/`, ({ request }) => {
        // The settings are read with several requests, so one of them is picked to log the group
        // once, along with the customer known at that moment. Returning undefined afterwards lets
        // the next matching handler answer.
        if (request.url.endsWith('=hora_bono_redencion')) order.push(`ajustes de ${Constants.userApp.nombres}`);
        return undefined;
      }),
    );
    start();
    await vi.waitFor(() => expect(order).toHaveLength(2));
    expect(order).toEqual([`cliente con ${fake.lastToken}`, 'ajustes de Camila Andrea']);
    expect(pedidos()).toContain('cliente uid-camila');
    // The customer is asked for with the fresh token.
    const pedido = api.requests.find((r) => r.url.includes('persona/GetByCode'))!;
    expect(pedido.headers.get('authorization')).toBe(`Bearer ${fake.lastToken}`);
    // The refresh timer runs after the resume.
    expect(Constants.refreshTokeFBTimer).not.toBeNull();
    // Neither the token nor the email may appear in what the start writes to the console.
    const logged = JSON.stringify([vi.mocked(console.info).mock.calls, vi.mocked(console.error).mock.calls]);
    expect(logged).not.toContain(fake.lastToken);
    expect(logged).not.toContain('camila.rojas');
  });

  // The session is good but the backend answers 404, as set in beforeEach. One message is shown,
  // and the settings, which follow a known customer, are not asked for.
  it('stays a guest without settings when no customer record comes back', async () => {
    await marcar();
    fake.addAccount({ uid: 'uid-camila', email: 'camila.rojas@velmaro.test' }, true);
    start();
    await vi.waitFor(() => expect(enviados('cliente uid-camila')).toBe(1));
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(CITY_CHECK_MS);
    expect(Constants.userApp.nombres).toBeNull();
    expect(enviados('ajustes')).toBe(0);
  });

  // The sign-in does not depend on the gate: it finishes even though the gate has refused the
  // start. The failing getIdToken does not stop it either, and the customer and the settings are
  // still asked for.
  it('runs on under the close-app dialog and ignores a failing token', async () => {
    gate('falla');
    await marcar();
    fake.addAccount({ uid: 'uid-camila', email: 'camila.rojas@velmaro.test' }, true);
    fake.failNext('getIdToken', 'ERROR_NETWORK_REQUEST_FAILED');
    cliente(() => HttpResponse.json(camila()));
    start();
    await vi.waitFor(() => expect(enviados('ajustes')).toBe(1));
    await vi.waitFor(() => expect(Constants.userApp.nombres).toBe('Camila Andrea'));
    expect(dialogs()).toEqual(['AlertaCerrarApp']);
    expect(Constants.userApp.nombres).toBe('Camila Andrea');
  });

  // No account is added to the SDK here, so the customer can only come from the saved refresh
  // token.
  it('on a Huawei device resumes the REST session, even when the SDK has none', async () => {
    probe.huawei = true;
    await marcar();
    await guardarSesionRest('refresh-guardado');
    const rest = vi.spyOn(AuthFirebaseProvider.prototype, 'refreshToken').mockImplementation(async () => {
      // Answers only when the start has put the saved token into Constants before asking for the
      // refresh.
      if (Constants.firebaseRefreshToken !== 'refresh-guardado') return null;
      Constants.tokenFirebase = 'token-rest';
      return 'uid-camila';
    });
    cliente(() => HttpResponse.json(camila()));
    start();
    await vi.waitFor(() => expect(enviados('ajustes')).toBe(1));
    await vi.waitFor(() => expect(Constants.userApp.nombres).toBe('Camila Andrea'));
    expect(rest).toHaveBeenCalledTimes(1);
    expect(enviados('cliente uid-camila')).toBe(1);
    expect([Constants.tokenFirebase, Constants.userApp.nombres]).toEqual(['token-rest', 'Camila Andrea']);
    expect(fake.calls).toEqual([]);
    // The resumed token is renewed before its hour is out, with no resume to do it.
    expect(Constants.refreshTokeFBTimer).not.toBeNull();
    // One full period later the timer alone must have asked for a second refresh.
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    expect(rest).toHaveBeenCalledTimes(2);
  });

  // Both a REST session and an SDK session exist, so two branches want to refresh. The first
  // refresh is held open to show that the other branch waits for it.
  it('on a Huawei device lets the SDK branch refresh only after the REST refresh answered', async () => {
    probe.huawei = true;
    await marcar();
    await guardarSesionRest('refresh-guardado');
    fake.addAccount({ uid: 'uid-camila', email: 'camila.rojas@velmaro.test' }, true);
    let answer!: (uid: string | null) => void;
    const order: string[] = [];
    // The first call is the REST branch's and stays pending until answer is called; any later call
    // is logged as "renovación" and settles at once.
    vi.spyOn(AuthFirebaseProvider.prototype, 'refreshToken')
      .mockImplementationOnce(
        () =>
          new Promise((r) => {
            order.push('rest');
            answer = r;
          }),
      )
      .mockImplementation(async () => {
        order.push('renovación');
        return 'uid-camila';
      });
    cliente(() => {
      order.push('cliente');
      return HttpResponse.json(camila());
    });
    start();
    await vi.waitFor(() => expect(order).toEqual(['rest']));
    // Time passes with the first refresh still open, and neither a second refresh nor a customer
    // request may show up.
    await vi.advanceTimersByTimeAsync(100);
    expect(order).toEqual(['rest']);
    answer('uid-camila');
    // Two settings reads, one for each branch, mean that both have run to their end.
    await vi.waitFor(() => expect(enviados('ajustes')).toBe(2));
    // Both branches asked for the customer, the SDK's after its own refresh.
    expect(order[0]).toBe('rest');
    expect(order.filter((o) => o === 'cliente')).toHaveLength(2);
    expect(order).toContain('renovación');
    // The last customer request belongs to the SDK branch, so it must come after that branch's own
    // refresh.
    expect(order.indexOf('renovación')).toBeLessThan(order.lastIndexOf('cliente'));
  });
});
