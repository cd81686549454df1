// The wallets' books: every credit and debit of a wallet goes through `mover`, which changes the
// balance, writes the movement that the movements list shows and keeps the transaction that the
// movement detail answers. Families that move money (transfers, vouchers, top-ups, debits of
// purchases and orders) all use it, so that the balance always agrees with the movements.
//
// Amounts are whole cents here. A balance is kept on the wallet in pesos, as the records carry it,
// but every change is worked in cents and written back from cents, so no operation can create or
// lose a fraction: what a movement says is exactly what the balance moved.
import { hour24, localIso } from './core/clock.ts';
import { defineSlice, type State } from './core/state.ts';
import type { SeedMovement, SeedWallet } from './seed/types.ts';

/** A wallet transaction as the main API's records carry it. */
export interface Transaccion {
  transaccionId: number;
  numMonedero: string;
  /** "Cre" for money in, "Deb" for money out. */
  tipoMovimiento: 'Cre' | 'Deb';
  /** The amount in pesos, always positive; `tipoMovimiento` tells the direction. */
  valor: number;
  /** The same amount in whole cents. */
  centavos: number;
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
  /** Whole cents, signed: positive for money in, negative for money out. */
  centavos: number;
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

/** The kinds of movement by direction: a debit of a kind that brings money in is a mistake. */
const DEBITOS = new Set([
  'TrMndro',
  'Bono',
  'RecargaCelular',
  'RecargaPaquete',
  'RecargaDirectv',
  'RecargaNetflix',
  'CompraSOAT',
  'PagoPedido',
]);
const CREDITOS = new Set(['Mndro', 'RecargaMndro', 'RevPagoPedido']);

export const esDebito = (tipoOrigen: string) => DEBITOS.has(tipoOrigen);

const books = defineSlice('ledger', () => ({
  next: 900001,
  byId: new Map<number, Transaccion>(),
}));

/** Pesos kept to the cent (a balance, a seed amount) as whole cents. */
export const enCentavos = (pesos: number): number => Math.round(pesos * 100);
export const enPesos = (centavos: number): number => centavos / 100;

/** The wallet's balance in whole cents. */
export const saldoCentavos = (wallet: SeedWallet): number => enCentavos(wallet.saldo);

/** Moves money in or out of a wallet; gives the transaction and the movement it wrote. */
export function mover(
  state: State,
  wallet: SeedWallet,
  movida: Movida,
): { transaccion: Transaccion; movimiento: SeedMovement } {
  const { centavos, tipoOrigen } = movida;
  if (!Number.isSafeInteger(centavos) || centavos === 0)
    throw new Error(`ledger: ${centavos} is no amount of whole cents`);
  if (!(centavos < 0 ? DEBITOS : CREDITOS).has(tipoOrigen))
    throw new Error(`ledger: a ${centavos < 0 ? 'debit' : 'credit'} of kind ${tipoOrigen}`);
  const ledger = books.of(state);
  const transaccionId = ledger.next++;
  const now = new Date();
  const fechaOperacion = localIso(now);
  const estado = movida.estado ?? 'exitoso';
  const antes = saldoCentavos(wallet);
  const despues = estado === 'exitoso' ? antes + centavos : antes;
  wallet.saldo = enPesos(despues);
  wallet.fechaActualizacion = fechaOperacion;
  const referencia =
    typeof movida.referencia === 'function'
      ? movida.referencia(transaccionId)
      : (movida.referencia ?? String(transaccionId));
  const transaccion: Transaccion = {
    transaccionId,
    numMonedero: wallet.numMondero,
    tipoMovimiento: centavos < 0 ? 'Deb' : 'Cre',
    valor: enPesos(Math.abs(centavos)),
    centavos: Math.abs(centavos),
    tipoOrigen,
    numOrigen: movida.numOrigen ?? referencia,
    saldoAnterior: enPesos(antes),
    nuevoSaldo: enPesos(despues),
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
    horaOperacion: hour24(now),
    valor: enPesos(centavos),
    msgEstadoTransaccion:
      movida.msgEstadoTransaccion ?? (estado === 'exitoso' ? 'Transacción exitosa' : 'Transacción fallida'),
    tipoOrigen,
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
    .reduce((sum, m) => sum + enCentavos(m.valor), 0);
  const despues = saldoCentavos(wallet) - later;
  const centavos = enCentavos(movimiento.valor);
  const applied = movimiento.estado === 'exitoso' ? centavos : 0;
  return {
    transaccionId: movimiento.id,
    numMonedero: wallet.numMondero,
    tipoMovimiento: centavos < 0 ? 'Deb' : 'Cre',
    valor: enPesos(Math.abs(centavos)),
    centavos: Math.abs(centavos),
    tipoOrigen: movimiento.tipoOrigen,
    numOrigen: movimiento.referencia,
    saldoAnterior: enPesos(despues - applied),
    nuevoSaldo: enPesos(despues),
    fechaOperacion: movimiento.fechaOperacion,
    referencia: movimiento.referencia,
    extra: {},
  };
}

/** The wallet that holds a movement of this kind and reference (the preferred wallet first), and the movement. */
export function buscarMovimiento(
  state: State,
  tipoOrigen: string,
  referencia: string,
  preferido?: string,
): { wallet: SeedWallet; movimiento: SeedMovement } | null {
  const kind = tipoOrigen.trim().toLowerCase();
  const ref = referencia.trim();
  const wallets = [...state.wallets.values()].sort(
    (a, b) => Number(b.numMondero === preferido) - Number(a.numMondero === preferido),
  );
  for (const wallet of wallets)
    for (const movimiento of wallet.movimientos)
      if (movimiento.referencia === ref && movimiento.tipoOrigen.toLowerCase() === kind) return { wallet, movimiento };
  return null;
}

/** The wallets that hold a movement with this reference, of any kind. */
export function titularesDeReferencia(state: State, referencia: string): SeedWallet[] {
  const ref = referencia.trim();
  return [...state.wallets.values()].filter((w) => w.movimientos.some((m) => m.referencia === ref));
}
