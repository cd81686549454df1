/*
 * Exercises the SOAT purchase services against mocked HTTP answers: the quote, the policy issue,
 * the promotion lookup, the daily limit check and the wallet debit. A test registers an answer
 * with `serve`, calls the service, then checks the returned value and, where they matter, the
 * recorded request, alerts, console lines and open screens. The services take their addresses and
 * customer from the shared `Constants`, and failures act on the shared `appNavigator`, so the user
 * and the alert recorder are set up again before each test. When a failure opens an outcome
 * dialog, the call is started without awaiting it, the dialog is closed, and then the result is
 * awaited.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Poliza, PolizaEmitida } from '../../model/soat';
import { UserCustom } from '../../model/UserCustom';
import { appNavigator, type Route } from '../../navigation';
import { mockApiServer, recordAlerts } from '../../test/apiServer';
import type { AlertaPagoFallidoExitosoAtencionProps } from '../../widgets/Monedero/AlertaPagoFallidoExitosoAtencion';
import { Constants } from '../Constants';
import type { Json } from '../../model/json';
import { Outcome } from './outcome';
import {
  consultarPromocion,
  debitoMonederoSoat,
  getConsultaPolizaSoat,
  getValidacionTopeCompraSoat,
  guardarPolizaSoat,
} from './soat';

const BASE = 'http://api.test/servicios/api/';
const SOAT = 'http://soat.test/api/';
// Static imports run before these assignments, so the services must read both addresses when
// called, not copy them at import time. The two hosts differ, so a request sent to the wrong base
// matches no handler: quote and issue use the SOAT host, the other services the general one.
Constants.url = BASE;
Constants.urlSoat = SOAT;

const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => {
  alerts = recordAlerts();
  // A new user for each test, because the debit test that nulls `numMonedero` changes this shared
  // object. Assigning onto a real `UserCustom` keeps its prototype and the defaults of fields not
  // listed here.
  Constants.userApp = Object.assign(new UserCustom(), {
    UIDUsuario: 'uid-7',
    tipoIdentificacion: 'CC',
    identificacion: '1020304050',
    numeroCelular: '3001112233',
    email: 'ana@correo.test',
    numMonedero: '3001234567',
  });
});
afterEach(() => {
  alerts.restore();
});

/**
 * Either a status with an optional body, or `'network'` for a request that gets no HTTP answer at
 * all.
 */
type Answer = { status: number; body?: unknown } | 'network';
function reply(a: Answer) {
  // Makes the request itself fail, so the service sees no status. This is the "no answer" case, as
  // opposed to a refusal such as 500.
  if (a === 'network') return HttpResponse.error();
  if (a.body === undefined) return new HttpResponse(null, { status: a.status });
  // Text goes out raw, so `'Not Found'` reaches the service as invalid JSON. Passing it to
  // `HttpResponse.json` would add quotes and turn it into a valid JSON string, a different case.
  if (typeof a.body === 'string') return new HttpResponse(a.body, { status: a.status });
  return HttpResponse.json(a.body as Json, { status: a.status });
}
/**
 * The response is built inside the handler, once per request, because a response body can be read
 * only once. A later call for the same URL has to win over an earlier one; the last debit test
 * relies on that.
 */
const serve = (method: 'get' | 'post', url: string, a: Answer) => api.use(http[method](url, () => reply(a)));

/**
 * Amounts are texts here, and the quote tests treat a numeric amount as unreadable. The discounted
 * price follows from the others: 365000 - 15000 = 350000. The owner's document, phone and mail
 * differ from those of the signed-in user, so a request that mixes up the two people fails its
 * comparison.
 */
