/*
 * Checks how a PQRS request and its attached files are written as JSON, and how an FAQ entry is
 * read and written. The `formulario` helper supplies a filled form, so a case states only the
 * field it changes. Attachments are built from a path and bytes in memory, and the assertions look
 * at the objects `toJson` returns.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../test/jsonProperties';
import { FormatoPqrs, ListAdjunto, PreguntaRespuesta } from './pqrs';

/**
 * `change` is spread last, so it overrides a default even with an explicit null.
 */
const formulario = (change: Partial<FormatoPqrs> = {}) =>
  new FormatoPqrs({
    tipoIdentificacion: 'CC',
    identificacion: '1020304050',
    nombres: ' Ana ',
    apellidos: 'Pérez',
    numeroCelular: '3001234567',
    email: 'ana@example.com',
    codCiudad: '05001',
    nombreCiudad: 'Medellín',
    codDepartamento: '05',
    nombreDepartamento: 'Antioquia',
    codTienda: null,
    pedidoId: '',
    tipoComentario: 'Queja',
    moduloComentario: 'Pedidos',
    comentario: 'Llegó tarde',
    ...change,
  });

describe('FormatoPqrs', () => {
  it('writes the 16 keys in the body order, texts as typed', () => {
    const json = formulario().toJson();
    // Comparing key arrays makes the order count; `toEqual` on the objects themselves would ignore
    // it.
    expect(Object.keys(json)).toEqual([
      'tipoIdentificacion',
      'identificacion',
      'nombres',
      'apellidos',
      'numeroCelular',
      'email',
      'codCiudad',
      'nombreCiudad',
      'codDepartamento',
      'nombreDepartamento',
      'codTienda',
      'pedidoId',
      'tipoComentario',
      'moduloComentario',
      'comentario',
      'ListAdjunto',
    ]);
    // The codes must stay texts: as a number, '05001' would lose its leading zero.
    expect(json).toMatchObject({ nombres: ' Ana ', codCiudad: '05001', codDepartamento: '05' });
  });

  // Only `codTienda` turns null into the empty text; a null `comentario` goes out as null.
  it.each([
    ['no store chosen', {}, { codTienda: '', pedidoId: '' }],
    ['a store chosen', { codTienda: '0042' }, { codTienda: '0042' }],
    ['an order number typed', { pedidoId: '98765' }, { pedidoId: '98765' }],
    ['a text the form lacks', { comentario: null }, { comentario: null }],
  ])('%s', (_c, change, expected) => {
    expect(formulario(change).toJson()).toMatchObject(expected);
  });

  it('sends an empty array when nothing is attached, on a fresh record too', () => {
    expect(formulario().toJson().ListAdjunto).toEqual([]);
    expect(new FormatoPqrs().toJson().ListAdjunto).toEqual([]);
  });

  it('sends the attachments in the order they were added', () => {
    const listAdjunto = [
      ListAdjunto.fromFile('/storage/docs/factura.pdf', new Uint8Array([1, 2, 3])),
      ListAdjunto.fromFile('foto.jpg', new Uint8Array([255])),
    ];
    expect(formulario({ listAdjunto }).toJson().ListAdjunto).toEqual([
      { NombreAdjunto: 'factura.pdf', BaseAdjunto: 'AQID' },
      { NombreAdjunto: 'foto.jpg', BaseAdjunto: '/w==' },
    ]);
  });
});

describe('ListAdjunto', () => {
  // The bytes fb ff split into the six-bit values 62, 63 and 60, giving "+/8" and one pad, which
  // pins the standard alphabet rather than the URL-safe one.
  it.each([
    ['/storage/docs/factura.pdf', [1, 2, 3], 'factura.pdf', 'AQID'],
    ['recibo.png', [], 'recibo.png', ''],
    ['/a/b/sin-extension', [0, 0], 'sin-extension', 'AAA='],
    ['/tmp/x.txt', [0xfb, 0xff], 'x.txt', '+/8='],
  ])('%s with bytes %j goes out as %j, %j', (path, bytes, name, base64) => {
    expect(ListAdjunto.fromFile(path, new Uint8Array(bytes)).toJson()).toEqual({
      NombreAdjunto: name,
      BaseAdjunto: base64,
    });
  });

  const decode = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

  it('encodes any content as standard base64 without line breaks, large files included', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 2000 }), (bytes) => {
        const encoded = ListAdjunto.fromFile('f', bytes).baseAdjunto!;
        expect(encoded).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
        // Each started group of three bytes takes four characters, so 4 bytes give 8.
        expect(encoded.length).toBe(Math.ceil(bytes.length / 3) * 4);
        expect(decode(encoded)).toEqual(bytes);
      }),
      { numRuns: 100 },
    );
    // The encoder works in chunks of 32,768 bytes, so 100,000 bytes need four passes, which the
    // 2,000-byte property above never reaches. The pattern repeats every 251 bytes, out of step
    // with the chunks, so a swapped chunk would show.
    const big = new Uint8Array(100_000).map((_, i) => i % 251);
    const encoded = ListAdjunto.fromFile('f', big).baseAdjunto!;
    expect(encoded).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    expect(decode(encoded)).toEqual(big);
  });
});

describe('PreguntaRespuesta', () => {
  // A missing key reads as null, the same as an explicit null.
  it.each([
    [{ pregunta: '¿Cómo pago?', respuesta: 'Con tarjeta' }, '¿Cómo pago?', 'Con tarjeta'],
    [{ pregunta: '¿Cómo pago?' }, '¿Cómo pago?', null],
    [{ pregunta: null, respuesta: 'r' }, null, 'r'],
  ])('%j reads', (map, pregunta, respuesta) => {
    expect(PreguntaRespuesta.fromJson(map)).toEqual(new PreguntaRespuesta({ pregunta, respuesta }));
  });

  it.each([{ pregunta: 1 }, { respuesta: ['r'] }])('%j fails', (map) => {
    expect(() => PreguntaRespuesta.fromJson(map)).toThrow(/"(pregunta|respuesta)"/);
  });

  it('writes its two keys in order, and never fails reading but with a JsonReadError', () => {
    // The keys are given in reverse here, since `toJson` alone fixes their order.
    expect(Object.keys(new PreguntaRespuesta({ respuesta: 'r', pregunta: 'p' }).toJson())).toEqual([
      'pregunta',
      'respuesta',
    ]);
    expectTotalReader(PreguntaRespuesta.fromJson, ['pregunta', 'respuesta']);
  });
});
