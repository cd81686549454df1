// The screens the catalog-and-cart holder opens belong to the screens' own modules, which the holder
// may not import: each module puts its screen in its slot here. An empty slot opens nothing.
import type { ComponentType } from 'react';
import type { Product } from '../model/Product';
import type { ProductoCanasta } from '../model/ProductoCanasta';

/** The arguments of the product page. */
export interface PaginaPropiaArgs {
  producto: Product;
  /** True: the page opens asking for a size or colour first; null when the caller gave none. */
  mostrarAlertaAgregarAlista: boolean | null;
}

export interface PantallasSurtivo {
  /** The product page; closes with "ERROR" when the product has no detail. */
  DetalleProductosPage: ComponentType<PaginaPropiaArgs> | null;
  /** The cart screen. */
  Canasta: ComponentType<Record<string, never>> | null;
  /** The shopping-list chooser; closes with the list the line was added to. */
  SeleccionListaMercado: ComponentType<{ producto: ProductoCanasta }> | null;
  /** The lists' notification bar: an image of "assets/images/", a background colour and a text. */
  getSnackBar: ((imagen: string, color: string, texto: string) => void) | null;
}

export const pantallasSurtivo: PantallasSurtivo = {
  DetalleProductosPage: null,
  Canasta: null,
  SeleccionListaMercado: null,
  getSnackBar: null,
};
