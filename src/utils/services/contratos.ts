// The terms and the data-treatment policy: their current versions (for the acceptance check and,
// as HTML, for the information pages), whether the customer accepted a version, and recording an
// acceptance.
import { Constants } from '../Constants';
import { currentClient, initDioTransferencia } from './httpClient';
import { Outcome, outcomeOf } from './outcome';
import { answerOrNull, answerOrThrow, type HttpResponse } from './requestRules';

/** The current terms, for the acceptance check: the answer, the failure's answer, or null. */
export function getTerminos(): Promise<HttpResponse | null> {
  return answerOrNull(currentClient().get<unknown>(`${Constants.url}public/GetTermsAndConditions`));
}

/** The current data policy, for the acceptance check. */
export function getPoliticas(): Promise<HttpResponse | null> {
  return answerOrNull(currentClient().get<unknown>(`${Constants.url}public/GetPoliticaDeDatos`));
}

/** The current terms for their page; without an answer it fails with the failure's text. */
export function getTerminosYcondiciones(): Promise<HttpResponse> {
  const client = initDioTransferencia();
  return answerOrThrow(client.get<unknown>(Constants.urlTerminosYcondiciones));
}

/** The current data policy for its page. */
export function getPoliticaPrivacidad(): Promise<HttpResponse> {
  const client = initDioTransferencia();
  return answerOrThrow(client.get<unknown>(Constants.urlPolitica));
}

/** The contract request body: the signed-in customer's document and the contract's name and version. */
function contrato(nombre: string | null, version: number | null) {
  const u = Constants.userApp;
  return { tipoIdentificacion: u.tipoIdentificacion, identificacion: u.identificacion, Contrato: nombre, version };
}

/**
 * Whether the customer accepted the current terms (selector 0) or data policy (any other). Fails,
 * sending nothing, while that current version has not been loaded.
 */
export function getExisteContratoActualTerminosOPoliticas(selector: number): Promise<HttpResponse | null> {
  const client = currentClient();
  const actual = selector === 0 ? Constants.versionActualTerminos : Constants.versionActualPoliticas;
  if (!actual) return Promise.reject(new Error('The current contract version has not been loaded'));
  const url = `${Constants.url}persona/ExisteContratoActual`;
  return answerOrNull(client.post<unknown>(url, contrato(actual.nombre, actual.version)));
}

function guardarContrato(nombre: string | null, version: number | null, validar: boolean): Promise<HttpResponse> {
  const client = currentClient();
  const url = `${Constants.url}persona/GuardaPersonaContrato?validar=${validar ? 'true' : 'false'}`;
  return client.post<unknown>(url, contrato(nombre, version));
}

/** Records the customer's acceptance of a contract version. */
export function actualizarContrato(
  nombre: string | null,
  version: number | null,
  validar: boolean,
): Promise<HttpResponse | null> {
  return answerOrNull(guardarContrato(nombre, version, validar));
}

/**
 * Records the acceptance of a changed document, checked by the server ("validar" true): made on a
 * status from 200 to 299, whatever the body; refused on another; not known without an answer.
 */
export function aceptarContrato(nombre: string, version: number): Promise<Outcome<null>> {
  return outcomeOf(guardarContrato(nombre, version, true), () => Outcome.made(null));
}
