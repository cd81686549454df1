/*
 * Exercises the controller of a contact form from loading its settings to sending it, with a
 * mocked HTTP server, a fake file picker and the real navigator. `servidor` sets the answers,
 * `abrir` returns a controller with its settings loaded, and `llenar` fills in what the form
 * requires, so they are used in that order. Pickers and error dialogs are routes on the navigator:
 * the tests find them there and close them with a choice. Navigator, picker and notice are shared
 * by the tests, so they are reset around each one.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Departamento } from '../../../../model/Departamento';
import { Store } from '../../../../model/Store';
import { TipoDocumento } from '../../../../model/tipoDocumento';
import { appNavigator, registry, type Route } from '../../../../navigation';
import { FakeFile, FakeFilePicker, filePicker } from '../../../../platform/filePicker';
import { mockApiServer, type Reply } from '../../../../test/apiServer';
import { Constants } from '../../../../utils/Constants';
import type { Json } from '../../../../model/json';
import { avisoActual, cerrarAviso } from '../../../../widgets/Aviso';
import { PQRSController } from './PQRSController';

const BASE = 'http://api.test/servicios/api/';
// Must match the prefix of the handlers, or the controller's requests would miss them.
Constants.url = BASE;

const api = mockApiServer();

/**
 * The third entry is a placeholder the form must not offer, so Antioquia ends up with two
 * municipalities.
 */
const MUNICIPIOS_ANTIOQUIA = [
  { idMunicipio: 1, idDepartamento: '05', nombre: 'Medellín', codigo: '05001' },
  { idMunicipio: 2, idDepartamento: '05', nombre: 'Envigado', codigo: '05266' },
  { idMunicipio: 0, idDepartamento: '05', nombre: 'SIN MUNICIPIO', codigo: '00000' },
];
/**
 * The second department is a placeholder too. Its municipality 'x' has an ordinary id and name,
 * which shows that dropping the department drops what it holds.
 */
const DEPARTAMENTOS: Json = [
  { idDepartamento: '05', idPais: 169, nombre: 'Antioquia', Municipio: MUNICIPIOS_ANTIOQUIA },
  { idDepartamento: '0', idPais: 169, nombre: 'Sin DEPARTAMENTO', Municipio: [{ idMunicipio: 9, nombre: 'x' }] },
  {
    idDepartamento: '25',
    idPais: 169,
    nombre: 'Cundinamarca',
    Municipio: [{ idMunicipio: 3, idDepartamento: '25', nombre: 'Chía', codigo: '25175' }],
  },
];

/**
 * Builds a list setting, with ids counted from 1; the tests expect the form to keep the `valor`
 * texts alone.
 */
const lista = (...valores: string[]) => valores.map((valor, i) => ({ $id: String(i + 1), nombre: 'x', valor }));

/**
 * Lists and single objects are mixed on purpose, as the controller reads both shapes. The two
 * limits arrive as text and must end up as the numbers 1000 and 2.
 */
const AJUSTES: Record<string, Json> = {
  TipoComentarioPqrs: lista('Petición', 'Queja'),
  ModuloComentarioPqrs: lista('Monedero', 'Tiendas'),
  TamanoMaximoAdjunto: { $id: '1', valor: '1000' },
  CantidadMaximaAdjunto: { $id: '1', valor: '2' },
  FormatoAdjuntoPqrsApp: lista('jpg', 'PDF'),
};

/**
 * Turns a described reply into an HTTP response. A given `text` wins over `body`, and an undefined
 * `body` means an empty response, whereas a null one is sent as the JSON value null. The status
 * defaults to 200.
 */
const answer = (r: Reply) => {
  if (r === 'network') return HttpResponse.error();
  if (r.text !== undefined) return new HttpResponse(r.text, { status: r.status ?? 200 });
  return r.body === undefined
    ? new HttpResponse(null, { status: r.status ?? 200 })
    : HttpResponse.json(r.body, { status: r.status ?? 200 });
};

