/*
 * Exercises the payment step's controller of the SOAT purchase against a mock HTTP API, with
 * dialogs, gateway page and result screen closed by route name as they open. A test first sets the
 * shared answers (balance, debit, issue, transfer state, movements, history), then opens a
 * controller with `abierto`, runs its `pagar` action and reads back the requests sent and the
 * props the routes got. The handlers read those variables when a request arrives, so a test can
 * change an answer between two payments. The hooks before each test reset the answers, and the one
 * after it undoes the recordings, the navigator and the registry. The cases centre on answers that
 * get lost: a payment or an issue is looked up before anything is sent again.
 */
import { autorun } from 'mobx';
import { http, HttpResponse as MockResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebViewResult } from '../../../../../model/WebViewResult';
import { Poliza } from '../../../../../model/soat';
import { UserCustom } from '../../../../../model/UserCustom';
import { appNavigator, registry } from '../../../../../navigation';
import { mockApiServer, recordAlerts } from '../../../../../test/apiServer';
import { answerRoutes } from '../../../../../test/navigatorHost';
import { Constants } from '../../../../../utils/Constants';
import { HomeTapBarControllerController, TapBarPages } from '../../../../../utils/HomeTapBarControllerController';
import { localIsoText, type Json, type JsonMap } from '../../../../../model/json';
import { GENERIC_ERROR_TEXT } from '../../../../../widgets/AlertMessage';
import type { AlertRecargaPIProps, WebViewRecargaArgs } from '../../../../wallet';
import type { ArgumentosResultado } from '../../index';
import type { ArgumentosPagoSoat } from '../argumentosSoat';
import { DetalleCompraSoatController, MONEDERO, SIN_METODO, TARJETA } from './DetalleCompraSoatController';

/**
 * Two hosts, because the wallet services and the issue of the policy take their base addresses
 * from different constants, both set before each test.
 */
const BASE = 'http://api.test/servicios/api/';
const SOAT = 'http://soat.test/api/';
const ESTADO = `${BASE}transferencia/ObtenerEstadoTransferencia`;
const SALDO = `${BASE}monedero/GetByPersonaId`;
const DEBITO = `${BASE}transaccion/GuardarTransaccionSoat`;
const EMISION = `${SOAT}TransaccionSoat/Guardar`;
const MOVIMIENTOS = `${BASE}monedero/ConsultarMovimientos`;
const HISTORIAL = `${BASE}servicios/ConsultarHistorioServicios`;
const api = mockApiServer();
/**
 * Compared with the dialogs' titles character by character, so the spelling here has to be that of
 * the dialogs.
 */
const PENDIENTE = '¡Transaccion Pendiente!';
const RECHAZADA = '¡Transaccion rechazada!';

/** An answer of the mock API: a status with its body, or no answer at all. */
type Answer = { status?: number; body?: Json } | 'network';
/**
 * An answer without a status goes out as 200 and one without a body as JSON null; 'network' makes
 * the request itself fail, so that the client sees no status at all.
 */
const reply = (a: Answer) =>
  a === 'network' ? MockResponse.error() : MockResponse.json(a.body ?? null, { status: a.status ?? 200 });

/** What the confirmation answers, what the gateway page closes with, the state the server tells. */
let confirmacion: boolean | undefined;
/**
 * Undefined is a page closed without any result, which differs from a result whose fields are
 * null.
 */
let cierrePasarela: WebViewResult | undefined;
/**
 * Null still travels in a successful envelope: the server answers, but tells no state.
 */
let estadoTransferencia: string | null;
/** What the debit, the issue, the movements and the history answer, each in turn (the last one stays). */
let debitos: Answer[];
/**
 * A function in place of an answer lets a test hold the request open and answer it later.
 */
let emisiones: (Answer | (() => Promise<Answer>))[];
/**
 * Unlike the two lists above, this and the history are one answer each, given to every request
 * until the test replaces it.
 */
let movimientos: Answer;
let historial: Answer;
/** The dialogs and screens opened (each closed as it opens), by their props. */
let confirmaciones: object[];
let pasarelas: WebViewRecargaArgs[];
let recargas: AlertRecargaPIProps[];
let resultados: ArgumentosResultado[];
let alertas: { title: string; text?: string | null }[];
/**
 * Dialogs raised by the API client are recorded here, apart from `alertas`, so a test can tell who
 * informed the customer.
 */
