// Orders ("orden/", "pedido/"): the customer's orders in progress and finished, one order with its
// deliveries and their status history, the cancellation of one delivery or of a whole order, and the
// count of orders in progress. Only the owner reads or cancels an order. The first seed customer
// starts with orders in every state; the checkout family (checkout.ts) adds the confirmed ones, and
// tests add orders of any shape through /__sandbox/orders/ (ordersControl below).
import { api, envelope, fail, json, ref } from '../core/answers.ts';
import { mainApi, service, type Ctx } from '../core/router.ts';
import { defineSlice, type State } from '../core/state.ts';
import { productImageUrl } from '../records.ts';
import type { SeedCustomer } from '../seed/types.ts';
import { enCentavos, enPesos } from '../ledger.ts';
import { localIso } from '../core/clock.ts';

/**
 * Statuses that count as in progress; enCurso tests deliveries against them. FIN, CAN and PPA are
 * outside, so an order holding only such deliveries is listed with the finished ones.
 */
export const EN_CURSO = ['PEN', 'CON', 'ALI', 'ENV'];

/**
 * Labels for nombreEstado. A status without an entry here is shown by its bare code, so tests can
 * use statuses this table does not know.
 */
const NOMBRE_ESTADO: Record<string, string> = {
  PEN: 'Pendiente',
  CON: 'Confirmado',
  ALI: 'En alistamiento',
  ENV: 'Enviado',
  FIN: 'Entregado',
  CAN: 'Cancelado',
  PPA: 'Pendiente de pago',
};

export interface LineaPedido {
  pedidoDetalleId: number;
  productoId: number;
  nombreProducto: string;
  cantidad: number;
  precioUnit: number;
  referencia: string;
  /**
   * When null, pedidoJson builds the URL from referencia and the origin of the request.
   */
  imageUrl: string | null;
  pagoParcial: boolean;
  cantidadMaxima: number | null;
  presentacion: string | null;
  categoria: string | null;
  nombreMarca: string | null;
  unidadMedida: string | null;
  precioUnidadMedida: number | null;
  /** Taken out of the delivery after it was placed. */
  eliminada?: boolean;
}

/**
 * estado must equal the status of the last historico entry: the entrega maker derives it from
 * there, and cancelar changes both together.
 */
export interface Entrega {
  pedidoId: number;
  estado: string;
  historico: { historicoId: number; estado: string; fechaOperacion: string }[];
  codCiudad: string;
  tipoEnvio: string;
  tipoPedido: string;
  codTienda: string | null;
  direccionEnvio: string | null;
  barrioEnvio: string | null;
  InformacionAdicionalEnvio: string | null;
  fechaBusqueda: string | null;
  horaEstimadaBusqueda: string | null;
  OpcionProductoNoEncontrado: string | null;
  /**
   * The delivery fee, held apart from the goods: the lines never include it, and pedidoJson and
   * detalleOrdenJson add it to their totals.
   */
  valorDomicilio: number;
  medioPago: string;
  nombreSeller: string;
  fechaCreacion: string;
  fechaActualizacion: string;
  comentarioPedido: string | null;
  comentariosCancelacion: string | null;
  /** The delivery was changed after it was placed. */
  indicadorAlerta?: boolean;
  lineas: LineaPedido[];
}

export interface Orden {
  ordenId: number;
  /**
   * The UIDUsuario of a customer, which is also the key used to look the owner up in
   * state.customers.
   */
  ownerUid: string;
  medioPago: string;
  fechaCreacion: string;
  comentario: string | null;
  entregas: Entrega[];
}

/**
 * The counters hold the next free id of each kind and only go up. Delivery ids run across all
 * orders, not within one, which lets pedido/Update find a delivery by pedidoId alone.
 */
interface Store {
  orders: Map<number, Orden>;
  nextOrden: number;
  nextPedido: number;
  nextDetalle: number;
  nextHistorico: number;
}

/** Gives the next history entry its id. */
export function historia(store: Store, estado: string, fechaOperacion: string) {
  // Taking the id moves the counter, so call this once per entry actually stored.
  return { historicoId: store.nextHistorico++, estado, fechaOperacion };
}

