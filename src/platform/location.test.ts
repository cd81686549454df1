/*
 * Makes the browser's geolocation refuse each fix and checks what `capacitorLocation` turns the
 * refusal into: a rejected `PositionError` from `currentPosition`, a permission state from
 * `requestPermission`. Each test stubs `navigator` before asking for a position, and the stub is
 * taken away after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failureText } from '../utils/services/httpClient';
import { capacitorLocation, PositionError } from './location';

/** The browser's geolocation, failing every fix as a browser does: with an object that is no Error. */
function browserRefusing(code: number, message: string) {
  // With no `Error` in its prototype chain, the object gets past the `instanceof` check in
  // `positionError` and is wrapped; its tag is what would print as "[object
  // GeolocationPositionError]".
  const failure = Object.assign(Object.create({ [Symbol.toStringTag]: 'GeolocationPositionError' }) as object, {
    code,
    message,
  });
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: {
      getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail(failure),
    },
  });
}

afterEach(() => vi.unstubAllGlobals());

describe('a failed position fix', () => {
  it.each([
    [1, 'User denied Geolocation'],
    [3, 'Timeout expired'],
  ])('fails with an error that names code %i and its message, and logs as such', async (code, message) => {
    browserRefusing(code, message);
    const error = await capacitorLocation()
      .currentPosition()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PositionError);
    expect((error as PositionError).code).toBe(code);
    expect(failureText(error)).toBe(`PositionError: código ${code}: ${message}`);
    expect(failureText(error)).not.toContain('[object');
  });

  it('a refusal still reads as a permission denied for good', async () => {
    browserRefusing(1, 'User denied Geolocation');
    // Code 1 must survive the wrapping, since `requestPermission` reads it from the caught error.
    expect(await capacitorLocation().requestPermission()).toBe('deniedForever');
  });
});
