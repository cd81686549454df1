import type { Departamento } from '../model/Departamento';
import type { PaisRegistro } from '../model/PaisRegistro';
import { log } from '../platform/log';
import { UserProviders } from '../Providers/UserProviders';
import { ERROR_TITLE, GENERIC_TEXT, TITLE_RED, failureText } from '../utils/services/httpClient';
import { showAlertMessage } from './AlertMessage';

/** The countries of the account forms; null when none came (a failure is logged). */
export async function pedirPaises(): Promise<PaisRegistro[] | null> {
  try {
    return await UserProviders.getPaisesRegistro();
  } catch (error) {
    log.error(failureText(error));
    return null;
  }
}

/** The departments of a country for the account forms; null when none came. */
export async function pedirDepartamentos(idPais: string): Promise<Departamento[] | null> {
  try {
    return await UserProviders.getDepartamentosRegistro(idPais);
  } catch (error) {
    // Their client shows nothing of its own: without a word the tap would seem lost.
    log.error(failureText(error));
    void showAlertMessage(GENERIC_TEXT, ERROR_TITLE, TITLE_RED);
    return null;
  }
}