/** The makers of a customer's orders: product lines of the seed, deliveries and the order itself. */
function makers(state: State, store: Store) {
  // Only products without variations and with an offer in city 11001 qualify; the price lookup in
  // lineas relies on that filter. At least one must pass, or no line can be made.
  const simples = state.products.filter((p) => p.variaciones.length === 0 && p.ofertas['11001']);
  const store11001 = state.stores.find((s) => s.codCiudad === '11001');
  // Takes n products in a row starting at position from and wraps round at the end: with 10
  // products, from 9 and n 2 give positions 9 and 0. Quantities cycle 1, 2, 3, 1 by position in
  // the delivery.
  const lineas = (from: number, n: number): LineaPedido[] =>
    Array.from({ length: n }, (_, i) => simples[(from + i) % simples.length]!).map((p, i) => ({
      pedidoDetalleId: store.nextDetalle++,
      productoId: p.idItem,
      nombreProducto: p.nombre,
      cantidad: 1 + (i % 3),
      precioUnit: p.ofertas['11001']!.precio,
      referencia: p.referencia,
      imageUrl: null,
      pagoParcial: p.ventaExclSurtivo,
      cantidadMaxima: typeof p.cantMaximaPorCompra === 'number' ? p.cantMaximaPorCompra : null,
      presentacion: p.presentacion,
      categoria: state.categories.find((c) => c.codCategoria === p.codCategoria)?.descripcion ?? null,
      nombreMarca: p.nombreMarca,
      unidadMedida: p.unidadMedida,
      precioUnidadMedida: null,
    }));
  // estados runs from oldest to newest and must not be empty: the last one becomes the current
  // status. History entries are an hour apart from 09:00, so five statuses end at 13:00. A home
  // delivery gets an address and a fee of 5900; a pickup gets a pickup date and time and no fee.
  const entrega = (estados: string[], dia: string, domicilio: boolean, items: LineaPedido[]): Entrega => ({
    pedidoId: store.nextPedido++,
    estado: estados[estados.length - 1]!,
    historico: estados.map((e, i) => historia(store, e, `${dia}T${String(9 + i).padStart(2, '0')}:00:00`)),
    codCiudad: '11001',
    tipoEnvio: domicilio ? 'Domicilio' : 'ClickAndCollect',
    tipoPedido: 'Mercado',
    codTienda: store11001?.codTienda ?? null,
    direccionEnvio: domicilio ? 'Calle 45 # 13-20' : null,
    barrioEnvio: domicilio ? 'Chapinero' : null,
    InformacionAdicionalEnvio: domicilio ? 'Apto 301' : null,
    fechaBusqueda: domicilio ? null : `${dia}T00:00:00`,
    horaEstimadaBusqueda: domicilio ? null : '10:00',
    OpcionProductoNoEncontrado: 'Reemplazar por uno similar',
    valorDomicilio: domicilio ? 5900 : 0,
    medioPago: 'PagoContraEntrega',
    nombreSeller: 'Velmaro',
    fechaCreacion: `${dia}T09:00:00`,
    fechaActualizacion: `${dia}T09:00:00`,
    comentarioPedido: null,
    comentariosCancelacion: estados.includes('CAN') ? 'Ya no lo necesito' : null,
    lineas: items,
  });
  // Stores the order under the next id and returns that id. The deliveries are passed in ready
  // made, with their own ids already taken.
  const orden = (owner: SeedCustomer, dia: string, entregas: Entrega[], comentario: string | null = null): number => {
    const ordenId = store.nextOrden++;
    store.orders.set(ordenId, {
      ordenId,
      ownerUid: owner.UIDUsuario,
      medioPago: 'PagoContraEntrega',
      fechaCreacion: `${dia}T09:00:00`,
      comentario,
      entregas,
    });
    return ordenId;
  };
  return { lineas, entrega, orden };
}

/**
 * The order of these calls fixes the ids. With both customers present, the first gets orders 10500
 * to 10503 and the second 10504; the two deliveries of 10500 are 20100 and 20101. A new seed order
 * placed before others shifts every id after it.
 */
