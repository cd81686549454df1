/**
 * The global configuration and sign-in fields that the whole app shares. Static fields only: every
 * value is read and written directly by whoever needs it.
 */
export class Constants {
  /** The main API base URL; every main API path is appended to it. */
  static url = '';
  /** The SOAT middleware base URL. */
  static urlSoat = '';
  /** The identity service's web API key. */
  static fbKey = '';
}
