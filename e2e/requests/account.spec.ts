// The app's account, store and identity operations against the sandbox, through the app's origin:
// what reaches the server, and what the stored sign-in holds afterwards.
import { expect, test, type JSHandle } from '../fixtures.ts';
import { openHarness } from '../harness.ts';
import type { Harness } from '../harness/types.ts';
import { seedCustomers } from '../sandboxClient.ts';

const camila = seedCustomers.camila;
/**
 * Filled again before each test. Helpers such as `signInCamila` read it when they are called, so
 * they can be declared here before any page exists.
 */
let harness: JSHandle<Harness>;

test.beforeEach(async ({ page }) => {
  harness = await openHarness(page);
  // Several tests expect `getPreference` to give null. That result means something only if no
  // entry is left over when the test begins.
  await harness.evaluate((h) => h.account.clearPreferences());
});

/**
 * The function given to `evaluate` runs in the page and can't close over the test's variables, so
 * the credentials travel as its argument. `as const` keeps them a two-element tuple for the
 * destructuring.
 */
const signInCamila = () =>
  harness.evaluate((h, [email, password]) => h.account.signIn(email, password), [
    camila.email,
    camila.password,
  ] as const);

test('IsNewUser carries the e-mail as one value after "??"; a migrated customer is not new', async ({ sandbox }) => {
  expect(await harness.evaluate((h) => h.account.isNewUser('a+b@c.co'))).toBe(true);
  const [sent] = await sandbox.requests({ path: '/servicios/api/public/IsNewUser' });
  // The plus must arrive as %2B, because a bare "+" in a query is commonly decoded as a space. The
  // next check shows that the sandbox still reads the key as `email` despite the doubled question
  // mark.
  expect(sent!.url).toBe('/servicios/api/public/IsNewUser??email=a%2Bb%40c.co');
  expect(sent!.query).toEqual({ email: 'a+b@c.co' });
  // The same address is asked about before and after this step, so the change from true to false
  // comes from the migration mark.
  await sandbox.migrated('a+b@c.co');
  expect(await harness.evaluate((h) => h.account.isNewUser('a+b@c.co'))).toBe(false);
});

test('a failed re-authentication sends no update; the right password saves the record', async ({ sandbox }) => {
  await signInCamila();
  // Marks the log's position after the sign-in, so the PUT queries below concern the update
  // attempts. The sign-in has left entries in the log, hence the non-null assertion.
  const since = (await sandbox.requests()).at(-1)!.seq;
  const wrong = await harness.evaluate((h) => h.account.actualizarUsuario({ numeroCelular: '3109998877' }, 'Otra123*'));
  expect(wrong).toEqual({ kind: 'error', code: 'ERROR_WRONG_PASSWORD' });
  expect(await sandbox.requests({ since, method: 'PUT' })).toEqual([]);

  const saved = await harness.evaluate(
    (h, password) => h.account.actualizarUsuario({ numeroCelular: '3109998877' }, password),
    camila.password,
  );
  expect(saved).toEqual({ kind: 'user', email: camila.email });
  // The same mark serves again: the wrong password left no PUT, so the first one found belongs to
  // the second attempt.
  const [put] = await sandbox.requests({ since, method: 'PUT' });
  expect(put).toMatchObject({ url: '/servicios/api//persona/', status: 200, body: { numeroCelular: '3109998877' } });
  // A non-null uid means the sandbox tied the update to a signed-in account.
  expect(put!.uid).not.toBeNull();
});

test('a taken e-mail is refused with 409 and the profile dialog; the identity e-mail stays', async ({ sandbox }) => {
  await signInCamila();
  // Camila's own password is correct here, so re-authentication is not what fails; the refusal
  // comes from an address that belongs to another seeded customer.
  const taken = await harness.evaluate((h, [email, password]) => h.account.actualizarUsuario({ email }, password), [
    seedCustomers.andres.email,
    camila.password,
  ] as const);
  // axios gives ERR_BAD_REQUEST to 4xx answers, so a conflict appears under this general code and
  // the dialog text carries the specific reason.
  expect(taken).toEqual({ kind: 'error', code: 'ERR_BAD_REQUEST' });
  expect(await harness.evaluate((h) => h.account.dialogs())).toEqual([
    'Hubo un error: Este correo ya se encuentra registrado.\n',
  ]);
  // No identity update may go out after the refusal, or the customer would sign in with an address
  // that the main record does not have.
  expect(await sandbox.requests({ path: '/identitytoolkit.googleapis.com/v1/accounts:update' })).toEqual([]);
});

