// Checkout: the notices of the pre-checkout page, the cart made an order split into deliveries, the
// shipping cost of one delivery (an outside service with its own credentials), the payment methods
// for the kind of order, and the order's confirmation.
import type { ApiResult } from '../../model/ApiResult';
import { CheckOut, MedioDePago } from '../../model/CheckOut';
import { DetalleOrden } from '../../model/DetalleOrden';
import { log } from '../../platform/log';
import { Constants } from '../Constants';
import { realText, textOf, toMap, type Json, type JsonMap } from '../json';
import {
  initDio,
  initDioCostoDomicilioServicioVLM,
  initDioSinMensajeDeAlerta,
  initDioTransferencia,
} from './httpClient';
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

/** What a delivery line weighs in the shipping cost: its reference, quantity and line total, as texts. */
export function lineaCostoDomicilio(linea: {
  referencia: string | null;
  cantidad: number | null;
  precioUnit: number | null;
}): JsonMap {
  const total = linea.precioUnit === null || linea.cantidad === null ? null : linea.precioUnit * linea.cantidad;
  return {
    referencia: textOf(linea.referencia),
    cantidad: textOf(linea.cantidad),
    total: realText(total),
  };
}

/**
 * Asks the shipping-cost service for one delivery. The service takes its own credentials (HTTP
 * Basic), never the customer's token. The answer's body as it came, or null after any failure.
 */
export async function traerCostoDomicilioProductos(
  usuario: string,
  password: string,
  url: string,
  codCiudad: string | null,
  tipoEnvio: string | null,
  tipoPedido: string | null,
  productos: readonly JsonMap[],
): Promise<Json | null> {
  return readOrNull('❌☠️ ERROR :: traer costo de domicilio', async () => {
    const client = initDioCostoDomicilioServicioVLM(usuario, password);
    log.info(url);
    const body: JsonMap = { codCiudad, tipoEnvio, tipoPedido, shippingRequestList: [...productos] };
    log.info(body);
    const response = await client.post<unknown>(url, body);
    printResponse(response);
    return response.data as Json;
  });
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
