/*
 * Runs one set of checks over the readers of the terms and of the policies, which must treat the
 * same four keys alike. Writing is checked for the terms alone, in a separate test.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { JsonReadError } from './json';
import { Politicas } from './PoliticasModel';
import { Terminos } from './TerminosModel';

const readers = [
  ['Terminos', Terminos.parseTerminos],
  ['Politicas', Politicas.parsePoliticas],
] as const;

describe.each(readers)('%s', (_name, read) => {
  it('reads the version as an integer and the texts as texts', () => {
    const r = read({ version: 3, nombre: 'TYC', valor: '<p>Texto</p>', otra: 1 });
    // The unknown key `otra` is ignored, and the absent `descripcion` becomes null without
    // failing.
    expect([r.nombre, r.valor, r.descripcion, r.version]).toEqual(['TYC', '<p>Texto</p>', null, 3]);
  });

  it.each([
    ['version', '3'],
    ['version', 3.5],
    ['nombre', 1],
    ['valor', false],
  ])('fails when "%s" holds %j', (key, value) => {
    // No value is converted: the text "3" is refused as a version, and so is the fraction 3.5.
    expect(() => read({ [key]: value })).toThrow(JsonReadError);
  });

  it('never fails with anything but a JsonReadError', () => {
    expectTotalReader(read, ['nombre', 'valor', 'descripcion', 'version']);
  });
});

it('writes the terms with their four keys in order, whatever the order of the body', () => {
  const json = Terminos.parseTerminos({ version: 2, descripcion: 'd', valor: 'v', nombre: 'n' }).toJson();
  // The body lists its keys in reverse, so this order can come only from `toJson`.
  expect(Object.keys(json)).toEqual(['nombre', 'valor', 'descripcion', 'version']);
  expect(json).toEqual({ nombre: 'n', valor: 'v', descripcion: 'd', version: 2 });
});
