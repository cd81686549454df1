// The SOAT purchase. On the main API: the promotion, the daily purchase limits and the wallet debit
// (which the checkout uses for orders too). On the insurer's middleware (its own port): the quote by
// plate and the policy issue, with the plates of seed/servicios.ts that stand for its failures.
import { api, envelope, fail, json, ref } from '../core/answers.ts';
import { NOT_YOURS } from '../core/caller.ts';
import { mainApi, soatApi, type Ctx } from '../core/router.ts';
import { defineSlice, type State } from '../core/state.ts';
import type { SeedFallaSoat, SeedVehiculo } from '../seed/servicios.ts';
import { valorDominio } from './dominio.ts';
import { entradaPasarela } from './pasarela.ts';
import { centavosDeNumero, centavosDeTexto } from '../amounts.ts';
import { mover, saldoCentavos } from '../ledger.ts';
import { dayAt, dayKey, localIso } from '../core/clock.ts';
import { compras, filaServicio, polizaEmitida, registrarCompra, serviciosData } from './servicios.ts';

/** The day's limits of SOAT purchases per customer. */
export const MAXIMO_POLIZAS_DIA = 3;
/**
 * Compared with the sum of the policies already bought today, not with the one about to be bought:
 * a customer at 1,400,000 may still buy another, while one at exactly 1,500,000 is refused.
 */
export const MAXIMO_MONTO_DIA = 1_500_000;

/**
 * A quote kept between `consultarPoliza`, which stores it, and `guardarPoliza`, which checks the
 * purchase against it and deletes it once the payment is accepted.
 */
interface Cotizacion {
  uid: string;
  vehiculo: SeedVehiculo;
  /**
   * Both amounts stay as the text sent to the app, because `guardarPoliza` compares them with
   * `!==` and a number would not match.
   */
  valorPagarDescuento: string;
  valorDescuento: string;
  /**
   * The seeded failure that the issue of this plate must play out, or null for a normal issue.
   */
  falla: SeedFallaSoat | null;
}

/**
 * What `debito` remembers of a wallet movement, so that `guardarPoliza` can check that the payment
 * belongs to the wallet, matches the price and has not been spent.
 */
interface Debito {
  transaccionId: number;
  numMonedero: string;
  /** The amount debited, in whole cents. */
  centavos: number;
  /**
   * Becomes true when a policy takes this debit as its payment, so one debit cannot pay for two
   * policies.
   */
  usado: boolean;
}

/**
 * The quotes are keyed by `idtransaccionAxa` and the debits by the wallet's transaction id. Both
 * counters hold the last number used and are raised before use: the first quote is 5101 and the
 * first policy 3201, which `polizaEmitida` writes as AT13-00003201.
 */
const soatState = defineSlice('soat', () => ({
  cotizaciones: new Map<string, Cotizacion>(),
  debitos: new Map<number, Debito>(),
  /** Gateway payments that have paid a policy already. */
  pagosUsados: new Set<string>(),
  nextCotizacion: 5100,
  nextPoliza: 3200,
}));

/** A wallet debit made here, for the order checkout's own checks. */
export function debitoMonedero(state: State, transaccionId: number): Debito | undefined {
  // This hands out the stored object itself, not a copy, so a caller that changes `usado` also
  // changes what `guardarPoliza` sees.
  return soatState.of(state).debitos.get(transaccionId);
}

/**
 * A body that is null, an array or a plain value becomes an empty object, so the handlers can read
 * any field and get undefined instead of an exception.
 */