let clientes: ReturnType<typeof recordAlerts>;

/**
 * Matched by prefix, since some requests carry a query: the transfer state is asked with its
 * reference behind the address.
 */
const enviadas = (url: string) => api.requests.filter((r) => r.url.startsWith(url));
const cuerpos = (url: string) => enviadas(url).map((r) => JSON.parse(r.body) as JsonMap);
/** The references whose transfer state was asked. */
const consultas = () => enviadas(ESTADO).map((r) => new URL(r.url).searchParams.get('referencia'));
const titulos = (titulo?: string) => alertas.map((a) => a.title).filter((t) => titulo === undefined || t === titulo);

/**
 * The values come back in the body of the issue: 'SOAT10' as its codigoPromocion, 'P1' as
 * SOAT.CodigoPunto, 'R1' as SOAT.CodigoRed.
 */
const DOMINIOS = { codigoPromocion: 'SOAT10', codigoPunto: 'P1', origen: 'APP', clave: 'k-1', codigoRed: 'R1' };

/**
 * Amounts are texts, as the quote gives them. The overrides are spread last, so a test replaces
 * just the field it is about, such as a price of '350000.4'.
 */
function argumentos(poliza: Partial<Poliza> = {}): ArgumentosPagoSoat {
  return {
    dominiosSoat: DOMINIOS,
    poliza: new Poliza({
      noPlaca: 'ABC123',
      valorPagarDescuento: '350000',
      valorDescuentoTotal: '0',
      idtransaccionAxa: 'AXA-1',
      ...poliza,
    }),
    telefono: '3157654321',
    correo: 'poliza@correo.test',
    promocion: null,
  };
}

/**
 * Null makes the balance request answer with status 500; a number is the balance returned.
 */
let saldo: number | null;
let changeUntil: ReturnType<typeof vi.fn>;

/**
 * Opens the step and waits for the balance lookup to end before choosing a method, so that
 * expectations on the balance do not race the request. Without a method the choice stays as the
 * controller starts it.
 */
async function abierto(poliza: Partial<Poliza> = {}, metodo = SIN_METODO) {
  const c = new DetalleCompraSoatController(argumentos(poliza), null);
  c.onInit();
  await vi.waitFor(() => expect(c.consultandoSaldo).toBe(false));
  if (metodo !== SIN_METODO) c.payOptionChange(metodo);
  return c;
}

/**
 * An accepted debit. `sobre` is spread over the envelope's defaults but before result_content, so
 * `debitoOk(5, { cod_result: 201 })` changes the code and still carries transaction 5. The inner
 * $ref '2' points back at result_content itself, a cycle that the reader of the answer has to cope
 * with. The balances agree with the price: 400000 - 350000 = 50000.
 */
const debitoOk = (transaccionId: number | null, sobre: object = {}): Answer => ({
  body: {
    $id: '1',
    cod_result: 200,
    cod_message: 'ok',
    is_error: false,
    ...sobre,
    result_content: {
      $id: '2',
      transaccionId,
      numMonedero: '5000000001',
      tipoMovimiento: 'Deb',
      valor: 350000,
      tipoOrigen: 'CompraSOAT',
      numOrigen: '0',
      saldoAnterior: 400000,
      nuevoSaldo: 50000,
      fechaOperacion: '2025-06-15T10:00:00',
      Monedero: {
        $id: '3',
        Bono: [],
        Persona: null,
        Transaccion: [{ $ref: '2' }],
        Estado: null,
        numMondero: '5000000001',
        tipoIdentificacion: 'CC',
        identificacion: '1020304050',
        saldo: 50000,
        token: null,
        tokenExpira: null,
        fechaCreacion: '2023-01-01T00:00:00',
        fechaActualizacion: '2025-06-15T10:00:00',
        codEstado: null,
      },
    },
  },
});
/**
 * An accepted issue. Its idTransaccionSoat is what the tests look for as the reference of the
 * result screen: 3201 is expected there as '3201'.
 */
