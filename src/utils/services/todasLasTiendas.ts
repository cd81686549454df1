// Every store of the chain, a family of its own: the start reads the list while the splash waits,
// without the rest of the stores family.
import { log } from '../../platform/log';
import { Constants } from '../Constants';
import { initDio } from './httpClient';
import { answerOrNull, type HttpResponse } from './requestRules';

/**
 * A GET through a new default client that prints the status of every answer: the answer, the
 * failure's answer, or null without one.
 */
export async function getPrinted(url: string): Promise<HttpResponse | null> {
  const client = initDio();
  const response = await answerOrNull(client.get<unknown>(url), true);
  if (response) log.info(response.status);
  return response;
}

/** Every store of the chain. */
export function getStores(): Promise<HttpResponse | null> {
  return getPrinted(Constants.urlGetAllStores);
}
