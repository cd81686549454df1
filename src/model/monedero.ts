// The customer's stored-value wallet as the main API carries it: the balance and pay-in-store code
// answers, the answer of a wallet debit and the gift-voucher request.
import {
  asDate,
  asInt,
  asList,
  asListOf,
  asMap,
  asReal,
  asText,
  dateJson,
  required,
  type Json,
  type JsonMap,
} from './json';
import { ApiResult } from './ApiResult';

const asIs = (map: JsonMap, key: string): Json => map[key] ?? null;
const requiredDate = (map: JsonMap, key: string) => required(asDate(map, key), key, 'an ISO-8601 date-time');

/** The customer's wallet account: the answer of the balance query. */
export class ServiceResponse {
  /** The wallet number (the backend spells the key without the second "e"). */
  numMondero: string | null = null;
  saldo: number | null = null;

  constructor(init: Partial<ServiceResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): ServiceResponse {
    const r = new ServiceResponse();
    // Tested for their kind and dropped: a number there still fails the reading.
    asText(map, '$id');
    r.numMondero = asText(map, 'numMondero');
    r.saldo = asReal(map, 'saldo');
    for (const key of ['tipoIdentificacion', 'identificacion', 'fechaCreacion', 'fechaActualizacion', 'token'])
      asText(map, key);
    asText(map, 'tokenExpira');
    return r;
  }
}

/** The pay-in-store code answer: the balance (0 means no code may be issued), the code, its lifetime. */
export class TokenResponse {
  saldo: number | null = null;
  token: string | null = null;
  /** Seconds. */
  tiempoExpiracion: number | null = null;

  constructor(init: Partial<TokenResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): TokenResponse {
    const r = new TokenResponse();
    asText(map, '$id');
    r.saldo = asReal(map, 'saldo');
    asText(map, 'numMondero');
    r.token = asText(map, 'token');
    for (const key of ['tipoIdentificacion', 'identificacion', 'fechaCreacion', 'fechaActualizacion', 'tokenExpira'])
      asText(map, key);
    r.tiempoExpiracion = asInt(map, 'tiempoExpiracion');
    return r;
  }
}

/** A back-reference to a transaction given earlier in the same answer; never resolved. */
export class Transaccion {
  ref: string | null = null;

  constructor(init: Partial<Transaccion> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Transaccion {
    return new Transaccion({ ref: asText(map, '$ref') });
  }

  toJson(): JsonMap {
    return { $ref: this.ref };
  }
}

/** A wallet account as nested in a transaction. */
export class Monedero {
  id: string | null = null;
  bono: Json[] | null = null;
  persona: Json = null;
  transaccion: Transaccion[] | null = null;
  estado: Json = null;
  numMondero: string | null = null;
  tipoIdentificacion: string | null = null;
  identificacion: string | null = null;
  saldo: number | null = null;
  token: Json = null;
  tokenExpira: Json = null;
  fechaCreacion: Date | null = null;
  fechaActualizacion: Date | null = null;
  codEstado: Json = null;

  constructor(init: Partial<Omit<Monedero, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Monedero {
    const r = new Monedero();
    r.id = asText(map, '$id');
    r.bono = [...required(asList(map, 'Bono'), 'Bono', 'a list')];
    r.persona = asIs(map, 'Persona');
    r.transaccion = required(asListOf(map, 'Transaccion', Transaccion.fromJson), 'Transaccion', 'a list');
    r.estado = asIs(map, 'Estado');
    r.numMondero = asText(map, 'numMondero');
    r.tipoIdentificacion = asText(map, 'tipoIdentificacion');
    r.identificacion = asText(map, 'identificacion');
    r.saldo = asReal(map, 'saldo');
    r.token = asIs(map, 'token');
    r.tokenExpira = asIs(map, 'tokenExpira');
    r.fechaCreacion = requiredDate(map, 'fechaCreacion');
    r.fechaActualizacion = requiredDate(map, 'fechaActualizacion');
    r.codEstado = asIs(map, 'codEstado');
    return r;
  }

  toJson(): JsonMap {
    return {
      $id: this.id,
      Bono: this.bono && [...this.bono],
      Persona: this.persona,
      Transaccion: this.transaccion?.map((t) => t.toJson()) ?? null,
      Estado: this.estado,
      numMondero: this.numMondero,
      tipoIdentificacion: this.tipoIdentificacion,
      identificacion: this.identificacion,
      saldo: this.saldo,
      token: this.token,
      tokenExpira: this.tokenExpira,
      fechaCreacion: dateJson(this.fechaCreacion),
      fechaActualizacion: dateJson(this.fechaActualizacion),
      codEstado: this.codEstado,
    };
  }
}

/** One wallet transaction: the one a debit created. */
export class ResultContent {
  id: string | null = null;
  /** The payment reference of a wallet payment, and what the SOAT purchase sends with the policy. */
  transaccionId: number | null = null;
  numMonedero: string | null = null;
  tipoMovimiento: string | null = null;
  valor: number | null = null;
  tipoOrigen: string | null = null;
  numOrigen: string | null = null;
  saldoAnterior: number | null = null;
  nuevoSaldo: number | null = null;
  fechaOperacion: Date | null = null;
  monedero: Monedero | null = null;

