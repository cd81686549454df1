import { asBool, asInt, asList, asReal, asText, required, textOf, toMap, type JsonMap } from './json';
import { Pedido, type ComentarioResult } from './Pedido';

/** A placed order with its deliveries: the confirmation's answer and the order detail. */
export class DetalleOrden {
  id = 'null';
  ordenId: number | null = null;
  cantidadProductos: number | null = null;
  medioPago: string | null = null;
  fechaCreacion: string | null = null;
  subTotal: number | null = null;
  costoEnvio: number | null = null;
  total: number | null = null;
  comentario: string | null = null;
  pedidos: Pedido[] = [];

  static fromJson(map: JsonMap): DetalleOrden {
    const d = new DetalleOrden();
    d.id = textOf(map.$id);
    d.ordenId = asInt(map, 'ordenId');
    d.cantidadProductos = asInt(map, 'cantidadProductos');
    d.medioPago = asText(map, 'medioPago');
    d.fechaCreacion = asText(map, 'fechaCreacion');
    d.subTotal = asReal(map, 'subTotal');
    d.costoEnvio = asReal(map, 'costoEnvio');
    d.total = asReal(map, 'total');
    d.comentario = asText(map, 'comentario');
    const pedidos = required(asList(map, 'pedidos'), 'pedidos', 'a list');
    d.pedidos = pedidos.map((item, i) => Pedido.fromJson(toMap(item, `pedidos[${i}]`)));
    return d;
  }
}

/** One order of the order lists. */
export class ResumenOrden {
  /** The whole order may still be cancelled. */
  cancelarOrden: boolean | null = null;
  /** The number of deliveries. */
  cantPedidosOrden: number | null = null;
  ordenId: number | null = null;
  total: number | null = null;

  static fromJson(map: JsonMap): ResumenOrden {
    const r = new ResumenOrden();
    r.cancelarOrden = asBool(map, 'cancelarOrden');
    r.cantPedidosOrden = asInt(map, 'cantPedidosOrden');
    r.ordenId = asInt(map, 'ordenId');
    r.total = asReal(map, 'total');
    return r;
  }
}

/**
 * The body that cancels a whole order ("orden/CancelarPedidosPorOrden"). The reason goes under the
 * key "morivoCancelacion", as the backend names it.
 */
export function cancelarPedidoBody(
  orden: ResumenOrden,
  resultado: ComentarioResult,
  uidUsuario: string | null,
  email: string | null,
): JsonMap {
  return {
    accion: 'CANCELAR',
    morivoCancelacion: resultado.motivo,
    comentarioCancelacion: resultado.message,
    idOrden: orden.ordenId,
    uidUsuario,
    usuarioCancelacion: email,
  };
}
