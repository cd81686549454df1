// Checkout: the notices of the pre-checkout page, the cart's check-out (the server splits the lines
// into deliveries: the chain's own market products, its online-exclusive products, and one delivery
// per outside seller), the payment methods by kind of order, the order's confirmation, and the
// shipping-cost service, an outside service of its own with HTTP Basic credentials.
import { envelope, fail, json, ref } from '../core/answers.ts';
import { mainApi, service, type Ctx } from '../core/router.ts';
import { defineSlice } from '../core/state.ts';
import { productImageUrl } from '../records.ts';
import { SHIPPING_COST_PATH } from './dominio.ts';
import { enCentavos, enPesos } from '../ledger.ts';
import { catalogProduct, findByIdItem, maximoDe, offerIn } from './catalog.ts';
import { localIso } from '../core/clock.ts';
import { detalleOrdenJson, historia, ordersStore, type Entrega, type LineaPedido } from './pedidos.ts';
import { entradaPasarela, pagoSeguido, siguePagos } from './pasarela.ts';
import { debitoMonedero } from './soat.ts';

/** The shipping-cost service's credentials, as the "LIQ_ENVIO" configuration values give them to the app. */
export const SHIPPING_COST_USER = 'vlm-envios';
export const SHIPPING_COST_PASSWORD = 'clave-envios-de-prueba';
/** The service's names of the two delivery methods. */
export const SHIPPING_DELIVERY = 'DELIVERY';
export const SHIPPING_PICKUP = 'PICKUP';

type Body = Record<string, unknown>;
const isMap = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);
const bodyOf = (ctx: Ctx): Body => (isMap(ctx.body) ? ctx.body : fail(400, { Message: 'The request is invalid.' }));
const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** A check-out as the server made it, kept until its confirmation. */
interface CheckoutState {
  ordenId: number;
  ownerUid: string;
  codCiudad: string;
  confirmed: boolean;
  /** The units of each product the check-out took; step 1 may lower them or drop lines, never add. */
  unidades: Map<number, number>;
  /** The kind of each delivery the check-out made, by its id: what the confirmation is checked against. */
  entregas: Map<number, { tipoPedido: string; codigoSeller: string }>;
}

const checkouts = defineSlice('checkouts', () => ({
  byOrden: new Map<number, CheckoutState>(),
  /** Orders placed with a card payment the gateway left pending, by the payment's reference. */
  porPagoPendiente: new Map<string, number>(),
  nextEntrega: 30100,
  nextLinea: 1,
}));

const NOTICES = [
  { idParametro: 1, valor: 'Los precios y la disponibilidad dependen de la ciudad de entrega.' },
  {
    idParametro: 2,
    valor: 'Entregamos a domicilio de lunes a sábado, de 8:00 a. m. a 6:00 p. m.',
    tipoMercado: true,
    tipoDomicilio: true,
  },
  {
    idParametro: 3,
    valor: 'Recoja su pedido en la tienda en la fecha y la franja que elija.',
    tipoMercado: true,
    tipoDomicilio: false,
  },
  {
    idParametro: 4,
    valor: 'Los productos exclusivos en línea pueden tardar hasta 7 días hábiles.',
    tipoMercado: false,
    tipoDomicilio: true,
  },
  { idParametro: 5, valor: 'Los pedidos se confirman al recibir el pago.' },
];

/** The delivery a cart line goes into: an outside seller's, the exclusive products', or the market's. */
function deliveryKey(line: Body): {
  key: string;
  codigoSeller: string;
  tipoPedido: string;
  nombreSeller: string;
  sellerId: number;
} {
  const nit = text(line.nitSeller);
  if (nit || text(line.marketplace) === 'WC')
    return {
      key: `WC:${nit ?? ''}`,
      codigoSeller: 'WC',
      tipoPedido: 'Seller',
      nombreSeller: text(line.nombreSeller) ?? 'Vendedor aliado',
      sellerId: 2,
    };
  if (line.isExclusivo === true || line.pagoParcial === true)
    return { key: 'S1:exclusivo', codigoSeller: 'S1', tipoPedido: 'PagoParcial', nombreSeller: 'Velmaro', sellerId: 1 };
  return { key: 'S1:mercado', codigoSeller: 'S1', tipoPedido: 'Mercado', nombreSeller: 'Velmaro', sellerId: 1 };
}

