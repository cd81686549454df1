// Registration from the sign-in dialog (by e-mail, by SMS, and what the backend or the identity
// service refuses) and the information pages of the "more" tab, on the built app against the sandbox.
import { expect, test, type Locator, type Page } from '../fixtures.ts';
import { abrirApp, dobleToque, irATab, pedidos } from '../app.ts';
import { expectAccessible } from '../axe.ts';
import { seedCustomers } from '../sandboxClient.ts';

/**
 * Holds what the walks vary; name, address, country and department are fixed in llenar. The values
 * of opcion are also the exact names of the buttons that llenar taps, so they have to change along
 * with the screen.
 */
interface Datos {
  documento: string;
  email: string;
  celular: string;
  password: string;
  opcion: 'SMS' | 'Correo';
}

/**
 * Gives a complete, valid set of data in which the changes win because they are spread last. With
 * opcion "SMS" alone, for example, the phone stays 3104567890. Each call returns a new object.
 */
const nuevo = (cambios: Partial<Datos> = {}): Datos => ({
  documento: '55667788',
  email: 'lucia.mendez@velmaro.test',
  celular: '3104567890',
  password: 'Nueva123*',
  opcion: 'Correo',
  ...cambios,
});

const registro = (page: Page) => page.getByRole('region', { name: 'Registro' });
const loginCard = (page: Page) => page.getByRole('region', { name: 'Iniciar sesión' });
/**
 * Disabled until the form is valid, so the walks read its state as the verdict on what was typed.
 */
const registrarme = (page: Page) => registro(page).getByRole('button', { name: 'REGISTRARME' });

/** The top message dialog's title and text. */
async function mensaje(page: Page) {
  // With several dialogs in the page, the last one in the document is taken as the top one.
  const card = page.locator('.vlm-alert').last();
  await expect(card).toBeVisible({ timeout: 15_000 });
  // The texts are read once, after the card is visible, and returned as plain values for the
  // caller to compare whole. Only the first paragraph counts as the text.
  return { title: await card.locator('h2').textContent(), text: await card.locator('p').first().textContent() };
}

/**
 * Closes the same card that mensaje reads, so read the message first: once closed, its text is
 * gone.
 */
async function cerrarMensaje(page: Page) {
  await page.locator('.vlm-alert').last().getByRole('button', { name: 'Cerrar' }).click();
}

/**
 * Starts without a session, which is why the profile button leads to the sign-in card, and the
 * registration opens from there.
 */
async function abrirRegistro(page: Page): Promise<Locator> {
  await abrirApp(page);
  await irATab(page, 'MÁS');
  await page.getByRole('button', { name: 'Perfil' }).click();
  await loginCard(page)
    .getByRole('button', { name: /Registrese/ })
    .click();
  const form = registro(page);
  await expect(form).toBeVisible();
  // The countries arrive under the overlay.
  await expect(form.getByRole('status')).toBeHidden();
  return form;
}

/**
 * Fills every field, typing the e-mail, phone and password twice with equal values, and leaves the
 * form ready to send. Call it once on a fresh form: the checkboxes are clicked, so a second run
 * would clear them.
 */
async function llenar(page: Page, d: Datos): Promise<void> {
  const form = registro(page);
  await form.getByRole('textbox', { name: 'Nombre', exact: true }).fill('Lucía');
  await form.getByRole('textbox', { name: 'Apellido' }).fill('Méndez');
  await form.getByRole('button', { name: /^Tipo de identificación/ }).click();
  await page
    .getByRole('region', { name: 'Tipo de identificación' })
    .getByRole('button', { name: 'Cédula de ciudadanía' })
    .click();
  await form.getByRole('textbox', { name: 'Identificación*' }).fill(d.documento);
  await form.getByRole('textbox', { name: 'Correo electrónico*' }).fill(d.email);
  await form.getByRole('textbox', { name: 'Confirmación correo electrónico' }).fill(d.email);
  // The country comes before the department, which is one of that country's. Both open a chooser
  // of their own, but the department's has the main role, not region, so the two queries differ.
  await form.getByRole('button', { name: /^País/ }).click();
  await page.getByRole('region', { name: 'Seleccionar país' }).getByRole('button', { name: 'Colombia' }).click();
  await form.getByRole('button', { name: /^Ciudad\/Departamento/ }).click();
  await page.getByRole('main', { name: 'Seleccionar departamento' }).getByRole('button', { name: 'Antioquia' }).click();
  await form.getByRole('textbox', { name: 'Dirección*' }).fill('Calle 10 # 43-25');
  await form.getByRole('textbox', { name: 'Celular*', exact: true }).fill(d.celular);
  await form.getByRole('textbox', { name: 'Confirmación de celular*' }).fill(d.celular);
  // Password inputs have no textbox role, so these two are found by label. The exact match keeps
  // the password and its confirmation apart.
  await form.getByLabel('Contraseña*', { exact: true }).fill(d.password);
  await form.getByLabel('Confirmación de contraseña*', { exact: true }).fill(d.password);
  await form.getByRole('button', { name: d.opcion, exact: true }).click();
  await form.getByRole('checkbox', { name: 'Acepto los términos y condiciones' }).click();
  await form.getByRole('checkbox', { name: 'Autorizo el tratamiento de mis datos' }).click();
}

