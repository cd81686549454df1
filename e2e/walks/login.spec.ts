// The sign-in dialog, the password reset and the acceptance of changed terms, opened from the "more"
// tab of the built app against the sandbox.
import { expect, test, type Locator, type Page } from '../fixtures.ts';
import { pedidos } from '../app.ts';
import { conCiudadGuardada } from '../ciudadGuardada.ts';
import { seedCustomers, type SandboxClient } from '../sandboxClient.ts';

type Customer = { email: string; password: string };
/**
 * The tests pick a customer by the case it brings about: jorge has to change his password, laura's
 * e-mail is unverified, sofia registered by phone, diana's e-mail differs in case from her record
 * and mateo has outdated terms. camila is the ordinary customer.
 */
const { camila, laura, jorge, diana, sofia, mateo } = seedCustomers;

/** Starts the app and waits for the tab shell to take over from the splash. */
async function start(page: Page): Promise<void> {
  // Comes before the first navigation, so that what it prepares is there when the app starts.
  await conCiudadGuardada(page);
  await page.goto('/');
  // The click itself waits for the tab to appear and be free to tap, so no separate wait for the
  // splash is needed.
  await page.getByRole('tab', { name: 'MÁS' }).click({ timeout: 20_000 });
}

const loginCard = (page: Page) => page.getByRole('region', { name: 'Iniciar sesión' });

/**
 * Works for a guest only: "Perfil" opens the sign-in card for a guest and the profile for a
 * signed-in customer. Calling it is therefore also a check that nobody is signed in.
 */
async function openLogin(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Perfil' }).click();
  const card = loginCard(page);
  await expect(card).toBeVisible();
  return card;
}

/**
 * Returns as soon as "INGRESAR" is tapped, without waiting for the outcome. The caller has to wait
 * for the profile or a message before reading storage or the request log. A password in the
 * options replaces the customer's own, which is how the refusals are provoked.
 */
async function signIn(page: Page, who: Customer, options: { keep?: boolean; password?: string } = {}) {
  const card = await openLogin(page);
  await card.getByRole('textbox', { name: 'Correo electrónico' }).fill(who.email);
  await card.getByLabel('Contraseña', { exact: true }).fill(options.password ?? who.password);
  // A click toggles the box, so this option is for a dialog that opens unticked. After a kept
  // sign-in the box opens ticked, and the same click would clear it.
  if (options.keep) await card.getByRole('checkbox', { name: '¿Desea mantener la sesión abierta?' }).click();
  await card.getByRole('button', { name: 'INGRESAR' }).click();
  return card;
}

/** The message dialog on top: its title and text. */
async function message(page: Page) {
  // Message dialogs can lie on top of one another, and the last in the document is taken as the
  // top one.
  const card = page.locator('.vlm-alert').last();
  await expect(card).toBeVisible();
  // textContent gives the raw text with its line breaks, which is why some expected texts below
  // contain "\n" followed by a space. It is read once, so the visibility check above has to come
  // first.
  return { title: await card.locator('h2').textContent(), text: await card.locator('p').first().textContent() };
}

/** Whether the identity SDK keeps a signed-in session in the browser's IndexedDB. */
const keptSession = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        // Opening a database that does not exist creates an empty one and succeeds, so "no
        // session" usually shows up as a missing store and not as an error.
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          // Starting a transaction on a missing store throws. Inside this handler that would leave
          // the promise unsettled and the test hanging, so the case is answered first.
          if (!db.objectStoreNames.contains('firebaseLocalStorage')) return resolve(false);
          const keys = db.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').getAllKeys();
          keys.onerror = () => resolve(false);
          // The key goes on after this prefix, so only its start is compared. IndexedDB keys need
          // not be strings, hence the conversion.
          keys.onsuccess = () => resolve(keys.result.some((k) => String(k).startsWith('firebase:authUser')));
        };
      }),
  );

/** The sequence number of the sandbox's latest request, for "since" filters. */
const lastSeq = async (sandbox: SandboxClient) => (await sandbox.requests()).at(-1)?.seq ?? 0;

/**
 * Searched within the top message because the sign-in card below it has a "Cerrar" of its own.
 */
const closeMessage = (page: Page) => page.locator('.vlm-alert').last().getByRole('button', { name: 'Cerrar' }).click();

/**
 * Seen only once a sign-in has gone all the way through, so the tests use it as the sign of
 * success.
 */
const profile = (page: Page) => page.getByRole('region', { name: 'Perfil de usuario' });

/** What the app keeps in the browser's storage (Capacitor's preferences live in localStorage). */
const stored = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }));

