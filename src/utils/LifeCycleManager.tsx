import { useEffect, useState, type ReactNode } from 'react';
import { registry } from '../navigation';
import { lifecycle } from '../platform/lifecycle';
import { log } from '../platform/log';
import type { CartPersistence } from './cartHolder';
import { Constants } from './Constants';
import { HomeVars } from './HomeVars';
import { RefreshTokenFb } from './RefreshTokenFb';
import { SurtivoVarsController } from './SurtivoVarsController';
import { report } from './services/requestRules';

/** The app states of the platform; the lifecycle layer reports pauses and resumes. */
export type AppLifecycleState = 'inactive' | 'paused' | 'resumed' | 'detached' | 'hidden';

const MINUTE_MS = 60_000;

/**
 * Drops a pay-in-store code whose end lies further ahead than a code lives: the device clock was
 * set back, or the code came with a longer life than it may have. A code whose end has passed is
 * left to the wallet's countdown.
 */
export function timeChanged(now = new Date()): void {
  const vigencia = HomeVars.vigencia;
  if (vigencia === null) return;
  const minutes = Math.trunc((vigencia.getTime() - now.getTime()) / MINUTE_MS);
  if (minutes > Constants.duracionCodigo) {
    HomeVars.codigo = '00000';
    HomeVars.progreso = 0;
    HomeVars.vigencia = null;
  }
}

/**
 * What the app does when it goes to the background and comes back: it stores the cart and the
 * city, and on return checks the pay-in-store code, renews the identity token and puts back the
 * stored lines the cart lacks. The cart stays in memory while the app is away, so a save that
 * fails, or a resume that comes first, loses nothing.
 */
export class LifeCycleManagerState {
  // The holder runs its saves and restores one after the other; this is the latest one started.
  private cartWork: Promise<void> = Promise.resolve();

  constructor(private readonly surtivo: CartPersistence) {}

  /** Listens to the app's pauses and resumes; gives the function that stops listening. */
  observe(): () => void {
    const offPause = lifecycle.onPause(() => this.didChangeAppLifecycleState('paused'));
    const offResume = lifecycle.onResume(() => this.didChangeAppLifecycleState('resumed'));
    return () => {
      offPause();
      offResume();
    };
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    log.info('state = ' + state);
    switch (state) {
      case 'inactive':
        log.info('Inactive');
        break;
      case 'paused':
        log.info('Paused');
        void this.inTurn('guardar canasta', () => this.surtivo.guardarProductosDeCanastaEnLocal());
        break;
      case 'resumed':
        log.info('Resumed');
        timeChanged();
        void new RefreshTokenFb().refreshToken();
        void this.inTurn('traer canasta', () => this.surtivo.traerProductosoDeCanastaEnLocal());
        break;
      default:
        break;
    }
  }

  /** Starts a save or a restore (the holder queues it after the ones before); a failure ends only that one. */
  private inTurn(what: string, work: () => Promise<void>): Promise<void> {
    const next = work().catch((error: unknown) => {
      log.error('❌☠️ ERROR :: ', what);
      report(null, error);
    });
    this.cartWork = next;
    return next;
  }

  /** Settles when the saves and restores started so far have ended. */
  idle(): Promise<void> {
    return this.cartWork;
  }
}

/** Sits between the root app and the app shell, which it shows unchanged. */
export function LifeCycleManager({ children }: { children: ReactNode }) {
  // The root app has registered the holder just before the first build.
  const [state] = useState(() => new LifeCycleManagerState(registry.find(SurtivoVarsController)));
  useEffect(() => state.observe(), [state]);
  return <>{children}</>;
}
