/*
 * Runs the start-up state on a fake clock with recording or in-memory platform layers, and checks
 * what it loads, in which order, and which route it leaves on screen. Two flows start together:
 * the version gate, which opens the way to the loads, the push set-up and the wait for the cities,
 * and the automatic sign-in, which goes on even when the gate refuses. The mocked loads append a
 * label to one shared `calls` list, so order and absence are both checked against it. Results are
 * also read from the navigator's stack and from the global `Constants`, which is reset by hand
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ciudad } from '../model/Ciudad';
import { Store } from '../model/Store';
import { UserCustom } from '../model/UserCustom';
import { appNavigator, registry, type Route } from '../navigation';
import { appVersion, FakeAppVersion } from '../platform/appVersion';
import { device, FakeDevice } from '../platform/device';
import { FakeIdentity } from '../platform/FakeIdentity';
import { huaweiPush, RecordingHuaweiPush } from '../platform/huaweiPush';
import { identity } from '../platform/identity';
import { FakeMobileServices, mobileServices } from '../platform/mobileServices';
import { FakePreferences, preferences } from '../platform/preferences';
import { push, RecordingPush } from '../platform/push';
import { PublicData } from '../Providers/PublicData';
import { StoresProvider } from '../Providers/StoresProvider';
import { settings } from '../resources/settings';
import { Constants } from '../utils/Constants';
import { AuthFirebaseProvider } from '../utils/firebaseRestApi/AuthFirebaseProvider';
import { HomeTapBarControllerController, TapBarPages } from '../utils/HomeTapBarControllerController';
import { REFRESH_PERIOD_MS, RefreshTokenFb } from '../utils/RefreshTokenFb';
import { Security } from '../utils/Security/Security';
import type { Documentos } from '../utils/services/documentos';
import { Services } from '../utils/services/Services';
import { Outcome } from '../utils/services/requestRules';
import { guardarSesionRest } from '../utils/sesionGuardada';
import { _SplashState, CITY_CHECK_MS, estadoDeVersion, soloDigitos, type CatalogoDeInicio } from './SplashState';

/**
 * Both the version the fake platform reports and the default key in `versiones`, so the gate
 * passes unless a test changes one of them.
 */
const VERSION = '2.3.1';

/**
 * Builds only the `docs`, `id` and `data()` parts of a query answer; the double cast hides the
 * rest from the type checker, so code that reads another field would get undefined.
 */
function documentos(...fields: unknown[]): Documentos {
  return { docs: fields.map((f, i) => ({ id: `doc-${i}`, data: () => f })) } as unknown as Documentos;
}
/**
 * Both platforms get the same state, so a test may switch the device without changing the version
 * answer.
 */
const versiones = (state: unknown, version = VERSION) => ({
  versions: { Android: { [version]: { state } }, ios: { [version]: { state } } },
});

function ciudad(codCiudad: string): Ciudad {
  return Ciudad.parseCiudad({ id: 1, codCiudad, nombreCiudad: 'Bogotá D.C.' });
}

