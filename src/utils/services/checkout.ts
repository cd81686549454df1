// Checkout: the notices of the pre-checkout page, the cart made an order split into deliveries, the
// shipping cost of one delivery (an outside service with its own credentials), the payment methods
// for the kind of order, and the order's confirmation.
import type { ApiResult } from '../../model/ApiResult';
import { CheckOut, MedioDePago } from '../../model/CheckOut';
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
  failureText,
  isHttpFailure,
  listOf,
  printResponse,
  q,
  readOrNull,
  responseOf,
  type HttpResponse,
} from './requestRules';

/** The checkout notices, in their envelope. Fails when the request fails or the answer is no envelope. */
export async function getPoliticasPrePedido(): Promise<ApiResult> {
  const client = initDioSinMensajeDeAlerta();
  log.info('pidiendo politicas');
  let data: unknown;
  try {
    ({ data } = await client.get<unknown>(`${Constants.url}ParametrosCheckout/Consultar`));
  } catch (error) {
    log.error(failureText(error));
    throw error;
  }
  return envelopeOf(data);
}

/**
 * Posts the cart (the body as built by the pre-checkout page) and reads the order that the server
 * made of it. Null after a failed request, whose dialog the client has shown; an answer that does not
 * read as an order fails.
 */
export async function checkOutPedido(body: JsonMap): Promise<CheckOut | null> {
  const client = initDio();
  let data: unknown;
  try {
    ({ data } = await client.post<unknown>(`${Constants.url}canasta/CheckOutPedido`, body));
  } catch (error) {
    if (!isHttpFailure(error)) throw error;
    const response = responseOf(error);
    if (response) printResponse(response);
    return null;
  }
  // The order names the customer's document and addresses: it is read, not logged.
  const content = contentOf(data);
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
 * Confirms the paid order (the body is the checkout's own JSON form). The answer, that of a refused
 * request too; null when the server did not answer.
 */
export function confirmarOrden(body: JsonMap): Promise<HttpResponse | null> {
  const client = initDioTransferencia();
  const url = `${Constants.url}orden/ConfirmarOrden?uidUsuario=${q(Constants.userApp.UIDUsuario)}`;
  return answerOrNull(client.post<unknown>(url, body));
}
