/*
 * Exercises the sign-in dialog through the rendered screen, with a mocked backend, a fake identity
 * service and fake preferences. The shared `beforeEach` rebuilds the fakes, the guest user and the
 * customer record, so a test changes only what it is about before it opens the dialog. `signIn`
 * opens, fills and submits; the tests then look at the messages, the requests received, the stored
 * values and whether the dialog has closed. One group switches `Constants.isHms` on to run the
 * REST path in place of the SDK path.
 */
import { generateKeyPairSync } from 'node:crypto';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserCustom } from '../../../model/UserCustom';
import { appNavigator, type Route } from '../../../navigation';
import { FakeIdentity } from '../../../platform/FakeIdentity';
import { identity } from '../../../platform/identity';
import { FakePreferences, preferences } from '../../../platform/preferences';
import { rsaKeys } from '../../../resources/rsaKeys';
import { mockApiServer } from '../../../test/apiServer';
import { dominio, dominiosPorNombre, SIGN_IN_VALUES } from '../../../test/dominiosFixtures';
import { afterFakeTime } from '../../../test/navigatorHost';
import { fake as platformFake, renderScreen } from '../../../test/renderScreen';
import { Constants } from '../../../utils/Constants';
import { JsonReadError, type JsonMap } from '../../../model/json';
import { AuthFirebaseProvider } from '../../../utils/firebaseRestApi/AuthFirebaseProvider';
import { FbError } from '../../../utils/firebaseRestApi/FbError';
import { LogInUserResponse } from '../../../utils/firebaseRestApi/LogInUserResponse';
import { type HomeTapBarControllerController, TapBarPages } from '../../../utils/HomeTapBarControllerController';
import { RefreshTokenFb } from '../../../utils/RefreshTokenFb';
import { Security } from '../../../utils/Security/Security';
import { SESION_REST_KEY } from '../../../utils/sesionGuardada';
import { USER_ACCOUNT_KEY, USER_PASSWORD_KEY } from '../../../utils/services/usuarios';
import { SurtivoVarsController } from '../../../utils/SurtivoVarsController';
import { Login, type LoginProps } from './Login';

const BASE = 'http://api.test/servicios/api/';
// Set at module level, before any test renders, so the app's requests go to the addresses the mock
// server answers.
Constants.url = BASE;
const CLIENTE = `${BASE}persona/GetByCode`;
/**
 * `BASE` already ends in a slash, so this address holds two in a row. Both the handler and `sent`
 * compare against this exact form.
 */
const CORRECCION = `${BASE}/persona/`;
const NUEVO = `${BASE}public/IsNewUser`;
const EMAIL = 'ana.perez@velmaro.test';
const PASSWORD = 'Clave123*';
const GENERIC = 'Tuvimos un problema,\n por favor intente de nuevo';
const RED = 'rgb(213, 35, 41)';
const ORANGE = 'rgb(237, 109, 10)';

let keys: { publicKey: string; privateKey: string };
// Key generation is slow, so one pair serves the whole run.
beforeAll(() => {
  keys = generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
});

let fake: FakeIdentity;
let prefs: FakePreferences;
let surtivo: SurtivoVarsController;
let tabs: HomeTapBarControllerController;
let check: ReturnType<typeof vi.fn>;
/** The customer's record as the backend keeps it. */
let record: JsonMap;

const api = mockApiServer();
/** The requests the backend received at an address. */
const sent = (url: string) => api.requests.filter((r) => r.url.startsWith(url));
/**
 * Tells whether a sign-in got as far as asking for the settings; tests use it to fix where a flow
 * stopped.
 */
const settingsRead = () => sent(`${BASE}/dominio/`).length > 0;
/** The backend's answer to "is this a new customer?" */
const nuevo = (answer: () => Response) => api.use(http.get(NUEVO, answer));
/** The backend's answer to the e-mail correction. */
const correccion = (answer: (body: JsonMap) => Response | Promise<Response>) =>
  api.use(http.put(CORRECCION, async ({ request }) => answer((await request.json()) as JsonMap)));
/** The record the sign-in put in place, as read from the backend. */
const leido = () => UserCustom.parseUser(record as never);