  constructor(init: Partial<Omit<ResultContent, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): ResultContent {
    const r = new ResultContent();
    r.id = asText(map, '$id');
    r.transaccionId = asInt(map, 'transaccionId');
    r.numMonedero = asText(map, 'numMonedero');
    r.tipoMovimiento = asText(map, 'tipoMovimiento');
    r.valor = asReal(map, 'valor');
    r.tipoOrigen = asText(map, 'tipoOrigen');
    r.numOrigen = asText(map, 'numOrigen');
    r.saldoAnterior = asReal(map, 'saldoAnterior');
    r.nuevoSaldo = asReal(map, 'nuevoSaldo');
    r.fechaOperacion = requiredDate(map, 'fechaOperacion');
    r.monedero = Monedero.fromJson(required(asMap(map, 'Monedero'), 'Monedero', 'a map'));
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
      Monedero: this.monedero?.toJson() ?? null,
    };
  }
}

/** The kind of movement that a wallet debit of a SOAT price or of an order's total leaves in the wallet. */
export const TIPO_ORIGEN_DEBITO = 'CompraSOAT';

/** The answer of a wallet debit: the envelope with the transaction it created. */
export class ResultadoDebito {
  id: string | null = null;
  codResult: number | null = null;
  codMessage: string | null = null;
  isError: boolean | null = null;
  resultContent: ResultContent | null = null;

  constructor(init: Partial<Omit<ResultadoDebito, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): ResultadoDebito {
    const { id, codResult, codMessage, isError } = ApiResult.fromJson(map);
    const r = new ResultadoDebito({ id, codResult, codMessage, isError });
    r.resultContent = ResultContent.fromJson(required(asMap(map, 'result_content'), 'result_content', 'a map'));
    return r;
  }

  toJson(): JsonMap {
    return {
      $id: this.id,
      cod_result: this.codResult,
      cod_message: this.codMessage,
      is_error: this.isError,
      result_content: this.resultContent?.toJson() ?? null,
    };
  }
}

/** The body that creates a gift voucher ("bono/CrearBono"). */
export class BonoMercado {
  nombres: string | null = null;
  apellidos: string | null = null;
  /** The code (`valor`) of the recipient's document type. */
  tipoIdentificacion: string | null = null;
  identificacion: string | null = null;
  /** Where the voucher's code goes by SMS. */
  numeroCelular: string | null = null;
  /** The sender's wallet. */
  numMonedero: string | null = null;
  /** The amount as the backend takes it: a real's text, "20000.0" (see `realText`). */
  valor: string | null = null;
  email: string | null = null;
  /** The gift-card e-mail template's id; 0 when no card was chosen. */
  idPlantillaCorreo: number | null = null;
  textoUsuarioCorreo: string | null = null;

  constructor(init: Partial<Omit<BonoMercado, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      tipoIdentificacion: this.tipoIdentificacion,
      identificacion: this.identificacion,
      nombres: this.nombres,
      apellidos: this.apellidos,
      numeroCelular: this.numeroCelular,
      numMonedero: this.numMonedero,
      valor: this.valor,
      email: this.email,
      idPlantillaCorreo: this.idPlantillaCorreo,
      textoUsuarioCorreo: this.textoUsuarioCorreo,
    };
  }
}

/** One movement of the customer's wallet, as the movements list answers it. */
export class Movimiento {
  /** The API's object reference. */
  $id: string | null = null;
  /** Shown, searched and passed to the result screen. */
  referencia: string | null = null;
  /** What the movement was: the row's title. */
  movimiento: string | null = null;
  /** The other party; shown only for transfers to another wallet. */
  destinatario: string | null = null;
  /** "exitoso", "fallido" or anything else (pending), in any mix of capitals. */
  estado: string | null = null;
  fechaOperacion: Date | null = null;
  horaOperacion: string | null = null;
  /** Pesos; negative for a charge. */
  valor: number | null = null;
  msgEstadoTransaccion: string | null = null;
  id: number | null = null;
  /** The server's kind of movement ("TrMndro", "Bono", "RecargaCelular", ...). */
  tipoOrigen: string | null = null;

  constructor(init: Partial<Omit<Movimiento, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Movimiento {
    const m = new Movimiento();
    m.$id = asText(map, '$id');
    m.referencia = asText(map, 'referencia');
    m.movimiento = asText(map, 'movimiento');
    m.destinatario = asText(map, 'destinatario');
    m.estado = asText(map, 'estado');
    m.fechaOperacion = requiredDate(map, 'fechaOperacion');
    m.horaOperacion = asText(map, 'horaOperacion');
    m.valor = asReal(map, 'valor');
    m.msgEstadoTransaccion = asText(map, 'msgEstadoTransaccion');
    m.id = asInt(map, 'id');
    m.tipoOrigen = asText(map, 'tipoOrigen');
    return m;
  }

  toJson(): JsonMap {
    return {
      $id: this.$id,
      referencia: this.referencia,
      movimiento: this.movimiento,
      destinatario: this.destinatario,
      estado: this.estado,
      fechaOperacion: dateJson(this.fechaOperacion),
      horaOperacion: this.horaOperacion,
      valor: this.valor,
      msgEstadoTransaccion: this.msgEstadoTransaccion,
      id: this.id,
      tipoOrigen: this.tipoOrigen,
    };
  }
}
