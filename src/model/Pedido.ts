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

// Fields are named by their JSON keys, as the order screens name them.

function listOf<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  const list = required(asList(map, key), key, 'a list');
  return list.map((item, i) => read(toMap(item, `${key}[${i}]`)));
}

/** One product line of a placed delivery. */
export class PedidoDetalle {
  $id: string | null = null;
  /** The server's reference to the enclosing delivery, held as received. */
  Pedido: Json = null;
  pedidoDetalleId = 'null';
  pedidoId = 'null';
  productoId = 'null';
  nombreProducto: string | null = null;
  cantidad: number | null = null;
  precioUnit: number | null = null;
  imageUrl: string | null = null;
  fechaCreacion: string | null = null;
  fechaActualizacion: string | null = null;
  referencia: string | null = null;
  pagoParcial: boolean | null = null;
  /** True: the product was removed from the delivery. */
  indicadorAlerta: boolean | null = null;
  cantidadMaxima = 'null';
  presentacion: string | null = null;

  static fromJson(map: JsonMap): PedidoDetalle {
    const d = new PedidoDetalle();
    d.$id = asText(map, '$id');
    d.Pedido = asValue(map, 'Pedido');
    d.pedidoDetalleId = textOf(map.pedidoDetalleId);
    d.pedidoId = textOf(map.pedidoId);
    d.productoId = textOf(map.productoId);
    d.nombreProducto = asText(map, 'nombreProducto');
    d.cantidad = asInt(map, 'cantidad');
    d.precioUnit = asReal(map, 'precioUnit');
    d.imageUrl = asText(map, 'imageUrl');
    d.fechaCreacion = asText(map, 'fechaCreacion');
    d.fechaActualizacion = asText(map, 'fechaActualizacion');
    d.referencia = asText(map, 'referencia');
    d.pagoParcial = asBool(map, 'pagoParcial');
    d.indicadorAlerta = asBool(map, 'indicadorAlerta');
    d.cantidadMaxima = textOf(map.cantidadMaxima);
    // Checked for their kind like the rest of the answer, but not kept.
    asText(map, 'categoria');
    asText(map, 'nombreMarca');
    asText(map, 'unidadMedida');
    d.presentacion = asText(map, 'presentacion');
    asReal(map, 'precioUnidadMedida');
    return d;
  }

  toJson(): JsonMap {
    return {
      $id: this.$id,
      Pedido: this.Pedido,
      pedidoDetalleId: this.pedidoDetalleId,
      pedidoId: this.pedidoId,
      productoId: this.productoId,
      nombreProducto: this.nombreProducto,
      cantidad: this.cantidad,
      precioUnit: this.precioUnit,
      imageUrl: this.imageUrl,
      fechaCreacion: this.fechaCreacion,
      fechaActualizacion: this.fechaActualizacion,
      referencia: this.referencia,
      pagoParcial: this.pagoParcial,
      indicadorAlerta: this.indicadorAlerta,
      cantidadMaxima: this.cantidadMaxima,
    };
  }
}

/** One entry of a delivery's status history. */
export class HistoricoPedido {
  $id: string | null = null;
  Pedido: Json = null;
  historicoId: number | null = null;
  pedidoId: number | null = null;
  estado: string | null = null;
  fechaOperacion: string | null = null;

  static fromJson(map: JsonMap): HistoricoPedido {
    const h = new HistoricoPedido();
    h.$id = asText(map, '$id');
    h.Pedido = asValue(map, 'Pedido');
    h.historicoId = asInt(map, 'historicoId');
    h.pedidoId = asInt(map, 'pedidoId');
    h.estado = asText(map, 'estado');
    h.fechaOperacion = asText(map, 'fechaOperacion');
    return h;
  }

  toJson(): JsonMap {
    return {
      $id: this.$id,
      Pedido: this.Pedido,
      historicoId: this.historicoId,
      pedidoId: this.pedidoId,
      estado: this.estado,
      fechaOperacion: this.fechaOperacion,
    };
  }
}

