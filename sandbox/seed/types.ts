// The seed data's own shapes (sandbox/data/*.json). Records of the API are produced from these by
// sandbox/records.ts, so that one seed entry serves every answer that shows it.

export interface SeedCity {
  id: number;
  codCiudad: string;
  codDepartamento: string;
  nombreCiudad: string;
  nombreDepartamento: string;
  latitud: string;
  longitud: string;
  email: string;
  telefonoDomicilio: string;
  codListaPrecio: string;
  valorDomicilio: number;
}

export interface SeedMunicipio {
  idMunicipio: number;
  nombre: string;
  codigo: string;
  activo: boolean;
}

export interface SeedDepartamento {
  idDepartamento: string;
  idPais: number;
  nombre: string;
  codigo: string;
  capital: string;
  activo: boolean;
  municipios: SeedMunicipio[];
}

export interface SeedPais {
  idPais: number;
  codigoAlfa2: string;
  codigoAlfa3: string;
  codigoISO: string;
  nombre: string;
  capital: string;
  activo: boolean;
}

export interface SeedPlaces {
  paises: SeedPais[];
  departamentos: SeedDepartamento[];
  tiposDocumento: { valor: string; descripcion: string }[];
}

export interface SeedSubcategory {
  codSubCategoria: string;
  descripcion: string;
}

export interface SeedCategory {
  codCategoria: number;
  descripcion: string;
  /** Pictogram of the category's icon and of its products' images (sandbox/drawings.ts). */
  figura: string;
  /** Hue of the drawings, in degrees. */
  tono: number;
  subcategorias: SeedSubcategory[];
}

/** Price and stock of a product in one city; a city without an entry does not sell the product. */
export interface SeedOffer {
  precio: number;
  existencias: number;
}

export interface SeedSeller {
  marketplace: string;
  productoSellerId: string;
  nitSeller: string;
  nombreSeller: string;
}

export interface SeedChoice {
  nombre: string;
  codigo: string;
}

export interface SeedVariation {
  idItem: number;
  referencia: string;
  color: SeedChoice | null;
  talla: SeedChoice | null;
  ofertas: Record<string, SeedOffer>;
}

export interface SeedProduct {
  idItem: number;
  referencia: string;
  nombre: string;
  descripcionGeneral: string;
  especificaciones: string;
  codCategoria: number;
  codSubCategoria: string;
  tipoMarca: string;
  nombreMarca: string;
  unidadMedida: string;
  /** Quantity of `unidadMedida` in one unit sold; the price per unit of measure is derived from it. */
  contenido: number;
  presentacion: string;
  /** A few are text, as the server sometimes sends them. */
  cantMaximaPorCompra: number | string | null;
  ventaExclSurtivo: boolean;
  tienePaginaPropia: boolean;
  /** Pictogram of the product's image (sandbox/drawings.ts). */
  figura: string;
  destacado: boolean;
  imperdible: boolean;
  marketplace: string;
  seller: SeedSeller | null;
  ofertas: Record<string, SeedOffer>;
  /** Colour and size variations; empty for a product without them. */
  variaciones: SeedVariation[];
}

export interface SeedStore {
  codTienda: string;
  nombreTienda: string;
  telefono: string | null;
  email: string;
  direccion: string;
  latitud: number | null;
  longitud: number | null;
  codCiudad: string;
  horaApertura: string | null;
  horaCierre: string | null;
  cedi: string;
  bodegaCedis: string;
  /** Pick-up hour slots offered on an ordinary day. */
  franjas: { horaInicial: string; horaFinal: string }[];
}

/** An account of the identity service. */
export interface SeedAccount {
  uid: string;
  email: string;
  /** "scrypt:<salt hex>:<hash hex>"; the plain passwords are in the README (section Sandbox). */
  passwordHash: string;
  emailVerified: boolean;
  disabled: boolean;
  displayName: string;
  phoneNumber: string | null;
  /** Milliseconds since the epoch. */
  createdAt: number;
}

/** A customer of the main API (its record keys, as `persona/` answers them). */
export interface SeedCustomer {
  UIDUsuario: string;
  codigoConvenio: string;
  tipoIdentificacion: string;
  identificacion: string;
  nombres: string;
  apellidos: string;
  numeroCelular: string;
  direccion: string;
  email: string;
  numMonedero: string;
  idPais: string;
  nombrePais: string;
  idDepartamento: string;
  nombreDepartamento: string;
  fechaOperacion: string;
  fechaModificacion: string | null;
  fechaCreacion: string;
  usuarioCreacion: string;
  usuarioModificacion: string | null;
}

export interface SeedMovement {
  id: number;
  referencia: string;
  movimiento: string;
  destinatario: string;
  estado: string;
  fechaOperacion: string;
  horaOperacion: string;
  valor: number;
  msgEstadoTransaccion: string;
  tipoOrigen: string;
}

export interface SeedWallet {
  numMondero: string;
  saldo: number;
  tipoIdentificacion: string;
  identificacion: string;
  fechaCreacion: string;
  fechaActualizacion: string;
  movimientos: SeedMovement[];
}

export interface SeedPeople {
  accounts: SeedAccount[];
  customers: SeedCustomer[];
  wallets: SeedWallet[];
  /** E-mails of customers migrated from the earlier system: `IsNewUser` answers false for them. */
  migrated: string[];
  /** Customers (by `UIDUsuario`) who accepted only earlier versions of the terms and the data policy. */
  contratosAnteriores: string[];
}

/** A document of the document database, with plain JSON fields (typed on the wire). */
export interface SeedDocument {
  id: string;
  fields: Record<string, unknown>;
}

/** A file of the file storage; its picture is drawn by sandbox/drawings.ts when it is asked for. */
export interface SeedStorageObject {
  path: string;
  /** The download token that a download address carries. */
  token: string;
  drawing: { kind: 'banner' | 'logo'; title: string; subtitle: string; hue: number };
}

export interface Seed {
  cities: SeedCity[];
  places: SeedPlaces;
  categories: SeedCategory[];
  products: SeedProduct[];
  stores: SeedStore[];
  people: SeedPeople;
  /** Collections by name; "Versions" is added at start from the app's version. */
  documents: Record<string, SeedDocument[]>;
  storage: SeedStorageObject[];
}
