// Seed of the services tab: the top-up and package operators with their packages, the insurer's
// vehicles by plate (with the plates that stand for its failures), the SOAT promotion and the past
// purchases of the seed customers. Written to sandbox/data/servicios.json by generate.ts.

export interface SeedOperador {
  /**
   * Builds the fixed data of the services tab once, when the module loads, and hands it out as one
   * object through serviciosSeed. Two small builders, carro and compra, fill in shared fields so
   * that a row states what differs. The tables refer to each other by plain values: operatorId
   * ties packages and purchases to operators, and placa ties policy purchases to vehicles. Nothing
   * here checks those links, so an id, plate or price that changes must change wherever it is
   * repeated. Policies and purchases are placed by day offsets, while the promotion has fixed
   * start and end dates.
   */
  operatorId: number;
  operatorName: string;
  /** A picture drawn by the sandbox, or none. */
  logo: boolean;
  /** Sells top-ups; sells packages (an operator may do both). */
  recargas: boolean;
  /**
   * Not a sign that packages exist: NETFLIX has both flags false and still owns three rows in
   * paquetes. Each operator with true here has at least one row there, so keep that when adding
   * one.
   */
  paquetes: boolean;
}

export interface SeedPaquete {
  operatorId: number;
  /**
   * Follows operatorId * 100 plus a running number: 301 is the first package of operator 3, 4102
   * the second of operator 41.
   */
  packageId: number;
  packageDescription: string;
  /**
   * May have decimals, while the purchases hold whole amounts: the package of 15999.99 appears in
   * compras as 16000, and 16900.5 as 16901. Comparing the two without rounding finds no match.
   */
  packageValue: number;
}

/** A vehicle the insurer can quote. Amounts as the insurer writes them: texts. */
export interface SeedVehiculo {
  /**
   * Capitals and digits without a separator. Each plate occurs once in vehiculos and never in
   * fallasSoat, so a plate is either a vehicle or a failure case.
   */
  placa: string;
  marca: string;
  /**
   * The model year as text; the commercial name of the model is in linea.
   */
  modelo: string;
  clase: string;
  linea: string;
  combustible: string;
  cilindraje: string;
  pasajeros: string;
  carroceria: string;
  capacidad: string;
  /**
   * Price before descuento is taken off. For ABC123, 398700 - 15000 = 383700, which is the monto
   * of its purchase 3101.
   */
  prima: number;
  /**
   * An amount to subtract, not a percentage; 0 means no discount.
   */
  descuento: number;
  /**
   * The owner need not be the buyer: purchase 3102 is for XYZ789, whose owner has document
   * 80123456, but it belongs to customer 1020304050.
   */
  propietario: { tipoDocumento: string; noDocumento: string; nombre: string; telefono: string; correo: string };
  /** The current policy in days from today (negative = past); none for a vehicle without one. */
  polizaActual: { inicioDias: number; finDias: number; estado: string } | null;
}

/** A plate whose quote or issue the insurer refuses, and how. */
export interface SeedFallaSoat {
  placa: string;
  /** The request that fails; the other one goes through. */
  en: 'consulta' | 'emision';
  /** "ilegible": status 200 with a record that cannot be read; "pendiente": 200 without a record. */
  status: number | 'ilegible' | 'pendiente';
  /**
   * A code, a hyphen and the text, as in "125-El vehículo...". Null where there is no such
   * message: the 501 cases and the ones that answer with status 200.
   */
  codMessage: string | null;
  descripcion: string;
}

export interface SeedPromocion {
  Id: number;
  codigoPromocion: string;
  estado: boolean;
  tipoCalculo: string;
  /**
   * With tipoCalculo "VALOR" this is 15000, the same figure as the bond's minimum and maximum and
   * as the non-zero descuento of the vehicles. Each is written separately, so change them
   * together.
   */
  valorCalculo: number;
  codigoBono: string;
  valorMinimoBono: number;
  valorMaximoBono: number;
  cantBonoPorPersona: number;
  /**
   * Written without a time zone offset, so a JavaScript Date reads it as local time; the same
   * holds for fechaFin.
   */
  fechaInicio: string;
  fechaFin: string;
  descripcion: string;
  tipoBono: string;
}

