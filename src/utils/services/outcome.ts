// What a money action came to, as the request rules give it to every caller: made (with the record
// read), refused (with the server's words), or not known (no answer after sending, or an answer that
// does not read); and how an operation reads a request into it (`outcomeOf`, `envelopeOutcome`).
import { ApiResult } from '../../model/ApiResult';
import { JsonReadError, parseIntText, toMap, type Json, type JsonMap } from '../json';
import { isHttpFailure, report, requestLine, responseOf, type HttpResponse } from './httpClient';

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

/** For the lenient readings of a money record: a whole number given as a JSON number or as its text. */
export function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  return typeof value === 'string' ? parseIntText(value) : null;
}

/** How an operation reads an answer into its outcome; a reading that throws makes it unreadable. */
export type Reading<T> = (answer: HttpResponse) => Outcome<T>;

/** The server's own words in a failed answer: its "Message", else its "cod_message". */
export function serverText(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  for (const key of ['Message', 'cod_message']) {
    const text = (data as JsonMap)[key];
    if (typeof text === 'string') return text;
  }
  return null;
}

/** An answer refused by its status, with the server's words. */
export function refusedAnswer<T>(answer: HttpResponse): Outcome<T> {
  return Outcome.refusedByStatus<T>(answer.status, serverText(answer.data));
}

/** Only a status of 200 is read by `read`; another success status counts as a refusal. */
export function only200<T>(read: Reading<T>): Reading<T> {
  return (answer) => (answer.status === 200 ? read(answer) : refusedAnswer(answer));
}

function readSafely<T>(read: Reading<T>, answer: HttpResponse): Outcome<T> {
  try {
    return read(answer);
  } catch (error) {
    const line = requestLine(answer.config?.method, answer.config?.url, String(answer.status));
    report(`${line}: la respuesta no se pudo leer`, error);
    return Outcome.unknown('unreadable');
  }
}

/**
 * The outcome of a request (its client's error hook has run by then): an answer from 200 to 299
 * read by `read`, a refused answer by `refusal` (by default refused with the server's words), no
 * answer at all not known. Any other failure goes on to the caller.
 */
export async function outcomeOf<T>(
  request: Promise<HttpResponse>,
  read: Reading<T>,
  refusal: Reading<T> = refusedAnswer,
): Promise<Outcome<T>> {
  let answer: HttpResponse;
  try {
    answer = await request;
  } catch (error) {
    if (!isHttpFailure(error)) throw error;
    const response = responseOf(error);
    if (response === null) return Outcome.unknown('no answer');
    return readSafely(refusal, response);
  }
  return readSafely(read, answer);
}

/**
 * The verdict of a response envelope: `is_error` false is made with its content read by `read`;
 * `is_error` true is refused with the envelope's `cod_message` and the content when it reads. A body
 * that is no envelope, or one without the flag, does not read (`read` throwing does the same for a
 * made one). `accepted` may ask more of a made envelope (a wallet debit wants `cod_result` 200 too):
 * an envelope it turns down is refused.
 */
export function envelopeOutcome<T>(
  answer: HttpResponse,
  read: (content: Json | null, envelope: ApiResult) => T,
  accepted: (envelope: ApiResult) => boolean = () => true,
): Outcome<T> {
  const envelope = ApiResult.fromJson(toMap(answer.data, 'body'));
  if (envelope.isError === false && accepted(envelope)) return Outcome.made(read(envelope.resultContent, envelope));
  if (envelope.isError === null) throw new JsonReadError('is_error', 'a bool', null);
  let record: T | null = null;
  try {
    record = read(envelope.resultContent, envelope);
  } catch {
    // A refusal without a record of its own is told by its words alone.
  }
  return Outcome.refused(envelope.codMessage, record, answer.status);
}