test('register by e-mail, verify through the mail link, then sign in', async ({ page, sandbox }) => {
  await abrirRegistro(page);
  await llenar(page, nuevo());
  await expectAccessible(page, 'el formulario de registro');
  await expect(registrarme(page)).toBeEnabled();
  // Tapped twice on purpose: one customer created and one mail sent are both expected below.
  await dobleToque(registrarme(page));
  expect(await mensaje(page)).toEqual({
    title: '¡Correo enviado!',
    text: 'Se han enviado al correo las instrucciones para verificar su cuenta',
  });
  // The form closes while the message is still open, which leaves the sign-in card ready
  // underneath for the rest of the walk.
  await expect(registro(page)).toBeHidden();
  const alta = await pedidos(sandbox, { method: 'POST', path: '/servicios/api/persona/' }, loginCard(page));
  expect(alta).toHaveLength(1);
  // The identification type chosen by its full name travels as the code CC, while country and
  // department travel by name.
  expect(alta[0]!.body).toMatchObject({
    numeroCelular: '3104567890',
    codigoConvenio: '0',
    tipoIdentificacion: 'CC',
    identificacion: '55667788',
    nombrePais: 'Colombia',
    nombreDepartamento: 'Antioquia',
  });
  // The whole outbox is compared, so a second mail caused by the double tap would fail here.
  expect(await sandbox.outbox()).toEqual([{ kind: 'VERIFY_EMAIL', to: 'lucia.mendez@velmaro.test' }]);
  // Does what opening the link in the mail would do; it comes before the sign-in that follows.
  await sandbox.verifyEmail('lucia.mendez@velmaro.test');

  await cerrarMensaje(page);
  const card = loginCard(page);
  await card.getByRole('textbox', { name: 'Correo electrónico' }).fill('lucia.mendez@velmaro.test');
  await card.getByLabel('Contraseña', { exact: true }).fill('Nueva123*');
  await card.getByRole('button', { name: 'INGRESAR' }).click();
  // A new customer has the current terms and data policy to accept at the first sign-in.
  const terminos = page.getByRole('region', { name: 'Nuestros términos y condiciones han cambiado' });
  // The long limit covers the sign-in itself, which has to finish before the terms appear.
  await terminos.getByRole('checkbox').click({ timeout: 20_000 });
  await terminos.getByRole('button', { name: 'CONTINUAR' }).click();
  // The policy comes as a second dialog after the terms, with its own checkbox to tick before its
  // button. The sign-in card is expected to close once both are accepted.
  const politica = page.getByRole('region', { name: 'Nuestras políticas de tratamiento de datos han cambiado' });
  await politica.getByRole('checkbox').click();
  await politica.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(card).toBeHidden({ timeout: 20_000 });
  await expect(page.getByRole('region', { name: 'Perfil' })).toBeVisible();
});

test('register by SMS with the code of the SMS: both pages close and the customer is signed in', async ({
  page,
  sandbox,
}) => {
  await abrirRegistro(page);
  // The phone is left at its default, 3104567890, and the SMS is expected at +573104567890: the
  // prefix is added on the way, while the customer record keeps the number without it.
  await llenar(page, nuevo({ opcion: 'SMS', email: 'mario.rey@velmaro.test', documento: '44332211' }));
  await registrarme(page).click();
  const sms = page.getByRole('region', { name: 'Código de verificación' });
  await expect(sms).toBeVisible();
  await expect(registro(page)).toBeHidden();
  // Reading the outbox is a plain call with no retry of its own, so it is polled until the SMS
  // shows up.
  await expect
    .poll(async () => (await sandbox.outbox()).map((m) => `${m.kind} ${m.to}`))
    .toEqual(['SMS +573104567890']);
  await expectAccessible(page, 'la página del código SMS');
  const codigo = sms.getByRole('textbox', { name: 'Código de verificación' });
  await expect(codigo).toBeFocused();
  // Five digits must keep the button disabled; the full code has six.
  await codigo.fill('12345');
  await expect(sms.getByRole('button', { name: 'CONTINUAR' })).toBeDisabled();
  await codigo.fill('123456');
  await dobleToque(sms.getByRole('button', { name: 'CONTINUAR' }));
  await expect(sms).toBeHidden({ timeout: 20_000 });
  await expect(loginCard(page)).toBeHidden();
  const perfil = page.getByRole('region', { name: 'Perfil' });
  // The double tap on CONTINUAR must use the code once.
  expect(
    await pedidos(sandbox, { path: '/identitytoolkit.googleapis.com/v1/accounts:signInWithPhoneNumber' }, perfil),
  ).toHaveLength(1);
  // If no customer was sent, alta is undefined and reading its body fails the test.
  const [alta] = await sandbox.requests({ method: 'POST', path: '/servicios/api/persona/' });
  expect(alta!.body).toMatchObject({ numeroCelular: '3104567890', email: 'mario.rey@velmaro.test' });
});