/** The settings and the departments as above; `fallos` replaces the answer of some by name. */
function servidor(fallos: Record<string, Reply> = {}) {
  api.use(
    http.get(`${BASE}public/GetDominioPublico`, ({ request }) => {
      const nombre = new URL(request.url).searchParams.get('nombreDominio') ?? '';
      // A replaced answer comes first, then the usual setting; a name found in neither answers
      // null.
      return answer(fallos[nombre] ?? { body: AJUSTES[nombre] ?? null });
    }),
    http.get(`${BASE}public/ListarDepartamentos`, () =>
      answer(fallos['ListarDepartamentos'] ?? { body: DEPARTAMENTOS }),
    ),
  );
}

/**
 * Reduces each recorded request to a short name: the setting asked for or, without that parameter,
 * the last part of the path, such as 'ListarDepartamentos'.
 */
const pedidos = () =>
  api.requests.map((r) => {
    const url = new URL(r.url);
    return url.searchParams.get('nombreDominio') ?? url.pathname.split('/').pop();
  });

/**
 * An empty screen is enough, since the tests need its route and not its content.
 */
function Pantalla() {
  return null;
}

let route: Route;
let picker: FakeFilePicker;

/** A controller for a form route that stands on the navigator, its settings loaded. */
async function abrir(): Promise<PQRSController> {
  const c = new PQRSController(route);
  await c.getDominios();
  return c;
}

/**
 * Error dialogs are found by their route name, so an empty result means that none stands open on
 * the navigator.
 */
const dialogos = () => appNavigator.routes.filter((r) => r.name === 'AlertMessage');
const textoDe = (r: Route) => (r.props as { text: string | null; title: string }).text;

/** Runs a picker-opening operation and closes the picker on top with `eleccion`. */
async function elegir(abrirSelector: () => Promise<void>, eleccion?: unknown): Promise<void> {
  // Not awaited yet, because the operation ends only after its picker closes; awaiting here would
  // hang. The picker must be on top as soon as the call returns, or the next line would close the
  // form's own route.
  const hecho = abrirSelector();
  appNavigator.top!.close(eleccion);
  await hecho;
}

/**
 * Works only once the departments are loaded; for a name that is not there the result is undefined
 * despite its type.
 */
const dpto = (c: PQRSController, nombre: string) => c.departamentos.find((d) => d.nombre === nombre)!;
const cc = new TipoDocumento('CC', 'Cédula de ciudadanía');

/** Everything the form requires, valid; the change handlers run as the screen runs them. */
async function llenar(c: PQRSController): Promise<void> {
  // The handlers take no text, so it has to be in the holder before they run.
  const escribir = (holder: { setText(t: string): void }, texto: string, alCambiar: () => void) => {
    holder.setText(texto);
    alCambiar();
  };
  escribir(c.nombres, 'Ana', () => c.validatorNombre());
  escribir(c.apellidos, 'Pérez', () => c.validatorApellido());
  c.tipoIdentificacion.setText(cc.descripcion!);
  c.setTipoIdentificacion(cc);
  escribir(c.numeroDocumento, '52123456', () => c.validatorNumdoc());
  escribir(c.correo, 'ana@correo.test', () => c.validatorCorreo());
  escribir(c.celular, '3001234567', () => c.validatorCelular());
  await elegir(() => c.showAlertDptos(), dpto(c, 'Antioquia'));
  // Runs before the next line because `municipiosDepartamento[1]` is read as an argument, before
  // the city picker opens. Index 1 is Envigado, which is why the sent form carries the code
  // '05266'.
  c.getCiudades();
  await elegir(() => c.showAlertCiudades(), c.municipiosDepartamento[1]);
  c.tipoComentario.setText('Queja');
  c.setTipoComentario('Queja');
  c.sobreQHablar.setText('Monedero');
  c.setSobreQHablar('Monedero');
  // A single blank is the least a comment can hold, and the sending test expects it to arrive
  // untrimmed.
  escribir(c.comentario, ' ', () => c.validatorComentario());
}

// The form's route is pushed anew for each test, so it is the only one on the navigator when the
// test starts. A test can therefore compare `appNavigator.top` with `route` to show that nothing
// was opened.
beforeEach(() => {
  appNavigator.reset();
  registry.clear();
  route = appNavigator.push(Pantalla, {}, { name: 'FormularioPQRSPage' }).route;
  picker = new FakeFilePicker();
  filePicker.use(picker);
});
// The notice outlives the controller that raised it, so it is closed here; otherwise a later test
// expecting none could find it.
afterEach(() => {
  appNavigator.reset();
  filePicker.restore();
  cerrarAviso();
});

