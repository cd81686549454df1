/*
 * Checks the readers of the geocoding, place suggestion and place details answers. A geocoding
 * answer with one full result and one nearly empty result separates what is checked during reading
 * from what waits until use.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { JsonReadError } from './json';
import {
  ComponenteDireccion,
  Prediccion,
  RespuestaAutocompletar,
  RespuestaDetalles,
  RespuestaGeocodificacion,
  ResultadoGeocodificacion,
} from './geocodificacion';

describe('the maps services’ answers', () => {
  it('read their fields; missing lists are empty, and a point is read only when it is used', () => {
    const r = RespuestaGeocodificacion.fromJson({
      status: 'OK',
      results: [
        {
          types: ['street_address'],
          formatted_address: 'Calle 63 #25-24, Bogotá, Colombia',
          address_components: [{ long_name: 'Bogotá', short_name: 'Bogotá', types: ['locality', 'political'] }],
          geometry: { location: { lat: 4, lng: -74.5 } },
        },
        { types: ['locality'] },
      ],
    });
    expect(r.ok).toBe(true);
    expect(r.results[0]!.punto).toEqual({ latitud: 4, longitud: -74.5 });
    expect(r.results[0]!.components[0]!.es('locality')).toBe(true);
    expect(r.results[1]!.components).toEqual([]);
    // Reading the second result succeeded because its missing geometry was held as a null
    // location; the error comes from the getter, here.
    expect(() => r.results[1]!.punto).toThrow(JsonReadError);
    // An answer without results is still a valid reading, so callers must look at `ok` and not
    // wait for an exception.
    expect(RespuestaGeocodificacion.fromJson({ status: 'ZERO_RESULTS' })).toMatchObject({ ok: false, results: [] });
    expect(
      RespuestaAutocompletar.fromJson({ status: 'OK', predictions: [{ description: 'd', place_id: 'p' }] }).predictions,
    ).toEqual([new Prediccion('d', 'p')]);
    expect(RespuestaDetalles.fromJson({ status: 'NOT_FOUND' }).result).toBeNull();
  });

  it('reading is total: any JSON gives a record or a JsonReadError', () => {
    // The readers work unbound because they name their own class, and the list readings that hand
    // them to `map` depend on that too.
    expectTotalReader(ComponenteDireccion.fromJson, ['types', 'long_name']);
    expectTotalReader(ResultadoGeocodificacion.fromJson, [
      'types',
      'formatted_address',
      'address_components',
      'geometry',
    ]);
    expectTotalReader(RespuestaGeocodificacion.fromJson, ['status', 'results']);
    expectTotalReader(RespuestaDetalles.fromJson, ['status', 'result']);
    expectTotalReader(RespuestaAutocompletar.fromJson, ['status', 'predictions']);
  });
});
