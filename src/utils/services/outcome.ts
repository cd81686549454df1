// What a money action came to, as the request rules give it to every caller: made (with the record
// read), refused (with the server's words), or not known (no answer after sending, or an answer that
// does not read); and how an operation reads a request into it (`outcomeOf`, `envelopeOutcome`).
import { ApiResult } from '../../model/ApiResult';
import { JsonReadError, parseIntText, toMap, type Json } from '../../model/json';
import { isHttpFailure, report, requestLine, responseOf, type HttpResponse } from './httpClient';
import { answerOutcome, Outcome, OutcomeFailure, serverText, type Reading } from './requestRules';

export { serverText };

// The kinds and their makers sit with the request rules, which every provider reads with.
export { Outcome, type Made, type NotKnown, type Reading, type Refused, type UnknownCause } from './requestRules';

/** For the lenient readings of a money record: a whole number given as a JSON number or as its text. */
export function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  return typeof value === 'string' ? parseIntText(value) : null;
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

/**
 * The same for an answer still to come, from any answer-giving policy: one that fails without an
 * answer (`answerOrThrow`, `failOnFailure`) gives not known, or refused when its failure had one.
 */
export async function answerOutcomeOf<T>(
  answer: Promise<HttpResponse | null>,
  read: (data: unknown) => T,
  line: string | null = null,
): Promise<Outcome<T>> {
  let response: HttpResponse | null;
  try {
    response = await answer;
  } catch (error) {
    const failure = error instanceof Error && isHttpFailure(error.cause) ? error.cause : error;
    if (!isHttpFailure(failure)) throw error;
    response = responseOf(failure);
  }
  return answerOutcome(response, read, line);
}

/** The record of a made outcome; any other fails with an `OutcomeFailure`. */
export function recordOf<T>(outcome: Outcome<T>): T {
  if (outcome.kind === 'made') return outcome.record;
  throw new OutcomeFailure(outcome);
}
