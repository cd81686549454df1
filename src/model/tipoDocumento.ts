import { asText, type JsonMap } from './json';

/** An identity-document type of the pick-lists; `valor` is what goes as `tipoIdentificacion`. */
export class TipoDocumento {
  valor: string | null;
  /** The name shown in the pickers. */
  descripcion: string | null;

  constructor(valor: string | null = null, descripcion: string | null = null) {
    this.valor = valor;
    this.descripcion = descripcion;
  }

  static fromJson(map: JsonMap): TipoDocumento {
    return new TipoDocumento(asText(map, 'valor'), asText(map, 'descripcion'));
  }
}
