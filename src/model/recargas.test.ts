/*
 * Pins down how recharge operators, packages, receipts, service types and promotions are read from
 * JSON. The larger records start from a valid fixture map, and the cases spread it and alter one
 * key at a time. A value of the wrong kind must fail with an error naming its key, even where the
 * record does not keep that key. Each block also runs its reader through `expectTotalReader` with
 * the keys it reads.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { JsonReadError, type JsonMap } from './json';
import { DetallesRecargaModel, OperadoresRecarga, PaqueteRecarga, Promocion, TipoServicio } from './recargas';

describe('OperadoresRecarga', () => {
  // `isPackage` belongs here although the record drops it, because the reader still checks its
  // kind.
  const operador: JsonMap = { operatorId: 3, operatorName: 'Claro', isPackage: false, urlImage: 'https://x/claro.png' };

  // JavaScript has one value for 3 and 3.0, so a zero fraction still reads as a whole id. A key
  // set to undefined reads like an absent one, here as null.
  it.each([
    ['a whole operator', operador, { operatorId: 3, operatorName: 'Claro', urlImage: 'https://x/claro.png' }],
    ['an operator without a logo', { ...operador, urlImage: undefined }, { urlImage: null }],
    ['an operator id written 3.0', { ...operador, operatorId: 3.0 }, { operatorId: 3 }],
  ])('%s reads', (_c, map, expected) => {
    const r = OperadoresRecarga.fromJson(map);
    expect(r).toBeInstanceOf(OperadoresRecarga);
    expect(r).toMatchObject(expected);
    // Needs its own assertion, since `toMatchObject` ignores extra properties.
    expect(r).not.toHaveProperty('isPackage');
  });

  // Nothing is converted: the text '3' is no id and the text 'false' is no flag. An id of 3.5 is
  // refused, not rounded.
  it.each([
    [{ ...operador, operatorId: '3' }, 'operatorId'],
    [{ ...operador, operatorId: 3.5 }, 'operatorId'],
    [{ ...operador, isPackage: 'false' }, 'isPackage'],
    [{ ...operador, urlImage: 1 }, 'urlImage'],
  ])('%j fails on %s', (map, key) => {
    // `toThrow` with a string looks for it inside the message, so the key must appear there in
    // double quotes.
    expect(() => OperadoresRecarga.fromJson(map)).toThrow(`"${key}"`);
  });

  it('never fails but with a JsonReadError', () => {
    // The reader is passed as a bare function, so it cannot rely on `this`.
    expectTotalReader(OperadoresRecarga.fromJson, Object.keys(operador));
  });
});

describe('PaqueteRecarga', () => {
  const paquete: JsonMap = {
    operatorId: 3,
    operatorName: 'Claro',
    isPackage: true,
    packageId: 77,
    packageDescription: '2 GB por 7 días',
    packageValue: 12000.0,
  };

  it.each([
    ['a price of 12000.0', paquete, 12000],
    ['a price written 12000 (any number is a real)', { ...paquete, packageValue: 12000 }, 12000],
    ['a price with cents', { ...paquete, packageValue: 12000.5 }, 12000.5],
  ])('%s reads', (_c, map, price) => {
    // Equality with a record of three fields also shows that the operator's keys and the package
    // flag are not kept.
    expect(PaqueteRecarga.fromJson(map)).toEqual(
      new PaqueteRecarga({ packageId: 77, packageDescription: '2 GB por 7 días', packageValue: price }),
    );
  });

  it.each([
    ['the price as text', { packageValue: '12000' }, 'packageValue'],
    ['the dropped operator name as a number', { operatorName: 3 }, 'operatorName'],
    ['the dropped operator id as text', { operatorId: '3' }, 'operatorId'],
    ['the dropped package flag as text', { isPackage: 'true' }, 'isPackage'],
    ['the package id with a fraction', { packageId: 77.5 }, 'packageId'],
  ])('%s fails', (_c, change, key) => {
    expect(() => PaqueteRecarga.fromJson({ ...paquete, ...change })).toThrow(`"${key}"`);
  });

  it('never fails but with a JsonReadError', () => {
    expectTotalReader(PaqueteRecarga.fromJson, Object.keys(paquete));
  });
});

describe('DetallesRecargaModel', () => {
  // A receipt for a plain recharge: both package keys are null, and that must not fail the
  // reading.
  const recibo: JsonMap = {
    $id: '1',
    transaccionId: 5501,
    idTransaccionesWebService: 9001,
    numeroMonedero: '12345678',
    tipo: 'Recarga',
    url: '',
    codigoRespuesta: 0,
    codigoEstado: '1',
    codigoOperador: 3,
    nombreOperador: 'Claro',
    numeroARecargar: '3001234567',
    valorRecarga: 10000,
    idPaquete: null,
    descripcionPaquete: null,
    idTransaccionRespuesta: 'A-77',
    descripcionRespuesta: 'Aprobada',
    fechaCreacion: '2024-05-01T10:20:30',
    usuarioCreacion: 'uid-1',
  };
  // Success is the exact text '1'. An absent or null state still reads, and simply does not count
  // as a success.
  const ok = (map: JsonMap) => DetallesRecargaModel.fromJson(map).codigoEstado === '1';

  it('keeps the eight fields and drops the rest', () => {
    // Months count from 0 in `Date`, so 4 is May. The receipt's date has no offset and is read as
    // local time, which lets this hold in whatever time zone the tests run.
    expect(DetallesRecargaModel.fromJson(recibo)).toEqual(
      new DetallesRecargaModel({
        transaccionId: 5501,
        idTransaccionesWebService: 9001,
        codigoEstado: '1',
        nombreOperador: 'Claro',
        numeroARecargar: '3001234567',
        valorRecarga: 10000,
        descripcionPaquete: null,
        fechaCreacion: new Date(2024, 4, 1, 10, 20, 30),
      }),
    );
  });

  it.each([
    ['"1"', { codigoEstado: '1' }, true],
    ['"0"', { codigoEstado: '0' }, false],
    ['absent', { codigoEstado: undefined }, false],
    ['null', { codigoEstado: null }, false],
  ])('a receipt whose "codigoEstado" is %s counts as a success: %s', (_c, change, success) => {
    expect(ok({ ...recibo, ...change })).toBe(success);
  });

  // The number 1 must throw: if it were let through, the strict comparison with '1' would report
  // an approved receipt as failed. Unlike the state, the creation date is required, so absent,
  // null and unreadable dates all fail.
  it.each([
    ['"codigoEstado" as the number 1', { codigoEstado: 1 }, 'codigoEstado'],
    ['the dropped "codigoRespuesta" as the text "00"', { codigoRespuesta: '00' }, 'codigoRespuesta'],
    ['the dropped "numeroMonedero" as a number', { numeroMonedero: 12345678 }, 'numeroMonedero'],
    ['"valorRecarga" as text', { valorRecarga: '10000' }, 'valorRecarga'],
    ['"transaccionId" with a fraction', { transaccionId: 5501.5 }, 'transaccionId'],
    ['no "fechaCreacion"', { fechaCreacion: undefined }, 'fechaCreacion'],
    ['a null "fechaCreacion"', { fechaCreacion: null }, 'fechaCreacion'],
    ['a "fechaCreacion" that is no date', { fechaCreacion: '1 de mayo' }, 'fechaCreacion'],
  ])('%s fails', (_c, change, key) => {
    const map = { ...recibo, ...change };
    // Reads twice because one `toThrow` checks either the error's class or its message.
    expect(() => DetallesRecargaModel.fromJson(map)).toThrow(JsonReadError);
    expect(() => DetallesRecargaModel.fromJson(map)).toThrow(`"${key}"`);
  });

  it('reads a creation date with an offset at its instant', () => {
    // 10:20:30 at five hours behind UTC is 15:20:30 UTC. Comparing the ISO text keeps the
    // machine's own time zone out of the result.
    const r = DetallesRecargaModel.fromJson({ ...recibo, fechaCreacion: '2024-05-01T10:20:30-05:00' });
    expect(r.fechaCreacion?.toISOString()).toBe('2024-05-01T15:20:30.000Z');
  });

  it('never fails but with a JsonReadError', () => {
    expectTotalReader(DetallesRecargaModel.fromJson, Object.keys(recibo));
  });
});

describe('TipoServicio', () => {
  it('reads its code and label', () => {
    expect(TipoServicio.fromJson({ valor: 'SOAT', descripcion: 'Seguro SOAT' })).toEqual(
      new TipoServicio({ valor: 'SOAT', descripcion: 'Seguro SOAT' }),
    );
    expect(() => TipoServicio.fromJson({ valor: 4 })).toThrow('"valor"');
    expectTotalReader(TipoServicio.fromJson, ['valor', 'descripcion']);
  });
});

describe('Promocion', () => {
  // The order of these keys matters: the writing test below compares it with the order `toJson`
  // produces.
  const promocion: JsonMap = {
    Id: 4,
    codigoPromocion: 'SOAT10',
    estado: true,
    tipoCalculo: 'PORCENTAJE',
    valorCalculo: 10,
    codigoBono: 'B-10',
    valorMinimoBono: 5000.0,
    valorMaximoBono: 50000,
    cantBonoPorPersona: 1,
    fechaInicio: '2024-05-01T00:00:00',
    fechaFin: '2024-05-31T23:59:59.500',
    descripcion: 'Recibe un bono de mercado',
    tipoBono: 'MERCADO',
  };

  it('reads every field, the dates as local date-times', () => {
    const r = Promocion.fromJson(promocion);
    expect(r).toMatchObject({ id: 4, estado: true, valorCalculo: 10, valorMinimoBono: 5000, cantBonoPorPersona: 1 });
    // The fraction .500 must survive as 500 milliseconds.
    expect(r.fechaFin).toEqual(new Date(2024, 4, 31, 23, 59, 59, 500));
    expect(r.descripcion).toBe('Recibe un bono de mercado');
  });

  it('writes the thirteen keys in the reader order and reads back the same record', () => {
    // The dates come back with milliseconds added and no offset, so '2024-05-01T00:00:00' is
    // written as '2024-05-01T00:00:00.000'. The JSON therefore differs from the fixture, and the
    // round trip is judged on the records instead.
    const r = Promocion.fromJson(promocion);
    const json = r.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(promocion));
    expect(json).toMatchObject({ fechaInicio: '2024-05-01T00:00:00.000', fechaFin: '2024-05-31T23:59:59.500' });
    expect(Promocion.fromJson(json)).toEqual(r);
  });

  // Both dates are required, and undefined and null count equally as missing.
  it.each([
    ['no "fechaFin"', { fechaFin: undefined }, 'fechaFin'],
    ['no "fechaInicio"', { fechaInicio: null }, 'fechaInicio'],
    ['"estado" as text', { estado: 'true' }, 'estado'],
    ['"Id" as text', { Id: '4' }, 'Id'],
    ['"valorCalculo" as text', { valorCalculo: '10' }, 'valorCalculo'],
    ['"cantBonoPorPersona" with a fraction', { cantBonoPorPersona: 1.5 }, 'cantBonoPorPersona'],
  ])('%s fails', (_c, change, key) => {
    expect(() => Promocion.fromJson({ ...promocion, ...change })).toThrow(`"${key}"`);
  });

  it('never fails but with a JsonReadError', () => {
    // Taking the keys from the fixture means that a key added there is covered here as well.
    expectTotalReader(Promocion.fromJson, Object.keys(promocion));
  });
});
