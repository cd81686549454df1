// The identity service's published REST API on a client of its own (JSON, no base address, no
// time-outs, no token, no dialogs), for the Huawei path. Requests and answers carry passwords and
// tokens, so no body is ever logged.
import axios from 'axios';
import { log } from '../../platform/log';
import { FbError } from '../firebaseRestApi/FbError';
import type { JsonMap } from '../../model/json';
import { report } from './httpClient';

/** What the service answered: the body of a 200; nothing for another success status; its refusal. */
export type RespuestaIdentidad = { readonly data: unknown } | null | FbError;

/** One POST with the query `params`. A request without an answer fails, after its line. */
export async function postIdentidad(
  url: string,
  body: JsonMap,
  params: Readonly<Record<string, string>>,
): Promise<RespuestaIdentidad> {
  const operation = url.slice(url.lastIndexOf('/') + 1);
  const client = axios.create({ headers: { 'Content-Type': 'application/json' } });
  try {
    const res = await client.post<unknown>(url, body, { params });
    return res.status === 200 ? { data: res.data } : null;
  } catch (error) {
    if (!axios.isAxiosError(error) || !error.response) {
      report(`❌☠️ ERROR ::  identidad ${operation}`, error);
      throw error;
    }
    const refused = FbError.fromAnswer(error.response.status, error.response.data);
    log.error('❌☠️ ERROR :: ', `identidad ${operation} ${error.response.status}`);
    log.error(refused.code);
    return refused;
  }
}