function seedOrders(state: State, store: Store): void {
  const [camila, andres] = [...state.customers.values()];
  const { lineas, entrega, orden } = makers(state, store);
  if (camila) {
    // Both deliveries are pending, so this order can be cancelled whole or one delivery at a time.
    orden(camila, '2024-05-20', [
      entrega(['PEN'], '2024-05-20', true, lineas(0, 3)),
      entrega(['PEN'], '2024-05-20', false, lineas(5, 2)),
    ]);
    // Still in progress, but already sent, so both cancel routes refuse it.
    orden(camila, '2024-05-18', [entrega(['PEN', 'CON', 'ALI', 'ENV'], '2024-05-18', true, lineas(9, 2))]);
    orden(camila, '2024-04-02', [entrega(['PEN', 'CON', 'ALI', 'ENV', 'FIN'], '2024-04-02', true, lineas(14, 4))]);
    orden(camila, '2024-03-11', [entrega(['PEN', 'CAN'], '2024-03-11', false, lineas(20, 1))]);
  }
  if (andres)
    orden(andres, '2024-05-01', [entrega(['PEN', 'CON', 'ALI', 'ENV', 'FIN'], '2024-05-01', true, lineas(24, 2))]);
}

export const ordersStore = defineSlice('orders', (state: State) => {
  const store: Store = { orders: new Map(), nextOrden: 10500, nextPedido: 20100, nextDetalle: 1, nextHistorico: 1 };
  // The store is passed in directly because the slice is still being built at this point.
  seedOrders(state, store);
  return store;
});

/** A delivery's goods, summed in cents so that prices with cents add up exactly. */
const total = (e: Entrega) => enPesos(e.lineas.reduce((sum, l) => sum + enCentavos(l.precioUnit) * l.cantidad, 0));
/**
 * One delivery in progress is enough: an order with one FIN and one ENV delivery is in progress.
 * An order without deliveries is not.
 */
export const enCurso = (o: Orden) => o.entregas.some((e) => EN_CURSO.includes(e.estado));

/**
 * Builds the answer for one delivery. total is goods plus fee, while valortotalSinDomicilio is the
 * goods alone. Lines marked eliminada stay in the list and are flagged by indicadorAlerta. An
 * unknown owner, city or store gives null fields instead of an error.
 */
function pedidoJson(ctx: Ctx, owner: SeedCustomer | undefined, e: Entrega) {
  const city = ctx.state.city(e.codCiudad);
  const tienda = e.codTienda ? ctx.state.stores.find((s) => s.codTienda === e.codTienda) : undefined;
  // Created empty and filled afterwards, because each line and history entry holds a ref to this
  // same object, which must exist before they are built.
  const pedido: Record<string, unknown> = {};
  Object.assign(pedido, {
    PedidoDetalle: e.lineas.map((l) => ({
      Pedido: ref(pedido),
      pedidoDetalleId: l.pedidoDetalleId,
      pedidoId: e.pedidoId,
      productoId: l.productoId,
      nombreProducto: l.nombreProducto,
      cantidad: l.cantidad,
      precioUnit: l.precioUnit,
      imageUrl: l.imageUrl ?? productImageUrl(ctx.origin, l.referencia),
      fechaCreacion: e.fechaCreacion,
      fechaActualizacion: e.fechaActualizacion,
      referencia: l.referencia,
      pagoParcial: l.pagoParcial,
      indicadorAlerta: l.eliminada === true,
      cantidadMaxima: l.cantidadMaxima,
      categoria: l.categoria,
      nombreMarca: l.nombreMarca,
      unidadMedida: l.unidadMedida,
      presentacion: l.presentacion,
      precioUnidadMedida: l.precioUnidadMedida,
    })),
    HistoricoPedido: e.historico.map((h) => ({ Pedido: ref(pedido), ...h, pedidoId: e.pedidoId })),
    PedidoAuditoria: [],
    PedidoTransferencia: [],
    pedidoId: e.pedidoId,
    tipoIdentificacion: owner?.tipoIdentificacion ?? null,
    identificacion: owner?.identificacion ?? null,
    codCiudad: e.codCiudad,
    nombreCiudad: city?.nombreCiudad ?? null,
    estado: e.estado,
    nombreTienda: tienda?.nombreTienda ?? null,
    nombreEstado: NOMBRE_ESTADO[e.estado] ?? e.estado,
    total: enPesos(enCentavos(total(e)) + enCentavos(e.valorDomicilio)),
    direccionEnvio: e.direccionEnvio,
    barrioEnvio: e.barrioEnvio,
    InformacionAdicionalEnvio: e.InformacionAdicionalEnvio,
    medioPago: e.medioPago,
    fechaCreacion: e.fechaCreacion,
    fechaActualizacion: e.fechaActualizacion,
    codZona: 'Z1',
    nombreZona: 'Zona norte',
    codTienda: e.codTienda,
    tipoEnvio: e.tipoEnvio,
    tipoPedido: e.tipoPedido,
    indicadorAlerta: e.indicadorAlerta === true,
    CEDI: tienda?.cedi ?? null,
    BodegaCEDI: tienda?.bodegaCedis ?? null,
    fechaBusqueda: e.fechaBusqueda,
    horaEstimadaBusqueda: e.horaEstimadaBusqueda,
    valortotalSinDomicilio: total(e),
    valorDomicilio: e.valorDomicilio,
    valorEfectivo: 0,
    valorVueltas: 0,
    latitud: tienda?.latitud === null || tienda === undefined ? null : String(tienda.latitud),
    longitud: tienda?.longitud === null || tienda === undefined ? null : String(tienda.longitud),
    OpcionProductoNoEncontrado: e.OpcionProductoNoEncontrado,
    comentarioPedido: e.comentarioPedido,
    comentariosCancelacion: e.comentariosCancelacion,
    nombreSeller: e.nombreSeller,
  });
  return pedido;
}

