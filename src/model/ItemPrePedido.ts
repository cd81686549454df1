import { asBool, asInt, asText, type JsonMap } from './json';

/** One checkout notice of the pre-checkout page, as the main API keeps it. */
export class ItemPrePedido {
  idParametro: number | null = null;
  /** The notice's text as shown. */
  valor: string | null = null;
  /** True: grocery orders; false: online-exclusive sales; absent: every order. */
  tipoMercado: boolean | null = null;
  /** True: home delivery; false: pick-up in a store. */
  tipoDomicilio: boolean | null = null;

  static fromJson(map: JsonMap): ItemPrePedido {
    const item = new ItemPrePedido();
    item.idParametro = asInt(map, 'idParametro');
    item.valor = asText(map, 'valor');
    item.tipoMercado = asBool(map, 'tipoMercado');
    item.tipoDomicilio = asBool(map, 'tipoDomicilio');
    return item;
  }

  toJson(): JsonMap {
    return {
      idParametro: this.idParametro,
      valor: this.valor,
      tipoMercado: this.tipoMercado,
      tipoDomicilio: this.tipoDomicilio,
    };
  }
}
