import { NomenclaturaDireccion } from '../model/NomenclaturaDireccion';
import { TipoDocumento } from '../model/tipoDocumento';
import { log } from '../platform/log';
import { Constants } from '../utils/Constants';
import { JsonReadError, toMap, type Json, type JsonMap } from '../utils/json';
import { Services } from '../utils/services/Services';
import { failureText } from '../utils/services/httpClient';

/** Each item of a list answer read as an object, in the server's order. */
export function readList<T>(data: unknown, reader: (map: JsonMap) => T): T[] {
  if (!Array.isArray(data)) throw new JsonReadError('(root)', 'a list', data);
  return (data as Json[]).map((item, i) => reader(toMap(item, `[${i}]`)));
}

/** The public pick-lists of the forms. Failures are `Error`s whose message is the text the callers show. */
export class PublicData {
  /**
   * Replaces `Constants.tiposDeDocumentos` with the document types (empty after a failed request);
   * an answer that cannot be read fails and leaves the list as it was.
   */
  static async getTiposDocuemntos(): Promise<void> {
    let tipos: TipoDocumento[] = [];
    const response = await Services.getTiposDocumentos();
    if (response && response.status === 200) {
      try {
        tipos = readList(response.data, TipoDocumento.fromJson);
      } catch (error) {
        log.error(failureText(error));
        throw new Error('some arbitrary error', { cause: error });
      }
    }
    Constants.tiposDeDocumentos = tipos;
  }

  /** The street-type words of the address form. */
  static async getNomenclaturaDireccion(): Promise<NomenclaturaDireccion[]> {
    const response = await Services.getNomenclaturaDireccion();
    if (!response || response.status !== 200) return [];
    try {
      return readList(response.data, NomenclaturaDireccion.fromJson);
    } catch (error) {
      log.error(failureText(error));
      throw new Error('some arbitrary error', { cause: error });
    }
  }
}
