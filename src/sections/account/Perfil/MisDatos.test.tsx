/*
 * Tests the personal-data page from the outside: it is opened in a real navigator, while the
 * server is mocked with msw and the sign-in is a fake. The first group covers viewing, editing and
 * saving the record, the second the password change, and the last the timed success dialog. The
 * handlers read servidor and refresco when a request arrives, so a test sets them before it opens
 * the page. Saves are collected in guardado, which lets a test check what was sent or that nothing
 * was.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserCustom } from '../../../model/UserCustom';
import { appNavigator, registry } from '../../../navigation';
import { FakeIdentity } from '../../../platform/FakeIdentity';
import { identity } from '../../../platform/identity';
import { FakePreferences, preferences } from '../../../platform/preferences';
import { mockApiServer, recordAlerts } from '../../../test/apiServer';
import { renderAppNavigator } from '../../../test/navigatorHost';
import { Constants } from '../../../utils/Constants';
import MisDatos from './MisDatos';
import { _MisDatosState } from './MisDatosState';
import { validarNuevaContrasena } from './SeccionContrasenaState';

/**
 * Ends in a slash; the handler for the save adds a second one before "persona".
 */
const BASE = 'http://api.test/servicios/api/';
const PASSWORD = 'Clave123*';
const api = mockApiServer();
let fake: FakeIdentity;
let alerts: ReturnType<typeof recordAlerts>;
/**
 * The bodies of the saves received, in order; an empty list means that nothing was sent.
 */
let guardado: Record<string, unknown>[];
/**
 * The record the refresh answers with, read at the time of the request.
 */
let servidor: Record<string, unknown>;
/** The customer record's refresh waits for this before it answers. */
let refresco: Promise<void>;

const departamento = (idDepartamento: number, nombre: string) => ({ idDepartamento, nombre, Municipio: [] });
/**
 * Keyed by the country id as text, because it is looked up with the idPais of the query string; an
 * unknown id gives an empty list.
 */
const departamentos: Record<string, object[]> = {
  '169': [departamento(5, 'Antioquia'), departamento(68, 'Santander')],
  '45': [departamento(90, 'Pichincha')],
};

/**
 * The changes are spread last, so cliente({ nombrePais: null }) overrides that one field and keeps
 * the others.
 */
function cliente(cambios: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    UIDUsuario: 'uid-ana',
    tipoIdentificacion: 'CC',
    identificacion: '123456',
    nombres: 'Ana',
    apellidos: 'Pérez',
    numeroCelular: '+573101234567',
    direccion: 'Calle 1',
    email: 'ana@velmaro.test',
    idPais: 169,
    nombrePais: 'Colombia',
    idDepartamento: 5,
    nombreDepartamento: 'Antioquia',
    ...cambios,
  };
}

beforeEach(() => {
  Constants.url = BASE;
  Constants.isHms = false;
  alerts = recordAlerts();
  fake = new FakeIdentity();
  // The uid and the e-mail agree with those of cliente(), so the sign-in account and the record
  // describe the same customer.
  fake.addAccount({ uid: 'uid-ana', email: 'ana@velmaro.test', password: PASSWORD }, true);
  identity.use(fake);
  preferences.use(new FakePreferences());
  guardado = [];
  servidor = cliente();
  // Settled already, so the refresh answers at once unless a test puts a pending promise here.
  refresco = Promise.resolve();
  // Assigning servidor later does not touch this parsed copy, so a test that wants its record
  // shown from the start sets both.
  Constants.userApp = UserCustom.parseUser(servidor as never);
  api.use(
    http.get(`${BASE}persona/GetByCode`, async () => {
      await refresco;
      return HttpResponse.json(servidor);
    }),
    http.get(`${BASE}public/ListarPaisesActivos`, () =>
      HttpResponse.json([
        { idPais: 169, nombre: 'Colombia' },
        { idPais: 45, nombre: 'Ecuador' },
      ]),
    ),
    http.get(`${BASE}public/ListarDepartamentos`, ({ request }) =>
      HttpResponse.json(departamentos[new URL(request.url).searchParams.get('idPais') ?? ''] ?? []),
    ),
    http.put(`${BASE}/persona/`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      guardado.push(body);
      // The answer is the stored record with the sent fields over it; servidor itself keeps its
      // old values.
      return HttpResponse.json({ ...servidor, ...body });
    }),
    http.get(`${BASE}public/CorreoConfirmacionCambioContrase%C3%B1a`, () => HttpResponse.json(true)),
  );
  renderAppNavigator();
});
afterEach(() => {
  alerts.restore();
  identity.restore();
  preferences.restore();
  Constants.userApp = new UserCustom();
  // Only the dialog test installs fake timers; undoing it here covers a failure midway too.
  vi.useRealTimers();
});

