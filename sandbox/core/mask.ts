// Credentials never reach the request log: passwords, tokens, keys, the Authorization header and
// RSA cipher texts are replaced by "***" (an empty value stays empty, so a test still sees that
// nothing was sent). Long texts and deep nesting are cut, each with a mark of what was cut.

export const MASK = '***';

const secretNames = new Set(
  [
    'password',
    'newPassword',
    'oldPassword',
    'idToken',
    'refreshToken',
    'refresh_token',
    'id_token',
    'access_token',
    'accessToken',
    'token',
    'oobCode',
    'sessionInfo',
    'key',
    'AccountPassword',
    'codigoGiro',
    'clave',
    'authorization',
    'proxy-authorization',
    'cookie',
    'set-cookie',
  ].map((n) => n.toLowerCase()),
);

export function isSecretName(name: string, extra: readonly string[] = []): boolean {
  const lower = name.toLowerCase();
  return secretNames.has(lower) || extra.some((e) => e.toLowerCase() === lower);
}

/**
 * An RSA cipher text as the app sends it: whole blocks of a 1024-bit or longer key (128 bytes and
 * multiples), as a list of bytes or as hexadecimal text.
 */
function looksEncrypted(value: unknown): boolean {
  if (Array.isArray(value))
    return (
      value.length >= 128 &&
      value.length % 128 === 0 &&
      value.every((b) => Number.isInteger(b) && (b as number) >= 0 && (b as number) <= 255)
    );
  return typeof value === 'string' && value.length >= 256 && value.length % 256 === 0 && /^[0-9a-fA-F]+$/.test(value);
}

function masked(value: unknown): unknown {
  return value === null || value === undefined || value === '' ? value : MASK;
}

/** Texts longer than this (attachments in base64) are kept in the log by their start and length only. */
export const LOGGED_TEXT_LIMIT = 2048;

/**
 * Lists and objects nested deeper than this are kept in the log as a mark only: no body the app
 * sends comes near it, and an unbounded walk of a hostile body would exhaust the stack.
 */
export const LOGGED_DEPTH_LIMIT = 32;
export const CUT_MARK = `… (nested deeper than ${LOGGED_DEPTH_LIMIT} levels: cut)`;

/** A copy of a parsed body or query with every credential masked and long texts and deep nesting cut. */
export function maskValue(value: unknown, extra: readonly string[] = [], depth = 0): unknown {
  if (looksEncrypted(value)) return MASK;
  if (typeof value === 'string' && value.length > LOGGED_TEXT_LIMIT)
    return `${value.slice(0, 64)}… (${value.length} characters)`;
  const nested = Array.isArray(value) || (value !== null && typeof value === 'object' && !Buffer.isBuffer(value));
  if (nested && depth >= LOGGED_DEPTH_LIMIT) return CUT_MARK;
  if (Array.isArray(value)) return value.map((v) => maskValue(v, extra, depth + 1));
  if (nested) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as object))
      out[k] = isSecretName(k, extra) ? masked(v) : maskValue(v, extra, depth + 1);
    return out;
  }
  return value;
}

/** The header keeps its scheme ("Bearer ***", "Basic ***") so that a test can tell which was sent. */
export function maskHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    if (!isSecretName(name)) out[name] = text;
    else if (name.toLowerCase() === 'authorization' || name.toLowerCase() === 'proxy-authorization') {
      const [scheme, ...rest] = text.split(' ');
      out[name] = rest.join(' ').trim() ? `${scheme} ${MASK}` : text;
    } else out[name] = text ? MASK : text;
  }
  return out;
}

/** The raw query string with the values of secret names replaced, the rest byte for byte. */
export function maskRawQuery(rawQuery: string, extra: readonly string[] = []): string {
  return rawQuery
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      if (eq < 0) return part;
      let name = part.slice(0, eq).replace(/^\?+/, '');
      try {
        name = decodeURIComponent(name);
      } catch {
        // keep it as sent
      }
      return isSecretName(name, extra) && part.slice(eq + 1) !== '' ? `${part.slice(0, eq)}=${MASK}` : part;
    })
    .join('&');
}
