// Top-ups and packages paid from the wallet: the operator lists, one operator's packages and the
// purchase itself. The answers go to `RecargasProvider` as they came, that of a failed request included.
import type { OperadoresRecarga, PaqueteRecarga } from '../../model/recargas';
import { log } from '../../platform/log';
import { Constants } from '../Constants';
import { textOf, type JsonMap } from '../json';
import { initDio, initDioTransferencia } from './httpClient';
import { answerOrNull, q, responseLine, type HttpResponse } from './requestRules';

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

/** A mobile top-up, a package, or a TV or streaming recharge, paid from the customer's wallet. */
export async function realizarRecarga(
  operador: OperadoresRecarga,
  numero: string,
  valor: string,
  paquete: PaqueteRecarga | null = null,
  tipoRecarga: string | null = null,
): Promise<HttpResponse | null> {
  const client = initDioTransferencia();
  const body = cuerpoRecarga(operador, numero, valor, paquete, tipoRecarga);
  const answer = await answerOrNull(client.post<unknown>(`${Constants.url}recargas/RealizarRecarga`, body), true);
  // A wallet debit: its body and answer (wallet, number recharged) stay out of the console.
  if (answer) log.info(responseLine(answer));
  return answer;
}
