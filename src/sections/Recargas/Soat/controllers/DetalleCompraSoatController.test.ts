/*
 * Drives the SOAT payment controller without its page, through the balance check, the
 * confirmation, the wallet debit or card gateway, the issue of the policy and the result screen.
 * Service calls are replaced by mocks, except the transfer state, which goes through the mock API
 * server so that its requests can be counted. Dialogs and screens are answered as they open, and
 * their props are collected in arrays that the tests inspect. The variables that hold the answers
 * are read when needed, so a test may set them at any point before the step that uses them.
 */
import { http, HttpResponse as MockResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebViewResult } from '../../../../model/WebViewResult';
import { Poliza, PolizaEmitida } from '../../../../model/soat';
import { ServiceResponse } from '../../../../model/monedero';
import { UserCustom } from '../../../../model/UserCustom';
import { appNavigator, registry } from '../../../../navigation';
import { mockApiServer } from '../../../../test/apiServer';
import { answerRoutes } from '../../../../test/navigatorHost';
import { Constants } from '../../../../utils/Constants';
import { HomeTapBarControllerController, TapBarPages } from '../../../../utils/HomeTapBarControllerController';
import type { HttpResponse } from '../../../../utils/services/requestRules';
import { PolizaPendiente } from '../../../../utils/services/soat';
import { Services } from '../../../../utils/services/Services';
import { GENERIC_ERROR_TEXT } from '../../../../widgets/AlertMessage';
import type { AlertRecargaPIProps, WebViewRecargaArgs } from '../../../webViewRecargaGenerico';
import type { ArgumentosResultado } from '../../resultado';
import type { ArgumentosPagoSoat } from '../argumentosSoat';
import { DetalleCompraSoatController, MONEDERO, SIN_METODO, TARJETA } from './DetalleCompraSoatController';

const BASE = 'http://api.test/servicios/api/';
const ESTADO = `${BASE}transferencia/ObtenerEstadoTransferencia`;
const api = mockApiServer();
const PENDIENTE = '¡Transaccion Pendiente!';
const RECHAZADA = '¡Transaccion rechazada!';

/** What the confirmation answers, what the gateway page closes with, the state the server tells. */
let confirmacion: boolean | undefined;
/**
 * Undefined stands for a gateway page closed without any result.
 */
let cierrePasarela: WebViewResult | undefined;
let estadoTransferencia: string | null;
/** The dialogs and screens opened (each closed as it opens), by their props. */
let confirmaciones: object[];
/**
 * These arrays are replaced before each test, so a length counts only that test's openings.
 */
let pasarelas: WebViewRecargaArgs[];
let recargas: AlertRecargaPIProps[];
let resultados: ArgumentosResultado[];
let alertas: { title: string; text?: string | null }[];

/** The references whose transfer state was asked. */
const consultas = () =>
  api.requests.filter((r) => r.url.startsWith(ESTADO)).map((r) => new URL(r.url).searchParams.get('referencia'));
/**
 * With no argument it gives the title of every alert, which lets a test prove that nothing else
 * was shown.
 */
const titulos = (titulo?: string) => alertas.map((a) => a.title).filter((t) => titulo === undefined || t === titulo);

/**
 * Each value is different, so a swapped argument in the policy call would show up.
 */
const DOMINIOS = { codigoPromocion: 'SOAT10', codigoPunto: 'P1', origen: 'APP', clave: 'k-1', codigoRed: 'R1' };

function argumentos(poliza: Partial<Poliza> = {}): ArgumentosPagoSoat {
  return {
    dominiosSoat: DOMINIOS,
    poliza: new Poliza({ noPlaca: 'ABC123', valorPagarDescuento: '350000', valorDescuentoTotal: '0', ...poliza }),
    telefono: '3157654321',
    correo: 'poliza@correo.test',
    promocion: null,
  };
}

/**
 * Null makes the balance request come back empty.
 */
let saldo: number | null;
let changeUntil: ReturnType<typeof vi.fn>;

/**
 * onInit starts the balance request; the method is chosen only after that request has ended, so
 * the tests begin from a settled balance.
 */
async function abierto(poliza: Partial<Poliza> = {}, metodo = SIN_METODO) {
  const c = new DetalleCompraSoatController(argumentos(poliza), null);
  c.onInit();
  await vi.waitFor(() => expect(c.consultandoSaldo).toBe(false));
  if (metodo !== SIN_METODO) c.payOptionChange(metodo);
  return c;
}

const debito = (body: unknown, status = 200) => ({ status, data: body, headers: {} }) as unknown as HttpResponse;
/**
 * `sobre` is spread after the envelope's defaults and can override them, but not `result_content`,
 * which comes last. The `$ref` '2' points back to the object whose `$id` is '2', so the body has
 * the shape of a cyclic answer.
 */
