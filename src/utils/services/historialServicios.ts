// The history of service purchases (top-ups, packages, TV and streaming recharges, SOAT policies):
// the list with one optional filter, one purchase's detail, and its receipt by e-mail. The answers
// go to the screens as they came; a failed request gives null once the client's dialog was closed.
import axios from 'axios';
import { log } from '../../platform/log';
import { Constants } from '../Constants';
import {
  currentClient,
  failureText,
  initDio,
  responseOf,
  withQuery,
  type HttpClient,
  type HttpResponse,
} from './httpClient';

const FAIL = '❌☠️ ERROR :: ';

async function answerOrNull(client: HttpClient, url: string, line: string): Promise<HttpResponse | null> {
  try {
    return await client.get<unknown>(url);
  } catch (error) {
    if (!axios.isAxiosError(error)) throw error;
    const response = responseOf(error);
    if (response) log.error(`${FAIL}${line}`, failureText(error), JSON.stringify(response.data ?? null));
    return null;
  }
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

/** The signed-in customer's service purchases; the rows are under "servicios" of a status-200 body. */
export function getHistoricoServicios(filtro: FiltroHistorial = {}): Promise<HttpResponse | null> {
  const client = initDio();
  const user = Constants.userApp;
  const url =
    `${Constants.url}servicios/ConsultarHistorioServicios?tipoIdentificacion=${encodeURIComponent(user.tipoIdentificacion ?? 'null')}` +
    `&identificacion=${encodeURIComponent(user.identificacion ?? 'null')}`;
  return answerOrNull(client, withQuery(url, filtroHistorial(filtro)), 'En historico de servicios');
}

/** One purchase again, under "result_content" of the envelope. */
export function getDetalleTransaccion(tipoServicio: string, referencia: string): Promise<HttpResponse | null> {
  const client = initDio();
  const url =
    `${Constants.url}servicios/ConsultarDetalleServicio?tipoServicio=${encodeURIComponent(tipoServicio)}` +
    `&referencia=${encodeURIComponent(referencia)}`;
  return answerOrNull(client, url, 'En detalle de servicio');
}

/** Has the server e-mail a purchase's receipt to the address typed; the answer is not read. */
export function enviarComprobantePorCorreo(
  tipoServicio: string,
  referencia: string,
  correo: string,
): Promise<HttpResponse | null> {
  const client = currentClient();
  const url =
    `${Constants.urlEnviarCorreoComprobante}tipoServicio=${encodeURIComponent(tipoServicio)}` +
    `&referencia=${encodeURIComponent(referencia)}&correo=${encodeURIComponent(correo)}`;
  return answerOrNull(client, url, 'En envio de comprobante');
}
