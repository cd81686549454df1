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
import { JsonReadError, textOf, toMap, type Json, type JsonMap } from '../../model/json';
import { failureText, isHttpFailure, report, requestLine, responseOf, type HttpResponse } from './httpClient';

export { failureText, isHttpFailure, report, responseOf, type HttpResponse };
// The failure dialogs' texts and count, and what a failure without an answer is, for a screen that
// tells of a failure in the clients' words.
export {
  CONNECTION_TEXT,
  CONNECTION_TITLE,
  ERROR_TITLE,
  GENERIC_TEXT,
  TITLE_ORANGE,
  TITLE_RED,
  failureDialogsShown,
  isConnectionFailure,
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

// What an action came to (made, refused, not known), the result every provider gives its caller:
// the kinds and their makers here; the readers of a money action's request (`outcomeOf`,
// `envelopeOutcome`) in the module of their own beside this one, so that the screens before the
// shell fetch none of their code.
/**
 * Why the outcome of a request is not known:
 * - `no answer`: the request went out and no answer came (the server may have acted);
 * - `unreadable`: an answer came that does not read (it may tell of an action done);
 * - `pending`: the server says the action is not settled yet;
 * - `done before`: the server says the action was done by an earlier request.
 */
export type UnknownCause = 'no answer' | 'unreadable' | 'pending' | 'done before';

/** The server did it; `record` is what it answered, read. */
export interface Made<T> {
  readonly kind: 'made';
  readonly record: T;
}

/**
 * The server answered that it did not: its own text, the record when it sent one, the status.
 * `verdict` tells how: true when the answer itself says so (an envelope's `is_error`, a failed state
 * in a record), which the clients' error hooks never show; false when the request was refused by its
 * status, which they may have shown already.
 */
export interface Refused<T> {
  readonly kind: 'refused';
  readonly message: string | null;
  readonly record: T | null;
  readonly status: number | null;
  readonly verdict: boolean;
}

/** Whether the server did it cannot be told from the answer; `record` is what could be read of it. */
export interface NotKnown<T> {
  readonly kind: 'unknown';
  readonly cause: UnknownCause;
  readonly record: T | null;
}

/** What an action came to: made, refused, or not known. */
export type Outcome<T> = Made<T> | Refused<T> | NotKnown<T>;

export const Outcome = {
  made<T>(record: T): Outcome<T> {
    return { kind: 'made', record };
  },
  /** Refused by the answer's own verdict (see `Refused.verdict`). */
  refused<T>(message: string | null = null, record: T | null = null, status: number | null = null): Outcome<T> {
    return { kind: 'refused', message, record, status, verdict: true };
  },
  /** Refused by the request's status. */
  refusedByStatus<T>(status: number, message: string | null = null): Outcome<T> {
    return { kind: 'refused', message, record: null, status, verdict: false };
  },
  unknown<T>(cause: UnknownCause, record: T | null = null): Outcome<T> {
    return { kind: 'unknown', cause, record };
  },
  /** The same outcome with its record turned into another; a refusal or a not-known keeps none. */
  map<T, U>(outcome: Outcome<T>, to: (record: T) => U): Outcome<U> {
    if (outcome.kind === 'made') return Outcome.made(to(outcome.record));
    if (outcome.kind === 'refused') return { ...outcome, record: outcome.record === null ? null : to(outcome.record) };
    return Outcome.unknown(outcome.cause, outcome.record === null ? null : to(outcome.record));
  },
};

/** The server's own words in a failed answer: its "Message", else its "cod_message". */
export function serverText(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  for (const key of ['Message', 'cod_message']) {
    const text = (data as JsonMap)[key];
    if (typeof text === 'string') return text;
  }
  return null;
}

/** How an operation reads an answer into its outcome; a reading that throws makes it unreadable. */
export type Reading<T> = (answer: HttpResponse) => Outcome<T>;

/**
 * The outcome of an answer as an answer-giving policy hands it over: a 200 read by `read` is made;
 * another answer is refused by its status, with the server's words; none is not known; one that
 * does not read is not known, after `line` (when given) and the failure's text.
 */
export function answerOutcome<T>(
  response: HttpResponse | null,
  read: (data: unknown) => T,
  line: string | null = null,
): Outcome<T> {
  if (response === null) return Outcome.unknown('no answer');
  if (response.status !== 200) return Outcome.refusedByStatus(response.status, serverText(response.data));
  try {
    return Outcome.made(read(response.data));
  } catch (error) {
    if (line !== null) report(line, error);
    return Outcome.unknown('unreadable');
  }
}

/** An outcome that is not made, as a failure for a caller that has one way for every failure. */
export class OutcomeFailure extends Error {
  constructor(readonly outcome: Refused<unknown> | NotKnown<unknown>) {
    super(outcome.kind === 'refused' ? `refused ${outcome.status ?? ''}`.trim() : `not known: ${outcome.cause}`);
    this.name = 'OutcomeFailure';
  }
}

/**
 * For a caller that shows a refusal or a missing answer as nothing at all: the record of a made
 * outcome, else `otherwise`; an answer that did not read fails with an `OutcomeFailure`.
 */
export function recordOr<T, U>(outcome: Outcome<T>, otherwise: U): T | U {
  if (outcome.kind === 'unknown' && outcome.cause === 'unreadable') throw new OutcomeFailure(outcome);
  return outcome.kind === 'made' ? outcome.record : otherwise;
}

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
