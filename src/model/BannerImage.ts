import type { JsonMap } from './json';

/** The fields of a document-database document, as the SDK decodes them. */
export type DocumentFields = Record<string, unknown>;

/** One promotional banner: an image with an action. */
export class BannerImage {
  /** The identifier of the document that describes the banner. */
  id: string | null = null;
  /** The download address of the image in the file storage. */
  imageUrl: string | null = null;
  /** The place in the home carousel, lowest first. */
  priority: number | null = null;
  state: boolean | null = null;
  /** A product search text, a category or a subcategory code. */
  codigo: string | null = null;
  /** Compared lower-cased with "link", "producto", "categoria" and "subcategoria". */
  tipo: string | null = null;
  link: string | null = null;

  toJson(): JsonMap {
    return {
      id: this.id,
      imageUrl: this.imageUrl,
      priority: this.priority,
      state: this.state,
      codigo: this.codigo,
      tipo: this.tipo,
      link: this.link,
    };
  }
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** The state is optional; a document that holds one of another kind gives no banner. */
function stateOf(doc: DocumentFields): { ok: boolean; state: boolean | null } {
  const s = doc['state'];
  if (s === undefined || s === null) return { ok: true, state: null };
  return typeof s === 'boolean' ? { ok: true, state: s } : { ok: false, state: null };
}

/**
 * A home banner from a "Banner" document, once its image's download address is known; null when the
 * document lacks its priority, code, kind or link, or holds one of another kind.
 */
export function bannerFromDocument(id: string, doc: DocumentFields, imageUrl: string): BannerImage | null {
  const { priority, codigo, tipo, link } = doc;
  const { ok, state } = stateOf(doc);
  if (!ok || typeof priority !== 'number' || !Number.isInteger(priority)) return null;
  if (!isText(codigo) || !isText(tipo) || !isText(link)) return null;
  return Object.assign(new BannerImage(), { id, imageUrl, priority, state, codigo, tipo, link });
}

/** The SOAT landing's banner: only its link is needed; priority, code and kind stay absent. */
export function soatBannerFromDocument(id: string, doc: DocumentFields, imageUrl: string): BannerImage | null {
  const { link } = doc;
  const { ok, state } = stateOf(doc);
  if (!ok || !isText(link)) return null;
  return Object.assign(new BannerImage(), { id, imageUrl, state, link });
}
