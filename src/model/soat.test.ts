/*
 * Checks the readers and writers of the insurance quote, the issued policy and the purchase-limit
 * verdict. Each block has a valid sample map and overrides single keys, so a failure can be traced
 * to the changed key. The readers take no value of the wrong kind, even under keys they drop, and
 * the error must name the key. Optional values become null, but a required date that is missing or
 * malformed fails the whole record. The two writers are checked by reading their output back.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { JsonReadError, type JsonMap } from './json';
import { Poliza, PolizaEmitida, ValidacionCompraSoatResponse } from './soat';

/**
 * Builds a fresh quote of 33 keys. The change is spread last, so it wins, while a replaced key
 * keeps its place in the order; an undefined value leaves the key present but without a value.
 */
const cotizacion = (change: JsonMap = {}): JsonMap => ({
  id: 'Q-1',
  NoPlaca: 'ABC123',
  MarcaVehiculo: 'RENAULT',
  ModeloVehiculo: '2018',
  ClaseVehiculo: 'AUTOMOVIL',
  LineaVehiculo: 'SANDERO',
  TipoCombustible: 'GASOLINA',
  Cilindraje: '1598',
  Pasajeros: '5',
  Carrocería: 'HATCHBACK',
  NumeroMotor: 'M-1',
  NumeroChasis: 'C-1',
  Capacidad: '0',
  ImpPrima: '300000',
  TasaRUNT: '1800',
  Contribuciones: '48200',
  ValoraPagar: '350000',
  ValorDescuento: '0',
  ValorDescuentoLey: '0',
  ValorDescuentoTotal: '0',
  ValorPagarDescuento: '350000',
  FechaCotización: '2024-05-01T10:00:00',
  FechaInicioVigencia: '2024-05-02T00:00:00',
  FechaFinVigencia: '2025-05-01T23:59:59',
  TipoDocumento: 'CC',
  NoDocumento: '1020304050',
  NombrePropietario: 'ANA PEREZ',
  Telefono: '3001234567',
  Correo: 'ana@example.com',
  EstadoPolizaActual: 'VIGENTE',
  FechaInicioPolizaActual: '2023-05-02T00:00:00',
  FechaFinalPolizaActual: '2024-05-01T23:59:59',
  idtransaccionAxa: 'AXA-9',
  ...change,
});

