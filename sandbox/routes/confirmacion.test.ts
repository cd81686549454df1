// The order confirmation checks what the backend checks: the payment record exists, is the caller's
// own, has paid no other order and covers the order, which the sandbox prices itself.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../app.ts';
import { andres, bearer, call, camila, signIn, testSandbox, type Loose } from '../test/helpers.ts';
import { valorDominio } from './dominio.ts';

/**
 * Replaced before each test, so payments, orders and balances of one test are not seen by the
 * next. The helpers below read it when they are called, not when they are defined, and so follow
 * the current sandbox.
 */
let sb: Sandbox;
/**
 * Tokens and uids belong to the sandbox that issued them, so both entries are filled again in
 * beforeEach. Empty until then: nothing may read them while the tests are being collected, for
 * example inside an it.each table, except in a function that runs later.
 */
const who = { camila: { token: '', uid: '' }, andres: { token: '', uid: '' } };
beforeEach(async () => {
  sb = testSandbox();
  const c = await signIn(sb, camila);
  const a = await signIn(sb, andres);
  who.camila = { token: c.idToken, uid: c.uid };
  who.andres = { token: a.idToken, uid: a.uid };
});
afterEach(() => sb.close());

type Quien = keyof typeof who;
/**
 * The quien argument chooses whose token goes along, which is how a test makes a record belong to
 * another customer.
 */
const api = (method: 'GET' | 'POST', url: string, payload?: object, quien: Quien = 'camila') =>
  call(sb, { method, url: `/servicios/api/${url}`, payload, headers: bearer(who[quien].token) });

/**
 * These values have to match the seed customers who sign in above. A payment made for one of them
 * then names its document and its wallet as well as carrying its token.
 */
const DOCS: Record<Quien, { tipo: string; id: string; monedero: string }> = {
  camila: { tipo: 'CC', id: '1020304050', monedero: '5000000001' },
  andres: { tipo: 'CC', id: '79876543', monedero: '5000000002' },
};

/** A checked-out order of two units of a market product, its one delivery filled as step 1 fills it. */
async function orden(over: { precioUnit?: number } = {}): Promise<{ body: Loose; total: number; precio: number }> {
  // The filter leaves a plain product sold in city 11001 without a seller, so one line needs no
  // variation. If the seed lost the last such product, find would give undefined and the next line
  // would throw.
  const p = sb.state.products.find((x) => x.variaciones.length === 0 && x.ofertas['11001'] && !x.seller)!;
  const precio = p.ofertas['11001']!.precio;
  const linea = {
    productoId: String(p.idItem),
    nombreProducto: p.nombre,
    cantidad: 2,
    precioUnit: over.precioUnit ?? precio,
    referencia: p.referencia,
    pagoParcial: false,
    isExclusivo: false,
  };
  const res = await api('POST', 'canasta/CheckOutPedido', {
    codCiudad: '11001',
    usuarioCreacion: who.camila.uid,
    CanastaProducto: [linea],
  });
  // The check-out's answer is itself the body that is later confirmed. Tests edit it in place, so
  // a change made after one attempt is still there at the next.
  const body = res.body.result_content;
  recogida(body.Entrega[0]);
  // The total comes from the price the client sent, while precio stays the city's offer even when
  // precioUnit overrides it. With precioUnit 1 and two units the total is 2, whatever precio is.
  return { body, total: body.total, precio };
}

/** A market delivery picked up in a store, complete as step 1 leaves it. */
const recogida = (entrega: Loose) =>
  Object.assign(entrega, {
    tipoEnvio: 'ClickAndCollect',
    codTienda: '1001',
    fechaBusqueda: '2026-12-28T00:00:00',
    horaEstimadaBusqueda: '10:00',
    valorDomicilio: '0',
    OpcionProductoNoEncontrado: 'Reemplazar',
  });

