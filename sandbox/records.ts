// The main API's records, built from the seed with the keys and kinds the app reads. Whole-number
// reals go out without a fraction (5000, not 5000.0), as the backend may send them.
import type {
  SeedCategory,
  SeedCity,
  SeedCustomer,
  SeedMovement,
  SeedOffer,
  SeedProduct,
  SeedStore,
  SeedVariation,
  SeedWallet,
} from './seed/types.ts';

export function cityJson(c: SeedCity): Record<string, unknown> {
  return {
    id: c.id,
    codCiudad: c.codCiudad,
    codDepartamento: c.codDepartamento,
    nombreCiudad: c.nombreCiudad,
    nombreDepartamento: c.nombreDepartamento,
    latitud: c.latitud,
    longitud: c.longitud,
    email: c.email,
    telefonoDomicilio: c.telefonoDomicilio,
    codListaPrecio: c.codListaPrecio,
    valorDomicilio: c.valorDomicilio,
  };
}

export function categoryIconUrl(origin: string, c: SeedCategory): string {
  return `${origin}/sandbox-assets/categorias/${c.codCategoria}.svg`;
}

/** The category tree as the server lists it: one row per (category, subcategory). */
export function categoryRows(origin: string, categories: SeedCategory[]): Record<string, unknown>[] {
  return categories.flatMap((c) =>
    c.subcategorias.map((s) => ({
      id: s.codSubCategoria,
      codCategoria: c.codCategoria,
      codSubCategoria: s.codSubCategoria,
      descripcionCategoria: c.descripcion,
      descripcionSubCategoria: s.descripcion,
      urlicocat: categoryIconUrl(origin, c),
    })),
  );
}

export function productImageUrl(origin: string, referencia: string): string {
  return `${origin}/sandbox-assets/productos/${referencia}.svg`;
}

/** Price per unit of measure, to two decimals. */
function perUnit(precio: number, contenido: number): number {
  return Math.round((precio / contenido) * 100) / 100;
}

/**
 * A product as the catalog answers give it, priced and stocked for one city (a product the city does
 * not sell has no offer there: the caller leaves it out). A variation is given with its own
 * reference and its parent's reference in `referenciaPadre`.
 */
export function productJson(
  origin: string,
  p: SeedProduct,
  category: SeedCategory | undefined,
  codCiudad: string,
  offer: SeedOffer,
  variation?: SeedVariation,
): Record<string, unknown> {
  const sub = category?.subcategorias.find((s) => s.codSubCategoria === p.codSubCategoria);
  const descripcion = variation
    ? [p.nombre, variation.color?.nombre, variation.talla ? `talla ${variation.talla.nombre}` : null]
        .filter(Boolean)
        .join(' ')
    : p.nombre;
  return {
    idItem: variation?.idItem ?? p.idItem,
    codigoCiudad: codCiudad,
    referencia: variation?.referencia ?? p.referencia,
    descripcion,
    categoria: category?.descripcion ?? null,
    subCategoria: sub?.descripcion ?? null,
    tipoMarca: p.tipoMarca,
    nombreMarca: p.nombreMarca,
    referenciaPadre: variation ? p.referencia : null,
    unidadMedida: p.unidadMedida,
    presentacion: p.presentacion,
    precio: offer.precio,
    precioUnidadMedida: perUnit(offer.precio, p.contenido),
    imageUrl: productImageUrl(origin, variation?.referencia ?? p.referencia),
    codCategoria: p.codCategoria,
    codSubCategoria: p.codSubCategoria,
    cantidad: offer.existencias,
    disponible: offer.existencias > 0,
    ventaExclSurtivo: p.ventaExclSurtivo,
    cantMaximaPorCompra: p.cantMaximaPorCompra,
    tienePaginaPropia: p.tienePaginaPropia,
    manejaTallaColor: p.variaciones.length > 0,
    nombreProducto: p.nombre,
    marketplace: p.marketplace,
    productoSellerId: p.seller
      ? variation
        ? `${p.seller.productoSellerId}-${variation.idItem}`
        : p.seller.productoSellerId
      : null,
    parentProductoSellerId: p.seller && variation ? p.seller.productoSellerId : null,
    nitSeller: p.seller?.nitSeller ?? null,
    nombreSeller: p.seller?.nombreSeller ?? null,
  };
}

export interface StoreJsonOptions {
  /** The nearest-store answer gives coordinates as numbers; every other store answer as text. */
  numericCoordinates?: boolean;
  distancia?: number | null;
  favorita?: boolean | null;
}

export function storeJson(
  s: SeedStore,
  city: SeedCity | undefined,
  options: StoreJsonOptions = {},
): Record<string, unknown> {
  const coordinate = (v: number | null) => (options.numericCoordinates ? v : v === null ? null : String(v));
  return {
    codTienda: s.codTienda,
    nombreTienda: s.nombreTienda,
    telefono: s.telefono,
    direccion: s.direccion,
    latitud: coordinate(s.latitud),
    longitud: coordinate(s.longitud),
    codCiudad: s.codCiudad,
    nombreCiudad: city?.nombreCiudad ?? null,
    horaApertura: s.horaApertura,
    horaCierre: s.horaCierre,
    codDepartamento: city?.codDepartamento ?? null,
    nombreDepartamento: city?.nombreDepartamento ?? null,
    distancia: options.distancia ?? null,
    cedi: s.cedi,
    bodegaCedis: s.bodegaCedis,
    favorita: options.favorita ?? false,
  };
}

/** The customer record, its 19 keys in the order the app writes them. */
export function userJson(c: SeedCustomer): Record<string, unknown> {
  return {
    UIDUsuario: c.UIDUsuario,
    codigoConvenio: c.codigoConvenio,
    tipoIdentificacion: c.tipoIdentificacion,
    identificacion: c.identificacion,
    nombres: c.nombres,
    apellidos: c.apellidos,
    numeroCelular: c.numeroCelular,
    direccion: c.direccion,
    email: c.email,
    numMonedero: c.numMonedero,
    idPais: c.idPais,
    nombrePais: c.nombrePais,
    idDepartamento: c.idDepartamento,
    nombreDepartamento: c.nombreDepartamento,
    fechaOperacion: c.fechaOperacion,
    fechaModificacion: c.fechaModificacion,
    fechaCreacion: c.fechaCreacion,
    usuarioCreacion: c.usuarioCreacion,
    usuarioModificacion: c.usuarioModificacion,
  };
}

/** The wallet account (note the backend's spelling "numMondero"). */
export function walletJson(w: SeedWallet): Record<string, unknown> {
  return {
    numMondero: w.numMondero,
    saldo: w.saldo,
    tipoIdentificacion: w.tipoIdentificacion,
    identificacion: w.identificacion,
    fechaCreacion: w.fechaCreacion,
    fechaActualizacion: w.fechaActualizacion,
    token: null,
    tokenExpira: null,
  };
}

export function movementJson(m: SeedMovement): Record<string, unknown> {
  return {
    referencia: m.referencia,
    movimiento: m.movimiento,
    destinatario: m.destinatario,
    estado: m.estado,
    fechaOperacion: m.fechaOperacion,
    horaOperacion: m.horaOperacion,
    valor: m.valor,
    msgEstadoTransaccion: m.msgEstadoTransaccion,
    id: m.id,
    tipoOrigen: m.tipoOrigen,
  };
}
