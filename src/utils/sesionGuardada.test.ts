/*
 * Checks that the kept REST session goes through encryption and back. A fresh RSA pair replaces
 * the app's keys through spied getters, and an in-memory preferences store lets the tests look at
 * what was really written. The pair is made once for the file, while the spies and the store are
 * renewed before each test, so no kept value passes from one test to the next.
 */
import { generateKeyPairSync } from 'node:crypto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences, preferences } from '../platform/preferences';
import { rsaKeys } from '../resources/rsaKeys';
import { guardarSesionRest, leerSesionRest, olvidarSesionRest, SESION_REST_KEY } from './sesionGuardada';

let keys: { publicKey: string; privateKey: string };
let prefs: FakePreferences;
beforeAll(() => {
  keys = generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
});
beforeEach(() => {
  vi.spyOn(rsaKeys, 'publicKey', 'get').mockReturnValue(keys.publicKey);
  vi.spyOn(rsaKeys, 'privateKey', 'get').mockReturnValue(keys.privateKey);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  prefs = new FakePreferences();
  preferences.use(prefs);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the kept REST session', () => {
  it('keeps a refresh token longer than one block only encrypted, and reads it back', async () => {
    // The token has 7 + 360 = 367 characters. A 1024-bit RSA block is 128 bytes, or 256 hex
    // digits, so the length check below passes only when more than one block was written.
    const refreshToken = 'AMf-vBx' + 'q7'.repeat(180);
    await guardarSesionRest(refreshToken);
    const kept = prefs.values.get(SESION_REST_KEY)!;
    expect(kept).toMatch(/^[0-9a-f]+$/);
    expect(kept.length).toBeGreaterThan(256);
    expect(kept).not.toContain('AMf-vBx');
    expect(await leerSesionRest()).toBe(refreshToken);
    await olvidarSesionRest();
    expect(prefs.values.has(SESION_REST_KEY)).toBe(false);
    expect(await leerSesionRest()).toBeNull();
  });

  it('reads what cannot be decrypted as no session', async () => {
    // This is valid hex but only two bytes, far short of a block, so decryption fails and the
    // reader turns that failure into null.
    prefs.values.set(SESION_REST_KEY, 'abcd');
    expect(await leerSesionRest()).toBeNull();
  });
});
