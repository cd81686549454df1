import { asText, type JsonMap } from './json';

/** A label word offered for an address. */
export class TagDirecciones {
  valor: string | null = null;

  static fromJson(map: JsonMap): TagDirecciones {
    const t = new TagDirecciones();
    t.valor = asText(map, 'valor');
    // Checked for its kind like the rest of the answer, but not kept.
    asText(map, 'descripcion');
    return t;
  }
}
