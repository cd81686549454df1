// The money actions whose outcome is not known yet, kept in the device's preferences under the
// customer who began them, so that neither leaving the screen, a reload, a restart nor a sign-out
// lets the app send one again blindly. An entry holds what its lookup needs and nothing secret: the
// number recharged or the plate insured (its target) is kept encrypted; no token, no card data, no
// document number.
import {
  asBool,
  asInt,
  asList,
  asMap,
  asReal,
  asText,
  parseIsoDate,
  toMap,
  type Json,
  type JsonMap,
} from '../../model/json';
import { log } from '../../platform/log';
import { preferences } from '../../platform/preferences';
import { Constants } from '../Constants';
import { Security } from '../Security/Security';
import { uuidV4 } from '../uuid';

/** Money taken from the wallet and sent elsewhere, found by its movement. */
export type WalletKind = 'TrMndro' | 'Bono';
/** A purchase paid from the wallet, found in the service history. */
export type PurchaseKind = 'RecargaCelular' | 'RecargaPaquete' | 'RecargaDirectv' | 'RecargaNetflix';
/** A wallet top-up paid on the gateway, found by its reference. */
export type GatewayKind = 'RecargaMndro';
/** A payment (a wallet debit or a gateway payment) and what it buys: an order, a policy. */
export type PaidKind = 'PagoPedido' | 'CompraSOAT';
export type MoneyKind = WalletKind | PurchaseKind | GatewayKind | PaidKind;

const KINDS: readonly MoneyKind[] = [
  'TrMndro',
  'Bono',
  'RecargaCelular',
  'RecargaPaquete',
  'RecargaDirectv',
  'RecargaNetflix',
  'RecargaMndro',
  'PagoPedido',
  'CompraSOAT',
];

/** How a kept payment was made. */
export type Medio = 'Monedero' | 'Tarjeta';

/** The references a kept action's lookup needs; each kind uses its own. */
export interface UnsettledRefs {
  /** The gateway payment's reference. */
  readonly referencia?: string | null;
  /** The order the payment is for. */
  readonly ordenId?: number | null;
  /** How the payment of an order or a policy was made. */
  readonly medio?: Medio;
  /** The wallet debit's transaction, the payment's record, once known. */
  readonly transaccionId?: number | null;
  /** The payment went through; what it buys has yet to be had with it. */
  readonly pagado?: boolean;
  /** What the payment buys (the order's confirmation, the policy's issue) was sent, its outcome not known. */
  readonly enviado?: boolean;
}

/** One money action whose outcome is not known yet, as the app holds it. */
export interface Unsettled {
  readonly id: string;
  /** The customer (identity uid) it belongs to. */
  readonly uid: string | null;
  readonly kind: MoneyKind;
  /** The pesos it moves. */
  readonly monto: number;
  /** When it began, for the lookups that search since then. */
  readonly desde: Date;
  /** The number recharged, the contract, the plate: what its lookup matches, in the clear in memory only. */
  readonly destino: string | null;
  readonly refs: UnsettledRefs;
}

const KEY_PREFIX = 'unsettledMoney.';
const keyOf = (uid: string) => KEY_PREFIX + uid;

// The encryption's library loads with the first entry that has a target.
async function seal(destino: string | null): Promise<string | null> {
  return destino === null ? null : Security.encriptarLocal(destino);
}

async function unseal(sealed: string | null): Promise<string | null> {
  return sealed === null ? null : Security.desencriptar(sealed);
}

function refsJson(refs: UnsettledRefs): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(refs)) if (v !== undefined) out[k] = v as Json;
  return out;
}

function readRefs(map: JsonMap): UnsettledRefs {
  const medio = asText(map, 'medio');
  return {
    referencia: asText(map, 'referencia') ?? undefined,
    ordenId: asInt(map, 'ordenId') ?? undefined,
    medio: medio === 'Monedero' || medio === 'Tarjeta' ? medio : undefined,
    transaccionId: asInt(map, 'transaccionId') ?? undefined,
    pagado: asBool(map, 'pagado') ?? undefined,
    enviado: asBool(map, 'enviado') ?? undefined,
  };
}

/** What is written for an entry: its target sealed. */
interface Stored {
  id: string;
  kind: MoneyKind;
  monto: number;
  desde: string;
  destino: string | null;
  refs: JsonMap;
}

