/*
 * Checks the JSON side of a checkout in both directions. Server answers built by checkOutJson,
 * with single keys overridden per case, go through CheckOut.fromJson; the object is then filled in
 * as the payment step would do it and written by toJson as the confirmation body. The cart's
 * check-out body is tested apart, from cart lines made out of a parsed product. Key order is
 * compared through Object.keys, since toEqual on two objects ignores order.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { checkOutJson, entregaJson } from '../test/orderFixtures';
import { JsonReadError, type JsonMap } from './json';
import { CheckOut, checkOutPedidoBody, MedioDePago, PedidoTransferencia } from './CheckOut';
import { Orden } from './Orden';
import { Product } from './Product';
import { ProductoCanasta } from './ProductoCanasta';

/**
 * Order counts here: Object.keys gives text keys in insertion order, so moving a line in
 * CheckOut.toJson breaks the comparison even when the values stay right.
 */
const CHECKOUT_KEYS = [
  '$id',
  'ordenId',
  'numeroOrden',
  'tipoIdentificacion',
  'identificacion',
  'usuarioCreacion',
  'fechaCreacion',
  'cantidadProductos',
  'medioPago',
  'subTotal',
  'costoEnvio',
  'total',
  'comentario',
  'origen',
  'valorEfectivo',
  'valorVueltas',
  'Entrega',
  'OrdenPedido',
  'PedidoTransferencia',
];

/**
 * Serves twice: as the expected key order, and, less the four keys that carry data, as the list of
 * 15 keys that must be null.
 */
const BODY_KEYS = [
  'canastaId',
  'codCiudad',
  'fechaCreacion',
  'fechaActualizacion',
  'usuarioCreacion',
  'usuarioActualizacion',
  'InformacionAdicionalEnvio',
  'medioPago',
  'codTienda',
  'tipoEnvio',
  'tipoPedido',
  'CEDI',
  'BodegaCEDI',
  'OpcionProductoNoEncontrado',
  'valorDomicilio',
  'fechaBusqueda',
  'horaEstimadaBusqueda',
  'comentarioCanasta',
  'CanastaProducto',
];

describe('CheckOut reader', () => {
  // fromJson doesn't assign pedidoTransferencia, so it keeps its initial null until the payment
  // step sets it.
  it('reads the answer with its deliveries; the payment records stay unset', () => {
    const c = CheckOut.fromJson(checkOutJson());
    expect(c).toMatchObject({ id: '2', ordenId: 500, subTotal: 7500, valorEfectivo: 0, pedidoTransferencia: null });
    expect(c.entrega).toHaveLength(1);
    expect(c.entrega[0]?.DetalleEntrega[0]?.Entrega.ref).toBe('3');
  });

  // A real may have a fraction or not, unlike ordenId, which is read as an integer and fails on
  // 500.5 in the table below.
  it('reads whole-number and fractional reals alike', () => {
    expect(CheckOut.fromJson(checkOutJson({ subTotal: 5000 })).subTotal).toBe(5000);
    expect(CheckOut.fromJson(checkOutJson({ subTotal: 5000.5 })).subTotal).toBe(5000.5);
  });

  // Each row spoils one key of an otherwise good answer. An absent list and a null one both fail
  // through `required`, a bad delivery fails the whole order, and values are not converted: the
  // text '5000' is no number, and the number 20240501 is no text.
  it.each([
    ['without "Entrega"', { Entrega: undefined }],
    ['without "OrdenPedido"', { OrdenPedido: null }],
    ['with "Entrega" not a list', { Entrega: {} }],
    ['with a delivery that fails', { Entrega: [entregaJson({ DetalleEntrega: undefined })] }],
    ['with a text subtotal', { subTotal: '5000' }],
    ['with a fractional order id', { ordenId: 500.5 }],
    ['with a numeric creation date', { fechaCreacion: 20240501 }],
  ])('fails %s', (_w, over) => {
    expect(() => CheckOut.fromJson(checkOutJson(over as JsonMap))).toThrow(JsonReadError);
  });

  // The reader is handed over as a bare function, which works because fromJson builds with `new
  // CheckOut()` and doesn't use `this`.
  it('fails only with JsonReadError', () => expectTotalReader(CheckOut.fromJson, Object.keys(checkOutJson())));
});

