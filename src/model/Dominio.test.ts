/*
 * Checks that `Dominio` reads a configuration value strictly and writes it back under the same
 * keys. Texts, whole numbers and the creation date are type-checked, while four loosely typed
 * fields pass through as sent. The key list serves both the order check and the final run over the
 * reader.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { JsonReadError } from './json';
import { Dominio } from './Dominio';

const keys = [
  '$id',
  'nombre',
  'valor',
  'descripcion',
  'version',
  'tipoDominio',
  'fechaCreacion',
  'usuarioCreacion',
  'fechaModificacion',
  'usuarioModificacion',
  'orden',
  'idDominio',
];

describe('Dominio', () => {
  it('reads a bare name and value, every other field absent', () => {
    const d = Dominio.fromJson({ nombre: 'maximoBono', valor: '500000' });
    expect(d.nombre).toBe('maximoBono');
    expect(d.valor).toBe('500000');
    const others = Object.entries(d).filter(([k]) => k !== 'nombre' && k !== 'valor');
    expect(others.every(([, v]) => v === null)).toBe(true);
    expect(d.toJson().fechaCreacion).toBeNull();
  });

  // `orden`, `fechaModificacion` and the two user fields skip type checks, so a text '2' stays a
  // text and an object stays an object.
  it.each([
    [{ version: 3 }, 'version', 3],
    [{ idDominio: 12 }, 'idDominio', 12],
    [{ orden: '2' }, 'orden', '2'],
    [{ usuarioCreacion: { uid: 'x' } }, 'usuarioCreacion', { uid: 'x' }],
    [{ fechaModificacion: '2024-05-01T10:20:30' }, 'fechaModificacion', '2024-05-01T10:20:30'],
  ] as const)('reads %j', (map, field, value) => {
    expect(Dominio.fromJson(map)[field]).toEqual(value);
  });

  // Nothing is converted between types: '3' is refused for a whole number just as 50000 is refused
  // for a text.
  it.each([
    ['version', '3'],
    ['version', 3.5],
    ['idDominio', '12'],
    ['valor', 50000],
    ['nombre', true],
    ['fechaCreacion', 'ayer'],
    ['fechaCreacion', 20240501],
  ])('fails when "%s" holds %j', (key, value) => {
    expect(() => Dominio.fromJson({ [key]: value })).toThrow(JsonReadError);
  });

  it('makes "fechaCreacion" a local date and writes it back as the same ISO text', () => {
    const text = '2024-05-01T10:20:30';
    const d = Dominio.fromJson({ fechaCreacion: text, fechaModificacion: text });
    // Months count from zero in `Date`, so 4 is May; the text has no offset and is read as local
    // time, which keeps this independent of the machine's zone.
    expect(d.fechaCreacion).toEqual(new Date(2024, 4, 1, 10, 20, 30));
    expect(d.fechaModificacion).toBe(text);
    const json = d.toJson();
    expect(json.fechaCreacion).toBe('2024-05-01T10:20:30.000');
    expect(Dominio.fromJson(json).fechaCreacion).toEqual(d.fechaCreacion);
  });

  it('writes the twelve keys in order', () => {
    // `idDominio` comes first here but last in the output, which shows that the order is set by
    // `toJson`. `fechaCreacion` is left out and still gets written, as null.
    const map = {
      idDominio: 4,
      $id: '1',
      nombre: 'EnableCash',
      valor: 'true',
      descripcion: 'Efectivo',
      version: 1,
      tipoDominio: 'PAGOS',
      usuarioCreacion: null,
      fechaModificacion: null,
      usuarioModificacion: null,
      orden: 1,
    };
    const json = Dominio.fromJson(map).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toEqual({ ...map, fechaCreacion: null });
  });

  it('never fails with anything but a JsonReadError', () => {
    expectTotalReader(Dominio.fromJson, keys);
  });
});
