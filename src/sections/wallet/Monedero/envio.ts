// What the transfer and the gift voucher share: the same-person check, the balance check (the
// balance fetched first when it is not known yet), the sending with its lookup, and how it is told.
import { runInAction } from 'mobx';
import type { TipoDocumento } from '../../../model/tipoDocumento';
import { Constants } from '../../../utils/Constants';
import { refrescarCuenta } from '../../../utils/cuentaMonedero';
import { takeMovement, type MoneyAction, type Settled } from '../../../utils/services/lookups';
import type { Outcome } from '../../../utils/services/requestRules';
import type { WalletKind } from '../../../utils/services/unsettled';
import { mostrarPagoPendiente } from '../webViewRecargaGenerico/avisosPago';

/** The recipient is the signed-in customer: the same type (trimmed, case ignored) and number. */
export function esMismaPersona(tipo: TipoDocumento | null, numero: string): boolean {
  const u = Constants.userApp;
  const propio = (u.tipoIdentificacion ?? '').trim().toLowerCase();
  const elegido = (tipo?.valor ?? '').trim().toLowerCase();
  return propio === elegido && u.identificacion === numero;
}

/**
 * Whether the balance covers the amount (an equal balance does). A balance not fetched yet is
 * fetched first; null when it still cannot be had (the HTTP client has told why).
 */
export async function saldoAlcanza(monto: number): Promise<boolean | null> {
  if (Constants.userApp.saldo === null && !(await refrescarCuenta())) return null;
  const saldo = Constants.userApp.saldo;
  return saldo === null ? null : saldo >= monto;
}

/** How a sent transfer or voucher is told: the result screen, or the screen's own dialogs. */
export interface Relato<T> {
  /** Opens the result screen of a transfer or voucher made (`hecho`) or refused with its record. */
  resultado(registro: T, hecho: boolean): void;
  /** The server refused it without a record that reads: its own words. */
  fallida(mensaje: string | null): Promise<unknown>;
  /** It was refused by its status, or it did not happen. */
  error(): Promise<unknown>;
}

/**
 * A transfer or a voucher of `monto`, sent once and kept until its outcome is known. One whose answer
 * was lost, or did not read, is the first movement of its kind and amount out of the wallet since it
 * was sent (the action's `read` makes the screen's record of it).
 */
export function enviarDesdeMonedero<K extends WalletKind, T extends { transaccionId: number | null }>(
  action: MoneyAction<K, T>,
  enviar: () => Promise<Outcome<T>>,
  monto: number,
): Promise<Settled<T>> {
  return action.send({ monto }, async () => {
    const outcome = await enviar();
    if (outcome.kind !== 'unknown') takeMovement(outcome.record?.transaccionId ?? null);
    return outcome;
  });
}

/** A kept transfer or voucher looked up before another is asked for, under the form's wait overlay. */
export function anterior<K extends WalletKind, T>(form: { cargando: boolean }, action: MoneyAction<K, T>) {
  return action.earlier((on) => runInAction(() => (form.cargando = on)));
}

/** The form's wait overlay while `work` runs, changed inside actions. */
export async function conEspera<T>(form: { cargando: boolean }, work: () => Promise<T>): Promise<T> {
  runInAction(() => (form.cargando = true));
  try {
    return await work();
  } finally {
    runInAction(() => (form.cargando = false));
  }
}

/** Tells how a transfer or voucher ended; true when it was made. */
export function contarEnvio<T>(envio: Settled<T>, relato: Relato<T>): boolean {
  switch (envio.kind) {
    case 'made':
      relato.resultado(envio.record, true);
      return true;
    case 'refused':
      if (envio.verdict && envio.record !== null) relato.resultado(envio.record, false);
      else if (envio.verdict) void relato.fallida(envio.message);
      else void relato.error();
      return false;
    case 'not happened':
      void relato.error();
      return false;
    case 'unknown':
      // It may have gone through: told as not known yet, and the next try looks it up first.
      void mostrarPagoPendiente();
      return false;
  }
}