describe('CheckOut writer (the order confirmation body)', () => {
  it('writes the 19 keys in order', () => {
    const c = CheckOut.fromJson(checkOutJson());
    // Plays the part of the payment step for an order with no payment record. Leaving it null
    // would write the same empty list, because toJson falls back to [].
    c.pedidoTransferencia = [];
    expect(Object.keys(c.toJson())).toEqual(CHECKOUT_KEYS);
  });

  // The absent date is read as null and only becomes the four-letter text 'null' in toJson,
  // through textOf. The other nullable texts are written as a plain null.
  it('sends back empty lists as empty lists, and a missing creation date as the text "null"', () => {
    const c = CheckOut.fromJson(checkOutJson({ Entrega: [], OrdenPedido: [], fechaCreacion: undefined }));
    c.pedidoTransferencia = [];
    expect(c.toJson()).toMatchObject({ Entrega: [], OrdenPedido: [], PedidoTransferencia: [], fechaCreacion: 'null' });
  });

  it('sends "numeroOrden", "costoEnvio" and "OrdenPedido" back as the server sent them', () => {
    // One value is text and the other a number on purpose: both fields are read with asValue, so
    // the type the server chose must survive the round trip.
    const c = CheckOut.fromJson(checkOutJson({ numeroOrden: '10500', costoEnvio: 3000 }));
    c.pedidoTransferencia = [];
    const json = c.toJson();
    expect(json.numeroOrden).toBe('10500');
    expect(json.costoEnvio).toBe(3000);
    // The mix of a map, a number and a null shows that the entries are neither parsed nor checked;
    // only the list itself is required.
    expect(json.OrdenPedido).toEqual([{ $id: '10', pedidoId: 1 }, 7, null]);
    // toJson spreads the list into a new array, so adding to or removing from the body's list
    // leaves the order alone. The entries are still the same objects.
    expect(json.OrdenPedido).not.toBe(c.ordenPedido);
    expect((json.Entrega as JsonMap[]).map((e) => Object.keys(e).length)).toEqual([24]);
  });

  it('sends the wallet payment as one record, its keys in order', () => {
    const c = CheckOut.fromJson(checkOutJson());
    c.medioPago = 'Monedero';
    // Mirrors the order of the real steps: shipping cost and total are settled first, because the
    // payment record copies both numbers when it is constructed and doesn't follow later changes
    // to the order.
    c.costoEnvio = 4500.0;
    c.total = 12000.0;
    c.pedidoTransferencia = [
      new PedidoTransferencia({
        total: c.total,
        valorDomicilio: c.costoEnvio,
        referenciaPago: 987,
        medioPago: 'Monedero',
      }),
    ];
    const [pago] = c.toJson().PedidoTransferencia as JsonMap[];
    // The property medioPago is written under "MedioPago" with a capital, unlike the order's own
    // "medioPago". The order of keys needs this separate check, as the toEqual below would accept
    // any order.
    expect(Object.keys(pago!)).toEqual(['total', 'valorDomicilio', 'referenciaPago', 'MedioPago']);
    expect(pago).toEqual({ total: 12000, valorDomicilio: 4500, referenciaPago: 987, MedioPago: 'Monedero' });
  });
});

describe('Orden and MedioDePago', () => {
  it('a reference reads and writes its "$ref" and fails without a map', () => {
    expect(Orden.fromJson({ $ref: '2' }).toJson()).toEqual({ $ref: '2' });
    expect(() => Orden.fromJson(null)).toThrow(JsonReadError);
    // An array is an object to JavaScript too, so this case makes sure that a list is not taken
    // for a map.
    expect(() => Orden.fromJson([])).toThrow(JsonReadError);
  });

  it('reads a payment method', () => {
    const m = MedioDePago.fromJson({
      $id: '3',
      idTipoMedioPago: 2,
      codigo: 'Monedero',
      descripcion: 'Monedero',
      tipoPedido: 'MERCADO',
      medioEntrega: 'Domicilio',
      activo: true,
    });
    expect(m).toMatchObject({ id: '3', idTipoMedioPago: 2, codigo: 'Monedero', activo: true });
    // Absent keys are read as null without failing, so the error here comes from `activo` alone:
    // the text 'true' is not turned into a boolean.
    expect(() => MedioDePago.fromJson({ activo: 'true' })).toThrow(JsonReadError);
    expectTotalReader(MedioDePago.fromJson, ['$id', 'idTipoMedioPago', 'codigo', 'descripcion', 'activo']);
  });
});

describe('the cart check-out body', () => {
  // Makes a cart line of two units that differs between calls only in its exclusive flag. The `!`
  // is needed because parseProduct's result may be null by its type.
  const linea = (isExclusivo: boolean | null) => {
    const l = ProductoCanasta.fromProducto(Product.parseProduct({ idItem: 1, precio: 1200, ventaExclSurtivo: false })!);
    l.cantidad = 2;
    l.isExclusivo = isExclusivo;
    return l;
  };

  it('holds the 19 keys in order, the nulls included, the customer twice', () => {
    const body = checkOutPedidoBody([linea(true)], '11001', 'uid-ana');
    expect(Object.keys(body)).toEqual(BODY_KEYS);
    expect(body).toMatchObject({ codCiudad: '11001', usuarioCreacion: 'uid-ana', usuarioActualizacion: 'uid-ana' });
    // Four keys carry data and are left out; the remaining 15 must be null, not undefined.
    for (const key of BODY_KEYS.filter(
      (k) => !['codCiudad', 'usuarioCreacion', 'usuarioActualizacion', 'CanastaProducto'].includes(k),
    ))
      expect(body[key]).toBeNull();
    // JSON.stringify drops keys that hold undefined but writes those that hold null, so this
    // proves that the empty keys really reach the backend.
    expect(JSON.stringify(body)).toContain('"canastaId":null');
  });

  // The null flag matters: it must arrive as null and not be turned into false.
  it('sends each line in cart order with its partial payment set to its exclusive flag, and keeps it so', () => {
    const cart = [linea(true), linea(null), linea(false)];
    const body = checkOutPedidoBody(cart, '11001', 'uid-ana');
    const lines = body.CanastaProducto as JsonMap[];
    expect(lines.map((l) => l.pagoParcial)).toEqual([true, null, false]);
    // The builder changes the cart's own lines, not copies, so the caller's cart shows the new
    // flags afterwards.
    expect(cart.map((l) => l.pagoParcial)).toEqual([true, null, false]);
    // Holds only because the flag is set before the line is written; the other way round, the body
    // would carry the old pagoParcial while the cart had the new one.
    expect(lines[0]).toEqual(cart[0]!.toJson());
    expect(Object.keys(lines[0]!)).toHaveLength(34);
  });

  it('sends an empty cart as an empty list', () => {
    expect(checkOutPedidoBody([], '11001', 'uid-ana').CanastaProducto).toEqual([]);
  });
});
