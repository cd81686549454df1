/*
 * Checks the control routes through which tests steer the sandbox: reset, the fault queue and the
 * request log. The usual path is to queue a fault over HTTP, call an ordinary route such as the
 * city list, and then read the log or the remaining faults to see what happened. Most calls go
 * through the call helper, but tests that expect a broken connection listen on a real port and use
 * Node's own client. Faults are used up as they are served, so the order of calls within a test
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import type { Sandbox } from '../app.ts';
import { bearer, call, camila, identityUrl, signIn, testSandbox } from '../test/helpers.ts';

let sb: Sandbox;
beforeEach(() => {
  sb = testSandbox();
});
afterEach(() => sb.close());

const cities = () => call(sb, { method: 'GET', url: '/servicios/api/public/ciudad' });
/**
 * Returns the whole answer rather than asserting it, because the tests of refused specifications
 * need its status and error text.
 */
const addFault = (spec: object) => call(sb, { method: 'POST', url: '/__sandbox/fault', payload: spec });

describe('control routes', () => {
  it('reports health', async () => {
    const res = await call(sb, { method: 'GET', url: '/__sandbox/health' });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ ok: true, version: sb.config.appVersion });
  });

  it('reset brings the state back to the seed and empties the faults and the log', async () => {
    const signUp = await call(sb, {
      method: 'POST',
      url: identityUrl(sb, 'signUp'),
      payload: { email: 'nueva@velmaro.test', password: 'Clave123*', returnSecureToken: true },
    });
    expect(signUp.status).toBe(200);
    // Queued but not used before the reset. The 200 from the city list at the end shows the fault
    // is gone, since it would otherwise have answered 500.
    await addFault({ path: '/servicios/api/public/ciudad', status: 500 });
    expect(sb.state.accountByEmail('nueva@velmaro.test')).toBeDefined();

    expect((await call(sb, { method: 'POST', url: '/__sandbox/reset' })).status).toBe(200);
    expect(sb.state.accountByEmail('nueva@velmaro.test')).toBeUndefined();
    expect((await call(sb, { method: 'GET', url: '/__sandbox/fault' })).body.faults).toEqual([]);
    // Empty even though the reset and the fault listing have just been called: control routes are
    // not logged.
    expect((await call(sb, { method: 'GET', url: '/__sandbox/requests' })).body.requests).toEqual([]);
    expect((await cities()).status).toBe(200);
  });
});

