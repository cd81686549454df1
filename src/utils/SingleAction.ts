import { makeAutoObservable, runInAction } from 'mobx';
import { useRef, type MouseEvent } from 'react';

/**
 * An action that runs once at a time: a call while the previous one is under way does nothing and
 * gives undefined, so that a second tap on a paying, ordering or sending control sends no second
 * request. `enCurso` is observable, for the control to show that it is busy.
 */
export class SingleAction<A extends unknown[], R> {
  enCurso = false;

  constructor(private readonly accion: (...args: A) => Promise<R>) {
    makeAutoObservable<this, 'accion'>(this, { accion: false, ejecutar: false });
  }

  async ejecutar(...args: A): Promise<R | undefined> {
    if (this.enCurso) return undefined;
    runInAction(() => (this.enCurso = true));
    try {
      return await this.accion(...args);
    } finally {
      runInAction(() => (this.enCurso = false));
    }
  }
}

/**
 * Handlers for a confirmation's buttons: the rest of a double tap whose first tap opened the
 * confirmation lands on it, and must not act there ("CONFIRMAR" under the finger would confirm what
 * the customer never saw). A tap, or a double tap that began on the buttons, acts as ever.
 */
export function useDoubleTapGuard() {
  const pressed = useRef(false);
  return {
    onMouseDownCapture: (event: MouseEvent) => {
      if (event.detail <= 1) pressed.current = true;
    },
    onClickCapture: (event: MouseEvent) => {
      if (event.detail > 1 && !pressed.current) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
  };
}
