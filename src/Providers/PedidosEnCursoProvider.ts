import { DetalleOrden, ResumenOrden } from '../model/DetalleOrden';
import { log } from '../platform/log';
import { Constants } from '../utils/Constants';
import { asList, parseIntText, required, toMap } from '../utils/json';
import { Services } from '../utils/services/Services';
import { failureText } from '../utils/services/httpClient';

const MALFORMED = 'some arbitrary error';

/** The order lists' answers as records. A malformed answer fails with an `Error` whose message is the text. */
export class PedidosEnCursoProvider {
  /** The order summaries, in the server's order; an element that does not read is skipped. */
  static async getOrdenes(
    tipoIdentificacion: string | null,
    identificacion: string | null,
    activo: boolean,
  ): Promise<ResumenOrden[]> {
    const ordenes: ResumenOrden[] = [];
    const response = await Services.getOrdenes(tipoIdentificacion, identificacion, activo);
    if (response === null || response.status !== 200) return ordenes;
    let items;
    try {
      const content = toMap(toMap(response.data, 'body')['result_content'], 'result_content');
      items = required(asList(content, 'ordenes'), 'ordenes', 'a list');
    } catch (error) {
      log.error(failureText(error));
      throw new Error(MALFORMED, { cause: error });
    }
    for (const item of items) {
      log.info(item);
      try {
        ordenes.push(ResumenOrden.fromJson(toMap(item, 'ordenes[]')));
      } catch (error) {
        log.error(failureText(error));
        log.error('error parsing 1');
        log.error(item);
      }
    }
    return ordenes;
  }

  /** One order with its deliveries; null when the server did not answer 200. */
  static async getPedidosOrden(ordenId: number | string | null): Promise<DetalleOrden | null> {
    const response = await Services.getPedidosOrden(ordenId);
    if (response === null || response.status !== 200) return null;
    try {
      return DetalleOrden.fromJson(toMap(toMap(response.data, 'body')['result_content'], 'result_content'));
    } catch (error) {
      log.error(failureText(error));
      throw new Error(MALFORMED, { cause: error });
    }
  }

  /**
   * The signed-in customer's number of orders in progress; a guest asks nothing. A failed request
   * (its dialog comes from the client), an answer without a body or a body that is no whole number
   * gives null.
   */
  static async cantidadPedidosEnCurso(): Promise<number | null> {
    if (Constants.userApp.nombres === null) return null;
    try {
      const response = await Services.getCantidadPedidosEnCurso();
      if (response.status < 200 || response.status > 299) return null;
      const body: unknown = response.data;
      if (body === null || body === undefined || body === '') return null;
      return parseIntText(typeof body === 'string' ? body : JSON.stringify(body));
    } catch (error) {
      log.error('Pedidos en curso no disponibles:', error instanceof Error ? error.message : String(error));
      return null;
    }
  }
}