beforeEach(() => {
  // Both halves come from the same pair, so the tests can decrypt what the app stores and prepare
  // values that the app can decrypt.
  vi.spyOn(rsaKeys, 'publicKey', 'get').mockReturnValue(keys.publicKey);
  vi.spyOn(rsaKeys, 'privateKey', 'get').mockReturnValue(keys.privateKey);
  fake = new FakeIdentity();
  prefs = new FakePreferences();
  Constants.isHms = false;
  // A fresh `UserCustom` is a guest. Tests recognise one by `nombres` being null, as the backend
  // record has the name 'Ana'.
  Constants.userApp = new UserCustom();
  // The UID equals the one `addAna` gives the account, and the e-mail is the same too, so by
  // default no correction is due.
  record = { UIDUsuario: 'uid-1', nombres: 'Ana', email: EMAIL };
  // The terms check closes the sign-in dialog by the handle it is given, as when all is accepted.
  check = vi.fn(async (_desdeLogin: boolean, login: Route | null) => login?.close());
  surtivo = new SurtivoVarsController();
  // Defines an own property on this one instance, which hides the real method and leaves the class
  // untouched.
  Object.defineProperty(surtivo, 'validateTermsAndPolitics', { value: check });
  // The shell starts on `MAS`, so a close that switches to `INICIO` can be told from one that
  // leaves the tab alone. The default answer to a correction lays the sent fields over the record,
  // as a backend that accepted them would.
  ({ tabs } = renderScreen({
    base: true,
    surtivo,
    tabs: TapBarPages.MAS,
    fakes: [platformFake(identity, fake), platformFake(preferences, prefs)],
    api,
    answers: [
      http.get(CLIENTE, () => HttpResponse.json(record)),
      dominiosPorNombre(BASE),
      http.put(CORRECCION, async ({ request }) =>
        HttpResponse.json({ ...record, ...((await request.json()) as JsonMap) }),
      ),
      http.get(NUEVO, () => HttpResponse.json(true)),
    ],
  }));
});
// A successful sign-in starts a refresh timer, which must not run on into the next test.
afterEach(() => RefreshTokenFb.detener());

/**
 * Returns the dialog's handle: awaiting it waits for the dialog to close, and its `route` tells
 * whether it is still open.
 */
function open(props: LoginProps = { volverAlInicio: false }) {
  // The assertion `!` holds because `act` runs its callback at once, before the return.
  let shown!: ReturnType<typeof appNavigator.showDialog<LoginProps, unknown>>;
  act(() => {
    shown = appNavigator.showDialog(Login, props, { name: 'Login', barrierDismissible: false });
  });
  return shown;
}

/**
 * Searched anew at each call and limited to the sign-in card, so a 'Cerrar' button in a message
 * above it is not picked up.
 */
const card = () => within(screen.getByRole('region', { name: 'Iniciar sesión' }));
const emailField = () => card().getByRole('textbox', { name: /Correo electrónico/ });
const passwordField = () => card().getByLabelText(/Contraseña/, { selector: 'input' });
/**
 * The accessible name is in capitals although the dialog passes the text 'Ingresar'.
 */
const ingresar = () => card().getByRole('button', { name: 'INGRESAR' });
const keep = () => card().getByRole('checkbox', { name: '¿Desea mantener la sesión abierta?' });
/**
 * A null delay makes the typing run without timer pauses between keys.
 */
const user = () => userEvent.setup({ delay: null });

async function fill(email = EMAIL, password = PASSWORD) {
  const u = user();
  // A stored sign-in may have filled this field in. The password field is not cleared, so typing
  // there adds to what it holds.
  await u.clear(emailField());
  await u.type(emailField(), email);
  await u.type(passwordField(), password);
}

/**
 * The defaults match the account of `addAna`. Any e-mail or password passed in must still satisfy
 * the form, otherwise the button stays disabled and the click does nothing.
 */
async function signIn(options: { keep?: boolean; email?: string; password?: string } = {}) {
  const shown = open();
  await fill(options.email, options.password);
  if (options.keep) await user().click(keep());
  await user().click(ingresar());
  // Wrapped, so that awaiting the sign-in does not wait for the dialog to close.
  return { closed: shown as Promise<unknown>, route: shown.route };
}

