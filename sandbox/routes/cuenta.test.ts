/*
 * Exercises the customer side of the sandbox: registration, contracts, addresses, stores and the
 * identity accounts behind them. Each test signs in through the identity service and sends the
 * resulting token to the shop's own API, with a document or uid that must belong to that token.
 * Several tests then repeat a request as a second customer to show that it is refused with 403.
 * The state is built anew for each test, so the expected ids, versions and balances rest on the
 * seed data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../app.ts';
import { seedPasswords } from '../seed/generate.ts';
import { andres, bearer, call, camila, identityUrl, signIn, testSandbox, type Loose } from '../test/helpers.ts';
import { SANDBOX_SMS_CODE } from './identity.ts';

let sb: Sandbox;
beforeEach(() => {
  sb = testSandbox();
});
afterEach(() => sb.close());

const API = '/servicios/api/';
/**
 * Without a token the request goes out as a guest, which public routes accept. A url that starts
 * with a slash gives a doubled slash after the prefix, and some tests do that on purpose.
 */
const get = (url: string, token = '') => call(sb, { method: 'GET', url: API + url, headers: bearer(token) });
/**
 * The payload key is left out altogether when there is none, as for EliminarDireccion, whose only
 * argument is in the query.
 */
const send = (method: 'POST' | 'PUT', url: string, payload: object | undefined, token = '') =>
  call(sb, { method, url: API + url, headers: bearer(token), ...(payload ? { payload } : {}) });
/**
 * These calls carry no bearer header: where an operation needs the caller, the idToken travels in
 * the payload.
 */
const identity = (operation: string, payload: object) =>
  call(sb, { method: 'POST', url: identityUrl(sb, operation), payload });

describe('customers', () => {
  it('registers a new identity account once; the same document again is refused inside a 200', async () => {
    const up = await identity('signUp', {
      email: 'nuevo@velmaro.test',
      password: 'Nuevo123*',
      returnSecureToken: true,
    });
    // The record points to the identity account through UIDUsuario, so the sign-up has to come
    // first. The same record is sent three times below, and each answer differs only because of
    // what happened before or who sends it.
    const record = {
      UIDUsuario: up.body.localId,
      codigoConvenio: '0',
      tipoIdentificacion: 'CC',
      identificacion: '555',
      nombres: 'Nuevo',
      email: 'nuevo@velmaro.test',
    };
    const first = await send('POST', 'persona/?codigoImeil=d1&tipoDispositivo=Android', record, up.body.idToken);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ UIDUsuario: up.body.localId, identificacion: '555', codigoConvenio: '0' });
    // Registration also opens a wallet with balance 0, found under the number the answer returns.
    expect(sb.state.wallets.get(first.body.numMonedero)?.saldo).toBe(0);
    const again = await send('POST', 'persona/?codigoImeil=d1&tipoDispositivo=Android', record, up.body.idToken);
    // This refusal is read from the StatusCode in the body; a client looking only at the HTTP
    // status would take it for a success.
    expect(again.body).toMatchObject({ StatusCode: 409 });
    // Registering someone else's identity account is refused.
    const mine = await signIn(sb);
    expect((await send('POST', 'persona/', record, mine.idToken)).status).toBe(403);
  });

  it('updates the caller’s own record at "//persona/", 409 for a taken e-mail, 403 for another’s', async () => {
    const { idToken, uid } = await signIn(sb);
    const ok = await send(
      'PUT',
      '/persona/',
      { UIDUsuario: uid, email: camila.email, numeroCelular: '3109998877' },
      idToken,
    );
    expect(ok.status).toBe(200);
    expect(ok.body.numeroCelular).toBe('3109998877');
    // The uid and token are the caller's own here, so the e-mail held by another customer is the
    // only reason for the 409.
    const taken = await send('PUT', '/persona/', { UIDUsuario: uid, email: andres.email }, idToken);
    expect(taken).toMatchObject({ status: 409, body: { Message: 'Este correo ya se encuentra registrado.' } });
    // The other way round: the e-mail is free, but the token does not belong to the uid in the
    // record.
    const other = await signIn(sb, andres);
    expect((await send('PUT', '/persona/', { UIDUsuario: uid, email: 'x@y.co' }, other.idToken)).status).toBe(403);
  });

  it('answers the yes/no lookups and the pick-lists', async () => {
    expect((await get('public/AskIfPersonExists?tipoIdentificacion=CC&identificacion=1020304050')).body).toBe(true);
    expect((await get('public/AskIfPersonExists?tipoIdentificacion=CC&identificacion=1')).body).toBe(false);
    // The doubled question mark must not hide the parameter, which a plain parser would name
    // "?email". The plus sign is sent as %2B because a bare one in a query is read as a space.
    expect((await get('public/IsNewUser??email=a%2Bb%40c.co')).body).toBe(true);
    // Marking the address as migrated is enough to turn the answer from true to false; no account
    // is created for it.
    await call(sb, { method: 'POST', url: '/__sandbox/migrated', payload: { email: 'a+b@c.co' } });
    expect((await get('public/IsNewUser?email=a%2Bb%40c.co')).body).toBe(false);
    const paises = (await get('public/ListarPaisesActivos')).body as Loose[];
    expect(paises[0]).toMatchObject({ $id: '1', idPais: 169, nombre: 'Colombia' });
    const dptos = (await get('public/ListarDepartamentos?idPais=169')).body as Loose[];
    expect(dptos.find((d) => d.idDepartamento === '05').Municipio.map((m: Loose) => m.nombre)).toContain('Medellín');
    // An unknown country gives an empty list, not an error.
    expect((await get('public/ListarDepartamentos?idPais=1')).body).toEqual([]);
    expect(((await get('public/GetIdentificacionType')).body as Loose[]).map((t) => t.valor)).toContain('CC');
  });

  it('serves the password-change mail at the "ñ" path for the caller’s own uid only', async () => {
    const { idToken, uid } = await signIn(sb);
    // %C3%B1 is the letter ñ in UTF-8, so the route has to match the decoded path.
    expect((await get(`public/CorreoConfirmacionCambioContrase%C3%B1a?uid=${uid}`, idToken)).status).toBe(200);
    expect((await get('public/CorreoConfirmacionCambioContrase%C3%B1a?uid=otro', idToken)).status).toBe(403);
  });
});

