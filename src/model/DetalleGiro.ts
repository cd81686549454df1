/*
 * Reads the receipt of a gift voucher from the API's answer and writes it back under the same
 * keys. Reading is strict about the figures and the date: without them there is no receipt, only
 * an error. Texts may be missing and are then null. A receipt can also be built by hand through
 * the constructor, which checks nothing.
 */
import { asDate, asInt, asReal, asText, dateJson, required, type JsonMap } from './json';

/**
 * Turns the null that asInt and asReal give for a missing number into an error naming the key, and
 * narrows the type to a plain number.
 */
const requiredNumber = (value: number | null, key: string) => required(value, key, 'a number');

/** The receipt of a gift voucher. `codigoGiro` is the voucher's key: shown only while held, never logged. */
export class DetalleGiro {
  /**
   * Nullable by type because a receipt built by hand may lack it. After fromJson this, valor,
   * saldoAnterior, nuevoSaldo and fechaOperacion are set.
   */
  transaccionId: number | null = null;
  numMonedero: string | null = null;
  tipoMovimiento: string | null = null;
  valor: number | null = null;
  tipoOrigen: string | null = null;
  /** The voucher's number: the result's reference, and what its SMS is checked and sent again by. */
  numOrigen: string | null = null;
  saldoAnterior: number | null = null;
  nuevoSaldo: number | null = null;
  fechaOperacion: Date | null = null;
  destinatario: string | null = null;
  tipoIdentificacion: string | null = null;
  identificacion: string | null = null;
  numBono: string | null = null;
  codigoGiro: string | null = null;
  horasredencion: string | null = null;
  numeroCelular: string | null = null;
  email: string | null = null;

  /**
   * The field defaults are assigned before this body runs, so given values replace the nulls and
   * omitted keys stay null: `{ valor: 5000 }` leaves the rest empty. A key given as undefined does
   * overwrite its null. Leaving toJson out of the type keeps callers from having to think of the
   * method as data.
   */
  constructor(init: Partial<Omit<DetalleGiro, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /** Fails when a number or the date is missing or of another kind. */
  static fromJson(map: JsonMap): DetalleGiro {
    const r = new DetalleGiro();
    r.transaccionId = requiredNumber(asInt(map, 'transaccionId'), 'transaccionId');
    // Texts are not wrapped in `required`: a missing one stays null, while a value of another kind
    // still fails.
    r.numMonedero = asText(map, 'numMonedero');
    r.tipoMovimiento = asText(map, 'tipoMovimiento');
    r.valor = requiredNumber(asReal(map, 'valor'), 'valor');
    r.tipoOrigen = asText(map, 'tipoOrigen');
    r.numOrigen = asText(map, 'numOrigen');
    r.saldoAnterior = requiredNumber(asReal(map, 'saldoAnterior'), 'saldoAnterior');
    r.nuevoSaldo = requiredNumber(asReal(map, 'nuevoSaldo'), 'nuevoSaldo');
    // The date is checked here and not left to the screen, so code that gets a receipt from
    // fromJson can count on it. The last argument says what was expected.
    r.fechaOperacion = required(asDate(map, 'fechaOperacion'), 'fechaOperacion', 'an ISO-8601 date-time');
    r.destinatario = asText(map, 'destinatario');
    r.tipoIdentificacion = asText(map, 'tipoIdentificacion');
    r.identificacion = asText(map, 'identificacion');
    r.numBono = asText(map, 'numBono');
    r.codigoGiro = asText(map, 'codigoGiro');
    r.horasredencion = asText(map, 'horasredencion');
    r.numeroCelular = asText(map, 'numeroCelular');
    r.email = asText(map, 'email');
    return r;
  }

  /**
   * The map includes codigoGiro, so the rule against logging the voucher's key covers this result
   * too. The date goes through dateJson, as a Date is not a JSON value.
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
      numBono: this.numBono,
      codigoGiro: this.codigoGiro,
      horasredencion: this.horasredencion,
      numeroCelular: this.numeroCelular,
      email: this.email,
    };
  }
}
