/*
 * Turns the JSON maps of shopping lists into objects and back. ListaCompra reads its own keys and
 * hands each element of its line list to ListaComprasDetalle, whose result it keeps in the order
 * received; writing follows the same path outwards. Values are either checked for their kind or
 * held exactly as they came, and the field's type tells which. A single line that cannot be read
 * fails the entire list, so no partly read list is returned.
 */
import { asDate, asInt, asList, asText, asValue, dateJson, required, toMap, type Json, type JsonMap } from './json';

/** One line of a shopping list, as the list answers give it. */
export class ListaComprasDetalle {
  $id: string | null = null;
  idListaDetalle: number | null = null;
  productoId: number | null = null;
  nombreProducto: string | null = null;
  cantidad: number | null = null;
  /**
   * Held as any JSON value, because a price may come as a number or as text; code that calculates
   * with it must check the kind first.
   */
  precioUnit: Json = null;
  imageUrl: string | null = null;
  precioTotal: Json = null;
  pedidoDetalleId: number | null = null;
  pedidoId: number | null = null;
  /**
   * Null only until it is set: fromJson refuses a line without this date or the next one, while a
   * line made with new starts without them.
   */
  fechaCreacion: Date | null = null;
  fechaActualizacion: Date | null = null;
  /**
   * From here down the values are not checked for their kind and are written back as held, so 1,
   * '1' and a map such as { $ref: '9' } each keep their form.
   */
  referencia: Json = null;
  pagoParcial: Json = null;
  indicadorAlerta: Json = null;
  cantidadMaxima: Json = null;
  categoria: Json = null;
  nombreMarca: Json = null;
  unidadMedida: Json = null;
  presentacion: Json = null;
  precioUnidadMedida: Json = null;
  descripcionGeneral: Json = null;
  especificaciones: Json = null;
  talla: Json = null;
  color: Json = null;
  codCategoria: Json = null;
  codSubCategoria: Json = null;
  tienePaginaPropia: Json = null;
  manejaTallaColor: Json = null;
  cambioAdministrador: Json = null;
  precio: Json = null;
  ventaExclSurtivo: Json = null;

  static fromJson(map: JsonMap): ListaComprasDetalle {
    // Joins the two steps a date needs: asDate reads it and required turns an absent one into a
    // failure that names the key. Both dates of a line go through here.
    const date = (key: string) => required(asDate(map, key), key, 'an ISO-8601 date-time');
    const d = new ListaComprasDetalle();
    d.$id = asText(map, '$id');
    // Ids and the quantity must be whole numbers: a quantity of '2' fails the read and is not
    // turned into 2. A missing one is accepted, since required is not applied here.
    d.idListaDetalle = asInt(map, 'idListaDetalle');
    d.productoId = asInt(map, 'productoId');
    d.nombreProducto = asText(map, 'nombreProducto');
    d.cantidad = asInt(map, 'cantidad');
    d.precioUnit = asValue(map, 'precioUnit');
    d.imageUrl = asText(map, 'imageUrl');
    d.precioTotal = asValue(map, 'precioTotal');
    d.pedidoDetalleId = asInt(map, 'pedidoDetalleId');
    d.pedidoId = asInt(map, 'pedidoId');
    d.fechaCreacion = date('fechaCreacion');
    d.fechaActualizacion = date('fechaActualizacion');
    d.referencia = asValue(map, 'referencia');
    d.pagoParcial = asValue(map, 'pagoParcial');
    d.indicadorAlerta = asValue(map, 'indicadorAlerta');
    d.cantidadMaxima = asValue(map, 'cantidadMaxima');
    d.categoria = asValue(map, 'categoria');
    d.nombreMarca = asValue(map, 'nombreMarca');
    d.unidadMedida = asValue(map, 'unidadMedida');
    d.presentacion = asValue(map, 'presentacion');
    d.precioUnidadMedida = asValue(map, 'precioUnidadMedida');
    d.descripcionGeneral = asValue(map, 'descripcionGeneral');
    d.especificaciones = asValue(map, 'especificaciones');
    d.talla = asValue(map, 'talla');
    d.color = asValue(map, 'color');
    d.codCategoria = asValue(map, 'codCategoria');
    d.codSubCategoria = asValue(map, 'codSubCategoria');
    d.tienePaginaPropia = asValue(map, 'tienePaginaPropia');
    d.manejaTallaColor = asValue(map, 'manejaTallaColor');
    d.cambioAdministrador = asValue(map, 'cambioAdministrador');
    d.precio = asValue(map, 'precio');
    d.ventaExclSurtivo = asValue(map, 'ventaExclSurtivo');
    return d;
  }

