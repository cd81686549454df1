import { TagDirecciones } from '../model/TagDirecciones';
import { log } from '../platform/log';
import { Services } from '../utils/services/Services';
import { readList } from './PublicData';

/** The address labels of the address form. */
export class PublicProviders {
  static async getAllTagDirecciones(): Promise<TagDirecciones[]> {
    const response = await Services.getAllTagDirecciones();
    if (response.status !== 200) return [];
    try {
      return readList(response.data, TagDirecciones.fromJson);
    } catch (error) {
      log.error('error');
      throw new Error('some arbitrary error', { cause: error });
    }
  }
}
