/*
 * Checks the two conversions of `Direccion`: reading the server's answer and writing the app's own
 * form. The read cases start from one complete answer and change a key or two, so a different
 * result can be traced to that change. The two forms use different keys, so nothing is read back
 * after writing.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { JsonReadError, type JsonMap } from './json';
import { Ciudad } from './Ciudad';
import { Direccion, PUNTO_POR_DEFECTO } from './Direccion';

const respuesta = (over: JsonMap = {}): JsonMap => ({
  idPersonaDireccion: 812,
  barrio: 'Chapinero',
  direccion: 'Calle 45 # 13-20',
  informacionAdicional: 'Apto 301',
  latitud: '4.6512',
  longitud: '-74.0987',
  nombre: 'Casa',
  codCiudad: '11001',
  ...over,
});

const bogota = () => Ciudad.parseCiudad({ id: 1, codCiudad: '11001', nombreCiudad: 'Bogotá' });

describe('Direccion.fromJson', () => {
  it('reads the API keys into the app fields; city and saved mark stay unset', () => {
    // `informacionAdicional` arrives as `infoAdicional` and `nombre` as `etiqueta`; `codCiudad` is
    // in the answer but not read, so `ciudad` stays null.
    const d = Direccion.fromJson(respuesta());
    expect(d).toMatchObject({
      idPersonaDireccion: '812',
      barrio: 'Chapinero',
      direccion: 'Calle 45 # 13-20',
      infoAdicional: 'Apto 301',
      etiqueta: 'Casa',
      latitud: 4.6512,
      longitud: -74.0987,
      ciudad: null,
      isGuardada: null,
    });
  });

  // `textOf` runs before the `?? null` default in `json`, so an absent id becomes a text, unlike
  // the null of a newly built address.
  it('gives the id text "null" without "idPersonaDireccion"', () => {
    expect(Direccion.fromJson(respuesta({ idPersonaDireccion: undefined })).idPersonaDireccion).toBe('null');
  });

  it('reads coordinates written with a decimal comma', () => {
    const d = Direccion.fromJson(respuesta({ latitud: '4,6512', longitud: '-74,0987' }));
    expect([d.latitud, d.longitud]).toEqual([4.6512, -74.0987]);
  });

  // One unreadable coordinate discards the good one too. Commas become dots before parsing, so
  // '1.234,5' turns into '1.234.5', which is no number.
  it.each([
    ['an empty longitude', { longitud: '' }],
    ['no latitude', { latitud: undefined }],
    ['a thousands separator', { latitud: '1.234,5' }],
    ['a word', { longitud: 'norte' }],
    ['an endless number', { latitud: 'Infinity' }],
  ])('falls back to the fixed point for both coordinates with %s', (_w, over) => {
    const d = Direccion.fromJson(respuesta(over as JsonMap));
    expect([d.latitud, d.longitud]).toEqual([PUNTO_POR_DEFECTO.latitud, PUNTO_POR_DEFECTO.longitud]);
    // Literal numbers pin the constant itself; the comparison above would still pass if it
    // changed.
    expect([d.latitud, d.longitud]).toEqual([4.570868, -74.297333]);
  });

  // A wrong JSON type fails in `asText`, before the coordinate parsing that leads to the fallback.
  it('refuses a numeric latitude as a whole, with no fallback', () => {
    expect(() => Direccion.fromJson(respuesta({ latitud: 4.6512 }))).toThrow(JsonReadError);
  });

  it('fails only with JsonReadError', () => expectTotalReader(Direccion.fromJson, Object.keys(respuesta())));
});

describe('Direccion writer', () => {
  it('writes the app form with the whole city, in order', () => {
    const d = new Direccion(bogota(), 'Chapinero', 'Calle 45 # 13-20', 'Apto 301', 'Casa', 4.6512, -74.0987);
    // The constructor takes neither the mark nor the id, so the id stays null below.
    d.isGuardada = true;
    const json = d.toJson();
    expect(Object.keys(json)).toEqual([
      'idPersonaDireccion',
      'ciudad',
      'barrio',
      'direccion',
      'infoAdicional',
      'latitud',
      'longitud',
      'etiqueta',
      'isGuardada',
    ]);
    expect(json.ciudad).toEqual(bogota().toJson());
    expect(json).toMatchObject({ idPersonaDireccion: null, latitud: 4.6512, isGuardada: true });
  });

  it('cannot write an address without a city', () => {
    expect(() => Direccion.fromJson(respuesta()).toJson()).toThrow();
  });
});
