// Customer care: the PQRS submission (public: guests may file too), checked against the PQRS
// settings of the configuration values, and the FAQ's questions by category (the categories are
// configuration values too), from sandbox/data/atencion.json.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { envelope, fail, type Answer } from '../core/answers.ts';
import { mainApi, type Ctx } from '../core/router.ts';
import { defineSlice, type State } from '../core/state.ts';
import { bodyOf, textField, type Body } from '../amounts.ts';
import { valorDominio, valoresDominio } from './dominio.ts';

interface AtencionData {
  /** By the category's `nombre` in the configuration values' group "TIPO_CATEGORIA". */
  preguntas: Record<string, { pregunta: string; respuesta: string }[]>;
}

/**
 * One filed request: the body as it was sent, with the attachments' base64 text still in it, and
 * beside it the names and decoded sizes worked out by the checks. For a caller without a session
 * `uid` is null.
 */
interface Pqrs {
  radicado: string;
  uid: string | null;
  body: Body;
  adjuntos: { nombre: string; bytes: number }[];
}

/**
 * The counter and the list of received requests belong to one state, so they start over together:
 * the first request filed in a new state is number 1.
 */
const atencion = defineSlice('atencion', (state) => ({
  data: JSON.parse(readFileSync(join(state.config.dataDir, 'atencion.json'), 'utf8')) as AtencionData,
  next: 1,
  recibidas: [] as Pqrs[],
}));

/** The PQRS form's settings as they stand now (a test may have replaced one). */
function ajustes(state: State) {
  // Allowed formats are lower-cased here because guardar lower-cases the file's extension before
  // looking it up. A missing limit counts as 0, which refuses any attachment but still lets a
  // request with an empty list through.
  return {
    tiposComentario: valoresDominio(state, 'TipoComentarioPqrs'),
    modulos: valoresDominio(state, 'ModuloComentarioPqrs'),
    formatos: valoresDominio(state, 'FormatoAdjuntoPqrsApp').map((f) => f.toLowerCase()),
    tamanoMaximoAdjunto: Number(valorDominio(state, 'TamanoMaximoAdjunto') ?? 0),
    cantidadMaximaAdjunto: Number(valorDominio(state, 'CantidadMaximaAdjunto') ?? 0),
  };
}

/**
 * Checks the alphabet and the padding only. It also matches an empty text and lengths that are no
 * multiple of four, so guardar tests those two separately.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/**
 * A refusal is a normal answer with the error inside the envelope, unlike fail, which ends the
 * request with an HTTP error status.
 */
const refused = (message: string) => envelope(null, { codResult: 400, isError: true, message });

function guardar(ctx: Ctx): Answer {
  const body = bodyOf(ctx.body);
  const a = atencion.of(ctx.state);
  const pqrs = ajustes(ctx.state);
  // The app sends the attachments as an array in every case.
  const lista = body.ListAdjunto;
  if (!Array.isArray(lista)) fail(400, { Message: 'ListAdjunto debe ser una lista.' });
  // The checks run in a fixed order and the first that fails answers, so the customer gets one
  // message at a time.
  for (const key of ['tipoIdentificacion', 'identificacion', 'nombres', 'apellidos', 'numeroCelular', 'email'])
    if (!textField(body, key)) return refused('Faltan sus datos de contacto.');
  if (!textField(body, 'codCiudad') || !textField(body, 'codDepartamento'))
    return refused('Seleccione el departamento y el municipio.');
  if (!pqrs.tiposComentario.includes(textField(body, 'tipoComentario')))
    return refused('Seleccione el tipo de solicitud.');
  if (!pqrs.modulos.includes(textField(body, 'moduloComentario')))
    return refused('Seleccione el tema de su solicitud.');
  if (!textField(body, 'comentario')) return refused('Escriba su comentario.');
  // The count is checked before any file is read: six files of a wrong format under a limit of
  // five get the message about the number.
  if (lista.length > pqrs.cantidadMaximaAdjunto)
    return refused(`Puede adjuntar máximo ${pqrs.cantidadMaximaAdjunto} archivos.`);
  const adjuntos: Pqrs['adjuntos'] = [];
  for (const item of lista) {
    const adjunto = bodyOf(item);
    const nombre = textField(adjunto, 'NombreAdjunto');
    const base = typeof adjunto.BaseAdjunto === 'string' ? adjunto.BaseAdjunto : '';
    // Only the part after the last dot counts: "factura.PDF" gives "pdf" and "a.tar.gz" gives
    // "gz".
    const extension = nombre.includes('.') ? nombre.split('.').pop()!.toLowerCase() : '';
    if (!pqrs.formatos.includes(extension)) return refused(`El archivo ${nombre} no tiene un formato permitido.`);
    // Must come before decoding, since Buffer.from skips characters that are not base64 instead of
    // throwing, and a broken file would pass as a shorter one.
    if (!base || base.length % 4 !== 0 || !BASE64.test(base)) return refused(`El archivo ${nombre} no se pudo leer.`);
    const bytes = Buffer.from(base, 'base64').length;
    if (bytes > pqrs.tamanoMaximoAdjunto) return refused(`El archivo ${nombre} supera el tamaño permitido.`);
    adjuntos.push({ nombre, bytes });
  }
  // The number is taken only after every check has passed, so a refused request uses none up.
  // Padding gives at least six digits (7 becomes PQRS-000007) and does not cut longer numbers.
  const radicado = `PQRS-${String(a.next++).padStart(6, '0')}`;
  a.recibidas.push({ radicado, uid: ctx.caller.uid, body, adjuntos });
  return envelope({ radicado }, { message: `Su solicitud fue radicada con el número ${radicado}` });
}

function preguntas(ctx: Ctx): Answer {
  const codigo = (ctx.query.get('codCategoria') ?? '').trim();
  const preguntas = atencion.of(ctx.state).data.preguntas[codigo];
  // The 404 here is the envelope's result code, set together with its error flag.
  if (!preguntas) return envelope(null, { codResult: 404, isError: true, message: 'La categoría no existe.' });
  return envelope(preguntas);
}

export const atencionApi = mainApi('atencion', (r) => {
  r.post('public/pqrs/GuardarPqrs', guardar);
  r.get('public/ConsultarPreguntas', preguntas);
});

/** The requests received since the last reset (for tests). */
export function pqrsRecibidas(state: State): readonly Pqrs[] {
  // This is the state's own list and not a copy, so it also shows requests filed after the call.
  return atencion.of(state).recibidas;
}
