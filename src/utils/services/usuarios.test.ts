/*
 * Checks the customer account services end to end: the calls go through Services, UserProviders
 * and PublicData, while the HTTP server, identity service, preferences and device identifier are
 * replaced by fakes. A test sets the next answer with reply, makes the call, then inspects the
 * result, the requests recorded, the dialogs shown and the console output. Constants is shared
 * static state that the services read and write, so beforeEach resets the token, platform and
 * customer that the tests depend on. The tests on changed credentials also simulate a second start
 * of the app, to show whether a kept session survives it.
 */
import { generateKeyPairSync } from 'node:crypto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TipoDocumento } from '../../model/tipoDocumento';
import { UserCustom } from '../../model/UserCustom';
import { FakeDeviceId, deviceId } from '../../platform/deviceId';
import { FakeIdentity } from '../../platform/FakeIdentity';
import { IdentityError, identity } from '../../platform/identity';
import { FakePreferences, preferences } from '../../platform/preferences';
import { PublicData } from '../../Providers/PublicData';
import { UserProviders } from '../../Providers/UserProviders';
import { settings } from '../../resources/settings';
import { mockApiServer, recordAlerts, type Reply } from '../../test/apiServer';
import { Constants } from '../Constants';
import { JsonReadError } from '../../model/json';
import { RefreshTokenFb } from '../RefreshTokenFb';
import { Security } from '../Security/Security';
import { CONNECTION_TITLE, EMAIL_REGISTERED_TEXT, GENERIC_TEXT } from './httpClient';
import { Services } from './Services';
import { Outcome } from './requestRules';

/**
 * The trailing slash shows in the expected URLs: the services append "persona/..." in some places
 * and "/persona/" in others, so the latter gives two slashes in a row.
 */
const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;

const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
let ids: FakeIdentity;
let prefs: FakePreferences;
/**
 * One key pair serves the whole run because generating RSA keys is slow. The object is filled in
 * place by beforeAll, and the getters mocked in beforeEach read it afterwards.
 */
const keys = { publicKey: '', privateKey: '' };

const EMAIL = 'ana@velmaro.test';
const PASSWORD = 'Clave123*';

beforeAll(() => {
  Object.assign(
    keys,
    generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    }),
  );
});

// Runs before the beforeEach of a nested describe, so those can already store values in the new
// FakePreferences and encrypt them with the mocked keys.
beforeEach(() => {
  alerts = recordAlerts();
  ids = new FakeIdentity();
  ids.addAccount({ uid: 'uid-ana', email: EMAIL, password: PASSWORD }, true);
  identity.use(ids);
  prefs = new FakePreferences();
  preferences.use(prefs);
  deviceId.use(new FakeDeviceId('dev-1'));
  vi.spyOn(settings, 'rsaPublicKey', 'get').mockReturnValue(keys.publicKey);
  vi.spyOn(settings, 'rsaPrivateKey', 'get').mockReturnValue(keys.privateKey);
  // A recognisable old value: a test can tell a token left alone ("token-before") from one renewed
  // during the call (ids.lastToken).
  Constants.tokenFirebase = 'token-before';
  Constants.platform = 'Android';
  Constants.userApp = customer();
});
afterEach(() => {
  RefreshTokenFb.detener();
  alerts.restore();
  identity.restore();
  deviceId.restore();
});

/**
 * Builds a new object per call, so a test may change its customer without touching
 * Constants.userApp. The overrides are spread last and win over the defaults; assigning onto a
 * real UserCustom keeps methods such as toJson.
 */
function customer(fields: Partial<UserCustom> = {}): UserCustom {
  return Object.assign(new UserCustom(), {
    UIDUsuario: 'uid-ana',
    tipoIdentificacion: 'CC',
    identificacion: '1020',
    nombres: 'Ana',
    apellidos: 'Ruiz',
    numeroCelular: '3001234567',
    direccion: 'Calle 1',
    email: EMAIL,
    ...fields,
  });
}

/** A customer as a reading of its own JSON gives it back (absent texts read as "null"). */
const readBack = (u: UserCustom) => UserCustom.parseUser(u.toJson());

/** Every request answered alike. */
const reply = (r?: Reply) => api.replyAll(r, BASE);
/**
 * Gives the first recorded request by default, not the latest. With nothing recorded it yields
 * undefined despite the "!", and reading a field of it then throws.
 */
const sent = (i = 0) => api.requests[i]!;
/**
 * Needs console.error and console.info to be mocked already, since it reads their recorded calls.
 * Objects are turned into JSON so that personal data nested inside a logged value is found too.
 */
