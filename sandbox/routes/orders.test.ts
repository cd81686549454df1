/*
 * Exercises the cart's way to an order against an in-process sandbox: check-out, payment methods,
 * shipping cost, confirmation, listing and cancellation. Each test gets its own sandbox and a
 * signed-in customer, and the request helpers read both at call time. Cart lines are built from
 * the products in the sandbox's state. The check-out's answer is then completed and posted back as
 * the confirmation body. Tests on existing orders first list them and take the ids by position, so
 * they depend on the order in which the seed orders are listed. After a reset, the tests sign in
 * again before their next request.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../app.ts';
import { andres, bearer, call, signIn, testSandbox, type Loose } from '../test/helpers.ts';
import { SHIPPING_COST_PASSWORD, SHIPPING_COST_USER, SHIPPING_DELIVERY, SHIPPING_PICKUP } from './checkout.ts';
import { SHIPPING_COST_PATH } from './dominio.ts';

/**
 * Replaced before each test, so nothing built at module load may keep a reference to it; the
 * helpers below look it up on every call.
 */
let sb: Sandbox;
let token: string;
let uid: string;
beforeEach(async () => {
  sb = testSandbox();
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ idToken: token, uid } = await signIn(sb));
});
// The result of close() is returned so that Vitest waits for it if it is a promise.
afterEach(() => sb.close());

const CAMILA = 'tipoIdentificacion=CC&identificacion=1020304050';
/**
 * The default for `who` is evaluated on each call, so it is the current test's token. Tests that
 * act as another customer, or that have reset the sandbox, pass their own token in the last place.
 */
const api = (method: 'GET' | 'POST', url: string, payload?: object, who = token) =>
  call(sb, { method, url: `/servicios/api/${url}`, payload, headers: bearer(who) });

/** A cart line as the app writes it (the fields the check-out reads). */
function cartLine(p: Loose, over: object = {}) {
  // The price is the offer for city 11001, the same city `checkOut` sends, so a product without an
  // offer there throws here. `over` is spread last and therefore wins over the derived fields.
  return {
    productoId: String(p.idItem),
    nombreProducto: p.nombre,
    cantidad: 2,
    precioUnit: p.ofertas['11001'].precio,
    imageUrl: '',
    referencia: p.referencia,
    pagoParcial: p.ventaExclSurtivo,
    isExclusivo: p.ventaExclSurtivo,
    marketplace: p.marketplace,
    nitSeller: p.seller?.nitSeller ?? null,
    nombreSeller: p.seller?.nombreSeller ?? null,
    tienePaginaPropia: p.tienePaginaPropia ? '1' : '0',
    ...over,
  };
}
/**
 * Keeps products without variations that have an offer in city 11001, then applies the caller's
 * condition. If nothing matches, a destructured element is undefined and `cartLine` fails on it,
 * so the seed data must hold enough products of each kind.
 */
const sold = (keep: (p: Loose) => boolean) =>
  sb.state.products.filter((p) => p.variaciones.length === 0 && p.ofertas['11001'] && keep(p));
/**
 * The caller's token and the customer named in the body are separate parameters. Passing only
 * another token leaves the current customer's uid in the body, which is how the 403 case below
 * gets its mismatch.
 */
const checkOut = (lines: object[], who = token, usuario = uid) =>
  api(
    'POST',
    'canasta/CheckOutPedido',
    {
      canastaId: null,
      codCiudad: '11001',
      usuarioCreacion: usuario,
      usuarioActualizacion: usuario,
      CanastaProducto: lines,
    },
    who,
  );

