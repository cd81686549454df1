// The profile of a signed-in customer: sign-out, the personal data and the password change, on the
// built app against the sandbox.
import { expect, test, type Locator, type Page } from '../fixtures.ts';
import { abrirApp, abrirAppConSesion, dobleToque, iniciarSesion, irATab, pedidos, visible } from '../app.ts';
import { expectAccessible } from '../axe.ts';
import { colorDe, partesDeColor } from '../pixeles.ts';
import { seedCustomers } from '../sandboxClient.ts';

/**
 * The tests sign in as camila; andres is there for his e-mail address, which the 409 test tries to
 * take.
 */
const { camila, andres } = seedCustomers;

const perfil = (page: Page) => page.getByRole('region', { name: 'Perfil de usuario' });
const datos = (page: Page) => page.getByRole('region', { name: 'Datos personales' });

/**
 * Needs a signed-in customer: for a guest the same "Perfil" button opens the "Iniciar sesión"
 * region, and the wait for the profile would fail.
 */
async function abrirPerfil(page: Page): Promise<Locator> {
  await irATab(page, 'MÁS');
  await page.getByRole('button', { name: 'Perfil' }).click();
  await expect(perfil(page)).toBeVisible();
  return perfil(page);
}

async function abrirDatos(page: Page): Promise<Locator> {
  await (await abrirPerfil(page)).getByRole('button', { name: 'Datos personales' }).click();
  const d = datos(page);
  await expect(d).toBeVisible();
  // The region can be on screen while its status still shows, so the fields are handed over after
  // that has gone. The check also passes when there is no status at all.
  await expect(d.getByRole('status')).toBeHidden();
  return d;
}

/** The dialog shown last. */
const alerta = (page: Page) => page.locator('.vlm-alert').last();

/**
 * Waits up to 15 s for the card, then reads its title and first paragraph once. The texts come
 * back raw, with no trimming, which is why the 409 test expects a line break at the end.
 */
async function mensaje(page: Page) {
  const card = alerta(page);
  await expect(card).toBeVisible({ timeout: 15_000 });
  return { title: await card.locator('h2').textContent(), text: await card.locator('p').first().textContent() };
}

const cerrarMensaje = (page: Page) => alerta(page).getByRole('button', { name: 'Cerrar' }).click();

/**
 * Stops the page's clock: the success dialog, which closes itself after 7 s, stays until the test
 * closes it, however long the checks over it take. The clock must have been installed at the start.
 */
async function pararReloj(page: Page): Promise<void> {
  // The time is read from the page, whose clock is the installed one, and the extra second keeps
  // the target ahead of it while the two calls run, as the clock can't be paused in its past. Read
  // at 10,000 ms, it stops at 11,000; a 7 s timer started then is due at 18,000 and waits until
  // the clock is resumed.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

test('sign-out from the profile: a guest again, the cart empty, the home tab', async ({ page }) => {
  await abrirAppConSesion(page, camila);
  await irATab(page, 'SURTIVO');
  const agregar = page.getByRole('button', { name: 'AGREGAR', exact: true }).first();
  await agregar.click();
  // The cart must hold something first, or its being empty after the sign-out would prove nothing.
  await expect(page.locator('.vlm-surtivo-top-badge')).toHaveText('1');

  const p = await abrirPerfil(page);
  await expect(p.getByText('Mi cuenta')).toBeVisible();
  await expect(p.getByText(camila.email)).toBeVisible();
  await expectAccessible(page, 'el perfil');
  await p.getByRole('button', { name: 'Salir' }).click();
  await expect(perfil(page)).toBeHidden();
  await expect(page.getByRole('tab', { name: 'INICIO' })).toHaveAttribute('aria-selected', 'true');

  await irATab(page, 'SURTIVO');
  // Checks that the badge is gone from the page, not that it shows a zero.
  await expect(page.locator('.vlm-surtivo-top-badge')).toHaveCount(0);
  // A guest: the profile asks for a sign-in again, and the requests carry no token any more.
  await irATab(page, 'MÁS');
  await page.getByRole('button', { name: 'Perfil' }).click();
  await expect(page.getByRole('region', { name: 'Iniciar sesión' })).toBeVisible();
  // Collects the names of stored keys that contain either word. Comparing the list with an empty
  // one, rather than its length with 0, puts the names of leftover keys in the failure message.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => /useracount|userpassword/.test(k)))).toEqual(
    [],
  );
});

