import {
  asBool,
  asInt,
  asList,
  asReal,
  asText,
  asValue,
  parseRealText,
  required,
  textOf,
  toMap,
  type Json,
  type JsonMap,
} from './json';
import { Orden } from './Orden';
import type { HorarioTienda, Store } from './Store';

// Fields are named by their JSON keys, as the checkout screens name them.

/** One product line of a checkout delivery. */
export class DetalleEntregaCheckOut {
  $id: string | null = null;
  detalleEntregaId: number | null = null;
  entregaId: number | null = null;
  productoId: number | null = null;
  nombreProducto: string | null = null;
  /** Step 1 may lower it to a new maximum. */
  cantidad: number | null = null;
  /** Step 1 may replace it with a changed price. */
  precioUnit: number | null = null;
  imageUrl: string | null = null;
  referencia: string | null = null;
  /** A whole number written as text. */
  cantMaximaPorCompra: string | null = null;
  codCategoria: number | null = null;
  nombreCategoria: string | null = null;
  codSubCategoria: string | null = null;
  nombreSubCategoria: Json = null;
  nombreMarca: string | null = null;
  unidadMedida: string | null = null;
  presentacion: string | null = null;
  pagoParcial: boolean | null = null;
  precioUnidadMedida: number | null = null;
  talla: Json = null;
  color: Json = null;
  tienePaginaPropia: number | null = null;
  manejaTallaColor: Json = null;
  /** The reference to the line's delivery. */
  Entrega: Orden = new Orden();
  /** Text forms: an absent value is the text "null", and goes back so. */
  parentProductoSellerId = 'null';
  productoSellerId = 'null';
  nitSeller: string | null = null;
  nombreSeller: string | null = null;

  static fromJson(map: JsonMap): DetalleEntregaCheckOut {
    const d = new DetalleEntregaCheckOut();
    d.$id = asText(map, '$id');
    d.detalleEntregaId = asInt(map, 'detalleEntregaId');
    d.entregaId = asInt(map, 'entregaId');
    d.productoId = asInt(map, 'productoId');
    d.nombreProducto = asText(map, 'nombreProducto');
    d.cantidad = asInt(map, 'cantidad');
    d.precioUnit = asReal(map, 'precioUnit');
    d.imageUrl = asText(map, 'imageUrl');
    d.referencia = asText(map, 'referencia');
    d.cantMaximaPorCompra = asText(map, 'cantMaximaPorCompra');
    d.codCategoria = asInt(map, 'codCategoria');
    d.nombreCategoria = asText(map, 'nombreCategoria');
    d.codSubCategoria = asText(map, 'codSubCategoria');
    d.nombreSubCategoria = asValue(map, 'nombreSubCategoria');
    d.nombreMarca = asText(map, 'nombreMarca');
    d.unidadMedida = asText(map, 'unidadMedida');
    d.presentacion = asText(map, 'presentacion');
    d.pagoParcial = asBool(map, 'pagoParcial');
    d.precioUnidadMedida = required(asReal(map, 'precioUnidadMedida'), 'precioUnidadMedida', 'a number');
    d.talla = asValue(map, 'talla');
    d.color = asValue(map, 'color');
    d.tienePaginaPropia = asInt(map, 'tienePaginaPropia');
    d.manejaTallaColor = asValue(map, 'manejaTallaColor');
    d.Entrega = Orden.fromJson(map.Entrega, 'Entrega');
    d.productoSellerId = textOf(map.productoSellerId);
    d.parentProductoSellerId = textOf(map.parentProductoSellerId);
    d.nitSeller = asText(map, 'nitSeller');
    d.nombreSeller = asText(map, 'nombreSeller');
    return d;
  }

