// The HTTP plumbing that every API family sends through: one shared client field that the six
// builders replace, the request hooks (authorization, and the transfer's "api-version"), and the
// error hooks that show a dialog and let the failure reach the caller only once it is closed.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { log } from '../../platform/log';
import { Constants } from '../Constants';
import { colors } from '../../resources/colors';
import { dialogs } from '../dialogs';
import { JsonReadError } from '../../model/json';
import type { Carga } from './cargasDeArranque';

export type HttpClient = AxiosInstance;
export type HttpResponse = AxiosResponse<unknown>;

/** Title colour of the connection dialog. */
export const TITLE_ORANGE = colors.orange;
/** Title colour of the error dialogs. */
export const TITLE_RED = colors.red;

export const CONNECTION_TITLE = 'Falla de conexión';
export const CONNECTION_TEXT =
  'Parece que su teléfono no esta conectado a internet, por favor revise su conexión e intente de nuevo';
export const ERROR_TITLE = 'Hubo un error';
export const GENERIC_TEXT = 'Tuvimos un problema,\n por favor intente de nuevo';
export const EMAIL_REGISTERED_TEXT = 'Este correo ya se encuentra registrado.\n';

type RequestHook = (config: InternalAxiosRequestConfig) => void;
type ErrorVariant = 'default' | 'serverMessage' | 'profile' | 'quiet';

// Hooks run in the order they were added (axios alone would run request interceptors last-first).
const requestHooks = new WeakMap<HttpClient, RequestHook[]>();
const shippingCostClients = new WeakSet<HttpClient>();
let shared: HttpClient | null = null;

/** The shared client field: unset until the first builder runs. */
export function getSharedClient(): HttpClient | null {
  return shared;
}

export function setSharedClient(client: HttpClient | null): void {
  shared = client;
}

function build(authorization: () => string, errorVariant: ErrorVariant | null): HttpClient {
  // No base URL, no time-outs; JSON in and out; a status outside 200..299 fails with its response.
  // No XSRF cookie either: the API goes by the bearer token, and reading the cookie (asynchronous
  // where the browser has a cookie store) would hold a same-origin request back until the page is idle.
  const client = axios.create({ withXSRFToken: false });
  shared = client;
  const hooks: RequestHook[] = [(config) => void config.headers.set('Authorization', authorization())];
  requestHooks.set(client, hooks);
  // The hooks are synchronous, and marked so: the request goes out at once rather than after the
  // task that asked for it (a screen asks while it draws, and drawing may take a while).
  client.interceptors.request.use(
    (config) => {
      for (const hook of hooks) hook(config);
      return config;
    },
    undefined,
    { synchronous: true },
  );
  if (errorVariant) client.interceptors.response.use(undefined, (error: unknown) => onFailure(errorVariant, error));
  return client;
}

// Read at send time, so that a token refreshed after the client was built goes with the next request.
const bearer = () => `Bearer ${Constants.tokenFirebase}`;

/** The default client: connection dialog, otherwise the generic error dialog. */
export function initDio(): HttpClient {
  return build(bearer, 'default');
}

/** Connection dialog, otherwise a dialog with the server's own "Message". */
export function initDioMensajeServicio(): HttpClient {
  return build(bearer, 'serverMessage');
}

/** Connection dialog, otherwise the e-mail-registered dialog for a 409 and the generic one for the rest. */
export function initDioPerfil(): HttpClient {
  return build(bearer, 'profile');
}

/** The quiet client: connection dialog only; other failures are written to the console. */
export function initDioTransferencia(): HttpClient {
  return build(bearer, 'quiet');
}

/** The silent client: failures go to the caller untouched. */
export function initDioSinMensajeDeAlerta(): HttpClient {
  return build(bearer, null);
}

/** The shipping-cost client: HTTP Basic with the service's own credentials, never the bearer token. */
export function initDioCostoDomicilioServicioVLM(user: string, password: string): HttpClient {
  const header = basicAuthorization(user, password);
  const client = build(() => header, 'quiet');
  shippingCostClients.add(client);
  return client;
}

/**
 * The client for an operation without a builder of its own: whatever the shared field holds, or a
 * new default client when it is unset or holds the shipping-cost client (whose credentials go to
 * that service alone).
 */
export function currentClient(): HttpClient {
  if (shared === null || shippingCostClients.has(shared)) return initDio();
  return shared;
}

/** The wallet transfer's extra request header; it stays on the client until the next builder. */
export function addApiVersionHook(client: HttpClient): void {
  requestHooks.get(client)?.push((config) => void config.headers.set('api-version', '2'));
}

export function basicAuthorization(user: string, password: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(`${user}:${password}`)) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

