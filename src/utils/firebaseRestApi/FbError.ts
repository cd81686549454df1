import { asInt, textOf, type JsonMap } from '../../model/json';

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An error answer of the identity service: {"error": {"code": number, "message": text}}. Screens
 * compare `code` (the service's message, "EMAIL_NOT_FOUND") with their table of texts.
 */
export class FbError extends Error {
  /** The service's error message, such as "INVALID_PASSWORD". */
  readonly code: string;
  /** The service's numeric error code. */
  readonly statusCode: number;

  constructor(code: string, statusCode: number) {
    super(code);
    this.name = 'FbError';
    this.code = code;
    this.statusCode = statusCode;
  }

  /** The "error" map of an error answer. */
  static fromJson(map: JsonMap): FbError {
    return new FbError(textOf(map['message']), asInt(map, 'code') ?? 0);
  }

  /**
   * The error of a refused request. An answer not in the service's form (a proxy's page, an empty
   * body) is still a refusal: it gets the text form of the missing message ("null", which no
   * table maps, so the screens show their generic text) and the HTTP status.
   */
  static fromAnswer(status: number, body: unknown): FbError {
    const error = isMap(body) ? body['error'] : undefined;
    if (!isMap(error)) return new FbError(textOf(null), status);
    const code = error['code'];
    return new FbError(textOf(error['message']), typeof code === 'number' && Number.isInteger(code) ? code : status);
  }

  toJson(): JsonMap {
    return { message: this.code, code: this.statusCode };
  }
}
