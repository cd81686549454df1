import { asListOf, required, textAt, type JsonMap } from './json';
import { Municipio } from './Municipio';

/** A department of a country with its municipalities. */
export class Departamento {
  /** The API's object reference within one answer ("$id"). */
  id: string | null = null;
  /** The country as the API sends it under "Pais". */
  pais: string | null = null;
  /** Without the placeholder entries named "sin municipio". */
  municipios: Municipio[] = [];
  idDepartamento: string | null = null;
  idPais: string | null = null;
  nombre: string | null = null;
  codigo: string | null = null;
  capital: string | null = null;
  activo: string | null = null;
  fechaCreacion: string | null = null;

  /** Fails when "Municipio" is not a list; the other keys are read in text form. */
  static parseDpto(map: JsonMap): Departamento {
    const d = new Departamento();
    const municipios = required(asListOf(map, 'Municipio', Municipio.parseMunicipio), 'Municipio', 'a list');
    d.municipios = municipios.filter((m) => m.nombre?.toLowerCase() !== 'sin municipio');
    d.id = textAt(map, '$id');
    d.pais = textAt(map, 'Pais');
    d.idPais = textAt(map, 'idPais');
    d.idDepartamento = textAt(map, 'idDepartamento');
    d.nombre = textAt(map, 'nombre');
    d.codigo = textAt(map, 'codigo');
    d.capital = textAt(map, 'capital');
    d.activo = textAt(map, 'activo');
    d.fechaCreacion = textAt(map, 'fechaCreacion');
    return d;
  }

  toJson(): JsonMap {
    return {
      $id: this.id,
      Pais: this.pais,
      Municipio: this.municipios.map((m) => m.toJson()),
      idDepartamento: this.idDepartamento,
      idPais: this.idPais,
      nombre: this.nombre,
      codigo: this.codigo,
      capital: this.capital,
      activo: this.activo,
      fechaCreacion: this.fechaCreacion,
    };
  }
}
