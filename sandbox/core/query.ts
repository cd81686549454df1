// Query strings read the way the backend reads them: names without regard to case, a doubled "?"
// or a leading "&" ignored ("IsNewUser??email=", "GetDominioPublico?&nombreDominio="), a bare name
// ("?medioEntrega&tipoPedido=...") present with an empty value, "+" as a blank.

export class Query {
  private readonly entries: [string, string][];

  constructor(raw: string) {
    this.entries = [];
    for (const part of raw.split('&')) {
      const trimmed = part.replace(/^\?+/, '');
      if (!trimmed) continue;
      const eq = trimmed.indexOf('=');
      const name = decode(eq < 0 ? trimmed : trimmed.slice(0, eq));
      const value = eq < 0 ? '' : decode(trimmed.slice(eq + 1));
      this.entries.push([name, value]);
    }
  }

  /** The first value of a name, or undefined when the query does not carry it. */
  get(name: string): string | undefined {
    const lower = name.toLowerCase();
    return this.entries.find(([n]) => n.toLowerCase() === lower)?.[1];
  }

  has(name: string): boolean {
    return this.get(name) !== undefined;
  }

  /** Every value of a name, in order. */
  all(name: string): string[] {
    const lower = name.toLowerCase();
    return this.entries.filter(([n]) => n.toLowerCase() === lower).map(([, v]) => v);
  }

  toObject(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [n, v] of this.entries) if (!(n in out)) out[n] = v;
    return out;
  }
}

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Splits a raw request target at its first "?". */
export function splitTarget(rawUrl: string): { rawPath: string; rawQuery: string } {
  const q = rawUrl.indexOf('?');
  return q < 0 ? { rawPath: rawUrl, rawQuery: '' } : { rawPath: rawUrl.slice(0, q), rawQuery: rawUrl.slice(q + 1) };
}

/**
 * The path's segments, percent-decoded, without empty ones: a doubled slash and a trailing slash
 * make no difference, as on the backend. A segment that does not decode stays as it was sent.
 */
export function pathSegments(rawPath: string): string[] {
  return rawPath
    .split('/')
    .filter((s) => s !== '')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
}
