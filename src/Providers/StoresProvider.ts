import { HorarioTienda, Store } from '../model/Store';
import { Constants } from '../utils/Constants';
import { JsonReadError, realText, toMap, type Json } from '../model/json';
import { Services } from '../utils/services/Services';
import { answerOutcome, type Outcome } from '../utils/services/requestRules';

// The line printed before an answer that does not read.
const UNREADABLE = 'error';

/** The list under a key of an object answer (or the answer itself when `key` is null), each item an object. */
function itemsOf(data: unknown, key: string | null): Json[] {
  const list = key === null ? data : toMap(data, 'body')[key];
  if (!Array.isArray(list)) throw new JsonReadError(key ?? '(root)', 'a list', list);
  return list as Json[];
}

/** The records under a key of an answer, each read by `read`. */
function records<T>(key: string | null, read: (item: Json, at: string) => T): (data: unknown) => T[] {
  return (data) => itemsOf(data, key).map((item, i) => read(item, `${key ?? ''}[${i}]`));
}

/** The store operations, each as the outcome of its answer (made with the records of a 200). */
export class StoresProvider {
  /** The stores nearest to a point, in the server's order (the nearest first). */
  static async tiendasCercanas(
    codCiudad: string | null,
    latitud: number | null,
    longitud: number | null,
    to: number,
    sendId: boolean,
    domicilio: boolean,
  ): Promise<Outcome<Store[]>> {
    const response = await Services.getTiendasCercanas(
      codCiudad,
      realText(latitud),
      realText(longitud),
      '0',
      String(to),
      sendId,
      domicilio ? Constants.domicilio : Constants.tienda,
    );
    return answerOutcome(
      response,
      records('tiendasCercanas', (item, at) => Store.fromJsonDouble(toMap(item, at))),
      UNREADABLE,
    );
  }

  /** The signed-in customer's favourite stores, each marked favourite. */
  static async tiendasFavoritas(): Promise<Outcome<Store[]>> {
    return answerOutcome(
      await Services.getTiendasFavoritas(),
      records(null, (item, at) => {
        const store = Store.fromJson(toMap(item, at));
        store.favorita = true;
        return store;
      }),
    );
  }

  /** Marks a favourite store: made when the server took it. */
  static async guardarTiendaFavorita(codTienda: string): Promise<Outcome<true>> {
    return answerOutcome(await Services.guardarTiendaFavorita(codTienda), () => true);
  }

  /** Unmarks a favourite store: made when the server took it. */
  static async eliminarTiendaFavorita(codTienda: string): Promise<Outcome<true>> {
    return answerOutcome(await Services.eliminarTiendaDeFavoritas(codTienda), () => true);
  }

  /** One store by its code. */
  static async tiendaByCodTienda(codTienda: string): Promise<Outcome<Store>> {
    return answerOutcome(
      await Services.getTiendaByCodTienda(codTienda),
      (data) => Store.fromJson(toMap(data, 'body')),
      UNREADABLE,
    );
  }

  /** A store's pick-up hour slots on a day. */
  static async getHorarioTienda(codTienda: string, fecha: string): Promise<Outcome<HorarioTienda[]>> {
    return answerOutcome(
      await Services.getHorarioTienda(codTienda, fecha),
      records('horarioTienda', (item, at) => HorarioTienda.fromJson(toMap(item, at))),
      UNREADABLE,
    );
  }

  /** Every store of the chain, in the server's order. */
  static async getAllStores(): Promise<Outcome<Store[]>> {
    return answerOutcome(
      await Services.getStores(),
      records('tienda', (item, at) => Store.fromJson(toMap(item, at))),
      UNREADABLE,
    );
  }
}