test('the stored sign-in: a password change drops it with the old password entry; an e-mail change drops it too', async ({
  sandbox,
}) => {
  await signInCamila();
  // Writes both preference entries by hand, since signing in through the harness is not what
  // stores them here. It is a function because each of the two changes below needs its own stored
  // entries to drop.
  const guardarSesion = () =>
    harness.evaluate(async (h, email) => {
      await h.account.setPreference('useracount', await h.account.encrypt(email));
      await h.account.setPreference('userpassword', 'left by an earlier version');
    }, camila.email);
  await guardarSesion();

  expect(await harness.evaluate((h, pw) => h.account.cambiarContrasena(pw, 'Nueva456*'), camila.password)).toEqual({
    kind: 'true',
  });
  // No automatic sign-in at the next start: the customer signs in with the new password.
  expect(await harness.evaluate((h) => h.account.getPreference('userpassword'))).toBeNull();
  expect(await harness.evaluate((h) => h.account.getPreference('useracount'))).toBeNull();
  // Only the password change has reached this path so far, so the first entry is that one. The log
  // shows asterisks where the password was.
  const [change] = await sandbox.requests({ path: '/identitytoolkit.googleapis.com/v1/accounts:update' });
  expect(change!.body).toMatchObject({ password: '***' });

  // The password change removed the entries. Without storing them again, the null check after the
  // e-mail change would pass whatever that change did.
  await guardarSesion();
  const nuevo = 'camila.nueva@velmaro.test';
  // The current password is now the new one, so re-authentication has to use it instead of the
  // seeded value.
  expect(await harness.evaluate((h, email) => h.account.actualizarUsuario({ email }, 'Nueva456*'), nuevo)).toEqual({
    kind: 'user',
    email: nuevo,
  });
  expect(await harness.evaluate((h) => h.account.getPreference('useracount'))).toBeNull();
  // The identity account follows: the new e-mail and password sign in.
  await harness.evaluate((h) => h.account.signOut());
  // Signing out first makes this depend on the new credentials alone, and the returned name shows
  // that they still lead to Camila's record.
  await expect(harness.evaluate((h, email) => h.account.signIn(email, 'Nueva456*'), nuevo)).resolves.toMatchObject({
    nombres: 'Camila Andrea',
  });
  // Nothing of it was ever written in the clear.
  const all = JSON.stringify(await sandbox.requests());
  // The whole log is searched as one string, so the password would be found in a URL or header as
  // well as in a body.
  expect(all).not.toContain('Nueva456*');
});

test('the e-mail correction rewrites the stored e-mail only when the customer stays signed in', async ({ sandbox }) => {
  await signInCamila();
  // Nothing is stored at this point, and the correction must not create an entry: the null check
  // below covers the customer who did not stay signed in.
  expect(await harness.evaluate((h) => h.account.corregirCorreo('camila.otra@velmaro.test'))).toEqual({
    kind: 'user',
    email: 'camila.otra@velmaro.test',
  });
  expect(await harness.evaluate((h) => h.account.getPreference('useracount'))).toBeNull();

  // Stores the seeded address, which the first correction has already replaced on the account. The
  // last address can therefore appear in the entry only if the second correction rewrites it.
  await harness.evaluate(
    async (h, email) => h.account.setPreference('useracount', await h.account.encrypt(email)),
    camila.email,
  );
  await harness.evaluate((h) => h.account.corregirCorreo('camila.rojas@velmaro.test'));
  const stored = await harness.evaluate((h) => h.account.getPreference('useracount'));
  // The entry holds encrypted text, so it is decrypted in the page before the comparison.
  expect(await harness.evaluate((h, hex) => h.account.decrypt(hex), stored!)).toBe('camila.rojas@velmaro.test');
  const [put] = await sandbox.requests({ method: 'PUT' });
  // Comparing the key list as an array fixes the order of the fields in the JSON body as well as
  // their names; an added, missing or moved field fails.
  expect(Object.keys(put!.body as object)).toEqual([
    'UIDUsuario',
    'tipoIdentificacion',
    'identificacion',
    'nombres',
    'apellidos',
    'numeroCelular',
    'email',
    'direccion',
  ]);
});

