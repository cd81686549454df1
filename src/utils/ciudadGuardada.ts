// The customer's city from one run of the app to the next: the preference "alertCiudades" holds the
// JSON text of `Ciudad.toJson`. Only its "codCiudad" is read back; the city itself is always taken
// from the freshly loaded list, so a stored name or position never goes stale on screen.
import type { Ciudad } from '../model/Ciudad';
import { log } from '../platform/log';
import { preferences } from '../platform/preferences';

export const ALERT_CIUDADES = 'alertCiudades';

/** The city of a device where the customer never chose one. */
export const COD_CIUDAD_POR_DEFECTO = '11001';

/** Stores the city as the current one. A failed write is not reported: the next save writes it again. */
export async function guardarCiudadActual(ciudad: Ciudad): Promise<void> {
  try {
    await preferences.set(ALERT_CIUDADES, JSON.stringify(ciudad.toJson()));
  } catch (e) {
    log.error('alertCiudades no guardada', e);
  }
}

/** Whether a city was ever stored on this device (the catalog asks for one on its first display). */
export async function hayCiudadGuardada(): Promise<boolean> {
  try {
    return (await preferences.get(ALERT_CIUDADES)) != null;
  } catch (e) {
    log.error('alertCiudades no leída', e);
    return false;
  }
}

/** The stored city's "codCiudad"; null when nothing is stored or the value does not read as a city. */
export async function leerCodCiudadGuardada(): Promise<string | null> {
  let stored: string | null;
  try {
    stored = await preferences.get(ALERT_CIUDADES);
  } catch (e) {
    log.error('alertCiudades no leída', e);
    return null;
  }
  if (stored == null) return null;
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value !== 'object' || value === null) return null;
    const cod = (value as Record<string, unknown>).codCiudad;
    return typeof cod === 'string' ? cod : null;
  } catch {
    return null;
  }
}

/**
 * The city of the list with that code. A code the list does not hold falls back to the default
 * city, then to the first city, so that the catalog always has a city to ask for; null only for an
 * empty list.
 */
export function ciudadDeLista(ciudades: readonly Ciudad[], codCiudad: string | null): Ciudad | null {
  return (
    ciudades.find((c) => codCiudad != null && c.codCiudad === codCiudad) ??
    ciudades.find((c) => c.codCiudad === COD_CIUDAD_POR_DEFECTO) ??
    ciudades[0] ??
    null
  );
}

/**
 * The current city once a fresh city list has arrived: the stored city's, or with nothing stored
 * the city already selected, or the default city (each through the fallback of `ciudadDeLista`).
 */
export async function ciudadActualDeLista(ciudades: readonly Ciudad[], actual: Ciudad | null): Promise<Ciudad | null> {
  const guardada = await leerCodCiudadGuardada();
  if (guardada != null) return ciudadDeLista(ciudades, guardada);
  if (actual != null) return actual;
  return ciudadDeLista(ciudades, COD_CIUDAD_POR_DEFECTO);
}

/**
 * A city the customer picked for the whole app (the catalog's bars, the list page). `cambiar` makes
 * it current, availability check included, and says whether it did. The city is stored only once it
 * is current: a declined or failed change leaves the stored city as it was. Picking the current
 * city again only stores it again. Answers whether the city changed.
 */
export async function elegirCiudadActual(
  elegida: Ciudad,
  actual: Ciudad | null,
  cambiar: (ciudad: Ciudad) => Promise<boolean>,
): Promise<boolean> {
  if (actual != null && elegida.codCiudad === actual.codCiudad) {
    await guardarCiudadActual(elegida);
    return false;
  }
  const cambiada = await cambiar(elegida);
  if (cambiada) await guardarCiudadActual(elegida);
  return cambiada;
}
