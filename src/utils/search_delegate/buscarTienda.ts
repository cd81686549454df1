import type { Store } from '../../model/Store';

/** A text as the store search compares it: lower case, without any blank. */
function apretar(texto: string): string {
  return texto.toLowerCase().replace(/\s/g, '');
}

/**
 * The stores whose name holds the query, both squeezed ("calle 80" finds "Tienda Calle80"), in list
 * order; an empty query lists nothing, and a store without a name is never listed.
 */
export function buscarTienda(query: string, tiendas: readonly Store[]): Store[] {
  if (query === '') return [];
  const buscado = apretar(query);
  return tiendas.filter((t) => t.nombreTienda !== null && apretar(t.nombreTienda).includes(buscado));
}