test('keeping the session: a restart signs the customer in again, with no password kept anywhere', async ({
  page,
  sandbox,
}) => {
  await start(page);
  await signIn(page, camila, { keep: true });
  await expect(profile(page)).toBeVisible();
  const kept = await stored(page);
  expect(kept).toContain('CapacitorStorage.useracount');
  // Two separate checks: this one looks for the key, the next for the password's text under
  // whatever key it might be stored.
  expect(kept).not.toContain('userpassword');
  expect(kept).not.toContain(camila.password);
  // This session, and not a stored password, is what the restart below signs in with.
  expect(await keptSession(page)).toBe(true);

  // Taken just before the reload, so the first sign-in, which did send a password, stays out of
  // the log read below.
  const since = await lastSeq(sandbox);
  await page.reload();
  await page.getByRole('tab', { name: 'MÁS' }).click({ timeout: 20_000 });
  // The automatic sign-in has taken the customer once the settings are asked for after the record.
  await expect
    .poll(async () => {
      const log = await sandbox.requests({ since });
      // The order matters, so the search for the settings starts at the first successful read of
      // the record. With settings at 0, the record at 2 and settings again at 5, the entry at 5
      // counts; with only the one at 0 the poll goes on. The check for a negative index is needed
      // because slice(-1) would look at the last request.
      const record = log.findIndex((r) => r.path.endsWith('/persona/GetByCode') && r.status === 200);
      return record >= 0 && log.slice(record).some((r) => r.query['nombreDominio'] === 'hora_bono_redencion');
    })
    .toBe(true);
  // An empty list shows that the customer came back through the kept session and not through a
  // repeated password sign-in.
  const signIns = await sandbox.requests({ since, path: '*accounts:signInWithPassword' });
  expect(signIns).toEqual([]);
  // Tapped only after the poll: before the automatic sign-in is through, the same button would
  // open the sign-in card.
  await page.getByRole('button', { name: 'Perfil' }).click();
  await expect(profile(page)).toBeVisible();
  await expect(loginCard(page)).toHaveCount(0);
});

test('a kept sign-in fills in the e-mail on reopening; signing in without the choice then keeps nothing', async ({
  page,
  sandbox,
}) => {
  // The settings fail: the customer stays a guest, and the sign-in was stored all the same.
  await sandbox.fault({
    path: '/servicios/api//dominio/',
    query: { nombreDominio: 'hora_bono_redencion' },
    status: 500,
  });
  await start(page);
  const card = await signIn(page, camila, { keep: true });
  expect(await message(page)).toEqual({
    title: 'Hubo un error',
    text: 'Tuvimos un problema,\n por favor intente de nuevo',
  });
  // The message lies over the card, so it is closed first.
  await closeMessage(page);
  await card.getByRole('button', { name: 'Cerrar' }).click();
  await expect(card).toHaveCount(0);

  const again = await openLogin(page);
  const keep = again.getByRole('checkbox', { name: '¿Desea mantener la sesión abierta?' });
  await expect(again.getByRole('textbox', { name: 'Correo electrónico' })).toHaveValue(camila.email);
  await expect(keep).toBeChecked();
  // The e-mail comes back but the password does not, and without one "INGRESAR" stays disabled.
  await expect(again.getByLabel('Contraseña', { exact: true })).toHaveValue('');
  await expect(again.getByRole('button', { name: 'INGRESAR' })).toBeDisabled();

  // The box opened ticked, so one click withdraws the choice.
  await keep.click();
  await again.getByLabel('Contraseña', { exact: true }).fill(camila.password);
  await again.getByRole('button', { name: 'INGRESAR' }).click();
  await expect(profile(page)).toBeVisible();
  // The first sign-in had stored the account, so its absence now means that signing in without the
  // choice removes what was kept, and does not merely skip storing. The SDK's session has to be
  // gone as well.
  expect(await stored(page)).not.toContain('useracount');
  expect(await keptSession(page)).toBe(false);
});

