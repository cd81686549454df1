// The sign-in gate of the screens that need a signed-in customer.
import { appNavigator } from '../../../navigation';
import { Constants } from '../../../utils/Constants';
import { Login } from '../../appScreens';

/** A customer is signed in exactly when the record has names; a guest's has none. */
export function haySesion(): boolean {
  return Constants.userApp.nombres !== null;
}

/**
 * True at once for a signed-in customer. A guest gets the sign-in dialog first, which only its own
 * controls close, and leaves the shell on its tab; true when it left a customer signed in.
 */
export async function conSesion(): Promise<boolean> {
  if (haySesion()) return true;
  await appNavigator.showDialog(Login, { volverAlInicio: false }, { name: 'Login', barrierDismissible: false });
  return haySesion();
}
