// Routing of the sandbox. Fastify hands every request to one catch-all handler; routes are matched
// here on the raw request target, the way the backend matches them: doubled and trailing slashes
// make no difference, nor does the case of the path, and the query is read leniently (core/query.ts).
// So the paths the app spells oddly ("servicios/api//dominio/", "IsNewUser??email=",
// "Public/Producto/...") reach their route, and the request log still shows them as sent.
import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail, HttpError, json, type Answer } from './answers.ts';
import { Caller, UNAUTHORIZED } from './caller.ts';
import type { SandboxConfig } from './config.ts';
import type { Faults } from './faults.ts';
import { maskHeaders, maskRawQuery, maskValue } from './mask.ts';
import { pathSegments, Query, splitTarget } from './query.ts';
import type { RequestLog, ServerName } from './requestLog.ts';
import type { State } from './state.ts';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS';

/** What the sandbox offers its routes: the state (replaced on reset), the faults and the log. */
export interface SandboxCore {
  readonly config: SandboxConfig;
  readonly state: State;
  readonly faults: Faults;
  readonly log: RequestLog;
  reset(): void;
}

export interface Ctx {
  method: string;
  /** The request target as sent. */
  url: string;
  /** The decoded path, without empty segments. */
  path: string;
  /** Values of the pattern's ":name" segments (and of a last "*name"). */
  params: Record<string, string>;
  query: Query;
  headers: IncomingHttpHeaders;
  /** JSON and text/plain bodies parsed as JSON when they are JSON, form bodies as an object, else the text. */
  body: unknown;
  state: State;
  config: SandboxConfig;
  caller: Caller;
  /** The origin the app reaches the sandbox at (through its proxy), for absolute addresses. */
  origin: string;
  sandbox: SandboxCore;
}

export type Handler = (ctx: Ctx) => Answer | Promise<Answer>;

export interface RouteOptions {
  /** Body or query names whose values are credentials, masked in the request log beyond the usual ones. */
  sensitive?: string[];
  /** A control route: neither logged nor subject to faults. */
  internal?: boolean;
  /**
   * The route needs a signed-in caller: without a valid token it answers 401 before anything else,
   * a body that does not read or a missing header included, as the backend's authorization does.
   */
  auth?: boolean;
}

export interface Route {
  method: Method;
  pattern: string;
  segments: string[];
  handler: Handler;
  options: RouteOptions;
}

/** One API family's routes, under its base path. */
export class Routes {
  readonly list: Route[] = [];

  constructor(
    readonly base: string,
    private readonly defaults: RouteOptions = {},
  ) {}

  add(method: Method, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    const segments = [...pathSegments(this.base), ...pathSegments(pattern)];
    this.list.push({ method, pattern, segments, handler, options: { ...this.defaults, ...options } });
    return this;
  }

  get(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('GET', pattern, handler, options);
  }

  post(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', pattern, handler, options);
  }

  put(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PUT', pattern, handler, options);
  }

  delete(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('DELETE', pattern, handler, options);
  }
}

/** A route family: a file under sandbox/routes/ that registers the routes of one API family. */
export interface Family {
  name: string;
  server: ServerName;
  /** The base path its patterns are relative to: "/servicios/api/", "/api/", "/". */
  base: string;
  options?: RouteOptions;
  register(routes: Routes): void;
}

export const MAIN_API = '/servicios/api/';
export const SOAT_API = '/api/';

type Register = (routes: Routes) => void;

/** A family's options (`{ auth: true }` for a family of signed-in routes only), then its routes. */
function familyArgs(a: RouteOptions | Register, b?: Register): { options?: RouteOptions; register: Register } {
  return typeof a === 'function' ? { register: a } : { options: a, register: b! };
}

/** A family of the main API (patterns as the app writes them after the base URL). */
export function mainApi(name: string, register: Register): Family;
export function mainApi(name: string, options: RouteOptions, register: Register): Family;
export function mainApi(name: string, a: RouteOptions | Register, b?: Register): Family {
  return { name, server: 'main', base: MAIN_API, ...familyArgs(a, b) };
}

/** A family of the SOAT middleware, on its own port. */
export function soatApi(name: string, register: Register): Family;
export function soatApi(name: string, options: RouteOptions, register: Register): Family;
export function soatApi(name: string, a: RouteOptions | Register, b?: Register): Family {
  return { name, server: 'soat', base: SOAT_API, ...familyArgs(a, b) };
}

/** A family at its own path on the main port (outside services, control routes). */
export function service(
  name: string,
  base: string,
  register: (routes: Routes) => void,
  options?: RouteOptions,
): Family {
  return { name, server: 'main', base, register, options };
}

export function compile(families: Family[], server: ServerName): Route[] {
  return families
    .filter((f) => f.server === server)
    .flatMap((f) => {
      const routes = new Routes(f.base, f.options);
      f.register(routes);
      return routes.list;
    });
}

type Match = { route: Route; params: Record<string, string> } | { status: 404 | 405 };

export function matchRoute(routes: Route[], method: string, segments: string[]): Match {
  let best: { route: Route; params: Record<string, string>; score: number } | null = null;
  let pathMatched = false;
  for (const route of routes) {
    const params = matchSegments(route.segments, segments);
    if (!params) continue;
    pathMatched = true;
    if (route.method !== method && !(method === 'HEAD' && route.method === 'GET')) continue;
    const score = route.segments.filter((s) => !s.startsWith(':') && !s.startsWith('*')).length;
    if (!best || score > best.score) best = { route, params, score };
  }
  if (best) return { route: best.route, params: best.params };
  return { status: pathMatched ? 405 : 404 };
}

