import { makeAutoObservable } from 'mobx';

/** The shopping-list state holder; it lives for the whole run. */
export class ListasComprasVarsController {
  constructor(
    /** The most lists a customer may keep. */
    public maximoListasPermitidas: number,
    /** The longest list name. */
    public maximoCaracteresNombreLista: number,
  ) {
    makeAutoObservable(this);
  }
}