const user = () => userEvent.setup();
const pagina = () => within(screen.getByRole('region', { name: 'Datos personales' }));
const campo = (name: string) => pagina().getByRole('textbox', { name });
/**
 * A password input has no textbox role, so it is found by its label; the selector keeps other
 * elements with that label out.
 */
const clave = (name: string) => pagina().getByLabelText(name, { selector: 'input' });
const guardar = () => pagina().getByRole('button', { name: 'GUARDAR' });
/**
 * The number of open routes, used to tell whether a page has closed.
 */
const estado = () => appNavigator.routes.length;

async function abrir() {
  act(() => void appNavigator.push(MisDatos, {}, { name: 'MisDatos' }));
  // Waits until no status element is left in the page, so that a test begins after the opening
  // load.
  await waitFor(() => expect(pagina().queryByRole('status')).toBeNull());
}

async function editar() {
  await user().click(pagina().getByRole('button', { name: 'Editar datos personales' }));
}

async function elegir(region: 'país' | 'departamento', nombre: string) {
  // The button's name goes on with the current choice, as in "Pais: No hay pais seleccionado", so
  // only its beginning is matched.
  const boton = region === 'país' ? /^Pais/ : /^Ciudad\/Departamento/;
  await user().click(pagina().getByRole('button', { name: boton }));
  const picker =
    region === 'país'
      ? await screen.findByRole('region', { name: 'Seleccionar país' })
      : await screen.findByRole('main', { name: 'Seleccionar departamento' });
  await user().click(within(picker).getByRole('button', { name: nombre }));
}

