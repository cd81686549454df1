/*
 * Pins down what the rest of the app may expect from the shared `Constants` class: service
 * addresses, input rules, starting values and an observable customer. All tests work on the same
 * static fields, so order matters: the base address is written while the module loads, before any
 * path is read, because a path keeps the value of its first read. The path table then drives both
 * the completeness check and the address checks. Tests that write to a field rely on being undone
 * before the next one runs.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { UserCustom } from '../model/UserCustom';
import { Constants } from './Constants';

/**
 * The trailing slash is needed because addresses are formed by plain concatenation. The loopback
 * host keeps a stray request on this machine.
 */
const base = 'http://127.0.0.1:9/servicios/api/';
// Written before any path is read, as the entry point does.
Constants.url = base;

/**
 * `keyof typeof Constants` makes a misspelled getter name a type error. A leading slash, a final
 * `?` and the unencoded `ñ` are part of the expected text.
 */
const paths: [keyof typeof Constants, string][] = [
  ['urlConsultarDisponibilidad', 'public/Producto/ConsultarDisponibilidad'],
  ['urlPreguntasFrecuentes', 'public/ConsultarPreguntas'],
  ['urlModificarProductoListaCompra', 'listas/ModificarProducto'],
  ['urlEditarNombreListaCompra', 'listas/CambiarNombreLista'],
  ['urlCrearBono', 'bono/CrearBono'],
  ['urlEnvioConfirmacionCambioContrasena', 'public/CorreoConfirmacionCambioContraseña?'],
  ['urlEnviarCorreoComprobanteMovimientos', 'monedero/EnviarDetalleServicioXEmail?'],
  ['urlEnviarCorreoComprobante', 'servicios/EnviarDetalleServicioXEmail?'],
  ['urlGetTopeCompraSoat', 'transaccion/ValidacionTopeCompraSoat?'],
  ['urlGetTiendaByCodTienda', 'public/tienda/GetTiendaByCode'],
  ['urlActualizarPedido', 'pedido/Update'],
  ['urlEliminarTiendaDeFavoritas', '/persona/EliminarTiendaFavorita'],
  ['urlGuardarTiendaFavorita', 'persona/AdicionarTiendaFavorita'],
  ['urlGetHorarioTienda', 'public/tienda/GetHorarioTienda?'],
  ['urlGetPedidosOrden', 'orden/ListarPedidosOrden?'],
  ['urlGetOrdenes', 'orden/ListarOrdenes?'],
  ['urlIsTransferenicasActivas', 'dominio?nombreDominio=activa_transferencia_monedero'],
  ['urlTiposDocumentos', 'public/GetIdentificacionType'],
  ['urlPolitica', 'public/GetPoliticaDeDatos'],
  ['urlTerminosYcondiciones', 'public/GetTermsAndConditions'],
  ['urlReenviarBono', 'bono/ReenviarSMS?'],
  ['urlDeleteDirecciones', 'persona/EliminarDireccion'],
  ['urlConsultarTagDirecciones', 'public/GetTagsDirecciones'],
  ['urlConsultarDireccionRecientes', 'pedido/ListarDireccionesRecientes'],
  ['urlConsultarDireccionUsuario', 'persona/ConsultarDirecciones'],
  ['urlGuardarDireccionUsuario', 'persona/GuardarDireccion'],
  ['urlValdarNewUserOrMigrad', 'public/IsNewUser?'],
  ['urlValdarBono', 'bono/GetEstadoBonoById'],
  ['urlGetTiendasFavoritas', 'persona/ObtenerTiendasFavoritasPersona'],
  ['urlGetdetalleTaxonomia', 'public/wp-json/wc/v3/products/ConsultarProducto/?'],
  ['urlGetTiendasCercanas', 'public/tienda/CalculaTiendaMasCercana'],
  ['urlGetAllStores', 'public/tienda?&pFrom=0&pTo=0'],
];

describe('main API paths', () => {
  it('has all 32 of them', () => {
    // Descriptors show which names are accessors without running them, so no path is fixed here; a
    // plain data field has no `get` and drops out.
    const getters = Object.entries(Object.getOwnPropertyDescriptors(Constants))
      .filter(([name, d]) => name.startsWith('url') && d.get)
      .map(([name]) => name);
    // Both sides are sorted because declaration order need not follow the table. A getter without
    // a row fails here, and so does a row without a getter.
    expect(getters.sort()).toEqual(paths.map(([name]) => name).sort());
    // Adding a getter together with its row still passes the comparison above, so this count must
    // be raised too.
    expect(paths).toHaveLength(32);
  });

  it.each(paths)('%s is the base followed by its path', (name, path) => {
    expect(Constants[name]).toBe(base + path);
  });

  it('keeps the doubled slash of the favourite-store removal', () => {
    // Written out in full, so that dropping the slash from both the getter and its row would still
    // fail here.
    expect(Constants.urlEliminarTiendaDeFavoritas).toBe(
      'http://127.0.0.1:9/servicios/api//persona/EliminarTiendaFavorita',
    );
  });

  it('fixes a path at its first read', () => {
    const first = Constants.urlGetOrdenes;
    Constants.url = 'http://otro/';
    try {
      expect(Constants.urlGetOrdenes).toBe(first);
    } finally {
      // Put back even when the expectation throws: a path first read under the other base would
      // keep it.
      Constants.url = base;
    }
  });
});

