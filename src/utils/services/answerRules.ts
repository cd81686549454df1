// Rules of the account, contract, address and store families beside the shared ones of
// requestRules.ts: a failed request without an answer as a failure text, the yes/no body test, and
// the console line of an answer (method, path and status, never a body: these carry personal data).
import { textOf } from '../json';
import { failureText, responseOf, type HttpResponse } from './httpClient';
import { isHttpFailure } from './requestRules';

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