const printed = () =>
  [console.error, console.info]
    .flatMap((fn) => (fn as unknown as { mock: { calls: unknown[][] } }).mock.calls.flat())
    .map((v) => (typeof v === 'string' ? v : JSON.stringify(v)))
    .join('\n');

/** The app starts again, as a guest with no token, and comes back to the foreground. */
async function nextRunResumes() {
  ids.restart();
  RefreshTokenFb.detener();
  await new RefreshTokenFb().refreshToken();
}

describe('registration', () => {
  it('posts the 19 keys with the device and platform, and reads the registered customer', async () => {
    reply({ body: customer().toJson() });
    Constants.platform = 'ios';
    // The platform changed just above must appear in the URL, so it is read at call time. The
    // expected result is built from the reply, not from the customer that was sent.
    const result = await Services.signInUser(customer({ codigoConvenio: '0' }));
    expect(sent().method).toBe('POST');
    expect(sent().url).toBe(`${BASE}persona/?codigoImeil=dev-1&tipoDispositivo=ios`);
    expect(Object.keys(JSON.parse(sent().body) as object)).toHaveLength(19);
    expect(result).toEqual(readBack(customer()));
  });

  // Null is reached in two ways. The first row is an answered request whose body holds the key
  // "StatusCode"; in the other two nullOnFailure has already turned the failed request into null,
  // and no body is read.
  it.each<[string, Reply]>([
    ['a refusal in the answer', { body: { StatusCode: 409, Message: 'Ya existe' } }],
    ['a 500, after the generic dialog', { status: 500, body: {} }],
    ['no answer', 'network'],
  ])('gives null for %s', async (_, r) => {
    reply(r);
    expect(await Services.signInUser(customer())).toBeNull();
  });

  // Both cases reject instead of giving null, because only the post itself is wrapped in
  // nullOnFailure. The identifier is awaited before the post, and toMap checks the body after it.
  it('fails without a device identifier, and for a body that is not an object', async () => {
    reply({ body: [] });
    await expect(Services.signInUser(customer())).rejects.toThrow(JsonReadError);
    deviceId.use(new FakeDeviceId(null));
    await expect(Services.signInUser(customer())).rejects.toThrow('No device identifier');
  });
});

describe('yes/no lookups', () => {
  // The first question mark belongs to the configured address and the second is appended by the
  // service. The plus sign must travel as %2B, since a bare one in a query is commonly decoded as
  // a space.
  it('asks IsNewUser with two question marks and the e-mail as one value', async () => {
    reply({ body: true });
    expect(await UserProviders.validarNewUserOrMigrad('a+b@c.co')).toEqual(Outcome.made(true));
    expect(sent().url).toBe(`${BASE}public/IsNewUser??email=a%2Bb%40c.co`);
  });

  // Text counts as yes when it spells "true" in any of the tried letter cases. Other text, such as
  // "1" or "yes", is still a definite no and not an unknown outcome.
  it.each<[Reply, boolean]>([
    [{ body: true }, true],
    [{ text: 'True' }, true],
    [{ text: 'TRUE' }, true],
    [{ body: false }, false],
    [{ text: '1' }, false],
    [{ text: 'yes' }, false],
  ])('existeUsuario reads %j as %s', async (r, known) => {
    reply(r);
    expect(await UserProviders.existeUsuario('CC', '80+1')).toEqual(Outcome.made(known));
    expect(sent().url).toBe(`${BASE}public/AskIfPersonExists?tipoIdentificacion=CC&identificacion=80%2B1`);
  });

  // Keeps three situations apart from a plain "no": an error status is refused and carries that
  // status, an empty 200 is unreadable, and a lost connection is no answer. A caller must not take
  // any of them for false.
  it.each<[string, Reply, Partial<Outcome<unknown>>]>([
    ['existeUsuario', { status: 404, body: {} }, { kind: 'refused', status: 404 }],
    ['existeUsuario', { status: 200 }, Outcome.unknown('unreadable')],
    ['existeUsuario', 'network', Outcome.unknown('no answer')],
    ['validarNewUserOrMigrad', { status: 500, body: {} }, { kind: 'refused', status: 500 }],
    ['validarNewUserOrMigrad', { status: 200 }, Outcome.unknown('unreadable')],
  ])('%s gives no answer for %j: %j', async (op, r, outcome) => {
    reply(r);
    const ask =
      op === 'existeUsuario' ? UserProviders.existeUsuario('CC', '1') : UserProviders.validarNewUserOrMigrad('a@b.co');
    expect(await ask).toMatchObject(outcome);
  });

  it('IsNewUser goes through the quiet client: only the connection dialog', async () => {
    reply({ status: 500, body: {} });
    expect(await UserProviders.validarNewUserOrMigrad('a@b.co')).toMatchObject({ kind: 'refused', status: 500 });
    reply('network');
    expect(await UserProviders.validarNewUserOrMigrad('a@b.co')).toEqual(Outcome.unknown('no answer'));
    // The list covers both calls above, so a single title proves that the 500 showed nothing and
    // only the lost connection raised a dialog.
    expect(alerts.shown.map((a) => a.title)).toEqual([CONNECTION_TITLE]);
  });
});

