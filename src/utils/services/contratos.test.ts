/*
 * Exercises the requests about the terms and the data policy: whether a version was accepted, the
 * recording of an acceptance, and the reading of the current versions and their page texts. Each
 * test sets one reply for all requests, calls the facade or a provider, and then looks at the
 * result, the recorded requests and the dialogs shown. The request bodies are built from the
 * customer and the versions held in the shared constants, which are therefore filled before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Politicas } from '../../model/PoliticasModel';
import { Terminos } from '../../model/TerminosModel';
import { UserCustom } from '../../model/UserCustom';
import { DominoProvider } from '../../Providers/DominoProvider';
import { DominoProviderTYC } from '../../Providers/DominoProviderTYC';
import { mockApiServer, recordAlerts, type Reply } from '../../test/apiServer';
import { Constants } from '../Constants';
import { CONNECTION_TITLE } from './httpClient';
import { Outcome } from './outcome';
import { Services } from './Services';

const BASE = 'http://api.test/servicios/api/';
// The contract calls put this address into their URL when they are called, so setting it once,
// before any test runs, is enough.
Constants.url = BASE;

const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
// One test sets the terms to null, so customer and versions are written anew each time. Name and
// number differ between the two documents (TYC 3, POL 7), which makes a mix-up visible in the
// request body.
beforeEach(() => {
  alerts = recordAlerts();
  Constants.userApp = Object.assign(new UserCustom(), {
    tipoIdentificacion: 'CC',
    identificacion: '1020',
    nombres: 'Ana',
  });
  Constants.versionActualTerminos = Object.assign(new Terminos(), { nombre: 'TYC', version: 3 });
  Constants.versionActualPoliticas = Object.assign(new Politicas(), { nombre: 'POL', version: 7 });
});
afterEach(() => alerts.restore());

/** Every request answered alike. */
const reply = (r?: Reply) => api.replyAll(r, BASE);
const sent = (i = 0) => api.requests[i]!;

describe('acceptance check', () => {
  // Selector 0 picks the terms and any other number the policy; the row with 2 shows that 1 is not
  // the only value that leads there.
  it.each([
    [0, 'TYC', 3],
    [1, 'POL', 7],
    [2, 'POL', 7],
  ])('selector %i sends %s version %i with the customer document, in order', async (selector, nombre, version) => {
    reply({ body: true });
    const response = await Services.getExisteContratoActualTerminosOPoliticas(selector);
    expect(response?.data).toBe(true);
    expect(sent().url).toBe(`${BASE}persona/ExisteContratoActual`);
    // Compared as text, so the order of the keys counts as well as their values.
    expect(sent().body).toBe(
      JSON.stringify({ tipoIdentificacion: 'CC', identificacion: '1020', Contrato: nombre, version }),
    );
  });

  it('fails without a request while the current terms are not loaded', async () => {
    // The missing version is noticed before anything is posted, hence a rejected promise and an
    // empty request list.
    Constants.versionActualTerminos = null;
    await expect(Services.getExisteContratoActualTerminosOPoliticas(0)).rejects.toThrow();
    expect(api.requests).toHaveLength(0);
  });

  it('hands back an error status as an answer and no answer as null', async () => {
    // An error status comes back as an ordinary answer, so a caller must look at the status
    // itself; only a missing answer becomes null.
    reply({ status: 500, body: {} });
    expect((await Services.getExisteContratoActualTerminosOPoliticas(0))?.status).toBe(500);
    reply('network');
    expect(await Services.getExisteContratoActualTerminosOPoliticas(0)).toBeNull();
  });
});

