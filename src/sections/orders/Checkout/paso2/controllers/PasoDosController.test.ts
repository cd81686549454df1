/*
 * Drives the payment step's controller without rendering, against a mocked API and the real
 * navigator, whose routes show which page or dialog was opened. `paso` builds an order and a
 * controller over step 1, a test picks a method with `payOptionChange`, and `enviar` runs the send
 * and closes the card page if one is expected. The assertions then compare the requests recorded
 * by `api` and the route stack. The central rule they hold is that a payment or confirmation whose
 * outcome is unknown is looked up before anything is sent again, so that an order is neither paid
 * nor confirmed twice.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckOut, MedioDePago } from '../../../../../model/CheckOut';
import { DetalleOrden } from '../../../../../model/DetalleOrden';
import { UserCustom } from '../../../../../model/UserCustom';
import { WebViewResult } from '../../../../../model/WebViewResult';
import { appNavigator, registry, type Route } from '../../../../../navigation';
import { mockApiServer, recordAlerts } from '../../../../../test/apiServer';
import { checkOutJson, detalleEntregaJson, detalleOrdenJson, entregaJson } from '../../../../../test/orderFixtures';
import { Constants } from '../../../../../utils/Constants';
import { localIsoText, type Json, type JsonMap } from '../../../../../model/json';
import { observarCheckOut } from '../../../../../utils/observarCheckOut';
import { SurtivoVarsController } from '../../../../../utils/SurtivoVarsController';
import { ValoresCheckoutController } from '../../../../../widgets/Checkout/controllers/ValoresCheckoutController';
import { PasoDosController } from './PasoDosController';

const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;
const api = mockApiServer();
/**
 * Connection failures are told through recorded alerts, apart from the dialogs that open as
 * routes, so the tests check the two separately.
 */
let alerts: ReturnType<typeof recordAlerts>;
let paso1: Route;

/**
 * `extra` is spread last, so a test can override `cod_result` or `is_error` while the rest stays a
 * success.
 */
const envelope = (result_content: Json, extra: JsonMap = {}) => ({
  $id: '1',
  cod_result: 200,
  cod_message: 'OK',
  is_error: false,
  result_content,
  ...extra,
});

beforeEach(() => {
  alerts = recordAlerts();
  Constants.userApp = Object.assign(new UserCustom(), {
    nombres: 'Camila',
    UIDUsuario: 'uid-camila',
    tipoIdentificacion: 'CC',
    identificacion: '1020304050',
    numMonedero: '5000000001',
  });
  // No screen is rendered that would register this controller, and `paso` looks it up to store the
  // order.
  registry.put(SurtivoVarsController, () => new SurtivoVarsController(), { permanent: true });
  // Step 1 is the bottom route and step 2 goes on top of it. That is why the tests read
  // `rutas().slice(2)` for whatever opened above step 2.
  paso1 = appNavigator.push(
    function PasoUno() {
      return null;
    },
    {},
    { name: 'PasoUno' },
  ).route as Route;
});
afterEach(() => alerts.restore());

const medios = (...codigos: string[]) =>
  codigos.map((codigo) => MedioDePago.fromJson({ codigo, descripcion: codigo.toLowerCase(), activo: false }));

/** Step 2 over step 1 for an order of two deliveries worth `total` (subtotal 10000 and shipping). */
function paso(total = 15900.5): PasoDosController {
  // The goods cost 4 × 1500 + 2 × 2000 = 10000 and the first delivery carries the rest as
  // shipping. The default 15900.5 thus gives 5900.5, the `valorDomicilio` expected in the payment
  // records.
  const checkOut = observarCheckOut(
    CheckOut.fromJson(
      checkOutJson({
        Entrega: [
          entregaJson({
            valorDomicilio: String(total - 10000),
            DetalleEntrega: [detalleEntregaJson({ cantidad: 4, precioUnit: 1500 })],
          }),
          entregaJson({
            entregaId: 78,
            valorDomicilio: '0',
            DetalleEntrega: [detalleEntregaJson({ cantidad: 2, precioUnit: 2000 })],
          }),
        ],
      }),
    ),
  );
  registry.find(SurtivoVarsController).checkOut = checkOut;
  // No totals box is rendered here, so its controller is set up by hand under step 1's route id,
  // after the order is stored and before the step's controller is built.
  ValoresCheckoutController.registrado(paso1.id);
  const route = appNavigator.push(
    function PasoDos() {
      return null;
    },
    {},
    { name: 'PasoDos' },
  ).route as Route;
  // Built directly and not through the hook, so a test that needs the balance has to call
  // `onReady` itself.
  return new PasoDosController(
    checkOut,
    medios('PagadoConTarjeta', 'Monedero', 'PagoContraEntrega', 'PagoEnTienda'),
    route,
  );
}

