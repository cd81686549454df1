/*
 * Checks the configuration-value routes through the URL forms the app uses: public values, values
 * for a signed-in customer, and groups in an envelope. Before each test a new sandbox is made and
 * a customer signs in to it, leaving `sb` and `token` for the helpers to read. The name tables
 * drive the broad checks, and `expectDominio` holds the record shape they share. The last test
 * changes state through a fault, a replacement and a reset, so the order of its steps matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../app.ts';
import { bearer, call, signIn, testSandbox } from '../test/helpers.ts';

let sb: Sandbox;
let token: string;
beforeEach(async () => {
  sb = testSandbox();
  // Signing in needs the sandbox that was just built, so the two assignments can't be swapped.
  token = (await signIn(sb)).idToken;
});
afterEach(() => sb.close());

const API = '/servicios/api/';
/**
 * Forms A and B ask the same route in two spellings: A has a slash before the "?", B has none and
 * starts its query with a stray "&". Both must find the value.
 */
const formA = (n: string) => `${API}public/GetDominioPublico/?nombreDominio=${encodeURIComponent(n)}`;
const formB = (n: string) => `${API}public/GetDominioPublico?&nombreDominio=${encodeURIComponent(n)}`;
/**
 * API already ends in a slash, so this yields "/servicios/api//dominio/?nombreDominio=...". The
 * double slash is intended, as the router has to accept it.
 */
const formC = (n: string) => `${API}/dominio/?nombreDominio=${encodeURIComponent(n)}`;
/**
 * The empty nombreDominio at the end is part of the form; the group route reads codigoGrupo and
 * ignores it.
 */
const formE = (g: string) => `${API}dominio/Consultar?codigoGrupo=${encodeURIComponent(g)}&nombreDominio=`;
/**
 * Signed in unless told otherwise. The forwarded host stands for the address the app uses, and the
 * origin checks below expect to find it inside the values.
 */
const get = (url: string, signedIn = true) =>
  call(sb, {
    method: 'GET',
    url,
    headers: { ...(signedIn ? bearer(token) : {}), 'x-forwarded-host': 'app.test:4873' },
  });

// Every value the app asks for, by the form it uses, and whether it is a list.
const PUBLIC_VALUES: [string, boolean][] = [
  ['minimoRecargaMonedero', false],
  ['maximoRecargaMonedero', false],
  ['minimoBono', false],
  ['maximoBono', false],
  ['PlantillaCorreoBono', true],
  ['tipo_movimiento_monedero', true],
  ['MotivoCancelacionPedidoCliente', true],
  ['maximoListasPermitidas', false],
  ['maximoProductosPermitidos', false],
  ['maxCaracteresNombreLista', false],
  ['labelDestacados', false],
  ['labelImperdibles', false],
  ['enableNfxApp', false],
  ['enableDirectvApp', false],
  ['enableSoatApp', false],
  ['enableQuiltelApp', false],
  ['terminos_condiciones_soat_axa', false],
  ['linkSucursalesAxaColpatria', false],
  ['xml_tipoVehiculo_soat', false],
  ['xml_CodigoPunto_soat', false],
  ['xml_codigoEntidad_soat', false],
  ['xml_tipoProceso_soat', false],
  ['xml_xml_clave_soat', false],
  ['xml_CodigoRed_soat', false],
  ['xml_origen_soat', false],
  ['CodigoPromocionSoat', false],
  ['xml_tipoConsulta_soat', false],
  ['url_comprobante_soat_axa', false],
  ['coberturas_soat', true],
  ['url_axa_colpatria', false],
  ['LINK_CHAT_WHATSAPP', false],
  ['TipoComentarioPqrs', true],
  ['ModuloComentarioPqrs', true],
  ['FormatoAdjuntoPqrsApp', true],
  ['TamanoMaximoAdjunto', false],
  ['CantidadMaximaAdjunto', false],
];
const SIGN_IN_BUNDLE = [
  'hora_bono_redencion',
  'acID',
  'accountPassword',
  'M0pt3',
  'version_PI',
  'EnableCash',
  'EnablePSE',
  'EnableCard',
  'ReturnURL',
  'redirectConfirmacionPagoPIApp',
  'GetWayPI',
  'MOpt1',
  'RECARGAS_ID_OPERADOR_NETFLIX',
  'RECARGAS_ID_OPERADOR_DIRECTV',
  'OpcionProductoNoEncontrado',
  'ID_OPERADOR_QUILTEL',
  'tipo_servicio',
];
/**
 * The names whose answer is an array; the other names asked for through form C must give a single
 * record.
 */