describe('the check-out', () => {
  it('splits the cart into market, online-exclusive and one delivery per seller, with back-references', async () => {
    const [m1, m2] = sold((p) => !p.seller && !p.ventaExclSurtivo);
    const [x1] = sold((p) => !p.seller && p.ventaExclSurtivo);
    const sellers = sb.state.products.filter((p) => p.seller && p.ofertas['11001']);
    const s1 = sellers[0]!;
    // The second seller must have a different nitSeller; with two products of one seller the cart
    // would not show that deliveries are split per seller.
    const s2 = sellers.find((p) => p.seller!.nitSeller !== s1.seller!.nitSeller)!;
    // The two market lines are deliberately not adjacent: m2 comes after an exclusive and a seller
    // line. The expected market delivery of 2 lines therefore shows that grouping goes by kind and
    // not by position in the cart.
    const res = await checkOut([m1, x1, s1, m2, s2].map((p) => cartLine(p)));
    expect(res.status).toBe(200);
    const order = res.body.result_content;
    // Five lines become four deliveries: 2 market lines together, 1 exclusive, and 1 for each of
    // the two sellers. The comparison also fixes the order of the deliveries.
    expect(order.Entrega.map((e: Loose) => [e.codigoSeller, e.tipoPedido, e.DetalleEntrega.length])).toEqual([
      ['S1', 'Mercado', 2],
      ['S1', 'PagoParcial', 1],
      ['WC', 'Seller', 1],
      ['WC', 'Seller', 1],
    ]);
    // Parents are given as a `$ref` to the `$id` of an object already present in the answer, both
    // from delivery to order and from line to delivery, since nesting the parent itself would make
    // the JSON circular.
    expect(order.Entrega[0].Orden).toEqual({ $ref: order.$id });
    expect(order.Entrega[0].DetalleEntrega[0].Entrega).toEqual({ $ref: order.Entrega[0].$id });
    // Only the types matter here: the maximum per purchase is a text while the price per unit of
    // measure is a number.
    expect(order.Entrega[0].DetalleEntrega[0]).toMatchObject({
      cantMaximaPorCompra: expect.any(String),
      precioUnidadMedida: expect.any(Number),
    });
    expect(order).toMatchObject({ OrdenPedido: [], usuarioCreacion: uid, identificacion: '1020304050' });
    // The order's total is the sum of its deliveries before shipping.
    expect(order.total).toBe(order.Entrega.reduce((s: number, e: Loose) => s + e.valortotalSinDomicilio, 0));
  });

  it("refuses a cart in another customer's name and an empty one", async () => {
    const other = (await signIn(sb, andres)).idToken;
    const line = cartLine(sold(() => true)[0]);
    // The body still names the first customer, while the token belongs to the other one.
    expect((await checkOut([line], other)).status).toBe(403);
    // The empty cart is checked through the error code inside the body; the HTTP status is not
    // asserted.
    expect((await checkOut([])).body).toMatchObject({ is_error: true, cod_result: 400 });
  });
});

describe('payment methods and notices', () => {
  // Each row pairs a query with the exact codes in their exact order. Payment on delivery or in
  // the store appears only for the market rows. The fourth row sends medioEntrega without a value,
  // and the last shows that an unknown order type gives an empty list.
  it.each([
    ['medioEntrega=Domicilio&tipoPedido=MERCADO', ['PagadoConTarjeta', 'Monedero', 'PagoContraEntrega']],
    ['medioEntrega=ClickAndCollect&tipoPedido=MERCADO', ['PagadoConTarjeta', 'Monedero', 'PagoEnTienda']],
    ['medioEntrega=Domicilio&tipoPedido=SELLER', ['PagadoConTarjeta', 'Monedero']],
    ['medioEntrega&tipoPedido=CANASTA_MIXTA', ['PagadoConTarjeta', 'Monedero']],
    ['medioEntrega=Domicilio&tipoPedido=OTRO', []],
  ])('offers for %s: %j', async (query, codes) => {
    const res = await api('GET', `pedido/ListarMedioPagoDisponible?${query}`);
    expect(res.body.result_content.map((m: Loose) => m.codigo)).toEqual(codes);
  });

  it('gives the notices with their flags', async () => {
    const res = await api('GET', 'ParametrosCheckout/Consultar');
    expect(res.body.result_content.length).toBeGreaterThan(2);
    // Index 1 is the second notice, which must carry idParametro 2, so the order of the list is
    // part of the check.
    expect(res.body.result_content[1]).toMatchObject({ idParametro: 2, tipoMercado: true, tipoDomicilio: true });
  });
});

