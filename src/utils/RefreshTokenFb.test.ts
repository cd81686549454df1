/*
 * Checks the renewal of the identity token on a fake clock, with a fake identity SDK and a spy in
 * place of the REST refresh. The state under test is static: the token and the timer sit in
 * Constants, and a session counter in the module, so detener runs before and after each test. Most
 * cases call refreshToken, then look at the stored token, the number of live timers and the number
 * of token requests after a period has gone by. The last group ends the session, once with a timer
 * armed and once with a token request still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeIdentity } from '../platform/FakeIdentity';
import { identity, type Identity, type IdentityUser } from '../platform/identity';
import { Constants } from './Constants';
import { AuthFirebaseProvider } from './firebaseRestApi/AuthFirebaseProvider';
import { REFRESH_PERIOD_MS, RefreshTokenFb } from './RefreshTokenFb';

let fake: FakeIdentity;
let restRefresh: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  fake = new FakeIdentity();
  identity.use(fake);
  restRefresh = vi.spyOn(AuthFirebaseProvider.prototype, 'refreshToken').mockResolvedValue(null);
  // Must come before the previous token is set below, because it empties tokenFirebase as well as
  // cancelling the timer.
  RefreshTokenFb.detener();
  Constants.isHms = false;
  Constants.tokenFirebase = 'token-previo';
});
afterEach(() => {
  // Runs while the fake clock is still installed, since the stored timer belongs to that clock.
  RefreshTokenFb.detener();
  identity.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const signedIn = () => fake.addAccount({ email: 'camila.rojas@velmaro.test' }, true);
const tokenCalls = () => fake.calls.filter((c) => c === 'getIdToken').length;
const refresh = () => new RefreshTokenFb().refreshToken();

describe('RefreshTokenFb through the identity SDK', () => {
  it('stores the current token and arms one timer, due 59 min 50 s later', async () => {
    signedIn();
    await refresh();
    expect(Constants.tokenFirebase).toBe(fake.lastToken);
    expect(vi.getTimerCount()).toBe(1);
    // One millisecond short of the period there is still just the first request; the next
    // millisecond fires the tick and makes the second.
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS - 1);
    expect(tokenCalls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(tokenCalls()).toBe(2);
    expect(Constants.tokenFirebase).toBe(fake.lastToken);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('asks the SDK for its token without forcing a new one', async () => {
    const asked: unknown[][] = [];
    const user = { getIdToken: async (...args: unknown[]) => (asked.push(args), 'token-vigente') } as IdentityUser;
    identity.use({ currentUser: async () => user } as unknown as Identity);
    await refresh();
    expect(Constants.tokenFirebase).toBe('token-vigente');
    expect(asked).toHaveLength(1);
    // Both no argument and an explicit false pass; true would ask the SDK for a new token.
    expect(asked[0]![0] ?? false).toBe(false);
  });

  it('does nothing for a guest: no token, no timer', async () => {
    await refresh();
    expect(Constants.tokenFirebase).toBe('token-previo');
    expect(vi.getTimerCount()).toBe(0);
    expect(restRefresh).not.toHaveBeenCalled();
  });

  it('leaves one timer after three refreshes in a row', async () => {
    signedIn();
    for (let i = 0; i < 3; i++) await refresh();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    // Three direct calls and one tick make 4; if each refresh had left its own timer, the count
    // would be 6.
    expect(tokenCalls()).toBe(4);
  });

  it('keeps the previous token and re-arms when a refresh fails; the next tick renews it', async () => {
    signedIn();
    // Just the next request fails, so the tick one period later gets its token.
    fake.failNext('getIdToken', 'ERROR_NETWORK_REQUEST_FAILED');
    await expect(refresh()).resolves.toBeUndefined();
    expect(Constants.tokenFirebase).toBe('token-previo');
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    expect(Constants.tokenFirebase).toBe(fake.lastToken);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('keeps one timer when two refreshes overlap', async () => {
    const pending: ((token: string) => void)[] = [];
    const user = { getIdToken: () => new Promise<string>((resolve) => pending.push(resolve)) } as IdentityUser;
    identity.use({ currentUser: async () => user } as unknown as Identity);
    const first = refresh();
    const second = refresh();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // Answered in reverse, so the refresh that started first ends last. Both arm a timer on
    // ending, and the second arming has to cancel the one before it.
    pending[1]!('token-2');
    pending[0]!('token-1');
    await Promise.all([first, second]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('never writes a token to the console', async () => {
    signedIn();
    await refresh();
    // The failing refresh takes the path that logs an error, so both outcomes are covered by the
    // search below.
    fake.failNext('getIdToken', 'ERROR_USER_TOKEN_EXPIRED');
    await refresh();
    const written = JSON.stringify([vi.mocked(console.info).mock.calls, vi.mocked(console.error).mock.calls]);
    expect(written).not.toContain('fake-token');
  });
});

describe('RefreshTokenFb on devices with Huawei services', () => {
  it('re-arms the timer at once and starts one REST refresh per call', async () => {
    Constants.isHms = true;
    let answered = false;
    // The REST answer takes 5 s of a clock that is not moved before the first check, so refresh
    // can only return there if it does not wait for the answer.
    restRefresh.mockImplementation(
      () => new Promise<void>((resolve) => setTimeout(() => resolve(void (answered = true)), 5000)),
    );
    await refresh();
    expect(answered).toBe(false);
    expect(restRefresh).toHaveBeenCalledTimes(1);
    await refresh();
    expect(restRefresh).toHaveBeenCalledTimes(2);
    expect(fake.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    // The second call replaced the first one's timer, so the tick adds one refresh to the two
    // direct ones: 3, not 4.
    expect(restRefresh).toHaveBeenCalledTimes(3);
  });

  it('survives a REST refresh that gets no answer', async () => {
    Constants.isHms = true;
    restRefresh.mockRejectedValue(new Error('Network Error'));
    await expect(refresh()).resolves.toBeUndefined();
    // Moves no time, but lets queued promise callbacks run, so that the rejection, which refresh
    // does not await, has reached the log.
    await vi.advanceTimersByTimeAsync(0);
    expect(console.error).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('the end of a session', () => {
  it('cancels the timer and clears both tokens', async () => {
    signedIn();
    await refresh();
    Constants.firebaseRefreshToken = 'refresh-previo';
    RefreshTokenFb.detener();
    expect([Constants.tokenFirebase, Constants.firebaseRefreshToken, Constants.refreshTokeFBTimer]).toEqual([
      '',
      '',
      null,
    ]);
    expect(vi.getTimerCount()).toBe(0);
    // Two periods would have brought two more requests if the timer had lived; the count stays at
    // the one made before the sign-out.
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS * 2);
    expect(tokenCalls()).toBe(1);
  });

  it('leaves no token or timer from a refresh that was under way', async () => {
    let resolveToken: ((token: string) => void) | null = null;
    const user = { getIdToken: () => new Promise<string>((resolve) => (resolveToken = resolve)) } as IdentityUser;
    identity.use({ currentUser: async () => user } as unknown as Identity);
    const running = refresh();
    // Waits until the refresh is inside getIdToken. Ending the session earlier would stop it at
    // the check after currentUser, and the check that guards storing the token would go untested.
    await vi.waitFor(() => expect(resolveToken).not.toBeNull());
    RefreshTokenFb.detener();
    resolveToken!('token-de-la-sesion-cerrada');
    await running;
    expect(Constants.tokenFirebase).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });
});