describe('loading', () => {
  it('asks the settings and then the departments, one at a time, and keeps what they say', async () => {
    servidor();
    const c = new PQRSController(route);
    // These are the defaults in force before any setting arrives. They matter later too: a failed
    // load leaves some of them in place.
    expect(c.formatosPermitidos).toEqual(['jpg', 'png', 'pdf', 'doc']);
    expect([c.pesoMaximoArchivo, c.cantidadMaximaArchivos]).toEqual([20000000, 5]);
    await c.getDominios();
    expect(pedidos()).toEqual([
      'TipoComentarioPqrs',
      'ModuloComentarioPqrs',
      'TamanoMaximoAdjunto',
      'CantidadMaximaAdjunto',
      'FormatoAdjuntoPqrsApp',
      'ListarDepartamentos',
    ]);
    // The departments are the sixth request, hence index 5.
    expect(new URL(api.requests[5]!.url).searchParams.get('idPais')).toBe('169');
    expect(c.tiposComentario).toEqual(['Petición', 'Queja']);
    expect(c.temas).toEqual(['Monedero', 'Tiendas']);
    expect([c.pesoMaximoArchivo, c.cantidadMaximaArchivos]).toEqual([1000, 2]);
    expect(c.formatosPermitidos).toEqual(['jpg', 'PDF']);
    // The placeholder department and municipality are left out; the municipalities are one flat list.
    expect(c.departamentos.map((d) => d.nombre)).toEqual(['Antioquia', 'Cundinamarca']);
    expect(c.municipios.map((m) => m.nombre)).toEqual(['Medellín', 'Envigado', 'Chía']);
    expect(dialogos()).toHaveLength(0);
  });

  // The number is how many requests go out, counting the failing one. The largest size is asked
  // third, so a bad value there gives 3 and the two later settings and the departments are not
  // asked.
  it.each<[string, Record<string, Reply>, number]>([
    ['the kinds of comment answer 500', { TipoComentarioPqrs: { status: 500, body: { Message: 'x' } } }, 1],
    ['the largest size is no number', { TamanoMaximoAdjunto: { body: { valor: 'mucho' } } }, 3],
    ['the formats get no answer', { FormatoAdjuntoPqrsApp: 'network' }, 5],
    ['the departments get no answer', { ListarDepartamentos: 'network' }, 6],
    ['the departments are no list', { ListarDepartamentos: { body: { Message: 'x' } } }, 6],
  ])('when %s, the rest is not asked; the dialog closes the form', async (_caso, fallos, enviados) => {
    servidor(fallos);
    const c = new PQRSController(route);
    // Kept without awaiting, since loading does not finish until the dialog is closed further
    // down.
    const carga = c.getDominios();
    await expect.poll(() => dialogos().length).toBe(1);
    const dialogo = dialogos()[0]!;
    expect(dialogo.props).toMatchObject({ title: 'Hubo un error', tittleColor: '#D52329' });
    expect(textoDe(dialogo)).toBe('Tuvimos un problema,\n por favor intente de nuevo');
    expect(pedidos()).toHaveLength(enviados);
    // What arrived before the failure stays; the rest keeps its default.
    if (enviados > 1) expect(c.tiposComentario).toEqual(['Petición', 'Queja']);
    // For the case of 3 the size did arrive, but 'mucho' is no number, so the default stays just
    // as if it had not been asked.
    if (enviados <= 3) expect(c.pesoMaximoArchivo).toBe(20000000);
    // The form is still open behind its dialog; closing the dialog is what closes it.
    expect(route.closed).toBe(false);
    dialogo.close();
    await carga;
    expect(route.closed).toBe(true);
  });

  it('departments answered with another success status leave the pickers empty, silently', async () => {
    // A 204 has no list to read, yet it is not treated as a failure: the form stays open without
    // places.
    servidor({ ListarDepartamentos: { status: 204 } });
    const c = await abrir();
    expect(c.departamentos).toEqual([]);
    expect(c.municipios).toEqual([]);
    expect(dialogos()).toHaveLength(0);
    expect(route.closed).toBe(false);
  });

  it('a form closed while loading asks nothing more, and shows no dialog for a failure', async () => {
    servidor();
    const c = new PQRSController(route);
    const carga = c.getDominios();
    // Called while the first request is already under way, which is why exactly one name is
    // recorded.
    c.onClose();
    await carga;
    expect(pedidos()).toEqual(['TipoComentarioPqrs']);

    servidor({ TipoComentarioPqrs: 'network' });
    const otro = new PQRSController(route);
    const fallida = otro.getDominios();
    otro.onClose();
    await fallida;
    expect(dialogos()).toHaveLength(0);
    // `onClose` is called by hand here and does not close the route, so an open route shows that
    // the failure did not close it either.
    expect(route.closed).toBe(false);
  });
});

