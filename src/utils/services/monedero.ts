// The wallet family: balance, pay-in-store code, transfers, gift vouchers, movements with their
// detail and e-mailed receipt, and the payment gateway's entry and transfer state. Their answers
// carry balances, codes and the gateway account's password: diagnostics are method, path and status,
// never a body.
import { BonoMercado, ServiceResponse, TokenResponse } from '../../model/monedero';
import { log } from '../../platform/log';
import { Constants } from '../Constants';
import { Security } from '../Security/Security';
import { toMap, type Json, type JsonMap } from '../json';
import {
  addApiVersionHook,
  currentClient,
  failureText,
  initDio,
  initDioTransferencia,
  responseOf,
  withQuery,
  type HttpResponse,
} from './httpClient';

/** A value the customer typed or a record holds, as one query value (a document number may hold "+"). */
const q = (value: string | null | undefined) => encodeURIComponent(value ?? 'null');

/** "Printed null": a failed request ends in null after a diagnostic line. */
function printedNull(error: unknown): null {
  log.error(failureText(error));
  return null;
}

/**
 * "Failure's answer": a failed request gives its answer, whatever the status, or null without one
 * (the quiet client has written the failure already).
 */
function failureAnswer(error: unknown): HttpResponse | null {
  return responseOf(error);
}

function balanceUrl(tipoIdentificacion: string, identificacion: string): string {
  return `${Constants.url}monedero/GetByPersonaId?tipoIdentificacion=${q(tipoIdentificacion)}&identificacion=${q(identificacion)}`;
}

/**
 * The wallet account of a customer by document. A failed request gives null (after the client's
 * dialog); an answer that does not read as a wallet fails for the caller.
 */
export async function getInfoClient(
  tipoIdentificacion: string,
  identificacion: string,
): Promise<ServiceResponse | null> {
  const client = initDio();
  let data: unknown;
  try {
    ({ data } = await client.get<unknown>(balanceUrl(tipoIdentificacion, identificacion)));
  } catch (error) {
    return printedNull(error);
  }
  return ServiceResponse.fromJson(toMap(data));
}

/** The same query as `getInfoClient`; the SOAT purchase refreshes the balance through this one. */
export async function newGetInfoClient(
  tipoIdentificacion: string,
  identificacion: string,
): Promise<ServiceResponse | null> {
  const client = initDio();
  let data: unknown;
  try {
    ({ data } = await client.get<unknown>(balanceUrl(tipoIdentificacion, identificacion)));
  } catch (error) {
    return printedNull(error);
  }
  return ServiceResponse.fromJson(toMap(data));
}

/**
 * A pay-in-store code for the wallet. The answer holds the code itself: it is never written out.
 * The first argument (the calling screen) is not used.
 */
export async function generateToken(_context: unknown, numMonedero: string): Promise<TokenResponse | null> {
  const client = initDio();
  log.info(numMonedero);
  let data: unknown;
  try {
    // The backend spells the key without the second "e".
    ({ data } = await client.get<unknown>(`${Constants.url}monedero/GetToken?numMondero=${q(numMonedero)}`));
  } catch (error) {
    return printedNull(error);
  }
  return TokenResponse.fromJson(toMap(data));
}

/**
 * A transfer from the sender's wallet to the wallet of the customer named by document. `valor` is
 * the amount as a real's text ("20000.0"). The "api-version" header stays on the quiet client that
 * this builds, so the operations after it without a builder of their own send it too.
 */
export async function transferenciaMonedero(
  tipoIdentificacion: string,
  identificacion: string,
  numMonedero: string,
  valor: string,
): Promise<HttpResponse | null> {
  const client = initDioTransferencia();
  addApiVersionHook(client);
  const url = `${Constants.url}transaccion/TransferiraMonedero?tipoIdentificacion=${q(tipoIdentificacion)}&identificacion=${q(identificacion)}`;
  try {
    return await client.post<unknown>(url, { numMonedero, valor });
  } catch (error) {
    return failureAnswer(error);
  }
}

/** Creates a gift voucher from the sender's wallet. The answer holds the voucher's key: only its status is written. */
export async function crearBono(bono: BonoMercado): Promise<HttpResponse | null> {
  const client = initDio();
  try {
    const response = await client.post<unknown>(Constants.urlCrearBono, bono.toJson());
    log.info(`POST bono/CrearBono ${response.status}`);
    return response;
  } catch (error) {
    return printedNull(error);
  }
}

/** The voucher's state: the answer, that of a failed request included; without one it fails with the failure's text. */
export async function validarVigenciaDeBono(numBono: string): Promise<HttpResponse> {
  const client = initDioTransferencia();
  try {
    return await client.get<unknown>(`${Constants.urlValdarBono}?numBono=${q(numBono)}`);
  } catch (error) {
    const response = responseOf(error);
    if (response) return response;
    throw new Error(failureText(error), { cause: error });
  }
}

/** Asks the server to send the voucher's SMS again. */
export async function reenviarCodigoDeBono(numBono: string): Promise<HttpResponse | null> {
  const client = initDioTransferencia();
  try {
    // The address ends in "?" with nothing after it: the number goes in the body.
    return await client.post<unknown>(Constants.urlReenviarBono, { numBono });
  } catch (error) {
    return failureAnswer(error);
  }
}

