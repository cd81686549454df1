// How a movement row reads its state and which receipt of the result screen it opens.
import type { Movimiento } from '../../../../model/monedero';
import type { ArgumentosResultado } from '../../../services';

export type EstadoMovimiento = 'exitosa' | 'fallida' | 'pendiente';

/** The row's state from "estado", without regard to case: the result screen's state and the status text. */
export function estadoDeMovimiento(estado: string | null): { estado: EstadoMovimiento; state: number; texto: string } {
  const e = (estado ?? '').toLowerCase();
  if (e === 'exitoso') return { estado: 'exitosa', state: 0, texto: 'Transacción exitosa' };
  if (e === 'fallido') return { estado: 'fallida', state: 2, texto: 'Transacción fallida' };
  return { estado: 'pendiente', state: 1, texto: 'Transacción pendiente' };
}

// The result screen's kind by the server's kind of movement (exact, case counts).
const TIPOS: Record<string, string> = {
  Mndro: 'transferenciaMonedero',
  TrMndro: 'transferenciaMonedero',
  Bono: 'giroMercado',
  RecargaMndro: 'recargaMonedero',
  RecargaNetflix: 'netflix',
  RecargaDirectv: 'directTV',
  RecargaCelular: 'recargaCelular',
  RecargaPaquete: 'recargaPaquete',
  CompraSOAT: 'soat',
};

export function tipoDeResultado(tipoOrigen: string | null): string {
  return tipoOrigen !== null && Object.hasOwn(TIPOS, tipoOrigen) ? TIPOS[tipoOrigen]! : 'generico';
}

/** What a tap on the row gives the result screen. */
export function argumentosDeMovimiento(m: Movimiento): ArgumentosResultado {
  return {
    transactionState: estadoDeMovimiento(m.estado).state,
    tipo: tipoDeResultado(m.tipoOrigen),
    isFromMovimientos: true,
    tipoServicio: m.tipoOrigen ?? '',
    referencia: m.referencia ?? '',
  };
}
