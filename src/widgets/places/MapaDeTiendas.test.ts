/*
 * Checks the map logic shared by the store pickers without drawing a map: finding a place's point
 * by name, deciding whether a stores request is still current, and building markers. Fakes are
 * installed before each test and removed after it, and the geocoding tests set their answer before
 * asking for a point.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Store } from '../../model/Store';
import { ponerFakes, quitarFakes, respuesta, resultado, type Fakes } from '../../test/direcciones';
import { MapaDeTiendas } from './MapaDeTiendas';

let fakes: Fakes;
beforeEach(() => (fakes = ponerFakes()));
afterEach(() => quitarFakes());

/**
 * A null latitude also makes the longitude null, giving a store without a point.
 */
const tienda = (codTienda: string, latitud: number | null) =>
  Store.fromDouble({ codTienda, nombreTienda: codTienda, latitud, longitud: latitud === null ? null : -74 });
// A result without a locality, and one with it.
const barrio = resultado({ types: ['neighborhood'], comps: [['Chapinero', 'neighborhood']], lat: 1, lng: 1 });
const ciudad = resultado({ types: ['locality'], comps: [['Chía', 'locality']], lat: 4.86, lng: -74.05 });

describe('the store map of the pickers', () => {
  // In the first case the neighbourhood comes first in the results, yet the later locality at 4.86
  // wins; the flag matters only when no result has a locality.
  it.each([
    ['the first result with a locality', [barrio, ciudad], false, { latitud: 4.86, longitud: -74.05 }],
    ['none without a locality for a city', [barrio], false, null],
    ['the best result without a locality for a municipality', [barrio], true, { latitud: 1, longitud: 1 }],
  ])("a place's point: %s", async (_, results, mejor, punto) => {
    fakes.web.answer('geocode/json', respuesta('OK', results));
    expect(await new MapaDeTiendas().puntoDe('Chía Cundinamarca', mejor)).toEqual(punto);
  });

  it('no point when the search does not answer OK', async () => {
    // The flag is true here, yet an answer that is not OK gives null before any result is
    // considered.
    fakes.web.answer('geocode/json', respuesta('ZERO_RESULTS'));
    expect(await new MapaDeTiendas().puntoDe('Chía', true)).toBeNull();
  });

  it('only the latest stores request counts, and none once the page closed', () => {
    const mapa = new MapaDeTiendas();
    const primero = mapa.pedirTiendas();
    const segundo = mapa.pedirTiendas();
    expect([primero(), segundo()]).toEqual([false, true]);
    mapa.cerrar();
    // The second check was true a moment ago; closing alone turns it false, with no newer request.
    expect([segundo(), mapa.cerrada]).toEqual([false, true]);
  });

  it('draws the search point, then the stores that have a point and an image', () => {
    const tocadas: string[] = [];
    const marcadores = new MapaDeTiendas().marcadores(
      { latitud: 4.6, longitud: -74.1 },
      [tienda('1', 4.65), tienda('2', null), tienda('3', 4.7)],
      (t) => (t.codTienda === '3' ? null : 'default-red'),
      (t) => tocadas.push(t.codTienda ?? ''),
    );
    // Store 2 drops out for its missing coordinates and store 3 for its null image, leaving the
    // search point at index 0 and store 1 at index 1.
    expect(marcadores.map((m) => [m.position.lat, m.position.lng])).toEqual([
      [4.6, -74.1],
      [4.65, -74],
    ]);
    marcadores[1]!.onTap?.();
    expect(tocadas).toEqual(['1']);
  });
});
