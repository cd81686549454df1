/*
 * Checks the checkout delivery and its product lines: strict reading, writing in a fixed key
 * order, and the rule that decides whether a delivery may go on to payment. Fixture maps supply a
 * full delivery or line, and each case overrides what it is about. Reading a delivery also reads
 * its lines and its order reference, so a fault in a nested part fails the whole delivery.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { detalleEntregaJson, entregaJson } from '../test/orderFixtures';
import { JsonReadError, type JsonMap } from './json';
import { DetalleEntregaCheckOut, EntregaCheckOut } from './EntregaCheckOut';

/**
 * The mixed upper and lower case belongs to the JSON keys; the same list drives the order check
 * and the run over the reader at the end.
 */
const ENTREGA_KEYS = [
  '$id',
  'entregaId',
  'ordenId',
  'sellerId',
  'numeroEntrega',
  'direccionEnvio',
  'barrioEnvio',
  'InformacionAdicionalEnvio',
  'idPersonaDireccion',
  'medioPago',
  'codTienda',
  'tipoEnvio',
  'fechaBusqueda',
  'horaEstimadaBusqueda',
  'valortotalSinDomicilio',
  'valorDomicilio',
  'OpcionProductoNoEncontrado',
  'tipoPedido',
  'codCiudad',
  'PersonaDireccion',
  'DetalleEntrega',
  'Orden',
  'codigoSeller',
  'nombreSeller',
];

const LINEA_KEYS = [
  '$id',
  'detalleEntregaId',
  'entregaId',
  'productoId',
  'nombreProducto',
  'cantidad',
  'precioUnit',
  'imageUrl',
  'referencia',
  'cantMaximaPorCompra',
  'codCategoria',
  'nombreCategoria',
  'codSubCategoria',
  'nombreSubCategoria',
  'nombreMarca',
  'unidadMedida',
  'presentacion',
  'pagoParcial',
  'precioUnidadMedida',
  'talla',
  'color',
  'tienePaginaPropia',
  'manejaTallaColor',
  'Entrega',
  'parentProductoSellerId',
  'productoSellerId',
  'nitSeller',
  'nombreSeller',
];

/**
 * Goes through real JSON text, which drops keys holding undefined and shares no object with the
 * input, so the comparison sees what would be sent or stored.
 */
const roundTrip = (json: JsonMap) => JSON.parse(JSON.stringify(json)) as JsonMap;

describe('EntregaCheckOut', () => {
  it('writes the 24 keys in order and the same values it read, with a fresh line list', () => {
    // Seller ids already in their text form, as a written line carries them.
    const linea = detalleEntregaJson({ productoSellerId: '5501', parentProductoSellerId: 'null' });
    // `medioPago` is a number here on purpose: it is read as a raw value and has to come back as
    // 7, not as '7'.
    const source = entregaJson({
      tipoEnvio: 'Domicilio',
      valorDomicilio: '4500.0',
      medioPago: 7,
      DetalleEntrega: [linea],
    });
    const e = EntregaCheckOut.fromJson(source);
    const json = e.toJson();
    // Order needs its own check, because `toEqual` on objects ignores the order of keys.
    expect(Object.keys(json)).toEqual(ENTREGA_KEYS);
    expect(roundTrip(json)).toEqual(source);
    expect(EntregaCheckOut.fromJson(roundTrip(json)).toJson()).toEqual(json);
    // `toJson` maps the lines into a new array, so changing the written list does not change the
    // one that was read.
    expect(json.DetalleEntrega).not.toBe(source.DetalleEntrega);
    expect(json.Orden).toEqual({ $ref: '2' });
  });

  it('keeps its in-memory choices out of the written map', () => {
    const e = EntregaCheckOut.fromJson(entregaJson());
    expect(e.horarios).toEqual([]);
    expect([e.tienda, e.fechaSeleccionada, e.horarioSeleccionado]).toEqual([null, null, null]);
    // Setting a value first makes the check stronger: even a chosen date is left out of the
    // written map.
    e.fechaSeleccionada = new Date(2024, 4, 2);
    const keys = Object.keys(e.toJson());
    for (const k of ['horarios', 'tienda', 'fechaSeleccionada', 'horarioSeleccionado']) expect(keys).not.toContain(k);
  });

  // `DetalleEntrega` and `Orden` are required, whereas most scalar fields may be null but not of
  // another type: a numeric `codTienda` is refused, not turned into text.
  it.each([
    ['without "DetalleEntrega"', { DetalleEntrega: undefined }],
    ['without "Orden"', { Orden: null }],
    ['with an "Orden" that is no map', { Orden: '2' }],
    ['with a line that is no map', { DetalleEntrega: [1] }],
    ['with a text "entregaId"', { entregaId: '77' }],
    ['with a numeric "codTienda"', { codTienda: 101 }],
  ])('fails %s', (_w, over) => {
    expect(() => EntregaCheckOut.fromJson(entregaJson(over as JsonMap))).toThrow(JsonReadError);
  });

  // Method and shipping cost are checked first, whatever the kind of order; then "Mercado" asks
  // for a criterion plus the pick-up or address data, and "PagoParcial" for just the store or the
  // address. Kinds are compared exactly, so 'mercado' gets no extra demands. For the address only
  // null counts as absent, while an empty method, cost or criterion fails. A cost of '0' is a
  // filled text and passes.
  it.each([
    ['a Mercado pick-up without criterion', { tipoPedido: 'Mercado', tipoEnvio: 'ClickAndCollect' }, false],
    [
      'a Mercado pick-up with store, date, hour and criterion',
      { tipoPedido: 'Mercado', tipoEnvio: 'ClickAndCollect', OpcionProductoNoEncontrado: 'Reemplazar' },
      true,
    ],
    [
      'a Mercado pick-up without hour',
      {
        tipoPedido: 'Mercado',
        tipoEnvio: 'ClickAndCollect',
        OpcionProductoNoEncontrado: 'Reemplazar',
        horaEstimadaBusqueda: null,
      },
      false,
    ],
    [
      'a Mercado home delivery without address',
      { tipoPedido: 'Mercado', tipoEnvio: 'Domicilio', OpcionProductoNoEncontrado: 'x', direccionEnvio: null },
      false,
    ],
    [
      'a Mercado home delivery with an empty address',
      { tipoPedido: 'Mercado', tipoEnvio: 'Domicilio', OpcionProductoNoEncontrado: 'x', direccionEnvio: '' },
      true,
    ],
    [
      'a PagoParcial pick-up with store and no date or hour',
      { tipoPedido: 'PagoParcial', tipoEnvio: 'ClickAndCollect', fechaBusqueda: null, horaEstimadaBusqueda: null },
      true,
    ],
    [
      'a PagoParcial pick-up without store',
      { tipoPedido: 'PagoParcial', tipoEnvio: 'ClickAndCollect', codTienda: null },
      false,
    ],
    ['a PagoParcial home delivery without address', { tipoPedido: 'PagoParcial', tipoEnvio: 'Domicilio' }, false],
    ['another kind of order', { tipoPedido: 'SELLER', tipoEnvio: 'Domicilio' }, true],
    ['no kind of order', { tipoPedido: null, tipoEnvio: 'Domicilio' }, true],
    ['an empty method', { tipoPedido: 'SELLER', tipoEnvio: '' }, false],
    ['no shipping cost', { tipoPedido: 'SELLER', tipoEnvio: 'Domicilio', valorDomicilio: null }, false],
    ['an empty shipping cost', { tipoPedido: 'SELLER', tipoEnvio: 'Domicilio', valorDomicilio: '' }, false],
    ['a shipping cost of "0"', { tipoPedido: 'SELLER', tipoEnvio: 'Domicilio', valorDomicilio: '0' }, true],
    ['a lower-case kind', { tipoPedido: 'mercado', tipoEnvio: 'Domicilio', direccionEnvio: null }, true],
  ])('%s is complete: %s', (_w, over, complete) => {
    // The defaults complete a pick-up except for its criterion, and the case is spread last so
    // that it wins. The cases without an address or criterion that do not set one rely on the
    // fixture leaving it unset.
    const e = EntregaCheckOut.fromJson(
      entregaJson({
        codTienda: 'T01',
        fechaBusqueda: '2024-05-02',
        horaEstimadaBusqueda: '10:00',
        valorDomicilio: '4500.0',
        ...(over as JsonMap),
      }),
    );
    expect(e.valdarRequisitosCompletos()).toBe(complete);
  });

  it('reader fails only with JsonReadError', () => expectTotalReader(EntregaCheckOut.fromJson, ENTREGA_KEYS));
});

