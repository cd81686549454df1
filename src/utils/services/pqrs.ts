// Customer care: the settings that shape the PQRS form, the PQRS submission, and the FAQ categories
// with their questions. The PQRS calls go through the silent client: the form reports failures itself.
import { Dominio } from '../../model/Dominio';
import { PreguntaRespuesta, type FormatoPqrs } from '../../model/pqrs';
import { log } from '../../platform/log';
import { Constants } from '../Constants';
import { toMap } from '../json';
import { initDio, initDioSinMensajeDeAlerta, initDioTransferencia } from './httpClient';
import { contentOf, isMapLike, listOf, nullOnFailure, readOrNull, withQuery, type HttpResponse } from './requestRules';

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

/** Sends a PQRS request: the answer, or null after a failed request. */
export async function enviarPeticionPQRS(peticion: FormatoPqrs): Promise<HttpResponse | null> {
  const client = initDioSinMensajeDeAlerta();
  const result = await nullOnFailure(
    client.post<unknown>(`${Constants.url}public/pqrs/GuardarPqrs`, peticion.toJson()),
  );
  log.info('PQRS:', result === null ? null : { status: result.status, data: result.data });
  return result;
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
