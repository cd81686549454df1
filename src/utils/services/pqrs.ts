// Customer care: the settings that shape the PQRS form, the PQRS submission, and the FAQ categories
// with their questions. The PQRS calls go through the silent client: the form reports failures itself.
import { Dominio } from '../../model/Dominio';
import { PreguntaRespuesta, type FormatoPqrs } from '../../model/pqrs';
import { log } from '../../platform/log';
import { Constants } from '../Constants';
import { JsonReadError, toMap, type Json } from '../json';
import {
  failureText,
  initDio,
  initDioSinMensajeDeAlerta,
  initDioTransferencia,
  withQuery,
  type HttpResponse,
} from './httpClient';

/**
 * One PQRS setting by name (the public lookup whose path ends in "?", so the query starts "?&"):
 * the answer of a 2xx status, or null after a failed request.
 */
async function dominioPqrs(nombreDominio: string): Promise<HttpResponse | null> {
  const client = initDioSinMensajeDeAlerta();
  try {
    return await client.get<unknown>(withQuery(`${Constants.url}public/GetDominioPublico?`, { nombreDominio }));
  } catch (error) {
    log.error(failureText(error));
    return null;
  }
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

/** Sends a PQRS request: the answer, or null after a failed request. */
export async function enviarPeticionPQRS(peticion: FormatoPqrs): Promise<HttpResponse | null> {
  const client = initDioSinMensajeDeAlerta();
  let result: HttpResponse | null;
  try {
    result = await client.post<unknown>(`${Constants.url}public/pqrs/GuardarPqrs`, peticion.toJson());
  } catch (error) {
    log.error(failureText(error));
    result = null;
  }
  log.info('PQRS:', result === null ? null : { status: result.status, data: result.data });
  return result;
}

/** The FAQ categories: one configuration value each; null after any failure. */
export async function getDominioTitulosPreguntasFrecuentes(): Promise<Dominio[] | null> {
  const client = initDio();
  const dominios: Dominio[] = [];
  try {
    const { data } = await client.get<unknown>(
      withQuery(`${Constants.url}public/ConsultarDominioPublico`, { codigoGrupo: 'TIPO_CATEGORIA' }),
    );
    const content = toMap(data)['result_content'];
    if (content !== null && content !== undefined) {
      if (!Array.isArray(content)) throw new JsonReadError('result_content', 'a list', content);
      content.forEach((item, i) => dominios.push(Dominio.fromJson(toMap(item, `result_content[${i}]`))));
    }
    return dominios;
  } catch (error) {
    log.error('❌☠️ ERROR :: En dominios titulos de preguntas frecuentes');
    log.error(failureText(error));
    return null;
  }
}

function isMap(value: unknown): value is Record<string, Json | undefined> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The questions and answers of one category (by the category value's `nombre`). Only an envelope
 * whose "cod_result" is the number 200 is read; any other answer gives an empty list; null after
 * any failure.
 */
export async function traerPreguntasYRespuestasPorCodigo(codCategoria: string): Promise<PreguntaRespuesta[] | null> {
  const client = initDioTransferencia();
  const preguntas: PreguntaRespuesta[] = [];
  try {
    const { data } = await client.get<unknown>(withQuery(Constants.urlPreguntasFrecuentes, { codCategoria }));
    // A text "200" is not the code: only the JSON number counts.
    if (isMap(data) && data['cod_result'] === 200) {
      const content = data['result_content'];
      if (!Array.isArray(content)) throw new JsonReadError('result_content', 'a list', content ?? null);
      content.forEach((item, i) => {
        const pregunta = PreguntaRespuesta.fromJson(toMap(item, `result_content[${i}]`));
        log.info(pregunta.pregunta);
        preguntas.push(pregunta);
      });
    }
    return preguntas;
  } catch (error) {
    log.error('❌☠️ ERROR :: traer lista de preguntas y respuestas por código');
    log.error(failureText(error));
    return null;
  }
}
