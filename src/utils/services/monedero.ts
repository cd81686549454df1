// The wallet family: balance, pay-in-store code, transfers, gift vouchers, movements with their
// detail and e-mailed receipt, and the payment gateway's entry and transfer state. Their answers
// carry balances, codes and the gateway account's password: diagnostics are method, path and status,
// never a body.
import { DetalleGiro } from '../../model/DetalleGiro';
import { DetalleTransferenciaMonederoModel } from '../../model/DetalleTransferenciaMonedero';
import { BonoMercado, Movimiento, ServiceResponse, TokenResponse } from '../../model/monedero';
import { log } from '../../platform/log';
import { Constants } from '../Constants';
import { Security } from '../Security/Security';
import { JsonReadError, textOf, toMap, type Json, type JsonMap } from '../../model/json';
import {
  addApiVersionHook,
  currentClient,
  initDio,
  initDioSinMensajeDeAlerta,
  initDioTransferencia,
  type HttpClient,
} from './httpClient';
import {
  answerOrNull,
  answerOrThrow,
  contentOf,
  isMapLike,
  listOf,
  nullOnFailure,
  q,
  readOrNull,
  withQuery,
  type HttpResponse,
} from './requestRules';
import { envelopeOutcome, intOf, Outcome, only200, outcomeOf, type Reading } from './outcome';

/**
 * The record of a transfer or a voucher in its envelope: read whole; one the server made that does
 * not read whole is read for what the result screen needs (`leniently`), and does not read at all
 * only when even that fails. A refused one keeps its record only when it reads whole.
 */
function sentRecord<T>(read: (map: JsonMap) => T, leniently: (map: JsonMap) => T): Reading<T> {
  return only200((answer) =>
    envelopeOutcome(answer, (content, envelope) => {
      const map = toMap(content, 'result_content');
      if (envelope.isError !== false) return read(map);
      try {
        return read(map);
      } catch {
        return leniently(map);
      }
    }),
  );
}

function balanceUrl(tipoIdentificacion: string, identificacion: string): string {
  return `${Constants.url}monedero/GetByPersonaId?tipoIdentificacion=${q(tipoIdentificacion)}&identificacion=${q(identificacion)}`;
}

function cuenta(client: HttpClient, tipoIdentificacion: string, identificacion: string) {
  return nullOnFailure(client.get<unknown>(balanceUrl(tipoIdentificacion, identificacion))).then(
    (response) => response && ServiceResponse.fromJson(toMap(response.data)),
  );
}

/**
 * The wallet account of a customer by document. A failed request gives null (after the client's
 * dialog); an answer that does not read as a wallet fails for the caller.
 */
export function getInfoClient(tipoIdentificacion: string, identificacion: string): Promise<ServiceResponse | null> {
  return cuenta(initDio(), tipoIdentificacion, identificacion);
}

