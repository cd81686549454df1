// The customer's account: registration with the main API, the record by identity id, the two
// yes/no lookups, personal data, password and e-mail changes kept in step with the identity
// service and the stored sign-in, and the pick-lists of the registration and personal-data forms.
// Answers of these endpoints carry personal data: the console gets method, path and status only.
import { Departamento } from '../../model/Departamento';
import { UserCustom } from '../../model/UserCustom';
import { deviceId } from '../../platform/deviceId';
import { emailCredential, identity } from '../../platform/identity';
import { log } from '../../platform/log';
import { preferences } from '../../platform/preferences';
import { Constants } from '../Constants';
import { toMap } from '../../model/json';
import { Security } from '../Security/Security';
import { olvidarSesionRest } from '../sesionGuardada';
import { currentClient, initDio, initDioPerfil, initDioSinMensajeDeAlerta, initDioTransferencia } from './httpClient';
import {
  answerOrNull,
  answerOrThrow,
  failOnFailure,
  report,
  listOf,
  nullOnFailure,
  q,
  responseLine,
  withQuery,
  type HttpResponse,
} from './requestRules';
import { USER_ACCOUNT_KEY, USER_PASSWORD_KEY } from './clavesGuardadas';

export { USER_ACCOUNT_KEY, USER_PASSWORD_KEY } from './clavesGuardadas';

/**
 * The session ends with this run: the identity service's kept session (the SDK's moves to memory,
 * the REST path's refresh token goes), then the marker that asks for it at the next start and the
 * password entry of earlier versions. In that order, so that a marker never outlives its session.
 */
export async function olvidarSesionGuardada(): Promise<void> {
  if (Constants.isHms) await olvidarSesionRest();
  else await identity.keepSession(false);
  await preferences.remove(USER_ACCOUNT_KEY);
  await preferences.remove(USER_PASSWORD_KEY);
}