/** A past purchase of a seed customer, dated in days before the sandbox's start. */
export interface SeedCompra {
  /**
   * The buyer's document number, and the only thing that assigns a purchase to a customer.
   */
  identificacion: string;
  tipoServicio: 'RecargaCelular' | 'RecargaPaquete' | 'RecargaDirectv' | 'RecargaNetflix' | 'CompraSOAT';
  /**
   * Unique over the whole list. Top-ups and packages run from 940101, Directv and Netflix share
   * the run from 7102, and SOAT runs from 3101.
   */
  referencia: string;
  /**
   * 0 is the current day. Rows at 25 and 45 days fall on either side of a 30-day window, so
   * shifting them can empty one of the sides.
   */
  diasAtras: number;
  /**
   * Two-digit hours, minutes and seconds. The three same-day policies build theirs from "0" and 7
   * + i, giving 07, 08 and 09; a fourth row would give "010", so the pattern ends there.
   */
  hora: string;
  estado: 'EXITOSO' | 'FALLIDO' | 'PENDIENTE';
  monto: number;
  /**
   * Null for SOAT purchases, which have no operator; the other kinds name a row of operadores.
   */
  operatorId: number | null;
  /**
   * Ten digits when it is a mobile number; the Directv rows hold a nine-digit number instead, so
   * one length check does not fit both.
   */
  numeroARecargar: string;
  /**
   * For packages and Netflix plans this is a copy of packageDescription, not a link. Renaming a
   * package leaves its old purchases with the old name.
   */
  nombreServicio: string;
  placa: string;
  nombreTomador: string;
  /** The reference of the wallet movement that paid for it, when the seed wallet shows one. */
  movimiento?: string;
}

export interface SeedServicios {
  operadores: SeedOperador[];
  paquetes: SeedPaquete[];
  vehiculos: SeedVehiculo[];
  fallasSoat: SeedFallaSoat[];
  promociones: SeedPromocion[];
  compras: SeedCompra[];
}

/** The ids the configuration values name ("RECARGAS_ID_OPERADOR_*", "ID_OPERADOR_QUILTEL"). */
export const OPERADOR_NETFLIX = 41;
export const OPERADOR_DIRECTV = 42;
/**
 * Unlike 41 and 42, this operator has both flags set and sells like the mobile ones; its package
 * 701 is listed with theirs.
 */
export const OPERADOR_QUILTEL = 7;
/** The promotion that the SOAT settings name ("CodigoPromocionSoat"). */
export const CODIGO_PROMOCION_SOAT = 'SOATVLM10';

/**
 * WOM sells top-ups only and Virgin Mobile has no logo, so each of those cases has one mobile
 * operator to show it. Removing either row loses its case.
 */
const operadores: SeedOperador[] = [
  { operatorId: 3, operatorName: 'Claro', logo: true, recargas: true, paquetes: true },
  { operatorId: 4, operatorName: 'Movistar', logo: true, recargas: true, paquetes: true },
  { operatorId: 5, operatorName: 'Tigo', logo: true, recargas: true, paquetes: true },
  { operatorId: 6, operatorName: 'WOM', logo: true, recargas: true, paquetes: false },
  { operatorId: 8, operatorName: 'Virgin Mobile', logo: false, recargas: true, paquetes: true },
  { operatorId: OPERADOR_QUILTEL, operatorName: 'Quiltel', logo: true, recargas: true, paquetes: true },
  { operatorId: OPERADOR_NETFLIX, operatorName: 'NETFLIX', logo: true, recargas: false, paquetes: false },
  { operatorId: OPERADOR_DIRECTV, operatorName: 'DIRECTV', logo: true, recargas: false, paquetes: false },
];

/**
 * Values with and without decimals are mixed on purpose of coverage: 15999.99 and 16900.5 exercise
 * rounding, the others do not.
 */