const debitoOk = (transaccionId: number | null, sobre: object = {}) =>
  debito({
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
  });
const emitida = (id: number) => new PolizaEmitida({ idTransaccionSoat: id });

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  Constants.userApp = Object.assign(new UserCustom(), { tipoIdentificacion: 'CC', identificacion: '1020304050' });
  // Above the default price of 350000, so the wallet can pay unless a test says otherwise.
  saldo = 400000;
  vi.spyOn(Services, 'newGetInfoClient').mockImplementation(async () =>
    saldo === null ? null : new ServiceResponse({ numMondero: '5000000001', saldo }),
  );
  Constants.url = BASE;
  confirmacion = true;
  cierrePasarela = undefined;
  estadoTransferencia = null;
  // The state is read when the request arrives, which lets a test set it after this handler is
  // registered.
  api.use(
    http.get(ESTADO, () =>
      MockResponse.json({ cod_result: 200, is_error: false, result_content: estadoTransferencia }),
    ),
  );
  // Given as a function so that the current value of `confirmacion` is used at each opening.
  confirmaciones = answerRoutes('AlertaConfirmacionSoat', () => confirmacion);
  pasarelas = answerRoutes<WebViewRecargaArgs>('WebViewRecargaGenerico', () => cierrePasarela);
  recargas = answerRoutes<AlertRecargaPIProps>('AlertRecargaPI');
  resultados = answerRoutes<ArgumentosResultado>('DetallesRecarga');
  alertas = answerRoutes<{ title: string; text?: string | null }>('AlertMessage');
  changeUntil = vi.fn(async () => {});
  // Any controller left registered is removed first, then replaced by a stub with just the two
  // members given here.
  registry.delete(HomeTapBarControllerController, true);
  registry.put(HomeTapBarControllerController, {
    changeUntil,
    currentPage: TapBarPages.INICIO,
  } as unknown as HomeTapBarControllerController);
});
afterEach(() => {
  registry.delete(HomeTapBarControllerController, true);
  appNavigator.reset();
  vi.restoreAllMocks();
});

describe('the balance and the "PAGAR" rule', () => {
  // The difference is balance minus price: 350001 - 350000 = 1 is enough, 0 is not, and 337654.4 -
  // 350000 = -12345.6 falls short.
  it.each([
    ['a balance one peso above the price', 350001, true, 1],
    ['a balance equal to the price', 350000, false, 0],
    ['a balance short by 12.345,6', 337654.4, false, -12345.6],
  ])('%s: enough %s, the difference %d', async (_, s, suficiente, diferencia) => {
    saldo = s;
    const c = await abierto({}, MONEDERO);
    expect(c.saldoSuficiente).toBe(suficiente);
    // Compared with a tolerance because decimal subtraction in floating point is not exact.
    expect(c.diferenciaSaldo).toBeCloseTo(diferencia, 5);
    expect(c.habilitarPagar).toBe(suficiente);
    // The fetched balance and wallet number are also written to the shared customer record.
    expect(Constants.userApp.saldo).toBe(s);
    expect(Constants.userApp.numMonedero).toBe('5000000001');
  });

  // A balance of 1000 cannot cover 350000, so only the card can turn the button on.
  it('nothing chosen keeps "PAGAR" off; the card turns it on; back on a short wallet it is off again', async () => {
    saldo = 1000;
    const c = await abierto();
    expect(c.habilitarPagar).toBe(false);
    c.payOptionChange(TARJETA);
    expect(c.habilitarPagar).toBe(true);
    c.payOptionChange(MONEDERO);
    expect(c.habilitarPagar).toBe(false);
  });

  // The card does not depend on the balance, yet it still needs a numeric price to charge.
  it('a price that is not a number cannot be paid either way', async () => {
    const c = await abierto({ valorPagarDescuento: 'N/D' }, TARJETA);
    expect(c.habilitarPagar).toBe(false);
    c.payOptionChange(MONEDERO);
    expect(c.habilitarPagar).toBe(false);
  });

  it('a balance that did not come is asked again when the wallet is chosen', async () => {
    saldo = null;
    const c = await abierto();
    expect(c.saldo).toBeNull();
    saldo = 500000;
    c.payOptionChange(MONEDERO);
    await vi.waitFor(() => expect(c.habilitarPagar).toBe(true));
    // Exactly two requests: the one on opening, which came back empty, and the one that choosing
    // the wallet triggers.
    expect(Services.newGetInfoClient).toHaveBeenCalledTimes(2);
  });

  // The suggestion rounds up to the next thousand: 12345.6 gives 13000, while 12000 is already
  // whole and stays.
  it.each([
    [12345.6, 13000],
    [12000, 12000],
  ])(
    'a shortfall of %d suggests a top-up of %d, and its callback refreshes the balance',
    async (faltante, sugerido) => {
      // For the first row this is 350000 - 12345.6 = 337654.4.
      saldo = 350000 - faltante;
      const c = await abierto({}, MONEDERO);
      c.showAlertRecarga();
      const props = recargas[0]!;
      expect(props).toMatchObject({ montoSugerido: sugerido, autovalidar: false });
      // Set before the callback, so the button can turn on only if the callback asks for the
      // balance again: 360000 exceeds 350000.
      saldo = 360000;
      props.onRecarga('WebviewRecarga');
      await vi.waitFor(() => expect(c.habilitarPagar).toBe(true));
    },
  );
});