function checkOut(ctx: Ctx) {
  const body = bodyOf(ctx);
  const uid = text(body.usuarioCreacion) ?? undefined;
  ctx.caller.requireUid(uid);
  const me = ctx.caller.requireCustomer();
  const codCiudad = text(body.codCiudad);
  if (!codCiudad || !ctx.state.city(codCiudad)) fail(400, { Message: 'La ciudad no es válida.' });
  const lines = Array.isArray(body.CanastaProducto) ? body.CanastaProducto.filter(isMap) : [];
  if (lines.length === 0)
    return envelope(null, { status: 400, codResult: 400, isError: true, message: 'La canasta está vacía.' });

  const store = ordersStore.of(ctx.state);
  const slice = checkouts.of(ctx.state);
  const ordenId = store.nextOrden++;
  const orden: Body = {};
  const groups = new Map<string, { entrega: Body; lineas: Body[] }>();
  let subTotal = 0;
  for (const line of lines) {
    const kind = deliveryKey(line);
    let group = groups.get(kind.key);
    if (!group) {
      const entregaId = slice.nextEntrega++;
      const entrega: Body = {
        entregaId,
        ordenId,
        sellerId: kind.sellerId,
        numeroEntrega: `${ordenId}-${groups.size + 1}`,
        direccionEnvio: null,
        barrioEnvio: null,
        InformacionAdicionalEnvio: null,
        idPersonaDireccion: null,
        medioPago: null,
        codTienda: null,
        tipoEnvio: null,
        fechaBusqueda: null,
        horaEstimadaBusqueda: null,
        valortotalSinDomicilio: 0,
        valorDomicilio: null,
        OpcionProductoNoEncontrado: null,
        tipoPedido: kind.tipoPedido,
        codCiudad,
        PersonaDireccion: null,
        DetalleEntrega: [],
        Orden: ref(orden),
        codigoSeller: kind.codigoSeller,
        nombreSeller: kind.nombreSeller,
      };
      group = { entrega, lineas: [] };
      groups.set(kind.key, group);
    }
    const idItem = Number(line.productoId);
    const found = Number.isInteger(idItem) ? findByIdItem(ctx.state, idItem) : null;
    const offer = found ? offerIn(found, codCiudad) : undefined;
    const product = found && offer ? catalogProduct(ctx, found, codCiudad) : null;
    const precioUnit = num(line.precioUnit) ?? offer?.precio ?? 0;
    const qty = Math.max(1, Math.trunc(num(line.cantidad) ?? 1));
    const maximo = found ? maximoDe(found.product) : num(line.cantidadMaxima);
    group.lineas.push({
      detalleEntregaId: slice.nextLinea++,
      entregaId: group.entrega.entregaId,
      productoId: Number.isInteger(idItem) ? idItem : 0,
      nombreProducto: text(line.nombreProducto) ?? found?.product.nombre ?? '',
      cantidad: qty,
      precioUnit,
      imageUrl:
        text(line.imageUrl) ??
        (found ? productImageUrl(ctx.origin, (found.variation ?? found.product).referencia) : ''),
      referencia: text(line.referencia) ?? (found?.variation ?? found?.product)?.referencia ?? '',
      cantMaximaPorCompra: String(maximo ?? 99),
      codCategoria: found?.product.codCategoria ?? num(line.codCategoria) ?? 0,
      nombreCategoria: (product?.categoria as string | null) ?? text(line.categoria) ?? '',
      codSubCategoria: found?.product.codSubCategoria ?? text(line.codSubCategoria) ?? '',
      nombreSubCategoria: product?.subCategoria ?? null,
      nombreMarca: found?.product.nombreMarca ?? text(line.nombreMarca) ?? '',
      unidadMedida: found?.product.unidadMedida ?? text(line.unidadMedida) ?? '',
      presentacion: found?.product.presentacion ?? text(line.presentacion) ?? '',
      pagoParcial: line.pagoParcial === true,
      precioUnidadMedida: num(product?.precioUnidadMedida) ?? num(line.precioUnidadMedida) ?? precioUnit,
      talla: line.talla ?? null,
      color: line.color ?? null,
      tienePaginaPropia: line.tienePaginaPropia === '1' ? 1 : 0,
      manejaTallaColor: line.manejaTallaColor ?? '0',
      Entrega: ref(group.entrega),
      parentProductoSellerId: line.parentProductoSellerId ?? null,
      productoSellerId: line.productoSellerId ?? null,
      nitSeller: text(line.nitSeller) ?? found?.product.seller?.nitSeller ?? '',
      nombreSeller: group.entrega.nombreSeller,
    });
    const importe = enCentavos(precioUnit) * qty;
    group.entrega.valortotalSinDomicilio = (group.entrega.valortotalSinDomicilio as number) + importe;
    subTotal += importe;
  }
  const unidades = new Map<number, number>();
  const entregas = new Map<number, { tipoPedido: string; codigoSeller: string }>();
  for (const g of groups.values()) {
    g.entrega.DetalleEntrega = g.lineas;
    g.entrega.valortotalSinDomicilio = enPesos(g.entrega.valortotalSinDomicilio as number);
    entregas.set(g.entrega.entregaId as number, {
      tipoPedido: g.entrega.tipoPedido as string,
      codigoSeller: g.entrega.codigoSeller as string,
    });
    for (const l of g.lineas)
      unidades.set(l.productoId as number, (unidades.get(l.productoId as number) ?? 0) + (l.cantidad as number));
  }
  Object.assign(orden, {
    ordenId,
    numeroOrden: ordenId,
    tipoIdentificacion: me.tipoIdentificacion,
    identificacion: me.identificacion,
    usuarioCreacion: me.UIDUsuario,
    fechaCreacion: localIso(),
    // Products are lines, as the order's confirmation counts them and its delivery cards show them.
    cantidadProductos: lines.length,
    medioPago: null,
    subTotal: enPesos(subTotal),
    costoEnvio: null,
    total: enPesos(subTotal),
    comentario: null,
    origen: null,
    valorEfectivo: 0,
    valorVueltas: 0,
    Entrega: [...groups.values()].map((g) => g.entrega),
    OrdenPedido: [],
  });
  slice.byOrden.set(ordenId, { ordenId, ownerUid: me.UIDUsuario, codCiudad, confirmed: false, unidades, entregas });
  return envelope(orden);
}