/** The order with its deliveries, as the order detail and the confirmation give it. */
export function detalleOrdenJson(ctx: Ctx, o: Orden) {
  const owner = ctx.state.customers.get(o.ownerUid);
  // Sums stay in cents until the answer is built. Goods of 10000 and 5000 with fees of 5900 and 0
  // give subTotal 15000, costoEnvio 5900 and total 20900. cantidadProductos counts lines, not
  // units.
  const subTotal = o.entregas.reduce((sum, e) => sum + enCentavos(total(e)), 0);
  const costoEnvio = o.entregas.reduce((sum, e) => sum + enCentavos(e.valorDomicilio), 0);
  return {
    ordenId: o.ordenId,
    cantidadProductos: o.entregas.reduce((n, e) => n + e.lineas.length, 0),
    medioPago: o.medioPago,
    fechaCreacion: o.fechaCreacion,
    subTotal: enPesos(subTotal),
    costoEnvio: enPesos(costoEnvio),
    total: enPesos(subTotal + costoEnvio),
    comentario: o.comentario,
    pedidos: o.entregas.map((e) => pedidoJson(ctx, owner, e)),
  };
}

/**
 * Finds an order for its owner. The checks run in a fixed order: a signed-in customer first, then
 * existence (404), then ownership. The code after fail relies on it not returning.
 */
function orderOf(ctx: Ctx, ordenId: unknown): Orden {
  // Whether the order exists is nothing to tell an anonymous caller.
  ctx.caller.requireCustomer();
  // The id comes as text from a query or as any value from a body. A missing query value becomes 0
  // and a missing body field NaN; neither matches an order, so both end in the 404.
  const id = Number(ordenId);
  const orden = Number.isInteger(id) ? ordersStore.of(ctx.state).orders.get(id) : undefined;
  if (!orden) fail(404, { Message: 'La orden no existe.' });
  ctx.caller.requireOwner(orden.ownerUid);
  return orden;
}

/**
 * Changes the delivery in place and does not check its status: callers must first make sure it is
 * PEN. One time value serves both the update date and the history entry, so they agree.
 */
function cancelar(store: Store, e: Entrega, comentario: string | null): void {
  const now = localIso();
  e.estado = 'CAN';
  e.comentariosCancelacion = comentario;
  e.fechaActualizacion = now;
  e.historico.push(historia(store, 'CAN', now));
}

type Body = Record<string, unknown>;
/**
 * Arrays and null need their own tests, since typeof calls both "object".
 */
const bodyOf = (ctx: Ctx): Body =>
  typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body)
    ? (ctx.body as Body)
    : fail(400, { Message: 'The request is invalid.' });

