/*
 * Checks the shopping list reader and writer through two builders that nest a valid line in a
 * valid list, so each case changes just the key it is about. Reading is strict on ids, quantities,
 * dates and the list of lines, and loose on prices and descriptive values, which must come back
 * untouched. DETAIL_KEYS is both the expected written order and the key set for the shared reader
 * check.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { JsonReadError, type JsonMap } from './json';
import { ListaCompra, ListaComprasDetalle } from './ListaCompra';

const DETAIL_KEYS = [
  '$id',
  'idListaDetalle',
  'productoId',
  'nombreProducto',
  'cantidad',
  'precioUnit',
  'imageUrl',
  'precioTotal',
  'pedidoDetalleId',
  'pedidoId',
  'fechaCreacion',
  'fechaActualizacion',
  'referencia',
  'pagoParcial',
  'indicadorAlerta',
  'cantidadMaxima',
  'categoria',
  'nombreMarca',
  'unidadMedida',
  'presentacion',
  'precioUnidadMedida',
  'descripcionGeneral',
  'especificaciones',
  'talla',
  'color',
  'codCategoria',
  'codSubCategoria',
  'tienePaginaPropia',
  'manejaTallaColor',
  'cambioAdministrador',
  'precio',
  'ventaExclSurtivo',
];

/**
 * The overrides are spread last and so win over the defaults: linea({ cantidad: '2' }) is a valid
 * line except for its text quantity. An override of undefined keeps the key but takes its value
 * away.
 */
const linea = (over: JsonMap = {}): JsonMap => ({
  $id: '3',
  idListaDetalle: 71,
  productoId: 812,
  nombreProducto: 'Arroz 500 g',
  cantidad: 2,
  precioUnit: 1200,
  precioTotal: 2400.5,
  fechaCreacion: '2024-05-01T10:20:30',
  fechaActualizacion: '2024-05-02T08:00:00',
  referencia: 'ARZ-500',
  tienePaginaPropia: 1,
  ventaExclSurtivo: '1',
  talla: { $ref: '9' },
  ...over,
});

const lista = (over: JsonMap = {}): JsonMap => ({
  $id: '2',
  idLista: 15,
  nombre: 'Mercado del mes',
  cuentaProductos: 1,
  codCiudad: '11001',
  subTotal: 2400,
  ListaComprasDetalle: [linea()],
  ...over,
});

describe('ListaCompra', () => {
  it('reads a new list without lines', () => {
    expect(ListaCompra.fromJson(lista({ ListaComprasDetalle: [] })).ListaComprasDetalle).toEqual([]);
  });

  // toBe compares without conversion, so the number 2400 and the text '2400' must stay different
  // after the read.
  it.each([2400, 2400.75, '2400'])('holds the subtotal %j as it came', (subTotal) => {
    expect(ListaCompra.fromJson(lista({ subTotal })).subTotal).toBe(subTotal);
  });

  it.each([
    ['without lines', { ListaComprasDetalle: undefined }],
    ['with a line without its creation date', { ListaComprasDetalle: [linea({ fechaCreacion: null })] }],
    ['with a line whose quantity is text', { ListaComprasDetalle: [linea({ cantidad: '2' })] }],
    ['with a line that is no map', { ListaComprasDetalle: [7] }],
    ['with an id that is text', { idLista: '15' }],
  ])('fails %s', (_w, over) => {
    expect(() => ListaCompra.fromJson(lista(over as JsonMap))).toThrow(JsonReadError);
  });

  it('reads a local date-time and writes the same date-time back', () => {
    const d = ListaComprasDetalle.fromJson(linea());
    // Months count from zero in the Date constructor, so 4 is May, and the time is taken in the
    // local zone.
    expect(d.fechaCreacion).toEqual(new Date(2024, 4, 1, 10, 20, 30));
    // The written text gains milliseconds and carries no zone, so the moment is the same although
    // the text differs from the input.
    expect(d.toJson().fechaCreacion).toBe('2024-05-01T10:20:30.000');
  });

  it('writes the 32 line keys in order, unchanged values as they came', () => {
    const json = ListaComprasDetalle.fromJson(linea()).toJson();
    // The sample line carries 13 of the 32 keys; the other 19 must still be written, each in its
    // place.
    expect(Object.keys(json)).toEqual(DETAIL_KEYS);
    expect(json).toMatchObject({ precioUnit: 1200, precioTotal: 2400.5, tienePaginaPropia: 1, ventaExclSurtivo: '1' });
    expect(json.talla).toEqual({ $ref: '9' });
    expect(Object.keys(ListaCompra.fromJson(lista()).toJson())).toEqual([
      '$id',
      'idLista',
      'nombre',
      'cuentaProductos',
      'codCiudad',
      'subTotal',
      'ListaComprasDetalle',
    ]);
  });

  it('readers fail only with JsonReadError', () => {
    expectTotalReader(ListaCompra.fromJson, Object.keys(lista()));
    expectTotalReader(ListaComprasDetalle.fromJson, DETAIL_KEYS);
  });
});