function readStored(value: Json): Stored {
  const map = toMap(value, 'accion');
  const kind = asText(map, 'kind');
  const desde = asText(map, 'desde');
  const id = asText(map, 'id');
  const monto = asReal(map, 'monto');
  if (id === null || kind === null || !KINDS.includes(kind as MoneyKind) || monto === null || desde === null)
    throw new Error('acción sin sus campos');
  return { id, kind: kind as MoneyKind, monto, desde, destino: asText(map, 'destino'), refs: asMap(map, 'refs') ?? {} };
}

// A guest's, in memory only: no money action runs without a customer, and nothing is stored under nobody.
let guest: Stored[] = [];

async function readAll(uid: string | null): Promise<Stored[]> {
  if (uid === null) return [...guest];
  const text = await preferences.get(keyOf(uid));
  if (text === null) return [];
  const out: Stored[] = [];
  try {
    for (const item of asList(toMap(JSON.parse(text) as Json), 'acciones') ?? []) {
      try {
        out.push(readStored(item));
      } catch {
        // One entry that does not read is of no use to any lookup; the others stay.
        log.error('acción pendiente ilegible');
      }
    }
  } catch {
    log.error('acciones pendientes ilegibles');
  }
  return out;
}

async function writeAll(uid: string | null, entries: Stored[]): Promise<void> {
  if (uid === null) guest = entries;
  else if (entries.length === 0) await preferences.remove(keyOf(uid));
  else await preferences.set(keyOf(uid), JSON.stringify({ acciones: entries }));
}

// Every change reads and writes the customer's whole list: one change at a time.
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => {});
  return next;
}

async function toUnsettled(uid: string | null, s: Stored): Promise<Unsettled | null> {
  const desde = parseIsoDate(s.desde);
  if (desde === null) return null;
  let destino: string | null;
  try {
    destino = uid === null ? s.destino : await unseal(s.destino);
  } catch {
    // A target that no longer decrypts (another key) cannot be matched.
    return null;
  }
  return { id: s.id, uid, kind: s.kind, monto: s.monto, desde, destino, refs: readRefs(s.refs) };
}

/** The signed-in customer's uid, or null for a guest. */
export function currentUid(): string | null {
  const uid = Constants.userApp.UIDUsuario;
  return uid === null || uid === '' ? null : uid;
}

export const unsettled = {
  /** The customer's kept actions (the signed-in one's by default), of one kind or all, oldest first. */
  async of(kind: MoneyKind | null, uid: string | null = currentUid()): Promise<Unsettled[]> {
    const stored = (await serially(() => readAll(uid))).filter((s) => kind === null || s.kind === kind);
    const read = await Promise.all(stored.map((s) => toUnsettled(uid, s)));
    return read.filter((u): u is Unsettled => u !== null).sort((a, b) => a.desde.getTime() - b.desde.getTime());
  },

  /** Keeps an action of the signed-in customer before it is sent. */
  async keep(
    kind: MoneyKind,
    monto: number,
    {
      destino = null,
      refs = {},
      desde = new Date(),
    }: { destino?: string | null; refs?: UnsettledRefs; desde?: Date } = {},
  ): Promise<Unsettled> {
    const uid = currentUid();
    const entry: Unsettled = { id: uuidV4(), uid, kind, monto, desde, destino, refs };
    const sealed = uid === null ? destino : await seal(destino);
    await serially(async () => {
      const all = await readAll(uid);
      all.push({ id: entry.id, kind, monto, desde: desde.toISOString(), destino: sealed, refs: refsJson(refs) });
      await writeAll(uid, all);
    });
    return entry;
  },

  /** The entry with some references changed; kept under its own customer. */
  async change(entry: Unsettled, refs: UnsettledRefs): Promise<Unsettled> {
    const next: Unsettled = { ...entry, refs: { ...entry.refs, ...refs } };
    const uid = entry.uid;
    await serially(async () => {
      const all = await readAll(uid);
      const at = all.find((s) => s.id === entry.id);
      if (!at) return;
      at.refs = refsJson(next.refs);
      await writeAll(uid, all);
    });
    return next;
  },

  /** Forgets a guest's (tests put the app's state back with it). */
  forgetGuest(): void {
    guest = [];
  },

  /** Settled: made, refused, or known not to have happened. */
  async drop(entry: Unsettled): Promise<void> {
    const uid = entry.uid;
    await serially(async () => {
      const all = await readAll(uid);
      const rest = all.filter((s) => s.id !== entry.id);
      if (rest.length !== all.length) await writeAll(uid, rest);
    });
  },
};