/** The message dialogs shown, oldest first. */
function messages() {
  return [...document.querySelectorAll<HTMLElement>('.vlm-alert')].map((c) => {
    const title = c.querySelector('h2')!;
    return { title: title.textContent, color: title.style.color, text: c.querySelector('p')!.textContent };
  });
}
/**
 * Closes the newest message, the last one in the document.
 */
const closeMessage = () =>
  user().click(
    within([...document.querySelectorAll<HTMLElement>('.vlm-alert')].at(-1)!).getByRole('button', { name: 'Cerrar' }),
  );
/**
 * The wait overlay is the card's `status` element. Its absence is the sign that a sign-in attempt
 * is over.
 */
const overlayGone = () => waitFor(() => expect(card().queryByRole('status')).toBeNull());

/**
 * `fields` comes last in the spread, so a test can override any default, such as `emailVerified`.
 */
function addAna(fields: Parameters<FakeIdentity['addAccount']>[0] = {}) {
  return fake.addAccount({ uid: 'uid-1', email: EMAIL, password: PASSWORD, ...fields });
}

describe('opening', () => {
  it('with a stored sign-in: the e-mail filled in, the box ticked, no password, "Ingresar" disabled', async () => {
    // The stored e-mail alone is enough to fill the field and tick the box.
    prefs.values.set(USER_ACCOUNT_KEY, await Security.encriptarLocal(EMAIL));
    open();
    // Reading and decrypting are asynchronous, so the field fills in some time after the opening.
    await waitFor(() => expect(emailField()).toHaveValue(EMAIL));
    expect(keep()).toHaveAttribute('aria-checked', 'true');
    expect(passwordField()).toHaveValue('');
    expect(ingresar()).toBeDisabled();
    await user().type(passwordField(), PASSWORD);
    // Typing the password is sufficient: the filled-in e-mail counts as valid without having been
    // touched.
    expect(ingresar()).toBeEnabled();
  });

  it('with a stored value that does not decrypt: empty fields, the box unticked', async () => {
    prefs.values.set(USER_ACCOUNT_KEY, 'abcd');
    open();
    // The fields are empty at opening anyway, so the checks would prove nothing before the read
    // has had time to finish.
    await afterFakeTime();
    expect(emailField()).toHaveValue('');
    expect(keep()).toHaveAttribute('aria-checked', 'false');
  });
});