describe('places and choices', () => {
  it('opens one department picker however often the field is tapped', async () => {
    servidor();
    const c = await abrir();
    const primera = c.showAlertDptos();
    // The second tap comes while the first picker is open and must not push another.
    void c.showAlertDptos();
    expect(appNavigator.routes.filter((r) => r.name === 'AlertaDepartamentos')).toHaveLength(1);
    expect(c.selectorDepartamentosAbierto).toBe(true);
    // Closed without a choice, which leaves the department unchosen and does not mark the field as
    // edited.
    appNavigator.top!.close();
    await primera;
    expect(c.selectorDepartamentosAbierto).toBe(false);
    expect(c.departamentoElegido).toBeNull();
    expect(c.departamentoEditado).toBe(false);
  });

  it('the same department again keeps city and store; another clears both', async () => {
    servidor();
    const c = await abrir();
    await elegir(() => c.showAlertDptos(), dpto(c, 'Antioquia'));
    // Choosing a department marks that field alone; the city stays unmarked until one is chosen.
    expect([c.departamento.text, c.departamentoEditado, c.municipioEditado]).toEqual(['Antioquia', true, false]);
    c.getCiudades();
    await elegir(() => c.showAlertCiudades(), c.municipiosDepartamento[0]);
    const tienda = Store.fromDouble({ codTienda: '1001', nombreTienda: 'Velmaro Laureles' });
    c.tienda.setText('Velmaro Laureles');
    c.setTiendaSeleccionada(tienda);

    // A copy read anew from the server's answer is the same department.
    const otraVez = Departamento.parseDpto({ idDepartamento: '05', nombre: 'Antioquia', Municipio: [] });
    // This copy is another object with an empty municipality list, so neither object identity nor
    // the list may decide whether the department changed.
    await elegir(() => c.showAlertDptos(), otraVez);
    expect([c.ciudad.text, c.tienda.text, c.tiendaElegida]).toEqual(['Medellín', 'Velmaro Laureles', tienda]);

    // Another municipality keeps the store.
    await elegir(() => c.showAlertCiudades(), c.municipiosDepartamento[1]);
    expect([c.ciudad.text, c.municipioElegido?.codigo, c.tiendaElegida]).toEqual(['Envigado', '05266', tienda]);

    await elegir(() => c.showAlertDptos(), dpto(c, 'Cundinamarca'));
    expect(c.departamento.text).toBe('Cundinamarca');
    expect([c.ciudad.text, c.tienda.text, c.municipioElegido, c.tiendaElegida]).toEqual(['', '', null, null]);
    // The new department counts as edited, while the city's mark is taken back along with its
    // text, so a city has to be chosen again.
    expect([c.departamentoEditado, c.municipioEditado]).toEqual([true, false]);
  });

  it('the city opens only with a department that has municipalities', async () => {
    servidor();
    const c = await abrir();
    // With no department, the tap opens nothing and marks the department as edited instead.
    c.elegirCiudad();
    expect(c.departamentoEditado).toBe(true);
    expect(appNavigator.top).toBe(route);

    await elegir(() => c.showAlertDptos(), dpto(c, 'Antioquia'));
    c.elegirCiudad();
    expect(appNavigator.top!.name).toBe('AlertaMunicipios');
    // Antioquia came with three municipalities; the placeholder is gone from the picker.
    expect((appNavigator.top!.props as { municipios: unknown[] }).municipios).toHaveLength(2);
    appNavigator.top!.close();

    // Emptied by hand to reach the case of a department that is chosen but has no municipalities
    // to offer.
    c.departamentoElegido!.municipios = [];
    c.elegirCiudad();
    expect(appNavigator.top).toBe(route);
  });

  it('the store picker opens only with a department and a city, and its store fills the field', async () => {
    servidor();
    const c = await abrir();
    // Both missing fields are marked at once, not just the first one found.
    await c.elegirTienda();
    expect([c.departamentoEditado, c.municipioEditado]).toEqual([true, true]);
    expect(appNavigator.top).toBe(route);

    await elegir(() => c.showAlertDptos(), dpto(c, 'Antioquia'));
    c.getCiudades();
    await elegir(() => c.showAlertCiudades(), c.municipiosDepartamento[0]);
    // No choice is given, so the picker closes empty and the store stays as it was.
    await elegir(() => c.elegirTienda());
    expect([c.tienda.text, c.tiendaElegida]).toEqual(['', null]);

    const tienda = Store.fromDouble({ codTienda: '1001', nombreTienda: 'Velmaro Laureles' });
    const abierta = c.elegirTienda();
    expect(appNavigator.top!.name).toBe('PQRSSeleccionarTienda');
    appNavigator.top!.close(tienda);
    await abierta;
    expect([c.tienda.text, c.tiendaElegida]).toEqual(['Velmaro Laureles', tienda]);
  });

  it('the store picker moves the form to another municipality and department, raising no flag', async () => {
    servidor();
    const c = await abrir();
    const chia = c.municipios.find((m) => m.nombre === 'Chía')!;
    c.setMunicipioSeleccionado(chia);
    // Takes the department's id and finds the department in the loaded list. Unlike a change made
    // in the department picker, this leaves the city set just before it in place.
    c.setDepartamentoSeleccionado(chia.idDepartamento);
    expect([c.ciudad.text, c.departamento.text]).toEqual(['Chía', 'Cundinamarca']);
    expect([c.municipioElegido, c.departamentoElegido]).toEqual([chia, dpto(c, 'Cundinamarca')]);
    expect([c.municipioEditado, c.departamentoEditado]).toEqual([false, false]);
    // Null is ignored in both setters, so the earlier texts remain.
    c.setDepartamentoSeleccionado(null);
    c.setMunicipioSeleccionado(null);
    expect([c.ciudad.text, c.departamento.text]).toEqual(['Chía', 'Cundinamarca']);
  });

  // The codes are compared with their case: 'PAS' allows letters and 'pas' does not.
  it.each([
    ['PAS', true],
    ['NIT', true],
    ['pas', false],
    ['CC', false],
  ])('document type %s: letters allowed %s', async (valor, alfanumerico) => {
    const c = new PQRSController(route);
    c.setTipoIdentificacion(new TipoDocumento(valor, valor));
    expect(c.documentoAlfanumerico).toBe(alfanumerico);
    // The rule returns undefined for an accepted number and the message otherwise. 'AB-12' is
    // accepted as soon as the document type allows letters.
    expect(c.reglaNumeroDocumento('AB-12')).toBe(alfanumerico ? undefined : 'Ingrese únicamente caracteres numéricos');
  });
});

