// Customer care: the settings that shape the PQRS form, the PQRS submission, and the FAQ categories
// with their questions. The PQRS calls go through the silent client: the form reports failures itself.
import { Dominio } from '../../model/Dominio';
import { PreguntaRespuesta, type FormatoPqrs } from '../../model/pqrs';
import { log } from '../../platform/log';
import { Constants } from '../Constants';
import { toMap } from '../../model/json';
import { initDio, initDioSinMensajeDeAlerta, initDioTransferencia } from './httpClient';
import type { Departamento } from '../../model/Departamento';
import { Outcome, only200, outcomeOf } from './outcome';
import {
  contentOf,
  envelopeOf,
  isMapLike,
  listOf,
  nullOnFailure,
  readOrNull,
  withQuery,
  type HttpResponse,
} from './requestRules';
import { departamentosDe, pedirDepartamentos } from './usuarios';

/**
 * One PQRS setting by name (the public lookup whose path ends in "?", so the query starts "?&"):
 * the answer of a 2xx status, or null after a failed request.
 */
function dominioPqrs(nombreDominio: string): Promise<HttpResponse | null> {
  const client = initDioSinMensajeDeAlerta();
  return nullOnFailure(client.get<unknown>(withQuery(`${Constants.url}public/GetDominioPublico?`, { nombreDominio })));
}

/** The kinds of comment offered (a list value). */
export function getComentarisPQRS(): Promise<HttpResponse | null> {
  return dominioPqrs('TipoComentarioPqrs');
}

/** The topics offered (a list value). */
export function getTemasPQRS(): Promise<HttpResponse | null> {
  return dominioPqrs('ModuloComentarioPqrs');
}

/** The largest attachment, in bytes (one value). */
export function getPesoArchivosMaximoPQRS(): Promise<HttpResponse | null> {
  return dominioPqrs('TamanoMaximoAdjunto');
}

/** The most attachments per request (one value). */
export function getCantidadArchivosMaximaPQRS(): Promise<HttpResponse | null> {
  return dominioPqrs('CantidadMaximaAdjunto');
}

/** The allowed file extensions (a list value). */
export function getTiposDeDocuemntosPermitidosPQRS(): Promise<HttpResponse | null> {
  return dominioPqrs('FormatoAdjuntoPqrsApp');
}

function postPqrs(peticion: FormatoPqrs): Promise<HttpResponse> {
  const client = initDioSinMensajeDeAlerta();
  return client.post<unknown>(`${Constants.url}public/pqrs/GuardarPqrs`, peticion.toJson());
}

/** Sends a PQRS request: the answer, or null after a failed request. */
export async function enviarPeticionPQRS(peticion: FormatoPqrs): Promise<HttpResponse | null> {
  const result = await nullOnFailure(postPqrs(peticion));
  log.info('PQRS:', result === null ? null : { status: result.status, data: result.data });
  return result;
}

/**
 * Sends a PQRS request, read: made by an envelope on status 200 whose "is_error" is not true (the
 * form counts it as sent); refused with the envelope's "cod_message" when "is_error" is true, or by
 * another status; not known without an answer or with one that is no envelope.
 */
export function guardarPqrs(peticion: FormatoPqrs): Promise<Outcome<null>> {
  return outcomeOf(
    postPqrs(peticion),
    only200((answer) => {
      log.info('PQRS:', { status: answer.status, data: answer.data });
      const envelope = envelopeOf(answer.data);
      return envelope.isError === true ? Outcome.refused(envelope.codMessage, null, answer.status) : Outcome.made(null);
    }),
  );
}

/**
 * The departments of a country for the form: made with them, in order, on status 200; refused on
 * another success status (the form goes on without them); any failed request refused by its status
 * or not known.
 */
export function departamentosPqrs(idPais: string): Promise<Outcome<Departamento[]>> {
  return outcomeOf(pedirDepartamentos(idPais), (answer) =>
    answer.status === 200
      ? Outcome.made(departamentosDe(answer.data))
      : Outcome.refused<Departamento[]>(null, null, answer.status),
  );
}

/** The FAQ categories: one configuration value each; null after any failure. */
export function getDominioTitulosPreguntasFrecuentes(): Promise<Dominio[] | null> {
  const client = initDio();
  return readOrNull('❌☠️ ERROR :: En dominios titulos de preguntas frecuentes', async () => {
    const { data } = await client.get<unknown>(
      withQuery(`${Constants.url}public/ConsultarDominioPublico`, { codigoGrupo: 'TIPO_CATEGORIA' }),
    );
    const content = contentOf(toMap(data));
    return content === null ? [] : listOf(content, Dominio.fromJson, 'result_content');
  });
}

/**
 * The questions and answers of one category (by the category value's `nombre`). Only an envelope
 * whose "cod_result" is the number 200 is read; any other answer gives an empty list; null after
 * any failure.
 */
export function traerPreguntasYRespuestasPorCodigo(codCategoria: string): Promise<PreguntaRespuesta[] | null> {
  const client = initDioTransferencia();
  return readOrNull('❌☠️ ERROR :: traer lista de preguntas y respuestas por código', async () => {
    const { data } = await client.get<unknown>(withQuery(Constants.urlPreguntasFrecuentes, { codCategoria }));
    // A text "200" is not the code: only the JSON number counts.
    if (!isMapLike(data) || data['cod_result'] !== 200) return [];
    return listOf(
      contentOf(data),
      (item) => {
        const pregunta = PreguntaRespuesta.fromJson(item);
        log.info(pregunta.pregunta);
        return pregunta;
      },
      'result_content',
    );
  });
}
