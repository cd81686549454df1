import { asText, textAt, type JsonMap } from './json';

/**
 * The customer as the main API knows them. Built without values it is the guest record: a record
 * without `nombres` stands for a guest.
 */
export class UserCustom {
  UIDUsuario: string | null = null;
  codigoConvenio: string | null = null;
  tipoIdentificacion: string | null = null;
  identificacion: string | null = null;
  nombres: string | null = null;
  apellidos: string | null = null;
  numeroCelular: string | null = null;
  direccion: string | null = null;
  email: string | null = null;
  numMonedero: string | null = null;
  /** Wallet balance in pesos from the last balance query; in memory only, never in JSON. */
  saldo: number | null = null;
  idPais: string | null = null;
  nombrePais: string | null = null;
  idDepartamento: string | null = null;
  nombreDepartamento: string | null = null;
  fechaOperacion: string | null = null;
  fechaModificacion: string | null = null;
  fechaCreacion: string | null = null;
  usuarioCreacion: string | null = null;
  usuarioModificacion: string | null = null;

  /** The customer as a `persona/` answer gives it; the balance stays absent. */
  static parseUser(map: JsonMap): UserCustom {
    const u = new UserCustom();
    u.UIDUsuario = asText(map, 'UIDUsuario');
    u.tipoIdentificacion = asText(map, 'tipoIdentificacion');
    u.identificacion = asText(map, 'identificacion');
    u.nombres = asText(map, 'nombres');
    u.apellidos = asText(map, 'apellidos');
    u.numeroCelular = asText(map, 'numeroCelular');
    u.direccion = asText(map, 'direccion');
    u.email = asText(map, 'email');
    u.numMonedero = asText(map, 'numMonedero');
    // The API sends these in varying kinds; the record keeps their text ("null" when absent).
    u.codigoConvenio = textAt(map, 'codigoConvenio');
    u.idPais = textAt(map, 'idPais');
    u.nombrePais = textAt(map, 'nombrePais');
    u.idDepartamento = textAt(map, 'idDepartamento');
    u.nombreDepartamento = textAt(map, 'nombreDepartamento');
    u.fechaOperacion = textAt(map, 'fechaOperacion');
    u.fechaModificacion = textAt(map, 'fechaModificacion');
    u.fechaCreacion = textAt(map, 'fechaCreacion');
    u.usuarioCreacion = textAt(map, 'usuarioCreacion');
    u.usuarioModificacion = textAt(map, 'usuarioModificacion');
    return u;
  }

  /** The body of the registration and profile requests: 19 keys in order, the balance left out. */
  toJson(): JsonMap {
    return {
      UIDUsuario: this.UIDUsuario,
      codigoConvenio: this.codigoConvenio,
      tipoIdentificacion: this.tipoIdentificacion,
      identificacion: this.identificacion,
      nombres: this.nombres,
      apellidos: this.apellidos,
      numeroCelular: this.numeroCelular,
      direccion: this.direccion,
      email: this.email,
      numMonedero: this.numMonedero,
      idPais: this.idPais,
      nombrePais: this.nombrePais,
      idDepartamento: this.idDepartamento,
      nombreDepartamento: this.nombreDepartamento,
      fechaOperacion: this.fechaOperacion,
      fechaModificacion: this.fechaModificacion,
      fechaCreacion: this.fechaCreacion,
      usuarioCreacion: this.usuarioCreacion,
      usuarioModificacion: this.usuarioModificacion,
    };
  }
}