const paquetes: SeedPaquete[] = [
  { operatorId: 3, packageId: 301, packageDescription: 'Todo incluido 2 GB por 7 días', packageValue: 15999.99 },
  { operatorId: 3, packageId: 302, packageDescription: 'Todo incluido 6 GB por 15 días', packageValue: 29900 },
  { operatorId: 3, packageId: 303, packageDescription: 'Minutos ilimitados por 30 días', packageValue: 42000 },
  { operatorId: 4, packageId: 401, packageDescription: 'Datos 1 GB por 3 días', packageValue: 6000 },
  { operatorId: 4, packageId: 402, packageDescription: 'Redes sociales por 30 días', packageValue: 16900.5 },
  { operatorId: 5, packageId: 501, packageDescription: 'Combo 3 GB y minutos por 10 días', packageValue: 19900 },
  { operatorId: 5, packageId: 502, packageDescription: 'Datos 10 GB por 30 días', packageValue: 45000 },
  { operatorId: 8, packageId: 801, packageDescription: 'Virgin 4 GB por 15 días', packageValue: 20000 },
  {
    operatorId: OPERADOR_QUILTEL,
    packageId: 701,
    packageDescription: 'Quiltel 5 GB por 30 días',
    packageValue: 25000,
  },
  { operatorId: OPERADOR_NETFLIX, packageId: 4101, packageDescription: 'Plan Básico', packageValue: 16900.5 },
  { operatorId: OPERADOR_NETFLIX, packageId: 4102, packageDescription: 'Plan Estándar', packageValue: 26900 },
  { operatorId: OPERADOR_NETFLIX, packageId: 4103, packageDescription: 'Plan Premium', packageValue: 38900 },
];

/**
 * Makes a 2019 petrol sedan from the fields that vary. Other kinds of vehicle spread the result
 * and then override fields; the overrides must come after the spread, or the sedan's values win.
 * What is not overridden stays, so the motorcycle and the truck are also of 2019.
 */
const carro = (
  placa: string,
  marca: string,
  linea: string,
  prima: number,
  descuento: number,
  polizaActual: SeedVehiculo['polizaActual'],
  propietario: SeedVehiculo['propietario'],
): SeedVehiculo => ({
  placa,
  marca,
  modelo: '2019',
  clase: 'AUTOMOVIL',
  linea,
  combustible: 'GASOLINA',
  cilindraje: '1598',
  pasajeros: '5',
  carroceria: 'SEDAN',
  capacidad: '5',
  prima,
  descuento,
  propietario,
  polizaActual,
});

/**
 * One object shared by four vehicles, not copied, so changing it in memory changes the owner of
 * all four. Its document number is also the default buyer in compra; the two are separate literals
 * and must stay equal.
 */
const camila = {
  tipoDocumento: 'CC',
  noDocumento: '1020304050',
  nombre: 'CAMILA ANDREA ROJAS PARDO',
  telefono: '3001234567',
  correo: 'camila.rojas@velmaro.test',
};
const otroDueno = {
  tipoDocumento: 'CC',
  noDocumento: '80123456',
  nombre: 'JORGE ENRIQUE SUAREZ DIAZ',
  telefono: '3204567890',
  correo: 'jorge.suarez@correo.test',
};

/**
 * Nothing derives estado from the days, so the two must be kept in agreement: VENCIDA goes with a
 * negative finDias (-5, -30), VIGENTE with a positive one (65, 375, 5).
 */
const vehiculos: SeedVehiculo[] = [
  // A discount, and a current policy that has just expired.
  carro('ABC123', 'RENAULT', 'LOGAN', 398700, 15000, { inicioDias: -370, finDias: -5, estado: 'VENCIDA' }, camila),
  // No discount, and a current policy still running.
  carro('XYZ789', 'CHEVROLET', 'ONIX', 398700, 0, { inicioDias: -300, finDias: 65, estado: 'VIGENTE' }, otroDueno),
  // A current policy that starts in the future.
  carro('FUT456', 'MAZDA', '2 SEDAN', 398700, 15000, { inicioDias: 10, finDias: 375, estado: 'VIGENTE' }, camila),
  // A vehicle without a current policy: the insurer sends no dates for it.
  carro('NUE001', 'KIA', 'PICANTO', 398700, 15000, null, camila),
  // A motorcycle, cheaper.
  {
    ...carro('MOT12A', 'YAMAHA', 'FZ 2.0', 243200, 0, { inicioDias: -360, finDias: 5, estado: 'VIGENTE' }, otroDueno),
    clase: 'MOTOCICLETA',
    cilindraje: '149',
    pasajeros: '2',
    carroceria: 'SIN CARROCERIA',
    capacidad: '2',
  },
  // A truck, dear enough that two reach the day's amount limit.
  {
    ...carro('CAM900', 'HINO', 'DUTRO', 820000, 0, { inicioDias: -400, finDias: -30, estado: 'VENCIDA' }, camila),
    clase: 'CAMION',
    combustible: 'DIESEL',
    cilindraje: '4009',
    pasajeros: '3',
    carroceria: 'FURGON',
    capacidad: '3',
  },
];

