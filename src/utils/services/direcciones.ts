// The customer's delivery addresses on the main API (save, delete, saved and recent ones) and the
// two pick-lists of the address form (address labels, street types).
import type { Direccion } from '../../model/Direccion';
import { Constants } from '../Constants';
import { initDio, initDioTransferencia, type HttpClient } from './httpClient';
import { answerOrNull, answerOrThrow, withQuery, type HttpResponse } from './requestRules';

/** A request through the quiet client; without an answer it fails with the failure's text. */
function quiet(send: (client: HttpClient) => Promise<HttpResponse>): Promise<HttpResponse> {
  return answerOrThrow(send(initDioTransferencia()));
}

/** The save body: the customer's document, the address, and the signed-in customer as its author. */
function cuerpoDeDireccion(tipoIdentificacion: string | null, identificacion: string | null, direccion: Direccion) {
  if (direccion.ciudad === null) throw new Error('An address is saved with its city');
  const uid = Constants.userApp.UIDUsuario;
  return {
    tipoIdentificacion,
    identificacion,
    codCiudad: direccion.ciudad.codCiudad,
    nombre: direccion.etiqueta,
    barrio: direccion.barrio,
    direccion: direccion.direccion,
    informacionAdicional: direccion.infoAdicional,
    latitud: direccion.latitud,
    longitud: direccion.longitud,
    usuarioOperacion: uid,
    usuarioCreacion: uid,
  };
}

/** Saves an address under the customer: the answer, the failure's answer, or null without one. */
export function guardarDireccionDeUsuario(
  tipoIdentificacion: string | null,
  identificacion: string | null,
  direccion: Direccion,
): Promise<HttpResponse | null> {
  const body = cuerpoDeDireccion(tipoIdentificacion, identificacion, direccion);
  const client = initDioTransferencia();
  return answerOrNull(client.post<unknown>(Constants.urlGuardarDireccionUsuario, body));
}

/** Deletes a saved address. */
export function eliminarDireccion(idPersonaDireccion: string): Promise<HttpResponse> {
  return quiet((client) =>
    client.post<unknown>(withQuery(Constants.urlDeleteDirecciones, { idPersonaDireccion }), undefined),
  );
}

/** The customer's saved addresses of a city; an empty city code asks for every city's. */
export function getAllDireccionesPorciudad(
  tipoIdentificacion: string | null,
  identificacion: string | null,
  codCiudad: string,
): Promise<HttpResponse> {
  const url = withQuery(Constants.urlConsultarDireccionUsuario, { tipoIdentificacion, identificacion, codCiudad });
  return quiet((client) => client.get<unknown>(url));
}

/** The addresses of the customer's recent orders. */
export function getDireccionesRecientes(tipoIdentificacion: string | null, numeroIdentificacion: string | null) {
  const url = withQuery(Constants.urlConsultarDireccionRecientes, { tipoIdentificacion, numeroIdentificacion });
  return quiet((client) => client.get<unknown>(url));
}

/** The address labels. */
export function getAllTagDirecciones(): Promise<HttpResponse> {
  return quiet((client) => client.get<unknown>(Constants.urlConsultarTagDirecciones));
}

/** The street-type words: the answer, the failure's answer, or null without one. */
export function getNomenclaturaDireccion(): Promise<HttpResponse | null> {
  const client = initDio();
  return answerOrNull(client.get<unknown>(`${Constants.url}public/GetNomenclaturaDireccion`), true);
}