describe('the fault queue', () => {
  it('answers a queued status and body once, then the route answers again', async () => {
    const added = await addFault({
      method: 'GET',
      path: '/servicios/api/public/ciudad',
      status: 500,
      body: { Message: 'caído' },
    });
    expect(added.status).toBe(201);
    const faulted = await cities();
    expect(faulted).toMatchObject({ status: 500, body: { Message: 'caído' } });
    expect((await cities()).status).toBe(200);
    const log = (await call(sb, { method: 'GET', url: '/__sandbox/requests' })).body.requests;
    // Only the two city calls appear. The faulted one carries the id returned when the fault was
    // queued, the normal one null.
    expect(log.map((r: { status: number; fault: number | null }) => [r.status, r.fault])).toEqual([
      [500, added.body.id],
      [200, null],
    ]);
  });

  it('serves a fault n times, matched by method, path pattern and query values', async () => {
    // Its pattern covers the city list but its method does not, so it stays queued through all the
    // GET calls and is the one fault left at the end.
    await addFault({ method: 'POST', path: '/servicios/api/*', status: 418 });
    await addFault({ path: '/servicios/api/public/*', query: { codCiudad: '05001' }, status: 503, times: 2 });
    // Without codCiudad in the query the second fault does not match, and this call takes nothing
    // from its count of 2.
    expect((await cities()).status).toBe(200);
    // The doubled slash and the capitals are deliberate: the pattern still matches, so paths are
    // normalised before comparison.
    const medellin = () => call(sb, { method: 'GET', url: '/servicios/api//Public/Ciudad?codCiudad=05001' });
    expect((await medellin()).status).toBe(503);
    expect((await medellin()).status).toBe(503);
    expect((await medellin()).status).toBe(200);
    expect((await call(sb, { method: 'GET', url: '/__sandbox/fault' })).body.faults).toHaveLength(1);
  });

  it('delays an answer', async () => {
    await addFault({ path: '/servicios/api/public/ciudad', delayMs: 150 });
    const started = Date.now();
    expect((await cities()).status).toBe(200);
    // The 10 ms below the requested delay allow for rounding in timers and clocks.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  // The patterns check that the message names the field at fault. The last row is a contradiction
  // rather than a gap: dropAnswer lets the route act, while a status would answer in its place.
  it.each([
    [{ status: 500 }, /path/],
    [{ path: '/x' }, /status/],
    [{ path: '/x', status: 42 }, /HTTP status/],
    [{ path: '/x', status: 500, times: 0 }, /times/],
    [{ path: '/x', dropAnswer: true, status: 500 }, /dropAnswer/],
  ])('refuses a fault that would do nothing: %j', async (spec, message) => {
    const res = await addFault(spec);
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(message);
  });

  it('drops the connection without an answer', async () => {
    // A closed connection can be seen only over a real socket, so the sandbox has to listen on a
    // port here.
    const { main } = await sb.listen();
    await addFault({ path: '/servicios/api/public/ciudad', drop: true });
    // An answer resolves the promise just as an error does. Should the drop fail, the test reports
    // a text such as "status 200" instead of hanging until the time limit.
    const outcome = await new Promise<string>((resolve) => {
      const req = request({ host: '127.0.0.1', port: main, path: '/servicios/api/public/ciudad' }, (res) =>
        resolve(`status ${res.statusCode}`),
      );
      req.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? e.message));
      req.end();
    });
    expect(outcome).toMatch(/ECONNRESET|socket hang up/);
  });

  it('lets the route act, then drops its answer: the books change, the caller gets nothing', async () => {
    const { idToken } = await signIn(sb);
    const { main } = await sb.listen();
    await addFault({ path: '/servicios/api/transaccion/GuardarTransaccionSoat', dropAnswer: true });
    const body = JSON.stringify({
      numMonedero: '5000000001',
      tipoMovimiento: 'Deb',
      valor: 1000,
      tipoOrigen: 'CompraSOAT',
      numOrigen: '0',
    });
    const outcome = await new Promise<string>((resolve) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: main,
          method: 'POST',
          path: '/servicios/api/transaccion/GuardarTransaccionSoat?esPromocion=false',
          headers: { ...bearer(idToken), 'content-type': 'application/json' },
        },
        (res) => resolve(`status ${res.statusCode}`),
      );
      req.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? e.message));
      req.end(body);
    });
    expect(outcome).toMatch(/ECONNRESET|socket hang up/);
    const wallet = await call(sb, {
      method: 'GET',
      url: '/servicios/api/monedero/GetByPersonaId?tipoIdentificacion=CC&identificacion=1020304050',
      headers: bearer(idToken),
    });
    // The debit of 1000 was booked once, from 250000 to 249000, although the caller never got an
    // answer.
    expect(wallet.body.saldo).toBe(249000);
    const log = (await call(sb, { method: 'GET', url: '/__sandbox/requests?path=*GuardarTransaccionSoat' })).body
      .requests;
    // The request is logged with status 0, as no status ever reached the caller.
    expect(log.map((r: { status: number }) => r.status)).toEqual([0]);
  });

  it('behind the app server proxy, marks the answer for the proxy to drop', async () => {
    // The same fault as in the socket test, but x-forwarded-host marks the request as proxied.
    // Closing this connection would reach only the proxy, so the sandbox answers with a header
    // instead.
    await addFault({ path: '/servicios/api/public/ciudad', drop: true });
    const res = await call(sb, {
      method: 'GET',
      url: '/servicios/api/public/ciudad',
      headers: { 'x-forwarded-host': '127.0.0.1:4173' },
    });
    expect(res.headers['x-sandbox-drop']).toBe('1');
  });
});

describe('the request log', () => {
  it('records what was sent as sent, with credentials masked and the caller identified', async () => {
    const { idToken, uid } = await signIn(sb);
    await call(sb, { method: 'GET', url: '/servicios/api//public/ciudad?&x=1', headers: bearer(idToken) });
    const res = await call(sb, { method: 'GET', url: '/__sandbox/requests' });
    // Entries come in order of arrival, the sign-in first.
    const [signInEntry, citiesEntry] = res.body.requests;
    // The uid is null because the sign-in request itself carried no token.
    expect(signInEntry).toMatchObject({
      method: 'POST',
      url: '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=***',
      body: { email: camila.email, password: '***', returnSecureToken: true },
      status: 200,
      uid: null,
    });
    // The url keeps the doubled slash and the stray ampersand as sent, while path and query hold
    // the normalised form that filters work with.
    expect(citiesEntry).toMatchObject({
      url: '/servicios/api//public/ciudad?&x=1',
      path: '/servicios/api/public/ciudad',
      query: { x: '1' },
      uid,
      status: 200,
    });
    expect(citiesEntry.headers.authorization).toBe('Bearer ***');
    // Searching the whole serialised log finds a credential in whichever field it might turn up.
    expect(JSON.stringify(res.body)).not.toContain(idToken);
    expect(JSON.stringify(res.body)).not.toContain(camila.password);
  });

  it('filters by method, path pattern and sequence', async () => {
    await cities();
    await call(sb, { method: 'GET', url: '/servicios/api/public/categoria' });
    const all = (await call(sb, { method: 'GET', url: '/__sandbox/requests' })).body;
    // The lower bound is exclusive. Both entries fit the path and the method, so only since
    // removes the first. The lower-case get shows that the method's case does not matter.
    const since = all.requests[0].seq;
    const filtered = await call(sb, {
      method: 'GET',
      url: `/__sandbox/requests?path=/servicios/api/public/*&method=get&since=${since}`,
    });
    expect(filtered.body.requests.map((r: { path: string }) => r.path)).toEqual(['/servicios/api/public/categoria']);
    expect((await call(sb, { method: 'DELETE', url: '/__sandbox/requests' })).status).toBe(200);
    expect((await call(sb, { method: 'GET', url: '/__sandbox/requests' })).body.requests).toEqual([]);
  });
});
