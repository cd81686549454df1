// At start, once a kept session is restored, and at every sign-in, the customer's money actions whose
// outcome was not known are looked up in the background: those settled leave the store, and the
// balance is read again. The watch is set by the first sign-in of the run, so that nothing of it
// loads before a customer has signed in.
import { reaction } from 'mobx';
import { log } from '../platform/log';
import { Constants } from './Constants';
import { whenIdle } from './scheduling';

let installed = false;

/**
 * Called as a customer signs in: looks their money up, and from then on watches the signed-in
 * customer for the whole run, each later sign-in looking that customer's up.
 */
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
