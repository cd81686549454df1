import type { ReactNode } from 'react';

/**
 * A button placed in a dialog: a ready element, or a function given the dialog's own close (so that a
 * button built outside React closes exactly the dialog it sits in).
 */
export type DialogButton = ReactNode | ((close: (result?: unknown) => void) => ReactNode);

export function renderDialogButton(button: DialogButton, close: (result?: unknown) => void): ReactNode {
  return typeof button === 'function' ? button(close) : button;
}