test('the nearest stores: "4.0" for a whole coordinate, the document only for a signed-in customer who asks', async ({
  sandbox,
}) => {
  // Only the request to send the document varies. The whole numbers 4 and -74 are deliberate
  // inputs, as they must reach the URL as 4.0 and -74.0.
  const nearest = (sendId: boolean) =>
    harness.evaluate((h, id) => h.account.tiendasCercanas('11001', 4, -74, 0, id, false), sendId);
  // Reads the newest matching log entry at each call, so it has to follow the awaited store query
  // it is meant to inspect.
  const lastQuery = async () => (await sandbox.requests({ path: '/servicios/api/public/tienda/*' })).at(-1)!.url;

  // The guest asks for the document to be sent, yet the exact URL below has no identification
  // fields: asking is not enough without a sign-in.
  const guest = await nearest(true);
  expect(await lastQuery()).toBe(
    '/servicios/api/public/tienda/CalculaTiendaMasCercana?pCodCiudad=11001&pLatitud=4.0&pLonguitud=-74.0&pFrom=0&pTo=0&tipoEnvio=ClickAndCollect',
  );
  // With fewer than two stores the order check that follows would hold trivially.
  expect(guest.length).toBeGreaterThan(1);
  // `sort` works in place, so it gets a copy of the distances. The comparator makes the order
  // numeric; the default compares text and would put 10 before 9.
  expect(guest.map((s) => s.distancia)).toEqual([...guest.map((s) => s.distancia)].sort((a, b) => a! - b!));

  await signInCamila();
  await nearest(false);
  // `tipoEnvio` directly after `pTo=0` leaves no room for the document fields, which would stand
  // between them.
  expect(await lastQuery()).toContain('&pTo=0&tipoEnvio=ClickAndCollect');
  const mine = await nearest(true);
  expect(await lastQuery()).toContain(
    `&pTo=0&tipoIdentificacion=CC&identificacion=${camila.identificacion}&tipoEnvio=ClickAndCollect`,
  );
  expect(mine.find((s) => s.codTienda === '1001')?.favorita).toBe(true);

  // The checkout's question: the one nearest store for a home delivery, never with the document.
  const home = await harness.evaluate((h) => h.account.tiendasCercanas('11001', 4.65, -74.05, 1, false, true));
  expect(home).toHaveLength(1);
  expect(await lastQuery()).toContain('pLatitud=4.65&pLonguitud=-74.05&pFrom=0&pTo=1&tipoEnvio=Domicilio');
});

test('favourites: a guest’s query ends in "?"; a customer’s carries the document', async ({ page, sandbox }) => {
  // The wait starts before the call and is awaited after it; started later, it could miss the
  // request. It sees the URL as the browser sends it.
  const request = page.waitForRequest(/ObtenerTiendasFavoritasPersona/);
  expect(await harness.evaluate((h) => h.account.tiendasFavoritas())).toEqual([]);
  expect((await request).url()).toMatch(/\/servicios\/api\/persona\/ObtenerTiendasFavoritasPersona\?$/);
  // The preview server's proxy drops an empty query on its way; the sandbox answers both spellings.
  const [guest] = await sandbox.requests({ path: '/servicios/api/persona/ObtenerTiendasFavoritasPersona' });
  expect(guest!.status).toBe(200);

  await signInCamila();
  expect(await harness.evaluate((h) => h.account.tiendasFavoritas())).toEqual(['1001']);
  const mine = (await sandbox.requests({ path: '/servicios/api/persona/ObtenerTiendasFavoritasPersona' })).at(-1)!;
  // A customer's query begins with "?&", so the ampersand is expected even before the first
  // parameter. Taking the last entry skips the guest's request.
  expect(mine.url).toBe(
    `/servicios/api/persona/ObtenerTiendasFavoritasPersona?&tipoIdentificacion=CC&identificacion=${camila.identificacion}`,
  );
});

