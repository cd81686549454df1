// Reading the bodies the wallet operations send: texts, and amounts that travel as a real's text
// ("20000.0"), as the backend takes them.
import { fail } from './core/answers.ts';

export type Body = Record<string, unknown>;

/** The request's JSON object; 400 for anything else. */
export function bodyOf(body: unknown): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    fail(400, { Message: 'The request is invalid.' });
  return body as Body;
}

/** A text field, trimmed; "" when absent or of another kind. */
export function textField(body: Body, name: string): string {
  const v = body[name];
  return typeof v === 'string' ? v.trim() : '';
}

/** An amount sent as text ("20000.0", "20000"); a JSON number is refused, as by the backend. */
export function amountText(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d+(\.\d+)?$/.test(value.trim())) return null;
  const n = Number(value);
  return n > 0 && Number.isFinite(n) ? n : null;
}