const METHODS: Record<string, string[]> = {
  SELLER: ['PagadoConTarjeta', 'Monedero'],
  VENTA_EXCLUSIVA: ['PagadoConTarjeta', 'Monedero'],
  CANASTA_MIXTA: ['PagadoConTarjeta', 'Monedero'],
  MERCADO: ['PagadoConTarjeta', 'Monedero', 'PagoContraEntrega'],
};
const DESCRIPCION: Record<string, string> = {
  PagadoConTarjeta: 'Tarjeta débito, crédito o PSE',
  Monedero: 'Monedero Velmaro',
  PagoContraEntrega: 'Pago contra entrega',
  PagoEnTienda: 'Pago en tienda',
};

/** The codes offered for a kind of order; paying in the store only for a market order picked up. */
function metodosOfrecidos(tipoPedido: string, medioEntrega: string): string[] {
  const codes = METHODS[tipoPedido] ?? [];
  return tipoPedido === 'MERCADO' && medioEntrega === 'ClickAndCollect'
    ? ['PagadoConTarjeta', 'Monedero', 'PagoEnTienda']
    : codes;
}

function paymentMethods(ctx: Ctx) {
  const tipoPedido = (ctx.query.get('tipoPedido') ?? '').trim().toUpperCase();
  const medioEntrega = ctx.query.get('medioEntrega') ?? '';
  const list = metodosOfrecidos(tipoPedido, medioEntrega);
  if (list.length === 0) return envelope([], { message: 'Sin medios de pago para el tipo de pedido' });
  return envelope(
    list.map((codigo, i) => ({
      idTipoMedioPago: i + 1,
      codigo,
      descripcion: DESCRIPCION[codigo],
      tipoPedido,
      medioEntrega: medioEntrega || null,
      activo: true,
    })),
  );
}