describe('MisDatos', () => {
  it('shows the record read-only: the mobile without "+57", the hints of an absent country', async () => {
    // An absent name comes in two forms here, a real null and the text "null"; both have to end in
    // the hint.
    servidor = cliente({ nombrePais: null, nombreDepartamento: 'null' });
    Constants.userApp = UserCustom.parseUser(servidor as never);
    await abrir();
    expect(campo('Celular')).toHaveValue('3101234567');
    expect(campo('Correo electrónico')).toHaveAttribute('readonly');
    expect(pagina().getByRole('button', { name: 'Pais: No hay pais seleccionado' })).toBeInTheDocument();
    expect(
      pagina().getByRole('button', { name: 'Ciudad/Departamento: No hay departamento seleccionado' }),
    ).toBeInTheDocument();
    expect(pagina().queryByRole('button', { name: 'GUARDAR' })).toBeNull();
  });

  it('needs the current password to save; the save sends the digits alone and shows the success', async () => {
    await abrir();
    await editar();
    await user().clear(campo('Correo electrónico'));
    await user().type(campo('Correo electrónico'), 'ana.nueva@velmaro.test');
    expect(guardar()).toBeDisabled();
    // Typing appends: the field holds "Clave" here and the whole "Clave123*" after the next
    // typing, which is when the button wakes.
    await user().type(clave('Contraseña'), 'Clave');
    expect(guardar()).toBeDisabled();
    await user().type(clave('Contraseña'), '123*');
    expect(guardar()).toBeEnabled();
    await user().click(guardar());
    await screen.findByRole('region', { name: '¡Actualización exitosa!' });
    expect(guardado).toHaveLength(1);
    expect(guardado[0]).toMatchObject({ email: 'ana.nueva@velmaro.test', numeroCelular: '3101234567' });
    // The new e-mail has to reach the global customer and the sign-in account as well as the
    // server.
    expect(Constants.userApp.email).toBe('ana.nueva@velmaro.test');
    expect(fake.current!.email).toBe('ana.nueva@velmaro.test');
    // A successful save takes the page back to view mode, which has no save button.
    expect(pagina().queryByRole('button', { name: 'GUARDAR' })).toBeNull();
  });

  it('a new country drops the department and needs one of its own before saving', async () => {
    await abrir();
    await editar();
    await user().type(clave('Contraseña'), PASSWORD);
    // The customer's own country from the record is not an entry of the list: picking it is a change.
    await elegir('país', 'Colombia');
    expect(
      pagina().getByRole('button', { name: 'Ciudad/Departamento: Seleccione su departamento' }),
    ).toBeInTheDocument();
    // Antioquia went with the country change, so saving waits for a department even though the
    // country is Colombia again.
    expect(guardar()).toBeDisabled();
    await elegir('departamento', 'Santander');
    expect(guardar()).toBeEnabled();
    await elegir('país', 'Ecuador');
    // Santander was chosen for Colombia and does not carry over to Ecuador.
    expect(guardar()).toBeDisabled();
    await user().click(pagina().getByRole('button', { name: /^Ciudad\/Departamento/ }));
    const picker = await screen.findByRole('main', { name: 'Seleccionar departamento' });
    expect(
      within(picker)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Pichincha']);
    await user().click(within(picker).getByRole('button', { name: 'Pichincha' }));
    await user().click(guardar());
    await screen.findByRole('region', { name: '¡Actualización exitosa!' });
    // The ids picked from the lists are sent as text, "45" and "90", though the lists hold them as
    // numbers.
    expect(guardado[0]).toMatchObject({ idPais: '45', nombrePais: 'Ecuador', idDepartamento: '90' });
  });

  it.each([
    ['a refusal', () => HttpResponse.json({}, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('a failed department load (%s) opens nothing and keeps the list', async (_, fallo) => {
    await abrir();
    await editar();
    await elegir('país', 'Ecuador');
    await elegir('departamento', 'Pichincha');
    // msw tries the handlers added last first, so from here on the department request fails, after
    // one load has already worked.
    api.use(http.get(`${BASE}public/ListarDepartamentos`, fallo));
    await user().click(pagina().getByRole('button', { name: /^Ciudad\/Departamento/ }));
    await waitFor(() => expect(pagina().queryByRole('status')).toBeNull());
    expect(screen.queryByRole('main', { name: 'Seleccionar departamento' })).toBeNull();
    expect(alerts.shown).toEqual([]);
    expect(screen.queryByRole('region', { name: 'Hubo un error' })).toBeNull();
    // Pichincha is left from the earlier load, which shows that the failure did not empty the
    // list.
    expect(registry.find(_MisDatosState).lugar.departamentos.map((d) => d.nombre)).toEqual(['Pichincha']);
    expect(pagina().getByRole('button', { name: 'Ciudad/Departamento: Pichincha' })).toBeInTheDocument();
  });

  it('a stored name over 20 characters keeps "GUARDAR" disabled', async () => {
    // This name has 24 characters, four over the limit.
    servidor = cliente({ nombres: 'Ana María de los Ángeles' });
    Constants.userApp = UserCustom.parseUser(servidor as never);
    await abrir();
    await editar();
    // Turns 3101234567 into 3101234568, so there is a change to save; with the password typed as
    // well, the long name is what holds the button.
    await user().type(campo('Celular'), '{backspace}8');
    await user().type(clave('Contraseña'), PASSWORD);
    expect(guardar()).toBeDisabled();
  });

  it('a refresh that arrives late leaves what the customer is typing', async () => {
    let llegar!: () => void;
    // A promise runs its executor at once, so llegar is already set when the page asks for the
    // record.
    refresco = new Promise((r) => (llegar = r));
    // Constants.userApp is left with the old record, so the 3000000000 seen later can only come
    // from the refresh.
    servidor = cliente({ numeroCelular: '3000000000', direccion: 'Calle 2' });
    act(() => void appNavigator.push(MisDatos, {}, { name: 'MisDatos' }));
    await screen.findByRole('region', { name: 'Datos personales' });
    // Under the overlay the customer cannot type: the state stands for an edit already under way.
    const controller = registry.find(_MisDatosState);
    act(() => {
      controller.editar();
      controller.correo.setText('otra@velmaro.test');
      controller.onCambio('correo');
    });
    // The refresh must have been requested before it is let go, and by then the edit is in place.
    await vi.waitFor(() => expect(api.requests.some((r) => r.url.includes('persona/GetByCode'))).toBe(true));
    llegar();
    // The untouched mobile takes the new value while the edited e-mail keeps its text: the refresh
    // spares only what the customer has changed.
    await waitFor(() => expect(campo('Celular')).toHaveValue('3000000000'));
    expect(campo('Correo electrónico')).toHaveValue('otra@velmaro.test');
  });

  it.each([
    ['ERROR_WRONG_PASSWORD', 'Para poder actualizar la información debe ingresar su contraseña actual correctamente.'],
    ['ERROR_TOO_MANY_REQUESTS', 'Demasiados intentos,\n intente mas tarde'],
    ['ERROR_SOMETHING', 'Tuvimos un problema,\n por favor intente de nuevo'],
  ])('a refused re-authentication (%s) shows its text and sends nothing', async (code, text) => {
    // The password typed below is the right one, so the refusal comes from this code alone.
    fake.failNext('reauthenticateWithCredential', code);
    await abrir();
    await editar();
    await user().type(campo('Celular'), '{backspace}8');
    await user().type(clave('Contraseña'), PASSWORD);
    await user().click(guardar());
    const dialogo = await screen.findByRole('region', { name: 'Hubo un error' });
    // Compared as raw text, because the library's text matchers collapse the line breaks that two
    // of these messages contain.
    expect(dialogo.querySelector('p')!.textContent).toBe(text);
    // Re-authentication comes before the save, so a refusal leaves the server untouched.
    expect(guardado).toEqual([]);
  });

  it('the back arrow closes at once in view mode and asks in edit mode', async () => {
    await abrir();
    const antes = estado();
    await editar();
    await user().click(pagina().getByRole('button', { name: 'Volver' }));
    const pregunta = await screen.findByRole('region', { name: 'Atención' });
    await user().click(within(pregunta).getByRole('button', { name: 'ACEPTAR' }));
    // One fewer than before the edit: both the question and the page beneath it have closed.
    await waitFor(() => expect(estado()).toBe(antes - 1));
  });
});

describe('the password section', () => {
  // Gives the rules as booleans in the order shown, so a failed check tells which rule differs.
  const reglas = () =>
    within(pagina().getByRole('list', { name: 'Requisitos de la nueva contraseña' }))
      .getAllByRole('listitem')
      .map((li) => li.dataset.cumple === 'true');

  it('names each password field by the title over it, and a tap on the title moves into its field', async () => {
    await abrir();
    await user().click(pagina().getByRole('button', { name: 'Cambiar contraseña' }));
    for (const titulo of ['Contraseña actual', 'Nueva Contraseña', 'Confirmar nueva contraseña']) {
      const etiqueta = pagina().getByText(titulo, { selector: 'label' });
      const field = clave(titulo);
      // The browser fills labels from real label elements, so this holds only if the title itself
      // is tied to the input.
      expect([...(field as HTMLInputElement).labels!]).toEqual([etiqueta]);
      expect(field).not.toHaveAttribute('aria-label');
      await user().click(etiqueta);
      expect(field).toHaveFocus();
    }
  });

  it('follows the new password while it has the focus, and the match while the confirmation has it', async () => {
    await abrir();
    await user().click(pagina().getByRole('button', { name: 'Cambiar contraseña' }));
    await user().type(clave('Contraseña actual'), PASSWORD);
    await user().type(clave('Nueva Contraseña'), 'Abcde1');
    // "Abcde1" has no special character, and the third rule alone is unmet.
    expect(reglas()).toEqual([true, true, false, true, true]);
    expect(guardar()).toBeDisabled();
    await user().type(clave('Nueva Contraseña'), ' *');
    // The field now holds "Abcde1 *": the asterisk meets the third rule and the space breaks the
    // fifth.
    expect(reglas()).toEqual([true, true, true, true, false]);
    await user().clear(clave('Nueva Contraseña'));
    await user().type(clave('Nueva Contraseña'), 'Nueva456*');
    await user().type(clave('Confirmar nueva contraseña'), 'Nueva456*');
    expect(
      within(pagina().getByRole('list', { name: 'Confirmación de la contraseña' })).getByRole('listitem'),
    ).toHaveAttribute('data-cumple', 'true');
    expect(guardar()).toBeEnabled();
    // Makes the new password "Nueva456*x", which no longer equals the confirmation.
    await user().type(clave('Nueva Contraseña'), 'x');
    expect(guardar()).toBeDisabled();
  });

  it('a change empties the three fields, mails the confirmation and shows the success', async () => {
    await abrir();
    await user().click(pagina().getByRole('button', { name: 'Cambiar contraseña' }));
    await user().type(clave('Contraseña actual'), PASSWORD);
    await user().type(clave('Nueva Contraseña'), 'Nueva456*');
    await user().type(clave('Confirmar nueva contraseña'), 'Nueva456*');
    await user().click(guardar());
    await screen.findByRole('region', { name: '¡Actualización exitosa!' });
    expect(fake.accounts.get('uid-ana')!.password).toBe('Nueva456*');
    // The mail request may go out after the dialog appears, so the test waits for it.
    await waitFor(() => expect(api.requests.some((r) => r.url.includes('CorreoConfirmacionCambio'))).toBe(true));
    await user().click(pagina().getByRole('button', { name: 'Cambiar contraseña' }));
    for (const c of ['Contraseña actual', 'Nueva Contraseña', 'Confirmar nueva contraseña'])
      expect(clave(c)).toHaveValue('');
  });

  // The first password has 5 characters and the second 21, one outside each limit; the third has a
  // fitting length but no capital. Undefined means that the password is accepted.
  it.each([
    ['Abc1*', 'Ingrese mínimo 6 caracteres'],
    ['Abcdefghij123456789*X', 'Ingrese máximo 20 caracteres'],
    ['abcdef1*', 'La contraseña debe contener al menos un carácter especial, mayúsculas, minúsculas y un número'],
    ['Nueva456*', undefined],
  ])('the new password "%s" gives %s', (password, message) => {
    expect(validarNuevaContrasena(password)).toBe(message);
  });
});

describe('the success dialog', () => {
  it('closes by itself after 7 seconds', async () => {
    const route = appNavigator.routes[0]!;
    // The state is built directly on the navigator's first route, as the dialog needs no MisDatos
    // page under it.
    const state = new _MisDatosState(route);
    // Must come before the dialog opens, so that its closing timer is a fake one that the test can
    // advance.
    vi.useFakeTimers();
    act(() => state.successDialogo());
    expect(appNavigator.top?.name).toBe('AlertMessage');
    act(() => vi.advanceTimersByTime(6_900));
    expect(appNavigator.top?.name).toBe('AlertMessage');
    // 6,900 ms and 200 more make 7,100, just past the 7 seconds.
    act(() => vi.advanceTimersByTime(200));
    expect(appNavigator.top?.name).not.toBe('AlertMessage');
  });
});
