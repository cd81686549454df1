/*
 * Checks that a country is read with every value turned into text and written back in that text
 * form under the same nine keys. The reader is lenient, so the shared check is given no failing
 * case to expect here.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { PaisRegistro } from './PaisRegistro';

const keys = [
  '$id',
  'idPais',
  'codigoAlfa2',
  'codigoAlfa3',
  'codigoISO',
  'nombre',
  'capital',
  'activo',
  'fechaCreacion',
];

describe('PaisRegistro', () => {
  it('reads every key in text form and writes the nine keys back in order', () => {
    const p = PaisRegistro.parseCiudad({
      $id: '2',
      idPais: 169,
      codigoAlfa2: 'CO',
      codigoAlfa3: 'COL',
      codigoISO: '170',
      nombre: 'Colombia',
      capital: 'Bogotá',
      activo: true,
      fechaCreacion: '2020-01-01T00:00:00',
    });
    expect([p.idPais, p.nombre, p.activo]).toEqual(['169', 'Colombia', 'true']);
    expect(Object.keys(p.toJson())).toEqual(keys);
    // The number 169 goes out as the text '169', so a write does not restore the kind received.
    // "$id" is held in the field id and returns under its own key.
    expect(p.toJson()).toMatchObject({ $id: '2', idPais: '169', codigoISO: '170', capital: 'Bogotá' });
  });

  it('reads a missing key or a null as the text "null"', () => {
    const p = PaisRegistro.parseCiudad({ idPais: null, nombre: 'Perú' });
    // A null and a missing key give the same four letters, so code that looks for an absent value
    // must compare with the text 'null'.
    expect([p.id, p.idPais, p.nombre, p.fechaCreacion]).toEqual(['null', 'null', 'Perú', 'null']);
  });

  it('reads any JSON map without failing', () => {
    expectTotalReader(PaisRegistro.parseCiudad, keys);
  });
});