/**
 * The kind of order the payment methods were asked for, as the app works it out from the
 * deliveries it confirms: one delivery gives its seller's kind and its method, several a mixed cart.
 */
function tipoDeOrden(entregas: { tipoPedido: string; codigoSeller: string; tipoEnvio: string }[]) {
  if (entregas.length !== 1) return { tipoPedido: 'CANASTA_MIXTA', medioEntrega: '' };
  const [e] = entregas as [(typeof entregas)[number]];
  const tipoPedido =
    e.codigoSeller === 'WC' ? 'SELLER' : e.tipoPedido === 'PagoParcial' ? 'VENTA_EXCLUSIVA' : 'MERCADO';
  return { tipoPedido, medioEntrega: e.tipoEnvio };
}

const refused = (message: string, status = 400) =>
  envelope(null, { status, codResult: status, isError: true, message });

type Refusal = ReturnType<typeof refused>;

/** The fee of one delivery, in cents, as the shipping-cost service prices it: the city's, free from $150.000 of goods. */
function feeFor(city: { valorDomicilio: number }, pickup: boolean, goodsCentavos: number): number {
  return pickup || goodsCentavos >= 150000 * 100 ? 0 : enCentavos(city.valorDomicilio);
}

/** How the payment stands for the order: paid, or left pending by the gateway after it was presented. */
type Pago = { marcar: () => void; pendiente: string | null };

/**
 * The order's payment record, as the backend checks it: it exists, is the caller's own, has paid no
 * other order, was approved (or left pending by the gateway) and covers the total the sandbox
 * priced. Gives how to mark it used, or the refusal.
 */
function pagoDelPedido(ctx: Ctx, medioPago: string, transferencia: Body | undefined, total: number): Pago | Refusal {
  const sinPago = () => refused('El pago del pedido no se encontró.');
  if (medioPago !== 'PagadoConTarjeta' && medioPago !== 'Monedero') return { marcar: () => {}, pendiente: null };
  if (!transferencia || text(transferencia.MedioPago) !== medioPago) return sinPago();
  const referencia = num(transferencia.referenciaPago);
  if (referencia === null) return sinPago();
  const me = ctx.caller.requireCustomer();
  if (medioPago === 'PagadoConTarjeta') {
    const entrada = entradaPasarela(ctx.state, String(referencia));
    if (!entrada || entrada.ref3 !== 'PagoPedido') return sinPago();
    ctx.caller.requireOwner(entrada.uid);
    if (entrada.usada) return refused('El pago ya se usó en otro pedido.', 409);
    if (!pagoSeguido(entrada)) return refused('El pago del pedido no fue aprobado.');
    // The gateway is paid in whole pesos, the fraction cut.
    if (entrada.centavos < Math.trunc(total / 100) * 100) return refused('El pago no cubre el valor del pedido.');
    return {
      marcar: () => (entrada.usada = true),
      pendiente: entrada.resultado === 'pendiente' ? entrada.ref1 : null,
    };
  }
  const debito = debitoMonedero(ctx.state, referencia);
  if (!debito) return sinPago();
  if (debito.numMonedero !== me.numMonedero) ctx.caller.requireOwner(null);
  if (debito.usado) return refused('El pago ya se usó en otro pedido.', 409);
  if (debito.centavos < total) return refused('El pago no cubre el valor del pedido.');
  return { marcar: () => (debito.usado = true), pendiente: null };
}

