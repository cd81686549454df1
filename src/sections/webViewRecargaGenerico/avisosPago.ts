// What a paying screen tells of a gateway payment that was not confirmed.
import { colors } from '../../resources/colors';
import { showAlertMessage, showTransaccionPendiente } from '../../widgets/AlertMessage';

/** The outcome-not-known-yet notice: a payment that may still go through. */
export function mostrarPagoPendiente(): Promise<unknown> {
  return showTransaccionPendiente();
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