/** A gateway payment of an order, registered and decided as the payer does. */
async function pagoConTarjeta(valor: number, resultado: string, quien: Quien = 'camila', ref3 = 'PagoPedido') {
  const d = DOCS[quien];
  const res = await api(
    'POST',
    'Transferencia/GuardarEntradaPI',
    {
      AcID: valorDominio(sb.state, 'acID'),
      AccountPassword: valorDominio(sb.state, 'accountPassword'),
      Valor: `${valor}.0`,
      Referencia: `${d.monedero}-20261227020000`,
      Ref3: ref3,
      Desc: 'Pago Pedido',
      Identificacion: d.id,
      TipoIdentificacion: d.tipo,
    },
    quien,
  );
  // The answer's body is the bare reference. The gateway route is given it as text, while the
  // order carries it as a number in referenciaPago, hence the two conversions.
  const referencia = String(res.body);
  // The result is set through the control route, so no payer form is posted here; presentado
  // further down takes that longer way.
  await call(sb, { method: 'POST', url: '/__sandbox/gateway', payload: { referencia, resultado } });
  return Number(referencia);
}

async function debito(valor: number, quien: Quien = 'camila'): Promise<number> {
  // The debit takes effect at once, with no gateway step. The transaction id it returns is what an
  // order paid with Monedero carries as its payment reference.
  const res = await api(
    'POST',
    'transaccion/GuardarTransaccionSoat?esPromocion=false',
    { numMonedero: DOCS[quien].monedero, tipoMovimiento: 'Deb', valor, tipoOrigen: 'CompraSOAT', numOrigen: '0' },
    quien,
  );
  return res.body.result_content.transaccionId;
}

/**
 * Changes the given body and returns that same object, so a test can send it again without calling
 * this twice. A null reference still yields one transfer entry with referenciaPago null, which is
 * not the same as an empty list. The total can be passed apart, for orders whose own total is not
 * the amount due.
 */
function pagada(body: Loose, medioPago: string, referenciaPago: number | null, total = body.total) {
  body.medioPago = medioPago;
  // The payment code stands in three places: the order, its deliveries and the transfer entry.
  // Writing them together keeps a refusal from coming from a mismatch between them.
  for (const e of body.Entrega) e.medioPago = medioPago;
  body.PedidoTransferencia =
    referenciaPago === undefined ? [] : [{ total, valorDomicilio: 0, referenciaPago, MedioPago: medioPago }];
  return body;
}

/**
 * The uid in the query and the token are taken from the same customer, so ownership of the payment
 * is the only thing that can be foreign.
 */
const confirmar = (body: Loose, quien: Quien = 'camila') =>
  api('POST', `orden/ConfirmarOrden?uidUsuario=${who[quien].uid}`, body, quien);