test('the exit icon shows on the navy bar, over "Salir"', async ({ page }) => {
  await abrirAppConSesion(page, camila);
  const p = await abrirPerfil(page);
  const salir = p.getByRole('button', { name: 'Salir' });
  const icono = salir.locator('img');
  // An image that failed to load also counts as complete, but with a natural width of 0. Both are
  // needed before the pixels are measured below.
  await expect
    .poll(() => icono.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // The bar's colour is taken from the computed style of the header, so a change of its shade
  // needs no change here.
  const barra = colorDe(
    await p
      .locator('header')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor),
  );
  // The shares come back in the order of the colours passed in: white first, then the bar.
  const [claro, navy] = await partesDeColor(page, icono, [[255, 255, 255], barra]);
  // Its strokes stand out in white; the rest is the bar seen through it.
  expect(claro).toBeGreaterThan(0.08);
  // Up to a tenth is left for blended edge pixels: 0.15 white and 0.80 navy give 0.95 and pass. An
  // icon with an opaque box of another colour would fail here, and one that draws nothing white
  // fails the line before.
  expect(claro + navy).toBeGreaterThan(0.9);
  const [dibujo, palabra] = [(await icono.boundingBox())!, (await salir.getByText('Salir').boundingBox())!];
  // The drawing has to end where the word begins, with 1 px of overlap allowed: a bottom edge at
  // 34 passes over a word that starts at 33. The next check compares the horizontal centres of the
  // two.
  expect(dibujo.y + dibujo.height).toBeLessThanOrEqual(palabra.y + 1);
  expect(Math.abs(dibujo.x + dibujo.width / 2 - (palabra.x + palabra.width / 2))).toBeLessThan(1.5);
});

test('edit the personal data and save: the success dialog, then the new data after a restart', async ({
  page,
  sandbox,
}) => {
  // Installed before the app opens, so that the app's timers run on this clock from the start;
  // pararReloj depends on it.
  await page.clock.install();
  await abrirAppConSesion(page, camila);
  const d = await abrirDatos(page);
  await expect(d.getByRole('textbox', { name: 'Nombre' })).toHaveValue('Camila Andrea');
  await expect(d.getByRole('textbox', { name: 'Correo electrónico' })).not.toBeEditable();
  await d.getByRole('button', { name: 'Editar datos personales' }).click();
  const celular = d.getByRole('textbox', { name: 'Celular' });
  await celular.fill('3157654321');
  // Matched by its beginning, because the name of this button goes on with the chosen place, as
  // the last check of this test shows with Santander.
  await d.getByRole('button', { name: /^Ciudad\/Departamento/ }).click();
  await page
    .getByRole('main', { name: 'Seleccionar departamento' })
    .getByRole('button', { name: 'Santander', exact: true })
    .click();
  const guardar = d.getByRole('button', { name: 'GUARDAR' });
  // The edits alone don't enable saving; the current password has to be typed as well.
  await expect(guardar).toBeDisabled();
  await d.getByLabel('Contraseña', { exact: true }).fill(camila.password);
  await expect(guardar).toBeEnabled();
  await expectAccessible(page, 'los datos personales');
  // Stopped before the save, so that the dialog's closing timer can't run out during the checks
  // that follow.
  await pararReloj(page);
  await dobleToque(guardar);
  expect(await mensaje(page)).toEqual({
    title: '¡Actualización exitosa!',
    text: 'Sus datos se han actualizado de manera exitosa',
  });
  const puts = await pedidos(sandbox, { method: 'PUT', path: '/servicios/api/persona/' }, alerta(page));
  // Two taps must give one PUT. The dialog is already showing, so the save has been answered by
  // the time the requests are counted.
  expect(puts).toHaveLength(1);
  expect(puts[0]!.body).toMatchObject({ numeroCelular: '3157654321', nombreDepartamento: 'Santander' });
  await cerrarMensaje(page);
  // Resumed after the dialog was closed by hand; in the other order its own timer could remove it
  // before the click.
  await page.clock.resume();
  await expect(d.getByRole('button', { name: 'GUARDAR' })).toHaveCount(0);

  // The reload drops what the page holds in memory, so the values read after the new sign-in can't
  // be leftovers of the edited form.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'INICIO' })).toBeVisible({ timeout: 20_000 });
  await iniciarSesion(page, camila);
  const otra = await abrirDatos(page);
  await expect(otra.getByRole('textbox', { name: 'Celular' })).toHaveValue('3157654321');
  await expect(otra.getByRole('button', { name: /^Ciudad\/Departamento: Santander/ })).toBeVisible();
});

