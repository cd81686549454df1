/*
 * Reads the receipt of a wallet transfer and writes it back under the same keys. Unlike the
 * voucher's receipt, nothing is required: missing numbers, texts and date become null, and only a
 * value of the wrong kind fails. Code that shows a receipt must therefore allow for null in any
 * field.
 */
import { asDate, asInt, asReal, asText, dateJson, type JsonMap } from './json';

/** The receipt of a transfer between wallets. */
export class DetalleTransferenciaMonederoModel {
  transaccionId: number | null = null;
  numMonedero: string | null = null;
  tipoMovimiento: string | null = null;
  /**
   * Null means that no amount was sent, which is not the same as 0; the two balances follow the
   * same rule.
   */
  valor: number | null = null;
  tipoOrigen: string | null = null;
  numOrigen: string | null = null;
  saldoAnterior: number | null = null;
  nuevoSaldo: number | null = null;
  /** May be absent. */
  fechaOperacion: Date | null = null;
  /** The other party's name. */
  destinatario: string | null = null;
  tipoIdentificacion: string | null = null;
  identificacion: string | null = null;

  /**
   * Runs after the field defaults, so a partial receipt keeps null in the keys it doesn't name.
   * Values are taken as given, without the checks of fromJson.
   */
  constructor(init: Partial<Omit<DetalleTransferenciaMonederoModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Starts from an empty receipt and fills it key by key; a failing key throws, so no half-read
   * receipt is returned.
   */
  static fromJson(map: JsonMap): DetalleTransferenciaMonederoModel {
    const r = new DetalleTransferenciaMonederoModel();
    r.transaccionId = asInt(map, 'transaccionId');
    r.numMonedero = asText(map, 'numMonedero');
    r.tipoMovimiento = asText(map, 'tipoMovimiento');
    r.valor = asReal(map, 'valor');
    r.tipoOrigen = asText(map, 'tipoOrigen');
    r.numOrigen = asText(map, 'numOrigen');
    r.saldoAnterior = asReal(map, 'saldoAnterior');
    r.nuevoSaldo = asReal(map, 'nuevoSaldo');
    // Without `required`, a transfer lacking its date still gives a receipt.
    r.fechaOperacion = asDate(map, 'fechaOperacion');
    r.destinatario = asText(map, 'destinatario');
    r.tipoIdentificacion = asText(map, 'tipoIdentificacion');
    r.identificacion = asText(map, 'identificacion');
    return r;
  }

  /**
   * Nulls are kept as keys with null, so the set of keys is the same however much of the receipt
   * is filled.
   */
  toJson(): JsonMap {
    return {
      transaccionId: this.transaccionId,
      numMonedero: this.numMonedero,
      tipoMovimiento: this.tipoMovimiento,
      valor: this.valor,
      tipoOrigen: this.tipoOrigen,
      numOrigen: this.numOrigen,
      saldoAnterior: this.saldoAnterior,
      nuevoSaldo: this.nuevoSaldo,
      fechaOperacion: dateJson(this.fechaOperacion),
      destinatario: this.destinatario,
      tipoIdentificacion: this.tipoIdentificacion,
      identificacion: this.identificacion,
    };
  }
}
