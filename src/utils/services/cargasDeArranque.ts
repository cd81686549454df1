// The start's first loads, sent while the app's own code is still on its way: the version gate's
// read of "Versions" (which the entry point sent) and, once its verdict lets this version run, the
// cities and the categories. Each is the one request of its kind: the client that would send it
// takes its answer instead (once), and reads it as its own, failures included.
import { appVersion } from '../../platform/appVersion';
import { absolute } from '../../resources/direcciones';
import { estadoDeVersion, plataformaDeVersiones } from '../versiones';
import { pedir, tomarLecturaDeVersiones, type Carga } from './lecturaDeVersiones';

export type { Carga };

/** A document read from the database: its id and fields, as the SDK's `data()` gives them. */
export interface DocumentoLeido {
  id: string;
  fields: Record<string, unknown>;
}

const enviadas = new Map<string, Promise<Carga | null>>();
let versiones: Promise<DocumentoLeido[] | null> | null = null;

/** The cities' and the categories' addresses, as the catalog family writes them. */
export function arranqueUrls(): string[] {
  const api = absolute(import.meta.env.VITE_API_URL ?? '');
  return [`${api}public/ciudad`, `${api}public/categoria`];
}

class NoLegible extends Error {}

/** A field's typed value as plain JSON; a kind that plain JSON cannot hold is left to the SDK. */
function valor(v: unknown): unknown {
  const typed = (v ?? {}) as Record<string, unknown>;
  if ('nullValue' in typed) return null;
  if ('booleanValue' in typed) return typed['booleanValue'] === true;
  if ('stringValue' in typed) return String(typed['stringValue']);
  if ('integerValue' in typed) return Number(typed['integerValue']);
  if ('doubleValue' in typed) return Number(typed['doubleValue']);
  if ('mapValue' in typed) return campos((typed['mapValue'] as { fields?: unknown }).fields);
  if ('arrayValue' in typed) return ((typed['arrayValue'] as { values?: unknown[] }).values ?? []).map(valor);
  throw new NoLegible();
}

function campos(fields: unknown): Record<string, unknown> {
  return Object.fromEntries(Object.entries((fields ?? {}) as Record<string, unknown>).map(([k, v]) => [k, valor(v)]));
}

/** The documents of a query's answer; null when it holds what only the SDK reads. */
export function documentosDe(body: string): DocumentoLeido[] | null {
  try {
    const rows = JSON.parse(body) as { document?: { name: string; fields?: unknown } }[];
    if (!Array.isArray(rows)) return null;
    return rows.flatMap((row) =>
      row.document ? [{ id: row.document.name.split('/').pop() ?? '', fields: campos(row.document.fields) }] : [],
    );
  } catch {
    return null;
  }
}

/**
 * Reads the version gate's early answer, and sends the cities and categories once it lets this
 * version run. Settles once they are sent, or once the answer says they are not to be.
 */
export function enviarCargasDeArranque(): Promise<void> {
  const lectura = tomarLecturaDeVersiones();
  if (lectura === null) return Promise.resolve();
  versiones = lectura.carga.then((carga) => {
    if (carga === null || carga.status < 200 || carga.status > 299)
      throw new Error(`POST ${new URL(lectura.url).pathname} ${carga === null ? 'sin respuesta' : carga.status}`);
    return documentosDe(carga.body);
  });
  return Promise.all([versiones, appVersion.getInfo()]).then(
    ([docs, info]) => {
      const primero = docs?.[0];
      if (!primero || estadoDeVersion(primero.fields, plataformaDeVersiones(), info.version) !== true) return;
      const headers = { Accept: 'application/json, text/plain, */*', Authorization: 'Bearer ' };
      for (const address of arranqueUrls()) enviadas.set(address, pedir(address, { headers }));
    },
    () => {},
  );
}

/** The early answer of a request to this address, taken once; undefined when none went out. */
export function tomarCarga(url: string): Promise<Carga | null> | undefined {
  const carga = enviadas.get(url);
  enviadas.delete(url);
  return carga;
}

/**
 * The early read of "Versions", taken once: its documents, or null when only the SDK can read them
 * (and so reads them again); it fails as the read failed. Undefined when none went out.
 */
export function tomarVersiones(): Promise<DocumentoLeido[] | null> | undefined {
  const leidas = versiones ?? undefined;
  versiones = null;
  return leidas;
}
