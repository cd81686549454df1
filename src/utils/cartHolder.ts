import type { Direccion } from '../model/Direccion';
import type { Product } from '../model/Product';
import type { ProductoCanasta } from '../model/ProductoCanasta';
import type { Store } from '../model/Store';

/** The stored copy of the cart, as the app lifecycle saves and restores it. */
export interface CartPersistence {
  /** Stores the current city ("alertCiudades"), the cart ("bagProducts") and the chosen pick-up store. */
  guardarProductosDeCanastaEnLocal(): Promise<void>;
  /** Appends to the cart the stored lines whose product is not in it yet. */
  traerProductosoDeCanastaEnLocal(): Promise<void>;
}

/** What the app core uses of the catalog-and-cart holder: its stored copy, and what a sign-out empties. */
export interface CartHolder extends CartPersistence {
  /** 1-based position of the next catalog page. */
  from: number;
  /** The loaded catalog results. */
  products: Product[];
  /** The cart lines. */
  canasta: ProductoCanasta[];
  /** The delivery address chosen at checkout. */
  direccionSeleccionada: Direccion | null;
  /** The chosen pick-up store. */
  tiendaSeleccionada: Store | null;
}
