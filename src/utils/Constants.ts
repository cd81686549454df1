import { observable, observableRef, runInAction } from 'mobx';
import type { BannerImage } from '../model/BannerImage';
import type { LogoImage } from '../model/LogoImage';
import type { Politicas } from '../model/PoliticasModel';
import type { OperadoresRecarga, TipoServicio } from '../model/recargas';
import type { Store } from '../model/Store';
import type { Terminos } from '../model/TerminosModel';
import type { TipoDocumento } from '../model/tipoDocumento';
import { UserCustom } from '../model/UserCustom';
import type { JsonMap } from '../model/json';

// The signed-in customer is observable by reference, so that screens redraw when a sign-in, sign-out
// or profile save replaces the record; the record itself stays a plain object.
const session = observable({ userApp: new UserCustom() }, { userApp: observableRef });
// The banner list too, so that the home's carousel shows banners that arrive after it is drawn.
const banners = observable({ list: null as BannerImage[] | null }, { list: observableRef });

// Each main API path constant is fixed at its first read, as the base followed by its path.
const paths = new Map<string, string>();
function apiPath(name: string, path: string): string {
  let url = paths.get(name);
  if (url === undefined) {
    url = Constants.url + path;
    paths.set(name, url);
  }
  return url;
}

/**
 * The global configuration and sign-in fields that the whole app shares. Static fields only: every
 * value is read and written directly by whoever needs it.
 */
export class Constants {
  // Start-up settings, written by the entry point.
  /** The main API base URL; every main API path is appended to it. */
  static url = '';
  /** The SOAT middleware base URL. */
  static urlSoat = '';
  /** The identity service's web API key. */
  static fbKey = '';

  // Platform facts, written by the splash.
  /** "ios" on iPhones, "Android" everywhere else (the browser build included). */
  static platform = 'Android';
  static googleMapApiKey = '';
  static isHms = false;

  // Signed-in customer and tokens.
  /** The signed-in customer; a record without `nombres` is a guest. */
  static get userApp(): UserCustom {
    return session.userApp;
  }
  static set userApp(user: UserCustom) {
    runInAction(() => {
      session.userApp = user;
    });
  }
  static tokenFirebase = '';
  static firebaseRefreshToken = '';
  static refreshTokeFBTimer: ReturnType<typeof setInterval> | null = null;

  // Server-supplied settings.
  // The sign-in bundle writes an absent value where the server's value object has no "valor".
  static acId: string | null = '';
  /** The payment gateway's account password: in memory only, never logged. */
  static acPassword: string | null = '';
  static mopt1: string | null = '';
  static mopt3: string | null = '';
  static versionPI: string | null = '2';
  static enableCash: string | null = null;
  static enablePSE: string | null = null;
  static enableCard: string | null = null;
  static returnUrl: string | null = '';
  static redirectUrl: string | null = '';
  static gateWayPI: string | null = null;
  static idOperadorQuiltel: string | null = null;
  /** The configuration-value maps of "OpcionProductoNoEncontrado", as the server lists them. */
  static opcionesNoEncontrado: JsonMap[] = [];
  static minimoRecargaMonedero = 0.0;
  static maximoRecargaMonedero = 0.0;
  /** The chat number, digits only. */
  static numeroWhatsApp = '';

  // Record-valued settings, written by the sign-in bundle of configuration values and the home tab.
  /** The Netflix recharge operator, named "NETFLIX"; unset for a guest. */
  static idOperadorNfx: OperadoresRecarga | null = null;
  /** The Directv recharge operator, named "DIRECTV"; unset for a guest. */
  static idOperadorDtv: OperadoresRecarga | null = null;
  /** The kinds of purchasable services, in the server's order; emptied and refilled at each sign-in. */
  static listTipoServicios: TipoServicio[] = [];
  /** The current terms and data policy; unset until the home tab has read them. */
  static versionActualTerminos: Terminos | null = null;
  static versionActualPoliticas: Politicas | null = null;

