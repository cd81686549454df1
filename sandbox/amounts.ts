// Reading the amounts the money operations send, into whole cents: texts ("20000.0", "20000") as
// the wallet operations send them, and JSON numbers where a record carries a real. An amount finer
// than a cent is no amount of money: it is refused, never rounded into one.
import { fail } from './core/answers.ts';
import type { State } from './core/state.ts';
import { valorDominio } from './routes/dominio.ts';

export type Body = Record<string, unknown>;

/** The request's JSON object; 400 for anything else. */
export function bodyOf(body: unknown): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    fail(400, { Message: 'The request is invalid.' });
  return body as Body;
}

/** A text field, trimmed; "" when absent or of another kind. */
export function textField(body: Body, name: string): string {
  const v = body[name];
  return typeof v === 'string' ? v.trim() : '';
}

const DECIMAL = /^(\d+)(?:\.(\d+))?$/;

/** A decimal text as whole cents; null when it is no such text or holds a fraction of a cent. */
function centavosDeDecimal(text: string): number | null {
  const match = DECIMAL.exec(text.trim());
  if (!match) return null;
  const [, pesos, fraccion = ''] = match;
  if (/[1-9]/.test(fraccion.slice(2))) return null;
  const centavos = Number(pesos) * 100 + Number(fraccion.slice(0, 2).padEnd(2, '0'));
  return Number.isSafeInteger(centavos) ? centavos : null;
}

/** An amount sent as text ("20000.0", "20000"), in cents; a JSON number, zero or a sub-cent is refused. */
export function centavosDeTexto(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const centavos = centavosDeDecimal(value);
  return centavos !== null && centavos > 0 ? centavos : null;
}

/** An amount sent as a JSON number (a real), in cents; null for another kind, zero or a sub-cent. */
export function centavosDeNumero(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return null;
  const centavos = Math.round(value * 100);
  // A real that is whole cents comes within float noise of them (84350.5, 0.1 + 0.2).
  return Math.abs(value * 100 - centavos) < 1e-4 && centavos > 0 && Number.isSafeInteger(centavos) ? centavos : null;
}

/** Whole cents as the app writes money: "$10.000", "$1.250,50". */
export function dinero(centavos: number): string {
  const pesos = String(Math.trunc(centavos / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const resto = centavos % 100;
  return resto === 0 ? `$${pesos}` : `$${pesos},${String(resto).padStart(2, '0')}`;
}

/** The limits that two configuration values give an amount, in cents (an absent or unreadable one: none). */
function limitesConfigurados(state: State, minimo: string, maximo: string) {
  const leer = (nombre: string) => {
    const valor = valorDominio(state, nombre);
    return valor === null ? null : centavosDeDecimal(valor);
  };
  return { min: leer(minimo), max: leer(maximo) };
}

/**
 * Null when the amount lies within the limits of the two configuration values (both ends
 * included); otherwise the refusal's text, the operation's own phrase with the limits
 * ("Transfiera desde $10.000 hasta $500.000").
 */
export function fueraDeLimites(
  state: State,
  centavos: number,
  limites: { minimo: string; maximo: string; frase: string },
): string | null {
  const { min, max } = limitesConfigurados(state, limites.minimo, limites.maximo);
  if ((min === null || centavos >= min) && (max === null || centavos <= max)) return null;
  const desde = min === null ? '' : ` desde ${dinero(min)}`;
  const hasta = max === null ? '' : ` hasta ${dinero(max)}`;
  return `${limites.frase}${desde}${hasta}`;
}

/** The configured limits of each money operation, with the phrase its screen shows them in. */
export const LIMITES = {
  transferencia: { minimo: 'minimoTranferenciaMonedero', maximo: 'maximoTranferenciaMonedero', frase: 'Transfiera' },
  bono: { minimo: 'minimoBono', maximo: 'maximoBono', frase: 'Regale' },
  recarga: { minimo: 'minimoRecargaMonedero', maximo: 'maximoRecargaMonedero', frase: 'Recargue' },
} as const;
