/*
 * Checks the wallet records: the account and token answers, the debit envelope with its
 * transaction and nested wallet, the voucher request and the movement. The answers start from
 * complete samples, and the tables of failures change one key at a time, so the key named in the
 * error can be traced to that change. Records that are both read and written are also read back
 * from their own output, with the key order checked on the way.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { JsonReadError, parseRealText, realText, type JsonMap } from './json';
import {
  BonoMercado,
  Monedero,
  Movimiento,
  ResultadoDebito,
  ResultContent,
  ServiceResponse,
  TokenResponse,
} from './monedero';

/**
 * `numMondero` here and `numMonedero` in the debit's content and the voucher are different keys.
 * Both spellings belong to the JSON and must stay as they are.
 */
const cuenta: JsonMap = {
  $id: '1',
  numMondero: '12345678',
  saldo: 25000.5,
  tipoIdentificacion: 'CC',
  identificacion: '1020304050',
  fechaCreacion: '2024-01-02T10:00:00',
  fechaActualizacion: '2024-03-04T11:00:00',
  token: null,
  tokenExpira: null,
  Bono: [],
  Persona: { $id: '9' },
};

describe('ServiceResponse', () => {
  it('keeps the wallet number and the balance, and ignores the nested objects', () => {
    const r = ServiceResponse.fromJson(cuenta);
    // `toEqual` fails on an extra field that holds a value, so this also proves that the
    // identification, the dates and the nested objects are not carried into the record.
    expect(r).toEqual(new ServiceResponse({ numMondero: '12345678', saldo: 25000.5 }));
  });

  // Spreading `saldo: undefined` over the account leaves the key present without a value, which
  // must read the same as a key that is absent. The first case expects only the balance because
  // `toMatchObject` compares just the fields it is given.
  it.each([
    ['a whole balance (any number is a real)', { ...cuenta, saldo: 25000 }, { saldo: 25000 }],
    ['no balance', { ...cuenta, saldo: undefined }, { numMondero: '12345678', saldo: null }],
    ['an empty answer', {}, { numMondero: null, saldo: null }],
  ])('%s reads', (_c, map, expected) => {
    expect(ServiceResponse.fromJson(map)).toMatchObject(expected);
  });

  // The change is spread last so that it replaces the valid value. Keys that the record drops are
  // still checked for their kind, so a numeric `identificacion` fails the whole reading although
  // nobody could see it in the result.
  it.each([
    ['the balance as text', { saldo: '25000' }, 'saldo'],
    ['the wallet number as a number', { numMondero: 12345678 }, 'numMondero'],
    ['a dropped key of the wrong kind', { identificacion: 1020304050 }, 'identificacion'],
    ['a dropped "$id" that is a number', { $id: 1 }, '$id'],
    ['a dropped token that is a map', { token: {} }, 'token'],
  ])('%s fails naming the key', (_c, change, key) => {
    expect(() => ServiceResponse.fromJson({ ...cuenta, ...change })).toThrow(`"${key}"`);
  });

  it('never fails but with a JsonReadError', () => {
    expectTotalReader(ServiceResponse.fromJson, [
      '$id',
      'numMondero',
      'saldo',
      'tipoIdentificacion',
      'identificacion',
      'fechaCreacion',
      'fechaActualizacion',
      'token',
      'tokenExpira',
    ]);
  });
});

describe('TokenResponse', () => {
  const codigo: JsonMap = { saldo: 25000.0, token: '48213', tiempoExpiracion: 600, $id: '1', numMondero: '12345678' };

  // 600 and 600.0 are one and the same number in JavaScript, so both must pass as an integer
  // lifetime; it takes a real fraction, as in 600.5 below, to fail.
  it.each([
    ['a lifetime of 600', { tiempoExpiracion: 600 }, 600],
    ['a lifetime written 600.0 (an integer value)', { tiempoExpiracion: 600.0 }, 600],
    ['no lifetime', { tiempoExpiracion: null }, null],
  ])('%s reads', (_c, change, lifetime) => {
    const r = TokenResponse.fromJson({ ...codigo, ...change });
    expect(r).toEqual(new TokenResponse({ saldo: 25000, token: '48213', tiempoExpiracion: lifetime }));
  });

  it.each([
    ['a lifetime with a fraction', { tiempoExpiracion: 600.5 }, 'tiempoExpiracion'],
    ['a lifetime as text', { tiempoExpiracion: '600' }, 'tiempoExpiracion'],
    ['a code that is a number', { token: 48213 }, 'token'],
    ['a dropped wallet number that is a number', { numMondero: 12345678 }, 'numMondero'],
  ])('%s fails', (_c, change, key) => {
    expect(() => TokenResponse.fromJson({ ...codigo, ...change })).toThrow(`"${key}"`);
  });

  it('never fails but with a JsonReadError', () => {
    expectTotalReader(TokenResponse.fromJson, [
      '$id',
      'saldo',
      'numMondero',
      'token',
      'tipoIdentificacion',
      'identificacion',
      'fechaCreacion',
      'fechaActualizacion',
      'tokenExpira',
      'tiempoExpiracion',
    ]);
  });
});

