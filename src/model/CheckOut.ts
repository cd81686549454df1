import {
  asBool,
  asInt,
  asList,
  asReal,
  asText,
  asValue,
  required,
  textOf,
  toMap,
  type Json,
  type JsonMap,
} from './json';
import { EntregaCheckOut } from './EntregaCheckOut';
import type { ProductoCanasta } from './ProductoCanasta';

/** How a card or wallet payment of an order was made; attached just before the confirmation. */
export class PedidoTransferencia {
  /** The order's total at payment. */
  total: number | null;
  /** The order's shipping cost at payment. */
  valorDomicilio: number | null;
  /** Card: the gateway's reference as an integer (null when it is none); wallet: the debit's id. */
  referenciaPago: number | null;
  /** "PagadoConTarjeta" or "Monedero". */
  medioPago: string | null;

  constructor(f: {
    total: number | null;
    valorDomicilio: number | null;
    referenciaPago: number | null;
    medioPago: string | null;
  }) {
    this.total = f.total;
    this.valorDomicilio = f.valorDomicilio;
    this.referenciaPago = f.referenciaPago;
    this.medioPago = f.medioPago;
  }

  toJson(): JsonMap {
    return {
      total: this.total,
      valorDomicilio: this.valorDomicilio,
      referenciaPago: this.referenciaPago,
      MedioPago: this.medioPago,
    };
  }
}

/**
 * The order under construction, from the cart's check-out answer to its confirmation. One object is
 * shared by the checkout steps, which fill it in place; nobody copies it.
 */
export class CheckOut {
  id: string | null = null;
  ordenId: number | null = null;
  numeroOrden: Json = null;
  tipoIdentificacion: string | null = null;
  identificacion: string | null = null;
  usuarioCreacion: string | null = null;
  fechaCreacion: string | null = null;
  cantidadProductos: number | null = null;
  /** The chosen method's `codigo`, set by the payment step. */
  medioPago: Json = null;
  subTotal: number | null = null;
  /** As the server sent it until the checkout's totals make it a real. */
  costoEnvio: Json = null;
  total: number | null = null;
  /** The customer's comment, or null when left empty. */
  comentario: Json = null;
  origen: Json = null;
  valorEfectivo: number | null = null;
  valorVueltas: number | null = null;
  entrega: EntregaCheckOut[] = [];
  /** Held as received and sent back unchanged. */
  ordenPedido: Json[] = [];
  /** Not in the answer: the payment step sets it before the confirmation. */
  pedidoTransferencia: PedidoTransferencia[] | null = null;

  static fromJson(map: JsonMap): CheckOut {
    const c = new CheckOut();
    c.id = asText(map, '$id');
    c.ordenId = asInt(map, 'ordenId');
    c.numeroOrden = asValue(map, 'numeroOrden');
    c.tipoIdentificacion = asText(map, 'tipoIdentificacion');
    c.identificacion = asText(map, 'identificacion');
    c.usuarioCreacion = asText(map, 'usuarioCreacion');
    c.fechaCreacion = asText(map, 'fechaCreacion');
    c.cantidadProductos = asInt(map, 'cantidadProductos');
    c.medioPago = asValue(map, 'medioPago');
    c.subTotal = asReal(map, 'subTotal');
    c.costoEnvio = asValue(map, 'costoEnvio');
    c.total = asReal(map, 'total');
    c.comentario = asValue(map, 'comentario');
    c.origen = asValue(map, 'origen');
    c.valorEfectivo = asReal(map, 'valorEfectivo');
    c.valorVueltas = asReal(map, 'valorVueltas');
    const entregas = required(asList(map, 'Entrega'), 'Entrega', 'a list');
    c.entrega = entregas.map((item, i) => EntregaCheckOut.fromJson(toMap(item, `Entrega[${i}]`)));
    c.ordenPedido = [...required(asList(map, 'OrdenPedido'), 'OrdenPedido', 'a list')];
    return c;
  }

  /** The body of the order confirmation. */
  toJson(): JsonMap {
    return {
      $id: this.id,
      ordenId: this.ordenId,
      numeroOrden: this.numeroOrden,
      tipoIdentificacion: this.tipoIdentificacion,
      identificacion: this.identificacion,
      usuarioCreacion: this.usuarioCreacion,
      fechaCreacion: textOf(this.fechaCreacion),
      cantidadProductos: this.cantidadProductos,
      medioPago: this.medioPago,
      subTotal: this.subTotal,
      costoEnvio: this.costoEnvio,
      total: this.total,
      comentario: this.comentario,
      origen: this.origen,
      valorEfectivo: this.valorEfectivo,
      valorVueltas: this.valorVueltas,
      Entrega: this.entrega.map((e) => e.toJson()),
      OrdenPedido: [...this.ordenPedido],
      PedidoTransferencia: (this.pedidoTransferencia ?? []).map((p) => p.toJson()),
    };
  }
}

/** One payment method the main API offers for a kind of order. */
export class MedioDePago {
  id: string | null = null;
  idTipoMedioPago: number | null = null;
  /** "PagadoConTarjeta", "Monedero", "PagoContraEntrega", "PagoEnTienda". */
  codigo: string | null = null;
  descripcion: string | null = null;
  tipoPedido: string | null = null;
  medioEntrega: string | null = null;
  activo: boolean | null = null;

  static fromJson(map: JsonMap): MedioDePago {
    const m = new MedioDePago();
    m.id = asText(map, '$id');
    m.idTipoMedioPago = asInt(map, 'idTipoMedioPago');
    m.codigo = asText(map, 'codigo');
    m.descripcion = asText(map, 'descripcion');
    m.tipoPedido = asText(map, 'tipoPedido');
    m.medioEntrega = asText(map, 'medioEntrega');
    m.activo = asBool(map, 'activo');
    return m;
  }
}

/**
 * The body of the cart's check-out ("canasta/CheckOutPedido"): the city and the customer, and every
 * cart line in cart order. Each line's `pagoParcial` is first set to its `isExclusivo`, and the
 * change stays on the cart's lines.
 */
export function checkOutPedidoBody(
  canasta: readonly ProductoCanasta[],
  codCiudad: string | null,
  uidUsuario: string | null,
): JsonMap {
  const lineas = canasta.map((linea) => {
    linea.pagoParcial = linea.isExclusivo;
    return linea.toJson();
  });
  return {
    canastaId: null,
    codCiudad,
    fechaCreacion: null,
    fechaActualizacion: null,
    usuarioCreacion: uidUsuario,
    usuarioActualizacion: uidUsuario,
    InformacionAdicionalEnvio: null,
    medioPago: null,
    codTienda: null,
    tipoEnvio: null,
    tipoPedido: null,
    CEDI: null,
    BodegaCEDI: null,
    OpcionProductoNoEncontrado: null,
    valorDomicilio: null,
    fechaBusqueda: null,
    horaEstimadaBusqueda: null,
    comentarioCanasta: null,
    CanastaProducto: lineas,
  };
}