describe('customer by identity id', () => {
  it('reads the customer and keeps the personal data out of the console', async () => {
    reply({ body: customer().toJson() });
    expect(await Services.getUserByID('uid ana')).toEqual(readBack(customer()));
    expect(sent().url).toBe(`${BASE}persona/GetByCode?codigoUsuario=uid%20ana`);
    // The status follows the path directly, so the query with the identity id is not part of the
    // logged line.
    expect(printed()).toContain('RESULT:::::::: GET /servicios/api/persona/GetByCode 200');
    expect(printed()).not.toContain('3001234567');
  });

  // Only the request is covered by nullOnFailure. A record that arrives but has a number where
  // text belongs is parsed afterwards, so its JsonReadError reaches the caller.
  it('gives null after a failed request; a wrongly typed record fails', async () => {
    reply({ status: 500, body: {} });
    expect(await Services.getUserByID('u')).toBeNull();
    expect(alerts.shown.map((a) => a.text)).toEqual([GENERIC_TEXT]);
    reply({ body: { nombres: 5 } });
    await expect(Services.getUserByID('u')).rejects.toThrow(JsonReadError);
  });
});

describe('personal data', () => {
  const edited = () => customer({ numeroCelular: '3109876543' });

  it('re-authenticates, refreshes the token and puts the record to "//persona/"', async () => {
    reply({ body: edited().toJson() });
    const result = await Services.actualizarUsuario(edited(), PASSWORD);
    expect(result).toEqual(readBack(edited()));
    expect(sent().method).toBe('PUT');
    expect(sent().url).toBe(`${BASE}/persona/`);
    // The client is created before the token is renewed, yet the request carries the new one. The
    // header therefore has to take the token when the request is sent, not when the client is
    // built.
    expect(sent().headers.get('authorization')).toBe(`Bearer ${ids.lastToken}`);
    expect(Constants.tokenFirebase).toBe(ids.lastToken);
    expect(printed()).not.toContain(EMAIL);
  });

  // Re-authentication is the first step inside the try block, so its failure is returned before
  // getIdToken replaces the token and before the PUT.
  it('with a wrong password sends nothing and hands back the identity failure; the token stays', async () => {
    reply({ body: edited().toJson() });
    const result = await Services.actualizarUsuario(edited(), 'Otra123*');
    expect(result).toBeInstanceOf(IdentityError);
    expect((result as IdentityError).code).toBe('ERROR_WRONG_PASSWORD');
    expect(api.requests).toHaveLength(0);
    expect(Constants.tokenFirebase).toBe('token-before');
  });

  // The main API is asked before the identity service. A 409 makes the PUT throw, so updateEmail
  // is not reached and the identity account keeps its former e-mail.
  it('hands back the HTTP failure of a taken e-mail after the profile dialog', async () => {
    reply({ status: 409, body: {} });
    const result = await Services.actualizarUsuario(customer({ email: 'otra@velmaro.test' }), PASSWORD);
    expect(result).toBeInstanceOf(Error);
    expect(result).not.toBeInstanceOf(UserCustom);
    expect(alerts.shown.map((a) => a.text)).toEqual([EMAIL_REGISTERED_TEXT]);
    expect(ids.calls).not.toContain('updateEmail');
  });

  // This one rejects instead of returning the error, because the account check stands before the
  // try block that turns failures into results.
  it('fails without a signed-in identity account', async () => {
    ids.current = null;
    await expect(Services.actualizarUsuario(edited(), PASSWORD)).rejects.toThrow();
  });

  describe('the stored sign-in', () => {
    beforeEach(async () => {
      await prefs.set('useracount', await Security.encriptarLocal(EMAIL));
    });

    // The edited customer has the same e-mail as Constants.userApp, so the whole branch that
    // updates the identity account and forgets the session is skipped.
    it('stays when the e-mail is unchanged', async () => {
      reply({ body: edited().toJson() });
      await Services.actualizarUsuario(edited(), PASSWORD);
      expect(ids.calls).not.toContain('updateEmail');
      expect(prefs.values.has('useracount')).toBe(true);
    });

    it('goes with the kept session once the identity service took a changed e-mail', async () => {
      const nuevo = customer({ email: 'ana.nueva@velmaro.test' });
      reply({ body: nuevo.toJson() });
      expect(await Services.actualizarUsuario(nuevo, PASSWORD)).toEqual(readBack(nuevo));
      expect(ids.accounts.get('uid-ana')!.email).toBe('ana.nueva@velmaro.test');
      expect(prefs.values.has('useracount')).toBe(false);
      // This run stays signed in; the next one starts as a guest, and its resume renews nobody's token.
      expect(ids.current?.uid).toBe('uid-ana');
      await nextRunResumes();
      expect(Constants.tokenFirebase).toBe('');
      expect(Constants.refreshTokeFBTimer).toBeNull();
    });

    // The PUT succeeds here. Null comes from the inner catch around updateEmail, which returns
    // before olvidarSesionGuardada runs, so both the marker and the kept session remain.
    it('stays, and the change is not reported as saved, when the identity service refuses the e-mail', async () => {
      const nuevo = customer({ email: 'ana.nueva@velmaro.test' });
      reply({ body: nuevo.toJson() });
      ids.failNext('updateEmail', 'ERROR_REQUIRES_RECENT_LOGIN');
      expect(await Services.actualizarUsuario(nuevo, PASSWORD)).toBeNull();
      expect(prefs.values.has('useracount')).toBe(true);
      expect(ids.sessionKept).toBe(true);
    });
  });
});

