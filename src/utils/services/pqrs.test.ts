/*
 * Checks the PQRS settings, the two ways of submitting a PQRS form, the list of departments and
 * the FAQ lookups against a mocked server. A test sets one reply for its requests, calls
 * `PQRSProvider` or `Services`, and compares the result with the address and body that were sent.
 * Much of it is about telling apart an answer that refuses, one that does not read and one that
 * never came, since the calls report these differently. `alerts` is renewed for each test and
 * mostly has to stay empty, because these calls are meant to fail quietly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResult } from '../../model/ApiResult';
import { Dominio } from '../../model/Dominio';
import { FormatoPqrs, ListAdjunto, PreguntaRespuesta } from '../../model/pqrs';
import { PQRSProvider } from '../../Providers/PQRSProvider';
import { mockApiServer, recordAlerts, type Reply } from '../../test/apiServer';
import { Constants } from '../Constants';
import type { Json } from '../../model/json';
import { Outcome } from './outcome';
import { Services } from './Services';
import { recordOf } from './outcome';

const BASE = 'http://api.test/servicios/api/';
Constants.url = BASE;

const api = mockApiServer();
let alerts: ReturnType<typeof recordAlerts>;
beforeEach(() => (alerts = recordAlerts()));
afterEach(() => alerts.restore());

/** Every request answered alike. */
const reply = (r?: Reply) => api.replyAll(r, BASE);
const sent = (i = 0) => api.requests[i]!;
/**
 * Without an argument the `valor` key is left out altogether, which is a different case from a
 * null value.
 */
