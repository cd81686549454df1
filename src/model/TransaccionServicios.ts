import { asReal, asText, type JsonMap } from './json';

/**
 * One purchased service of the history: a row of its list, or the detail of a SOAT purchase. Every
 * field but `monto` is text; a missing key leaves its field empty, and the answer's other keys are
 * not kept.
 */
export class TransaccionServicios {
  /** First line of the row, the reference search's criterion, key of the SOAT detail. */
  referencia: string | null = null;
  /** The service's name as the server words it (a package's name). */
  nombreServicio: string | null = null;
  medioPago: string | null = null;
  /** "EXITOSO", "FALLIDO"; anything else, or none, is pending. */
  estado: string | null = null;
  /** The time of day, as the server words it. */
  hora: string | null = null;
  monto: number | null = null;
  /** A `TipoServicio.valor`. */
  tipoServicio: string | null = null;
  /** ISO 8601 text, read only when shown. */
  fechaOperacion: string | null = null;
  numeroARecargar: string | null = null;
  operador: string | null = null;
  placa: string | null = null;
  nombreTomador: string | null = null;

  constructor(init: Partial<TransaccionServicios> = {}) {
    Object.assign(this, init);
  }

  static fromJsonData(map: JsonMap): TransaccionServicios {
    const t = new TransaccionServicios();
    t.referencia = asText(map, 'referencia');
    t.nombreServicio = asText(map, 'nombreServicio');
    t.medioPago = asText(map, 'medioPago');
    t.estado = asText(map, 'estado');
    t.hora = asText(map, 'hora');
    t.monto = asReal(map, 'monto');
    t.tipoServicio = asText(map, 'tipoServicio');
    t.fechaOperacion = asText(map, 'fechaOperacion');
    t.numeroARecargar = asText(map, 'numeroARecargar');
    t.operador = asText(map, 'operador');
    t.placa = asText(map, 'placa');
    t.nombreTomador = asText(map, 'nombreTomador');
    return t;
  }
}
