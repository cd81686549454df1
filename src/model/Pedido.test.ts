/*
 * Checks placed orders from the reading of a delivery to the bodies that cancel it or its whole
 * order. The fixtures build valid maps and take overrides, so a failing case differs from a good
 * one in a single key. The key lists fix the exact written form, which matters because the
 * cancellation of one delivery sends that form back with two keys added. The status labels and the
 * rule for offering a cancellation are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { detalleOrdenJson, historicoPedidoJson, pedidoDetalleJson, pedidoJson } from '../test/orderFixtures';
import { JsonReadError, type JsonMap } from './json';
import { cancelarPedidoBody, DetalleOrden, ResumenOrden } from './DetalleOrden';
import {
  cancelarEntregaBody,
  entregaCancelable,
  etiquetaEstado,
  HistoricoPedido,
  Pedido,
  PedidoDetalle,
} from './Pedido';

/**
 * These are the keys that toJson writes, in its order. The reader takes in more than these, such
 * as the store name and the seller, which are held in memory but not sent.
 */
const PEDIDO_KEYS = [
  '$id',
  'nombreEstado',
  'pedidoId',
  'tipoIdentificacion',
  'identificacion',
  'codCiudad',
  'nombreCiudad',
  'estado',
  'total',
  'direccionEnvio',
  'barrioEnvio',
  'InformacionAdicionalEnvio',
  'medioPago',
  'fechaCreacion',
  'fechaActualizacion',
  'codZona',
  'nombreZona',
  'codTienda',
  'tipoEnvio',
  'tipoPedido',
  'indicadorAlerta',
  'CEDI',
  'BodegaCEDI',
  'fechaBusqueda',
  'horaEstimadaBusqueda',
  'valortotalSinDomicilio',
  'valorDomicilio',
  'valorEfectivo',
  'valorVueltas',
  'latitud',
  'longitud',
  'PedidoDetalle',
  'HistoricoPedido',
  'PedidoAuditoria',
  'PedidoTransferencia',
];

/**
 * The 15 written keys of a line; presentacion is read and held but has no place here.
 */
const DETALLE_KEYS = [
  '$id',
  'Pedido',
  'pedidoDetalleId',
  'pedidoId',
  'productoId',
  'nombreProducto',
  'cantidad',
  'precioUnit',
  'imageUrl',
  'fechaCreacion',
  'fechaActualizacion',
  'referencia',
  'pagoParcial',
  'indicadorAlerta',
  'cantidadMaxima',
];

/**
 * Used both as the expected written order and as the keys given to the shared reader check.
 */
const HISTORICO_KEYS = ['$id', 'Pedido', 'historicoId', 'pedidoId', 'estado', 'fechaOperacion'];

/**
 * The two texts differ so that a body which swaps reason and comment fails the tests.
 */
const motivo = { motivo: 'Ya no lo necesito', message: 'Compré en la tienda' };