describe('field rules, used as searches', () => {
  // `as const` keeps the rule names as literal types, so `Constants[rule]` can be indexed. The
  // failing password rows each lack one thing: a symbol, a capital, a digit, or length (`Cl1*` has
  // four characters).
  it.each([
    ['cellPattern', '3001234567', true],
    ['cellPattern', '300 123-4567', true],
    ['cellPattern', '3001234567 y algo más', true],
    ['cellPattern', '300123456', false],
    ['cellPattern', '2001234567', false],
    ['msnValidator', '123456', true],
    ['msnValidator', '12345', false],
    ['msnValidator', '123456789', false],
    ['passwordPattern', 'Clave1*', true],
    ['passwordPattern', 'Clave1', false],
    ['passwordPattern', 'clave1*', false],
    ['passwordPattern', 'Clave*x', false],
    ['passwordPattern', 'Cl1*', false],
    ['expRvalidarNombres', 'José Ñúñez', true],
    ['expRvalidarNombres', 'Ana2', false],
    ['expRvalidarNombres', 'a'.repeat(21), false],
    ['documentoCharacters', '1020.304-5A', true],
    ['documentoCharacters', '10 20', false],
    ['validCharacters', '1234567890', true],
    ['validCharacters', '12a', false],
    ['expRvalidarPlaca', 'ABC123', true],
    ['expRvalidarPlaca', '1ABC', false],
    ['expRvalidarPlaca', 'abc123', false],
    ['emailPattern', 'ana.perez@correo.com.co', true],
    ['emailPattern', '"ana perez"@correo.co', true],
    ['emailPattern', 'ana@[10.0.0.1]', true],
    ['emailPattern', 'ana@correo', false],
    ['emailPattern', 'ana perez@correo.co', false],
  ] as const)('%s on "%s" is %s', (rule, text, ok) => {
    expect(Constants[rule].test(text)).toBe(ok);
  });

  it('are compiled without flags, so a repeated test gives the same answer', () => {
    for (const rule of [Constants.cellPattern, Constants.emailPattern, Constants.passwordPattern]) {
      // With a `g` or `y` flag, `test` would remember `lastIndex` on the shared object; after
      // matching ten digits the next call would start at 10 and give false.
      expect(rule.flags).toBe('');
    }
    expect(Constants.cellPattern.test('3001234567')).toBe(true);
    expect(Constants.cellPattern.test('3001234567')).toBe(true);
  });
});

describe('initial values', () => {
  it('start as a guest with the fixed values', () => {
    expect(Constants.userApp).toBeInstanceOf(UserCustom);
    expect(Constants.userApp.nombres).toBeNull();
    expect(Constants.platform).toBe('Android');
    expect(Constants.isHms).toBe(false);
    expect(Constants.versionPI).toBe('2');
    expect(Constants.acId).toBe('');
    // Null rather than false: the setting is not yet known.
    expect(Constants.enableCash).toBeNull();
    expect(Constants.opcionesNoEncontrado).toEqual([]);
    expect(Constants.maximoRecargaMonedero).toBe(0);
    expect(Constants.tienda).toBe('ClickAndCollect');
    expect(Constants.domicilio).toBe('Domicilio');
    expect(Constants.duracionCodigo).toBe(10);
    expect(Constants.goToPedidos).toBeNull();
    expect(Constants.refreshTokeFBTimer).toBeNull();
  });
});

describe('userApp', () => {
  it('notifies observers when the customer is replaced', () => {
    const seen: (string | null)[] = [];
    // `autorun` runs once immediately, which records the guest's null before any change.
    const stop = autorun(() => seen.push(Constants.userApp.nombres));
    const user = new UserCustom();
    // Named before it is assigned, so the recorded change can come only from replacing the
    // customer.
    user.nombres = 'Ana';
    Constants.userApp = user;
    Constants.userApp = new UserCustom();
    // Ends the subscription, which would otherwise outlive the test and run at later replacements.
    stop();
    expect(seen).toEqual([null, 'Ana', null]);
  });
});

describe('record-valued settings and start-up lists', () => {
  it('start unset or empty, as a guest and before the splash has loaded anything', () => {
    expect(Constants.bannerImages).toBeNull();
    expect(Constants.allStores).toEqual([]);
    expect(Constants.logoImages).toEqual([]);
    expect(Constants.tiposDeDocumentos).toEqual([]);
    expect(Constants.listTipoServicios).toEqual([]);
    expect(Constants.idOperadorNfx).toBeNull();
    expect(Constants.idOperadorDtv).toBeNull();
    expect(Constants.versionActualTerminos).toBeNull();
    expect(Constants.versionActualPoliticas).toBeNull();
  });
});
