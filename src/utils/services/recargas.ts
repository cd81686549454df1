// Top-ups and packages paid from the wallet: the operator lists, one operator's packages and the
// purchase itself. The lists go to `RecargasProvider` as they came, that of a failed request included;
// the purchase goes as its outcome.
import { DetallesRecargaModel, type OperadoresRecarga, type PaqueteRecarga } from '../../model/recargas';
import { log } from '../../platform/log';
import { Constants } from '../Constants';
import { textOf, toMap, type JsonMap } from '../../model/json';
import { initDio, initDioTransferencia } from './httpClient';
import { answerOrNull, isMapLike, report, q, responseLine, responseOf, type HttpResponse } from './requestRules';
import { intOf, Outcome, outcomeOf, refusedAnswer } from './outcome';

/** A list through a new default client: the answer, the failure's answer, or null without one. */
function list(path: string): Promise<HttpResponse | null> {
  const client = initDio();
  return answerOrNull(client.get<unknown>(Constants.url + path), true);
}

/** The operators that sell mobile top-ups. */
export function getRecargasProviders(): Promise<HttpResponse | null> {
  return list('recargas/ObtenerOperadoresRecargas');
}

/** The operators that sell mobile packages. */
export function getPaquetesProviders(): Promise<HttpResponse | null> {
  return list('recargas/ObtenerOperadoresPaquetes');
}

/** One operator's packages. */
export function listarPaquetesOperador(operatorId: number): Promise<HttpResponse | null> {
  return list(`recargas/ListarPaquetesOperador?operatorId=${q(operatorId)}`);
}

/**
 * The purchase body: the kind given, else "Paquete" with a package and "Recarga" without. The
 * wallet number and the creator go as text, "null" when absent.
 */
export function cuerpoRecarga(
  operador: OperadoresRecarga,
  numero: string,
  valor: string,
  paquete: PaqueteRecarga | null,
  tipoRecarga: string | null,
): JsonMap {
  const user = Constants.userApp;
  return {
    numeroMonedero: textOf(user.numMonedero),
    tipo: tipoRecarga ?? (paquete ? 'Paquete' : 'Recarga'),
    codigoOperador: operador.operatorId,
    nombreOperador: textOf(operador.operatorName),
    numeroARecargar: numero,
    valorRecarga: valor,
    idPaquete: paquete ? paquete.packageId : null,
    descripcionPaquete: paquete ? textOf(paquete.packageDescription) : null,
    usuarioCreacion: textOf(user.UIDUsuario),
  };
}

function textOrNumber(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

const text = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * A receipt that does not read whole, read for what the screens need: the state and, for a purchase
 * that went through, the reference that the result screen looks it up by. Null when even that fails.
 * Each field is read on its own: one of the wrong kind leaves only itself empty.
 */
function reciboParcial(body: unknown, tipoRecarga: string | null): DetallesRecargaModel | null {
  if (!isMapLike(body)) return null;
  const recibo = new DetallesRecargaModel({
    codigoEstado: textOrNumber(body['codigoEstado']),
    transaccionId: intOf(body['transaccionId']),
    idTransaccionesWebService: intOf(body['idTransaccionesWebService']),
    nombreOperador: text(body['nombreOperador']),
    numeroARecargar: text(body['numeroARecargar']),
    descripcionPaquete: text(body['descripcionPaquete']),
    valorRecarga: typeof body['valorRecarga'] === 'number' ? body['valorRecarga'] : null,
  });
  if (recibo.codigoEstado === null) return null;
  const tv = tipoRecarga === 'dtv' || tipoRecarga === 'nfx';
  const referencia = tv ? recibo.transaccionId : recibo.idTransaccionesWebService;
  if (recibo.codigoEstado === '1' && referencia === null) return null;
  return recibo;
}

/** The verdict of a receipt: "1" went through, "2" is still in process at the operator, any other state failed. */
function veredicto(recibo: DetallesRecargaModel): Outcome<DetallesRecargaModel> {
  if (recibo.codigoEstado === '1') return Outcome.made(recibo);
  if (recibo.codigoEstado === '2') return Outcome.unknown('pending', recibo);
  return Outcome.refused(null, recibo);
}

/**
 * A mobile top-up, a package, or a TV or streaming recharge, paid from the customer's wallet. Made:
 * a status-200 receipt with `codigoEstado` "1" (one that does not read whole is read for its state
 * and reference); refused: another state, or a refused status; not known: no answer, a receipt that
 * does not read even so, or the state "2" (in process at the operator).
 */
export async function realizarRecarga(
  operador: OperadoresRecarga,
  numero: string,
  valor: string,
  paquete: PaqueteRecarga | null = null,
  tipoRecarga: string | null = null,
): Promise<Outcome<DetallesRecargaModel>> {
  const client = initDioTransferencia();
  const body = cuerpoRecarga(operador, numero, valor, paquete, tipoRecarga);
  // A wallet debit: its body and answer (wallet, number recharged) stay out of the console.
  const print = (answer: HttpResponse) => log.info(responseLine(answer));
  const request = client.post<unknown>(`${Constants.url}recargas/RealizarRecarga`, body).then(
    (answer) => {
      print(answer);
      return answer;
    },
    (error: unknown) => {
      const answer = responseOf(error);
      if (answer) print(answer);
      else report(null, error);
      throw error;
    },
  );
  const refused = (answer: HttpResponse) => {
    log.error(answer.status);
    return refusedAnswer<DetallesRecargaModel>(answer);
  };
  return outcomeOf(
    request,
    (answer) => {
      if (answer.status !== 200) return refused(answer);
      let recibo: DetallesRecargaModel | null;
      try {
        recibo = DetallesRecargaModel.fromJson(toMap(answer.data));
      } catch (error) {
        report('recibo de recarga incompleto', error);
        recibo = reciboParcial(answer.data, tipoRecarga);
      }
      return recibo === null ? Outcome.unknown<DetallesRecargaModel>('unreadable') : veredicto(recibo);
    },
    refused,
  );
}
