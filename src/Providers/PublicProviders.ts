import { TagDirecciones } from '../model/TagDirecciones';
import { Services } from '../utils/services/Services';
import { answerOutcome, listOf, type Outcome } from '../utils/services/requestRules';

/** The address labels of the address form, as the outcome of their answer. */
export class PublicProviders {
  static async getAllTagDirecciones(): Promise<Outcome<TagDirecciones[]>> {
    return answerOutcome(
      await Services.getAllTagDirecciones(),
      (data) => listOf(data, TagDirecciones.fromJson),
      'error',
    );
  }
}
