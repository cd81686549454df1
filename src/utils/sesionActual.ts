import { Constants } from './Constants';

/** A customer is signed in exactly when the record has names; a guest's has none. */
export function haySesion(): boolean {
  return Constants.userApp.nombres !== null;
}
