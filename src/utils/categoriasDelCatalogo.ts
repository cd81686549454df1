import type { Categoria } from '../model/Categoria';

/** One category per code, in order of first appearance, each with all its rows (its own first). */
export function agruparCategorias(filas: readonly Categoria[]): Categoria[] {
  const categorias: Categoria[] = [];
  for (const fila of filas) {
    if (!categorias.some((c) => c.codCategoria === fila.codCategoria)) categorias.push(fila);
  }
  for (const categoria of categorias) {
    categoria.subCategorias = filas.filter((f) => f.codCategoria === categoria.codCategoria);
  }
  return categorias;
}
