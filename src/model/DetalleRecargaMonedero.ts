import { asDate, asInt, asReal, asText, asValue, dateJson, required, type Json, type JsonMap } from './json';

/** The receipt of a wallet top-up, or of any other wallet movement. */
export class DetalleRecargaMonedero {
  id: string | null = null;
  /** Shown as the transaction number of a movement that is no top-up. */
  transaccionId: number | null = null;
  // Kept as the server sends them (text or number).
  numMonedero: Json = null;
  tipoMovimiento: Json = null;
  /** Negative for a charge to the wallet. */
  valor: number | null = null;
  tipoOrigen: Json = null;
  numOrigen: Json = null;
  saldoAnterior: number | null = null;
  nuevoSaldo: number | null = null;
  fechaOperacion: Date | null = null;
  fecha: string | null = null;
  hora: string | null = null;
  /** The gateway transfer behind a top-up: its transaction number. */
  idTransferencia: number | null = null;
  pedidoid: string | null = null;

  constructor(init: Partial<Omit<DetalleRecargaMonedero, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /** Fails without the operation's date. */
  static fromJson(map: JsonMap): DetalleRecargaMonedero {
    const r = new DetalleRecargaMonedero();
    r.id = asText(map, '$id');
    r.transaccionId = asInt(map, 'transaccionId');
    r.numMonedero = asValue(map, 'numMonedero');
    r.tipoMovimiento = asValue(map, 'tipoMovimiento');
    r.valor = asReal(map, 'valor');
    r.tipoOrigen = asValue(map, 'tipoOrigen');
    r.numOrigen = asValue(map, 'numOrigen');
    r.saldoAnterior = asReal(map, 'saldoAnterior');
    r.nuevoSaldo = asReal(map, 'nuevoSaldo');
    r.fechaOperacion = required(asDate(map, 'fechaOperacion'), 'fechaOperacion', 'an ISO-8601 date-time');
    r.fecha = asText(map, 'fecha');
    r.hora = asText(map, 'hora');
    r.idTransferencia = asInt(map, 'idTransferencia');
    r.pedidoid = asText(map, 'pedidoid');
    return r;
  }

  toJson(): JsonMap {
    return {
      $id: this.id,
      transaccionId: this.transaccionId,
      numMonedero: this.numMonedero,
      tipoMovimiento: this.tipoMovimiento,
      valor: this.valor,
      tipoOrigen: this.tipoOrigen,
      numOrigen: this.numOrigen,
      saldoAnterior: this.saldoAnterior,
      nuevoSaldo: this.nuevoSaldo,
      fechaOperacion: dateJson(this.fechaOperacion),
      fecha: this.fecha,
      hora: this.hora,
      idTransferencia: this.idTransferencia,
      pedidoid: this.pedidoid,
    };
  }
}
