// Service purchases of the services tab: operators and packages, the purchase receipt, the kinds of
// service and the SOAT promotion.
import { asBool, asDate, asInt, asReal, asText, dateJson, required, type JsonMap } from './json';

const requiredDate = (map: JsonMap, key: string) => required(asDate(map, key), key, 'an ISO-8601 date-time');

/** A mobile operator, or one of the two fixed TV and streaming operators. */
export class OperadoresRecarga {
  /** Sent as "codigoOperador" with a purchase. */
  operatorId: number | null = null;
  /** Shown with the logo; sent as "nombreOperador" with a purchase. */
  operatorName: string | null = null;
  /** The logo's address. */
  urlImage: string | null = null;

  constructor(init: Partial<OperadoresRecarga> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): OperadoresRecarga {
    const r = new OperadoresRecarga();
    r.operatorId = asInt(map, 'operatorId');
    r.operatorName = asText(map, 'operatorName');
    asBool(map, 'isPackage');
    r.urlImage = asText(map, 'urlImage');
    return r;
  }
}

/** A data or voice package of one operator. */
export class PaqueteRecarga {
  /** Sent as "idPaquete". */
  packageId: number | null = null;
  /** Sent as "descripcionPaquete". */
  packageDescription: string | null = null;
  /** The price in pesos. */
  packageValue: number | null = null;

  constructor(init: Partial<PaqueteRecarga> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): PaqueteRecarga {
    const r = new PaqueteRecarga();
    // The operator's keys come with every package: tested for their kind, not kept.
    asInt(map, 'operatorId');
    asText(map, 'operatorName');
    asBool(map, 'isPackage');
    r.packageId = asInt(map, 'packageId');
    r.packageDescription = asText(map, 'packageDescription');
    r.packageValue = asReal(map, 'packageValue');
    return r;
  }
}

/** The receipt of a top-up, a package purchase or a TV or streaming recharge. */
export class DetallesRecargaModel {
  /** Finds a TV or streaming recharge. */
  transaccionId: number | null = null;
  /** Finds a mobile top-up or package purchase. */
  idTransaccionesWebService: number | null = null;
  /** "1" when the purchase went through; any other value, or none, when it failed. */
  codigoEstado: string | null = null;
  nombreOperador: string | null = null;
  /** The phone number or TV contract recharged. */
  numeroARecargar: string | null = null;
  valorRecarga: number | null = null;
  descripcionPaquete: string | null = null;
  fechaCreacion: Date | null = null;

  constructor(init: Partial<DetallesRecargaModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): DetallesRecargaModel {
    const r = new DetallesRecargaModel();
    asText(map, '$id');
    r.transaccionId = asInt(map, 'transaccionId');
    r.idTransaccionesWebService = asInt(map, 'idTransaccionesWebService');
    asText(map, 'numeroMonedero');
    asText(map, 'tipo');
    asText(map, 'url');
    asInt(map, 'codigoRespuesta');
    r.codigoEstado = asText(map, 'codigoEstado');
    asInt(map, 'codigoOperador');
    r.nombreOperador = asText(map, 'nombreOperador');
    r.numeroARecargar = asText(map, 'numeroARecargar');
    r.valorRecarga = asReal(map, 'valorRecarga');
    asInt(map, 'idPaquete');
    r.descripcionPaquete = asText(map, 'descripcionPaquete');
    asText(map, 'idTransaccionRespuesta');
    asText(map, 'descripcionRespuesta');
    r.fechaCreacion = requiredDate(map, 'fechaCreacion');
    asText(map, 'usuarioCreacion');
    return r;
  }
}

/** A kind of purchasable service: its code and label. */
export class TipoServicio {
  /** Compared with a history row's kind; sent as "tipoServicio" by the history query. */
  valor: string | null = null;
  descripcion: string | null = null;

  constructor(init: Partial<TipoServicio> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): TipoServicio {
    const r = new TipoServicio();
    r.valor = asText(map, 'valor');
    r.descripcion = asText(map, 'descripcion');
    return r;
  }
}

/** A discount promotion of the SOAT purchase. Only `descripcion` is shown; the rest is carried. */
export class Promocion {
  id: number | null = null;
  codigoPromocion: string | null = null;
  estado: boolean | null = null;
  tipoCalculo: string | null = null;
  valorCalculo: number | null = null;
  codigoBono: string | null = null;
  valorMinimoBono: number | null = null;
  valorMaximoBono: number | null = null;
  cantBonoPorPersona: number | null = null;
  fechaInicio: Date | null = null;
  fechaFin: Date | null = null;
  descripcion: string | null = null;
  tipoBono: string | null = null;

  constructor(init: Partial<Omit<Promocion, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Promocion {
    const r = new Promocion();
    r.id = asInt(map, 'Id');
    r.codigoPromocion = asText(map, 'codigoPromocion');
    r.estado = asBool(map, 'estado');
    r.tipoCalculo = asText(map, 'tipoCalculo');
    r.valorCalculo = asReal(map, 'valorCalculo');
    r.codigoBono = asText(map, 'codigoBono');
    r.valorMinimoBono = asReal(map, 'valorMinimoBono');
    r.valorMaximoBono = asReal(map, 'valorMaximoBono');
    r.cantBonoPorPersona = asInt(map, 'cantBonoPorPersona');
    r.fechaInicio = requiredDate(map, 'fechaInicio');
    r.fechaFin = requiredDate(map, 'fechaFin');
    r.descripcion = asText(map, 'descripcion');
    r.tipoBono = asText(map, 'tipoBono');
    return r;
  }

  toJson(): JsonMap {
    return {
      Id: this.id,
      codigoPromocion: this.codigoPromocion,
      estado: this.estado,
      tipoCalculo: this.tipoCalculo,
      valorCalculo: this.valorCalculo,
      codigoBono: this.codigoBono,
      valorMinimoBono: this.valorMinimoBono,
      valorMaximoBono: this.valorMaximoBono,
      cantBonoPorPersona: this.cantBonoPorPersona,
      fechaInicio: dateJson(this.fechaInicio),
      fechaFin: dateJson(this.fechaFin),
      descripcion: this.descripcion,
      tipoBono: this.tipoBono,
    };
  }
}
