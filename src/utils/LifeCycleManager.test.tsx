/*
 * Drives the lifecycle handler with fake pause and resume events and checks what it does to the
 * stored cart, the identity token and the pay-in-store code. Most tests use a handler built in the
 * set-up; the last one mounts the component instead. Preferences, lifecycle and identity are
 * replaced by fakes and time is simulated, so saves and restores advance only when a test moves
 * the clock. Constants and HomeVars are static and shared by the tests, so the set-up resets the
 * fields that matter here.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../navigation';
import { FakeIdentity } from '../platform/FakeIdentity';
import { identity } from '../platform/identity';
import { FakeLifecycle, lifecycle } from '../platform/lifecycle';
import { FakePreferences, preferences } from '../platform/preferences';
import { Ciudad } from '../model/Ciudad';
import type { ProductoCanasta } from '../model/ProductoCanasta';
import { linea } from '../test/surtivoFixtures';
import { Constants } from './Constants';
import { HomeVars } from './HomeVars';
import { LifeCycleManager, LifeCycleManagerState } from './LifeCycleManager';
import { RefreshTokenFb } from './RefreshTokenFb';
import { SurtivoVarsController } from './SurtivoVarsController';

/** Preferences whose writes take a while, as a phone's storage may. */
class SlowPreferences extends FakePreferences {
  /**
   * Even 0 goes through setTimeout, so under fake timers a write finishes only once the clock is
   * advanced.
   */
  writeDelayMs = 0;
  override async set(key: string, value: string) {
    await new Promise((resolve) => setTimeout(resolve, this.writeDelayMs));
    await super.set(key, value);
  }
}

/** A cart line of the product `id`, with `cantidad` units. */
function line(id: string, cantidad = 1): ProductoCanasta {
  const l = linea(1, { idItem: id });
  l.cantidad = cantidad;
  return l;
}
/** What a test compares of lines: product and units. */
const ids = (lineas: readonly ProductoCanasta[]) => lineas.map((l) => [l.productoId, l.cantidad]);
/**
 * Reads the saved cart back as product and units, or null when the key is absent. The value is
 * encoded twice: a JSON array of strings, each of which is the JSON text of one line.
 */
const stored = () => {
  const text = prefs.values.get('bagProducts');
  return text === undefined
    ? null
    : (JSON.parse(text) as string[]).map((t) => {
        const l = JSON.parse(t) as { productoId: string; cantidad: number };
        return [l.productoId, l.cantidad];
      });
};
/**
 * Seeds a saved cart in the form that `stored` reads, without going through a pause.
 */
const storeLines = (lineas: ProductoCanasta[]) =>
  prefs.values.set('bagProducts', JSON.stringify(lineas.map((l) => l.toJsonText())));

let prefs: SlowPreferences;
let events: FakeLifecycle;
let surtivo: SurtivoVarsController;
let handler: LifeCycleManagerState;
let stop: () => void;

