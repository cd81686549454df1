import { asInt, asText, type JsonMap } from './json';

/** One version of the data-treatment policy that the customer accepts. */
export class Politicas {
  /** Sent as "Contrato" when asking about or recording an acceptance. */
  nombre: string | null = null;
  /** The policy's text, as HTML. */
  valor: string | null = null;
  descripcion: string | null = null;
  version: number | null = null;

  static parsePoliticas(map: JsonMap): Politicas {
    const p = new Politicas();
    p.nombre = asText(map, 'nombre');
    p.valor = asText(map, 'valor');
    p.descripcion = asText(map, 'descripcion');
    p.version = asInt(map, 'version');
    return p;
  }
}
