// The readers of the catalog family's answers: the products of a home row and of a page. A module of
// their own, so that the screens that read them do not pull the family's operations into their chunk.
import { Product } from '../../model/Product';
import type { Json } from '../../model/json';
import { isMapLike, isSuccess, quietly, type HttpResponse } from './requestRules';

/** The products of a JSON list, null items left out; an item that does not read fails the whole. */
function productos(lista: Json[], line: string): Product[] | null {
  return quietly(() => lista.map((item) => Product.parseProduct(item)).filter((p): p is Product => p !== null), line);
}

/** The products of a row answer (a bare list); null when the request failed or the body is no such list. */
export function productosDeFila(response: HttpResponse | null): Product[] | null {
  if (!isSuccess(response) || !Array.isArray(response.data)) return null;
  return productos(response.data as Json[], '❌☠️ ERROR :: productos marcados');
}

/** The products of a page answer ("producto"); null when the answer has no such list that reads whole. */
export function productosDePagina(response: HttpResponse | null): Product[] | null {
  if (!isSuccess(response) || !isMapLike(response.data)) return null;
  const lista = response.data['producto'];
  return Array.isArray(lista) ? productos(lista, '❌☠️ ERROR :: página de productos') : null;
}