  toJson(): JsonMap {
    return {
      $id: this.$id,
      detalleEntregaId: this.detalleEntregaId,
      entregaId: this.entregaId,
      productoId: this.productoId,
      nombreProducto: this.nombreProducto,
      cantidad: this.cantidad,
      precioUnit: this.precioUnit,
      imageUrl: this.imageUrl,
      referencia: this.referencia,
      cantMaximaPorCompra: this.cantMaximaPorCompra,
      codCategoria: this.codCategoria,
      nombreCategoria: this.nombreCategoria,
      codSubCategoria: this.codSubCategoria,
      nombreSubCategoria: this.nombreSubCategoria,
      nombreMarca: this.nombreMarca,
      unidadMedida: this.unidadMedida,
      presentacion: this.presentacion,
      pagoParcial: this.pagoParcial,
      precioUnidadMedida: this.precioUnidadMedida,
      talla: this.talla,
      color: this.color,
      tienePaginaPropia: this.tienePaginaPropia,
      manejaTallaColor: this.manejaTallaColor,
      Entrega: this.Entrega.toJson(),
      parentProductoSellerId: this.parentProductoSellerId,
      productoSellerId: this.productoSellerId,
      nitSeller: this.nitSeller,
      nombreSeller: this.nombreSeller,
    };
  }
}

const isEmpty = (v: Json) => v === null || v === '';

/** One delivery of the order at checkout; step 1 fills it in place. */
export class EntregaCheckOut {
  $id: string | null = null;
  entregaId: number | null = null;
  ordenId: number | null = null;
  sellerId: number | null = null;
  numeroEntrega: string | null = null;
  /** Street address of a home delivery; null for a pick-up. */
  direccionEnvio: Json = null;
  barrioEnvio: Json = null;
  InformacionAdicionalEnvio: Json = null;
  idPersonaDireccion: Json = null;
  /** Code of the chosen payment method. */
  medioPago: Json = null;
  /** The pick-up store, or for a home delivery the store nearest to the address. */
  codTienda: string | null = null;
  /** "Domicilio" or "ClickAndCollect". */
  tipoEnvio: Json = null;
  fechaBusqueda: string | null = null;
  horaEstimadaBusqueda: string | null = null;
  valortotalSinDomicilio: Json = null;
  /** Shipping cost as decimal text; null until step 1 has fetched it. */
  valorDomicilio: Json = null;
  /** Substitution criterion: what to do when a product is missing. */
  OpcionProductoNoEncontrado: Json = null;
  /** "Mercado" and "PagoParcial" steer what the delivery needs. */
  tipoPedido: Json = null;
  codCiudad: string | null = null;
  PersonaDireccion: Json = null;
  DetalleEntrega: DetalleEntregaCheckOut[] = [];
  /** The reference to the delivery's order. */
  Orden: Orden = new Orden();
  /** "S1" and "WC" steer the delivery kind and the order kind. */
  codigoSeller: string | null = null;
  nombreSeller: string | null = null;

  // In memory only: never read from or written to JSON.
  /** The hour slots offered for the chosen pick-up date. */
  horarios: HorarioTienda[] = [];
  /** The chosen pick-up store. */
  tienda: Store | null = null;
  /** The chosen pick-up date; its text form is `fechaBusqueda`. */
  fechaSeleccionada: Date | null = null;
  /** The chosen slot; its `horaInicial` is `horaEstimadaBusqueda`. */
  horarioSeleccionado: HorarioTienda | null = null;

