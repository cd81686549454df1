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

/** The wallet-transfer settings, as the transfer screen uses them. Failures are `Error`s whose message is the text. */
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
}
