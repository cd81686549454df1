// The version gate's read of "Versions", sent by the entry point before the splash is even drawn:
// its answer waits for the start's early loads (cargasDeArranque), which read it. Kept this small
// because the entry point carries it.
import { emulator } from '../../resources/direcciones';

/** An answer as it came: status, headers and body text; null when the request got none. */
export interface Carga {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
}

export async function pedir(url: string, init?: RequestInit): Promise<Carga | null> {
  try {
    const response = await fetch(url, init);
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => (headers[key] = value));
    return { status: response.status, statusText: response.statusText, headers, body: await response.text() };
  } catch {
    return null;
  }
}

let lectura: { url: string; carga: Promise<Carga | null> } | null = null;

/** Sends the read as the document database's SDK does: the same address, headers and query. */
export function enviarLecturaDeVersiones(): void {
  const base = emulator(import.meta.env.VITE_FIRESTORE_EMULATOR)?.url ?? 'https://firestore.googleapis.com';
  const prefix = `projects/${import.meta.env.VITE_FB_PROJECT_ID ?? ''}/databases/(default)`;
  const apiKey = import.meta.env.VITE_FB_API_KEY;
  const key = apiKey ? `?key=${encodeURIComponent(apiKey)}` : '';
  const url = `${base}/v1/${prefix}/documents:runQuery${key}`;
  const carga = pedir(url, {
    method: 'POST',
    // Plain text, as the SDK sends it: the browser asks the database no preflight question.
    headers: { 'Content-Type': 'text/plain', 'google-cloud-resource-prefix': prefix },
    body: JSON.stringify({
      structuredQuery: {
        from: [{ collectionId: 'Versions' }],
        orderBy: [{ field: { fieldPath: '__name__' }, direction: 'ASCENDING' }],
      },
    }),
  });
  lectura = { url, carga };
}

/** The read sent, taken once; null when none was sent. */
export function tomarLecturaDeVersiones(): { url: string; carga: Promise<Carga | null> } | null {
  const tomada = lectura;
  lectura = null;
  return tomada;
}
