/*
 * Holds one catalog product and converts it between three shapes: the catalog's loose JSON, the
 * object in memory and the product's own stored JSON. parseProduct takes in catalog objects, evens
 * out mixed flag and number forms, fills defaults and throws on values of the wrong kind. toJson
 * writes the stored form and fromJson reads it back without defaults, giving null instead of
 * throwing. A change to a field therefore has to be made in the class, both readers and the writer
 * together.
 */
import { log } from '../platform/log';
import { asBool, asInt, asReal, asText, parseIntText, textOf, toMap, type Json, type JsonMap } from './json';

/**
 * The catalog's flags come as booleans or as "1"/"0" from older services: absent is false, a boolean
 * is itself, anything else is true only when its text is exactly "1".
 */
export function flagOf(value: Json | undefined): boolean {
  // Decides absence before any conversion to text, since textOf would give the text "null" for a
  // missing value.
  if (value === null || value === undefined) return false;
  // Must come before the text comparison: true as text is "true", which is not "1", so a real true
  // would otherwise read as false.
  if (typeof value === 'boolean') return value;
  // Covers numbers and texts alike: 1 and "1" are true, while 0, "0" and "true" are false.
  return textOf(value) === '1';
}

/**
 * The catalog's maximum per purchase: a number must be whole; a text is read as the whole number it
 * holds ("12" is 12), and a text that is no whole number means no maximum.
 */
function maximoPorCompra(map: JsonMap): number | null {
  // Tells the two forms apart by type before reading, because asInt throws on a text such as
  // "dos", whereas an unreadable text must only mean no maximum. So " 7 " gives 7 and "a5" gives
  // null, but the number 1.5 still throws.
  const v = map.cantMaximaPorCompra;
  if (typeof v === 'string') return parseIntText(v);
  return asInt(map, 'cantMaximaPorCompra');
}

/** Reads a text the stored form keeps as text; anything else it turns into its text. */
function keptText(v: Json | undefined): string | null {
  // Keeps a missing value null; textOf alone would turn it into the text "null", and a product
  // stored without an id would come back with one.
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : textOf(v);
}

/** One product of the catalog, priced and stocked for one city. */
export class Product {
  /**
   * Text even when the catalog sends a number (812 becomes "812"). A catalog object without an id
   * gets the text "null", so a null check does not detect a missing catalog id.
   */
  idItem: string | null = null;
  codigoCiudad: string | null = null;
  referencia: string | null = null;
  /**
   * Cart lines made from a product take their name from here, not from nombreProducto.
   */
  descripcion: string | null = null;
  categoria: string | null = null;
  subCategoria: string | null = null;
  tipoMarca: string | null = null;
  nombreMarca: string | null = null;
  unidadMedida: string | null = null;
  presentacion: string | null = null;
  precio: number | null = null;
  precioUnidadMedida: number | null = null;
  imageUrl: string | null = null;
  codCategoria: number | null = null;
  codSubCategoria: string | null = null;
  cantidad: number | null = null;
  disponible: boolean | null = null;
  /**
   * Stored under two keys, ventaExclSurtivo and isexclusivo; fromJson reads only the second.
   */
  ventaExclSurtivo: boolean | null = null;
  /**
   * Null means no maximum, not a maximum of zero.
   */
  cantMaximaPorCompra: number | null = null;
  tienePaginaPropia: boolean | null = null;
  manejaTallaColor: boolean | null = null;
  referenciaPadre: string | null = null;
  nombreProducto: string | null = null;
  marketplace: string | null = null;
  precioActualizado: boolean | null = null;
  sinExistencia: boolean | null = null;
  cantidadMaximaSuperada: boolean | null = null;
  productoSellerId: string | null = null;
  parentProductoSellerId: string | null = null;
  nitSeller: string | null = null;
  nombreSeller: string | null = null;

  /** A product object of a catalog or availability answer; none for none. */
  static parseProduct(value: Json | undefined): Product | null {
    if (value === null || value === undefined) return null;
    const map = toMap(value, 'producto');
    const p = new Product();
    // Uses textOf rather than keptText, so a missing id becomes "null" here, unlike in fromJson.
    p.idItem = textOf(map.idItem);
    p.codigoCiudad = asText(map, 'codigoCiudad');
    p.referencia = asText(map, 'referencia');
    p.descripcion = asText(map, 'descripcion');
    p.categoria = asText(map, 'categoria');
    p.subCategoria = asText(map, 'subCategoria');
    p.tipoMarca = asText(map, 'tipoMarca');
    p.nombreMarca = asText(map, 'nombreMarca');
    p.referenciaPadre = asText(map, 'referenciaPadre');
    p.unidadMedida = asText(map, 'unidadMedida');
    p.presentacion = asText(map, 'presentacion');
    p.imageUrl = asText(map, 'imageUrl');
    p.codSubCategoria = asText(map, 'codSubCategoria');
    p.nombreProducto = asText(map, 'nombreProducto');
    p.marketplace = asText(map, 'marketplace');
    p.precio = asReal(map, 'precio');
    p.precioUnidadMedida = asReal(map, 'precioUnidadMedida');
    p.codCategoria = asInt(map, 'codCategoria');
    // The default replaces only null, so a quantity of 0 that was sent stays as it is.
    p.cantidad = asInt(map, 'cantidad') ?? 0;
    // A product counts as available unless the catalog says otherwise; ?? keeps an explicit false,
    // which || would turn into true.
    p.disponible = asBool(map, 'disponible') ?? true;
    p.ventaExclSurtivo = flagOf(map.ventaExclSurtivo);
    p.cantMaximaPorCompra = maximoPorCompra(map);
    p.tienePaginaPropia = flagOf(map.tienePaginaPropia);
    p.manejaTallaColor = flagOf(map.manejaTallaColor);
    // These three flags take only real booleans: the number 1 throws here, though flagOf would
    // accept it, and an absent key stays null instead of becoming false.
    p.sinExistencia = asBool(map, 'sinExistencia');
    p.cantidadMaximaSuperada = asBool(map, 'cantidadMaximaSuperada');
    p.precioActualizado = asBool(map, 'precioActualizado');
    p.productoSellerId = asText(map, 'productoSellerId');
    p.parentProductoSellerId = asText(map, 'parentProductoSellerId');
    p.nitSeller = asText(map, 'nitSeller');
    p.nombreSeller = asText(map, 'nombreSeller');
    return p;
  }