describe('paying', () => {
  // A refusal and a dialog closed without an answer must both stop before the debit.
  it.each([
    ['cancelled', false],
    ['closed', undefined],
  ])('a confirmation %s takes no payment', async (_, respuesta) => {
    confirmacion = respuesta;
    const debitar = vi.spyOn(Services, 'debitoMonederoSoat');
    const c = await abierto({}, MONEDERO);
    await c.pagar.ejecutar();
    expect(debitar).not.toHaveBeenCalled();
  });

  it('from the wallet: the debit of the price, the issue with its transaction, the result, the services tab', async () => {
    vi.spyOn(Services, 'debitoMonederoSoat').mockResolvedValue(debitoOk(901));
    const guardar = vi.spyOn(Services, 'guardarPolizaSoat').mockResolvedValue(emitida(3201));
    const c = await abierto({}, MONEDERO);
    await c.pagar.ejecutar();
    // The price is text in the policy, '350000', and reaches the debit as a number.
    expect(Services.debitoMonederoSoat).toHaveBeenCalledWith(350000);
    // The first argument is the wallet transaction, as text, and the second the gateway reference,
    // empty for a wallet payment.
    expect(guardar.mock.calls[0]!.slice(0, 3)).toEqual(['901', '', 'SOAT10']);
    // Starts at index 4, so the argument at index 3 is not checked here.
    expect(guardar.mock.calls[0]!.slice(4, 11)).toEqual([
      '3157654321',
      'poliza@correo.test',
      'P1',
      'APP',
      'k-1',
      'R1',
      'Monedero',
    ]);
    // The result refers to the issued policy, 3201, not to the debit, 901.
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

  // A refused debit gets the generic error. One that was accepted but carries no transaction id
  // leaves the payment's outcome unknown, so it is told as pending. A null answer shows no alert
  // from here.
  it.each([
    ['refused by the envelope', debitoOk(5, { cod_result: 400, is_error: true }), 'generico'],
    ['with an error flag and a 200 code', debitoOk(5, { is_error: true }), 'generico'],
    ['with a code other than 200', debitoOk(5, { cod_result: 201 }), 'generico'],
    [
      'accepted without its transaction',
      debito({ $id: '1', cod_result: 200, cod_message: 'ok', is_error: false }),
      'pendiente',
    ],
    ['accepted with no transaction id', debitoOk(null), 'pendiente'],
    ['without an answer (the client told)', null, null],
  ])('a debit %s issues nothing', async (_, respuesta, aviso) => {
    vi.spyOn(Services, 'debitoMonederoSoat').mockResolvedValue(respuesta);
    const guardar = vi.spyOn(Services, 'guardarPolizaSoat');
    const c = await abierto({}, MONEDERO);
    await c.pagar.ejecutar();
    expect(guardar).not.toHaveBeenCalled();
    expect(alertas.filter((a) => a.title === 'Hubo un error' && a.text === GENERIC_ERROR_TEXT)).toHaveLength(
      aviso === 'generico' ? 1 : 0,
    );
    expect(titulos(PENDIENTE)).toHaveLength(aviso === 'pendiente' ? 1 : 0);
    // Counts every alert, so a row cannot pass with both notices shown or with an unexpected one.
    expect(titulos()).toHaveLength(aviso === null ? 0 : 1);
    expect(resultados).toEqual([]);
    expect(c.cargando).toBe(false);
  });

  it('by card: the gateway gets the price in whole pesos rounded up, and a confirmed state issues with its reference', async () => {
    cierrePasarela = new WebViewResult({ status: 'EXITOSA', referencia: '987001' });
    estadoTransferencia = 'Confirmado';
    const guardar = vi.spyOn(Services, 'guardarPolizaSoat').mockResolvedValue(emitida(3202));
    // 350000.4 is rounded up to 350001 for the gateway, never down below the price.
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
    // The reverse of the wallet case: no transaction id, and the gateway reference in second
    // place.
    expect(guardar.mock.calls[0]!.slice(0, 2)).toEqual(['', '987001']);
    expect(consultas()).toEqual(['987001']);
    // Index 10 carries the payment method, which was 'Monedero' for the wallet.
    expect(guardar.mock.calls[0]![10]).toBe('PI');
    expect(resultados).toContainEqual(expect.objectContaining({ transactionState: 0, referencia: '3202' }));
    // The gateway's answer is not logged.
    expect(JSON.stringify(vi.mocked(console.info).mock.calls)).not.toContain('EXITOSA');
  });

  // The page's own status can disagree with the server: 'EXITOSA' with the state 'pendiente'
  // issues nothing. A cancelled transfer ends without a notice.
  it.each([
    ['pendiente', 'EXITOSA', true],
    ['Rechazado', 'RECHAZADA', true],
    [null, 'PENDIENTE', true],
    ['Cancelado', 'CANCELADA', false],
  ])('by card, the state %s (page %s) issues nothing; told: %s', async (estado, status, contado) => {
    cierrePasarela = new WebViewResult({ status, referencia: '987002' });
    estadoTransferencia = estado;
    const guardar = vi.spyOn(Services, 'guardarPolizaSoat');
    const c = await abierto({}, TARJETA);
    await c.pagar.ejecutar();
    expect(guardar).not.toHaveBeenCalled();
    // The state is asked whatever the page said, and only once.
    expect(consultas()).toEqual(['987002']);
    // The state the server told decides the notice: rejected, or not known yet.
    const aviso = estado === 'Rechazado' ? RECHAZADA : PENDIENTE;
    expect(titulos()).toEqual(contado ? [aviso] : []);
    // The payment has ended without a policy, and the customer can try again.
    expect(c.habilitarPagar).toBe(true);
  });

  // Without a reference there is no transfer to ask about, so neither a request nor an alert
  // follows, whether the page gave no result or one with null fields.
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

  it('an issue that failed opens the result with state 1 and the payment reference; one unknown tells "pending"', async () => {
    vi.spyOn(Services, 'debitoMonederoSoat').mockResolvedValue(debitoOk(902));
    // The first payment gets null, an issue that failed; the second gets PolizaPendiente, an issue
    // whose outcome is not known.
    vi.spyOn(Services, 'guardarPolizaSoat').mockResolvedValueOnce(null).mockResolvedValueOnce(new PolizaPendiente());
    const c = await abierto({}, MONEDERO);
    await c.pagar.ejecutar();
    // No policy id exists, so the result carries the debit's transaction, 902, as its reference.
    expect(resultados).toContainEqual(expect.objectContaining({ transactionState: 1, referencia: '902' }));
    await c.pagar.ejecutar();
    // Still one result from the first payment: the pending one shows an alert instead of the
    // result screen.
    expect(resultados).toHaveLength(1);
    expect(titulos(PENDIENTE)).toHaveLength(1);
    // Both endings move to another tab, the pending one included.
    expect(changeUntil).toHaveBeenCalledTimes(2);
  });

  it('a second tap while paying sends nothing; the system back is refused while the policy is issued', async () => {
    vi.spyOn(Services, 'debitoMonederoSoat').mockResolvedValue(debitoOk(903));
    // Holds the promise's resolve function, so the test decides when the issue ends. The `!` is
    // needed because TypeScript cannot see that the promise's executor assigns it.
    let emitir!: (p: PolizaEmitida) => void;
    vi.spyOn(Services, 'guardarPolizaSoat').mockReturnValue(new Promise((r) => (emitir = r)));
    const c = await abierto({}, MONEDERO);
    const primero = c.pagar.ejecutar();
    // From here the first payment is under way and waits on the unresolved issue, so the calls
    // below arrive in the middle of it.
    await vi.waitFor(() => expect(c.cargando).toBe(true));
    expect(await c.pagar.ejecutar()).toBeUndefined();
    // Changing the method during a payment is ignored, so the wallet stays selected.
    c.payOptionChange(TARJETA);
    expect(c.metodoPago).toBe(MONEDERO);
    expect(c.onBackPressed()).toBe(false);
    emitir(emitida(3203));
    await primero;
    // One debit and one confirmation prove that the second tap stopped before either step.
    expect(Services.debitoMonederoSoat).toHaveBeenCalledTimes(1);
    expect(confirmaciones).toHaveLength(1);
    // Once the payment has ended, going back is allowed again.
    expect(c.onBackPressed()).toBe(true);
  });
});