const polizaJson: Record<string, Json> = {
  id: 'q-1',
  NoPlaca: 'ABC123',
  MarcaVehiculo: 'RENAULT',
  ModeloVehiculo: '2018',
  ClaseVehiculo: 'AUTOMOVIL',
  LineaVehiculo: 'LOGAN',
  TipoCombustible: 'GASOLINA',
  Cilindraje: '1600',
  Pasajeros: '5',
  Carrocería: 'SEDAN',
  NumeroMotor: 'M1',
  NumeroChasis: 'C1',
  Capacidad: '5',
  ImpPrima: '300000',
  TasaRUNT: '1800',
  Contribuciones: '60000',
  ValoraPagar: '365000',
  ValorDescuento: '15000',
  ValorDescuentoLey: '0',
  ValorDescuentoTotal: '15000',
  ValorPagarDescuento: '350000',
  FechaCotización: '2024-05-02T10:00:00',
  FechaInicioVigencia: '2024-05-03T00:00:00',
  FechaFinVigencia: '2025-05-02T23:59:59',
  TipoDocumento: 'CC',
  NoDocumento: '79000111',
  NombrePropietario: 'CARLOS PEREZ',
  Telefono: '3009998877',
  Correo: 'carlos@correo.test',
  EstadoPolizaActual: 'VIGENTE',
  FechaInicioPolizaActual: '2023-05-03T00:00:00',
  FechaFinalPolizaActual: '2024-05-02T23:59:59',
  idtransaccionAxa: 'AXA-77',
};

/**
 * A distinctive text, so that searching the logged calls for it is meaningful. The request bodies
 * must contain it, the console output must not.
 */
const CLAVE = 'clave-del-asegurador';
const quote = (options?: { pantalla?: Route | null }) =>
  getConsultaPolizaSoat('ABC123', 'AUTO', 'PLACA', 'P01', 'E01', 'EMISION', CLAVE, 'R01', options);

/**
 * Serves both as the expected result of a good quote and as the input of `issue`, so the values
 * expected in the issue request trace back to `polizaJson`.
 */
const poliza = Poliza.fromJson(polizaJson);
/**
 * Wallet payments carry a transaction id and an empty transfer id; other origins carry the
 * reverse. The buyer's phone and mail belong to neither the user nor the owner, which lets the
 * body check tell the three contacts apart.
 */
const issue = (tipoOrigen = 'Monedero', options?: { pantalla?: Route | null }) =>
  guardarPolizaSoat(
    tipoOrigen === 'Monedero' ? '501' : '',
    tipoOrigen === 'Monedero' ? '' : 'PI-900',
    'PROMO10',
    poliza,
    '3105550000',
    'comprador@correo.test',
    'P01',
    'APP',
    CLAVE,
    'R01',
    tipoOrigen,
    options,
  );

/**
 * Unlike the quote, ids and amounts are numbers here. A reference sent as text makes the issue
 * answer unreadable.
 */
const emitida: Record<string, Json> = {
  $id: '1',
  idTransaccionSoat: 66,
  transaccionId: 501,
  transferenciaId: 0,
  tipoIdentificacion: 'CC',
  identificacion: '1020304050',
  email: 'ana@correo.test',
  telefono: '3001112233',
  numeroPoliza: 'POL-1',
  valorDescuentoPoliza: 15000,
  TotalPagadoPoliza: 350000,
  descripcionRespuesta: 'OK',
  medioPago: 'Monedero',
  tipoIdentificacionTomador: 'CC',
  identificacionTomador: '79000111',
  nombreCompletoTomador: 'CARLOS PEREZ',
  emailTomador: 'carlos@correo.test',
  placaTomador: 'ABC123',
  fechaCreacion: '2024-05-02T10:30:00',
};

function Pantalla() {
  return null;
}

/** The home screen and, over it, the screen that asks. */
function screens(): { home: Route; screen: Route } {
  // Push order matters: home must lie below, so that `SoatLanding` is the top route when a service
  // is called without `pantalla`.
  const home = appNavigator.push(Pantalla, {}, { name: 'home' }).route as Route;
  const screen = appNavigator.push(Pantalla, {}, { name: 'SoatLanding' }).route as Route;
  return { home, screen };
}

/** Waits for the outcome dialog, returns its kind and text, and closes it. */
async function closeOutcome(): Promise<AlertaPagoFallidoExitosoAtencionProps> {
  // The dialog opens only after the mocked answer has been handled, so the check is retried until
  // it stops throwing. If the dialog never opens, the wait times out with the error thrown below.
  const dialog = await vi.waitFor(() => {
    const top = appNavigator.top;
    if (top?.name !== 'AlertaPagoFallidoExitosoAtencion') throw new Error('no outcome dialog yet');
    return top;
  });
  const props = dialog.props as AlertaPagoFallidoExitosoAtencionProps;
  // Lets the service continue past its dialog; callers await the service's result only after this.
  dialog.close();
  return props;
}

