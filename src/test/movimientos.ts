// The wallet's movements as the mock API answers them, for the tests of a money action whose
// answer was lost and is looked up among them.
import { http, HttpResponse } from 'msw';
import { beforeEach } from 'vitest';
import { localIsoText, type Json } from '../model/json';

/** What the movements query answers: the movements, or no answer at all. */
export type Movimientos = Json[] | 'network';

/**
 * A movement written now, as the backend lists it. Each test gets ids of its own (`movementIds`):
 * a movement once taken as an action's is never taken again.
 */
export function movimiento(id: number, tipoOrigen: string, valor: number, extra: Record<string, Json> = {}): Json {
  return {
    referencia: String(id),
    movimiento: tipoOrigen,
    destinatario: '',
    estado: 'exitoso',
    fechaOperacion: localIsoText(new Date()).slice(0, 19),
    horaOperacion: '10:00',
    valor,
    msgEstadoTransaccion: 'Transacción exitosa',
    id,
    tipoOrigen,
    ...extra,
  };
}

/** A new id for each test of the file, from `from` on. */
export function movementIds(from: number): () => number {
  let id = from;
  beforeEach(() => void (id += 1));
  return () => id;
}

/** The movements query of the mock API under `base`, answering what `lista` gives at each request. */
export function movimientosHandler(base: string, lista: () => Movimientos) {
  return http.post(`${base}monedero/ConsultarMovimientos`, () => {
    const movimientos = lista();
    return movimientos === 'network'
      ? HttpResponse.error()
      : HttpResponse.json({ cod_result: 200, is_error: false, result_content: { movimientos } });
  });
}
