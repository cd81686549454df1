import { makeAutoObservable } from 'mobx';
import type { Ciudad } from '../model/Ciudad';

/** The catalog-and-cart state holder; it lives for the whole run. */
export class SurtivoVarsController {
  /** The current city; prices, stock and every catalog query depend on it. */
  ciudadSeleccionada: Ciudad | null = null;
  /** The cities served by the online shop, in the server's order; empty until they are loaded. */
  ciudades: Ciudad[] = [];

  constructor() {
    makeAutoObservable(this);
  }
}
