/*
 * Checks that reading a purchased service from a backend row gives the expected record, and that
 * input of a wrong kind fails in one known way. The tests share the complete row `fila` and spread
 * it into altered copies, so none of them changes it for the next. Expected records are built with
 * the constructor, which starts from the same defaults as the reader.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { JsonReadError, type JsonMap } from './json';
import { TransaccionServicios } from './TransaccionServicios';

describe('TransaccionServicios', () => {
  // A row of the history as the backend answers it, keys the record does not keep included.
  const fila: JsonMap = {
    $id: '3',
    referencia: '940102',
    nombreServicio: 'Redes sociales por 30 días',
    medioPago: 'Monedero',
    estado: 'EXITOSO',
    descripcionEstado: 'Transacción exitosa',
    hora: '06:40 PM',
    fecha: '05/03/2021',
    monto: 16901,
    tipoServicio: 'RecargaPaquete',
    fechaOperacion: '2021-03-05T18:40:05',
    numeroARecargar: '3001234567',
    operador: 'Movistar',
    placa: '',
    nombreTomador: '',
    codigoUsuario: 'abc',
    codigoOperador: 4,
  };

  it('keeps the twelve fields, the amount as a number and the date as its text', () => {
    expect(TransaccionServicios.fromJsonData(fila)).toEqual(
      new TransaccionServicios({
        referencia: '940102',
        nombreServicio: 'Redes sociales por 30 días',
        medioPago: 'Monedero',
        estado: 'EXITOSO',
        hora: '06:40 PM',
        monto: 16901,
        tipoServicio: 'RecargaPaquete',
        fechaOperacion: '2021-03-05T18:40:05',
        numeroARecargar: '3001234567',
        operador: 'Movistar',
        placa: '',
        nombreTomador: '',
      }),
    );
  });

  it('leaves a missing key empty, and fails naming a key of the wrong kind', () => {
    // The other eleven fields are null on both sides: the reader turns an absent key into null,
    // and the constructor leaves the defaults in place.
    expect(TransaccionServicios.fromJsonData({ referencia: '1' })).toEqual(
      new TransaccionServicios({ referencia: '1' }),
    );
    expect(() => TransaccionServicios.fromJsonData({ ...fila, monto: '16901' })).toThrow(JsonReadError);
    expect(() => TransaccionServicios.fromJsonData({ ...fila, referencia: 940102 })).toThrow('"referencia"');
  });

  it('never fails but with a JsonReadError', () => {
    // The reader can be passed unbound because it creates the record through the class name, not
    // through `this`.
    expectTotalReader(TransaccionServicios.fromJsonData, Object.keys(fila));
  });
});
