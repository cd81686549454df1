import { asText, toMap } from '../model/json';
import { Services } from '../utils/services/Services';
import { type HttpResponse, type Outcome } from '../utils/services/requestRules';
import { answerOutcomeOf } from '../utils/services/outcome';

/** The outcome of a contract answer: made with its "valor", the HTML text (null when it has none). */
export function valorDeContrato(answer: Promise<HttpResponse>): Promise<Outcome<string | null>> {
  return answerOutcomeOf(answer, (data) => asText(toMap(data, 'body'), 'valor'));
}

/** The current terms and conditions for their page. */
export class DominoProviderTYC {
  static getTerminosYcondiciones(): Promise<Outcome<string | null>> {
    return valorDeContrato(Services.getTerminosYcondiciones());
  }
}
