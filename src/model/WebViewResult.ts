import type { JsonMap } from './json';

/**
 * What the payment-gateway page closes with: how far the payment got ("STARTED", "EXITOSA",
 * "RECHAZADA", "PENDIENTE", "CANCELADA"; none when the registration failed) and the reference under
 * which the main API knows it. Callers decide on the transfer's state asked by that reference, never
 * on `status` alone.
 */
export class WebViewResult {
  status: string | null = null;
  referencia: string | null = null;

  constructor(init: Partial<Omit<WebViewResult, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { status: this.status, referencia: this.referencia };
  }
}