/**
 * Six plates fail at the quote and six at the issue. The digits in a plate name its case, which is
 * the message code or the HTTP status: ERR125 answers status 500 with code 125, while ERR501
 * answers status 501.
 */
const fallasSoat: SeedFallaSoat[] = [
  {
    placa: 'ERR123',
    en: 'consulta',
    status: 500,
    codMessage: '123-La placa no se encuentra registrada en el RUNT',
    descripcion: 'quote: 500, code 123 (its text is shown)',
  },
  {
    placa: 'ERR125',
    en: 'consulta',
    status: 500,
    codMessage: '125-El vehículo ya cuenta con una póliza SOAT vigente',
    descripcion: 'quote: 500, code 125 (its text is shown)',
  },
  {
    placa: 'ERR124',
    en: 'consulta',
    status: 500,
    codMessage: '124-No fue posible tarifar el vehículo',
    descripcion: 'quote: 500, another code (service unavailable)',
  },
  { placa: 'ERR501', en: 'consulta', status: 501, codMessage: null, descripcion: 'quote: 501 (service unavailable)' },
  {
    placa: 'ERR404',
    en: 'consulta',
    status: 404,
    codMessage: '404-Consulta no encontrada',
    descripcion: 'quote: 404 (the query could not be made)',
  },
  {
    placa: 'ERR200',
    en: 'consulta',
    status: 'ilegible',
    codMessage: null,
    descripcion: 'quote: 200 with a quote that cannot be read',
  },
  {
    placa: 'EMI125',
    en: 'emision',
    status: 500,
    codMessage: '125-El vehículo ya cuenta con una póliza SOAT vigente',
    descripcion: 'issue: 500, code 125',
  },
  {
    placa: 'EMI124',
    en: 'emision',
    status: 500,
    codMessage: '124-No fue posible expedir la póliza',
    descripcion: 'issue: 500, another code',
  },
  { placa: 'EMI501', en: 'emision', status: 501, codMessage: null, descripcion: 'issue: 501' },
  { placa: 'EMI404', en: 'emision', status: 404, codMessage: '404-No encontrado', descripcion: 'issue: 404' },
  {
    placa: 'EMI200',
    en: 'emision',
    status: 'ilegible',
    codMessage: null,
    descripcion: 'issue: 200, a policy without "fechaCreacion" (issued, read for its reference)',
  },
  {
    placa: 'EMIPEN',
    en: 'emision',
    status: 'pendiente',
    codMessage: null,
    descripcion: 'issue: 200 without "result_content" (outcome not known)',
  },
];

const promociones: SeedPromocion[] = [
  {
    Id: 1,
    codigoPromocion: CODIGO_PROMOCION_SOAT,
    estado: true,
    tipoCalculo: 'VALOR',
    valorCalculo: 15000,
    codigoBono: 'BONOSOAT15',
    valorMinimoBono: 15000,
    valorMaximoBono: 15000,
    cantBonoPorPersona: 1,
    fechaInicio: '2025-01-01T00:00:00',
    fechaFin: '2030-12-31T23:59:59',
    descripcion: 'Compre su SOAT y reciba un bono de $15.000 para su próximo mercado',
    tipoBono: 'Mercado',
  },
];

/**
 * Requires the kind, the reference and the day; the rest defaults to a successful purchase of
 * 10000 by customer 1020304050. The spread comes last so that given fields win, which also means
 * that an explicit undefined would erase a default. No default exists for movimiento, so the key
 * is absent unless a row gives it.
 */
const compra = (
  c: Partial<SeedCompra> & Pick<SeedCompra, 'tipoServicio' | 'referencia' | 'diasAtras'>,
): SeedCompra => ({
  identificacion: '1020304050',
  hora: '10:15:00',
  estado: 'EXITOSO',
  monto: 10000,
  operatorId: null,
  numeroARecargar: '',
  nombreServicio: '',
  placa: '',
  nombreTomador: '',
  ...c,
});