describe('contracts', () => {
  it('knows the seed customers’ acceptances, records new ones and refuses another’s document', async () => {
    const { idToken } = await signIn(sb);
    const terms = (await get('public/GetTermsAndConditions')).body;
    expect(terms).toMatchObject({ nombre: 'TerminosYCondiciones', version: 3 });
    // Only the version varies; the document stays Camila's, which is what makes the last call of
    // this test a foreign one.
    const body = (version: number) => ({
      tipoIdentificacion: 'CC',
      identificacion: '1020304050',
      Contrato: terms.nombre,
      version,
    });
    expect((await send('POST', 'persona/ExisteContratoActual', body(3), idToken)).body).toBe(true);
    // Raises the current version from 3 to 4. Acceptance is kept per version, so having accepted 3
    // does not count for 4 until that is recorded as well.
    await call(sb, { method: 'POST', url: '/__sandbox/contracts', payload: { terminos: 4 } });
    expect((await get('public/GetTermsAndConditions')).body.version).toBe(4);
    expect((await send('POST', 'persona/ExisteContratoActual', body(4), idToken)).body).toBe(false);
    expect((await send('POST', 'persona/GuardaPersonaContrato?validar=true', body(4), idToken)).status).toBe(200);
    expect((await send('POST', 'persona/ExisteContratoActual', body(4), idToken)).body).toBe(true);
    const other = await signIn(sb, andres);
    // The same body that was just accepted, sent with Andrés's token: the document decides whose
    // contract it is.
    expect((await send('POST', 'persona/GuardaPersonaContrato?validar=true', body(4), other.idToken)).status).toBe(403);
  });
});

