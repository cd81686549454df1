/*
 * Fetches the privacy policy through Services and has valorDeContrato, shared with the terms page,
 * read its HTML text.
 */
import type { Outcome } from '../utils/services/requestRules';
import { Services } from '../utils/services/Services';
import { valorDeContrato } from './DominoProviderTYC';

/** The current data-treatment policy for its page. */
export class DominoProvider {
  static getPoliticaPrivacidad(): Promise<Outcome<string | null>> {
    return valorDeContrato(Services.getPoliticaPrivacidad());
  }
}
