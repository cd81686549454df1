/*
 * Checks how an answer, a refusal or a failed request becomes an `Outcome`, using the app's HTTP
 * clients against a mocked server. A test sets the reply first and only then starts the request,
 * since the request goes out as soon as the client is called. The first group covers `outcomeOf`
 * and `Outcome.map`, the second the verdict inside an envelope, the third the policies of
 * requestRules.ts and the ways to take a record out of an outcome. Outcomes are mostly compared
 * whole, so a null message or record counts as much as the kind.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockApiServer, recordAlerts, type Reply } from '../../test/apiServer';
import { JsonReadError, type Json } from '../../model/json';
import { initDio, initDioTransferencia } from './httpClient';
import { answerOutcomeOf, envelopeOutcome, only200, Outcome, outcomeOf, recordOf, type Reading } from './outcome';
import {
  answerOrNull,
  answerOrThrow,
  answerOutcome,
  failOnFailure,
  OutcomeFailure,
  quietly,
  recordOr,
} from './requestRules';

/**
 * Hides the global `URL` class in this module.
 */
const URL = 'http://api.test/servicios/api/accion';
const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => (alerts = recordAlerts()));
afterEach(() => alerts.restore());

const reply = (r: Reply) => api.replyAll(r, 'http://api.test/');
const post = () => initDioTransferencia().post<unknown>(URL, {});

/** A reading that gives the body's number, and does not read any other body. */
const numero: Reading<number> = (answer) => {
  // Throwing is how a reading says that a body does not read; `outcomeOf` turns it into
  // `unreadable`.
  if (typeof answer.data !== 'number') throw new JsonReadError('(root)', 'a number', answer.data as Json);
  return Outcome.made(answer.data);
};

describe('the outcome of a request', () => {
  // `Message` is looked for before `cod_message`, and a plain text body such as "Bad Gateway"
  // gives no words. The `is_error` in the 500 body does not make it a verdict: a refused status
  // gives `verdict` false whatever the body says.
  it.each<[string, Reply, Outcome<number>]>([
    ['an answer that reads is made with its record', { body: 57 }, Outcome.made(57)],
    // The server may have acted: neither answer tells a failure.
    ['no answer at all is not known', 'network', Outcome.unknown('no answer')],
    ['an answer that does not read is not known', { body: { otro: 1 } }, Outcome.unknown('unreadable')],
    ['an empty answer does not read either', { status: 200 }, Outcome.unknown('unreadable')],
    [
      'a refused status is refused with the server\u2019s "Message"',
      { status: 409, body: { Message: 'Ya existe' } },
      Outcome.refusedByStatus(409, 'Ya existe'),
    ],
    [
      'or its "cod_message"',
      { status: 500, body: { cod_message: '125-Sin tarifa', is_error: true } },
      Outcome.refusedByStatus(500, '125-Sin tarifa'),
    ],
    ['or no words when it sent none', { status: 502, text: 'Bad Gateway' }, Outcome.refusedByStatus(502)],
  ])('%s', async (_, answer, expected) => {
    reply(answer);
    expect(await outcomeOf(post(), numero)).toEqual(expected);
  });

  // The third argument replaces the default, which would have refused this answer by its status
  // 409.
  it('a refusal is read by the operation\u2019s own reading when it gives one', async () => {
    reply({ status: 409, body: {} });
    const outcome = await outcomeOf(post(), numero, () => Outcome.unknown('done before'));
    expect(outcome).toEqual(Outcome.unknown('done before'));
  });

  // The body 57 would read well, so this shows that the status is checked before the reading runs.
  it('only a status of 200 is read by `only200`; another success is refused by its status', async () => {
    reply({ status: 201, body: 57 });
    expect(await outcomeOf(post(), only200(numero))).toEqual(Outcome.refusedByStatus(201));
  });

  it('comes after the client\u2019s dialog: a failure without an answer once the connection dialog closed', async () => {
    // The recorder from `beforeEach` has to be undone before another is set; this one leaves a
    // dialog open until the test closes it.
    alerts.restore();
    alerts = recordAlerts(false);
    reply('network');
    let settled = false;
    // The comma expression notes that the outcome arrived and still passes it on.
    const outcome = outcomeOf(initDio().get<unknown>(URL), numero).then((o) => ((settled = true), o));
    await expect.poll(() => alerts.shown.map((a) => a.title)).toEqual(['Falla de conexión']);
    // The dialog is showing but the outcome must still be waiting; otherwise a screen could act on
    // the failure underneath the open dialog.
    expect(settled).toBe(false);
    alerts.shown[0]!.close();
    expect(await outcome).toEqual(Outcome.unknown('no answer'));
  });

  // A programming error must not pass for an action whose result is not known.
  it('a failure that is no failed request goes on to the caller', async () => {
    await expect(outcomeOf(Promise.reject(new TypeError('bug')), numero)).rejects.toThrow('bug');
  });

  it('turns the record of any outcome into another, keeping the rest', () => {
    const doble = (n: number) => n * 2;
    expect(Outcome.map(Outcome.made(2), doble)).toEqual(Outcome.made(4));
    expect(Outcome.map(Outcome.refused('No', 3, 200), doble)).toEqual(Outcome.refused('No', 6, 200));
    // A refusal by status has no record, so `doble` is not called: null times 2 would otherwise
    // give 0 as a record.
    expect(Outcome.map(Outcome.refusedByStatus<number>(500, 'Caído'), doble)).toEqual(
      Outcome.refusedByStatus(500, 'Caído'),
    );
    expect(Outcome.map(Outcome.unknown('pending', 5), doble)).toEqual(Outcome.unknown('pending', 10));
  });
});

