/*
 * Checks that the identity service's two records are read from JSON maps and written back with the
 * same keys and values. `FbError` has two entries: `fromJson` takes the inner error map, while
 * `fromAnswer` takes the whole body of a refused request with its HTTP status. The last case puts
 * both `fromJson` readers through the shared reader check.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../../test/jsonProperties';
import { FbError } from './FbError';
import { LogInUserResponse } from './LogInUserResponse';

describe('FbError', () => {
  it('reads the service’s error map and writes it back under the message and code keys', () => {
    // The names shift on reading: the map's `message` becomes `code`, and its `code` becomes
    // `statusCode`.
    const error = FbError.fromJson({ code: 400, message: 'INVALID_PASSWORD' });
    expect(error).toMatchObject({ code: 'INVALID_PASSWORD', statusCode: 400 });
    expect(error.toJson()).toEqual({ message: 'INVALID_PASSWORD', code: 400 });
    // Comparing the text also fixes the key order, which `toEqual` ignores.
    expect(JSON.stringify(error.toJson())).toBe('{"message":"INVALID_PASSWORD","code":400}');
  });

  // The last column is both the HTTP status passed in and the status expected. The row without a
  // code shows the fallback: 429 comes from the HTTP status. Without a readable message, `code` is
  // the text "null", not the value null.
  it.each([
    ['the service’s form', { error: { code: 400, message: 'EMAIL_NOT_FOUND' } }, 'EMAIL_NOT_FOUND', 400],
    [
      'a message without a code',
      { error: { message: 'TOO_MANY_ATTEMPTS_TRY_LATER' } },
      'TOO_MANY_ATTEMPTS_TRY_LATER',
      429,
    ],
    ['an error without a message', { error: { code: 500 } }, 'null', 500],
    ['a proxy’s page', '<html>Bad gateway</html>', 'null', 502],
    ['an empty body', '', 'null', 503],
    ['another JSON answer', { Message: 'caído' }, 'null', 500],
  ])('comes from any refused answer: %s', (_case, body, code, status) => {
    const error = FbError.fromAnswer(status, body);
    expect(error).toBeInstanceOf(FbError);
    expect([error.code, error.statusCode]).toEqual([code, status]);
  });
});

describe('LogInUserResponse', () => {
  // The keys stand in the order `toJson` writes them, which a case below relies on.
  const answer = {
    kind: 'identitytoolkit#VerifyPasswordResponse',
    localId: 'uid-1',
    email: 'camila.rojas@velmaro.test',
    displayName: '',
    idToken: 'id.token.x',
    registered: true,
    refreshToken: 'refresh.x',
    expiresIn: '3600',
  };

  it('reads every key of a sign-in answer and writes them back in order', () => {
    const r = LogInUserResponse.fromJson(answer);
    expect(r).toMatchObject(answer);
    expect(Object.keys(r.toJson())).toEqual(Object.keys(answer));
    expect(r.toJson()).toEqual(answer);
  });

  it('leaves the keys a sign-up answer lacks absent', () => {
    const r = LogInUserResponse.fromJson({ kind: 'identitytoolkit#SignupNewUserResponse', localId: 'u', idToken: 't' });
    expect([r.displayName, r.registered, r.refreshToken]).toEqual([null, null, null]);
  });

  // The readers are passed as bare functions, so they must not depend on `this`.
  it('reads any map into a record or a JsonReadError', () => {
    expectTotalReader(LogInUserResponse.fromJson, Object.keys(answer));
    expectTotalReader(FbError.fromJson, ['code', 'message']);
  });
});
