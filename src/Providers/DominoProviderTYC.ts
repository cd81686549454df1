import { asText, toMap } from '../utils/json';
import { Services } from '../utils/services/Services';
import type { HttpResponse } from '../utils/services/httpClient';

/** The "valor" of a contract answer: its HTML text; fails on any status but 200. */
export function valorDeContrato(response: HttpResponse): string | null {
  if (response.status !== 200) throw new Error('error de conexion');
  return asText(toMap(response.data, 'body'), 'valor');
}

/** The current terms and conditions for their page. */
export class DominoProviderTYC {
  /** The terms as HTML (null when the answer has none); fails with "error de conexion" on another status. */
  static async getTerminosYcondiciones(): Promise<string | null> {
    return valorDeContrato(await Services.getTerminosYcondiciones());
  }
}