const emitida = (idTransaccionSoat: number): Answer => ({
  body: {
    cod_result: 200,
    cod_message: 'OK',
    is_error: false,
    result_content: {
      idTransaccionSoat,
      transaccionId: 0,
      transferenciaId: 0,
      numeroPoliza: `AT13-${idTransaccionSoat}`,
      TotalPagadoPoliza: 350000,
      nombreCompletoTomador: 'CARLOS PEREZ',
      placaTomador: 'ABC123',
      fechaCreacion: '2025-06-15T10:05:00',
    },
  },
});
const envelope = (result_content: Json) => ({ cod_result: 200, is_error: false, result_content });
/**
 * Local time cut to 19 characters, which keeps the seconds and drops any fraction. The records
 * have to be current, since a lost debit is looked for among the movements since it began.
 */
const ahora = () => localIsoText(new Date()).slice(0, 19);
// Each test's records their own ids: a record once taken as an action's is never taken again.
let id = 7000;
// Steps of ten leave room for `id + 1`, the default reference of a policy row: the first test has
// 7010 and 7011, the next one 7020 and 7021.
beforeEach(() => void (id += 10));
/**
 * A function, so that it takes the id and the time of the running test. The amount is negative
 * because money leaves the wallet, and its size is the price of the default policy.
 */
const movimientoDelDebito = (): Json => ({
  referencia: String(id),
  movimiento: 'Compra de SOAT',
  destinatario: '',
  estado: 'exitoso',
  fechaOperacion: ahora(),
  horaOperacion: '10:00',
  valor: -350000,
  msgEstadoTransaccion: 'Transacción exitosa',
  id,
  tipoOrigen: 'CompraSOAT',
});
/**
 * A history row for the same plate and price as the default policy. `estado` decides how a lost
 * issue ends: EXITOSO, FALLIDO and PENDIENTE each have their test below.
 */
const filaPoliza = (estado: string, referencia = String(id + 1)): Json => ({
  referencia,
  estado,
  monto: 350000,
  tipoServicio: 'CompraSOAT',
  placa: 'ABC123',
  fechaOperacion: ahora(),
});

beforeEach(() => {
  // Keeps the output quiet and also records the calls, which the card test searches for the
  // gateway's answer.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  clientes = recordAlerts();
  // A new user for each test, because the balance lookup writes the balance it gets into this
  // shared object.
  Constants.userApp = Object.assign(new UserCustom(), {
    tipoIdentificacion: 'CC',
    identificacion: '1020304050',
    numMonedero: '5000000001',
  });
  saldo = 400000;
  Constants.url = BASE;
  Constants.urlSoat = SOAT;
  confirmacion = true;
  cierrePasarela = undefined;
  estadoTransferencia = null;
  debitos = [];
  emisiones = [];
  // By default both lookups succeed and find nothing. Their shapes differ: the movements sit
  // inside the envelope, the history's list directly in the body.
  movimientos = { body: envelope({ movimientos: [] }) };
  historial = { body: { servicios: [] } };
  // Takes answers from the front while more than one is left, then repeats the last: with two
  // answers, three requests get the first, the second and the second. An empty list gives
  // undefined, on which `reply` throws, so a test that expects a debit or an issue must fill its
  // list.
  const turno = <T>(lista: T[]) => (lista.length > 1 ? lista.shift()! : lista[0]!);
  api.use(
    http.get(SALDO, () =>
      saldo === null ? MockResponse.json({}, { status: 500 }) : MockResponse.json({ numMondero: '5000000001', saldo }),
    ),
    http.get(ESTADO, () => MockResponse.json(envelope(estadoTransferencia))),
    http.post(DEBITO, () => reply(turno(debitos))),
    http.post(EMISION, async () => {
      // The turn is taken as the request arrives and a held answer is awaited afterwards, so the
      // order of the answers follows the order of the requests.
      const emision = turno(emisiones);
      return reply(typeof emision === 'function' ? await emision() : emision);
    }),
    http.post(MOVIMIENTOS, () => reply(movimientos)),
    http.get(HISTORIAL, () => reply(historial)),
  );
  // Passed as a function so that the value is read when the dialog opens; a test sets
  // `confirmacion` after this hook has run.
  confirmaciones = answerRoutes('AlertaConfirmacionSoat', () => confirmacion);
  pasarelas = answerRoutes<WebViewRecargaArgs>('WebViewRecargaGenerico', () => cierrePasarela);
  recargas = answerRoutes<AlertRecargaPIProps>('AlertRecargaPI');
  resultados = answerRoutes<ArgumentosResultado>('DetallesRecarga');
  alertas = answerRoutes<{ title: string; text?: string | null }>('AlertMessage');
  changeUntil = vi.fn(async () => {});
  // The registry is shared across tests, so an earlier tab bar is removed before this one goes in.
  // The object holds just the two members listed, hence the cast through unknown.
  registry.delete(HomeTapBarControllerController, true);
  registry.put(HomeTapBarControllerController, {
    changeUntil,
    currentPage: TapBarPages.INICIO,
  } as unknown as HomeTapBarControllerController);
});
// The navigator, the registry and the console outlive a test; a route or a spy left behind would
// show up in the next one's expectations.
afterEach(() => {
  clientes.restore();
  registry.delete(HomeTapBarControllerController, true);
  appNavigator.reset();
  vi.restoreAllMocks();
});