/**
 * The code and its explanation travel in one text, and the dialog is expected to show it whole,
 * code included.
 */
const TEXT_125 = '125-El vehículo tiene una póliza vigente';

// What each gives after a failed answer, and without one: the quote nothing, the issue its outcome.
describe.each<[string, string, () => Promise<unknown>, string, (r: unknown) => void, unknown]>([
  [
    'quote',
    `${SOAT}PolizaSoat/ConsultarPoliza`,
    () => quote(),
    'En consulta POLIZA',
    (r) => expect(r).toBeNull(),
    null,
  ],
  [
    'issue',
    `${SOAT}TransaccionSoat/Guardar`,
    () => issue(),
    'En consulta Guardar POLIZA',
    (r) => expect(r).toMatchObject({ kind: 'refused', verdict: false }),
    Outcome.unknown('no answer'),
  ],
])('the %s error procedure', (_c, url, call, line, failed, unanswered) => {
  // The server's text is shown only for status 500 with a textual code 123 or 125; the same 125
  // prefix under 501 or 404 gives null, and so does a numeric 123. Kind 3 needs a 400 or 404 whose
  // body is an object: a 404 with plain text falls back to kind 4.
  it.each<[string, Answer, number, string | null]>([
    ['500 with the code 125', { status: 500, body: { cod_message: TEXT_125 } }, 4, TEXT_125],
    ['500 with the code 123 alone', { status: 500, body: { cod_message: '123' } }, 4, '123'],
    ['500 with the code 124', { status: 500, body: { cod_message: '124-Sin tarifa' } }, 4, null],
    ['500 without cod_message', { status: 500, body: {} }, 4, null],
    ['500 with the code 123 as a number', { status: 500, body: { cod_message: 123 } }, 4, null],
    ['501', { status: 501, body: { cod_message: '125-x' } }, 4, null],
    ['404', { status: 404, body: { cod_message: '125-x' } }, 3, null],
    ['400', { status: 400, body: { cod_message: 'x' } }, 3, null],
    ['404 with a body that is not an object', { status: 404, body: 'Not Found' }, 4, null],
  ])('%s: kind %i, then the screen closes', async (_s, a, tipo, mensaje) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    serve('post', url, a);
    const { home, screen } = screens();
    // Not awaited yet: the dialog has to be closed while the call is still pending, and awaiting
    // here could block the test before it gets that far.
    const result = call();
    expect(await closeOutcome()).toMatchObject({ tipo, mensaje });
    failed(await result);
    expect(screen.closed).toBe(true);
    // Only home may remain, which shows that both the dialog and the landing are gone. It also
    // requires the navigator to hold no routes left by another test.
    expect(appNavigator.routes).toEqual([home]);
    expect(error).toHaveBeenCalledWith(`❌☠️ ERROR :: ${line}`);
    // The insurer's key never reaches the console.
    expect(JSON.stringify(error.mock.calls)).not.toContain(CLAVE);
  });

  it('closes the screen it is given, not the one on top', async () => {
    serve('post', url, { status: 404, body: {} });
    const { screen } = screens();
    // With another route on top, closing whatever is topmost would hit this one, so the test
    // separates "the given screen" from "the top screen".
    const above = appNavigator.push(Pantalla, {}, { name: 'encima' }).route as Route;
    // `call` takes no options, so the row's name picks the function that can receive `pantalla`.
    const result = _c === 'quote' ? quote({ pantalla: screen }) : issue('Monedero', { pantalla: screen });
    await closeOutcome();
    await result;
    expect(screen.closed).toBe(true);
    expect(above.closed).toBe(false);
  });

  it('without an answer shows only the connection dialog and closes nothing', async () => {
    serve('post', url, 'network');
    const { screen } = screens();
    // No outcome dialog opens here, so the call can be awaited directly. A quote simply yields
    // null, while an issue yields an unknown outcome: without an answer, nothing tells whether the
    // policy was issued.
    expect(await call()).toEqual(unanswered);
    expect(alerts.shown.map((a) => a.title)).toEqual(['Falla de conexión']);
    expect(screen.closed).toBe(false);
  });

  it('never closes the first screen', async () => {
    serve('post', url, { status: 500, body: {} });
    // Home is the sole route, with no landing above it. The failure still shows its dialog, but
    // the screen closing that normally follows must leave the root in place.
    const home = appNavigator.push(Pantalla, {}).route as Route;
    const result = call();
    await closeOutcome();
    await result;
    expect(home.closed).toBe(false);
  });
});

