// The titles of the home's rows, a family of their own: the start asks for them while the splash
// waits, without the rest of the configuration family. With them, lookup form A and the reading of
// several values by name, which the configuration family shares.
import { Dominio } from '../../model/Dominio';
import { Constants } from '../Constants';
import { toMap, type JsonMap } from '../../model/json';
import { awaitAll, initDio, type HttpClient } from './httpClient';
import { readOrNull, withQuery } from './requestRules';

/** Lookup form A: the public value object by its name. */
export const formA = (nombre: string) =>
  withQuery(`${Constants.url}public/GetDominioPublico/`, { nombreDominio: nombre });

/** The decoded answers of several GETs sent together through one client, in the order of the addresses. */
export async function fetchAll(client: HttpClient, urls: string[]): Promise<unknown[]> {
  const responses = await awaitAll(urls.map((url) => client.get<unknown>(url)));
  return responses.map((r) => r.data);
}

export function valueObject(answer: unknown, name: string): JsonMap {
  return toMap(answer, name);
}

/** Several value objects through the default client, each read as a `Dominio`; null on any failure. */
export async function dominiosPorNombre(nombres: string[], line: string): Promise<Dominio[] | null> {
  const client = initDio();
  return readOrNull(line, async () => {
    const answers = await fetchAll(client, nombres.map(formA));
    return answers.map((answer, i) => Dominio.fromJson(valueObject(answer, nombres[i] ?? '')));
  });
}

/** The titles of the home tab's featured and best-seller rows. */
export function getDominiosHome(): Promise<Dominio[] | null> {
  return dominiosPorNombre(['labelDestacados', 'labelImperdibles'], '❌☠️ ERROR :: En dominios home');
}