/**
 * A function and not a constant, so that each call gives a new object with its own nested lists.
 * `Bono` mixes a map and a text to show that its elements are kept as received. The order of the
 * keys matters: the writing test takes it as the expected order of the output.
 */
const monedero = (): JsonMap => ({
  $id: '3',
  Bono: [{ $id: '7', valor: 1 }, 'x'],
  Persona: { $ref: '1' },
  Transaccion: [{ $ref: '2' }],
  Estado: 'ACT',
  numMondero: '12345678',
  tipoIdentificacion: 'CC',
  identificacion: '1020304050',
  saldo: 15000,
  token: null,
  tokenExpira: '2024-05-01T10:10:00',
  fechaCreacion: '2024-01-02T10:00:00',
  fechaActualizacion: '2024-05-01T10:00:00',
  codEstado: 1,
});

/**
 * Builds a full debit answer with optional changes to the transaction and to the wallet inside it.
 * `content` is spread last, so a `Monedero` given there replaces the whole wallet, including
 * anything passed in `monederoChange`. The sample amounts agree with each other: 25000 less a
 * debit of 10000 leaves 15000.
 */
const debito = (content: JsonMap = {}, monederoChange: JsonMap = {}): JsonMap => ({
  $id: '1',
  cod_result: 200,
  cod_message: 'OK',
  is_error: false,
  result_content: {
    $id: '2',
    transaccionId: 981,
    numMonedero: '12345678',
    tipoMovimiento: 'Deb',
    valor: 10000,
    tipoOrigen: 'CompraSOAT',
    numOrigen: '0',
    saldoAnterior: 25000.0,
    nuevoSaldo: 15000,
    fechaOperacion: '2024-05-01T10:00:00.123',
    Monedero: { ...monedero(), ...monederoChange },
    ...content,
  },
});

