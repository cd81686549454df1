// What each step of the SOAT purchase hands the next, as navigation arguments kept in memory only:
// the settings map holds the insurer's access key, which goes into no address, log or storage.
import type { Promocion } from '../../../../model/recargas';
import type { Poliza } from '../../../../model/soat';
import type { Json } from '../../../../model/json';

/** The SOAT settings as the configuration values give them, under the map's own keys. */
export type DominiosSoat = Record<string, Json>;

export interface ArgumentosSoat {
  dominiosSoat: DominiosSoat;
  poliza: Poliza;
  /** None when no promotion was found, or its lookup had not answered yet. */
  promocion: Promocion | null;
}

/** What the contact step adds for the payment step: where the policy is to be sent. */
export interface ArgumentosPagoSoat extends ArgumentosSoat {
  telefono: string;
  correo: string;
}

/** The props of the vehicle and contact steps. */
export interface PasoSoatProps {
  argumentos: ArgumentosSoat;
}

/** A text value of the settings; none when it is missing or of another kind. */
export function valorSoat(dominios: DominiosSoat, clave: string): string | null {
  const valor = dominios[clave];
  return typeof valor === 'string' ? valor : null;
}
