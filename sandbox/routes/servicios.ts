// The customers' service purchases (top-ups, packages, TV and streaming recharges, SOAT policies):
// the history with its filters, one purchase's detail and its receipt by e-mail. The purchase routes
// (recargas.ts, soat.ts) record here what they sell, and debit the wallet through `debitar`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { api, envelope, fail } from '../core/answers.ts';
import { dayAt, hour12, localIso, shortDay } from '../core/clock.ts';
import { mainApi } from '../core/router.ts';
import { defineSlice, type State } from '../core/state.ts';
import type { SeedCompra, SeedServicios } from '../seed/servicios.ts';
import type { SeedCustomer, SeedWallet } from '../seed/types.ts';
import { mover } from '../ledger.ts';

export type TipoServicio = SeedCompra['tipoServicio'];

/** One purchase: its history row, and the record the result and detail screens read. */
export interface Compra {
  uid: string;
  numMonedero: string;
  fila: Record<string, unknown>;
  /** The top-up receipt or the issued policy, as the purchase answered it. */
  registro: Record<string, unknown> | null;
  /** Other references it is found by (a failed policy: its payment's reference). */
  alias: string[];
}

/** The seed file of the services tab, read at each reset. */
export const serviciosData = defineSlice(
  'servicios-data',
  (state) => JSON.parse(readFileSync(join(state.config.dataDir, 'servicios.json'), 'utf8')) as SeedServicios,
);

const DESCRIPCION_ESTADO: Record<string, string> = {
  EXITOSO: 'Transacción exitosa',
  FALLIDO: 'Transacción fallida',
};

export interface NuevaFila {
  customer: SeedCustomer;
  tipoServicio: TipoServicio;
  referencia: string;
  fecha: Date;
  estado: string;
  monto: number;
  medioPago: string;
  nombreServicio: string;
  numeroARecargar?: string;
  operador?: string;
  codigoOperador?: number | null;
  placa?: string;
  tomador?: { nombre: string; tipoDocumento: string; noDocumento: string; correo: string; telefono: string };
}

/** A history row, every key of the backend's record. */
export function filaServicio(f: NuevaFila): Record<string, unknown> {
  return {
    referencia: f.referencia,
    nombreServicio: f.nombreServicio,
    medioPago: f.medioPago,
    estado: f.estado,
    descripcionEstado: DESCRIPCION_ESTADO[f.estado] ?? 'Transacción pendiente',
    hora: hour12(f.fecha),
    fecha: shortDay(f.fecha),
    monto: f.monto,
    tipoServicio: f.tipoServicio,
    fechaOperacion: localIso(f.fecha),
    numeroARecargar: f.numeroARecargar ?? '',
    operador: f.operador ?? '',
    placa: f.placa ?? '',
    nombreTomador: f.tomador?.nombre ?? '',
    codigoUsuario: f.customer.UIDUsuario,
    tipoIdentificacionTomador: f.tomador?.tipoDocumento ?? '',
    identificacionTomador: f.tomador?.noDocumento ?? '',
    correoTomador: f.tomador?.correo ?? '',
    telefonoTomador: f.tomador?.telefono ?? '',
    codigoOperador: f.codigoOperador ?? 0,
  };
}

/** What a recharge's receipt (`DetallesRecargaModel`) is made of. */
export interface DatosRecibo {
  transaccionId: number;
  idTransaccionesWebService: number;
  numeroMonedero: string;
  /** The kind as the app sends it: "Recarga", "Paquete", "dtv", "nfx". */
  tipo: string;
  codigoEstado: string;
  operador: { operatorId: number; operatorName: string };
  numeroARecargar: string;
  valorRecarga: number;
  paquete: { packageId: number; packageDescription: string } | null;
  descripcionRespuesta: string;
  fecha: Date;
  uid: string;
}

/** A recharge's receipt, every key in the backend's order. */
export function reciboRecarga(d: DatosRecibo): Record<string, unknown> {
  return {
    transaccionId: d.transaccionId,
    idTransaccionesWebService: d.idTransaccionesWebService,
    numeroMonedero: d.numeroMonedero,
    tipo: d.tipo,
    url: '',
    codigoRespuesta: d.codigoEstado === '1' ? 0 : 1,
    codigoEstado: d.codigoEstado,
    codigoOperador: d.operador.operatorId,
    nombreOperador: d.operador.operatorName,
    numeroARecargar: d.numeroARecargar,
    valorRecarga: d.valorRecarga,
    idPaquete: d.paquete ? d.paquete.packageId : null,
    descripcionPaquete: d.paquete ? d.paquete.packageDescription : null,
    idTransaccionRespuesta: `OP-${d.idTransaccionesWebService}`,
    descripcionRespuesta: d.descripcionRespuesta,
    fechaCreacion: localIso(d.fecha),
    usuarioCreacion: d.uid,
  };
}

