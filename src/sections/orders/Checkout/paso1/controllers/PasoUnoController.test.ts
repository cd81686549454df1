/*
 * Drives `PasoUnoController` through its public methods and checks what it leaves behind: the
 * order it writes in place, the requests it sends, the routes it opens and its `loading` flag.
 * HTTP is answered by handlers that a test registers on the shared `api`, while the navigator, the
 * registry and the models are the app's own. Before a test runs, a fresh holder and step-1 route
 * are set up, because the controller looks up the first and ties its totals to the second.
 * Requests are often held open or polled for, so that states in the middle of a flow can be seen.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CheckOut, MedioDePago } from '../../../../../model/CheckOut';
import { HorarioTienda, Store } from '../../../../../model/Store';
import { UserCustom } from '../../../../../model/UserCustom';
import { appNavigator, registry, type Route } from '../../../../../navigation';
import { mockApiServer, recordAlerts } from '../../../../../test/apiServer';
import { checkOutJson, detalleEntregaJson, entregaJson } from '../../../../../test/orderFixtures';
import { ciudad } from '../../../../../test/surtivoFixtures';
import { Constants } from '../../../../../utils/Constants';
import type { Json, JsonMap } from '../../../../../model/json';
import { SurtivoVarsController } from '../../../../../utils/SurtivoVarsController';
import { ValoresCheckoutController } from '../../../../../widgets/Checkout/controllers/ValoresCheckoutController';
import { fechaBusquedaTexto } from '../fechasRecogida';
import { ERROR_COSTO_ENVIO, PasoUnoController } from './PasoUnoController';

/**
 * Ends in a slash because the handlers append their path to it directly.
 */
const BASE = 'http://api.test/servicios/api/';
/**
 * Lies outside `BASE`: the controller learns this address from the configuration group
 * `LIQ_ENVIO`, so a request arriving here shows that the configured value was used.
 */
const COSTO = 'http://envios.test/costo-domicilio/api/ShippingCost';
Constants.url = BASE;
/**
 * Its `requests` list is compared whole within a test, so the assertions rely on it starting empty
 * for each one.
 */
const api = mockApiServer();

/**
 * Wraps a payload in the answer form of the `BASE` services. `extra` is spread last, so a field
 * given there replaces the default of the same name.
 */
const envelope = (result_content: Json, extra: JsonMap = {}) => ({
  cod_result: 200,
  cod_message: 'OK',
  is_error: false,
  result_content,
  ...extra,
});

let surtivo: SurtivoVarsController;
let alerts: ReturnType<typeof recordAlerts>;
let pantalla: Route;

// The holder must be registered before a controller is built, since the constructor's default
// argument finds it in the registry. The route must exist too, because `onReady` looks up the
// totals by its id.
beforeEach(() => {
  alerts = recordAlerts();
  Constants.tokenFirebase = 'token-camila';
  Constants.userApp = Object.assign(new UserCustom(), { nombres: 'Camila', UIDUsuario: 'uid-camila' });
  surtivo = registry.put(SurtivoVarsController, () => new SurtivoVarsController(), { permanent: true });
  surtivo.ciudades = [ciudad('11001', 'Bogotá'), ciudad('05001', 'Medellín')];
  // The function is named on purpose: no `name` option is passed, and later assertions expect the
  // route to be called `PasoUno`.
  pantalla = appNavigator.push(function PasoUno() {
    return null;
  }, {}).route as Route;
});
afterEach(() => alerts.restore());

function orden(entregas: JsonMap[]): CheckOut {
  return CheckOut.fromJson(checkOutJson({ Entrega: entregas }));
}

/**
 * No screen is mounted here, so `onReady` is called by hand; without it `valores` would stay null.
 * The default delivery has no method, cost or criterion yet.
 */
function paso(entregas: JsonMap[] = [entregaJson()]): PasoUnoController {
  const c = new PasoUnoController(orden(entregas), pantalla);
  c.onReady();
  return c;
}

/**
 * A function rather than a value, so that `expect.poll` reads the current route stack at each try.
 */
const rutas = () => appNavigator.routes.map((r) => r.name);
const enviadas = (fragmento: string) => api.requests.filter((r) => r.url.includes(fragmento));

