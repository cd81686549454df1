import { DetallesRecargaModel, OperadoresRecarga, PaqueteRecarga } from '../model/recargas';
import { log } from '../platform/log';
import { parseIntText, toMap, type JsonMap } from '../utils/json';
import { Services } from '../utils/services/Services';
import { failureText, type HttpResponse } from '../utils/services/httpClient';

/** The texts of a purchase whose outcome is not known yet. */
export const PENDIENTE_TITULO = '¡Transaccion Pendiente!';
export const PENDIENTE_TEXTO = 'La transaccion se validará al completar el proceso';

/**
 * A purchase the server accepted (status 200) with a receipt that cannot be read, not even its
 * state: it may have gone through, so it is neither a success nor a failure for the customer.
 */
export class RecargaPendiente extends DetallesRecargaModel {}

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

function textOrNumber(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

const text = (value: unknown) => (typeof value === 'string' ? value : null);

function integer(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' ? parseIntText(value) : null;
}

/**
 * A receipt that does not read whole, read for what the screens need: the state and, for a purchase
 * that went through, the reference that the result screen looks it up by. Null when even that fails.
 * Each field is read on its own: one of the wrong kind leaves only itself empty.
 */
function reciboParcial(body: unknown, tipoRecarga: string | null): DetallesRecargaModel | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const map = body as JsonMap;
  const recibo = new DetallesRecargaModel({
    codigoEstado: textOrNumber(map['codigoEstado']),
    transaccionId: integer(map['transaccionId']),
    idTransaccionesWebService: integer(map['idTransaccionesWebService']),
    nombreOperador: text(map['nombreOperador']),
    numeroARecargar: text(map['numeroARecargar']),
    descripcionPaquete: text(map['descripcionPaquete']),
    valorRecarga: typeof map['valorRecarga'] === 'number' ? map['valorRecarga'] : null,
  });
  if (recibo.codigoEstado === null) return null;
  const tv = tipoRecarga === 'dtv' || tipoRecarga === 'nfx';
  const referencia = tv ? recibo.transaccionId : recibo.idTransaccionesWebService;
  if (recibo.codigoEstado === '1' && referencia === null) return null;
  return recibo;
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

  /**
   * The purchase: its receipt (`codigoEstado` "1" is a success), or null for a purchase the server
   * refused. A status-200 receipt that cannot be read whole is read for its state and reference; when
   * even that fails, or no answer came (the wallet may have been debited), a `RecargaPendiente`.
   * Note the order: number first, operator second.
   */
  static async realizarRecarga(
    numero: string,
    operador: OperadoresRecarga,
    valor: string,
    { paquete = null, tipoRecarga = null }: { paquete?: PaqueteRecarga | null; tipoRecarga?: string | null } = {},
  ): Promise<DetallesRecargaModel | null> {
    const response = await Services.realizarRecarga(operador, numero, valor, paquete, tipoRecarga);
    if (response === null) return new RecargaPendiente();
    if (response.status !== 200) {
      log.error(response.status);
      return null;
    }
    try {
      return DetallesRecargaModel.fromJson(toMap(response.data));
    } catch (error) {
      log.error('recibo de recarga incompleto', failureText(error));
      return reciboParcial(response.data, tipoRecarga) ?? new RecargaPendiente();
    }
  }
}
