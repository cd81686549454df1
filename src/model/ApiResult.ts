import { asBool, asInt, asText, type Json, type JsonMap } from './json';

/** The reply envelope in which many main API operations wrap their payload. */
export class ApiResult {
  id: string | null = null;
  /** 200 is success for the operations that test it. */
  codResult: number | null = null;
  codMessage: string | null = null;
  isError: boolean | null = null;
  /** The payload, as decoded; its shape belongs to each operation. */
  resultContent: Json | null = null;

  static fromJson(map: JsonMap): ApiResult {
    const r = new ApiResult();
    r.id = asText(map, '$id');
    r.codResult = asInt(map, 'cod_result');
    r.codMessage = asText(map, 'cod_message');
    r.isError = asBool(map, 'is_error');
    r.resultContent = map['result_content'] ?? null;
    return r;
  }

  toJson(): JsonMap {
    return {
      $id: this.id,
      cod_result: this.codResult,
      cod_message: this.codMessage,
      is_error: this.isError,
      result_content: this.resultContent,
    };
  }
}