  // Lists loaded at start by the splash, each replaced as a whole. None is cleared at sign-out.
  /** Every store of the chain, of all cities, in the server's order. */
  static allStores: Store[] = [];
  /** Unset until the banner documents arrive; then replaced by a longer list as each image's address arrives. */
  static get bannerImages(): BannerImage[] | null {
    return banners.list;
  }
  static set bannerImages(list: BannerImage[] | null) {
    runInAction(() => {
      banners.list = list;
    });
  }
  static logoImages: LogoImage[] = [];
  /** The identity-document types, in the server's order. */
  static tiposDeDocumentos: TipoDocumento[] = [];

  // Fixed values and hooks.
  /** Delivery method: pick-up in a store. */
  static readonly tienda = 'ClickAndCollect';
  /** Delivery method: home delivery. */
  static readonly domicilio = 'Domicilio';
  /** Lifetime of a pay-in-store code, in minutes. */
  static readonly duracionCodigo = 10;
  /** The text of the chat link. */
  static readonly message = 'Hola Velmaro, quiero hacer un pedido';
  /** The customer-service line that the product page, the FAQ and the legal page name. */
  static readonly telefonoServicioCliente = '(601) 555 0100';
  /** The customer-service address that the FAQ and the legal page name. */
  static readonly correoServicioCliente = 'servicioalcliente@velmaro.co';
  /** Set by the order list when it opens, to switch its tab. */
  static goToPedidos: ((tab: number) => void) | null = null;