test("a changed e-mail ends the kept session: a guest after a restart, and a resume renews nobody's token", async ({
  page,
  sandbox,
}) => {
  await abrirApp(page);
  // Signs in through the form with the session kept, since it is the kept session that the changed
  // e-mail must end.
  await iniciarSesion(page, camila, { mantenerSesion: true });
  const d = await abrirDatos(page);
  await d.getByRole('button', { name: 'Editar datos personales' }).click();
  await d.getByRole('textbox', { name: 'Correo electrónico' }).fill('camila.nueva@velmaro.test');
  await d.getByLabel('Contraseña', { exact: true }).fill(camila.password);
  await d.getByRole('button', { name: 'GUARDAR' }).click();
  expect((await mensaje(page)).title).toBe('¡Actualización exitosa!');

  await page.reload();
  await expect(page.getByRole('tab', { name: 'INICIO' })).toBeVisible({ timeout: 20_000 });
  // The sign-in and the save were made as the customer, and their requests would spoil the lists
  // checked below. From here the record holds what the restarted app sends.
  await sandbox.clearRequests();
  // Hiding the page and showing it again is the resume of the title, a moment at which an app with
  // a kept session could renew its token.
  await visible(page, false);
  await visible(page, true);
  await irATab(page, 'SURTIVO');
  // Waits until at least one product request is recorded. Without it the two empty lists below
  // could pass just because nothing had been sent yet.
  await expect
    .poll(async () => (await sandbox.requests({ path: '/servicios/api/public/Producto/*' })).length)
    .not.toBe(0);
  // No request of this run carries the former customer's identity, nor asks for a fresh token of theirs.
  const enviadas = await sandbox.requests();
  // Mapped to paths, so that a failure names the requests that still carry an identity.
  expect(enviadas.filter((r) => r.uid !== null).map((r) => r.path)).toEqual([]);
  expect(enviadas.filter((r) => r.path.includes('securetoken')).map((r) => r.path)).toEqual([]);
  await irATab(page, 'MÁS');
  await page.getByRole('button', { name: 'Perfil' }).click();
  await expect(page.getByRole('region', { name: 'Iniciar sesión' })).toBeVisible();
});

test('an e-mail that another customer has gives the 409 dialog and keeps the edit', async ({ page }) => {
  await abrirAppConSesion(page, camila);
  const d = await abrirDatos(page);
  await d.getByRole('button', { name: 'Editar datos personales' }).click();
  await d.getByRole('textbox', { name: 'Correo electrónico' }).fill(andres.email);
  await d.getByLabel('Contraseña', { exact: true }).fill(camila.password);
  await d.getByRole('button', { name: 'GUARDAR' }).click();
  expect(await mensaje(page)).toEqual({ title: 'Hubo un error', text: 'Este correo ya se encuentra registrado.\n' });
  await cerrarMensaje(page);
  await expect(d.getByRole('textbox', { name: 'Correo electrónico' })).toHaveValue(andres.email);
  // The refused e-mail stays in its field, yet saving is disabled again, although the typed
  // password had enabled it before.
  await expect(d.getByRole('button', { name: 'GUARDAR' })).toBeDisabled();
});

/**
 * Fills the three fields and leaves "GUARDAR" to the caller, which may first check the form or
 * stop the clock. The labels are matched exactly because a loose match ignores case and takes
 * parts of names: "Nueva Contraseña" would also find "Confirmar nueva contraseña".
 */
async function cambiarClave(d: Locator, actual: string, nueva: string) {
  await d.getByRole('button', { name: 'Cambiar contraseña' }).click();
  await d.getByLabel('Contraseña actual', { exact: true }).fill(actual);
  await d.getByLabel('Nueva Contraseña', { exact: true }).fill(nueva);
  await d.getByLabel('Confirmar nueva contraseña', { exact: true }).fill(nueva);
}