describe('the step-1 controller', () => {
  // Both checks compare identity, not content: step 1 writes into the order in place, so a copy in
  // the holder would miss later changes. Asking for the totals before building the controller
  // shows that `onReady` reuses them.
  it('shares the order with the holder and the registered totals; `onReady` keeps an instance already there', () => {
    const ya = ValoresCheckoutController.registrado(pantalla.id);
    const c = paso();
    expect(surtivo.checkOut).toBe(c.checkOut);
    expect(c.valores).toBe(ya);
  });

  it('refuses the system back only while it waits', async () => {
    const c = paso();
    await expect(c.onBackPressed()).resolves.toBe(true);
    // The promise never settles, which keeps the lookup running and `loading` true for the rest of
    // the test.
    api.use(http.get(`${BASE}dominio/Consultar`, () => new Promise(() => {})));
    void c.getPayMethods('TIPO_ENT_SELLER');
    // No wait is needed before this check: `getPayMethods` sets `loading` before its first
    // `await`, so the flag is already up when the call returns.
    await expect(c.onBackPressed()).resolves.toBe(false);
    await expect.poll(() => enviadas('dominio/Consultar').length).toBe(1);
    // The argument is ignored: `setLoading` ends the wait even when given true.
    c.setLoading(true);
    expect(c.loading).toBe(false);
  });

  // The empty order needs its own case because `every` is true on an empty list; the length check
  // is what refuses it. In the complete case a cost of '0' counts as present, and the Seller
  // pick-up passes although its criterion is null and no hour was chosen.
  it.each([
    ['no deliveries', [], false],
    ['an incomplete delivery', [entregaJson()], false],
    [
      'complete deliveries',
      [
        entregaJson({
          tipoEnvio: 'Domicilio',
          valorDomicilio: '0',
          OpcionProductoNoEncontrado: 'Llamar',
          direccionEnvio: 'Cl 1',
        }),
        entregaJson({ tipoPedido: 'Seller', tipoEnvio: 'ClickAndCollect', valorDomicilio: '0' }),
      ],
      true,
    ],
  ])('"CONTINUAR" with %s: %s', (_w, entregas, habilitado) => {
    expect(paso(entregas).validarContinuar()).toBe(habilitado);
  });

  it('marks a method button when the delivery’s method contains it; names cities; keeps the criterion', () => {
    const c = paso([
      entregaJson(),
      entregaJson({ tipoEnvio: 'ClickAndCollect' }),
      entregaJson({ tipoEnvio: 'Domicilio' }),
    ]);
    // One row per delivery, each holding the state of the home button and then the pick-up button;
    // 2 is selected. The first delivery has no method, so neither button is marked.
    expect([0, 1, 2].map((i) => [c.estadoBoton('Domicilio', i), c.estadoBoton('ClickAndCollect', i)])).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
    ]);
    expect([c.getNombreCiudad('05001'), c.getNombreCiudad('99999'), c.getNombreCiudad(null)]).toEqual([
      'Medellín',
      '',
      '',
    ]);
    c.seleccionarCriterio('Reemplazar por similar', 1);
    expect(c.checkOut.entrega.map((e) => e.OpcionProductoNoEncontrado)).toEqual([null, 'Reemplazar por similar', null]);
  });

  // The method calls return nothing to await, yet the chooser is on top at once: with no address
  // or store remembered, the flow reaches it without an earlier request. Closing it yields null,
  // and the flow returns before the availability check, hence no requests.
  it('"DOMICILIO" opens the address chooser, anything else the store chooser; closed without a choice, nothing changes', async () => {
    const c = paso();
    c.seleccionarMetodoEntrega('Domicilio', 0);
    expect(appNavigator.top?.name).toBe('DireccionesInicio');
    appNavigator.top?.close();
    c.seleccionarMetodoEntrega('ClickAndCollect', 0);
    expect(appNavigator.top?.name).toBe('SeleccionarTienda');
    expect(appNavigator.top?.props).toEqual({ reservado: false, modoFavoritas: false });
    appNavigator.top?.close();
    // Gives the continuation waiting on the closed chooser a turn, so that a wrong write would
    // show in the comparison below.
    await Promise.resolve();
    expect(c.checkOut.entrega[0]!.toJson()).toEqual(orden([entregaJson()]).entrega[0]!.toJson());
    expect(api.requests).toHaveLength(0);
  });
});

