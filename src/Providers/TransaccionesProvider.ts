import { parseRealText, type JsonMap } from '../utils/json';
import { Services } from '../utils/services/Services';
import type { HttpResponse } from '../utils/services/httpClient';

function valorOf(response: HttpResponse): unknown {
  const data = response.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  return (data as JsonMap)['valor'];
}

/** Turns a transfer limit's answer into its amount, or fails with the text the transfer screen shows. */
function limite(response: HttpResponse | null): number {
  if (response === null) throw new Error('error de no identificado');
  if (response.status !== 200) throw new Error('error de conexion');
  const valor = valorOf(response);
  const amount = typeof valor === 'string' ? parseRealText(valor) : null;
  if (amount === null) throw new Error('error de conversion');
  return amount;
}

/**
 * The wallet-transfer settings and the gift-voucher checks, as the screens use them. Failures are
 * `Error`s whose message is the text.
 */
export class TransaccionesProvider {
  /** True only for status 200 with a "valor" of exactly "true". */
  static async isTranferenciasActivas(): Promise<boolean> {
    const response = await Services.isTranferenciasActivas();
    return response.status === 200 && valorOf(response) === 'true';
  }

  static async valorMinimoDeTransferenciaEntreMonederos(): Promise<number> {
    return limite(await Services.valorMinimoDeTransferenciaEntreMonederos());
  }

  static async valorMaximiDeTransferenciaEntreMonederos(): Promise<number> {
    return limite(await Services.valorMaximiDeTransferenciaEntreMonederos());
  }

  /** True only for status 200 whose "bono_activo" is the text "true" (a JSON boolean does not count). */
  static async validarVigenciaDeBono(numBono: string): Promise<boolean> {
    const response = await Services.validarVigenciaDeBono(numBono);
    const data = response.data;
    if (response.status !== 200 || typeof data !== 'object' || data === null || Array.isArray(data)) return false;
    return (data as JsonMap)['bono_activo'] === 'true';
  }

  /** True when the voucher's SMS went out again (status 200); fails when no answer came at all. */
  static async reeviarCodigoBono(numBono: string): Promise<boolean> {
    const response = await Services.reenviarCodigoDeBono(numBono);
    if (response === null) throw new Error('Sin respuesta al reenviar el código del bono');
    return response.status === 200;
  }
}
