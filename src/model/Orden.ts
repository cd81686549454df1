import { asText, toMap, type Json, type JsonMap } from './json';

/**
 * A back-reference of the main API: the "$ref" that a delivery holds to its order and a delivery line
 * to its delivery. Held and sent back as it came; nothing resolves it.
 */
export class Orden {
  ref: string | null = null;

  /** Fails when the value is no map. */
  static fromJson(value: Json | undefined, key = 'Orden'): Orden {
    const o = new Orden();
    o.ref = asText(toMap(value, key), '$ref');
    return o;
  }

  toJson(): JsonMap {
    return { $ref: this.ref };
  }
}
