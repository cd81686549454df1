import { makeAutoObservable, observableRef } from 'mobx';
import type { CheckOut } from '../../../model/CheckOut';
import { registry } from '../../../navigation';
import { SurtivoVarsController } from '../../../utils/SurtivoVarsController';

/**
 * The totals of the checkout in progress: subtotal, shipping cost and total, in pesos and never
 * rounded. They are written back into the shared checkout, so that the confirmation carries them.
 * One instance serves the three steps.
 */
export class ValoresCheckoutController {
  subtotal = 0;
  total = 0;
  costoEnvio = 0;
  /** The shared checkout, taken from the holder when the controller is registered. */
  checkOut: CheckOut | null = null;

  constructor(readonly surtivoVars: SurtivoVarsController = registry.find(SurtivoVarsController)) {
    makeAutoObservable(this, { surtivoVars: false, checkOut: observableRef });
  }

  /** On registration: the holder's checkout, and its amounts. */
  onInit(): void {
    this.checkOut = this.surtivoVars.checkOut;
    this.updateValores();
  }

  /** Recomputes the three amounts from the deliveries and writes them into the checkout. */
  updateValores(): void {
    let subtotal = 0;
    let costoEnvio = 0;
    for (const entrega of this.checkOut?.entrega ?? []) {
      // The server sends every line priced and counted; a line without them adds nothing.
      for (const linea of entrega.DetalleEntrega) subtotal += (linea.precioUnit ?? 0) * (linea.cantidad ?? 0);
      costoEnvio += entrega.valorDomicilioNumero() ?? 0;
    }
    this.subtotal = subtotal;
    this.costoEnvio = costoEnvio;
    this.total = subtotal + costoEnvio;
    if (this.checkOut) {
      this.checkOut.subTotal = this.subtotal;
      this.checkOut.total = this.total;
      this.checkOut.costoEnvio = this.costoEnvio;
    }
  }

  /**
   * The registered instance, or a new one registered for `owner` (the first checkout screen that
   * asks, so that it goes when the checkout's screens close).
   */
  static registrado(owner: number | null): ValoresCheckoutController {
    if (registry.has(ValoresCheckoutController)) return registry.find(ValoresCheckoutController);
    const controller = registry.put(
      ValoresCheckoutController,
      () => new ValoresCheckoutController(),
      owner === null ? {} : { owner },
    );
    controller.onInit();
    return controller;
  }
}
