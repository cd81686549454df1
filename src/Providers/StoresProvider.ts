import { HorarioTienda, Store } from '../model/Store';
import { log } from '../platform/log';
import { Constants } from '../utils/Constants';
import { JsonReadError, realText, toMap, type Json } from '../utils/json';
import { Services } from '../utils/services/Services';
import type { HttpResponse } from '../utils/services/httpClient';

const ARBITRARY = 'some arbitrary error';

/** The list under a key of an object answer (or the answer itself when `key` is null), each item an object. */
function itemsOf(data: unknown, key: string | null): Json[] {
  const list = key === null ? data : toMap(data, 'body')[key];
  if (!Array.isArray(list)) throw new JsonReadError(key ?? '(root)', 'a list', list);
  return list as Json[];
}

/** Reads an answer; a reading failure prints "error" (unless `quiet`) and fails with the provider's text. */
function read<T>(reader: () => T, quiet = false): T {
  try {
    return reader();
  } catch (error) {
    if (!quiet) log.error('error');
    throw new Error(ARBITRARY, { cause: error });
  }
}

/** True on status 200; false on any other; fails with "error de conexion" without an answer. */
function accepted(response: HttpResponse | null): boolean {
  if (response === null) throw new Error('error de conexion');
  return response.status === 200;
}

/** The store operations as records. Failures are `Error`s whose message is the text the callers show. */
export class StoresProvider {
  /** The stores nearest to a point, in the server's order (the nearest first). */
  static async tiendasCercanas(
    codCiudad: string | null,
    latitud: number | null,
    longitud: number | null,
    to: number,
    sendId: boolean,
    domicilio: boolean,
  ): Promise<Store[]> {
    const response = await Services.getTiendasCercanas(
      codCiudad,
      realText(latitud),
      realText(longitud),
      '0',
      String(to),
      sendId,
      domicilio ? Constants.domicilio : Constants.tienda,
    );
    let stores: Store[] = [];
    if (response && response.status === 200)
      stores = read(() =>
        itemsOf(response.data, 'tiendasCercanas').map((item, i) =>
          Store.fromJsonDouble(toMap(item, `tiendasCercanas[${i}]`)),
        ),
      );
    log.info('');
    return stores;
  }

  /** The signed-in customer's favourite stores, each marked favourite. */
  static async tiendasFavoritas(): Promise<Store[]> {
    const response = await Services.getTiendasFavoritas();
    if (!response || response.status !== 200) return [];
    return read(
      () =>
        itemsOf(response.data, null).map((item, i) => {
          const store = Store.fromJson(toMap(item, `[${i}]`));
          store.favorita = true;
          return store;
        }),
      true,
    );
  }

  static async guardarTiendaFavorita(codTienda: string): Promise<boolean> {
    return accepted(await Services.guardarTiendaFavorita(codTienda));
  }

  static async eliminarTiendaFavorita(codTienda: string): Promise<boolean> {
    return accepted(await Services.eliminarTiendaDeFavoritas(codTienda));
  }

  /** One store by its code; null for any status but 200. */
  static async tiendaByCodTienda(codTienda: string): Promise<Store | null> {
    const response = await Services.getTiendaByCodTienda(codTienda);
    let store: Store | null = null;
    if (response && response.status === 200) store = read(() => Store.fromJson(toMap(response.data, 'body')));
    log.info('');
    return store;
  }

  /** A store's pick-up hour slots on a day. */
  static async getHorarioTienda(codTienda: string, fecha: string): Promise<HorarioTienda[]> {
    const response = await Services.getHorarioTienda(codTienda, fecha);
    if (!response || response.status !== 200) return [];
    return read(() =>
      itemsOf(response.data, 'horarioTienda').map((item, i) =>
        HorarioTienda.fromJson(toMap(item, `horarioTienda[${i}]`)),
      ),
    );
  }

  /** Every store of the chain, in the server's order. */
  static async getAllStores(): Promise<Store[]> {
    const response = await Services.getStores();
    if (!response || response.status !== 200) return [];
    return read(() => itemsOf(response.data, 'tienda').map((item, i) => Store.fromJson(toMap(item, `tienda[${i}]`))));
  }
}