describe('the shipping-cost service', () => {
  const basic = (user: string, password: string) => `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
  // This service has its own root and takes Basic credentials, so the `api` helper with its bearer
  // token cannot be used.
  const cost = (authorization: string, payload: object) =>
    call(sb, { method: 'POST', url: '/costo-domicilio/api/ShippingCost', headers: { authorization }, payload });
  // Amounts and quantities travel as texts. The defaults describe a total of 7500.0 in city 11001,
  // which is below the free-delivery threshold.
  const body = (tipoEnvio: string, total = '7500.0', codCiudad = '11001') => ({
    codCiudad,
    tipoEnvio,
    tipoPedido: 'Mercado',
    shippingRequestList: [{ referencia: 'x', cantidad: '3', total }],
  });
  const auth = basic(SHIPPING_COST_USER, SHIPPING_COST_PASSWORD);

  it('prices a home delivery at the city fee, free from $150.000, and a pick-up at 0', async () => {
    // The expected fee is read from the sandbox's state, so changing the city's fee in the data
    // does not break the test.
    const fee = sb.state.city('11001')!.valorDomicilio;
    expect((await cost(auth, body('DELIVERY'))).body).toEqual({
      cod_message: 'OK',
      result_content: { ShippingCost: fee },
    });
    // Exactly 150000.0 already costs 0, so the threshold is inclusive.
    expect((await cost(auth, body('DELIVERY', '150000.0'))).body.result_content.ShippingCost).toBe(0);
    expect((await cost(auth, body('PICKUP'))).body.result_content.ShippingCost).toBe(0);
  });

  it('answers a city without coverage with its message and no cost', async () => {
    // The whole body is compared: a city without coverage gives a null result, not a cost of 0,
    // which would read as free delivery.
    expect((await cost(auth, body('DELIVERY', '1.0', '99999'))).body).toEqual({
      cod_message: 'La ciudad no tiene cobertura de envíos',
      result_content: null,
    });
  });

  // The rows cover another scheme, the right user with a wrong password, and an empty header
  // value.
  it.each([
    ['a bearer token', `Bearer ${'x'.repeat(20)}`],
    ['a wrong password', basic(SHIPPING_COST_USER, 'otra')],
    ['nothing', ''],
  ])('refuses %s with 401', async (_, authorization) => {
    expect((await cost(authorization, body('DELIVERY'))).status).toBe(401);
  });

  it('never keeps its credentials in the request log', async () => {
    await cost(auth, body('DELIVERY'));
    const [entry] = sb.log.list({ path: '/costo-domicilio/*' });
    // The entry is searched in serialised form, so the encoded user and password would be found in
    // whichever field they were stored.
    expect(JSON.stringify(entry)).not.toContain(
      Buffer.from(`${SHIPPING_COST_USER}:${SHIPPING_COST_PASSWORD}`).toString('base64'),
    );
  });
});

describe('the confirmation and the orders', () => {
  // Builds a confirmation body but does not confirm it; the test posts it. One market line gives a
  // single delivery, so completing the first one completes the order.
  async function placeOrder(): Promise<Loose> {
    const [p] = sold((x) => !x.seller && !x.ventaExclSurtivo);
    const order = (await checkOut([cartLine(p)])).body.result_content;
    const [entrega] = order.Entrega;
    // `entrega` is the object inside `order.Entrega`, so these assignments also reach the returned
    // body, whose spread copies only the top level.
    entrega.tipoEnvio = 'Domicilio';
    entrega.direccionEnvio = 'Calle 45 # 13-20';
    entrega.valorDomicilio = '5900.0';
    entrega.OpcionProductoNoEncontrado = 'Reemplazar';
    entrega.medioPago = 'PagoContraEntrega';
    return { ...order, medioPago: 'PagoContraEntrega', origen: 'APP', PedidoTransferencia: [] };
  }

  it('places a checked-out order once, and lists it in progress', async () => {
    const body = await placeOrder();
    const res = await api('POST', `orden/ConfirmarOrden?uidUsuario=${uid}`, body);
    expect(res.body).toMatchObject({
      is_error: false,
      result_content: { ordenId: body.ordenId, pedidos: [{ estado: 'PEN' }] },
    });
    // A newly confirmed delivery starts with exactly one history entry.
    expect(res.body.result_content.pedidos[0].HistoricoPedido).toHaveLength(1);
    // The identical body is sent again: the second confirmation must be refused with 409 instead
    // of creating a second order.
    const again = await api('POST', `orden/ConfirmarOrden?uidUsuario=${uid}`, body);
    expect(again.status).toBe(409);
    const enCurso = await api('GET', `orden/ListarOrdenes?${CAMILA}&activo=true&from=0&to=0`);
    // The seed orders are in the same list, so the test asks for membership and not for an exact
    // list.
    expect(enCurso.body.result_content.ordenes.map((o: Loose) => o.ordenId)).toContain(body.ordenId);
  });

  // Each function spoils one field of a body that is otherwise complete, so the refusal can only
  // come from that field. The card row works because `placeOrder` leaves PedidoTransferencia
  // empty.
  it.each([
    ['no payment method', (b: Loose) => (b.medioPago = null)],
    ['a card payment without its record', (b: Loose) => (b.medioPago = 'PagadoConTarjeta')],
    ['a delivery without shipping cost', (b: Loose) => (b.Entrega[0].valorDomicilio = null)],
    ['a home delivery without address', (b: Loose) => (b.Entrega[0].direccionEnvio = null)],
  ])('refuses an order with %s with 400 and its message', async (_, spoil) => {
    const body = await placeOrder();
    spoil(body);
    const res = await api('POST', `orden/ConfirmarOrden?uidUsuario=${uid}`, body);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ is_error: true, result_content: null, cod_message: expect.any(String) });
  });

  it('lists the seed orders in progress and finished, each order with its deliveries and history', async () => {
    const active = (await api('GET', `orden/ListarOrdenes?${CAMILA}&activo=true&from=0&to=0`)).body.result_content
      .ordenes;
    const done = (await api('GET', `orden/ListarOrdenes?${CAMILA}&activo=false&from=0&to=0`)).body.result_content
      .ordenes;
    // The first active order can be cancelled and has 2 deliveries; the second cannot and has 1.
    // The cancellation tests rely on these positions when they use `active[0]` and `active[1]`.
    expect(active.map((o: Loose) => [o.cancelarOrden, o.cantPedidosOrden])).toEqual([
      [true, 2],
      [false, 1],
    ]);
    expect(done).toHaveLength(2);
    const detail = (await api('GET', `orden/ListarPedidosOrden?ordenId=${active[1].ordenId}`)).body.result_content;
    // History runs from oldest to newest, and its last entry, ENV, is why this order cannot be
    // cancelled.
    expect(detail.pedidos[0].HistoricoPedido.map((h: Loose) => h.estado)).toEqual(['PEN', 'CON', 'ALI', 'ENV']);
    expect(detail.pedidos[0].HistoricoPedido[0]).toMatchObject({
      historicoId: expect.any(Number),
      pedidoId: expect.any(Number),
      Pedido: { $ref: detail.pedidos[0].$id },
    });
    // The count is the whole body, a bare number without the usual envelope.
    expect(
      (
        await api(
          'GET',
          `pedido/ConsultarCantidadPedidoPorEstado?${CAMILA}&estado=PEN;CON;ALI;ENV&excluirPedidoSinCoordenadas=false`,
        )
      ).body,
    ).toBe(2);
  });

  it('cancels one pending delivery, refuses one already on its way, and cancels a whole pending order', async () => {
    const active = (await api('GET', `orden/ListarOrdenes?${CAMILA}&activo=true&from=0&to=0`)).body.result_content
      .ordenes;
    // Both orders are read before anything is cancelled, so each request carries the delivery as
    // it stood at the start.
    const pending = (await api('GET', `orden/ListarPedidosOrden?ordenId=${active[0].ordenId}`)).body.result_content;
    const onItsWay = (await api('GET', `orden/ListarPedidosOrden?ordenId=${active[1].ordenId}`)).body.result_content;
    // The update takes the entire delivery as listed, with the reason and comment for the
    // cancellation added on top.
    const cancelOne = (pedido: Loose) =>
      api('POST', `pedido/Update?usuarioOperacion=${uid}&accion=CANCELAR`, {
        ...pedido,
        comentarioCancelacion: '',
        motivoCancelacion: 'Demora',
      });

    const refused = await cancelOne(onItsWay.pedidos[0]);
    expect(refused.status).toBe(409);
    // This refusal has only a `Message`, unlike the envelope with `is_error` that a successful
    // cancellation returns.
    expect(refused.body).toEqual({ Message: 'El pedido ya no se puede cancelar.' });
    const done = await cancelOne(pending.pedidos[0]);
    expect(done.body).toMatchObject({ is_error: false, result_content: { estado: 'CAN' } });

    // One delivery cancelled: the order can no longer be cancelled whole.
    const whole = {
      accion: 'CANCELAR',
      morivoCancelacion: 'Demora',
      comentarioCancelacion: '',
      idOrden: active[0].ordenId,
      uidUsuario: uid,
      usuarioCancelacion: 'camila.rojas@velmaro.test',
    };
    expect((await api('POST', 'orden/CancelarPedidosPorOrden', whole)).status).toBe(409);
    // The reset brings back the seed order with both deliveries pending. `whole` is reused
    // afterwards, so the order id must be the same before and after a reset.
    sb.reset();
    const fresh = (await signIn(sb)).idToken;
    const res = await api('POST', 'orden/CancelarPedidosPorOrden', whole, fresh);
    expect(res.body).toMatchObject({ is_error: false });
    const after = (await api('GET', `orden/ListarPedidosOrden?ordenId=${active[0].ordenId}`, undefined, fresh)).body
      .result_content;
    // Cancelling the order cancels each of its two deliveries.
    expect(after.pedidos.map((p: Loose) => p.estado)).toEqual(['CAN', 'CAN']);
  });

  it("refuses another customer's orders", async () => {
    const other = (await signIn(sb, andres)).idToken;
    const active = (await api('GET', `orden/ListarOrdenes?${CAMILA}&activo=true&from=0&to=0`)).body.result_content
      .ordenes;
    // The owner fetches a real delivery first, so the attempts below name existing data and fail
    // for the caller's identity alone.
    const pending = (await api('GET', `orden/ListarPedidosOrden?ordenId=${active[0].ordenId}`)).body.result_content;
    // Every request names the owner's document, order or uid and differs from a valid one by its
    // token.
    const attempts = [
      api('GET', `orden/ListarOrdenes?${CAMILA}&activo=true&from=0&to=0`, undefined, other),
      api('GET', `orden/ListarPedidosOrden?ordenId=${active[0].ordenId}`, undefined, other),
      api('GET', `pedido/ConsultarCantidadPedidoPorEstado?${CAMILA}&estado=PEN`, undefined, other),
      api(
        'POST',
        `pedido/Update?usuarioOperacion=${uid}&accion=CANCELAR`,
        { ...pending.pedidos[0], motivoCancelacion: 'x' },
        other,
      ),
      api(
        'POST',
        'orden/CancelarPedidosPorOrden',
        { accion: 'CANCELAR', morivoCancelacion: 'x', idOrden: active[0].ordenId, uidUsuario: uid },
        other,
      ),
    ];
    // The requests may run together because none of them should change anything, and Promise.all
    // keeps the results in the order of the attempts.
    expect((await Promise.all(attempts)).map((r) => r.status)).toEqual([403, 403, 403, 403, 403]);
  });
});

describe('orders added by a test', () => {
  const control = (payload: object) => call(sb, { method: 'POST', url: '/__sandbox/orders', payload });

  it('adds orders of the shapes asked for: the history leads to each status, changes and removed lines show', async () => {
    // Two copies with three deliveries each. `eliminadas` holds zero-based line positions, so
    // `[1]` marks the second line, and `lineas: 0` asks for a delivery with no lines.
    const res = await control({
      email: 'camila.rojas@velmaro.test',
      comentario: 'Dejar en portería',
      copias: 2,
      entregas: [
        { estado: 'CON', indicadorAlerta: true, eliminadas: [1] },
        { estado: 'CAN', tipoEnvio: 'ClickAndCollect', lineas: 0 },
        { estado: 'PPA', OpcionProductoNoEncontrado: null },
      ],
    });
    expect(res.status).toBe(200);
    const [first, second] = res.body.ordenes as number[];
    // Copies receive consecutive order numbers.
    expect(second).toBe(first! + 1);
    const detail = (await api('GET', `orden/ListarPedidosOrden?ordenId=${first}`)).body.result_content;
    expect(detail.comentario).toBe('Dejar en portería');
    // One row per delivery. CON leads back through PEN, while PPA has only itself in its history.
    // Deliveries get two lines unless told otherwise. Omitting OpcionProductoNoEncontrado gives
    // the default text, but an explicit null stays null.
    expect(
      detail.pedidos.map((p: Loose) => [
        p.estado,
        p.tipoEnvio,
        p.indicadorAlerta,
        p.HistoricoPedido.map((h: Loose) => h.estado).join(','),
        p.PedidoDetalle.map((l: Loose) => l.indicadorAlerta),
        p.OpcionProductoNoEncontrado,
      ]),
    ).toEqual([
      ['CON', 'Domicilio', true, 'PEN,CON', [false, true], 'Reemplazar por uno similar'],
      ['CAN', 'ClickAndCollect', false, 'PEN,CAN', [], 'Reemplazar por uno similar'],
      ['PPA', 'Domicilio', false, 'PPA', [false, false], null],
    ]);
    // Both orders hold a delivery in progress; a reset takes them away.
    const active = (await api('GET', `orden/ListarOrdenes?${CAMILA}&activo=true&from=0&to=0`)).body.result_content;
    // The 2 seed orders plus the 2 copies make 4; after the reset the list is back to 2.
    expect(active.ordenes).toHaveLength(4);
    sb.reset();
    const fresh = (await signIn(sb)).idToken;
    const again = (await api('GET', `orden/ListarOrdenes?${CAMILA}&activo=true&from=0&to=0`, undefined, fresh)).body;
    expect(again.result_content.ordenes).toHaveLength(2);
  });

  // Each row lacks one thing the control needs: a known customer, at least one delivery, or a
  // status on the delivery.
  it.each([
    ['an unknown customer', { email: 'nadie@velmaro.test', entregas: [{ estado: 'PEN' }] }],
    ['no deliveries', { email: 'camila.rojas@velmaro.test', entregas: [] }],
    ['a delivery without status', { email: 'camila.rojas@velmaro.test', entregas: [{}] }],
  ])('refuses %s', async (_, payload) => {
    expect((await control(payload)).status).toBe(400);
  });
});

describe('the shipping-cost settings', () => {
  // Resolved from this module's own location, so the test does not depend on the directory it is
  // started from.
  const file = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'dominios.json');
  it('are the credentials and address the configuration values give the app', () => {
    const data = JSON.parse(readFileSync(file, 'utf8')) as {
      groups: Record<string, { nombre: string; valor: string }[]>;
    };
    // Turns the list into a name-to-value map. A missing group yields an empty map, so the test
    // fails on the comparison and shows the expected names.
    const values = Object.fromEntries((data.groups['LIQ_ENVIO'] ?? []).map((d) => [d.nombre, d.valor]));
    // `{origin}` has no dollar sign, so it stays in the text as a literal placeholder and only the
    // path is interpolated. Other names in the group are allowed.
    expect(values).toMatchObject({
      API_SHIPING_COST_APP: `{origin}${SHIPPING_COST_PATH}`,
      API_SHIPING_COST_USERNAME: SHIPPING_COST_USER,
      API_SHIPING_COST_PASSWORD: SHIPPING_COST_PASSWORD,
      API_SHIPING_COST_DELIVERY: SHIPPING_DELIVERY,
      API_SHIPING_COST_CLICKANDCOLLECT: SHIPPING_PICKUP,
    });
  });
});
