/*
 * Checks that signing out clears the customer from memory, from the identity SDK and from the
 * stored preferences, and what remains true when one of those steps fails. The setup builds a
 * signed-in state from fakes and shared statics: a seeded preference store, a registered holder,
 * an armed refresh timer and a pay-in-store code. Each test runs cerrarSesion once and reads the
 * same statics and fakes back, so the setup has to rebuild them for the next test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Direccion } from '../model/Direccion';
import { ProductoCanasta } from '../model/ProductoCanasta';
import { Store } from '../model/Store';
import { UserCustom } from '../model/UserCustom';
import { registry } from '../navigation';
import { FakeIdentity } from '../platform/FakeIdentity';
import { identity } from '../platform/identity';
import { FakePreferences, preferences } from '../platform/preferences';
import { mockApiServer } from '../test/apiServer';
import { cerrarSesion } from './cerrarSesion';
import { Constants } from './Constants';
import { HomeVars } from './HomeVars';
import { RefreshTokenFb } from './RefreshTokenFb';
import { SurtivoVarsController } from './SurtivoVarsController';
import { afterFakeTime } from '../test/navigatorHost';

const api = mockApiServer();
let fake: FakeIdentity;
let prefs: FakePreferences;
let surtivo: SurtivoVarsController;

/**
 * The preferences before sign-out. Four entries are expected to be removed, tiendaSeleccionada to
 * be overwritten, and bagProducts and alertCiudades to stay exactly as they are here. The item of
 * bagProducts is JSON text inside a JSON array, hence the doubled escapes.
 */
const kept = {
  useracount: 'a1b2',
  userpassword: 'c3d4',
  sesionRest: 'e5f6',
  direccionSeleccionada: '{"direccion":"Cra 7 # 72-10"}',
  tiendaSeleccionada: '{"codTienda":"101"}',
  bagProducts: '["{\\"productoId\\":\\"7\\"}"]',
  alertCiudades: '{"codCiudad":"11001"}',
};

beforeEach(async () => {
  vi.stubEnv('VITE_AUTH_EMULATOR', 'same-origin');
  fake = new FakeIdentity();
  identity.use(fake);
  prefs = new FakePreferences(kept);
  preferences.use(prefs);
  // cerrarSesion called without an argument takes its holder from the registry, so this instance
  // must be registered before a test runs.
  surtivo = registry.put(SurtivoVarsController, () => new SurtivoVarsController(), { permanent: true });
  surtivo.from = 41;
  surtivo.products = [];
  surtivo.canasta = [new ProductoCanasta(), new ProductoCanasta()];
  surtivo.direccionSeleccionada = new Direccion();
  surtivo.tiendaSeleccionada = new Store();
  const customer = new UserCustom();
  customer.nombres = 'Camila Andrea';
  Constants.userApp = customer;
  Constants.isHms = false;
  fake.addAccount({ email: 'camila.rojas@velmaro.test' }, true);
  await new RefreshTokenFb().refreshToken();
  Constants.firebaseRefreshToken = 'refresh-de-camila';
  HomeVars.codigo = '482913';
  HomeVars.progreso = 420_000;
  HomeVars.vigencia = new Date(Date.now() + 420_000);
});
// Stops the timer the setup armed even when a test fails before signing out, so that it cannot
// fire during the next one.
afterEach(() => {
  RefreshTokenFb.detener();
  identity.restore();
  vi.unstubAllEnvs();
});

describe('cerrarSesion', () => {
  it('leaves a guest with no token, no refresh, no code, no kept sign-in and no delivery choices', async () => {
    expect(Constants.refreshTokeFBTimer).not.toBeNull();
    await cerrarSesion();
    expect(Constants.userApp.nombres).toBeNull();
    expect([Constants.tokenFirebase, Constants.firebaseRefreshToken, Constants.refreshTokeFBTimer]).toEqual([
      '',
      '',
      null,
    ]);
    expect([HomeVars.codigo, HomeVars.progreso, HomeVars.vigencia]).toEqual(['00000', 0, null]);
    expect(fake.current).toBeNull();
    expect(fake.calls).toContain('signOut');
    expect([surtivo.from, surtivo.products, surtivo.canasta]).toEqual([1, [], []]);
    expect([surtivo.direccionSeleccionada, surtivo.tiendaSeleccionada]).toEqual([null, null]);
    // The whole store is compared, so a leftover key fails too. Forgetting the chosen store writes
    // the text 'null' under its key instead of removing the key.
    expect(Object.fromEntries(prefs.values)).toEqual({
      tiendaSeleccionada: 'null',
      // The stored cart and city are the next pause's to write.
      bagProducts: kept.bagProducts,
      alertCiudades: kept.alertCiudades,
    });
  });

  it('lets no return to the foreground renew a token, on either kind of device', async () => {
    await cerrarSesion();
    await new RefreshTokenFb().refreshToken();
    expect([Constants.tokenFirebase, Constants.refreshTokeFBTimer]).toEqual(['', null]);

    // With Huawei services the timer is armed again, but the refresh has nothing to send.
    Constants.isHms = true;
    api.use(
      http.post('*/securetoken.googleapis.com/v1/token', () =>
        HttpResponse.json({ error: { code: 400, message: 'MISSING_REFRESH_TOKEN' } }, { status: 400 }),
      ),
    );
    await new RefreshTokenFb().refreshToken();
    // One request in total also shows that the earlier call, without Huawei services, sent none.
    await vi.waitFor(() => expect(api.requests).toHaveLength(1));
    await afterFakeTime();
    expect([Constants.tokenFirebase, Constants.firebaseRefreshToken]).toEqual(['', '']);
  });

  it('is a guest in memory even when the preferences fail, and says so to the page', async () => {
    // Only the first removal rejects. cerrarSesion does not catch it, so it reaches the caller;
    // the memory checks below still hold because those resets run before the first await.
    vi.spyOn(prefs, 'remove').mockRejectedValueOnce(new Error('almacenamiento no disponible'));
    await expect(cerrarSesion()).rejects.toThrow('almacenamiento no disponible');
    expect(Constants.userApp.nombres).toBeNull();
    expect([Constants.tokenFirebase, Constants.refreshTokeFBTimer, HomeVars.codigo]).toEqual(['', null, '00000']);
    expect(surtivo.canasta).toEqual([]);
  });

  it('goes on when the identity SDK cannot sign out', async () => {
    fake.failNext('signOut', 'ERROR_INTERNAL_ERROR');
    await cerrarSesion();
    // This removal comes after signOut in cerrarSesion, so the missing key proves that the caught
    // failure did not end the flow.
    expect(prefs.values.has('useracount')).toBe(false);
  });
});
