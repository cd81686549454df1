import { runInAction } from 'mobx';
import { UserCustom } from '../model/UserCustom';
import { registry } from '../navigation';
import { identity } from '../platform/identity';
import { log } from '../platform/log';
import { preferences } from '../platform/preferences';
import type { CartHolder } from './cartHolder';
import { Constants } from './Constants';
import { HomeVars } from './HomeVars';
import { RefreshTokenFb } from './RefreshTokenFb';
import { olvidarSesionRest } from './sesionGuardada';
import { eliminarDireccionSeleccionada, guardarTiendaSeleccionada } from './eleccionesDeEntrega';
import { USER_ACCOUNT_KEY, USER_PASSWORD_KEY } from './services/usuarios';
import { SurtivoVarsController } from './SurtivoVarsController';
import { report } from './services/requestRules';

/**
 * Signs the customer out; the profile page then switches the shell to its first tab and closes.
 *
 * Everything held in memory goes first, so that the app is a guest at once: the catalog and the
 * cart, the delivery choices, the customer record, the pay-in-store code, the tokens and their
 * refresh. Then the identity SDK signs out and the stored entries go, each awaited: the kept
 * session before the marker that asks for it, then the stored delivery choices. A storage failure
 * ends the sign-out with that failure, the customer already signed out in memory.
 */
export async function cerrarSesion(surtivo: CartHolder = registry.find(SurtivoVarsController)): Promise<void> {
  runInAction(() => {
    surtivo.from = 1;
    surtivo.products = [];
    surtivo.canasta = [];
    surtivo.direccionSeleccionada = null;
    surtivo.tiendaSeleccionada = null;
  });
  Constants.userApp = new UserCustom();
  RefreshTokenFb.detener();
  HomeVars.codigo = '00000';
  HomeVars.progreso = 0;
  HomeVars.vigencia = null;
  try {
    await identity.signOut();
  } catch (error) {
    // Its session is local to the device: the tokens are gone already, and the next sign-in replaces it.
    log.error('❌☠️ ERROR :: ', 'cierre de sesión de identidad');
    report(null, error);
  }
  await olvidarSesionRest();
  await preferences.remove(USER_ACCOUNT_KEY);
  await preferences.remove(USER_PASSWORD_KEY);
  await eliminarDireccionSeleccionada();
  await guardarTiendaSeleccionada(null);
}
