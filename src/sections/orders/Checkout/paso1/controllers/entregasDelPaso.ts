// What the parts of step 1 that fill one delivery need of the step: the delivery still in the order,
// the wait overlay, and the totals drawn again.
import type { EntregaCheckOut } from '../../../../../model/EntregaCheckOut';

/** A delivery by its position in the order, or the delivery itself. */
export type CualEntrega = number | EntregaCheckOut;

export interface EntregasDelPaso {
  /** The delivery at a position, or the delivery given; null when it is no longer in the order. */
  entrega(cual: CualEntrega): EntregaCheckOut | null;
  cargando(loading: boolean): void;
  actualizarTotales(): void;
}