describe('the quote', () => {
  it('sends the nine keys with the customer contact and an empty identification', async () => {
    serve('post', `${SOAT}PolizaSoat/ConsultarPoliza`, { status: 200, body: { result_content: polizaJson } });
    const r = await quote();
    expect(r).toEqual(poliza);
    const sent = api.requests[0];
    expect(sent?.url).toBe(`${SOAT}PolizaSoat/ConsultarPoliza`);
    expect(sent?.headers.get('authorization')).toMatch(/^Bearer/);
    // Comparing the serialized text makes key order and value types count as well as content. Note
    // that `tipoIdentificacion` is the text `'null'`, not a JSON null, and that the contact comes
    // from `Constants.userApp`.
    expect(sent?.body).toBe(
      JSON.stringify({
        Vehiculo: { placa: 'ABC123', tipo: 'AUTO' },
        Identificacion: { identificacion: '', tipoIdentificacion: 'null' },
        ContactoPrincipal: { celular: { Numero: '3001112233' }, email: { Email: 'ana@correo.test' } },
        TipoConsulta: 'PLACA',
        CodigoPunto: 'P01',
        CodigoEntidad: 'E01',
        TipoProceso: 'EMISION',
        Clave: CLAVE,
        CodigoRed: 'R01',
      }),
    );
  });

  it('reads a vehicle without a current policy', async () => {
    // Removes both keys altogether, so this covers absent dates and not dates sent as null.
    const { FechaInicioPolizaActual: _a, FechaFinalPolizaActual: _b, ...sinPoliza } = polizaJson;
    serve('post', `${SOAT}PolizaSoat/ConsultarPoliza`, { status: 200, body: { result_content: sinPoliza } });
    // If the whole quote were null, the optional chaining would give undefined and `toBeNull`
    // would fail, so this also proves that a policy was returned.
    expect((await quote())?.fechaFinalPolizaActual).toBeNull();
  });

  // Status 200 is not enough for a quote: content that cannot be read ends like a server failure,
  // with kind 4 and no message. For example, `ValorPagarDescuento` as the number 350000 is
  // rejected, although the text `'350000'` is accepted.
  it.each([
    ['no result_content', {}],
    ['an amount as a number', { result_content: { ...polizaJson, ValorPagarDescuento: 350000 } }],
    ['a quote date that does not parse', { result_content: { ...polizaJson, FechaCotización: 'mañana' } }],
    ['a body that is a list', [polizaJson]],
  ])('a 200 answer with %s shows kind 4 and closes the landing', async (_c, body) => {
    serve('post', `${SOAT}PolizaSoat/ConsultarPoliza`, { status: 200, body });
    const { screen } = screens();
    const result = quote();
    expect(await closeOutcome()).toMatchObject({ tipo: 4, mensaje: null });
    expect(await result).toBeNull();
    expect(screen.closed).toBe(true);
  });
});

