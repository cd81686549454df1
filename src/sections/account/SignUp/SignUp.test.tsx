/*
 * Drives the real registration form through the app navigator, with HTTP answered by a mock server
 * and the identity SDK replaced by a fake. Before each case the shared settings, the fake and the
 * default answers are set anew; a case then changes existe, alta or a handler before the step that
 * depends on it. The helpers find controls by role and accessible name, and llenar fills the whole
 * form so that a case can go straight to submitting. Results are read from the screen, the
 * recorded requests, the fake's calls and Constants.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TipoDocumento } from '../../../model/tipoDocumento';
import { UserCustom } from '../../../model/UserCustom';
import { appNavigator, registry } from '../../../navigation';
import { FakeDeviceId, deviceId } from '../../../platform/deviceId';
import { FakeIdentity } from '../../../platform/FakeIdentity';
import { identity } from '../../../platform/identity';
import { settings } from '../../../resources/settings';
import { mockApiServer, recordAlerts } from '../../../test/apiServer';
import { renderAppNavigator } from '../../../test/navigatorHost';
import { Constants } from '../../../utils/Constants';
import { RefreshTokenFb } from '../../../utils/RefreshTokenFb';
import SignUp from './SignUp';
import { SignUpState } from './SignUpState';

/**
 * Ends in a slash because the paths are appended to it directly; Constants.url gets the same
 * value, so the form's requests meet the handlers below.
 */
const BASE = 'http://api.test/servicios/api/';
const IDENTITY = 'http://identity.test/';

const paises = [
  { $id: '1', idPais: 169, nombre: 'Colombia', activo: true },
  { $id: '2', idPais: 45, nombre: 'Ecuador', activo: true },
];
/**
 * Builds one department as the service lists it, tied to its country by idPais and holding a
 * single placeholder municipality.
 */
const departamento = (idDepartamento: number, nombre: string, idPais: number) => ({
  idDepartamento,
  idPais,
  nombre,
  Municipio: [{ idMunicipio: 0, nombre: 'SIN MUNICIPIO' }],
});
/**
 * Keyed by text because the handler looks the country up by the idPais query parameter, which is a
 * string; a country without an entry gets an empty list.
 */
const departamentos: Record<string, object[]> = {
  '169': [departamento(5, 'Antioquia', 169), departamento(11, 'Bogotá D.C.', 169)],
  '45': [departamento(90, 'Pichincha', 45)],
};

const api = mockApiServer();
/**
 * Made anew before each case, so its calls and accounts start empty.
 */
let fake: FakeIdentity;
/**
 * The answer to "does this person exist?". The handler reads it when the request arrives, so a
 * case may change it after the setup has run.
 */
let existe: boolean;
/**
 * Answers the registration POST. It is looked up at each request, so assigning another function is
 * enough to turn a success into a refusal.
 */
let alta: (body: Record<string, unknown>) => Response;

// Constants, identity and deviceId are module-wide, so they are set before the navigator is
// rendered and the form can read them.
beforeEach(() => {
  Constants.url = BASE;
  Constants.isHms = false;
  Constants.userApp = new UserCustom();
  Constants.tiposDeDocumentos = [
    new TipoDocumento('CC', 'Cédula de ciudadanía'),
    new TipoDocumento('PAS', 'Pasaporte'),
    new TipoDocumento('NIT', 'NIT'),
  ];
  vi.spyOn(settings, 'authEmulator', 'get').mockReturnValue({ url: IDENTITY.slice(0, -1) } as never);
  fake = new FakeIdentity();
  identity.use(fake);
  deviceId.use(new FakeDeviceId('dev-1'));
  existe = false;
  // By default the service accepts: it echoes the posted record and adds a numMonedero, a field by
  // which a case can tell the answer from what was sent.
  alta = (body) => HttpResponse.json({ ...body, numMonedero: '5000000099' });
  api.use(
    http.get(`${BASE}public/ListarPaisesActivos`, () => HttpResponse.json(paises)),
    http.get(`${BASE}public/ListarDepartamentos`, ({ request }) =>
      HttpResponse.json(departamentos[new URL(request.url).searchParams.get('idPais') ?? ''] ?? []),
    ),
    http.get(`${BASE}public/AskIfPersonExists`, () => HttpResponse.json(existe)),
    http.post(`${BASE}persona/`, async ({ request }) => alta((await request.json()) as Record<string, unknown>)),
  );
  renderAppNavigator();
});
// Puts the module-wide values back, since a user, a document-type list or a fake left behind would
// be seen by whatever runs next.
afterEach(() => {
  RefreshTokenFb.detener();
  identity.restore();
  deviceId.restore();
  Constants.userApp = new UserCustom();
  Constants.tiposDeDocumentos = [];
});

