// What a paying screen tells of a payment that was not confirmed, or whose outcome is not known yet.
import { colors } from '../../../resources/colors';
import { showAlertMessage } from '../../../widgets/AlertMessage';

/** The texts of a payment or purchase whose outcome is not known yet (it may have gone through). */
export const PENDIENTE_TITULO = '¡Transaccion Pendiente!';
export const PENDIENTE_TEXTO = 'La transaccion se validará al completar el proceso';

/** The outcome-not-known-yet notice: a payment or purchase that may have gone through, never told as failed. */
export function mostrarPagoPendiente(): Promise<unknown> {
  return showAlertMessage(PENDIENTE_TEXTO, PENDIENTE_TITULO, colors.orange);
}

/**
 * The outcome of a gateway payment that was not confirmed: pending, or a state that could not be
 * had, is told as not known yet; any other state as rejected.
 */
export function mostrarPagoNoConfirmado(estado: string | null): Promise<unknown> {
  const e = estado?.toLowerCase() ?? null;
  if (e === 'pendiente' || e === null) return mostrarPagoPendiente();
  return showAlertMessage(
    'Su transaccion ha sido rechazada\nIntente nuevamente',
    '¡Transaccion rechazada!',
    colors.orange,
  );
}