describe('the form rule', () => {
  it('enables ENVIAR once everything required is there; store, order and files are not', async () => {
    servidor();
    const c = await abrir();
    await llenar(c);
    // A comment of blanks counts as written.
    expect(c.envioHabilitado).toBe(true);
    expect([c.tiendaElegida, c.noPedido.text, c.archivosAdjuntos]).toEqual([null, '', []]);
  });

  // Each case takes one requirement away from a complete form, so that requirement alone explains
  // the disabled button.
  it.each<[string, (c: PQRSController) => void]>([
    ['no document type', (c) => (c.tipoIdentificacionElegido = null)],
    ['the names never changed', (c) => (c.nombreEditado = false)],
    ['the surnames never changed', (c) => (c.apellidoEditado = false)],
    ['the number never changed', (c) => (c.numeroDocumentoEditado = false)],
    ['the e-mail never changed', (c) => (c.correoEditado = false)],
    ['the mobile never changed', (c) => (c.celularEditado = false)],
    ['no department chosen', (c) => (c.departamentoEditado = false)],
    ['no city chosen', (c) => (c.municipioEditado = false)],
    ['no kind of comment', (c) => (c.tipoComentarioElegido = false)],
    ['no topic', (c) => (c.temaElegido = false)],
    ['an empty comment', (c) => c.comentario.setText('')],
  ])('keeps ENVIAR disabled with %s', async (_caso, quitar) => {
    servidor();
    const c = await abrir();
    await llenar(c);
    quitar(c);
    // The fields were changed directly, so a change handler runs to have the form judged again.
    c.validatorComentario();
    expect(c.envioHabilitado).toBe(false);
  });

  it('keeps ENVIAR disabled while a field fails its check, and asks the whole form only when all is there', async () => {
    servidor();
    const c = await abrir();
    const revisiones: number[] = [];
    let fallar = false;
    // Stands in for a field on the screen: it counts how often the form is asked and can be made
    // to fail.
    c.formulario.register({
      validate: () => {
        revisiones.push(1);
        return !fallar;
      },
    });
    c.nombres.setText('Ana');
    c.validatorNombre();
    // With just the name filled in, the missing fields settle the matter and the validators are
    // not run.
    expect(revisiones).toHaveLength(0);
    await llenar(c);
    expect(revisiones.length).toBeGreaterThan(0);
    // Nothing is missing now, so the failing check is the only thing that can disable the button.
    fallar = true;
    c.validatorCorreo();
    expect(c.envioHabilitado).toBe(false);
  });
});

