/*
 * Checks that the firebase SDK and plain page requests reach the sandbox through the app's own
 * origin. The first test signs in with the SDK, reads a collection, passes the resulting token to
 * the main API, and then compares the sandbox's log with what the page did. The others cover
 * identity error codes, an image loaded from its download address, and injected faults. Faults
 * must be set before the requests that are to meet them.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '../fixtures.ts';
import { openHarness } from '../harness.ts';
import { seedCustomers } from '../sandboxClient.ts';

/**
 * Resolved against this module's address, so the result does not depend on the working directory.
 * The version is used below as a key in the "Versions" document.
 */
const { version } = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const camila = seedCustomers.camila;

test('from the app’s origin, the firebase SDK signs the seed customer in and reads "Versions"', async ({
  page,
  sandbox,
}) => {
  // Starting the app before opening the harness adds the app's own traffic to the log, which the
  // later checks have to allow for.
  await page.goto('/');
  await expect(page).toHaveTitle('Velmaro');
  const harness = await openHarness(page);
  const host = new URL(page.url()).host;

  const user = await harness.evaluate((h, [email, password]) => h.signIn(email, password), [
    camila.email,
    camila.password,
  ] as const);
  expect(user).toMatchObject({ email: camila.email, emailVerified: true });

  const versions = await harness.evaluate((h) => h.readCollection('Versions'));
  expect(versions).toHaveLength(1);
  expect(versions[0]!.data).toMatchObject({ versions: { Android: { [version]: { state: true } } } });

  // The main API knows the SDK's token as the customer's.
  const customer = await page.evaluate(
    async ([uid, token]) => {
      // A plain fetch does not go through the SDK, so the token is attached by hand. The relative
      // address keeps the call on the app's origin.
      const res = await fetch(`/servicios/api/persona/GetByCode?codigoUsuario=${uid}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      // A Response can't cross from the page to the test, so its status and parsed body are
      // returned as plain data.
      return { status: res.status, body: (await res.json()) as { UIDUsuario: string; email: string } };
    },
    [user.uid, user.idToken] as const,
  );
  expect(customer).toMatchObject({ status: 200, body: { UIDUsuario: user.uid, email: camila.email } });

  // Every call went through the app's origin, the document read carried the customer's token,
  // and the log holds no credential.
  const log = await sandbox.requests();
  // `arrayContaining` ignores order and further entries, which leaves room for the requests of the
  // app's own start.
  expect(log.map((r) => r.path)).toEqual(
    expect.arrayContaining([
      '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword',
      '/identitytoolkit.googleapis.com/v1/accounts:lookup',
      `/v1/projects/velmaro-sandbox/databases/(default)/documents:runQuery`,
      '/servicios/api/persona/GetByCode',
    ]),
  );
  for (const r of log) expect(r.headers['x-forwarded-host']).toBe(host);
  expect(log.find((r) => r.path.endsWith('accounts:signInWithPassword'))?.body).toMatchObject({
    email: camila.email,
    password: '***',
  });
  // The app's own start read "Versions" as a guest before the harness took the page.
  expect(log.filter((r) => r.path.endsWith('documents:runQuery')).at(-1)?.uid).toBe(user.uid);
  expect(log.find((r) => r.path === '/servicios/api/persona/GetByCode')?.uid).toBe(user.uid);
  // The token travelled in request headers and the password in a body, so the whole serialised log
  // is searched for both.
  expect(JSON.stringify(log)).not.toContain(user.idToken);
  expect(JSON.stringify(log)).not.toContain(camila.password);
});

test('the SDK gets the identity service’s errors, and banner images by their download address', async ({ page }) => {
  const harness = await openHarness(page);
  expect(await harness.evaluate((h, email) => h.signInError(email, 'Otra123*'), camila.email)).toBe(
    'auth/wrong-password',
  );
  expect(await harness.evaluate((h) => h.signInError('nadie@velmaro.test', 'Otra123*'))).toBe('auth/user-not-found');

  const url = await harness.evaluate((h) => h.downloadUrl('banners/ofertas.svg'));
  expect(new URL(url).origin).toBe(new URL(page.url()).origin);
  const width = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // `decode` rejects when the data is not a usable image, so a bad address fails here instead of
    // giving a width of 0.
    await img.decode();
    return img.naturalWidth;
  }, url);
  expect(width).toBe(1080);
});

test('faults reach the page through the app server: a status, and a dropped connection', async ({ page, sandbox }) => {
  // A page of the app's origin that does not start the app, whose own requests would take the faults.
  await page.goto('/__sandbox/health');
  await sandbox.fault({ path: '/servicios/api/public/ciudad', status: 503, body: { Message: 'fuera de servicio' } });
  await sandbox.fault({ path: '/servicios/api/public/categoria', drop: true });
  const outcome = await page.evaluate(async () => {
    const status = (await fetch('/servicios/api/public/ciudad')).status;
    // `fetch` resolves for an HTTP error status such as 503 but rejects when the connection drops.
    // Both outcomes become strings so that the page can return them.
    const dropped = await fetch('/servicios/api/public/categoria').then(
      (r) => `answered ${r.status}`,
      (e: Error) => `failed: ${e.name}`,
    );
    // The fault is used up by one request, so the same path now answers 200.
    const after = (await fetch('/servicios/api/public/categoria')).status;
    return { status, dropped, after };
  });
  expect(outcome).toEqual({ status: 503, dropped: 'failed: TypeError', after: 200 });
  // One request took the fault (the browser did not repeat it); a dropped one is logged with status 0.
  expect((await sandbox.requests({ path: '/servicios/api/public/categoria' })).map((r) => r.status)).toEqual([0, 200]);
});
