// The cart of the catalog-and-cart holder: its lines with their limits, the deliveries it splits
// into, and its stored copy in the preferences. The holder offers these under its own names.
import { isObservableProp, makeAutoObservable, makeObservable, observable, observableShallow } from 'mobx';
import { Entrega } from '../model/Entrega';
import { ProductoCanasta } from '../model/ProductoCanasta';
import { log } from '../platform/log';
import type { PreferencesStore } from '../platform/preferences';
import { toMap } from '../model/json';
import { failureText } from './services/requestRules';

/** The stored cart: one JSON text per line, in cart order. */
export const BAG_PRODUCTS = 'bagProducts';
/** Written by the first restore; a stored cart found without it is from an earlier install. */
export const UPDATE = 'update';

/** The refusal of a unit more at the line's maximum. */
export const CANTIDAD_MAXIMA_SUPERADA = 'Cantidad maxima Superada';
/** The refusal of a unit less of a product the cart does not hold. */
export const PRODUCTO_NO_EXISTE = 'Producto no existe en canasta';

/** A cart change that was refused; the cart is as it was. */
export class CambioRechazado extends Error {}

/** Lets screens follow the quantity, limit and prices of a line once it is in the cart. */
function observarLinea(linea: ProductoCanasta): ProductoCanasta {
  if (!isObservableProp(linea, 'cantidad')) {
    makeObservable(linea, {
      cantidad: observable,
      cantidadMaxima: observable,
      precio: observable,
      precioUnit: observable,
    });
  }
  return linea;
}

/** The stored form of the lines: a JSON list of each line's own JSON text. */
export function canastaGuardadaDe(lineas: readonly ProductoCanasta[]): string {
  return JSON.stringify(lineas.map((l) => l.toJsonText()));
}

/**
 * The lines of a stored cart. A line that does not read is left out alone, so that one bad line
 * does not cost the others; a stored value that is no list gives none.
 */
export function lineasDeCanastaGuardada(guardada: string): ProductoCanasta[] {
  let textos: unknown;
  try {
    textos = JSON.parse(guardada);
  } catch (error) {
    log.error('❌☠️ ERROR :: ', 'bagProducts no se puede leer', failureText(error));
    return [];
  }
  if (!Array.isArray(textos)) {
    log.error('❌☠️ ERROR :: ', 'bagProducts no es una lista');
    return [];
  }
  const lineas: ProductoCanasta[] = [];
  textos.forEach((texto: unknown, i) => {
    try {
      if (typeof texto !== 'string') throw new Error(`bagProducts[${i}] no es texto`);
      lineas.push(ProductoCanasta.fromJson(toMap(JSON.parse(texto), `bagProducts[${i}]`)));
    } catch (error) {
      log.error('❌☠️ ERROR :: ', `línea ${i} de bagProducts`, failureText(error));
    }
  });
  return lineas;
}

export class CarritoCompras {
  /** One line per product, in the order the products first entered the cart. */
  lineas: ProductoCanasta[] = [];

  // Saves and restores of the stored cart run one after the other: a restore that read the stored
  // cart while a save was writing it could bring back lines the customer had just removed.
  private trabajo: Promise<void> = Promise.resolve();

  constructor() {
    makeAutoObservable<this, 'trabajo'>(this, {
      lineas: observableShallow,
      trabajo: false,
      getProductoCanasta: false,
      cantidadDeProductoEnCanasta: false,
      getTotalItemsPorProducto: false,
      totalToPay: false,
      getListaDeEntregas: false,
    });
  }

  /**
   * One unit more of the line's product: its cart line grows, or a copy of the given line enters
   * with one unit. A line at its maximum is refused, and so is a product whose maximum is 0 or less.
   */
  sumar(linea: ProductoCanasta): ProductoCanasta {
    const copia = ProductoCanasta.copyFromProductoCanasta(linea);
    const enCanasta = this.getProductoCanasta(copia.productoId);
    if (enCanasta !== null) {
      const maximo = enCanasta.cantidadMaxima;
      const cantidad = enCanasta.cantidad ?? 0;
      if (maximo !== null && cantidad >= maximo) throw new CambioRechazado(CANTIDAD_MAXIMA_SUPERADA);
      enCanasta.cantidad = cantidad + 1;
      return enCanasta;
    }
    if (copia.cantidadMaxima !== null && copia.cantidadMaxima <= 0) throw new CambioRechazado(CANTIDAD_MAXIMA_SUPERADA);
    copia.cantidad = 1;
    this.lineas.push(observarLinea(copia));
    return copia;
  }

