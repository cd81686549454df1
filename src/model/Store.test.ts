/*
 * Checks that store answers are read strictly by kind and written back under the app's own keys. A
 * builder makes one complete store answer with text coordinates, and each test overrides the few
 * keys it is about. The same answer goes through two readers that differ in the kind of coordinate
 * they accept, while both end with text. Slots and address pick-lists are checked in the same way,
 * on small literal maps.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { JsonReadError, type JsonMap } from './json';
import { NomenclaturaDireccion } from './NomenclaturaDireccion';
import { HorarioTienda, Store } from './Store';
import { TagDirecciones } from './TagDirecciones';

/**
 * Keys of the answer, not of the written form, hence "$id" and no "id".
 */
const STORE_KEYS = [
  '$id',
  'codTienda',
  'nombreTienda',
  'telefono',
  'direccion',
  'latitud',
  'longitud',
  'codCiudad',
  'nombreCiudad',
  'horaApertura',
  'horaCierre',
  'codDepartamento',
  'nombreDepartamento',
  'distancia',
  'cedi',
  'bodegaCedis',
  'favorita',
];

/**
 * `over` is spread last, so its keys win. The default coordinates are texts and suit `fromJson`; a
 * `fromJsonDouble` test that expects success must override both.
 */
const tienda = (over: JsonMap = {}): JsonMap => ({
  $id: '4',
  codTienda: 'T01',
  nombreTienda: 'Velmaro Chapinero',
  telefono: '6015550101',
  direccion: 'Calle 60 # 9-30',
  latitud: '4.6486',
  longitud: '-74.0628',
  codCiudad: '11001',
  nombreCiudad: 'Bogotá',
  horaApertura: '07:00:00',
  horaCierre: '21:00:00',
  codDepartamento: '11',
  nombreDepartamento: 'Bogotá D.C.',
  distancia: 2.5,
  cedi: 'C1',
  bodegaCedis: 'B1',
  favorita: false,
  ...over,
});

describe('Store', () => {
  it('writes its "$id" under "id", in the app form order, and no "$id"', () => {
    const json = Store.fromJson(tienda()).toJson();
    // Comparing key arrays makes the order count. `distancia` comes after `bodegaCedis` here,
    // unlike in the answer keys above.
    expect(Object.keys(json)).toEqual([
      'id',
      'codTienda',
      'nombreTienda',
      'telefono',
      'direccion',
      'latitud',
      'longitud',
      'codCiudad',
      'nombreCiudad',
      'horaApertura',
      'horaCierre',
      'codDepartamento',
      'nombreDepartamento',
      'cedi',
      'bodegaCedis',
      'distancia',
      'favorita',
    ]);
    expect(json.id).toBe('4');
    expect('$id' in json).toBe(false);
  });

  it.each([
    [4, '4.0'],
    [4.65, '4.65'],
    [-74.0628, '-74.0628'],
    [null, 'null'],
  ])('a nearest-store latitude of %j is held as %j', (latitud, text) => {
    // `longitud: 1` is needed because the builder's text longitude would throw before the latitude
    // could be compared. A whole number gains a decimal, 4 giving "4.0", and a null becomes the
    // four-letter text "null".
    expect(Store.fromJsonDouble(tienda({ latitud, longitud: 1 })).latitud).toBe(text);
    expect(Store.fromJsonDouble(tienda({ latitud, longitud: 1 })).longitud).toBe('1.0');
  });

  it('refuses text coordinates in the nearest-store answer, and numbers in the others', () => {
    expect(() => Store.fromJsonDouble(tienda())).toThrow(JsonReadError);
    expect(() => Store.fromJson(tienda({ latitud: 4.6 }))).toThrow(JsonReadError);
  });

  it('reads a whole-number distance', () => {
    expect(Store.fromJson(tienda({ distancia: 3 })).distancia).toBe(3);
    expect(() => Store.fromJson(tienda({ distancia: '3' }))).toThrow(JsonReadError);
  });

  it('fromDouble keeps the other fields as given', () => {
    const s = Store.fromDouble({ codTienda: 'T02', latitud: 6.25, distancia: 1.25, favorita: true });
    // The longitude was left out, so it is held as the text "null", whereas other omitted fields
    // become a real null.
    expect(s).toMatchObject({ codTienda: 'T02', latitud: '6.25', longitud: 'null', distancia: 1.25, favorita: true });
  });

  it('readers fail only with JsonReadError', () => {
    expectTotalReader(Store.fromJson, STORE_KEYS);
    expectTotalReader(Store.fromJsonDouble, STORE_KEYS);
  });
});

describe('HorarioTienda', () => {
  it('reads the answer keys and writes its own', () => {
    const h = HorarioTienda.fromJson({ $id: '7', horaInicial: '08:00', horaFinal: '09:00' });
    expect(h.toJson()).toEqual({ id: '7', horarioInicio: '08:00', horarioFin: '09:00' });
    // `toEqual` on objects ignores key order, so the order needs its own check.
    expect(Object.keys(h.toJson())).toEqual(['id', 'horarioInicio', 'horarioFin']);
    expect(() => HorarioTienda.fromJson({ horaInicial: 8 })).toThrow(JsonReadError);
  });
});

describe('address pick-lists', () => {
  it('keep the word and check the dropped key', () => {
    expect(TagDirecciones.fromJson({ valor: 'Casa', descripcion: 'Hogar' }).valor).toBe('Casa');
    expect(NomenclaturaDireccion.fromJson({ id: '1', valor: 'CALLE' }).valor).toBe('CALLE');
    // `descripcion` is not kept, yet a number in it still fails the read.
    expect(() => TagDirecciones.fromJson({ valor: 'Casa', descripcion: 3 })).toThrow(JsonReadError);
    expect(() => NomenclaturaDireccion.fromJson({ id: 1, valor: 'CALLE' })).toThrow(JsonReadError);
    expectTotalReader(TagDirecciones.fromJson, ['valor', 'descripcion']);
    expectTotalReader(NomenclaturaDireccion.fromJson, ['id', 'valor']);
  });
});