/** What an issued policy's record (`PolizaEmitida`) is made of; a failed issue has no policy number. */
export interface DatosPoliza {
  /** 0 for a failed issue. */
  idTransaccionSoat: number;
  transaccionId: number;
  transferenciaId: number;
  customer: SeedCustomer;
  valorDescuento: number;
  total: number;
  descripcionRespuesta: string;
  medioPago: string;
  tomador: { tipoDocumento: string; noDocumento: string; nombre: string };
  emailTomador: string;
  placa: string;
  fecha: Date;
}

export function polizaEmitida(d: DatosPoliza): Record<string, unknown> {
  return {
    idTransaccionSoat: d.idTransaccionSoat,
    transaccionId: d.transaccionId,
    transferenciaId: d.transferenciaId,
    tipoIdentificacion: d.customer.tipoIdentificacion,
    identificacion: d.customer.identificacion,
    email: d.customer.email,
    telefono: d.customer.numeroCelular,
    numeroPoliza: d.idTransaccionSoat ? `AT13-${String(d.idTransaccionSoat).padStart(8, '0')}` : '',
    valorDescuentoPoliza: d.valorDescuento,
    TotalPagadoPoliza: d.total,
    descripcionRespuesta: d.descripcionRespuesta,
    medioPago: d.medioPago,
    tipoIdentificacionTomador: d.tomador.tipoDocumento,
    identificacionTomador: d.tomador.noDocumento,
    nombreCompletoTomador: d.tomador.nombre,
    emailTomador: d.emailTomador,
    placaTomador: d.placa,
    fechaCreacion: localIso(d.fecha),
  };
}

const TIPO_RECARGA: Record<Exclude<TipoServicio, 'CompraSOAT'>, string> = {
  RecargaCelular: 'Recarga',
  RecargaPaquete: 'Paquete',
  RecargaDirectv: 'dtv',
  RecargaNetflix: 'nfx',
};
const CODIGO_ESTADO: Record<SeedCompra['estado'], string> = { EXITOSO: '1', FALLIDO: '0', PENDIENTE: '2' };

/** The receipt or policy a seed purchase answered, made from its history row as a purchase makes it. */
function registroDeSemilla(data: SeedServicios, c: SeedCompra, customer: SeedCustomer, fecha: Date) {
  const ok = c.estado === 'EXITOSO';
  if (c.tipoServicio === 'CompraSOAT') {
    const vehiculo = data.vehiculos.find((v) => v.placa === c.placa);
    return polizaEmitida({
      idTransaccionSoat: ok ? Number(c.referencia) : 0,
      transaccionId: Number(c.movimiento ?? 0),
      transferenciaId: 0,
      customer,
      valorDescuento: vehiculo?.descuento ?? 0,
      total: c.monto,
      descripcionRespuesta: ok ? 'Póliza expedida' : 'No fue posible expedir la póliza',
      medioPago: 'Monedero',
      tomador: {
        tipoDocumento: customer.tipoIdentificacion,
        noDocumento: customer.identificacion,
        nombre: c.nombreTomador,
      },
      emailTomador: customer.email,
      placa: c.placa,
      fecha,
    });
  }
  const tv = c.tipoServicio === 'RecargaDirectv' || c.tipoServicio === 'RecargaNetflix';
  const operador = data.operadores.find((o) => o.operatorId === c.operatorId);
  const paquete = data.paquetes.find((p) => p.operatorId === c.operatorId && p.packageDescription === c.nombreServicio);
  return reciboRecarga({
    transaccionId: Number(tv ? c.referencia : (c.movimiento ?? c.referencia)),
    idTransaccionesWebService: Number(c.referencia) + (tv ? 930000 : 0),
    numeroMonedero: customer.numMonedero,
    tipo: TIPO_RECARGA[c.tipoServicio],
    codigoEstado: CODIGO_ESTADO[c.estado],
    operador: { operatorId: c.operatorId ?? 0, operatorName: operador?.operatorName ?? '' },
    numeroARecargar: c.numeroARecargar,
    valorRecarga: c.monto,
    paquete: paquete ?? null,
    descripcionRespuesta: DESCRIPCION_ESTADO[c.estado] ?? 'Transacción en proceso',
    fecha,
    uid: customer.UIDUsuario,
  });
}

function seedCompras(state: State): Compra[] {
  const data = serviciosData.of(state);
  const now = new Date();
  const list: Compra[] = [];
  for (const c of data.compras) {
    const customer = [...state.customers.values()].find((x) => x.identificacion === c.identificacion);
    if (!customer) continue;
    const [h, m, s] = c.hora.split(':').map(Number);
    const fecha = dayAt(-c.diasAtras, h, m, s, now);
    const operador = data.operadores.find((o) => o.operatorId === c.operatorId);
    const soat = c.tipoServicio === 'CompraSOAT';
    list.push({
      uid: customer.UIDUsuario,
      numMonedero: customer.numMonedero,
      registro: registroDeSemilla(data, c, customer, fecha),
      // The wallet movement that paid for it finds it too, as a purchase's own movement does.
      alias: c.movimiento ? [c.movimiento] : [],
      fila: filaServicio({
        customer,
        tipoServicio: c.tipoServicio,
        referencia: c.referencia,
        fecha,
        estado: c.estado,
        monto: c.monto,
        medioPago: 'Monedero',
        nombreServicio: c.nombreServicio,
        numeroARecargar: c.numeroARecargar,
        operador: operador?.operatorName ?? '',
        codigoOperador: c.operatorId,
        placa: c.placa,
        tomador: soat
          ? {
              nombre: c.nombreTomador,
              tipoDocumento: customer.tipoIdentificacion,
              noDocumento: customer.identificacion,
              correo: customer.email,
              telefono: customer.numeroCelular,
            }
          : undefined,
      }),
    });
  }
  return list;
}