describe('Pedido reader', () => {
  it('holds the text form of "$id" and "pedidoId"', () => {
    expect(Pedido.fromJson(pedidoJson()).pedidoId).toBe('1234');
    // The text form has no null: a missing pedidoId becomes the four letters 'null', and the
    // number 5 becomes '5'.
    expect(Pedido.fromJson(pedidoJson({ pedidoId: undefined, $id: 5 }))).toMatchObject({ pedidoId: 'null', $id: '5' });
  });

  it('accepts a text "pedidoId" in a delivery and a line, not in a history entry', () => {
    expect(PedidoDetalle.fromJson(pedidoDetalleJson({ pedidoId: '1234' })).pedidoId).toBe('1234');
    // A history entry reads the same key as a whole number, so the text that a line accepts is
    // refused here.
    expect(() => HistoricoPedido.fromJson(historicoPedidoJson({ pedidoId: '1234' }))).toThrow(JsonReadError);
  });

  it.each([
    ['without "PedidoDetalle"', { PedidoDetalle: undefined }],
    ['with "HistoricoPedido" null', { HistoricoPedido: null }],
    ['with a line that is no map', { PedidoDetalle: ['x'] }],
    ['with a line whose "categoria" is a number', { PedidoDetalle: [pedidoDetalleJson({ categoria: 3 })] }],
    [
      'with a line whose unit-of-measure price is text',
      { PedidoDetalle: [pedidoDetalleJson({ precioUnidadMedida: '1' })] },
    ],
    ['with a numeric "comentarioPedido"', { comentarioPedido: 1 }],
    ['with a text total', { total: '9981' }],
    ['with "PedidoAuditoria" a map', { PedidoAuditoria: {} }],
    ['with a history entry without a text "$id"', { HistoricoPedido: [historicoPedidoJson({ $id: 7 })] }],
  ])('fails %s', (_w, over) => {
    // Some cases concern keys that are checked and then dropped, such as categoria and
    // comentarioPedido: a wrong kind there still fails the entire delivery. Others fail inside a
    // nested line or history entry and must reach the caller of Pedido.fromJson.
    expect(() => Pedido.fromJson(pedidoJson(over as JsonMap))).toThrow(JsonReadError);
  });

  it('reads empty lists, and a delivery without audit entries', () => {
    // Lines and history may be empty but not absent, whereas the audit list may be absent; it then
    // stays null and does not become an empty list.
    const p = Pedido.fromJson(pedidoJson({ PedidoDetalle: [], HistoricoPedido: [], PedidoAuditoria: undefined }));
    expect([p.PedidoDetalle, p.HistoricoPedido, p.PedidoAuditoria]).toEqual([[], [], null]);
    expect(p.toJson().PedidoAuditoria).toBeNull();
    // The store's phone and address are not taken from the answer, so they are null after a read.
    expect([p.telefonoTienda, p.direccionTienda]).toEqual([null, null]);
  });

  it('readers fail only with JsonReadError', () => {
    expectTotalReader(Pedido.fromJson, Object.keys(pedidoJson()));
    expectTotalReader(PedidoDetalle.fromJson, Object.keys(pedidoDetalleJson()));
    expectTotalReader(HistoricoPedido.fromJson, HISTORICO_KEYS);
  });
});

describe('Pedido written form', () => {
  it('writes 35 keys in order whatever the order received, with 15-key lines and 6-key entries', () => {
    // Reversing the entries gives the reader the opposite key order, which shows that the written
    // order comes from toJson and not from the map received.
    const shuffled = Object.fromEntries(Object.entries(pedidoJson()).reverse()) as JsonMap;
    const json = Pedido.fromJson(shuffled).toJson();
    expect(Object.keys(json)).toEqual(PEDIDO_KEYS);
    const [linea] = json.PedidoDetalle as JsonMap[];
    const [entrada] = json.HistoricoPedido as JsonMap[];
    expect(Object.keys(linea!)).toEqual(DETALLE_KEYS);
    expect(Object.keys(entrada!)).toEqual(HISTORICO_KEYS);
  });

  it('sends text forms as texts and held values unchanged', () => {
    const json = Pedido.fromJson(pedidoJson()).toJson();
    const [linea] = json.PedidoDetalle as JsonMap[];
    expect(json.pedidoId).toBe('1234');
    // The line ids and the maximum quantity go out as text, while the reference to the delivery
    // returns as the same kind of map it came as.
    expect(linea).toMatchObject({
      pedidoDetalleId: '77',
      pedidoId: '1234',
      cantidadMaxima: '10',
      Pedido: { $ref: '5' },
    });
    // The transfers are checked only for being a list; their elements pass through untouched, so
    // 42 stays a number.
    expect(json.PedidoTransferencia).toEqual([{ $id: '8', referenciaPago: 42 }]);
    // These four are read into fields or only checked, and must not slip into the body that a
    // cancellation sends.
    for (const k of ['nombreTienda', 'OpcionProductoNoEncontrado', 'nombreSeller', 'comentarioPedido'])
      expect(json).not.toHaveProperty(k);
    expect(linea).not.toHaveProperty('presentacion');
  });

  it('the cancel-one-delivery body is the 35 keys and then comment and reason', () => {
    const p = Pedido.fromJson(pedidoJson());
    const body = cancelarEntregaBody(p, motivo);
    // The delivery is spread first, so the two added keys come last and 35 keys become 37.
    expect(Object.keys(body)).toEqual([...PEDIDO_KEYS, 'comentarioCancelacion', 'motivoCancelacion']);
    expect(Object.keys(body)).toHaveLength(37);
    // The status sent is still the one read, 'PEN', and the typed message becomes the comment
    // while motivo becomes the reason.
    expect(body).toMatchObject({
      estado: 'PEN',
      comentarioCancelacion: 'Compré en la tienda',
      motivoCancelacion: 'Ya no lo necesito',
    });
  });
});

