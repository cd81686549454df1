import { NomenclaturaDireccion } from '../model/NomenclaturaDireccion';
import { TipoDocumento } from '../model/tipoDocumento';
import { Constants } from '../utils/Constants';
import { Services } from '../utils/services/Services';
import { answerOutcome, listOf, recordOr, type Outcome } from '../utils/services/requestRules';

/** The public pick-lists of the forms, each as the outcome of its answer (made with a 200's list). */
export class PublicData {
  /**
   * The document types; they replace `Constants.tiposDeDocumentos` (emptied after a failed
   * request), except when the answer does not read, which leaves the list as it was.
   */
  static async getTiposDocuemntos(): Promise<Outcome<TipoDocumento[]>> {
    const outcome = answerOutcome(await Services.getTiposDocumentos(), (data) => listOf(data, TipoDocumento.fromJson));
    if (outcome.kind !== 'unknown' || outcome.cause !== 'unreadable')
      Constants.tiposDeDocumentos = recordOr(outcome, []);
    return outcome;
  }

  /** The street-type words of the address form. */
  static async getNomenclaturaDireccion(): Promise<Outcome<NomenclaturaDireccion[]>> {
    return answerOutcome(await Services.getNomenclaturaDireccion(), (data) =>
      listOf(data, NomenclaturaDireccion.fromJson),
    );
  }
}
