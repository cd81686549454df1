import { Services } from '../utils/services/Services';
import { valorDeContrato } from './DominoProviderTYC';

/** The current data-treatment policy for its page. */
export class DominoProvider {
  /** The policy as HTML (null when the answer has none); fails with "error de conexion" on another status. */
  static async getPoliticaPrivacidad(): Promise<string | null> {
    return valorDeContrato(await Services.getPoliticaPrivacidad());
  }
}