export const pedidos = mainApi('pedidos', { auth: true }, (r) => {
  r.get('orden/ListarOrdenes', (ctx) => {
    const me = ctx.caller.requireDocument(ctx.query.get('tipoIdentificacion'), ctx.query.get('identificacion'));
    // Anything but "true", in any case, asks for the finished orders, and so does leaving the
    // parameter out.
    const activo = (ctx.query.get('activo') ?? '').toLowerCase() === 'true';
    // Newest first. The dates compare as text, which follows time as long as they share one
    // format; orders with the same date are put with the higher id first.
    const own = [...ordersStore.of(ctx.state).orders.values()]
      .filter((o) => o.ownerUid === me.UIDUsuario && enCurso(o) === activo)
      .sort((a, b) => b.fechaCreacion.localeCompare(a.fechaCreacion) || b.ordenId - a.ordenId);
    // cancelarOrden uses the same test as orden/CancelarPedidosPorOrden, so keep the two in step.
    // total includes the delivery fees.
    return envelope({
      ordenes: own.map((o) => ({
        cancelarOrden: o.entregas.every((e) => e.estado === 'PEN'),
        cantPedidosOrden: o.entregas.length,
        ordenId: o.ordenId,
        total: detalleOrdenJson(ctx, o).total,
      })),
    });
  });

  r.get('orden/ListarPedidosOrden', (ctx) => envelope(detalleOrdenJson(ctx, orderOf(ctx, ctx.query.get('ordenId')))));

  // One delivery; only a pending one may be cancelled. Errors carry the "Message" the app shows.
  r.post('pedido/Update', (ctx) => {
    ctx.caller.requireUid(ctx.query.get('usuarioOperacion'));
    if ((ctx.query.get('accion') ?? '').toUpperCase() !== 'CANCELAR') fail(400, { Message: 'Acción no soportada.' });
    const body = bodyOf(ctx);
    const pedidoId = Number(body.pedidoId);
    const store = ordersStore.of(ctx.state);
    // Searches the deliveries of all customers, so the ownership check below must come before
    // anything is read out or changed. A pedidoId that is not a number becomes NaN, equals nothing
    // and gives the 404.
    const orden = [...store.orders.values()].find((o) => o.entregas.some((e) => e.pedidoId === pedidoId));
    if (!orden) fail(404, { Message: 'El pedido no existe.' });
    ctx.caller.requireOwner(orden.ownerUid);
    // Cannot be missing: the order was found by this same id.
    const entrega = orden.entregas.find((e) => e.pedidoId === pedidoId)!;
    if (typeof body.motivoCancelacion !== 'string' || !body.motivoCancelacion.trim())
      fail(400, { Message: 'Debe indicar el motivo de la cancelación.' });
    // Looked at only after the request proves complete, so a missing reason gives 400 even for a
    // delivery that is already sent.
    if (entrega.estado !== 'PEN') fail(409, { Message: 'El pedido ya no se puede cancelar.' });
    cancelar(store, entrega, typeof body.comentarioCancelacion === 'string' ? body.comentarioCancelacion : null);
    return envelope(pedidoJson(ctx, ctx.state.customers.get(orden.ownerUid), entrega), {
      message: 'Pedido cancelado',
    });
  });

  // The whole order: every delivery must still be pending.
  r.post('orden/CancelarPedidosPorOrden', (ctx) => {
    const body = bodyOf(ctx);
    ctx.caller.requireUid(typeof body.uidUsuario === 'string' ? body.uidUsuario : undefined);
    const orden = orderOf(ctx, body.idOrden);
    // Here accion must be exactly CANCELAR, while pedido/Update accepts any case. The reason is
    // read from morivoCancelacion. Refusals from here on are envelopes with isError, not calls to
    // fail.
    if (body.accion !== 'CANCELAR' || typeof body.morivoCancelacion !== 'string' || !body.morivoCancelacion.trim())
      return envelope(null, {
        status: 400,
        codResult: 400,
        isError: true,
        message: 'Solicitud de cancelación incompleta.',
      });
    // Every delivery is checked before the first is changed, so the order is cancelled whole or
    // left untouched.
    if (!orden.entregas.every((e) => e.estado === 'PEN'))
      return envelope(null, {
        status: 409,
        codResult: 409,
        isError: true,
        message: 'La orden ya no se puede cancelar.',
      });
    const store = ordersStore.of(ctx.state);
    const comentario = typeof body.comentarioCancelacion === 'string' ? body.comentarioCancelacion : null;
    for (const e of orden.entregas) cancelar(store, e, comentario);
    return envelope(true, { message: 'Orden cancelada' });
  });

  // A bare number: the customer's deliveries in the given states (orders without coordinates included).
  r.get('pedido/ConsultarCantidadPedidoPorEstado', (ctx) => {
    const me = ctx.caller.requireDocument(ctx.query.get('tipoIdentificacion'), ctx.query.get('identificacion'));
    // Statuses are separated by semicolons, with spaces and case ignored: "pen; con" becomes PEN
    // and CON. Without the parameter the list holds one empty text.
    const estados = (ctx.query.get('estado') ?? '').split(';').map((s) => s.trim().toUpperCase());
    // Counts orders, not deliveries: an order with two PEN deliveries adds one.
    const count = [...ordersStore.of(ctx.state).orders.values()]
      .filter((o) => o.ownerUid === me.UIDUsuario)
      .filter((o) => o.entregas.some((e) => estados.includes(e.estado))).length;
    return api(count);
  });
});

