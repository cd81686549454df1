/*
 * Drives the Huawei probe with a scripted platform, maker and kit, checking both its answer and
 * how far it went: platform first, then maker, then kit. The last test replaces the timers to
 * cover a kit that stays silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHuaweiKit } from './huaweiKit';
import { huaweiServicesProbe, PROBE_TIMEOUT_MS, type ProbedDevice } from './mobileServices';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds a new `manufacturer` mock for each call, so its call count belongs to one case.
 */
function device(platform: ReturnType<ProbedDevice['platform']>, maker: string, kit: FakeHuaweiKit | null) {
  const manufacturer = vi.fn(async () => maker);
  return { probe: huaweiServicesProbe({ platform: () => platform, manufacturer, kit: async () => kit }), manufacturer };
}

describe('the Huawei services probe', () => {
  it.each([
    ['an iPhone', 'ios', 'Apple', new FakeHuaweiKit(), false],
    ['the browser', 'web', 'Google', new FakeHuaweiKit(), false],
    ['an Android phone of another maker', 'android', 'samsung', new FakeHuaweiKit(), false],
    ['a Huawei phone whose build has no kit', 'android', 'HUAWEI', null, false],
    ['a Huawei phone without the services', 'android', 'HUAWEI', new FakeHuaweiKit(new Error('907135000')), false],
    ['a Huawei phone with the services', 'android', 'HUAWEI', new FakeHuaweiKit('odid-1'), true],
  ] as const)('on %s answers %s', async (_case, platform, maker, kit, expected) => {
    // The rejected kit request is logged through `console.info` before the probe answers false;
    // this keeps it out of the test output.
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { probe, manufacturer } = device(platform, maker, kit);
    expect(await probe.isHuaweiAvailable()).toBe(expected);
    // The kit is asked only on a Huawei phone, and the maker only on Android.
    expect(kit?.odidRequests ?? 0).toBe(platform === 'android' && maker === 'HUAWEI' && kit ? 1 : 0);
    expect(manufacturer).toHaveBeenCalledTimes(platform === 'android' ? 1 : 0);
  });

  it('counts a kit that never answers as no services, once the wait is over', async () => {
    // The fake clock must be in place before the probe runs, because the probe sets its timeout
    // during the call.
    vi.useFakeTimers();
    const { probe } = device('android', 'HUAWEI', new FakeHuaweiKit('never'));
    let answer: boolean | undefined;
    void probe.isHuaweiAvailable().then((a) => (answer = a));
    // At 4999 ms the answer is still pending; one more reaches 5000 and resolves it to false.
    await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });
});