const saldo = (valor: number) =>
  http.get(`${BASE}monedero/GetByPersonaId`, () =>
    HttpResponse.json({ $id: '1', numMondero: '5000000001', saldo: valor }),
  );
const estado = (body: Json) =>
  http.get(`${BASE}transferencia/ObtenerEstadoTransferencia`, () => HttpResponse.json(body));
/**
 * The HTTP status is 200 whatever the body says, so a refused debit is told apart by the envelope
 * alone.
 */
const debito = (body: Json) => http.post(`${BASE}transaccion/GuardarTransaccionSoat`, () => HttpResponse.json(body));
// The debit's answer as the backend writes it: the transaction with its wallet nested.
const debitoOk = envelope({
  $id: '2',
  transaccionId: 900123,
  numMonedero: '5000000001',
  tipoMovimiento: 'Deb',
  valor: 15900.5,
  tipoOrigen: 'CompraSOAT',
  numOrigen: '0',
  saldoAnterior: 20000,
  nuevoSaldo: 4099.5,
  fechaOperacion: '2026-12-27T03:00:00',
  Monedero: {
    $id: '3',
    Bono: [],
    Persona: null,
    Transaccion: [{ $ref: '2' }],
    Estado: null,
    numMondero: '5000000001',
    tipoIdentificacion: 'CC',
    identificacion: '1020304050',
    saldo: 4099.5,
    token: null,
    tokenExpira: null,
    fechaCreacion: '2024-01-02T10:00:00',
    fechaActualizacion: '2026-12-27T03:00:00',
    codEstado: null,
  },
});
const confirmacion = (body: Json, status = 200) =>
  http.post(`${BASE}orden/ConfirmarOrden`, () => HttpResponse.json(body, { status }));
const confirmada = confirmacion(envelope(detalleOrdenJson()));

/** The order looked up by its id: placed (200 with its deliveries) or not held (404). */
const orden = (status: 200 | 404) =>
  http.get(`${BASE}orden/ListarPedidosOrden`, () =>
    status === 200
      ? HttpResponse.json(envelope(detalleOrdenJson()))
      : HttpResponse.json({ Message: 'La orden no existe.' }, { status: 404 }),
  );
/** The wallet's movements since today: the order's debit among them, or none. */
const movimientos = (...lista: Json[]) =>
  http.post(`${BASE}monedero/ConsultarMovimientos`, () => HttpResponse.json(envelope({ movimientos: lista })));
// Each test's debit its own movement: a movement once taken as an action's is never taken again.
let idMovimiento = 900700;
beforeEach(() => void (idMovimiento += 1));
/**
 * By default it matches the wallet debit of `paso()`: the same amount with a negative sign, the
 * same `tipoOrigen` and a current time. That time is taken when the handler is built, just before
 * the debit is sent, and is cut to whole seconds, so it may lie slightly earlier than the debit
 * itself.
 */
const movimientoDelDebito = (extra: JsonMap = {}) => ({
  referencia: String(idMovimiento),
  movimiento: 'Pago pedido',
  destinatario: '',
  estado: 'exitoso',
  fechaOperacion: localIsoText(new Date()).slice(0, 19),
  horaOperacion: '10:00',
  valor: -15900.5,
  msgEstadoTransaccion: 'Transacción exitosa',
  id: idMovimiento,
  tipoOrigen: 'CompraSOAT',
  ...extra,
});
/**
 * Fails as a network error: the request is recorded as sent, but the app gets neither status nor
 * body and can't tell whether the server acted.
 */
const sinRespuesta = (path: string) => http.post(`${BASE}${path}`, () => HttpResponse.error());