describe('Poliza', () => {
  it('reads the quote with its texts, its accented keys and its five dates', () => {
    const p = Poliza.fromJson(cotizacion());
    expect(p).toMatchObject({
      noPlaca: 'ABC123',
      carroceria: 'HATCHBACK',
      tasaRUNT: '1800',
      valoraPagar: '350000',
      valorPagarDescuento: '350000',
      idtransaccionAxa: 'AXA-9',
    });
    // Months count from zero, so 4 is May. The text has no offset and is read as local time, which
    // is why the expected date is built from local parts and holds in any time zone.
    expect(p.fechaCotizacion).toEqual(new Date(2024, 4, 1, 10));
    expect(p.fechaFinalPolizaActual).toEqual(new Date(2024, 4, 1, 23, 59, 59));
    // The status is tested for its kind while reading, then dropped, so the record has no such
    // field.
    expect(p).not.toHaveProperty('estadoPolizaActual');
    expect(new Poliza()).toEqual(new Poliza({}));
  });

  // Only the two current-policy dates may be absent: undefined and null both read as null, and the
  // rest of the quote is still filled in.
  it.each([
    ['without "FechaFinalPolizaActual"', { FechaFinalPolizaActual: undefined }],
    ['without either current-policy date', { FechaInicioPolizaActual: undefined, FechaFinalPolizaActual: undefined }],
    ['with null current-policy dates', { FechaInicioPolizaActual: null, FechaFinalPolizaActual: null }],
  ])('a vehicle without a current policy reads (%s)', (_c, change) => {
    const p = Poliza.fromJson(cotizacion(change));
    expect(p.fechaFinalPolizaActual).toBeNull();
    expect(p.valorPagarDescuento).toBe('350000');
  });

  // Each row holds a change and the key the error must name. The current-policy dates may be
  // absent but not malformed, so 'N/A' fails where null passes. '01/05/2025' fails because only
  // ISO-8601 text is a date.
  it.each([
    ['"ValorPagarDescuento" as the number 350000', { ValorPagarDescuento: 350000 }, 'ValorPagarDescuento'],
    ['"ImpPrima" as a number', { ImpPrima: 300000.0 }, 'ImpPrima'],
    ['"Carrocería" as a number', { Carrocería: 1 }, 'Carrocería'],
    ['the dropped "EstadoPolizaActual" as a number', { EstadoPolizaActual: 1 }, 'EstadoPolizaActual'],
    ['no "FechaCotización"', { FechaCotización: undefined }, 'FechaCotización'],
    ['a null "FechaInicioVigencia"', { FechaInicioVigencia: null }, 'FechaInicioVigencia'],
    ['a "FechaFinVigencia" that is no date', { FechaFinVigencia: '01/05/2025' }, 'FechaFinVigencia'],
    ['a current-policy date that is no date', { FechaFinalPolizaActual: 'N/A' }, 'FechaFinalPolizaActual'],
    ['a current-policy date as a number', { FechaInicioPolizaActual: 20230502 }, 'FechaInicioPolizaActual'],
  ])('%s fails', (_c, change, key) => {
    const map = cotizacion(change);
    expect(() => Poliza.fromJson(map)).toThrow(JsonReadError);
    // The message is matched with the quotes around the key, so a longer key that merely contains
    // this one does not pass.
    expect(() => Poliza.fromJson(map)).toThrow(`"${key}"`);
  });

  it('writes 30 keys in order, without the current-policy keys, and reads back without them', () => {
    const p = Poliza.fromJson(cotizacion());
    const json = p.toJson();
    // Taken from the sample in its own order: 33 keys less the three current-policy ones leave 30.
    // The fixed count below also catches a key added to the sample.
    const expectedKeys = Object.keys(cotizacion()).filter(
      (k) => !['EstadoPolizaActual', 'FechaInicioPolizaActual', 'FechaFinalPolizaActual'].includes(k),
    );
    expect(Object.keys(json)).toEqual(expectedKeys);
    expect(expectedKeys).toHaveLength(30);
    // The quote date came in without milliseconds and is written with ".000".
    expect(json).toMatchObject({ FechaCotización: '2024-05-01T10:00:00.000', Carrocería: 'HATCHBACK' });
    const back = Poliza.fromJson(json);
    // The writer leaves out the current-policy dates, so the record read back equals the first one
    // only once both are set to null.
    expect(back).toEqual(new Poliza({ ...p, fechaInicioPolizaActual: null, fechaFinalPolizaActual: null }));
  });

  it('never fails but with a JsonReadError', () => {
    // The key list includes the dropped status, since the reader tests that one too.
    expectTotalReader(Poliza.fromJson, Object.keys(cotizacion()));
  });
});

