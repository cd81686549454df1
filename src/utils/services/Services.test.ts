/*
 * Runs `family` over a small module whose load fails a chosen number of times, to check what a
 * caller sees of a failed load and of the call after it. Each test sets `alerts` itself, before
 * its first call, because `afterEach` restores it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordAlerts } from '../../test/apiServer';
import { isConnectionFailure } from './httpClient';
import { family } from './Services';

let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => {
  alerts.restore();
  vi.restoreAllMocks();
});

/** A family whose module fails to load the first `fallos` times. */
function familia(fallos: number) {
  const cargas = { n: 0 };
  const ops = family(async () => {
    // Counted before the comparison: with `fallos` at 1 the first load makes n 1 and throws, the
    // second makes it 2 and gives the module.
    if (++cargas.n <= fallos) throw new TypeError('Failed to fetch dynamically imported module');
    return { saldo: async (n: number) => n * 2, callada: async () => 'ok' };
  }, ['callada']);
  return { cargas, saldo: ops('saldo'), callada: ops('callada') };
}

describe('a family module that fails to load', () => {
  it('fails the call as a request without an answer, once the connection dialog is closed; the next call loads it', async () => {
    alerts = recordAlerts(false);
    const f = familia(1);
    let settled = false;
    const primera = f.saldo(2).finally(() => (settled = true));
    await vi.waitFor(() => expect(alerts.shown.map((a) => a.title)).toEqual(['Falla de conexión']));
    // The dialog is up but not yet closed, so the call must still be pending here.
    expect(settled).toBe(false);
    alerts.shown[0]!.close();
    const error: unknown = await primera.catch((e: unknown) => e);
    expect(isConnectionFailure(error)).toBe(true);
    await expect(f.saldo(2)).resolves.toBe(4);
    // Two loads for two calls: the failed load was not kept.
    expect(f.cargas.n).toBe(2);
  });

  it('shows nothing for an operation whose client shows nothing', async () => {
    alerts = recordAlerts();
    const f = familia(1);
    const error: unknown = await f.callada().catch((e: unknown) => e);
    expect(isConnectionFailure(error)).toBe(true);
    expect(alerts.shown).toEqual([]);
    await expect(f.callada()).resolves.toBe('ok');
  });
});
