import { createElement } from 'react';
import type { RouteResult } from '../navigation';
import type { Pregunta } from '../utils/dialogs';
import { showAlertMessage } from './AlertMessage';
import { ButtonCustom } from './ButtonCustom';
import { colors } from '../resources/colors';

/**
 * A button's width for two side by side in the message dialog's card: 35 % of the screen (the app's
 * column is at most 600 wide). Where two of those would not fit, the dialog's row narrows them.
 */
export function anchoBotonPregunta(): number {
  return Math.floor(Math.min(window.innerWidth, 600) * 0.35);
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