describe('the order confirmation', () => {
  it.each([
    ['an approved card payment', 'aprobar'],
    ['a pending card payment', 'pendiente'],
  ])('takes %s of the order and refuses it for a second order', async (_, resultado) => {
    const primera = await orden();
    // The registered amount is written as the value followed by .0, so it has to be whole: 12500.5
    // would become 12500.5.0. Truncating the total avoids that.
    const ref = await pagoConTarjeta(Math.trunc(primera.total), resultado);
    const res = await confirmar(pagada(primera.body, 'PagadoConTarjeta', ref));
    expect(res.body).toMatchObject({ is_error: false, result_content: { ordenId: primera.body.ordenId } });
    // The second order has the same product and quantity, so the payment would cover it too. The
    // 409 therefore comes from the payment having been used, not from its amount.
    const segunda = await orden();
    const otra = await confirmar(pagada(segunda.body, 'PagadoConTarjeta', ref));
    expect(otra.status).toBe(409);
  });

  it('takes a wallet debit of the total once', async () => {
    const primera = await orden();
    // Paid with exactly the total, the lower limit: the table below shows that one peso less is
    // refused.
    const id = await debito(primera.total);
    expect((await confirmar(pagada(primera.body, 'Monedero', id))).body.is_error).toBe(false);
    const segunda = await orden();
    expect((await confirmar(pagada(segunda.body, 'Monedero', id))).status).toBe(409);
  });

  // Each row holds a function rather than a ready payment, because the total exists only after the
  // check-out and the tokens only after beforeEach. The card row falls 1000 short and the debit
  // row just 1. The last column is the expected status: 403 when the record belongs to someone
  // else, 400 for the other faults.
  it.each<[string, (total: number) => Promise<[string, number | null]>, number]>([
    ['an invented gateway reference', async () => ['PagadoConTarjeta', 123456789], 400],
    ['no reference', async () => ['PagadoConTarjeta', null], 400],
    ['a rejected card payment', async (t) => ['PagadoConTarjeta', await pagoConTarjeta(t, 'rechazar')], 400],
    [
      'a card payment short of the total',
      async (t) => ['PagadoConTarjeta', await pagoConTarjeta(t - 1000, 'aprobar')],
      400,
    ],
    [
      'a wallet top-up as the payment',
      async (t) => ['PagadoConTarjeta', await pagoConTarjeta(t, 'aprobar', 'camila', 'RecargaMndro')],
      400,
    ],
    [
      "another customer's card payment",
      async (t) => ['PagadoConTarjeta', await pagoConTarjeta(t, 'aprobar', 'andres')],
      403,
    ],
    ['an invented debit', async () => ['Monedero', 424242], 400],
    ['a debit short of the total', async (t) => ['Monedero', await debito(t - 1)], 400],
    ["another customer's debit", async (t) => ['Monedero', await debito(t, 'andres')], 403],
  ])('refuses %s', async (_, pago, status) => {
    const { body, total } = await orden();
    // Has to run after the check-out, since most rows register a payment derived from its total.
    const [medio, ref] = await pago(total);
    const res = await confirmar(pagada(body, medio, ref));
    expect(res.status).toBe(status);
    // Another customer's record is refused as every foreign record is, before anything is said of it.
    expect(res.body).toMatchObject(status === 403 ? { Message: expect.any(String) } : { is_error: true });
    // A refused confirmation must leave no order behind. The optional chaining and the fallback to
    // null accept a missing body, a missing result and a null one alike.
    expect(
      (await api('GET', `orden/ListarPedidosOrden?ordenId=${body.ordenId}`)).body?.result_content ?? null,
    ).toBeNull();
  });

  it('prices the lines itself: a client price below the city’s is not paid by a payment of the client’s total', async () => {
    const { body, precio } = await orden({ precioUnit: 1 });
    // The check-out took the client's price; the confirmation does not.
    expect(body.total).toBe(2);
    // A payment of 2 covers the client's total of 2 units at 1, but not twice the city's price, so
    // it is refused although it matches body.total.
    const corta = await pagoConTarjeta(2, 'aprobar');
    expect((await confirmar(pagada(body, 'PagadoConTarjeta', corta))).status).toBe(400);
    // The same order is confirmed after its refusal, so a failed attempt does not use it up. The
    // total is passed explicitly because body.total is still 2.
    const justa = await pagoConTarjeta(2 * precio, 'aprobar');
    const res = await confirmar(pagada(body, 'PagadoConTarjeta', justa, 2 * precio));
    expect(res.body.is_error).toBe(false);
    // The stored line carries the city's price, although the check-out was given 1.
    expect(res.body.result_content.pedidos[0].PedidoDetalle[0].precioUnit).toBe(precio);
  });

  it('refuses more units than were checked out, and cash orders need no payment record', async () => {
    const { body } = await orden();
    // Two units were checked out, so 3 is one too many. Paying in the store keeps payment records
    // out of this refusal.
    body.Entrega[0].DetalleEntrega[0].cantidad = 3;
    expect((await confirmar(pagada(body, 'PagoEnTienda', null))).status).toBe(400);
    // Fewer units than checked out are accepted: 1 of 2 passes. The body keeps the PagoEnTienda
    // code from the call above, so it goes straight to confirmar, now with no transfer entry at
    // all.
    body.Entrega[0].DetalleEntrega[0].cantidad = 1;
    body.PedidoTransferencia = [];
    expect((await confirmar(body)).body.is_error).toBe(false);
  });
});