// The wrong code has six digits like the right one, so it passes the length rule and is refused
// after being sent.
test('a wrong SMS code shows its text and keeps the page; the right one then goes through', async ({ page }) => {
  await abrirRegistro(page);
  await llenar(page, nuevo({ opcion: 'SMS', email: 'mario.rey@velmaro.test', documento: '44332211' }));
  await registrarme(page).click();
  const sms = page.getByRole('region', { name: 'Código de verificación' });
  const codigo = sms.getByRole('textbox', { name: 'Código de verificación' });
  await codigo.fill('654321');
  await sms.getByRole('button', { name: 'CONTINUAR' }).click();
  expect(await mensaje(page)).toEqual({ title: 'Error', text: 'Código de verificación incorrecto.' });
  await cerrarMensaje(page);
  // The refused code is wiped, and the empty field disables the button again, so the same code
  // can't be sent twice by mistake.
  await expect(codigo).toHaveValue('');
  await expect(sms.getByRole('button', { name: 'CONTINUAR' })).toBeDisabled();

  await sms.getByRole('button', { name: 'Reenviar código' }).click();
  expect(await mensaje(page)).toEqual({
    title: 'Reenvío exitoso',
    text: 'Se envío nuevamente un código al celular registrado.',
  });
  await cerrarMensaje(page);
  // The page survived the refusal and the resend, so the code can simply be typed again and the
  // registration ends signed in.
  await codigo.fill('123456');
  await sms.getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(page.getByRole('region', { name: 'Perfil' })).toBeVisible({ timeout: 20_000 });
});

// The document is checked before anything is created. That order is what the last line proves: no
// account sign-up was requested, so there is nothing to undo.
test('a document already registered: its text, the field emptied, no identity account made', async ({
  page,
  sandbox,
}) => {
  await abrirRegistro(page);
  await llenar(page, nuevo({ documento: seedCustomers.camila.identificacion }));
  await registrarme(page).click();
  expect(await mensaje(page)).toEqual({
    title: 'Error',
    text: 'Ya existe un usuario, asociado a esta identificacion.',
  });
  await cerrarMensaje(page);
  await expect(registro(page).getByRole('textbox', { name: 'Identificación*' })).toHaveValue('');
  // Emptying the field makes the form incomplete, so it can't be sent again until another document
  // is typed.
  await expect(registrarme(page)).toBeDisabled();
  expect(await sandbox.requests({ path: '/identitytoolkit.googleapis.com/v1/accounts:signUp' })).toEqual([]);
});

// Here the identity service refuses, one step after the document check, and the customer is never
// posted to the backend. Unlike a repeated document, the e-mail stays in its field.
test('an e-mail already registered shows its text and keeps the form', async ({ page, sandbox }) => {
  await abrirRegistro(page);
  await llenar(page, nuevo({ email: seedCustomers.andres.email }));
  await registrarme(page).click();
  expect(await mensaje(page)).toEqual({ title: 'Hubo un error', text: 'Este correo ya se encuentra registrado' });
  await cerrarMensaje(page);
  await expect(registro(page).getByRole('textbox', { name: 'Correo electrónico*' })).toHaveValue(
    seedCustomers.andres.email,
  );
  expect(await sandbox.requests({ method: 'POST', path: '/servicios/api/persona/' })).toEqual([]);
});

