import { makeAutoObservable } from 'mobx';

/** The catalog-and-cart state holder; it lives for the whole run. */
export class SurtivoVarsController {
  constructor() {
    makeAutoObservable(this);
  }
}
