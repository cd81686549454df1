import { asText, parseRealText, textOf, type JsonMap } from './json';
import type { Ciudad } from './Ciudad';

/** Where an address whose coordinates cannot be read is placed. */
export const PUNTO_POR_DEFECTO = { latitud: 4.570868, longitud: -74.297333 } as const;

/** A coordinate text with "," or "." as its decimal mark; null when it is no number. */
function coordenada(text: string | null): number | null {
  if (text === null) return null;
  const n = parseRealText(text.replaceAll(',', '.'));
  return n !== null && Number.isFinite(n) ? n : null;
}

/** A delivery address of the customer. */
export class Direccion {
  /** The server's id of a saved address; a new address has none. */
  idPersonaDireccion: string | null = null;
  ciudad: Ciudad | null;
  latitud: number | null;
  longitud: number | null;
  barrio: string | null;
  direccion: string | null;
  infoAdicional: string | null;
  /** A tag word or a name the customer typed. */
  etiqueta: string | null;
  /** Saved on the server under the customer. */
  isGuardada: boolean | null = null;

  /** A new address from the address form. */
  constructor(
    ciudad: Ciudad | null = null,
    barrio: string | null = null,
    direccion: string | null = null,
    infoAdicional: string | null = null,
    etiqueta: string | null = null,
    latitud: number | null = null,
    longitud: number | null = null,
  ) {
    this.ciudad = ciudad;
    this.barrio = barrio;
    this.direccion = direccion;
    this.infoAdicional = infoAdicional;
    this.etiqueta = etiqueta;
    this.latitud = latitud;
    this.longitud = longitud;
  }

  /**
   * An address whose coordinates come as text. When either does not read as a number, both fall
   * back to one fixed point, so that a half-read position is never used.
   */
  static json(f: {
    barrio?: string | null;
    direccion?: string | null;
    etiqueta?: string | null;
    idPersonaDireccion?: string | null;
    infoAdicional?: string | null;
    latitud?: string | null;
    longitud?: string | null;
  }): Direccion {
    const d = new Direccion(null, f.barrio ?? null, f.direccion ?? null, f.infoAdicional ?? null, f.etiqueta ?? null);
    d.idPersonaDireccion = f.idPersonaDireccion ?? null;
    const latitud = coordenada(f.latitud ?? null);
    const longitud = coordenada(f.longitud ?? null);
    if (latitud === null || longitud === null) {
      d.latitud = PUNTO_POR_DEFECTO.latitud;
      d.longitud = PUNTO_POR_DEFECTO.longitud;
    } else {
      d.latitud = latitud;
      d.longitud = longitud;
    }
    return d;
  }

  /** An address as the server answers it; the city and the saved mark are set by the caller. */
  static fromJson(map: JsonMap): Direccion {
    const idPersonaDireccion = textOf(map.idPersonaDireccion);
    return Direccion.json({
      idPersonaDireccion,
      barrio: asText(map, 'barrio'),
      direccion: asText(map, 'direccion'),
      infoAdicional: asText(map, 'informacionAdicional'),
      latitud: asText(map, 'latitud'),
      longitud: asText(map, 'longitud'),
      etiqueta: asText(map, 'nombre'),
    });
  }

  /**
   * The app's own form (the stored address choices), with the whole city; it does not read back
   * through `fromJson`. An address without a city cannot be written.
   */
  toJson(): JsonMap {
    if (this.ciudad === null) throw new Error('An address is written with its city');
    return {
      idPersonaDireccion: this.idPersonaDireccion,
      ciudad: this.ciudad.toJson(),
      barrio: this.barrio,
      direccion: this.direccion,
      infoAdicional: this.infoAdicional,
      latitud: this.latitud,
      longitud: this.longitud,
      etiqueta: this.etiqueta,
      isGuardada: this.isGuardada,
    };
  }
}