/** One delivery of a placed order, with its lines and its status history. */
export class Pedido {
  PedidoDetalle: PedidoDetalle[] = [];
  HistoricoPedido: HistoricoPedido[] = [];
  $id = 'null';
  PedidoAuditoria: Json[] | null = null;
  PedidoTransferencia: Json[] | null = null;
  /** The delivery number ("Entrega " followed by it). */
  pedidoId = 'null';
  tipoIdentificacion: string | null = null;
  identificacion: string | null = null;
  codCiudad: string | null = null;
  nombreCiudad: string | null = null;
  /** The status code: see `EstadoPedido`. */
  estado: string | null = null;
  nombreTienda: string | null = null;
  nombreEstado: string | null = null;
  total: number | null = null;
  direccionEnvio: string | null = null;
  barrioEnvio: string | null = null;
  InformacionAdicionalEnvio: string | null = null;
  medioPago: string | null = null;
  fechaCreacion: string | null = null;
  fechaActualizacion: string | null = null;
  codZona: string | null = null;
  nombreZona: string | null = null;
  codTienda: string | null = null;
  /** "Domicilio" or "ClickAndCollect". */
  tipoEnvio: string | null = null;
  tipoPedido: string | null = null;
  /** True: the delivery has been changed. */
  indicadorAlerta: boolean | null = null;
  CEDI: string | null = null;
  BodegaCEDI: string | null = null;
  fechaBusqueda: string | null = null;
  horaEstimadaBusqueda: string | null = null;
  valortotalSinDomicilio: number | null = null;
  valorDomicilio: number | null = null;
  valorEfectivo: number | null = null;
  valorVueltas: number | null = null;
  latitud: string | null = null;
  longitud: string | null = null;
  OpcionProductoNoEncontrado: string | null = null;
  nombreSeller: string | null = null;

  // In memory only: filled from a store lookup by the order status page.
  telefonoTienda: string | null = null;
  direccionTienda: string | null = null;

  static fromJson(map: JsonMap): Pedido {
    const p = new Pedido();
    p.PedidoDetalle = listOf(map, 'PedidoDetalle', PedidoDetalle.fromJson);
    p.HistoricoPedido = listOf(map, 'HistoricoPedido', HistoricoPedido.fromJson);
    p.$id = textOf(map.$id);
    p.PedidoAuditoria = asList(map, 'PedidoAuditoria');
    p.PedidoTransferencia = asList(map, 'PedidoTransferencia');
    p.pedidoId = textOf(map.pedidoId);
    p.tipoIdentificacion = asText(map, 'tipoIdentificacion');
    p.identificacion = asText(map, 'identificacion');
    p.codCiudad = asText(map, 'codCiudad');
    p.nombreCiudad = asText(map, 'nombreCiudad');
    p.estado = asText(map, 'estado');
    p.nombreTienda = asText(map, 'nombreTienda');
    p.nombreEstado = asText(map, 'nombreEstado');
    p.total = asReal(map, 'total');
    p.direccionEnvio = asText(map, 'direccionEnvio');
    p.barrioEnvio = asText(map, 'barrioEnvio');
    p.InformacionAdicionalEnvio = asText(map, 'InformacionAdicionalEnvio');
    p.medioPago = asText(map, 'medioPago');
    p.fechaCreacion = asText(map, 'fechaCreacion');
    p.fechaActualizacion = asText(map, 'fechaActualizacion');
    p.codZona = asText(map, 'codZona');
    p.nombreZona = asText(map, 'nombreZona');
    p.codTienda = asText(map, 'codTienda');
    p.tipoEnvio = asText(map, 'tipoEnvio');
    p.tipoPedido = asText(map, 'tipoPedido');
    p.indicadorAlerta = asBool(map, 'indicadorAlerta');
    p.CEDI = asText(map, 'CEDI');
    p.BodegaCEDI = asText(map, 'BodegaCEDI');
    p.fechaBusqueda = asText(map, 'fechaBusqueda');
    p.horaEstimadaBusqueda = asText(map, 'horaEstimadaBusqueda');
    p.valortotalSinDomicilio = asReal(map, 'valortotalSinDomicilio');
    p.valorDomicilio = asReal(map, 'valorDomicilio');
    p.valorEfectivo = asReal(map, 'valorEfectivo');
    p.valorVueltas = asReal(map, 'valorVueltas');
    p.latitud = asText(map, 'latitud');
    p.longitud = asText(map, 'longitud');
    p.OpcionProductoNoEncontrado = asText(map, 'OpcionProductoNoEncontrado');
    // Checked for their kind like the rest of the answer, but not kept.
    asText(map, 'comentarioPedido');
    asText(map, 'comentariosCancelacion');
    p.nombreSeller = asText(map, 'nombreSeller');
    return p;
  }

