/*
 * Checks how the customer record is read from an API answer and written back as a request body.
 * Two key lists separate the readings: strict texts accept a string or nothing, while text forms
 * turn whatever they receive into text. A third list fixes the order of the written body. The
 * balance must stay out of both directions.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { JsonReadError } from './json';
import { UserCustom } from './UserCustom';

const textKeys = [
  'UIDUsuario',
  'tipoIdentificacion',
  'identificacion',
  'nombres',
  'apellidos',
  'numeroCelular',
  'direccion',
  'email',
  'numMonedero',
] as const;
/**
 * These keys go through `textAt`, which accepts any JSON kind, so an absent one becomes the text
 * "null" and not null.
 */
const textFormKeys = [
  'codigoConvenio',
  'idPais',
  'nombrePais',
  'idDepartamento',
  'nombreDepartamento',
  'fechaOperacion',
  'fechaModificacion',
  'fechaCreacion',
  'usuarioCreacion',
  'usuarioModificacion',
] as const;
/**
 * Arrays are compared by position, so this list fixes the order as well as the names.
 * `codigoConvenio` comes second, which is why joining the two lists above would not do.
 */
const writtenKeys = [
  'UIDUsuario',
  'codigoConvenio',
  'tipoIdentificacion',
  'identificacion',
  'nombres',
  'apellidos',
  'numeroCelular',
  'direccion',
  'email',
  'numMonedero',
  'idPais',
  'nombrePais',
  'idDepartamento',
  'nombreDepartamento',
  'fechaOperacion',
  'fechaModificacion',
  'fechaCreacion',
  'usuarioCreacion',
  'usuarioModificacion',
];

describe('UserCustom', () => {
  it('writes the guest as its 19 keys in order, all null, without the balance', () => {
    const json = new UserCustom().toJson();
    expect(Object.keys(json)).toEqual(writtenKeys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(JSON.stringify(json)).not.toContain('saldo');
  });

  it('reads an empty object as a guest: texts absent, the rest the text "null"', () => {
    const u = UserCustom.parseUser({});
    for (const k of textKeys) expect(u[k]).toBeNull();
    for (const k of textFormKeys) expect(u[k]).toBe('null');
    expect(u.saldo).toBeNull();
  });

  it.each([
    ['idPais', 57, '57'],
    ['idDepartamento', 11, '11'],
    ['codigoConvenio', '0', '0'],
    ['nombrePais', 'Colombia', 'Colombia'],
    ['usuarioCreacion', true, 'true'],
    ['fechaCreacion', null, 'null'],
  ] as const)('reads "%s": %j as the text %j', (key, value, text) => {
    expect(UserCustom.parseUser({ [key]: value })[key]).toBe(text);
  });

  // `flatMap` removes one level only, so nine keys with three wrong kinds give 27 cases that are
  // still [key, value] pairs.
  it.each(
    textKeys.flatMap(
      (k) =>
        [
          [k, 5],
          [k, true],
          [k, { a: 1 }],
        ] as const,
    ),
  )('fails when "%s" holds %j', (key, value) => {
    expect(() => UserCustom.parseUser({ [key]: value })).toThrow(JsonReadError);
  });

  it('reads a wallet number sent as text unchanged', () => {
    expect(UserCustom.parseUser({ numMonedero: '000123' }).numMonedero).toBe('000123');
  });

  it('round-trips: absent text-form keys come back as "null", absent texts as null', () => {
    // `saldo` and `otra` are in the input to show that the reader passes over keys it does not ask
    // for, even one named like a field.
    const read = UserCustom.parseUser({ UIDUsuario: 'u1', nombres: 'Ana', idPais: 57, saldo: 9000, otra: 1 });
    const json = read.toJson();
    expect(Object.keys(json)).toEqual(writtenKeys);
    expect(json).toMatchObject({
      UIDUsuario: 'u1',
      nombres: 'Ana',
      idPais: '57',
      apellidos: null,
      fechaCreacion: 'null',
    });
    expect(read.saldo).toBeNull();
    const again = UserCustom.parseUser(json);
    // A second pass changes nothing: the text "null" is already text, and null under a strict key
    // reads as null again.
    expect(again.toJson()).toEqual(json);
  });

  it('never fails with anything but a JsonReadError', () => {
    expectTotalReader(UserCustom.parseUser, [...textKeys, ...textFormKeys]);
  });
});
