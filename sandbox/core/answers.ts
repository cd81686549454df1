// What a route answers. Main-API answers go through `api` or `envelope`, which give every object a
// "$id" as the backend's serializer does ("1", "2", ... in document order); `ref` writes a
// back-reference {"$ref": ...} to an object placed earlier in the same answer.

export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer | null;
}

const JSON_TYPE = 'application/json; charset=utf-8';

export function json(value: unknown, status = 200): Answer {
  return { status, headers: { 'content-type': JSON_TYPE }, body: JSON.stringify(value) };
}

/** A main-API answer: the value with a "$id" on every object. */
export function api(value: unknown, status = 200): Answer {
  return json(withIds(value), status);
}

export interface EnvelopeOptions {
  status?: number;
  codResult?: number;
  message?: string;
  isError?: boolean;
}

/** The main API's response envelope around a payload. */
export function envelope(content: unknown, options: EnvelopeOptions = {}): Answer {
  const status = options.status ?? 200;
  return api(
    {
      cod_result: options.codResult ?? status,
      cod_message: options.message ?? (options.isError ? 'Error' : 'OK'),
      is_error: options.isError ?? false,
      result_content: content,
    },
    status,
  );
}

export function text(body: string, status = 200, contentType = 'text/plain; charset=utf-8'): Answer {
  return { status, headers: { 'content-type': contentType }, body };
}

export function bytes(body: Buffer | string, contentType: string, headers: Record<string, string> = {}): Answer {
  return { status: 200, headers: { 'content-type': contentType, ...headers }, body };
}

export function empty(status = 204): Answer {
  return { status, headers: {}, body: null };
}

/** Thrown by a handler to answer at once (refusals, bad requests). */
export class HttpError extends Error {
  constructor(readonly answer: Answer) {
    super(`HTTP ${answer.status}`);
  }
}

/** Ends the request with a status and a JSON body, the backend's {"Message": ...} by default. */
export function fail(status: number, body: unknown = { Message: 'An error has occurred.' }): never {
  throw new HttpError(json(body, status));
}

class Ref {
  constructor(readonly target: object) {}
}

/** A back-reference to an object that appears earlier in the same answer. */
export function ref(target: object): object {
  return new Ref(target);
}

export function withIds(value: unknown): unknown {
  const ids = new Map<object, string>();
  let next = 1;
  const walk = (v: unknown): unknown => {
    if (v instanceof Ref) {
      const id = ids.get(v.target);
      if (!id) throw new Error('$ref to an object that is not earlier in the answer');
      return { $ref: id };
    }
    if (Array.isArray(v)) return v.map(walk);
    if (v === null || typeof v !== 'object' || v instanceof Date) return v;
    const source = v as Record<string, unknown>;
    if ('$ref' in source) return source;
    const id = typeof source.$id === 'string' ? source.$id : String(next++);
    ids.set(v, id);
    const out: Record<string, unknown> = { $id: id };
    for (const [k, inner] of Object.entries(source)) if (k !== '$id') out[k] = walk(inner);
    return out;
  };
  return walk(value);
}
