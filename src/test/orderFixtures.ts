/*
 * Builds two nested answers out of small builders: a checkout holding deliveries and their lines,
 * and an order detail holding orders with their lines and history. Each builder spreads `over`
 * last, so a given key replaces the default whole, nested arrays and objects included. Nothing is
 * recomputed after an override, so a test that changes a quantity must also set the totals it
 * wants to agree. Nested defaults are built afresh on each call, so changing one result leaves the
 * next untouched.
 */
import type { JsonMap } from '../model/json';

// Main-API answers of the checkout and the order detail, shaped as the backend sends them: "$id" on
// every object, "$ref" back-references, and whole-number reals written without a fraction.

export function detalleEntregaJson(over: JsonMap = {}): JsonMap {
  // Some values are awkward on purpose for whoever reads them: `referencia` has spaces around it,
  // `cantMaximaPorCompra` is a number in text, and `tienePaginaPropia` and `manejaTallaColor` are
  // 0 rather than false. `Entrega` points back to the `$id` '3' of `entregaJson`, so it has a
  // target only when nested there.
  return {
    $id: '4',
    detalleEntregaId: 901,
    entregaId: 77,
    productoId: 1234,
    nombreProducto: 'Arroz blanco 500 g',
    cantidad: 3,
    precioUnit: 2500,
    imageUrl: 'https://img.example/arroz.png',
    referencia: ' ARZ-500 ',
    cantMaximaPorCompra: '6',
    codCategoria: 12,
    nombreCategoria: 'Despensa',
    codSubCategoria: '12-3',
    nombreSubCategoria: null,
    nombreMarca: 'Velmaro',
    unidadMedida: 'g',
    presentacion: '500 g',
    pagoParcial: false,
    precioUnidadMedida: 5.5,
    talla: null,
    color: null,
    tienePaginaPropia: 0,
    manejaTallaColor: 0,
    Entrega: { $ref: '3' },
    productoSellerId: 5501,
    parentProductoSellerId: null,
    nitSeller: '900123456',
    nombreSeller: 'Velmaro',
    ...over,
  };
}

/**
 * The amount without delivery matches the default line: 3 units at 2500 make 7500. `Orden` refers
 * to the `$id` '2' that `checkOutJson` carries. Two deliveries built with defaults share `$id` and
 * `entregaId`, so override both when they must differ.
 */
export function entregaJson(over: JsonMap = {}): JsonMap {
  return {
    $id: '3',
    entregaId: 77,
    ordenId: 500,
    sellerId: 1,
    numeroEntrega: '500-1',
    direccionEnvio: null,
    barrioEnvio: null,
    InformacionAdicionalEnvio: null,
    idPersonaDireccion: 88,
    medioPago: null,
    codTienda: null,
    tipoEnvio: null,
    fechaBusqueda: null,
    horaEstimadaBusqueda: null,
    valortotalSinDomicilio: 7500,
    valorDomicilio: null,
    OpcionProductoNoEncontrado: null,
    tipoPedido: 'Mercado',
    codCiudad: '11001',
    PersonaDireccion: { $ref: '9' },
    DetalleEntrega: [detalleEntregaJson()],
    Orden: { $ref: '2' },
    codigoSeller: 'S1',
    nombreSeller: 'Velmaro',
    ...over,
  };
}

/**
 * Totals follow the single default delivery: `subTotal` and `total` are 7500 with `costoEnvio`
 * null. `OrdenPedido` mixes an object, a number and null, so its reader meets elements that are
 * not maps.
 */
export function checkOutJson(over: JsonMap = {}): JsonMap {
  return {
    $id: '2',
    ordenId: 500,
    numeroOrden: 10500,
    tipoIdentificacion: 'CC',
    identificacion: '1020304050',
    usuarioCreacion: 'uid-ana',
    fechaCreacion: '2024-05-01T10:20:30',
    cantidadProductos: 3,
    medioPago: null,
    subTotal: 7500.0,
    costoEnvio: null,
    total: 7500.0,
    comentario: null,
    origen: null,
    valorEfectivo: 0,
    valorVueltas: 0,
    Entrega: [entregaJson()],
    OrdenPedido: [{ $id: '10', pedidoId: 1 }, 7, null],
    ...over,
  };
}