describe('the policy issue', () => {
  it.each([
    ['wallet', 'Monedero', '501', ''],
    ['card', 'PI', '', 'PI-900'],
  ])('a %s payment sends the thirteen keys, the stored mobile on top', async (_c, tipoOrigen, tx, tr) => {
    serve('post', `${SOAT}TransaccionSoat/Guardar`, { status: 200, body: { result_content: emitida } });
    const r = await issue(tipoOrigen);
    // Any outcome other than `made` becomes null, so the instance check below fails instead of
    // reading a record that is not there.
    const made = r.kind === 'made' ? r.record : null;
    expect(made).toBeInstanceOf(PolizaEmitida);
    expect(made).toMatchObject({ idTransaccionSoat: 66, totalPagadoPoliza: 350000 });
    // Three contacts meet in this body: the top level takes the signed-in user's, `Identificacion`
    // the owner's document, and `ContactoPrincipal` the buyer's phone and mail passed to the call.
    // `valor` is the discounted price 350000, not the full 365000, and stays a text.
    expect(api.requests[0]?.body).toBe(
      JSON.stringify({
        tipoIdentificacion: 'CC',
        identificacion: '1020304050',
        email: 'ana@correo.test',
        UIDUsuario: 'uid-7',
        telefono: '3001112233',
        tipoOrigen,
        numeroMonedero: '3001234567',
        valor: '350000',
        transaccionId: tx,
        transferenciaId: tr,
        codigoPromocion: 'PROMO10',
        idtransaccionAxa: 'AXA-77',
        SOAT: {
          Vehiculo: { Placa: 'ABC123' },
          Cliente: {
            Cliente_Type: {
              Persona: { Identificacion: { Identificacion: '79000111', TipoIdentificacion: 'CC' } },
              PersonaDetalle: {
                ContactoPrincipal: {
                  CelularPersonal: { Numero: '3105550000' },
                  Email: { Email: 'comprador@correo.test' },
                },
              },
            },
          },
          CodigoPunto: 'P01',
          Origen: 'APP',
          Clave: CLAVE,
          CodigoRed: 'R01',
          ValorDescuento: '15000',
        },
      }),
    );
  });

  it('reads a policy without "fechaCreacion" for its reference, after "error parsing poliza"', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { fechaCreacion: _f, ...sinFecha } = emitida;
    serve('post', `${SOAT}TransaccionSoat/Guardar`, { status: 200, body: { result_content: sinFecha } });
    const r = await issue();
    expect(r.kind).toBe('made');
    // A missing creation date must not lose the issued policy: the outcome stays `made`, the
    // reference 66 remains usable and just the date is null.
    expect(r.kind === 'made' && r.record).toMatchObject({
      idTransaccionSoat: 66,
      placaTomador: 'ABC123',
      fechaCreacion: null,
    });
    // Looks at the first argument of each logged call, so further arguments or other error lines
    // do not affect the check.
    expect(error.mock.calls.some((c) => c[0] === 'error parsing poliza')).toBe(true);
  });

  // Differs from the quote on purpose of outcome: an unreadable 200 is reported as unknown, not
  // refused, since the payment came first and the policy may exist. No outcome dialog opens and
  // the landing stays on top, so the call is awaited directly.
  it.each([
    ['no result_content', {}],
    ['a reference that is not a number', { result_content: { ...emitida, idTransaccionSoat: 'x' } }],
    ['a body that is text', 'OK'],
  ])('a 200 answer with %s is not known: paid, perhaps issued', async (_c, body) => {
    serve('post', `${SOAT}TransaccionSoat/Guardar`, { status: 200, body });
    const { screen } = screens();
    expect(await issue()).toEqual(Outcome.unknown('unreadable'));
    expect(screen.closed).toBe(false);
    expect(appNavigator.top).toBe(screen);
  });
});