/**
 * Matches by a piece of the URL, so the query string may be left out.
 */
const enviadas = (fragmento: string) => api.requests.filter((r) => r.url.includes(fragmento));
const cuerpos = (fragmento: string) => enviadas(fragmento).map((r) => JSON.parse(r.body) as JsonMap);
const rutas = () => appNavigator.routes.map((r) => r.name);
const ruta = (name: string) => appNavigator.routes.find((r) => r.name === name);

/** Sends the order; when the gateway page opens it closes with `resultado`. */
async function enviar(c: PasoDosController, resultado?: WebViewResult | 'sin resultado') {
  // Not awaited yet: a card payment stays pending until its page closes, and awaiting it here
  // would block the code below that closes it.
  const envio = c.enviar.ejecutar();
  // Leaving out `resultado` means that no page is expected. The text 'sin resultado' means that
  // the page opens and closes without handing anything back.
  if (resultado !== undefined) {
    await expect.poll(() => ruta('WebViewRecargaGenerico')).toBeDefined();
    const pagina = ruta('WebViewRecargaGenerico')!;
    // The page receives the amount without decimals, 15900 for a total of 15900.5, while the
    // payment record and the wallet debit keep the full value.
    expect(pagina.props).toMatchObject({
      valor: 15900,
      enableCash: false,
      enableCard: true,
      enablePSE: true,
      titulo: 'Pago Pedido',
      tipo: 'PagoPedido',
      descripcion: 'Pago Pedido',
    });
    pagina.close(resultado === 'sin resultado' ? undefined : resultado);
  }
  await envio;
}

const tarjeta = (status: string | null, referencia: string | null) => new WebViewResult({ status, referencia });

describe('step 2: the balance and the choice', () => {
  // The difference is balance minus total: 10700 - 15900.5 = -5200.5. The suggested top-up fits
  // rounding the shortfall up to a whole thousand, so 5200.5 becomes 6000 and exactly 5000 stays
  // 5000. With an equal balance the difference and the suggestion are both 0, although it counts
  // as short.
  it.each([
    ['equal to the total counts as short', 15900.5, false, 0, 0],
    ['above the total', 20000, true, 4099.5, 0],
    ['short by 5200.5', 10700, false, -5200.5, 6000],
    ['short by exactly 5000', 10900.5, false, -5000, 5000],
  ])('a balance %s', async (_, valor, suficiente, diferencia, sugerido) => {
    api.use(saldo(valor));
    const c = paso();
    c.onReady();
    // The balance lands in the shared user, not in the controller, and the getters below are read
    // once it is there.
    await expect.poll(() => Constants.userApp.saldo).toBe(valor);
    expect([c.saldoSuficiente, c.diferenciaSaldo]).toEqual([suficiente, diferencia]);
    expect(enviadas('monedero/GetByPersonaId')[0]!.url).toContain('tipoIdentificacion=CC&identificacion=1020304050');
    c.showAlertRecarga();
    expect(ruta('AlertRecargaPI')?.props).toMatchObject({
      montoSugerido: sugerido,
      autovalidar: false,
      isFromCheckout: true,
    });
  });

  it('each choice rewrites the order’s and every delivery’s method; nothing is sent before one', async () => {
    const c = paso();
    expect(c.validarContinuar()).toBe(false);
    // Calling the command directly skips the disabled button, so the command must refuse by itself
    // when no method is chosen.
    await c.enviar.ejecutar();
    expect(api.requests).toHaveLength(0);
    // Two choices in a row show that the second overwrites the first everywhere.
    c.payOptionChange('Monedero');
    c.payOptionChange('PagoEnTienda');
    // Three values: the order's own method and one for each of its two deliveries.
    expect([c.checkOut.medioPago, ...c.checkOut.entrega.map((e) => e.medioPago)]).toEqual(
      Array(3).fill('PagoEnTienda'),
    );
    expect(c.validarContinuar()).toBe(true);
  });

  it('leaving: refused while a request runs; otherwise the methods go and step 1 shows again', async () => {
    // The confirmation never resolves, which keeps the send running for the rest of the test.
    api.use(
      debito(debitoOk),
      http.post(`${BASE}orden/ConfirmarOrden`, () => new Promise(() => {})),
    );
    const c = paso();
    c.payOptionChange('Monedero');
    void c.enviar.ejecutar();
    // Waits until the confirmation is out, so that leaving is tried while a request is really
    // running.
    await expect.poll(() => enviadas('ConfirmarOrden')).toHaveLength(1);
    await expect(c.onBackPressed()).resolves.toBe(false);
    // A second step 2 opens over the busy one. Its controller has no request of its own running
    // and may therefore be left.
    const otro = paso();
    await expect(otro.onBackPressed()).resolves.toBe(true);
    expect(otro.mediosDePago).toEqual([]);
    otro.back();
    expect(rutas().at(-1)).toBe('PasoDos');
  });
});

