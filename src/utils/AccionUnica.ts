import { makeAutoObservable, runInAction } from 'mobx';

/**
 * An action that runs once at a time: a call while the previous one is under way does nothing and
 * gives undefined, so that a second tap on a paying, ordering or sending control sends no second
 * request. `enCurso` is observable, for the control to show that it is busy.
 */
export class AccionUnica<A extends unknown[], R> {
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