describe('the delivery kind of the order', () => {
  const e = (codigoSeller: string | null, tipoPedido: string, tipoEnvio: string | null = null) =>
    entregaJson({ codigoSeller, tipoPedido, tipoEnvio });
  // The result is the group code that `getPayMethods` sends as `codigoGrupo`. 'Error' is an
  // ordinary return value here, not an exception. The seller code is compared exactly, so 's1' and
  // null both fall on the seller side, and a single delivery without a method is enough to turn a
  // market pick-up order into 'Error'.
  it.each([
    ['one home delivery of seller WC', [e('WC', 'Seller', 'Domicilio')], 'TIPO_ENT_SELLER'],
    ['an S1 online-exclusive pick-up', [e('S1', 'PagoParcial', 'ClickAndCollect')], 'TIPO_ENT_VENTA_EXCLUSIVA'],
    [
      'S1 exclusive then S1 market: the last decides',
      [e('S1', 'PagoParcial', 'Domicilio'), e('S1', 'Mercado', 'ClickAndCollect')],
      'TIPO_ENT_CANASTA_MIXTA',
    ],
    ['S1 market home only', [e('S1', 'Mercado', 'Domicilio')], 'TIPO_ENT_SOLO_DOMICILIO'],
    ['S1 market pick-up only', [e('S1', 'Mercado', 'ClickAndCollect')], 'TIPO_ENT_SOLO_RECOGER_TIENDA'],
    [
      'a pick-up then a delivery without a method',
      [e('S1', 'Mercado', 'ClickAndCollect'), e('S1', 'Mercado')],
      'Error',
    ],
    ['"s1" in lower case counts as a seller', [e('s1', 'PagoParcial', 'Domicilio')], 'TIPO_ENT_SELLER'],
    ['no seller code counts as a seller', [e(null, 'Mercado', 'Domicilio')], 'TIPO_ENT_SELLER'],
    ['no method chosen', [e('S1', 'Mercado')], 'Error'],
    ['no deliveries', [], 'Error'],
  ])('%s: %s', (_w, entregas, tipo) => {
    expect(paso(entregas).getTipoEntrega()).toBe(tipo);
  });
});