describe('PolizaEmitida', () => {
  // Keys are in the order toJson writes them, which the key-order test relies on. Note the capital
  // in TotalPagadoPoliza, unlike its neighbours.
  const emitida: JsonMap = {
    $id: '1',
    idTransaccionSoat: 321,
    transaccionId: 981,
    transferenciaId: null,
    tipoIdentificacion: 'CC',
    identificacion: '1020304050',
    email: 'ana@example.com',
    telefono: '3001234567',
    numeroPoliza: 'P-2024-1',
    valorDescuentoPoliza: 0,
    TotalPagadoPoliza: 350000.0,
    descripcionRespuesta: 'Emitida',
    medioPago: 'Monedero',
    tipoIdentificacionTomador: 'CC',
    identificacionTomador: '1020304050',
    nombreCompletoTomador: 'ANA PEREZ',
    emailTomador: 'ana@example.com',
    placaTomador: 'ABC123',
    fechaCreacion: '2024-05-01T10:05:00',
  };

  // 350000.0 and 350000 are the same number in JavaScript, so both rows expect 350000. A null
  // total stays null and does not become 0.
  it.each([
    ['a total of 350000.0', { TotalPagadoPoliza: 350000.0 }, 350000],
    ['a total written 350000 (any number is a real)', { TotalPagadoPoliza: 350000 }, 350000],
    ['no total', { TotalPagadoPoliza: null }, null],
  ])('%s reads', (_c, change, total) => {
    const p = PolizaEmitida.fromJson({ ...emitida, ...change });
    expect(p).toMatchObject({ idTransaccionSoat: 321, transferenciaId: null, totalPagadoPoliza: total });
    expect(p.fechaCreacion).toEqual(new Date(2024, 4, 1, 10, 5));
  });

  // Numbers and text are not converted into each other: '321' is no id and 1 is no "$id". The
  // creation date fails both when missing and when it is not a date.
  it.each([
    ['the total as text', { TotalPagadoPoliza: '350000' }, 'TotalPagadoPoliza'],
    ['"idTransaccionSoat" as text', { idTransaccionSoat: '321' }, 'idTransaccionSoat'],
    ['"$id" as a number', { $id: 1 }, '$id'],
    ['no "fechaCreacion"', { fechaCreacion: undefined }, 'fechaCreacion'],
    ['a "fechaCreacion" that is no date', { fechaCreacion: 'hoy' }, 'fechaCreacion'],
  ])('%s fails', (_c, change, key) => {
    expect(() => PolizaEmitida.fromJson({ ...emitida, ...change })).toThrow(`"${key}"`);
  });

  it('writes the 19 keys in the reader order and reads back the same record', () => {
    const p = PolizaEmitida.fromJson(emitida);
    const json = p.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(emitida));
    // The sample has no milliseconds, so the written text differs from it by ".000"; the test
    // therefore compares keys and the reread record, not the whole map.
    expect(json.fechaCreacion).toBe('2024-05-01T10:05:00.000');
    expect(PolizaEmitida.fromJson(json)).toEqual(p);
  });

  // The constructor does no checking, so a record can exist without the creation date that
  // fromJson insists on.
  it('builds the failure record from the payment alone', () => {
    const p = new PolizaEmitida({
      id: '981',
      placaTomador: 'ABC123',
      nombreCompletoTomador: 'ANA PEREZ',
      totalPagadoPoliza: 350000,
    });
    expect(p).toMatchObject({ id: '981', numeroPoliza: null, fechaCreacion: null });
  });

  it('never fails but with a JsonReadError', () => {
    expectTotalReader(PolizaEmitida.fromJson, Object.keys(emitida));
  });
});

describe('ValidacionCompraSoatResponse', () => {
  const limite = (change: JsonMap): JsonMap => ({
    $id: '1',
    cod_result: 200,
    cod_message: 'OK',
    is_error: false,
    result_content: 0,
    ...change,
  });

  // 0 and null must stay apart. Comparing with a record built from the verdict alone also shows
  // that the rest of the envelope is not kept.
  it.each([
    [{ result_content: 2 }, 2],
    [{ result_content: 1 }, 1],
    [{ result_content: 0 }, 0],
    [{ result_content: null }, null],
  ])('%j gives the verdict %j', (change, verdict) => {
    expect(ValidacionCompraSoatResponse.fromJson(limite(change))).toEqual(
      new ValidacionCompraSoatResponse({ resultContent: verdict }),
    );
  });

  // 2.5 is refused, not rounded, and 0 does not pass for false. The last three rows fail while the
  // envelope's head is read, before the verdict is reached.
  it.each([
    [{ result_content: '2' }, 'result_content'],
    [{ result_content: 2.5 }, 'result_content'],
    [{ cod_result: '200' }, 'cod_result'],
    [{ is_error: 0 }, 'is_error'],
    [{ cod_message: 5 }, 'cod_message'],
  ])('%j fails', (change, key) => {
    expect(() => ValidacionCompraSoatResponse.fromJson(limite(change))).toThrow(`"${key}"`);
  });

  it('never fails but with a JsonReadError', () => {
    expectTotalReader(ValidacionCompraSoatResponse.fromJson, Object.keys(limite({})));
  });
});
