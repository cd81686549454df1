// Configuration values: the server-side settings of the app, each the JSON form of a `Dominio`,
// fetched anew at every call. Only the sign-in bundle and the wallet top-up switches are kept, in
// `Constants`. Several values are fetched side by side and read by their position in the request list.
import { Dominio } from '../../model/Dominio';
import { OperadoresRecarga, TipoServicio } from '../../model/recargas';
import { log } from '../../platform/log';
import { Constants } from '../Constants';
import { JsonReadError, asText, parseIntText, toMap, type Json, type JsonMap } from '../../model/json';
import { initDio, initDioTransferencia, type HttpClient } from './httpClient';
import { valorOf } from './dominioPublico';
import { dominiosPorNombre, fetchAll, formA, valueObject } from './dominiosDelInicio';
import {
  answerOrNull,
  answerOrThrow,
  envelopeOf,
  listOf,
  readOrNull,
  report,
  withQuery,
  type HttpResponse,
} from './requestRules';

// The forms of lookup (form A is `dominiosDelInicio`'s, form B, the public value by name,
// `dominioPublico`'s). The base ends in "/", so form C's "/dominio/" is sent with two slashes.
const formC = (nombre: string) => withQuery(`${Constants.url}/dominio/`, { nombreDominio: nombre });
const formE = (codigoGrupo: string, nombre: string) =>
  withQuery(`${Constants.url}dominio/Consultar`, { codigoGrupo, nombreDominio: nombre });

function valueList(answer: unknown, name: string): Json[] {
  if (!Array.isArray(answer)) throw new JsonReadError(name, 'a list', answer);
  return answer as Json[];
}

const dominioList = (answer: unknown, name: string) => listOf(answer, Dominio.fromJson, name);

// The 17 values read after every sign-in, in the order in which they are read.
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
] as const;

// Where the eleven plain texts after "hora_bono_redencion" go, in order.
const GATEWAY_FIELDS: ((valor: string | null) => void)[] = [
  (v) => (Constants.acId = v),
  (v) => (Constants.acPassword = v),
  (v) => (Constants.mopt3 = v),
  (v) => (Constants.versionPI = v),
  (v) => (Constants.enableCash = v),
  (v) => (Constants.enablePSE = v),
  (v) => (Constants.enableCard = v),
  (v) => (Constants.returnUrl = v),
  (v) => (Constants.redirectUrl = v),
  (v) => (Constants.gateWayPI = v),
  (v) => (Constants.mopt1 = v),
];

function operator(answer: unknown, name: string, operatorName: string): OperadoresRecarga {
  const valor = valorOf(answer, name);
  const id = parseIntText(valor);
  if (id === null) throw new JsonReadError(name, 'a decimal integer in "valor"', null);
  return new OperadoresRecarga({ operatorId: id, operatorName, urlImage: null });
}

/**
 * The sign-in bundle: stores the payment gateway's parameters, the operators, the substitution
 * choices and the service kinds in `Constants`. True when every value was stored; on a failure the
 * values stored before it keep their new values and the later ones keep theirs.
 */
export async function getDominios(): Promise<boolean> {
  const client = initDioTransferencia();
  try {
    const answers = await fetchAll(client, SIGN_IN_BUNDLE.map(formC));
    const at = (i: number) => answers[i];
    const hora = valueObject(at(0), SIGN_IN_BUNDLE[0]);
    const valor = asText(hora, 'valor');
    const descripcion = asText(hora, 'descripcion');
    if (valor === null || descripcion === null)
      throw new JsonReadError(SIGN_IN_BUNDLE[0], 'a "valor" and a "descripcion"', null);
    GATEWAY_FIELDS.forEach((write, i) => write(valorOf(at(i + 1), SIGN_IN_BUNDLE[i + 1] ?? '')));
    Constants.idOperadorNfx = operator(at(12), SIGN_IN_BUNDLE[12], 'NETFLIX');
    Constants.idOperadorDtv = operator(at(13), SIGN_IN_BUNDLE[13], 'DIRECTV');
    Constants.opcionesNoEncontrado = valueList(at(14), SIGN_IN_BUNDLE[14]).map((item, i) =>
      toMap(item, `${SIGN_IN_BUNDLE[14]}[${i}]`),
    );
    Constants.idOperadorQuiltel = valorOf(at(15), SIGN_IN_BUNDLE[15]);
    // Read whole before it replaces the list, so that a bad entry leaves the previous kinds in place.
    const tipos = valueList(at(16), SIGN_IN_BUNDLE[16]).map((item, i) =>
      TipoServicio.fromJson(toMap(item, `${SIGN_IN_BUNDLE[16]}[${i}]`)),
    );
    Constants.listTipoServicios = tipos;
    log.info('termino');
    return true;
  } catch (error) {
    report('error en dominios', error);
    return false;
  }
}