describe('password change', () => {
  beforeEach(async () => {
    await prefs.set('useracount', await Security.encriptarLocal(EMAIL));
    // Only the presence of this entry matters: it is removed after a successful change and its
    // value is not read.
    await prefs.set('userpassword', 'left by an earlier version');
  });

  it('changes the password without the main API; the stored sign-in and its kept session go', async () => {
    expect(await Services.cambiarContrasena(PASSWORD, 'Nueva123*')).toBe(true);
    expect(ids.accounts.get('uid-ana')!.password).toBe('Nueva123*');
    expect(api.requests).toHaveLength(0);
    expect(prefs.values.has('userpassword')).toBe(false);
    expect(prefs.values.has('useracount')).toBe(false);
    expect(Constants.tokenFirebase).toBe(ids.lastToken);
    expect(printed()).not.toContain('Nueva123*');
    expect(printed()).not.toContain(EMAIL);
    // No automatic sign-in at the next start: nobody is signed in then.
    await nextRunResumes();
    expect(Constants.tokenFirebase).toBe('');
  });

  // Both rows fail with the same error code; what differs is the operation that fails. The logged
  // line shows which of the two catch blocks in cambiarContrasena handled it, and in both the
  // function returns before anything is forgotten.
  it.each([
    ['a wrong current password', 'reauthenticateWithCredential', 'capturo primer error'],
    ['a refused new password', 'updatePassword', 'capturo error'],
  ] as const)('hands back the failure for %s and keeps the entries', async (_, op, line) => {
    ids.failNext(op, 'ERROR_WEAK_PASSWORD');
    const result = await Services.cambiarContrasena(PASSWORD, 'Nueva123*');
    expect(result).toBeInstanceOf(IdentityError);
    expect(printed()).toContain(line);
    expect(prefs.values.has('userpassword')).toBe(true);
    expect(prefs.values.has('useracount')).toBe(true);
    expect(ids.sessionKept).toBe(true);
    expect(ids.accounts.get('uid-ana')!.password).toBe(PASSWORD);
  });

  it('asks for the confirmation mail at the path with "ñ", through the client that exists', async () => {
    reply({ body: {} });
    // The service uses whichever client is current instead of creating one, so the quiet client is
    // set up first. That is why the 500 below comes back as an answer without a dialog.
    Services.initDioTransferencia();
    reply({ status: 500, body: {} });
    expect((await Services.envioCorreoConfirmacionCambioContrasena())?.status).toBe(500);
    expect(sent().url).toBe(`${BASE}public/CorreoConfirmacionCambioContrase%C3%B1a?uid=uid-ana`);
    expect(alerts.shown).toEqual([]);
  });
});

