import { parseRealText, required } from '../model/json';
import { answerOutcome, isMapLike, type Outcome } from '../utils/services/requestRules';
import { Services } from '../utils/services/Services';

/** The value under a key of an object answer; none for another body. */
function valueAt(data: unknown, key: string): unknown {
  return isMapLike(data) ? data[key] : undefined;
}

/** A transfer limit's amount: its "valor", a decimal text. */
function limite(data: unknown): number {
  const valor = valueAt(data, 'valor');
  return required(typeof valor === 'string' ? parseRealText(valor) : null, 'valor', 'an amount');
}

/**
 * The wallet-transfer settings and the gift-voucher checks, each as the outcome of its answer: made
 * with what a 200 holds.
 */
export class TransaccionesProvider {
  /** Made with true only for a "valor" of exactly "true". */
  static async isTranferenciasActivas(): Promise<Outcome<boolean>> {
    return answerOutcome(await Services.isTranferenciasActivas(), (data) => valueAt(data, 'valor') === 'true');
  }

  static async valorMinimoDeTransferenciaEntreMonederos(): Promise<Outcome<number>> {
    return answerOutcome(await Services.valorMinimoDeTransferenciaEntreMonederos(), limite);
  }

  static async valorMaximiDeTransferenciaEntreMonederos(): Promise<Outcome<number>> {
    return answerOutcome(await Services.valorMaximiDeTransferenciaEntreMonederos(), limite);
  }

  /** Made with true only when "bono_activo" is the text "true" (a JSON boolean does not count). */
  static async validarVigenciaDeBono(numBono: string): Promise<Outcome<boolean>> {
    return answerOutcome(
      await Services.validarVigenciaDeBono(numBono),
      (data) => valueAt(data, 'bono_activo') === 'true',
    );
  }

  /** Made when the voucher's SMS went out again. */
  static async reeviarCodigoBono(numBono: string): Promise<Outcome<true>> {
    return answerOutcome(await Services.reenviarCodigoDeBono(numBono), () => true);
  }
}
