// The city choice of a first start: the home is the first screen after start-up, so it asks once
// for a city when none was ever stored. Once per run: a customer who backs out of the picker is not
// asked again until the next start.
import { hayCiudadGuardada } from '../../utils/ciudadGuardada';
import type { SurtivoVarsController } from '../../utils/SurtivoVarsController';

let preguntada = false;

/**
 * With no city stored, opens the city picker and makes the picked city the app's (through the
 * availability check when the cart holds lines); the city is stored once it is current.
 */
export async function elegirCiudadPrimeraVez(surtivoVars: SurtivoVarsController): Promise<void> {
  if (preguntada) return;
  preguntada = true;
  if (await hayCiudadGuardada()) return;
  // The picker's code loads only for the first start.
  const { showAlertaCiudades } = await import('../../widgets/AlertaCiudades');
  const elegida = await showAlertaCiudades();
  if (!elegida) return;
  await surtivoVars.elegirCiudad(elegida);
}

/** Forgets that the choice was offered (tests). */
export function olvidarPrimeraCiudad(): void {
  preguntada = false;
}