/**
 * A null delay makes user-event type without a timer between keys, which matters with this many
 * fields.
 */
const user = () => userEvent.setup({ delay: null });
/**
 * Looks inside the "Registro" region, so an open sheet or dialog with similar words is not
 * matched. It throws when the page is not mounted; checks that the page is gone therefore query
 * the screen instead.
 */
const form = () => within(screen.getByRole('region', { name: 'Registro' }));
const campo = (name: string) => form().getByRole('textbox', { name });
// Hidden passwords are no textboxes.
const clave = (name: string) => form().getByLabelText(name, { selector: 'input' });
/**
 * The page passes "Registrarme" to the button, but the name it is found by is in capitals.
 */
const registrarme = () => form().getByRole('button', { name: 'REGISTRARME' });
/**
 * Turns the checklist into lines such as "✓ Mínimo 6 caracteres", taking the mark from
 * data-cumple. The order on screen is kept, so index 4 is the rule on spaces and index 5 the match
 * of both passwords.
 */
const reglas = () =>
  within(form().getByRole('list', { name: 'Requisitos de la contraseña' }))
    .getAllByRole('listitem')
    .map((li) => `${li.dataset.cumple === 'true' ? '✓' : '✗'} ${li.textContent}`);
/**
 * Waits for the dialog to appear, as it may follow a request.
 */
const dialogo = (title: string) => screen.findByRole('region', { name: title });

/**
 * Opens the page and waits for its first loading to end. form() throws until the page is mounted
 * and waitFor retries on a throw, so the one check covers both the mounting and the disappearance
 * of the wait status.
 */
async function abrir() {
  act(() => void appNavigator.push(SignUp, {}, { name: 'SignUp' }));
  await waitFor(() => expect(form().queryByRole('status')).toBeNull());
}

/**
 * Matches the start of the name because the field's button also carries the current choice after
 * its title. The sheet is awaited, then searched on its own so that the form's text cannot match.
 */
async function tipo(descripcion: string) {
  await user().click(form().getByRole('button', { name: /^Tipo de identificación/ }));
  await user().click(
    within(await screen.findByRole('region', { name: 'Tipo de identificación' })).getByText(descripcion),
  );
}

/**
 * Picks a country in its dialog; the department field depends on this choice.
 */
async function pais(nombre: string) {
  await user().click(form().getByRole('button', { name: /^País/ }));
  await user().click(within(await dialogo('Seleccionar país')).getByRole('button', { name: nombre }));
}

/**
 * The departments open as a full page, hence the main role here where the country list is a
 * region.
 */
async function departamentoElegido(nombre: string) {
  await user().click(form().getByRole('button', { name: /^Ciudad\/Departamento/ }));
  const pagina = await screen.findByRole('main', { name: 'Seleccionar departamento' });
  await user().click(within(pagina).getByRole('button', { name: nombre }));
}

/**
 * Fills a form that passes every check, by e-mail unless told otherwise. The order matters twice:
 * the document type comes before the number, because choosing a type empties that field, and the
 * country before the department, because the list is loaded for the chosen country.
 */
async function llenar(opcion: 'SMS' | 'Correo' = 'Correo', password = 'Clave123*') {
  const u = user();
  await u.type(campo('Nombre'), 'Ana');
  await u.type(campo('Apellido'), 'Pérez');
  await tipo('Cédula de ciudadanía');
  await u.type(campo('Identificación*'), '123456');
  await u.type(campo('Correo electrónico*'), 'ana@velmaro.test');
  await u.type(campo('Confirmación correo electrónico'), 'ana@velmaro.test');
  await pais('Colombia');
  await departamentoElegido('Antioquia');
  await u.type(campo('Dirección*'), 'Calle 1');
  await u.type(campo('Celular*'), '3101234567');
  await u.type(campo('Confirmación de celular*'), '3101234567');
  await u.type(clave('Contraseña*'), password);
  await u.type(clave('Confirmación de contraseña*'), password);
  await u.click(form().getByRole('button', { name: opcion }));
  await u.click(form().getByRole('checkbox', { name: 'Acepto los términos y condiciones' }));
  await u.click(form().getByRole('checkbox', { name: 'Autorizo el tratamiento de mis datos' }));
}

