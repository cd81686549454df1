// The result screen's arrival dialogs: each kind's outcome told in its colour, with its icon.
import { colors } from '../../../../resources/colors';
import { showAlertMessage, type AlertMessageOptions } from '../../../../widgets/AlertMessage';

/**
 * Exported along with the amber and red because DetallesRecargaContoller re-exports all three.
 */
export const GREEN = colors.green;
export const AMBER = colors.yellow;
export const RED = colors.red;

const ENVIADO = 'Hemos enviado un mensaje al correo electrónico registrado, con el comprobante de la transacción. ';
const GRACIAS = 'Gracias por utilizar nuestros servicios';

/**
 * Takes the title first, while showAlertMessage wants the text first, so the order is swapped
 * here. The dialog's promise is dropped with void: callers get control back at once and can't wait
 * for the dialog to close.
 */
function alerta(title: string, color: string, text: string, segundo: string, icono: string): void {
  const options: AlertMessageOptions = { textsubtitle2: segundo, icono, sinX: true };
  void showAlertMessage(text, title, color, options);
}

export function alertaRecargaExitosa(): void {
  alerta('Recarga exitosa', GREEN, ENVIADO, GRACIAS, 'checked');
}

export function alertaRecargaPendiente(): void {
  alerta(
    'Recarga pendiente',
    AMBER,
    'La transacción se encuentra pendiente debido al método de pago seleccionado en la plataforma de pagos. ',
    'Gracias por utilizar nuestros servicios. ',
    'ico_admiracion_gold',
  );
}

export function alertaRecargaFallida(): void {
  alerta(
    'Recarga fallida',
    RED,
    '¡Lo sentimos! \n Ha ocurrido un error durante la recarga y esta no se realizó. ',
    'Inténtelo de nuevo. ',
    'errorAlert',
  );
}

export function alertaTransferenciaExitosa(): void {
  alerta('Transferencia exitosa', GREEN, ENVIADO, GRACIAS, 'checked');
}

export function alertaTransferenciaFallida(): void {
  alerta(
    'Transacción fallida',
    RED,
    'Ha ocurrido un error durante la transferencia y esta no se realizó. ',
    'Hemos enviado un mensaje al correo electrónico registrado, con el resumen de la transacción. ',
    'errorAlert',
  );
}

export function alertaGiroExitoso(): void {
  alerta('Bono exitoso', GREEN, ENVIADO, GRACIAS, 'checked');
}

/**
 * Any state besides 0 and 1 is told as a failure, so 2 gives "Recarga fallida". The controller
 * holds this function and its siblings as fields, which works because none of them uses `this`.
 */
export function alertasRecargaMonedero(estado: number): void {
  if (estado === 0) alertaRecargaExitosa();
  else if (estado === 1) alertaRecargaPendiente();
  else alertaRecargaFallida();
}

/**
 * Unlike the top-up, a state other than 0 or 1 opens no dialog at all: 2 falls through both tests.
 */
export function alertasTransferenciasMonedero(estado: number): void {
  if (estado === 0) alertaTransferenciaExitosa();
  else if (estado === 1) alertaTransferenciaFallida();
}

/**
 * A voucher has no failure text of its own: a state of 2, like any nonzero one, shows the
 * transfer's "Transacción fallida".
 */
export function alertasGiroMercado(estado: number): void {
  if (estado === 0) alertaGiroExitoso();
  else alertaTransferenciaFallida();
}
