// The one road to the backend. Each API family lives in its own file beside this one and is loaded
// with the first operation of it that runs (or earlier, with a screen that imports the family's
// readers), so that importing the facade pulls no family into the importer's chunk. Callers write
// `Services.getDominios()`; tests may put a stand-in in place of any operation.
// Adding a family: one `family(() => import(...))` line and one static member per operation.
import * as http from './httpClient';
import type { HttpClient } from './httpClient';

/**
 * The operations of a family module, each a function that runs the operation with the same
 * arguments: at once when the module is there (so that operations keep the order of their calls,
 * which the shared client field depends on), else once it has loaded. A failed load fails the call
 * as its request would fail without an answer: the connection dialog, except for the operations
 * named `silent` (their client shows nothing, or they reach no client of ours; `true` for all of
 * the family). The next call loads the module again.
 */
export function family<M>(load: () => Promise<M>, silent: readonly (keyof M)[] | true = []) {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const module = () =>
    (loading ??= load().then(
      (m) => (loaded = m),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  return <K extends keyof M>(name: K): M[K] =>
    ((...args: unknown[]) => {
      const run = (m: M) => (m[name] as (...a: unknown[]) => unknown)(...args);
      if (loaded) return run(loaded);
      return module().then(run, (error: unknown) =>
        http.moduleUnavailable(error, silent === true || silent.includes(name)),
      );
    }) as M[K];
}

const catalogo = family(() => import('./catalogo'));
const checkout = family(() => import('./checkout'), ['getPoliticasPrePedido']);
const contratos = family(() => import('./contratos'));
const costoEnvio = family(() => import('./costoEnvio'));
const direcciones = family(() => import('./direcciones'));
const documentos = family(() => import('./documentos'), true);
const dominios = family(() => import('./dominios'));
const dominioPublico = family(() => import('./dominioPublico'), true);
const historialServicios = family(() => import('./historialServicios'));
const listas = family(() => import('./listas'));
const monedero = family(() => import('./monedero'));
const pedidos = family(() => import('./pedidos'));
const pqrs = family(
  () => import('./pqrs'),
  [
    'getComentarisPQRS',
    'getTemasPQRS',
    'getPesoArchivosMaximoPQRS',
    'getCantidadArchivosMaximaPQRS',
    'getTiposDeDocuemntosPermitidosPQRS',
    'enviarPeticionPQRS',
    'guardarPqrs',
    'departamentosPqrs',
  ],
);
const recargas = family(() => import('./recargas'));
const soat = family(() => import('./soat'));
const tiendas = family(() => import('./tiendas'));
const tiposDocumento = family(() => import('./tiposDocumento'));
// The account changes go to the identity service first; the departments through the silent client.
const usuarios = family(
  () => import('./usuarios'),
  ['actualizarUsuario', 'cambiarContrasena', 'getDepartamentosRegistro'],
);

export class Services {
  /** The shared client field: replaced by every builder, read by the operations without one. */
  static get dio(): HttpClient | null {
    return http.getSharedClient();
  }
  static set dio(client: HttpClient | null) {
    http.setSharedClient(client);
  }

  // Client builders.
  static initDio = http.initDio;
  static initDioMensajeServicio = http.initDioMensajeServicio;
  static initDioPerfil = http.initDioPerfil;
  static initDioTransferencia = http.initDioTransferencia;
  static initDioSinMensajeDeAlerta = http.initDioSinMensajeDeAlerta;
  static initDioCostoDomicilioServicioVLM = http.initDioCostoDomicilioServicioVLM;

  // Configuration values.
  static getDominios = dominios('getDominios');
  static consultarDominio = dominios('consultarDominio');
  static getDominioByNombre = dominioPublico('getDominioByNombre');
  static getDominiosCancelacion = dominios('getDominiosCancelacion');
  static getDominiosMovimientos = dominios('getDominiosMovimientos');
  static getDominioListaImagenesGiftCards = dominios('getDominioListaImagenesGiftCards');
  static getDominiosListaDeCompras = dominios('getDominiosListaDeCompras');
  static getDominiosHome = dominios('getDominiosHome');
  static getServiciosToShow = dominios('getServiciosToShow');
  static getDominiosGiro = dominios('getDominiosGiro');
  static getDominiosRecargaMonedero = dominios('getDominiosRecargaMonedero');
  static getDominiosSoat = dominios('getDominiosSoat');
  static isTranferenciasActivas = dominios('isTranferenciasActivas');
  static valorMinimoDeTransferenciaEntreMonederos = dominios('valorMinimoDeTransferenciaEntreMonederos');
  static valorMaximiDeTransferenciaEntreMonederos = dominios('valorMaximiDeTransferenciaEntreMonederos');

  // Document database (no HTTP client of ours).
  static getVersionsFromFirebase = documentos('getVersionsFromFirebase');
  static getImagesFromFirebase = documentos('getImagesFromFirebase');
  static getLogosFromFirebase = documentos('getLogosFromFirebase');
  static getBannerSoatFromFirebase = documentos('getBannerSoatFromFirebase');
  static fillBannerSoat = documentos('fillBannerSoat');

  // Wallet and payment gateway.
  static getInfoClient = monedero('getInfoClient');
  static newGetInfoClient = monedero('newGetInfoClient');
  static generateToken = monedero('generateToken');
  static transferenciaMonedero = monedero('transferenciaMonedero');
  static crearBono = monedero('crearBono');
  static validarVigenciaDeBono = monedero('validarVigenciaDeBono');
  static reenviarCodigoDeBono = monedero('reenviarCodigoDeBono');
  static getConsultaMovimientos = monedero('getConsultaMovimientos');
  static consultarMovimientos = monedero('consultarMovimientos');
  static getDetalleMovimientoPorReferencia = monedero('getDetalleMovimientoPorReferencia');
  static enviarComprobantePorCorreoMovimientos = monedero('enviarComprobantePorCorreoMovimientos');
  static registrarRecargaPI = monedero('registrarRecargaPI');
  static confirmarEstadoTransferencia = monedero('confirmarEstadoTransferencia');

  // PQRS and FAQ.
  static getComentarisPQRS = pqrs('getComentarisPQRS');
  static getTemasPQRS = pqrs('getTemasPQRS');
  static getPesoArchivosMaximoPQRS = pqrs('getPesoArchivosMaximoPQRS');
  static getCantidadArchivosMaximaPQRS = pqrs('getCantidadArchivosMaximaPQRS');
  static getTiposDeDocuemntosPermitidosPQRS = pqrs('getTiposDeDocuemntosPermitidosPQRS');
  static enviarPeticionPQRS = pqrs('enviarPeticionPQRS');
  static guardarPqrs = pqrs('guardarPqrs');
  static departamentosPqrs = pqrs('departamentosPqrs');
  static getDominioTitulosPreguntasFrecuentes = pqrs('getDominioTitulosPreguntasFrecuentes');
  static traerPreguntasYRespuestasPorCodigo = pqrs('traerPreguntasYRespuestasPorCodigo');

  // Top-ups and packages.
  static getRecargasProviders = recargas('getRecargasProviders');
  static getPaquetesProviders = recargas('getPaquetesProviders');
  static listarPaquetesOperador = recargas('listarPaquetesOperador');
  static realizarRecarga = recargas('realizarRecarga');

  // SOAT.
  static consultarPromocion = soat('consultarPromocion');
  static getConsultaPolizaSoat = soat('getConsultaPolizaSoat');
  static getValidacionTopeCompraSoat = soat('getValidacionTopeCompraSoat');
  static debitoMonederoSoat = soat('debitoMonederoSoat');
  static guardarPolizaSoat = soat('guardarPolizaSoat');

  // Service history and receipts.
  static getHistoricoServicios = historialServicios('getHistoricoServicios');
  static consultarHistorico = historialServicios('consultarHistorico');
  static getDetalleTransaccion = historialServicios('getDetalleTransaccion');
  static enviarComprobantePorCorreo = historialServicios('enviarComprobantePorCorreo');

  // Catalog.
  static getByCiudad = catalogo('getByCiudad');
  static getByCiudadCategoria = catalogo('getByCiudadCategoria');
  static getByCiudadTexto = catalogo('getByCiudadTexto');
  static getProductosDestacados = catalogo('getProductosDestacados');
  static getProductosImperdibles = catalogo('getProductosImperdibles');
  static getProductosOnline = catalogo('getProductosOnline');
  static getCiudades = catalogo('getCiudades');
  static getCategorias = catalogo('getCategorias');
  static detalleProductosTaxonomia = catalogo('detalleProductosTaxonomia');
  static consultarDisponibilidadProducto = catalogo('consultarDisponibilidadProducto');

  // Shopping lists.
  static traerListasDeCompras = listas('traerListasDeCompras');
  static crearListaDeCompras = listas('crearListaDeCompras');
  static agregarProductoAListaDeCompras = listas('agregarProductoAListaDeCompras');
  static editarListaDeCompras = listas('editarListaDeCompras');
  static eliminarListaDeCompras = listas('eliminarListaDeCompras');
  static traerDetalleLista = listas('traerDetalleLista');
  static modificarProductoListaCompra = listas('modificarProductoListaCompra');

  // Checkout.
  static getPoliticasPrePedido = checkout('getPoliticasPrePedido');
  static checkOutPedido = checkout('checkOutPedido');
  static getMetodosDePago = checkout('getMetodosDePago');
  static confirmarOrden = checkout('confirmarOrden');

  // Shipping cost (an outside service with credentials of its own).
  static ajustesCostoEnvio = costoEnvio('ajustesCostoEnvio');
  static traerCostoDomicilioProductos = costoEnvio('traerCostoDomicilioProductos');
  static costoDomicilio = costoEnvio('costoDomicilio');

  // Orders.
  static getOrdenes = pedidos('getOrdenes');
  static getPedidosOrden = pedidos('getPedidosOrden');
  static actualizarPedido = pedidos('actualizarPedido');
  static cancelarPedido = pedidos('cancelarPedido');
  static getCantidadPedidosEnCurso = pedidos('getCantidadPedidosEnCurso');

  // Customer account.
  static signInUser = usuarios('signInUser');
  static getUserByID = usuarios('getUserByID');
  static existeUsuario = usuarios('existeUsuario');
  static validarNewUserOrMigrad = usuarios('validarNewUserOrMigrad');
  static actualizarUsuario = usuarios('actualizarUsuario');
  static cambiarContrasena = usuarios('cambiarContrasena');
  static envioCorreoConfirmacionCambioContrasena = usuarios('envioCorreoConfirmacionCambioContrasena');
  static corregirCorreo = usuarios('corregirCorreo');
  static getCiudadesRegistro = usuarios('getCiudadesRegistro');
  static getDepartamentosRegistro = usuarios('getDepartamentosRegistro');
  static getTiposDocumentos = tiposDocumento('getTiposDocumentos');

  // Terms, data policy and contracts.
  static getTerminos = contratos('getTerminos');
  static getPoliticas = contratos('getPoliticas');
  static getTerminosYcondiciones = contratos('getTerminosYcondiciones');
  static getPoliticaPrivacidad = contratos('getPoliticaPrivacidad');
  static getExisteContratoActualTerminosOPoliticas = contratos('getExisteContratoActualTerminosOPoliticas');
  static actualizarContrato = contratos('actualizarContrato');
  static aceptarContrato = contratos('aceptarContrato');

  // Addresses.
  static guardarDireccionDeUsuario = direcciones('guardarDireccionDeUsuario');
  static eliminarDireccion = direcciones('eliminarDireccion');
  static getAllDireccionesPorciudad = direcciones('getAllDireccionesPorciudad');
  static getDireccionesRecientes = direcciones('getDireccionesRecientes');
  static getAllTagDirecciones = direcciones('getAllTagDirecciones');
  static getNomenclaturaDireccion = direcciones('getNomenclaturaDireccion');

  // Stores.
  static getTiendasCercanas = tiendas('getTiendasCercanas');
  static getTiendasFavoritas = tiendas('getTiendasFavoritas');
  static getStores = tiendas('getStores');
  static guardarTiendaFavorita = tiendas('guardarTiendaFavorita');
  static eliminarTiendaDeFavoritas = tiendas('eliminarTiendaDeFavoritas');
  static getTiendaByCodTienda = tiendas('getTiendaByCodTienda');
  static getHorarioTienda = tiendas('getHorarioTienda');
}