describe('the form', () => {
  it('keeps "Ingresar" enabled when a valid password is erased; too short or long passwords disable it', async () => {
    open();
    await fill();
    expect(ingresar()).toBeEnabled();
    // Erasing leaves the earlier verdict in place, so the button stays enabled with an empty
    // password.
    await user().clear(passwordField());
    expect(ingresar()).toBeEnabled();
    // Five characters, one short of the minimum of 6. The 21 further down are one over the maximum
    // of 20.
    await user().type(passwordField(), 'Abc12');
    expect(card().getByText('Ingrese mínimo 6 caracteres')).toBeInTheDocument();
    expect(ingresar()).toBeDisabled();
    await user().clear(passwordField());
    await user().type(passwordField(), 'A'.repeat(21));
    expect(card().getByText('Ingrese máximo 20 caracteres')).toBeInTheDocument();
    expect(ingresar()).toBeDisabled();
  });

  it('draws the e-mail label red while the e-mail fails its rule, and shows the password on the eye', async () => {
    open();
    const label = card().getByText('Correo electrónico');
    expect(label).toHaveStyle({ color: '#283380' });
    // An address without a domain fails the rule, and the label turns red while it is still being
    // typed.
    await user().type(emailField(), 'ana@');
    expect(label).toHaveStyle({ color: RED });
    expect(passwordField()).toHaveAttribute('type', 'password');
    await user().click(card().getByRole('button', { name: 'Mostrar contraseña' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    expect(card().getByRole('button', { name: 'Ocultar contraseña' }).querySelector('img')).toHaveAttribute(
      'src',
      'assets/images/ico_contrasenaDarkBlue.png',
    );
  });
});

describe('the SDK sign-in', () => {
  it('keeping the session: the session and the encrypted e-mail are kept, never the password', async () => {
    addAna();
    // A password left in storage by an earlier sign-in; signing in must remove it even when the
    // session is kept.
    prefs.values.set(USER_PASSWORD_KEY, 'legado');
    const shown = await signIn({ keep: true });
    await expect(shown.closed).resolves.toBeUndefined();
    // `leido` parses the record afresh, so this compares the whole user and not just a field or
    // two.
    expect(Constants.userApp).toEqual(leido());
    expect(check).toHaveBeenCalledWith(true, shown.route);
    expect(await Security.desencriptar(prefs.values.get(USER_ACCOUNT_KEY)!)).toBe(EMAIL);
    expect(prefs.values.has(USER_PASSWORD_KEY)).toBe(false);
    // Looks through all the stored values at once, so the plain password would be found under any
    // key.
    expect([...prefs.values.values()].join()).not.toContain(PASSWORD);
    expect(fake.sessionKept).toBe(true);
    // The token refresh started: a fresh token and its timer.
    expect(Constants.tokenFirebase).toBe(fake.lastToken);
    expect(Constants.refreshTokeFBTimer).not.toBeNull();
    // The list has one element: the customer was requested once, by the UID of the identity
    // account.
    expect(sent(CLIENTE).map((r) => new URL(r.url).searchParams.get('codigoUsuario'))).toEqual(['uid-1']);
  });

  it('without the box after an earlier sign-in with it: the marker and any kept session go', async () => {
    addAna();
    prefs.values.set(USER_ACCOUNT_KEY, await Security.encriptarLocal(EMAIL));
    prefs.values.set(USER_PASSWORD_KEY, 'legado');
    const shown = open();
    // The box gets ticked only when the stored value has been read. A click before that would tick
    // it instead of clearing it.
    await waitFor(() => expect(keep()).toHaveAttribute('aria-checked', 'true'));
    await user().click(keep());
    await user().type(passwordField(), PASSWORD);
    await user().click(ingresar());
    await expect(shown).resolves.toBeUndefined();
    // Both the marker and the old password are gone, and nothing else was written.
    expect(prefs.values.size).toBe(0);
    expect(fake.sessionKept).toBe(false);
    expect(fake.calls.filter((c) => c === 'keepSession')).toHaveLength(2);
  });

  it('an identity e-mail that differs from the record only in case is copied to the record before the check', async () => {
    addAna();
    // Differs from `EMAIL` in two capitals only, which is already enough to trigger a correction.
    record.email = 'Ana.Perez@velmaro.test';
    let correctedBeforeCheck = false;
    check.mockImplementation(async (_d: boolean, login: Route | null) => {
      // Noted inside the check, because once the dialog has closed both conditions hold whichever
      // came first.
      correctedBeforeCheck = Constants.userApp.email === EMAIL && sent(CORRECCION).length === 1;
      login?.close();
    });
    await expect((await signIn()).closed).resolves.toBeUndefined();
    // One request, carrying the identity's spelling and not the record's.
    expect(sent(CORRECCION).map((r) => (JSON.parse(r.body) as JsonMap)['email'])).toEqual([EMAIL]);
    expect(correctedBeforeCheck).toBe(true);
    expect(Constants.userApp.email).toBe(EMAIL);
  });

  it('a correction that the HTTP client refused leaves a guest; the check still runs', async () => {
    addAna();
    // A different address altogether, so a correction is attempted, and the 409 below refuses it.
    record.email = 'otro@velmaro.test';
    correccion(() => HttpResponse.json({}, { status: 409 }));
    await signIn();
    // The client's own dialog of the refusal.
    await waitFor(() => expect(messages()).toHaveLength(1));
    await closeMessage();
    await waitFor(() => expect(check).toHaveBeenCalled());
    // The record had been read by then, yet the user is back to a guest.
    expect(Constants.userApp.nombres).toBeNull();
  });

  // Each row holds the code, the title, the title's colour and the text. The network failure is
  // the one row with a title and colour of its own.
  it.each([
    ['ERROR_USER_NOT_FOUND', 'Hubo un error', RED, 'El usuario no se encuentra registrado'],
    ['ERROR_INVALID_EMAIL', 'Hubo un error', RED, 'Correo o contraseña invalido'],
    ['ERROR_USER_DISABLED', 'Hubo un error', RED, 'El usuario se encuentra deshabilitado'],
    ['ERROR_TOO_MANY_REQUESTS', 'Hubo un error', RED, 'Demasiados intentos,\n intente mas tarde'],
    [
      'ERROR_NETWORK_REQUEST_FAILED',
      'Falla de conexión',
      ORANGE,
      'Parece que su teléfono no esta conectado a internet, por favor revise su conexión e intente de nuevo',
    ],
    ['ERROR_OPERATION_NOT_ALLOWED', 'Hubo un error', RED, GENERIC],
    ['ERROR_INTERNAL_ERROR', 'Hubo un error', RED, GENERIC],
  ])('%s shows its text; the fields stay', async (code, title, color, text) => {
    addAna();
    // The account exists and the password is right, so the failure comes from the code alone.
    fake.failNext('signInWithCredential', code);
    const shown = await signIn();
    // The overlay goes while the message is still open, unlike in the unverified e-mail case,
    // where it waits for the message to be closed.
    await overlayGone();
    expect(messages()).toEqual([{ title, color, text }]);
    expect(shown.route.closed).toBe(false);
    expect(emailField()).toHaveValue(EMAIL);
    expect(Constants.userApp.nombres).toBeNull();
  });

  // Both codes lead to the question whether the customer is new. An answer that cannot be read
  // must end in the ordinary wrong-password text and not in the welcome.
  it.each(['ERROR_WRONG_PASSWORD', 'ERROR_INVALID_CREDENTIAL'])(
    '%s of a new customer (or when the question fails) reads "Correo o contraseña invalido"',
    async (code) => {
      addAna();
      fake.failNext('signInWithCredential', code);
      // An empty answer: the question fails.
      nuevo(() => new HttpResponse('', { status: 200 }));
      await signIn();
      await overlayGone();
      // The request carries two question marks: the first opens the query and the second belongs
      // to it. Decoding makes the comparison independent of whether the `@` was escaped.
      expect(sent(NUEVO).map((r) => decodeURIComponent(new URL(r.url).search))).toEqual([`??email=${EMAIL}`]);
      expect(messages()).toEqual([{ title: 'Hubo un error', color: RED, text: 'Correo o contraseña invalido' }]);
    },
  );

  it('a wrong password of a migrated customer: the welcome, then "Cambiar" opens an empty reset over the dialog', async () => {
    addAna();
    // False means that the customer is not new, which is what turns a wrong password into the
    // welcome.
    nuevo(() => HttpResponse.json(false));
    // Long enough for the form but not the account's password, so the fake identity itself rejects
    // it.
    const shown = await signIn({ password: 'Otra123*' });
    const welcome = await screen.findByRole('heading', { name: '¡Bienvenido a casa!' });
    expect(welcome).toHaveStyle({ color: 'rgb(30, 146, 208)', fontSize: '25px' });
    expect(
      screen.getByText('Esperábamos ansiosos que viniera a visitar, pero antes su contraseña debe cambiar.'),
    ).toBeInTheDocument();
    // The attempt is still under way while the welcome waits for an answer.
    expect(card().getByRole('status')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'CAMBIAR' }));
    const reset = within(await screen.findByRole('region', { name: 'Recuperar contraseña' }));
    // The address typed in the sign-in is not carried over.
    expect(reset.getByRole('textbox')).toHaveValue('');
    expect(screen.queryByRole('heading', { name: '¡Bienvenido a casa!' })).toBeNull();
    expect(shown.route.closed).toBe(false);
    await overlayGone();
  });

  it('an unverified e-mail: the verification mail and "Verifique su correo"; still a guest', async () => {
    addAna({ emailVerified: false });
    // The box is ticked on purpose: the checks at the end show that nothing is stored for a
    // sign-in that did not go through.
    const shown = await signIn({ keep: true });
    await waitFor(() =>
      expect(messages()).toEqual([{ title: 'Verifique su correo', color: ORANGE, text: 'Se ha enviado un correo.' }]),
    );
    expect(fake.calls).toContain('sendEmailVerification');
    // The overlay stays until the message is closed, so the order of the next two steps matters.
    expect(card().getByRole('status')).toBeInTheDocument();
    await closeMessage();
    await overlayGone();
    expect(shown.route.closed).toBe(false);
    expect(Constants.userApp.nombres).toBeNull();
    expect(prefs.values.size).toBe(0);
    expect(fake.sessionKept).toBe(false);
  });

  it('an unverified e-mail of a customer registered by phone: the dialog closes after the settings, no check', async () => {
    // Only the phone number sets this case apart from the previous one, and it is enough to let
    // the sign-in finish.
    addAna({ emailVerified: false, phoneNumber: '+573001112233' });
    const shown = await signIn();
    await expect(shown.closed).resolves.toBeUndefined();
    expect(settingsRead()).toBe(true);
    expect(Constants.userApp).toEqual(leido());
    // The dialog closes by itself here, since the mocked check, which otherwise closes it, is not
    // called.
    expect(check).not.toHaveBeenCalled();
  });

  // The settings are the usual ones except for one with a null `descripcion`, so the failure comes
  // from that single value. By then the customer has been read and the sign-in stored.
  it('settings that fail after a sign-in with the box ticked: a message, a guest, the stored sign-in kept', async () => {
    addAna();
    // A settings value that does not read.
    api.use(
      dominiosPorNombre(BASE, {
        ...SIGN_IN_VALUES,
        hora_bono_redencion: dominio('hora_bono_redencion', '48', { descripcion: null }),
      }),
    );
    const shown = await signIn({ keep: true });
    await waitFor(() => expect(messages()).toEqual([{ title: 'Hubo un error', color: RED, text: GENERIC }]));
    expect(card().getByRole('status')).toBeInTheDocument();
    await closeMessage();
    await overlayGone();
    expect(shown.route.closed).toBe(false);
    // The failure takes back the user but not what the ticked box stored, as the next two checks
    // show.
    expect(Constants.userApp.nombres).toBeNull();
    expect(prefs.values.has(USER_ACCOUNT_KEY)).toBe(true);
    expect(fake.sessionKept).toBe(true);
  });

  it('no customer record: the overlay goes, no message of its own, the dialog stays', async () => {
    addAna();
    // The identity sign-in succeeds and the customer request fails, so the flow stops between the
    // two.
    api.use(http.get(CLIENTE, () => HttpResponse.json({ Message: 'No existe' }, { status: 404 })));
    const shown = await signIn({ keep: true });
    // Only the client's dialog of the failed request.
    await waitFor(() => expect(messages()).toHaveLength(1));
    await closeMessage();
    await overlayGone();
    // After the client's dialog is closed no second message follows from the sign-in itself.
    expect(messages()).toEqual([]);
    expect(shown.route.closed).toBe(false);
    // Nothing is stored although the box was ticked, and the settings are not even requested.
    expect(prefs.values.size).toBe(0);
    expect(settingsRead()).toBe(false);
  });
});

describe('the REST sign-in', () => {
  let provider: Record<
    'loginUser' | 'isVerified' | 'sendEmailVerification' | 'refreshToken',
    ReturnType<typeof vi.spyOn>
  >;
  // Builds a new response at each call, with the same UID and e-mail as the customer record.
  const answer = () =>
    LogInUserResponse.fromJson({ localId: 'uid-1', email: EMAIL, idToken: 'id-1', refreshToken: 'refresh-1' });
  // Runs after the outer `beforeEach`, which sets `isHms` to false, so the value set here is the
  // one that counts.
  beforeEach(() => {
    Constants.isHms = true;
    // Spying on the prototype reaches whichever provider instance the app creates.
    const p = AuthFirebaseProvider.prototype;
    provider = {
      loginUser: vi.spyOn(p, 'loginUser').mockImplementation(async () => answer()),
      isVerified: vi.spyOn(p, 'isVerified').mockResolvedValue(true),
      sendEmailVerification: vi.spyOn(p, 'sendEmailVerification').mockResolvedValue(true),
      refreshToken: vi.spyOn(p, 'refreshToken').mockResolvedValue(undefined as never),
    };
  });

  it('signs in with the texts as typed, starts the refresh and keeps the refresh token only encrypted', async () => {
    // Capitals in the typed address show that it is passed on unchanged.
    const shown = await signIn({ keep: true, email: 'Ana.Perez@Velmaro.test' });
    await expect(shown.closed).resolves.toBeUndefined();
    expect(provider.loginUser).toHaveBeenCalledWith('Ana.Perez@Velmaro.test', PASSWORD);
    expect(provider.isVerified).toHaveBeenCalledWith('id-1');
    expect(Constants.tokenFirebase).toBe('id-1');
    expect(Constants.firebaseRefreshToken).toBe('refresh-1');
    expect(Constants.refreshTokeFBTimer).not.toBeNull();
    expect(provider.refreshToken).toHaveBeenCalled();
    expect(check).toHaveBeenCalledWith(true, shown.route);
    expect(Constants.userApp).toEqual(leido());
    const kept = prefs.values.get(SESION_REST_KEY)!;
    // The refresh token is read back with the block-wise decryption, the e-mail with the plain
    // one.
    expect(await Security.desencriptarEnBloques(kept)).toBe('refresh-1');
    // What is stored is the address as typed, not the spelling in the provider's answer.
    expect(await Security.desencriptar(prefs.values.get(USER_ACCOUNT_KEY)!)).toBe('Ana.Perez@Velmaro.test');
    // The SDK identity is not touched on this path.
    expect(fake.calls).toEqual([]);
  });

  it('without the box: the kept refresh token goes', async () => {
    prefs.values.set(SESION_REST_KEY, 'viejo');
    await expect((await signIn()).closed).resolves.toBeUndefined();
    expect(prefs.values.has(SESION_REST_KEY)).toBe(false);
  });

  // Here a refused sign-in arrives as a returned `FbError`, not as an exception. A disabled user
  // and too many attempts get the generic text, where the SDK path has texts of its own.
  it.each([
    ['INVALID_PASSWORD', 'Hubo un error', 'Correo o contraseña invalido'],
    ['INVALID_LOGIN_CREDENTIALS', 'Hubo un error', 'Correo o contraseña invalido'],
    ['EMAIL_NOT_FOUND', 'Hubo un error', 'El usuario no se encuentra registrado'],
    ['USER_DISABLED', 'Hubo un error', GENERIC],
    ['TOO_MANY_ATTEMPTS_TRY_LATER', 'Hubo un error', GENERIC],
  ])('%s shows its text, without the migrated-customer question', async (code, title, text) => {
    provider.loginUser.mockResolvedValue(new FbError(code, 400));
    // This answer would bring up the welcome if the question were asked, so the zero requests
    // below are a real result.
    nuevo(() => HttpResponse.json(false));
    await signIn();
    await overlayGone();
    expect(messages()).toEqual([{ title, color: RED, text }]);
    expect(sent(NUEVO)).toHaveLength(0);
  });

  // Either request may be the one that gets no answer; both must end in the same message.
  it.each([
    ['the sign-in', 'loginUser'],
    ['the verification question', 'isVerified'],
  ] as const)('no answer to %s: "Falla de conexión"', async (_, operation) => {
    provider[operation].mockRejectedValue(new AxiosError('Network Error', 'ERR_NETWORK'));
    await signIn();
    await overlayGone();
    expect(messages().map((m) => m.title)).toEqual(['Falla de conexión']);
  });

  // The second element is a function because the table is built before `beforeEach` has filled
  // `provider`.
  it.each([
    ['no session', () => provider.loginUser.mockResolvedValue(null)],
    [
      'an answer that does not read',
      () => provider.loginUser.mockRejectedValue(new JsonReadError('email', 'a text', 1)),
    ],
  ])('%s: the generic text', async (_, arrange) => {
    arrange();
    await signIn();
    await overlayGone();
    expect(messages()).toEqual([{ title: 'Hubo un error', color: RED, text: GENERIC }]);
  });

  it('an unverified e-mail: the verification mail and "Verifique su correo"; no exception for phone customers', async () => {
    provider.isVerified.mockResolvedValue(false);
    const shown = await signIn();
    // On this path the overlay goes without the message being closed first.
    await overlayGone();
    expect(provider.sendEmailVerification).toHaveBeenCalledWith('id-1');
    expect(messages()).toEqual([{ title: 'Verifique su correo', color: ORANGE, text: 'Se ha enviado un correo.' }]);
    expect(shown.route.closed).toBe(false);
    // The flow stops before the customer is requested, so a phone registration cannot make a
    // difference.
    expect(sent(CLIENTE)).toHaveLength(0);
  });

  it('starts the check at once, without waiting for the e-mail correction', async () => {
    record.email = 'ANA.PEREZ@velmaro.test';
    // Holds back the answer to the correction until the test calls it, which keeps the request
    // open while the check is observed.
    let finish!: () => void;
    correccion(
      (body) =>
        new Promise((resolve) => (finish = () => resolve(HttpResponse.json({ nombres: 'Ana', email: body['email'] })))),
    );
    await signIn();
    await waitFor(() => expect(check).toHaveBeenCalled());
    await waitFor(() => expect(sent(CORRECCION)).toHaveLength(1));
    expect((JSON.parse(sent(CORRECCION)[0]!.body) as JsonMap)['email']).toBe(EMAIL);
    // The record's spelling is still in place with the check already called, so the check did not
    // wait.
    expect(Constants.userApp.email).toBe('ANA.PEREZ@velmaro.test');
    act(() => finish());
    // The late answer is still applied to the user.
    await waitFor(() => expect(Constants.userApp.email).toBe(EMAIL));
  });
});

describe('taps that come faster than the overlay', () => {
  async function tresToques() {
    const shown = open();
    await fill();
    // Taken once, before the taps, so all three reach the same element.
    const boton = ingresar();
    // Within one `act` React does not redraw between the clicks, so neither the overlay nor a
    // disabled button can stop the second and third.
    act(() => {
      for (let i = 0; i < 3; i++) boton.click();
    });
    await expect(shown).resolves.toBeUndefined();
  }

  it('the SDK path: three taps make one sign-in and one customer request', async () => {
    addAna();
    await tresToques();
    expect(fake.calls.filter((c) => c === 'signInWithCredential')).toHaveLength(1);
    expect(sent(CLIENTE)).toHaveLength(1);
    // The repeated taps must not run the terms check again either.
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('the REST path: three taps make one sign-in and one customer request', async () => {
    Constants.isHms = true;
    const p = AuthFirebaseProvider.prototype;
    const login = vi
      .spyOn(p, 'loginUser')
      .mockResolvedValue(LogInUserResponse.fromJson({ localId: 'uid-1', email: EMAIL, idToken: 'id-1' }));
    vi.spyOn(p, 'isVerified').mockResolvedValue(true);
    vi.spyOn(p, 'refreshToken').mockResolvedValue(null);
    await tresToques();
    expect(login).toHaveBeenCalledTimes(1);
    expect(sent(CLIENTE)).toHaveLength(1);
  });
});

describe('closing', () => {
  // Missing, null and true all lead to `INICIO`. As the shell starts on `MAS`, the last row shows
  // that false leaves the tab unchanged.
  it.each([
    [{}, TapBarPages.INICIO],
    [{ volverAlInicio: null }, TapBarPages.INICIO],
    [{ volverAlInicio: true }, TapBarPages.INICIO],
    [{ volverAlInicio: false }, TapBarPages.MAS],
  ])('the close button with %o leaves the shell on %s', async (props, tab) => {
    const shown = open(props);
    await user().click(card().getByRole('button', { name: 'Cerrar' }));
    await expect(shown).resolves.toBeUndefined();
    expect(tabs.currentPage).toBe(tab);
  });

  it('the system back and a tap beside the card do nothing', async () => {
    const shown = open();
    // The back press is reported as refused, so it does not go on to anything below the dialog.
    expect(await act(() => appNavigator.back())).toBe('refused');
    const barriers = document.querySelectorAll<HTMLElement>('.nav-barrier');
    // The last barrier in the document belongs to the topmost dialog.
    await user().click(barriers[barriers.length - 1]!);
    expect(shown.route.closed).toBe(false);
  });

  it('"¿Olvidó la contraseña?" opens the reset over the dialog; "Registrese" the registration page', async () => {
    const shown = open();
    await user().click(card().getByRole('button', { name: '¿Olvidó la contraseña?' }));
    expect(appNavigator.top?.name).toBe('AlertRecuperar');
    // The reset is closed first, so that the sign-in dialog is on top again for the next click.
    act(() => appNavigator.top?.close());
    await user().click(card().getByRole('button', { name: /¿Aún no tiene cuenta\?\s*Registrese/ }));
    expect(appNavigator.top?.name).toBe('SignUp');
    // The registration page opens above the sign-in, which stays open beneath it.
    expect(shown.route.closed).toBe(false);
  });
});
