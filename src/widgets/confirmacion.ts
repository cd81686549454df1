import { createElement } from 'react';
import { showAlertMessage, type AlertMessageOptions } from './AlertMessage';
import { ButtonCustom } from './ButtonCustom';

const ROJO = '#D52329';
const AZUL = '#283380';

export interface Confirmacion {
  title: string;
  text: string;
  /** The white button's label: it only closes the dialog. */
  no: string;
  /** The yellow button's label: it confirms. */
  si: string;
  /** Width of each button; by default 35 % of the screen, as far as two fit side by side. */
  width?: number;
  tittleSize?: AlertMessageOptions['tittleSize'];
  maxLinesTitle?: AlertMessageOptions['maxLinesTitle'];
}

/**
 * 35 % of the screen, narrowed where two of those would not fit side by side in the dialog's card
 * (80 % of the dialog's box, which leaves 24 pixels each side of the screen; the card's padding and
 * the gap between the buttons come off).
 */
export function anchoBotonConfirmacion(): number {
  const pantalla = Math.min(window.innerWidth, 600);
  const caja = Math.min(pantalla - 48, 420);
  return Math.floor(Math.min(pantalla * 0.35, (caja * 0.8 - 50) / 2));
}

/**
 * The warning that asks before an action that cannot be undone: the alert icon, a red title, the
 * text aligned left and two buttons side by side. True only when the customer confirmed; the white
 * button, the close mark and a tap beside the dialog all give false.
 */
export async function mostrarConfirmacion({
  title,
  text,
  no,
  si,
  width = anchoBotonConfirmacion(),
  ...opciones
}: Confirmacion): Promise<boolean> {
  const boton = (label: string, blanco: boolean, value: boolean) => (close: (result?: unknown) => void) =>
    createElement(ButtonCustom, {
      text: label,
      width,
      height: 40,
      fontSize: 15,
      ...(blanco ? { color: '#fff', borderColor: AZUL, borderWidth: 1 } : {}),
      action: () => close(value),
    });
  const respuesta = await showAlertMessage<boolean>(text, title, ROJO, {
    icono: 'alert_icon_2',
    align: 'left',
    ...opciones,
    button: boton(no, true, false),
    button2: boton(si, false, true),
  });
  return respuesta === true;
}