  static fromJson(map: JsonMap): EntregaCheckOut {
    const e = new EntregaCheckOut();
    e.$id = asText(map, '$id');
    e.entregaId = asInt(map, 'entregaId');
    e.ordenId = asInt(map, 'ordenId');
    e.sellerId = asInt(map, 'sellerId');
    e.numeroEntrega = asText(map, 'numeroEntrega');
    e.direccionEnvio = asValue(map, 'direccionEnvio');
    e.barrioEnvio = asValue(map, 'barrioEnvio');
    e.InformacionAdicionalEnvio = asValue(map, 'InformacionAdicionalEnvio');
    e.idPersonaDireccion = asValue(map, 'idPersonaDireccion');
    e.medioPago = asValue(map, 'medioPago');
    e.codTienda = asText(map, 'codTienda');
    e.tipoEnvio = asValue(map, 'tipoEnvio');
    e.fechaBusqueda = asText(map, 'fechaBusqueda');
    e.horaEstimadaBusqueda = asText(map, 'horaEstimadaBusqueda');
    e.valortotalSinDomicilio = asValue(map, 'valortotalSinDomicilio');
    e.valorDomicilio = asValue(map, 'valorDomicilio');
    e.OpcionProductoNoEncontrado = asValue(map, 'OpcionProductoNoEncontrado');
    e.tipoPedido = asValue(map, 'tipoPedido');
    e.codCiudad = asText(map, 'codCiudad');
    e.PersonaDireccion = asValue(map, 'PersonaDireccion');
    const lines = required(asList(map, 'DetalleEntrega'), 'DetalleEntrega', 'a list');
    e.DetalleEntrega = lines.map((item, i) => DetalleEntregaCheckOut.fromJson(toMap(item, `DetalleEntrega[${i}]`)));
    e.Orden = Orden.fromJson(map.Orden, 'Orden');
    e.codigoSeller = asText(map, 'codigoSeller');
    e.nombreSeller = asText(map, 'nombreSeller');
    return e;
  }

  toJson(): JsonMap {
    return {
      $id: this.$id,
      entregaId: this.entregaId,
      ordenId: this.ordenId,
      sellerId: this.sellerId,
      numeroEntrega: this.numeroEntrega,
      direccionEnvio: this.direccionEnvio,
      barrioEnvio: this.barrioEnvio,
      InformacionAdicionalEnvio: this.InformacionAdicionalEnvio,
      idPersonaDireccion: this.idPersonaDireccion,
      medioPago: this.medioPago,
      codTienda: this.codTienda,
      tipoEnvio: this.tipoEnvio,
      fechaBusqueda: this.fechaBusqueda,
      horaEstimadaBusqueda: this.horaEstimadaBusqueda,
      valortotalSinDomicilio: this.valortotalSinDomicilio,
      valorDomicilio: this.valorDomicilio,
      OpcionProductoNoEncontrado: this.OpcionProductoNoEncontrado,
      tipoPedido: this.tipoPedido,
      codCiudad: this.codCiudad,
      PersonaDireccion: this.PersonaDireccion,
      DetalleEntrega: this.DetalleEntrega.map((d) => d.toJson()),
      Orden: this.Orden.toJson(),
      codigoSeller: this.codigoSeller,
      nombreSeller: this.nombreSeller,
    };
  }

  /** The shipping cost as a number: the text read as a decimal, a number as it is; null while unset. */
  valorDomicilioNumero(): number | null {
    const v = this.valorDomicilio;
    if (typeof v === 'number') return Number.isFinite(v) ? v : null;
    return typeof v === 'string' ? parseRealText(v) : null;
  }

  /** Whether the delivery has what its kind needs to go on to payment. */
  valdarRequisitosCompletos(): boolean {
    if (isEmpty(this.tipoEnvio)) return false;
    if (isEmpty(this.valorDomicilio)) return false;
    if (this.tipoPedido === 'Mercado') {
      if (isEmpty(this.OpcionProductoNoEncontrado)) return false;
      if (this.tipoEnvio === 'ClickAndCollect')
        return this.codTienda !== null && this.fechaBusqueda !== null && this.horaEstimadaBusqueda !== null;
      if (this.tipoEnvio === 'Domicilio') return this.direccionEnvio !== null;
      return true;
    }
    if (this.tipoPedido === 'PagoParcial') {
      if (this.tipoEnvio === 'ClickAndCollect') return this.codTienda !== null;
      if (this.tipoEnvio === 'Domicilio') return this.direccionEnvio !== null;
      return true;
    }
    return true;
  }
}