/**
 * Here `productoId` is text, while the checkout line has a number. Two units at 4990.5 give the
 * 9981 that `pedidoJson` and `detalleOrdenJson` state, so a fractional price yields a whole total.
 */
export function pedidoDetalleJson(over: JsonMap = {}): JsonMap {
  return {
    $id: '6',
    Pedido: { $ref: '5' },
    pedidoDetalleId: 77,
    pedidoId: 1234,
    productoId: 'P-99',
    nombreProducto: 'Leche entera 1 L',
    cantidad: 2,
    precioUnit: 4990.5,
    imageUrl: 'https://img.example/leche.png',
    fechaCreacion: '2024-05-01T10:20:30',
    fechaActualizacion: '2024-05-01T11:00:00',
    referencia: 'LCH-1',
    pagoParcial: false,
    indicadorAlerta: false,
    cantidadMaxima: 10,
    categoria: 'Lácteos',
    nombreMarca: 'Velmaro',
    unidadMedida: 'L',
    presentacion: '1 L',
    precioUnidadMedida: 4990,
    ...over,
  };
}

/**
 * Shares `pedidoId` 1234, state 'PEN' and the creation time with `pedidoJson`; override them
 * together to keep the history consistent with its order.
 */
export function historicoPedidoJson(over: JsonMap = {}): JsonMap {
  return {
    $id: '7',
    Pedido: { $ref: '5' },
    historicoId: 31,
    pedidoId: 1234,
    estado: 'PEN',
    fechaOperacion: '2024-05-01T10:20:30',
    ...over,
  };
}

/**
 * `Pedido` in the nested line and history entry refers to this object's `$id` '5', so changing
 * that id here leaves their references without a target. The coordinates are text, not numbers.
 */
export function pedidoJson(over: JsonMap = {}): JsonMap {
  return {
    $id: '5',
    PedidoDetalle: [pedidoDetalleJson()],
    HistoricoPedido: [historicoPedidoJson()],
    PedidoAuditoria: [],
    PedidoTransferencia: [{ $id: '8', referenciaPago: 42 }],
    pedidoId: 1234,
    tipoIdentificacion: 'CC',
    identificacion: '1020304050',
    codCiudad: '11001',
    nombreCiudad: 'Bogotá',
    estado: 'PEN',
    nombreTienda: 'Velmaro Chapinero',
    nombreEstado: 'Pendiente',
    total: 9981,
    direccionEnvio: 'Calle 45 # 13-20',
    barrioEnvio: 'Chapinero',
    InformacionAdicionalEnvio: 'Apto 301',
    medioPago: 'PagoContraEntrega',
    fechaCreacion: '2024-05-01T10:20:30',
    fechaActualizacion: '2024-05-01T10:20:30',
    codZona: 'Z1',
    nombreZona: 'Norte',
    codTienda: 'T01',
    tipoEnvio: 'Domicilio',
    tipoPedido: 'Mercado',
    indicadorAlerta: false,
    CEDI: 'C1',
    BodegaCEDI: 'B1',
    fechaBusqueda: '2024-05-02',
    horaEstimadaBusqueda: '10:00',
    valortotalSinDomicilio: 9981,
    valorDomicilio: 0,
    valorEfectivo: 0,
    valorVueltas: 0,
    latitud: '4.6512',
    longitud: '-74.0987',
    OpcionProductoNoEncontrado: 'Reemplazar',
    comentarioPedido: 'Timbre dañado',
    comentariosCancelacion: null,
    nombreSeller: 'Velmaro',
    ...over,
  };
}

/**
 * Its totals repeat those of the one default order, 9981 with no delivery cost; passing more
 * `pedidos` leaves them and `cantidadProductos` as they are.
 */
export function detalleOrdenJson(over: JsonMap = {}): JsonMap {
  return {
    $id: '1',
    ordenId: 500,
    cantidadProductos: 2,
    medioPago: 'PagoContraEntrega',
    fechaCreacion: '2024-05-01T10:20:30',
    subTotal: 9981,
    costoEnvio: 0,
    total: 9981,
    comentario: null,
    pedidos: [pedidoJson()],
    ...over,
  };
}
