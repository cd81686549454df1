/*
 * Checks the variants of the HTTP client: which dialog each shows on a failure, what it logs,
 * which headers it sends, and which one the shared field hands out. Cases build a client through
 * `Services`, send a request to a mocked server and compare the dialogs and headers recorded.
 * `Services.dio` holds the client built last, so the order in which builders are called is part of
 * what several cases test. The last group covers `withQuery` and `awaitAll`, which need no server.
 */
import { withQuery } from './requestRules';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordAlerts, mockApiServer } from '../../test/apiServer';
import { Constants } from '../Constants';
import {
  CONNECTION_TEXT,
  EMAIL_REGISTERED_TEXT,
  GENERIC_TEXT,
  TITLE_ORANGE,
  TITLE_RED,
  addApiVersionHook,
  awaitAll,
  currentClient,
  type HttpClient,
} from './httpClient';
import { Services } from './Services';

const BASE = 'http://api.test/servicios/api/';
const api = mockApiServer();

let alerts: ReturnType<typeof recordAlerts>;
// The token is emptied because several cases set it and the request hook reads it from `Constants`
// when sending.
beforeEach(() => {
  alerts = recordAlerts();
  Constants.tokenFirebase = '';
});
afterEach(() => alerts.restore());

/**
 * Replies to any method and any path under the base with one status, so a case can choose its
 * address freely.
 */
const answer = (status: number, body: unknown = {}) =>
  api.use(http.all(`${BASE}*`, () => HttpResponse.json(body as object, { status })));
const networkDown = () => api.use(http.all(`${BASE}*`, () => HttpResponse.error()));

type Builder = keyof typeof builders;
/**
 * Functions rather than clients, so that each case builds its own when it runs. The keys also type
 * the first column of the table below, which makes a misspelt builder a type error.
 */
const builders = {
  initDio: () => Services.initDio(),
  initDioMensajeServicio: () => Services.initDioMensajeServicio(),
  initDioPerfil: () => Services.initDioPerfil(),
  initDioTransferencia: () => Services.initDioTransferencia(),
  initDioSinMensajeDeAlerta: () => Services.initDioSinMensajeDeAlerta(),
  initDioCostoDomicilioServicioVLM: () => Services.initDioCostoDomicilioServicioVLM('vlm', 'secreto'),
};

/**
 * Turns the rejection into a value, so a case can examine the error after the await. A request
 * that unexpectedly succeeds gives the text "resolved", which then fails the check for an `Error`.
 */
async function failingGet(client: HttpClient, url = `${BASE}persona/`): Promise<unknown> {
  return client.get(url).then(
    () => 'resolved',
    (error: unknown) => error,
  );
}

const connection = { title: 'Falla de conexión', text: CONNECTION_TEXT, titleColor: TITLE_ORANGE };
const generic = { title: 'Hubo un error', text: GENERIC_TEXT, titleColor: TITLE_RED };
const registered = { title: 'Hubo un error', text: EMAIL_REGISTERED_TEXT, titleColor: TITLE_RED };