// The whole registration form is typed key by key in most cases: room for a busy machine, where a
// case takes most of the usual limit.
describe('SignUp form', { timeout: 30_000 }, () => {
  // Covers both ways a load can fail: an HTTP 500 answer, and a request that gets no answer at
  // all.
  it.each([
    ['a refusal', () => HttpResponse.json({}, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('a failed department load (%s) opens nothing and keeps the list', async (_, fallo) => {
    const alerts = recordAlerts();
    try {
      await abrir();
      await pais('Colombia');
      await departamentoElegido('Antioquia');
      // Swapped in after one good load, so there is already a list and a choice that the failure
      // could destroy.
      api.use(http.get(`${BASE}public/ListarDepartamentos`, fallo));
      await user().click(form().getByRole('button', { name: /^Ciudad\/Departamento/ }));
      // Once the wait status is gone, the checks that nothing opened are made on the settled page.
      await waitFor(() => expect(form().queryByRole('status')).toBeNull());
      expect(screen.queryByRole('main', { name: 'Seleccionar departamento' })).toBeNull();
      expect(alerts.shown).toEqual([]);
      expect(screen.queryByRole('region', { name: 'Hubo un error' })).toBeNull();
      // Reads the live state from the registry, since the kept list is not visible while the
      // department page is closed.
      expect(registry.find(SignUpState).lugar.departamentos.map((d) => d.nombre)).toEqual(['Antioquia', 'Bogotá D.C.']);
      expect(form().getByRole('button', { name: /^Ciudad\/Departamento: Antioquia/ })).toBeInTheDocument();
    } finally {
      alerts.restore();
    }
  });

  // Each row is type, typed number and expected message, with null meaning accepted. Letters, dots
  // and hyphens pass for Pasaporte and the NIT row passes with dots and a hyphen, while Cédula
  // wants digits; 21 characters are one over the limit of 20 for both types tried.
  it.each([
    ['Pasaporte', 'AB-12.c', null],
    ['NIT', '900.123-4', null],
    ['Cédula de ciudadanía', 'AB-12.c', 'Ingrese únicamente caracteres numéricos'],
    ['Cédula de ciudadanía', '1'.repeat(21), 'Máximo 20 caracteres'],
    ['Pasaporte', '1'.repeat(21), 'Máximo 20 caracteres'],
  ])('with %s, "%s" shows %s', async (descripcion, numero, mensaje) => {
    await abrir();
    await tipo(descripcion);
    await user().type(campo('Identificación*'), numero);
    const field = campo('Identificación*');
    // An accepted number has no text to look for, so the field's aria-invalid is checked instead.
    if (mensaje === null) expect(field).toHaveAttribute('aria-invalid', 'false');
    else expect(form().getByText(mensaje)).toBeInTheDocument();
  });

  it('a new document type, the same one included, empties Identificación', async () => {
    await abrir();
    await tipo('Pasaporte');
    await user().type(campo('Identificación*'), 'AB12');
    // Picks the same type again: the emptying follows the act of choosing, not a difference in
    // value.
    await tipo('Pasaporte');
    expect(campo('Identificación*')).toHaveValue('');
  });

  it('Celular keeps ten digits and wants a 3 first', async () => {
    await abrir();
    // Without the letters this is 21012345678, eleven digits; the last is dropped and 2101234567
    // stays, which is long enough but starts with 2 and so shows the message.
    await user().type(campo('Celular*'), 'a2b1012345678');
    expect(campo('Celular*')).toHaveValue('2101234567');
    expect(form().getByText('Ingrese un número de celular valido')).toBeInTheDocument();
    await user().clear(campo('Celular*'));
    await user().type(campo('Celular*'), '3101234567');
    expect(form().queryByText('Ingrese un número de celular valido')).toBeNull();
  });

  it('shows the checklist once Contraseña changes, and follows each rule', async () => {
    await abrir();
    // Typing in the confirmation alone must not bring up the list; only the main password does.
    await user().type(clave('Confirmación de contraseña*'), 'x');
    expect(form().queryByRole('list', { name: 'Requisitos de la contraseña' })).toBeNull();
    await user().clear(clave('Confirmación de contraseña*'));
    // Six characters with a capital, a symbol and digits, and no space: five rules hold, and the
    // sixth fails because the confirmation is still empty.
    await user().type(clave('Contraseña*'), 'Abc12*');
    expect(reglas()).toEqual([
      '✓ Mínimo 6 caracteres',
      '✓ Mínimo una mayúscula (A-Z)',
      '✓ Mínimo un carácter diferente \na letra o dígito: Ej: *, #, $, %, &, @',
      '✓ Mínimo un dígito entre 0 y 9',
      '✓ No se admite el uso de espacios',
      '✗ Coincidencia de contraseñas',
    ]);
    await user().type(clave('Contraseña*'), ' ');
    expect(reglas()[4]).toBe('✗ No se admite el uso de espacios');
    // The password is now "Abc12* " with its space at the end, and the confirmation must repeat
    // that space to match: the comparison does not trim.
    await user().type(clave('Confirmación de contraseña*'), 'Abc12* ');
    expect(reglas()[5]).toBe('✓ Coincidencia de contraseñas');
  });

  it('is valid only when everything is; a password edit or a country change disables it at once', async () => {
    await abrir();
    await llenar();
    expect(registrarme()).toBeEnabled();
    // The password becomes "Clave123*x" while the confirmation stays "Clave123*", so the mismatch
    // alone disables the button; the same letter in the second field enables it again.
    await user().type(clave('Contraseña*'), 'x');
    expect(registrarme()).toBeDisabled();
    await user().type(clave('Confirmación de contraseña*'), 'x');
    expect(registrarme()).toBeEnabled();
    // 21 characters are refused with their message.
    await user().type(clave('Contraseña*'), 'abcdefghijk');
    // "Clave123*x" has ten characters and the added letters are eleven, making 21 in both fields.
    // They match, so the length is what keeps the button disabled.
    await user().type(clave('Confirmación de contraseña*'), 'abcdefghijk');
    expect(form().getByText('Ingrese máximo 20 caracteres')).toBeInTheDocument();
    expect(registrarme()).toBeDisabled();
    await user().clear(clave('Contraseña*'));
    await user().type(clave('Contraseña*'), 'Clave123*');
    await user().clear(clave('Confirmación de contraseña*'));
    await user().type(clave('Confirmación de contraseña*'), 'Clave123*');
    expect(registrarme()).toBeEnabled();

    // Choosing the current country again keeps the department; the change to Ecuador below clears
    // it and makes the form invalid.
    await pais('Colombia');
    expect(form().getByRole('button', { name: /^Ciudad\/Departamento: Antioquia/ })).toBeInTheDocument();
    await pais('Ecuador');
    expect(form().getByRole('button', { name: /^Ciudad\/Departamento: Seleccione/ })).toBeInTheDocument();
    expect(registrarme()).toBeDisabled();
    await user().click(form().getByRole('button', { name: /^Ciudad\/Departamento/ }));
    const pagina = await screen.findByRole('main', { name: 'Seleccionar departamento' });
    // The departments of the new country only, each once.
    expect(
      within(pagina)
        .getAllByRole('listitem')
        .map((b) => b.textContent),
    ).toEqual(['Pichincha']);
    // Choosing the department is enough to make the form valid again, with no further typing in
    // any field.
    await user().click(within(pagina).getByRole('button', { name: 'Pichincha' }));
    expect(registrarme()).toBeEnabled();
  });

  it('e-mail: the record goes with the ten digits and code 0; the page closes under "¡Correo enviado!"', async () => {
    await abrir();
    await llenar();
    await user().click(registrarme());
    const enviado = await dialogo('¡Correo enviado!');
    expect(enviado).toHaveTextContent('Se han enviado al correo las instrucciones para verificar su cuenta');
    expect(screen.queryByRole('region', { name: 'Registro' })).toBeNull();
    // The account is created in the fake, not over HTTP, so the first POST recorded is the
    // registration.
    const post = api.requests.find((r) => r.method === 'POST')!;
    // The ids arrive as numbers, 169 and 5, but are sent as text. UIDUsuario must be that of the
    // account just created in the fake.
    expect(JSON.parse(post.body)).toMatchObject({
      UIDUsuario: fake.current!.uid,
      numeroCelular: '3101234567',
      codigoConvenio: '0',
      tipoIdentificacion: 'CC',
      idPais: '169',
      nombrePais: 'Colombia',
      idDepartamento: '5',
    });
    // arrayContaining checks that the three calls were made, not their order or the absence of
    // others.
    expect(fake.calls).toEqual(
      expect.arrayContaining(['keepSession', 'createUserWithEmailAndPassword', 'sendEmailVerification']),
    );
    // This number exists only in the service's answer, so finding it here shows that the answer
    // became the current user.
    expect(Constants.userApp.numMonedero).toBe('5000000099');
  });

  it('e-mail: a document already known makes no account and empties Identificación', async () => {
    existe = true;
    await abrir();
    await llenar();
    await user().click(registrarme());
    const aviso = await dialogo('Error');
    expect(aviso).toHaveTextContent('Ya existe un usuario, asociado a esta identificacion.');
    // The existence check must come before the account is created, or a known document would leave
    // an account behind.
    expect(fake.calls).not.toContain('createUserWithEmailAndPassword');
    await user().click(within(aviso).getByRole('button', { name: 'Cerrar' }));
    // The emptying follows the closing of the notice, so it is awaited rather than checked at
    // once.
    await waitFor(() => expect(campo('Identificación*')).toHaveValue(''));
    expect(form().queryByRole('status')).toBeNull();
  });

  // The last code is one the form has no text for; it must fall back to the general message.
  it.each([
    ['ERROR_EMAIL_ALREADY_IN_USE', 'Este correo ya se encuentra registrado'],
    ['ERROR_OPERATION_NOT_ALLOWED', 'Tuvimos un problema,\n por favor intente de nuevo'],
    ['ERROR_SOMETHING_ELSE', 'Tuvimos un problema,\n por favor intente de nuevo'],
  ])('e-mail: the SDK refusing with %s shows its text', async (code, text) => {
    // Arms the fake to refuse the next call of this method with the given code.
    fake.failNext('createUserWithEmailAndPassword', code);
    await abrir();
    await llenar();
    await user().click(registrarme());
    // Compares the raw textContent because toHaveTextContent collapses white space and would hide
    // the line break in the message.
    expect((await dialogo('Hubo un error')).querySelector('p')!.textContent).toBe(text);
    expect(screen.getByRole('region', { name: 'Registro' })).toBeInTheDocument();
  });

  it('e-mail: a refusal inside the answer deletes the identity account', async () => {
    // The HTTP status is 200 and the refusal sits in the body as StatusCode 409, so the status
    // alone would look like success.
    alta = () => HttpResponse.json({ StatusCode: 409, Message: 'no' });
    await abrir();
    await llenar();
    await user().click(registrarme());
    expect(await dialogo('Ha ocurrido un error')).toHaveTextContent(
      'Ha ocurrido un error por favor intente mas tarde.',
    );
    // The account was made before the service refused, so it must be deleted again; the empty map
    // confirms it, and the current user stays blank.
    expect(fake.calls).toContain('delete');
    expect(fake.accounts.size).toBe(0);
    expect(Constants.userApp.nombres).toBeNull();
  });

  it('e-mail on the REST path: the service refusing the address shows the table text', async () => {
    // With isHms set, the account is created by a REST request instead of through the SDK, so the
    // refusal comes from an HTTP handler and not from the fake.
    Constants.isHms = true;
    api.use(
      http.post(`${IDENTITY}identitytoolkit.googleapis.com/v1/accounts:signUp`, () =>
        HttpResponse.json({ error: { code: 400, message: 'EMAIL_EXISTS' } }, { status: 400 }),
      ),
    );
    await abrir();
    await llenar();
    await user().click(registrarme());
    expect(await dialogo('Hubo un error')).toHaveTextContent('Este correo ya se encuentra registrado');
    // The sign-up request is a POST too, but goes to the identity host; filtering by BASE shows
    // that no registration was sent after the refusal.
    expect(api.requests.some((r) => r.method === 'POST' && r.url.startsWith(BASE))).toBe(false);
  });

  it('SMS: the phone-code page takes the page\'s place with "+57" before the digits', async () => {
    await abrir();
    await llenar('SMS');
    await user().click(registrarme());
    // Checks the navigator's top route rather than the screen, so the case does not depend on what
    // the code page draws.
    await waitFor(() => expect(appNavigator.top?.name).toBe('SMSVerification'));
    expect(appNavigator.routes.map((r) => r.name)).not.toContain('SignUp');
    const props = appNavigator.top!.props as { registro: UserCustom; contrasena: string };
    // The three characters "+57" go before the ten digits; the code page cuts exactly three from
    // the front before it registers the customer.
    expect(props.registro.numeroCelular).toBe('+573101234567');
    expect(props.contrasena).toBe('Clave123*');
  });
});