describe('attachments', () => {
  // The allowed list is 'jpg' and 'PDF', and case is ignored on both sides. The text after the
  // last dot counts, a name must stand before that dot, and a dot in a folder name does not help.
  // 'doc' is among the defaults but not in the loaded setting, which replaces them.
  it.each([
    ['FOTO.JPG', true],
    ['/storage/informe.final.pdf', true],
    ['informe.final.PDF', true],
    ['.pdf', false],
    ['sinextension', false],
    ['documento.doc', false],
    ['carpeta.pdf/archivo', false],
  ])('%s has an allowed extension: %s', async (path, permitido) => {
    servidor();
    const c = await abrir();
    expect(c.validarFormato(new FakeFile(path))).toBe(permitido);
  });

  it('attaches a file of exactly the largest size, and refuses one byte more or an unreadable size', async () => {
    servidor();
    const c = await abrir();
    // Each call of `cargarArchivos` takes the next entry, so the order is the script of the test.
    // With a limit of 1000 bytes, 1001 is refused, an unreadable size is refused likewise, and
    // 1000 is attached.
    picker.queue.push(
      new FakeFile('/docs/grande.pdf', new Uint8Array(), { size: 1001 }),
      new FakeFile('/docs/raro.pdf', new Uint8Array(), { unreadableSize: true }),
      new FakeFile('/docs/justo.pdf', new Uint8Array(), { size: 1000 }),
    );
    await c.cargarArchivos();
    expect(avisoActual()).toMatchObject({
      texto: 'El archivo a cargar supera el tamaño maximo permitido',
      icono: 'alert_icon_2.png',
      color: 'var(--vlm-red)',
    });
    // Closed so that the next check sees a notice raised by the second file and not the first
    // one's.
    cerrarAviso();
    await c.cargarArchivos();
    expect(avisoActual()?.texto).toBe('El archivo a cargar supera el tamaño maximo permitido');
    expect(c.archivosAdjuntos).toEqual([]);
    await c.cargarArchivos();
    expect(c.archivosAdjuntos.map((a) => c.getNombreArchivo(a))).toEqual(['justo.pdf']);
    expect(picker.opened).toEqual([
      ['jpg', 'PDF'],
      ['jpg', 'PDF'],
      ['jpg', 'PDF'],
    ]);
  });

  it('refuses an extension not allowed, and does nothing when nothing is picked or the picker fails', async () => {
    servidor();
    const c = await abrir();
    // The three entries are a file with a refused extension, a picker closed without a file, and a
    // picker that throws.
    picker.queue.push(new FakeFile('virus.exe', new Uint8Array(3)), null, new Error('picker'));
    await c.cargarArchivos();
    expect(avisoActual()?.texto).toBe('El archivo a cargar no es compatible con los formatos permitidos');
    cerrarAviso();
    await c.cargarArchivos();
    await c.cargarArchivos();
    expect(avisoActual()).toBeNull();
    expect(c.archivosAdjuntos).toEqual([]);
  });

  it('at the limit refuses before the picker opens, also when a lower limit arrives late', async () => {
    // No settings are loaded yet, so the default limit of 5 lets both files in before the server's
    // limit of 2 arrives.
    const c = new PQRSController(route);
    picker.queue.push(new FakeFile('a.jpg', new Uint8Array(1)), new FakeFile('b.jpg', new Uint8Array(1)));
    await c.cargarArchivos();
    await c.cargarArchivos();
    servidor();
    await c.getDominios();
    expect(c.cantidadMaximaArchivos).toBe(2);
    await c.cargarArchivos();
    expect(avisoActual()?.texto).toBe('Cantidad maxima de archivos superada');
    // The count stays at 2: the third attempt is refused without showing the picker. The files
    // already attached are kept.
    expect(picker.opened).toHaveLength(2);
    expect(c.archivosAdjuntos).toHaveLength(2);
    c.removeItem(0);
    expect(c.archivosAdjuntos.map((a) => a.path)).toEqual(['b.jpg']);
  });
});

