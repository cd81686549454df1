import { asText, textOf, type JsonMap } from './json';

/**
 * One row of the category tree as the server sends it: a (category, subcategory) pair. The same
 * record stands for a category (its first row) and for a subcategory.
 */
export class Categoria {
  id: string | null = null;
  /** The category's code, in text form whatever kind the server sent. */
  codCategoria: string | null = null;
  codSubCategoria: string | null = null;
  descripcionCategoria: string | null = null;
  descripcionSubCategoria: string | null = null;
  /** The rows of this category, itself first; filled by the holder's grouping, empty when read. */
  subCategorias: Categoria[] = [];
  /** Address of the category's icon. */
  urlIcoCat: string | null = null;

  /** One row of the "public/categoria" answer. */
  static parseCategoria(map: JsonMap): Categoria {
    const c = new Categoria();
    c.id = asText(map, 'id');
    c.codCategoria = textOf(map.codCategoria);
    c.codSubCategoria = asText(map, 'codSubCategoria');
    c.descripcionCategoria = asText(map, 'descripcionCategoria');
    c.descripcionSubCategoria = asText(map, 'descripcionSubCategoria');
    c.urlIcoCat = asText(map, 'urlicocat');
    return c;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      codCategoria: this.codCategoria,
      codSubCategoria: this.codSubCategoria,
      descripcionCategoria: this.descripcionCategoria,
      descripcionSubCategoria: this.descripcionSubCategoria,
      urlicocat: this.urlIcoCat,
    };
  }
}