const LISTS = new Set(['OpcionProductoNoEncontrado', 'tipo_servicio']);

const DOMINIO_KEYS = [
  '$id',
  'nombre',
  'valor',
  'descripcion',
  'version',
  'tipoDominio',
  'fechaCreacion',
  'usuarioCreacion',
  'fechaModificacion',
  'usuarioModificacion',
  'orden',
  'idDominio',
];

/**
 * Object.keys keeps insertion order, so this comparison pins the order of the keys as well as
 * their presence. "$id" must come first although dominio() doesn't set it.
 */
function expectDominio(value: unknown, nombre?: string) {
  expect(Object.keys(value as object)).toEqual(DOMINIO_KEYS);
  const d = value as Record<string, unknown>;
  expect(typeof d.valor).toBe('string');
  expect(typeof d.descripcion).toBe('string');
  expect(Number.isInteger(d.version)).toBe(true);
  expect(Number.isInteger(d.idDominio)).toBe(true);
  // The name is compared only when one is given, because entries of lists and groups may carry
  // names other than the one asked for.
  if (nombre) expect(d.nombre).toBe(nombre);
}

describe('configuration values', () => {
  it.each(PUBLIC_VALUES)('serves the public value %s (list: %s) in forms A and B', async (name, list) => {
    // Both spellings are asked without a token, which also proves that these values need no
    // sign-in.
    for (const url of [formA(name), formB(name)]) {
      const { status, body } = await get(url, false);
      expect(status).toBe(200);
      expect(Array.isArray(body)).toBe(list);
      // Wrapping a single record in an array lets one loop serve both shapes.
      for (const d of list ? body : [body]) expectDominio(d, list ? undefined : name);
    }
  });

  it('serves the 17 values of the sign-in bundle through "//dominio/" to a signed-in customer only', async () => {
    // The two transfer limits are added to the 17 names of the bundle, so the loop makes 19
    // requests.
    for (const name of [...SIGN_IN_BUNDLE, 'minimoTranferenciaMonedero', 'maximoTranferenciaMonedero']) {
      const { status, body } = await get(formC(name));
      // The second argument puts the name into the failure message; without it a failing loop
      // wouldn't tell which value broke.
      expect(status, name).toBe(200);
      expect(Array.isArray(body)).toBe(LISTS.has(name));
      if (!LISTS.has(name)) expectDominio(body, name);
    }
    expect((await get(formC('accountPassword'), false)).status).toBe(401);
    const netflix = await get(formC('RECARGAS_ID_OPERADOR_NETFLIX'));
    expect(netflix.body.valor).toMatch(/^\d+$/);
    const tipos = await get(formC('tipo_servicio'));
    // Compares without regard to case but with regard to order: a reordered list fails, a capital
    // letter doesn't.
    expect(tipos.body.map((t: { descripcion: string }) => t.descripcion.toLowerCase())).toEqual([
      'recarga de celular',
      'paquete de celular',
      'recarga directv',
      'recarga netflix',
      'compra de soat',
    ]);
  });

  it('points the gateway and the shipping-cost service at the origin the app reaches it by', async () => {
    expect((await get(formC('GetWayPI'))).body.valor).toBe('http://app.test:4873/gateway/pagar');
    expect((await get(formC('ReturnURL'))).body.valor).toBe('http://app.test:4873/gateway/retorno');
    const envio = await get(formE('LIQ_ENVIO'));
    expect(envio.body.result_content.map((d: { nombre: string }) => d.nombre)).toEqual([
      'API_SHIPING_COST_APP',
      'API_SHIPING_COST_USERNAME',
      'API_SHIPING_COST_PASSWORD',
      'API_SHIPING_COST_DELIVERY',
      'API_SHIPING_COST_CLICKANDCOLLECT',
    ]);
    expect(envio.body.result_content[0].valor).toBe('http://app.test:4873/costo-domicilio/api/ShippingCost');
  });

  it('serves the transfer switch with the query written into the path', async () => {
    // Here "dominio" has neither the double slash nor the slash before "?", and it must reach the
    // same route as form C.
    const { status, body } = await get(`${API}dominio?nombreDominio=activa_transferencia_monedero`);
    expect(status).toBe(200);
    // Switches are text, so this is the string 'true' and not a boolean.
    expect(body.valor).toBe('true');
  });

  it.each([
    'TIPO_ENT_VENTA_EXCLUSIVA',
    'TIPO_ENT_SELLER',
    'TIPO_ENT_CANASTA_MIXTA',
    'TIPO_ENT_SOLO_DOMICILIO',
    'TIPO_ENT_SOLO_RECOGER_TIENDA',
  ])('serves the payment methods of %s as a group', async (group) => {
    const { status, body } = await get(formE(group));
    expect(status).toBe(200);
    expect(body).toMatchObject({ cod_result: 200, is_error: false });
    // No name is passed, because each entry has its own name and the group's code is not one of
    // them.
    for (const d of body.result_content) expectDominio(d);
    expect(body.result_content.map((d: { nombre: string }) => d.nombre)).toContain('PagadoConTarjeta');
  });

  it('answers an unknown group without entries, the FAQ group publicly, an unknown name with 404', async () => {
    // An unknown group is a normal answer with null content, while an unknown name further down is
    // a 404. Callers have to handle the two differently.
    expect((await get(formE('Error'))).body).toMatchObject({ cod_result: 200, result_content: null });
    const faq = await get(`${API}public/ConsultarDominioPublico?codigoGrupo=TIPO_CATEGORIA`, false);
    expect(faq.body.result_content.length).toBeGreaterThan(0);
    const unknown = await get(formA('noExiste'), false);
    expect(unknown.status).toBe(404);
    expect(unknown.body.Message).toContain('noExiste');
  });

  it('fails exactly the value a fault names, and takes replacements until the next reset', async () => {
    // The fault is matched on its query too, so EnableCash still answers while the fault is
    // pending. It is spent on first use: EnableCard gives 500 once and then 200.
    sb.faults.add({ path: '/servicios/api/dominio', query: { nombreDominio: 'EnableCard' }, status: 500 });
    expect((await get(formC('EnableCash'))).status).toBe(200);
    expect((await get(formC('EnableCard'))).status).toBe(500);
    expect((await get(formC('EnableCard'))).status).toBe(200);

    // The replacement holds nothing but `valor`; dominio() fills in the remaining keys when the
    // record is answered.
    const put = await call(sb, {
      method: 'PUT',
      url: '/__sandbox/dominios/activa_transferencia_monedero',
      payload: { value: { valor: 'false' } },
    });
    expect(put.status).toBe(200);
    expect((await get(`${API}dominio?nombreDominio=activa_transferencia_monedero`)).body.valor).toBe('false');
    sb.reset();
    // The route needs a signed-in customer, so a new token is taken from the reset sandbox instead
    // of relying on the earlier one.
    token = (await signIn(sb)).idToken;
    expect((await get(`${API}dominio?nombreDominio=activa_transferencia_monedero`)).body.valor).toBe('true');
  });
});
