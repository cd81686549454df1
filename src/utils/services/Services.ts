// The one road to the backend. Each API family lives in its own file beside this one and is loaded
// with the first operation of it that runs (or earlier, with a screen that imports the family's
// readers), so that importing the facade pulls no family into the importer's chunk; only the few
// small families that the start's own code carries anyway are imported here. Callers write
// `Services.getDominios()`; tests may put a stand-in in place of any operation.
// Adding a family: one `family(() => import(...))` line and one line naming its operations below.
import { onDemand } from '../../navigation/onDemand';
import * as http from './httpClient';
import * as documentosFamily from './documentos';
import * as dominioPublicoFamily from './dominioPublico';
import * as dominiosDelInicioFamily from './dominiosDelInicio';
import * as todasLasTiendasFamily from './todasLasTiendas';
import type { HttpClient } from './httpClient';

/**
 * The operations of a family module, each a function that runs the operation with the same
 * arguments: at once when the module is there (so that operations keep the order of their calls,
 * which the shared client field depends on), else once it has loaded. A failed load fails the call
 * as its request would fail without an answer: the connection dialog, except for the operations
 * named `silent` (their client shows nothing, or they reach no client of ours; `true` for all of
 * the family). The next call loads the module again.
 */
export function family<M>(load: () => Promise<M>, silent: readonly (keyof M)[] | true = [], ready?: () => M) {
  const module = onDemand(load);
  const operation = <K extends keyof M>(name: K): M[K] =>
    ((...args: unknown[]) => {
      const run = (m: M) => (m[name] as (...a: unknown[]) => unknown)(...args);
      const there = module.loaded ?? ready?.();
      if (there) return run(there);
      return module
        .load()
        .then(run, (error: unknown) => http.moduleUnavailable(error, silent === true || silent.includes(name)));
    }) as M[K];
  /** The named operations as an object to spread into the facade: each name is written once. */
  const operations = <K extends keyof M>(names: readonly K[]): Pick<M, K> =>
    Object.fromEntries(names.map((name) => [name, operation(name)])) as Pick<M, K>;
  return Object.assign(operation, { operations });
}

/**
 * A family that the start's own code carries anyway (it is imported there by its neighbours): taken as
 * it is, since a dynamic import of it would load nothing. Read at its first call, not here: the
 * family's own imports may lead back to this module, which is then evaluated before the family is.
 * Its load cannot fail, so none of its operations needs to be named silent about that.
 */
const present = <M>(m: () => M) => family(() => Promise.resolve(m()), [], m);

const catalogo = family(() => import('./catalogo'));
const checkout = family(() => import('./checkout'), ['getPoliticasPrePedido']);
const contratos = family(() => import('./contratos'));
const costoEnvio = family(() => import('./costoEnvio'));
const direcciones = family(() => import('./direcciones'));
const documentos = present(() => documentosFamily);
const dominios = family(() => import('./dominios'));
const dominioPublico = present(() => dominioPublicoFamily);
const dominiosDelInicio = present(() => dominiosDelInicioFamily);
const historialServicios = family(() => import('./historialServicios'));
const listas = family(() => import('./listas'));
const monedero = family(() => import('./monedero'), ['buscarCuenta']);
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
const todasLasTiendas = present(() => todasLasTiendasFamily);
const tiposDocumento = family(() => import('./tiposDocumento'));
// The account changes go to the identity service first; the departments through the silent client.
const usuarios = family(
  () => import('./usuarios'),
  ['actualizarUsuario', 'cambiarContrasena', 'getDepartamentosRegistro'],
);

