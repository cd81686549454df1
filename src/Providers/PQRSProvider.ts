import { ApiResult } from '../model/ApiResult';
import type { FormatoPqrs } from '../model/pqrs';
import { JsonReadError, parseIntText, textOf, toMap, type JsonMap } from '../utils/json';
import { Services } from '../utils/services/Services';
import type { HttpResponse } from '../utils/services/httpClient';

const CONEXION = 'error conexion con servidor';
const CONVERSION = 'error de conversion';

/** The answer of a 200 status; no answer fails without a text of its own, another 2xx status with the connection text. */
function answer200(response: HttpResponse | null): unknown {
  if (response === null) throw new Error();
  if (response.status !== 200) throw new Error(CONEXION);
  return response.data;
}

/** A list value's "valor" texts, in order ("null" for a missing one, "7" for a number). */
function textos(response: HttpResponse | null): string[] {
  const data = answer200(response);
  if (!Array.isArray(data)) throw new JsonReadError('(root)', 'a list', data);
  return data.map((item, i) => textOf(toMap(item, `[${i}]`)['valor']));
}

/** One value's "valor" as a decimal integer. */
function entero(response: HttpResponse | null): number {
  const data = answer200(response);
  const map: JsonMap | null =
    typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as JsonMap) : null;
  const valor = map?.['valor'];
  const n = valor === undefined ? null : parseIntText(textOf(valor));
  if (n === null) throw new Error(CONVERSION);
  return n;
}

/** The PQRS form's settings and its submission. Failures are `Error`s whose message is the text. */
export class PQRSProvider {
  /** The kinds of comment offered. */
  static async getComentarisPQRS(): Promise<string[]> {
    return textos(await Services.getComentarisPQRS());
  }

  /** The topics offered. */
  static async getTemasPQRS(): Promise<string[]> {
    return textos(await Services.getTemasPQRS());
  }

  /** The largest attachment, in bytes. */
  static async pesoMaximoDeArchivos(): Promise<number> {
    return entero(await Services.getPesoArchivosMaximoPQRS());
  }

  /** The most attachments per request. */
  static async cantidadMaximaDeArchivos(): Promise<number> {
    return entero(await Services.getCantidadArchivosMaximaPQRS());
  }

  /** The allowed file extensions. */
  static async getFormatosValidosPQRS(): Promise<string[]> {
    return textos(await Services.getTiposDeDocuemntosPermitidosPQRS());
  }

  /** Sends the request; any returned envelope counts as sent (its "is_error" is the caller's to read). */
  static async enviarPeticionPQRS(peticion: FormatoPqrs): Promise<ApiResult> {
    const data = answer200(await Services.enviarPeticionPQRS(peticion));
    try {
      return ApiResult.fromJson(toMap(data));
    } catch {
      throw new Error(CONVERSION);
    }
  }
}
