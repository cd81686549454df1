// The identity-document types, a family of its own: the start reads them without the account
// family and the identity client it brings.
import { log } from '../../platform/log';
import { Constants } from '../Constants';
import { initDio } from './httpClient';
import { answerOrNull, type HttpResponse } from './requestRules';

/** The identity-document types: the answer, the failure's answer, or null without one. */
export async function getTiposDocumentos(): Promise<HttpResponse | null> {
  const client = initDio();
  const response = await answerOrNull(client.get<unknown>(Constants.urlTiposDocumentos), true);
  if (response) log.info(response.status);
  return response;
}
