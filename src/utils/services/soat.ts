// The SOAT purchase: the promotion lookup, the insurer's quote and policy issue (on the SOAT
// middleware), the daily purchase limits and the wallet debit. The insurer's access key ("clave")
// travels in the two insurer bodies only; no console line here carries a body of these endpoints.
import { ResultadoDebito, TIPO_ORIGEN_DEBITO } from '../../model/monedero';
import { Promocion } from '../../model/recargas';
import { Poliza, PolizaEmitida, ValidacionCompraSoatResponse } from '../../model/soat';
import { appNavigator, type Route } from '../../navigation';
import { log } from '../../platform/log';
import { Constants } from '../Constants';
import { dialogs } from '../dialogs';
import { JsonReadError, asDate, asReal, asText, textOf, toMap, type JsonMap } from '../../model/json';
import { currentClient, initDio, initDioTransferencia } from './httpClient';
import {
  answerOrNull,
  contentOf,
  isMapLike,
  isSuccess,
  nullOnFailure,
  q,
  quietly,
  readOrNull,
  report,
  responseLine,
  type HttpResponse,
} from './requestRules';
import { envelopeOutcome, intOf, Outcome, outcomeOf, refusedAnswer, serverText } from './outcome';

const FAIL = '❌☠️ ERROR :: ';

/** The outcome dialog's kinds that the insurer's failures open. */
export const TIPO_CONSULTA_FALLIDA = 3;
export const TIPO_SERVICIO_NO_DISPONIBLE = 4;

// The insurer's own failure texts that reach the customer whole.
const CODIGOS_CON_MENSAJE = new Set(['123', '125']);

/** The promotion of `codigoPromocion` (an absent code is sent as "null"); null after a failed request. */
export async function consultarPromocion(codigoPromocion: string | null): Promise<Promocion | null> {
  const client = currentClient();
  const url = `${Constants.url}bono/ConsultarPromocion?codigoPromocion=${q(codigoPromocion)}`;
  const response = await nullOnFailure(client.get<unknown>(url), `${FAIL}En consulta promocion`);
  if (response === null) return null;
  const data = response.data;
  if (!Array.isArray(data) || data.length === 0) throw new JsonReadError('(root)', 'a non-empty list', data);
  return Promocion.fromJson(toMap(data[0], '[0]'));
}

/** Where a SOAT failure leaves the customer: the screen to close after the outcome dialog. */
export interface PantallaSoat {
  /** The screen that called; without it, the screen on top when the dialog opens. */
  pantalla?: Route | null;
}

/** The outcome dialog of an insurer's failed answer, chosen by its status and code; then the screen closes. */
async function dialogoErrorSoat(response: HttpResponse, linea: string, pantalla: Route | null): Promise<void> {
  log.error(linea);
  log.error(responseLine(response));
  let tipo = TIPO_SERVICIO_NO_DISPONIBLE;
  let mensaje: string | null = null;
  // A body that is no object tells nothing: the service is taken as unavailable.
  if (isMapLike(response.data)) {
    const codMessage = response.data['cod_message'];
    const texto = textOf(codMessage);
    const codigo = texto.split('-')[0] ?? texto;
    if (response.status === 500 && CODIGOS_CON_MENSAJE.has(codigo)) {
      // Only a text reaches the customer whole.
      if (typeof codMessage === 'string') mensaje = codMessage;
    } else if (response.status !== 500 && response.status !== 501) {
      tipo = TIPO_CONSULTA_FALLIDA;
    }
  }
  await mostrarYCerrar(tipo, mensaje, pantalla);
}

/**
 * Opens the outcome dialog, waits for it to close, then closes the screen by its handle: the one
 * given, or the one on top when the dialog opened. The app's first screen is never closed.
 */
async function mostrarYCerrar(tipo: number, mensaje: string | null, pantalla: Route | null): Promise<void> {
  const screen = pantalla ?? appNavigator.topPage ?? null;
  await dialogs.resultado(tipo, null, mensaje);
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
  const response = await answerOrNull(client.post<unknown>(`${Constants.urlSoat}PolizaSoat/ConsultarPoliza`, body));
  // Without an answer only the client's connection dialog was shown.
  if (response === null) return null;
  if (!isSuccess(response)) {
    await dialogoErrorSoat(response, '❌☠️ ERROR :: En consulta POLIZA', pantalla);
    return null;
  }
  const poliza = await readOrNull(`${FAIL}En consulta POLIZA`, async () =>
    Poliza.fromJson(toMap(contentOf(toMap(response.data, 'body')), 'result_content')),
  );
  // A quote that cannot be read leaves nothing to buy: the same end as an unavailable service.
  if (poliza === null) await mostrarYCerrar(TIPO_SERVICIO_NO_DISPONIBLE, null, pantalla);
  return poliza;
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
  const response = await answerOrNull(client.get<unknown>(url));
  if (response === null) return null;
  const leer = () => ValidacionCompraSoatResponse.fromJson(toMap(response.data));
  // The refusal of an exceeded limit carries the verdict too.
  if (response.status === 400) return quietly(leer);
  if (isSuccess(response)) return leer();
  report(`${FAIL}En validacion topes SOAT`, responseLine(response));
  return null;
}