  /**
   * A product from its own stored form (a stored cart line's parent). Never fails: a stored product
   * that cannot be read gives none, so the line is restored without it.
   */
  static fromJson(map: JsonMap): Product | null {
    // All reads sit inside the try, so one bad field discards the whole product and a half-filled
    // one is never returned.
    try {
      const p = new Product();
      p.idItem = keptText(map.idItem);
      p.codigoCiudad = asText(map, 'codigoCiudad');
      p.referencia = asText(map, 'referencia');
      p.descripcion = asText(map, 'descripcion');
      p.categoria = asText(map, 'categoria');
      p.subCategoria = asText(map, 'subCategoria');
      p.tipoMarca = asText(map, 'tipoMarca');
      p.nombreMarca = asText(map, 'nombreMarca');
      p.unidadMedida = asText(map, 'unidadMedida');
      p.presentacion = asText(map, 'presentacion');
      p.precio = asReal(map, 'precio');
      p.precioUnidadMedida = asReal(map, 'precioUnidadMedida');
      p.imageUrl = asText(map, 'imageUrl');
      p.codCategoria = asInt(map, 'codCategoria');
      p.codSubCategoria = asText(map, 'codSubCategoria');
      // No default here, unlike in parseProduct: a stored null stays null, so what is read back
      // equals what was written.
      p.disponible = asBool(map, 'disponible');
      p.cantidad = asInt(map, 'cantidad');
      // Reads the second copy of the flag. A stored map holding only ventaExclSurtivo gives null
      // here, so toJson must go on writing isexclusivo.
      p.ventaExclSurtivo = asBool(map, 'isexclusivo');
      p.cantMaximaPorCompra = asInt(map, 'cantMaximaPorCompra');
      // The stored form holds real booleans, so the catalog's "1" and 1 are not accepted here and
      // would make the product unreadable.
      p.tienePaginaPropia = asBool(map, 'tienePaginaPropia');
      p.manejaTallaColor = asBool(map, 'manejaTallaColor');
      p.referenciaPadre = asText(map, 'referenciaPadre');
      p.nombreProducto = asText(map, 'nombreProducto');
      p.marketplace = asText(map, 'marketplace');
      p.sinExistencia = asBool(map, 'sinExistencia');
      p.precioActualizado = asBool(map, 'precioActualizado');
      p.cantidadMaximaSuperada = asBool(map, 'cantidadMaximaSuperada');
      p.productoSellerId = asText(map, 'productoSellerId');
      p.parentProductoSellerId = asText(map, 'parentProductoSellerId');
      p.nitSeller = asText(map, 'nitSeller');
      p.nombreSeller = asText(map, 'nombreSeller');
      return p;
    } catch (e) {
      log.error(e);
      // Comes after the error itself; the tests expect this exact text as the last call.
      log.error('error producto');
      return null;
    }
  }

  /**
   * Null fields are written as null rather than left out, so the 32 keys are present for any
   * product. Tests fix their order, and a cart line nests this object as its productoPadre.
   */
  toJson(): JsonMap {
    return {
      idItem: this.idItem,
      codigoCiudad: this.codigoCiudad,
      referencia: this.referencia,
      descripcion: this.descripcion,
      categoria: this.categoria,
      subCategoria: this.subCategoria,
      tipoMarca: this.tipoMarca,
      nombreMarca: this.nombreMarca,
      unidadMedida: this.unidadMedida,
      presentacion: this.presentacion,
      precio: this.precio,
      precioUnidadMedida: this.precioUnidadMedida,
      imageUrl: this.imageUrl,
      codCategoria: this.codCategoria,
      codSubCategoria: this.codSubCategoria,
      disponible: this.disponible,
      cantidad: this.cantidad,
      ventaExclSurtivo: this.ventaExclSurtivo,
      cantMaximaPorCompra: this.cantMaximaPorCompra,
      tienePaginaPropia: this.tienePaginaPropia,
      manejaTallaColor: this.manejaTallaColor,
      isexclusivo: this.ventaExclSurtivo,
      referenciaPadre: this.referenciaPadre,
      nombreProducto: this.nombreProducto,
      marketplace: this.marketplace,
      sinExistencia: this.sinExistencia,
      precioActualizado: this.precioActualizado,
      cantidadMaximaSuperada: this.cantidadMaximaSuperada,
      productoSellerId: this.productoSellerId,
      parentProductoSellerId: this.parentProductoSellerId,
      nombreSeller: this.nombreSeller,
      nitSeller: this.nitSeller,
    };
  }
}