describe('the customers of the sign-in branches', () => {
  // Typing the name by the keys of seedPasswords turns a misspelt customer into a compile error
  // instead of a failed sign-in.
  const who = (name: keyof typeof seedPasswords, email: string) => ({ email, password: seedPasswords[name] });
  const lookup = async (idToken: string) => (await identity('lookup', { idToken })).body.users[0];

  it('holds an unverified e-mail, an SMS registration, a migrated customer and a record e-mail in capitals', async () => {
    const laura = await signIn(sb, who('laura', 'laura.gomez@velmaro.test'));
    expect(await lookup(laura.idToken)).toMatchObject({ emailVerified: false });
    // A password and no phone; the next customer has both, which is how the two unverified
    // accounts differ.
    expect((await lookup(laura.idToken)).providerUserInfo.map((p: Loose) => p.providerId)).toEqual(['password']);

    const sofia = await signIn(sb, who('sofia', 'sofia.herrera@velmaro.test'));
    const sofiaUser = await lookup(sofia.idToken);
    expect(sofiaUser.emailVerified).toBe(false);
    expect(sofiaUser.providerUserInfo.map((p: Loose) => p.providerId)).toEqual(['password', 'phone']);

    // False for the migrated customer, yet true on the next line for one who can already sign in.
    // The lookup therefore does not tell whether an identity account exists.
    expect((await get('public/IsNewUser??email=jorge.ramirez%40velmaro.test')).body).toBe(false);
    expect((await get('public/IsNewUser??email=laura.gomez%40velmaro.test')).body).toBe(true);

    // The identity account holds the address in lower case and the customer record holds it with
    // capitals. Code that compares the two exactly would not recognise them as one.
    const diana = await signIn(sb, who('diana', 'diana.lopez@velmaro.test'));
    expect((await lookup(diana.idToken)).email).toBe('diana.lopez@velmaro.test');
    const record = await get(`persona/GetByCode?codigoUsuario=${diana.uid}`, diana.idToken);
    expect(record.body.email).toBe('Diana.Lopez@velmaro.test');
  });

  it('has a customer who accepted only the versions before the current ones', async () => {
    const mateo = await signIn(sb, who('mateo', 'mateo.vargas@velmaro.test'));
    const record = (await get(`persona/GetByCode?codigoUsuario=${mateo.uid}`, mateo.idToken)).body;
    // Asks about the current version and the one before it, computed from whatever the contract
    // route reports, so the test does not fix version numbers. The pair comes back as current
    // first, previous second.
    const accepted = async (path: string) => {
      const contract = (await get(path)).body;
      const body = (version: number) => ({
        tipoIdentificacion: record.tipoIdentificacion,
        identificacion: record.identificacion,
        Contrato: contract.nombre,
        version,
      });
      const now = (await send('POST', 'persona/ExisteContratoActual', body(contract.version), mateo.idToken)).body;
      const before = (await send('POST', 'persona/ExisteContratoActual', body(contract.version - 1), mateo.idToken))
        .body;
      return [now, before];
    };
    // False then true means that the older version was accepted and the current one still has to
    // be.
    expect(await accepted('public/GetTermsAndConditions')).toEqual([false, true]);
    expect(await accepted('public/GetPoliticaDeDatos')).toEqual([false, true]);
  });
});