test('the password fields are named by their titles: a tap on a title goes into its field', async ({ page }) => {
  await abrirAppConSesion(page, camila);
  const d = await abrirDatos(page);
  await d.getByRole('button', { name: 'Cambiar contraseña' }).click();
  for (const titulo of ['Contraseña actual', 'Nueva Contraseña', 'Confirmar nueva contraseña']) {
    const campo = d.getByLabel(titulo, { exact: true });
    await expect(campo).toHaveAttribute('type', 'password');
    // Clicks the title's text, not the input: the focus moves to the field only if the title is
    // really tied to it.
    await d.getByText(titulo, { exact: true }).click();
    await expect(campo).toBeFocused();
    // Left again, so that the next title stays where it is (a focused new password shows its rules).
    await campo.blur();
  }
  await expectAccessible(page, 'las contraseñas con sus títulos');
});

test('a wrong current password gives its text', async ({ page }) => {
  await abrirAppConSesion(page, camila);
  const d = await abrirDatos(page);
  // The new password is the one that the next test saves with success, so the refusal can only
  // come from the current one.
  await cambiarClave(d, 'Otra1234*', 'Nueva456*');
  await d.getByRole('button', { name: 'GUARDAR' }).click();
  expect(await mensaje(page)).toEqual({
    title: 'Hubo un error',
    text: 'Para poder actualizar la información debe ingresar su contraseña actual correctamente.',
  });
});

test('change the password, find the section empty again, and sign in with the new one', async ({ page, sandbox }) => {
  await page.clock.install();
  await abrirAppConSesion(page, camila);
  const d = await abrirDatos(page);
  await cambiarClave(d, camila.password, 'Nueva456*');
  const nueva = d.getByLabel('Nueva Contraseña', { exact: true });
  // cambiarClave ends in the confirmation field, and the list of rules shows while the new
  // password has the focus.
  await nueva.focus();
  await expect(d.getByRole('list', { name: 'Requisitos de la nueva contraseña' }).getByRole('listitem')).toHaveCount(5);
  await expectAccessible(page, 'el cambio de contraseña');
  await pararReloj(page);
  await dobleToque(d.getByRole('button', { name: 'GUARDAR' }));
  expect((await mensaje(page)).title).toBe('¡Actualización exitosa!');
  expect(
    await pedidos(sandbox, { path: '/identitytoolkit.googleapis.com/v1/accounts:update' }, alerta(page)),
  ).toHaveLength(1);
  // Polled, because this request may still be on its way when the success dialog appears.
  await expect
    .poll(() => sandbox.requests({ path: '/servicios/api/public/CorreoConfirmacionCambioContraseña' }))
    .toHaveLength(1);
  await cerrarMensaje(page);
  await page.clock.resume();
  await d.getByRole('button', { name: 'Cambiar contraseña' }).click();
  // Opening the section again must not bring back the passwords typed before, neither the old one
  // nor the new.
  for (const campo of ['Contraseña actual', 'Nueva Contraseña', 'Confirmar nueva contraseña'])
    await expect(d.getByLabel(campo, { exact: true })).toHaveValue('');

  // The password section is open again, so the back arrow asks first; "ACEPTAR" leaves to the
  // profile, where the sign-out is.
  await d.getByRole('button', { name: 'Volver' }).click();
  await page.locator('.vlm-alert').last().getByRole('button', { name: 'ACEPTAR' }).click();
  await perfil(page).getByRole('button', { name: 'Salir' }).click();
  await expect(perfil(page)).toBeHidden();
  await iniciarSesion(page, { email: camila.email, password: 'Nueva456*' });
});

test('the back arrow asks while editing; "CANCELAR" keeps the edits', async ({ page }) => {
  await abrirApp(page);
  await iniciarSesion(page, camila);
  const d = await abrirDatos(page);
  await d.getByRole('button', { name: 'Editar datos personales' }).click();
  await d.getByRole('textbox', { name: 'Celular' }).fill('3001112233');
  await d.getByRole('button', { name: 'Volver' }).click();
  expect(await mensaje(page)).toEqual({
    title: 'Atención',
    text: '¿Desea abandonar la edición de los datos personales? Los datos editados no se guardarán',
  });
  await page.locator('.vlm-alert').last().getByRole('button', { name: 'CANCELAR' }).click();
  // Closing the question is not enough: the number typed before it must still be in the field.
  await expect(d.getByRole('textbox', { name: 'Celular' })).toHaveValue('3001112233');
});
