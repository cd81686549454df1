import { ApiResult } from '../model/ApiResult';
import type { FormatoPqrs } from '../model/pqrs';
import { parseIntText, required, textOf, toMap } from '../model/json';
import { Services } from '../utils/services/Services';
import { answerOutcome, isMapLike, listOf, type Outcome } from '../utils/services/requestRules';

/** A list value's "valor" texts, in order ("null" for a missing one, "7" for a number). */
function textos(data: unknown): string[] {
  return listOf(data, (item) => textOf(item['valor']));
}

/** One value's "valor" as a decimal integer. */
function entero(data: unknown): number {
  const valor = isMapLike(data) ? data['valor'] : undefined;
  return required(valor === undefined ? null : parseIntText(textOf(valor)), 'valor', 'a whole number');
}

/**
 * The PQRS form's settings and its submission, each as the outcome of its answer: made with what a
 * 200 holds. A failed request has printed its line and reaches no answer.
 */
export class PQRSProvider {
  /** The kinds of comment offered. */
  static async getComentarisPQRS(): Promise<Outcome<string[]>> {
    return answerOutcome(await Services.getComentarisPQRS(), textos);
  }

  /** The topics offered. */
  static async getTemasPQRS(): Promise<Outcome<string[]>> {
    return answerOutcome(await Services.getTemasPQRS(), textos);
  }

  /** The largest attachment, in bytes. */
  static async pesoMaximoDeArchivos(): Promise<Outcome<number>> {
    return answerOutcome(await Services.getPesoArchivosMaximoPQRS(), entero);
  }

  /** The most attachments per request. */
  static async cantidadMaximaDeArchivos(): Promise<Outcome<number>> {
    return answerOutcome(await Services.getCantidadArchivosMaximaPQRS(), entero);
  }

  /** The allowed file extensions. */
  static async getFormatosValidosPQRS(): Promise<Outcome<string[]>> {
    return answerOutcome(await Services.getTiposDeDocuemntosPermitidosPQRS(), textos);
  }

  /** Sends the request; any envelope that reads counts as made (its verdict is the caller's to read). */
  static async enviarPeticionPQRS(peticion: FormatoPqrs): Promise<Outcome<ApiResult>> {
    return answerOutcome(await Services.enviarPeticionPQRS(peticion), (data) => ApiResult.fromJson(toMap(data)));
  }
}
