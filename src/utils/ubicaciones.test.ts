/*
 * Pins down the place helpers with small tables of inputs and expected results: matching a located
 * place to a city, distances, and the reading and showing of numbers. The functions are pure, so
 * there is no setup and each row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { ComponenteDireccion } from '../model/geocodificacion';
import { bogota, cali, medellin } from '../test/direcciones';
import {
  calcularDistancia,
  ciudadDeComponentes,
  coincideConCiudad,
  leerCoordenada,
  textoDistancia,
} from './ubicaciones';

const comp = (longName: string, ...types: string[]) => new ComponenteDireccion(types, longName);

describe('whether a place lies in a city', () => {
  // Only a locality or a second-level area names a city, so "Bogotá" as a first-level area does
  // not match. An empty list has nothing to match and gives false.
  it.each([
    [[comp('bogota', 'locality')], 'Bogotá D.C.', true],
    [[comp('BOGOTÁ', 'locality', 'political')], 'Bogotá D.C.', true],
    [[comp('Soacha', 'locality')], 'Bogotá D.C.', false],
    [[comp('Medellín', 'administrative_area_level_2')], 'Medellín', true],
    [[comp('Bogotá', 'administrative_area_level_1')], 'Bogotá D.C.', false],
    [[comp('Chapinero', 'sublocality'), comp('Bogotá', 'locality')], 'Bogotá D.C.', true],
    [[], 'Bogotá D.C.', false],
  ])('%j in %s: %s', (components, ciudad, esperado) => {
    expect(coincideConCiudad(components, ciudad)).toBe(esperado);
  });

  it('finds the first served city that holds a locality or municipality, in the components’ order', () => {
    const ciudades = [bogota, medellin, cali];
    expect(
      ciudadDeComponentes([comp('Envigado', 'locality'), comp('medellin', 'administrative_area_level_2')], ciudades),
    ).toBe(medellin);
    // Cali wins although Bogotá stands earlier among the served cities, because the place's
    // components lead the search.
    expect(
      ciudadDeComponentes([comp('Cali', 'locality'), comp('Bogota', 'administrative_area_level_2')], ciudades),
    ).toBe(cali);
    expect(ciudadDeComponentes([comp('Soacha', 'locality')], ciudades)).toBeNull();
  });
});

describe('distances and coordinates', () => {
  it('measures great circles in kilometres', () => {
    // For equal points the formula gives 0.5 - 0.5 + 0, so the result is exactly 0 and needs no
    // tolerance.
    expect(calcularDistancia(4.6097, -74.0817, 4.6097, -74.0817)).toBe(0);
    // One degree of latitude is a little over 111 km.
    expect(calcularDistancia(4, -74, 5, -74)).toBeCloseTo(111.19, 2);
  });

  // Blanks go first, then commas become dots: " -74, 0817 " reads as -74.0817, while "4,60,97"
  // turns into "4.60.97", which is no number.
  it.each([
    ['4,6097', 4.6097],
    [' -74, 0817 ', -74.0817],
    ['4.0', 4],
    ['', null],
    ['4,60,97', null],
    [null, null],
  ])('reads the coordinate %j as %j', (texto, esperado) => {
    expect(leerCoordenada(texto)).toBe(esperado);
  });

  it.each([
    [2.3456, '2.3 km'],
    [12.5, '12.5 km'],
    [123.456, '123.5 km'],
    [2, '2.0 km'],
    [3.14159, '3.1 km'],
    [null, ''],
  ])('shows %j as %j', (km, texto) => {
    expect(textoDistancia(km)).toBe(texto);
  });
});