describe('an order paid by card', () => {
  /** A gateway payment of the order, registered only: never presented to the gateway. */
  async function registrado(valor: number) {
    // Does what pagoConTarjeta does up to the gateway call, which it leaves out; the difference
    // between registered and pending is what the tests below depend on.
    const d = DOCS.camila;
    const res = await api('POST', 'Transferencia/GuardarEntradaPI', {
      AcID: valorDominio(sb.state, 'acID'),
      AccountPassword: valorDominio(sb.state, 'accountPassword'),
      Valor: `${valor}.0`,
      Referencia: `${d.monedero}-20261227020000`,
      Ref3: 'PagoPedido',
      Desc: 'Pago Pedido',
      Identificacion: d.id,
      TipoIdentificacion: d.tipo,
    });
    return Number(res.body);
  }

  /** The payer's form posted to the gateway, which decides it as the payer does on its page. */
  async function presentado(valor: number, resultado: string) {
    const ref1 = await registrado(valor);
    // Ref1 is the reference just registered, and the other values repeat those of the
    // registration: the same wallet and time stamp in Ref2, the same Ref3 and the same amount
    // text.
    const form = new URLSearchParams({
      AcId: valorDominio(sb.state, 'acID')!,
      Ref1: String(ref1),
      Ref2: `${DOCS.camila.monedero}-20261227020000`,
      Ref3: 'PagoPedido',
      Total: `${valor}.0`,
      ReturnURL: 'http://127.0.0.1/gateway/retorno',
      AccountPassword: valorDominio(sb.state, 'accountPassword')!,
    });
    const res = await sb.main.inject({
      method: 'POST',
      url: `/gateway/pagar?resultado=${resultado}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form.toString(),
    });
    // Checked inside the helper so that a form the gateway turns down fails here, and not later as
    // a puzzling answer of the confirmation.
    expect(res.statusCode).toBe(303);
    return ref1;
  }

  const decidirLuego = (referencia: number, resultado: string) =>
    call(sb, { method: 'POST', url: '/__sandbox/gateway', payload: { referencia: String(referencia), resultado } });
  // Gives the states of the order's deliveries as a list. When the order is not found the result
  // is missing and the list is empty, so a test can compare with [] instead of handling the error.
  const estados = async (ordenId: number) =>
    ((await api('GET', `orden/ListarPedidosOrden?ordenId=${ordenId}`)).body.result_content?.pedidos ?? []).map(
      (p: Loose) => p.estado,
    );

  it('is refused while the payment is only registered, and the same payment confirms it once approved', async () => {
    const { body, total } = await orden();
    const ref = await registrado(Math.trunc(total));
    const res = await confirmar(pagada(body, 'PagadoConTarjeta', ref));
    expect(res).toMatchObject({ status: 400, body: { is_error: true, result_content: null } });
    expect(await estados(body.ordenId)).toEqual([]);
    await decidirLuego(ref, 'aprobar');
    // Nothing in the body changes between the two attempts; only the payment's state does. The
    // refusal neither spends the reference nor closes the order.
    expect((await confirmar(body)).body.is_error).toBe(false);
    expect(await estados(body.ordenId)).toEqual(['PEN']);
  });

  // The first column serves only the test title. The second is what the gateway is told later, the
  // third the state the order must then reach.
  it.each([
    ['rejected', 'rechazar', 'CAN'],
    ['cancelled', 'cancelar', 'CAN'],
    ['approved', 'aprobar', 'PEN'],
  ])(
    'left pending by the gateway, waits for its payment; %s afterwards (%s), the order is %s',
    async (_, resultado, estado) => {
      const { body, total } = await orden();
      // Presented and left pending is enough for the order to be taken, unlike the payment of the
      // previous test, which was registered and never presented.
      const ref = await presentado(Math.trunc(total), 'pendiente');
      const res = await confirmar(pagada(body, 'PagadoConTarjeta', ref));
      expect(res.body).toMatchObject({ is_error: false, result_content: { ordenId: body.ordenId } });
      expect(await estados(body.ordenId)).toEqual(['PPA']);
      // Deciding the payment moves the order by itself, with no second confirmation: from PPA to
      // PEN when approved, to CAN when rejected or cancelled.
      await decidirLuego(ref, resultado);
      expect(await estados(body.ordenId)).toEqual([estado]);
      const detalle = (await api('GET', `orden/ListarPedidosOrden?ordenId=${body.ordenId}`)).body.result_content;
      // The history keeps the waiting state and adds the new one after it, so the order of the two
      // entries matters.
      expect(detalle.pedidos[0].HistoricoPedido.map((h: Loose) => h.estado)).toEqual(['PPA', estado]);
    },
  );
});

describe('what the confirmation checks of the order itself', () => {
  // Both are laid over a delivery that recogida has already completed as a pick-up. The home one
  // therefore has to clear fechaBusqueda as well as set the address.
  const pickUp = { tipoEnvio: 'ClickAndCollect', codTienda: '1001', direccionEnvio: null };
  const home = { tipoEnvio: 'Domicilio', codTienda: '1001', direccionEnvio: 'Calle 63 # 25-24', fechaBusqueda: null };

  // Each row spoils an order that would otherwise be confirmed, so {} means an untouched market
  // pick-up. In the PagoParcial row the delivery claims another order type to go without its date,
  // and the claim does not excuse it.
  it.each<[string, string, object]>([
    ['a payment code never offered', 'Regalo', {}],
    ['paying in the store for a home delivery', 'PagoEnTienda', home],
    ['paying on delivery for a pick-up', 'PagoContraEntrega', pickUp],
    ['a market pick-up without its date', 'PagoEnTienda', { fechaBusqueda: null }],
    ['a market pick-up without its hour', 'PagoEnTienda', { horaEstimadaBusqueda: '' }],
    ['a market pick-up without a substitution choice', 'PagoEnTienda', { OpcionProductoNoEncontrado: null }],
    [
      'a market home delivery without a substitution choice',
      'PagoContraEntrega',
      { ...home, OpcionProductoNoEncontrado: '' },
    ],
    [
      'a market pick-up passed off as an exclusive one',
      'PagoEnTienda',
      { tipoPedido: 'PagoParcial', fechaBusqueda: null },
    ],
    ['a delivery the check-out did not make', 'PagoEnTienda', { entregaId: 1 }],
  ])('refuses %s', async (_, medioPago, cambios) => {
    const { body } = await orden();
    // Applied after orden has filled the delivery, so the row's values win over those of recogida.
    Object.assign(body.Entrega[0], cambios);
    const res = await confirmar(pagada(body, medioPago, null));
    expect(res).toMatchObject({ status: 400, body: { is_error: true, result_content: null } });
    expect(await api('GET', `orden/ListarPedidosOrden?ordenId=${body.ordenId}`)).toMatchObject({ status: 404 });
  });

  // The accepted counterparts of the rows above, which show that those refusals come from the
  // change made and not from the payment code alone. The home delivery keeps the substitution
  // choice recogida set, and needs it.
  it.each<[string, string, object]>([
    ['paying in the store for a market pick-up', 'PagoEnTienda', {}],
    ['paying on delivery for a market home delivery', 'PagoContraEntrega', home],
  ])('takes %s', async (_, medioPago, cambios) => {
    const { body } = await orden();
    Object.assign(body.Entrega[0], cambios);
    expect((await confirmar(pagada(body, medioPago, null))).body.is_error).toBe(false);
  });

  it('counts the products of an order by its lines, at check-out and at confirmation alike', async () => {
    // Two different products are needed to tell lines from units; the filter is the one orden
    // uses.
    const [a, b] = sb.state.products.filter((x) => x.variaciones.length === 0 && x.ofertas['11001'] && !x.seller);
    const linea = (p: typeof a, cantidad: number) => ({
      productoId: String(p!.idItem),
      nombreProducto: p!.nombre,
      cantidad,
      precioUnit: p!.ofertas['11001']!.precio,
      referencia: p!.referencia,
      pagoParcial: false,
      isExclusivo: false,
    });
    // 3 units of one product and 2 of the other make 5 units on 2 lines, and the count expected
    // both here and after the confirmation is 2.
    const res = await api('POST', 'canasta/CheckOutPedido', {
      codCiudad: '11001',
      usuarioCreacion: who.camila.uid,
      CanastaProducto: [linea(a, 3), linea(b, 2)],
    });
    const body = res.body.result_content;
    expect(body.cantidadProductos).toBe(2);
    recogida(body.Entrega[0]);
    const confirmada = await confirmar(pagada(body, 'PagoEnTienda', null));
    expect(confirmada.body.result_content.cantidadProductos).toBe(2);
  });
});
