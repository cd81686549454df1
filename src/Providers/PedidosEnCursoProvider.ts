import { DetalleOrden, ResumenOrden } from '../model/DetalleOrden';
import { log } from '../platform/log';
import { Constants } from '../utils/Constants';
import { asList, parseIntText, required, textOf, toMap } from '../model/json';
import { Services } from '../utils/services/Services';
import { answerOutcome, contentOf, isAbsent, Outcome, quietly } from '../utils/services/requestRules';
import { answerOutcomeOf } from '../utils/services/outcome';

/** The order lists' answers, each as the outcome of its answer (made with the records of a 200). */
export class PedidosEnCursoProvider {
  /** The order summaries, in the server's order; an element that does not read is skipped. */
  static async getOrdenes(
    tipoIdentificacion: string | null,
    identificacion: string | null,
    activo: boolean,
  ): Promise<Outcome<ResumenOrden[]>> {
    const response = await Services.getOrdenes(tipoIdentificacion, identificacion, activo);
    return answerOutcome(
      response,
      (data) => {
        const items = required(asList(toMap(contentOf(data), 'result_content'), 'ordenes'), 'ordenes', 'a list');
        return items.flatMap((item) => {
          log.info(item);
          const orden = quietly(() => ResumenOrden.fromJson(toMap(item, 'ordenes[]')), 'error parsing 1');
          if (orden === null) log.error(item);
          return orden === null ? [] : [orden];
        });
      },
      'ordenes',
    );
  }

  /** One order with its deliveries. */
  static async getPedidosOrden(ordenId: number | string | null): Promise<Outcome<DetalleOrden>> {
    return answerOutcome(
      await Services.getPedidosOrden(ordenId),
      (data) => DetalleOrden.fromJson(toMap(contentOf(data), 'result_content')),
      'detalle de la orden',
    );
  }

  /**
   * The signed-in customer's number of orders in progress, made when the answer's body is a whole
   * number; a guest asks nothing and is refused. A failed request's dialog comes from the client.
   */
  static async cantidadPedidosEnCurso(): Promise<Outcome<number>> {
    if (Constants.userApp.nombres === null) return Outcome.refused<number>();
    return answerOutcomeOf(Services.getCantidadPedidosEnCurso(), (body) =>
      required(isAbsent(body) ? null : parseIntText(textOf(body)), 'body', 'a whole number'),
    );
  }
}
