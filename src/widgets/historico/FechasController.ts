import { makeAutoObservable } from 'mobx';
import type { Route } from '../../navigation';

/** What the date-range sheet closes with: "clean", or the start and the end (none for one day). */
export type ResultadoFechas = 'clean' | [Date, Date | null];

/** The date-range sheet's state: the range being chosen and whether the calendar changed it. */
export class FechasController {
  startDate: Date | null = null;
  endDate: Date | null = null;
  cambiado = false;

  constructor(private readonly route: Route | null) {
    makeAutoObservable<this, 'route'>(this, { route: false });
  }

  onInit(): void {}

  setStartDate(date: Date | null): void {
    this.startDate = date;
  }

  setEndDate(date: Date | null): void {
    this.endDate = date;
  }

  /** A change came from the calendar: the range may now be applied. */
  refresh(): void {
    this.cambiado = true;
  }

  aplicarFiltro(): void {
    // The button is enabled only after a tap on a day, which always sets the start.
    if (this.startDate === null) return;
    this.route?.close([this.startDate, this.endDate]);
  }

  clean(): void {
    this.startDate = null;
    this.endDate = null;
    this.cambiado = false;
    this.route?.close('clean');
  }

  close(): void {
    this.route?.close();
  }
}
