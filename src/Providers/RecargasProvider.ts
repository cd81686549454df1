import { type DetallesRecargaModel, OperadoresRecarga, PaqueteRecarga } from '../model/recargas';
import type { JsonMap } from '../model/json';
import { answerOutcome, listOf, type HttpResponse, type Outcome } from '../utils/services/requestRules';
import { Services } from '../utils/services/Services';

/** The records of a list answer's 200, as its outcome; a list that does not read prints "error". */
function records<T>(response: HttpResponse | null, read: (map: JsonMap) => T): Outcome<T[]> {
  return answerOutcome(response, (data) => listOf(data, read), 'error');
}

/** The top-up purchases as the services tab uses them: the outcomes of the lists and of the purchase. */
export class RecargasProvider {
  /** The top-up operators. */
  static async getCellProviders(): Promise<Outcome<OperadoresRecarga[]>> {
    return records(await Services.getRecargasProviders(), OperadoresRecarga.fromJson);
  }

  /** The package operators. */
  static async getPaquetesProviders(): Promise<Outcome<OperadoresRecarga[]>> {
    return records(await Services.getPaquetesProviders(), OperadoresRecarga.fromJson);
  }

  /** One operator's packages, in the server's order. */
  static async getPaquetes(operatorId: number): Promise<Outcome<PaqueteRecarga[]>> {
    return records(await Services.listarPaquetesOperador(operatorId), PaqueteRecarga.fromJson);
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