const DOMICILIO = 'Domicilio';
const TIENDA = 'ClickAndCollect';

/**
 * What the backend asks of each delivery before it places it: a method of its own, the address or
 * store of that method, the shipping cost, and for the chain's market a substitution choice and,
 * picked up, the date and hour.
 */
function entregaIncompleta(e: Body, tipoPedido: string): string | null {
  const tipoEnvio = text(e.tipoEnvio);
  if ((tipoEnvio !== DOMICILIO && tipoEnvio !== TIENDA) || [null, undefined, ''].includes(e.valorDomicilio as null))
    return 'Falta la forma de entrega o el costo de envío de una entrega.';
  if (tipoEnvio === TIENDA && !text(e.codTienda)) return 'Falta la tienda de una entrega.';
  if (tipoEnvio === DOMICILIO && !text(e.direccionEnvio)) return 'Falta la dirección de una entrega.';
  if (tipoPedido !== 'Mercado') return null;
  if (!text(e.OpcionProductoNoEncontrado)) return 'Falta el criterio de sustitución de una entrega.';
  if (tipoEnvio === TIENDA && (!text(e.fechaBusqueda) || !text(e.horaEstimadaBusqueda)))
    return 'Falta la fecha o la hora de recogida de una entrega.';
  return null;
}

/**
 * The paid order becomes a placed order: one delivery per checkout delivery, each pending ("PEN"),
 * or pending its payment ("PPA") while the gateway has left the card payment pending. The lines are
 * priced at the delivery city's prices and the shipping at the service's fee, whatever the app
 * sent, and the payment must cover that total.
 */
