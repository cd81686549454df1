// A money action whose answer was lost, or did not read, may have been done: before anything is
// sent again the app looks it up where the backend holds it. One lookup for each kind of action,
// used by every action of that kind: a wallet movement, a service purchase, an order, a gateway
// payment's state. `MoneyAction` runs an action with its lookup, and keeps one whose outcome could
// not be learnt, so that the customer's next try looks it up again before it sends anything.
import { format } from 'date-fns';
import type { DetalleOrden } from '../../model/DetalleOrden';
import { TIPO_ORIGEN_DEBITO, type Movimiento } from '../../model/monedero';
import type { TransaccionServicios } from '../../model/TransaccionServicios';
import { parseIsoDate } from '../../model/json';
import { Outcome, type UnknownCause } from './outcome';
import { Services } from './Services';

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
const NOT_LEARNT = Outcome.unknown<never>('no answer');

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

/**
 * One money action as a screen runs it. Its outcome not known (unless the server said it is still in
 * process) is looked up at once; one the lookup could not learn is kept, and the next `run` looks it
 * up again before it sends anything: found made, that outcome is the run's and nothing is sent; found
 * not to have happened, the run sends; still not known, it stays so.
 */
export class MoneyAction<T> {
  private unsettled: { lookUp: () => Promise<Found<T>>; cause: UnknownCause } | null = null;

  /** A try whose outcome is still not known is kept for the next run. */
  get pending(): boolean {
    return this.unsettled !== null;
  }

  /**
   * The kept try, looked up again: its outcome, or null when none is kept or it did not happen (a
   * new try may go). A screen asks this before it asks the customer anything on a retry.
   */
  async earlier(): Promise<Settled<T> | null> {
    if (!this.unsettled) return null;
    const earlier = await this.settle(this.unsettled.lookUp, this.unsettled.cause);
    return earlier.kind === 'not happened' ? null : earlier;
  }

  /** Sends, unless a kept try turns out made or still not known; an outcome not known is looked up. */
  async run(send: () => Promise<Outcome<T>>, lookUp: (since: Date) => Promise<Found<T>>): Promise<Settled<T>> {
    const earlier = await this.earlier();
    if (earlier) return earlier;
    const since = new Date();
    const outcome = await send();
    if (outcome.kind !== 'unknown' || outcome.cause === 'pending') return outcome;
    return this.settle(() => lookUp(since), outcome.cause);
  }

  private async settle(lookUp: () => Promise<Found<T>>, cause: UnknownCause): Promise<Settled<T>> {
    let found: Found<T>;
    try {
      found = await lookUp();
    } catch {
      // A lookup that fails learns nothing.
      found = NOT_LEARNT;
    }
    this.unsettled = found.kind === 'unknown' ? { lookUp, cause } : null;
    return found.kind === 'not happened' ? { kind: 'not happened', cause } : found;
  }
}

/** A found outcome with its record turned into another. */
export function mapFound<T, U>(found: Found<T>, to: (record: T) => U): Found<U> {
  return found.kind === 'not happened' ? found : Outcome.map(found, to);
}

/**
 * A wallet debit of `monto` (an order's total, a SOAT price): the debit's transaction id, the
 * payment's record. A debit whose answer was lost is the movement of that kind and amount since it
 * began, its id the transaction's.
 */
export function debitWallet(action: MoneyAction<number>, monto: number): Promise<Settled<number>> {
  return action.run(
    async () =>
      Outcome.map(await Services.debitoMonederoSoat(monto), (d) => {
        const id = d.resultContent!.transaccionId!;
        takeMovement(id);
        return id;
      }),
    async (since) => {
      const found = await lookUpWalletMovement({ tipoOrigen: TIPO_ORIGEN_DEBITO, monto, since });
      if (found.kind === 'made' && found.record.id === null) return NOT_LEARNT;
      return mapFound(found, (m) => m.id!);
    },
  );
}