  /** One unit less of the line's product; its last unit takes the line out (quantity 0). */
  restar(linea: ProductoCanasta): ProductoCanasta {
    const enCanasta = this.getProductoCanasta(linea.productoId);
    if (enCanasta === null) throw new CambioRechazado(PRODUCTO_NO_EXISTE);
    const n = enCanasta.cantidad ?? 0;
    enCanasta.cantidad = n - 1;
    if (n <= 1) {
      this.remover(enCanasta.productoId);
      enCanasta.cantidad = 0;
    }
    return enCanasta;
  }

  /** The first cart line of the product, or null. */
  getProductoCanasta(productoId: string | null): ProductoCanasta | null {
    return this.lineas.find((l) => l.productoId === productoId) ?? null;
  }

  cantidadDeProductoEnCanasta(productoId: string | null): number {
    return this.getProductoCanasta(productoId)?.cantidad ?? 0;
  }

  /** The units in the cart. */
  getTotalItemsPorProducto(): number {
    return this.lineas.reduce((total, l) => total + (l.cantidad ?? 0), 0);
  }

  /** The cart's amount: price times units of each line, in cart order. */
  totalToPay(): number {
    return this.lineas.reduce((total, l) => total + (l.precio ?? 0) * (l.cantidad ?? 0), 0);
  }

  /** Takes the product's first line out of the cart; nothing more. */
  remover(productoId: string | null): void {
    const i = this.lineas.findIndex((l) => l.productoId === productoId);
    if (i >= 0) this.lineas.splice(i, 1);
  }

  /** Takes this very line out, if it is in the cart. */
  quitarLinea(linea: ProductoCanasta): void {
    const i = this.lineas.indexOf(linea);
    if (i >= 0) this.lineas.splice(i, 1);
  }

  vaciar(): void {
    this.lineas = [];
  }

  /**
   * The cart split into deliveries: per seller, in order of first appearance, the lines sold only
   * online and the others; every seller's online group comes before the other groups.
   */
  getListaDeEntregas(): Entrega[] {
    const sellers: (string | null)[] = [];
    for (const l of this.lineas) if (!sellers.includes(l.marketplace)) sellers.push(l.marketplace);
    const exclusivas: Entrega[] = [];
    const normales: Entrega[] = [];
    for (const seller of sellers) {
      const deSeller = this.lineas.filter((l) => l.marketplace === seller);
      const exclusivos = deSeller.filter((l) => l.isExclusivo === true);
      const otros = deSeller.filter((l) => l.isExclusivo !== true);
      if (exclusivos.length > 0) exclusivas.push(Entrega.productoExclusivoVLM(exclusivos, seller));
      if (otros.length > 0) normales.push(Entrega.productoNormalVLM(otros, seller));
    }
    return [...exclusivas, ...normales];
  }

  // ---- The stored copy

  /** Runs a save or a restore after the ones started before it. */
  enTurno(trabajo: () => Promise<void>): Promise<void> {
    const siguiente = this.trabajo.then(trabajo);
    this.trabajo = siguiente;
    return siguiente;
  }

  /** Writes the lines as the stored cart; an empty cart removes it. */
  async guardar(prefs: PreferencesStore): Promise<void> {
    if (this.lineas.length > 0) await prefs.set(BAG_PRODUCTS, canastaGuardadaDe(this.lineas));
    else await prefs.remove(BAG_PRODUCTS);
  }

  /**
   * Puts back the stored lines whose product the cart lacks, with their stored quantity, prices and
   * maximum. The first run of an install drops what it finds instead.
   */
  async restaurar(prefs: PreferencesStore): Promise<void> {
    const guardada = await prefs.get(BAG_PRODUCTS);
    const update = await prefs.get(UPDATE);
    if (update === null) {
      await prefs.set(UPDATE, 'no');
      await prefs.remove(BAG_PRODUCTS);
      return;
    }
    if (guardada !== null) this.reponer(lineasDeCanastaGuardada(guardada));
  }

  /** Adds the lines whose product the cart lacks. */
  reponer(lineas: readonly ProductoCanasta[]): void {
    for (const linea of lineas) {
      if (this.getProductoCanasta(linea.productoId) === null) this.lineas.push(observarLinea(linea));
    }
  }
}
