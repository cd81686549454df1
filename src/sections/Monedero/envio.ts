// What the transfer and the gift voucher share: the same-person check, the balance check (the
// balance fetched first when it is not known yet) and the reading of their answer.
import type { TipoDocumento } from '../../model/tipoDocumento';
import { Constants } from '../../utils/Constants';
import { refrescarCuenta } from '../../utils/cuentaMonedero';
import { isMapLike, envelopeOf, type HttpResponse } from '../../utils/services/requestRules';
import type { JsonMap } from '../../utils/json';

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

/** How the server answered a transfer or a voucher. */
export type Respuesta<T> =
  | { tipo: 'hecho'; registro: T }
  | { tipo: 'rechazado'; registro: T }
  | { tipo: 'fallido'; mensaje: string | null }
  | { tipo: 'error' };

/**
 * The answer read: 200 with `is_error` false and a readable record is done; `is_error` true with a
 * readable record is refused with it, without one failed with the server's words; anything else
 * (no answer, another status, no envelope) is an error.
 */
export function leerRespuesta<T>(response: HttpResponse | null, leer: (map: JsonMap) => T): Respuesta<T> {
  if (response === null || response.status !== 200) return { tipo: 'error' };
  let envelope;
  try {
    envelope = envelopeOf(response.data);
  } catch {
    return { tipo: 'error' };
  }
  const registro = (): T | null => {
    if (!isMapLike(envelope.resultContent)) return null;
    try {
      return leer(envelope.resultContent);
    } catch {
      return null;
    }
  };
  if (envelope.isError === false) {
    const r = registro();
    return r === null ? { tipo: 'error' } : { tipo: 'hecho', registro: r };
  }
  if (envelope.isError === true) {
    const r = registro();
    return r === null ? { tipo: 'fallido', mensaje: envelope.codMessage } : { tipo: 'rechazado', registro: r };
  }
  return { tipo: 'error' };
}
