import { asInt, asText, type JsonMap } from './json';

/** One version of the terms and conditions that the customer accepts. */
export class Terminos {
  /** Sent as "Contrato" when asking about or recording an acceptance. */
  nombre: string | null = null;
  /** The contract's text, as HTML. */
  valor: string | null = null;
  descripcion: string | null = null;
  version: number | null = null;

  static parseTerminos(map: JsonMap): Terminos {
    const t = new Terminos();
    t.nombre = asText(map, 'nombre');
    t.valor = asText(map, 'valor');
    t.descripcion = asText(map, 'descripcion');
    t.version = asInt(map, 'version');
    return t;
  }

  toJson(): JsonMap {
    return { nombre: this.nombre, valor: this.valor, descripcion: this.descripcion, version: this.version };
  }
}
