// The payment gateway: the registration with the main API, the payer's page and its outcomes, and
// the state by reference.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../app.ts';
import { andres, bearer, call, camila, signIn, testSandbox } from '../test/helpers.ts';
import { GATEWAY_RETURN_PATH, valorDominio } from './dominio.ts';

/**
 * Each test works on a new sandbox, so reference numbers, the day's top-up count, queued outcomes
 * and the wallet balance never carry over from one test to the next.
 */
let sb: Sandbox;
let token: string;
beforeEach(async () => {
  sb = testSandbox();
  token = (await signIn(sb, camila)).idToken;
});
afterEach(() => sb.close());

/**
 * Takes the place of the `{origin}` placeholder. The settings become absolute addresses that `new
 * URL` can parse, and the tests then request just their paths.
 */
const ORIGIN = 'http://app.test';
/** The gateway's settings as the app receives them among the configuration values. */
const config = () => {
  // Read from the current sandbox on each call, which is why `config` is a function. A name
  // missing from the configuration values throws here instead of sending "undefined" in a request.
  const value = (nombre: string) => valorDominio(sb.state, nombre)!.replace('{origin}', ORIGIN);
  return {
    acID: value('acID'),
    accountPassword: value('accountPassword'),
    version_PI: value('version_PI'),
    MOpt1: value('MOpt1'),
    M0pt3: value('M0pt3'),
    ReturnURL: value('ReturnURL'),
    redirectConfirmacionPagoPIApp: value('redirectConfirmacionPagoPIApp'),
    GetWayPI: value('GetWayPI'),
  };
};

/** The registration body as the app builds it: 23 texts, "Firma" null. */
function entrada(patch: Record<string, string | null> = {}) {
  // The amount and reference must stay equal to Total and Ref2 in `formulario`, because the
  // gateway compares the texts themselves: "20000.0" and "20000" would not match. Several fields
  // hold the text "null", and only Firma is a real null. `patch` comes last and so overrides any
  // field.
  const c = config();
  return {
    AcID: c.acID,
    AccountPassword: c.accountPassword,
    FechaRegistro: '',
    Valor: '20000.0',
    Tax: '0',
    bDev: '0',
    Referencia: '5000000001-20260321024509',
    Ref3: 'RecargaMndro',
    Desc: 'Recargar Monedero',
    M0pt1: c.MOpt1,
    M0pt2: 'null',
    M0pt3: c.M0pt3,
    ReturnURL: c.ReturnURL,
    Identificacion: '1020304050',
    TipoIdentificacion: 'CC',
    IdTipoPago: 'null',
    Version: c.version_PI,
    Moneda: 'COP',
    Estado: 'null',
    IdEstado: '1',
    Firma: null,
    FechaConfirmacion: 'null',
    Mensaje: 'null',
    ...patch,
  };
}

/**
 * The double slash in the address is part of the request under test; the log lists the same
 * request with a single slash.
 */
const registrar = (body: object = entrada(), who = token) =>
  call(sb, {
    method: 'POST',
    url: '/servicios/api//Transferencia/GuardarEntradaPI',
    headers: bearer(who),
    payload: body,
  });
const estado = (ref: string, who = token) =>
  call(sb, {
    method: 'GET',
    url: `/servicios/api/transferencia/ObtenerEstadoTransferencia?referencia=${ref}`,
    headers: bearer(who),
  });

/** The gateway form as the app's page posts it: 27 fields, form-encoded. */
function formulario(ref1: string, patch: Record<string, string> = {}): string {
  // The payer's first name contains quotes, angle brackets and an ampersand on purpose, for the
  // escaping test. `ref1` is set before `patch` is spread, so a test can still replace Ref1.
  const c = config();
  const fields: Record<string, string> = {
    AcId: c.acID,
    Ref1: ref1,
    Ref2: '5000000001-20260321024509',
    Ref3: 'RecargaMndro',
    Version: c.version_PI,
    Currency: 'COP',
    Tax: '0',
    BDev: '0',
    Total: '20000.0',
    Desc: 'Recargar Monedero',
    MOpt1: c.MOpt1,
    MOpt3: c.M0pt3,
    EnablePSE: 'true',
    EnableCard: 'true',
    EnableCash: 'false',
    FNm: 'Camila "La" <Andrea> & Co',
    LNm: 'Rojas Pardo',
    Mob: '3001234567',
    Ema: 'camila.rojas@velmaro.test',
    IdNumber: '1020304050',
    IdType: 'CC',
    Reg: '',
    Ci: '',
    Add: 'Carrera 15 # 93-47',
    Co: 'CO',
    ReturnURL: c.ReturnURL,
    AccountPassword: c.accountPassword,
    ...patch,
  };
  return new URLSearchParams(fields).toString();
}

