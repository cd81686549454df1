// The history of service purchases (top-ups, packages, TV and streaming recharges, SOAT policies):
// the list with one optional filter, one purchase's detail, and its receipt by e-mail. The answers
// go to the screens as they came; a failed request gives null once the client's dialog was closed.
import { TransaccionServicios } from '../../model/TransaccionServicios';
import { Constants } from '../Constants';
import { toMap } from '../../model/json';
import { currentClient, initDio, initDioSinMensajeDeAlerta, type HttpClient } from './httpClient';
import { listOf, nullOnFailure, q, withQuery, type HttpResponse } from './requestRules';
import { only200, Outcome, outcomeOf } from './outcome';

function get(client: HttpClient, url: string, line: string): Promise<HttpResponse | null> {
  return nullOnFailure(client.get<unknown>(url), `❌☠️ ERROR :: ${line}`);
}

export interface FiltroHistorial {
  /** Start of a date range, "yyyyMMdd"; sent only together with `fechaFin`. */
  fechaInicio?: string | null;
  fechaFin?: string | null;
  /** A service kind: a `TipoServicio.valor`. */
  tipo?: string | null;
  /** A purchase reference, as typed. */
  ref?: string | null;
}

/** The one filter sent: a reference over a kind over a date range; a single date alone is ignored. */
export function filtroHistorial({ fechaInicio, fechaFin, tipo, ref }: FiltroHistorial = {}): Record<string, string> {
  if (ref != null) return { referencia: ref };
  if (tipo != null) return { tipoServicio: tipo };
  if (fechaInicio != null && fechaFin != null) return { rangoFechaInicial: fechaInicio, rangoFechaFinal: fechaFin };
  return {};
}

function historicoUrl(filtro: FiltroHistorial): string {
  const user = Constants.userApp;
  const url =
    `${Constants.url}servicios/ConsultarHistorioServicios?tipoIdentificacion=${q(user.tipoIdentificacion)}` +
    `&identificacion=${q(user.identificacion)}`;
  return withQuery(url, filtroHistorial(filtro));
}

/** The signed-in customer's service purchases; the rows are under "servicios" of a status-200 body. */
export function getHistoricoServicios(filtro: FiltroHistorial = {}): Promise<HttpResponse | null> {
  const client = initDio();
  return get(client, historicoUrl(filtro), 'En historico de servicios');
}

/** The rows of a history answer: under "servicios" of a status-200 body. */
const comprasLeidas = only200((answer) =>
  Outcome.made(listOf(toMap(answer.data, 'body')['servicios'], TransaccionServicios.fromJsonData, 'servicios')),
);

/**
 * The history screen's list through the client with dialogs. Made: the rows; another status is
 * refused, no answer or rows that do not read are not known.
 */
export function consultarHistorico(filtro: FiltroHistorial = {}): Promise<Outcome<TransaccionServicios[]>> {
  const client = initDio();
  return outcomeOf(client.get<unknown>(historicoUrl(filtro)), comprasLeidas);
}

/**
 * The same history for the lookup of a purchase whose answer was lost, through the silent client,
 * its rows read. Made: the rows; refused or not known: the lookup learnt nothing.
 */
export function buscarCompras(filtro: FiltroHistorial): Promise<Outcome<TransaccionServicios[]>> {
  const client = initDioSinMensajeDeAlerta();
  return outcomeOf(client.get<unknown>(historicoUrl(filtro)), comprasLeidas);
}

/** One purchase again, under "result_content" of the envelope. */
export function getDetalleTransaccion(tipoServicio: string, referencia: string): Promise<HttpResponse | null> {
  const client = initDio();
  const url =
    `${Constants.url}servicios/ConsultarDetalleServicio?tipoServicio=${q(tipoServicio)}` +
    `&referencia=${q(referencia)}`;
  return get(client, url, 'En detalle de servicio');
}

/** Has the server e-mail a purchase's receipt to the address typed; the answer is not read. */
export function enviarComprobantePorCorreo(
  tipoServicio: string,
  referencia: string,
  correo: string,
): Promise<HttpResponse | null> {
  const client = currentClient();
  const url =
    `${Constants.urlEnviarCorreoComprobante}tipoServicio=${q(tipoServicio)}` +
    `&referencia=${q(referencia)}&correo=${q(correo)}`;
  return get(client, url, 'En envio de comprobante');
}
