// Orders of the signed-in customer: the order summaries (in progress or finished), one order with
// its deliveries, the cancellation of one delivery or of a whole order, and the count of orders in
// progress. Three of them send through whichever client another operation built last.
import { DetalleOrden } from '../../model/DetalleOrden';
import { Constants } from '../Constants';
import { toMap, type JsonMap } from '../../model/json';
import { currentClient, initDio, initDioMensajeServicio, initDioSinMensajeDeAlerta } from './httpClient';
import { answerOrNull, answerOrThrow, contentOf, isMapLike, q, type HttpResponse } from './requestRules';
import { Outcome, outcomeOf, refusedAnswer, serverText, type Reading } from './outcome';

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

/**
 * The order of a money action whose answer was lost, looked up by its id through the silent client:
 * made with the order when the server holds it placed (with its deliveries); refused when it holds
 * no such order (404, or one without deliveries); not known otherwise.
 */
export function buscarOrden(ordenId: number): Promise<Outcome<DetalleOrden>> {
  initDioSinMensajeDeAlerta();
  const client = currentClient();
  return outcomeOf(
    client.get<unknown>(`${Constants.urlGetPedidosOrden}ordenId=${q(ordenId)}`),
    (answer) => {
      const orden = DetalleOrden.fromJson(toMap(contentOf(answer.data), 'result_content'));
      return orden.pedidos.length > 0 ? Outcome.made(orden) : Outcome.refused<DetalleOrden>(null, orden, answer.status);
    },
    (answer) => (answer.status === 404 ? refusedAnswer(answer) : Outcome.unknown('unreadable')),
  );
}

/** A cancellation counts only on status 200 without `is_error` true; any other answer refuses it. */
const cancelacion: Reading<null> = (answer) =>
  answer.status === 200 && !(isMapLike(answer.data) && answer.data['is_error'] === true)
    ? Outcome.made(null)
    : Outcome.refused(serverText(answer.data), null, answer.status);

/** Cancels one delivery (the body is the delivery with the customer's reason and comment). */
export function actualizarPedido(body: JsonMap): Promise<Outcome<null>> {
  const client = initDioMensajeServicio();
  const url = `${Constants.urlActualizarPedido}?usuarioOperacion=${q(Constants.userApp.UIDUsuario)}&accion=CANCELAR`;
  return outcomeOf(client.post<unknown>(url, body), cancelacion);
}

/** Cancels every delivery of an order. */
export function cancelarPedido(body: JsonMap): Promise<Outcome<null>> {
  const client = currentClient();
  return outcomeOf(client.post<unknown>(`${Constants.url}orden/CancelarPedidosPorOrden`, body), cancelacion);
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