/**
 * Uses `inject` directly because these tests need the raw HTML, the status and the redirect's
 * headers. The default path comes from the configured gateway address; another one can be given to
 * add a query.
 */
const pagar = (form: string, url = new URL(config().GetWayPI).pathname) =>
  sb.main.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: form,
  });
/** The fields of the decision form on the payer's page shown for `ref1`. */
async function paginaDe(ref1: string): Promise<Record<string, string>> {
  // Every call posts the form again and so opens a new page with its own token. It works only
  // while the gateway shows a page: if an outcome is queued the answer is a redirect, there is no
  // form to match, and the helper throws.
  const html = (await pagar(formulario(ref1))).body;
  const form = /<form method="post" action="\/gateway\/decision">([\s\S]*?)<\/form>/.exec(html)![1]!;
  // Values are taken as they stand in the HTML without decoding entities. That is enough here,
  // since the reference is digits and the token is base64url, neither of which escaping changes.
  // The choice is made by a button, so `resultado` is not among the fields.
  return Object.fromEntries(
    [...form.matchAll(/<input type="hidden" name="(\w+)" value="([^"]*)">/g)].map((m) => [m[1]!, m[2]!]),
  );
}
const decision = (fields: Record<string, string>) =>
  sb.main.inject({
    method: 'POST',
    url: '/gateway/decision',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
/** The payer's choice on the page the gateway shows for the payment. */
const decidir = async (ref1: string, resultado: string) => decision({ ...(await paginaDe(ref1)), resultado });
/**
 * Balance of the wallet named in `entrada`'s reference, in the same unit as the registered amount.
 */
const saldo = () => sb.state.wallets.get('5000000001')!.saldo;

describe('registration', () => {
  it('answers the reference alone, as a number of digits, and starts the payment pending', async () => {
    const res = await registrar();
    expect(res.status).toBe(200);
    expect(typeof res.body).toBe('number');
    // The state already reads "Pendiente" although no form has been posted for the payment yet.
    expect((await estado(String(res.body))).body).toMatchObject({ is_error: false, result_content: 'Pendiente' });
    // The merchant's password never reaches the request log.
    expect(sb.log.list({ path: '/servicios/api/Transferencia/GuardarEntradaPI' })[0]!.body).toMatchObject({
      AccountPassword: '***',
    });
  });

  it("answers 400 once the day's top-ups reach the limit; other payments are not counted", async () => {
    // Five registrations are accepted and the sixth is refused. None of them is ever paid:
    // registering alone counts toward the day's limit.
    for (let i = 0; i < 5; i++) expect((await registrar()).status).toBe(200);
    const over = await registrar();
    expect(over).toMatchObject({ status: 400, body: { Message: 'Se excedió el número de recargas en el día' } });
    // The limit looks only at entries with Ref3 RecargaMndro, so an order's payment still goes
    // through after it is reached.
    expect((await registrar(entrada({ Ref3: 'PagoPedido' }))).status).toBe(200);
  });

  // The rows follow the order of the checks in the registration: credentials, document, wallet,
  // then amount. One field is changed per row, so the earlier checks pass. "5000000001" fails the
  // shape because the hyphen and 14 digits after the wallet number are missing.
  it.each<[string, Record<string, string | null>, number]>([
    ['a wrong merchant password', { AccountPassword: 'x' }, 401],
    ["another customer's document", { Identificacion: '79876543' }, 403],
    ["another customer's wallet in the reference", { Referencia: '5000000002-20260321024509' }, 403],
    ['a reference of another shape', { Referencia: '5000000001' }, 400],
    ['an amount as no number', { Valor: 'veinte' }, 400],
  ])('refuses %s', async (_case, patch, status) => {
    expect((await registrar(entrada(patch))).status).toBe(status);
  });

  it("refuses the state of another customer's payment", async () => {
    const ref = String((await registrar()).body);
    expect((await estado(ref, (await signIn(sb, andres)).idToken)).status).toBe(403);
    // An unknown reference is answered with an error envelope, not with the refusal given for
    // someone else's payment.
    expect((await estado('1')).body).toMatchObject({ is_error: true, result_content: null });
  });
});

describe("the payer's page", () => {
  it('takes the form, shows the payment with every value escaped and offers the four choices', async () => {
    const ref = String((await registrar()).body);
    const res = await pagar(formulario(ref));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    // The escaped name must be present and the raw tag absent; checking only the absence would
    // also pass if the name were not shown at all.
    expect(res.body).toContain('Camila &quot;La&quot; &lt;Andrea&gt; &amp; Co');
    expect(res.body).not.toContain('<Andrea>');
    for (const label of ['Aprobar', 'Rechazar', 'Dejar pendiente', 'Cancelar'])
      expect(res.body).toContain(`>${label}</button>`);
    expect(res.body).not.toContain(config().accountPassword);
  });

  // Each patch breaks one comparison with the registration. The last row keeps the wallet number
  // and changes just the time part, so the whole reference has to match.
  it.each<[string, Record<string, string>]>([
    ['an unknown reference', { Ref1: '1' }],
    ['a wrong merchant password', { AccountPassword: 'x' }],
    ['another amount than registered', { Total: '2000.0' }],
    ['another wallet reference', { Ref2: '5000000001-20260321000000' }],
  ])('refuses a form with %s', async (_case, patch) => {
    const ref = String((await registrar()).body);
    expect((await pagar(formulario(ref, patch))).statusCode).toBe(400);
  });

  // The balance starts at 250000 and the payment is 20000, so approval gives 270000. Rejection
  // leaves the balance but still records a movement, marked "fallido". Leaving the payment pending
  // records none, hence the undefined in that row.
  it.each([
    ['aprobar', '2', 'Confirmado', 270000, 'exitoso'],
    ['rechazar', '3', 'Rechazado', 250000, 'fallido'],
    ['pendiente', '1', 'Pendiente', 250000, undefined],
  ])(
    '%s returns with Status=%s, answers %s and leaves the balance at %d',
    async (choice, status, state, balance, movement) => {
      const ref = String((await registrar()).body);
      const res = await decidir(ref, choice);
      expect(res.statusCode).toBe(303);
      const location = new URL(res.headers.location as string);
      // The gateway appends its parameters to the return address, so origin and path are compared
      // apart from the query.
      expect(location.origin + location.pathname).toBe(config().ReturnURL);
      expect(location.searchParams.get('Status')).toBe(status);
      expect(location.searchParams.get('Ref1')).toBe(ref);
      expect((await estado(ref)).body.result_content).toBe(state);
      expect(saldo()).toBe(balance);
      const last = sb.state.wallets.get('5000000001')!.movimientos.at(-1)!;
      // Without an expected movement, the wallet's last one must belong to something other than
      // this payment.
      if (movement)
        expect(last).toMatchObject({ tipoOrigen: 'RecargaMndro', referencia: ref, estado: movement, valor: 20000 });
      else expect(last.referencia).not.toBe(ref);
    },
  );

  it('goes on from the return page to the configured confirmation address with the same status', async () => {
    const returnPath = new URL(config().ReturnURL).pathname;
    expect(returnPath).toBe(GATEWAY_RETURN_PATH);
    // No payment is registered in this test: the return page passes on the status and reference it
    // receives, and the confirmation page answers 200 for an unknown reference too.
    const res = await sb.main.inject({ method: 'GET', url: `${returnPath}?Status=2&Ref1=987001` });
    const confirmacion = new URL(config().redirectConfirmacionPagoPIApp).pathname;
    // The ampersand between the parameters appears as an entity because the address is escaped
    // inside the attribute.
    expect(res.body).toContain(`<meta http-equiv="refresh" content="0;url=${confirmacion}?Status=2&amp;Ref1=987001">`);
    expect((await sb.main.inject({ method: 'GET', url: `${confirmacion}?Status=2&Ref1=987001` })).statusCode).toBe(200);
  });

  it('takes a decision only from the page shown for the payment, once, and returns only where it was opened', async () => {
    const mio = String((await registrar()).body);
    // A second pending payment of the same customer, so that a page can be tried on a payment that
    // exists but is not its own.
    const otro = String((await registrar(entrada({ Ref3: 'PagoPedido' }))).body);
    const pagina = await paginaDe(mio);
    // The page's form does not carry the return address; the gateway keeps it with the token.
    expect(Object.keys(pagina)).toEqual(['Ref1', 'Token']);
    // Each row departs from the valid page in one respect, except the first, which has no token at
    // all. The invented token has the real one's length, so it fails because it is unknown and not
    // because of its size.
    const refusals: [string, Record<string, string>][] = [
      ['no page at all', { Ref1: otro, ReturnURL: config().ReturnURL }],
      ["another payment than the page's", { ...pagina, Ref1: otro }],
      ['a token of no page', { ...pagina, Token: 'x'.repeat(pagina.Token!.length) }],
      ['another return address', { ...pagina, ReturnURL: 'https://otro.test/robo' }],
    ];
    for (const [why, fields] of refusals) {
      const res = await decision({ ...fields, resultado: 'rechazar' });
      // The reason is part of the compared value, so a failure names its case. An undefined
      // location shows that nobody was redirected.
      expect([why, res.statusCode, res.headers.location]).toEqual([why, 400, undefined]);
    }
    expect([(await estado(mio)).body.result_content, (await estado(otro)).body.result_content]).toEqual([
      'Pendiente',
      'Pendiente',
    ]);
    // The page's own decision goes through, posted with its return address or without one; once.
    const res = await decision({ ...pagina, ReturnURL: config().ReturnURL, resultado: 'pendiente' });
    expect(res.statusCode).toBe(303);
    expect(new URL(res.headers.location as string).origin).toBe(ORIGIN);
    expect((await decision({ ...pagina, resultado: 'rechazar' })).statusCode).toBe(400);
    // Still pending, so the rejection posted with the spent token had no effect.
    expect((await estado(mio)).body.result_content).toBe('Pendiente');
  });

  it('shows no page for a form whose return address is not the one registered', async () => {
    // The form is otherwise valid, so the message checked below can only come from the return
    // address.
    const ref = String((await registrar()).body);
    const res = await pagar(formulario(ref, { ReturnURL: 'https://otro.test/robo' }));
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain('La dirección de retorno no coincide con el registro.');
  });

  it("sends a cancelled payment to the gateway's information page", async () => {
    const ref = String((await registrar()).body);
    const res = await decidir(ref, 'cancelar');
    // Cancelling goes to a path of the gateway and not to the merchant's return address. It is
    // relative, so it can be requested as it stands.
    expect(res.headers.location).toBe(`/gateway/Information.aspx?Ref1=${ref}`);
    expect((await sb.main.inject({ method: 'GET', url: res.headers.location as string })).statusCode).toBe(200);
    expect((await estado(ref)).body.result_content).toBe('Cancelado');
  });

  it('decides once: a second approval credits nothing; a pending payment can still be approved', async () => {
    const ref = String((await registrar()).body);
    // Each call opens a new page with a valid token, so all three decisions reach the payment.
    // Only the first one counts: 250000 plus a single 20000 is 270000.
    await decidir(ref, 'aprobar');
    await decidir(ref, 'aprobar');
    await decidir(ref, 'rechazar');
    expect(saldo()).toBe(270000);
    const pending = String((await registrar()).body);
    await decidir(pending, 'pendiente');
    // The control decides the pending payment without a page. Its approval credits another 20000,
    // which brings 270000 to 290000.
    await call(sb, {
      method: 'POST',
      url: '/__sandbox/gateway',
      payload: { referencia: pending, resultado: 'aprobar' },
    });
    expect((await estado(pending)).body.result_content).toBe('Confirmado');
    expect(saldo()).toBe(290000);
  });

  it('decides the next form at once when a test asked for an outcome', async () => {
    // Without a count, the control queues the outcome for one form. It is queued before the
    // payment exists, because it applies to the next valid form and not to a particular reference.
    await call(sb, { method: 'POST', url: '/__sandbox/gateway', payload: { resultado: 'rechazar' } });
    const ref = String((await registrar()).body);
    const res = await pagar(formulario(ref));
    expect(res.statusCode).toBe(303);
    expect(new URL(res.headers.location as string).searchParams.get('Status')).toBe('3');
    // Only once: the next form shows the page again.
    expect((await pagar(formulario(String((await registrar()).body)))).statusCode).toBe(200);
    // The query names the outcome for this request alone and does not touch the queue. The three
    // top-ups registered in this test stay below the daily limit of five.
    const direct = await pagar(formulario(String((await registrar()).body)), '/gateway/pagar?resultado=aprobar');
    expect(direct.statusCode).toBe(303);
  });
});
