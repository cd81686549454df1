import { makeAutoObservable, observableShallow } from 'mobx';
import type { Ciudad } from '../model/Ciudad';
import type { ProductoCanasta } from '../model/ProductoCanasta';
import type { CarritoCompras } from './CarritoCompras';
import {
  confirmarCambioDeCiudad,
  revisarDisponibilidad,
  separarLimites,
  type Hallazgo,
  type LimiteNuevo,
} from './disponibilidad';

/**
 * The availability check of the cart in another city, before the catalog-and-cart holder switches
 * to it: what the check found, and what an accepted check does to the cart.
 */
export class CambioDeCiudad {
  /** Cart lines without stock in the city of the last check. */
  productosNoDisponibles: ProductoCanasta[] = [];
  /** Answer lines of the last check whose price differs, with `precioAnterior` the cart's price. */
  productosActualizados: ProductoCanasta[] = [];

  // The city check whose answer counts: a later pick replaces an earlier one.
  private ultimaRevision = 0;

  constructor(
    private readonly carrito: CarritoCompras,
    /** The switch itself, once the check allows it. */
    private readonly cambiar: (ciudad: Ciudad) => void,
  ) {
    makeAutoObservable<this, 'carrito' | 'cambiar' | 'ultimaRevision'>(this, {
      carrito: false,
      cambiar: false,
      ultimaRevision: false,
      productosNoDisponibles: observableShallow,
      productosActualizados: observableShallow,
    });
  }

  /**
   * Checks the cart in the city. Lines without stock there, or at another price, are shown to the
   * customer, and the city changes only if they accept: the lines without stock leave the cart and
   * the others take the new prices. With nothing to show the city changes at once. Lower limits
   * cap their lines only with the change; a refused or failed check leaves the cart, its limits
   * and the city as they were. Only the latest check counts: an earlier one that ends later
   * changes nothing. Gives whether the city changed.
   */
  async validarDisponibilidadProducto(ciudad: Ciudad): Promise<boolean> {
    const revision = ++this.ultimaRevision;
    this.setHallazgos([], []);
    const resultado = await revisarDisponibilidad(
      ciudad.codCiudad,
      () => this.carrito.lineas,
      (l) => ({ referencia: l.referencia, precio: l.precio, descripcion: l.descripcionGeneral, cantidad: l.cantidad }),
    );
    if (resultado === null || revision !== this.ultimaRevision) return false;

    // A limit of 0 or less leaves nothing to buy: the line counts as out of stock.
    const enCanasta = ({ linea, respuesta }: Hallazgo<ProductoCanasta>) =>
      this.carrito.getProductoCanasta(respuesta.productoId) ?? linea;
    const separados = separarLimites({
      ...resultado,
      limitesSuperados: resultado.limitesSuperados.map((h) => ({ ...h, linea: enCanasta(h) })),
    });
    const sinExistencia = separados.sinExistencia;
    const limites = separados.limites;
    for (const { linea, respuesta } of resultado.preciosCambiados) respuesta.precioAnterior = linea.precio;
    this.setHallazgos(
      sinExistencia,
      resultado.preciosCambiados.map((h) => h.respuesta),
    );

    if (sinExistencia.length > 0 || resultado.preciosCambiados.length > 0) {
      const aceptado = await confirmarCambioDeCiudad([...this.productosNoDisponibles, ...this.productosActualizados]);
      if (!aceptado || revision !== this.ultimaRevision) return false;
    }
    this.aplicarCambioDeCiudad(ciudad, sinExistencia, resultado.preciosCambiados, limites);
    return true;
  }

  private setHallazgos(noDisponibles: ProductoCanasta[], actualizados: ProductoCanasta[]): void {
    this.productosNoDisponibles = noDisponibles;
    this.productosActualizados = actualizados;
  }

  private aplicarCambioDeCiudad(
    ciudad: Ciudad,
    sinExistencia: readonly ProductoCanasta[],
    precios: readonly Hallazgo<ProductoCanasta>[],
    limites: readonly LimiteNuevo<ProductoCanasta>[],
  ): void {
    this.cambiar(ciudad);
    for (const linea of sinExistencia) this.carrito.quitarLinea(linea);
    for (const { linea, respuesta } of precios) {
      const enCanasta = this.carrito.getProductoCanasta(respuesta.productoId) ?? linea;
      enCanasta.precio = respuesta.precio;
      enCanasta.precioUnit = respuesta.precio;
    }
    // A new limit never raises a quantity; it only caps one above it.
    for (const { linea, maximo } of limites) {
      linea.cantidadMaxima = maximo;
      if ((linea.cantidad ?? 0) > maximo) linea.cantidad = maximo;
    }
  }
}
