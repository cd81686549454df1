// The mandatory vehicle insurance (SOAT): the insurer's quote, the issued policy and the daily
// purchase-limit verdict.
import { asDate, asInt, asReal, asText, dateJson, required, type JsonMap } from './json';
import { ApiResult } from './ApiResult';

const requiredDate = (map: JsonMap, key: string) => required(asDate(map, key), key, 'an ISO-8601 date-time');

/**
 * The insurer's quote for a plate. Amounts and vehicle figures are text, as the insurer sends them
 * ("350000"); a JSON number there fails the reading.
 */
export class Poliza {
  id: string | null = null;
  /** Sent as "Placa" with the issue. */
  noPlaca: string | null = null;
  marcaVehiculo: string | null = null;
  modeloVehiculo: string | null = null;
  claseVehiculo: string | null = null;
  lineaVehiculo: string | null = null;
  tipoCombustible: string | null = null;
  cilindraje: string | null = null;
  pasajeros: string | null = null;
  carroceria: string | null = null;
  numeroMotor: string | null = null;
  numeroChasis: string | null = null;
  capacidad: string | null = null;
  impPrima: string | null = null;
  tasaRUNT: string | null = null;
  contribuciones: string | null = null;
  /** The total before discounts. */
  valoraPagar: string | null = null;
  valorDescuento: string | null = null;
  valorDescuentoLey: string | null = null;
  /** A discount is shown only when this is above zero. */
  valorDescuentoTotal: string | null = null;
  /** The price of the purchase, after discounts. */
  valorPagarDescuento: string | null = null;
  fechaCotizacion: Date | null = null;
  fechaInicioVigencia: Date | null = null;
  fechaFinVigencia: Date | null = null;
  tipoDocumento: string | null = null;
  noDocumento: string | null = null;
  nombrePropietario: string | null = null;
  telefono: string | null = null;
  correo: string | null = null;
  /** The vehicle's current policy; null for a vehicle that has none. */
  fechaInicioPolizaActual: Date | null = null;
  fechaFinalPolizaActual: Date | null = null;
  /** The insurer's transaction id of the quote; sent with the issue. */
  idtransaccionAxa: string | null = null;

  constructor(init: Partial<Omit<Poliza, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Poliza {
    const r = new Poliza();
    r.id = asText(map, 'id');
    r.noPlaca = asText(map, 'NoPlaca');
    r.marcaVehiculo = asText(map, 'MarcaVehiculo');
    r.modeloVehiculo = asText(map, 'ModeloVehiculo');
    r.claseVehiculo = asText(map, 'ClaseVehiculo');
    r.lineaVehiculo = asText(map, 'LineaVehiculo');
    r.tipoCombustible = asText(map, 'TipoCombustible');
    r.cilindraje = asText(map, 'Cilindraje');
    r.pasajeros = asText(map, 'Pasajeros');
    r.carroceria = asText(map, 'Carrocería');
    r.numeroMotor = asText(map, 'NumeroMotor');
    r.numeroChasis = asText(map, 'NumeroChasis');
    r.capacidad = asText(map, 'Capacidad');
    r.impPrima = asText(map, 'ImpPrima');
    r.tasaRUNT = asText(map, 'TasaRUNT');
    r.contribuciones = asText(map, 'Contribuciones');
    r.valoraPagar = asText(map, 'ValoraPagar');
    r.valorDescuento = asText(map, 'ValorDescuento');
    r.valorDescuentoLey = asText(map, 'ValorDescuentoLey');
    r.valorDescuentoTotal = asText(map, 'ValorDescuentoTotal');
    r.valorPagarDescuento = asText(map, 'ValorPagarDescuento');
    r.fechaCotizacion = requiredDate(map, 'FechaCotización');
    r.fechaInicioVigencia = requiredDate(map, 'FechaInicioVigencia');
    r.fechaFinVigencia = requiredDate(map, 'FechaFinVigencia');
    r.tipoDocumento = asText(map, 'TipoDocumento');
    r.noDocumento = asText(map, 'NoDocumento');
    r.nombrePropietario = asText(map, 'NombrePropietario');
    r.telefono = asText(map, 'Telefono');
    r.correo = asText(map, 'Correo');
    asText(map, 'EstadoPolizaActual');
    // A vehicle without a current policy is still insurable: these two may be missing or null.
    r.fechaInicioPolizaActual = asDate(map, 'FechaInicioPolizaActual');
    r.fechaFinalPolizaActual = asDate(map, 'FechaFinalPolizaActual');
    r.idtransaccionAxa = asText(map, 'idtransaccionAxa');
    return r;
  }

  /** Mirrors the reader, without the current-policy keys (nothing sends a quote back). */
  toJson(): JsonMap {
    return {
      id: this.id,
      NoPlaca: this.noPlaca,
      MarcaVehiculo: this.marcaVehiculo,
      ModeloVehiculo: this.modeloVehiculo,
      ClaseVehiculo: this.claseVehiculo,
      LineaVehiculo: this.lineaVehiculo,
      TipoCombustible: this.tipoCombustible,
      Cilindraje: this.cilindraje,
      Pasajeros: this.pasajeros,
      Carrocería: this.carroceria,
      NumeroMotor: this.numeroMotor,
      NumeroChasis: this.numeroChasis,
      Capacidad: this.capacidad,
      ImpPrima: this.impPrima,
      TasaRUNT: this.tasaRUNT,
      Contribuciones: this.contribuciones,
      ValoraPagar: this.valoraPagar,
      ValorDescuento: this.valorDescuento,
      ValorDescuentoLey: this.valorDescuentoLey,
      ValorDescuentoTotal: this.valorDescuentoTotal,
      ValorPagarDescuento: this.valorPagarDescuento,
      FechaCotización: dateJson(this.fechaCotizacion),
      FechaInicioVigencia: dateJson(this.fechaInicioVigencia),
      FechaFinVigencia: dateJson(this.fechaFinVigencia),
      TipoDocumento: this.tipoDocumento,
      NoDocumento: this.noDocumento,
      NombrePropietario: this.nombrePropietario,
      Telefono: this.telefono,
      Correo: this.correo,
      idtransaccionAxa: this.idtransaccionAxa,
    };
  }
}

/**
 * An issued policy. After a failed issue there is none: the result screen finds the failed purchase
 * by its payment's reference instead.
 */
export class PolizaEmitida {
  /** The answer's own identity ("$id"). */
  id: string | null = null;
  /** The SOAT purchase's id at the main API; the result screen finds the purchase by it. */
  idTransaccionSoat: number | null = null;
  /** The wallet transaction, for a wallet payment. */
  transaccionId: number | null = null;
  /** The gateway transfer, for a card payment. */
  transferenciaId: number | null = null;
  tipoIdentificacion: string | null = null;
  identificacion: string | null = null;
  email: string | null = null;
  telefono: string | null = null;
  numeroPoliza: string | null = null;
  valorDescuentoPoliza: number | null = null;
  totalPagadoPoliza: number | null = null;
  descripcionRespuesta: string | null = null;
  medioPago: string | null = null;
  tipoIdentificacionTomador: string | null = null;
  identificacionTomador: string | null = null;
  nombreCompletoTomador: string | null = null;
  emailTomador: string | null = null;
  placaTomador: string | null = null;
  fechaCreacion: Date | null = null;