describe('ResultadoDebito', () => {
  it('reads the envelope, the transaction and the wallet nested in it', () => {
    const r = ResultadoDebito.fromJson(debito());
    expect(r).toMatchObject({ id: '1', codResult: 200, codMessage: 'OK', isError: false });
    const t = r.resultContent!;
    expect(t).toBeInstanceOf(ResultContent);
    expect(t).toMatchObject({ transaccionId: 981, valor: 10000, saldoAnterior: 25000, nuevoSaldo: 15000 });
    // Months count from zero in the `Date` constructor, so 4 is May. The text has no offset and is
    // therefore local time, and its ".123" must survive as 123 milliseconds.
    expect(t.fechaOperacion).toEqual(new Date(2024, 4, 1, 10, 0, 0, 123));
    const m = t.monedero!;
    expect(m).toBeInstanceOf(Monedero);
    // The element `{ $ref: '2' }` carries the `$id` of the enclosing transaction; the record keeps
    // that reference under `ref`.
    expect(m.transaccion?.map((x) => x.ref)).toEqual(['2']);
    expect(m.bono).toEqual([{ $id: '7', valor: 1 }, 'x']);
    // `tokenExpira` looks like a date but stays the text received, unlike `fechaCreacion` below,
    // which becomes a `Date`.
    expect(m).toMatchObject({
      persona: { $ref: '1' },
      estado: 'ACT',
      tokenExpira: '2024-05-01T10:10:00',
      codEstado: 1,
    });
    expect(m.fechaCreacion).toEqual(new Date(2024, 0, 2, 10));
  });

  it('reads empty voucher and transaction lists into new empty lists', () => {
    const map = debito({}, { Bono: [], Transaccion: [] });
    const m = ResultadoDebito.fromJson(map).resultContent!.monedero!;
    expect(m.bono).toEqual([]);
    expect(m.transaccion).toEqual([]);
    const source = (map.result_content as JsonMap).Monedero as JsonMap;
    // `toBe` compares identity. If the record shared its list with the parsed answer, a change to
    // one would show in the other.
    expect(m.bono).not.toBe(source.Bono);
  });

  // A missing list fails here, whereas an empty one is accepted by the test above. An element of
  // the wrong kind is named with its position, as in `Transaccion[0]`, so the error points inside
  // the list.
  it.each([
    ['no "result_content"', { ...debito(), result_content: undefined }, 'result_content'],
    ['a "result_content" that is a list', { ...debito(), result_content: [] }, 'result_content'],
    ['"cod_result" as text', { ...debito(), cod_result: '200' }, 'cod_result'],
    ['"cod_result" with a fraction', { ...debito(), cod_result: 200.5 }, 'cod_result'],
    ['"is_error" as text', { ...debito(), is_error: 'false' }, 'is_error'],
    ['no "fechaOperacion"', debito({ fechaOperacion: null }), 'fechaOperacion'],
    ['a "fechaOperacion" that is no date', debito({ fechaOperacion: '01/05/2024' }), 'fechaOperacion'],
    ['no "Monedero"', debito({ Monedero: undefined }), 'Monedero'],
    ['"valor" as text', debito({ valor: '10000' }), 'valor'],
    ['no "Bono"', debito({}, { Bono: undefined }), 'Bono'],
    ['no "Transaccion"', debito({}, { Transaccion: null }), 'Transaccion'],
    ['a "Transaccion" element that is no map', debito({}, { Transaccion: ['2'] }), 'Transaccion[0]'],
    ['no "fechaCreacion" in the wallet', debito({}, { fechaCreacion: undefined }), 'fechaCreacion'],
    ['a "fechaActualizacion" that is no date', debito({}, { fechaActualizacion: 'ayer' }), 'fechaActualizacion'],
  ])('%s fails', (_c, map, key) => {
    // `toThrow` checks either the class or a part of the message, so the same map is read twice to
    // check both.
    expect(() => ResultadoDebito.fromJson(map)).toThrow(JsonReadError);
    expect(() => ResultadoDebito.fromJson(map)).toThrow(`"${key}"`);
  });

  it('writes its keys in order and reads back the same record', () => {
    const r = ResultadoDebito.fromJson(debito());
    const json = r.toJson();
    expect(Object.keys(json)).toEqual(['$id', 'cod_result', 'cod_message', 'is_error', 'result_content']);
    const content = json.result_content as JsonMap;
    expect(Object.keys(content)).toEqual([
      '$id',
      'transaccionId',
      'numMonedero',
      'tipoMovimiento',
      'valor',
      'tipoOrigen',
      'numOrigen',
      'saldoAnterior',
      'nuevoSaldo',
      'fechaOperacion',
      'Monedero',
    ]);
    expect(content.fechaOperacion).toBe('2024-05-01T10:00:00.123');
    const wallet = content.Monedero as JsonMap;
    // The keys of the sample wallet serve as the expected order, so a key moved in `monedero()`
    // must move in the written wallet too.
    expect(Object.keys(wallet)).toEqual(Object.keys(monedero()));
    expect(wallet.Transaccion).toEqual([{ $ref: '2' }]);
    // The written text gains ".000" that the input did not have. The JSON therefore differs from
    // the sample, and the round trip below compares records, where both texts give the same
    // moment.
    expect(wallet.fechaCreacion).toBe('2024-01-02T10:00:00.000');
    expect(ResultadoDebito.fromJson(json)).toEqual(r);
  });

  it('never fails but with a JsonReadError', () => {
    expectTotalReader(ResultadoDebito.fromJson, ['$id', 'cod_result', 'cod_message', 'is_error', 'result_content']);
    expectTotalReader(ResultContent.fromJson, [
      '$id',
      'transaccionId',
      'valor',
      'saldoAnterior',
      'fechaOperacion',
      'Monedero',
    ]);
    // Taking the keys from the sample means that a key added to `monedero()` is handed to this
    // check as well.
    expectTotalReader(Monedero.fromJson, Object.keys(monedero()));
  });
});