/** The entries of a group (form E); the empty list when the envelope holds none, null on any failure. */
export async function consultarDominio(codigoGrupo: string, nombreDominio = ''): Promise<Dominio[] | null> {
  const client = initDio();
  return readOrNull(
    '❌☠️ ERROR :: traer dominio: codigoGrupo: ' + codigoGrupo + ' y nombreDominio: ' + nombreDominio,
    async () => {
      const { data } = await client.get<unknown>(formE(codigoGrupo, nombreDominio));
      const content = envelopeOf(data).resultContent;
      if (content === null) return [];
      return dominioList(content, 'result_content');
    },
  );
}

/** A list value of one name through the default client; null on any failure. */
async function dominiosDe(nombre: string, line: string): Promise<Dominio[] | null> {
  const client = initDio();
  return readOrNull(line, async () => {
    const [answer] = await fetchAll(client, [formA(nombre)]);
    return dominioList(answer, nombre);
  });
}

/** The order-cancellation reasons. */
export function getDominiosCancelacion(): Promise<Dominio[] | null> {
  return dominiosDe('MotivoCancelacionPedidoCliente', '❌☠️ ERROR :: En dominios cancelacion');
}

/** The movement kinds of the wallet movements filter. */
export function getDominiosMovimientos(): Promise<Dominio[] | null> {
  return dominiosDe('tipo_movimiento_monedero', '❌☠️ ERROR :: En dominios Movimientos');
}

/** The gift-voucher card designs. */
export function getDominioListaImagenesGiftCards(): Promise<Dominio[] | null> {
  return dominiosDe('PlantillaCorreoBono', '❌☠️ ERROR :: En dominios gift cards');
}

/** The shopping-list limits: the most lists, the most products in one list, the longest name. */
export function getDominiosListaDeCompras(): Promise<Dominio[] | null> {
  return dominiosPorNombre(
    ['maximoListasPermitidas', 'maximoProductosPermitidos', 'maxCaracteresNombreLista'],
    '❌☠️ ERROR :: En dominios lista de compras',
  );
}

const SERVICIOS = ['enableNfxApp', 'enableDirectvApp', 'enableSoatApp', 'enableQuiltelApp'];

/** The switches of the services tab's tiles (Netflix, Directv, SOAT, own phone service), as texts. */
export async function getServiciosToShow(): Promise<(string | null)[] | null> {
  const client = initDio();
  return readOrNull('error en serviciosToShow', async () => {
    const answers = await fetchAll(client, SERVICIOS.map(formA));
    return answers.map((answer, i) => valorOf(answer, SERVICIOS[i] ?? ''));
  });
}

/** A map of the "valor" texts of several values, under their own names; absent values are left out. */
async function valoresPorNombre(
  client: HttpClient,
  nombres: string[],
  urlOf: (nombre: string) => string,
): Promise<Record<string, string>> {
  const answers = await fetchAll(client, nombres.map(urlOf));
  const objects = answers.map((answer, i) => valueObject(answer, nombres[i] ?? ''));
  const map: Record<string, string> = {};
  objects.forEach((object, i) => {
    const valor = asText(object, 'valor');
    if (valor !== null) map[nombres[i] ?? ''] = valor;
  });
  return map;
}

/** The gift-voucher limits, "minimoBono" and "maximoBono", as texts. */
export async function getDominiosGiro(): Promise<Record<string, string> | null> {
  const client = initDio();
  return readOrNull('❌☠️ ERROR :: En dominios Giro', async () => {
    return await valoresPorNombre(client, ['minimoBono', 'maximoBono'], formA);
  });
}

/**
 * The wallet top-up limits, "minimoRecargaMonedero" and "maximoRecargaMonedero", as texts; also
 * rewrites the three payment switches of `Constants`.
 */
