import { makeAutoObservable } from 'mobx';
import type { Ciudad } from '../model/Ciudad';
import type { Direccion } from '../model/Direccion';
import type { Product } from '../model/Product';
import type { ProductoCanasta } from '../model/ProductoCanasta';
import type { Store } from '../model/Store';
import type { Route } from '../navigation';
import type { CartHolder } from './cartHolder';
import { abrirAcuerdo, validarTerminosYPoliticas } from './terminosYPoliticas';

/** The catalog-and-cart state holder; it lives for the whole run. */
export class SurtivoVarsController implements CartHolder {
  /** The current city; prices, stock and every catalog query depend on it. */
  ciudadSeleccionada: Ciudad | null = null;
  /** The cities served by the online shop, in the server's order; empty until they are loaded. */
  ciudades: Ciudad[] = [];
  from = 1;
  products: Product[] = [];
  canasta: ProductoCanasta[] = [];
  direccionSeleccionada: Direccion | null = null;
  tiendaSeleccionada: Store | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  // The stored cart comes with the cart itself; until then there is nothing to store or restore.
  async guardarProductosDeCanastaEnLocal(): Promise<void> {}

  async traerProductosoDeCanastaEnLocal(): Promise<void> {}

  // Terms and data-policy acceptance. From the sign-in dialog (`desdeLogin`) the check closes that
  // dialog, by the handle it is given, once it ends.

  /** Has the signed-in customer accept what changed; completes once the dialog, if any, is open. */
  validateTermsAndPolitics(desdeLogin: boolean, login: Route | null = null): Promise<void> {
    return validarTerminosYPoliticas(this, desdeLogin, login);
  }

  showAlertPolitics(desdeLogin: boolean, login: Route | null = null): Promise<void> {
    return abrirAcuerdo(true, false, desdeLogin, login);
  }

  showAlertTerms(desdeLogin: boolean, login: Route | null = null): Promise<void> {
    return abrirAcuerdo(false, false, desdeLogin, login);
  }

  showAlertTermsAndPolitics(esPolitica: boolean, desdeLogin: boolean, login: Route | null = null): Promise<void> {
    return abrirAcuerdo(esPolitica, true, desdeLogin, login);
  }
}