/** One delivery of an order that a test adds: its status (the history leads to it) and what changed. */
export interface EntregaDePrueba {
  estado: string;
  /** "Domicilio" (the default) or "ClickAndCollect". */
  tipoEnvio?: string;
  /** The delivery was changed after it was placed. */
  indicadorAlerta?: boolean;
  /** How many product lines (2 by default; 0 for none). */
  lineas?: number;
  /** The positions of the lines taken out of the delivery. */
  eliminadas?: number[];
  /** The substitution criterion; null for none. */
  OpcionProductoNoEncontrado?: string | null;
}

/**
 * The sequence matters: estadosHasta cuts it at the wanted status.
 */
const CAMINO = ['PEN', 'CON', 'ALI', 'ENV', 'FIN'];

/** The history that leads to a status: along the road of a delivery, or straight to it. */
function estadosHasta(estado: string): string[] {
  // ALI gives PEN, CON, ALI. CAN is not on the road and gets PEN before it; a status such as PPA
  // stands alone as its whole history.
  const i = CAMINO.indexOf(estado);
  if (i >= 0) return CAMINO.slice(0, i + 1);
  return estado === 'CAN' ? ['PEN', 'CAN'] : [estado];
}

export const ordersControl = service(
  'orders control',
  '/__sandbox/orders/',
  (r) => {
    // {"email", "entregas": [EntregaDePrueba], "copias"?, "comentario"?}: adds that customer's orders
    // (`copias` of them, 1 by default), dated today; answers their ids. A reset undoes it.
    r.post('', ({ state, body }) => {
      const given = (body ?? {}) as { email?: unknown; entregas?: unknown; copias?: unknown; comentario?: unknown };
      const owner = [...state.customers.values()].find((c) => c.email === given.email);
      const specs = Array.isArray(given.entregas) ? (given.entregas as EntregaDePrueba[]) : null;
      // Refuses bad input before any id is taken. Only estado is checked in each entry; the
      // optional fields are used as given.
      if (!owner || !specs || specs.length === 0 || specs.some((e) => typeof e?.estado !== 'string'))
        return json({ error: 'expected {"email": <a seed customer>, "entregas": [{"estado": ...}]}' }, 400);
      // Zero, negative or non-numeric values fall back to 1, and 1000 is cut to 500.
      const copias = typeof given.copias === 'number' && given.copias > 0 ? Math.min(given.copias, 500) : 1;
      const comentario = typeof given.comentario === 'string' ? given.comentario : null;
      const store = ordersStore.of(state);
      // These makers draw on the same counters as the seed, so new ids carry on from the last one
      // used.
      const { lineas, entrega, orden } = makers(state, store);
      const dia = localIso().slice(0, 10);
      const ordenes: number[] = [];
      for (let n = 0; n < copias; n++) {
        // The first product moves on by three per copy and per position: in the first copy,
        // delivery 0 starts at product 0 and delivery 1 at product 3.
        const entregas = specs.map((spec, i) => {
          const e = entrega(
            estadosHasta(spec.estado),
            dia,
            (spec.tipoEnvio ?? 'Domicilio') === 'Domicilio',
            lineas(3 * (n + i), spec.lineas ?? 2),
          );
          // The maker knows just two kinds, so the given text is written over its choice. Any
          // value other than Domicilio keeps the pickup fields and the zero fee.
          if (spec.tipoEnvio !== undefined) e.tipoEnvio = spec.tipoEnvio;
          e.indicadorAlerta = spec.indicadorAlerta === true;
          // Positions count from 0, and those without a line are skipped. The line is marked, not
          // removed.
          for (const at of spec.eliminadas ?? []) if (e.lineas[at]) e.lineas[at].eliminada = true;
          // Compared with undefined so that an explicit null clears the criterion, while leaving
          // it out keeps the maker's default.
          if (spec.OpcionProductoNoEncontrado !== undefined)
            e.OpcionProductoNoEncontrado = spec.OpcionProductoNoEncontrado;
          return e;
        });
        ordenes.push(orden(owner, dia, entregas, comentario));
      }
      return json({ ordenes });
    });
  },
  { internal: true },
);