// The fakes go in before the handler starts observing, so that it listens to `events` and writes
// to `prefs`.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  prefs = new SlowPreferences();
  preferences.use(prefs);
  events = new FakeLifecycle();
  lifecycle.use(events);
  identity.use(new FakeIdentity());
  Constants.isHms = false;
  surtivo = new SurtivoVarsController();
  surtivo.ciudadSeleccionada = Ciudad.parseCiudad({ codCiudad: '05001', nombreCiudad: 'Medellín' });
  prefs.values.set('update', 'no');
  handler = new LifeCycleManagerState(surtivo);
  stop = handler.observe();
  HomeVars.codigo = '00000';
  HomeVars.progreso = 0;
  HomeVars.vigencia = null;
});
afterEach(() => {
  stop();
  RefreshTokenFb.detener();
  lifecycle.restore();
  identity.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * One simulated second outlasts the longest write delay used here, 300 ms, even for the cart and
 * city written one after the other. The async form also lets promise callbacks run between timers;
 * idle() then waits for the handler.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(1000);
  await handler.idle();
}

describe('pause and resume', () => {
  it('stores the cart and the city on pause, keeps the cart, and restores no line twice', async () => {
    surtivo.canasta = [line('A', 2), line('B'), line('C', 3)];
    events.firePause();
    await settle();
    expect(stored()).toEqual(ids([line('A', 2), line('B'), line('C', 3)]));
    expect(JSON.parse(prefs.values.get('alertCiudades')!)).toMatchObject({
      codCiudad: '05001',
      nombreCiudad: 'Medellín',
    });
    expect(surtivo.canasta).toHaveLength(3);
    events.fireResume();
    await settle();
    expect(ids(surtivo.canasta)).toEqual(ids([line('A', 2), line('B'), line('C', 3)]));
  });

  // The cart wins over the stored copy: B keeps its 5 units instead of the saved 1, and only A,
  // which is missing, is added at the end.
  it('puts back the stored lines the cart lacks', async () => {
    surtivo.canasta = [line('A'), line('B')];
    events.firePause();
    await settle();
    surtivo.canasta = [line('B', 5)];
    events.fireResume();
    await settle();
    expect(ids(surtivo.canasta)).toEqual(ids([line('B', 5), line('A')]));
  });

  it('removes the stored cart on a pause with an empty cart; the resume restores nothing', async () => {
    storeLines([line('viejo')]);
    events.firePause();
    await settle();
    expect(prefs.values.has('bagProducts')).toBe(false);
    events.fireResume();
    await settle();
    expect(ids(surtivo.canasta)).toEqual(ids([]));
  });

  it('lets a resume that comes during a save restore only once the save has written', async () => {
    // The stored copy still holds B, which the customer has since removed from the cart.
    storeLines([line('A'), line('B')]);
    // The pause starts a write that takes 300 ms, and the resume comes at 100 ms. A restore that
    // read at once would find the old copy and bring B back, so it has to wait for the save.
    surtivo.canasta = [line('A')];
    prefs.writeDelayMs = 300;
    events.firePause();
    await vi.advanceTimersByTimeAsync(100);
    events.fireResume();
    await settle();
    expect(ids(surtivo.canasta)).toEqual(ids([line('A')]));
    expect(stored()).toEqual(ids([line('A')]));
  });

  it('goes on after a failed save: the cart is still there and the resume still restores', async () => {
    surtivo.canasta = [line('A')];
    storeLines([line('B')]);
    // Only the first write fails, so the stored copy still holds B. The resume is fired without
    // waiting for the save, and its restore must run although the step before it was rejected.
    vi.spyOn(prefs, 'set').mockRejectedValueOnce(new Error('disco lleno'));
    events.firePause();
    events.fireResume();
    await settle();
    expect(ids(surtivo.canasta)).toEqual(ids([line('A'), line('B')]));
    expect(console.error).toHaveBeenCalledWith('❌☠️ ERROR :: ', 'guardar canasta');
  });

  it('renews the identity token on every resume and leaves one timer after three', async () => {
    const fake = new FakeIdentity();
    identity.use(fake);
    fake.addAccount({ email: 'camila.rojas@velmaro.test' }, true);
    for (let i = 0; i < 3; i++) {
      events.fireResume();
      await settle();
    }
    expect(fake.calls.filter((c) => c === 'getIdToken')).toHaveLength(3);
    expect(Constants.tokenFirebase).toBe(fake.lastToken);
    expect(Constants.refreshTokeFBTimer).not.toBeNull();
    // Counts the pending fake timers: a resume that left the previous refresh timer running would
    // bring this to 3.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('changes nothing in the inactive state', async () => {
    surtivo.canasta = [line('A')];
    handler.didChangeAppLifecycleState('inactive');
    await settle();
    // The set-up stored "update" itself, so finding that key alone proves that neither the cart
    // nor the city was written.
    expect([...prefs.values.keys()]).toEqual(['update']);
    expect(console.info).toHaveBeenCalledWith('state = inactive');
    expect(console.info).toHaveBeenCalledWith('Inactive');
  });
});

describe('the pay-in-store code on resume', () => {
  const now = new Date('2024-05-01T10:00:00');
  // Sets the three fields as for a code that ends `secondsLeft` after `now`; a negative number
  // gives one that has already ended.
  const issue = (secondsLeft: number) => {
    HomeVars.codigo = '123456';
    HomeVars.progreso = secondsLeft * 1000;
    HomeVars.vigencia = new Date(now.getTime() + secondsLeft * 1000);
  };

  // A code is dropped when its end lies further ahead than its lifetime of 10 minutes could
  // explain. The cases place the limit above 659 s, which is kept, and no higher than 660 s, which
  // is dropped. A code past its end is left alone by the resume.
  it.each([
    ['issued just now (600 s)', 600, '123456'],
    ['10 minutes and some seconds left', 10 * 60 + 59, '123456'],
    ['past its end', -30, '123456'],
    ['11 minutes ahead', 11 * 60, '00000'],
    ['an hour ahead (the clock was set back)', 3600 + 600, '00000'],
  ])('%s: the code is %s', (_case, secondsLeft, codigo) => {
    vi.setSystemTime(now);
    issue(secondsLeft);
    events.fireResume();
    // Checked without settling: the code must already be right when the resume event returns,
    // before any timer or promise runs.
    expect(HomeVars.codigo).toBe(codigo);
    if (codigo === '00000') expect([HomeVars.progreso, HomeVars.vigencia]).toEqual([0, null]);
    else expect(HomeVars.vigencia).not.toBeNull();
  });
});

describe('LifeCycleManager', () => {
  it('shows its child and listens to the lifecycle while it is mounted', async () => {
    // Detaches the set-up's handler, so that whatever is saved below comes from the mounted
    // component. The clean-up calls `stop` a second time.
    stop();
    const holder = new SurtivoVarsController();
    holder.canasta = [line('A')];
    // The component is given no cart holder, so this one is registered before the render for it to
    // find.
    registry.put(SurtivoVarsController, holder, { permanent: true });
    const { getByText, unmount } = render(
      <LifeCycleManager>
        <p>tienda</p>
      </LifeCycleManager>,
    );
    expect(getByText('tienda')).toBeInTheDocument();
    events.firePause();
    await vi.advanceTimersByTimeAsync(1000);
    expect(stored()).toEqual(ids([line('A')]));
    unmount();
    // The cart differs from the saved one, so a listener that survived the unmount would show up
    // as B in storage.
    holder.canasta = [line('B')];
    events.firePause();
    await vi.advanceTimersByTimeAsync(1000);
    expect(stored()).toEqual(ids([line('A')]));
  });
});
