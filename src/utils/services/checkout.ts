// Checkout: the notices of the pre-checkout page, the cart made an order split into deliveries, the
// payment methods for the kind of order, and the order's confirmation. The shipping cost of a
// delivery is a family of its own (costoEnvio.ts).
import type { ApiResult } from '../../model/ApiResult';
import { CheckOut, MedioDePago } from '../../model/CheckOut';
import { DetalleOrden } from '../../model/DetalleOrden';
import { log } from '../../platform/log';
import { Constants } from '../Constants';
import { toMap, type JsonMap } from '../../model/json';
import { initDio, initDioSinMensajeDeAlerta, initDioTransferencia } from './httpClient';
import {
  answerOrNull,
  contentOf,
  envelopeOf,
  failOnFailure,
  isSuccess,
  listOf,
  printResponse,
  q,
  readOrNull,
} from './requestRules';
import { Outcome, outcomeOf, refusedAnswer } from './outcome';

/** The checkout notices, in their envelope. Fails when the request fails or the answer is no envelope. */
export async function getPoliticasPrePedido(): Promise<ApiResult> {
  const client = initDioSinMensajeDeAlerta();
  log.info('pidiendo politicas');
  const response = await failOnFailure(client.get<unknown>(`${Constants.url}ParametrosCheckout/Consultar`));
  return envelopeOf(response.data);
}

/**
 * Posts the cart (the body as built by the pre-checkout page) and reads the order that the server
 * made of it. Null after a failed request, whose dialog the client has shown; an answer that does not
 * read as an order fails.
 */
export async function checkOutPedido(body: JsonMap): Promise<CheckOut | null> {
  const client = initDio();
  const response = await answerOrNull(client.post<unknown>(`${Constants.url}canasta/CheckOutPedido`, body));
  if (response === null) return null;
  if (!isSuccess(response)) {
    printResponse(response);
    return null;
  }
  // The order names the customer's document and addresses: it is read, not logged.
  const content = contentOf(response.data);
  return CheckOut.fromJson(toMap(content, 'result_content'));
}

/** A query pair; an absent value is written as the bare name. */
function pair(name: string, value: string | null): string {
  return value === null ? name : `${name}=${q(value)}`;
}

/**
 * The payment methods offered for a delivery kind and an order type (no kind for an order of several
 * deliveries). An answer without methods gives an empty list; an empty list of methods gives null, as
 * does any failure.
 */
export async function getMetodosDePago(
  medioEntrega: string | null,
  tipoPedido: string | null,
): Promise<MedioDePago[] | null> {
  const client = initDio();
  return readOrNull('❌☠️ ERROR :: En get medios de pago', async () => {
    const url =
      `${Constants.url}pedido/ListarMedioPagoDisponible?` +
      `${pair('medioEntrega', medioEntrega)}&${pair('tipoPedido', tipoPedido)}`;
    const { data } = await client.get<unknown>(url);
    const content = contentOf(data);
    if (content === null) return [];
    const metodos = listOf(content, (item) => MedioDePago.fromJson(item), 'result_content');
    return metodos.length === 0 ? null : metodos;
  });
}

/**
 * Confirms the paid order (the body is the checkout's own JSON form). Made: `is_error` not true
 * with the placed order; refused: `is_error` true, or a refused status; not known: no answer, an
 * answer without an order that reads, or 409 (the order was confirmed before: what the server holds
 * is to be looked up).
 */
export function confirmarOrden(body: JsonMap): Promise<Outcome<DetalleOrden>> {
  const client = initDioTransferencia();
  const url = `${Constants.url}orden/ConfirmarOrden?uidUsuario=${q(Constants.userApp.UIDUsuario)}`;
  return outcomeOf(
    client.post<unknown>(url, body),
    (answer) => {
      const data = toMap(answer.data, 'body');
      if (data['is_error'] === true) return refusedAnswer(answer);
      return Outcome.made(DetalleOrden.fromJson(toMap(contentOf(data), 'result_content')));
    },
    (answer) => (answer.status === 409 ? Outcome.unknown('done before') : refusedAnswer(answer)),
  );
}