describe('DetalleEntregaCheckOut', () => {
  // The reader takes the two seller ids in the opposite order, so the written order depends solely
  // on the literal in `toJson`.
  it('writes the 28 keys in order, the parent seller id before the seller id', () => {
    const json = DetalleEntregaCheckOut.fromJson(detalleEntregaJson()).toJson();
    expect(Object.keys(json)).toEqual(LINEA_KEYS);
    expect(json).toMatchObject({ parentProductoSellerId: 'null', productoSellerId: '5501', Entrega: { $ref: '3' } });
  });

  // Code that tests this field for null will not notice a missing id; it has to compare with the
  // text.
  it('writes a missing seller id as the text "null"', () => {
    const l = DetalleEntregaCheckOut.fromJson(detalleEntregaJson({ productoSellerId: undefined }));
    expect(l.toJson().productoSellerId).toBe('null');
  });

  // A whole 5 is accepted where a decimal is expected. `nombreSubCategoria`, `talla` and
  // `manejaTallaColor` are raw values, so a number, a text and a boolean all survive.
  it('reads any number as the unit-of-measure price, and writes back what it read', () => {
    const source = detalleEntregaJson({
      precioUnidadMedida: 5,
      nombreSubCategoria: 3,
      talla: 'M',
      manejaTallaColor: true,
    });
    const l = DetalleEntregaCheckOut.fromJson(source);
    expect(l.precioUnidadMedida).toBe(5);
    // The two seller ids are overridden in the expectation because they are the fields that change
    // form on reading.
    expect(roundTrip(l.toJson())).toEqual({ ...source, productoSellerId: '5501', parentProductoSellerId: 'null' });
  });

  // `precioUnidadMedida` is the one number a line must have; the others read as null when absent.
  // `cantidad` and `cantMaximaPorCompra` are opposites: the first refuses text, the second refuses
  // a number.
  it.each([
    ['without "precioUnidadMedida"', { precioUnidadMedida: undefined }],
    ['with a text "precioUnidadMedida"', { precioUnidadMedida: '5.5' }],
    ['without "Entrega"', { Entrega: undefined }],
    ['with a text quantity', { cantidad: '3' }],
    ['with a numeric maximum', { cantMaximaPorCompra: 6 }],
    ['with a fractional "tienePaginaPropia"', { tienePaginaPropia: 0.5 }],
  ])('fails %s', (_w, over) => {
    expect(() => DetalleEntregaCheckOut.fromJson(detalleEntregaJson(over as JsonMap))).toThrow(JsonReadError);
  });

  // The reader can be passed as a bare function because `fromJson` names its class instead of
  // using `this`.
  it('reader fails only with JsonReadError', () => expectTotalReader(DetalleEntregaCheckOut.fromJson, LINEA_KEYS));
});
