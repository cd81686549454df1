// The wallet family: balance, pay-in-store code, transfers, gift vouchers, movements with their
// detail and e-mailed receipt, and the payment gateway's entry and transfer state. Their answers
// carry balances, codes and the gateway account's password: diagnostics are method, path and status,
// never a body.
import { BonoMercado, ServiceResponse, TokenResponse } from '../../model/monedero';
import { log } from '../../platform/log';
import { Constants } from '../Constants';
import { Security } from '../Security/Security';
import { toMap, type JsonMap } from '../json';
import { addApiVersionHook, currentClient, initDio, initDioTransferencia } from './httpClient';
import {
  answerOrNull,
  answerOrThrow,
  contentOf,
  isSuccess,
  nullOnFailure,
  q,
  readOrNull,
  withQuery,
  type HttpResponse,
} from './requestRules';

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
  const response = await nullOnFailure(client.get<unknown>(balanceUrl(tipoIdentificacion, identificacion)));
  return response && ServiceResponse.fromJson(toMap(response.data));
}

/** The same query as `getInfoClient`; the SOAT purchase refreshes the balance through this one. */
export function newGetInfoClient(tipoIdentificacion: string, identificacion: string): Promise<ServiceResponse | null> {
  return getInfoClient(tipoIdentificacion, identificacion);
}

/**
 * A pay-in-store code for the wallet. The answer holds the code itself: it is never written out.
 * The first argument (the calling screen) is not used.
 */
export async function generateToken(_context: unknown, numMonedero: string): Promise<TokenResponse | null> {
  const client = initDio();
  // The backend spells the key without the second "e".
  const response = await nullOnFailure(
    client.get<unknown>(`${Constants.url}monedero/GetToken?numMondero=${q(numMonedero)}`),
  );
  return response && TokenResponse.fromJson(toMap(response.data));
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
  return answerOrNull(client.post<unknown>(url, { numMonedero, valor }));
}

/** Creates a gift voucher from the sender's wallet. The answer holds the voucher's key: only its status is written. */
export async function crearBono(bono: BonoMercado): Promise<HttpResponse | null> {
  const client = initDio();
  const response = await nullOnFailure(client.post<unknown>(Constants.urlCrearBono, bono.toJson()));
  if (response) log.info(`POST bono/CrearBono ${response.status}`);
  return response;
}

/** The voucher's state: the answer, that of a failed request included; without one it fails with the failure's text. */
export async function validarVigenciaDeBono(numBono: string): Promise<HttpResponse> {
  const client = initDioTransferencia();
  return answerOrThrow(client.get<unknown>(`${Constants.urlValdarBono}?numBono=${q(numBono)}`));
}

/** Asks the server to send the voucher's SMS again. */
export async function reenviarCodigoDeBono(numBono: string): Promise<HttpResponse | null> {
  const client = initDioTransferencia();
  // The address ends in "?" with nothing after it: the number goes in the body.
  return answerOrNull(client.post<unknown>(Constants.urlReenviarBono, { numBono }));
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
  const response = await nullOnFailure(
    client.post<unknown>(url, body, { headers: { 'content-type': 'application/json' } }),
  );
  if (response) log.info(`${url} :::: ${response.status}`);
  return response;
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
  return readOrNull('❌☠️ ERROR :: traer detalle movimiento', async () => {
    const response = await client.get<unknown>(
      withQuery(`${Constants.url}Monedero/ConsultarDetalleMovimientoXReferencia`, { tipoServicio, referencia }),
    );
    return contentOf(toMap(response.data)) === null ? EMPTY_ANSWER : response;
  });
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
  return nullOnFailure(client.get<unknown>(url));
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
  const response = await answerOrNull(client.post<unknown>(url, entrada));
  if (isSuccess(response)) log.info(`POST /Transferencia/GuardarEntradaPI ${response.status}`);
  return response;
}

/** The state of a gateway transfer by its reference; "result_content" holds it as text. */
export async function confirmarEstadoTransferencia(referencia: string): Promise<HttpResponse | null> {
  const client = initDio();
  return nullOnFailure(
    client.get<unknown>(`${Constants.url}transferencia/ObtenerEstadoTransferencia?referencia=${q(referencia)}`),
  );
}