  /** The written form of the delivery, which its cancellation sends back. */
  toJson(): JsonMap {
    return {
      $id: this.$id,
      nombreEstado: this.nombreEstado,
      pedidoId: this.pedidoId,
      tipoIdentificacion: this.tipoIdentificacion,
      identificacion: this.identificacion,
      codCiudad: this.codCiudad,
      nombreCiudad: this.nombreCiudad,
      estado: this.estado,
      total: this.total,
      direccionEnvio: this.direccionEnvio,
      barrioEnvio: this.barrioEnvio,
      InformacionAdicionalEnvio: this.InformacionAdicionalEnvio,
      medioPago: this.medioPago,
      fechaCreacion: this.fechaCreacion,
      fechaActualizacion: this.fechaActualizacion,
      codZona: this.codZona,
      nombreZona: this.nombreZona,
      codTienda: this.codTienda,
      tipoEnvio: this.tipoEnvio,
      tipoPedido: this.tipoPedido,
      indicadorAlerta: this.indicadorAlerta,
      CEDI: this.CEDI,
      BodegaCEDI: this.BodegaCEDI,
      fechaBusqueda: this.fechaBusqueda,
      horaEstimadaBusqueda: this.horaEstimadaBusqueda,
      valortotalSinDomicilio: this.valortotalSinDomicilio,
      valorDomicilio: this.valorDomicilio,
      valorEfectivo: this.valorEfectivo,
      valorVueltas: this.valorVueltas,
      latitud: this.latitud,
      longitud: this.longitud,
      PedidoDetalle: this.PedidoDetalle.map((d) => d.toJson()),
      HistoricoPedido: this.HistoricoPedido.map((h) => h.toJson()),
      PedidoAuditoria: this.PedidoAuditoria,
      PedidoTransferencia: this.PedidoTransferencia,
    };
  }
}

/**
 * The cancellation reason dialog's answer: the chosen reason and the typed comment, both empty
 * until the customer sends them. Nothing is cancelled without a reason.
 */
export class ComentarioResult {
  motivo = '';
  message = '';
}

/**
 * The body that cancels one delivery ("pedido/Update"): the delivery's written form as held (its
 * status still the one before the cancellation), then the comment and the reason.
 */
export function cancelarEntregaBody(pedido: Pedido, resultado: ComentarioResult): JsonMap {
  return {
    ...pedido.toJson(),
    comentarioCancelacion: resultado.message,
    motivoCancelacion: resultado.motivo,
  };
}

/** The delivery status codes, compared exactly (upper case). */
export const EstadoPedido = {
  pendiente: 'PEN',
  confirmado: 'CON',
  alistamiento: 'ALI',
  enviado: 'ENV',
  finalizado: 'FIN',
  cancelado: 'CAN',
  pendientePago: 'PPA',
} as const;

/** The statuses of a delivery still in progress, as the count of open orders asks for them. */
export const estadosEnCurso: readonly string[] = ['PEN', 'CON', 'ALI', 'ENV'];

/**
 * The status label of the order status page; none for a code it does not know. A home delivery
 * (`tipoEnvio` equal to `Constants.domicilio`) reads its ready statuses as "En camino".
 */
export function etiquetaEstado(estado: string | null, esDomicilio: boolean): string | null {
  switch (estado) {
    case 'PEN':
      return 'Pendiente';
    case 'CON':
      return 'Confirmado';
    case 'ALI':
    case 'ENV':
      return esDomicilio ? 'En camino' : 'Listo para recoger';
    case 'FIN':
      return 'Entregado';
    case 'CAN':
      return 'Cancelada';
    case 'PPA':
      return 'Pendiente de pago';
    default:
      return null;
  }
}

/** Only a pending delivery may be cancelled on its own. */
export function entregaCancelable(pedido: Pedido): boolean {
  return pedido.estado === EstadoPedido.pendiente;
}

/** Every delivery cancelled: each status, in lower case, is "can" (none at all counts too). */
export function todasCanceladas(pedidos: readonly Pedido[]): boolean {
  return pedidos.every((pedido) => (pedido.estado ?? '').toLowerCase() === 'can');
}