function body(ctx: Ctx): Record<string, unknown> {
  const b = ctx.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * Follows the keys one by one and gives undefined as soon as a step is missing or is not an
 * object. With `{ Vehiculo: null }`, the path Vehiculo, placa gives undefined and does not throw.
 */
function at(value: unknown, ...path: string[]): unknown {
  let v = value;
  for (const key of path) v = v !== null && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined;
  return v;
}

// ---- Main API ----------------------------------------------------------------------------------

function limites(ctx: Ctx) {
  const me = ctx.caller.requireDocument(ctx.query.get('tipoIdentificacion'), ctx.query.get('identificacion'));
  const today = dayKey();
  // Pending and failed policies do not count towards the limits. The first ten characters of
  // `fechaOperacion` lose their dashes so that they compare with `dayKey()` as eight digits.
  const hoy = compras
    .of(ctx.state)
    .filter(
      (c) =>
        c.uid === me.UIDUsuario &&
        c.fila['tipoServicio'] === 'CompraSOAT' &&
        c.fila['estado'] === 'EXITOSO' &&
        String(c.fila['fechaOperacion']).slice(0, 10).replace(/-/g, '') === today,
    );
  const monto = hoy.reduce((sum, c) => sum + Number(c.fila['monto']), 0);
  const refused = { status: 400, codResult: 400, isError: true };
  // The count is tested before the amount, so a customer over both limits gets answer 1. The app
  // tells the outcomes apart by this content: 0 to go on, 1 for the count, 2 for the amount.
  if (hoy.length >= MAXIMO_POLIZAS_DIA)
    return envelope(1, { ...refused, message: 'Ha alcanzado el límite de compra de pólizas por día' });
  if (monto >= MAXIMO_MONTO_DIA)
    return envelope(2, { ...refused, message: 'Ha superado el monto límite de compra de pólizas por día' });
  return envelope(0, { message: 'Puede continuar con la compra' });
}

/** The only kind this debit serves: the app sends it for a policy and for an order alike. */
const TIPO_DEBITO = 'CompraSOAT';

/**
 * Every check comes before `mover`, so a refused request leaves the balance, the movements and the
 * `debitos` map untouched. No policy is issued here: the returned `transaccionId` is what the app
 * later sends to `guardarPoliza`.
 */
function debito(ctx: Ctx) {
  ctx.caller.requireCustomer();
  const b = body(ctx);
  const wallet = ctx.caller.requireWallet(typeof b['numMonedero'] === 'string' ? b['numMonedero'] : '');
  const centavos = centavosDeNumero(b['valor']) ?? fail(400, { Message: 'El valor no es válido.' });
  if (b['tipoMovimiento'] !== 'Deb') return fail(400, { Message: 'Tipo de movimiento no válido.' });
  if (b['tipoOrigen'] !== TIPO_DEBITO) return fail(400, { Message: 'Tipo de origen no válido.' });
  // A balance equal to the amount is enough. `mover` is not asked to check this, so the test must
  // stay ahead of it.
  if (saldoCentavos(wallet) < centavos)
    return envelope(null, { codResult: 400, isError: true, message: 'Saldo insuficiente' });
  const { transaccion } = mover(ctx.state, wallet, {
    centavos: -centavos,
    tipoOrigen: TIPO_DEBITO,
    movimiento: 'Compra de SOAT',
  });
  const { transaccionId } = transaccion;
  // Without this entry `guardarPoliza` would not find the payment and would answer with error 130,
  // although the money had left the wallet.
  soatState.of(ctx.state).debitos.set(transaccionId, {
    transaccionId,
    numMonedero: wallet.numMondero,
    centavos,
    usado: false,
  });
  // The transaction spells its wallet key `numMonedero`, while the wallet record spells it
  // `numMondero`; both spellings are part of the answer.
  const content: Record<string, unknown> = {
    transaccionId,
    numMonedero: wallet.numMondero,
    tipoMovimiento: 'Deb',
    valor: transaccion.valor,
    tipoOrigen: TIPO_DEBITO,
    numOrigen: typeof b['numOrigen'] === 'string' ? b['numOrigen'] : '0',
    saldoAnterior: transaccion.saldoAnterior,
    nuevoSaldo: transaccion.nuevoSaldo,
    fechaOperacion: transaccion.fechaOperacion,
  };
  // Added after `content` exists because the wallet's `Transaccion` list points back to `content`
  // through `ref`.
  content['Monedero'] = {
    Bono: [],
    Persona: null,
    Transaccion: [ref(content)],
    Estado: null,
    numMondero: wallet.numMondero,
    tipoIdentificacion: wallet.tipoIdentificacion,
    identificacion: wallet.identificacion,
    saldo: wallet.saldo,
    token: null,
    tokenExpira: null,
    fechaCreacion: wallet.fechaCreacion,
    fechaActualizacion: wallet.fechaActualizacion,
    codEstado: null,
  };
  return envelope(content, { message: 'Transacción exitosa' });
}

export const soat = mainApi('soat', (r) => {
  r.get('bono/ConsultarPromocion', ({ state, query }) => {
    const code = query.get('codigoPromocion') ?? '';
    // The code must match exactly, and promotions whose `estado` is falsy are left out. An unknown
    // code gives an empty list, not an error.
    return api(serviciosData.of(state).promociones.filter((p) => p.codigoPromocion === code && p.estado));
  });
  r.get('transaccion/ValidacionTopeCompraSoat', limites, { auth: true });
  r.post('transaccion/GuardarTransaccionSoat', debito, { auth: true });
});

// ---- The insurer's middleware ------------------------------------------------------------------

/** The insurer's failure answer. */
function insurerError(status: number, codMessage: string | null) {
  // The status goes out twice, as the HTTP status and as `cod_result`.
  return json({ cod_result: status, cod_message: codMessage, is_error: true, result_content: null }, status);
}

function insurerOk(content: unknown) {
  return json({ cod_result: 200, cod_message: 'OK', is_error: false, result_content: content });
}

// The configuration values that name the insurer's parameters, by the SOAT settings' keys.
const PARAMETROS: Record<string, string> = {
  tipo: 'xml_tipoVehiculo_soat',
  tipoConsulta: 'xml_tipoConsulta_soat',
  codigoPunto: 'xml_CodigoPunto_soat',
  codigoEntidad: 'xml_codigoEntidad_soat',
  tipoProceso: 'xml_tipoProceso_soat',
  clave: 'xml_xml_clave_soat',
  codigoRed: 'xml_CodigoRed_soat',
  origen: 'xml_origen_soat',
};

/** The request's parameters must be the configured ones; a wrong key is refused like the real service. */
function checkParameters(ctx: Ctx, keys: Record<string, unknown>): void {
  // The comparison is strict, so a number sent for a text value is refused. It stops at the first
  // mismatch and names that key. Each key passed in must exist in `PARAMETROS`, since the lookup
  // has no fallback.
  for (const [key, value] of Object.entries(keys))
    if (valorDominio(ctx.state, PARAMETROS[key]!) !== value)
      throw insurerFailure(500, `101-Parámetro no válido: ${key}`);
}

/**
 * Carries a finished answer up from any depth of a handler, so helpers such as `checkParameters`
 * can end the request without returning a result to test.
 */
class InsurerFailure extends Error {
  constructor(readonly answer: ReturnType<typeof json>) {
    super('insurer failure');
  }
}
const insurerFailure = (status: number, codMessage: string | null) =>
  new InsurerFailure(insurerError(status, codMessage));

/**
 * Turns a thrown `InsurerFailure` into its answer. Any other exception, such as a refusal by
 * `fail`, passes through in the main API's own form.
 */
function insurer(handler: (ctx: Ctx) => ReturnType<typeof json>) {
  return (ctx: Ctx) => {
    try {
      return handler(ctx);
    } catch (e) {
      if (e instanceof InsurerFailure) return e.answer;
      throw e;
    }
  };
}

/**
 * One to eleven capitals or digits, starting with a letter: ABC123 passes, abc123 is answered with
 * 404.
 */
const PLACA = /^[A-Z][A-Z0-9]{0,10}$/;

/** A plate that the seed does not hold gets an ordinary car of its own. */
function vehiculoDe(ctx: Ctx, placa: string): SeedVehiculo {
  const data = serviciosData.of(ctx.state);
  const known = data.vehiculos.find((v) => v.placa === placa);
  if (known) return known;
  // Needs at least one vehicle in the seed. The spread makes a new object, so the seed's first car
  // keeps its own plate and policy.
  const base = data.vehiculos[0]!;
  return { ...base, placa, polizaActual: { inicioDias: -365, finDias: 0, estado: 'VENCIDA' } };
}

function poliza(id: string, vehiculo: SeedVehiculo): Record<string, unknown> {
  const { prima, descuento, propietario, polizaActual } = vehiculo;
  // The three parts add up to the premium again. For a `prima` of 500,000: contributions 100,000,
  // rate 1,800, and 398,200 left for `ImpPrima`.
  const contribuciones = Math.round(prima * 0.2);
  const tasa = 1800;
  // The new policy starts the day after the current one ends, or tomorrow.
  const inicioDias = polizaActual && polizaActual.finDias >= 0 ? polizaActual.finDias + 1 : 1;
  // A vehicle with no policy gets just the state, without the two date keys.
  const actual = polizaActual
    ? {
        EstadoPolizaActual: polizaActual.estado,
        FechaInicioPolizaActual: localIso(dayAt(polizaActual.inicioDias)),
        FechaFinalPolizaActual: localIso(dayAt(polizaActual.finDias, 23, 59, 59)),
      }
    : { EstadoPolizaActual: 'SIN POLIZA' };
  // The cover lasts 365 days, counting both ends. If the current policy ends in 10 days, the new
  // one runs from day 11 to the end of day 375; if it ended yesterday, from day 1 to day 365.
  return {
    id,
    NoPlaca: vehiculo.placa,
    MarcaVehiculo: vehiculo.marca,
    ModeloVehiculo: vehiculo.modelo,
    ClaseVehiculo: vehiculo.clase,
    LineaVehiculo: vehiculo.linea,
    TipoCombustible: vehiculo.combustible,
    Cilindraje: vehiculo.cilindraje,
    Pasajeros: vehiculo.pasajeros,
    Carrocería: vehiculo.carroceria,
    NumeroMotor: `MT${vehiculo.placa}0042`,
    NumeroChasis: `9FB${vehiculo.placa}77215`,
    Capacidad: vehiculo.capacidad,
    ImpPrima: String(prima - contribuciones - tasa),
    TasaRUNT: String(tasa),
    Contribuciones: String(contribuciones),
    ValoraPagar: String(prima),
    ValorDescuento: String(descuento),
    ValorDescuentoLey: '0',
    ValorDescuentoTotal: String(descuento),
    ValorPagarDescuento: String(prima - descuento),
    FechaCotización: localIso(),
    FechaInicioVigencia: localIso(dayAt(inicioDias)),
    FechaFinVigencia: localIso(dayAt(inicioDias + 364, 23, 59, 59)),
    TipoDocumento: propietario.tipoDocumento,
    NoDocumento: propietario.noDocumento,
    NombrePropietario: propietario.nombre,
    Telefono: propietario.telefono,
    Correo: propietario.correo,
    ...actual,
  };
}

function consultarPoliza(ctx: Ctx) {
  const me = ctx.caller.requireCustomer();
  const b = body(ctx);
  checkParameters(ctx, {
    tipo: at(b, 'Vehiculo', 'tipo'),
    tipoConsulta: b['TipoConsulta'],
    codigoPunto: b['CodigoPunto'],
    codigoEntidad: b['CodigoEntidad'],
    tipoProceso: b['TipoProceso'],
    clave: b['Clave'],
    codigoRed: b['CodigoRed'],
  });
  // The type must be the text 'null', not a JSON null or a missing field.
  if (at(b, 'Identificacion', 'identificacion') !== '' || at(b, 'Identificacion', 'tipoIdentificacion') !== 'null')
    throw insurerFailure(500, '102-Identificación no válida');
  const placa = at(b, 'Vehiculo', 'placa');
  if (typeof placa !== 'string' || !PLACA.test(placa)) throw insurerFailure(404, '404-Placa no válida');
  const falla = serviciosData.of(ctx.state).fallasSoat.find((f) => f.placa === placa) ?? null;
  // Failures set for the quote end here and store nothing. Any other failure is kept in the quote
  // and shows itself when the policy is issued.
  if (falla?.en === 'consulta') {
    if (falla.status === 'ilegible') {
      // The unreadable answer lacks its date and carries a number where the app otherwise gets
      // text. It takes no quote number and cannot be bought.
      const unreadable = poliza('COT-0', vehiculoDe(ctx, placa));
      delete unreadable['FechaCotización'];
      return insurerOk({ ...unreadable, ValorPagarDescuento: 383700 });
    }
    throw insurerFailure(typeof falla.status === 'number' ? falla.status : 500, falla.codMessage);
  }
  const s = soatState.of(ctx.state);
  // The counter is raised here and read again on the line that builds the record, so both ids
  // share a number: AXA-5101 goes with COT-5101.
  const idtransaccionAxa = `AXA-${++s.nextCotizacion}`;
  const vehiculo = vehiculoDe(ctx, placa);
  const record: Record<string, unknown> = { ...poliza(`COT-${s.nextCotizacion}`, vehiculo), idtransaccionAxa };
  s.cotizaciones.set(idtransaccionAxa, {
    uid: me.UIDUsuario,
    vehiculo,
    valorPagarDescuento: String(record['ValorPagarDescuento']),
    valorDescuento: String(record['ValorDescuento']),
    falla,
  });
  return insurerOk(record);
}

function guardarPoliza(ctx: Ctx) {
  const b = body(ctx);
  const me = ctx.caller.requireDocument(
    typeof b['tipoIdentificacion'] === 'string' ? b['tipoIdentificacion'] : '',
    typeof b['identificacion'] === 'string' ? b['identificacion'] : '',
  );
  ctx.caller.requireUid(typeof b['UIDUsuario'] === 'string' ? b['UIDUsuario'] : '');
  const wallet = ctx.caller.requireWallet(typeof b['numeroMonedero'] === 'string' ? b['numeroMonedero'] : '');
  const s = soatState.of(ctx.state);
  // Another customer's payment is refused before anything else is looked at.
  const debitoNombrado = s.debitos.get(Number(b['transaccionId']));
  const pagoNombrado =
    typeof b['transferenciaId'] === 'string' ? entradaPasarela(ctx.state, b['transferenciaId']) : undefined;
  // `fail` has to throw here, as nothing returns after it.
  if (debitoNombrado && debitoNombrado.numMonedero !== wallet.numMondero) fail(403, NOT_YOURS);
  if (pagoNombrado && pagoNombrado.uid !== me.UIDUsuario) fail(403, NOT_YOURS);
  checkParameters(ctx, {
    codigoPunto: at(b, 'SOAT', 'CodigoPunto'),
    origen: at(b, 'SOAT', 'Origen'),
    clave: at(b, 'SOAT', 'Clave'),
    codigoRed: at(b, 'SOAT', 'CodigoRed'),
  });
  const cotizacion = s.cotizaciones.get(String(b['idtransaccionAxa']));
  // Another customer's quote gets the same answer as one that does not exist.
  if (!cotizacion || cotizacion.uid !== me.UIDUsuario) throw insurerFailure(404, '404-Cotización no encontrada');
  // Price, plate and discount must be those quoted, so the app cannot choose its own price.
  if (b['valor'] !== cotizacion.valorPagarDescuento || at(b, 'SOAT', 'Vehiculo', 'Placa') !== cotizacion.vehiculo.placa)
    throw insurerFailure(500, '126-Los datos no corresponden a la cotización');
  if (at(b, 'SOAT', 'ValorDescuento') !== cotizacion.valorDescuento)
    throw insurerFailure(500, '126-Los datos no corresponden a la cotización');

  // The payment: a wallet debit of this wallet for the price, not used before; or a gateway transfer.
  const tipoOrigen = b['tipoOrigen'];
  let referenciaPago: string;
  const precio = centavosDeTexto(cotizacion.valorPagarDescuento) ?? 0;
  if (tipoOrigen === 'Monedero') {
    const debit = debitoNombrado;
    // A wallet debit must equal the price to the cent, whereas a gateway payment may exceed it.
    if (!debit || debit.usado || debit.centavos !== precio)
      throw insurerFailure(500, '130-No se encontró el pago de la póliza');
    if (b['transferenciaId'] !== '') throw insurerFailure(500, '130-No se encontró el pago de la póliza');
    // Marked after the last check of this branch, so a refused request leaves the debit usable.
    debit.usado = true;
    referenciaPago = String(debit.transaccionId);
  } else if (tipoOrigen === 'PI') {
    // A card payment: this customer's own gateway payment of a SOAT, confirmed, covering the price
    // and not used for another policy.
    const transferencia = typeof b['transferenciaId'] === 'string' ? b['transferenciaId'] : '';
    const pago = pagoNombrado;
    if (
      !pago ||
      pago.ref3 !== 'CompraSoat' ||
      pago.estado !== 'Confirmado' ||
      pago.centavos < precio ||
      s.pagosUsados.has(transferencia) ||
      b['transaccionId'] !== ''
    )
      throw insurerFailure(500, '130-No se encontró el pago de la póliza');
    s.pagosUsados.add(transferencia);
    referenciaPago = transferencia;
  } else throw insurerFailure(500, '131-Origen del pago no válido');
  // A quote buys one policy. It is dropped after the payment is accepted, so a refused payment can
  // be tried again with the same quote.
  s.cotizaciones.delete(String(b['idtransaccionAxa']));

  const contacto = at(b, 'SOAT', 'Cliente', 'Cliente_Type', 'PersonaDetalle', 'ContactoPrincipal');
  const correo = String(at(contacto, 'Email', 'Email') ?? '');
  const telefono = String(at(contacto, 'CelularPersonal', 'Numero') ?? '');
  const { vehiculo, falla } = cotizacion;
  const now = new Date();
  const valor = Number(cotizacion.valorPagarDescuento);
  // An unreadable answer still counts as an issued policy: it gets a number and is recorded as
  // successful, and just the reply is spoiled.
  const ok = !falla || falla.status === 'ilegible';
  const idTransaccionSoat = ok ? ++s.nextPoliza : 0;
  // A gateway reference that is not numeric is recorded as 0 in `transferenciaId`; the history row
  // or its alias keeps the full text.
  const registro = polizaEmitida({
    idTransaccionSoat,
    transaccionId: tipoOrigen === 'Monedero' ? Number(referenciaPago) : 0,
    transferenciaId: tipoOrigen === 'PI' ? Number(referenciaPago) || 0 : 0,
    customer: me,
    valorDescuento: Number(cotizacion.valorDescuento),
    total: valor,
    descripcionRespuesta: ok ? 'Póliza expedida' : (falla?.codMessage ?? 'No fue posible expedir la póliza'),
    medioPago: tipoOrigen === 'Monedero' ? 'Monedero' : 'Tarjeta',
    tomador: vehiculo.propietario,
    emailTomador: correo,
    placa: vehiculo.placa,
    fecha: now,
  });
  const estado = ok ? 'EXITOSO' : falla?.status === 'pendiente' ? 'PENDIENTE' : 'FALLIDO';
  // Recorded before the failure answers below, so a failed or pending issue also appears in the
  // history. An issued policy goes by its number, with the payment's reference as alias; otherwise
  // the payment's reference is the row's own reference.
  registrarCompra(ctx.state, {
    uid: me.UIDUsuario,
    numMonedero: wallet.numMondero,
    registro,
    // A failed issue is found by its payment's reference.
    alias: ok ? [referenciaPago] : [],
    fila: filaServicio({
      customer: me,
      tipoServicio: 'CompraSOAT',
      referencia: ok ? String(idTransaccionSoat) : referenciaPago,
      fecha: now,
      estado,
      monto: valor,
      medioPago: registro['medioPago'] as string,
      nombreServicio: 'Compra de SOAT',
      placa: vehiculo.placa,
      tomador: { ...vehiculo.propietario, correo, telefono },
    }),
  });
  if (falla?.status === 'pendiente') return json({ cod_result: 200, cod_message: 'En proceso', is_error: false });
  if (falla && typeof falla.status === 'number') return insurerError(falla.status, falla.codMessage);
  if (falla?.status === 'ilegible') {
    // Works on a copy, because `registro` is already stored with the purchase and must keep its
    // date for the detail screens.
    const sinFecha = { ...registro };
    delete sinFecha['fechaCreacion'];
    return insurerOk(sinFecha);
  }
  return insurerOk(registro);
}

/**
 * Both handlers throw `InsurerFailure`, so each has to be wrapped in `insurer`; unwrapped, the
 * exception would leave the handler instead of becoming an answer.
 */
export const soatMiddleware = soatApi('soat-middleware', { auth: true }, (r) => {
  r.post('PolizaSoat/ConsultarPoliza', insurer(consultarPoliza), { sensitive: ['Clave'] });
  r.post('TransaccionSoat/Guardar', insurer(guardarPoliza), { sensitive: ['Clave'] });
});
