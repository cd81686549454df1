import type { JsonMap } from './json';

/** One logo, picked by its document identifier (for example "Logo_Dtv", "Logo_Nfx"). */
export class LogoImage {
  id: string | null = null;
  /** The download address of the image in the file storage. */
  imageUrl: string | null = null;

  constructor(id: string | null = null, imageUrl: string | null = null) {
    this.id = id;
    this.imageUrl = imageUrl;
  }

  toJson(): JsonMap {
    return { id: this.id, imageUrl: this.imageUrl };
  }
}
