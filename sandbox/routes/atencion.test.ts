// Customer care: PQRS submissions and the FAQ.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../app.ts';
import { call, testSandbox } from '../test/helpers.ts';
import { pqrsRecibidas } from './atencion.ts';

let sb: Sandbox;
// PQRS numbers and received requests live in the sandbox's state, so a fresh one per test is what
// lets the tests expect PQRS-000001 and an empty list.
beforeEach(() => {
  sb = testSandbox();
});
afterEach(() => sb.close());

/**
 * A request that passes every check. The patch is spread last and replaces whole fields, so a
 * patched ListAdjunto takes the place of the invoice instead of adding to it. The upper-case "PDF"
 * also exercises the lower-casing of extensions.
 */
const peticion = (patch: object = {}) => ({
  tipoIdentificacion: 'CC',
  identificacion: '52123456',
  nombres: 'Lucía',
  apellidos: 'Gómez',
  numeroCelular: '3109876543',
  email: 'lucia@correo.co',
  codCiudad: '11001',
  nombreCiudad: 'BOGOTÁ',
  codDepartamento: '11',
  nombreDepartamento: 'Bogotá D.C.',
  codTienda: '',
  pedidoId: '',
  tipoComentario: 'Queja',
  moduloComentario: 'Compras en línea',
  comentario: 'El pedido llegó incompleto.',
  ListAdjunto: [{ NombreAdjunto: 'factura.PDF', BaseAdjunto: Buffer.from('%PDF-1.4').toString('base64') }],
  ...patch,
});
/**
 * No authorization header is sent, so these requests are filed as a guest's.
 */
const enviar = (body: object) =>
  call(sb, { method: 'POST', url: '/servicios/api/public/pqrs/GuardarPqrs', payload: body });

describe('PQRS', () => {
  it('files a request, a guest included, and answers its number', async () => {
    const res = await enviar(peticion());
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ is_error: false, result_content: { radicado: 'PQRS-000001' } });
    expect(res.body.cod_message).toBe('Su solicitud fue radicada con el número PQRS-000001');
    // What is kept is the decoded size: "%PDF-1.4" has 8 bytes, though its base64 text has 12
    // characters.
    expect(pqrsRecibidas(sb.state)[0]!.adjuntos).toEqual([{ nombre: 'factura.PDF', bytes: 8 }]);
    // An empty attachment list is accepted, and the counter moves on by one.
    expect((await enviar(peticion({ ListAdjunto: [] }))).body.result_content.radicado).toBe('PQRS-000002');
  });

  // "AQID" is valid base64 for three bytes, so the rows that use it can fail only on the number of
  // files or on the format.
  const png = (n: number) => Array.from({ length: n }, (_, i) => ({ NombreAdjunto: `f${i}.png`, BaseAdjunto: 'AQID' }));
  // Each row spoils a single field of the valid request, so the refusal can come only from the
  // check that the row names.
  it.each<[string, object]>([
    ['without a comment', { comentario: ' ' }],
    ['with a kind that is not offered', { tipoComentario: 'Otro' }],
    ['without a municipality', { codCiudad: '' }],
    ['with a format that is not allowed', { ListAdjunto: [{ NombreAdjunto: 'virus.exe', BaseAdjunto: 'AQID' }] }],
    ['with more attachments than allowed', { ListAdjunto: png(6) }],
    ['with an attachment that is no base64', { ListAdjunto: [{ NombreAdjunto: 'a.png', BaseAdjunto: '%%%' }] }],
  ])('refuses a request %s with its message', async (_case, patch) => {
    const res = await enviar(peticion(patch));
    // A refusal by the form's rules still has HTTP status 200; the error is told by the envelope's
    // flag and message.
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ is_error: true, result_content: null, cod_message: expect.any(String) });
    expect(pqrsRecibidas(sb.state)).toHaveLength(0);
  });

  it('answers 400 to attachments that are not a list', async () => {
    // This is the one malformed body that is answered with an HTTP error and not with a refusal in
    // the envelope.
    expect((await enviar(peticion({ ListAdjunto: null }))).status).toBe(400);
  });

  it('follows the settings the app reads: a lower size limit refuses what passed before', async () => {
    // The file decodes to 2000 bytes. It passes under the seed's limit and is refused once the
    // limit is 1000, which shows that the setting is read on each request and not kept from the
    // start.
    const file = { NombreAdjunto: 'foto.jpg', BaseAdjunto: Buffer.alloc(2000).toString('base64') };
    expect((await enviar(peticion({ ListAdjunto: [file] }))).body.is_error).toBe(false);
    await call(sb, {
      method: 'PUT',
      url: '/__sandbox/dominios/TamanoMaximoAdjunto',
      payload: { value: { valor: '1000' } },
    });
    const res = await enviar(peticion({ ListAdjunto: [file] }));
    expect(res.body).toMatchObject({ is_error: true, cod_message: 'El archivo foto.jpg supera el tamaño permitido.' });
  });
});

describe('FAQ', () => {
  it('answers the questions of every category the configuration values list', async () => {
    const res = await call(sb, {
      method: 'GET',
      url: '/servicios/api/public/ConsultarDominioPublico?codigoGrupo=TIPO_CATEGORIA',
    });
    const categorias = res.body.result_content as { nombre: string }[];
    // With an empty list the loop below would check nothing.
    expect(categorias.length).toBeGreaterThan(1);
    for (const c of categorias) {
      const preguntas = await call(sb, {
        method: 'GET',
        url: `/servicios/api/public/ConsultarPreguntas?codCategoria=${c.nombre}`,
      });
      // The category's name is given as the message, so a failure tells which category lacks its
      // questions.
      expect(preguntas.body.cod_result, c.nombre).toBe(200);
      expect(preguntas.body.result_content.length).toBeGreaterThan(1);
      // An exact comparison: each question carries "$id" besides its two texts, and no further
      // key.
      expect(preguntas.body.result_content[0]).toEqual({
        $id: expect.any(String),
        pregunta: expect.any(String),
        respuesta: expect.any(String),
      });
    }
  });

  it('answers an unknown category with another code and no questions', async () => {
    const res = await call(sb, { method: 'GET', url: '/servicios/api/public/ConsultarPreguntas?codCategoria=NADA' });
    expect(res.body).toMatchObject({ cod_result: 404, result_content: null });
  });
});