function confirm(ctx: Ctx) {
  ctx.caller.requireUid(ctx.query.get('uidUsuario'));
  const me = ctx.caller.requireCustomer();
  const body = bodyOf(ctx);
  const slice = checkouts.of(ctx.state);
  const state = slice.byOrden.get(Number(body.ordenId));
  if (!state) return refused('La orden no existe.', 404);
  ctx.caller.requireOwner(state.ownerUid);
  if (state.confirmed) return refused('La orden ya fue confirmada.', 409);
  const medioPago = text(body.medioPago);
  if (!medioPago) return refused('Debe elegir un medio de pago.');
  const transferencias = Array.isArray(body.PedidoTransferencia) ? body.PedidoTransferencia.filter(isMap) : [];
  if ((medioPago === 'PagadoConTarjeta' || medioPago === 'Monedero') && transferencias.length === 0)
    return refused('El pago del pedido no se encontró.');
  const entregas = Array.isArray(body.Entrega) ? body.Entrega.filter(isMap) : [];
  if (entregas.length === 0) return refused('La orden no tiene entregas.');
  // Each delivery is one the check-out made, once: its kind is the server's, not what came back.
  const tipos: { tipoPedido: string; codigoSeller: string; tipoEnvio: string }[] = [];
  const vistas = new Set<number>();
  for (const e of entregas) {
    const entregaId = Number(e.entregaId);
    const kept = state.entregas.get(entregaId);
    if (!kept || vistas.has(entregaId)) return refused('El pedido no coincide con la canasta.');
    vistas.add(entregaId);
    const incompleta = entregaIncompleta(e, kept.tipoPedido);
    if (incompleta) return refused(incompleta);
    tipos.push({ ...kept, tipoEnvio: text(e.tipoEnvio)! });
  }
  const { tipoPedido, medioEntrega } = tipoDeOrden(tipos);
  if (!metodosOfrecidos(tipoPedido, medioEntrega).includes(medioPago))
    return refused('El medio de pago no está disponible para este pedido.');

  // The sandbox's own prices, in cents: the delivery city's offer of each product, within what was checked out.
  const tomadas = new Map<number, number>();
  const precios: {
    e: Body;
    tipoPedido: string;
    codCiudad: string;
    envio: number;
    lineas: { l: Body; precioUnit: number; cantidad: number }[];
  }[] = [];
  let total = 0;
  for (const [i, e] of entregas.entries()) {
    const codCiudad = text(e.codCiudad) ?? state.codCiudad;
    const city = ctx.state.city(codCiudad);
    if (!city) return refused('La ciudad de una entrega no es válida.');
    const lineas = [];
    let goods = 0;
    for (const l of Array.isArray(e.DetalleEntrega) ? e.DetalleEntrega.filter(isMap) : []) {
      const productoId = num(l.productoId);
      const cantidad = Math.trunc(num(l.cantidad) ?? 0);
      const found = productoId === null ? null : findByIdItem(ctx.state, productoId);
      const offer = found ? offerIn(found, codCiudad) : undefined;
      if (productoId === null || !offer || cantidad < 1) return refused('Un producto del pedido no está disponible.');
      const tomada = (tomadas.get(productoId) ?? 0) + cantidad;
      if (tomada > (state.unidades.get(productoId) ?? 0)) return refused('El pedido no coincide con la canasta.');
      tomadas.set(productoId, tomada);
      goods += enCentavos(offer.precio) * cantidad;
      lineas.push({ l, precioUnit: offer.precio, cantidad });
    }
    const envio = feeFor(city, e.tipoEnvio === TIENDA, goods);
    total += goods + envio;
    precios.push({ e, tipoPedido: tipos[i]!.tipoPedido, codCiudad, envio, lineas });
  }
  const pago = pagoDelPedido(ctx, medioPago, transferencias[0], total);
  if (!('marcar' in pago)) return pago;

  const store = ordersStore.of(ctx.state);
  const now = localIso();
  const estado = pago.pendiente ? 'PPA' : 'PEN';
  const placed: Entrega[] = precios.map(({ e, tipoPedido: tipo, codCiudad, envio, lineas }) => ({
    pedidoId: store.nextPedido++,
    estado,
    historico: [historia(store, estado, now)],
    codCiudad,
    tipoEnvio: text(e.tipoEnvio)!,
    tipoPedido: tipo,
    codTienda: text(e.codTienda),
    direccionEnvio: text(e.direccionEnvio),
    barrioEnvio: text(e.barrioEnvio),
    InformacionAdicionalEnvio: text(e.InformacionAdicionalEnvio),
    fechaBusqueda: text(e.fechaBusqueda),
    horaEstimadaBusqueda: text(e.horaEstimadaBusqueda),
    OpcionProductoNoEncontrado: text(e.OpcionProductoNoEncontrado),
    valorDomicilio: enPesos(envio),
    medioPago,
    nombreSeller: text(e.nombreSeller) ?? 'Velmaro',
    fechaCreacion: now,
    fechaActualizacion: now,
    comentarioPedido: text(body.comentario),
    comentariosCancelacion: null,
    lineas: lineas.map(({ l, precioUnit, cantidad }): LineaPedido => ({
      pedidoDetalleId: store.nextDetalle++,
      productoId: num(l.productoId) ?? 0,
      nombreProducto: text(l.nombreProducto) ?? '',
      cantidad,
      precioUnit,
      referencia: text(l.referencia)?.trim() ?? '',
      imageUrl: text(l.imageUrl),
      pagoParcial: l.pagoParcial === true,
      cantidadMaxima: Number(l.cantMaximaPorCompra) || null,
      presentacion: text(l.presentacion),
      categoria: text(l.nombreCategoria),
      nombreMarca: text(l.nombreMarca),
      unidadMedida: text(l.unidadMedida),
      precioUnidadMedida: num(l.precioUnidadMedida),
    })),
  }));
  pago.marcar();
  state.confirmed = true;
  if (pago.pendiente) slice.porPagoPendiente.set(pago.pendiente, state.ordenId);
  const orden = {
    ordenId: state.ordenId,
    ownerUid: me.UIDUsuario,
    medioPago,
    fechaCreacion: now,
    comentario: text(body.comentario),
    entregas: placed,
  };
  store.orders.set(orden.ordenId, orden);
  return envelope(detalleOrdenJson(ctx, orden), { message: 'Orden confirmada' });
}

