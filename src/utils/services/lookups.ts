// A money action whose answer was lost, or did not read, may have been done: before anything is
// sent again the app looks it up where the backend holds it. One lookup for each kind of action,
// used by every action of that kind: a wallet movement, a service purchase, an order, a gateway
// payment's state. `MoneyAction` runs an action kept in the device's store of unsettled ones
// (`unsettled.ts`) until its outcome is known, so that the customer's next try, on whatever screen
// and after whatever restart, looks it up before it sends anything.
import { format } from 'date-fns';
import type { DetalleOrden } from '../../model/DetalleOrden';
import type { Movimiento } from '../../model/monedero';
import type { TransaccionServicios } from '../../model/TransaccionServicios';
import { parseIsoDate } from '../../model/json';
import { refrescarCuenta } from '../cuentaMonedero';
import { Outcome, type UnknownCause } from './outcome';
import { currentUid, unsettled, type Unsettled, type UnsettledRefs } from './unsettled';

// The families' own lookups load with the first one that runs, as the facade loads its operations:
// no screen before the shell carries them.
const monedero = () => import('./monedero');
const historial = () => import('./historialServicios');
const pedidos = () => import('./pedidos');

/** The lookup found nothing of the action: the backend did not do it. */
export interface NotHappened {
  readonly kind: 'not happened';
  /** Why the action's own outcome was not known: the failure the customer is told of. */
  readonly cause: UnknownCause;
}

/** What a lookup gives: the outcome the backend holds, nothing found, or still not known. */
export type Found<T> = Outcome<T> | { readonly kind: 'not happened' };

/** What a money action came to once a lost answer was looked up. */
export type Settled<T> = Outcome<T> | NotHappened;

const NOTHING_FOUND = { kind: 'not happened' } as const;
export const NOT_LEARNT = Outcome.unknown<never>('no answer');

// The backend writes its own clock's time, which may run behind the phone's: a record that far
// before the action began still counts as written since.
const CLOCK_SLACK_MS = 60_000;

// The records already taken as some action's: a second lookup never takes the same one.
const taken = new Set<string>();

const movementKey = (id: number | string | null) => `movimiento:${id}`;

/** A wallet transaction that an action's own answer told of: no lookup takes its movement for another. */
export function takeMovement(transaccionId: number | null): void {
  if (transaccionId !== null) taken.add(movementKey(transaccionId));
}

function fresh(key: string, at: Date | null, since: Date): boolean {
  return at !== null && at.getTime() >= since.getTime() - CLOCK_SLACK_MS && !taken.has(key);
}

const sameAmount = (a: number | null, b: number) => a !== null && Math.abs(a - b) < 0.005;

const day = (date: Date) => format(date, 'yyyyMMdd');

/** A settled record's outcome by its state word: success, failure, or anything else not settled yet. */
function byState<T>(record: T, estado: string | null, message: string | null, key: string): Outcome<T> {
  const e = (estado ?? '').toLowerCase();
  if (e !== 'exitoso' && e !== 'fallido') return Outcome.unknown('pending', record);
  taken.add(key);
  return e === 'exitoso' ? Outcome.made(record) : Outcome.refused(message, record);
}

export interface WalletQuery {
  /** The movement's kind, as the server names it ("TrMndro", "Bono", "CompraSOAT"). */
  tipoOrigen: string;
  /** The amount that left the wallet, in pesos. */
  monto: number;
  /** When the action began. */
  since: Date;
}

/**
 * A debit, transfer or voucher in the wallet's movements: the first movement of that kind and
 * amount out of the wallet since the action began is the action's (its id is the transaction's).
 */
export async function lookUpWalletMovement({ tipoOrigen, monto, since }: WalletQuery): Promise<Found<Movimiento>> {
  // The days asked for take the same slack at both ends: just before midnight, a backend clock a
  // little ahead has already written tomorrow's date.
  const from = new Date(since.getTime() - CLOCK_SLACK_MS);
  const to = new Date(Date.now() + CLOCK_SLACK_MS);
  const list = await (await monedero()).buscarMovimientos({ fechaInicio: day(from), fechaFin: day(to) });
  if (list.kind !== 'made') return NOT_LEARNT;
  const key = (m: Movimiento) => movementKey(m.id ?? m.referencia);
  const movement = list.record
    .filter(
      (m) =>
        (m.tipoOrigen ?? '').toLowerCase() === tipoOrigen.toLowerCase() &&
        sameAmount(m.valor, -monto) &&
        fresh(key(m), m.fechaOperacion, since),
    )
    .sort((a, b) => a.fechaOperacion!.getTime() - b.fechaOperacion!.getTime())[0];
  if (!movement) return NOTHING_FOUND;
  return byState(movement, movement.estado, movement.msgEstadoTransaccion, key(movement));
}