describe('acceptance', () => {
  it('posts the four keys to GuardaPersonaContrato with "validar" as asked', async () => {
    reply({ body: {} });
    await Services.actualizarContrato('SOAT_TYC', 2, false);
    await Services.actualizarContrato('TYC', 3, true);
    expect(sent(0).url).toBe(`${BASE}persona/GuardaPersonaContrato?validar=false`);
    expect(sent(1).url).toBe(`${BASE}persona/GuardaPersonaContrato?validar=true`);
    // Parsing keeps the order in which the keys were sent, and the array comparison checks it.
    expect(Object.keys(JSON.parse(sent(0).body) as object)).toEqual([
      'tipoIdentificacion',
      'identificacion',
      'Contrato',
      'version',
    ]);
  });

  // The status alone decides. The first row answers 201 with a text that carries no record, and
  // the acceptance still counts as made.
  it.each<[string, Reply, Outcome<null>]>([
    ['any success status records it, whatever the body', { status: 201, body: 'ok' }, Outcome.made(null)],
    ['an error status refuses it', { status: 400, body: {} }, Outcome.refusedByStatus(400)],
    ['no answer leaves it not known', 'network', Outcome.unknown('no answer')],
  ])('a changed document accepted: %s', async (_w, answer, outcome) => {
    reply(answer);
    expect(await Services.aceptarContrato('TYC', 3)).toEqual(outcome);
    expect(sent().url).toBe(`${BASE}persona/GuardaPersonaContrato?validar=true`);
    expect(JSON.parse(sent().body)).toEqual({
      tipoIdentificacion: 'CC',
      identificacion: '1020',
      Contrato: 'TYC',
      version: 3,
    });
  });

  it('gives the failed answer (not a success) on an error status, null without an answer', async () => {
    reply({ status: 400, body: {} });
    expect((await Services.actualizarContrato('TYC', 3, true))?.status).toBe(400);
    reply('network');
    expect(await Services.actualizarContrato('TYC', 3, true)).toBeNull();
  });
});

describe('current versions and their pages', () => {
  const tyc = { nombre: 'TYC', valor: '<p>Términos</p>', descripcion: 'd', version: 3 };

  it('reads the versions for the check, through the client that exists', async () => {
    // The version calls build no client of their own but take the current one. Creating the quiet
    // client first is what keeps the two 500 answers without a dialog, as the last expectation
    // checks.
    Services.initDioTransferencia();
    reply({ status: 500, body: {} });
    expect((await Services.getTerminos())?.status).toBe(500);
    expect((await Services.getPoliticas())?.status).toBe(500);
    expect(api.requests.map((r) => r.url)).toEqual([
      `${BASE}public/GetTermsAndConditions`,
      `${BASE}public/GetPoliticaDeDatos`,
    ]);
    expect(alerts.shown).toEqual([]);
  });

  it('gives the HTML text of the terms and the policy', async () => {
    reply({ body: tyc });
    expect(await DominoProviderTYC.getTerminosYcondiciones()).toEqual(Outcome.made('<p>Términos</p>'));
    expect(await DominoProvider.getPoliticaPrivacidad()).toEqual(Outcome.made('<p>Términos</p>'));
    // An absent "valor" is a readable answer without text, so it gives made with null; a "valor"
    // of the wrong type, in the table below, is unreadable instead.
    reply({ body: { nombre: 'TYC' } });
    expect(await DominoProviderTYC.getTerminosYcondiciones()).toEqual(Outcome.made(null));
  });

  // For the 404 only kind and status are compared, which leaves the other fields of the refusal
  // open.
  it.each<[string, Reply, Partial<Outcome<unknown>>]>([
    ['a 404', { status: 404, body: {} }, { kind: 'refused', status: 404 }],
    ['no answer', 'network', Outcome.unknown('no answer')],
    ['a numeric "valor"', { body: { ...tyc, valor: 12 } }, Outcome.unknown('unreadable')],
  ])('the terms provider gives no text on %s', async (_, r, outcome) => {
    reply(r);
    expect(await DominoProviderTYC.getTerminosYcondiciones()).toMatchObject(outcome);
  });

  it('the page texts go through the quiet client: only the connection dialog', async () => {
    reply('network');
    expect(await DominoProvider.getPoliticaPrivacidad()).toEqual(Outcome.unknown('no answer'));
    reply({ status: 500, body: {} });
    expect(await DominoProvider.getPoliticaPrivacidad()).toMatchObject({ kind: 'refused', status: 500 });
    // The list covers both calls above: the lost connection added its one title, and the 500 added
    // nothing.
    expect(alerts.shown.map((a) => a.title)).toEqual([CONNECTION_TITLE]);
  });
});