// An order waiting for its card payment goes on when the gateway approves it, and is cancelled when
// the gateway rejects or cancels it: it never stays placed on a payment that did not happen.
siguePagos((state, entrada) => {
  const slice = checkouts.of(state);
  const ordenId = slice.porPagoPendiente.get(entrada.ref1);
  const orden = ordenId === undefined ? undefined : ordersStore.of(state).orders.get(ordenId);
  if (!orden) return;
  slice.porPagoPendiente.delete(entrada.ref1);
  const store = ordersStore.of(state);
  const now = localIso();
  for (const e of orden.entregas) {
    if (e.estado !== 'PPA') continue;
    e.estado = pagoSeguido(entrada) ? 'PEN' : 'CAN';
    if (e.estado === 'CAN') e.comentariosCancelacion = 'El pago del pedido fue rechazado';
    e.fechaActualizacion = now;
    e.historico.push(historia(store, e.estado, now));
  }
});

export const checkout = mainApi('checkout', { auth: true }, (r) => {
  r.get('ParametrosCheckout/Consultar', (ctx) => {
    ctx.caller.requireIdentity();
    return envelope(NOTICES);
  });
  r.post('canasta/CheckOutPedido', checkOut);
  r.get('pedido/ListarMedioPagoDisponible', (ctx) => {
    ctx.caller.requireIdentity();
    return paymentMethods(ctx);
  });
  r.post('orden/ConfirmarOrden', confirm);
});

/** The credentials of a Basic header, or null when the header is absent or of another scheme. */
function basicCredentials(header: string | undefined): { user: string; password: string } | null {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)$/i.exec(header ?? '');
  if (!match) return null;
  const decoded = Buffer.from(match[1]!, 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  return colon < 0 ? null : { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

/**
 * The shipping cost of one delivery: home delivery costs the city's fee (free from $150.000 of
 * goods), pick-up costs nothing. Only its own Basic credentials open it; a bearer token is refused.
 */
function shippingCost(ctx: Ctx) {
  const credentials = basicCredentials(ctx.headers.authorization);
  if (!credentials || credentials.user !== SHIPPING_COST_USER || credentials.password !== SHIPPING_COST_PASSWORD)
    return json({ cod_message: 'Credenciales inválidas', result_content: null }, 401);
  const body = isMap(ctx.body) ? ctx.body : null;
  const lines = Array.isArray(body?.shippingRequestList) ? body.shippingRequestList.filter(isMap) : null;
  if (!body || !lines) return json({ cod_message: 'Solicitud inválida', result_content: null }, 400);
  const city = ctx.state.city(text(body.codCiudad) ?? '');
  if (!city) return json({ cod_message: 'La ciudad no tiene cobertura de envíos', result_content: null });
  const tipoEnvio = text(body.tipoEnvio);
  if (tipoEnvio !== SHIPPING_DELIVERY && tipoEnvio !== SHIPPING_PICKUP)
    return json({ cod_message: 'Tipo de envío no soportado', result_content: {} });
  const goods = lines.reduce((sum, l) => sum + enCentavos(Number(l.total) || 0), 0);
  const cost = feeFor(city, tipoEnvio === SHIPPING_PICKUP, goods);
  return json({ cod_message: 'OK', result_content: { ShippingCost: enPesos(cost) } });
}

export const shippingCostService = service('shipping cost', '/', (r) => {
  r.post(SHIPPING_COST_PATH, shippingCost);
});