describe('the promotion lookup', () => {
  // The id is repeated in the description, which lets a test tell which of two otherwise equal
  // promotions was returned.
  const promo = (id: number) => ({
    Id: id,
    codigoPromocion: 'PROMO10',
    estado: true,
    tipoCalculo: 'PORCENTAJE',
    valorCalculo: 10,
    codigoBono: 'B1',
    valorMinimoBono: 0,
    valorMaximoBono: 50000,
    cantBonoPorPersona: 1,
    fechaInicio: '2024-01-01T00:00:00',
    fechaFin: '2024-12-31T23:59:59',
    descripcion: `Promoción ${id}`,
    tipoBono: 'SOAT',
  });
  const url = `${BASE}bono/ConsultarPromocion`;

  it('returns the first of two, asked by its code on the current client', async () => {
    serve('get', url, { status: 200, body: [promo(1), promo(2)] });
    const r = await consultarPromocion('PROMO 10');
    expect(r?.descripcion).toBe('Promoción 1');
    // The space in the code must be sent as `%20`; a plus sign would not match.
    expect(api.requests[0]?.url).toBe(`${url}?codigoPromocion=PROMO%2010`);
  });

  it('sends an absent code as "null"', async () => {
    serve('get', url, { status: 200, body: [promo(1)] });
    await consultarPromocion(null);
    expect(api.requests[0]?.url).toBe(`${url}?codigoPromocion=null`);
  });

  // Each body arrives with status 200 but offers no promotion object as the first item of a list.
  // The lookup rejects in that case, whereas a failed status resolves to null, so a caller has to
  // handle both.
  it.each([
    ['an empty list', []],
    ['an object', promo(1)],
    ['a list of texts', ['PROMO10']],
  ])('fails on %s', async (_c, body) => {
    serve('get', url, { status: 200, body });
    await expect(consultarPromocion('PROMO10')).rejects.toThrow();
  });

  it('gives null after a failed request', async () => {
    serve('get', url, { status: 404 });
    expect(await consultarPromocion('PROMO10')).toBeNull();
  });
});

describe('the daily limit check', () => {
  const url = `${BASE}transaccion/ValidacionTopeCompraSoat`;
  // The envelope says `is_error` and 400 even when sent with status 200, and the check must still
  // return it: the verdict lies in `result_content`. The parameter also accepts text so that a
  // wrongly typed verdict can be tested.
  const verdict = (n: number | string) => ({
    $id: '1',
    cod_result: 400,
    cod_message: 'tope',
    is_error: true,
    result_content: n,
  });

  it("asks for the customer; the console line keeps the path, never the customer's document", async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    serve('get', url, { status: 200, body: verdict(0) });
    expect((await getValidacionTopeCompraSoat())?.resultContent).toBe(0);
    expect(api.requests[0]?.url).toBe(`${url}?tipoIdentificacion=CC&identificacion=1020304050`);
    // The customer's type and number travel in the query string, so the logged address has to stop
    // before the question mark.
    expect(info).toHaveBeenCalledWith(`Servicio topes::: ${url}`);
    expect(JSON.stringify(info.mock.calls)).not.toContain('1020304050');
  });

  // A 400 can be a proper answer: with a readable envelope its numeric verdict is returned. The
  // same envelope under 500 gives null, as does a 400 whose verdict is the text `'1'`.
  it.each<[string, Answer, number | null]>([
    ['a 400 with the count verdict', { status: 400, body: verdict(1) }, 1],
    ['a 400 with the amount verdict', { status: 400, body: verdict(2) }, 2],
    ['a 400 that is not an envelope', { status: 400, body: { Message: 'x' } }, null],
    ['a 400 with a text verdict', { status: 400, body: verdict('1') }, null],
    ['a 500', { status: 500, body: verdict(1) }, null],
    ['no answer', 'network', null],
  ])('%s gives %s', async (_c, a, expected) => {
    serve('get', url, a);
    const r = await getValidacionTopeCompraSoat();
    expect(r === null ? null : r.resultContent).toBe(expected);
  });

  // A malformed body rejects under status 200, although under 400 it gives null.
  it('fails on a 200 that is not an envelope', async () => {
    serve('get', url, { status: 200, body: [] });
    await expect(getValidacionTopeCompraSoat()).rejects.toThrow();
  });
});

