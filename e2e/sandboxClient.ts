// A small typed client of the sandbox's control routes, for the browser tests: reset the state,
// queue faults, read the request log, switch documents and accounts. Each test worker has a sandbox
// of its own: tests get their client from the `sandbox` fixture of e2e/fixtures.ts.
import type { Fault, FaultSpec } from '../sandbox/core/faults.ts';
import type { AvailabilityOverride } from '../sandbox/routes/catalog.ts';
import type { EntregaDePrueba } from '../sandbox/routes/pedidos.ts';
import type { LoggedRequest, RequestFilter } from '../sandbox/core/requestLog.ts';
import { seedPasswords } from '../sandbox/seed/generate.ts';
import type { SeedDocument } from '../sandbox/seed/types.ts';

export type { AvailabilityOverride, EntregaDePrueba, Fault, FaultSpec, LoggedRequest, RequestFilter };

/** The seed customers (README, section Sandbox). */
export const seedCustomers = {
  camila: {
    email: 'camila.rojas@velmaro.test',
    password: seedPasswords.camila,
    tipoIdentificacion: 'CC',
    identificacion: '1020304050',
    numMonedero: '5000000001',
  },
  andres: {
    email: 'andres.castro@velmaro.test',
    password: seedPasswords.andres,
    tipoIdentificacion: 'CC',
    identificacion: '79876543',
    numMonedero: '5000000002',
  },
  /** The e-mail not verified. */
  laura: { email: 'laura.gomez@velmaro.test', password: seedPasswords.laura },
  /** The customer record has the e-mail in capitals: "Diana.Lopez@velmaro.test". */
  diana: { email: 'diana.lopez@velmaro.test', password: seedPasswords.diana },
  /** Migrated from the earlier system. */
  jorge: { email: 'jorge.ramirez@velmaro.test', password: seedPasswords.jorge },
  /** Registered by SMS, the linked e-mail not verified. */
  sofia: { email: 'sofia.herrera@velmaro.test', password: seedPasswords.sofia },
  /** Accepted only the earlier versions of the terms and the data policy. */
  mateo: { email: 'mateo.vargas@velmaro.test', password: seedPasswords.mateo },
};

/** A client of the sandbox whose main server is at `origin` ("http://127.0.0.1:port"). */
export function sandboxClient(origin: string) {
  const send = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${origin}/__sandbox/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await res.json()) as T & { error?: string };
    if (!res.ok) throw new Error(`sandbox ${method} ${path}: ${res.status} ${answer.error ?? ''}`);
    return answer;
  };

  return {
    /** The sandbox's main server, for a test that calls the backend itself. */
    origin,
    health: () => send<{ ok: boolean; version: string }>('GET', 'health'),
    /** Back to the seed; faults and the request log are emptied too. */
    reset: () => send<{ ok: boolean }>('POST', 'reset'),
    /** Queues a fault for the next matching request(s). */
    fault: (spec: FaultSpec) => send<Fault>('POST', 'fault', spec),
    faults: async () => (await send<{ faults: Fault[] }>('GET', 'fault')).faults,
    clearFaults: () => send<{ ok: boolean }>('DELETE', 'fault'),
    requests: async (filter: RequestFilter = {}) => {
      const query = new URLSearchParams(Object.entries(filter).map(([k, v]) => [k, String(v)]));
      return (await send<{ requests: LoggedRequest[] }>('GET', `requests?${query}`)).requests;
    },
    clearRequests: () => send<{ ok: boolean }>('DELETE', 'requests'),
    /** Replaces a document-database collection (e.g. "Versions" with a switched-off version). */
    setDocuments: (collection: string, documents: SeedDocument[]) =>
      send<{ ok: boolean }>('PUT', `documents/${encodeURIComponent(collection)}`, { documents }),
    /** Switches an identity account's verified or disabled flag. */
    account: (patch: { email: string; emailVerified?: boolean; disabled?: boolean }) =>
      send<{ uid: string }>('POST', 'identity/accounts', patch),
    /** Marks a customer's e-mail as migrated from the earlier system (IsNewUser answers false). */
    migrated: (email: string) => send<{ ok: boolean }>('POST', 'migrated', { email }),
    /** Publishes new versions of the terms or the data policy. */
    contracts: (versions: { terminos?: number; politicas?: number }) =>
      send<{ terminos: number; politicas: number }>('POST', 'contracts', versions),
    /** The mails and SMS the identity service sent since the last reset. */
    outbox: async () => (await send<{ sent: { kind: string; to: string }[] }>('GET', 'identity/outbox')).sent,
    /** Opens the link of the last verification mail to the address, as the customer would from the mail. */
    verifyEmail: async (email: string) => {
      const { link } = await send<{ link: string }>(
        'GET',
        `identity/verification-link?email=${encodeURIComponent(email)}`,
      );
      const res = await fetch(`${origin}${link}`);
      if (!res.ok) throw new Error(`sandbox link ${link}: ${res.status}`);
      return (await res.json()) as { email: string; emailVerified: boolean };
    },
    /** Forces the availability check's verdicts for some references (null drops one). */
    availability: (availability: Record<string, AvailabilityOverride | null>) =>
      send<{ availability: Record<string, AvailabilityOverride> }>('PUT', 'catalog/availability', { availability }),
    /** Replaces a configuration value (an object, or a list for list values); a reset undoes it. */
    dominio: (nombre: string, value: Record<string, unknown> | Record<string, unknown>[]) =>
      send<{ ok: boolean }>('PUT', `dominios/${encodeURIComponent(nombre)}`, { value }),
    /** Fills a category until it holds `count` products (1000 by default); a reset undoes it. */
    fillCategory: (codCategoria: number, count = 1000) =>
      send<{ codCategoria: number; products: number }>('POST', 'catalog/fill-category', { codCategoria, count }),
    /** Adds a customer's orders (`copias` of them) with these deliveries, dated today; a reset undoes it. */
    orders: (spec: { email: string; entregas: EntregaDePrueba[]; copias?: number; comentario?: string }) =>
      send<{ ordenes: number[] }>('POST', 'orders', spec),
    /**
     * The payment gateway's switches: the outcome of the next forms (`veces` of them), the outcome of
     * a registered payment (`referencia`), the day's top-up limit.
     */
    gateway: (spec: {
      resultado?: 'aprobar' | 'rechazar' | 'pendiente' | 'cancelar';
      veces?: number;
      referencia?: string;
      limiteDiario?: number;
    }) => send<{ ok: boolean }>('POST', 'gateway', spec),
  };
}

export type SandboxClient = ReturnType<typeof sandboxClient>;
