// The message dialogs of the address and store screens: a title at size 20, a text at size 14, an
// icon and up to two buttons that close the dialog with a value. The close mark, a tap beside the
// card and the system back close it with none.
import { createElement } from 'react';
import type { RouteResult } from '../../navigation';
import { showAlertMessage } from '../AlertMessage';
import { StandardButton } from '../StandardButton';
import { colors } from '../../resources/colors';
import { ERROR_TITLE, failureDialogsShown, GENERIC_TEXT, report } from '../../utils/services/requestRules';

export const ROJO = colors.red;
// The light blue of texts on white, dark enough to be read.
export const AZUL_CLARO = '#1778B0';
const AMARILLO = colors.yellow;
const BLANCO = colors.white;

export interface BotonAlerta {
  text: string;
  /** Yellow or white. */
  amarillo: boolean;
  width?: number;
  /** Whether the button closes the dialog with a value (true) or with none. */
  conValor: boolean;
}

function boton(b: BotonAlerta) {
  return (close: (result?: unknown) => void) =>
    createElement(StandardButton, {
      text: b.text,
      width: b.width ?? 130,
      color: b.amarillo ? AMARILLO : BLANCO,
      borderWidth: b.amarillo ? undefined : 1,
      action: () => close(b.conValor ? true : undefined),
    });
}

/** The dialog with its buttons; settles with true for a button that closes with a value, else nothing. */
export function getAlertMessagecustom(
  title: string,
  icono: string,
  text: string,
  tittleColor: string,
  botones: readonly BotonAlerta[],
): RouteResult<boolean> {
  const [primero, segundo] = botones;
  return showAlertMessage<boolean>(text, title, tittleColor, {
    icono,
    tittleSize: 20,
    subtitleSize: 14,
    button: primero && boton(primero),
    button2: segundo && boton(segundo),
  });
}

/** "CANCELAR" (white, no value) and "CAMBIAR" or "CONTINUAR" (yellow, a value), both 130 wide. */
export function cancelarY(text: string): BotonAlerta[] {
  return [
    { text: 'CANCELAR', amarillo: false, conValor: false },
    { text, amarillo: true, conValor: true },
  ];
}

/**
 * Runs a request the server may refuse. A refusal or a failure that no client dialog reported gets
 * the generic failure dialog, so that nothing fails in silence and nothing is said twice. Gives the
 * answer, or undefined when the request failed.
 */
export async function conAvisoDeFallo<T>(
  operacion: () => Promise<T>,
  aceptado: (respuesta: T) => boolean,
): Promise<T | undefined> {
  const antes = failureDialogsShown();
  let respuesta: T | undefined;
  try {
    respuesta = await operacion();
  } catch (error) {
    report(null, error);
  }
  if ((respuesta === undefined || !aceptado(respuesta)) && failureDialogsShown() === antes)
    await showAlertMessage(GENERIC_TEXT, ERROR_TITLE, ROJO);
  return respuesta;
}
