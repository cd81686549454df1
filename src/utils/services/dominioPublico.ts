// One public configuration value by its name, a family of its own: the start reads the chat number
// without the rest of the configuration family.
import { Constants } from '../Constants';
import { asText, toMap } from '../../model/json';
import { initDioSinMensajeDeAlerta } from './httpClient';
import { nullOnFailure, withQuery } from './requestRules';

/** Lookup form B: the public value by its name. */
export const formB = (nombre: string) =>
  withQuery(`${Constants.url}public/GetDominioPublico?`, { nombreDominio: nombre });

/** The text of a value object's "valor"; fails when the answer is no object or the value no text. */
export const valorOf = (answer: unknown, name: string) => asText(toMap(answer, name), 'valor');

/**
 * One value's text (form B, silent client). A failed request gives null; an answer that is not an
 * object, or a "valor" that is not text, fails for the caller.
 */
export async function getDominioByNombre(nombreDominio = 'LINK_CHAT_WHATSAPP'): Promise<string | null> {
  const client = initDioSinMensajeDeAlerta();
  const response = await nullOnFailure(client.get<unknown>(formB(nombreDominio)));
  return response && valorOf(response.data, nombreDominio);
}