test('refusals: a wrong password, a migrated customer sent to change it, an unverified e-mail', async ({
  page,
  sandbox,
}) => {
  await start(page);
  const card = await signIn(page, camila, { password: 'Otra1234*' });
  expect(await message(page)).toEqual({ title: 'Hubo un error', text: 'Correo o contraseña invalido' });
  await closeMessage(page);
  // Each refusal leaves the card open. It is closed before the next case because signIn starts
  // from the "Perfil" button.
  await card.getByRole('button', { name: 'Cerrar' }).click();

  // The same wrong password as before leads to another message, so it is the customer's state that
  // decides between a plain refusal and the request to change the password.
  await signIn(page, jorge, { password: 'Otra1234*' });
  expect(await message(page)).toEqual({
    title: '¡Bienvenido a casa!',
    text: 'Esperábamos ansiosos que viniera a visitar, pero antes su contraseña debe cambiar.',
  });
  await page.getByRole('button', { name: 'CAMBIAR' }).click();
  const reset = page.getByRole('region', { name: 'Recuperar contraseña' });
  // The address typed in the sign-in card is not carried over to the reset dialog.
  await expect(reset.getByRole('textbox', { name: 'Correo electrónico' })).toHaveValue('');
  // The sign-in card is still there under the reset dialog, so there are two dialogs to close, the
  // upper one first.
  await expect(loginCard(page)).toHaveCount(1);
  await reset.getByRole('button', { name: 'Cerrar' }).click();
  await loginCard(page).getByRole('button', { name: 'Cerrar' }).click();

  const unverified = await signIn(page, laura);
  expect(await message(page)).toEqual({ title: 'Verifique su correo', text: 'Se ha enviado un correo.' });
  // The comparison covers the whole outbox: one verification mail, and none from the two refusals
  // before it.
  expect(await sandbox.outbox()).toEqual([{ kind: 'VERIFY_EMAIL', to: laura.email }]);
  await closeMessage(page);
  // Still a guest: the dialog stays, and the profile asks for a sign-in again.
  await expect(unverified).toBeVisible();
  await unverified.getByRole('button', { name: 'Cerrar' }).click();
  // Succeeds only if "Perfil" still leads to the sign-in card.
  await openLogin(page);
});

test('a customer registered by phone whose e-mail is unverified goes in without the terms check', async ({
  page,
  sandbox,
}) => {
  await start(page);
  const since = await lastSeq(sandbox);
  await signIn(page, sofia);
  await expect(profile(page)).toBeVisible();
  // Read after the profile is visible, when a terms check made on the way in would already be in
  // the log.
  expect(await sandbox.requests({ since, path: '*ExisteContratoActual' })).toEqual([]);
});

test('an identity e-mail that differs from the record in case is written to the record', async ({ page, sandbox }) => {
  await start(page);
  const since = await lastSeq(sandbox);
  await signIn(page, diana);
  await expect(profile(page)).toBeVisible();
  // The record is corrected beside the dialog's closing: the one write, once answered.
  const [put] = await pedidos(sandbox, { since, method: 'PUT' }, 1);
  // The body may hold other fields, but the e-mail is compared letter by letter, case included,
  // which is the whole difference being corrected.
  expect(put).toMatchObject({ url: '/servicios/api//persona/', status: 200, body: { email: diana.email } });
});

test('a customer with outdated terms and policy must accept both, the policy recorded first', async ({
  page,
  sandbox,
}) => {
  await start(page);
  await signIn(page, mateo);
  const step = page.getByRole('region', { name: 'Nuestros términos y condiciones han cambiado' });
  await expect(step).toBeVisible();
  // Correct credentials are not enough here: the customer has no profile until both documents are
  // accepted.
  await expect(profile(page)).toHaveCount(0);
  // Neither the system back nor a tap beside it lets the customer out.
  await page.keyboard.press('Escape');
  await expect(step).toBeVisible();
  // The button says "CONTINUAR" because the policy comes next. When only the terms have changed,
  // as in the link test below, the same step ends with "ACEPTAR".
  const continuar = step.getByRole('button', { name: 'CONTINUAR' });
  await expect(continuar).toBeDisabled();
  await step.getByRole('checkbox', { name: 'He leído, entiendo y acepto los términos y condiciones' }).click();
  await continuar.click();

  const policy = page.getByRole('region', { name: 'Nuestras políticas de tratamiento de datos han cambiado' });
  await expect(policy.getByText('Velmaro trata sus datos personales')).toBeVisible();
  await policy.getByRole('checkbox').click();
  // Going back and forth must lose neither tick: "CONTINUAR" can be tapped again at once, and the
  // policy's box is still checked.
  await policy.getByRole('button', { name: 'REGRESAR' }).click();
  await continuar.click();
  await expect(policy.getByRole('checkbox')).toBeChecked();
  // Taken right before the final tap, so the list below holds what that tap alone recorded.
  const since = await lastSeq(sandbox);
  await policy.getByRole('button', { name: 'ACEPTAR' }).click();

  await expect(profile(page)).toBeVisible();
  await expect(step).toHaveCount(0);
  const recorded = await sandbox.requests({ since, path: '*GuardaPersonaContrato' });
  // Comparing the whole array fixes both the order and the number: one record for the policy, then
  // one for the terms.
  expect(recorded.map((r) => (r.body as { Contrato: string }).Contrato)).toEqual([
    'PoliticaTratamientoDatos',
    'TerminosYCondiciones',
  ]);
});