/** A failure handed back as a result: an identity error, the HTTP client's error, or a reading error. */
function asFailure(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Registers the customer whose identity account exists. The registered customer, or null when the
 * API refused ("StatusCode" in its answer) or the request failed.
 */
export async function signInUser(user: UserCustom): Promise<UserCustom | null> {
  const client = initDio();
  const identifier = await deviceId.identifier();
  const url = `${Constants.url}persona/?codigoImeil=${q(identifier)}&tipoDispositivo=${q(Constants.platform)}`;
  const response = await nullOnFailure(client.post<unknown>(url, user.toJson()));
  if (response === null) return null;
  const body = toMap(response.data, 'body');
  if ('StatusCode' in body) return null;
  return UserCustom.parseUser(body);
}

/** The customer with this identity id; null when the request failed. */
export async function getUserByID(uid: string): Promise<UserCustom | null> {
  const client = initDio();
  const response = await nullOnFailure(
    client.get<unknown>(withQuery(`${Constants.url}persona/GetByCode`, { codigoUsuario: uid })),
  );
  if (response === null) return null;
  log.info(`RESULT:::::::: ${responseLine(response)}`);
  return UserCustom.parseUser(toMap(response.data, 'body'));
}

/** Whether a person with this document is known: the answer, the failure's answer, or null. */
export function existeUsuario(tipoIdentificacion: string, identificacion: string): Promise<HttpResponse | null> {
  const client = initDio();
  const url = withQuery(`${Constants.url}public/AskIfPersonExists`, { tipoIdentificacion, identificacion });
  return answerOrNull(client.get<unknown>(url));
}

/** Whether the e-mail is a new customer's (true) or a migrated one's (false). The path holds "??". */
export function validarNewUserOrMigrad(email: string): Promise<HttpResponse | null> {
  const client = initDioTransferencia();
  return answerOrNull(client.get<unknown>(`${Constants.urlValdarNewUserOrMigrad}?email=${q(email)}`));
}

/**
 * Saves the personal data. The identity account is re-authenticated with the e-mail on record and
 * the current password first; nothing is sent when that fails. A changed e-mail forgets the stored
 * sign-in. The customer read back, null, or the failure that stopped it.
 */
export async function actualizarUsuario(user: UserCustom, password: string): Promise<UserCustom | null | Error> {
  const client = initDioPerfil();
  const account = await identity.currentUser();
  if (!account) throw new Error('No identity account is signed in');
  const previousEmail = Constants.userApp.email;
  try {
    const reauthenticated = await account.reauthenticateWithCredential(emailCredential(previousEmail ?? '', password));
    Constants.tokenFirebase = await account.getIdToken();
    if (!reauthenticated) return null;
    const response = await client.put<unknown>(`${Constants.url}/persona/`, user.toJson());
    log.info(`RESULT:::::::: ${responseLine(response)}`);
    const saved = UserCustom.parseUser(toMap(response.data, 'body'));
    if (user.email !== previousEmail) {
      // Waited for, so that a changed e-mail that the identity service refused is not reported as
      // saved: the page then stops waiting and the customer can try again.
      try {
        await reauthenticated.updateEmail(user.email ?? '');
      } catch (error) {
        report(null, error);
        return null;
      }
      // The session kept for the former e-mail is not resumed at the next start, nor renewed by a
      // resume after it: the customer signs in again with the new one.
      await olvidarSesionGuardada();
    }
    return saved;
  } catch (error) {
    return asFailure(error);
  }
}

/**
 * Changes the identity account's password after re-authenticating with the current one; nothing
 * goes to the main API. A change forgets the stored sign-in. True, null, or the failure that stopped it.
 */
export async function cambiarContrasena(actual: string, nueva: string): Promise<true | null | Error> {
  const account = await identity.currentUser();
  if (!account) throw new Error('No identity account is signed in');
  let reauthenticated;
  try {
    reauthenticated = await account.reauthenticateWithCredential(
      emailCredential(Constants.userApp.email ?? '', actual),
    );
    Constants.tokenFirebase = await account.getIdToken();
  } catch (error) {
    log.error('capturo primer error');
    return asFailure(error);
  }
  if (!reauthenticated) return null;
  log.info('entro');
  try {
    await reauthenticated.updatePassword(nueva);
  } catch (error) {
    log.error('capturo error');
    return asFailure(error);
  }
  // No automatic sign-in after a change: the next start asks for the new password.
  await olvidarSesionGuardada();
  return true;
}

/** Asks the API to mail the customer that the password changed; the body is not read. */
export function envioCorreoConfirmacionCambioContrasena(): Promise<HttpResponse | null> {
  const client = currentClient();
  const url = `${Constants.urlEnvioConfirmacionCambioContrasena}uid=${q(Constants.userApp.UIDUsuario ?? 'null')}`;
  return answerOrNull(client.get<unknown>(url));
}

/**
 * Records the identity account's e-mail in the customer record; when the customer chose to stay
 * signed in, the stored e-mail follows. The customer read back, or the failure that stopped it.
 */
export async function corregirCorreo(email: string): Promise<UserCustom | Error> {
  const client = initDioPerfil();
  const u = Constants.userApp;
  const body = {
    UIDUsuario: u.UIDUsuario,
    tipoIdentificacion: u.tipoIdentificacion,
    identificacion: u.identificacion,
    nombres: u.nombres,
    apellidos: u.apellidos,
    numeroCelular: u.numeroCelular,
    email,
    direccion: u.direccion,
  };
  try {
    const response = await client.put<unknown>(`${Constants.url}/persona/`, body);
    log.info(`RESULT:::::::: ${responseLine(response)}`);
    const saved = UserCustom.parseUser(toMap(response.data, 'body'));
    if ((await preferences.get(USER_ACCOUNT_KEY)) !== null)
      await preferences.set(USER_ACCOUNT_KEY, await Security.encriptarLocal(email));
    return saved;
  } catch (error) {
    return asFailure(error);
  }
}

/** The active countries; without an answer it fails with the failure's text. */
export function getCiudadesRegistro(): Promise<HttpResponse> {
  const client = initDio();
  return answerOrThrow(client.get<unknown>(`${Constants.url}public/ListarPaisesActivos`));
}

/** The departments of a country, with their municipalities; any failure fails with its text, no dialog. */
export function getDepartamentosRegistro(idPais: string): Promise<HttpResponse> {
  return failOnFailure(pedirDepartamentos(idPais));
}

/** The request of a country's departments, through the silent client. */
export function pedirDepartamentos(idPais: string): Promise<HttpResponse> {
  const client = initDioSinMensajeDeAlerta();
  return client.get<unknown>(withQuery(`${Constants.url}public/ListarDepartamentos`, { idPais }));
}

/** The departments of that answer's body, in order; fails when the body is no list or an item does not read. */
export function departamentosDe(data: unknown): Departamento[] {
  return listOf(data, Departamento.parseDpto);
}

/** The identity-document types: the answer, the failure's answer, or null without one. */
export async function getTiposDocumentos(): Promise<HttpResponse | null> {
  const client = initDio();
  const response = await answerOrNull(client.get<unknown>(Constants.urlTiposDocumentos), true);
  if (response) log.info(response.status);
  return response;
}
