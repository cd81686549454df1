/*
 * Checks that a city survives being read and written again, and which input the reader refuses.
 * The cases start from one sample city and change or drop single keys. They also pin the
 * difference between valorDomicilio, which is converted to text, and the other texts, which are
 * not.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { JsonReadError } from './json';
import { Ciudad } from './Ciudad';

const keys = [
  'id',
  'codCiudad',
  'codDepartamento',
  'nombreCiudad',
  'nombreDepartamento',
  'latitud',
  'longitud',
  'email',
  'telefonoDomicilio',
  'codListaPrecio',
  'valorDomicilio',
];

/**
 * Name before id, a numeric delivery value and an unknown key are deliberate: the output's order
 * must come from toJson, the number must become text, and "otra" must vanish.
 */
const bogota = {
  nombreCiudad: 'Bogotá',
  id: 1,
  codCiudad: '11001',
  codDepartamento: '11',
  nombreDepartamento: 'Bogotá D.C.',
  latitud: '4.6097',
  longitud: '-74.0817',
  email: 'bogota@velmaro.co',
  telefonoDomicilio: '6015550100',
  codListaPrecio: '01',
  valorDomicilio: 5000,
  otra: 'ignorada',
};

describe('Ciudad', () => {
  it('reads a city and writes its 11 keys in order', () => {
    const c = Ciudad.parseCiudad(bogota);
    expect(c.codCiudad).toBe('11001');
    expect(c.id).toBe(1);
    expect(c.valorDomicilio).toBe('5000');
    const json = c.toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json.valorDomicilio).toBe('5000');
    // The second reading meets '5000' as text instead of 5000 and must give an equal city, so the
    // stored form can be read by the same parser.
    expect(Ciudad.parseCiudad(json)).toEqual(c);
  });

  it('gives the text "null" for a missing delivery value, and reads it back the same', () => {
    // Destructuring drops the key altogether, so the reader meets a missing key and not a null.
    const { valorDomicilio: _v, ...sinValor } = bogota;
    const c = Ciudad.parseCiudad(sinValor);
    expect(c.valorDomicilio).toBe('null');
    expect(Ciudad.parseCiudad(c.toJson())).toEqual(c);
  });

  it('leaves absent texts null', () => {
    const c = Ciudad.parseCiudad({ codCiudad: '05001' });
    expect(c.id).toBeNull();
    expect(c.nombreCiudad).toBeNull();
    expect(c.toJson().nombreCiudad).toBeNull();
  });

  // Numbers are not turned into text here: 11001 fails as a city code though '11001' is fine.
  it.each([
    ['id', '7'],
    ['id', 1.5],
    ['codCiudad', 11001],
    ['latitud', 4.6],
    ['email', false],
  ])('fails when "%s" holds %j', (key, value) => {
    expect(() => Ciudad.parseCiudad({ ...bogota, [key]: value })).toThrow(JsonReadError);
  });

  it('never fails with anything but a JsonReadError', () => {
    expectTotalReader(Ciudad.parseCiudad, keys);
  });
});