test('a link in the terms is not followed', async ({ page, sandbox }) => {
  // Changed before the app starts, so that camila, who otherwise goes straight to her profile, is
  // stopped at the terms.
  await sandbox.contracts({ terminos: 4 });
  await start(page);
  await signIn(page, camila);
  const step = page.getByRole('region', { name: 'Nuestros términos y condiciones han cambiado' });
  await step.getByRole('link', { name: 'velmaro.test' }).click();
  await expect(step).toBeVisible();
  // A followed link could replace the app's page or open a second one, so the address and the
  // number of pages are both checked.
  expect(page.url()).not.toContain('velmaro.test/terminos');
  expect(page.context().pages()).toHaveLength(1);
  await step.getByRole('checkbox').click();
  await step.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(profile(page)).toBeVisible();
});

test('the password-reset dialog: its texts, an unknown address, a sent mail', async ({ page, sandbox }) => {
  await start(page);
  const card = await openLogin(page);
  await card.getByRole('button', { name: '¿Olvidó la contraseña?' }).click();
  const reset = page.getByRole('region', { name: 'Recuperar contraseña' });
  await expect(reset.getByRole('heading')).toHaveText('Recuperar contraseña');
  await expect(reset.getByText('Correo electrónico')).toBeVisible();
  const recuperar = reset.getByRole('button', { name: 'RECUPERAR' });
  await expect(recuperar).toBeDisabled();
  await reset.getByRole('textbox').fill('nadie@velmaro.test');
  await recuperar.click();
  // The reset dialog closes on a failure too, so the message appears over the sign-in card and
  // another try starts from there.
  await expect(reset).toHaveCount(0);
  expect(await message(page)).toEqual({ title: 'Hubo un error', text: 'Este correo no se encuentra registrado' });
  await closeMessage(page);

  await card.getByRole('button', { name: '¿Olvidó la contraseña?' }).click();
  await reset.getByRole('textbox').fill(camila.email);
  await reset.getByRole('button', { name: 'RECUPERAR' }).click();
  expect(await message(page)).toEqual({
    title: 'Correo enviado',
    text: 'Se han enviado las instrucciones\n para restablecer la contraseña.',
  });
  // Just one mail in the whole outbox: the unknown address before it caused none.
  expect(await sandbox.outbox()).toEqual([{ kind: 'PASSWORD_RESET', to: camila.email }]);
  await expect(card).toBeVisible();
});

test('taps faster than the wait overlay: three on "Ingresar" sign in once', async ({ page, sandbox }) => {
  await start(page);
  const card = await openLogin(page);
  await card.getByRole('textbox', { name: 'Correo electrónico' }).fill(camila.email);
  await card.getByLabel('Contraseña', { exact: true }).fill(camila.password);
  const since = await lastSeq(sandbox);
  // The three clicks run in one go inside the page, before it can draw the overlay or a disabled
  // button. Playwright's own clicks would wait for the button to be free, and the overlay would
  // hold them back. Only a guard that takes effect during the first click can stop the other two.
  await card.getByRole('button', { name: 'INGRESAR' }).evaluate((boton: HTMLElement) => {
    for (let i = 0; i < 3; i++) boton.click();
  });
  await expect(profile(page)).toBeVisible();
  expect(await sandbox.requests({ since, path: '*accounts:signInWithPassword' })).toHaveLength(1);
  // The record is read once as well, so the extra taps start no part of the sign-in again.
  expect(await sandbox.requests({ since, path: '/servicios/api/persona/GetByCode' })).toHaveLength(1);
});

test('a double tap on "RECUPERAR" sends one reset and says so once', async ({ page, sandbox }) => {
  await start(page);
  const card = await openLogin(page);
  await card.getByRole('button', { name: '¿Olvidó la contraseña?' }).click();
  const reset = page.getByRole('region', { name: 'Recuperar contraseña' });
  await reset.getByRole('textbox').fill(camila.email);
  const since = await lastSeq(sandbox);
  // A real double click, unlike the scripted clicks above: the second tap follows through the
  // browser's normal input.
  await reset.getByRole('button', { name: 'RECUPERAR' }).dblclick();
  expect((await message(page)).title).toBe('Correo enviado');
  // Needed beside the title check, which reads only the top message and would not notice a second
  // one beneath it.
  await expect(page.locator('.vlm-alert')).toHaveCount(1);
  expect(await sandbox.requests({ since, path: '*accounts:sendOobCode' })).toHaveLength(1);
  expect(await sandbox.outbox()).toEqual([{ kind: 'PASSWORD_RESET', to: camila.email }]);
});