describe('addresses', () => {
  const doc = 'tipoIdentificacion=CC&identificacion=1020304050';
  // The fields are spread last, so a test can override any default, even with a value of the wrong
  // type.
  const address = (fields: object = {}) => ({
    tipoIdentificacion: 'CC',
    identificacion: '1020304050',
    codCiudad: '11001',
    nombre: 'Casa',
    barrio: 'Cedritos',
    direccion: 'Calle 140 # 12-30',
    informacionAdicional: '',
    latitud: 4.72,
    longitud: -74.03,
    ...fields,
  });

  it('replaces the address of the same label, adds a new one for another label, and deletes', async () => {
    const { idToken } = await signIn(sb);
    const before = (await get(`persona/ConsultarDirecciones?${doc}&codCiudad=`, idToken)).body as Loose[];
    const casa = before.find((a) => a.nombre === 'Casa');
    // The label differs from the stored one only in its capital, and the answer keeps the old id:
    // labels are compared without regard to case and the address is replaced in place. The
    // latitude goes in as the number 4.72 and comes back as text.
    const replaced = await send('POST', 'persona/GuardarDireccion', address({ nombre: 'casa' }), idToken);
    expect(replaced.body).toMatchObject({
      idPersonaDireccion: casa.idPersonaDireccion,
      latitud: '4.72',
      barrio: 'Cedritos',
    });
    const added = await send('POST', 'persona/GuardarDireccion', address({ nombre: 'Novia/o' }), idToken);
    const after = (await get(`persona/ConsultarDirecciones?${doc}&codCiudad=`, idToken)).body as Loose[];
    // One more than at the start, after two saves: the first replaced an address and only the
    // second added one.
    expect(after).toHaveLength(before.length + 1);
    expect((await get(`persona/ConsultarDirecciones?${doc}&codCiudad=05001`, idToken)).body).toHaveLength(1);
    const id = added.body.idPersonaDireccion;
    // The foreign attempt comes first, while the address still exists, so it is refused for its
    // owner and not for being gone.
    const other = await signIn(sb, andres);
    expect(
      (await send('POST', `persona/EliminarDireccion?idPersonaDireccion=${id}`, undefined, other.idToken)).status,
    ).toBe(403);
    expect((await send('POST', `persona/EliminarDireccion?idPersonaDireccion=${id}`, undefined, idToken)).body).toBe(
      true,
    );
    // Deleting the same address again is not an error; the body just says that nothing was
    // removed.
    expect((await send('POST', `persona/EliminarDireccion?idPersonaDireccion=${id}`, undefined, idToken)).body).toBe(
      false,
    );
  });

  it('refuses text coordinates and an unknown city; lists recent addresses of the caller only', async () => {
    const { idToken } = await signIn(sb);
    // Coordinates must be sent as numbers, although the saved address returns them as text.
    // Posting an address back just as it was read would therefore be refused.
    expect((await send('POST', 'persona/GuardarDireccion', address({ latitud: '4.7' }), idToken)).status).toBe(400);
    expect((await send('POST', 'persona/GuardarDireccion', address({ codCiudad: '99999' }), idToken)).status).toBe(400);
    const recent = await get(
      'pedido/ListarDireccionesRecientes?tipoIdentificacion=CC&numeroIdentificacion=1020304050',
      idToken,
    );
    expect((recent.body as Loose[]).map((a) => a.codCiudad)).toEqual(['11001', '76001']);
    const other = await signIn(sb, andres);
    expect((await get(`persona/ConsultarDirecciones?${doc}&codCiudad=`, other.idToken)).status).toBe(403);
    expect((await get('public/GetNomenclaturaDireccion')).body[0]).toMatchObject({ id: '1', valor: 'CALLE' });
  });
});

