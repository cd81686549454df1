import { asList, asMap, asReal, asText, toMap, JsonReadError, type Json, type JsonMap } from './json';

// The answers of the maps provider's geocoding and places services, read for the fields the screens
// use. Lists that are missing read as empty; a point is read when it is used, so that a result
// without one fails only the operation that needs it.

function texts(map: JsonMap, key: string): string[] {
  return (asList(map, key) ?? []).map((t, i) => {
    if (typeof t !== 'string') throw new JsonReadError(`${key}[${i}]`, 'text', t);
    return t;
  });
}

function maps(map: JsonMap, key: string): JsonMap[] {
  return (asList(map, key) ?? []).map((item: Json, i) => toMap(item, `${key}[${i}]`));
}

/** One component of an address: its kinds ("locality", "street_number", ...) and its long name. */
export class ComponenteDireccion {
  constructor(
    readonly types: readonly string[],
    readonly longName: string | null,
  ) {}

  static fromJson(map: JsonMap): ComponenteDireccion {
    return new ComponenteDireccion(texts(map, 'types'), asText(map, 'long_name'));
  }

  /** Whether its kinds include one of these. */
  es(...tipos: string[]): boolean {
    return tipos.some((t) => this.types.includes(t));
  }
}

/** A point in degrees. */
export interface Punto {
  latitud: number;
  longitud: number;
}

/** One result of a geocoding or place-details answer. */
export class ResultadoGeocodificacion {
  constructor(
    readonly types: readonly string[],
    readonly formattedAddress: string | null,
    readonly components: readonly ComponenteDireccion[],
    private readonly location: JsonMap | null,
  ) {}

  static fromJson(map: JsonMap): ResultadoGeocodificacion {
    const geometry = asMap(map, 'geometry');
    return new ResultadoGeocodificacion(
      texts(map, 'types'),
      asText(map, 'formatted_address'),
      maps(map, 'address_components').map(ComponenteDireccion.fromJson),
      geometry && asMap(geometry, 'location'),
    );
  }

  /** Its point ("geometry", "location", "lat" and "lng"); fails when the result has none. */
  get punto(): Punto {
    const location = this.location;
    if (!location) throw new JsonReadError('geometry.location', 'a map', null);
    const latitud = asReal(location, 'lat');
    const longitud = asReal(location, 'lng');
    if (latitud === null) throw new JsonReadError('lat', 'a number', null);
    if (longitud === null) throw new JsonReadError('lng', 'a number', null);
    return { latitud, longitud };
  }

  es(tipo: string): boolean {
    return this.types.includes(tipo);
  }
}

/** A geocoding answer: "OK" with results, or another status. */
export class RespuestaGeocodificacion {
  constructor(
    readonly status: string | null,
    readonly results: readonly ResultadoGeocodificacion[],
  ) {}

  static fromJson(data: unknown): RespuestaGeocodificacion {
    const map = toMap(data, 'body');
    return new RespuestaGeocodificacion(
      asText(map, 'status'),
      maps(map, 'results').map(ResultadoGeocodificacion.fromJson),
    );
  }

  /** "OK": results follow; any other status ("ZERO_RESULTS" among them) found nothing usable. */
  get ok(): boolean {
    return this.status === 'OK';
  }
}

/** One place suggestion. */
export class Prediccion {
  constructor(
    readonly description: string | null,
    readonly placeId: string | null,
  ) {}

  static fromJson(map: JsonMap): Prediccion {
    return new Prediccion(asText(map, 'description'), asText(map, 'place_id'));
  }
}

export class RespuestaAutocompletar {
  constructor(
    readonly status: string | null,
    readonly predictions: readonly Prediccion[],
  ) {}

  static fromJson(data: unknown): RespuestaAutocompletar {
    const map = toMap(data, 'body');
    return new RespuestaAutocompletar(asText(map, 'status'), maps(map, 'predictions').map(Prediccion.fromJson));
  }
}

export class RespuestaDetalles {
  constructor(
    readonly status: string | null,
    readonly result: ResultadoGeocodificacion | null,
  ) {}

  static fromJson(data: unknown): RespuestaDetalles {
    const map = toMap(data, 'body');
    const result = asMap(map, 'result');
    return new RespuestaDetalles(asText(map, 'status'), result && ResultadoGeocodificacion.fromJson(result));
  }
}
