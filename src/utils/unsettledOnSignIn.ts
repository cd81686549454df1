// At start, once a kept session is restored, and at every sign-in, the customer's money actions whose
// outcome was not known are looked up in the background: those settled leave the store, and the
// balance is read again. Nothing of it loads before a customer has signed in.
import { reaction } from 'mobx';
import { log } from '../platform/log';
import { Constants } from './Constants';
import { whenIdle } from './scheduling';

let installed = false;

/** Watches the signed-in customer, once for the whole run: one signed in already counts as a sign-in. */
export function settleUnsettledOnSignIn(): void {
  if (installed) return;
  installed = true;
  reaction(
    () => Constants.userApp.UIDUsuario,
    (uid) => {
      if (!uid) return;
      whenIdle(() => {
        import('./services/paidActions')
          .then((m) => m.settleAllOf(uid))
          .catch((error: unknown) => log.error('acciones pendientes:', String(error)));
      });
    },
    { fireImmediately: true },
  );
}
