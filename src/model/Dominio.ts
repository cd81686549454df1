import { asDate, asInt, asText, dateJson, type Json, type JsonMap } from './json';

/** One server-side configuration value: a named text with a description and a version. */
export class Dominio {
  id: string | null = null;
  /** The name the value is looked up by. */
  nombre: string | null = null;
  /** Numbers, switches and addresses alike come as text ("true", "50000", an address). */
  valor: string | null = null;
  descripcion: string | null = null;
  version: number | null = null;
  tipoDominio: string | null = null;
  fechaCreacion: Date | null = null;
  usuarioCreacion: Json | null = null;
  /** Kept as sent: the server's format of this one is not relied on. */
  fechaModificacion: Json | null = null;
  usuarioModificacion: Json | null = null;
  /** The server's ordering hint; the app keeps the order of the answer instead. */
  orden: Json | null = null;
  idDominio: number | null = null;

  static fromJson(map: JsonMap): Dominio {
    const d = new Dominio();
    d.id = asText(map, '$id');
    d.nombre = asText(map, 'nombre');
    d.valor = asText(map, 'valor');
    d.descripcion = asText(map, 'descripcion');
    d.version = asInt(map, 'version');
    d.tipoDominio = asText(map, 'tipoDominio');
    d.fechaCreacion = asDate(map, 'fechaCreacion');
    d.usuarioCreacion = map['usuarioCreacion'] ?? null;
    d.fechaModificacion = map['fechaModificacion'] ?? null;
    d.usuarioModificacion = map['usuarioModificacion'] ?? null;
    d.orden = map['orden'] ?? null;
    d.idDominio = asInt(map, 'idDominio');
    return d;
  }

  toJson(): JsonMap {
    return {
      $id: this.id,
      nombre: this.nombre,
      valor: this.valor,
      descripcion: this.descripcion,
      version: this.version,
      tipoDominio: this.tipoDominio,
      fechaCreacion: dateJson(this.fechaCreacion),
      usuarioCreacion: this.usuarioCreacion,
      fechaModificacion: this.fechaModificacion,
      usuarioModificacion: this.usuarioModificacion,
      orden: this.orden,
      idDominio: this.idDominio,
    };
  }
}
