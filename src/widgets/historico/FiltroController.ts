import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Route } from '../../navigation';

/**
 * The state of a page that picks one kind to filter a list by: the kind selected (the list's
 * current one at first), and whether a row was tapped. It closes with the kind, "clean", or none.
 */
export class FiltroController<T> {
  filtroSeleccionado: T | null = null;
  filtroCambiado = false;

  constructor(protected readonly route: Route | null) {
    makeObservable(this, {
      filtroSeleccionado: observableRef,
      filtroCambiado: observable,
      seleccionar: action,
      setSeleccionado: action,
    });
  }

  setSeleccionado(tipo: T | null): void {
    this.filtroSeleccionado = tipo;
  }

  /** A tap on a row: that kind, and the filter may be applied (even when it was the one chosen). */
  seleccionar(tipo: T): void {
    this.filtroSeleccionado = tipo;
    this.filtroCambiado = true;
  }

  aplicarFiltro(): void {
    if (this.filtroSeleccionado !== null) this.route?.close(this.filtroSeleccionado);
  }

  /** Clears the list's kind; with no kind selected there is nothing to clear. */
  clean(): void {
    if (this.filtroSeleccionado !== null) this.route?.close('clean');
  }
}
