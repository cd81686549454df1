// The rules every API family follows, so that a reader finds them in one place and every family
// reads alike: how a query value is written, how an answer's envelope and lists are read, what a
// failed request becomes for its caller, and the console line of an answer or a failure.
//
// What a failure becomes is each operation's own contract; the family picks one of the policies
// below for it, never a hand-written try/catch:
// - `answerOrNull`: the answer, that of a refused request included; null without an answer;
// - `answerOrThrow`: the same, but without an answer the operation fails with the failure's text;
// - `failOnFailure`: any failed request, refused or unanswered, fails with the failure's text;
// - `nullOnFailure`: null after any failed request, once its line is printed;
// - `readOrNull`: the request and the reading of its answer together; null after any failure;
// - `outcomeOf` (outcome.ts): the `Outcome` of an action, made, refused or not known (what every
//   money action gives its caller, so that no screen reads a status, an envelope or a failure of its own).
import { ApiResult } from '../../model/ApiResult';
import { log } from '../../platform/log';
import { JsonReadError, textOf, toMap, type Json, type JsonMap } from '../json';
import { failureText, isHttpFailure, report, requestLine, responseOf, type HttpResponse } from './httpClient';

export { failureText, isHttpFailure, report, responseOf, type HttpResponse };
// The failure dialogs' texts and count, for a screen that tells of a failure in the clients' words.
export {
  CONNECTION_TEXT,
  CONNECTION_TITLE,
  ERROR_TITLE,
  GENERIC_TEXT,
  TITLE_ORANGE,
  TITLE_RED,
  failureDialogsShown,
} from './httpClient';

// ---- Query values

/**
 * One query value as it goes on the wire: its text form ("null" when absent, "true", "57",
 * "5900.0" for a real marked so by the caller), percent-encoded as one value, so that "&", "+",
 * "#" and blanks arrive as themselves and cannot add a parameter.
 */
export function q(value: unknown): string {
  return encodeURIComponent(textOf(value));
}

export type QueryValue = string | number | boolean | null | undefined;

/**
 * The address with a query appended, each value written by `q`. The query follows a "?", or a "&"
 * when the address already holds a "?" (so a path ending in "?" gives "?&").
 */
export function withQuery(url: string, params: Record<string, QueryValue>): string {
  const pairs = Object.entries(params).map(([k, v]) => `${encodeURIComponent(k)}=${q(v)}`);
  if (pairs.length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
}

// ---- Reading answers

/** An answer without a body: empty, or JSON null. */
export function isAbsent(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

/** A JSON object (not a list). */
export function isMapLike(data: unknown): data is JsonMap {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

/** The answer's body as a JSON object; none when there is no body; fails when it is no object. */
export function bodyMap(data: unknown): JsonMap | null {
  return isAbsent(data) ? null : toMap(data, 'body');
}

/** The response envelope of a body; fails with a JsonReadError when the body is no envelope. */
export function envelopeOf(data: unknown): ApiResult {
  return ApiResult.fromJson(toMap(data, 'body'));
}

/** The envelope's payload ("result_content") of a body, or null when the body holds none. */
export function contentOf(data: unknown): Json | null {
  return isMapLike(data) ? (data['result_content'] ?? null) : null;
}

/** A status from 200 to 299. */
export function isSuccess(response: HttpResponse | null): response is HttpResponse {
  return response !== null && response.status >= 200 && response.status <= 299;
}

/** Every item of a JSON list read as a record; the first item that does not read fails the whole. */
export function listOf<T>(data: unknown, read: (item: JsonMap, key: string) => T, key = '(root)'): T[] {
  if (!Array.isArray(data)) throw new JsonReadError(key, 'a list', data);
  return (data as Json[]).map((item, i) => {
    const at = `${key}[${i}]`;
    return read(toMap(item, at), at);
  });
}

/**
 * The records of a successful answer whose body is a list; null when the request failed, or the
 * body is no list or holds an item that does not read (after the operation's line).
 */
export function listAnswer<T>(
  response: HttpResponse | null,
  read: (item: JsonMap, key: string) => T,
  line: string,
): T[] | null {
  if (!isSuccess(response)) return null;
  if (!Array.isArray(response.data)) {
    if (!isAbsent(response.data)) log.error(`${line}: la respuesta no es una lista`);
    return null;
  }
  try {
    return listOf(response.data, read);
  } catch (error) {
    report(line, error);
    return null;
  }
}

/**
 * What `read` gives, or null when it throws (a part of an answer that may not read); with a `line`,
 * the failure is printed after it.
 */
export function quietly<T>(read: () => T, line?: string): T | null {
  try {
    return read();
  } catch (error) {
    if (line !== undefined) report(line, error);
    return null;
  }
}

/** A body's text form, lower-cased, is "true": JSON true, or the text in any mix of capitals. */
export function isTrueText(data: unknown): boolean {
  return textOf(data).toLowerCase() === 'true';
}

// ---- Failures

/**
 * The answer of a request; after an HTTP failure (its client's error hook has run by then) the
 * failure's answer, or null when the server did not answer (with `printed`, after the failure's
 * line). Any other failure goes on to the caller.
 */
export async function answerOrNull(request: Promise<HttpResponse>, printed = false): Promise<HttpResponse | null> {
  try {
    return await request;
  } catch (error) {
    if (!isHttpFailure(error)) throw error;
    const response = responseOf(error);
    if (response === null && printed) report(null, error);
    return response;
  }
}

/**
 * The answer of a request, or the failure's answer; without an answer the operation fails with the
 * failure's text.
 */
export async function answerOrThrow(request: Promise<HttpResponse>): Promise<HttpResponse> {
  try {
    return await request;
  } catch (error) {
    if (!isHttpFailure(error)) throw error;
    const response = responseOf(error);
    if (response) return response;
    throw new Error(failureText(error), { cause: error });
  }
}

/** The answer of a request; any failed request, refused or unanswered, fails with the failure's text. */
export async function failOnFailure(request: Promise<HttpResponse>): Promise<HttpResponse> {
  try {
    return await request;
  } catch (error) {
    if (isHttpFailure(error)) throw new Error(failureText(error), { cause: error });
    throw error;
  }
}

/** The answer of a request; null after a failed request, once its line (if any) and text are printed. */
export async function nullOnFailure(request: Promise<HttpResponse>, line?: string): Promise<HttpResponse | null> {
  try {
    return await request;
  } catch (error) {
    if (!isHttpFailure(error)) throw error;
    report(line ?? null, error);
    return null;
  }
}

/** Runs a request with the reading of its answer; any failure of either gives null after its line. */
export async function readOrNull<T>(line: string, work: () => Promise<T>): Promise<T | null> {
  try {
    return await work();
  } catch (error) {
    report(line, error);
    return null;
  }
}

// ---- Outcomes

// What a money action came to (made, refused, not known) and how a request is read into it: the
// types here, the readers (`outcomeOf`, `envelopeOutcome`, the `Outcome` makers) in the module of
// their own beside this one, so that the screens before the shell fetch none of their code.
export type { Made, NotKnown, Outcome, Reading, Refused, UnknownCause } from './outcome';

// ---- The console

/** The diagnostic line of an answer: method, path and status, never its query, headers or body. */
export function responseLine(response: HttpResponse): string {
  return requestLine(response.config?.method, response.config?.url, String(response.status));
}

/** Prints an answer's line and, unless asked not to, its body (only for endpoints that carry nothing secret). */
export function printResponse(response: HttpResponse, withBody = true): void {
  if (withBody) log.info(responseLine(response), response.data);
  else log.info(responseLine(response));
}
