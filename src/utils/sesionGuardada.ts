// The kept session of a customer who chose to stay signed in. The password is never stored: the
// identity SDK keeps its own session, and the REST path keeps its refresh token, encrypted with the
// app's key block by block (a refresh token is longer than one RSA block).
import { log } from '../platform/log';
import { preferences } from '../platform/preferences';
import { Security } from './Security/Security';

/** The REST path's refresh token, encrypted. */
export const SESION_REST_KEY = 'sesionRest';

export async function guardarSesionRest(refreshToken: string): Promise<void> {
  await preferences.set(SESION_REST_KEY, await Security.encriptarLocalEnBloques(refreshToken));
}

/** The kept refresh token; none when nothing is kept or what is kept cannot be read. */
export async function leerSesionRest(): Promise<string | null> {
  const cifrado = await preferences.get(SESION_REST_KEY);
  if (cifrado === null) return null;
  try {
    return await Security.desencriptarEnBloques(cifrado);
  } catch {
    log.error('La sesión guardada no se puede leer');
    return null;
  }
}

/** Forgets the REST path's kept session; the SDK's goes with its sign-out. */
export async function olvidarSesionRest(): Promise<void> {
  await preferences.remove(SESION_REST_KEY);
}