describe('step 2: sending', () => {
  // The state asked from the server decides, not the status the page returned: 'CANCELADA' with
  // the state 'Pendiente' still confirms the order. The state is accepted in different letter
  // cases. A reference such as '98a7' is sent as it stands in the state query but becomes null in
  // the payment record, where a whole number is expected.
  it.each([
    ['"CANCELADA" with a reference and the state "Pendiente"', tarjeta('CANCELADA', '987001'), 'Pendiente', 987001],
    ['"EXITOSA" and "confirmado"', tarjeta('EXITOSA', '987001'), 'confirmado', 987001],
    ['a reference that is no whole number', tarjeta('EXITOSA', '98a7'), 'CONFIRMADO', null],
  ])('by card: %s confirms the order with its payment record', async (_, resultado, state, referenciaPago) => {
    api.use(estado(envelope(state)), confirmada);
    const c = paso();
    c.payOptionChange('PagadoConTarjeta');
    await enviar(c, resultado);
    expect(enviadas('ObtenerEstadoTransferencia')[0]!.url).toContain(`referencia=${resultado.referencia}`);
    // One record covers the whole order: both deliveries are summed up in it, with the shipping
    // given apart.
    expect(cuerpos('ConfirmarOrden')[0]!.PedidoTransferencia).toEqual([
      { total: 15900.5, valorDomicilio: 5900.5, referenciaPago, MedioPago: 'PagadoConTarjeta' },
    ]);
    expect(enviadas('ConfirmarOrden')[0]!.url).toContain('orden/ConfirmarOrden?uidUsuario=uid-camila');
    expect(rutas().at(-1)).toBe('PasoTres');
    expect(ruta('PasoTres')!.props).toMatchObject({ detalleOrden: expect.any(DetalleOrden) });
    expect(c.loading).toBe(false);
  });

  it('the order sent, with the customer’s document, stays out of the console', async () => {
    const info = vi.spyOn(console, 'info');
    api.use(estado(envelope('confirmado')), confirmada);
    const c = paso();
    c.payOptionChange('PagadoConTarjeta');
    await enviar(c, tarjeta('EXITOSA', '987001'));
    // Proves first that the document number really was in the body sent; otherwise its absence
    // from the console would say nothing.
    expect(cuerpos('ConfirmarOrden')[0]).toMatchObject({ identificacion: '1020304050' });
    expect(JSON.stringify(info.mock.calls)).not.toContain('1020304050');
  });

  // The number is how often the state is asked. Without a result or a reference there is nothing
  // to ask about, so it stays 0; a rejected transfer is asked once. The missing reference is the
  // one case here that opens a dialog.
  it.each([
    ['the page left while registering', 'sin resultado' as const, 0, []],
    ['a result without reference', tarjeta(null, null), 0, ['AlertMessage']],
    ['a rejected transfer', tarjeta('RECHAZADA', '987001'), 1, []],
  ])('by card: %s sends no confirmation', async (_, resultado, estados, dialogos) => {
    api.use(estado(envelope('Rechazado')));
    const c = paso();
    c.payOptionChange('PagadoConTarjeta');
    await enviar(c, resultado);
    expect(enviadas('ObtenerEstadoTransferencia')).toHaveLength(estados);
    expect(enviadas('ConfirmarOrden')).toHaveLength(0);
    expect(rutas().slice(2)).toEqual(dialogos);
    if (dialogos.length)
      expect(ruta('AlertMessage')!.props).toMatchObject({ title: 'Transacción fallida', sinX: true });
  });

  it('by card: a state that cannot be had is asked again, then told as pending; the next send asks it again instead of paying again', async () => {
    // The answer has no `result_content`, so it counts as success but holds no state to read.
    api.use(estado({ cod_result: 200, is_error: false }));
    const c = paso();
    c.payOptionChange('PagadoConTarjeta');
    await enviar(c, tarjeta('PENDIENTE', '987001'));
    expect(ruta('AlertMessage')!.props).toMatchObject({ title: '¡Transaccion Pendiente!' });
    // The first question and one repeat, before the payment is told as pending.
    expect(enviadas('ObtenerEstadoTransferencia')).toHaveLength(2);
    ruta('AlertMessage')!.close();
    api.use(estado(envelope('Confirmado')), confirmada);
    // No result is passed because no page may open: the controller has kept the reference 987001
    // and goes on from there.
    await enviar(c);
    expect(rutas()).not.toContain('WebViewRecargaGenerico');
    // The two questions of the first send plus one of this send.
    expect(enviadas('ObtenerEstadoTransferencia')).toHaveLength(3);
    expect(cuerpos('ConfirmarOrden')[0]!.PedidoTransferencia).toMatchObject([{ referenciaPago: 987001 }]);
  });

  it('by wallet: debits the total the totals box shows, once however fast the taps', async () => {
    api.use(debito(debitoOk), confirmada);
    const c = paso();
    c.payOptionChange('Monedero');
    // Both calls start before either has finished, as with a double tap. One debit body is
    // expected below, so the second call must not start a send of its own.
    await Promise.all([c.enviar.ejecutar(), c.enviar.ejecutar()]);
    expect(cuerpos('GuardarTransaccionSoat')).toEqual([
      { numMonedero: '5000000001', tipoMovimiento: 'Deb', valor: 15900.5, tipoOrigen: 'CompraSOAT', numOrigen: '0' },
    ]);
    // The reference is the `transaccionId` from the debit's answer, which ties the confirmation to
    // that debit.
    expect(cuerpos('ConfirmarOrden')[0]!.PedidoTransferencia).toEqual([
      { total: 15900.5, valorDomicilio: 5900.5, referenciaPago: 900123, MedioPago: 'Monedero' },
    ]);
  });

  // Both answers arrive with HTTP status 200. A debit counts as done when `is_error` is false and
  // `cod_result` is 200; failing either one stops the send before the confirmation.
  it.each([
    ['refused with is_error', envelope(null, { is_error: true, cod_result: 400 })],
    ['with another cod_result', envelope({ transaccionId: 1 }, { cod_result: 202 })],
  ])('by wallet: a debit %s goes no further', async (_, body) => {
    api.use(debito(body));
    const c = paso();
    c.payOptionChange('Monedero');
    await enviar(c);
    expect(enviadas('ConfirmarOrden')).toHaveLength(0);
    expect(c.loading).toBe(false);
  });

  it('a failed confirmation after a debit: the retry sends the confirmation alone, with the same debit, whatever is chosen now', async () => {
    // The debit succeeds and the confirmation fails, so the money has been taken while the order
    // is still open.
    api.use(debito(debitoOk), confirmacion(envelope(null, { is_error: true, cod_result: 500 }), 500));
    const c = paso();
    c.payOptionChange('Monedero');
    await enviar(c);
    expect(rutas().at(-1)).toBe('AlertaPedidoFallido');
    ruta('AlertaPedidoFallido')!.close();
    api.use(confirmada);
    // The new choice must not reach the retry: the order is already paid by wallet, and the second
    // confirmation has to say so.
    c.payOptionChange('PagoContraEntrega');
    await enviar(c);
    expect(enviadas('GuardarTransaccionSoat')).toHaveLength(1);
    const [primera, segunda] = cuerpos('ConfirmarOrden');
    // Same amounts and same debit reference in both attempts, so the retry describes the payment
    // already made.
    expect(segunda!.PedidoTransferencia).toEqual(primera!.PedidoTransferencia);
    expect(segunda!.medioPago).toBe('Monedero');
    expect(rutas().at(-1)).toBe('PasoTres');
    // A confirmed order is not sent again.
    await enviar(c);
    // Still the failed attempt and the successful retry; the third send added nothing.
    expect(enviadas('ConfirmarOrden')).toHaveLength(2);
  });

  it.each([
    ['cash on delivery', 'PagoContraEntrega'],
    ['payment in the store', 'PagoEnTienda'],
  ])('%s sends an empty payment list and no payment', async (_, codigo) => {
    api.use(confirmada);
    const c = paso();
    c.payOptionChange(codigo);
    await enviar(c);
    expect(cuerpos('ConfirmarOrden')[0]).toMatchObject({ medioPago: codigo, PedidoTransferencia: [] });
    // The confirmation is the sole request: no debit, no transfer state and no balance query.
    expect(api.requests).toHaveLength(1);
  });

  // All three come back with HTTP status 200, so the content decides: an empty result, the error
  // flag despite a complete order, and an order whose id can't be read.
  it.each([
    ['{"is_error": false, "result_content": null}', envelope(null)],
    ['"is_error" true', envelope(detalleOrdenJson(), { is_error: true })],
    ['an unreadable order', envelope({ ordenId: 'x' })],
  ])('a confirmation answered %s shows "Pedido no exitoso" and keeps step 2', async (_, body) => {
    // An answer that does not read is looked up by the order's id: the server holds no such order.
    api.use(confirmacion(body), orden(404));
    const c = paso();
    c.payOptionChange('PagoEnTienda');
    await enviar(c);
    // The dialog lies directly over step 2, so closing it leads back to the same order.
    expect(rutas().slice(-2)).toEqual(['PasoDos', 'AlertaPedidoFallido']);
    expect(c.loading).toBe(false);
  });
});

