/*
 * Runs the pay-in-store code's life against a mocked token service and a fake clock: asked for,
 * counted down, kept between pages, expired or refused. The code and its expiry sit in HomeVars,
 * outside any controller, so one controller can pick up what another left, and each test starts
 * from a reset HomeVars. Expiry is compared with Date.now(), so the tests move the system time as
 * well as the timers.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserCustom } from '../../../../model/UserCustom';
import { mockApiServer, recordAlerts } from '../../../../test/apiServer';
import { renderAppNavigator } from '../../../../test/navigatorHost';
import { Constants } from '../../../../utils/Constants';
import { HomeVars } from '../../../../utils/HomeVars';
import { _printDuration, GenerarCodigoMonederoController } from './GenerarCodigoMonederoController';

const BASE = 'http://api.test/servicios/api/';
const api = mockApiServer();

/**
 * The lifetime is in seconds: the default 600 becomes an expiry 600,000 ms ahead.
 */
function token(saldo: number, tiempoExpiracion = 600) {
  api.use(
    http.get(`${BASE}monedero/GetToken`, () =>
      HttpResponse.json({ numMondero: '5000000001', saldo, token: '48213', tiempoExpiracion }),
    ),
  );
}

beforeEach(() => {
  // The fake clock also advances with real time, so waits during a request do not stall.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 0));
  Constants.url = BASE;
  Constants.userApp = Object.assign(new UserCustom(), { nombres: 'Camila', numMonedero: '5000000001' });
  HomeVars.codigo = '00000';
  HomeVars.vigencia = null;
  HomeVars.progreso = 0;
  renderAppNavigator();
});
afterEach(() => vi.useRealTimers());

// Part seconds are cut, not rounded: 599,600 ms is 599 whole seconds, so 09:59.
it.each([
  [600_000, '10:00'],
  [599_600, '09:59'],
  [65_000, '01:05'],
  [9_000, '00:09'],
  [6_000_000, '100:00'],
])('%i ms is written %s', (ms, text) => {
  expect(_printDuration(ms)).toBe(text);
});

describe('the code', () => {
  it('counts down from the wall clock and is dropped when no whole second is left', async () => {
    token(250000);
    const c = new GenerarCodigoMonederoController();
    c.onInit();
    await c.getToken();
    expect(c.codigoActivo).toBe(true);
    expect(c.codigo).toBe('48213');
    // Empty until the first tick: vigenciaToken starts the interval but writes no time itself.
    expect(c.tiempoRestante).toBe('');
    vi.advanceTimersByTime(1000);
    expect(c.tiempoRestante).toBe('09:59');
    // The clock jumps (the device slept): the next tick reads it, it does not count ticks.
    vi.setSystemTime(Date.now() + 5 * 60_000);
    vi.advanceTimersByTime(1000);
    expect(c.tiempoRestante).toBe('04:58');
    // 298 seconds are left here, so five more minutes run past the expiry.
    vi.advanceTimersByTime(5 * 60_000);
    expect(c.codigoActivo).toBe(false);
    expect(HomeVars.codigo).toBe('00000');
    expect(HomeVars.vigencia).toBeNull();
    c.onClose();
  });

  it('is kept when the page closes, shown again on reopening, and an expired one is cleared at once', async () => {
    // Just an exact zero is refused, so a balance of 0.01 still gets a code.
    token(0.01);
    const first = new GenerarCodigoMonederoController();
    await first.getToken();
    first.onClose();
    vi.setSystemTime(Date.now() + 60_000);
    const again = new GenerarCodigoMonederoController();
    again.onInit();
    expect(again.codigo).toBe('48213');
    expect(again.codigoActivo).toBe(true);
    again.onClose();
    // Eleven minutes after the request, past the ten-minute lifetime.
    vi.setSystemTime(Date.now() + 10 * 60_000);
    const late = new GenerarCodigoMonederoController();
    late.onInit();
    expect(late.codigoActivo).toBe(false);
    expect(late.codigo).toBe('');
    expect(HomeVars.codigo).toBe('00000');
  });

  it('a zero balance is refused with its message, and a failed request changes nothing', async () => {
    const alerts = recordAlerts();
    token(0);
    const c = new GenerarCodigoMonederoController();
    // Not awaited: getToken itself waits on the alert, which is still open when the checks run.
    const pedido = c.getToken();
    await vi.waitFor(() => expect(document.body.textContent).toContain('No posee saldo para generar un código'));
    expect(c.codigoActivo).toBe(false);
    expect(HomeVars.vigencia).toBeNull();
    void pedido;
    api.use(http.get(`${BASE}monedero/GetToken`, () => HttpResponse.error()));
    const d = new GenerarCodigoMonederoController();
    await d.getToken();
    expect(d.cargando).toBe(false);
    expect(d.codigoActivo).toBe(false);
    alerts.restore();
  });
});
