import { asText, type JsonMap } from './json';

/** A street-type word offered at the head of an address line ("CALLE", "CARRERA", ...). */
export class NomenclaturaDireccion {
  valor: string | null = null;

  static fromJson(map: JsonMap): NomenclaturaDireccion {
    // The id is checked for its kind like the rest of the answer, but not kept.
    asText(map, 'id');
    const n = new NomenclaturaDireccion();
    n.valor = asText(map, 'valor');
    return n;
  }
}