describe('the error hooks', () => {
  // Null means no dialog. The same 409 gives the generic text from `initDio` but the registered
  // e-mail text from `initDioPerfil`, whose 500 is generic again. `initDioTransferencia` is silent
  // for a status yet still reports a lost connection; only `initDioSinMensajeDeAlerta` is silent
  // for both.
  it.each<[Builder, number | 'network', object | null]>([
    ['initDio', 409, generic],
    ['initDio', 500, generic],
    ['initDio', 'network', connection],
    ['initDioPerfil', 409, registered],
    ['initDioPerfil', 500, generic],
    ['initDioPerfil', 'network', connection],
    ['initDioMensajeServicio', 500, { ...generic, text: 'El pedido ya fue despachado' }],
    ['initDioMensajeServicio', 'network', connection],
    ['initDioTransferencia', 500, null],
    ['initDioTransferencia', 'network', connection],
    ['initDioCostoDomicilioServicioVLM', 500, null],
    ['initDioCostoDomicilioServicioVLM', 'network', connection],
    ['initDioSinMensajeDeAlerta', 500, null],
    ['initDioSinMensajeDeAlerta', 'network', null],
  ])('%s with %s shows %o', async (builder, failure, dialog) => {
    // The "Message" is sent to every variant, so the rows that expect the generic text also show
    // that the server's text is not used there.
    if (failure === 'network') networkDown();
    else answer(failure, { Message: 'El pedido ya fue despachado' });
    const error = await failingGet(builders[builder]());
    expect(error).toBeInstanceOf(Error);
    // Only the three visible fields are compared, because a recorded dialog also carries its
    // `close` function.
    expect(alerts.shown.map(({ title, text, titleColor }) => ({ title, text, titleColor }))).toEqual(
      dialog ? [dialog] : [],
    );
  });

  it('passes the failure with its response on to the caller', async () => {
    answer(409, { Message: 'x' });
    const error = (await failingGet(Services.initDioPerfil())) as { response?: { status: number } };
    expect(error.response?.status).toBe(409);
  });

  it('shows no server text when the failed answer carries no "Message" (the dialog then shows the generic text)', async () => {
    // The body is plain text, so there is no "Message" to read; the recorded text is null.
    api.use(http.all(`${BASE}*`, () => new HttpResponse('caído', { status: 502 })));
    await failingGet(Services.initDioMensajeServicio());
    expect(alerts.shown).toEqual([expect.objectContaining({ text: null, title: 'Hubo un error' })]);
  });

  it('fails for the caller only once the dialog is closed; the quiet client fails at once', async () => {
    // The first recorder is removed before another is installed; `afterEach` then restores the
    // second. With `false` a dialog stays open until the case closes it.
    alerts.restore();
    alerts = recordAlerts(false);
    answer(500);
    let settled = false;
    // The comma expression sets the flag and still passes the error on, so `pending` can be
    // checked after the dialog closes.
    const pending = failingGet(Services.initDio()).then((e) => ((settled = true), e));
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    // The failure has reached its hook; whatever the hook queued has run.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    alerts.shown[0]!.close();
    expect(await pending).toBeInstanceOf(Error);

    await expect(Services.initDioTransferencia().get(`${BASE}x`)).rejects.toThrow();
    // Still the one dialog from before: the quiet client added none.
    expect(alerts.shown).toHaveLength(1);
  });

  it('opens one dialog per failing request, each on top of the others', async () => {
    networkDown();
    const client = Services.initDioTransferencia();
    await Promise.all([failingGet(client), failingGet(client), failingGet(client)]);
    expect(alerts.shown.map((a) => a.title)).toEqual(Array(3).fill('Falla de conexión'));
  });

  it('writes method, path and status to the console, never the query, the headers or credentials', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    Constants.tokenFirebase = 'token-secreto';
    answer(500);
    // The query value, the token and the shipping password are each distinct texts, so finding one
    // in the output would show which part leaked into the log.
    await failingGet(Services.initDio(), `${BASE}bono/CrearBono?codigoGiro=998877`);
    await failingGet(Services.initDioTransferencia(), `${BASE}bono/CrearBono?codigoGiro=998877`);
    await failingGet(Services.initDioCostoDomicilioServicioVLM('vlm', 'clave-envio'), `${BASE}costo?x=998877`);
    const printed = errors.mock.calls.flat().join(' ');
    errors.mockRestore();
    expect(printed).toContain('GET /servicios/api/bono/CrearBono 500');
    for (const secret of ['998877', 'token-secreto', 'clave-envio', 'Bearer', 'Basic']) {
      expect(printed).not.toContain(secret);
    }
  });
});

describe('the request hooks', () => {
  it('sends "Bearer " and the token of the moment of sending, also through a client built earlier', async () => {
    answer(200);
    const client = Services.initDio();
    await client.get(`${BASE}a`);
    // Changed after the client was built: a hook that captured the token at build time would send
    // "Bearer" twice.
    Constants.tokenFirebase = 'renovado';
    await client.get(`${BASE}b`);
    // Header values are trimmed on the wire, so the empty token leaves "Bearer".
    expect(api.requests.map((r) => r.headers.get('authorization'))).toEqual(['Bearer', 'Bearer renovado']);
  });

  it('sends HTTP Basic with the UTF-8 bytes of user and password, and no bearer token', async () => {
    answer(200);
    Constants.tokenFirebase = 'token';
    const client = Services.initDioCostoDomicilioServicioVLM('usuário', 'clave:ñ');
    await client.get(`${BASE}a`);
    // The password contains a colon and both texts have non-ASCII letters. Basic splits at the
    // first colon, so "clave:ñ" stays whole, and another encoding than UTF-8 would give different
    // bytes.
    const expected = `Basic ${Buffer.from('usuário:clave:ñ', 'utf8').toString('base64')}`;
    expect(api.requests[0]!.headers.get('authorization')).toBe(expected);
  });

  it('keeps the transfer\'s "api-version" on its client until the next builder', async () => {
    answer(200);
    // The hook is attached to this one client. The next `initDio` replaces it in the shared field,
    // so the second request carries no "api-version" and is recorded as null.
    addApiVersionHook(Services.initDioTransferencia());
    await currentClient().get(`${BASE}monedero/EnviarDetalleServicioXEmail?`);
    Services.initDio();
    await currentClient().get(`${BASE}b`);
    expect(api.requests.map((r) => r.headers.get('api-version'))).toEqual(['2', null]);
  });
});