/** Every purchase of the run, the seed's first; new ones are added at the end. */
export const compras = defineSlice('servicios-compras', seedCompras);

export function registrarCompra(state: State, compra: Compra): Compra {
  compras.of(state).push(compra);
  return compra;
}

/** A purchase by its reference (or an alias), of the given kind and buyer when they are given. */
export function compraPorReferencia(
  state: State,
  referencia: string,
  tipo?: TipoServicio,
  uid?: string,
): Compra | undefined {
  return compras
    .of(state)
    .find(
      (c) =>
        (c.fila['referencia'] === referencia || c.alias.includes(referencia)) &&
        (tipo === undefined || c.fila['tipoServicio'] === tipo) &&
        (uid === undefined || c.uid === uid),
    );
}

/** The customers (by identity user id) with a purchase of this reference or alias. */
export function titularesDeCompra(state: State, referencia: string): string[] {
  return compras
    .of(state)
    .filter((c) => c.fila['referencia'] === referencia || c.alias.includes(referencia))
    .map((c) => c.uid);
}

/** The record a purchase answered (receipt or issued policy), for the wallet's movement detail. */
export function registroDeCompra(state: State, tipo: TipoServicio, referencia: string): Record<string, unknown> | null {
  return compraPorReferencia(state, referencia, tipo)?.registro ?? null;
}

/**
 * Takes an amount (whole cents) from a wallet and writes the movement, in the wallets' books
 * (sandbox/ledger.ts); gives the movement's id (the wallet transaction id). The caller has checked
 * the balance.
 */
export function debitar(
  state: State,
  wallet: SeedWallet,
  centavos: number,
  tipoOrigen: string,
  movimiento: string,
  referencia: (id: number) => string = String,
): number {
  return mover(state, wallet, { centavos: -centavos, tipoOrigen, movimiento, referencia }).transaccion.transaccionId;
}

function isDay(value: string | undefined): value is string {
  return value !== undefined && /^\d{8}$/.test(value);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const servicios = mainApi('servicios', { auth: true }, (r) => {
  r.get('servicios/ConsultarHistorioServicios', ({ caller, query, state }) => {
    const me = caller.requireDocument(query.get('tipoIdentificacion'), query.get('identificacion'));
    const referencia = query.get('referencia');
    const tipo = query.get('tipoServicio');
    const desde = query.get('rangoFechaInicial');
    const hasta = query.get('rangoFechaFinal');
    if ((desde !== undefined || hasta !== undefined) && !(isDay(desde) && isDay(hasta)))
      fail(400, { Message: 'El rango de fechas no es válido.' });
    const rows = compras
      .of(state)
      .filter((c) => c.uid === me.UIDUsuario)
      .map((c) => c.fila)
      .filter((f) => {
        if (referencia !== undefined && f['referencia'] !== referencia) return false;
        if (tipo !== undefined && f['tipoServicio'] !== tipo) return false;
        const day = String(f['fechaOperacion']).slice(0, 10).replace(/-/g, '');
        if (desde !== undefined && hasta !== undefined && (day < desde || day > hasta)) return false;
        return true;
      })
      .sort((a, b) => (String(a['fechaOperacion']) < String(b['fechaOperacion']) ? 1 : -1));
    return api({ servicios: rows });
  });

  r.get('servicios/ConsultarDetalleServicio', ({ caller, query, state }) => {
    caller.requireCustomer();
    const compra = compraPorReferencia(state, query.get('referencia') ?? '');
    if (!compra) return fail(404, { Message: 'No se encontró el servicio.' });
    caller.requireOwner(compra.uid);
    return envelope(compra.fila);
  });

  r.get('servicios/EnviarDetalleServicioXEmail', ({ caller, query, state }) => {
    caller.requireCustomer();
    const compra = compraPorReferencia(state, query.get('referencia') ?? '');
    if (!compra) return fail(404, { Message: 'No se encontró el servicio.' });
    caller.requireOwner(compra.uid);
    const correo = query.get('correo') ?? '';
    if (!EMAIL.test(correo)) return envelope(null, { status: 400, isError: true, message: 'Correo no válido' });
    return envelope(true, { message: 'Comprobante enviado' });
  });
});
