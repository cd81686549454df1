/*
 * Checks three receipt readers by round trip: a map goes through fromJson, and toJson must give
 * back the same values under the same keys in the same order. The tests share one sample map per
 * record and make their failing inputs as changed copies of it. A missing date fails two of the
 * readers, while the transfer reads on with null.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { JsonReadError, type JsonMap } from './json';
import { DetalleGiro } from './DetalleGiro';
import { DetalleRecargaMonedero } from './DetalleRecargaMonedero';
import { DetalleTransferenciaMonederoModel } from './DetalleTransferenciaMonedero';

/**
 * The date text has its milliseconds because the round trip compares it with what toJson writes.
 */
const giro: JsonMap = {
  transaccionId: 77,
  numMonedero: '5000000001',
  tipoMovimiento: 'Debito',
  valor: 20000,
  tipoOrigen: 'Bono',
  numOrigen: 'B-1',
  saldoAnterior: 250000,
  nuevoSaldo: 230000.0,
  fechaOperacion: '2026-12-21T08:05:00.000',
  destinatario: 'Andrés Castro',
  tipoIdentificacion: 'CC',
  identificacion: '79876543',
  numBono: 'B-1',
  codigoGiro: '4821',
  horasredencion: '24',
  numeroCelular: '3001112233',
  email: null,
};
/**
 * The wallet number is a JSON number here but text in the other two samples, and -1500.5 must come
 * back with its sign and fraction.
 */
const recarga: JsonMap = {
  $id: '1',
  transaccionId: 5,
  numMonedero: 5000000001,
  tipoMovimiento: 'Credito',
  valor: -1500.5,
  tipoOrigen: 'Caja',
  numOrigen: '9',
  saldoAnterior: 1,
  nuevoSaldo: 2,
  fechaOperacion: '2026-12-21T08:05:00.000',
  fecha: '21/12/2026',
  hora: '08:05',
  idTransferencia: 987001,
  pedidoid: null,
};
const transfer: JsonMap = {
  transaccionId: 3,
  numMonedero: 'a',
  tipoMovimiento: 'b',
  valor: 20000,
  tipoOrigen: 'TrMndro',
  numOrigen: 'c',
  saldoAnterior: 1,
  nuevoSaldo: 2,
  fechaOperacion: '2026-12-21T08:05:00.000',
  destinatario: 'Andrés',
  tipoIdentificacion: 'CC',
  identificacion: '1',
};

describe('the receipt records', () => {
  it.each([
    ['DetalleGiro', DetalleGiro, giro],
    ['DetalleRecargaMonedero', DetalleRecargaMonedero, recarga],
    ['DetalleTransferenciaMonederoModel', DetalleTransferenciaMonederoModel, transfer],
  ] as const)('%s writes back the keys it read, in order', (_, Record, map) => {
    const r = Record.fromJson(map);
    expect(r.toJson()).toEqual(map);
    // toEqual ignores key order; comparing the key lists as arrays does not.
    expect(Object.keys(r.toJson())).toEqual(Object.keys(map));
    expectTotalReader(Record.fromJson, Object.keys(map));
  });

  // Each read is wrapped in a function so that it throws inside the expectation, not while the
  // table is built.
  it.each([
    ['DetalleGiro without its date', () => DetalleGiro.fromJson({ ...giro, fechaOperacion: null })],
    ['DetalleGiro without its amount', () => DetalleGiro.fromJson({ ...giro, valor: null })],
    ['DetalleGiro with a text amount', () => DetalleGiro.fromJson({ ...giro, valor: '20000' })],
    ['a top-up without its date', () => DetalleRecargaMonedero.fromJson({ ...recarga, fechaOperacion: undefined! })],
  ])('%s does not read', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('a transfer reads without its date', () => {
    // Takes the key out altogether, where the rows above keep it with a null or undefined value.
    const { fechaOperacion: _, ...sinFecha } = transfer;
    expect(DetalleTransferenciaMonederoModel.fromJson(sinFecha).fechaOperacion).toBeNull();
  });
});
