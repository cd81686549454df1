// Orders of the signed-in customer: the order summaries (in progress or finished), one order with
// its deliveries, the cancellation of one delivery or of a whole order, and the count of orders in
// progress. Three of them send through whichever client another operation built last.
import { Constants } from '../Constants';
import { currentClient, initDio, initDioMensajeServicio } from './httpClient';
import { answerOrNull, answerOrThrow, q, type HttpResponse } from './requestRules';
import type { JsonMap } from '../json';

/** The customer's order summaries; `activo` picks the orders in progress, otherwise the finished ones. */
export function getOrdenes(
  tipoIdentificacion: string | null,
  identificacion: string | null,
  activo: boolean,
): Promise<HttpResponse | null> {
  const client = currentClient();
  const url =
    `${Constants.urlGetOrdenes}tipoIdentificacion=${q(tipoIdentificacion)}&identificacion=${q(identificacion)}` +
    `&activo=${activo ? 'true' : 'false'}&from=0&to=0`;
  return answerOrNull(client.get<unknown>(url));
}

/** One order with its deliveries. */
export function getPedidosOrden(ordenId: number | string | null): Promise<HttpResponse | null> {
  const client = currentClient();
  return answerOrNull(client.get<unknown>(`${Constants.urlGetPedidosOrden}ordenId=${q(ordenId)}`));
}

/** Cancels one delivery (the body is the delivery with the customer's reason and comment). */
export function actualizarPedido(body: JsonMap): Promise<HttpResponse | null> {
  const client = initDioMensajeServicio();
  const url = `${Constants.urlActualizarPedido}?usuarioOperacion=${q(Constants.userApp.UIDUsuario)}&accion=CANCELAR`;
  return answerOrNull(client.post<unknown>(url, body));
}

/** Cancels every delivery of an order. */
export function cancelarPedido(body: JsonMap): Promise<HttpResponse | null> {
  const client = currentClient();
  return answerOrNull(client.post<unknown>(`${Constants.url}orden/CancelarPedidosPorOrden`, body));
}

/**
 * How many of the customer's orders are in progress: the answer's body is a bare number. A request
 * that got no answer fails with the failure's text.
 */
export async function getCantidadPedidosEnCurso(): Promise<HttpResponse> {
  const client = initDio();
  const user = Constants.userApp;
  const url =
    `${Constants.url}pedido/ConsultarCantidadPedidoPorEstado?tipoIdentificacion=${q(user.tipoIdentificacion)}` +
    `&identificacion=${q(user.identificacion)}&estado=PEN;CON;ALI;ENV&excluirPedidoSinCoordenadas=false`;
  return answerOrThrow(client.get<unknown>(url));
}