/** The holder's start-up side: cities arrive `citiesAfterMs` after they are asked for, or never. */
class FakeCatalogo implements CatalogoDeInicio {
  ciudades: Ciudad[] = [];
  ciudadSeleccionada: Ciudad | null = null;
  /**
   * Null stands for cities that never come. The delay is read when the cities are asked for, so a
   * test must set it before `start()`.
   */
  citiesAfterMs: number | null = 500;
  /** The current city chosen once the list is there (none when the list lacks it). */
  elegida: string | null = '11001';
  constructor(private readonly calls: string[]) {}
  getCiudades() {
    this.calls.push('ciudades');
    const after = this.citiesAfterMs;
    // No promise and no timer is created here, so the tests that count pending timers see only
    // those of the start-up itself.
    if (after === null) return;
    return new Promise<void>((done) =>
      setTimeout(() => {
        // The list and the current city are set in the same callback, before the promise resolves,
        // so code waiting on it finds both in place.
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

function Pantalla() {
  return null;
}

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
 * Returns while the asynchronous start is still running; a test has to advance the clock or poll
 * before it looks at a result.
 */
function start(): _SplashState {
  const state = new _SplashState(splashRoute, catalogo);
  state.initState();
  return state;
}

/**
 * Both helpers read the live stack from the bottom up, so a closed route drops out and the order
 * of the names is the stacking order.
 */
const dialogs = () => appNavigator.routes.filter((r) => r.kind === 'dialog').map((r) => r.name);
const pages = () => appNavigator.routes.filter((r) => r.kind === 'page').map((r) => r.name);

beforeEach(() => {
  // The fake clock goes in before anything is started, so the periodic city check and the token
  // refresh move only when a test lets time pass.
  vi.useFakeTimers();
  // The spies keep the output quiet and also record it: the session test searches these calls for
  // the token and the e-mail.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A "web" device is handled as Android by the start-up, which is why the default tests expect
  // the Android topic and maps key.
  shell = new FakeDevice('web');
  device.use(shell);
  calls = [];
  catalogo = new FakeCatalogo(calls);
  splashRoute = appNavigator.push(Pantalla, {}, { name: 'Splash' }).route as Route;
  pushes = new RecordingPush();
  push.use(pushes);
  hms = new RecordingHuaweiPush();
  huaweiPush.use(hms);
  prefs = new FakePreferences();
  preferences.use(prefs);
  fake = new FakeIdentity();
  identity.use(fake);
  probe = new FakeMobileServices(false);
  mobileServices.use(probe);
  appVersion.use(new FakeAppVersion(VERSION));
  // These statics outlive a test and restoring the mocks does not touch them, so each one the
  // start-up writes or reads is put back here.
  Constants.isHms = false;
  Constants.numeroWhatsApp = '';
  Constants.allStores = [];
  Constants.userApp = new UserCustom();
  Constants.tokenFirebase = '';
  Constants.firebaseRefreshToken = '';
  vi.spyOn(Services, 'getVersionsFromFirebase').mockImplementation(async () => {
    calls.push('versiones');
    return documentos(versiones(true));
  });
  vi.spyOn(Services, 'getDominioByNombre').mockImplementation(async (nombre) => {
    calls.push(`dominio ${nombre}`);
    // Written with a plus sign, brackets, a dash and spaces, so that the stored 573001234567
    // proves the digits were filtered.
    return '+57 (300) 123-45 67';
  });
  vi.spyOn(Services, 'getImagesFromFirebase').mockImplementation(async () => {
    calls.push('banners');
    return null;
  });
  vi.spyOn(Services, 'getLogosFromFirebase').mockImplementation(async () => {
    calls.push('logos');
    return null;
  });
  vi.spyOn(PublicData, 'getTiposDocuemntos').mockImplementation(async () => {
    calls.push('tipos');
    return Outcome.made([]);
  });
  vi.spyOn(StoresProvider, 'getAllStores').mockImplementation(async () => {
    calls.push('tiendas');
    return Outcome.made([new Store()]);
  });
  // By default no customer is found, so a test stays a guest unless it says otherwise. These two
  // mocks leave no label in `calls`, which keeps the sign-in out of the lists of loads.
  vi.spyOn(Services, 'getUserByID').mockResolvedValue(null);
  vi.spyOn(Services, 'getDominios').mockResolvedValue(true);
  // The home's first requests.
  vi.spyOn(Services, 'getDominiosHome').mockImplementation(async () => {
    calls.push('títulos');
    return null;
  });
  // The label carries the city code, so a test can tell which city the row was asked for and not
  // only that it was asked.
  for (const fila of ['getProductosDestacados', 'getProductosImperdibles', 'getProductosOnline'] as const)
    vi.spyOn(Services, fila).mockImplementation(async (codCiudad) => {
      calls.push(`${fila} ${codCiudad}`);
      return null;
    });
});

afterEach(() => {
  // Done while the fake clock is still installed, since a timer created on it cannot be cleared
  // through the real one.
  RefreshTokenFb.detener();
  for (const layer of [push, huaweiPush, preferences, identity, mobileServices, appVersion, device]) layer.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the version gate', () => {
  it('starts the loads in order once the installed version may run, and shows the version', async () => {
    // Assigned only when the mocked read is called, so `answer` may be used after `start()` and
    // not before.
    let answer!: (d: Documentos) => void;
    vi.mocked(Services.getVersionsFromFirebase).mockImplementation(() => new Promise((r) => (answer = r)));
    const state = start();
    // Advancing by zero lets the settled promises run without moving the clock towards the first
    // city check.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.version).toBe(VERSION);
    // Nothing is loaded while the gate is still reading.
    expect(calls).toEqual([]);
    answer(documentos(versiones(true)));
    await vi.advanceTimersByTimeAsync(0);
    // The whole list is compared, so a new, missing or reordered load fails here. The gate's own
    // read is absent because this test's mock records no label, and the home rows are absent
    // because the cities need 500 ms.
    expect(calls).toEqual([
      'dominio LINK_CHAT_WHATSAPP',
      'ciudades',
      'categorias',
      'tipos',
      'canasta',
      'banners',
      'logos',
      'tiendas',
    ]);
    expect(pushes.permissionRequests).toBe(1);
    expect(pushes.topics).toEqual(['Android']);
    expect(Constants.numeroWhatsApp).toBe('573001234567');
    expect(Constants.allStores).toHaveLength(1);
    expect(dialogs()).toEqual([]);
  });

  // Only a literal `false` asks for an update. Everything that cannot be read as a boolean state,
  // the text 'true' included, closes the app instead.
  it.each([
    ['a read that fails', () => Promise.reject(new Error('sin conexión')), 'AlertaCerrarApp'],
    ['an empty collection', async () => null, 'AlertaCerrarApp'],
    ['a document without "versions"', async () => documentos({ otra: 1 }), 'AlertaCerrarApp'],
    ['no entry for the platform', async () => documentos({ versions: { ios: {} } }), 'AlertaCerrarApp'],
    ['no entry for the installed version', async () => documentos(versiones(true, '9.9.9')), 'AlertaCerrarApp'],
    ['a "state" that is not a boolean', async () => documentos(versiones('true')), 'AlertaCerrarApp'],
    ['a version switched off', async () => documentos(versiones(false)), 'AlertaActualizarApp'],
    // Only the first document is judged: a later one neither passes nor stops the start.
    ['a bad first document before a good one', async () => documentos({}, versiones(true)), 'AlertaCerrarApp'],
    [
      'a switched-off first document before a good one',
      async () => documentos(versiones(false), versiones(true)),
      'AlertaActualizarApp',
    ],
  ])('shows one dialog and starts nothing after %s', async (_case, read, dialog) => {
    vi.mocked(Services.getVersionsFromFirebase).mockImplementation(read);
    start();
    // Twenty check periods are far more than the four the city wait lasts, so a wait started by
    // mistake would have added its own dialog by now.
    await vi.advanceTimersByTimeAsync(20 * CITY_CHECK_MS);
    expect(dialogs()).toEqual([dialog]);
    expect(calls).toEqual([]);
    expect(pushes.permissionRequests).toBe(0);
    expect(pages()).toEqual(['Splash']);
  });

  it('starts the loads once for a first document that passes, whatever follows it', async () => {
    vi.mocked(Services.getVersionsFromFirebase).mockResolvedValue(documentos(versiones(true), versiones(true)));
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.filter((c) => c === 'ciudades')).toHaveLength(1);
  });

  // The version is matched whole, so "2.3.10" does not find "2.3.1", and the platform word is
  // case-sensitive. Null means no readable entry and stays distinct from `false`, a version
  // switched off.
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
  // Arrival is noticed only at a check: cities that come at 500 ms wait until 3000, those at 3001
  // until 6000, and those at 9001 until 12000, the last check there is.
  it.each([
    [500, 1 * CITY_CHECK_MS],
    [CITY_CHECK_MS + 1, 2 * CITY_CHECK_MS],
    [3 * CITY_CHECK_MS + 1, 4 * CITY_CHECK_MS],
  ])('hands over at the first 3-second check after the cities came (%i ms)', async (arrival, handOver) => {
    catalogo.citiesAfterMs = arrival;
    start();
    // Stopping one millisecond short pins the hand-over to the check itself and not to the arrival
    // of the cities.
    await vi.advanceTimersByTimeAsync(handOver - 1);
    expect(pages()).toEqual(['Splash']);
    await vi.advanceTimersByTimeAsync(1);
    expect(pages()).toEqual(['HomeTapBarPage']);
    expect(registry.find(HomeTapBarControllerController).currentPage).toBe(TapBarPages.INICIO);
    expect(splashRoute.closed).toBe(true);
    // No pending timer means the periodic check was stopped at the hand-over; left running, it
    // could later act on a splash that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [
      'the current city',
      '76001',
      ['títulos', 'getProductosDestacados 76001', 'getProductosImperdibles 76001', 'getProductosOnline 76001'],
    ],
    ['no current city', null, []],
  ])('asks for the home rows of %s as soon as it is known, while the splash waits', async (_case, elegida, pedidos) => {
    catalogo.elegida = elegida;
    start();
    const delHome = () => calls.filter((c) => c === 'títulos' || c.startsWith('getProductos'));
    // The cities arrive at 500 ms, so this is the last millisecond at which no home row may have
    // been asked for.
    await vi.advanceTimersByTimeAsync(499);
    expect(delHome()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(delHome()).toEqual(pedidos);
    expect(pages()).toEqual(['Splash']);
    await vi.advanceTimersByTimeAsync(CITY_CHECK_MS);
    expect(pages()).toEqual(['HomeTapBarPage']);
    // The list is unchanged once the shell is up, so the early requests were not sent a second
    // time.
    expect(delHome()).toEqual(pedidos);
  });

  it('looks four times, at 3, 6, 9 and 12 seconds, then shows the close-app dialog once', async () => {
    catalogo.citiesAfterMs = null;
    const state = start();
    await vi.advanceTimersByTimeAsync(0);
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(CITY_CHECK_MS);
      counts.push(state.checkCounter);
    }
    // The counter reads 2 after the first check and 5 after the fourth, so it runs one ahead of
    // the checks already made.
    expect(counts).toEqual([2, 3, 4, 5]);
    expect(dialogs()).toEqual(['AlertaCerrarApp']);
    expect(vi.getTimerCount()).toBe(0);
    // Another minute, twenty more periods, shows that the dialog is not repeated and that the
    // splash stays underneath it.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(dialogs()).toEqual(['AlertaCerrarApp']);
    expect(pages()).toEqual(['Splash']);
  });

  it('puts the shell in the splash place, under a dialog a failed load opened', async () => {
    start();
    await vi.advanceTimersByTimeAsync(1000);
    appNavigator.showDialog(Pantalla, {}, { name: 'Falla de conexión' });
    await vi.advanceTimersByTimeAsync(CITY_CHECK_MS);
    // The cities came at 500 ms and the dialog opened at 1000, before the check at 3000. The shell
    // takes the splash's position in the stack, so the dialog stays on top and is not closed by
    // the hand-over.
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['HomeTapBarPage', 'Falla de conexión']);
  });
});

describe('the platform', () => {
  it('on an iPhone asks no probe, uses the iPhone maps key and the topic "ios"', async () => {
    shell.platform = 'ios';
    // The probe would answer yes, so the `false` expected for `isHms` shows that the platform
    // alone decided.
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

  it('waits for a slow probe before it sets push up', async () => {
    let answer!: (v: boolean) => void;
    vi.spyOn(probe, 'isHuaweiAvailable').mockImplementation(() => new Promise((r) => (answer = r)));
    start();
    await vi.advanceTimersByTimeAsync(0);
    // Only the push set-up waits for the probe; the cities are already being loaded while its
    // answer is open.
    expect(calls).toContain('ciudades');
    // The sum is zero only if neither push service has been touched.
    expect(pushes.permissionRequests + hms.topics.length).toBe(0);
    answer(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(pushes.topics).toEqual(['Android']);
  });
});

describe('the loads', () => {
  // Digits are kept wherever they stand, so a link such as 'wa.me/57 3001' gives 573001, with no
  // check of length or country code.
  it.each([
    ['+57 300 123 4567', '573001234567'],
    ['(+57) 300-123-4567', '573001234567'],
    ['573001234567', '573001234567'],
    ['wa.me/57 3001', '573001'],
  ])('keeps only the digits of the chat number %j', (texto, digitos) => {
    expect(soloDigitos(texto)).toBe(digitos);
  });

  it('keeps the chat number and the stores when their loads give nothing or fail', async () => {
    Constants.numeroWhatsApp = '571111';
    const previas = [new Store()];
    Constants.allStores = previas;
    vi.mocked(Services.getDominioByNombre).mockResolvedValue(null);
    vi.mocked(StoresProvider.getAllStores).mockRejectedValue(new Error('some arbitrary error'));
    vi.mocked(PublicData.getTiposDocuemntos).mockRejectedValue(new Error('some arbitrary error'));
    start();
    await vi.advanceTimersByTimeAsync(CITY_CHECK_MS);
    expect(Constants.numeroWhatsApp).toBe('571111');
    // Compares identity: the earlier array itself must remain, not an equal or an empty one put in
    // its place.
    expect(Constants.allStores).toBe(previas);
    expect(pages()).toEqual(['HomeTapBarPage']);
  });
});

describe('the automatic sign-in', () => {
  // A function, so each use parses a new record and no change made to the signed-in user carries
  // over to another test.
  const camila = () =>
    UserCustom.parseUser({ UIDUsuario: 'uid-camila', nombres: 'Camila Andrea', identificacion: '1020304050' });
  // Stores the encrypted e-mail that marks an earlier sign-in. The marker alone does not sign
  // anyone in: a kept session is needed as well.
  const marcar = async (email = 'camila.rojas@velmaro.test') =>
    prefs.set('useracount', await Security.encriptarLocal(email));

  // The rows are built while the tests are being collected, before any `beforeEach`, so each
  // arrangement is a function that reads `prefs` only when it is called.
  it.each([
    ['nothing is stored', async () => {}],
    ['only the password of an earlier version is stored', async () => void (await prefs.set('userpassword', 'ab12'))],
    ['the marker does not decrypt', async () => void (await prefs.set('useracount', 'no-es-cifrado'))],
    ['the marker is there but no session was kept', marcar],
  ])('stays a guest, with no sign-in and no message, when %s', async (_case, arrange) => {
    // The account exists but `false` leaves it without a current session, so any sign-in attempt
    // would show up in `fake.calls`.
    fake.addAccount({ uid: 'uid-camila', email: 'camila.rojas@velmaro.test' }, false);
    await arrange();
    start();
    await vi.advanceTimersByTimeAsync(CITY_CHECK_MS);
    expect(fake.calls).toEqual([]);
    expect(Services.getUserByID).not.toHaveBeenCalled();
    expect(Constants.userApp.nombres).toBeNull();
    expect(dialogs()).toEqual([]);
  });

  it('resumes the SDK session: fresh token, then the customer, then the settings', async () => {
    await marcar();
    fake.addAccount({ uid: 'uid-camila', email: 'camila.rojas@velmaro.test' }, true);
    const order: string[] = [];
    vi.mocked(Services.getUserByID).mockImplementation(async (uid) => {
      // The label takes the global token at the moment of the request, which proves the fresh
      // token was stored before the customer was asked for. The settings label does the same with
      // the customer's name.
      order.push(`cliente ${uid} con ${Constants.tokenFirebase}`);
      return camila();
    });
    vi.mocked(Services.getDominios).mockImplementation(async () => {
      order.push(`ajustes de ${Constants.userApp.nombres}`);
      return true;
    });
    start();
    // Polls because decryption and the stored reads take several asynchronous turns; under fake
    // timers each poll also moves the clock a little.
    await vi.waitFor(() => expect(order).toHaveLength(2));
    expect(order).toEqual([`cliente uid-camila con ${fake.lastToken}`, 'ajustes de Camila Andrea']);
    // The refresh timer runs after the resume.
    expect(Constants.refreshTokeFBTimer).not.toBeNull();
    const logged = JSON.stringify([vi.mocked(console.info).mock.calls, vi.mocked(console.error).mock.calls]);
    expect(logged).not.toContain(fake.lastToken);
    expect(logged).not.toContain('camila.rojas');
  });

  it('stays a guest without settings when no customer record comes back', async () => {
    await marcar();
    fake.addAccount({ uid: 'uid-camila', email: 'camila.rojas@velmaro.test' }, true);
    start();
    await vi.waitFor(() => expect(Services.getUserByID).toHaveBeenCalledWith('uid-camila'));
    await vi.advanceTimersByTimeAsync(0);
    expect(Constants.userApp.nombres).toBeNull();
    // The settings belong to a signed-in customer, so a missing record ends the resume before they
    // are requested.
    expect(Services.getDominios).not.toHaveBeenCalled();
  });

  it('runs on under the close-app dialog and ignores a failing token', async () => {
    vi.mocked(Services.getVersionsFromFirebase).mockRejectedValue(new Error('sin conexión'));
    await marcar();
    fake.addAccount({ uid: 'uid-camila', email: 'camila.rojas@velmaro.test' }, true);
    // Only the token request fails. The customer is still looked up by the session's uid, so the
    // name is set in spite of it.
    fake.failNext('getIdToken', 'ERROR_NETWORK_REQUEST_FAILED');
    vi.mocked(Services.getUserByID).mockResolvedValue(camila());
    start();
    await vi.waitFor(() => expect(Services.getDominios).toHaveBeenCalled());
    expect(dialogs()).toEqual(['AlertaCerrarApp']);
    expect(Constants.userApp.nombres).toBe('Camila Andrea');
  });

  it('on a Huawei device resumes the REST session, even when the SDK has none', async () => {
    probe.huawei = true;
    await marcar();
    await guardarSesionRest('refresh-guardado');
    const rest = vi.spyOn(AuthFirebaseProvider.prototype, 'refreshToken').mockImplementation(async () => {
      // Answers only to the stored refresh token, so the test passes only if that token was put
      // into `Constants` before the call.
      if (Constants.firebaseRefreshToken !== 'refresh-guardado') return null;
      Constants.tokenFirebase = 'token-rest';
      return 'uid-camila';
    });
    vi.mocked(Services.getUserByID).mockResolvedValue(camila());
    start();
    await vi.waitFor(() => expect(Services.getDominios).toHaveBeenCalledTimes(1));
    expect(rest).toHaveBeenCalledTimes(1);
    expect(Services.getUserByID).toHaveBeenCalledWith('uid-camila');
    expect([Constants.tokenFirebase, Constants.userApp.nombres]).toEqual(['token-rest', 'Camila Andrea']);
    expect(fake.calls).toEqual([]);
    // The resumed token is renewed before its hour is out, with no resume to do it.
    expect(Constants.refreshTokeFBTimer).not.toBeNull();
    // One full period after the resume the timer calls the same REST refresh again, which makes
    // the second call.
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    expect(rest).toHaveBeenCalledTimes(2);
  });

  it('on a Huawei device lets the SDK branch refresh only after the REST refresh answered', async () => {
    probe.huawei = true;
    await marcar();
    await guardarSesionRest('refresh-guardado');
    fake.addAccount({ uid: 'uid-camila', email: 'camila.rojas@velmaro.test' }, true);
    let answer!: (uid: string | null) => void;
    const order: string[] = [];
    // The first refresh stays open until the test answers it, and later ones answer at once under
    // another label, so the order of the two branches can be read.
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
    vi.mocked(Services.getUserByID).mockImplementation(async () => {
      order.push('cliente');
      return camila();
    });
    start();
    await vi.waitFor(() => expect(order).toEqual(['rest']));
    // Time passes with the REST refresh still open, and the SDK branch must not have renewed a
    // token or asked for the customer meanwhile.
    await vi.advanceTimersByTimeAsync(100);
    expect(order).toEqual(['rest']);
    answer('uid-camila');
    // Both branches run to the end, so the settings are asked for twice, once after the REST
    // resume and once after the SDK one.
    await vi.waitFor(() => expect(Services.getDominios).toHaveBeenCalledTimes(2));
    expect(order.slice(0, 2)).toEqual(['rest', 'cliente']);
    expect(order).toContain('renovación');
    // The last customer request comes after a renewal, so the SDK branch does not look the
    // customer up before it has refreshed the token.
    expect(order.indexOf('renovación')).toBeLessThan(order.lastIndexOf('cliente'));
  });
});
