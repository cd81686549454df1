// The SOAT purchase: the promotion lookup, the insurer's quote and policy issue (on the SOAT
// middleware), the daily purchase limits and the wallet debit. The insurer's access key ("clave")
// travels in the two insurer bodies only; no console line here carries a body of these endpoints.
import { ResultadoDebito } from '../../model/monedero';
import { Promocion } from '../../model/recargas';
import { Poliza, PolizaEmitida, ValidacionCompraSoatResponse } from '../../model/soat';
import { appNavigator, type Route } from '../../navigation';
import { log } from '../../platform/log';
import { Constants } from '../Constants';
import { dialogos } from '../dialogos';
import { JsonReadError, asDate, asReal, asText, parseIntText, textOf, toMap, type JsonMap } from '../json';
import { currentClient, initDio, initDioTransferencia } from './httpClient';
import { contentOf, failureText, isHttpFailure, isMapLike, q, responseOf, type HttpResponse } from './requestRules';

const FAIL = '❌☠️ ERROR :: ';

/** The outcome dialog's kinds that the insurer's failures open. */
export const TIPO_CONSULTA_FALLIDA = 3;
export const TIPO_SERVICIO_NO_DISPONIBLE = 4;

// The insurer's own failure texts that reach the customer whole.
const CODIGOS_CON_MENSAJE = new Set(['123', '125']);

/**
 * A policy the insurer answered with status 200 but whose record cannot be read, not even its
 * reference: it may have been issued, so it is neither a success nor a failure for the customer.
 */
export class PolizaPendiente extends PolizaEmitida {}

/** The promotion of `codigoPromocion` (an absent code is sent as "null"); null after a failed request. */
export async function consultarPromocion(codigoPromocion: string | null): Promise<Promocion | null> {
  const client = currentClient();
  const url = `${Constants.url}bono/ConsultarPromocion?codigoPromocion=${q(codigoPromocion)}`;
  let data: unknown;
  try {
    ({ data } = await client.get<unknown>(url));
  } catch (error) {
    if (!isHttpFailure(error)) throw error;
    if (responseOf(error)) log.error(`${FAIL}En consulta promocion`, failureText(error));
    return null;
  }
  if (!Array.isArray(data) || data.length === 0) throw new JsonReadError('(root)', 'a non-empty list', data);
  return Promocion.fromJson(toMap(data[0], '[0]'));
}

/** Where a SOAT failure leaves the customer: the screen to close after the outcome dialog. */
export interface PantallaSoat {
  /** The screen that called; without it, the screen on top when the dialog opens. */
  pantalla?: Route | null;
}

/**
 * The outcome dialog of an insurer failure, then the calling screen closes. A failure without an
 * answer shows nothing here (the client showed its connection dialog) and closes nothing.
 */
async function procedimientoErrorSoat(error: unknown, linea: string, pantalla: Route | null): Promise<null> {
  const response = responseOf(error);
  if (!response) return null;
  log.error(linea);
  log.error(failureText(error));
  let tipo = TIPO_SERVICIO_NO_DISPONIBLE;
  let mensaje: string | null = null;
  try {
    const body = toMap(response.data, 'body');
    const codMessage = body['cod_message'];
    const texto = textOf(codMessage);
    const codigo = texto.split('-')[0] ?? texto;
    if (response.status === 500 && CODIGOS_CON_MENSAJE.has(codigo)) {
      if (typeof codMessage !== 'string') throw new Error('cod_message no es texto');
      mensaje = codMessage;
    } else if (response.status !== 500 && response.status !== 501) {
      tipo = TIPO_CONSULTA_FALLIDA;
    }
  } catch {
    tipo = TIPO_SERVICIO_NO_DISPONIBLE;
    mensaje = null;
  }
  await mostrarYCerrar(tipo, mensaje, pantalla);
  return null;
}

/**
 * Opens the outcome dialog, waits for it to close, then closes the screen by its handle: the one
 * given, or the one on top when the dialog opened. The app's first screen is never closed.
 */
async function mostrarYCerrar(tipo: number, mensaje: string | null, pantalla: Route | null): Promise<void> {
  const screen = pantalla ?? appNavigator.topPage ?? null;
  await dialogos.resultado(tipo, null, mensaje);
  if (screen && appNavigator.routes.indexOf(screen) > 0) screen.close();
}

