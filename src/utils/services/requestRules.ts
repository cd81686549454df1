// Small rules shared by the catalog, list, checkout and order families: how a failed request turns
// into a result, how a query value is written, and the console line of a swallowed failure.
import axios from 'axios';
import { log } from '../../platform/log';
import { registry } from '../../navigation';
import { textOf, toMap, type JsonMap } from '../json';
import { SurtivoVarsController } from '../SurtivoVarsController';
import { failureText, responseOf, type HttpResponse } from './httpClient';

/** Prints the operation's failure line and then the failure's text. */
export function report(line: string, error: unknown): void {
  log.error(line);
  log.error(failureText(error));
}

/** A failure the HTTP client reported: no answer, or an answer outside 200..299. */
export function isHttpFailure(error: unknown): boolean {
  return axios.isAxiosError(error);
}

/**
 * The answer of a request; after an HTTP failure (its error hook has run by then) the failure's
 * answer, or null when the server did not answer. Any other failure goes on to the caller.
 */
export async function responseOrNull(request: Promise<HttpResponse>): Promise<HttpResponse | null> {
  try {
    return await request;
  } catch (error) {
    if (isHttpFailure(error)) return responseOf(error);
    throw error;
  }
}

/** One query value, percent-encoded; absent values are written as "null". */
export function q(value: unknown): string {
  return encodeURIComponent(textOf(value));
}

/** An answer without a body: empty, or JSON null. */
export function isAbsent(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

/** A JSON object (not a list). */
export function isMapLike(data: unknown): boolean {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

/** The answer's body as a JSON object; none when there is no body; fails when it is no object. */
export function bodyMap(data: unknown): JsonMap | null {
  return isAbsent(data) ? null : toMap(data, 'body');
}

/** The main lines of an answer for the console: method, path and status, and the body where asked. */
export function printResponse(response: HttpResponse, withBody = true): void {
  const method = (response.config?.method ?? 'get').toUpperCase();
  let path = '';
  try {
    path = new URL(response.config?.url ?? '', 'http://localhost').pathname;
  } catch {
    // An address that is no URL prints without its path.
  }
  if (withBody) log.info(`${method} ${path} ${response.status}`, response.data);
  else log.info(`${method} ${path} ${response.status}`);
}

/** The code of the catalog's current city, as the catalog-and-cart holder has it. */
export function codCiudadActual(): string | null {
  if (!registry.has(SurtivoVarsController)) return null;
  return registry.find(SurtivoVarsController).ciudadSeleccionada?.codCiudad ?? null;
}