test('phone verification with the sandbox code, the e-mail linked, then the registration', async ({ sandbox }) => {
  const wrong = await harness.evaluate((h) =>
    h.account.phoneRegistration('+573109998877', 'nuevo.cliente@velmaro.test', 'Nuevo123*', '000000'),
  );
  // `step` tells where the flow stopped: the wrong code ends it at the phone, before the e-mail is
  // linked.
  expect(wrong).toEqual({ step: 'phone', code: 'ERROR_INVALID_VERIFICATION_CODE' });

  const done = await harness.evaluate((h) =>
    h.account.phoneRegistration('+573109998877', 'nuevo.cliente@velmaro.test', 'Nuevo123*', '123456'),
  );
  // `phoneOnly` is the account between the two steps, with the phone as its sole provider;
  // `linked` is the same flow after the e-mail and password are added.
  expect(done.phoneOnly).toMatchObject({ email: null, providerIds: ['phone'] });
  expect(done.linked?.email).toBe('nuevo.cliente@velmaro.test');
  expect(done.linked?.providerIds.sort()).toEqual(['password', 'phone']);
  // Each attempt sends its own message, the one with the wrong code included, which makes two.
  expect((await sandbox.outbox()).filter((m) => m.kind === 'SMS')).toHaveLength(2);

  const registered = await harness.evaluate((h) =>
    h.account.register({
      tipoIdentificacion: 'CC',
      identificacion: '1098765432',
      nombres: 'Nuevo',
      apellidos: 'Cliente',
      numeroCelular: '3109998877',
      email: 'nuevo.cliente@velmaro.test',
    }),
  );
  expect(registered).toEqual({ kind: 'user', email: 'nuevo.cliente@velmaro.test' });
  const [post] = await sandbox.requests({ method: 'POST', path: '/servicios/api/persona' });
  // `codigoImeil` may hold any non-empty value, while `tipoDispositivo=Android` must match exactly
  // and close the URL.
  expect(post!.url).toMatch(/^\/servicios\/api\/persona\/\?codigoImeil=[^&]+&tipoDispositivo=Android$/);

  // The same document again is refused inside a 200, which the operation gives as null.
  expect(
    await harness.evaluate((h) =>
      h.account.register({
        tipoIdentificacion: 'CC',
        identificacion: '1098765432',
        nombres: 'Otro',
        email: 'x@velmaro.test',
      }),
    ),
  ).toEqual({ kind: 'null' });
});

test('account creation with its verification mail, deletion, and the reset mail', async ({ sandbox }) => {
  const made = await harness.evaluate((h) => h.account.createAccount('recien@velmaro.test', 'Recien123*'));
  expect(made.emailVerified).toBe(false);
  expect(await harness.evaluate((h) => h.account.deleteAccount())).toBe(true);
  // The deletion has to come first: the reset is refused because the account just created no
  // longer exists. For Camila, null stands for success.
  expect(await harness.evaluate((h) => h.account.passwordReset('recien@velmaro.test'))).toBe('ERROR_USER_NOT_FOUND');
  expect(await harness.evaluate((h, email) => h.account.passwordReset(email), camila.email)).toBeNull();
  // The exact list also shows that the refused reset sent no mail.
  expect(await sandbox.outbox()).toEqual([
    { kind: 'VERIFY_EMAIL', to: 'recien@velmaro.test' },
    { kind: 'PASSWORD_RESET', to: camila.email },
  ]);
});