describe('the way on to step 2', () => {
  // One product line whose flag can be true, false or null; the expected order kind below depends
  // on it for an "S1" delivery.
  const linea = (pagoParcial: boolean | null) => [detalleEntregaJson({ pagoParcial })];
  // These rules differ from the delivery kind above: a missing seller code gives MERCADO here but
  // TIPO_ENT_SELLER there. With two deliveries neither sellers nor methods count, so the method is
  // null even though the first one has 'Domicilio'.
  it.each([
    ['one home delivery of WC', [entregaJson({ codigoSeller: 'WC', tipoEnvio: 'Domicilio' })], 'SELLER', 'Domicilio'],
    [
      'one "S1" paid in part',
      [entregaJson({ codigoSeller: 'S1', tipoEnvio: 'ClickAndCollect', DetalleEntrega: linea(true) })],
      'VENTA_EXCLUSIVA',
      'ClickAndCollect',
    ],
    ['one "s1" not paid in part', [entregaJson({ codigoSeller: 's1', DetalleEntrega: linea(false) })], 'MERCADO', null],
    [
      'one "S1" whose first line has no flag',
      [entregaJson({ codigoSeller: 'S1', DetalleEntrega: linea(null) })],
      'MERCADO',
      null,
    ],
    ['one "S1" without lines', [entregaJson({ codigoSeller: 'S1', DetalleEntrega: [] })], 'MERCADO', null],
    ['one without seller code', [entregaJson({ codigoSeller: null, tipoEnvio: 'Domicilio' })], 'MERCADO', 'Domicilio'],
    [
      'two deliveries, whatever their sellers',
      [entregaJson({ codigoSeller: 'WC', tipoEnvio: 'Domicilio' }), entregaJson()],
      'CANASTA_MIXTA',
      null,
    ],
  ])('%s: order kind %s, method %s', (_w, entregas, tipoPedido, medioEntrega) => {
    expect(paso(entregas).destinoPedido()).toEqual({ tipoPedido, medioEntrega });
  });

  it('"CONTINUAR": the kind’s configuration once however fast the taps, the comment page, the methods, then step 2', async () => {
    api.use(
      http.get(`${BASE}dominio/Consultar`, () => HttpResponse.json(envelope([]))),
      http.get(`${BASE}pedido/ListarMedioPagoDisponible`, () =>
        HttpResponse.json(envelope([{ codigo: 'PagoEnTienda', descripcion: 'Pago en tienda' }])),
      ),
    );
    const c = paso([
      entregaJson({
        codigoSeller: 'S1',
        tipoPedido: 'Mercado',
        tipoEnvio: 'ClickAndCollect',
        DetalleEntrega: [detalleEntregaJson({ pagoParcial: false })],
      }),
    ]);
    // Kept without awaiting, because the action stays pending until the comment page closes;
    // awaiting it here would hang the test.
    const primero = c.continuar.ejecutar();
    // The second tap falls while the first run is pending and is dropped, which the single
    // configuration request below confirms.
    void c.continuar.ejecutar();
    expect(c.loading).toBe(true);
    await expect.poll(rutas).toContain('ComentarioPedido');
    // The wait ends before the comment page opens; otherwise the overlay would stay up while the
    // customer writes.
    expect(c.loading).toBe(false);
    expect(enviadas('dominio/Consultar').map((r) => r.url)).toEqual([
      `${BASE}dominio/Consultar?codigoGrupo=TIPO_ENT_SOLO_RECOGER_TIENDA&nombreDominio=`,
    ]);
    expect(appNavigator.top?.props).toEqual({ checkOut: c.checkOut });
    // The payment methods are requested after the comment page closes, not while it is open.
    expect(enviadas('ListarMedioPagoDisponible')).toHaveLength(0);
    appNavigator.top?.close();
    // Resolves with step 2 still open, since `goToPasoDos` does not await that last push.
    await primero;
    expect(enviadas('ListarMedioPagoDisponible').map((r) => r.url)).toEqual([
      `${BASE}pedido/ListarMedioPagoDisponible?medioEntrega=ClickAndCollect&tipoPedido=MERCADO`,
    ]);
    expect(appNavigator.top?.name).toBe('PasoDos');
    const { checkOut, mediosDePago } = appNavigator.top?.props as { checkOut: CheckOut; mediosDePago: MedioDePago[] };
    expect(checkOut).toBe(c.checkOut);
    expect(mediosDePago.map((m) => m.codigo)).toEqual(['PagoEnTienda']);
  });

  // The configuration answer is awaited but its result is not used, so a 500 there lets the flow
  // go on. An empty method list and a network failure end alike: the controller gets null and
  // opens nothing after the comment page.
  it.each([
    ['a failed configuration lookup does not stop it; no methods leave the customer on step 1', 500, envelope([])],
    ['a failed methods request leaves the customer on step 1', 200, null],
  ])('%s', async (_w, statusDominio, metodos) => {
    api.use(
      http.get(`${BASE}dominio/Consultar`, () => HttpResponse.json({}, { status: statusDominio })),
      http.get(`${BASE}pedido/ListarMedioPagoDisponible`, () =>
        metodos === null ? HttpResponse.error() : HttpResponse.json(metodos),
      ),
    );
    const c = paso();
    const continuar = c.continuar.ejecutar();
    await expect.poll(rutas).toContain('ComentarioPedido');
    appNavigator.top?.close();
    await continuar;
    expect(rutas()).toEqual(['PasoUno']);
    expect(c.loading).toBe(false);
  });
});