test('the backend refusing the customer deletes the identity account it made', async ({ page, sandbox }) => {
  await abrirRegistro(page);
  await llenar(page, nuevo());
  // The failure is inside the body: the response itself is a 200, so a check of the HTTP status
  // alone would take the customer as created.
  await sandbox.fault({ method: 'POST', path: '/servicios/api/persona/', status: 200, body: { StatusCode: 500 } });
  await registrarme(page).click();
  expect(await mensaje(page)).toEqual({
    title: 'Ha ocurrido un error',
    text: 'Ha ocurrido un error por favor intente mas tarde.',
  });
  // The identity account exists by the time the backend refuses. Left in place, it would make the
  // next attempt fail with an e-mail already registered.
  expect(await sandbox.requests({ path: '/identitytoolkit.googleapis.com/v1/accounts:delete' })).toHaveLength(1);
  await expect(registro(page)).toBeVisible();
});

test('the password checklist refuses 21 characters and follows every rule as it is typed', async ({ page }) => {
  await abrirRegistro(page);
  await llenar(page, nuevo());
  const form = registro(page);
  // The walk starts from a form with every rule met, so whatever fails afterwards comes from the
  // password typed next.
  await expect(registrarme(page)).toBeEnabled();
  const reglas = form.getByRole('list', { name: 'Requisitos de la contraseña' }).getByRole('listitem');
  await expect(reglas).toHaveCount(6);
  await expect(form.locator('.vlm-checklist-no')).toHaveCount(0);

  // Ten letters, nine digits, an asterisk and a capital make 21 characters, one over the maximum.
  // The line below guards that length if the text is ever edited.
  const larga = 'Abcdefghij123456789*X';
  expect(larga).toHaveLength(21);
  await form.getByLabel('Contraseña*', { exact: true }).fill(larga);
  // The confirmation gets the same text, so a mismatch can't be what disables the button.
  await form.getByLabel('Confirmación de contraseña*', { exact: true }).fill(larga);
  await expect(form.getByText('Ingrese máximo 20 caracteres')).toBeVisible();
  await expect(registrarme(page)).toBeDisabled();

  // Only the first field changes, so the confirmation still holds the long password. One fill thus
  // breaks two rules: the space and the match.
  await form.getByLabel('Contraseña*', { exact: true }).fill('Abc 12*');
  await expect(reglas.filter({ hasText: 'No se admite el uso de espacios' })).toHaveClass('vlm-checklist-no');
  await expect(reglas.filter({ hasText: 'Coincidencia de contraseñas' })).toHaveClass('vlm-checklist-no');
  await expect(registrarme(page)).toBeDisabled();
});

test('the information pages of the "more" tab: terms, policy, health measures and legal details', async ({
  page,
  sandbox,
}) => {
  await abrirApp(page);
  await irATab(page, 'MÁS');
  // The row's label and the title of the page it opens can differ, as with the privacy policy, so
  // both are passed. The page returned has to be closed with volver before the next row is tapped.
  const abrir = async (fila: string, region: string) => {
    await page.getByRole('button', { name: fila }).click();
    const pagina = page.getByRole('region', { name: region, exact: true });
    await expect(pagina).toBeVisible();
    return pagina;
  };
  const volver = (pagina: Locator) => pagina.getByRole('button', { name: 'Volver' }).click();

  let pagina = await abrir('Términos y condiciones', 'Términos y condiciones');
  await expect(pagina.getByText('Al comprar en Velmaro usted acepta estas condiciones')).toBeVisible();
  await expectAccessible(page, 'los términos y condiciones');
  await volver(pagina);

  // An empty 204 must be told as a connection error, not shown as a blank page.
  await sandbox.fault({ path: '/servicios/api/public/GetPoliticaDeDatos', status: 204 });
  pagina = await abrir('Políticas de privacidad', 'Política de tratamiento de datos');
  await expect(pagina.getByText('Error de Conexion')).toBeVisible();
  await volver(pagina);
  // Opening the page again has to ask for the text again: the earlier failure must not be
  // remembered.
  pagina = await abrir('Políticas de privacidad', 'Política de tratamiento de datos');
  await expect(pagina.getByText('Velmaro trata sus datos personales')).toBeVisible();
  await volver(pagina);

  pagina = await abrir('Velmaro frente al Covid-19', 'Velmaro frente al Covid-19');
  await expect(pagina.getByRole('listitem')).toHaveCount(9);
  await expect(pagina.locator('strong')).toHaveCount(2);
  await expectAccessible(page, 'las medidas frente al Covid-19');
  await volver(pagina);

  pagina = await abrir('Información legal', 'Información legal');
  await expect(pagina.getByRole('heading', { name: 'Información legal' })).toBeVisible();
  // Anchored at the start and open at the end, so the check holds whatever number follows the
  // prefix.
  await expect(pagina.getByText(/^Telefono \+57/)).toBeVisible();
  await expectAccessible(page, 'la información legal');
});
