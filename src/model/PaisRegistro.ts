import { textAt, type JsonMap } from './json';

/** A country of the registration and personal-data forms, as "public/ListarPaisesActivos" lists them. */
export class PaisRegistro {
  /** The API's object reference within one answer ("$id"). */
  id: string | null = null;
  idPais: string | null = null;
  codigoAlfa2: string | null = null;
  codigoAlfa3: string | null = null;
  codigoISO: string | null = null;
  nombre: string | null = null;
  capital: string | null = null;
  activo: string | null = null;
  fechaCreacion: string | null = null;

  /**
   * Reads a country (the name is the API family's, not the record's). Every key in text form, so a
   * missing key or a null reads as "null".
   */
  static parseCiudad(map: JsonMap): PaisRegistro {
    const p = new PaisRegistro();
    p.id = textAt(map, '$id');
    p.idPais = textAt(map, 'idPais');
    p.codigoAlfa2 = textAt(map, 'codigoAlfa2');
    p.codigoAlfa3 = textAt(map, 'codigoAlfa3');
    p.codigoISO = textAt(map, 'codigoISO');
    p.nombre = textAt(map, 'nombre');
    p.capital = textAt(map, 'capital');
    p.activo = textAt(map, 'activo');
    p.fechaCreacion = textAt(map, 'fechaCreacion');
    return p;
  }

  toJson(): JsonMap {
    return {
      $id: this.id,
      idPais: this.idPais,
      codigoAlfa2: this.codigoAlfa2,
      codigoAlfa3: this.codigoAlfa3,
      codigoISO: this.codigoISO,
      nombre: this.nombre,
      capital: this.capital,
      activo: this.activo,
      fechaCreacion: this.fechaCreacion,
    };
  }
}