describe('sending', () => {
  const guardar = (r: Reply) => api.use(http.post(`${BASE}public/pqrs/GuardarPqrs`, () => answer(r)));
  // Picks the sending requests out of the record, which also holds those for the settings.
  const envios = () => api.requests.filter((r) => r.url.endsWith('public/pqrs/GuardarPqrs'));
  const radicada = { $id: '1', cod_result: 200, cod_message: 'Radicada', is_error: false };
  const ok: Reply = { body: radicada };

  it('sends every text as typed, the files in base64, once however often ENVIAR is tapped, then empties the form', async () => {
    servidor();
    guardar(ok);
    const c = await abrir();
    await llenar(c);
    c.noPedido.setText('778');
    // The bytes 1, 2 and 3 are 'AQID' in base64, and a file without content gives an empty text.
    // The folder is cut from the name, so '/docs/recibo.jpg' is sent as 'recibo.jpg'.
    picker.queue.push(new FakeFile('/docs/recibo.jpg', new Uint8Array([1, 2, 3])), new FakeFile('b.pdf'));
    await c.cargarArchivos();
    await c.cargarArchivos();

    c.enviarPeticion();
    c.enviarPeticion();
    // The flag is up as soon as the call returns, before any answer, and this is how the second
    // tap can be told from the first.
    expect(c.enviando).toBe(true);
    await expect.poll(() => c.enviando).toBe(false);
    expect(envios()).toHaveLength(1);
    // Comparing entries instead of the object checks the order of the fields as well as their
    // values. The city goes out with its `codigo`, not its `idMunicipio`, and a store that was not
    // chosen is sent as an empty code.
    expect(Object.entries(JSON.parse(envios()[0]!.body) as object)).toEqual([
      ['tipoIdentificacion', 'CC'],
      ['identificacion', '52123456'],
      ['nombres', 'Ana'],
      ['apellidos', 'Pérez'],
      ['numeroCelular', '3001234567'],
      ['email', 'ana@correo.test'],
      ['codCiudad', '05266'],
      ['nombreCiudad', 'Envigado'],
      ['codDepartamento', '05'],
      ['nombreDepartamento', 'Antioquia'],
      ['codTienda', ''],
      ['pedidoId', '778'],
      ['tipoComentario', 'Queja'],
      ['moduloComentario', 'Monedero'],
      ['comentario', ' '],
      [
        'ListAdjunto',
        [
          { NombreAdjunto: 'recibo.jpg', BaseAdjunto: 'AQID' },
          { NombreAdjunto: 'b.pdf', BaseAdjunto: '' },
        ],
      ],
    ]);
    expect(avisoActual()).toMatchObject({
      icono: 'checked.png',
      color: 'var(--vlm-green)',
      texto: 'Comentarios enviados exitosamente. Nos comunicaremos en breve.',
    });
    // Empty again; the settings and the places stay.
    expect(c.envioHabilitado).toBe(false);
    expect([c.nombres.text, c.tipoIdentificacion.text, c.departamento.text, c.comentario.text]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    // The chosen objects are cleared along with the texts; otherwise an empty-looking form would
    // still hold the earlier places.
    expect([c.tipoIdentificacionElegido, c.departamentoElegido, c.municipioElegido]).toEqual([null, null, null]);
    expect([c.nombreEditado, c.comentarioEscrito, c.archivosAdjuntos]).toEqual([false, false, []]);
    // What the server supplied is kept, so the form can be filled in again without another load.
    expect([c.tiposComentario, c.departamentos.length, c.pesoMaximoArchivo]).toEqual([['Petición', 'Queja'], 2, 1000]);
  });

  it('sends the chosen store and no attachments as an empty list', async () => {
    servidor();
    guardar(ok);
    const c = await abrir();
    await llenar(c);
    c.setTiendaSeleccionada(Store.fromDouble({ codTienda: '1001', nombreTienda: 'Velmaro Laureles' }));
    c.enviarPeticion();
    await expect.poll(() => c.enviando).toBe(false);
    const body = JSON.parse(envios()[0]!.body) as Record<string, unknown>;
    expect([body['codTienda'], body['ListAdjunto']]).toEqual(['1001', []]);
  });

  // The last case carries the same body as a success and differs only in its status: 201 is not
  // accepted in place of 200.
  it.each<[string, Reply]>([
    ['a status of 500', { status: 500, body: { Message: 'caído' } }],
    ['no connection', 'network'],
    ['an answer that is no envelope', { body: ['x'] }],
    ['another success status', { status: 201, body: radicada }],
  ])('after %s the form stays as it was and a notice says so', async (_caso, r) => {
    servidor();
    guardar(r);
    const c = await abrir();
    await llenar(c);
    c.enviarPeticion();
    await expect.poll(() => avisoActual()?.texto).toBe('Tuvimos un problema,\n por favor intente de nuevo');
    expect(avisoActual()?.color).toBe('var(--vlm-red)');
    // Everything typed is kept and the button is enabled, so the same form can be sent again.
    expect([c.enviando, c.envioHabilitado, c.nombres.text, c.ciudad.text]).toEqual([false, true, 'Ana', 'Envigado']);
    expect(dialogos()).toHaveLength(0);
  });

  it.each([
    ['Escriba su comentario.', 'Escriba su comentario.'],
    ['', 'Tuvimos un problema,\n por favor intente de nuevo'],
    [null, 'Tuvimos un problema,\n por favor intente de nuevo'],
  ])('a refusal (%j) keeps the form and shows the server’s reason', async (mensaje, mostrado) => {
    servidor();
    // The HTTP status is 200 here and the refusal lies in the body. That path opens a dialog,
    // unlike the failures above, which show a notice. An empty or null reason falls back to the
    // general text.
    guardar({ body: { $id: '1', cod_result: 400, cod_message: mensaje, is_error: true, result_content: null } });
    const c = await abrir();
    await llenar(c);
    c.enviarPeticion();
    await expect.poll(() => dialogos().length).toBe(1);
    expect(dialogos()[0]!.props).toMatchObject({ title: 'Hubo un error' });
    expect(textoDe(dialogos()[0]!)).toBe(mostrado);
    // The dialog is still open at this point, so sending has ended without waiting for it to be
    // closed.
    expect([c.enviando, c.envioHabilitado, c.nombres.text]).toEqual([false, true, 'Ana']);
    expect(avisoActual()).toBeNull();
  });

  it('a file that can no longer be read stops the sending before any request, naming it', async () => {
    servidor();
    guardar(ok);
    const c = await abrir();
    await llenar(c);
    // Its size can still be read, so it is attached normally; the failure shows only when its
    // content is needed for sending.
    picker.queue.push(new FakeFile('/docs/perdido.pdf', new Uint8Array(1), { unreadable: true }));
    await c.cargarArchivos();
    c.enviarPeticion();
    await expect
      .poll(() => avisoActual()?.texto)
      .toBe('No se pudo leer el archivo perdido.pdf. Retírelo e intente de nuevo');
    expect(envios()).toHaveLength(0);
    // The file stays attached, and the user has to remove it, as the notice says.
    expect([c.enviando, c.archivosAdjuntos.length]).toEqual([false, 1]);
  });

  it('does not judge the form while the request is under way', async () => {
    servidor();
    guardar(ok);
    const c = await abrir();
    await llenar(c);
    c.enviarPeticion();
    // On an idle form this change disables the button, as the cases above show. Here the handler
    // must leave it enabled until the request ends.
    c.nombreEditado = false;
    c.validatorCorreo();
    expect(c.envioHabilitado).toBe(true);
    // Waits for the sending to end, so that its answer does not arrive during a later test.
    await expect.poll(() => c.enviando).toBe(false);
  });
});
