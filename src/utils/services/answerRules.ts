// Small rules shared by the account, contract, address and store families: how a failed request
// turns into a result, and the console line of an answer (method, path and status, never a body).
import axios from 'axios';
import { log } from '../../platform/log';
import { textOf } from '../json';
import { failureText, responseOf, type HttpResponse } from './httpClient';

export const FAIL = '❌☠️ ERROR :: ';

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

/**
 * The answer of a request, or the failure's answer; without an answer the operation fails with the
 * failure's text.
 */
export async function responseOrThrow(request: Promise<HttpResponse>): Promise<HttpResponse> {
  try {
    return await request;
  } catch (error) {
    const response = isHttpFailure(error) ? responseOf(error) : null;
    if (response) return response;
    if (isHttpFailure(error)) throw new Error(failureText(error), { cause: error });
    throw error;
  }
}

/** An answer without a body: empty, or JSON null. */
export function isAbsent(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

/** A body's text form, lower-cased, is "true": JSON true, or the text in any mix of capitals. */
export function isTrueText(data: unknown): boolean {
  return textOf(data).toLowerCase() === 'true';
}

/** The diagnostic line of an answer: method, path and status. */
export function responseLine(response: HttpResponse): string {
  const method = (response.config?.method ?? 'get').toUpperCase();
  let path = '';
  try {
    path = new URL(response.config?.url ?? '', 'http://localhost').pathname;
  } catch {
    // An address that is no URL prints without its path.
  }
  return `${method} ${path} ${response.status}`;
}

/** Prints a line and then the failure's text. */
export function report(line: string, error: unknown): void {
  log.error(line);
  log.error(failureText(error));
}