  // Field rules, used as searches (anchored only where the pattern anchors). Kept character for
  // character as written, redundant escapes included, so they can be compared with their source.
  static readonly passwordPattern =
    // eslint-disable-next-line no-useless-escape
    /^(?=.*[A-Z])(?=.*\d)(?=.*[@\$"!¡\%\*#?¿&/.()=,\-_;:*+<>])[A-Za-z\d@\$"!¡\%\*#?¿&/.()=,\-_;:*+<>]{6,}$/;
  static readonly msnValidator = /^[0-9]{6,8}$/;
  static readonly expRvalidarNombres = /^[(A-Za-zÁÉÍÓÚñáéíóúÑ ) ]{1,20}$/;
  static readonly documentoCharacters = /^[a-zA-Z0-9.-]{1,20}$/;
  static readonly validCharacters = /^[0-9]{1,20}$/;
  /** No end anchor: text after the tenth digit is allowed. */
  static readonly cellPattern = /^(3)[ -]*([0-9][ -]*){9}/;
  static readonly expRvalidarPlaca = /(^[A-Z]{1}[A-Z0-9]{0,10}$)/;
  static readonly emailPattern =
    // eslint-disable-next-line no-useless-escape
    /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

  // Main API paths.
  static get urlConsultarDisponibilidad(): string {
    return apiPath('urlConsultarDisponibilidad', 'public/Producto/ConsultarDisponibilidad');
  }
  static get urlPreguntasFrecuentes(): string {
    return apiPath('urlPreguntasFrecuentes', 'public/ConsultarPreguntas');
  }
  static get urlModificarProductoListaCompra(): string {
    return apiPath('urlModificarProductoListaCompra', 'listas/ModificarProducto');
  }
  static get urlEditarNombreListaCompra(): string {
    return apiPath('urlEditarNombreListaCompra', 'listas/CambiarNombreLista');
  }
  static get urlCrearBono(): string {
    return apiPath('urlCrearBono', 'bono/CrearBono');
  }
  static get urlEnvioConfirmacionCambioContrasena(): string {
    return apiPath('urlEnvioConfirmacionCambioContrasena', 'public/CorreoConfirmacionCambioContraseña?');
  }
  static get urlEnviarCorreoComprobanteMovimientos(): string {
    return apiPath('urlEnviarCorreoComprobanteMovimientos', 'monedero/EnviarDetalleServicioXEmail?');
  }
  static get urlEnviarCorreoComprobante(): string {
    return apiPath('urlEnviarCorreoComprobante', 'servicios/EnviarDetalleServicioXEmail?');
  }
  /** On the main API, not on the SOAT middleware. */
  static get urlGetTopeCompraSoat(): string {
    return apiPath('urlGetTopeCompraSoat', 'transaccion/ValidacionTopeCompraSoat?');
  }
  static get urlGetTiendaByCodTienda(): string {
    return apiPath('urlGetTiendaByCodTienda', 'public/tienda/GetTiendaByCode');
  }
  static get urlActualizarPedido(): string {
    return apiPath('urlActualizarPedido', 'pedido/Update');
  }
  /** The server expects the doubled slash after the base. */
  static get urlEliminarTiendaDeFavoritas(): string {
    return apiPath('urlEliminarTiendaDeFavoritas', '/persona/EliminarTiendaFavorita');
  }
  static get urlGuardarTiendaFavorita(): string {
    return apiPath('urlGuardarTiendaFavorita', 'persona/AdicionarTiendaFavorita');
  }
  static get urlGetHorarioTienda(): string {
    return apiPath('urlGetHorarioTienda', 'public/tienda/GetHorarioTienda?');
  }
  static get urlGetPedidosOrden(): string {
    return apiPath('urlGetPedidosOrden', 'orden/ListarPedidosOrden?');
  }
  static get urlGetOrdenes(): string {
    return apiPath('urlGetOrdenes', 'orden/ListarOrdenes?');
  }
  static get urlIsTransferenicasActivas(): string {
    return apiPath('urlIsTransferenicasActivas', 'dominio?nombreDominio=activa_transferencia_monedero');
  }
  static get urlTiposDocumentos(): string {
    return apiPath('urlTiposDocumentos', 'public/GetIdentificacionType');
  }
  static get urlPolitica(): string {
    return apiPath('urlPolitica', 'public/GetPoliticaDeDatos');
  }
  static get urlTerminosYcondiciones(): string {
    return apiPath('urlTerminosYcondiciones', 'public/GetTermsAndConditions');
  }
  static get urlReenviarBono(): string {
    return apiPath('urlReenviarBono', 'bono/ReenviarSMS?');
  }
  static get urlDeleteDirecciones(): string {
    return apiPath('urlDeleteDirecciones', 'persona/EliminarDireccion');
  }
  static get urlConsultarTagDirecciones(): string {
    return apiPath('urlConsultarTagDirecciones', 'public/GetTagsDirecciones');
  }
  static get urlConsultarDireccionRecientes(): string {
    return apiPath('urlConsultarDireccionRecientes', 'pedido/ListarDireccionesRecientes');
  }
  static get urlConsultarDireccionUsuario(): string {
    return apiPath('urlConsultarDireccionUsuario', 'persona/ConsultarDirecciones');
  }
  static get urlGuardarDireccionUsuario(): string {
    return apiPath('urlGuardarDireccionUsuario', 'persona/GuardarDireccion');
  }
  static get urlValdarNewUserOrMigrad(): string {
    return apiPath('urlValdarNewUserOrMigrad', 'public/IsNewUser?');
  }
  static get urlValdarBono(): string {
    return apiPath('urlValdarBono', 'bono/GetEstadoBonoById');
  }
  static get urlGetTiendasFavoritas(): string {
    return apiPath('urlGetTiendasFavoritas', 'persona/ObtenerTiendasFavoritasPersona');
  }
  static get urlGetdetalleTaxonomia(): string {
    return apiPath('urlGetdetalleTaxonomia', 'public/wp-json/wc/v3/products/ConsultarProducto/?');
  }
  static get urlGetTiendasCercanas(): string {
    return apiPath('urlGetTiendasCercanas', 'public/tienda/CalculaTiendaMasCercana');
  }
  static get urlGetAllStores(): string {
    return apiPath('urlGetAllStores', 'public/tienda?&pFrom=0&pTo=0');
  }
}
