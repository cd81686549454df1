// The wallets' books: every credit and debit of a wallet goes through `mover`, which changes the
// balance, writes the movement that the movements list shows and keeps the transaction that the
// movement detail answers. Families that move money (transfers, vouchers, top-ups, debits of
// purchases and orders) all use it, so that the balance always agrees with the movements.
import { defineSlice, type State } from './core/state.ts';
import type { SeedMovement, SeedWallet } from './seed/types.ts';

/** A wallet transaction as the main API's records carry it. */
export interface Transaccion {
  transaccionId: number;
  numMonedero: string;
  /** "Cre" for money in, "Deb" for money out. */
  tipoMovimiento: 'Cre' | 'Deb';
  /** The amount, always positive; `tipoMovimiento` tells the direction. */
  valor: number;
  tipoOrigen: string;
  numOrigen: string;
  saldoAnterior: number;
  nuevoSaldo: number;
  /** Local time, without an offset. */
  fechaOperacion: string;
  /** The movement this transaction wrote. */
  referencia: string;
  /** What a family adds to its own detail record (the other party of a transfer, a voucher, ...). */
  extra: Record<string, unknown>;
}

export interface Movida {
  /** Signed: positive for money in, negative for money out. */
  valor: number;
  tipoOrigen: string;
  movimiento: string;
  destinatario?: string;
  numOrigen?: string;
  /** "exitoso" by default; a failed movement changes no balance. */
  estado?: 'exitoso' | 'fallido' | 'pendiente';
  msgEstadoTransaccion?: string;
  /** The movement's reference, or how to make it from the transaction id; the id itself by default. */
  referencia?: string | ((transaccionId: number) => string);
  extra?: Record<string, unknown>;
}

const books = defineSlice('ledger', () => ({
  next: 900001,
  byId: new Map<number, Transaccion>(),
}));

const pad = (n: number) => String(n).padStart(2, '0');

/** A date-time as the backend writes it: local time, no offset, whole seconds. */
export function localIso(date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Money to the cent, as the backend keeps it. */
const cents = (n: number) => Math.round(n * 100) / 100;

/** Moves money in or out of a wallet; gives the transaction and the movement it wrote. */
export function mover(
  state: State,
  wallet: SeedWallet,
  movida: Movida,
): { transaccion: Transaccion; movimiento: SeedMovement } {
  const ledger = books.of(state);
  const transaccionId = ledger.next++;
  const now = new Date();
  const fechaOperacion = localIso(now);
  const estado = movida.estado ?? 'exitoso';
  const saldoAnterior = wallet.saldo;
  const nuevoSaldo = estado === 'exitoso' ? cents(saldoAnterior + movida.valor) : saldoAnterior;
  wallet.saldo = nuevoSaldo;
  wallet.fechaActualizacion = fechaOperacion;
  const referencia =
    typeof movida.referencia === 'function'
      ? movida.referencia(transaccionId)
      : (movida.referencia ?? String(transaccionId));
  const transaccion: Transaccion = {
    transaccionId,
    numMonedero: wallet.numMondero,
    tipoMovimiento: movida.valor < 0 ? 'Deb' : 'Cre',
    valor: Math.abs(movida.valor),
    tipoOrigen: movida.tipoOrigen,
    numOrigen: movida.numOrigen ?? referencia,
    saldoAnterior,
    nuevoSaldo,
    fechaOperacion,
    referencia,
    extra: movida.extra ?? {},
  };
  ledger.byId.set(transaccionId, transaccion);
  const movimiento: SeedMovement = {
    id: transaccionId,
    referencia,
    movimiento: movida.movimiento,
    destinatario: movida.destinatario ?? '',
    estado,
    fechaOperacion,
    horaOperacion: `${pad(now.getHours())}:${pad(now.getMinutes())}`,
    valor: movida.valor,
    msgEstadoTransaccion:
      movida.msgEstadoTransaccion ?? (estado === 'exitoso' ? 'Transacción exitosa' : 'Transacción fallida'),
    tipoOrigen: movida.tipoOrigen,
  };
  wallet.movimientos.push(movimiento);
  return { transaccion, movimiento };
}

/** The transaction behind a movement of the wallet; for a seed movement, one made from it. */
export function transaccionDe(state: State, wallet: SeedWallet, movimiento: SeedMovement): Transaccion {
  const kept = books.of(state).byId.get(movimiento.id);
  if (kept && kept.numMonedero === wallet.numMondero) return kept;
  // Seed movements carry no balances: the balance before each is worked back from today's.
  const later = wallet.movimientos
    .filter((m) => m.estado === 'exitoso' && m.fechaOperacion > movimiento.fechaOperacion)
    .reduce((sum, m) => sum + m.valor, 0);
  const nuevoSaldo = cents(wallet.saldo - later);
  const applied = movimiento.estado === 'exitoso' ? movimiento.valor : 0;
  return {
    transaccionId: movimiento.id,
    numMonedero: wallet.numMondero,
    tipoMovimiento: movimiento.valor < 0 ? 'Deb' : 'Cre',
    valor: Math.abs(movimiento.valor),
    tipoOrigen: movimiento.tipoOrigen,
    numOrigen: movimiento.referencia,
    saldoAnterior: cents(nuevoSaldo - applied),
    nuevoSaldo,
    fechaOperacion: movimiento.fechaOperacion,
    referencia: movimiento.referencia,
    extra: {},
  };
}

/** The wallet that holds a movement of this kind and reference, and the movement. */
export function buscarMovimiento(
  state: State,
  tipoOrigen: string,
  referencia: string,
): { wallet: SeedWallet; movimiento: SeedMovement } | null {
  const kind = tipoOrigen.trim().toLowerCase();
  const ref = referencia.trim();
  for (const wallet of state.wallets.values())
    for (const movimiento of wallet.movimientos)
      if (movimiento.referencia === ref && movimiento.tipoOrigen.toLowerCase() === kind) return { wallet, movimiento };
  return null;
}
