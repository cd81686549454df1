// The detail of a wallet movement by its kind ("tipoServicio") and reference, as the result screen
// and the e-mailed receipt ask for it. Each kind has its own record: the wallet's own kinds are made
// from the books, the purchases' (recharges, SOAT) are the records their purchase answered; a new
// kind of movement registers its own with `registrarDetalle`.
import { fail } from './core/answers.ts';
import { NOT_YOURS, type Caller } from './core/caller.ts';
import type { State } from './core/state.ts';
import { buscarMovimiento, titularesDeReferencia, transaccionDe, type Transaccion } from './ledger.ts';
import { compraPorReferencia, titularesDeCompra, type TipoServicio } from './routes/servicios.ts';
import type { SeedMovement, SeedWallet } from './seed/types.ts';

/** The record of a movement of the caller, null when there is none, or a refusal (thrown). */
export type DetalleProvider = (
  state: State,
  caller: Caller,
  referencia: string,
  tipoServicio: string,
) => Record<string, unknown> | null;

const providers = new Map<string, DetalleProvider>();

export function registrarDetalle(tipoServicio: string, provider: DetalleProvider): void {
  providers.set(tipoServicio.toLowerCase(), provider);
}

/**
 * Refuses a reference that only other customers hold (a movement of their wallet or a purchase of
 * theirs), whatever kind is asked: the answer must not tell which kinds another customer's
 * reference is or is not.
 */
function refusarAjena(state: State, caller: Caller, referencia: string): void {
  const me = caller.requireCustomer();
  const ref = referencia.trim();
  const wallets = titularesDeReferencia(state, ref).map((w) => w.numMondero);
  const compradores = titularesDeCompra(state, ref);
  if (wallets.length + compradores.length === 0) return;
  if (!wallets.includes(me.numMonedero) && !compradores.includes(me.UIDUsuario)) fail(403, NOT_YOURS);
}

/** The detail record of a movement; null when the kind or the reference is unknown. */
export function detalleMovimiento(
  state: State,
  caller: Caller,
  tipoServicio: string,
  referencia: string,
): Record<string, unknown> | null {
  refusarAjena(state, caller, referencia);
  const kind = tipoServicio.trim().toLowerCase();
  const provider = providers.get(kind) ?? generico;
  return provider(state, caller, referencia, tipoServicio.trim());
}

// Kinds whose records are the purchases' own (a recharge receipt, an issued policy).
const COMPRAS: TipoServicio[] = ['RecargaCelular', 'RecargaPaquete', 'RecargaDirectv', 'RecargaNetflix', 'CompraSOAT'];

/** The caller's own movement of that kind and reference; another customer's is refused. */
export function movimientoPropio(
  state: State,
  caller: Caller,
  tipoOrigen: string,
  referencia: string,
): { wallet: SeedWallet; movimiento: SeedMovement; transaccion: Transaccion } | null {
  const me = caller.requireCustomer();
  const found = buscarMovimiento(state, tipoOrigen, referencia, me.numMonedero);
  if (!found) return null;
  if (found.wallet.numMondero !== me.numMonedero) fail(403, NOT_YOURS);
  return { ...found, transaccion: transaccionDe(state, found.wallet, found.movimiento) };
}

const head = (t: Transaccion) => ({
  transaccionId: t.transaccionId,
  numMonedero: t.numMonedero,
  tipoMovimiento: t.tipoMovimiento,
  valor: t.valor,
  tipoOrigen: t.tipoOrigen,
  numOrigen: t.numOrigen,
  saldoAnterior: t.saldoAnterior,
  nuevoSaldo: t.nuevoSaldo,
  fechaOperacion: t.fechaOperacion,
});

/** The other party of a seed movement, found by the name it shows. */
function parte(state: State, nombre: string): { tipoIdentificacion: string; identificacion: string } {
  for (const c of state.customers.values())
    if (`${c.nombres} ${c.apellidos}` === nombre)
      return { tipoIdentificacion: c.tipoIdentificacion, identificacion: c.identificacion };
  return { tipoIdentificacion: '', identificacion: '' };
}

/** A wallet top-up, or any movement without a record of its own (order payments, reversals, cash). */
const generico: DetalleProvider = (state, caller, referencia, tipoServicio) => {
  const found = movimientoPropio(state, caller, tipoServicio, referencia);
  if (!found) return null;
  const t = found.transaccion;
  const [fecha, hora] = t.fechaOperacion.split('T') as [string, string];
  return {
    ...head(t),
    fecha,
    hora: hora.slice(0, 5),
    // A top-up's reference is the gateway's: its transaction number.
    idTransferencia: /^\d+$/.test(t.referencia) ? Number(t.referencia) : t.transaccionId,
    pedidoid: typeof t.extra.pedidoid === 'string' ? t.extra.pedidoid : '',
  };
};

registrarDetalle('RecargaMndro', generico);

function transferencia(tipo: string): DetalleProvider {
  return (state, caller, referencia) => {
    const found = movimientoPropio(state, caller, tipo, referencia);
    if (!found) return null;
    const { transaccion: t, movimiento } = found;
    const otra =
      (t.extra.parte as { tipoIdentificacion: string; identificacion: string } | undefined) ??
      parte(state, movimiento.destinatario);
    return {
      ...head(t),
      destinatario: movimiento.destinatario,
      tipoIdentificacion: otra.tipoIdentificacion,
      identificacion: otra.identificacion,
    };
  };
}

registrarDetalle('TrMndro', transferencia('TrMndro'));
registrarDetalle('Mndro', transferencia('Mndro'));

registrarDetalle('Bono', (state, caller, referencia) => {
  const found = movimientoPropio(state, caller, 'Bono', referencia);
  if (!found) return null;
  const { transaccion: t, movimiento } = found;
  const bono = t.extra.bono as Record<string, unknown> | undefined;
  const otra = bono
    ? { tipoIdentificacion: bono.tipoIdentificacion, identificacion: bono.identificacion }
    : parte(state, movimiento.destinatario);
  return {
    ...head(t),
    destinatario: movimiento.destinatario,
    ...otra,
    numBono: bono?.numBono ?? t.referencia,
    codigoGiro: bono?.codigoGiro ?? claveDeSemilla(t.referencia),
    horasredencion: bono?.horasredencion ?? '48',
    numeroCelular: bono?.numeroCelular ?? '',
    email: bono?.email ?? '',
  };
});

/** A fixed six-digit key for a seed voucher, so that its detail reads the same every time. */
function claveDeSemilla(referencia: string): string {
  let h = 7;
  for (const c of referencia) h = (h * 31 + c.charCodeAt(0)) % 1000000;
  return String(h).padStart(6, '0');
}

// A purchase's record, looked up by the reference its result screen holds.
for (const tipo of COMPRAS)
  registrarDetalle(tipo, (state, caller, referencia) => {
    const me = caller.requireCustomer();
    return compraPorReferencia(state, referencia.trim(), tipo, me.UIDUsuario)?.registro ?? null;
  });
