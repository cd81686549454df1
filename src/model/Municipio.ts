import { textAt, type JsonMap } from './json';

/** A municipality of a department, as the PQRS form offers them. */
export class Municipio {
  /** The department as the API sends it under "Departamento". */
  departamento: string | null = null;
  idMunicipio: string | null = null;
  /** Compared with the chosen department's `idDepartamento`. */
  idDepartamento: string | null = null;
  nombre: string | null = null;
  codigo: string | null = null;
  activo: string | null = null;
  fechaCreacion: string | null = null;

  /** Every key in text form: the API's kinds vary, and absent gives "null". */
  static parseMunicipio(map: JsonMap): Municipio {
    const m = new Municipio();
    m.departamento = textAt(map, 'Departamento');
    m.idMunicipio = textAt(map, 'idMunicipio');
    m.idDepartamento = textAt(map, 'idDepartamento');
    m.nombre = textAt(map, 'nombre');
    m.codigo = textAt(map, 'codigo');
    m.activo = textAt(map, 'activo');
    m.fechaCreacion = textAt(map, 'fechaCreacion');
    return m;
  }

  toJson(): JsonMap {
    return {
      Departamento: this.departamento,
      idMunicipio: this.idMunicipio,
      idDepartamento: this.idDepartamento,
      nombre: this.nombre,
      codigo: this.codigo,
      activo: this.activo,
      fechaCreacion: this.fechaCreacion,
    };
  }
}