/** The quote body: the customer's contact, the plate and the insurer's parameters. */
export function cuerpoConsultaPoliza(
  placa: string,
  tipo: string | null,
  tipoConsulta: string | null,
  codigoPunto: string | null,
  codigoEntidad: string | null,
  tipoProceso: string | null,
  clave: string | null,
  codigoRed: string | null,
): JsonMap {
  const user = Constants.userApp;
  return {
    Vehiculo: { placa, tipo },
    Identificacion: { identificacion: '', tipoIdentificacion: 'null' },
    ContactoPrincipal: { celular: { Numero: user.numeroCelular }, email: { Email: user.email } },
    TipoConsulta: tipoConsulta,
    CodigoPunto: codigoPunto,
    CodigoEntidad: codigoEntidad,
    TipoProceso: tipoProceso,
    Clave: clave,
    CodigoRed: codigoRed,
  };
}

/**
 * The insurer's quote for a plate. Null after a failure: with an answer (an error status, or a quote
 * that cannot be read) the outcome dialog has been shown and closed and the calling screen closed;
 * without one, only the client's connection dialog was shown.
 */
export async function getConsultaPolizaSoat(
  placa: string,
  tipo: string | null,
  tipoConsulta: string | null,
  codigoPunto: string | null,
  codigoEntidad: string | null,
  tipoProceso: string | null,
  clave: string | null,
  codigoRed: string | null,
  { pantalla = null }: PantallaSoat = {},
): Promise<Poliza | null> {
  const client = initDioTransferencia();
  const body = cuerpoConsultaPoliza(
    placa,
    tipo,
    tipoConsulta,
    codigoPunto,
    codigoEntidad,
    tipoProceso,
    clave,
    codigoRed,
  );
  let data: unknown;
  try {
    ({ data } = await client.post<unknown>(`${Constants.urlSoat}PolizaSoat/ConsultarPoliza`, body));
  } catch (error) {
    if (!isHttpFailure(error)) throw error;
    return procedimientoErrorSoat(error, '❌☠️ ERROR :: En consulta POLIZA', pantalla);
  }
  try {
    return Poliza.fromJson(toMap(contentOf(toMap(data, 'body')), 'result_content'));
  } catch (error) {
    // A quote that cannot be read leaves nothing to buy: the same end as an unavailable service.
    log.error(`${FAIL}En consulta POLIZA`, failureText(error));
    await mostrarYCerrar(TIPO_SERVICIO_NO_DISPONIBLE, null, pantalla);
    return null;
  }
}

/** The daily purchase-limit verdict; a 400 answer carries one too. Null after another failure. */
export async function getValidacionTopeCompraSoat(): Promise<ValidacionCompraSoatResponse | null> {
  const client = initDioTransferencia();
  const user = Constants.userApp;
  const url =
    `${Constants.urlGetTopeCompraSoat}tipoIdentificacion=${q(user.tipoIdentificacion)}` +
    `&identificacion=${q(user.identificacion)}`;
  // Its query names the customer's document: the line keeps the path alone.
  log.info(`Servicio topes::: ${Constants.urlGetTopeCompraSoat.split('?')[0] ?? ''}`);
  let data: unknown;
  try {
    ({ data } = await client.get<unknown>(url));
  } catch (error) {
    if (!isHttpFailure(error)) throw error;
    const response = responseOf(error);
    if (!response) return null;
    if (response.status === 400) {
      try {
        return ValidacionCompraSoatResponse.fromJson(toMap(response.data));
      } catch {
        return null;
      }
    }
    log.error(`${FAIL}En validacion topes SOAT`, failureText(error));
    return null;
  }
  return ValidacionCompraSoatResponse.fromJson(toMap(data));
}

/** The wallet debit of a SOAT price (the checkout debits an order's total with it too). */
export async function debitoMonederoSoat(valor: number): Promise<HttpResponse | null> {
  const client = initDio();
  const body: JsonMap = {
    numMonedero: Constants.userApp.numMonedero,
    tipoMovimiento: 'Deb',
    valor,
    tipoOrigen: 'CompraSOAT',
    numOrigen: '0',
  };
  try {
    return await client.post<unknown>(`${Constants.url}transaccion/GuardarTransaccionSoat?esPromocion=false`, body);
  } catch (error) {
    if (!isHttpFailure(error)) throw error;
    if (responseOf(error)) log.error(`${FAIL}En debito monedero`, failureText(error));
    return null;
  }
}

/**
 * The debit's transaction when the debit went through: status 200, a whole answer, `is_error`
 * false and `cod_result` 200. Anything else is no debit, and the purchase goes no further.
 */
