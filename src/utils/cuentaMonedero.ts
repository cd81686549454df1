import { runInAction } from 'mobx';
import type { ServiceResponse } from '../model/monedero';
import { log } from '../platform/log';
import { Constants } from './Constants';
import { Services } from './services/Services';

/**
 * Copies a fetched wallet account into the signed-in customer's record (its balance in memory only),
 * where every screen that shows or checks the balance reads it. The record is replaced by a copy, so
 * that the screens observing it redraw.
 */
export function guardarCuenta(cuenta: ServiceResponse): void {
  const actual = Constants.userApp;
  const copia = Object.assign(Object.create(Object.getPrototypeOf(actual) as object) as typeof actual, actual, {
    saldo: cuenta.saldo,
    numMonedero: cuenta.numMondero,
  });
  runInAction(() => (Constants.userApp = copia));
}

/**
 * The wallet account of the signed-in customer, stored in the record; false without an answer.
 * `silencioso`: a read of its own after a money action, which shows nothing when it fails.
 */
export async function refrescarCuenta({ silencioso = false }: { silencioso?: boolean } = {}): Promise<boolean> {
  const u = Constants.userApp;
  const leer = silencioso ? Services.buscarCuenta : Services.getInfoClient;
  let cuenta: ServiceResponse | null;
  try {
    cuenta = await leer(u.tipoIdentificacion ?? 'null', u.identificacion ?? 'null');
  } catch (error) {
    // An answer that does not read as an account: as good as none.
    log.error(String(error));
    return false;
  }
  // The customer may have signed out while it was read: another's record never takes it.
  if (cuenta === null || Constants.userApp.identificacion !== u.identificacion) return false;
  guardarCuenta(cuenta);
  return true;
}
