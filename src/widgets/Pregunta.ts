import { createElement } from 'react';
import type { RouteResult } from '../navigation';
import type { Pregunta } from '../utils/dialogos';
import { showAlertMessage } from './AlertMessage';
import { ButtonCustom } from './ButtonCustom';
import { colors } from '../resources/colors';

const AZUL = colors.blue;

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
}: Pregunta): RouteResult<boolean> {
  return showAlertMessage<boolean>(text, title, titleColor, {
    icono,
    align: 'left',
    maxLinesTitle,
    button: (close) =>
      createElement(ButtonCustom, {
        text: no,
        width: 130,
        height: 40,
        fontSize: 15,
        color: colors.white,
        borderColor: AZUL,
        borderWidth: 1,
        action: () => close(false),
      }),
    button2: (close) =>
      createElement(ButtonCustom, { text: si, width: 130, height: 40, fontSize: 15, action: () => close(true) }),
  });
}