const dominio = (valor?: Json) => ({ $id: '1', nombre: 'x', ...(valor === undefined ? {} : { valor }) });
/**
 * Turns a rejection into an ordinary value, so a test can go on to check the request whether or
 * not the call succeeded.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (e: unknown) => e,
  );

describe('PQRS settings', () => {
  it.each<[() => Promise<unknown>, string]>([
    [() => PQRSProvider.getComentarisPQRS(), 'TipoComentarioPqrs'],
    [() => PQRSProvider.getTemasPQRS(), 'ModuloComentarioPqrs'],
    [() => PQRSProvider.pesoMaximoDeArchivos(), 'TamanoMaximoAdjunto'],
    [() => PQRSProvider.cantidadMaximaDeArchivos(), 'CantidadMaximaAdjunto'],
    [() => PQRSProvider.getFormatosValidosPQRS(), 'FormatoAdjuntoPqrsApp'],
  ])('%# asks the public lookup "?&nombreDominio=%s"', async (call, nombre) => {
    // One reply serves all five settings although the two numeric ones expect a single object, not
    // a list; their results do not matter here, just the address.
    reply({ body: [dominio('1')] });
    await failureOf(call());
    expect(sent().url).toBe(`${BASE}public/GetDominioPublico?&nombreDominio=${nombre}`);
  });

  it('reads every "valor" of a list as text: a number as its digits, a missing one as "null"', async () => {
    // The missing value becomes the four-letter text `null` and keeps its place in the list; it is
    // not dropped.
    reply({ body: [dominio('Pedidos'), dominio(7), dominio()] });
    expect(await PQRSProvider.getTemasPQRS()).toEqual(Outcome.made(['Pedidos', '7', 'null']));
  });

  const unreadable = Outcome.unknown('unreadable');
  // The size may come as a number or as digits, so `'20000000'` gives 20000000, but it must be
  // whole: 5.5 fails in both forms. A list is not accepted even when it holds one good entry.
  it.each<[Reply, Partial<Outcome<unknown>>]>([
    [{ body: dominio('20000000') }, Outcome.made(20000000)],
    [{ body: dominio(5) }, Outcome.made(5)],
    [{ body: dominio(5.5) }, unreadable],
    [{ body: dominio('5.5') }, unreadable],
    [{ body: dominio() }, unreadable],
    [{ body: [dominio('5')] }, unreadable],
    [{ status: 204 }, { kind: 'refused', status: 204 }],
  ])('the largest attachment answered %j gives %j', async (answer, expected) => {
    reply(answer);
    expect(await PQRSProvider.pesoMaximoDeArchivos()).toMatchObject(expected);
  });

  it('gives no setting after a failed request, and shows nothing', async () => {
    reply({ status: 500, body: {} });
    expect(await Services.getComentarisPQRS()).toBeNull();
    // `Services` reduces the failed request to null, which loses the status, so the provider
    // reports `no answer` even though the server did answer with 500.
    expect(await PQRSProvider.getComentarisPQRS()).toEqual(Outcome.unknown('no answer'));
    expect(alerts.shown).toEqual([]);
  });

  it('does not read a list setting whose answer is not a list', async () => {
    reply({ body: dominio('pdf') });
    expect(await PQRSProvider.getFormatosValidosPQRS()).toEqual(unreadable);
  });
});

describe('PQRS submission', () => {
  // The folder is cut from the attachment's name, giving `recibo.png`. The bytes 1, 2, 3 form the
  // six-bit groups 0, 16, 8, 3, which are `AQID` in Base64.
  const peticion = new FormatoPqrs({
    tipoIdentificacion: 'CC',
    identificacion: '80',
    nombres: 'Ana',
    comentario: 'La entrega llegó tarde',
    pedidoId: '',
    listAdjunto: [ListAdjunto.fromFile('fotos/recibo.png', new Uint8Array([1, 2, 3]))],
  });

  // The outcome is made although the envelope says `is_error`, so callers must look at `isError`
  // themselves. `guardarPqrs` treats the same flag as a refusal.
  it('posts the form and gives the envelope, whatever its "is_error"', async () => {
    reply({ body: { $id: '1', cod_result: 500, cod_message: 'No guardado', is_error: true, result_content: null } });
    const result = recordOf(await PQRSProvider.enviarPeticionPQRS(peticion));
    expect(sent().url).toBe(`${BASE}public/pqrs/GuardarPqrs`);
    expect(sent().body).toBe(JSON.stringify(peticion.toJson()));
    expect(JSON.parse(sent().body)).toMatchObject({
      codTienda: '',
      ListAdjunto: [{ NombreAdjunto: 'recibo.png', BaseAdjunto: 'AQID' }],
    });
    expect(result).toBeInstanceOf(ApiResult);
    expect(result.isError).toBe(true);
    expect(result.codMessage).toBe('No guardado');
  });

  it('sends an empty attachment list when nothing is attached', async () => {
    reply({ body: { cod_result: 200, is_error: false } });
    await PQRSProvider.enviarPeticionPQRS(new FormatoPqrs());
    // The key must be present with an empty list; `toMatchObject` would fail if it were left out
    // or held an entry.
    expect(JSON.parse(sent().body)).toMatchObject({ ListAdjunto: [] });
  });

  // `cod_result` has to be a number, so the text `'200'` makes the envelope unreadable. As with
  // the settings, a 500 ends as `no answer`, while 202 is refused with its status.
  it.each<[Reply, Partial<Outcome<unknown>>]>([
    [
      { status: 202, body: {} },
      { kind: 'refused', status: 202 },
    ],
    [{ body: 'guardado' }, Outcome.unknown('unreadable')],
    [{ body: { cod_result: '200' } }, Outcome.unknown('unreadable')],
    [{ status: 500, body: {} }, Outcome.unknown('no answer')],
    ['network', Outcome.unknown('no answer')],
  ])('answered %j is not sent: %j', async (answer, outcome) => {
    reply(answer);
    expect(await PQRSProvider.enviarPeticionPQRS(peticion)).toMatchObject(outcome);
    expect(alerts.shown).toEqual([]);
  });
});

describe('guardarPqrs', () => {
  // Compared with `enviarPeticionPQRS`, this call keeps more of the failure: a 500 is a refusal
  // with the server's text, not `no answer`. When `is_error` refuses, the status in the outcome is
  // the HTTP 200, not the envelope's `cod_result` of 500.
  it.each<[string, Reply, Outcome<null>]>([
    ['an envelope without is_error true is sent', { body: { cod_result: 200, is_error: false } }, Outcome.made(null)],
    ['one without the flag counts as sent too', { body: { cod_result: 200 } }, Outcome.made(null)],
    [
      'is_error true is refused with the server’s words',
      { body: { cod_result: 500, cod_message: 'No guardado', is_error: true } },
      Outcome.refused('No guardado', null, 200),
    ],
    ['another success status is refused by it', { status: 202, body: {} }, Outcome.refusedByStatus(202)],
    ['a refused status', { status: 500, body: { Message: 'caído' } }, Outcome.refusedByStatus(500, 'caído')],
    ['a body that is no envelope does not read', { body: 'guardado' }, Outcome.unknown('unreadable')],
    ['no answer', 'network', Outcome.unknown('no answer')],
  ])('%s', async (_w, answer, outcome) => {
    reply(answer);
    expect(await Services.guardarPqrs(new FormatoPqrs({ nombres: 'Ana' }))).toEqual(outcome);
    expect(sent().url).toBe(`${BASE}public/pqrs/GuardarPqrs`);
    expect(JSON.parse(sent().body)).toMatchObject({ nombres: 'Ana' });
    expect(alerts.shown).toEqual([]);
  });
});

describe('departamentosPqrs', () => {
  const bogota = { idDepartamento: '11', nombre: 'Bogotá', Municipio: [{ codigo: '11001', nombre: 'Bogotá' }] };

  it('reads the country’s departments, in order, through the silent client', async () => {
    // Code 11 comes before 05 so that the test would notice a sort by code; the server's order has
    // to be kept.
    reply({ body: [bogota, { ...bogota, idDepartamento: '05', nombre: 'Antioquia', Municipio: [] }] });
    const departamentos = await Services.departamentosPqrs('169');
    expect(sent().url).toBe(`${BASE}public/ListarDepartamentos?idPais=169`);
    // Checking `kind` first narrows the type; if the list was not made, the expression is false
    // and the comparison fails.
    expect(departamentos.kind === 'made' && departamentos.record.map((d) => d.nombre)).toEqual(['Bogotá', 'Antioquia']);
  });

  // Both refusals have the same kind, so `verdict` separates them: true for a success status that
  // brings no list, false for a status that failed.
  it.each<[string, Reply, Outcome<unknown>['kind'], boolean | null]>([
    ['another success status is the answer’s own no', { status: 204 }, 'refused', true],
    ['a refused status', { status: 500, body: {} }, 'refused', false],
    ['a body that is no list', { body: { nombre: 'Bogotá' } }, 'unknown', null],
    ['no answer', 'network', 'unknown', null],
  ])('%s', async (_w, answer, kind, verdict) => {
    reply(answer);
    const departamentos = await Services.departamentosPqrs('169');
    expect(departamentos.kind).toBe(kind);
    // The kind is asserted just above, so a wrong kind cannot slip past this condition. The null
    // in the unknown rows is never compared.
    if (departamentos.kind === 'refused') expect(departamentos.verdict).toBe(verdict);
    expect(alerts.shown).toEqual([]);
  });
});

describe('FAQ', () => {
  const categoria = {
    $id: '2',
    nombre: 'PEDIDOS',
    valor: 'Pedidos',
    descripcion: 'Preguntas de pedidos',
    version: 1,
    tipoDominio: 'TIPO_CATEGORIA',
    idDominio: 4,
  };

  // The envelope's `cod_result` of 404 does not stop the categories from being read, unlike the
  // questions further down, which need 200.
  it('reads the categories of the group, and an envelope without any as an empty list', async () => {
    reply({ body: { cod_result: 404, result_content: [categoria] } });
    const result = await Services.getDominioTitulosPreguntasFrecuentes();
    expect(sent().url).toBe(`${BASE}public/ConsultarDominioPublico?codigoGrupo=TIPO_CATEGORIA`);
    expect(result).toEqual([Dominio.fromJson(categoria)]);
    reply({ body: { cod_result: 200 } });
    expect(await Services.getDominioTitulosPreguntasFrecuentes()).toEqual([]);
  });

  // A `version` given as text makes one category unreadable, and that costs the whole list. The
  // caller gets the same null as after a failed request and cannot tell the two apart.
  it.each<Reply>([{ status: 500, body: {} }, { body: { result_content: [{ ...categoria, version: '1' }] } }])(
    'gives null for the categories after the log line (%j)',
    async (answer) => {
      reply(answer);
      expect(await Services.getDominioTitulosPreguntasFrecuentes()).toBeNull();
      expect(console.error).toHaveBeenCalledWith('❌☠️ ERROR :: En dominios titulos de preguntas frecuentes');
    },
  );

  const pregunta = { pregunta: '¿Cómo recargo?', respuesta: 'Desde el monedero.' };

  // Empty and null mean different things. Without an envelope whose `cod_result` is the number 200
  // the result is an empty list, even if questions came along; null is for a 200 envelope whose
  // content is no list or holds a question that does not read.
  it.each<[Json, PreguntaRespuesta[] | null]>([
    [{ cod_result: 200, result_content: [pregunta] }, [new PreguntaRespuesta(pregunta)]],
    [{ cod_result: 200, result_content: [] }, []],
    [{ cod_result: '200', result_content: [pregunta] }, []],
    [{ cod_result: 404, result_content: [pregunta] }, []],
    [[pregunta], []],
    [{ cod_result: 200, result_content: pregunta }, null],
    [{ cod_result: 200, result_content: [{ pregunta: 5 }] }, null],
  ])('reads the questions of %j as %j', async (body, expected) => {
    reply({ body });
    expect(await Services.traerPreguntasYRespuestasPorCodigo('PEDIDOS Y ENVÍOS')).toEqual(expected);
    // The accented letter is escaped as its two UTF-8 bytes, `%C3%8D`, and the spaces as `%20`,
    // not as plus signs.
    expect(sent().url).toBe(`${BASE}public/ConsultarPreguntas?codCategoria=PEDIDOS%20Y%20ENV%C3%8DOS`);
    if (expected === null)
      expect(console.error).toHaveBeenCalledWith('❌☠️ ERROR :: traer lista de preguntas y respuestas por código');
  });

  // This client stays quiet on a refused status but still shows the connection dialog. The empty
  // check has to come before the network step, because `alerts.shown` keeps growing during the
  // test.
  it('leaves an answer without a body as an empty list; a failed request gives null after the quiet client', async () => {
    reply({ status: 200 });
    expect(await Services.traerPreguntasYRespuestasPorCodigo('A')).toEqual([]);
    reply({ status: 500, body: {} });
    expect(await Services.traerPreguntasYRespuestasPorCodigo('A')).toBeNull();
    expect(alerts.shown).toEqual([]);
    reply('network');
    expect(await Services.traerPreguntasYRespuestasPorCodigo('A')).toBeNull();
    expect(alerts.shown.map((a) => a.title)).toEqual(['Falla de conexión']);
  });
});
