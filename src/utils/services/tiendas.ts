// Stores: the nearest to a point of a city, the customer's favourites (list, add, remove), one store
// by its code and a store's pick-up hour slots on a day (every store of the chain is `todasLasTiendas`'s).
import { log } from '../../platform/log';
import { Constants } from '../Constants';
import { currentClient, type HttpClient } from './httpClient';
import { getPrinted } from './todasLasTiendas';
import { answerOrNull, q, type HttpResponse } from './requestRules';

/** A signed-in customer has names; a guest record has none. */
function isSignedIn(): boolean {
  return Constants.userApp.nombres !== null;
}

/** "&tipoIdentificacion=…&identificacion=…" of the signed-in customer. */
function identificacion(): string {
  const u = Constants.userApp;
  return `&tipoIdentificacion=${q(u.tipoIdentificacion)}&identificacion=${q(u.identificacion)}`;
}

/**
 * The stores nearest to a point. `latitud`, `longitud` and `to` come as decimal texts; "pFrom" is
 * always "0". The customer's document goes along only when `sendId` and a customer is signed in.
 */
export function getTiendasCercanas(
  codCiudad: string | null,
  latitud: string,
  longitud: string,
  _from: string,
  to: string,
  sendId: boolean,
  tipoEnvio: string,
): Promise<HttpResponse | null> {
  log.info(`sendId:: ${sendId ? 'true' : 'false'}`);
  const id = isSignedIn() && sendId ? identificacion() : '';
  const url =
    `${Constants.urlGetTiendasCercanas}?pCodCiudad=${q(codCiudad)}&pLatitud=${q(latitud)}` +
    `&pLonguitud=${q(longitud)}&pFrom=0&pTo=${q(to)}${id}&tipoEnvio=${q(tipoEnvio)}`;
  return getPrinted(url);
}

/** The signed-in customer's favourite stores; a guest's query is the path and "?" alone. */
export function getTiendasFavoritas(): Promise<HttpResponse | null> {
  return getPrinted(`${Constants.urlGetTiendasFavoritas}?${isSignedIn() ? identificacion() : ''}`);
}

/** The favourite add and remove body: the store and the signed-in customer's document. */
function favorita(codTienda: string) {
  const u = Constants.userApp;
  return { codTienda, tipoIdentificacion: u.tipoIdentificacion, identificacion: u.identificacion };
}

function current(send: (client: HttpClient) => Promise<HttpResponse>): Promise<HttpResponse | null> {
  return answerOrNull(send(currentClient()));
}

export function guardarTiendaFavorita(codTienda: string): Promise<HttpResponse | null> {
  return current((client) => client.post<unknown>(Constants.urlGuardarTiendaFavorita, favorita(codTienda)));
}

/** The path's leading "/" gives "//" after the base, as the server has it. */
export function eliminarTiendaDeFavoritas(codTienda: string): Promise<HttpResponse | null> {
  return current((client) => client.post<unknown>(Constants.urlEliminarTiendaDeFavoritas, favorita(codTienda)));
}

export function getTiendaByCodTienda(codTienda: string): Promise<HttpResponse | null> {
  return current((client) => client.get<unknown>(`${Constants.urlGetTiendaByCodTienda}?codTienda=${q(codTienda)}`));
}

/** A store's pick-up hour slots; the day as the caller gives it ("yyyyMMdd" at checkout). */
export function getHorarioTienda(codTienda: string, fecha: string): Promise<HttpResponse | null> {
  return current((client) =>
    client.get<unknown>(`${Constants.urlGetHorarioTienda}codTienda=${q(codTienda)}&fecha=${q(fecha)}`),
  );
}