describe('the shared client field', () => {
  it('builds the default client for an operation without a builder when the field is unset', async () => {
    answer(500);
    // The case depends on this: with a client left in the field, `currentClient` would return that
    // one and build nothing.
    expect(Services.dio).toBeNull();
    const client = currentClient();
    expect(Services.dio).toBe(client);
    await failingGet(client);
    expect(alerts.shown.map((a) => a.text)).toEqual([GENERIC_TEXT]);
  });

  it('sends through the last client built, whichever variant it is', async () => {
    answer(409);
    const perfil = Services.initDioPerfil();
    expect(currentClient()).toBe(perfil);
    await failingGet(currentClient());
    expect(alerts.shown.map((a) => a.text)).toEqual([EMAIL_REGISTERED_TEXT]);
  });

  it('builds the default client after the shipping-cost client, so that its credentials go nowhere else', async () => {
    answer(200);
    Constants.tokenFirebase = 'tk';
    const costo = Services.initDioCostoDomicilioServicioVLM('vlm', 'secreto');
    const client = currentClient();
    // The shipping-cost client is the exception to reusing the last one built, since its hook
    // would send its user and password to other addresses.
    expect(client).not.toBe(costo);
    expect(Services.dio).toBe(client);
    await client.get(`${BASE}a`);
    expect(api.requests[0]!.headers.get('authorization')).toBe('Bearer tk');
  });

  it('lets an operation that built its client keep it across awaits, whatever is built meanwhile', async () => {
    answer(500);
    const own = Services.initDioTransferencia();
    await new Promise((r) => setTimeout(r, 0));
    Services.initDio(); // another operation, meanwhile
    // The 500 stays silent, which shows that the request used `own` and not the default client
    // that replaced it in the field.
    await failingGet(own);
    expect(alerts.shown).toEqual([]);
  });
});

/** A promise the test settles when it wants. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once inside the constructor, so both functions are assigned before they
  // are returned; that is what the "!" on their declarations relies on.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('addresses and waiting', () => {
  // An address that already has a "?" is continued with "&", so "a?" becomes "a?&nombreDominio=…".
  // An empty value keeps its name, and an empty map adds nothing, not even the "?".
  it.each([
    ['a?', { nombreDominio: 'LINK_CHAT_WHATSAPP' }, 'a?&nombreDominio=LINK_CHAT_WHATSAPP'],
    ['a/', { codigoGrupo: 'LIQ_ENVIO', nombreDominio: '' }, 'a/?codigoGrupo=LIQ_ENVIO&nombreDominio='],
    ['a', { texto: 'leche & pan/1+1 ñ?' }, 'a?texto=leche%20%26%20pan%2F1%2B1%20%C3%B1%3F'],
    ['a', {}, 'a'],
  ])('%s with %o gives %s', (url, params, expected) => {
    expect(withQuery(url, params)).toBe(expected);
  });

  it('waits for every request and fails with the failure that arrived first', async () => {
    const later = deferred<never>();
    const first = deferred<never>();
    const slow = deferred<boolean>();
    let settled = false;
    // Given in the order later, slow, first, so the failure expected is neither the first in the
    // list nor the last to arrive.
    const all = awaitAll([later.promise, slow.promise, first.promise]).finally(() => (settled = true));
    // They arrive out of the order they were asked in; the slow one last of all.
    first.reject(new Error('primera'));
    later.reject(new Error('segunda'));
    // Every callback queued by the two failures has run.
    await new Promise((r) => setTimeout(r, 0));
    // Two requests have already failed, yet the result must wait for the slow one.
    expect(settled).toBe(false);
    slow.resolve(true);
    await expect(all).rejects.toThrow('primera');
    await expect(awaitAll([Promise.resolve(1), Promise.resolve(2)])).resolves.toEqual([1, 2]);
  });
});