  /**
   * The literal lists all 32 keys, so the written order stays fixed whatever the order received. A
   * new field needs an entry here as well as in fromJson, or it is lost on the way back.
   */
  toJson(): JsonMap {
    return {
      $id: this.$id,
      idListaDetalle: this.idListaDetalle,
      productoId: this.productoId,
      nombreProducto: this.nombreProducto,
      cantidad: this.cantidad,
      precioUnit: this.precioUnit,
      imageUrl: this.imageUrl,
      precioTotal: this.precioTotal,
      pedidoDetalleId: this.pedidoDetalleId,
      pedidoId: this.pedidoId,
      fechaCreacion: dateJson(this.fechaCreacion),
      fechaActualizacion: dateJson(this.fechaActualizacion),
      referencia: this.referencia,
      pagoParcial: this.pagoParcial,
      indicadorAlerta: this.indicadorAlerta,
      cantidadMaxima: this.cantidadMaxima,
      categoria: this.categoria,
      nombreMarca: this.nombreMarca,
      unidadMedida: this.unidadMedida,
      presentacion: this.presentacion,
      precioUnidadMedida: this.precioUnidadMedida,
      descripcionGeneral: this.descripcionGeneral,
      especificaciones: this.especificaciones,
      talla: this.talla,
      color: this.color,
      codCategoria: this.codCategoria,
      codSubCategoria: this.codSubCategoria,
      tienePaginaPropia: this.tienePaginaPropia,
      manejaTallaColor: this.manejaTallaColor,
      cambioAdministrador: this.cambioAdministrador,
      precio: this.precio,
      ventaExclSurtivo: this.ventaExclSurtivo,
    };
  }
}

/** One of the customer's shopping lists, with its lines. */
export class ListaCompra {
  $id: string | null = null;
  /** The key of every list operation. */
  idLista: number | null = null;
  nombre: string | null = null;
  cuentaProductos: number | null = null;
  /**
   * This value and the subtotal are kept unconverted: a subtotal of '2400' stays text and 2400
   * stays a number.
   */
  codCiudad: Json = null;
  subTotal: Json = null;
  /**
   * The field has the same name as the class of its elements. In the code below, the bare name
   * means the class and the name after a dot means the field.
   */
  ListaComprasDetalle: ListaComprasDetalle[] = [];

  static fromJson(map: JsonMap): ListaCompra {
    const l = new ListaCompra();
    l.$id = asText(map, '$id');
    l.idLista = asInt(map, 'idLista');
    l.nombre = asText(map, 'nombre');
    l.cuentaProductos = asInt(map, 'cuentaProductos');
    l.codCiudad = asValue(map, 'codCiudad');
    l.subTotal = asValue(map, 'subTotal');
    // A missing list of lines fails, while an empty one is a valid new list and gives [].
    const lineas = required(asList(map, 'ListaComprasDetalle'), 'ListaComprasDetalle', 'a list');
    // The index goes into the label given to toMap, so an element that is no map is reported by
    // its place: the second one is ListaComprasDetalle[1].
    l.ListaComprasDetalle = lineas.map((item, i) =>
      ListaComprasDetalle.fromJson(toMap(item, `ListaComprasDetalle[${i}]`)),
    );
    return l;
  }

  /**
   * Each line is written by its own toJson, which also turns its dates back into text; putting the
   * line objects here directly would leave Date values in the map.
   */
  toJson(): JsonMap {
    return {
      $id: this.$id,
      idLista: this.idLista,
      nombre: this.nombre,
      cuentaProductos: this.cuentaProductos,
      codCiudad: this.codCiudad,
      subTotal: this.subTotal,
      ListaComprasDetalle: this.ListaComprasDetalle.map((d) => d.toJson()),
    };
  }
}