async function onFailure(variant: ErrorVariant, error: unknown): Promise<never> {
  if (variant !== 'quiet') report('Falla de la petición:', error);
  if (isConnectionFailure(error)) {
    await showAndWait(CONNECTION_TEXT, CONNECTION_TITLE, TITLE_ORANGE);
  } else if (variant === 'quiet') {
    report('Petición fallida:', error);
  } else if (variant === 'serverMessage') {
    await showAndWait(serverMessage(error), ERROR_TITLE, TITLE_RED);
  } else if (variant === 'profile' && responseOf(error)?.status === 409) {
    await showAndWait(EMAIL_REGISTERED_TEXT, ERROR_TITLE, TITLE_RED);
  } else {
    await showAndWait(GENERIC_TEXT, ERROR_TITLE, TITLE_RED);
  }
  throw error;
}

let failureDialogs = 0;

/**
 * How many failure dialogs the clients have opened so far: a screen that reports a refusal of its
 * own reports it only when its request showed none.
 */
export function failureDialogsShown(): number {
  return failureDialogs;
}

async function showAndWait(text: string | null, title: string, color: string): Promise<void> {
  failureDialogs++;
  try {
    await dialogs.fallo(text, title, color);
  } catch {
    // The dialog's outcome does not change the failure that the caller receives.
  }
}

/**
 * An operation whose family module could not be loaded (the network gone after a restart, in the
 * browser build) never sent its request: it fails as a request without an answer does, after the
 * connection dialog unless its client is one that shows nothing. The next call loads the module again.
 */
export async function moduleUnavailable(error: unknown, silent: boolean): Promise<never> {
  report('Módulo no disponible:', error);
  const failure = new axios.AxiosError('Network Error', axios.AxiosError.ERR_NETWORK);
  if (error instanceof Error) failure.cause = error;
  if (!silent) await showAndWait(CONNECTION_TEXT, CONNECTION_TITLE, TITLE_ORANGE);
  throw failure;
}

/** The "Message" of a failed answer's JSON object; absent otherwise (the dialog then shows the generic text). */
function serverMessage(error: unknown): string | null {
  const data = responseOf(error)?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const message = (data as Record<string, unknown>)['Message'];
  return typeof message === 'string' ? message : null;
}

/** A request that got no response: no network, host unreachable, connection refused. */
export function isConnectionFailure(error: unknown): boolean {
  return axios.isAxiosError(error) && error.response === undefined && !axios.isCancel(error);
}

/** The response that a failed request carries, if any. */
export function responseOf(error: unknown): HttpResponse | null {
  return axios.isAxiosError(error) ? (error.response ?? null) : null;
}

function pathOf(url: string | undefined): string {
  if (!url) return '';
  try {
    return new URL(url, 'http://localhost').pathname;
  } catch {
    // An address that is no URL prints without its path.
    return '';
  }
}

/** The one diagnostic line of a request: method, path and outcome; never its query, headers or body. */
export function requestLine(method: string | undefined, url: string | undefined, outcome: string): string {
  return `${(method ?? 'get').toUpperCase()} ${pathOf(url)} ${outcome}`;
}

/** A failure the HTTP client reported: no answer, or an answer outside 200..299. */
export function isHttpFailure(error: unknown): boolean {
  return axios.isAxiosError(error);
}

/**
 * A failure as a diagnostic line: method, path and status for a request (never its query, headers or
 * body, which may carry credentials); the key and expected kind for an unreadable answer.
 */
export function failureText(error: unknown): string {
  if (axios.isAxiosError(error)) {
    const outcome = error.response ? String(error.response.status) : `sin respuesta (${error.code ?? 'ERR'})`;
    return requestLine(error.config?.method, error.config?.url, outcome);
  }
  if (error instanceof JsonReadError) return `JsonReadError: "${error.key}" no es ${error.expected}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Prints a failure: the operation's line when it has one, then the failure's text. The one way a
 * failure reaches the console.
 */
export function report(line: string | null, error: unknown): void {
  if (line !== null) log.error(line);
  log.error(failureText(error));
}

/**
 * Waits for every request to settle; if any failed, fails with the first failure that arrived.
 * Results keep the order of the requests.
 */
export async function awaitAll<T>(requests: readonly Promise<T>[]): Promise<T[]> {
  let first: { error: unknown } | null = null;
  const settled = await Promise.allSettled(
    requests.map((request) =>
      request.catch((error: unknown) => {
        first ??= { error };
        throw error;
      }),
    ),
  );
  if (first) throw (first as { error: unknown }).error;
  return settled.map((s) => (s as PromiseFulfilledResult<T>).value);
}

/**
 * A request's answer that arrived before the client was there (the start's early loads), handed to
 * the client as its own: the client's hooks, the reading of the body and the failure dialogs run
 * on it as on any answer, and nothing is sent again.
 */
export function desdeCarga(carga: Promise<Carga | null>): AxiosAdapter {
  return async (config) => {
    const answer = await carga;
    if (answer === null) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const response: AxiosResponse = {
      data: answer.body,
      status: answer.status,
      statusText: answer.statusText,
      headers: new AxiosHeaders(answer.headers),
      config,
    };
    if (config.validateStatus ? config.validateStatus(answer.status) : answer.status >= 200 && answer.status < 300)
      return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      undefined,
      response,
    );
  };
}
