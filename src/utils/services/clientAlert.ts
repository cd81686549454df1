import { swappable } from '../../platform/swappable';
import { showAlertMessage } from '../../widgets/AlertMessage';

/** How the HTTP clients show a failure: a message dialog, settled when the user has closed it. */
export interface ClientAlert {
  show(text: string | null, title: string, titleColor: string): Promise<unknown>;
}

// The app's message dialog with its three positional values; tests swap in a recorder.
export const clientAlert = swappable<ClientAlert>(() => ({
  show: (text, title, titleColor) => showAlertMessage(text, title, titleColor),
}));
