/*
 * Checks how a department is read together with its municipalities, and how both are written
 * again. Small builders make the input, so that a case varies only the list or a name. Two rules
 * stand out: placeholder municipalities are dropped on reading, and other values are turned into
 * text, a missing one into 'null'.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { JsonReadError, type Json, type JsonMap } from './json';
import { Departamento } from './Departamento';
import { Municipio } from './Municipio';

/**
 * An undefined name stands for a missing one. "$id" is part of the input only: the writer test
 * below expects municipalities without it.
 */
const municipio = (nombre: string | undefined, id: number): JsonMap => ({
  $id: `m${id}`,
  Departamento: null,
  idMunicipio: id,
  idDepartamento: 25,
  nombre,
  codigo: String(id),
  activo: true,
  fechaCreacion: '2020-01-01T00:00:00',
});

describe('Departamento', () => {
  // The parameter takes the JSON key's name so that the shorthand works; inside this function it
  // hides the imported Municipio class. "fechaCreacion" is left out, to be read as 'null'.
  const dpto = (Municipio: Json | undefined): JsonMap => ({
    $id: '3',
    Pais: null,
    Municipio,
    idPais: 57,
    idDepartamento: 25,
    nombre: 'Cundinamarca',
    codigo: '25',
    capital: 'Bogotá',
    activo: true,
  });

  // Names are compared in lower case but not trimmed. Of six entries, the two spelled exactly "sin
  // municipio" apart from capitals go; the one with a leading space stays, and so does the
  // nameless one, whose name has become the text 'null'.
  it('drops "sin municipio" in any capitals, keeping the rest in order', () => {
    const d = Departamento.parseDpto(
      dpto([
        municipio('Chía', 25175),
        municipio('Sin Municipio', 1),
        municipio(' sin municipio', 2),
        municipio('SIN MUNICIPIO', 3),
        municipio(undefined, 4),
        municipio('Zipaquirá', 25899),
      ]),
    );
    expect(d.municipios.map((m) => m.nombre)).toEqual(['Chía', ' sin municipio', 'null', 'Zipaquirá']);
    expect(d.municipios[0]!.idMunicipio).toBe('25175');
  });

  it('reads the other keys in text form', () => {
    const d = Departamento.parseDpto(dpto([]));
    expect(d.municipios).toEqual([]);
    expect([d.id, d.pais, d.idPais, d.idDepartamento, d.activo, d.fechaCreacion]).toEqual([
      '3',
      'null',
      '57',
      '25',
      'true',
      'null',
    ]);
  });

  // The outer brackets are table rows, so the last case passes the list [1]: a proper list whose
  // entry is not a map, which must fail as well.
  it.each([[undefined], [null], ['Chía'], [{}], [[1]]])('fails when "Municipio" is %j', (value) => {
    const map = dpto(value);
    // Removes the key, because a key holding undefined is not the same as an absent one.
    if (value === undefined) delete map['Municipio'];
    expect(() => Departamento.parseDpto(map)).toThrow(JsonReadError);
  });

  it('writes its keys in order, the municipalities through their writer', () => {
    const d = Departamento.parseDpto(dpto([municipio('Chía', 25175)]));
    const json = d.toJson();
    expect(Object.keys(json)).toEqual([
      '$id',
      'Pais',
      'Municipio',
      'idDepartamento',
      'idPais',
      'nombre',
      'codigo',
      'capital',
      'activo',
      'fechaCreacion',
    ]);
    // Numbers and the boolean come out as text, and the null "Departamento" as 'null': the written
    // form is that of the parsed object, not the server's original.
    expect(json.Municipio).toEqual([
      {
        Departamento: 'null',
        idMunicipio: '25175',
        idDepartamento: '25',
        nombre: 'Chía',
        codigo: '25175',
        activo: 'true',
        fechaCreacion: '2020-01-01T00:00:00',
      },
    ]);
    // Equal only because text passes through the reader unchanged, 'null' included, and no
    // placeholder is left to drop.
    expect(Departamento.parseDpto(json)).toEqual(d);
  });

  it('never fails with anything but a JsonReadError', () => {
    expectTotalReader(Departamento.parseDpto, ['$id', 'Pais', 'Municipio', 'idPais', 'nombre']);
    expectTotalReader(Municipio.parseMunicipio, ['Departamento', 'idMunicipio', 'nombre', 'activo']);
  });
});
