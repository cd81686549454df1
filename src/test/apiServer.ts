// A mock main API for unit tests: msw answers the requests and keeps a log of what was sent, byte for
// byte as the address went on the wire, so that tests can pin paths, queries and headers.
import { setupServer } from 'msw/node';
import { http, HttpResponse, type RequestHandler } from 'msw';
import type { Json } from '../model/json';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { dialogs, registeredDialogs } from '../utils/dialogs';
import { setSharedClient } from '../utils/services/httpClient';

export interface SentRequest {
  method: string;
  url: string;
  headers: Headers;
  body: string;
}

/** Starts msw for the test file; unknown requests fail the test. Resets handlers and the log after each test. */
export function mockApiServer(...initial: RequestHandler[]) {
  const server = setupServer(...initial);
  const requests: SentRequest[] = [];
  server.events.on('request:start', ({ request }) => {
    // Logged at once, in the order of sending; the body follows when it has been read.
    const sent: SentRequest = { method: request.method, url: request.url, headers: request.headers, body: '' };
    requests.push(sent);
    void request
      .clone()
      .text()
      .then((body) => (sent.body = body));
  });
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  // The clients' diagnostics would drown the test output; tests that check them spy on the console.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    server.resetHandlers();
    requests.length = 0;
    setSharedClient(null);
  });
  afterAll(() => server.close());
  /** Answers every request under `base` alike: a status with a JSON body, a raw text, or no network. */
  function replyAll(r: Reply = {}, base: string): void {
    server.use(http.all(`${base}*`, () => replyWith(r)));
  }
  return { server, requests, replyAll, use: (...handlers: RequestHandler[]) => server.use(...handlers) };
}

/** The API's envelope around a result. */
export const envelope = (result_content: Json, cod_result = 200, is_error = false, cod_message = 'OK'): Json => ({
  cod_result,
  cod_message,
  is_error,
  result_content,
});

/** One answer for `replyAll`. */
export type Reply = { status?: number; body?: Json; text?: string } | 'network';

/** The response a handler gives for `r`. */
export function replyWith(r: Reply): Response {
  if (r === 'network') return HttpResponse.error();
  const status = r.status ?? 200;
  if (r.text !== undefined) return new HttpResponse(r.text, { status });
  return r.body === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(r.body, { status });
}

/** Answers in turn, the last one again for every later request. */
export function inTurn(...replies: Reply[]): () => Response {
  const queue = [...replies];
  return () => replyWith((queue.length > 1 ? queue.shift() : queue[0]) ?? {});
}

export interface ShownAlert {
  text: string | null;
  title: string;
  titleColor: string;
  /** Closes the dialog: the failure then goes on to the caller. */
  close(): void;
}

/**
 * A message-dialog stand-in that records what the clients show. With `autoClose` every dialog closes
 * at once; otherwise each stays open until the test closes it.
 */
export function recordAlerts(autoClose = true): { shown: ShownAlert[]; restore(): void } {
  const shown: ShownAlert[] = [];
  dialogs.use({
    ...registeredDialogs,
    fallo(text, title, titleColor) {
      return new Promise((resolve) => {
        shown.push({ text, title, titleColor, close: () => resolve(undefined) });
        if (autoClose) resolve(undefined);
      });
    },
  });
  return { shown, restore: () => dialogs.restore() };
}