describe('BonoMercado', () => {
  // The amount is prepared as text before it enters the record: "20000" is parsed to 20000 and
  // then written "20000.0". The space after the first name is deliberate input, since the names
  // must go out as typed.
  const bono = () =>
    new BonoMercado({
      nombres: 'Ana María ',
      apellidos: 'Pérez',
      tipoIdentificacion: 'CC',
      identificacion: '52000111',
      numeroCelular: '3001234567',
      numMonedero: '12345678',
      valor: realText(parseRealText('20000')),
      email: '',
      idPlantillaCorreo: 0,
      textoUsuarioCorreo: 'Feliz día',
    });

  it('writes the ten keys in the body order, the amount as a real text and no card as 0', () => {
    const json = bono().toJson();
    expect(Object.keys(json)).toEqual([
      'tipoIdentificacion',
      'identificacion',
      'nombres',
      'apellidos',
      'numeroCelular',
      'numMonedero',
      'valor',
      'email',
      'idPlantillaCorreo',
      'textoUsuarioCorreo',
    ]);
    expect(json).toMatchObject({ valor: '20000.0', idPlantillaCorreo: 0, nombres: 'Ana María ', email: '' });
    // The exact text shows what a comparison of parsed values would miss: the amount goes out in
    // quotes and the 0 as a bare number. That 0 is falsy, so a default applied with `||` would
    // lose it.
    expect(JSON.stringify(json)).toContain('"valor":"20000.0","email":"","idPlantillaCorreo":0');
  });

  // Parsing first keeps the ending from being doubled: "50000.0" becomes 50000 and then "50000.0"
  // again, while 12500.5 keeps its own fraction.
  it.each([
    ['20000', '20000.0'],
    ['50000.0', '50000.0'],
    ['12500.5', '12500.5'],
  ])('an amount typed as %j goes out as %j', (typed, sent) => {
    expect(new BonoMercado({ valor: realText(parseRealText(typed)) }).toJson().valor).toBe(sent);
  });

  it('sends missing fields as JSON null', () => {
    // The values must be null and not undefined, because `JSON.stringify` leaves out undefined
    // keys and the body would then have fewer than ten.
    expect(Object.values(new BonoMercado().toJson())).toEqual(Array(10).fill(null));
  });
});

describe('Movimiento', () => {
  // `$id` is a text and `id` an integer, two separate keys that happen to show the same digit. The
  // negative amount checks that the sign is kept, and the order of the keys is the one expected
  // when writing.
  const movimiento: JsonMap = {
    $id: '4',
    referencia: '880028',
    movimiento: 'Transferencia enviada',
    destinatario: 'Andrés Felipe Castro Mejía',
    estado: 'exitoso',
    fechaOperacion: '2025-05-23T08:30:00',
    horaOperacion: '08:30',
    valor: -50000,
    msgEstadoTransaccion: 'Transacción exitosa',
    id: 4,
    tipoOrigen: 'TrMndro',
  };

  it('reads the date as local time and writes the eleven keys back in order', () => {
    const m = Movimiento.fromJson(movimiento);
    expect(m).toMatchObject({ referencia: '880028', valor: -50000, id: 4, tipoOrigen: 'TrMndro' });
    expect(m.fechaOperacion).toEqual(new Date(2025, 4, 23, 8, 30, 0));
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(movimiento));
    // The seconds come back with ".000" added, so only the record, not the JSON, can be compared
    // with what was first read.
    expect(json.fechaOperacion).toBe('2025-05-23T08:30:00.000');
    expect(Movimiento.fromJson(json)).toEqual(m);
  });

  // The date is mandatory in a movement: its absence fails just as a text in day/month/year form
  // does, and the record never gets a null date.
  it.each([
    ['no date', { fechaOperacion: undefined }, 'fechaOperacion'],
    ['a date that is no ISO text', { fechaOperacion: '23/05/2025' }, 'fechaOperacion'],
    ['the amount as text', { valor: '-50000' }, 'valor'],
    ['a fractional id', { id: 4.5 }, 'id'],
  ])('%s fails naming the key', (_c, change, key) => {
    expect(() => Movimiento.fromJson({ ...movimiento, ...change })).toThrow(`"${key}"`);
  });

  it('never fails but with a JsonReadError', () => {
    expectTotalReader(Movimiento.fromJson, Object.keys(movimiento));
  });
});
