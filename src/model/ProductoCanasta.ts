import { asBool, asInt, asMap, asReal, asText, jsonTextWithReals, parseIntText, textOf, type JsonMap } from './json';
import type { DetalleEntregaCheckOut } from './EntregaCheckOut';
import { flagOf, Product } from './Product';

/** Keys of the line's own form (and of its parent product) that hold reals. */
const REAL_KEYS: ReadonlySet<string> = new Set(['precioUnit', 'precio', 'precioUnidadMedida', 'precioAnterior']);

/**
 * One line of the cart, and the unit of everything that moves products around: the stored cart, the
 * check-out lines, shopping-list lines and availability answers. Lines are changed in place by
 * whoever holds them; `copyFromProductoCanasta` makes an independent copy.
 */
export class ProductoCanasta {
  productoId: string | null = null;
  nombreProducto: string | null = null;
  cantidad: number | null = null;
  precioUnit: number | null = null;
  precio: number | null = null;
  imageUrl: string | null = null;
  referencia: string | null = null;
  pagoParcial: boolean | null = null;
  cantidadMaxima: number | null = null;
  categoria: string | null = null;
  nombreMarca: string | null = null;
  unidadMedida: string | null = null;
  presentacion: string | null = null;
  precioUnidadMedida: number | null = null;
  descripcionGeneral: string | null = null;
  especificaciones: string | null = null;
  talla: string | null = null;
  color: string | null = null;
  codCategoria: number | null = null;
  codSubCategoria: string | null = null;
  /** "1" or "0"; lines read from a list or from storage keep the text that was read. */
  tienePaginaPropia: string | null = null;
  /** "1" or "0", likewise. */
  manejaTallaColor: string | null = null;
  isExclusivo: boolean | null = null;
  productoPadre: Product | null = null;
  idListaDetalle: number | null = null;
  marketplace: string | null = null;
  precioActualizado: boolean | null = null;
  sinExistencia: boolean | null = null;
  cantidadMaximaSuperada: boolean | null = null;
  /** The price before a repricing; set only by the availability checks. */
  precioAnterior: number | null = null;
  parentProductoSellerId: string | null = null;
  productoSellerId: string | null = null;
  nitSeller: string | null = null;
  nombreSeller: string | null = null;

  /** The keys both map readers read alike. */
  private static readCommon(map: JsonMap): ProductoCanasta {
    const l = new ProductoCanasta();
    l.productoId = textOf(map.productoId);
    l.nombreProducto = asText(map, 'nombreProducto');
    l.cantidad = asInt(map, 'cantidad');
    l.precioUnit = asReal(map, 'precioUnit');
    l.precio = asReal(map, 'precio');
    l.imageUrl = asText(map, 'imageUrl');
    l.referencia = asText(map, 'referencia');
    l.pagoParcial = asBool(map, 'pagoParcial');
    asBool(map, 'indicadorAlerta');
    l.cantidadMaxima = asInt(map, 'cantidadMaxima');
    l.categoria = asText(map, 'categoria');
    l.nombreMarca = asText(map, 'nombreMarca');
    l.unidadMedida = asText(map, 'unidadMedida');
    l.presentacion = asText(map, 'presentacion');
    l.precioUnidadMedida = asReal(map, 'precioUnidadMedida');
    l.descripcionGeneral = asText(map, 'descripcionGeneral');
    l.especificaciones = asText(map, 'especificaciones');
    l.talla = asText(map, 'talla');
    l.color = asText(map, 'color');
    l.codCategoria = asInt(map, 'codCategoria');
    l.codSubCategoria = asText(map, 'codSubCategoria');
    l.tienePaginaPropia = textOf(map.tienePaginaPropia);
    l.marketplace = asText(map, 'marketplace');
    l.sinExistencia = asBool(map, 'sinExistencia');
    l.precioActualizado = asBool(map, 'precioActualizado');
    l.cantidadMaximaSuperada = asBool(map, 'cantidadMaximaSuperada');
    l.parentProductoSellerId = asText(map, 'parentProductoSellerId');
    l.productoSellerId = asText(map, 'productoSellerId');
    l.nitSeller = asText(map, 'nitSeller');
    l.nombreSeller = asText(map, 'nombreSeller');
    return l;
  }

  /** A line from its own form (`toJson`): the stored cart and copies. */
  static fromJson(map: JsonMap): ProductoCanasta {
    const l = ProductoCanasta.readCommon(map);
    l.manejaTallaColor = asText(map, 'manejaTallaColor');
    l.isExclusivo = asBool(map, 'isExclusivo');
    const padre = asMap(map, 'productoPadre');
    l.productoPadre = padre === null ? null : Product.fromJson(padre);
    return l;
  }

  /** A line from one detail object of a shopping-list answer. */
  static fromListaJson(map: JsonMap): ProductoCanasta {
    const l = ProductoCanasta.readCommon(map);
    l.manejaTallaColor = textOf(map.manejaTallaColor);
    l.isExclusivo = flagOf(map.ventaExclSurtivo);
    l.idListaDetalle = asInt(map, 'idListaDetalle');
    l.precioAnterior = asReal(map, 'precioAnterior');
    return l;
  }

