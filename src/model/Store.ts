import { asBool, asReal, asText, realText, type JsonMap } from './json';

interface StoreFields {
  bodegaCedis?: string | null;
  cedi?: string | null;
  codCiudad?: string | null;
  codDepartamento?: string | null;
  codTienda?: string | null;
  direccion?: string | null;
  distancia?: number | null;
  favorita?: boolean | null;
  horaApertura?: string | null;
  horaCierre?: string | null;
  id?: string | null;
  latitud?: number | null;
  longitud?: number | null;
  nombreCiudad?: string | null;
  nombreDepartamento?: string | null;
  nombreTienda?: string | null;
  telefono?: string | null;
}

/** One store of the chain. Coordinates are held as text, as most store answers give them. */
export class Store {
  /** The store's "$id" within one answer. */
  id: string | null = null;
  codTienda: string | null = null;
  nombreTienda: string | null = null;
  telefono: string | null = null;
  direccion: string | null = null;
  latitud: string | null = null;
  longitud: string | null = null;
  codCiudad: string | null = null;
  nombreCiudad: string | null = null;
  /** hours:minutes:seconds */
  horaApertura: string | null = null;
  horaCierre: string | null = null;
  codDepartamento: string | null = null;
  nombreDepartamento: string | null = null;
  /** Kilometres from the point of a nearest-store query. */
  distancia: number | null = null;
  /** Carried back into the written form; nothing else reads them. */
  cedi: string | null = null;
  bodegaCedis: string | null = null;
  favorita: boolean | null = null;

  /** A store whose coordinates come as numbers; they are kept as their text ("4.0", "4.65", "null"). */
  static fromDouble(f: StoreFields): Store {
    const s = new Store();
    s.id = f.id ?? null;
    s.codTienda = f.codTienda ?? null;
    s.nombreTienda = f.nombreTienda ?? null;
    s.telefono = f.telefono ?? null;
    s.direccion = f.direccion ?? null;
    s.latitud = realText(f.latitud);
    s.longitud = realText(f.longitud);
    s.codCiudad = f.codCiudad ?? null;
    s.nombreCiudad = f.nombreCiudad ?? null;
    s.horaApertura = f.horaApertura ?? null;
    s.horaCierre = f.horaCierre ?? null;
    s.codDepartamento = f.codDepartamento ?? null;
    s.nombreDepartamento = f.nombreDepartamento ?? null;
    s.distancia = f.distancia ?? null;
    s.cedi = f.cedi ?? null;
    s.bodegaCedis = f.bodegaCedis ?? null;
    s.favorita = f.favorita ?? null;
    return s;
  }

  /** Coordinates as text: the favourites, the store by code, the list of all stores. */
  static fromJson(map: JsonMap): Store {
    const s = new Store();
    s.id = asText(map, '$id');
    s.codTienda = asText(map, 'codTienda');
    s.nombreTienda = asText(map, 'nombreTienda');
    s.telefono = asText(map, 'telefono');
    s.direccion = asText(map, 'direccion');
    s.latitud = asText(map, 'latitud');
    s.longitud = asText(map, 'longitud');
    s.codCiudad = asText(map, 'codCiudad');
    s.nombreCiudad = asText(map, 'nombreCiudad');
    s.horaApertura = asText(map, 'horaApertura');
    s.horaCierre = asText(map, 'horaCierre');
    s.codDepartamento = asText(map, 'codDepartamento');
    s.nombreDepartamento = asText(map, 'nombreDepartamento');
    s.distancia = asReal(map, 'distancia');
    s.cedi = asText(map, 'cedi');
    s.bodegaCedis = asText(map, 'bodegaCedis');
    s.favorita = asBool(map, 'favorita');
    return s;
  }

  /** Coordinates as numbers: the nearest-store answer. */
  static fromJsonDouble(map: JsonMap): Store {
    return Store.fromDouble({
      id: asText(map, '$id'),
      codTienda: asText(map, 'codTienda'),
      nombreTienda: asText(map, 'nombreTienda'),
      telefono: asText(map, 'telefono'),
      direccion: asText(map, 'direccion'),
      latitud: asReal(map, 'latitud'),
      longitud: asReal(map, 'longitud'),
      codCiudad: asText(map, 'codCiudad'),
      nombreCiudad: asText(map, 'nombreCiudad'),
      horaApertura: asText(map, 'horaApertura'),
      horaCierre: asText(map, 'horaCierre'),
      codDepartamento: asText(map, 'codDepartamento'),
      nombreDepartamento: asText(map, 'nombreDepartamento'),
      distancia: asReal(map, 'distancia'),
      cedi: asText(map, 'cedi'),
      bodegaCedis: asText(map, 'bodegaCedis'),
      favorita: asBool(map, 'favorita'),
    });
  }

  /** The app's own form (the stored pick-up store): the identity goes under "id", not "$id". */
  toJson(): JsonMap {
    return {
      id: this.id,
      codTienda: this.codTienda,
      nombreTienda: this.nombreTienda,
      telefono: this.telefono,
      direccion: this.direccion,
      latitud: this.latitud,
      longitud: this.longitud,
      codCiudad: this.codCiudad,
      nombreCiudad: this.nombreCiudad,
      horaApertura: this.horaApertura,
      horaCierre: this.horaCierre,
      codDepartamento: this.codDepartamento,
      nombreDepartamento: this.nombreDepartamento,
      cedi: this.cedi,
      bodegaCedis: this.bodegaCedis,
      distancia: this.distancia,
      favorita: this.favorita,
    };
  }
}

/** One pick-up hour slot of a store. */
export class HorarioTienda {
  id: string | null = null;
  /** The start of the slot; a pick-up delivery takes it as its hour. */
  horaInicial: string | null = null;
  horaFinal: string | null = null;

  static fromJson(map: JsonMap): HorarioTienda {
    const h = new HorarioTienda();
    h.id = asText(map, '$id');
    h.horaInicial = asText(map, 'horaInicial');
    h.horaFinal = asText(map, 'horaFinal');
    return h;
  }

  /** The written slot uses other time keys than the answer, so it does not read back. */
  toJson(): JsonMap {
    return { id: this.id, horarioInicio: this.horaInicial, horarioFin: this.horaFinal };
  }
}
