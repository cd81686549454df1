// The acceptance of changed terms and data policy: the current versions, the check of what the
// signed-in customer accepted, and the blocking dialogs that have the rest accepted.
import { Politicas } from '../model/PoliticasModel';
import { Terminos } from '../model/TerminosModel';
import type { Route } from '../navigation';
import { log } from '../platform/log';
import { Constants } from './Constants';
import { dialogs } from './dialogs';
import { toMap, type JsonMap } from '../model/json';
import { Services } from './services/Services';
import { type HttpResponse, report, isSuccess, quietly } from './services/requestRules';

/** The body of a document answer; none for a failed one, whose body is no document. */
function documentoDe(response: HttpResponse | null): JsonMap | null {
  return isSuccess(response) ? quietly(() => toMap(response.data, 'body')) : null;
}

/**
 * Reads the current versions of the terms, then of the data policy, one after the other. A
 * version whose read fails stays as it was.
 */
export async function cargarVersionesActuales(): Promise<void> {
  const terminos = documentoDe(await Services.getTerminos());
  const politicas = documentoDe(await Services.getPoliticas());
  try {
    if (terminos) Constants.versionActualTerminos = Terminos.parseTerminos(terminos);
    if (politicas) Constants.versionActualPoliticas = Politicas.parsePoliticas(politicas);
  } catch (error) {
    report(null, error);
  }
}

/** Whether the customer accepted the document the answer is about; fails on any other answer. */
function aceptado(response: HttpResponse | null, documento: string): boolean {
  const data: unknown = response?.data;
  if (typeof data !== 'boolean') throw new Error(`No answer on the current ${documento}`);
  return data;
}

/** The signed-in test of the whole app. */
function conCliente(): boolean {
  return Constants.userApp.nombres !== null;
}

/** The three openers of the acceptance dialogs, as the catalog-and-cart holder offers them. */
export interface AbreAcuerdos {
  showAlertPolitics(desdeLogin: boolean, login?: Route | null): Promise<void>;
  showAlertTerms(desdeLogin: boolean, login?: Route | null): Promise<void>;
  showAlertTermsAndPolitics(esPolitica: boolean, desdeLogin: boolean, login?: Route | null): Promise<void>;
}

/**
 * Asks whether the signed-in customer accepted the current terms, then the current data policy,
 * and opens the dialog of what is missing without waiting for it. Started from the sign-in dialog
 * (`desdeLogin`, with its handle), the sign-in dialog closes at the end: at once when nothing is
 * missing or the check cannot be made, otherwise once the acceptance is recorded. A guest is never
 * asked about.
 */
export async function validarTerminosYPoliticas(
  holder: AbreAcuerdos,
  desdeLogin: boolean,
  login: Route | null,
): Promise<void> {
  const cerrarLogin = () => {
    if (desdeLogin) login?.close();
  };
  if (!conCliente()) {
    cerrarLogin();
    return;
  }
  try {
    // A sign-in before the home tab has read the versions would otherwise skip the check.
    if (!Constants.versionActualTerminos || !Constants.versionActualPoliticas) await cargarVersionesActuales();
    const terminos = aceptado(await Services.getExisteContratoActualTerminosOPoliticas(0), 'terms');
    const politicas = aceptado(await Services.getExisteContratoActualTerminosOPoliticas(1), 'policy');
    if (terminos && politicas) {
      cerrarLogin();
      return;
    }
    // The dialog (and its HTML sanitiser) loads only when a document has to be accepted, and before
    // the check completes, so that the dialog is open by then.
    await dialogs.prepararAcuerdo();
    if (terminos) void holder.showAlertPolitics(desdeLogin, login);
    else if (politicas) void holder.showAlertTerms(desdeLogin, login);
    else void holder.showAlertTermsAndPolitics(false, desdeLogin, login);
  } catch (error) {
    log.error('❌☠️ ERROR :: ', 'validación de términos y políticas');
    report(null, error);
    cerrarLogin();
  }
}

/** Opens a step of the acceptance, waits until it closes, then closes the sign-in dialog if asked. */
export async function abrirAcuerdo(
  esPolitica: boolean,
  esTerminosYPoliticas: boolean,
  desdeLogin: boolean,
  login: Route | null,
): Promise<void> {
  await dialogs.acuerdo({ esPolitica, esTerminosYPoliticas });
  if (desdeLogin) login?.close();
}