  /** A new line (quantity 0) for a catalog product, which it keeps as its parent. */
  static fromProducto(product: Product): ProductoCanasta {
    const l = new ProductoCanasta();
    l.productoId = product.idItem;
    l.nombreProducto = product.descripcion;
    l.cantidad = 0;
    l.precioUnit = product.precio;
    l.precio = product.precio;
    l.imageUrl = product.imageUrl;
    l.referencia = product.referencia;
    l.pagoParcial = product.ventaExclSurtivo;
    l.cantidadMaxima = product.cantMaximaPorCompra;
    l.categoria = product.categoria;
    l.nombreMarca = product.nombreMarca;
    l.unidadMedida = product.unidadMedida;
    l.presentacion = product.presentacion;
    l.precioUnidadMedida = product.precioUnidadMedida;
    l.descripcionGeneral = product.descripcion;
    l.codCategoria = product.codCategoria;
    l.codSubCategoria = product.codSubCategoria;
    l.tienePaginaPropia = product.tienePaginaPropia ? '1' : '0';
    l.manejaTallaColor = product.manejaTallaColor ? '1' : '0';
    l.isExclusivo = product.ventaExclSurtivo;
    l.productoPadre = product;
    l.marketplace = product.marketplace;
    l.precioActualizado = product.precioActualizado;
    l.sinExistencia = product.sinExistencia;
    l.cantidadMaximaSuperada = product.cantidadMaximaSuperada;
    l.parentProductoSellerId = product.parentProductoSellerId;
    l.productoSellerId = product.productoSellerId;
    l.nitSeller = product.nitSeller;
    l.nombreSeller = product.nombreSeller;
    return l;
  }

  /** A new line (quantity 0) for a checkout delivery line, for its availability re-check. */
  static fromProductoCheckout(line: DetalleEntregaCheckOut): ProductoCanasta {
    const l = new ProductoCanasta();
    l.productoId = textOf(line.productoId);
    l.nombreProducto = line.nombreProducto;
    l.cantidad = 0;
    l.precioUnit = line.precioUnit;
    l.precio = line.precioUnit;
    l.imageUrl = line.imageUrl;
    l.referencia = line.referencia;
    l.pagoParcial = line.pagoParcial;
    l.cantidadMaxima = parseIntText(line.cantMaximaPorCompra);
    l.categoria = textOf(line.codCategoria);
    l.nombreMarca = line.nombreMarca;
    l.unidadMedida = line.unidadMedida;
    l.presentacion = line.presentacion;
    l.precioUnidadMedida = line.precioUnidadMedida;
    l.descripcionGeneral = line.nombreProducto;
    l.codCategoria = line.codCategoria;
    l.codSubCategoria = line.codSubCategoria;
    l.tienePaginaPropia = line.tienePaginaPropia === 1 ? '1' : '0';
    l.manejaTallaColor = line.manejaTallaColor === 1 ? '1' : '0';
    l.parentProductoSellerId = line.parentProductoSellerId;
    l.productoSellerId = line.productoSellerId;
    l.nitSeller = line.nitSeller;
    l.nombreSeller = line.nombreSeller;
    return l;
  }

  /** An independent copy: the line through its own form, so it has no repricing and no list id. */
  static copyFromProductoCanasta(line: ProductoCanasta): ProductoCanasta {
    return ProductoCanasta.fromJson(line.toJson());
  }

  /** The line's one form: a line of the stored cart, a line of the check-out request, a copy. */
  toJson(): JsonMap {
    return {
      productoId: this.productoId,
      nombreProducto: this.nombreProducto,
      cantidad: this.cantidad,
      precioUnit: this.precioUnit,
      imageUrl: this.imageUrl ?? '',
      referencia: this.referencia,
      pagoParcial: this.pagoParcial,
      indicadorAlerta: null,
      cantidadMaxima: this.cantidadMaxima,
      precio: this.precio,
      categoria: this.categoria,
      nombreMarca: this.nombreMarca,
      unidadMedida: this.unidadMedida,
      presentacion: this.presentacion,
      precioUnidadMedida: this.precioUnidadMedida,
      descripcionGeneral: this.descripcionGeneral,
      especificaciones: this.especificaciones,
      talla: this.talla,
      color: this.color,
      isExclusivo: this.isExclusivo,
      codCategoria: this.codCategoria,
      codSubCategoria: this.codSubCategoria,
      tienePaginaPropia: this.tienePaginaPropia,
      manejaTallaColor: this.manejaTallaColor,
      productoPadre: this.productoPadre?.toJson() ?? null,
      marketplace: this.marketplace,
      sinExistencia: this.sinExistencia,
      precioActualizado: this.precioActualizado,
      cantidadMaximaSuperada: this.cantidadMaximaSuperada,
      precioAnterior: this.precioAnterior,
      parentProductoSellerId: this.parentProductoSellerId,
      productoSellerId: this.productoSellerId,
      nombreSeller: this.nombreSeller,
      nitSeller: this.nitSeller,
    };
  }

  /**
   * The JSON text of the line as the stored cart ("bagProducts") keeps it: prices keep their ".0"
   * (1200.0), as lines already stored on devices have them.
   */
  toJsonText(): string {
    return jsonTextWithReals(this.toJson(), REAL_KEYS);
  }
}

/** One line of the availability request: a cart or delivery line asked for in a city. */
export class DisponibilidadProducto {
  codigoCiudad: string | null;
  referencia: string | null;
  /** The line's price cut to whole pesos (the fraction dropped). */
  precio: number | null;
  descripcion: string | null;
  cantidad: number | null;

  constructor(fields: {
    codigoCiudad: string | null;
    referencia: string | null;
    precio: number | null;
    descripcion: string | null;
    cantidad: number | null;
  }) {
    this.codigoCiudad = fields.codigoCiudad;
    this.referencia = fields.referencia;
    this.precio = fields.precio === null ? null : Math.trunc(fields.precio);
    this.descripcion = fields.descripcion;
    this.cantidad = fields.cantidad;
  }

  toJson(): JsonMap {
    return {
      codigoCiudad: this.codigoCiudad,
      referencia: this.referencia,
      precio: this.precio,
      descripcion: this.descripcion,
      cantidad: this.cantidad,
    };
  }
}
