// The delivery choices kept in the preferences: the address chosen at checkout, the chosen pick-up
// store, and the last address saved for each city. Each write gives false, with the failure
// printed, when it cannot be made; none depends on an earlier one having opened the store.
import type { Direccion } from '../model/Direccion';
import type { Store } from '../model/Store';
import { preferences } from '../platform/preferences';
import { report } from './services/requestRules';

/** The chosen delivery address at checkout. */
export const DIRECCION_SELECCIONADA_KEY = 'direccionSeleccionada';
/** The chosen pick-up store, or the JSON text null. */
export const TIENDA_SELECCIONADA_KEY = 'tiendaSeleccionada';
/** Followed by a city code: the last address the customer saved for that city. */
export const DIRECCION_KEY = 'direccion';

async function guardar(key: () => string, value: () => string): Promise<boolean> {
  try {
    await preferences.set(key(), value());
    return true;
  } catch (error) {
    report(null, error);
    return false;
  }
}

/** Stores the address as the last one saved for its city ("direccion" + city code). */
export function guardarDireccionLocal(direccion: Direccion): Promise<boolean> {
  return guardar(
    () => {
      const codCiudad = direccion.ciudad?.codCiudad;
      if (codCiudad === null || codCiudad === undefined) throw new Error('An address is stored with its city');
      return DIRECCION_KEY + codCiudad;
    },
    () => JSON.stringify(direccion.toJson()),
  );
}

/** Stores the delivery address chosen at checkout. */
export function guardarDireccionSeleccionada(direccion: Direccion): Promise<boolean> {
  return guardar(
    () => DIRECCION_SELECCIONADA_KEY,
    () => JSON.stringify(direccion.toJson()),
  );
}

/** Stores the chosen pick-up store; none chosen is stored as the JSON text null. */
export function guardarTiendaSeleccionada(store: Store | null): Promise<boolean> {
  return guardar(
    () => TIENDA_SELECCIONADA_KEY,
    () => JSON.stringify(store ? store.toJson() : null),
  );
}

/** Forgets the delivery address chosen at checkout. */
export async function eliminarDireccionSeleccionada(): Promise<boolean> {
  try {
    await preferences.remove(DIRECCION_SELECCIONADA_KEY);
    return true;
  } catch (error) {
    report(null, error);
    return false;
  }
}