describe('the balance and the "PAGAR" rule', () => {
  // The wallet is enough when the balance is above the price, not when it equals it. Against
  // 350000: 350001 leaves 1 and passes, 350000 leaves 0 and does not, 337654.4 leaves -12345.6.
  it.each([
    ['a balance one peso above the price', 350001, true, 1],
    ['a balance equal to the price', 350000, false, 0],
    ['a balance short by 12.345,6', 337654.4, false, -12345.6],
  ])('%s: enough %s, the difference %d', async (_, s, suficiente, diferencia) => {
    // Set before opening, because the balance is asked for as the step starts.
    saldo = s;
    const c = await abierto({}, MONEDERO);
    expect(c.saldoSuficiente).toBe(suficiente);
    // Compared to five decimals, as 337654.4 - 350000 is not exact in floating point.
    expect(c.diferenciaSaldo).toBeCloseTo(diferencia, 5);
    expect(c.habilitarPagar).toBe(suficiente);
    // The balance also reaches the shared user, whose wallet number must survive the update.
    expect(Constants.userApp.saldo).toBe(s);
    expect(Constants.userApp.numMonedero).toBe('5000000001');
  });

  it('nothing chosen keeps "PAGAR" off; the card turns it on; back on a short wallet it is off again', async () => {
    // Far below the price, which blocks the wallet but not the card: the rule for the card does
    // not look at the balance.
    saldo = 1000;
    const c = await abierto();
    expect(c.habilitarPagar).toBe(false);
    c.payOptionChange(TARJETA);
    expect(c.habilitarPagar).toBe(true);
    c.payOptionChange(MONEDERO);
    expect(c.habilitarPagar).toBe(false);
  });

  it('a price that is not a number cannot be paid either way', async () => {
    // The card is tried first because it needs no balance, so the unreadable price alone has to
    // keep the button off.
    const c = await abierto({ valorPagarDescuento: 'N/D' }, TARJETA);
    expect(c.habilitarPagar).toBe(false);
    c.payOptionChange(MONEDERO);
    expect(c.habilitarPagar).toBe(false);
  });

  it('a balance that did not come is asked again when the wallet is chosen', async () => {
    saldo = null;
    const c = await abierto();
    expect(c.saldo).toBeNull();
    // The server recovers before the wallet is chosen. That choice sends the second balance
    // request, counted at the end beside the one made on opening.
    saldo = 500000;
    c.payOptionChange(MONEDERO);
    await vi.waitFor(() => expect(c.habilitarPagar).toBe(true));
    expect(enviadas(SALDO)).toHaveLength(2);
  });

  // The suggestion is the shortfall rounded up to whole thousands: 12345.6 becomes 13000, while
  // 12000 is already whole and stays.
  it.each([
    [12345.6, 13000],
    [12000, 12000],
  ])(
    'a shortfall of %d suggests a top-up of %d, and its callback refreshes the balance',
    async (faltante, sugerido) => {
      saldo = 350000 - faltante;
      const c = await abierto({}, MONEDERO);
      c.showAlertRecarga();
      const props = recargas[0]!;
      expect(props).toMatchObject({ montoSugerido: sugerido, autovalidar: false });
      // Raised before the callback runs, so that the refreshed balance, 360000 against a price of
      // 350000, is what turns "PAGAR" on.
      saldo = 360000;
      props.onRecarga('WebviewRecarga');
      await vi.waitFor(() => expect(c.habilitarPagar).toBe(true));
    },
  );
});

