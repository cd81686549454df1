import { type DetallesRecargaModel, OperadoresRecarga, PaqueteRecarga } from '../model/recargas';
import { log } from '../platform/log';
import { toMap, type JsonMap } from '../utils/json';
import type { Outcome } from '../utils/services/requestRules';
import { Services } from '../utils/services/Services';
import type { HttpResponse } from '../utils/services/httpClient';

function readList<T>(response: HttpResponse | null, read: (map: JsonMap) => T): T[] {
  if (response === null || response.status !== 200) return [];
  try {
    const body = response.data;
    if (!Array.isArray(body)) throw new Error('not a list');
    return body.map((item, i) => read(toMap(item, `[${i}]`)));
  } catch {
    log.error('error');
    throw new Error('some arbitrary error');
  }
}

/** The top-up purchases as the services tab uses them: lists of records, and a receipt or none. */
export class RecargasProvider {
  /** The top-up operators; empty without an answer of status 200; "some arbitrary error" on a bad list. */
  static async getCellProviders(): Promise<OperadoresRecarga[]> {
    return readList(await Services.getRecargasProviders(), OperadoresRecarga.fromJson);
  }

  /** The package operators, by the same rules. */
  static async getPaquetesProviders(): Promise<OperadoresRecarga[]> {
    return readList(await Services.getPaquetesProviders(), OperadoresRecarga.fromJson);
  }

  /** One operator's packages, in the server's order, by the same rules. */
  static async getPaquetes(operatorId: number): Promise<PaqueteRecarga[]> {
    return readList(await Services.listarPaquetesOperador(operatorId), PaqueteRecarga.fromJson);
  }

  /** The purchase, as `Services.realizarRecarga` gives it. Note the order: number first, operator second. */
  static realizarRecarga(
    numero: string,
    operador: OperadoresRecarga,
    valor: string,
    { paquete = null, tipoRecarga = null }: { paquete?: PaqueteRecarga | null; tipoRecarga?: string | null } = {},
  ): Promise<Outcome<DetallesRecargaModel>> {
    return Services.realizarRecarga(operador, numero, valor, paquete, tipoRecarga);
  }
}