  constructor(init: Partial<Omit<PolizaEmitida, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): PolizaEmitida {
    const r = new PolizaEmitida();
    r.id = asText(map, '$id');
    r.idTransaccionSoat = asInt(map, 'idTransaccionSoat');
    r.transaccionId = asInt(map, 'transaccionId');
    r.transferenciaId = asInt(map, 'transferenciaId');
    r.tipoIdentificacion = asText(map, 'tipoIdentificacion');
    r.identificacion = asText(map, 'identificacion');
    r.email = asText(map, 'email');
    r.telefono = asText(map, 'telefono');
    r.numeroPoliza = asText(map, 'numeroPoliza');
    r.valorDescuentoPoliza = asReal(map, 'valorDescuentoPoliza');
    r.totalPagadoPoliza = asReal(map, 'TotalPagadoPoliza');
    r.descripcionRespuesta = asText(map, 'descripcionRespuesta');
    r.medioPago = asText(map, 'medioPago');
    r.tipoIdentificacionTomador = asText(map, 'tipoIdentificacionTomador');
    r.identificacionTomador = asText(map, 'identificacionTomador');
    r.nombreCompletoTomador = asText(map, 'nombreCompletoTomador');
    r.emailTomador = asText(map, 'emailTomador');
    r.placaTomador = asText(map, 'placaTomador');
    r.fechaCreacion = requiredDate(map, 'fechaCreacion');
    return r;
  }

  toJson(): JsonMap {
    return {
      $id: this.id,
      idTransaccionSoat: this.idTransaccionSoat,
      transaccionId: this.transaccionId,
      transferenciaId: this.transferenciaId,
      tipoIdentificacion: this.tipoIdentificacion,
      identificacion: this.identificacion,
      email: this.email,
      telefono: this.telefono,
      numeroPoliza: this.numeroPoliza,
      valorDescuentoPoliza: this.valorDescuentoPoliza,
      TotalPagadoPoliza: this.totalPagadoPoliza,
      descripcionRespuesta: this.descripcionRespuesta,
      medioPago: this.medioPago,
      tipoIdentificacionTomador: this.tipoIdentificacionTomador,
      identificacionTomador: this.identificacionTomador,
      nombreCompletoTomador: this.nombreCompletoTomador,
      emailTomador: this.emailTomador,
      placaTomador: this.placaTomador,
      fechaCreacion: dateJson(this.fechaCreacion),
    };
  }
}

/** The daily purchase-limit verdict: 1 too many policies today, 2 too much paid today, else go on. */
export class ValidacionCompraSoatResponse {
  resultContent: number | null = null;

  constructor(init: Partial<ValidacionCompraSoatResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): ValidacionCompraSoatResponse {
    // The envelope's head is tested for its kinds and dropped; only the verdict is kept.
    ApiResult.fromJson(map);
    return new ValidacionCompraSoatResponse({ resultContent: asInt(map, 'result_content') });
  }
}