describe('stores', () => {
  it('lists a city’s stores nearest first with numeric coordinates; pTo limits them', async () => {
    const near = (q: string, token = '') => get(`public/tienda/CalculaTiendaMasCercana?${q}`, token);
    // A pTo of 0 sets no limit, so the whole city is listed; with pTo=1 below just one store comes
    // back.
    const all = (await near('pCodCiudad=11001&pLatitud=4.65&pLonguitud=-74.05&pFrom=0&pTo=0&tipoEnvio=ClickAndCollect'))
      .body.tiendasCercanas as Loose[];
    expect(all.length).toBeGreaterThan(1);
    expect(typeof all[0].latitud).toBe('number');
    // Compared with a sorted copy. The comparator is needed because sort without one compares as
    // text and would put 10 before 9.
    expect(all.map((s) => s.distancia)).toEqual([...all.map((s) => s.distancia)].sort((a, b) => a - b));
    const one = await near('pCodCiudad=11001&pLatitud=4.0&pLonguitud=-74.0&pFrom=0&pTo=1&tipoEnvio=Domicilio');
    expect(one.body.tiendasCercanas).toHaveLength(1);
    // A client without a position may send the word null as its latitude, and this is refused
    // instead of being taken as 0.
    expect((await near('pCodCiudad=11001&pLatitud=null&pLonguitud=-74&pFrom=0&pTo=0')).status).toBe(400);
    // The document marks favourites, and must be the caller's.
    const q =
      'pCodCiudad=11001&pLatitud=4.65&pLonguitud=-74.05&pFrom=0&pTo=0&tipoIdentificacion=CC&identificacion=1020304050';
    // The same search passed without a token when it named no document. Naming one asks for
    // personal data, so a token is required.
    expect((await near(q)).status).toBe(401);
    const { idToken } = await signIn(sb);
    const marked = (await near(q, idToken)).body.tiendasCercanas as Loose[];
    expect(marked.filter((s) => s.favorita).map((s) => s.codTienda)).toEqual(['1001']);
  });

  it('keeps favourites per customer; a guest’s query names nobody and gets none', async () => {
    const { idToken } = await signIn(sb);
    // 1002 is not yet a favourite, while 1001 comes from the seed. Adding it gives two, and
    // removing it again leaves one.
    const fav = { codTienda: '1002', tipoIdentificacion: 'CC', identificacion: '1020304050' };
    expect((await send('POST', 'persona/AdicionarTiendaFavorita', fav, idToken)).status).toBe(200);
    // Passing an empty token asks as a guest. With no document in the query either, the answer is
    // an empty list and not a refusal.
    const list = (q: string, token = idToken) => get(`persona/ObtenerTiendasFavoritasPersona?${q}`, token);
    const mine = (await list('&tipoIdentificacion=CC&identificacion=1020304050')).body as Loose[];
    // Latitude is text in this list, while the nearest-store search gives a number for the same
    // field, so a client has to handle both.
    expect(mine.map((s) => [s.codTienda, s.favorita, typeof s.latitud])).toEqual([
      ['1001', true, 'string'],
      ['1002', true, 'string'],
    ]);
    expect((await send('POST', '/persona/EliminarTiendaFavorita', fav, idToken)).status).toBe(200);
    expect((await list('&tipoIdentificacion=CC&identificacion=1020304050')).body).toHaveLength(1);
    expect((await list('', '')).body).toEqual([]);
    const other = await signIn(sb, andres);
    expect((await send('POST', 'persona/AdicionarTiendaFavorita', fav, other.idToken)).status).toBe(403);
  });

  it('answers a store by code, its hour slots and every store', async () => {
    expect((await get('public/tienda/GetTiendaByCode?codTienda=1001')).body).toMatchObject({ codTienda: '1001' });
    expect((await get('public/tienda/GetTiendaByCode?codTienda=0')).status).toBe(404);
    // The date is written without separators: 20250314 is accepted, and the same day as 2025-03-14
    // is refused with 400.
    const slots = (await get('public/tienda/GetHorarioTienda?codTienda=1001&fecha=20250314')).body.horarioTienda;
    expect(slots[0]).toMatchObject({ horaInicial: '09:00', horaFinal: '11:00' });
    expect((await get('public/tienda/GetHorarioTienda?codTienda=1001&fecha=2025-03-14')).status).toBe(400);
    // With both bounds at 0 every store is returned, 30 in the seed, and the stray ampersand after
    // the question mark is ignored.
    expect((await get('public/tienda?&pFrom=0&pTo=0')).body.tienda).toHaveLength(30);
  });
});

