import { createElement } from 'react';
import type { RouteResult } from '../navigation';
import type { Pregunta } from '../utils/dialogos';
import { showAlertMessage } from './AlertMessage';
import { ButtonCustom } from './ButtonCustom';
import { colors } from '../resources/colors';

/**
 * A button's width for two side by side in the message dialog's card: 35 % of the screen, narrowed
 * where two of those would not fit (the card is 80 % of the dialog's box, which leaves 24 pixels
 * each side of the screen; the card's padding and the gap between the buttons come off).
 */
export function anchoBotonPregunta(): number {
  const pantalla = Math.min(window.innerWidth, 600);
  const caja = Math.min(pantalla - 48, 420);
  return Math.floor(Math.min(pantalla * 0.35, (caja * 0.8 - 50) / 2));
}

/**
 * A question in the message dialog, its text aligned left: the white button closes it with false,
 * the filled one with true; closed otherwise it gives nothing.
 */
export function showPregunta({
  text,
  title,
  titleColor,
  icono,
  maxLinesTitle,
  no,
  si,
  width = 130,
  tittleSize,
}: Pregunta): RouteResult<boolean> {
  return showAlertMessage<boolean>(text, title, titleColor, {
    icono,
    align: 'left',
    maxLinesTitle,
    ...(tittleSize !== undefined ? { tittleSize } : {}),
    button: (close) =>
      createElement(ButtonCustom, {
        text: no,
        width,
        height: 40,
        fontSize: 15,
        color: colors.white,
        borderColor: colors.blue,
        borderWidth: 1,
        action: () => close(false),
      }),
    button2: (close) =>
      createElement(ButtonCustom, { text: si, width, height: 40, fontSize: 15, action: () => close(true) }),
  });
}
