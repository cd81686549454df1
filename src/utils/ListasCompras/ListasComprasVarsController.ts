import { makeAutoObservable } from 'mobx';
import { ApiResult } from '../../model/ApiResult';
import type { Dominio } from '../../model/Dominio';
import type { ListaCompra } from '../../model/ListaCompra';
import type { ProductoCanasta } from '../../model/ProductoCanasta';
import { JsonReadError, parseIntText } from '../../model/json';
import { envelopeOf, isMapLike, isSuccess, type HttpResponse } from '../services/requestRules';
import { Services } from '../services/Services';

/** The answer of adding a line to a list: its envelope, and whether it counts as added. */
export interface ProductoAgregado {
  resultado: ApiResult;
  /** A 2xx answer whose envelope says "is_error": false; any other answer was not added. */
  agregado: boolean;
}

/** A value's text as a whole decimal number; anything else fails the load. */
function entero(dominio: Dominio): number {
  const n = parseIntText(dominio.valor);
  if (n === null) {
    throw new JsonReadError(dominio.nombre ?? 'valor', 'a whole decimal number', dominio.valor);
  }
  return n;
}

/**
 * The shopping-list state holder; it lives for the whole run. It keeps the two limits of the lists
 * (0 until the first load) and forwards the list requests; the lists themselves are each screen's.
 */
export class ListasComprasVarsController {
  constructor(
    /** The most lists a customer may keep; 0 until loaded, and while 0 no list can be created. */
    public maximoListasPermitidas: number,
    /** The longest list name; 0 or less sets no limit. */
    public maximoCaracteresNombreLista: number,
  ) {
    makeAutoObservable(this);
  }

  /** Whether the limits have been loaded in this run (a list can be created only then). */
  get limitesCargados(): boolean {
    return this.maximoListasPermitidas > 0;
  }

  /**
   * Loads the three values and sets the limits, in the answer's order; the number of products per
   * list is read and dropped. A value that is not a whole number fails the load, after the values
   * before it were applied. Nothing back changes nothing.
   */
  async traerDominiosListaDeCompras(): Promise<Dominio[] | null> {
    const dominios = await Services.getDominiosListaDeCompras();
    if (dominios === null) return null;
    for (const dominio of dominios) {
      switch (dominio.nombre) {
        case 'maximoListasPermitidas':
          this.setMaximoListas(entero(dominio));
          break;
        case 'maximoProductosPermitidos':
          entero(dominio);
          break;
        case 'maxCaracteresNombreLista':
          this.setMaximoCaracteres(entero(dominio));
          break;
        default:
          break;
      }
    }
    return dominios;
  }

  private setMaximoListas(n: number): void {
    this.maximoListasPermitidas = n;
  }

  private setMaximoCaracteres(n: number): void {
    this.maximoCaracteresNombreLista = n;
  }

  /** The signed-in customer's lists (none when the server says so); null when they could not be had. */
  traerListasDeCompras(): Promise<ListaCompra[] | null> {
    return Services.traerListasDeCompras();
  }

  /** A new list for the signed-in customer; null when it was not created. */
  crearListaDeCompras(nombre: string): Promise<ListaCompra | null> {
    return Services.crearListaDeCompras(nombre);
  }

  /** Renames a list: the answer, or null when the request failed. */
  editarListaDeCompras(idLista: number, nombre: string): Promise<HttpResponse | null> {
    return Services.editarListaDeCompras(idLista, nombre);
  }

  /** Deletes a list: the answer, or null when the request failed. */
  eliminarListaDeCompras(idLista: number): Promise<HttpResponse | null> {
    return Services.eliminarListaDeCompras(idLista);
  }

  /**
   * Adds a line to a list and reads the answer's envelope. Fails when the server did not answer or
   * its body is no JSON object.
   */
  async agregarProductoAListaDeCompras(idLista: string, producto: ProductoCanasta): Promise<ProductoAgregado> {
    const response = await Services.agregarProductoAListaDeCompras(idLista, producto);
    if (response === null) throw new Error('listas/AgregarProducto: sin respuesta');
    if (!isMapLike(response.data)) throw new JsonReadError('body', 'a map', response.data);
    const resultado = envelopeOf(response.data);
    return { resultado, agregado: isSuccess(response) && resultado.isError === false };
  }
}
