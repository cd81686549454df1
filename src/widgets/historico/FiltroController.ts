import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Route } from '../../navigation';

/**
 * The state of a page that picks one kind to filter a list by: the kind selected (the list's
 * current one at first), and whether a row was tapped. It closes with the kind, "clean", or none.
 */
export class FiltroController<T> {
  seleccionado: T | null = null;
  cambiado = false;

  constructor(protected readonly route: Route | null) {
    makeObservable(this, {
      seleccionado: observableRef,
      cambiado: observable,
      seleccionar: action,
      setSeleccionado: action,
    });
  }

  setSeleccionado(tipo: T | null): void {
    this.seleccionado = tipo;
  }

  /** A tap on a row: that kind, and the filter may be applied (even when it was the one chosen). */
  seleccionar(tipo: T): void {
    this.seleccionado = tipo;
    this.cambiado = true;
  }

  aplicarFiltro(): void {
    if (this.seleccionado !== null) this.route?.close(this.seleccionado);
  }

  /** Clears the list's kind; with no kind selected there is nothing to clear. */
  clean(): void {
    if (this.seleccionado !== null) this.route?.close('clean');
  }
}