describe('the shipping cost', () => {
  // The address appears twice under one name, and the later entry is the one expected to count.
  // The order of the list matters to the tests as well: the pick-up code stands last so that
  // `slice(0, 5)` removes just that setting.
  const LIQ_ENVIO = [
    { nombre: 'API_SHIPING_COST_APP', valor: 'http://viejo.test/no' },
    { nombre: 'API_SHIPING_COST_APP', valor: COSTO },
    { nombre: 'API_SHIPING_COST_USERNAME', valor: 'vlm-envíos' },
    { nombre: 'API_SHIPING_COST_PASSWORD', valor: 'cl@ve:1' },
    { nombre: 'API_SHIPING_COST_DELIVERY', valor: 'DELIVERY' },
    { nombre: 'API_SHIPING_COST_CLICKANDCOLLECT', valor: 'PICKUP' },
  ];
  // Two separate failures can be set: `grupo` null makes the configuration lookup answer 500,
  // while 'error' makes the cost request itself fail at network level.
  function servicio(respuesta: Json | 'error', grupo: JsonMap[] | null = LIQ_ENVIO) {
    api.use(
      http.get(`${BASE}dominio/Consultar`, () =>
        grupo === null ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json(envelope(grupo)),
      ),
      http.post(COSTO, () => (respuesta === 'error' ? HttpResponse.error() : HttpResponse.json(respuesta))),
    );
  }
  // The lines reach the same total by different ways: 2 × 4990.5 = 9981 and 1 × 9981 = 9981. Both
  // must be sent as '9981.0', so the total is quantity times unit price and keeps a decimal.
  const lineas = [
    detalleEntregaJson({ referencia: 'ARZ-1', cantidad: 2, precioUnit: 4990.5 }),
    detalleEntregaJson({ referencia: 'ATN-2', cantidad: 1, precioUnit: 9981 }),
  ];
  const dialogos = () => appNavigator.routes.filter((r) => r.name === 'AlertMessage').map((r) => r.props);

  it('reads "LIQ_ENVIO", posts the delivery’s lines with the service’s own Basic credentials, and keeps the cost as text', async () => {
    servicio({ cod_message: 'OK', result_content: { ShippingCost: 5000 } });
    const c = paso([
      entregaJson({ tipoEnvio: 'Domicilio', codCiudad: '05001', tipoPedido: 'Mercado', DetalleEntrega: lineas }),
    ]);
    await c.traerDominioUrlCostoDomicilio(0);
    expect(enviadas('dominio/Consultar').map((r) => r.url)).toEqual([
      `${BASE}dominio/Consultar?codigoGrupo=LIQ_ENVIO&nombreDominio=`,
    ]);
    const [costo] = enviadas(COSTO);
    // The expected header is built from UTF-8 bytes, as the user name has an accented letter. The
    // password contains a colon, which must pass through unchanged: in Basic credentials the first
    // colon is the separator.
    const basic = 'Basic ' + Buffer.from('vlm-envíos:cl@ve:1', 'utf8').toString('base64');
    expect(costo!.headers.get('authorization')).toBe(basic);
    // Compared as text rather than parsed, so the key order and the quantities written as strings
    // are part of what is checked.
    expect(costo!.body).toBe(
      JSON.stringify({
        codCiudad: '05001',
        tipoEnvio: 'DELIVERY',
        tipoPedido: 'Mercado',
        shippingRequestList: [
          { referencia: 'ARZ-1', cantidad: '2', total: '9981.0' },
          { referencia: 'ATN-2', cantidad: '1', total: '9981.0' },
        ],
      }),
    );
    // The delivery keeps the cost as text, whereas the totals and the order hold it as a number.
    expect(c.checkOut.entrega[0]!.valorDomicilio).toBe('5000');
    expect(c.valores?.costoEnvio).toBe(5000);
    expect(c.checkOut.costoEnvio).toBe(5000);
    expect(c.loading).toBe(false);
    expect(dialogos()).toEqual([]);
  });

  // A numeric cost becomes text and 0 becomes '0', so it is not mistaken for a missing one. When
  // there is no cost, the service's own message is preferred and `ERROR_COSTO_ENVIO` is the
  // fallback.
  it.each([
    ['a text cost is taken unchanged', { result_content: { ShippingCost: '4500.5' } }, '4500.5', null],
    ['a cost of 0 counts as set', { result_content: { ShippingCost: 0 } }, '0', null],
    [
      'the service’s refusal shows its message',
      { cod_message: 'Sin cobertura', result_content: null },
      null,
      'Sin cobertura',
    ],
    ['no cost and no message', { result_content: {} }, null, ERROR_COSTO_ENVIO],
    ['a failed request', 'error', null, ERROR_COSTO_ENVIO],
  ] as const)('%s', async (_w, respuesta, valor, error) => {
    servicio(respuesta as Json | 'error');
    // Starts from an old cost of '9000', so the null expected in the failing cases shows that it
    // was cleared, not merely never set.
    const c = paso([entregaJson({ valorDomicilio: '9000', DetalleEntrega: lineas })]);
    await c.traerDominioUrlCostoDomicilio(0);
    expect(c.checkOut.entrega[0]!.valorDomicilio).toBe(valor);
    expect(dialogos()).toEqual(
      error === null ? [] : [{ text: error, title: 'Ocurrió un error', tittleColor: '#D52329' }],
    );
    expect(c.loading).toBe(false);
  });

  it('a delivery without a method is priced as a pick-up', async () => {
    servicio({ result_content: { ShippingCost: 0 } });
    await paso([entregaJson({ tipoEnvio: null })]).traerDominioUrlCostoDomicilio(0);
    expect(JSON.parse(enviadas(COSTO)[0]!.body).tipoEnvio).toBe('PICKUP');
  });

  // The settings are needed as a set: lacking the pick-up code stops the request even for a home
  // delivery.
  it.each([
    ['a group without the pick-up code blocks home deliveries too', LIQ_ENVIO.slice(0, 5)],
    ['a failed configuration lookup', null],
  ])('%s: the dialog, and nothing is sent', async (_w, grupo) => {
    servicio({ result_content: { ShippingCost: 1 } }, grupo);
    const c = paso([entregaJson({ tipoEnvio: 'Domicilio', valorDomicilio: '7000' })]);
    await c.traerDominioUrlCostoDomicilio(0);
    expect(enviadas(COSTO)).toHaveLength(0);
    // The old cost survives here, unlike after a failed cost request, because the flow stops
    // before asking for a new one.
    expect(c.checkOut.entrega[0]!.valorDomicilio).toBe('7000');
    expect(dialogos()).toEqual([{ text: ERROR_COSTO_ENVIO, title: 'Ocurrió un error', tittleColor: '#D52329' }]);
    expect(c.loading).toBe(false);
  });

  it('a delivery that leaves the order while its cost is asked takes nothing, and the wait ends', async () => {
    // Assigned inside the cost handler, so it may be called only once that request has arrived;
    // the poll below waits for it.
    let responder!: () => void;
    api.use(
      http.get(`${BASE}dominio/Consultar`, () => HttpResponse.json(envelope(LIQ_ENVIO))),
      http.post(
        COSTO,
        () => new Promise((r) => (responder = () => r(HttpResponse.json({ result_content: { ShippingCost: 1 } })))),
      ),
    );
    const c = paso([entregaJson(), entregaJson({ entregaId: 78 })]);
    const entrega = c.checkOut.entrega[0]!;
    // Passes the delivery itself, not its position: after the removal, position 0 belongs to the
    // other delivery, which must not receive this cost.
    const pedido = c.traerDominioUrlCostoDomicilio(entrega);
    await expect.poll(() => enviadas(COSTO).length).toBe(1);
    c.checkOut.entrega.splice(0, 1);
    responder();
    await pedido;
    expect([entrega.valorDomicilio, c.checkOut.entrega[0]!.valorDomicilio]).toEqual([null, null]);
    expect(c.loading).toBe(false);
  });
});

