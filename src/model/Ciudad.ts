/*
 * Turns a city's JSON into an object and back, so that one form serves the API's answer, the
 * stored copy and an address. Reading is strict: a value of the wrong kind fails, while a missing
 * one becomes null. Only valorDomicilio is converted to text instead.
 */
import { asInt, asText, textAt, type JsonMap } from './json';

/** A city served by the online shop; `codCiudad` selects the catalog's prices and stock. */
export class Ciudad {
  id: number | null = null;
  codCiudad: string | null = null;
  codDepartamento: string | null = null;
  nombreCiudad: string | null = null;
  nombreDepartamento: string | null = null;
  /**
   * Coordinates are held as text, such as '4.6097'; a numeric one makes parseCiudad fail.
   */
  latitud: string | null = null;
  longitud: string | null = null;
  email: string | null = null;
  telefonoDomicilio: string | null = null;
  codListaPrecio: string | null = null;
  /**
   * Null only until parsed: a missing value is read as the text 'null', so a null check on a
   * parsed city doesn't find it. A number such as 5000 is held as '5000'.
   */
  valorDomicilio: string | null = null;

  /**
   * Doesn't use `this`, so it can be passed on as a bare function.
   */
  static parseCiudad(map: JsonMap): Ciudad {
    const c = new Ciudad();
    c.id = asInt(map, 'id');
    c.codCiudad = asText(map, 'codCiudad');
    c.codDepartamento = asText(map, 'codDepartamento');
    c.nombreCiudad = asText(map, 'nombreCiudad');
    c.nombreDepartamento = asText(map, 'nombreDepartamento');
    c.latitud = asText(map, 'latitud');
    c.longitud = asText(map, 'longitud');
    c.email = asText(map, 'email');
    c.telefonoDomicilio = asText(map, 'telefonoDomicilio');
    c.codListaPrecio = asText(map, 'codListaPrecio');
    c.valorDomicilio = textAt(map, 'valorDomicilio');
    return c;
  }

  /** The stored form ("alertCiudades") and the "ciudad" of an address. */
  toJson(): JsonMap {
    // The tests pin this key order, and parseCiudad reads the result back to an equal city.
    return {
      id: this.id,
      codCiudad: this.codCiudad,
      codDepartamento: this.codDepartamento,
      nombreCiudad: this.nombreCiudad,
      nombreDepartamento: this.nombreDepartamento,
      latitud: this.latitud,
      longitud: this.longitud,
      email: this.email,
      telefonoDomicilio: this.telefonoDomicilio,
      codListaPrecio: this.codListaPrecio,
      valorDomicilio: this.valorDomicilio,
    };
  }
}
