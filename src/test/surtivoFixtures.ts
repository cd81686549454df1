// Small catalog fixtures for the tests of the catalog-and-cart holder: cities, products and cart lines.
import { HttpResponse as MswResponse } from 'msw';
import { Ciudad } from '../model/Ciudad';
import { Product } from '../model/Product';
import { ProductoCanasta } from '../model/ProductoCanasta';
import type { JsonMap } from '../model/json';
import type { HttpResponse } from '../utils/services/httpClient';

export function ciudadJson(codCiudad: string, nombreCiudad: string): JsonMap {
  return {
    id: Number(codCiudad),
    codCiudad,
    codDepartamento: codCiudad.slice(0, 2),
    nombreCiudad,
    nombreDepartamento: 'Depto ' + nombreCiudad,
    latitud: '4.6',
    longitud: '-74.08',
    email: 'tienda@velmaro.test',
    telefonoDomicilio: '6015550100',
    codListaPrecio: 'LP' + codCiudad,
    valorDomicilio: 5900,
  };
}

export const ciudad = (codCiudad: string, nombreCiudad: string) =>
  Ciudad.parseCiudad(ciudadJson(codCiudad, nombreCiudad));

/** A catalog product as the server sends it. */
export function productoJson(idItem: number, over: JsonMap = {}): JsonMap {
  return {
    idItem,
    codigoCiudad: '11001',
    referencia: `REF-${idItem}`,
    descripcion: `Producto ${idItem}`,
    precio: 1200,
    imageUrl: `https://img.test/${idItem}.png`,
    codCategoria: 3,
    cantMaximaPorCompra: null,
    ventaExclSurtivo: false,
    marketplace: 'Velmaro',
    ...over,
  };
}

/** A line of quantity 0 for a product, as the product card hands it to the cart. */
export function linea(idItem: number, over: JsonMap = {}): ProductoCanasta {
  return ProductoCanasta.fromProducto(Product.parseProduct(productoJson(idItem, over))!);
}

/** An HTTP answer as the services hand it back. */
export const respuesta = (data: unknown, status = 200) => ({ status, data }) as HttpResponse;

/** A bare list of products, as the marked-products queries answer. */
export const listaDeProductos = (...ids: number[]) => respuesta(ids.map((id) => productoJson(id)));

/** A request whose answer the test gives when it wants. */
export function pendiente() {
  let responder!: (r: HttpResponse | null) => void;
  const promise = new Promise<HttpResponse | null>((resolve) => (responder = resolve));
  return { promise, responder };
}

/**
 * Answers catalog page requests (msw) from the list, as the server pages it: "from" is the 1-based
 * position of the first product and "to" the number of products wanted.
 */
export function paginasDe(lista: readonly JsonMap[] | (() => readonly JsonMap[])) {
  return ({ request }: { request: Request }) => {
    const q = new URL(request.url).searchParams;
    const from = Number(q.get('from'));
    const to = Number(q.get('to'));
    const todos = typeof lista === 'function' ? lista() : lista;
    return MswResponse.json({ producto: todos.slice(from - 1, from - 1 + to) });
  };
}
