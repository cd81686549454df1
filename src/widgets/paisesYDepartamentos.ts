import type { Departamento } from '../model/Departamento';
import type { PaisRegistro } from '../model/PaisRegistro';
import { UserProviders } from '../Providers/UserProviders';
import { recordOr, report } from '../utils/services/requestRules';

/** The countries of the account forms; null when none came (a failure is logged). */
export async function pedirPaises(): Promise<PaisRegistro[] | null> {
  try {
    return recordOr(await UserProviders.getPaisesRegistro(), null);
  } catch (error) {
    report(null, error);
    return null;
  }
}

/**
 * The departments of a country for the account forms; null when none came. Their client shows
 * nothing, and neither does a failed load here: the picker does not open and the list stays.
 */
export async function pedirDepartamentos(idPais: string): Promise<Departamento[] | null> {
  try {
    return recordOr(await UserProviders.getDepartamentosRegistro(idPais), null);
  } catch (error) {
    report(null, error);
    return null;
  }
}