export interface FiltroMovimientos {
  /** "yyyyMMdd"; sent only together with `fechaFin`. */
  fechaInicio?: string | null;
  fechaFin?: string | null;
  tipoMov?: string | null;
  texto?: string | null;
}

/** The list of byte values that `Security.encriptar` gives as text. */
function cipherBytes(text: string): number[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed) || !parsed.every((b) => Number.isInteger(b) && b >= 0 && b <= 255))
    throw new SyntaxError('The encrypted wallet number is not a list of bytes');
  return parsed as number[];
}

/**
 * The signed-in customer's movements, filtered by a date range, a movement kind or a text. The
 * wallet number travels RSA-encrypted. A failed request gives null; a customer without a wallet
 * number fails for the caller, since no query can be built.
 */
export async function getConsultaMovimientos(filtro: FiltroMovimientos = {}): Promise<HttpResponse | null> {
  // Built before the wait: the request goes through this client even if another replaces the shared one.
  const client = initDio();
  const numMonedero = Constants.userApp.numMonedero;
  if (numMonedero === null) throw new Error('El cliente no tiene número de monedero');
  const bytes = cipherBytes(await Security.encriptar(numMonedero));
  const { fechaInicio, fechaFin, tipoMov, texto } = filtro;
  const rango = fechaInicio != null && fechaFin != null;
  const body: JsonMap = {
    numMonedero: bytes,
    from: '0',
    to: '0',
    rangoFechaInicial: rango ? fechaInicio : '',
    rangoFechaFinal: rango ? fechaFin : '',
    tipoMovimiento: tipoMov ?? '',
    texto: texto ?? '',
  };
  const url = `${Constants.url}monedero/ConsultarMovimientos`;
  try {
    const response = await client.post<unknown>(url, body, { headers: { 'content-type': 'application/json' } });
    log.info(`${url} :::: ${response.status}`);
    return response;
  } catch (error) {
    return printedNull(error);
  }
}

/** A movement detail's answer without a detail in it: neither an answer to read nor a failure. */
export interface EmptyAnswer {
  readonly status: null;
  readonly data: null;
}

export const EMPTY_ANSWER: EmptyAnswer = Object.freeze({ status: null, data: null });

export function isEmptyAnswer(answer: HttpResponse | EmptyAnswer | null): answer is EmptyAnswer {
  return answer !== null && answer.status === null;
}

/**
 * The detail of one movement: the answer when its "result_content" holds one, the empty answer when
 * it holds none, null after any failure (request or reading).
 */
export async function getDetalleMovimientoPorReferencia(
  tipoServicio: string,
  referencia: string,
): Promise<HttpResponse | EmptyAnswer | null> {
  const client = initDio();
  try {
    const response = await client.get<unknown>(
      withQuery(`${Constants.url}Monedero/ConsultarDetalleMovimientoXReferencia`, { tipoServicio, referencia }),
    );
    const content: Json | undefined = toMap(response.data)['result_content'];
    return content === null || content === undefined ? EMPTY_ANSWER : response;
  } catch (error) {
    log.error('❌☠️ ERROR :: traer detalle movimiento');
    log.error(failureText(error));
    return null;
  }
}

/**
 * E-mails the receipt of a movement. It builds no client: it sends through whatever the last
 * operation left (after a transfer, the quiet client with its "api-version" header).
 */
export async function enviarComprobantePorCorreoMovimientos(
  tipoServicio: string,
  referencia: string,
  correo: string,
): Promise<HttpResponse | null> {
  const client = currentClient();
  // The address is typed by the customer: "+" and "&" must reach the server as themselves.
  const url = `${Constants.urlEnviarCorreoComprobanteMovimientos}tipoServicio=${q(tipoServicio)}&referencia=${q(referencia)}&correo=${q(correo)}`;
  try {
    return await client.get<unknown>(url);
  } catch (error) {
    return printedNull(error);
  }
}

/**
 * Registers a payment with the gateway before its page opens. The body carries the gateway
 * account's password: it is sent and never written out. 200 gives the gateway reference as the
 * body; 400 means the day's number of top-ups was exceeded; a failed request gives its answer.
 */
export async function registrarRecargaPI(entrada: Record<string, string | null>): Promise<HttpResponse | null> {
  const client = initDioTransferencia();
  // The path begins with "/": two slashes after the base, sent so.
  const url = `${Constants.url}/Transferencia/GuardarEntradaPI`;
  try {
    const response = await client.post<unknown>(url, entrada);
    log.info(`POST /Transferencia/GuardarEntradaPI ${response.status}`);
    return response;
  } catch (error) {
    return failureAnswer(error);
  }
}

/** The state of a gateway transfer by its reference; "result_content" holds it as text. */
export async function confirmarEstadoTransferencia(referencia: string): Promise<HttpResponse | null> {
  const client = initDio();
  try {
    return await client.get<unknown>(
      `${Constants.url}transferencia/ObtenerEstadoTransferencia?referencia=${q(referencia)}`,
    );
  } catch (error) {
    return printedNull(error);
  }
}