/** The same account through the silent client, for a read the customer did not ask for. */
export function buscarCuenta(tipoIdentificacion: string, identificacion: string): Promise<ServiceResponse | null> {
  return cuenta(initDioSinMensajeDeAlerta(), tipoIdentificacion, identificacion);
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

/** A transfer's reference: its transaction id; a record without one does not read. */
function conTransaccion(registro: DetalleTransferenciaMonederoModel): DetalleTransferenciaMonederoModel {
  if (registro.transaccionId === null) throw new JsonReadError('transaccionId', 'an int', null);
  return registro;
}

/** A transfer the server made whose record does not read whole: its transaction id is what counts. */
function transferenciaLeida(map: JsonMap): DetalleTransferenciaMonederoModel {
  return conTransaccion(new DetalleTransferenciaMonederoModel({ transaccionId: intOf(map['transaccionId']) }));
}

/**
 * A transfer from the sender's wallet to the wallet of the customer named by document. `valor` is
 * the amount as a real's text ("20000.0"). The "api-version" header stays on the quiet client that
 * this builds, so the operations after it without a builder of their own send it too. Made: status
 * 200 with `is_error` false; refused: `is_error` true (with the transfer's record when it reads) or
 * another status; not known: no answer, or one that does not read.
 */
export async function transferenciaMonedero(
  tipoIdentificacion: string,
  identificacion: string,
  numMonedero: string,
  valor: string,
): Promise<Outcome<DetalleTransferenciaMonederoModel>> {
  const client = initDioTransferencia();
  addApiVersionHook(client);
  const url = `${Constants.url}transaccion/TransferiraMonedero?tipoIdentificacion=${q(tipoIdentificacion)}&identificacion=${q(identificacion)}`;
  return outcomeOf(
    client.post<unknown>(url, { numMonedero, valor }),
    sentRecord((map) => conTransaccion(DetalleTransferenciaMonederoModel.fromJson(map)), transferenciaLeida),
  );
}

/** A voucher's reference: its number; a record without one does not read. */
function conNumero(registro: DetalleGiro): DetalleGiro {
  if (!registro.numOrigen) throw new JsonReadError('numOrigen', 'a text', registro.numOrigen);
  return registro;
}

/** A voucher the server made whose record does not read whole: its number is what counts. */
function bonoLeido(map: JsonMap): DetalleGiro {
  const numOrigen = map['numOrigen'];
  return conNumero(new DetalleGiro({ numOrigen: typeof numOrigen === 'string' ? numOrigen : null }));
}

/**
 * Creates a gift voucher from the sender's wallet, read as a transfer is. The answer holds the
 * voucher's key: only its status is written.
 */
export async function crearBono(bono: BonoMercado): Promise<Outcome<DetalleGiro>> {
  const client = initDio();
  const request = client.post<unknown>(Constants.urlCrearBono, bono.toJson()).then((response) => {
    log.info(`POST bono/CrearBono ${response.status}`);
    return response;
  });
  return outcomeOf(
    request,
    sentRecord((map) => conNumero(DetalleGiro.fromJson(map)), bonoLeido),
  );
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
  const response = await nullOnFailure(consultaMovimientos(client, filtro));
  if (response) log.info(`${Constants.url}monedero/ConsultarMovimientos :::: ${response.status}`);
  return response;
}

/**
 * The movements screen's query through the client with dialogs. Made: the rows of a status-200
 * answer, under "movimientos" of the envelope's content (or the content itself when it is the list);
 * another status is refused, no answer or rows that do not read are not known.
 */
export function consultarMovimientos(filtro: FiltroMovimientos = {}): Promise<Outcome<Movimiento[]>> {
  const client = initDio();
  return outcomeOf(
    consultaMovimientos(client, filtro),
    only200((answer) => {
      log.info(`${Constants.url}monedero/ConsultarMovimientos :::: ${answer.status}`);
      const content = contentOf(answer.data);
      return Outcome.made(
        listOf(isMapLike(content) ? content['movimientos'] : content, Movimiento.fromJson, 'movimientos'),
      );
    }),
  );
}

/**
 * The same query for the lookup of a money action whose answer was lost: through the silent client
 * (the customer is told the outcome once, not every failure of the lookup), its movements read. Made:
 * the movements; refused or not known: the lookup learnt nothing.
 */
export async function buscarMovimientos(filtro: FiltroMovimientos): Promise<Outcome<Movimiento[]>> {
  const client = initDioSinMensajeDeAlerta();
  return outcomeOf(
    consultaMovimientos(client, filtro),
    only200((answer) =>
      envelopeOutcome(answer, (content) => {
        const lista = toMap(content, 'result_content')['movimientos'] ?? [];
        return listOf(lista, Movimiento.fromJson, 'movimientos');
      }),
    ),
  );
}

async function consultaMovimientos(client: HttpClient, filtro: FiltroMovimientos): Promise<HttpResponse> {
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
  return client.post<unknown>(`${Constants.url}monedero/ConsultarMovimientos`, body, {
    headers: { 'content-type': 'application/json' },
  });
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

/** What the gateway page tells of a registration refused with 400. */
export const LIMITE_RECARGAS_TEXTO = 'Se excedió el número de recargas en el día';

/** The gateway reference of a registration: the body, a number or a text of one, never empty. */
function referenciaPasarela(data: unknown): string {
  const text = typeof data === 'number' ? textOf(data) : typeof data === 'string' ? data.trim() : '';
  if (text === '' || text === 'null') throw new JsonReadError('(root)', 'a gateway reference', (data ?? null) as Json);
  return text;
}

/**
 * Registers a payment with the gateway before its page opens. The body carries the gateway
 * account's password: it is sent and never written out. Made: status 200 with the gateway reference
 * as the body; refused: 400 (the day's number of top-ups was exceeded, told by
 * `LIMITE_RECARGAS_TEXTO`) or another status; not known: no answer, or a 200 without a reference.
 */
export async function registrarRecargaPI(entrada: Record<string, string | null>): Promise<Outcome<string>> {
  const client = initDioTransferencia();
  // The path begins with "/": two slashes after the base, sent so.
  const url = `${Constants.url}/Transferencia/GuardarEntradaPI`;
  return outcomeOf(
    client.post<unknown>(url, entrada),
    only200((answer) => {
      log.info(`POST /Transferencia/GuardarEntradaPI ${answer.status}`);
      return Outcome.made(referenciaPasarela(answer.data));
    }),
    (answer) => Outcome.refusedByStatus<string>(answer.status, answer.status === 400 ? LIMITE_RECARGAS_TEXTO : null),
  );
}

function estadoTransferencia(client: HttpClient, referencia: string): Promise<Outcome<string>> {
  return outcomeOf(
    client.get<unknown>(`${Constants.url}transferencia/ObtenerEstadoTransferencia?referencia=${q(referencia)}`),
    (answer) => {
      // Only a text is a state: a list, a map or a number does not tell whether the payment went through.
      const content = contentOf(answer.data);
      if (typeof content !== 'string') throw new JsonReadError('result_content', 'a state', content);
      return Outcome.made(content);
    },
  );
}

/**
 * The state of a gateway transfer by its reference, the text of "result_content". Not known: no
 * answer, or an answer without a state.
 */
export function confirmarEstadoTransferencia(referencia: string): Promise<Outcome<string>> {
  return estadoTransferencia(initDio(), referencia);
}

/** The same state asked again for the lookup of a payment whose state was not had, through the silent client. */
export function buscarEstadoTransferencia(referencia: string): Promise<Outcome<string>> {
  return estadoTransferencia(initDioSinMensajeDeAlerta(), referencia);
}