describe('the wallet debit', () => {
  const url = `${BASE}transaccion/GuardarTransaccionSoat`;
  // `$ref: '2'` points back to the transaction that contains this wallet, whose `$id` is `'2'`, so
  // the reader must cope with a reference in place of a full transaction. The balance agrees with
  // the debit: 500000 - 350000 = 150000.
  const monedero = {
    $id: '3',
    Bono: [],
    Persona: null,
    Transaccion: [{ $ref: '2' }],
    Estado: null,
    numMondero: '3001234567',
    tipoIdentificacion: 'CC',
    identificacion: '1020304050',
    saldo: 150000,
    token: null,
    tokenExpira: null,
    fechaCreacion: '2023-01-01T00:00:00',
    fechaActualizacion: '2024-05-02T10:20:00',
    codEstado: null,
  };
  // `extra` is spread last and replaces whole top-level keys, so changing one field of
  // `result_content` means spreading the original content again. A key set to undefined disappears
  // when serialized, which is how the row without `is_error` gets its missing key.
  const debito = (extra: object = {}) => ({
    $id: '1',
    cod_result: 200,
    cod_message: 'OK',
    is_error: false,
    result_content: {
      $id: '2',
      transaccionId: 501,
      numMonedero: '3001234567',
      tipoMovimiento: 'Deb',
      valor: 350000,
      tipoOrigen: 'CompraSOAT',
      numOrigen: '0',
      saldoAnterior: 500000,
      nuevoSaldo: 150000,
      fechaOperacion: '2024-05-02T10:20:00',
      Monedero: monedero,
    },
    ...extra,
  });

  it('sends the five keys, the amount as a number', async () => {
    serve('post', url, { status: 200, body: debito() });
    const response = await debitoMonederoSoat(350000);
    expect(api.requests[0]?.url).toBe(`${url}?esPromocion=false`);
    // The amount is an unquoted number here, while the issue request sends its `valor` as text.
    expect(api.requests[0]?.body).toBe(
      '{"numMonedero":"3001234567","tipoMovimiento":"Deb","valor":350000,"tipoOrigen":"CompraSOAT","numOrigen":"0"}',
    );
    expect(response.kind === 'made' && response.record.resultContent?.transaccionId).toBe(501);
  });

  it('sends a missing wallet number as JSON null', async () => {
    // Must run after `beforeEach` has created the user; the next test gets a new one, so the null
    // does not carry over.
    Constants.userApp.numMonedero = null;
    serve('post', url, { status: 200, body: debito() });
    await debitoMonederoSoat(1000.5);
    expect(JSON.parse(api.requests[0]?.body ?? '{}')).toMatchObject({ numMonedero: null, valor: 1000.5 });
  });

  // Either sign is enough to refuse: `is_error` true with code 200, or code 400 with `is_error`
  // false. `verdict: true` marks a refusal stated in the envelope itself, as opposed to one drawn
  // from the HTTP status. If the envelope or its transaction cannot be read, the outcome is
  // unknown.
  it.each<[string, Json, Partial<Outcome<unknown>>]>([
    ['is_error true', debito({ is_error: true }), { kind: 'refused', verdict: true }],
    ['cod_result 400', debito({ cod_result: 400 }), { kind: 'refused', verdict: true }],
    ['is_error true and cod_result 200', debito({ is_error: true, cod_result: 200 }), { kind: 'refused' }],
    // Accepted, but what it took cannot be read: the wallet may have been debited.
    ['no result_content', debito({ result_content: null }), { kind: 'unknown', cause: 'unreadable' }],
    [
      'a transaction without its id',
      debito({ result_content: { ...debito().result_content, transaccionId: null } }),
      { kind: 'unknown', cause: 'unreadable' },
    ],
    ['no is_error', debito({ is_error: undefined }), { kind: 'unknown', cause: 'unreadable' }],
  ])('a 200 debit with %s does not go on', async (_c, body, expected) => {
    serve('post', url, { status: 200, body });
    expect(await debitoMonederoSoat(350000)).toMatchObject(expected);
  });

  it('is refused after a refused status, with the generic dialog; not known without an answer', async () => {
    // The body claims success, yet status 500 decides: the debit is refused with `verdict: false`.
    serve('post', url, { status: 500, body: debito() });
    expect(await debitoMonederoSoat(350000)).toMatchObject({ kind: 'refused', verdict: false, status: 500 });
    expect(alerts.shown.map((a) => a.title)).toEqual(['Hubo un error']);
    // Takes over from the 500 handler for the same URL. The alert titles are checked before this
    // point, so they cover the refused call alone.
    serve('post', url, 'network');
    expect(await debitoMonederoSoat(350000)).toEqual(Outcome.unknown('no answer'));
  });
});
