import { swappable } from '../../platform/swappable';

/** How the HTTP clients show a failure: a message dialog, settled when the user has closed it. */
export interface ClientAlert {
  show(text: string | null, title: string, titleColor: string): Promise<unknown>;
}

// Placeholder until the message dialog is wired in: nothing is shown and the failure goes on at once.
export const clientAlert = swappable<ClientAlert>(() => ({
  show: async () => undefined,
}));