export function debitoAprobado(response: HttpResponse | null): ResultadoDebito | null {
  if (response?.status !== 200) return null;
  try {
    const debito = ResultadoDebito.fromJson(toMap(response.data));
    return debito.isError === false && debito.codResult === 200 ? debito : null;
  } catch (error) {
    log.error(`${FAIL}En debito monedero`, failureText(error));
    return null;
  }
}

/** The issue body: the customer, the payment, the quote and the buyer's contact as typed. */
export function cuerpoGuardarPoliza(
  transaccionId: string,
  transferenciaId: string,
  codigoPromocion: string | null,
  poliza: Poliza,
  telefono: string,
  correo: string,
  codigoPunto: string | null,
  origen: string | null,
  clave: string | null,
  codigoRed: string | null,
  tipoOrigen: string,
): JsonMap {
  const user = Constants.userApp;
  return {
    tipoIdentificacion: user.tipoIdentificacion,
    identificacion: user.identificacion,
    email: user.email,
    UIDUsuario: user.UIDUsuario,
    // The customer's stored mobile; the phone typed by the buyer goes inside "SOAT" only.
    telefono: user.numeroCelular,
    tipoOrigen,
    numeroMonedero: user.numMonedero,
    valor: poliza.valorPagarDescuento,
    transaccionId,
    transferenciaId,
    codigoPromocion,
    idtransaccionAxa: poliza.idtransaccionAxa,
    SOAT: {
      Vehiculo: { Placa: poliza.noPlaca },
      Cliente: {
        Cliente_Type: {
          Persona: { Identificacion: { Identificacion: poliza.noDocumento, TipoIdentificacion: poliza.tipoDocumento } },
          PersonaDetalle: { ContactoPrincipal: { CelularPersonal: { Numero: telefono }, Email: { Email: correo } } },
        },
      },
      CodigoPunto: codigoPunto,
      Origen: origen,
      Clave: clave,
      CodigoRed: codigoRed,
      ValorDescuento: poliza.valorDescuento,
    },
  };
}

function integer(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' ? parseIntText(value) : null;
}

/**
 * An issued policy that does not read whole, read for what the result screen needs: its reference,
 * and what it shows when it can be had. Null when not even the reference can be read.
 */
function polizaParcial(content: unknown): PolizaEmitida | null {
  if (!isMapLike(content)) return null;
  const map = content;
  const idTransaccionSoat = integer(map['idTransaccionSoat']);
  if (idTransaccionSoat === null) return null;
  const quiet = <T>(read: () => T): T | null => {
    try {
      return read();
    } catch {
      return null;
    }
  };
  return new PolizaEmitida({
    idTransaccionSoat,
    numeroPoliza: quiet(() => asText(map, 'numeroPoliza')),
    totalPagadoPoliza: quiet(() => asReal(map, 'TotalPagadoPoliza')),
    nombreCompletoTomador: quiet(() => asText(map, 'nombreCompletoTomador')),
    placaTomador: quiet(() => asText(map, 'placaTomador')),
    fechaCreacion: quiet(() => asDate(map, 'fechaCreacion')),
  });
}

/**
 * Issues the policy of a paid quote. Null after a failed request (with an answer, once the outcome
 * dialog was closed and the calling screen closed). A status-200 policy that cannot be read whole is
 * read for its reference; when even that fails, a `PolizaPendiente`.
 */
export async function guardarPolizaSoat(
  transaccionId: string,
  transferenciaId: string,
  codigoPromocion: string | null,
  poliza: Poliza,
  telefono: string,
  correo: string,
  codigoPunto: string | null,
  origen: string | null,
  clave: string | null,
  codigoRed: string | null,
  tipoOrigen: string,
  { pantalla = null }: PantallaSoat = {},
): Promise<PolizaEmitida | null> {
  const client = initDioTransferencia();
  const body = cuerpoGuardarPoliza(
    transaccionId,
    transferenciaId,
    codigoPromocion,
    poliza,
    telefono,
    correo,
    codigoPunto,
    origen,
    clave,
    codigoRed,
    tipoOrigen,
  );
  let data: unknown;
  try {
    ({ data } = await client.post<unknown>(`${Constants.urlSoat}TransaccionSoat/Guardar`, body));
  } catch (error) {
    if (!isHttpFailure(error)) throw error;
    return procedimientoErrorSoat(error, '❌☠️ ERROR :: En consulta Guardar POLIZA', pantalla);
  }
  const content = contentOf(data);
  try {
    return PolizaEmitida.fromJson(toMap(content, 'result_content'));
  } catch (error) {
    log.error('error parsing poliza', failureText(error));
    return polizaParcial(content) ?? new PolizaPendiente();
  }
}