/** The facade: the shared client field, the client builders and every operation by its name. */
export const Services = {
  /** The shared client field: replaced by every builder, read by the operations without one. */
  get dio(): HttpClient | null {
    return http.getSharedClient();
  },
  set dio(client: HttpClient | null) {
    http.setSharedClient(client);
  },

  // Client builders.
  initDio: http.initDio,
  initDioMensajeServicio: http.initDioMensajeServicio,
  initDioPerfil: http.initDioPerfil,
  initDioTransferencia: http.initDioTransferencia,
  initDioSinMensajeDeAlerta: http.initDioSinMensajeDeAlerta,
  initDioCostoDomicilioServicioVLM: http.initDioCostoDomicilioServicioVLM,

  // Configuration values.
  ...dominios.operations([
    'getDominios',
    'consultarDominio',
    'getDominiosCancelacion',
    'getDominiosMovimientos',
    'getDominioListaImagenesGiftCards',
    'getDominiosListaDeCompras',
    'getServiciosToShow',
    'getDominiosGiro',
    'getDominiosRecargaMonedero',
    'getDominiosSoat',
    'isTranferenciasActivas',
    'valorMinimoDeTransferenciaEntreMonederos',
    'valorMaximiDeTransferenciaEntreMonederos',
  ]),
  // The one configuration value read before sign-in, the chat number.
  ...dominioPublico.operations(['getDominioByNombre']),
  // The home's row titles, which the start asks for while the splash waits.
  ...dominiosDelInicio.operations(['getDominiosHome']),
  // Document database (no HTTP client of ours).
  ...documentos.operations([
    'getVersionsFromFirebase',
    'getImagesFromFirebase',
    'getLogosFromFirebase',
    'getBannerSoatFromFirebase',
    'fillBannerSoat',
  ]),
  // Wallet and payment gateway.
  ...monedero.operations([
    'getInfoClient',
    'buscarCuenta',
    'newGetInfoClient',
    'generateToken',
    'transferenciaMonedero',
    'crearBono',
    'validarVigenciaDeBono',
    'reenviarCodigoDeBono',
    'getConsultaMovimientos',
    'consultarMovimientos',
    'getDetalleMovimientoPorReferencia',
    'enviarComprobantePorCorreoMovimientos',
    'registrarRecargaPI',
    'confirmarEstadoTransferencia',
  ]),
  // PQRS and FAQ.
  ...pqrs.operations([
    'getComentarisPQRS',
    'getTemasPQRS',
    'getPesoArchivosMaximoPQRS',
    'getCantidadArchivosMaximaPQRS',
    'getTiposDeDocuemntosPermitidosPQRS',
    'enviarPeticionPQRS',
    'guardarPqrs',
    'departamentosPqrs',
    'getDominioTitulosPreguntasFrecuentes',
    'traerPreguntasYRespuestasPorCodigo',
  ]),
  // Top-ups and packages.
  ...recargas.operations(['getRecargasProviders', 'getPaquetesProviders', 'listarPaquetesOperador', 'realizarRecarga']),
  // SOAT.
  ...soat.operations([
    'consultarPromocion',
    'getConsultaPolizaSoat',
    'getValidacionTopeCompraSoat',
    'debitoMonederoSoat',
    'guardarPolizaSoat',
  ]),
  // Service history and receipts.
  ...historialServicios.operations([
    'getHistoricoServicios',
    'consultarHistorico',
    'getDetalleTransaccion',
    'enviarComprobantePorCorreo',
  ]),
  // Catalog.
  ...catalogo.operations([
    'getByCiudad',
    'getByCiudadCategoria',
    'getByCiudadTexto',
    'getProductosDestacados',
    'getProductosImperdibles',
    'getProductosOnline',
    'getCiudades',
    'getCategorias',
    'detalleProductosTaxonomia',
    'consultarDisponibilidadProducto',
  ]),
  // Shopping lists.
  ...listas.operations([
    'traerListasDeCompras',
    'crearListaDeCompras',
    'agregarProductoAListaDeCompras',
    'editarListaDeCompras',
    'eliminarListaDeCompras',
    'traerDetalleLista',
    'modificarProductoListaCompra',
  ]),
  // Checkout.
  ...checkout.operations(['getPoliticasPrePedido', 'checkOutPedido', 'getMetodosDePago', 'confirmarOrden']),
  // Shipping cost (an outside service with credentials of its own).
  ...costoEnvio.operations(['ajustesCostoEnvio', 'traerCostoDomicilioProductos', 'costoDomicilio']),
  // Orders.
  ...pedidos.operations([
    'getOrdenes',
    'getPedidosOrden',
    'actualizarPedido',
    'cancelarPedido',
    'getCantidadPedidosEnCurso',
  ]),
  // Customer account.
  ...usuarios.operations([
    'signInUser',
    'getUserByID',
    'existeUsuario',
    'validarNewUserOrMigrad',
    'actualizarUsuario',
    'cambiarContrasena',
    'envioCorreoConfirmacionCambioContrasena',
    'corregirCorreo',
    'getCiudadesRegistro',
    'getDepartamentosRegistro',
  ]),
  // Identity-document types.
  ...tiposDocumento.operations(['getTiposDocumentos']),
  // Terms, data policy and contracts.
  ...contratos.operations([
    'getTerminos',
    'getPoliticas',
    'getTerminosYcondiciones',
    'getPoliticaPrivacidad',
    'getExisteContratoActualTerminosOPoliticas',
    'actualizarContrato',
    'aceptarContrato',
  ]),
  // Addresses.
  ...direcciones.operations([
    'guardarDireccionDeUsuario',
    'eliminarDireccion',
    'getAllDireccionesPorciudad',
    'getDireccionesRecientes',
    'getAllTagDirecciones',
    'getNomenclaturaDireccion',
  ]),
  // Stores.
  ...todasLasTiendas.operations(['getStores']),
  ...tiendas.operations([
    'getTiendasCercanas',
    'getTiendasFavoritas',
    'guardarTiendaFavorita',
    'eliminarTiendaDeFavoritas',
    'getTiendaByCodTienda',
    'getHorarioTienda',
  ]),
};