describe('identity account changes', () => {
  it('changes the e-mail and the password, sends the mails, and deletes the account', async () => {
    const { idToken } = await signIn(sb);
    // Refused, so the account is unchanged and the same token can be used for the real change
    // next.
    const taken = await identity('update', { idToken, email: andres.email });
    expect(taken.body.error.message).toBe('EMAIL_EXISTS');
    const changed = await identity('update', { idToken, email: 'camila.nueva@velmaro.test', returnSecureToken: true });
    // The new address starts out unverified, which is what the mail further down is for.
    expect(changed.body).toMatchObject({ email: 'camila.nueva@velmaro.test', emailVerified: false });
    await identity('update', { idToken: changed.body.idToken, password: 'Nueva456*' });
    // Signing in with the new address and the new password together proves that both updates were
    // stored.
    expect(
      (await identity('signInWithPassword', { email: 'camila.nueva@velmaro.test', password: 'Nueva456*' })).status,
    ).toBe(200);
    await identity('sendOobCode', { requestType: 'VERIFY_EMAIL', idToken: changed.body.idToken });
    expect(
      (await identity('sendOobCode', { requestType: 'PASSWORD_RESET', email: 'nadie@x.co' })).body.error.message,
    ).toBe('EMAIL_NOT_FOUND');
    // One mail only: the reset for an unknown address was refused and left nothing in the outbox,
    // and changing the e-mail sent nothing either.
    expect((await call(sb, { method: 'GET', url: '/__sandbox/identity/outbox' })).body.sent).toEqual([
      { kind: 'VERIFY_EMAIL', to: 'camila.nueva@velmaro.test' },
    ]);
    // The mail's link verifies the new address; a made-up code verifies nothing.
    const { link } = (
      await call(sb, { method: 'GET', url: '/__sandbox/identity/verification-link?email=Camila.Nueva@velmaro.test' })
    ).body;
    // Still false after the link has been fetched, so reading it does not verify the address; only
    // opening it does. The link was asked for with capitals in the address and found all the same.
    expect((await identity('lookup', { idToken: changed.body.idToken })).body.users[0].emailVerified).toBe(false);
    expect((await call(sb, { method: 'GET', url: link })).body).toEqual({
      email: 'camila.nueva@velmaro.test',
      emailVerified: true,
    });
    expect((await identity('lookup', { idToken: changed.body.idToken })).body.users[0].emailVerified).toBe(true);
    expect((await call(sb, { method: 'GET', url: '/__sandbox/identity/verify?oobCode=otro' })).status).toBe(400);
    expect((await identity('delete', { idToken: changed.body.idToken })).status).toBe(200);
    // The token outlives the account, and a lookup with it reports that the user is missing.
    expect((await identity('lookup', { idToken: changed.body.idToken })).body.error.message).toBe('USER_NOT_FOUND');
  });

  it('verifies a phone with the fixed code, makes a phone-only account and links an e-mail to it', async () => {
    const started = await identity('sendVerificationCode', { phoneNumber: '+573109998877', recaptchaToken: 'x' });
    // The session ties the code to the phone number, so the sign-in sends this value and does not
    // repeat the number.
    const sessionInfo = started.body.sessionInfo;
    // A wrong code does not end the session: the same sessionInfo succeeds below with the right
    // one.
    expect((await identity('signInWithPhoneNumber', { sessionInfo, code: '000000' })).body.error.message).toBe(
      'INVALID_CODE',
    );
    const phone = await identity('signInWithPhoneNumber', { sessionInfo, code: SANDBOX_SMS_CODE });
    expect(phone.body).toMatchObject({ isNewUser: true, phoneNumber: '+573109998877' });
    const info = (await identity('lookup', { idToken: phone.body.idToken })).body.users[0];
    // An account made by phone alone has no e-mail field at all, and phone is its single provider.
    expect(info.email).toBeUndefined();
    expect(info.providerUserInfo.map((p: Loose) => p.providerId)).toEqual(['phone']);
    // With an idToken, signUp adds an e-mail and a password to that account instead of making a
    // new one. An address already in use is refused, and the phone account can still be linked to
    // another.
    expect(
      (await identity('signUp', { idToken: phone.body.idToken, email: andres.email, password: 'Nuevo123*' })).body.error
        .message,
    ).toBe('EMAIL_EXISTS');
    const linked = await identity('signUp', {
      idToken: phone.body.idToken,
      email: 'nuevo@velmaro.test',
      password: 'Nuevo123*',
    });
    // The same localId shows that the e-mail was added to the phone account and no second account
    // was made.
    expect(linked.body.localId).toBe(phone.body.localId);
    // The seed customer's number belongs to her account, which already has an e-mail.
    const again = await identity('sendVerificationCode', { phoneNumber: '+573001234567', recaptchaToken: 'x' });
    const hers = await identity('signInWithPhoneNumber', {
      sessionInfo: again.body.sessionInfo,
      code: SANDBOX_SMS_CODE,
    });
    // The expected uid is read from the first customer in the state, so this relies on the seed
    // putting the owner of that number first.
    expect(hers.body).toMatchObject({ isNewUser: false, localId: [...sb.state.customers.values()][0]!.UIDUsuario });
  });
});