describe('the verdict of an envelope', () => {
  // Leaves out `is_error`, so a row has to state it; `extra` comes last and can replace any field.
  const sobre = (extra: Record<string, Json>) => ({ cod_result: 200, cod_message: 'OK', result_content: 7, ...extra });
  const leer = (content: Json | null) => {
    if (typeof content !== 'number') throw new JsonReadError('result_content', 'a number', content);
    return content;
  };
  // The operation's own condition, on top of the flag: `is_error` false with `cod_result` 400 is
  // still refused.
  const accepted = (e: { codResult: number | null }) => e.codResult === 200;

  // Content that does not read weighs differently by verdict: a refusal stands and only loses its
  // record, while a made one becomes not known. The 200 in the refusals is the HTTP status, so the
  // row with `cod_result` 400 expects 200 as well.
  it.each<[string, Json, Outcome<number>]>([
    ['is_error false is made with its content', sobre({ is_error: false }), Outcome.made(7)],
    [
      'is_error true is refused by its verdict, with its words and its content',
      sobre({ is_error: true, cod_message: 'Saldo insuficiente' }),
      Outcome.refused('Saldo insuficiente', 7, 200),
    ],
    [
      'a refusal whose content does not read keeps only its words',
      sobre({ is_error: true, cod_message: 'No', result_content: null }),
      Outcome.refused<number>('No', null, 200),
    ],
    [
      'an envelope the operation turns down is refused',
      sobre({ is_error: false, cod_result: 400 }),
      Outcome.refused('OK', 7, 200),
    ],
    [
      'a made one whose content does not read is not known',
      sobre({ is_error: false, result_content: 'x' }),
      Outcome.unknown('unreadable'),
    ],
    ['one without the flag is not known', sobre({}), Outcome.unknown('unreadable')],
    ['a body that is no envelope is not known', [1, 2], Outcome.unknown('unreadable')],
  ])('%s', async (_, body, expected) => {
    api.use(http.post(URL, () => HttpResponse.json(body)));
    expect(await outcomeOf(post(), (answer) => envelopeOutcome(answer, leer, accepted))).toEqual(expected);
  });
});

describe('what a provider gives its caller', () => {
  const get = () => initDio().get<unknown>(URL);
  const lista = (data: unknown) => {
    if (!Array.isArray(data)) throw new JsonReadError('(root)', 'a list', data as Json);
    return data as Json[];
  };

  // The same five replies go through three policies that fail differently, and must end in the
  // same outcome.
  it.each<[string, Reply, Outcome<Json[]>]>([
    ['a 200 that reads is made', { body: [1, 2] }, Outcome.made([1, 2])],
    ['another success status is refused', { status: 204 }, Outcome.refusedByStatus(204)],
    [
      'a refused status keeps the server\u2019s words',
      { status: 409, body: { Message: 'No' } },
      Outcome.refusedByStatus(409, 'No'),
    ],
    ['no answer is not known', 'network', Outcome.unknown('no answer')],
    ['a 200 that does not read is not known', { body: { a: 1 } }, Outcome.unknown('unreadable')],
  ])('%s, through any answer-giving policy', async (_, r, outcome) => {
    reply(r);
    expect(answerOutcome(await answerOrNull(get()), lista)).toEqual(outcome);
    reply(r);
    // A policy that fails without an answer, or on any failure, gives the same outcome.
    expect(await answerOutcomeOf(answerOrThrow(get()), lista)).toEqual(outcome);
    // Here even the 409 arrives as a thrown error and not as an answer, yet its status and the
    // words "No" must come through.
    reply(r);
    expect(await answerOutcomeOf(failOnFailure(get()), lista)).toEqual(outcome);
  });

  // `recordOr` lets a refusal or a missing answer stand for nothing, but throws on an unreadable
  // one, so that a broken answer is not shown as an empty list. `recordOf` is stricter and throws
  // on each outcome here that is not made.
  it('reads an outcome as the record, or what stands for none; an answer that did not read fails', () => {
    expect(recordOr(Outcome.made([3]), [])).toEqual([3]);
    expect(recordOr(Outcome.refusedByStatus<number[]>(500), [])).toEqual([]);
    expect(recordOr(Outcome.unknown<number[]>('no answer'), null)).toBeNull();
    expect(() => recordOr(Outcome.unknown('unreadable'), [])).toThrow(OutcomeFailure);
    expect(recordOf(Outcome.made(1))).toBe(1);
    for (const outcome of [Outcome.refusedByStatus(404), Outcome.unknown('no answer'), Outcome.refused('No')])
      expect(() => recordOf(outcome)).toThrow(OutcomeFailure);
  });

  it('a part that may not read gives null, printed after its line when it has one', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(quietly(() => 5)).toBe(5);
    expect(quietly(() => lista({}))).toBeNull();
    // Must come before the call with a line, which does print.
    expect(error).not.toHaveBeenCalled();
    expect(quietly(() => lista({}), 'lista de prueba')).toBeNull();
    // Two separate calls: the line first, then the failure's name and text.
    expect(error.mock.calls).toEqual([['lista de prueba'], ['JsonReadError: "(root)" no es a list']]);
  });
});