describe('paying', () => {
  // Dismissing the dialog gives undefined rather than false, and both must count as a refusal.
  it.each([
    ['cancelled', false],
    ['closed', undefined],
  ])('a confirmation %s takes no payment', async (_, respuesta) => {
    confirmacion = respuesta;
    const c = await abierto({}, MONEDERO);
    await c.pagar.ejecutar();
    expect(enviadas(DEBITO)).toEqual([]);
  });

  // The whole chain in order: the text price '350000' is debited as a number, the debit's
  // transaction 901 goes into the issue as text, and the result screen cites the issue's own id,
  // 3201, rather than the debit's.
  it('from the wallet: the debit of the price, the issue with its transaction, the result, the services tab', async () => {
    debitos = [debitoOk(901)];
    emisiones = [emitida(3201)];
    const c = await abierto({}, MONEDERO);
    await c.pagar.ejecutar();
    expect(cuerpos(DEBITO)).toEqual([
      { numMonedero: '5000000001', tipoMovimiento: 'Deb', valor: 350000, tipoOrigen: 'CompraSOAT', numOrigen: '0' },
    ]);
    const [emision] = cuerpos(EMISION);
    expect(emision).toMatchObject({
      transaccionId: '901',
      transferenciaId: '',
      codigoPromocion: 'SOAT10',
      tipoOrigen: 'Monedero',
      SOAT: {
        Cliente: {
          Cliente_Type: {
            PersonaDetalle: {
              ContactoPrincipal: { CelularPersonal: { Numero: '3157654321' }, Email: { Email: 'poliza@correo.test' } },
            },
          },
        },
        CodigoPunto: 'P1',
        Origen: 'APP',
        Clave: 'k-1',
        CodigoRed: 'R1',
      },
    });
    expect(resultados).toContainEqual({
      transactionState: 0,
      tipo: 'soat',
      isFromMovimientos: false,
      tipoServicio: 'CompraSOAT',
      referencia: '3201',
    });
    expect(changeUntil).toHaveBeenCalledWith(TapBarPages.SERVICIOS);
    expect(c.cargando).toBe(false);
  });

  // The code and the error flag are separate grounds for refusal: a 200 code with the flag set
  // fails, and so does 201 without it. These bodies still carry transaction 5, which must not be
  // used to issue a policy.
  it.each<[string, Answer, 'generico' | 'pendiente' | null]>([
    ['refused by the envelope', debitoOk(5, { cod_result: 400, is_error: true }), 'generico'],
    ['with an error flag and a 200 code', debitoOk(5, { is_error: true }), 'generico'],
    ['with a code other than 200', debitoOk(5, { cod_result: 201 }), 'generico'],
    // The client told of a refused status with its own dialog.
    ['refused by its status (the client told)', { status: 500, body: {} }, null],
  ])('a debit %s issues nothing', async (_, respuesta, aviso) => {
    debitos = [respuesta];
    const c = await abierto({}, MONEDERO);
    await c.pagar.ejecutar();
    expect(enviadas(EMISION)).toEqual([]);
    expect(alertas.filter((a) => a.title === 'Hubo un error' && a.text === GENERIC_ERROR_TEXT)).toHaveLength(
      aviso === 'generico' ? 1 : 0,
    );
    // Counts every title, so a second notice of another kind would fail the test too.
    expect(titulos()).toHaveLength(aviso === null ? 0 : 1);
    expect(resultados).toEqual([]);
    expect(c.cargando).toBe(false);
  });

  // In these three cases the money may have left the wallet although no transaction id came back.
  // The movement found supplies the id for the issue, and the debit is not sent a second time.
  it.each<[string, Answer]>([
    ['accepted without its transaction', { body: { $id: '1', cod_result: 200, cod_message: 'ok', is_error: false } }],
    ['accepted with no transaction id', debitoOk(null)],
    ['without an answer', 'network'],
  ])('a debit %s is its movement since it began: found, the policy is issued with it', async (_, respuesta) => {
    debitos = [respuesta];
    movimientos = { body: envelope({ movimientos: [movimientoDelDebito()] }) };
    emisiones = [emitida(3210)];
    const c = await abierto({}, MONEDERO);
    await c.pagar.ejecutar();
    expect(enviadas(DEBITO)).toHaveLength(1);
    expect(cuerpos(EMISION)[0]).toMatchObject({ transaccionId: String(id), tipoOrigen: 'Monedero' });
    expect(resultados).toContainEqual(expect.objectContaining({ transactionState: 0, referencia: '3210' }));
  });

  // An empty search and a failed search mean different things: the first shows that no debit took
  // place, the second leaves it open, and so only the second tells the customer that the payment
  // is pending.
  it.each<[string, Answer, Answer, string | null]>([
    [
      "not found: it did not happen, nothing is told but the client's dialog",
      'network',
      { body: envelope({ movimientos: [] }) },
      null,
    ],
    ['whose lookup fails: not known yet', 'network', 'network', PENDIENTE],
  ])('a debit whose answer was lost, %s', async (_, respuesta, busqueda, aviso) => {
    debitos = [respuesta];
    movimientos = busqueda;
    const c = await abierto({}, MONEDERO);
    await c.pagar.ejecutar();
    expect(enviadas(EMISION)).toEqual([]);
    expect(titulos()).toEqual(aviso === null ? [] : [aviso]);
    // One dialog even where both requests fail: the failed lookup adds none to the one for the
    // debit.
    expect(clientes.shown.map((a) => a.title)).toEqual(['Falla de conexión']);
    expect(c.cargando).toBe(false);
  });

  it('a retry after a debit not learnt looks it up before anything else, even by card: found, it issues with it', async () => {
    debitos = ['network'];
    movimientos = 'network';
    const c = await abierto({}, MONEDERO);
    await c.pagar.ejecutar();
    expect(titulos()).toEqual([PENDIENTE]);
    movimientos = { body: envelope({ movimientos: [movimientoDelDebito()] }) };
    emisiones = [emitida(3211)];
    // Changing to the card must not get round the open question of the wallet debit. Had the
    // gateway opened here, the customer could have paid twice; instead the movement is found and
    // the issue keeps 'Monedero' as its origin.
    c.payOptionChange(TARJETA);
    await c.pagar.ejecutar();
    expect(pasarelas).toEqual([]);
    expect(enviadas(DEBITO)).toHaveLength(1);
    expect(cuerpos(EMISION)[0]).toMatchObject({ transaccionId: String(id), tipoOrigen: 'Monedero' });
    expect(resultados).toContainEqual(expect.objectContaining({ transactionState: 0, referencia: '3211' }));
  });

  // The gateway takes whole pesos, so 350000.4 goes up to 350001 and the policy is not underpaid.
  // The reference the page closes with is then asked of the server, and that answer, not the
  // page's status, allows the issue.
  it('by card: the gateway gets the price in whole pesos rounded up, and a confirmed state issues with its reference', async () => {
    cierrePasarela = new WebViewResult({ status: 'EXITOSA', referencia: '987001' });
    estadoTransferencia = 'Confirmado';
    emisiones = [emitida(3202)];
    const c = await abierto({ valorPagarDescuento: '350000.4' }, TARJETA);
    await c.pagar.ejecutar();
    expect(pasarelas).toContainEqual({
      valor: 350001,
      enableCash: false,
      enableCard: true,
      enablePSE: false,
      titulo: 'Compra SOAT',
      tipo: 'CompraSoat',
      descripcion: 'Compra de soat',
    });
    expect(cuerpos(EMISION)[0]).toMatchObject({ transaccionId: '', transferenciaId: '987001', tipoOrigen: 'PI' });
    expect(consultas()).toEqual(['987001']);
    expect(resultados).toContainEqual(expect.objectContaining({ transactionState: 0, referencia: '3202' }));
    // The gateway's answer is not logged.
    expect(JSON.stringify(vi.mocked(console.info).mock.calls)).not.toContain('EXITOSA');
  });

  // Columns: the server's state, the page's status, whether a notice is shown, and how many times
  // the state is asked. In the first row the page says EXITOSA while the server says pendiente,
  // and nothing is issued. A cancelled payment ends without a notice.
  it.each([
    ['pendiente', 'EXITOSA', true, 1],
    ['Rechazado', 'RECHAZADA', true, 1],
    // A state that cannot be had is asked again at once.
    [null, 'PENDIENTE', true, 2],
    ['Cancelado', 'CANCELADA', false, 1],
  ])('by card, the state %s (page %s) issues nothing; told: %s', async (estado, status, contado, preguntas) => {
    cierrePasarela = new WebViewResult({ status, referencia: '987002' });
    estadoTransferencia = estado;
    const c = await abierto({}, TARJETA);
    await c.pagar.ejecutar();
    expect(enviadas(EMISION)).toEqual([]);
    expect(consultas()).toEqual(Array(preguntas).fill('987002'));
    // The state the server told decides the notice: rejected, or not known yet.
    const aviso = estado === 'Rechazado' ? RECHAZADA : PENDIENTE;
    expect(titulos()).toEqual(contado ? [aviso] : []);
    // The button comes back on after each of these outcomes, so the customer can try again.
    expect(c.habilitarPagar).toBe(true);
  });

  it.each<[string | null, string[]]>([
    [null, []],
    ['pendiente', []],
  ])(
    'by card, a payment whose state was %s is asked again at the next "PAGAR": no new payment is opened',
    async (estado) => {
      cierrePasarela = new WebViewResult({ status: 'EXITOSA', referencia: '987003' });
      estadoTransferencia = estado;
      emisiones = [emitida(3204)];
      const c = await abierto({}, TARJETA);
      await c.pagar.ejecutar();
      // Only the server's answer changes between the two taps. The second tap must ask about
      // reference 987003 again, as a new gateway page could charge the card twice.
      estadoTransferencia = 'Confirmado';
      await c.pagar.ejecutar();
      expect(pasarelas).toHaveLength(1);
      expect(cuerpos(EMISION)[0]).toMatchObject({ transferenciaId: '987003', tipoOrigen: 'PI' });
      expect(resultados).toContainEqual(expect.objectContaining({ transactionState: 0, referencia: '3204' }));
    },
  );

  // Without a reference there is no transfer to ask about, so neither a closed page nor an empty
  // result leads to a request or a notice.
  it.each([undefined, new WebViewResult({ status: null, referencia: null })])(
    'a gateway page left without a reference ends silently',
    async (resultado) => {
      cierrePasarela = resultado;
      const c = await abierto({}, TARJETA);
      await c.pagar.ejecutar();
      expect(pasarelas).toHaveLength(1);
      expect(consultas()).toEqual([]);
      expect(titulos()).toEqual([]);
    },
  );

  // The debit went through but the policy did not. With no issue id to show, the result cites the
  // payment, 902, which the customer can refer to.
  it('an issue refused opens the result with state 1 and the payment reference, then the services tab', async () => {
    debitos = [debitoOk(902)];
    emisiones = [{ status: 500, body: { cod_message: '125-Ya tiene póliza' } }];
    // Closes the outcome dialog at once if the refusal opens it, so that the payment does not wait
    // for a tap.
    answerRoutes('AlertaPagoFallidoExitosoAtencion');
    const c = await abierto({}, MONEDERO);
    await c.pagar.ejecutar();
    expect(resultados).toContainEqual(expect.objectContaining({ transactionState: 1, referencia: '902' }));
    expect(changeUntil).toHaveBeenCalledTimes(1);
  });

  // The history settles a lost issue. An issued row gives state 0 with the row's own reference,
  // 3220; a failed row or no row gives state 1 with the payment's, 903.
  it.each<[string, Answer, number, string]>([
    [
      'found issued in the history: the result of an issued policy',
      { body: { servicios: [filaPoliza('EXITOSO', '3220')] } },
      0,
      '3220',
    ],
    [
      'found failed: the result of a failed one, by its payment',
      { body: { servicios: [filaPoliza('FALLIDO', '903')] } },
      1,
      '903',
    ],
    // Not there: the issue did not happen, told as the issue without an answer is.
    ['not in the history: the result of a failed one', { body: { servicios: [] } }, 1, '903'],
  ])('an issue whose answer was lost, %s', async (_, busqueda, estado, referencia) => {
    debitos = [debitoOk(903)];
    emisiones = ['network'];
    historial = busqueda;
    const c = await abierto({}, MONEDERO);
    await c.pagar.ejecutar();
    // The lookup replaces a second issue: the lost one may have gone through on the server.
    expect(enviadas(EMISION)).toHaveLength(1);
    expect(resultados).toEqual([expect.objectContaining({ transactionState: estado, referencia })]);
    expect(changeUntil).toHaveBeenCalledWith(TapBarPages.SERVICIOS);
  });

  it('an issue the history holds in process is told as not known yet, and the customer goes on to the services tab', async () => {
    debitos = [debitoOk(907)];
    // A successful envelope without result_content says nothing about the policy, so it is handled
    // like a lost answer and the history is asked.
    emisiones = [{ body: { cod_result: 200, is_error: false } }];
    historial = { body: { servicios: [filaPoliza('PENDIENTE', '907')] } };
    const c = await abierto({}, MONEDERO);
    await c.pagar.ejecutar();
    expect(titulos()).toEqual([PENDIENTE]);
    expect(resultados).toEqual([]);
    // The server has the issue and is working on it, so there is nothing to retry here; this is
    // what sets it apart from the next test, where the customer stays.
    expect(changeUntil).toHaveBeenCalledWith(TapBarPages.SERVICIOS);
    expect(c.cargando).toBe(false);
  });

  it('an issue not learnt is told as not known yet; the customer stays, and "PAGAR" looks it up before issuing again', async () => {
    debitos = [debitoOk(904)];
    emisiones = [{ body: { cod_result: 200, is_error: false } }];
    historial = 'network';
    const c = await abierto({}, MONEDERO);
    await c.pagar.ejecutar();
    expect(titulos()).toEqual([PENDIENTE]);
    expect(resultados).toEqual([]);
    // Staying on the step matters, because this controller holds the payment already made and the
    // next "PAGAR" continues from it.
    expect(changeUntil).not.toHaveBeenCalled();
    // Still not in the history at the retry: it did not happen, and the same payment issues it.
    historial = { body: { servicios: [] } };
    emisiones = [emitida(3230)];
    await c.pagar.ejecutar();
    expect(enviadas(DEBITO)).toHaveLength(1);
    // Both issues carry payment 904, and there is one debit and one confirmation in all: the retry
    // neither charges nor asks again.
    expect(cuerpos(EMISION).map((e) => e['transaccionId'])).toEqual(['904', '904']);
    expect(confirmaciones).toHaveLength(1);
    expect(resultados).toContainEqual(expect.objectContaining({ transactionState: 0, referencia: '3230' }));
  });

  it('a second tap while paying sends nothing; the system back is refused while the policy is issued', async () => {
    debitos = [debitoOk(905)];
    // Filled in when the issue request reaches the handler, which is why the test waits for it to
    // be defined before answering.
    let emitir!: (a: Answer) => void;
    emisiones = [() => new Promise<Answer>((r) => (emitir = r))];
    const c = await abierto({}, MONEDERO);
    const primero = c.pagar.ejecutar();
    // The second tap has to fall inside the payment. It is dropped and resolves to undefined, and
    // a change of method is ignored in the same span.
    await vi.waitFor(() => expect(c.cargando).toBe(true));
    expect(await c.pagar.ejecutar()).toBeUndefined();
    c.payOptionChange(TARJETA);
    expect(c.metodoPago).toBe(MONEDERO);
    expect(c.onBackPressed()).toBe(false);
    await vi.waitFor(() => expect(emitir).toBeDefined());
    emitir(emitida(3203));
    await primero;
    expect(enviadas(DEBITO)).toHaveLength(1);
    expect(confirmaciones).toHaveLength(1);
    // The back is allowed again once the payment has ended; a lock left on would trap the customer
    // on the step.
    expect(c.onBackPressed()).toBe(true);
  });

  it('changes its wait overlay inside actions: nothing MobX warns of while the screen watches it', async () => {
    const warn = vi.spyOn(console, 'warn');
    debitos = [debitoOk(906)];
    emisiones = [emitida(3240)];
    const c = await abierto({}, MONEDERO);
    // By default MobX warns of changes outside actions only for values under observation, so
    // without this autorun the test would pass whatever the controller did.
    const stop = autorun(() => void c.cargando);
    await c.pagar.ejecutar();
    stop();
    expect(warn.mock.calls.filter((call) => String(call[0]).includes('[MobX]'))).toEqual([]);
  });
});