/** A debit the wallet accepted holds its transaction; without one it does not read. */
function debitoLeido(data: unknown): ResultadoDebito {
  const debito = ResultadoDebito.fromJson(toMap(data));
  if (debito.resultContent?.transaccionId == null)
    throw new JsonReadError('transaccionId', 'an int', debito.resultContent?.transaccionId ?? null);
  return debito;
}

/**
 * The wallet debit of a SOAT price (the checkout debits an order's total with it too). Made: status
 * 200, `is_error` false and `cod_result` 200, with the debit's transaction; refused: any other
 * verdict or status; not known: no answer, or an accepted answer whose transaction does not read.
 */
export async function debitoMonederoSoat(valor: number): Promise<Outcome<ResultadoDebito>> {
  const client = initDio();
  const body: JsonMap = {
    numMonedero: Constants.userApp.numMonedero,
    tipoMovimiento: 'Deb',
    valor,
    tipoOrigen: TIPO_ORIGEN_DEBITO,
    numOrigen: '0',
  };
  const outcome = await outcomeOf<ResultadoDebito>(
    client.post<unknown>(`${Constants.url}transaccion/GuardarTransaccionSoat?esPromocion=false`, body),
    (answer) =>
      answer.status === 200
        ? envelopeOutcome(
            answer,
            () => debitoLeido(answer.data),
            (e) => e.codResult === 200,
          )
        : refusedAnswer(answer),
  );
  if (outcome.kind === 'refused') log.error(`${FAIL}En debito monedero`, outcome.status);
  return outcome;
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

/**
 * An issued policy that does not read whole, read for what the result screen needs: its reference,
 * and what it shows when it can be had. Null when not even the reference can be read.
 */
function polizaParcial(content: unknown): PolizaEmitida | null {
  if (!isMapLike(content)) return null;
  const map = content;
  const idTransaccionSoat = intOf(map['idTransaccionSoat']);
  if (idTransaccionSoat === null) return null;
  return new PolizaEmitida({
    idTransaccionSoat,
    numeroPoliza: quietly(() => asText(map, 'numeroPoliza')),
    totalPagadoPoliza: quietly(() => asReal(map, 'TotalPagadoPoliza')),
    nombreCompletoTomador: quietly(() => asText(map, 'nombreCompletoTomador')),
    placaTomador: quietly(() => asText(map, 'placaTomador')),
    fechaCreacion: quietly(() => asDate(map, 'fechaCreacion')),
  });
}

/**
 * Issues the policy of a paid quote. Made: the issued policy (one that does not read whole is read
 * for its reference); refused: a failed answer, once the outcome dialog was closed and the calling
 * screen closed; not known: no answer, or a 200 whose policy does not read, not even its reference.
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
): Promise<Outcome<PolizaEmitida>> {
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
  // The insurer's failed answer, for its outcome dialog once the outcome is read.
  const fallida: { answer?: HttpResponse } = {};
  const outcome = await outcomeOf(
    client.post<unknown>(`${Constants.urlSoat}TransaccionSoat/Guardar`, body),
    (answer) => {
      const content = contentOf(answer.data);
      const entera = quietly(() => PolizaEmitida.fromJson(toMap(content, 'result_content')), 'error parsing poliza');
      const leida = entera ?? polizaParcial(content);
      return leida ? Outcome.made(leida) : Outcome.unknown<PolizaEmitida>('unreadable');
    },
    (answer) => {
      fallida.answer = answer;
      return Outcome.refusedByStatus<PolizaEmitida>(answer.status, serverText(answer.data));
    },
  );
  if (fallida.answer) await dialogoErrorSoat(fallida.answer, '❌☠️ ERROR :: En consulta Guardar POLIZA', pantalla);
  return outcome;
}