// Every kind and every state, inside and outside the last 30 days; the customer with document
// 79876543 has bought the day's three policies already (the count limit).
const compras: SeedCompra[] = [
  compra({
    tipoServicio: 'RecargaCelular',
    referencia: '940101',
    movimiento: '880021',
    diasAtras: 1,
    operatorId: 3,
    numeroARecargar: '3001234567',
    nombreServicio: 'Recarga de celular',
    monto: 20000,
  }),
  compra({
    tipoServicio: 'RecargaPaquete',
    referencia: '940102',
    diasAtras: 3,
    hora: '18:40:05',
    operatorId: 4,
    numeroARecargar: '3001234567',
    nombreServicio: 'Redes sociales por 30 días',
    monto: 16901,
  }),
  compra({
    tipoServicio: 'RecargaDirectv',
    referencia: '7102',
    diasAtras: 6,
    hora: '08:02:44',
    operatorId: OPERADOR_DIRECTV,
    numeroARecargar: '123456789',
    nombreServicio: 'Recarga Directv',
    monto: 50000,
  }),
  compra({
    tipoServicio: 'RecargaNetflix',
    referencia: '7103',
    movimiento: '880049',
    diasAtras: 9,
    hora: '21:30:00',
    operatorId: OPERADOR_NETFLIX,
    numeroARecargar: '3001234567',
    nombreServicio: 'Plan Estándar',
    monto: 26900,
  }),
  compra({
    tipoServicio: 'CompraSOAT',
    referencia: '3101',
    diasAtras: 12,
    hora: '11:11:11',
    monto: 383700,
    placa: 'ABC123',
    nombreTomador: 'CAMILA ANDREA ROJAS PARDO',
    nombreServicio: 'Compra de SOAT',
  }),
  compra({
    tipoServicio: 'RecargaCelular',
    referencia: '940103',
    diasAtras: 15,
    estado: 'FALLIDO',
    operatorId: 5,
    numeroARecargar: '3157654321',
    nombreServicio: 'Recarga de celular',
    monto: 5000,
  }),
  compra({
    tipoServicio: 'RecargaPaquete',
    referencia: '940104',
    diasAtras: 20,
    estado: 'PENDIENTE',
    operatorId: 3,
    numeroARecargar: '3001234567',
    nombreServicio: 'Todo incluido 2 GB por 7 días',
    monto: 16000,
  }),
  compra({
    tipoServicio: 'CompraSOAT',
    referencia: '3102',
    movimiento: '880056',
    diasAtras: 25,
    estado: 'FALLIDO',
    monto: 398700,
    placa: 'XYZ789',
    nombreTomador: 'JORGE ENRIQUE SUAREZ DIAZ',
    nombreServicio: 'Compra de SOAT',
  }),
  compra({
    tipoServicio: 'RecargaCelular',
    referencia: '940105',
    diasAtras: 45,
    operatorId: 6,
    numeroARecargar: '3001234567',
    nombreServicio: 'Recarga de celular',
    monto: 20000,
  }),
  compra({
    tipoServicio: 'RecargaNetflix',
    referencia: '7104',
    diasAtras: 60,
    estado: 'FALLIDO',
    operatorId: OPERADOR_NETFLIX,
    numeroARecargar: '3001234567',
    nombreServicio: 'Plan Básico',
    monto: 16901,
  }),
  compra({
    tipoServicio: 'RecargaDirectv',
    referencia: '7105',
    diasAtras: 90,
    operatorId: OPERADOR_DIRECTV,
    numeroARecargar: '123456789',
    nombreServicio: 'Recarga Directv',
    monto: 30000,
  }),
  ...['3103', '3104', '3105'].map((referencia, i) =>
    compra({
      identificacion: '79876543',
      tipoServicio: 'CompraSOAT',
      referencia,
      diasAtras: 0,
      hora: `0${7 + i}:00:00`,
      monto: 243200,
      placa: 'MOT12A',
      nombreTomador: 'JORGE ENRIQUE SUAREZ DIAZ',
      nombreServicio: 'Compra de SOAT',
    }),
  ),
  compra({
    identificacion: '79876543',
    tipoServicio: 'RecargaCelular',
    referencia: '940106',
    diasAtras: 2,
    operatorId: 5,
    numeroARecargar: '3157654321',
    nombreServicio: 'Recarga de celular',
    monto: 10000,
  }),
];

/**
 * Wraps the module's own arrays in a new object without copying them. Every call returns the same
 * rows, so a caller that edits them changes what later calls see.
 */
export function serviciosSeed(): SeedServicios {
  return { operadores, paquetes, vehiculos, fallasSoat, promociones, compras };
}