describe('the pick-up date and hour', () => {
  // The later slot comes first on purpose: sorting by time would put 8:00 ahead and break the
  // expected order.
  const slots = [
    { horaInicial: '18:00', horaFinal: '19:00' },
    { horaInicial: '8:00', horaFinal: '9:00' },
  ];
  // Calling it again within a test changes the answer, since the handler added last is matched
  // first.
  function horarios(respuesta: Json | 'error' = { horarioTienda: slots }) {
    api.use(
      http.get(`${BASE}public/tienda/GetHorarioTienda`, () =>
        respuesta === 'error' ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json(respuesta),
      ),
    );
  }
  // The store code has a space so that the request shows it encoded, as `T%201`.
  const recogida = () => {
    const c = paso([entregaJson({ tipoEnvio: 'ClickAndCollect', codTienda: 'T 1' })]);
    c.checkOut.entrega[0]!.tienda = Store.fromJson({ codTienda: 'T 1', nombreTienda: 'Chapinero' });
    return c;
  };
  // Built in UTC, with months counted from 0, so the day in the request does not depend on the
  // time zone of the machine running the tests.
  const el5DeMarzo = new Date(Date.UTC(2024, 2, 5));
  const el6DeMarzo = new Date(Date.UTC(2024, 2, 6));

  it('a date asks the store’s slots of that day and lists them in the server’s order; the hour stays unset', async () => {
    horarios();
    const c = recogida();
    // Not awaited at once, so that `loading` can be seen while the slots are being fetched.
    const eleccion = c.seleccionarFechaEntrega(el5DeMarzo, 0);
    expect(c.loading).toBe(true);
    await eleccion;
    const entrega = c.checkOut.entrega[0]!;
    expect(enviadas('GetHorarioTienda').map((r) => r.url)).toEqual([
      `${BASE}public/tienda/GetHorarioTienda?codTienda=T%201&fecha=20240305`,
    ]);
    expect([entrega.fechaBusqueda, entrega.fechaSeleccionada]).toEqual(['2024-03-05 00:00:00.000Z', el5DeMarzo]);
    expect(entrega.horarios.map((h) => h.horaInicial)).toEqual(['18:00', '8:00']);
    expect([entrega.horaEstimadaBusqueda, entrega.horarioSeleccionado]).toEqual([null, null]);
    expect(c.loading).toBe(false);
  });

  // A 500, a value that is not a list and an empty list all end as an empty array, and the wait
  // ends in each case.
  it.each([
    ['a failed request', 'error' as const],
    ['an unreadable answer', { horarioTienda: 'ninguno' }],
    ['a store without slots', { horarioTienda: [] }],
  ])('%s leaves no slots', async (_w, respuesta) => {
    horarios(respuesta);
    const c = recogida();
    await c.seleccionarFechaEntrega(el5DeMarzo, 0);
    expect(c.checkOut.entrega[0]!.horarios).toEqual([]);
    expect(c.loading).toBe(false);
  });

  it('an hour completes a market pick-up; the same date again keeps it, another date drops it', async () => {
    horarios();
    const c = recogida();
    const entrega = c.checkOut.entrega[0]!;
    // Fills in the other requirements, leaving the hour as the one thing that decides
    // `validarContinuar`.
    Object.assign(entrega, { valorDomicilio: '0', OpcionProductoNoEncontrado: 'Llamar' });
    await c.seleccionarFechaEntrega(el5DeMarzo, 0);
    c.seleccionarHoraEntrega(entrega.horarios[1]!, 0);
    expect([entrega.horaEstimadaBusqueda, entrega.horarioSeleccionado?.horaFinal]).toEqual(['8:00', '9:00']);
    expect(c.validarContinuar()).toBe(true);
    // A new `Date` with the same instant: dates are compared by value, not by identity. The slots
    // are fetched again, and the selection must then be the object in the current list.
    await c.seleccionarFechaEntrega(new Date(el5DeMarzo), 0);
    expect(entrega.horaEstimadaBusqueda).toBe('8:00');
    expect(entrega.horarioSeleccionado).toBe(entrega.horarios[1]);
    // The server offers the same slots for this day too, yet the hour is dropped: a change of date
    // is enough.
    await c.seleccionarFechaEntrega(el6DeMarzo, 0);
    expect([entrega.horaEstimadaBusqueda, entrega.horarioSeleccionado]).toEqual([null, null]);
    expect(c.validarContinuar()).toBe(false);
  });

  it('the same date keeps the hour only while the store still offers it', async () => {
    horarios();
    const c = recogida();
    const entrega = c.checkOut.entrega[0]!;
    await c.seleccionarFechaEntrega(el5DeMarzo, 0);
    // The slot is built apart from the list, with equal hours. The next answer holds just the
    // 18:00 slot, so the chosen 8:00 finds no match and is cleared.
    c.seleccionarHoraEntrega(HorarioTienda.fromJson({ horaInicial: '8:00', horaFinal: '9:00' }), 0);
    horarios({ horarioTienda: [slots[0]!] });
    await c.seleccionarFechaEntrega(el5DeMarzo, 0);
    expect(entrega.horaEstimadaBusqueda).toBeNull();
  });

  it('writes the date text from the date’s own fields', () => {
    // Small values show the padding: year 987 becomes 0987, month index 0 becomes 01 and 42
    // milliseconds become 042.
    expect(fechaBusquedaTexto(new Date(Date.UTC(987, 0, 9, 7, 5, 3, 42)))).toBe('0987-01-09 07:05:03.042Z');
  });
});