export interface PurchaseQuery {
  /** The history's kind of the purchase ("RecargaCelular", "CompraSOAT", ...). */
  tipoServicio: string;
  monto: number;
  since: Date;
  /** The number recharged, when the purchase has one. */
  numero?: string;
  /** The plate insured, for a policy. */
  placa?: string;
}

/** A top-up, recharge or policy in the service history: the first row of its kind, number and amount since it began. */
export async function lookUpServicePurchase(q: PurchaseQuery): Promise<Found<TransaccionServicios>> {
  const list = await (await historial()).buscarCompras({ tipo: q.tipoServicio });
  if (list.kind !== 'made') return NOT_LEARNT;
  const key = (r: TransaccionServicios) => `compra:${r.tipoServicio}:${r.referencia}`;
  const at = (r: TransaccionServicios) => (r.fechaOperacion === null ? null : parseIsoDate(r.fechaOperacion));
  const row = list.record
    .filter(
      (r) =>
        r.tipoServicio === q.tipoServicio &&
        sameAmount(r.monto, q.monto) &&
        (q.numero === undefined || r.numeroARecargar === q.numero) &&
        (q.placa === undefined || r.placa === q.placa) &&
        fresh(key(r), at(r), q.since),
    )
    .sort((a, b) => at(a)!.getTime() - at(b)!.getTime())[0];
  if (!row) return NOTHING_FOUND;
  return byState(row, row.estado, null, key(row));
}

/** An order by its id: placed, or not held by the backend. */
export async function lookUpOrder(ordenId: number): Promise<Found<DetalleOrden>> {
  const found = await (await pedidos()).buscarOrden(ordenId);
  if (found.kind === 'refused') return NOTHING_FOUND;
  return found.kind === 'made' ? found : NOT_LEARNT;
}

/** A card payment by its kept gateway reference: its state asked again. */
export async function lookUpGatewayPayment(referencia: string): Promise<Found<string>> {
  const state = await (await monedero()).buscarEstadoTransferencia(referencia);
  return state.kind === 'made' ? state : NOT_LEARNT;
}

/** A found outcome with its record turned into another. */
export function mapFound<T, U>(found: Found<T>, to: (record: T) => U): Found<U> {
  return found.kind === 'not happened' ? found : Outcome.map(found, to);
}

/** What the lookup of each kind of kept action finds. */
export interface KindRecords {
  TrMndro: Movimiento;
  Bono: Movimiento;
  RecargaCelular: TransaccionServicios;
  RecargaPaquete: TransaccionServicios;
  RecargaDirectv: TransaccionServicios;
  RecargaNetflix: TransaccionServicios;
  /** The gateway payment's state. */
  RecargaMndro: string;
}
/** A kind of action that is one request, found by one lookup. */
export type SimpleKind = keyof KindRecords;

/** A kept action of one request looked up where the backend holds it. */
export function lookUpKept<K extends SimpleKind>(kept: Unsettled & { kind: K }): Promise<Found<KindRecords[K]>>;
export function lookUpKept(kept: Unsettled): Promise<Found<unknown>> {
  switch (kept.kind) {
    case 'TrMndro':
    case 'Bono':
      return lookUpWalletMovement({ tipoOrigen: kept.kind, monto: kept.monto, since: kept.desde });
    case 'RecargaCelular':
    case 'RecargaPaquete':
    case 'RecargaDirectv':
    case 'RecargaNetflix':
      return lookUpServicePurchase({
        tipoServicio: kept.kind,
        monto: kept.monto,
        since: kept.desde,
        numero: kept.destino ?? undefined,
      });
    case 'RecargaMndro':
      return kept.refs.referencia ? lookUpGatewayPayment(kept.refs.referencia) : Promise.resolve(NOT_LEARNT);
    default:
      return Promise.resolve(NOT_LEARNT);
  }
}

// One lookup of a kept action at a time: a tap and the background settling it share the answer.
const settling = new Map<string, Promise<unknown>>();
// The kept actions whose request is out now: their own answer, not a lookup, settles them first.
const sending = new Set<string>();