function matchSegments(pattern: string[], segments: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    if (p.startsWith('*')) {
      params[p.slice(1)] = segments.slice(i).join('/');
      return segments.length > i ? params : null;
    }
    const s = segments[i];
    if (s === undefined) return null;
    if (p.startsWith(':')) params[p.slice(1)] = s;
    else if (p.toLowerCase() !== s.toLowerCase()) return null;
  }
  return segments.length === pattern.length ? params : null;
}

function first(value: string | string[] | undefined): string | undefined {
  const v = Array.isArray(value) ? value[0] : value;
  return v?.split(',')[0]?.trim() || undefined;
}

export function publicOrigin(headers: IncomingHttpHeaders): string {
  const host = first(headers['x-forwarded-host']) ?? headers.host ?? '127.0.0.1';
  const proto = first(headers['x-forwarded-proto']) ?? 'http';
  return `${proto}://${host}`;
}

export function parseBody(raw: Buffer | undefined, contentType: string | undefined): unknown {
  if (!raw || raw.length === 0) return undefined;
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  const textBody = raw.toString('utf8');
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return JSON.parse(textBody);
    } catch {
      fail(400, { Message: 'The request is invalid.' });
    }
  }
  if (type === 'application/x-www-form-urlencoded') return Object.fromEntries(new URLSearchParams(textBody));
  if (type === 'text/plain' || type === '') {
    try {
      return JSON.parse(textBody);
    } catch {
      return textBody;
    }
  }
  return textBody;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function send(reply: FastifyReply, answer: Answer): void {
  reply.code(answer.status).headers(answer.headers);
  void reply.send(answer.body ?? undefined);
}

/** The catch-all handler of one server. */
export function dispatcher(core: SandboxCore, server: ServerName, routes: Route[]) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const started = Date.now();
    const url = request.raw.url ?? request.url;
    const { rawPath, rawQuery } = splitTarget(url);
    const segments = pathSegments(rawPath);
    const path = '/' + segments.join('/');
    const query = new Query(rawQuery);
    const method = request.method.toUpperCase();
    const match = matchRoute(routes, method, segments);
    const route = 'route' in match ? match.route : null;
    const options = route?.options ?? {};
    const caller = new Caller(core.state, first(request.headers.authorization));

    let body: unknown;
    let bodyError: Answer | null = null;
    try {
      body = parseBody(request.body as Buffer | undefined, request.headers['content-type']);
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      bodyError = e.answer;
    }

    const entry = options.internal
      ? null
      : core.log.add({
          server,
          method,
          url: rawQuery ? `${rawPath}?${maskRawQuery(rawQuery, options.sensitive)}` : url,
          path,
          query: maskValue(query.toObject(), options.sensitive) as Record<string, string>,
          headers: maskHeaders(request.headers),
          body: maskValue(body, options.sensitive),
          uid: caller.uid,
        });
    const finish = (status: number) => {
      if (entry) {
        entry.status = status;
        entry.ms = Date.now() - started;
      }
    };

    const fault = options.internal ? null : core.faults.take({ server, method, path, query });
    if (fault && entry) entry.fault = fault.id;
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) {
      finish(0);
      if (request.headers['x-forwarded-host']) {
        // Behind the app server's proxy, which closes the browser's connection on this header:
        // closing ours would only make the proxy answer 502 instead.
        reply.code(502).header('x-sandbox-drop', '1');
        void reply.send();
      } else {
        reply.hijack();
        request.raw.socket?.destroy();
      }
      return;
    }
    if (fault?.status !== undefined) {
      const answer: Answer =
        typeof fault.body === 'string'
          ? { status: fault.status, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: fault.body }
          : fault.body === undefined
            ? { status: fault.status, headers: {}, body: null }
            : json(fault.body, fault.status);
      answer.headers = { ...answer.headers, ...(fault.headers ?? {}) };
      finish(answer.status);
      send(reply, answer);
      return;
    }

    let answer: Answer;
    if (options.auth && !caller.identity) answer = json(UNAUTHORIZED, 401);
    else if (bodyError) answer = bodyError;
    else if (!route || !('route' in match)) {
      const status = 'status' in match ? match.status : 404;
      answer =
        status === 405
          ? json({ Message: `The requested resource does not support http method '${method}'.` }, 405)
          : json({ Message: `No HTTP resource was found that matches the request URI '${rawPath}'.` }, 404);
    } else {
      const ctx: Ctx = {
        method,
        url,
        path,
        params: match.params,
        query,
        headers: request.headers,
        body,
        state: core.state,
        config: core.config,
        caller,
        origin: publicOrigin(request.headers),
        sandbox: core,
      };
      try {
        answer = await route.handler(ctx);
      } catch (e) {
        if (e instanceof HttpError) answer = e.answer;
        else {
          console.error(`sandbox: ${method} ${path} failed`, e);
          answer = json({ Message: 'An error has occurred.', ExceptionMessage: String(e) }, 500);
        }
      }
    }
    finish(answer.status);
    send(reply, answer);
  };
}
