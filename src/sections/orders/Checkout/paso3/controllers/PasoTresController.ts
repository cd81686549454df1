import { makeAutoObservable } from 'mobx';
import { registry } from '../../../../../navigation';
import { log } from '../../../../../platform/log';
import { preferences } from '../../../../../platform/preferences';
import { HomeTapBarControllerController } from '../../../../../utils/HomeTapBarControllerController';
import { BAG_PRODUCTS, DOMICILIO_O_TIENDA, SurtivoVarsController } from '../../../../../utils/SurtivoVarsController';

/** The label of a payment method's code; an unknown code is shown as it came. */
export function getMediodePago(medioPago: string | null): string {
  switch (medioPago) {
    case 'Monedero':
      return 'Monedero V&M';
    case 'PagadoConTarjeta':
      return 'Pago con tarjeta';
    case 'PagoContraEntrega':
      return 'Pago contra entrega';
    case 'PagoEnTienda':
      return 'Pago en tienda';
    default:
      return medioPago ?? '';
  }
}

/** An order record's date: its first ten characters, "-" made "/". */
export function fechaPedido(fecha: string | null): string {
  return (fecha ?? '').slice(0, 10).replaceAll('-', '/');
}

const quitar = (clave: string) =>
  preferences.remove(clave).catch((error: unknown) => log.error(`❌☠️ ERROR :: eliminar ${clave}`, String(error)));

/** Step 3: the confirmed order; every way out ends the purchase. */
export class PasoTresController {
  private terminado = false;

  constructor(readonly surtivoVars: SurtivoVarsController = registry.find(SurtivoVarsController)) {
    makeAutoObservable(this, { surtivoVars: false });
  }

  /**
   * Ends the purchase: the catalog's quantities, the cart, its stored copy and the delivery method
   * go, and the tab shell replaces every screen on the tab it last showed. Runs once.
   */
  async clearAll(): Promise<void> {
    if (this.terminado) return;
    this.terminado = true;
    const s = this.surtivoVars;
    for (const producto of s.products) producto.cantidad = 0;
    s.canasta = [];
    void quitar(BAG_PRODUCTS);
    s.metodoDeEntrega = null;
    void quitar(DOMICILIO_O_TIENDA);
    const shell = registry.find(HomeTapBarControllerController);
    void shell.changeUntil(shell.currentPage);
  }

  /** The system back ends the purchase too: a confirmed order is never shown step 2 again. */
  onBackPressed = async (): Promise<boolean> => {
    void this.clearAll();
    return false;
  };
}
