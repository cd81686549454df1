// How the build settings' addresses are read: a relative URL resolves against the page's origin,
// an emulator host setting names the page's own host or another. Apart from the settings, so that
// the entry point reads the address of its first request without the rest of them.

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1';
}

export function absolute(url: string): string {
  return url.startsWith('/') ? origin() + url : url;
}

/** An emulator host setting: empty for none, "same-origin" for the page's own host, or "host:port". */
export interface EmulatorHost {
  url: string;
  host: string;
  port: number;
}

export function emulator(value: string | undefined): EmulatorHost | null {
  if (!value) return null;
  const url = value === 'same-origin' ? origin() : value.includes('://') ? value : `http://${value}`;
  const parsed = new URL(url);
  const port = parsed.port ? Number(parsed.port) : parsed.protocol === 'https:' ? 443 : 80;
  return { url: `${parsed.protocol}//${parsed.host}`, host: parsed.hostname, port };
}