describe('step 2: an answer lost after the server acted', () => {
  it('a wallet debit whose answer was lost is its movement: the order is confirmed with it, and no debit is sent again', async () => {
    // The debit gets no answer, but the list of movements holds one that matches it, which proves
    // that the server did act.
    api.use(sinRespuesta('transaccion/GuardarTransaccionSoat'), movimientos(movimientoDelDebito()), confirmada);
    const c = paso();
    c.payOptionChange('Monedero');
    await enviar(c);
    expect(alerts.shown.map((a) => a.title)).toEqual(['Falla de conexión']);
    expect(enviadas('GuardarTransaccionSoat')).toHaveLength(1);
    // With the debit's answer lost, the id of the movement found takes the place of the
    // transaction id as payment reference.
    expect(cuerpos('ConfirmarOrden')[0]!.PedidoTransferencia).toEqual([
      { total: 15900.5, valorDomicilio: 5900.5, referenciaPago: idMovimiento, MedioPago: 'Monedero' },
    ]);
    expect(rutas().at(-1)).toBe('PasoTres');
  });

  // Apart from the empty list, each case changes a single field of a matching movement. Amount,
  // kind and time must therefore agree together before a movement is taken as this debit.
  it.each<[string, Json[]]>([
    ['no movement at all', []],
    ['one of another amount', [movimientoDelDebito({ valor: -15000 })]],
    ['one of another kind', [movimientoDelDebito({ tipoOrigen: 'TrMndro' })]],
    ['one from before the debit began', [movimientoDelDebito({ fechaOperacion: '2020-01-01T10:00:00' })]],
  ])('a lost debit with %s did not happen: nothing more is told, and the next send debits', async (_, lista) => {
    api.use(sinRespuesta('transaccion/GuardarTransaccionSoat'), movimientos(...lista));
    const c = paso();
    c.payOptionChange('Monedero');
    await enviar(c);
    expect(alerts.shown.map((a) => a.title)).toEqual(['Falla de conexión']);
    // No pending dialog either: the lookup did answer, so it is known that nothing was debited.
    expect(rutas().slice(2)).toEqual([]);
    expect(c.loading).toBe(false);
    api.use(debito(debitoOk), confirmada);
    await enviar(c);
    // The lost one and the new one. A second debit is allowed here because the lookup ruled out
    // the first.
    expect(enviadas('GuardarTransaccionSoat')).toHaveLength(2);
    expect(rutas().at(-1)).toBe('PasoTres');
  });

  it('a lost debit whose lookup fails is told as pending; the next send looks it up first, even by card, and debits nothing', async () => {
    // The debit and its lookup both fail, so it stays unknown whether the wallet was charged.
    api.use(sinRespuesta('transaccion/GuardarTransaccionSoat'), sinRespuesta('monedero/ConsultarMovimientos'));
    const c = paso();
    c.payOptionChange('Monedero');
    await enviar(c);
    expect(ruta('AlertMessage')!.props).toMatchObject({ title: '¡Transaccion Pendiente!' });
    ruta('AlertMessage')!.close();
    api.use(movimientos(movimientoDelDebito()), confirmada);
    // Switching to card must not open a card payment while the earlier debit is unresolved.
    c.payOptionChange('PagadoConTarjeta');
    await enviar(c);
    expect(rutas()).not.toContain('WebViewRecargaGenerico');
    // Still the first debit: the send found its movement and went straight to the confirmation,
    // with the wallet as method despite the card chosen.
    expect(enviadas('GuardarTransaccionSoat')).toHaveLength(1);
    expect(cuerpos('ConfirmarOrden')[0]!.PedidoTransferencia).toMatchObject([
      { referenciaPago: idMovimiento, MedioPago: 'Monedero' },
    ]);
    expect(rutas().at(-1)).toBe('PasoTres');
  });

  // In both cases the answer doesn't carry the order, so it is fetched by its id. A 409 is treated
  // like a lost answer, because the order may have been placed by an earlier attempt.
  it.each<[string, () => ReturnType<typeof http.post>]>([
    ['lost', () => sinRespuesta('orden/ConfirmarOrden')],
    ['answered 409 (confirmed before)', () => confirmacion({ Message: 'La orden ya fue confirmada.' }, 409)],
  ])('a confirmation %s is looked up by the order: placed, step 3 opens with it', async (_, answer) => {
    api.use(answer(), orden(200));
    const c = paso();
    c.payOptionChange('PagoEnTienda');
    await enviar(c);
    expect(enviadas('ListarPedidosOrden')[0]!.url).toContain('ordenId=');
    expect(rutas().at(-1)).toBe('PasoTres');
    expect(rutas()).not.toContain('AlertaPedidoFallido');
    // Confirmed: nothing is sent again.
    await enviar(c);
    expect(enviadas('ConfirmarOrden')).toHaveLength(1);
  });

  it('a lost confirmation of an order not placed tells only the connection failure; the next send confirms', async () => {
    // The 404 settles the question: the server holds no such order, so the next send may confirm
    // again.
    api.use(sinRespuesta('orden/ConfirmarOrden'), orden(404));
    const c = paso();
    c.payOptionChange('PagoEnTienda');
    await enviar(c);
    // The connection alert is enough here; no failed-order or pending dialog is added on top.
    expect(alerts.shown.map((a) => a.title)).toEqual(['Falla de conexión']);
    expect(rutas().slice(2)).toEqual([]);
    api.use(confirmada);
    await enviar(c);
    expect(enviadas('ConfirmarOrden')).toHaveLength(2);
    expect(rutas().at(-1)).toBe('PasoTres');
  });

  it('a lost confirmation whose lookup fails is told as pending; the next send looks the order up before confirming again', async () => {
    // Neither the confirmation nor the lookup answers, so the order may or may not have been
    // placed.
    api.use(
      sinRespuesta('orden/ConfirmarOrden'),
      http.get(`${BASE}orden/ListarPedidosOrden`, () => HttpResponse.error()),
    );
    const c = paso();
    c.payOptionChange('PagoEnTienda');
    await enviar(c);
    expect(ruta('AlertMessage')!.props).toMatchObject({ title: '¡Transaccion Pendiente!' });
    ruta('AlertMessage')!.close();
    // The lookup now finds the order. No working confirmation is provided, so the step can reach
    // the end through the lookup alone.
    api.use(orden(200));
    await enviar(c);
    // Just the lost one: the order was found placed, so it was not confirmed a second time.
    expect(enviadas('ConfirmarOrden')).toHaveLength(1);
    expect(rutas().at(-1)).toBe('PasoTres');
  });
});