describe('e-mail correction', () => {
  it('puts the eight keys in order to "//persona/"', async () => {
    reply({ body: customer({ email: 'nuevo@velmaro.test' }).toJson() });
    const result = await Services.corregirCorreo('nuevo@velmaro.test');
    expect(result).toEqual(readBack(customer({ email: 'nuevo@velmaro.test' })));
    expect(sent().url).toBe(`${BASE}/persona/`);
    expect(JSON.parse(sent().body)).toEqual({
      UIDUsuario: 'uid-ana',
      tipoIdentificacion: 'CC',
      identificacion: '1020',
      nombres: 'Ana',
      apellidos: 'Ruiz',
      numeroCelular: '3001234567',
      email: 'nuevo@velmaro.test',
      direccion: 'Calle 1',
    });
    // toEqual ignores key order, so the position is checked separately: counting from 0, the
    // e-mail is at index 6, between numeroCelular and direccion.
    expect(Object.keys(JSON.parse(sent().body) as object)[6]).toBe('email');
    // Without a stored marker nothing may be written; otherwise correcting the e-mail would switch
    // on staying signed in for a customer who had not chosen it.
    expect(prefs.values.size).toBe(0);
  });

  it('rewrites the stored e-mail, encrypted, when the customer chose to stay signed in', async () => {
    await prefs.set('useracount', await Security.encriptarLocal(EMAIL));
    reply({ body: customer({ email: 'nuevo@velmaro.test' }).toJson() });
    await Services.corregirCorreo('nuevo@velmaro.test');
    const stored = prefs.values.get('useracount')!;
    // A 2048-bit RSA key gives a 256-byte ciphertext, which is 512 hexadecimal digits.
    expect(stored).toMatch(/^[0-9a-f]{512}$/);
    expect(await Security.desencriptar(stored)).toBe('nuevo@velmaro.test');
    expect(prefs.values.has('userpassword')).toBe(false);
  });

  // The marker is rewritten only after the PUT has succeeded and its answer has been parsed, so a
  // plain "abc" is enough here: it is neither decrypted nor replaced.
  it('hands back the HTTP failure and leaves the stored e-mail', async () => {
    await prefs.set('useracount', 'abc');
    reply({ status: 500, body: {} });
    expect(await Services.corregirCorreo('nuevo@velmaro.test')).toBeInstanceOf(Error);
    expect(prefs.values.get('useracount')).toBe('abc');
  });
});

describe('pick-lists', () => {
  // The two failures differ: a 500 has a response, which is returned for the caller to inspect,
  // while a lost connection has none and rejects with a text naming the method and path.
  it('countries: a 500 comes back after the generic dialog; no answer fails with its text', async () => {
    reply({ status: 500, body: {} });
    expect((await Services.getCiudadesRegistro()).status).toBe(500);
    expect(alerts.shown.map((a) => a.text)).toEqual([GENERIC_TEXT]);
    reply('network');
    await expect(Services.getCiudadesRegistro()).rejects.toThrow('GET /servicios/api/public/ListarPaisesActivos');
  });

  // Unlike the countries, a 500 rejects here as well, so a caller needs to handle only rejection.
  // The silent client leaves telling the customer to that caller.
  it('departments: any failure fails with its text and shows no dialog', async () => {
    reply('network');
    await expect(Services.getDepartamentosRegistro('169')).rejects.toThrow('sin respuesta');
    reply({ status: 500, body: {} });
    await expect(Services.getDepartamentosRegistro('169')).rejects.toThrow('500');
    expect(alerts.shown).toEqual([]);
    reply({ body: [] });
    await Services.getDepartamentosRegistro('169');
    expect(api.requests.at(-1)!.url).toBe(`${BASE}public/ListarDepartamentos?idPais=169`);
  });

  it('document types fill the list in order; a 500 empties it after the dialog; a bad item keeps it', async () => {
    reply({
      body: [
        { valor: 'CC', descripcion: 'Cédula' },
        { valor: 'PAS', descripcion: 'Pasaporte' },
      ],
    });
    await PublicData.getTiposDocuemntos();
    expect(Constants.tiposDeDocumentos).toEqual([
      new TipoDocumento('CC', 'Cédula'),
      new TipoDocumento('PAS', 'Pasaporte'),
    ]);
    // The number in valor makes the item unreadable. The list is replaced only once the whole
    // answer has been read, so the two earlier entries stay.
    reply({ body: [{ valor: 1, descripcion: 'x' }] });
    expect(await PublicData.getTiposDocuemntos()).toEqual(Outcome.unknown('unreadable'));
    expect(Constants.tiposDeDocumentos).toHaveLength(2);
    reply({ status: 500, body: {} });
    await PublicData.getTiposDocuemntos();
    expect(Constants.tiposDeDocumentos).toEqual([]);
    // Three answers have been given by now, and only the 500 raised a dialog; the unreadable item
    // was reported through the outcome alone.
    expect(alerts.shown.map((a) => a.text)).toEqual([GENERIC_TEXT]);
    reply('network');
    await PublicData.getTiposDocuemntos();
    expect(Constants.tiposDeDocumentos).toEqual([]);
  });
});