describe('delivery statuses', () => {
  // 'ALI' and 'ENV' share one branch, where only the kind of shipping decides: home delivery reads
  // "En camino", pick-up "Listo para recoger". Codes are compared exactly, so 'pen' gets no label,
  // just like null.
  it.each([
    ['PEN', 'Domicilio', 'Pendiente'],
    ['CON', 'Domicilio', 'Confirmado'],
    ['ALI', 'Domicilio', 'En camino'],
    ['ENV', 'ClickAndCollect', 'Listo para recoger'],
    ['FIN', 'Domicilio', 'Entregado'],
    ['CAN', 'Domicilio', 'Cancelada'],
    ['PPA', 'Domicilio', 'Pendiente de pago'],
    ['pen', 'Domicilio', null],
    [null, 'Domicilio', null],
  ])('%s (%s) reads %j', (estado, tipoEnvio, label) =>
    expect(etiquetaEstado(estado, tipoEnvio === 'Domicilio')).toBe(label),
  );

  it('only "PEN" offers the cancellation of one delivery', () => {
    expect(entregaCancelable(Pedido.fromJson(pedidoJson()))).toBe(true);
    // The comparison is exact, so a lower-case code does not count as pending, unlike in
    // todasCanceladas, which lowers the case first.
    expect(entregaCancelable(Pedido.fromJson(pedidoJson({ estado: 'pen' })))).toBe(false);
    expect(entregaCancelable(Pedido.fromJson(pedidoJson({ estado: 'CON' })))).toBe(false);
  });
});

describe('DetalleOrden and ResumenOrden', () => {
  it('reads a placed order with its deliveries; without "$id" its id is "null"', () => {
    const d = DetalleOrden.fromJson(detalleOrdenJson());
    expect(d).toMatchObject({ id: '1', ordenId: 500, subTotal: 9981, costoEnvio: 0 });
    // Reaches through the order and its delivery to a line, so all three readers must have worked
    // together.
    expect(d.pedidos[0]?.PedidoDetalle[0]?.nombreProducto).toBe('Leche entera 1 L');
    expect(DetalleOrden.fromJson(detalleOrdenJson({ $id: undefined })).id).toBe('null');
    expect(new DetalleOrden().pedidos).toEqual([]);
  });

  it.each([
    ['without "pedidos"', { pedidos: undefined }],
    ['with a delivery that fails', { pedidos: [pedidoJson({ HistoricoPedido: undefined })] }],
    ['with a text order id', { ordenId: '500' }],
  ])('fails %s', (_w, over) => {
    // The second case breaks only the history of a nested delivery, yet the entire order must fail
    // and not return without that delivery.
    expect(() => DetalleOrden.fromJson(detalleOrdenJson(over as JsonMap))).toThrow(JsonReadError);
  });

  it('reads an order summary without "$id"', () => {
    const r = ResumenOrden.fromJson({ cancelarOrden: true, cantPedidosOrden: 2, ordenId: 500, total: 20000 });
    // The expected object starts as a new ResumenOrden, so any field not listed must still hold
    // its initial value after the read.
    expect(r).toEqual(
      Object.assign(new ResumenOrden(), { cancelarOrden: true, cantPedidosOrden: 2, ordenId: 500, total: 20000 }),
    );
  });

  it('readers fail only with JsonReadError', () => {
    expectTotalReader(DetalleOrden.fromJson, Object.keys(detalleOrdenJson()));
    expectTotalReader(ResumenOrden.fromJson, ['$id', 'cancelarOrden', 'cantPedidosOrden', 'ordenId', 'total']);
  });

  it('the cancel-whole-order body holds its 6 keys in order, the reason under "morivoCancelacion"', () => {
    const r = ResumenOrden.fromJson({ cancelarOrden: true, ordenId: 500 });
    const body = cancelarPedidoBody(r, motivo, 'uid-ana', 'ana@example.com');
    // The reason's key here is spelled differently from the motivoCancelacion of the
    // single-delivery body, so the two bodies cannot share their key names.
    expect(Object.keys(body)).toEqual([
      'accion',
      'morivoCancelacion',
      'comentarioCancelacion',
      'idOrden',
      'uidUsuario',
      'usuarioCancelacion',
    ]);
    // idOrden stays the number 500 taken from the summary, while user id and e-mail come from the
    // last two arguments.
    expect(body).toEqual({
      accion: 'CANCELAR',
      morivoCancelacion: 'Ya no lo necesito',
      comentarioCancelacion: 'Compré en la tienda',
      idOrden: 500,
      uidUsuario: 'uid-ana',
      usuarioCancelacion: 'ana@example.com',
    });
  });
});