/** `send` for a kept action, which no background lookup takes for settled meanwhile. */
export async function sendingFor<R>(kept: Unsettled, send: () => Promise<R>): Promise<R> {
  sending.add(kept.id);
  try {
    return await send();
  } finally {
    sending.delete(kept.id);
  }
}

/** Whether a kept action's own request is out now. */
export function isSending(kept: Unsettled): boolean {
  return sending.has(kept.id);
}

/** `work` on a kept action, unless one is under way already: then that one's result. */
export function onceFor<R>(kept: Unsettled, work: () => Promise<R>): Promise<R> {
  const running = settling.get(kept.id) as Promise<R> | undefined;
  if (running) return running;
  const run = work().finally(() => settling.delete(kept.id));
  settling.set(kept.id, run);
  return run;
}

/** A lookup that fails learns nothing. */
export async function safely<R>(lookUp: () => Promise<Found<R>>): Promise<Found<R>> {
  try {
    return await lookUp();
  } catch {
    return NOT_LEARNT;
  }
}

/** A kept action of one request looked up: settled (made, refused, not happened), it leaves the store. */
export function settleKept<K extends SimpleKind>(kept: Unsettled & { kind: K }): Promise<Found<KindRecords[K]>> {
  return onceFor(kept, async () => {
    const found = await safely(() => lookUpKept(kept));
    if (found.kind !== 'unknown') await unsettled.drop(kept);
    return found;
  });
}

/**
 * Money may have moved: the balance shown is read again, for the customer the action was theirs,
 * through the silent client (a background read that fails shows nothing).
 */
export function afterMoney(uid: string | null): void {
  if (uid !== null && uid === currentUid()) void refrescarCuenta({ silencioso: true });
}

/** What a money action of the app is sent with: its amount, and what its lookup needs. */
export interface ActionFields {
  monto: number;
  destino?: string | null;
  refs?: UnsettledRefs;
}

/**
 * One kind of money action as the screens run it, through the store of unsettled ones. Before a new
 * one is sent, the customer's kept ones of the kind are looked up (`earlier`); a new one is kept
 * before it goes out, and leaves the store once its outcome is known (`send`). `read` makes the
 * screen's record of what a lookup finds.
 */
export class MoneyAction<K extends SimpleKind, T> {
  constructor(
    readonly kind: K,
    private readonly read: (record: KindRecords[K], kept: Unsettled) => T,
  ) {}

  /**
   * The customer's kept actions of the kind, looked up: the first found made, else one still not
   * known; null when none is left, so that a new one may go. Those that did not happen, or were
   * refused, are dropped. `waiting` is told when a lookup begins and ends (none when nothing is kept).
   */
  async earlier(waiting: (on: boolean) => void = () => {}): Promise<Settled<T> | null> {
    const kept = (await unsettled.of(this.kind)) as (Unsettled & { kind: K })[];
    if (kept.length === 0) return null;
    waiting(true);
    try {
      let pending: Settled<T> | null = null;
      for (const k of kept) {
        const found = mapFound(await settleKept(k), (record) => this.read(record, k));
        if (found.kind === 'made') {
          afterMoney(k.uid);
          return found;
        }
        if (found.kind === 'unknown') pending ??= found;
      }
      return pending;
    } finally {
      waiting(false);
    }
  }

  /**
   * Sends a new one, kept until its outcome is known. Made or refused, or in process by the server's
   * own word, it is settled as it came. Not known, it is looked up at once; still not known, it stays
   * kept for the next try, whatever screen makes it. Nothing sent (`send` failing before it sent),
   * nothing is kept.
   */
  async send(fields: ActionFields, send: () => Promise<Outcome<T>>): Promise<Settled<T>> {
    const kept = (await unsettled.keep(this.kind, fields.monto, fields)) as Unsettled & { kind: K };
    let outcome: Outcome<T>;
    try {
      outcome = await sendingFor(kept, send);
    } catch (error) {
      await unsettled.drop(kept);
      throw error;
    }
    if (outcome.kind !== 'unknown' || outcome.cause === 'pending') {
      await unsettled.drop(kept);
      if (outcome.kind !== 'refused') afterMoney(kept.uid);
      return outcome;
    }
    const found = mapFound(await settleKept(kept), (record) => this.read(record, kept));
    if (found.kind === 'made' || found.kind === 'unknown') afterMoney(kept.uid);
    return found.kind === 'not happened' ? { kind: 'not happened', cause: outcome.cause } : found;
  }
}