export async function getDominiosRecargaMonedero(): Promise<Record<string, string> | null> {
  const client = initDio();
  const limites = ['minimoRecargaMonedero', 'maximoRecargaMonedero'];
  const switches = ['EnableCash', 'EnablePSE', 'EnableCard'];
  return readOrNull('❌☠️ ERROR :: En dominios recarga monedero', async () => {
    const answers = await fetchAll(client, [...limites.map(formA), ...switches.map(formC)]);
    const [min, max, cash, pse, card] = answers.map((answer, i) =>
      valueObject(answer, [...limites, ...switches][i] ?? ''),
    ) as [JsonMap, JsonMap, JsonMap, JsonMap, JsonMap];
    const map: Record<string, string> = {};
    const minimo = asText(min, 'valor');
    const maximo = asText(max, 'valor');
    if (minimo !== null) map['minimoRecargaMonedero'] = minimo;
    if (maximo !== null) map['maximoRecargaMonedero'] = maximo;
    Constants.enableCash = asText(cash, 'valor');
    Constants.enableCard = asText(card, 'valor');
    Constants.enablePSE = asText(pse, 'valor');
    return map;
  });
}

// The SOAT settings: the values' names, in the order in which they are fetched.
const SOAT = [
  'terminos_condiciones_soat_axa',
  'linkSucursalesAxaColpatria',
  'xml_tipoVehiculo_soat',
  'xml_CodigoPunto_soat',
  'xml_codigoEntidad_soat',
  'xml_tipoProceso_soat',
  'xml_xml_clave_soat',
  'xml_CodigoRed_soat',
  'xml_origen_soat',
  'CodigoPromocionSoat',
  'xml_tipoConsulta_soat',
  'url_comprobante_soat_axa',
  'coberturas_soat',
  'url_axa_colpatria',
] as const;

// The map's keys after the terms' three, each from the "valor" of the value at that position.
const SOAT_KEYS: [string, number][] = [
  ['sucursales', 1],
  ['tipo', 2],
  ['codigoPunto', 3],
  ['codigoEntidad', 4],
  ['tipoProceso', 5],
  ['clave', 6],
  ['codigoRed', 7],
  ['origen', 8],
  ['codigoPromocion', 9],
  ['tipoConsulta', 10],
  ['urlDescarga', 11],
];

/**
 * The SOAT settings as one map, values as received. "clave" is the insurer's access key: it goes only
 * into the insurer's requests.
 */
export async function getDominiosSoat(): Promise<Record<string, Json> | null> {
  const client = initDio();
  return readOrNull('❌☠️ ERROR :: En dominios SOAT', async () => {
    const answers = await fetchAll(client, SOAT.map(formA));
    const objects = answers.map((answer, i) => (i === 12 ? null : valueObject(answer, SOAT[i] ?? '')));
    const coberturas = valueList(answers[12], SOAT[12]);
    const map: Record<string, Json> = {};
    const put = (key: string, value: Json | undefined) => {
      if (value !== undefined && value !== null) map[key] = value;
    };
    const terminos = objects[0] as JsonMap;
    put('terminosycondiciones', terminos['valor']);
    put('terminosycondiciones_dominio', terminos['nombre']);
    put('terminosycondiciones_version', terminos['version']);
    for (const [key, i] of SOAT_KEYS) put(key, (objects[i] as JsonMap)['valor']);
    put('coberturas', coberturas);
    put('urlAxaColpatria', (objects[13] as JsonMap)['valor']);
    return map;
  });
}

/**
 * The transfer switch (form D, quiet client): the response, that of a failed request included. A
 * request that got no response fails with the failure's text.
 */
export async function isTranferenciasActivas(): Promise<HttpResponse> {
  const client = initDioTransferencia();
  const url = Constants.urlIsTransferenicasActivas;
  log.info(url);
  return answerOrThrow(client.get<unknown>(url));
}

/** One transfer limit (form C, default client): the response, that of a failed request, or null without one. */
async function limiteTransferencia(nombre: string): Promise<HttpResponse | null> {
  const client = initDio();
  return answerOrNull(client.get<unknown>(formC(nombre)));
}

export function valorMinimoDeTransferenciaEntreMonederos(): Promise<HttpResponse | null> {
  return limiteTransferencia('minimoTranferenciaMonedero');
}

export function valorMaximiDeTransferenciaEntreMonederos(): Promise<HttpResponse | null> {
  return limiteTransferencia('maximoTranferenciaMonedero');
}
