import { makeAutoObservable } from 'mobx';
import type { CheckOut } from '../../../../../model/CheckOut';
import type { Route } from '../../../../../navigation';
import { TextController } from '../../../../../widgets/TextController';

/** The most characters the comment takes. */
export const MAXIMO_COMENTARIO = 200;

/**
 * The comment page between step 1 and step 2: the customer's comment and the order's fields that
 * go with it, written into the shared order only on the way forward.
 */
export class ComentarioPedidoController {
  /** Set on the way forward; the page closes at once and the flag is never cleared. */
  saving = false;
  readonly comentario = new TextController('');

  constructor(
    readonly checkOut: CheckOut,
    private readonly route: Route | null,
  ) {
    makeAutoObservable<this, 'route'>(this, { checkOut: false, route: false, comentario: false });
  }

  get restantes(): number {
    return MAXIMO_COMENTARIO - this.comentario.text.length;
  }

  /** "CONTINUAR", the close icon and the system back: the fields written, then the page closes. */
  async continuar(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.updateCheckOut();
    this.route?.close();
  }

  /** The order's origin, the comment (null when empty), each delivery's goods without shipping. */
  updateCheckOut(): void {
    const c = this.checkOut;
    const texto = this.comentario.text;
    c.origen = 'APP';
    c.comentario = texto === '' ? null : texto;
    for (const entrega of c.entrega) {
      entrega.valortotalSinDomicilio = entrega.DetalleEntrega.reduce(
        (suma, linea) => suma + (linea.cantidad ?? 0) * (linea.precioUnit ?? 0),
        0,
      );
    }
    c.valorEfectivo = 0.0;
    c.valorVueltas = 0.0;
  }

  /**
   * The system back does what the close icon does, so that step 2 never gets an order without
   * its origin and comment; while saving it is refused. The page closes itself either way.
   */
  onBackPressed = async (): Promise<boolean> => {
    void this.continuar();
    return false;
  };
}
